import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ContaCentroCusto extends Registro {
  id: number | null = null;

  static readonly schema: Schema<ContaCentroCusto> = defineSchema(ContaCentroCusto, {
    name: 'ContaCentroCusto',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
