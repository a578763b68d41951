import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** One sale of a shift, in short (the cash conference's sales and cancelled sales). */
export class NotaSimplificadaDTO extends Registro {
  idNota: number | null = null;
  /** A `StatusNota` word. */
  statusVenda: string | null = null;
  valorVenda: BigDecimal | null = null;
  numeroVenda: number | null = null;
  data: DateTime | null = null;

  static readonly schema: Schema<NotaSimplificadaDTO> = defineSchema(NotaSimplificadaDTO, {
    name: 'NotaSimplificadaDTO',
    style: 'full',
    text: 'brace',
    fields: {
      idNota: f.int(),
      statusVenda: f.text(),
      valorVenda: f.decimal(),
      numeroVenda: f.int(),
      data: f.dateTime(),
    },
  });
}
