import { createElement } from 'react';
import { Application } from '../../core/application/application';
import { DateTime } from '../../models/json/date-time';
import type { BandeiraCartao } from '../../models/model/bandeira-cartao';
import { BigDecimal } from '../../models/model/big-decimal';
import type { OperacaoCartao } from '../../models/model/enum/operacao-cartao';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import { MethodChannel } from '../../platform/channels/method-channel';
import type { Navigator } from '../../platform/ui/navigator';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import {
  adicionarPendente,
  bandeiraTef,
  dataDeMilissegundos,
  exigirTerminal,
  novaTransacaoCartao,
  textoErro,
  tipoFinalizadora,
} from '../tef/transacao-tef';

export const REDE_CHANNEL = 'rede_channel';

export const TITULO_RESPOSTA_ILEGIVEL = 'Resposta do terminal não reconhecida';
export const MENSAGEM_RESPOSTA_ILEGIVEL =
  'O terminal Rede respondeu, mas a resposta não pôde ser lida. Verifique no terminal se a transação foi aprovada antes de cobrar novamente.';

/** The brand operation of the terminal's operation type. */
export function operacaoRede(operationType: string): OperacaoCartao {
  const t = operationType.toUpperCase();
  if (t.includes('CRÉDITO')) return 'CREDITO';
  if (t.includes('DÉBITO')) return 'DEBITO';
  if (t.includes('PIX')) return 'CARTEIRA_DIGITAL';
  return 'CREDITO';
}

function texto(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** Fills the payment's transaction from the terminal's JSON object; missing keys are only logged. */
function alimentarTransacao(t: TransacaoCartao, r: Record<string, unknown>, log: ((t: string) => void) | undefined): void {
  const app = Application.getInstance();
  const faltando = ['nSU', 'value'].filter((k) => r[k] === undefined || r[k] === null);
  if (faltando.length > 0) log?.('Resposta Rede sem ' + faltando.join(', ') + ': ' + JSON.stringify(r));
  t.data = dataDeMilissegundos(r.date);
  t.nsu = texto(r.nSU);
  const parcelas = r.installments;
  if (typeof parcelas === 'number') t.numeroParcelas = Math.trunc(parcelas);
  // Rede's amounts come in reais, as the terminal wrote them.
  const valor = texto(r.value);
  if (valor !== null && /^-?\d+(\.\d+)?$/.test(valor.trim())) t.valor = new BigDecimal(valor.trim());
  const operacao = operacaoRede(texto(r.operationType) ?? '');
  const carteira = operacao === 'CARTEIRA_DIGITAL';
  t.codigoAutorizacao = carteira ? '' : texto(r.aUTO);
  t.idEmpresa = app.empresa.id;
  bandeiraTef(t, 'REDE', { bandeira: carteira ? 'PIX' : texto(r.flag), operacao, idEmpresa: app.empresa.id });
}

/** The Rede terminal client: payments, and the terminal's own refund and reprint. */
export class RedePOS {
  static readonly canal = new MethodChannel(REDE_CHANNEL);
  /** The context of the last payment's caller; a failed refund or reprint closes its top route. */
  static _context: Navigator | null = null;

  static redefinir(): void {
    this._context = null;
  }

  /**
   * A payment of `centavos`. The terminal's JSON answer approves it; an answer that cannot be read
   * as a JSON object does not, and the operator is told to check the terminal before charging again.
   */
  static async transacionar(context: Navigator, centavos: number, f: FinalizadoraEmpresa, log?: (t: string) => void): Promise<boolean> {
    exigirTerminal(this.canal);
    this._context = context;
    const dados = { funcao: tipoFinalizadora(f) ?? '', valor: String(centavos) };
    const app = Application.getInstance();
    const t = novaTransacaoCartao();
    app.transacaoCartao = t;
    let resposta: string;
    try {
      resposta = String(await this.canal.invokeMethod('transacionar', { dados }));
    } catch (e) {
      log?.(textoErro(e));
      context.pop();
      return false;
    }
    log?.(resposta);
    let objeto: Record<string, unknown>;
    try {
      const v = JSON.parse(resposta) as unknown;
      if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('não é um objeto JSON');
      objeto = v as Record<string, unknown>;
    } catch (e) {
      log?.('Resposta do terminal Rede ilegível (' + textoErro(e) + '): ' + resposta);
      await context.showDialog(
        createElement(ConfirmationDialog, {
          titulo: TITULO_RESPOSTA_ILEGIVEL,
          mensagem: MENSAGEM_RESPOSTA_ILEGIVEL,
          showCancel: false,
          textoConfirmar: 'OK',
        }),
        { barrierDismissible: false },
      );
      return false;
    }
    adicionarPendente(dados);
    alimentarTransacao(t, objeto, log);
    return true;
  }

  /** The terminal's refund of an amount and brand; the new transaction is left in the session. */
  static async estornar(valor: BigDecimal | null, bandeira: BandeiraCartao | null): Promise<boolean> {
    const t = novaTransacaoCartao();
    t.bandeira = bandeira?.clone() ?? null;
    t.data = DateTime.now();
    t.valor = valor;
    Application.getInstance().transacaoCartao = t;
    try {
      const r = JSON.parse(String(await this.canal.invokeMethod('estornar'))) as Record<string, unknown>;
      t.nsu = texto(r?.transactionNumber);
      t.sucesso = true;
      return true;
    } catch (e) {
      console.log('Falha no estorno Rede: ' + textoErro(e));
      this._context?.pop();
      return false;
    }
  }

  /** The terminal reprints its last voucher. */
  static async reimpressao(): Promise<boolean> {
    try {
      await this.canal.invokeMethod('reimprimir');
      return true;
    } catch (e) {
      console.log('Falha na reimpressão Rede: ' + textoErro(e));
      this._context?.pop();
      return false;
    }
  }
}
