/*
 * Carries a printer driver's brand, settings and command strings between JSON and memory without
 * interpreting the commands. The schema keeps two lists: the fields that are read and written, and
 * the fields shown in the text form. MarcaImpressora is needed at run time because the schema
 * passes it to the enum reader.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { MarcaImpressora } from './enum/marca-impressora';

/** A printer driver of the back office; the device uses only its brand, the rest is carried. */
export class DriverImpressora extends Registro {
  id: number | null = null;
  /**
   * The one field bound to a fixed set of values; the rest are free text, numbers or a flag.
   */
  marca: MarcaImpressora | null = null;
  descricao: string | null = null;
  driverProprio: boolean | null = null;
  linhasRodape: number | null = null;
  /**
   * From here on many commands come in pairs, one that starts an effect and one that ends it.
   * Replace both halves together, or the end command may not match the start.
   */
  enfatizadoInicio: string | null = null;
  enfatizadoFim: string | null = null;
  expandidoInicio: string | null = null;
  expandidoFim: string | null = null;
  expandidoExtraInicio: string | null = null;
  expandidoExtraFim: string | null = null;
  comprimidoInicio: string | null = null;
  comprimidoFim: string | null = null;
  ean13Inicio: string | null = null;
  ean13Fim: string | null = null;
  espacamentoPadrao: string | null = null;
  espacamentoDesejado: string | null = null;
  fonte: string | null = null;
  /**
   * Travels in the JSON but is left out of the text form, so a printed driver does not show it.
   */
  gaveta: string | null = null;
  guilhotina: string | null = null;
  beep: string | null = null;
  reset: string | null = null;
  leituraStatus: string | null = null;
  invertidoInicio: string | null = null;
  invertidoFim: string | null = null;
  qrcodeInicio: string | null = null;
  qrcodeFim: string | null = null;
  barcodeInicio: string | null = null;
  barcodeFim: string | null = null;

  /**
   * A new field needs its class member and an entry under fields to travel in the JSON, plus its
   * name in the text list to be printed. Leaving it out of the text list raises no error here; it
   * simply does not show. In the full style, commands that are not set are written as null.
   */
  static readonly schema: Schema<DriverImpressora> = defineSchema(DriverImpressora, {
    name: 'DriverImpressora',
    style: 'full',
    text: {
      form: 'brace',
      fields: [
        'id',
        'marca',
        'descricao',
        'driverProprio',
        'linhasRodape',
        'enfatizadoInicio',
        'enfatizadoFim',
        'expandidoInicio',
        'expandidoFim',
        'expandidoExtraInicio',
        'expandidoExtraFim',
        'comprimidoInicio',
        'comprimidoFim',
        'ean13Inicio',
        'ean13Fim',
        'espacamentoPadrao',
        'espacamentoDesejado',
        'fonte',
        'guilhotina',
        'beep',
        'reset',
        'leituraStatus',
        'invertidoInicio',
        'invertidoFim',
        'qrcodeInicio',
        'qrcodeFim',
        'barcodeInicio',
        'barcodeFim',
      ],
    },
    fields: {
      id: f.int(),
      marca: f.enum(MarcaImpressora),
      descricao: f.text(),
      driverProprio: f.bool(),
      linhasRodape: f.int(),
      enfatizadoInicio: f.text(),
      enfatizadoFim: f.text(),
      expandidoInicio: f.text(),
      expandidoFim: f.text(),
      expandidoExtraInicio: f.text(),
      expandidoExtraFim: f.text(),
      comprimidoInicio: f.text(),
      comprimidoFim: f.text(),
      ean13Inicio: f.text(),
      ean13Fim: f.text(),
      espacamentoPadrao: f.text(),
      espacamentoDesejado: f.text(),
      fonte: f.text(),
      gaveta: f.text(),
      guilhotina: f.text(),
      beep: f.text(),
      reset: f.text(),
      leituraStatus: f.text(),
      invertidoInicio: f.text(),
      invertidoFim: f.text(),
      qrcodeInicio: f.text(),
      qrcodeFim: f.text(),
      barcodeInicio: f.text(),
      barcodeFim: f.text(),
    },
  });
}
