import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class CondicaoPagamento extends Registro {
  id: number | null = null;

  static readonly schema: Schema<CondicaoPagamento> = defineSchema(CondicaoPagamento, {
    name: 'CondicaoPagamento',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
