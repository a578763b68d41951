/*
 * Carries the order's amounts as received; no sum is calculated or checked here.
 */
import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** The totals of a marketplace order; `benefits` and `additionalFees` are amounts here. */
export class IfoodTotal extends Registro {
  subTotal: BigDecimal | null = null;
  deliveryFee: BigDecimal | null = null;
  /**
   * In the order test this 10.0 is subtracted on the way to orderAmount, while the 1.99 of
   * additionalFees is added.
   */
  benefits: BigDecimal | null = null;
  orderAmount: BigDecimal | null = null;
  additionalFees: BigDecimal | null = null;

  static readonly schema: Schema<IfoodTotal> = defineSchema(IfoodTotal, {
    name: 'IfoodTotal',
    style: 'full',
    text: 'none',
    fields: {
      subTotal: f.decimal(),
      deliveryFee: f.decimal(),
      benefits: f.decimal(),
      orderAmount: f.decimal(),
      additionalFees: f.decimal(),
    },
  });
}
