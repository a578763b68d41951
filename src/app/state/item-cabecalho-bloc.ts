import { BigDecimal } from '../../models/model/big-decimal';
import type { NotaItem } from '../../models/model/nota-item';
import { broadcastHub } from '../../platform/ui/event-hubs';

const total = (item: NotaItem) => (item.quantidade ?? BigDecimal.ZERO).multiplicar(item.precoUnitario);

/**
 * Page controller of the item header, one for the life of the root: each quantity change is applied
 * to the item and the values line redraws on the stream, which replays nothing.
 */
export class ItemCabecalhoBloc {
  readonly reloadStream = broadcastHub();

  reload(): void {
    this.reloadStream.next();
  }

  addQuantidade(item: NotaItem): void {
    item.quantidade = (item.quantidade ?? BigDecimal.ZERO).somar(BigDecimal.ONE);
    item.precoTotal = total(item);
    this.reload();
  }

  /** Never below one unit; the values line is redrawn either way. */
  removeQuantidade(item: NotaItem): void {
    const q = item.quantidade ?? BigDecimal.ZERO;
    if (q.gt(BigDecimal.ONE)) {
      item.quantidade = q.subtrair(BigDecimal.ONE);
      item.precoTotal = total(item);
    }
    this.reload();
  }

  quantFracionada(item: NotaItem, quantidade: BigDecimal): void {
    item.quantidade = quantidade;
    item.precoTotal = total(item);
    this.reload();
  }

  dispose(): void {
    this.reloadStream.complete();
  }
}
