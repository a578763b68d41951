/*
 * Describes one way an order is paid: the amount and currency, plus nested wallet, cash and card
 * records that may each be null.
 */
import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodCard } from './ifood-card';
import { IfoodCash } from './ifood-cash';
import { IfoodWallet } from './ifood-wallet';

/** One payment method of a marketplace order; `prepaid` is a flag here. */
export class IfoodMethod extends Registro {
  wallet: IfoodWallet | null = null;
  value: BigDecimal | null = null;
  currency: string | null = null;
  method: string | null = null;
  type: string | null = null;
  /**
   * In the order test the CASH method fills this and leaves card null, while the CREDIT method
   * does the reverse.
   */
  cash: IfoodCash | null = null;
  /**
   * A true or false value; the field of the same name on IfoodPayment is a decimal.
   */
  prepaid: boolean | null = null;
  card: IfoodCard | null = null;

  static readonly schema: Schema<IfoodMethod> = defineSchema(IfoodMethod, {
    name: 'IfoodMethod',
    style: 'full',
    text: 'none',
    fields: {
      wallet: f.record(() => IfoodWallet),
      value: f.decimal(),
      currency: f.text(),
      method: f.text(),
      type: f.text(),
      cash: f.record(() => IfoodCash),
      prepaid: f.bool(),
      card: f.record(() => IfoodCard),
    },
  });
}
