/*
 * Pairs the two integer ids that `CombinadoTamanho` nests as its own `id`; as a sparse record it
 * writes only the ids that are set.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The key of a combined tile's size. */
export class CombinadoTamanhoPK extends Registro {
  idMenuCombinado: number | null = null;
  idTamanho: number | null = null;

  static readonly schema: Schema<CombinadoTamanhoPK> = defineSchema(CombinadoTamanhoPK, {
    name: 'CombinadoTamanhoPK',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idMenuCombinado: f.int(),
      idTamanho: f.int(),
    },
  });
}
