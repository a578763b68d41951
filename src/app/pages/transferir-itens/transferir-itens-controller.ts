import { action, makeObservable, observable } from 'mobx';
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { AppConfig } from '../../config/app-config';
import { CarrinhoVenda } from '../../utils/carrinho-venda';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { fecharRota } from '../../utils/navegacao';
import { exigirId } from '../../utils/nota-item-requisicoes';
import { MensagemError, falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

const DESTINOS = new Set(['MESA', 'FICHA']);
const CEM = new BigDecimal('100');

export interface TotaisTransferencia {
  produtos: BigDecimal;
  servico: BigDecimal;
  total: BigDecimal;
}

/** A counter tab goes by default to the first table or ficha module of the workstation. */
export function moduloDestinoPadrao(nota: Nota, estacao: EstacaoTrabalho | null): string {
  const origem = nota.consumo?.modulo ?? '';
  if (origem !== 'BALCAO') return origem;
  return (estacao?.modulos ?? []).find((m) => DESTINOS.has(m.tipo ?? ''))?.tipo ?? origem;
}

/** The module switch only makes sense with both a table and a ficha module (or two of them). */
export function exibeTrocaModulo(estacao: EstacaoTrabalho | null): boolean {
  return (estacao?.modulos ?? []).filter((m) => DESTINOS.has(m.tipo ?? '')).length >= 2;
}

/** The service share of q units at a unit price; an absent rate is no service. */
function servico(preco: BigDecimal | null, q: BigDecimal, taxa: BigDecimal | null): BigDecimal {
  return (preco ?? BigDecimal.ZERO)
    .multiplicar(q)
    .multiplicar(taxa ?? BigDecimal.ZERO)
    .dividir(CEM);
}

/**
 * What the chosen quantities amount to: units, service and total. A combined item is valued by its
 * flavours, each at the chosen quantity; its own prices are not counted.
 */
export function totaisSelecionados(itens: readonly NotaItem[], selecionados: ReadonlyMap<number, BigDecimal>): TotaisTransferencia {
  let produtos = BigDecimal.ZERO;
  let servicoTotal = BigDecimal.ZERO;
  let total = BigDecimal.ZERO;
  for (const [id, q] of selecionados) {
    const item = itens.find((i) => i.id === id);
    if (!item) continue;
    produtos = produtos.somar(q);
    const partes = item.tipo === 'COMBINADO' ? (item.subitens ?? []) : [item];
    for (const p of partes) {
      const s = servico(p.precoUnitario, q, p.taxaServico);
      servicoTotal = servicoTotal.somar(s);
      total = total.somar((p.precoUnitario ?? BigDecimal.ZERO).multiplicar(q)).somar(s);
    }
  }
  return { produtos, servico: servicoTotal, total };
}

/** The transfer page's choices and the transfer itself. */
export class TransferirItensBase {
  selecionados = new Map<number, BigDecimal>();
  moduloSelecionado = '';
  itens: NotaItem[] = [];
  nota: Nota | null = null;
  /** Set once the back office moved the lines: the page never sends them again. */
  private transferiu = false;

  constructor(protected readonly app: () => Application = () => AppConfig.application) {}

  /** The page's sale and lines; the destination module starts from the sale's. */
  iniciar(nota: Nota, itens: NotaItem[]): void {
    this.nota = nota;
    this.itens = itens;
    this.selecionaModulo(moduloDestinoPadrao(nota, this.app().estacaoTrabalho));
  }

  quantidadeEscolhida(item: NotaItem): BigDecimal | null {
    return item.id === null ? null : (this.selecionados.get(item.id) ?? null);
  }

  /** One more unit, never beyond what the line holds (a weighed line stops at its own quantity). */
  adicionar(id: number): void {
    const item = this.itens.find((i) => i.id === id);
    const limite = item?.quantidade ?? BigDecimal.ZERO;
    const atual = this.selecionados.get(id) ?? BigDecimal.ZERO;
    if (!atual.lt(limite)) return;
    const proximo = atual.somar(BigDecimal.ONE);
    this.selecionados.set(id, proximo.gt(limite) ? limite : proximo);
  }

  /** One unit less; a line at one unit or less is no longer chosen. */
  remover(id: number): void {
    const atual = this.selecionados.get(id);
    if (!atual) return;
    if (atual.lte(BigDecimal.ONE)) this.selecionados.delete(id);
    else this.selecionados.set(id, atual.subtrair(BigDecimal.ONE));
  }

  selecionaModulo(tipo: string): void {
    this.moduloSelecionado = tipo;
  }

  get totais(): TotaisTransferencia {
    return totaisSelecionados(this.itens, this.selecionados);
  }

  /** Copies of the chosen lines carrying the chosen quantities; the lines on screen keep theirs. */
  itensEnviados(): NotaItem[] {
    const enviados: NotaItem[] = [];
    for (const [id, q] of this.selecionados) {
      const item = this.itens.find((i) => i.id === id);
      if (!item) continue;
      const copia = item.clone();
      copia.quantidade = q;
      enviados.push(copia);
    }
    return enviados;
  }

  async onConfirmar(destino: string, nav: Navigator, rota: RouteHandle | null): Promise<void> {
    if (this.transferiu) return;
    const modulo = this.moduloSelecionado;
    const texto = destino.trim();
    if (texto === '') {
      await avisoOk('Por favor, informe o ' + modulo.toLowerCase() + ' de destino.', null, { nav });
      return;
    }
    if (this.selecionados.size === 0) {
      await ZelmarUtils.catchError(new MensagemError('Nenhum item selecionado'), undefined, { context: nav });
      return;
    }
    const app = this.app();
    const origem = this.nota;
    const enviados = this.itensEnviados();
    const comanda = Number.parseInt(texto, 10);
    // One overlay over the transfer, the cart's reload and the print question.
    const feito = await comProgresso(navegadorDe(nav), async (progresso) => {
      try {
        if (!origem) throw new MensagemError('Nenhuma venda aberta');
        if (!Number.isSafeInteger(comanda)) throw new MensagemError('Número de destino inválido');
        const r = await ConsumoRequester.transferirItens(
          app.brxConfigZelmar,
          app.token,
          exigirId(origem.id, 'Venda'),
          enviados,
          comanda,
          modulo,
        );
        if (r.status !== 200) throw falhaDaResposta(r);
      } catch (e) {
        progresso.close();
        await ZelmarUtils.catchError(e, undefined, { context: nav });
        return null;
      }
      this.transferiu = true;
      const atual = app.nota ?? origem;
      let recarregado: { itens: NotaItem[] | null } | { erro: unknown };
      try {
        recarregado = { itens: await CarrinhoVenda.carregar(atual) };
      } catch (e) {
        recarregado = { erro: e };
      }
      await this.verificaImpressao(nav, enviados, comanda);
      return { atual, recarregado };
    });
    if (!feito) return;
    const { atual, recarregado } = feito;
    if ('erro' in recarregado) {
      // The lines moved: the page closes so the transfer cannot be sent twice.
      rota?.close();
      await ZelmarUtils.catchError(recarregado.erro, undefined, { context: nav });
      await CarrinhoVenda.recarregarDepoisDeFalha(atual);
      return;
    }
    CarrinhoVenda.definir(recarregado.itens);
    rota?.close();
    if (recarregado.itens === null) fecharRota('atendimento_page', nav);
  }

  /** On a workstation with its own printer, the transfer ticket is offered; completes when the question closes. */
  async verificaImpressao(nav: Navigator, enviados: NotaItem[], destino: number): Promise<void> {
    if (!this.app().hasPrinter()) return;
    const sim = await confirmar(
      { titulo: 'Transferência realizada com sucesso!', mensagem: 'Deseja imprimir?', confirmar: 'Sim', cancelar: 'Não' },
      nav,
    );
    if (sim) void this.imprimirTransferencia(enviados, destino, this.moduloSelecionado);
  }

  async imprimirTransferencia(enviados: NotaItem[], destino: number, modulo: string): Promise<void> {
    const app = this.app();
    try {
      const nota = app.nota;
      const moduloAtual = app.currentModulo();
      if (!nota || !moduloAtual) throw new MensagemError('Venda ou módulo do atendimento não encontrado');
      await ImpressaoPOSUtils.imprimirTransferencia(enviados, nota, destino, modulo, app);
    } catch (e) {
      await ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, () => this.imprimirTransferencia(enviados, destino, modulo));
    }
  }
}

/** The observable store of the transfer page. */
export class TransferirItensController extends TransferirItensBase {
  constructor(app?: () => Application) {
    super(app);
    makeObservable(
      this,
      {
        selecionados: observable,
        moduloSelecionado: observable,
        adicionar: action,
        remover: action,
        selecionaModulo: action,
        iniciar: action,
      },
      { name: 'TransferirItensBase' },
    );
  }
}
