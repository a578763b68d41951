import type { Subscription } from 'rxjs';
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import type { Navigator, ProgressHandle, RouteHandle } from '../../../platform/ui/navigator';
import { PlayerSoundUtils, SONS } from '../../../platform/sound/player-sound-utils';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { escreverConferindo, verificarAteSaber, type DesfechoConhecido } from '../../utils/escrita-incerta';
import { FiscalUtils } from '../../utils/fiscal-utils';
import { verificaPendencias } from '../../utils/pendencias-fiscais';
import { abrirRota } from '../../utils/navegacao';
import { NotaUtils } from '../../utils/nota-utils';
import { brxError, falhaDaResposta } from '../../utils/resposta-brx';
import { TurnoUtils } from '../../utils/turno-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { informarConsumidor } from '../../widgets/consumidor-fiscal-dialog';
import { exibirNoDisplay } from './display-cliente';
import { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import {
  aplicarPreDesconto,
  deliveryAberto,
  descontoComprePague,
  linhasPagas,
  totalDelivery,
  totalRestante,
  valor,
} from './totais-recebimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The most change a fiscal coupon can carry. */
export const TROCO_MAXIMO_FISCAL = new BigDecimal('300000');
export const MENSAGEM_TROCO_MAXIMO = 'Não foi possível emitir o cupom fiscal pois o valor máximo permitido de troco é de 300000,00 reais.';
export const MENSAGEM_SEM_PAGAMENTO = 'Nenhuma forma de pagamento foi adicionada.';
export const MENSAGEM_PAGAMENTOS_DELIVERY =
  'A soma dos pagamentos não confere com o total do pedido. Confira as formas de pagamento antes de fechar.';

/** What receiving uses of the fiscal, shift and sound services; tests give their own. */
export interface PortasRecebimento {
  emiteFiscal(verificaHibrido: boolean): boolean;
  verificaHibrido(): boolean;
  emitir(nav: Navigator, nota: Nota, sucesso: (recarregada: Nota) => unknown, falha: () => unknown): Promise<void>;
  verificaPendencias(nav: Navigator): Promise<void>;
  abrirTurno(): Promise<boolean>;
  tocarRecebimento(): Promise<void>;
}

export const portasPadrao: PortasRecebimento = {
  emiteFiscal: (verificaHibrido) => FiscalUtils.emiteFiscal({ verificaHibrido }),
  verificaHibrido: () => FiscalUtils.verificaHibrido(),
  emitir: (nav, nota, sucesso, falha) =>
    FiscalUtils.emitir(nav, nota, sucesso, falha, true, { consumidorDocumento: nota.consumidorDocumento }),
  verificaPendencias: async (nav) => verificaPendencias(nav),
  abrirTurno: () => TurnoUtils.abrirTurno(),
  tocarRecebimento: () => PlayerSoundUtils.play(SONS.recebimento),
};

const blocAtendimento = () => controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc());

/**
 * The sale's copy for this screen, its lines left out: the screen gives it the session's lines,
 * and copying them (hundreds on a large table) was most of the cost of opening it.
 */
function copiaSemItens(venda: Nota): Nota {
  const casca = Object.assign(Object.create(Object.getPrototypeOf(venda) as object) as Nota, venda, { itens: [] });
  return casca.clone();
}

/** The delivery fields the closing writes before it knows whether the order will close. */
interface EstadoDelivery {
  status: string | null;
  statusExpedicao: string | null;
}

/**
 * The payment screen's handlers: its start (the copy of the sale, delivery total, pre-discount,
 * buy-X-pay-Y and the auto-receive watch), the confirm button, the way back, and receiving.
 */
export class RecebimentoPageComponent {
  nota: Nota | null = null;
  itens: NotaItem[] = [];
  private watch: Subscription | null = null;
  private progresso: ProgressHandle | null = null;
  private recebendo = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** Counts the disposals: work queued before one is dropped. */
  private visita = 0;

  constructor(
    readonly app: Application,
    readonly nav: Navigator,
    readonly bloc: RecebimentoPageBloc,
    readonly ultimoDrive: boolean,
    readonly portas: PortasRecebimento = portasPadrao,
    /** The screen's own route, closed when it hands over to the closing screen. */
    readonly rota: RouteHandle | null = null,
  ) {}

  // ---- Start -----------------------------------------------------------------------------------

  initialize(): void {
    const atual = this.app.nota;
    this.nota = atual ? copiaSemItens(atual) : null;
    this.itens = this.app.itens ?? [];
    const nota = this.nota;
    if (nota) {
      nota.itens = this.itens;
      if (nota.consumo?.modulo === 'DELIVERY') {
        nota.valorTotal = totalDelivery(nota);
        this.bloc.reloadCarrinho();
      }
      this.verificaPreDesconto(nota);
      this.verificaDescontoComprePague(nota);
    }
    this.iniciarWatch();
    exibirNoDisplay(this.app, this.nota?.valorTotal);
  }

  dispose(): void {
    this.visita++;
    this.watch?.unsubscribe();
    this.watch = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private depois(ms: number, acao: () => unknown): void {
    this.timers.push(setTimeout(() => void acao(), ms));
  }

  /** Once the current step's work (its redraw among it) is done, unless the screen went first. */
  private logo(acao: () => unknown): void {
    const visita = this.visita;
    queueMicrotask(() => visita === this.visita && void acao());
  }

  private verificaPreDesconto(nota: Nota): void {
    const r = aplicarPreDesconto(nota);
    if (r.tipo === 'invalido') {
      this.depois(1000, () =>
        avisoOk(
          'O valor do pré-desconto é maior que o valor da comanda, para continuar o recebimento o pré-desconto será desconsiderado.',
          'Pré-desconto inválido',
          { nav: this.nav },
        ),
      );
    } else if (r.tipo === 'aplicado' && nota.id !== null) {
      // Registered without waiting: the screen already shows the discount.
      new NotaUtils()
        .aplicaDesconto(nota.id, r.desconto, 'DESCONTO_PRE_DESCONTO')
        .catch((e: unknown) => ZelmarUtils.gravarLog(e, undefined, { titulo: 'Pré-desconto' }));
    }
  }

  private verificaDescontoComprePague(nota: Nota): void {
    const desconto = descontoComprePague(this.itens);
    if (!desconto.gt(BigDecimal.ZERO)) return;
    if (!valor(nota.valorDesconto).gt(BigDecimal.ZERO)) {
      nota.valorDesconto = desconto;
      nota.descontoPromocao = true;
      nota.valorTotal = valor(nota.valorTotal).subtrair(desconto);
      return;
    }
    this.depois(1000, async () => {
      const sim = await confirmar(
        {
          titulo: 'Comanda já possuí desconto',
          mensagem:
            'Deseja continuar e sobrepor o desconto de R$' +
            valor(nota.valorDesconto).toStringAsFixed(2) +
            ' pelo desconto da promoção compre pague R$' +
            desconto.toStringAsFixed(2) +
            '?',
          confirmar: 'Sim',
          cancelar: 'Não',
        },
        this.nav,
      );
      if (sim) await this.sobreporComComprePague(nota, desconto);
    });
  }

  private async sobreporComComprePague(nota: Nota, desconto: BigDecimal): Promise<void> {
    if (nota.id === null) return;
    try {
      const utils = new NotaUtils();
      const zerado = await utils.aplicaDesconto(nota.id, BigDecimal.ZERO, 'DESCONTO_PROMOCAO');
      if (zerado.status !== 202) return;
      const r = await utils.carregar(nota.id);
      const carregada = r.result;
      if (!r.isSuccess || !carregada) return;
      // The sale keeps sharing its payment lines and its cart with the session's.
      carregada.finalizadoras = nota.finalizadoras;
      carregada.itens = this.itens;
      carregada.valorDesconto = desconto;
      carregada.valorTotal = valor(carregada.valorTotal).subtrair(desconto);
      carregada.descontoPromocao = true;
      this.nota = carregada;
      this.bloc.reloadCarrinho();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: true, context: this.nav });
    }
  }

  /** Receiving starts once, the first time the lines cover the total (the replayed event counts). */
  private iniciarWatch(): void {
    let disparado = false;
    const sub = this.bloc.carrinho.subscribe(() => {
      if (disparado || !this.nota || totalRestante(this.nota).gt(BigDecimal.ZERO)) return;
      disparado = true;
      this.watch?.unsubscribe();
      this.watch = null;
      // After the event's own redraw, so the screen is there under the dialogs that follow; after
      // a line just stored, in the same step as that redraw, or a frame of this screen was drawn
      // only to be covered by the overlay.
      if (this.bloc.linhaGuardadaAgora) this.logo(() => this.onReceber());
      else this.depois(0, () => this.onReceber());
    });
    if (disparado) sub.unsubscribe();
    else this.watch = sub;
  }

  // ---- Title and hybrid mode -------------------------------------------------------------------

  get titulo(): string {
    const consumo = this.nota?.consumo;
    let modulo = consumo?.txtModulo ?? ' ';
    if (modulo === 'AUTOATENDIMENTO' && !this.app.isAutoAtendimento()) modulo = 'KAVENO';
    return ' ' + modulo + ': ' + String(consumo?.comanda ?? '');
  }

  onLongPressTitulo(): void {
    if (!this.portas.emiteFiscal(false) || !this.portas.verificaHibrido()) return;
    this.app.modoOff = !this.app.modoOff;
    this.bloc.reloadAll();
  }

  // ---- Confirm button and the way back ---------------------------------------------------------

  async fab(): Promise<void> {
    const nota = this.nota;
    if (!nota) return;
    if (deliveryAberto(nota)) {
      await this.fecharPedidoDelivery();
      return;
    }
    if (linhasPagas(nota).length === 0) void avisoOk(MENSAGEM_SEM_PAGAMENTO, null, { nav: this.nav });
    if (!totalRestante(nota).gt(BigDecimal.ZERO)) await this.onReceber();
  }

  private sair(): void {
    if (this.rota) this.rota.close();
    else this.nav.pop();
  }

  private tornarVendaAtual(nota: Nota): void {
    this.app.nota = nota;
    const bloc = blocAtendimento();
    bloc.definirNota(nota);
    bloc.reloadAll();
  }

  /** The back key and the close button: the screen goes only when the back office has answered. */
  async voltar(): Promise<void> {
    exibirNoDisplay(this.app, BigDecimal.ZERO);
    const atual = this.app.nota;
    if (!atual) {
      this.sair();
      return;
    }
    try {
      await comProgresso(navegadorDe(this.nav), async (progresso) => {
        if (atual.consumo?.modulo === 'DRIVE_THRU' && this.ultimoDrive) {
          const r = await ConsumoUtilsZelmar.confirmar(atual);
          if (r.status !== 204) {
            await ZelmarUtils.brxError(r, { closeable: true });
            return;
          }
          progresso.close();
          this.tornarVendaAtual(
            ConsumoUtilsZelmar.instanciar({
              canalVenda: this.app.buscarCanalVendaPadrao(),
              modulo: this.app.getModuloFromTipo('DRIVE_THRU'),
            }),
          );
          this.sair();
        } else if (atual.consumo?.idConsumoOrigemRecebimento == null) {
          const r = await ConsumoUtilsZelmar.buscar(atual);
          if (!r.isSuccess || !r.result) throw falhaDaResposta(r);
          progresso.close();
          this.tornarVendaAtual(r.result);
          this.sair();
        } else {
          const r = await ConsumoUtilsZelmar.confirmar(atual);
          if (r.status !== 204) {
            await ZelmarUtils.brxError(r, { closeable: true });
            return;
          }
          progresso.close();
          this.sair();
        }
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  /** The app bar's close: on a temporary table of fichas, back to a fresh tab list instead. */
  async fechar(): Promise<void> {
    if (!this.app.fichaNaMesa) {
      await this.voltar();
      return;
    }
    await abrirRota('Atendimentos', undefined, this.nav);
    await this.portas.verificaPendencias(this.nav);
  }

  // ---- Receiving -------------------------------------------------------------------------------

  /**
   * Runs the receiving's work under the overlay; the steps below close the one open now
   * (`fecharProgresso`) before they show what follows.
   */
  private sobProgresso(trabalho: () => Promise<void>): Promise<void> {
    return comProgresso(navegadorDe(this.nav), (progresso) => {
      this.progresso = progresso;
      return trabalho();
    });
  }

  private fecharProgresso(): void {
    this.progresso?.close();
    this.progresso = null;
  }

  async onReceber(): Promise<void> {
    const nota = this.nota;
    if (!nota || this.recebendo) return;
    this.recebendo = true;
    try {
      const modulo = this.app.currentModulo();
      if (modulo?.tipo === 'BALCAO' && modulo.senhaAtendimento === 'ALFA_NUMERICA') {
        const senha = await this.pedirSenhaAtendimento();
        if (senha === null) return;
        if (nota.consumo) nota.consumo.senhaAtendimento = senha;
      }
      // Without a coupon nothing is asked: the overlay opens in this same step.
      if (this.portas.emiteFiscal(true) && !(await this.verificaInformeConsumidor(nota))) return;
      await this.tratativaRecebimento();
    } finally {
      this.recebendo = false;
    }
  }

  private async pedirSenhaAtendimento(): Promise<string | null> {
    let senha: string | null = null;
    await this.nav.showDialog(
      <CustomInputDialog
        titulo="Atendimento"
        mensagem="Informe a senha de atendimento"
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(t) => (senha = t)}
      />,
    );
    return senha;
  }

  /** The consumer of the coupon that will be issued; false ends receiving. */
  private async verificaInformeConsumidor(nota: Nota): Promise<boolean> {
    let troco = BigDecimal.ZERO;
    // A cancelled line gave no change.
    for (const f of this.app.nota?.finalizadoras ?? nota.finalizadoras ?? []) if (f.cancelada !== true) troco = troco.somar(valor(f.troco));
    if (troco.gt(TROCO_MAXIMO_FISCAL)) {
      await avisoOk(MENSAGEM_TROCO_MAXIMO, 'Venda ', { nav: this.nav, textoOk: 'Ok' });
      return false;
    }
    const informar = await confirmar(
      { titulo: 'Consumidor', mensagem: 'Deseja informar o CPF ou CNPJ no cupom fiscal ?', confirmar: 'Sim', cancelar: 'Não' },
      this.nav,
    );
    if (!informar) return true;
    const consumidor = await informarConsumidor(this.nav, {
      idCliente: nota.idCliente,
      participanteQuest: nota.quest?.participanteQuest ?? null,
    });
    if (!consumidor) return false;
    if (consumidor.nome !== '') nota.consumidorNome = consumidor.nome;
    nota.consumidorDocumento = consumidor.documento;
    return true;
  }

  private async tratativaRecebimento(): Promise<void> {
    await this.sobProgresso(async () => {
      if (!this.app.turno && !(await this.portas.abrirTurno())) return;
      await this.receber();
    });
  }

  private podeUltrapassarLimite(): boolean {
    return (
      this.app.estaDefinido('verificaPermissaoService') &&
      this.app.verificaPermissaoService.verificaSePossuiPermissao('FIN_FAT_CLI_DEBITAR_LIMITE')
    );
  }

  async receber(): Promise<void> {
    const nota = this.nota!;
    nota.idCaixa = this.app.estacaoTrabalho?.id ?? null;
    nota.dataEmissao = this.app.getDateTime();
    if (deliveryAberto(nota)) {
      // The closing has its own checks and overlay.
      this.fecharProgresso();
      await this.fecharPedidoDelivery();
      return;
    }
    nota.idTurno = this.app.turno?.id ?? null;
    await this.receberApi(this.podeUltrapassarLimite());
  }

  /**
   * The receive request; the overlay is open when it starts and closed on every way out. A lost
   * answer is settled by reading the sale: received, it goes on as after the answer.
   */
  async receberApi(permissaoLimite: boolean): Promise<void> {
    const nota = this.nota!;
    const conferir = async (): Promise<Nota | null> => {
      const r = await NotaRequester.carregar(this.app.brxConfigZelmar, this.app.token, nota.id ?? 0);
      if (r.status !== 200 || !r.result) throw falhaDaResposta(r);
      return r.result.status === 'RECEBIDA' ? r.result : null;
    };
    const d = await escreverConferindo({
      escrever: () => ConsumoUtilsZelmar.receber(nota, permissaoLimite),
      guardado: (r) => (r.isSuccess ? r.result : null),
      conferir,
    });
    if (d.tipo !== 'incerto') return this.depoisDoRecebimento(d);
    this.fecharProgresso();
    const sabido = await verificarAteSaber(this.nav, conferir, d.falha, {
      titulo: 'Recebimento não confirmado',
      oQue: 'o recebimento da venda',
    });
    if (sabido.tipo !== 'guardado') {
      await ZelmarUtils.catchError(sabido.falha, undefined, { context: this.nav });
      return;
    }
    await this.sobProgresso(() => this.depoisDoRecebimento(sabido));
  }

  /** The receive's known outcome, under the overlay open now. */
  private async depoisDoRecebimento(d: DesfechoConhecido<Nota>): Promise<void> {
    if (d.tipo === 'naoGuardado') {
      if (d.recusa?.body.includes('FAT_3')) {
        this.fecharProgresso();
        await this.perguntaPinSupervisor(d.recusa.alert?.description ?? '', null);
        return;
      }
      this.fecharProgresso();
      await ZelmarUtils.catchError(d.falha, undefined, { context: this.nav });
      return;
    }
    const recebida = d.valor;
    if (this.app.estacaoTrabalho?.recebimentoSonoro === true) {
      this.portas.tocarRecebimento().catch((e: unknown) => console.log('Falha ao tocar o som do recebimento: ' + String(e)));
    }
    this.app.nota = recebida;
    this.nota = recebida;
    this.itens = this.app.itens ?? [];
    this.imprimirComprovantesTef(recebida);
    if (this.portas.emiteFiscal(true)) {
      const seguir = (venda: Nota) => {
        this.fecharProgresso();
        this.goToFinalizacaoRecebimento(venda);
      };
      await this.portas.emitir(
        this.nav,
        recebida,
        (recarregada) => seguir(recarregada ?? recebida),
        () => seguir(recebida),
      );
      return;
    }
    this.fecharProgresso();
    this.goToFinalizacaoRecebimento(recebida);
  }

  /**
   * The credit-limit override: a supervisor's PIN is always asked, and once accepted the request
   * goes again with the override. Resolves true when the PIN was accepted.
   */
  async perguntaPinSupervisor(mensagem: string, delivery: EstadoDelivery | null): Promise<boolean> {
    let aceito = false;
    await this.app.verificaPermissaoService.verificaPermissaoComSupervisor(
      this.nav,
      'FIN_FAT_CLI_DEBITAR_LIMITE',
      async () => {
        aceito = true;
        if (delivery) {
          await this.fechaPedidoDeliveryApi(true, delivery, { repeticao: true });
        } else {
          await this.sobProgresso(() => this.receberApi(true));
        }
      },
      { mensagem, onSucessRetonaSenha: () => undefined },
    );
    return aceito;
  }

  /** Card vouchers of a SiTef POS, in the order of the lines, each printed on its own. */
  private imprimirComprovantesTef(recebida: Nota): void {
    const estacao = this.app.estacaoTrabalho;
    if (estacao?.tipoTEF !== 'SITEF' || (estacao.tipo !== 'SMART_POS' && estacao.tipo !== 'MINI_PDV')) return;
    const linhas = recebida.finalizadoras ?? [];
    if (!linhas.some((f) => f.finalizadoraEmpresa?.tef === true)) return;
    const vias: string[] = [];
    for (const f of linhas) {
      const t = f.transacaoCartao;
      if (!t) continue;
      if (estacao.finalidade !== 'AUTOATENDIMENTO' && t.viaCaixa) vias.push(t.viaCaixa);
      if (t.viaCliente) vias.push(t.viaCliente);
    }
    const imprimir = (texto: string): Promise<void> =>
      ImpressaoPOSUtils.imprimirGeneric(texto + ' \n\n\n', this.app).catch((e: unknown) =>
        ImpressaoPOSUtils.erroImprimir(null, e, () => imprimir(texto)),
      );
    void vias.reduce<Promise<void>>((antes, texto) => antes.then(() => imprimir(texto)), Promise.resolve());
  }

  /** The payment screen gives its place to the closing screen, over the screen that was below it. */
  goToFinalizacaoRecebimento(nota: Nota): void {
    exibirNoDisplay(this.app, BigDecimal.ZERO);
    this.dispose();
    this.sair();
    void abrirRota('finalizacao', { nota, itens: this.itens }, this.nav);
  }

  // ---- Closing a delivery order ----------------------------------------------------------------

  /** Payments after change, cancelled lines out: a pick-up order passes whatever they add up to. */
  valitarTotalFinalizadoras(): boolean {
    const nota = this.nota!;
    if (nota.consumo?.tipoEntrega === 'RETIRADA_LOCAL') return true;
    let soma = BigDecimal.ZERO;
    for (const f of linhasPagas(nota)) soma = soma.somar(valor(f.valor).subtrair(valor(f.troco)));
    return soma.compareTo(valor(nota.valorTotal)) === 0;
  }

  async fecharPedidoDelivery(): Promise<void> {
    const nota = this.nota;
    if (!nota) return;
    const anterior: EstadoDelivery = { status: nota.status, statusExpedicao: nota.statusExpedicao };
    nota.statusExpedicao = nota.consumo?.tipoEntrega === 'RETIRADA_LOCAL' ? 'NENHUMA' : 'PENDENTE';
    nota.status = 'FECHADA';
    await this.fechaPedidoDeliveryApi(this.podeUltrapassarLimite(), anterior);
  }

  private restaurar(anterior: EstadoDelivery): void {
    const nota = this.nota!;
    nota.status = anterior.status;
    nota.statusExpedicao = anterior.statusExpedicao;
    this.bloc.reloadCarrinho();
  }

  /**
   * The close request. An order that does not close keeps the status it had, so the screen never
   * goes on to receive an order the back office has not closed; the supervisor's repeat skips the
   * payment check it already passed.
   */
  async fechaPedidoDeliveryApi(
    permissaoLimite: boolean,
    anterior: EstadoDelivery,
    { repeticao = false }: { repeticao?: boolean } = {},
  ): Promise<void> {
    const nota = this.nota!;
    if (!repeticao && !this.valitarTotalFinalizadoras()) {
      this.restaurar(anterior);
      await avisoOk(MENSAGEM_PAGAMENTOS_DELIVERY, 'Pedido delivery', { nav: this.nav });
      return;
    }
    await this.sobProgresso(async () => {
      let fechada: Nota;
      try {
        const r = await ConsumoRequester.fechar(this.app.brxConfigZelmar, this.app.token, nota, permissaoLimite);
        if (r.status !== 200 || !r.result) {
          if (r.body.includes('FAT_3')) {
            this.fecharProgresso();
            const aceito = await this.perguntaPinSupervisor(r.alert?.description ?? '', anterior);
            if (!aceito) this.restaurar(anterior);
            return;
          }
          throw falhaDaResposta(r);
        }
        fechada = r.result;
      } catch (e) {
        this.restaurar(anterior);
        this.fecharProgresso();
        await ZelmarUtils.catchError(e, undefined, { context: this.nav });
        return;
      }
      nota.clienteContas = fechada.clienteContas;
      this.fecharProgresso();
      if (this.app.hasPrinter()) {
        void this.imprimirFechamento(nota);
      } else {
        try {
          const r = await ConsumoUtilsZelmar.solicitarImpressao(nota);
          if (!r.isSuccess) throw brxError(r);
        } catch (e) {
          // The order is closed: the failed print request is shown and the closing screen follows.
          void ZelmarUtils.catchError(e, undefined, { context: this.nav });
        }
      }
      this.goToFinalizacaoRecebimento(nota);
    });
  }

  /** The closing ticket on the built-in printer, then one voucher per account entry. */
  async imprimirFechamento(nota: Nota): Promise<void> {
    const modulo = this.app.currentModulo();
    try {
      if (modulo) await ImpressaoPOSUtils.imprimirFechamento(nota, this.app.itens ?? [], modulo, this.app);
    } catch (e) {
      await ImpressaoPOSUtils.erroImprimir(null, e, () => this.imprimirFechamento(nota));
      return;
    }
    if ((nota.clienteContas ?? []).length === 0) return;
    await new Promise((ok) => setTimeout(ok, 1000));
    await this.imprimeTicketComprovanteVinculado(nota);
  }

  private async imprimeTicketComprovanteVinculado(nota: Nota): Promise<void> {
    const credito = (nota.finalizadoras ?? []).find((f) => f.finalizadoraEmpresa?.finalizadora?.finalizadoraRFB === 'CREDITO_LOJA');
    const exibeLimite = credito?.finalizadoraEmpresa?.exibeLimiteCliente === true;
    for (const conta of nota.clienteContas ?? []) {
      conta.cliente = nota.cliente;
      conta.autorizado = nota.clienteAutorizado;
      const nome = nota.clienteAutorizado?.pessoa?.nome ?? nota.cliente?.pessoa?.nome ?? '';
      try {
        await ImpressaoPOSUtils.comprovanteVinculadoVendaFaturar(conta, nome, nota.numero, exibeLimite, this.app);
      } catch (e) {
        void ImpressaoPOSUtils.erroImprimir(null, e, () => this.imprimeTicketComprovanteVinculado(nota));
      }
      await new Promise((ok) => setTimeout(ok, 1000));
    }
  }
}
