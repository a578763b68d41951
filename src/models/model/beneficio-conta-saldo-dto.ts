/*
 * Carries a customer's cashback balances and totals as a plain record with its JSON schema.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** The cashback result of a received sale. */
export class BeneficioContaSaldoDTO extends Registro {
  idCliente: number | null = null;
  /**
   * Amounts are BigDecimal, so combine them with `somar` or `subtrair`; the `+` and `<` operators
   * throw on them. Nothing here computes one amount from another.
   */
  saldoNovo: BigDecimal | null = null;
  saldoAtual: BigDecimal | null = null;
  totalCashBackComputado: BigDecimal | null = null;
  totalCashBackDeduzido: BigDecimal | null = null;

  static readonly schema: Schema<BeneficioContaSaldoDTO> = defineSchema(BeneficioContaSaldoDTO, {
    name: 'BeneficioContaSaldoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      idCliente: f.int(),
      saldoNovo: f.decimal(),
      saldoAtual: f.decimal(),
      totalCashBackComputado: f.decimal(),
      totalCashBackDeduzido: f.decimal(),
    },
  });
}
