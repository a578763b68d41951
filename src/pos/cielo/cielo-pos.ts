/*
 * Sends card payments and refunds to the Cielo terminal over a method channel and turns the JSON
 * orders it answers into card transactions. A payment builds its request, calls the terminal,
 * reads the first payment of the order, and only then adds a pending entry and puts the
 * transaction on the Application singleton. A refund puts its new transaction there before the
 * call and marks it successful only once the refund's code has been read. In both, a
 * PlatformException becomes a dialog and a false result, while other errors reach the caller.
 */
import { createElement } from 'react';
import { Application } from '../../core/application/application';
import { DateTime } from '../../models/json/date-time';
import { BigDecimal } from '../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import type { Nota } from '../../models/model/nota';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import { MethodChannel, PlatformException } from '../../platform/channels/method-channel';
import type { Navigator } from '../../platform/ui/navigator';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import {
  adicionarPendente,
  bandeiraTef,
  dataDeMilissegundos,
  deCentavos,
  exigirTerminal,
  novaTransacaoCartao,
  tipoFinalizadora,
} from '../tef/transacao-tef';

export const CIELO_CHANNEL = 'cielo_channel';

type Json = Record<string, unknown>;

/**
 * Narrows parsed JSON to a plain object. Null, arrays and primitives throw, with `onde` naming the
 * missing part in the message, so later field reads never run on a wrong shape.
 */
function objeto(v: unknown, onde: string): Json {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error(`Resposta da Cielo sem ${onde}`);
  return v as Json;
}

/**
 * Null and undefined both become null, and other values become text, so a code sent as a number or
 * as a string is stored alike. An empty string stays empty.
 */
function texto(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** The request of a payment: kind, cents, sale and its items. */
export function requisicaoPagamentoCielo(nota: Nota, centavos: number, f: FinalizadoraEmpresa): Record<string, unknown> {
  // Unit prices are multiplied by this to be sent in cents: 12.50 becomes 1250. Quantities are not
  // scaled, and a null price or quantity is sent as zero.
  const cem = new BigDecimal('100');
  return {
    funcao: tipoFinalizadora(f),
    valor: String(centavos),
    IdNota: nota.id === null ? '' : String(nota.id),
    notaItem: (nota.itens ?? []).map((i) => ({
      idNotaItem: i.id === null ? '' : String(i.id),
      descricao: i.descricao ?? '',
      precoUnitario: (i.precoUnitario ?? BigDecimal.ZERO).multiplicar(cem).toString(),
      quantidade: (i.quantidade ?? BigDecimal.ZERO).toString(),
      unityOfMeasure: 'unidade',
    })),
  };
}

/** A card transaction from the terminal's order; fails on an answer without its payment. */
export function transacaoDaRespostaCielo(respostaJson: string): TransacaoCartao {
  const app = Application.getInstance();
  const resposta = objeto(JSON.parse(respostaJson) as unknown, 'o pedido');
  const pagamentos = resposta.payments;
  if (!Array.isArray(pagamentos) || pagamentos.length === 0) throw new Error('Resposta da Cielo sem pagamentos');
  // Only the first payment of the order is read; further entries are ignored here.
  const p = objeto(pagamentos[0], 'o pagamento');
  // Absent payment fields count as an empty object, which leaves v40Code null and so records a
  // digital wallet. A value of another shape, such as an array, still throws.
  const campos = p.paymentFields === undefined || p.paymentFields === null ? {} : objeto(p.paymentFields, 'os campos do pagamento');
  const t = novaTransacaoCartao();
  t.idEmpresa = app.empresa.id;
  t.orderId = texto(resposta.id);
  t.nsu = texto(p.cieloCode);
  t.codigoAutorizacao = texto(p.authCode);
  // A missing or unreadable count parses to NaN, and both NaN and 0 are stored as one instalment:
  // "3" gives 3, "0" gives 1.
  const parcelas = Number.parseInt(texto(p.installments) ?? '', 10);
  t.numeroParcelas = Number.isFinite(parcelas) && parcelas !== 0 ? parcelas : 1;
  t.valor = deCentavos(texto(p.amount) ?? '');
  t.data = dataDeMilissegundos(texto(campos.requestDate));
  // The code's absence is itself a case: null means CARTEIRA_DIGITAL, "8" means DEBITO and any
  // other text means CREDITO. The comparison is with text, which works for a numeric 8 too because
  // texto converts it first.
  const v40 = texto(campos.v40Code);
  bandeiraTef(t, 'CIELO', {
    bandeira: texto(p.brand),
    operacao: v40 === null ? 'CARTEIRA_DIGITAL' : v40 === '8' ? 'DEBITO' : 'CREDITO',
    idEmpresa: app.empresa.id,
  });
  return t;
}

/**
 * Opens a notice with a single OK button and does not wait for it, so the payment or refund
 * returns false while the notice is still on screen.
 */
function aviso(context: Navigator, titulo: string | null, mensagem: string | null): void {
  void context.showDialog(createElement(ConfirmationDialog, { titulo, mensagem, showCancel: false, textoConfirmar: 'OK' }));
}

/** The Cielo LIO client: payments and refunds, one at a time. */
export class CieloPos {
  static readonly canal = new MethodChannel(CIELO_CHANNEL);

  /** A payment of `centavos`; true when approved. The caller shows the progress overlay meanwhile. */
  static async transacionar(
    context: Navigator,
    nota: Nota,
    centavos: number,
    f: FinalizadoraEmpresa,
    log: (t: string) => void,
  ): Promise<boolean> {
    // Runs before anything is built or logged, and outside the try, so an error it throws reaches
    // the caller rather than becoming a dialog.
    exigirTerminal(this.canal);
    const dados = requisicaoPagamentoCielo(nota, centavos, f);
    log(JSON.stringify(dados));
    let resposta: unknown;
    try {
      resposta = await this.canal.invokeMethod('transacionar', { dados });
    } catch (e) {
      // Only channel failures are shown to the user. Anything else is rethrown unchanged, so the
      // caller must be ready for a rejection as well as for false.
      if (!(e instanceof PlatformException)) throw e;
      log('ERRO AQUI' + e.toString());
      // The test is case-sensitive: "Operação cancelada pelo usuário" matches, "Operação
      // Cancelada" does not and shows the general error.
      if (e.message.includes('cancelada')) aviso(context, null, 'Operação cancelada');
      else aviso(context, 'Ocorreu um erro no processo de pagamento. Por favor tente novamente.', null);
      return false;
    }
    log(String(resposta));
    // Read first: an answer that is not an order is raised and leaves nothing pending.
    const t = transacaoDaRespostaCielo(String(resposta));
    // Uses the same kind and cents as the request, with an empty text when the kind is null.
    adicionarPendente({ funcao: tipoFinalizadora(f) ?? '', valor: String(centavos) });
    Application.getInstance().transacaoCartao = t;
    return true;
  }

  /** Refunds a transaction; true when refunded. */
  static async estornar(context: Navigator, transacao: TransacaoCartao): Promise<boolean> {
    // Missing codes are sent as empty text and a missing amount as "0". An amount of 25.9 is
    // multiplied by 100, brought to scale 0 and sent as "2590".
    const dados = {
      orderId: transacao.orderId ?? '',
      authCode: transacao.codigoAutorizacao ?? '',
      cieloCode: transacao.nsu ?? '',
      valor: String((transacao.valor ?? BigDecimal.ZERO).multiplicar(new BigDecimal('100')).setScale(0).toInt()),
    };
    // The refund gets its own transaction, with the brand cloned, so that the brand object of the
    // original is not shared with it.
    const estorno = novaTransacaoCartao();
    estorno.bandeira = transacao.bandeira?.clone() ?? null;
    estorno.data = DateTime.now();
    estorno.valor = transacao.valor;
    // Replaces the session's transaction before the terminal answers. If the call or the reading
    // of its answer fails, this one stays there without its success flag.
    Application.getInstance().transacaoCartao = estorno;
    let resposta: unknown;
    try {
      resposta = await this.canal.invokeMethod('estornar', { dados });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      if (e.message.includes('cancelada')) aviso(context, null, 'Operação cancelada');
      else
        aviso(
          context,
          'Ocorreu um erro no processo de estorno. O tempo de resposta foi excedido. Por favor tente novamente.',
          'Detalhes: ' + e.toString(),
        );
      return false;
    }
    // Parsing happens after the try, so a malformed answer rejects instead of opening the refund
    // dialog.
    const pagamentos = objeto(JSON.parse(String(resposta)) as unknown, 'o pedido').payments;
    // Without the refund's own entry the terminal did not tell its code: nothing is recorded as done.
    if (!Array.isArray(pagamentos) || pagamentos.length < 2) throw new Error('Resposta do estorno da Cielo sem o registro do estorno');
    // The refund is read from the second entry, not the first as in a payment, which is why at
    // least two are required above.
    estorno.nsu = texto(objeto(pagamentos[1], 'o estorno').cieloCode);
    // Set last, after the refund's code has been read, so an answer whose second entry is not an
    // object never leaves the transaction marked as done.
    estorno.sucesso = true;
    return true;
  }
}
