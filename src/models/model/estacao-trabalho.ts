import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class EstacaoTrabalho extends Registro {
  id: number | null = null;

  static readonly schema: Schema<EstacaoTrabalho> = defineSchema(EstacaoTrabalho, {
    name: 'EstacaoTrabalho',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
