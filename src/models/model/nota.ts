import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Nota extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Nota> = defineSchema(Nota, {
    name: 'Nota',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
