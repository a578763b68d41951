import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Conta extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Conta> = defineSchema(Conta, {
    name: 'Conta',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
