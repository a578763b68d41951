import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class EmpresaFiscal extends Registro {
  nomeCertificado: string | null = null;

  static readonly schema: Schema<EmpresaFiscal> = defineSchema(EmpresaFiscal, {
    name: 'EmpresaFiscal',
    style: 'sparse',
    text: 'bracket',
    fields: {
      nomeCertificado: f.text(),
    },
  });
}
