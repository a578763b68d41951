/*
 * Links a title to a cost centre, each held as an id and as an optional nested record, with the
 * share given as a percentage and as an amount. A new object starts both shares at zero.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { CentroCusto } from './centro-custo';
import { Conta } from './conta';

/** The share of a financial title booked to one cost centre. Nothing checks the sums. */
export class ContaCentroCusto extends Registro {
  id: number | null = null;
  idConta: number | null = null;
  conta: Conta | null = null;
  idCentroCusto: number | null = null;
  centroCusto: CentroCusto | null = null;
  /**
   * Applies to objects made with new; reading JSON that lacks the key gives null instead.
   */
  percentualRateio: BigDecimal | null = BigDecimal.ZERO;
  valorRateio: BigDecimal | null = BigDecimal.ZERO;

  static readonly schema: Schema<ContaCentroCusto> = defineSchema(ContaCentroCusto, {
    name: 'ContaCentroCusto',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idConta: f.int(),
      conta: f.record(() => Conta),
      idCentroCusto: f.int(),
      centroCusto: f.record(() => CentroCusto),
      percentualRateio: f.decimal(),
      valorRateio: f.decimal(),
    },
  });
}
