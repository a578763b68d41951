import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Banco extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Banco> = defineSchema(Banco, {
    name: 'Banco',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
