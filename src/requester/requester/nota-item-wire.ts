import type { NotaItem } from '../../models/model/nota-item';

/**
 * Strips an item tree of the objects that must not travel with it (its sale, variation and
 * salesperson records), at every depth, keeping the ids that name them. Changes the tree in place
 * and returns the same item; the launch replaces its cart entry with the back office's answer.
 */
export function preparaSerializacao(item: NotaItem): NotaItem {
  item.nota = null;
  item.grade = null;
  item.vendedor = null;
  for (const sub of item.subitens ?? []) preparaSerializacao(sub);
  return item;
}
