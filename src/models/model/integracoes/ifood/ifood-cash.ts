import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Cash data of a marketplace payment method: the amount change is to be brought for. */
export class IfoodCash extends Registro {
  changeFor: BigDecimal | null = null;

  static readonly schema: Schema<IfoodCash> = defineSchema(IfoodCash, {
    name: 'IfoodCash',
    style: 'full',
    text: 'none',
    fields: {
      changeFor: f.decimal(),
    },
  });
}
