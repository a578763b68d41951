import { defineSchema, f, Registro, type Schema } from '../json';

/** An entry of the CEST (the code of goods under tax substitution). */
export class Cest extends Registro {
  codigo: string | null = null;
  descricao: string | null = null;

  static readonly schema: Schema<Cest> = defineSchema(Cest, {
    name: 'Cest',
    style: 'sparse',
    text: 'bracket',
    fields: {
      codigo: f.text(),
      descricao: f.text(),
    },
  });
}
