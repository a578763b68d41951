import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Operacao extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Operacao> = defineSchema(Operacao, {
    name: 'Operacao',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
