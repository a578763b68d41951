import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class NotaSimplificadaDTO extends Registro {
  idNota: number | null = null;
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
