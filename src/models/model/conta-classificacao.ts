import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ContaClassificacao extends Registro {
  id: number | null = null;

  static readonly schema: Schema<ContaClassificacao> = defineSchema(ContaClassificacao, {
    name: 'ContaClassificacao',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
