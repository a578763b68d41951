/*
 * Describes one extra charge on a marketplace order and lists the parties that bear it. The
 * decimal import is type-only because no field here starts from a decimal value.
 */
import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodLiabilitie } from './ifood-liabilitie';

/** An additional fee of a marketplace order with who bears it. */
export class IfoodAdditionalFee extends Registro {
  type: string | null = null;
  description: string | null = null;
  fullDescription: string | null = null;
  value: BigDecimal | null = null;
  /**
   * Starts null and has no fallback, so check it before looping.
   */
  liabilities: IfoodLiabilitie[] | null = null;

  static readonly schema: Schema<IfoodAdditionalFee> = defineSchema(IfoodAdditionalFee, {
    name: 'IfoodAdditionalFee',
    style: 'full',
    text: 'none',
    fields: {
      type: f.text(),
      description: f.text(),
      fullDescription: f.text(),
      value: f.decimal(),
      liabilities: f.list(() => IfoodLiabilitie),
    },
  });
}
