/*
 * Declares a four-field record whose schema drives both its JSON and its text form; being sparse,
 * it leaves null fields out of the JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A collection of a variation grid entry. */
export class Colecao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  ano: string | null = null;

  static readonly schema: Schema<Colecao> = defineSchema(Colecao, {
    name: 'Colecao',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      ano: f.text(),
    },
  });
}
