import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class DesdobramentoVendaDTO extends Registro {
  vendaBruta: BigDecimal | null = null;

  static readonly schema: Schema<DesdobramentoVendaDTO> = defineSchema(DesdobramentoVendaDTO, {
    name: 'DesdobramentoVendaDTO',
    style: 'full',
    text: 'brace',
    fields: {
      vendaBruta: f.decimal(),
    },
  });
}
