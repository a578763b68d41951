import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ServicoImpressao extends Registro {
  id: number | null = null;

  static readonly schema: Schema<ServicoImpressao> = defineSchema(ServicoImpressao, {
    name: 'ServicoImpressao',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
