import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Who bears an additional fee ("IFOOD" or "MERCHANT") and in what percentage. */
export class IfoodLiabilitie extends Registro {
  name: string | null = null;
  percentage: BigDecimal | null = null;

  static readonly schema: Schema<IfoodLiabilitie> = defineSchema(IfoodLiabilitie, {
    name: 'IfoodLiabilitie',
    style: 'full',
    text: 'none',
    fields: {
      name: f.text(),
      percentage: f.decimal(),
    },
  });
}
