import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class DocumentoFiscal extends Registro {
  id: number | null = null;

  static readonly schema: Schema<DocumentoFiscal> = defineSchema(DocumentoFiscal, {
    name: 'DocumentoFiscal',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
