import { defineSchema, f, Registro, type Schema } from '../json';

/** A credit status the company gives its customers. */
export class StatusCredito extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  /** Shown by the statement as the credit situation. */
  descricao: string | null = null;
  mensagemPDV: string | null = null;
  acaoStatusCredito: string | null = null;
  versao: number | null = null;

  static readonly schema: Schema<StatusCredito> = defineSchema(StatusCredito, {
    name: 'StatusCredito',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      mensagemPDV: f.text(),
      acaoStatusCredito: f.text(),
      versao: f.int(),
    },
  });
}
