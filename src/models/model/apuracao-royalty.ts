import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ApuracaoRoyalty extends Registro {
  id: number | null = null;

  static readonly schema: Schema<ApuracaoRoyalty> = defineSchema(ApuracaoRoyalty, {
    name: 'ApuracaoRoyalty',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
