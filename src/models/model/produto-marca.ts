/*
 * Maps a product brand between JSON and an object.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The brand of a catalogue product. */
export class ProdutoMarca extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  versao: number | null = null;

  /**
   * Null fields are left out of the JSON, so a reader must treat a missing key as null.
   */
  static readonly schema: Schema<ProdutoMarca> = defineSchema(ProdutoMarca, {
    name: 'ProdutoMarca',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      versao: f.int(),
    },
  });
}
