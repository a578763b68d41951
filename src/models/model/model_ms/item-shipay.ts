/*
 * Maps an order line between camelCase fields and the snake_case keys on the wire, such as
 * itemTitle and item_title.
 */
import { defineSchema, f, Registro, type Schema } from '../../json';
import { valorShipay } from './valor-shipay';

/** An item line of a wallet order. */
export class ItemShipay extends Registro {
  ean: string | null = null;
  itemTitle: string | null = null;
  quantity: number | null = null;
  sku: string | null = null;
  /**
   * Uses the shared valorShipay kind, as the wallet's minimum payment does, while quantity is a
   * plain integer.
   */
  unitPrice: number | null = null;

  static readonly schema: Schema<ItemShipay> = defineSchema(ItemShipay, {
    name: 'ItemShipay',
    style: 'full',
    text: 'none',
    fields: {
      ean: f.text(),
      itemTitle: f.text({ key: 'item_title' }),
      quantity: f.int(),
      sku: f.text(),
      unitPrice: f.of(valorShipay, { key: 'unit_price' }),
    },
  });
}
