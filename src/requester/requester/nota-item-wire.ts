import { NotaItem } from '../../models/model/nota-item';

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

/**
 * The tree to send: a copy of every node, stripped, sharing the other records with the original.
 * The caller's tree keeps its sale, variation and salesperson, so a launch that fails can be tried
 * again as it stands; the JSON written is the same as the stripped original's.
 */
export function itemParaEnvio(item: NotaItem): NotaItem {
  const copia = Object.assign(new NotaItem(), item);
  copia.subitens = item.subitens === null ? null : item.subitens.map(itemParaEnvio);
  return preparaSerializacao(copia);
}
