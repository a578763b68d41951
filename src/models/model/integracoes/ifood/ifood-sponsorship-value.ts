import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Who pays which part of a discount: "IFOOD", "MERCHANT" or "EXTERNAL". */
export class IfoodSponsorshipValue extends Registro {
  name: string | null = null;
  value: BigDecimal | null = null;

  static readonly schema: Schema<IfoodSponsorshipValue> = defineSchema(IfoodSponsorshipValue, {
    name: 'IfoodSponsorshipValue',
    style: 'full',
    text: 'none',
    fields: {
      name: f.text(),
      value: f.decimal(),
    },
  });
}
