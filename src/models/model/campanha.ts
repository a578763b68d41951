/*
 * Holds an id and a description, with the id under the capitalised JSON key ID, so property and
 * key differ in case.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A campaign of the loyalty platform. */
export class Campanha extends Registro {
  id: number | null = null;
  descricao: string | null = null;

  static readonly schema: Schema<Campanha> = defineSchema(Campanha, {
    name: 'Campanha',
    style: 'full',
    text: { form: 'bracket', fields: [['id', 'ID'], 'descricao'] },
    fields: {
      id: f.int({ key: 'ID' }),
      descricao: f.text(),
    },
  });
}
