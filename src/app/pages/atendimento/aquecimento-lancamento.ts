import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import { ConstrutoresNotaItem } from '../../utils/nota-item-construtores';

let aquecido = false;

/**
 * Copies, through its JSON form, a line as a quick launch builds it, and drops the copy: the line's
 * record writer and reader are generated and compiled on first use, which otherwise fell on the
 * first tap on a tile. Once a session is enough.
 */
export function aquecerLancamento(app: Application): void {
  if (aquecido) return;
  const tabela = app.tabelaPreco;
  if (!tabela) return;
  for (const produto of app.produtos.values()) {
    if (produto.produto?.grade !== 'NENHUMA' || !produto.gradePadrao) continue;
    try {
      ConstrutoresNotaItem.instanciar(BigDecimal.ONE, tabela, 'ITEM', { produtoEmpresa: produto }).clone();
      aquecido = true;
    } catch {
      // Only a head start: whatever fails here fails, or not, on the real launch.
    }
    return;
  }
}
