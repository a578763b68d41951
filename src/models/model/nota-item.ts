import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class NotaItem extends Registro {
  id: number | null = null;

  static readonly schema: Schema<NotaItem> = defineSchema(NotaItem, {
    name: 'NotaItem',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
