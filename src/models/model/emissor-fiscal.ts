import { defineSchema, f, Registro, type Schema } from '../json';

/**
 * A fiscal emitter of the company: an NFC-e series (model "NFCE") or a CF-e SAT device ("CFE").
 * The model is a text compared as text.
 */
export class EmissorFiscal extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  modeloFiscal: string | null = null;
  serie: string | null = null;
  numero: number | null = null;
  marca: string | null = null;
  modelo: string | null = null;
  situacao: string | null = null;
  codigoAtivacao: string | null = null;
  autoridadeCertificadora: string | null = null;
  versaoLayout: number | null = null;

  static readonly schema: Schema<EmissorFiscal> = defineSchema(EmissorFiscal, {
    name: 'EmissorFiscal',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      modeloFiscal: f.text(),
      serie: f.text(),
      numero: f.int(),
      marca: f.text(),
      modelo: f.text(),
      situacao: f.text(),
      // the SAT device's activation code never goes to a log
      codigoAtivacao: f.text({ secret: true }),
      autoridadeCertificadora: f.text(),
      versaoLayout: f.int(),
    },
  });
}
