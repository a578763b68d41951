import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Funcionario extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Funcionario> = defineSchema(Funcionario, {
    name: 'Funcionario',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
