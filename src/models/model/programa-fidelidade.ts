/*
 * Reads and writes a two-field reference in sparse style, so a field holding null is left out of
 * the JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A reference to a loyalty programme. */
export class ProgramaFidelidade extends Registro {
  id: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<ProgramaFidelidade> = defineSchema(ProgramaFidelidade, {
    name: 'ProgramaFidelidade',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      versao: f.int(),
    },
  });
}
