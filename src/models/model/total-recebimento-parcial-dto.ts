import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class TotalRecebimentoParcialDTO extends Registro {
  modulo: string | null = null;
  valor: BigDecimal | null = null;

  static readonly schema: Schema<TotalRecebimentoParcialDTO> = defineSchema(TotalRecebimentoParcialDTO, {
    name: 'TotalRecebimentoParcialDTO',
    style: 'full',
    text: 'bracket',
    fields: {
      modulo: f.text(),
      valor: f.decimal(),
    },
  });
}
