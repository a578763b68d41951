import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class NotaItemFiscal extends Registro {
  id: number | null = null;

  static readonly schema: Schema<NotaItemFiscal> = defineSchema(NotaItemFiscal, {
    name: 'NotaItemFiscal',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
