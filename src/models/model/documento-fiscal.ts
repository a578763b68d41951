import { defineSchema, f, Registro, type Schema } from '../json';

/** A kind of fiscal document, carried by the fiscal operation code. */
export class DocumentoFiscal extends Registro {
  id: number | null = null;
  descricao: string | null = null;
  sigla: string | null = null;
  modelo: string | null = null;

  static readonly schema: Schema<DocumentoFiscal> = defineSchema(DocumentoFiscal, {
    name: 'DocumentoFiscal',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      descricao: f.text(),
      sigla: f.text(),
      modelo: f.text(),
    },
  });
}
