import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class EstacaoImpressora extends Registro {
  id: number | null = null;

  static readonly schema: Schema<EstacaoImpressora> = defineSchema(EstacaoImpressora, {
    name: 'EstacaoImpressora',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
