import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ContaContabil extends Registro {
  id: number | null = null;

  static readonly schema: Schema<ContaContabil> = defineSchema(ContaContabil, {
    name: 'ContaContabil',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
