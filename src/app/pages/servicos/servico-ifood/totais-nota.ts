import { BigDecimal } from '../../../../models/model/big-decimal';
import type { Nota } from '../../../../models/model/nota';
import type { NotaItem } from '../../../../models/model/nota-item';

// The sale totals as the shared sale rules compute them; kept here, small, until those rules
// are shared by every feature.

function subtotal(item: NotaItem): BigDecimal {
  if (item.cancelado === true) return BigDecimal.ZERO;
  let total = (item.precoTotal ?? BigDecimal.ZERO).subtrair(item.valorDesconto);
  for (const s of item.subitens ?? []) total = total.somar(subtotal(s));
  return total;
}

/** Recomputes every item tree and sets the sale's total to the sum of their subtotals. */
export function atualizarTotaisNota(nota: Nota, itens: readonly NotaItem[]): Nota {
  nota.valorSubTotal = BigDecimal.ZERO;
  nota.valorTotalServico = BigDecimal.ZERO;
  nota.valorDescontoItens = BigDecimal.ZERO;
  let total = BigDecimal.ZERO;
  for (const item of itens) {
    item.atualizarTotais();
    total = total.somar(subtotal(item));
  }
  nota.valorTotal = total;
  return nota;
}
