import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Usuario extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Usuario> = defineSchema(Usuario, {
    name: 'Usuario',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
