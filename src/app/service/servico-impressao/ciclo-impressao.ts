import { BrxException } from '../../../models/exception/brx-exception';
import type { EquipamentoImpressao } from '../../../models/model/equipamento-impressao';
import type { EstacaoImpressora } from '../../../models/model/estacao-impressora';
import { ImpressaoPedido } from '../../../models/model/impressao-pedido';
import { ImpressaoPedidoDTO } from '../../../models/model/impressao-pedido-dto';
import type { ImpressaoProducaoDTO } from '../../../models/model/impressao-producao-dto';
import { IncrementarContadorDto } from '../../../models/model/incrementar-contador-dto';
import type { LocalProducao } from '../../../models/model/local-producao';
import type { NotaItem } from '../../../models/model/nota-item';
import { Pedido } from '../../../models/model/pedido';
import type { ServicoImpressaoDTO } from '../../../models/model/servico-impressao-dto';
import { dataHoraMinuto, ehInteiro, VERSAO_APP } from '../../../pos/impressora/ticket';
import { alertaOuStatus, type ResponseBrx } from '../../../requester/response/response-brx';
import { DateTimeUtils } from '../../../utils/utils/date-time-utils';
import { agruparPadrao, agruparPorImpressora, type GrupoComanda, type GrupoLocal } from './agrupamento-producao';
import { ImpressaoAuxiliar, separarAuxiliares } from './impressao-auxiliar';
import {
  imprimirComPrazo,
  IMPRESSORA_INTERNA,
  IMPRESSORA_TCP_IP,
  textoErro,
  type ContextoCiclo,
  type PortasImpressao,
  type Via,
} from './portas-impressao';

const falhouPrincipal = (local: LocalProducao | null, impressora: EquipamentoImpressao | null) =>
  'Falhou ao imprimir na impressora principal ' +
  String(local?.descricao ?? '') +
  (impressora?.descricao != null ? '[' + impressora.descricao + ']' : '');

/**
 * One poll of the print queue: the production tickets, their confirmation and failure count,
 * then the auxiliary jobs. A ticket that fails is logged and counted and the cycle goes on; a
 * poll that fails, or an entry the grouping cannot place, fails the whole cycle.
 */
export class CicloImpressao {
  /** Items of the tickets that printed this cycle, in print order. */
  readonly impressos: NotaItem[] = [];
  readonly contadores: IncrementarContadorDto[] = [];
  /** Cut mode of the last group printed: one ticket per entry. */
  modoCorte = false;

  constructor(private readonly ctx: ContextoCiclo) {}

  private get portas(): PortasImpressao {
    return this.ctx.portas;
  }

  async carregaImpressoes(): Promise<void> {
    const { pendentes } = this.ctx;
    // Before the poll, so that work it acknowledged now is not in the answer and work it still
    // holds is recognised as printed.
    if (pendentes.itens.size > 0) await this.confirmarItens([...pendentes.itens.values()]);

    let r: ResponseBrx<ServicoImpressaoDTO>;
    try {
      r = await this.portas.carregarProducao();
    } catch (e) {
      this.ctx.log(textoErro(e) + ' ' + String(e instanceof Error ? e.stack : ''));
      throw e;
    }
    if (r.status === 401) throw new BrxException(alertaOuStatus(r));
    if (r.status !== 200) return;
    const dto = r.result;
    const auxiliares = separarAuxiliares(pendentes.filtrarAuxiliares(dto?.listAuxiliar ?? []));
    const entradas = pendentes.filtrarProducao(dto?.listProducao ?? []);

    if (this.ctx.configuracao.agrupaPorProducao === true) await this.imprimirAgrupado(entradas);
    else await this.imprimirPadrao(entradas);

    if (this.impressos.length > 0) {
      pendentes.aguardarItens(this.impressos);
      await this.confirmarItens(this.impressos);
    }
    await this.enviarContadores(this.contadores);
    await new ImpressaoAuxiliar(this.ctx, (k) => this.enviarContadores(k)).imprimir(auxiliares);
  }

  /** Confirms printed items; only a success lets them go, anything else keeps them for the next cycle. */
  private async confirmarItens(itens: NotaItem[]): Promise<void> {
    try {
      const r = await this.portas.atualizarStatusItemProducao(itens);
      if (!r.isSuccess) throw new BrxException(alertaOuStatus(r));
      this.ctx.pendentes.confirmarItens(itens);
    } catch (e) {
      this.ctx.log('Erro ao atualizar status item (' + textoErro(e) + ')');
    }
  }

  /** Sends failed attempts, waited for; shared with the auxiliary phases. */
  async enviarContadores(contadores: readonly IncrementarContadorDto[]): Promise<void> {
    if (contadores.length === 0) return;
    try {
      const r = await this.portas.incrementarTentativasImpressao(contadores);
      if (r.status === 401) throw new BrxException(alertaOuStatus(r));
    } catch (e) {
      this.ctx.log('Erro ao incrementar tentativas de impressao (' + textoErro(e) + ')');
    }
  }

  /** Counts a failed attempt for every item of the entries and logs the text. */
  tratativaFalhaImpressao(entradas: readonly ImpressaoProducaoDTO[], texto: string): void {
    for (const e of entradas) {
      for (const item of e.notaItems ?? [])
        this.contadores.push(Object.assign(new IncrementarContadorDto(), { entidade: 'NOTA_ITEM', id: item.id }));
    }
    this.ctx.log(texto);
  }

  private async imprimirPadrao(entradas: readonly ImpressaoProducaoDTO[]): Promise<void> {
    for (const grupo of agruparPadrao(entradas)) {
      for (const local of grupo.locais) await this.imprimeProducao(grupo, local);
    }
  }

  private async imprimeProducao(grupo: GrupoComanda, g: GrupoLocal): Promise<void> {
    const primeira = g.entradas[0]!;
    const linha = g.principal ? primeira.estacaoImpressora : primeira.estacaoImpressora2;
    const impressora = linha?.impressora ?? null;
    try {
      this.modoCorte = this.ctx.configuracao.acionaGuilhotina === true;
      const tickets = this.modoCorte ? g.entradas.map((e) => [e]) : [g.entradas];
      const pedido = Object.assign(new Pedido(), { nota: grupo.nota, listaNotaItens: grupo.itens });
      for (const itens of tickets) {
        try {
          await this.imprimirTicket(impressora, g.local, itens, () => this.gerarImpressao(pedido, itens, impressora, g.local));
        } catch {
          this.tratativaFalhaImpressao(itens, falhouPrincipal(g.local, impressora));
        }
      }
    } catch {
      this.tratativaFalhaImpressao(g.entradas, falhouPrincipal(g.local, null));
    }
  }

  private async imprimirAgrupado(entradas: readonly ImpressaoProducaoDTO[]): Promise<void> {
    for (const g of agruparPorImpressora(entradas)) await this.imprimeProducaoAgrupado(g.estacaoImpressora, g.entradas);
  }

  private async imprimeProducaoAgrupado(linha: EstacaoImpressora, entradas: ImpressaoProducaoDTO[]): Promise<void> {
    const impressora = linha.impressora;
    try {
      await this.imprimirTicket(
        impressora,
        linha.localProducao,
        entradas,
        () => this.gerarTexto(this.portas.gerarImpressaoAgrupado(entradas), entradas, impressora),
        false,
      );
    } catch {
      this.tratativaFalhaImpressao(entradas, falhouPrincipal(linha.localProducao, impressora));
    }
  }

  /** Routes one ticket by the printer's kind, renders it and prints it. */
  private async imprimirTicket(
    impressora: EquipamentoImpressao | null,
    local: LocalProducao | null,
    entradas: ImpressaoProducaoDTO[],
    gerar: () => Promise<string>,
    podeDividir = true,
  ): Promise<void> {
    const via = this.via(impressora);
    if (via === null) return;
    const texto = await gerar();
    if (texto === '') return;
    if (podeDividir && this.modoCorte && this.isImprimeItemIndividualizadoPelaQuantidade(entradas)) {
      await this.imprimeItemIndividualizadoPelaQuantidade(impressora!, local, entradas, texto, via);
      return;
    }
    if (await this.imprimir(impressora!, entradas, local, texto, via)) this.adicionarImpressos(entradas);
  }

  /** Network always; built-in only in the foreground; any other kind waits for a later poll. */
  private via(impressora: EquipamentoImpressao | null): Via | null {
    const tipo = impressora?.tipoDispositivo;
    if (tipo === IMPRESSORA_TCP_IP) return 'rede';
    if (tipo === IMPRESSORA_INTERNA && this.ctx.emPrimeiroPlano()) return 'interna';
    return null;
  }

  private adicionarImpressos(entradas: readonly ImpressaoProducaoDTO[]): void {
    for (const e of entradas) this.impressos.push(...(e.notaItems ?? []));
  }

  private gerarImpressao(
    pedido: Pedido,
    itens: ImpressaoProducaoDTO[],
    impressora: EquipamentoImpressao | null,
    local: LocalProducao,
  ): Promise<string> {
    const agora = this.portas.agora();
    const dto = Object.assign(new ImpressaoPedidoDTO(), {
      impressaoPedido: Object.assign(new ImpressaoPedido(), {
        pedido,
        itens,
        equipamentoImpressao: impressora,
        localProducao: local,
        formatadorHora: DateTimeUtils.horaFormated({ dateTime: agora }),
        formatadorData: dataHoraMinuto(agora),
      }),
      servicoImpressao: this.ctx.configuracao,
      versao: VERSAO_APP,
    });
    return this.gerarTexto(this.portas.gerarImpressao(dto), itens, impressora);
  }

  /** 200 gives the body as the text; any other answer the empty text; no answer is logged and counted. */
  private async gerarTexto(
    chamada: Promise<ResponseBrx<unknown>>,
    entradas: readonly ImpressaoProducaoDTO[],
    impressora: EquipamentoImpressao | null,
  ): Promise<string> {
    try {
      const r = await chamada;
      return r.status === 200 ? r.body : '';
    } catch (e) {
      this.tratativaFalhaImpressao(
        entradas,
        'Falhou ao gerar impressao  ' + textoErro(e) + '[' + String(impressora?.descricao ?? '') + ']',
      );
      return '';
    }
  }

  /** Prints one text; not printed (refused, failed or past its time) is logged and counted. */
  private async imprimir(
    impressora: EquipamentoImpressao,
    entradas: readonly ImpressaoProducaoDTO[],
    local: LocalProducao | null,
    texto: string,
    via: Via,
  ): Promise<boolean> {
    let impresso: boolean;
    try {
      impresso = await imprimirComPrazo(this.ctx, impressora, texto, via);
    } catch (e) {
      console.error('Falha ao imprimir', e);
      impresso = false;
    }
    if (!impresso) this.tratativaFalhaImpressao(entradas, falhouPrincipal(local, impressora));
    return impresso;
  }

  isImprimeItemIndividualizadoPelaQuantidade(entradas: readonly ImpressaoProducaoDTO[]): boolean {
    const c = this.ctx.configuracao;
    if (c.ticketIndividualizado !== true || c.acionaGuilhotina !== true || c.agrupaQuantidadeDescricao === true) return false;
    const item = entradas[0]?.notaItems?.[0];
    if (!item || item.tipo !== 'ITEM' || (item.subitens?.length ?? 0) > 0) return false;
    const q = item.quantidade;
    return q !== null && ehInteiro(q);
  }

  /**
   * One copy per unit. A copy that fails stops the split; the copies already printed are
   * remembered, so the next poll prints only the rest. All of them printed confirms the items.
   */
  private async imprimeItemIndividualizadoPelaQuantidade(
    impressora: EquipamentoImpressao,
    local: LocalProducao | null,
    entradas: readonly ImpressaoProducaoDTO[],
    texto: string,
    via: Via,
  ): Promise<void> {
    const item = entradas[0]!.notaItems![0]!;
    const n = item.quantidade!.toInt();
    const copias = this.ctx.pendentes.copias;
    const id = item.id;
    for (let k = id === null ? 0 : (copias.get(id) ?? 0); k < n; k++) {
      if (!(await this.imprimir(impressora, entradas, local, texto, via))) return;
      if (id !== null) copias.set(id, k + 1);
    }
    this.adicionarImpressos(entradas);
  }
}
