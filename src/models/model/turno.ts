import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Turno extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Turno> = defineSchema(Turno, {
    name: 'Turno',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
