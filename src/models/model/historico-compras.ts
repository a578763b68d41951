import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** One line of a participant's purchase history. */
export class HistoricoCompras extends Registro {
  produto: string | null = null;
  /** How many were bought. */
  compras: BigDecimal | null = BigDecimal.ZERO;

  static readonly schema: Schema<HistoricoCompras> = defineSchema(HistoricoCompras, {
    name: 'HistoricoCompras',
    style: 'full',
    text: 'bracket',
    fields: {
      produto: f.text(),
      compras: f.decimal(),
    },
  });
}
