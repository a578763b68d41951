import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class FinalizadoraEmpresa extends Registro {
  id: number | null = null;

  static readonly schema: Schema<FinalizadoraEmpresa> = defineSchema(FinalizadoraEmpresa, {
    name: 'FinalizadoraEmpresa',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
