/*
 * Describes one option nested under an order line, with decimal amounts and text identifiers. It
 * has no options list of its own, so nesting ends here.
 */
import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** A chosen option (complement) of a marketplace order line. Its `index` is a decimal. */
export class IfoodOptions extends Registro {
  id: string | null = null;
  unitPrice: BigDecimal | null = null;
  quantity: BigDecimal | null = null;
  price: BigDecimal | null = null;
  /**
   * A JSON 2 is written back as the string "2", whereas the line's own index comes back as the
   * number 2.
   */
  index: BigDecimal | null = null;
  addition: BigDecimal | null = null;
  unit: string | null = null;
  ean: string | null = null;
  externalCode: string | null = null;
  name: string | null = null;

  static readonly schema: Schema<IfoodOptions> = defineSchema(IfoodOptions, {
    name: 'IfoodOptions',
    style: 'full',
    text: 'none',
    fields: {
      id: f.text(),
      unitPrice: f.decimal(),
      quantity: f.decimal(),
      price: f.decimal(),
      index: f.decimal(),
      addition: f.decimal(),
      unit: f.text(),
      ean: f.text(),
      externalCode: f.text(),
      name: f.text(),
    },
  });
}
