/*
 * Maps a country to and from JSON, where the sparse style omits null fields when writing instead
 * of spelling them out.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A country. */
export class Pais extends Registro {
  id: number | null = null;
  nome: string | null = null;
  sigla: string | null = null;
  ddi: number | null = null;

  static readonly schema: Schema<Pais> = defineSchema(Pais, {
    name: 'Pais',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      nome: f.text(),
      sigla: f.text(),
      ddi: f.int(),
    },
  });
}
