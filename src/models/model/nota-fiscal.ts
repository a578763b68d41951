/*
 * Maps the fiscal document of a sale to and from JSON, with its XML record and contingency data as
 * nested records that stay null when absent. The full style writes every key even when null, so
 * the output has the same fifteen keys however far the document has been filled.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { ContingenciaFiscal } from './contingencia-fiscal';
import { NotaXml } from './nota-xml';

/** Document models, compared as texts. */
export const MODELO_FISCAL_NFCE = 'NFCE';
export const MODELO_FISCAL_CFE = 'CFE';

/**
 * The fiscal document of a sale (NFC-e or CF-e SAT). The back office fills it step by step; the
 * device only reads it and writes it back unchanged inside the sale.
 */
export class NotaFiscal extends Registro {
  id: number | null = null;
  /**
   * A 44-digit key exceeds the range in which a JavaScript number holds integers exactly, so it
   * must stay text.
   */
  chave: string | null = null;
  chaveCancelamento: string | null = null;
  protocolo: string | null = null;
  modeloFiscal: string | null = null;
  numeroSerie: number | null = null;
  numeroCfe: number | null = null;
  codigoUf: number | null = null;
  dataEmissao: DateTime | null = null;
  idEmissorFiscal: number | null = null;
  qrCode: string | null = null;
  notaXml: NotaXml | null = null;
  contingenciaFiscal: ContingenciaFiscal | null = null;
  /**
   * Read and written like the other fields but missing from the `text` list, which keeps the error
   * message out of `toString`.
   */
  erroEmissao: string | null = null;
  /**
   * A field of its own, not derived from `notaXml.id`; either may be present without the other.
   */
  idNotaXml: number | null = null;

  /**
   * A new field has to be added under `fields` to travel in JSON, and also to the `text` list if
   * it should be printed.
   */
  static readonly schema: Schema<NotaFiscal> = defineSchema(NotaFiscal, {
    name: 'NotaFiscal',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'chave',
        'chaveCancelamento',
        'protocolo',
        'modeloFiscal',
        'numeroSerie',
        'numeroCfe',
        'codigoUf',
        'dataEmissao',
        'idEmissorFiscal',
        'qrCode',
        'notaXml',
        'contingenciaFiscal',
        'idNotaXml',
      ],
    },
    fields: {
      id: f.int(),
      chave: f.text(),
      chaveCancelamento: f.text(),
      protocolo: f.text(),
      modeloFiscal: f.text(),
      numeroSerie: f.int(),
      numeroCfe: f.int(),
      codigoUf: f.int(),
      dataEmissao: f.dateTime(),
      idEmissorFiscal: f.int(),
      qrCode: f.text(),
      notaXml: f.record(() => NotaXml),
      contingenciaFiscal: f.record(() => ContingenciaFiscal),
      erroEmissao: f.text(),
      idNotaXml: f.int(),
    },
  });
}
