/*
 * Holds one colour with its description, code, index and version, and leaves null fields out when
 * written to JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A colour of a variation grid entry. */
export class Cor extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  /**
   * Plain text with no format check, so code that paints with it must cope with null or an
   * unexpected form.
   */
  hexadecimal: string | null = null;
  indice: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<Cor> = defineSchema(Cor, {
    name: 'Cor',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      hexadecimal: f.text(),
      indice: f.int(),
      versao: f.int(),
    },
  });
}
