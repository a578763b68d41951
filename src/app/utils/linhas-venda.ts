import { BigDecimal } from '../../models/model/big-decimal';
import type { NotaItem } from '../../models/model/nota-item';

/** The lines drawn under a line: a "MENU" node is not drawn, its own lines take its place. */
export function linhasVisiveis(subitens: readonly NotaItem[] | null): NotaItem[] {
  const out: NotaItem[] = [];
  for (const s of subitens ?? []) {
    if (s.tipo === 'MENU') out.push(...linhasVisiveis(s.subitens));
    else out.push(s);
  }
  return out;
}

/** "2 x 12.50" and the line's total with its sub-lines, both with two decimals, no currency sign. */
export function valoresLinha(item: NotaItem): { esquerda: string; direita: string } {
  const soma = item.somaTotal ?? BigDecimal.ZERO;
  const quantidade = item.quantidade ?? BigDecimal.ZERO;
  const unitario = quantidade.compareTo(BigDecimal.ZERO) === 0 ? BigDecimal.ZERO : soma.dividir(quantidade);
  return { esquerda: quantidade.toString() + ' x ' + unitario.toStringAsFixed(2), direita: soma.toStringAsFixed(2) };
}
