import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class NotaIntegracao extends Registro {
  id: number | null = null;

  static readonly schema: Schema<NotaIntegracao> = defineSchema(NotaIntegracao, {
    name: 'NotaIntegracao',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
    },
  });
}
