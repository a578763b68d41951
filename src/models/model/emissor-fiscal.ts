import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class EmissorFiscal extends Registro {
  id: number | null = null;
  modeloFiscal: string | null = null;

  static readonly schema: Schema<EmissorFiscal> = defineSchema(EmissorFiscal, {
    name: 'EmissorFiscal',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      modeloFiscal: f.text(),
    },
  });
}
