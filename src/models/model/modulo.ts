import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Modulo extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Modulo> = defineSchema(Modulo, {
    name: 'Modulo',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
