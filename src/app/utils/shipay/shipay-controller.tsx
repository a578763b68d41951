import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import type { Application } from '../../../core/application/application';
import { isJsonObject, type JsonValue } from '../../../models/json';
import type { BigDecimal } from '../../../models/model/big-decimal';
import type { CarteiraShipay } from '../../../models/model/model_ms/carteira-shipay';
import type { RetornoEstornarPedidoShipayDTO } from '../../../models/model/model_ms/retorno-estornar-pedido-shipay-dto';
import { StatusShipay, StatusTransacaoShipay } from '../../../models/model/model_ms/status-transacao-shipay';
import type { TransacaoCancelamentoShipayDTO } from '../../../models/model/model_ms/transacao-cancelamento-shipay-dto';
import { TransacaoShipay } from '../../../models/model/model_ms/transacao-shipay';
import type { Nota } from '../../../models/model/nota';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { Navigator } from '../../../platform/ui/navigator';
import { ShipayRequester } from '../../../requester/requester/ms/shipay-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { textoAlerta } from '../../../utils/utils/texto-alerta';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../dialogos';
import { navegadorDe } from '../sobreposicoes';
import { textoFalha, ZelmarUtils } from '../zelmar-utils';
import { CarteirasShipayDialog } from './carteiras-shipay-dialog';
import { QrCodeShipayDialog } from './qr-code-shipay-dialog';
import { comProgresso } from '../../../utils/widgets/progresso';

export const INTERVALO_STATUS_SHIPAY_MS = 3000;

/** The message a cancel of an unpaid order leaves, by the status it answered. */
const MENSAGEM_CANCELAMENTO: Readonly<Record<string, string>> = {
  cancelled: 'Pedido cancelado',
  expired: 'Pedido cancelado',
  refunded: 'Pagamento devolvido ao comprador',
  refund_pending:
    'No caso de PIX a devolução deve ser efetivada em até 180 segundos após a solicitação. ' +
    'No caso da Cielo Pay, a devolução ocorre sempre no dia seguinte à solicitação',
  pending: 'Requisição de cancelamento falhou na carteira digital e o pedido continua pendente',
  approved: 'Requisição de estorno falhou na carteira digital e o pedido continua aprovado',
};

/** The line a refund of a paid order gives, by the status it answered. */
const MENSAGEM_ESTORNO: Readonly<Record<string, string>> = {
  cancelled: 'Pedido (ainda não pago) cancelado na carteira digital.',
  expired: 'Pedido expirado após 60 minutos com status pendente.',
  refunded: 'Pagamento devolvido ao comprador.',
  refund_pending: 'Pagamento com devolução solicitada.',
  pending: 'Pedido de cancelamento falhou e continua com status pendente.',
  approved: 'Pedido de cancelamento falhou e continua com statis aprovado.',
};

function deTabela(tabela: Readonly<Record<string, string>>, status: string | null | undefined): string | undefined {
  return status != null && Object.hasOwn(tabela, status) ? tabela[status] : undefined;
}

/** Why an answer or a failure did not refund, for the operator. */
function motivo(r: ResponseBrx<unknown> | null, erro: unknown): string {
  if (erro !== null) return textoFalha(erro);
  const alerta = r?.alert;
  const texto = alerta ? textoAlerta(alerta) : '';
  return texto !== '' ? texto : 'resposta ' + String(r?.status ?? '');
}

/**
 * The digital-wallet (Shipay) payments: the wallet choice, the order and its QR code with the
 * status poll, the cancel of an unpaid order, and the refunds of a cancelled sale. Screens create
 * one and register it; the QR-code dialog works with the one it is given.
 */
export class ShipayController {
  pedido = new TransacaoShipay();
  status = new StatusTransacaoShipay();
  mensagem: string | null = null;
  aguardando = true;
  #timer: ReturnType<typeof setInterval> | null = null;
  /** The status call in flight, so that polls never overlap and the verdict waits for it. */
  #consulta: Promise<void> | null = null;

  constructor(private readonly app: Application = AppConfig.application) {
    makeObservable<this>(this, {
      pedido: observableRef,
      status: observableRef,
      aguardando: observable,
      limparCampos: action,
      retornoStatusPedido: action,
      tratativasMensagemCancelamento: action,
    });
  }

  get idEstacaoAtual(): number {
    return this.app.estacaoTrabalho?.id ?? 0;
  }

  limparCampos(): void {
    this.cancelarTimer();
    this.pedido = new TransacaoShipay();
    this.status = new StatusTransacaoShipay();
    this.mensagem = null;
    this.aguardando = true;
  }

  /** The wallets of the workstation; none when the call fails or is refused. */
  async buscarCarteirasShipay(): Promise<CarteiraShipay[]> {
    try {
      const r = await ShipayRequester.buscarCarteira(this.app.brxConfigGateway, this.app.tokenMS, this.idEstacaoAtual);
      return r.status === 200 ? (r.result ?? []) : [];
    } catch (e) {
      console.log('Falha ao buscar as carteiras Shipay: ' + String(e));
      return [];
    }
  }

  /**
   * The wallet order of a payment line: the wallet chosen (or the only one), the order for the
   * line's amount and its QR code until it is no longer pending. Read the verdict afterwards with
   * `isPedidoAprovado`.
   */
  async buscarCarteiras(linha: NotaFinalizadora, context?: Navigator | null): Promise<void> {
    const nav = navegadorDe(context);
    const carteiras = await this.buscarCarteirasShipay();
    const valor = linha.valor;
    if (carteiras.length === 1) await this.#pagar(carteiras[0]!, valor, nav);
    else if (carteiras.length > 1) {
      await nav.showDialog(<CarteirasShipayDialog carteiras={carteiras} escolher={(c) => this.#pagar(c, valor, nav)} />, {
        barrierDismissible: false,
      });
    }
    await this.#confirmarVeredito();
    if (!this.isPedidoAprovado()) runInAction(() => (this.status = new StatusTransacaoShipay()));
  }

  async #pagar(carteira: CarteiraShipay, valor: BigDecimal | null, nav: Navigator): Promise<void> {
    if (!valor) return;
    const r = await ShipayRequester.criarPedido(this.app.brxConfigGateway, this.app.tokenMS, this.idEstacaoAtual, carteira, valor);
    const pedido = r.status === 200 ? r.result : null;
    if (!pedido?.qrCode) return;
    await nav.showDialog(<QrCodeShipayDialog pedido={pedido} controller={this} />, { barrierDismissible: false });
  }

  /** An order that ended unpaid is asked about once more: a payment made at the last moment counts. */
  async #confirmarVeredito(): Promise<void> {
    await this.#consulta;
    const orderId = this.pedido.orderId;
    if (this.isPedidoAprovado() || !orderId) return;
    await this.getStatusShipay(this.idEstacaoAtual, orderId);
  }

  /** Opens the order in the dialog: the last status emptied, the order kept. */
  abrirPedido(pedido: TransacaoShipay): void {
    runInAction(() => {
      this.status = new StatusTransacaoShipay();
      this.pedido = pedido;
    });
  }

  startTimerShipay(idEstacao: number, orderId: string): void {
    this.cancelarTimer();
    this.#timer = setInterval(() => void this.getStatusShipay(idEstacao, orderId), INTERVALO_STATUS_SHIPAY_MS);
  }

  cancelarTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  get temTimer(): boolean {
    return this.#timer !== null;
  }

  /** One status poll; a tick while the previous call is still out is skipped. Failures change nothing. */
  getStatusShipay(idEstacao: number, orderId: string): Promise<void> {
    if (this.#consulta) return this.#consulta;
    const consulta = (async () => {
      try {
        const r = await ShipayRequester.statusPedido(this.app.brxConfigGateway, this.app.tokenMS, idEstacao, orderId);
        if (r.status === 200 && r.result) {
          const status = r.result;
          runInAction(() => (this.status = status));
          this.retornoStatusPedido(status.status);
        }
      } catch (e) {
        console.log('Falha ao consultar o pedido Shipay: ' + String(e));
      } finally {
        this.#consulta = null;
      }
    })();
    this.#consulta = consulta;
    return consulta;
  }

  retornoStatusPedido(status: string | null | undefined): void {
    this.aguardando = status === StatusShipay.PENDING || status === StatusShipay.PENDINGV;
  }

  /**
   * "CANCELAR" on the QR code: cancels the order and records the message of its answer. A cancel
   * answered "approved" means the customer paid meanwhile: the order counts as paid.
   */
  async cancelaPedido(idEstacao: number, orderId: string): Promise<void> {
    try {
      const r = await ShipayRequester.cancelarPedido(this.app.brxConfigGateway, this.app.tokenMS, idEstacao, orderId);
      if (r.status !== 200) return;
      const status = statusDe(r.result);
      this.tratativasMensagemCancelamento(status);
      if (status === StatusShipay.APPROVED) {
        await this.#consulta;
        runInAction(() => {
          const pago = new StatusTransacaoShipay();
          pago.orderId = orderId;
          pago.status = StatusShipay.APPROVED;
          this.status = pago;
        });
      }
    } catch (e) {
      console.log('Falha ao cancelar o pedido Shipay: ' + String(e));
    }
  }

  tratativasMensagemCancelamento(status: string | null | undefined): void {
    const texto = deTabela(MENSAGEM_CANCELAMENTO, status);
    if (texto !== undefined) this.mensagem = texto;
  }

  isPedidoAprovado(): boolean {
    return this.status.status === StatusShipay.APPROVED;
  }

  /** What the operator reads about an order that was not paid. */
  mensagemDialog(): string {
    return this.mensagem ?? 'Pedido não aceito ( ' + (this.status.status ?? 'cancelado') + ')';
  }

  /** The wallet payments of a sale; none when the answer is not 200. */
  async buscarFinalizadorasCancelamentoShipay(idNota: number): Promise<TransacaoCancelamentoShipayDTO[] | null> {
    const r = await ShipayRequester.buscarFinalizadorasCancelamentoShipay(this.app.brxConfigGateway, this.app.tokenMS, idNota);
    return r.status === 200 ? (r.result ?? []) : null;
  }

  /** Refunds one wallet order: the answer, or none when it is not 200. */
  async estornarPedidoShipay(orderId: string): Promise<RetornoEstornarPedidoShipayDTO | null> {
    const r = await this.#estornar(orderId);
    return r.status === 200 ? r.result : null;
  }

  #estornar(orderId: string): Promise<ResponseBrx<RetornoEstornarPedidoShipayDTO>> {
    return ShipayRequester.estornarPedidoShipay(this.app.brxConfigGateway, this.app.tokenMS, this.idEstacaoAtual, orderId);
  }

  tratativasMensagemShipay(status: string | null | undefined): string {
    return deTabela(MENSAGEM_ESTORNO, status) ?? '';
  }

  /**
   * The refund's line for the operator: the text of its answered status, or, when the wallet did
   * not refund, which order was not returned and why.
   */
  async estornarComMensagem(orderId: string): Promise<string> {
    let r: ResponseBrx<RetornoEstornarPedidoShipayDTO> | null = null;
    let erro: unknown = null;
    try {
      r = await this.#estornar(orderId);
      if (r.status === 200) return this.tratativasMensagemShipay(r.result?.status);
    } catch (e) {
      erro = e;
    }
    return `Estorno do pedido ${orderId} não realizado: ${motivo(r, erro)}`;
  }

  /**
   * Refunds every wallet payment of a cancelled sale under the progress overlay and shows what the
   * wallet answered, one line per payment, failed refunds named. Nothing without the wallet settings.
   */
  async cancelamentoShipayV(context: Navigator | null | undefined, nota: Nota): Promise<void> {
    const app = this.app;
    if (!app.servicoShipay || !app.servicoShipayEstacao || nota.id === null) return;
    const nav = navegadorDe(context);
    const id = nota.id;
    let texto = '';
    try {
      texto = await comProgresso(nav, async () => {
        let linhas = '';
        const pagamentos = await this.buscarFinalizadorasCancelamentoShipay(id);
        for (const p of pagamentos ?? []) {
          if (!p.orderIdShipay) continue;
          linhas += (await this.estornarComMensagem(p.orderIdShipay)) + '\n';
        }
        return linhas;
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    if (texto.trim() !== '') await avisoOk(texto, 'Shipay', { nav });
  }
}

function statusDe(json: JsonValue | null): string | null {
  if (json === null || !isJsonObject(json)) return null;
  const s = json.status;
  return typeof s === 'string' ? s : null;
}
