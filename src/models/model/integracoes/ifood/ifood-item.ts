/*
 * Describes one order line and, nested in it, the options chosen for that line. Quantities and
 * prices are decimals, written back as JSON strings, and nothing here computes one from another.
 */
import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodOptions } from './ifood-options';

/** A line of a marketplace order. Its `index` is an integer, unlike an option's. */
export class IfoodItem extends Registro {
  index: number | null = null;
  id: string | null = null;
  name: string | null = null;
  externalCode: string | null = null;
  unit: string | null = null;
  ean: string | null = null;
  observations: string | null = null;
  imageUrl: string | null = null;
  quantity: BigDecimal | null = null;
  unitPrice: BigDecimal | null = null;
  optionsPrice: BigDecimal | null = null;
  /**
   * In the order test 45.9 in unitPrice plus 8.0 in optionsPrice goes with 53.9 here, while price
   * stays at 45.9.
   */
  totalPrice: BigDecimal | null = null;
  price: BigDecimal | null = null;
  /**
   * Null when the key is missing, so check before iterating.
   */
  options: IfoodOptions[] | null = null;

  static readonly schema: Schema<IfoodItem> = defineSchema(IfoodItem, {
    name: 'IfoodItem',
    style: 'full',
    text: 'none',
    fields: {
      index: f.int(),
      id: f.text(),
      name: f.text(),
      externalCode: f.text(),
      unit: f.text(),
      ean: f.text(),
      observations: f.text(),
      imageUrl: f.text(),
      quantity: f.decimal(),
      unitPrice: f.decimal(),
      optionsPrice: f.decimal(),
      totalPrice: f.decimal(),
      price: f.decimal(),
      options: f.list(() => IfoodOptions),
    },
  });
}
