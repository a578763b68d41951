import { Application } from '../../core/application/application';
import { DateTime } from '../../models/json/date-time';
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

export const STONE_CHANNEL = 'stone_channel';

/** The one caller id every Stone payment sends. */
export const CALLER_ID_STONE = '123456789';

class FalhaStone extends Error {}

/** An answer without `success` is not a terminal's answer: raised to the caller. */
export class RespostaStoneSemSucesso extends Error {
  constructor() {
    super('Resposta da Stone sem success');
  }
}

function sucesso(r: Record<string, string>, mensagem: string): boolean {
  if (r.success === undefined) throw new RespostaStoneSemSucesso();
  if (!r.success.toUpperCase().includes('TRUE')) throw new FalhaStone(mensagem);
  return r.atk !== undefined && r.authorization_code !== undefined;
}

/** The Stone terminal client: payments and the terminal's own refund. */
export class StonePos {
  static readonly canal = new MethodChannel(STONE_CHANNEL);

  /** A payment of `centavos`; true when approved. A failure is logged and closes the caller's top route. */
  static async transacionar(context: Navigator, centavos: number, f: FinalizadoraEmpresa, log: (t: string) => void): Promise<boolean> {
    exigirTerminal(this.canal);
    const app = Application.getInstance();
    const t = novaTransacaoCartao();
    app.transacaoCartao = t;
    const requisicao = { paymentType: tipoPagamentoCartao(f), callerId: CALLER_ID_STONE, amount: String(centavos) };
    let r: Record<string, string>;
    try {
      r = mapaDeTextos(await this.canal.invokeMethod('transacionar', requisicao));
      log(JSON.stringify(r));
      if (!sucesso(r, 'Erro Transação Stone')) return false;
    } catch (e) {
      if (e instanceof RespostaStoneSemSucesso) throw e;
      log(textoErro(e));
      context.pop();
      return false;
    }
    adicionarPendente(r);
    log(JSON.stringify(r));
    t.data = DateTime.now();
    t.nsu = r.atk!;
    t.codigoAutorizacao = r.authorization_code!;
    t.numeroParcelas = 1;
    t.idEmpresa = app.empresa.id;
    t.valor = deCentavos(centavos);
    bandeiraTef(t, 'STONE', {
      bandeira: r.brand ?? null,
      operacao: operacaoDoTipoPagamento(requisicao.paymentType, true),
      idEmpresa: app.empresa.centralizaNaMatrizId(),
    });
    return true;
  }

  /** The terminal's refund; true only for a successful answer with its authorisation data. */
  static async estorno(context: Navigator): Promise<boolean> {
    try {
      const r = mapaDeTextos(await this.canal.invokeMethod('estorno'));
      console.log('Estorno Stone: ' + JSON.stringify(r));
      return sucesso(r, 'Erro cancelamento Stone');
    } catch (e) {
      console.log('Falha no estorno Stone: ' + textoErro(e));
      context.pop();
      return false;
    }
  }
}
