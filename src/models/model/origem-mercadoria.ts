/*
 * Maps a goods origin entry with its code and two texts to and from JSON; the sparse style leaves
 * unset fields out when writing.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** An entry of the goods origin table. */
export class OrigemMercadoria extends Registro {
  codigo: number | null = null;
  origemCompra: string | null = null;
  descricao: string | null = null;

  static readonly schema: Schema<OrigemMercadoria> = defineSchema(OrigemMercadoria, {
    name: 'OrigemMercadoria',
    style: 'sparse',
    text: 'bracket',
    fields: {
      codigo: f.int(),
      origemCompra: f.text(),
      descricao: f.text(),
    },
  });
}
