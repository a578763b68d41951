import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class NotaFiscal extends Registro {
  id: number | null = null;

  static readonly schema: Schema<NotaFiscal> = defineSchema(NotaFiscal, {
    name: 'NotaFiscal',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
