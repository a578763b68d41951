import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class EspecieTitulo extends Registro {
  id: number | null = null;

  static readonly schema: Schema<EspecieTitulo> = defineSchema(EspecieTitulo, {
    name: 'EspecieTitulo',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
