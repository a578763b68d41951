/*
 * Links a title to an account of the chart, each held as an id and as an optional nested record,
 * with the share given as a percentage and as an amount.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Conta } from './conta';
import { PlanoConta } from './plano-conta';

/** The share of a financial title booked to one account of the chart. Nothing checks the sums. */
export class ContaClassificacao extends Registro {
  id: number | null = null;
  idConta: number | null = null;
  conta: Conta | null = null;
  idPlanoConta: number | null = null;
  planoConta: PlanoConta | null = null;
  percentualRateio: BigDecimal | null = BigDecimal.ZERO;
  valorRateio: BigDecimal | null = BigDecimal.ZERO;

  /**
   * The nested classes are passed as functions, so each is looked up when called and modules may
   * import one another in a circle.
   */
  static readonly schema: Schema<ContaClassificacao> = defineSchema(ContaClassificacao, {
    name: 'ContaClassificacao',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idConta: f.int(),
      conta: f.record(() => Conta),
      idPlanoConta: f.int(),
      planoConta: f.record(() => PlanoConta),
      percentualRateio: f.decimal(),
      valorRateio: f.decimal(),
    },
  });
}
