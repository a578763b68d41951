/*
 * Maps a product family between JSON and an object.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The family of a catalogue product. */
export class ProdutoFamilia extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  versao: number | null = null;

  /**
   * The sparse style leaves null fields out of the JSON, so a family with just an id writes one
   * key.
   */
  static readonly schema: Schema<ProdutoFamilia> = defineSchema(ProdutoFamilia, {
    name: 'ProdutoFamilia',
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
