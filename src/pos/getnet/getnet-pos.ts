import { Application } from '../../core/application/application';
import type { BigDecimal } from '../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import { MethodChannel } from '../../platform/channels/method-channel';
import type { Navigator } from '../../platform/ui/navigator';
import {
  adicionarPendente,
  deCentavos,
  exigirTerminal,
  mapaDeTextos,
  bandeiraTef,
  novaTransacaoCartao,
  operacaoDoTipoPagamento,
  textoErro,
  tipoPagamentoCartao,
} from '../tef/transacao-tef';

export const GETNET_CHANNEL = 'getNet_channel';

/** The request of a payment: kind, the caller's id and the amount in reais padded to 12 characters. */
export function requisicaoPagamentoGetnet(callerId: string, valor: BigDecimal, f: FinalizadoraEmpresa): Record<string, string> {
  return { paymentType: tipoPagamentoCartao(f), callerId, amount: valor.toString().padStart(12, '0') };
}

/** The GetNet terminal client: payments, and the terminal's own refund and reprint. */
export class GetnetPos {
  static readonly canal = new MethodChannel(GETNET_CHANNEL);

  /**
   * A payment; true when approved. A refusal or failure goes to the log, closes the caller's top
   * route and gives false. `valor` is the amount as the caller holds it (reais).
   */
  static async transacionar(
    context: Navigator,
    callerId: string,
    valor: BigDecimal,
    f: FinalizadoraEmpresa,
    log: (t: string) => void,
  ): Promise<boolean> {
    exigirTerminal(this.canal);
    const requisicao = requisicaoPagamentoGetnet(callerId, valor, f);
    let resposta: Record<string, string>;
    try {
      resposta = mapaDeTextos(await this.canal.invokeMethod('transacionar', requisicao));
    } catch (e) {
      log(textoErro(e));
      context.pop();
      return false;
    }
    log(JSON.stringify(resposta));
    const detalhes = resposta.resultDetails;
    if (detalhes === undefined) throw new Error('Resposta da GetNet sem resultDetails');
    if (!detalhes.toUpperCase().includes('APROVADA')) {
      log(detalhes);
      context.pop();
      return false;
    }
    if (resposta.nsu === undefined || resposta.amount === undefined) return false;
    const app = Application.getInstance();
    const t = novaTransacaoCartao();
    app.transacaoCartao = t;
    adicionarPendente(resposta);
    log(JSON.stringify(resposta));
    t.data = app.getDateTime();
    t.nsu = resposta.nsu;
    t.codigoAutorizacao = null;
    t.numeroParcelas = 1;
    t.idEmpresa = app.empresa.id;
    t.valor = deCentavos(resposta.amount);
    // A PIX payment is recorded as credit.
    bandeiraTef(t, 'GETNET', {
      bandeira: resposta.brand ?? null,
      operacao: operacaoDoTipoPagamento(requisicao.paymentType!, false),
      idEmpresa: app.empresa.centralizaNaMatrizId(),
    });
    return true;
  }

  /** The terminal's refund; false when it reports "Operação cancelada" or fails. */
  static async estorno(context: Navigator): Promise<boolean> {
    try {
      const r = mapaDeTextos(await this.canal.invokeMethod('estorno'));
      return !(r.resultDetails ?? '').includes('Operação cancelada');
    } catch (e) {
      console.log('Falha no estorno GetNet: ' + textoErro(e));
      context.pop();
      return false;
    }
  }

  /** The terminal reprints its last voucher. */
  static async reimpressao(context: Navigator): Promise<boolean> {
    try {
      await this.canal.invokeMethod('reimprimir');
      return true;
    } catch (e) {
      console.log('Falha na reimpressão GetNet: ' + textoErro(e));
      context.pop();
      return false;
    }
  }
}
