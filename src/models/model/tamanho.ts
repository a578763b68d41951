/*
 * Maps a size between JSON and a typed object through a schema whose sparse style leaves null
 * fields out of the written JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A size; its `descricao` titles the variations of that size. */
export class Tamanho extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  codigo: number | null = null;
  descricao: string | null = null;
  indice: number | null = null;
  /**
   * A plain number field, not a method; its JSON key is get_id.
   */
  getId: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<Tamanho> = defineSchema(Tamanho, {
    name: 'Tamanho',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      codigo: f.int(),
      descricao: f.text(),
      indice: f.int(),
      getId: f.int({ key: 'get_id' }),
      versao: f.int(),
    },
  });
}
