import { BigDecimal } from '../../models/model/big-decimal';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import { NotaRequester } from '../../requester/requester/nota-requester';
import { AppConfig } from '../config/app-config';
import { CalculosNotaItem } from './nota-item-calculos';
import { exigirId } from './nota-item-requisicoes';

const cfg = () => AppConfig.application.brxConfigZelmar;
const tk = () => AppConfig.application.token;

/** Sale documents with the session's configuration and token, and a sale's header totals. */
export class NotaUtils {
  carregar(idNota: number) {
    return NotaRequester.carregar(cfg(), tk(), idNota);
  }

  /** Cancels a sale without a fiscal document. */
  cancelar(nota: Nota) {
    return NotaRequester.cancelar(cfg(), tk(), nota);
  }

  /** `eventoNota` such as "DESCONTO_MANUAL", "DESCONTO_PRE_DESCONTO" or "DESCONTO_PROMOCAO". */
  aplicaDesconto(idNota: number, valorDesconto: BigDecimal, eventoNota: string) {
    return NotaRequester.registrarDesconto(cfg(), tk(), exigirId(idNota, 'Venda'), valorDesconto, eventoNota);
  }

  /** The total is the items' subtotals; subtotal, service and item discounts are left at zero. */
  atualizarTotais(nota: Nota, itens: readonly NotaItem[]): Nota {
    nota.valorSubTotal = BigDecimal.ZERO;
    nota.valorTotalServico = BigDecimal.ZERO;
    nota.valorDescontoItens = BigDecimal.ZERO;
    let total = BigDecimal.ZERO;
    for (const item of itens) total = total.somar(CalculosNotaItem.getSubtotal(item));
    nota.valorTotal = total;
    return nota;
  }
}
