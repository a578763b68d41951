import { createElement } from 'react';
import { Application } from '../../core/application/application';
import { DateTime } from '../../models/json/date-time';
import type { BigDecimal } from '../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import type { Nota } from '../../models/model/nota';
import type { ServicoSitef } from '../../models/model/servico-sitef';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import { MethodChannel, PlatformException } from '../../platform/channels/method-channel';
import { MessageChannel, type MensagemCanal } from '../../platform/channels/message-channel';
import type { Navigator, RouteHandle } from '../../platform/ui/navigator';
import { DateTimeUtils } from '../../utils/utils/date-time-utils';
import { StringUtils } from '../../utils/utils/string-utils';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { imprimirComRepeticao } from '../impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../impressora/impressao-pos-utils';
import type { TipoOperacaoTEF } from '../tef/tipo-operacao-tef';
import {
  adicionarPendente,
  exigirTerminal,
  marcarTef,
  novaTransacaoCartao,
  semZerosEsquerda,
  tipoFinalizadora,
} from '../tef/transacao-tef';
import { SitefDialog } from './sitef-dialog';
import { SitefDialogState } from './sitef-dialog-state';
import { responderPedido, type ContextoDialogoSitef } from './sitef-dialogo';

export const SITEF_CHANNEL = 'sitef_channel';
export const SITEF_MESSAGE_CHANNEL = 'sitef_message_channel';

const dois = (n: number) => String(n).padStart(2, '0');

/** yyyyMMdd. */
export function dataFiscal(d: DateTime): string {
  return String(d.year).padStart(4, '0') + dois(d.month) + dois(d.day);
}

/** HHmmss, hour 0 to 23. */
export function horaFiscal(d: DateTime): string {
  return dois(d.hour) + dois(d.minute) + dois(d.second);
}

/** An amount with 2 decimals and a decimal comma, without grouping: 12,34. */
export function valorSitef(valor: BigDecimal): string {
  return valor.toStringAsFixed(2).replace('.', ',');
}

/** The terminal id: "TQ" and the workstation number in 6 characters. */
export function terminalSitef(numeroCaixa: number | null): string {
  return 'TQ' + StringUtils.padStart(numeroCaixa === null ? '' : String(numeroCaixa));
}

/** The parameter text of "configure"; with a one-time code it also opens the gateway channel. */
export function parametrosAdicionais(
  terminal: string,
  cnpjEmpresa: string,
  cnpjSoftwareHouse: string,
  tipoPinPad: string,
  codigoOTP: string | null,
): string {
  const comum = `[ParmsClient=1=${cnpjEmpresa};2=${cnpjSoftwareHouse}];[TipoPinPad=${tipoPinPad}];`;
  if (!codigoOTP) return comum;
  return `[[TipoComunicacaoExterna=GSURF.SSL;GSurf.OTP=${codigoOTP};TerminalUUID=${terminal}];${comum}]`;
}

/** The payment's SiTef function by the method's kind. */
export function _getFuncaoTransacao(finalizadoraRFB: string | null): number {
  switch (finalizadoraRFB) {
    case 'CARTAO_DEBITO':
      return 2;
    case 'CARTAO_CREDITO':
      return 3;
    case 'TRANSFERENCIA_BANCARIA':
      return 122;
    default:
      return 0;
  }
}

/** The reprint's SiTef function: "1" the last voucher, "2" a chosen one. */
export function _getFuncaoReimpressao(opcao: string): number {
  return opcao === '1' ? 114 : opcao === '2' ? 113 : 0;
}

/**
 * The client of the SiTef library: configures it, runs payments, reprints and cancellations with
 * the library's dialogue, and counts, undoes and confirms a sale's pending transactions. The state
 * is the class's own and one operation runs at a time.
 */
export class SitefPOS {
  static readonly canal = new MethodChannel(SITEF_CHANNEL);
  static readonly canalMensagens = new MessageChannel(SITEF_MESSAGE_CHANNEL);

  static _context: Navigator | null = null;
  static tipoOperacao: TipoOperacaoTEF | null = null;
  static dadosOperacao: Record<string, string> = {};
  static valorOperacao: BigDecimal | null = null;
  static funcao: number | null = null;
  static finalizadoraEmpresa: FinalizadoraEmpresa | null = null;
  /** The transaction a cancellation undoes; only while that cancellation runs. */
  static transacaoOrigem: TransacaoCartao | null = null;
  /** The supervisor's PIN a cancellation answers as the operator code; only while it runs. */
  static codigoOperador: string | null = null;
  static sucesso = false;
  static _perguntaCancelamento = false;
  static #dialogo: RouteHandle | null = null;
  /** The operation whose dialog is on screen; its close only aborts that operation. */
  static #operacao: { sucesso: boolean } | null = null;

  /** Back to the state of a new session (tests). */
  static redefinir(): void {
    this._context = null;
    this.tipoOperacao = null;
    this.dadosOperacao = {};
    this.valorOperacao = null;
    this.funcao = null;
    this.finalizadoraEmpresa = null;
    this.transacaoOrigem = null;
    this.codigoOperador = null;
    this.sucesso = false;
    this._perguntaCancelamento = false;
    this.#dialogo = null;
    this.#operacao = null;
    SitefDialogState.redefinir();
  }

  /**
   * Configures the library for this workstation and company. The one-time code goes only into the
   * call's arguments: a failure is raised with the code taken out of its text.
   */
  static async configure(servico: ServicoSitef, codigoOTP: string | null, cnpjSoftwareHouse: string): Promise<void> {
    exigirTerminal(this.canal);
    const app = Application.getInstance();
    const estacao = app.estacaoTrabalho;
    if (!estacao) throw new Error('A estação de trabalho ainda não foi carregada');
    const terminal = terminalSitef(estacao.numeroCaixa);
    const adicionais = parametrosAdicionais(
      terminal,
      app.empresa.pessoa?.inscricaoFederal ?? '',
      cnpjSoftwareHouse,
      estacao.tipoPinPad ?? 'ANDROID_AUTO',
      codigoOTP,
    );
    try {
      await this.canal.invokeMethod('configure', {
        configuracoes: { endereco_sitef: servico.ipServidor ?? '', codigo_loja: servico.numeroLoja ?? '', terminal, adicionais },
      });
    } catch (e) {
      if (!codigoOTP) throw e;
      const ocultar = (t: string) => t.replaceAll(codigoOTP, '***');
      if (e instanceof PlatformException) throw new PlatformException(e.code, ocultar(e.message), null);
      throw new Error(ocultar(e instanceof Error ? e.message : String(e)));
    }
  }

  /** A card or wallet payment of one payment line; true when approved. */
  static async transacionar(context: Navigator, nota: Nota, valor: BigDecimal, finalizadoraEmpresa: FinalizadoraEmpresa): Promise<boolean> {
    exigirTerminal(this.canal);
    const app = Application.getInstance();
    this._context = context;
    this.valorOperacao = valor;
    this.sucesso = false;
    this.tipoOperacao = 'TRANSACAO';
    this.finalizadoraEmpresa = finalizadoraEmpresa;
    this.funcao = _getFuncaoTransacao(tipoFinalizadora(finalizadoraEmpresa));
    // A tab without its opening date (a sale not yet on the back office) is dated now.
    const abertura = nota.consumo?.dataAbertura ?? app.getDateTime();
    this.dadosOperacao = {
      funcao: String(this.funcao),
      valor: valorSitef(valor),
      cupom_fiscal: nota.id === null ? '' : String(nota.id),
      param_adicionais: '{DevolveStringQRCode=1}',
      data_fiscal: dataFiscal(abertura),
      hora_fiscal: horaFiscal(abertura),
    };
    this.#iniciarOperacao(context);
    app.transacaoCartao = novaTransacaoCartao();
    let aprovado: unknown;
    try {
      aprovado = await this.canal.invokeMethod('transacionar', { dados: this.dadosOperacao });
    } catch (e) {
      this.#fecharDialogo();
      if (e instanceof PlatformException) return false;
      throw e;
    }
    if (aprovado === true) {
      this.#aprovar();
      adicionarPendente(this.dadosOperacao);
      this.#fecharDialogo();
    }
    return this.sucesso;
  }

  /** Reprints vouchers ("1" the last, "2" a chosen one); any failure gives false. */
  static async reimprimir(context: Navigator, opcao: string): Promise<boolean> {
    this._context = context;
    this.sucesso = false;
    this.tipoOperacao = 'REIMPRESSAO';
    const agora = DateTime.now();
    const dados = {
      funcao: String(_getFuncaoReimpressao(opcao)),
      valor: '0,00',
      cupom_fiscal: '',
      data_fiscal: dataFiscal(agora),
      hora_fiscal: horaFiscal(agora),
    };
    this.#iniciarOperacao(context);
    try {
      const ok = await this.canal.invokeMethod('reimprimir', { dados });
      if (ok !== true) return false;
      this.#aprovar();
      this.#fecharDialogo();
      return true;
    } catch (e) {
      this.#fecharDialogo();
      console.log('Falha na reimpressão SiTef: ' + String(e));
      return false;
    }
  }

  /**
   * Cancels an earlier transaction with the supervisor's PIN as the operator code; true when the
   * library approved it. The transaction and the code are forgotten when the cancellation ends, so
   * no later operation reads them.
   */
  static async cancelarTransacao(context: Navigator, transacao: TransacaoCartao, codigoOperador: string): Promise<boolean> {
    const app = Application.getInstance();
    this._context = context;
    this.sucesso = false;
    this.tipoOperacao = 'CANCELAMENTO';
    this.transacaoOrigem = transacao;
    this.valorOperacao = transacao.valor;
    this.codigoOperador = codigoOperador;
    const agora = DateTime.now();
    this.dadosOperacao = {
      funcao: '200',
      valor: '0.00',
      codigo_operador: codigoOperador,
      cupom_fiscal: dois(agora.day) + dois(agora.month) + String(agora.year).padStart(4, '0') + horaFiscal(agora),
      data_fiscal: dataFiscal(agora),
      hora_fiscal: '',
    };
    this.#iniciarOperacao(context);
    app.transacaoCartao = novaTransacaoCartao();
    try {
      const ok = await this.canal.invokeMethod('cancelar_transacao', { dados: this.dadosOperacao });
      if (ok === true) {
        this.#aprovar();
        const dados = { ...this.dadosOperacao };
        void this.finalizar(dados).catch((e: unknown) => console.log('Falha ao confirmar o cancelamento SiTef: ' + String(e)));
        this.#fecharDialogo();
      }
      return this.sucesso;
    } catch (e) {
      this.#fecharDialogo();
      throw e;
    } finally {
      this.transacaoOrigem = null;
      this.codigoOperador = null;
    }
  }

  /** How many of the sale's transactions still await confirmation. */
  static async pendencias(data_fiscal: string, cupom_fiscal: string): Promise<number> {
    const r = await this.canal.invokeMethod('pendencias', { dados: { data_fiscal, cupom_fiscal } });
    return typeof r === 'number' ? r : Number(r ?? 0);
  }

  /** Undoes the sale's pending transactions. */
  static async cancelarPendencias(data_fiscal: string, cupom_fiscal: string): Promise<unknown> {
    return this.canal.invokeMethod('cancelar_pendencias', { dados: { data_fiscal, cupom_fiscal } });
  }

  /** Confirms the transactions of a request map. */
  static async finalizar(dados: Readonly<Record<string, string>>): Promise<boolean> {
    return (await this.canal.invokeMethod('finalizar', { dados: { ...dados }, confirmar: true })) === true;
  }

  static async _abortar(): Promise<void> {
    await this.canal.invokeMethod('abortar');
  }

  /** Answers the library. */
  static _send(texto: string): void {
    void this.canalMensagens.send({ option: texto });
  }

  // ---- The operation's dialog ----------------------------------------------------------------

  static #iniciarOperacao(context: Navigator): void {
    this.canalMensagens.setMessageHandler((m) => this._handleSitefActions(m));
    const estado = new SitefDialogState(() => {
      this._perguntaCancelamento = true;
      this.#abortarSemFalha();
    });
    const operacao = { sucesso: false };
    this.#operacao = operacao;
    const aberto = context.showDialog(createElement(SitefDialog, { estado }), { barrierDismissible: false });
    this.#dialogo = aberto.route;
    void aberto.then(() => {
      // A later operation may have started meanwhile: this dialog's close must not abort it.
      if (operacao.sucesso || this.#operacao !== operacao) return;
      this._perguntaCancelamento = false;
      this.#abortarSemFalha();
    });
  }

  static #aprovar(): void {
    this.sucesso = true;
    if (this.#operacao) this.#operacao.sucesso = true;
  }

  static #abortarSemFalha(): void {
    this._abortar().catch((e: unknown) => console.log('Falha ao abortar a operação SiTef: ' + String(e)));
  }

  static #fecharDialogo(): void {
    this.#dialogo?.close();
  }

  static #contextoDialogo(): ContextoDialogoSitef {
    return {
      tipoOperacao: this.tipoOperacao,
      funcao: this.funcao,
      finalizadoraEmpresa: this.finalizadoraEmpresa,
      transacaoOrigem: this.transacaoOrigem,
      codigoOperador: this.codigoOperador,
      perguntaCancelamento: this._perguntaCancelamento,
      dialogo: SitefDialogState.instance,
      enviar: (t) => this._send(t),
      fecharDialogo: () => this.#fecharDialogo(),
      perguntarCancelamentoOperacao: () => this._perguntarCancelamentoOperacao(),
    };
  }

  static _perguntarCancelamentoOperacao(): void {
    const nav = this._context;
    if (!nav) return;
    void nav.showDialog(
      createElement(ConfirmationDialog, {
        titulo: 'Cancelar',
        mensagem: 'Deseja cancelar a operação?',
        textoConfirmar: 'Sim',
        textoCancelar: 'Não',
        onConfirm: () => this._send('0'),
        onCancel: () => this._send('1'),
      }),
      { barrierDismissible: false },
    );
  }

  /** Whether the card data at hand belong to a wallet transaction (its NSU loses leading zeros). */
  static #carteira(): boolean {
    if (this.tipoOperacao === 'CANCELAMENTO') return this.transacaoOrigem?.bandeira?.operacao === 'CARTEIRA_DIGITAL';
    return this.funcao === 122;
  }

  /** One message of the library: the request, the status, vouchers, card data, the end and information. */
  static _handleSitefActions(m: MensagemCanal): void {
    const command = m.command ?? '';
    const fieldId = m.fieldId ?? '';
    const transacao = Application.getInstance().transacaoCartao;
    const dialogo = SitefDialogState.instance;
    if ('get_data' in m) responderPedido(this.#contextoDialogo(), m);
    if ('status' in m) dialogo.setStatus(m.status ?? '');
    if ('alerta' in m && command === '0') this.#comprovante(fieldId, m.data ?? '');
    if ('dados_transacao_cartao' in m && transacao && (this.tipoOperacao === 'TRANSACAO' || this.tipoOperacao === 'CANCELAMENTO')) {
      try {
        this.#dadosCartao(transacao, fieldId, m.data ?? '');
      } catch (e) {
        console.log(`Dado do cartão ${fieldId} ilegível: ` + String(e));
      }
    }
    if ('resultCode' in m && m.stage === '1' && m.resultCode === '-2') this.#fecharDialogo();
    if ('information' in m) dialogo.setInformation(m.message ?? '', () => this._send(''));
  }

  static #comprovante(fieldId: string, texto: string): void {
    const transacao = Application.getInstance().transacaoCartao;
    const guardar = this.tipoOperacao === 'TRANSACAO' || this.tipoOperacao === 'CANCELAMENTO';
    if (fieldId === '122' && guardar) {
      this.dadosOperacao.comprovante_estabelecimento = texto;
      if (transacao) transacao.viaCaixa = texto;
    } else if (fieldId === '121' && guardar) {
      this.dadosOperacao.comprovante_cliente = texto;
      if (transacao) transacao.viaCliente = texto;
    }
    if ((fieldId === '121' || fieldId === '122') && (this.tipoOperacao === 'CANCELAMENTO' || this.tipoOperacao === 'REIMPRESSAO')) {
      void imprimirComRepeticao(() => ImpressaoPOSUtils.imprimirGeneric(texto + '\n\n\n'), this._context);
    }
  }

  static #dadosCartao(t: TransacaoCartao, fieldId: string, data: string): void {
    const app = Application.getInstance();
    const bandeira = t.bandeira ?? (t.bandeira = novaTransacaoCartao().bandeira!);
    switch (fieldId) {
      case '105':
        t.data = DateTimeUtils.fromString(data);
        return;
      case '108':
        if (this.#carteira()) bandeira.codigoBandeira = data;
        return;
      case '132':
        bandeira.codigoBandeira = data.trim();
        return;
      case '134':
        t.nsu = this.#carteira() ? semZerosEsquerda(data) : data;
        return;
      case '135':
        t.codigoAutorizacao = data;
        return;
      case '156': {
        bandeira.bandeira = data.trim();
        bandeira.idEmpresa = app.empresa.centralizaNaMatrizId();
        if (this.tipoOperacao === 'CANCELAMENTO') {
          // A cancellation's brand is that of the transaction it undoes, not of the last payment.
          const operacao = this.transacaoOrigem?.bandeira?.operacao;
          if (operacao) bandeira.operacao = operacao;
        } else if (this.funcao === 2) bandeira.operacao = 'DEBITO';
        else if (this.funcao === 3) bandeira.operacao = 'CREDITO';
        else if (this.funcao === 122) bandeira.operacao = 'CARTEIRA_DIGITAL';
        marcarTef(bandeira, 'SITEF');
        t.numeroParcelas = 1;
        t.idEmpresa = app.empresa.id;
        t.valor = this.valorOperacao;
        return;
      }
      case '952':
        t.documentoCarteiraDigital = semZerosEsquerda(data);
        return;
      default:
        return;
    }
  }
}
