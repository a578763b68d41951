import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** Kinds of change in `NotaEvento.eventoNota`. */
export const EVENTO_STATUS_VENDA = 'STATUS_VENDA';
export const EVENTO_STATUS_EXPEDICAO = 'STATUS_EXPEDICAO';

/** A change of a sale that the back office keeps to be pushed to an outside marketplace. */
export class NotaEvento extends Registro {
  id: number | null = null;
  idNota: number | null = null;
  data: DateTime | null = null;
  /** "STATUS_VENDA" or "STATUS_EXPEDICAO". */
  eventoNota: string | null = null;
  valorAnterior: string | null = null;
  valor: string | null = null;
  sincronizado: boolean | null = null;
  idExterno: string | null = null;
  motivoCancelamento: string | null = null;
  tipoEntrega: string | null = null;
  merchantId: string | null = null;

  static readonly schema: Schema<NotaEvento> = defineSchema(NotaEvento, {
    name: 'NotaEvento',
    style: 'full',
    // The marketplace fields stay out of logs.
    text: { form: 'bracket', fields: ['id', 'idNota', 'data', 'eventoNota', 'valorAnterior', 'valor', 'sincronizado'] },
    fields: {
      id: f.int(),
      idNota: f.int(),
      data: f.dateTime(),
      eventoNota: f.text(),
      valorAnterior: f.text(),
      valor: f.text(),
      sincronizado: f.bool(),
      idExterno: f.text(),
      motivoCancelamento: f.text(),
      tipoEntrega: f.text(),
      merchantId: f.text(),
    },
  });
}
