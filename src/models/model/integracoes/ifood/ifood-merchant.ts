/*
 * Describes the store of an order, with its address as a nested record.
 */
import { defineSchema, f, K, Registro, type Schema } from '../../../json';
import { IfoodAddress } from './ifood-address';

/** The store of a marketplace order. */
export class IfoodMerchant extends Registro {
  id: string | null = null;
  name: string | null = null;
  /**
   * A plain list of texts: one number among them fails the whole order read, reported at
   * merchant.phones.
   */
  phones: string[] | null = null;
  address: IfoodAddress | null = null;

  static readonly schema: Schema<IfoodMerchant> = defineSchema(IfoodMerchant, {
    name: 'IfoodMerchant',
    style: 'full',
    text: 'none',
    fields: {
      id: f.text(),
      name: f.text(),
      phones: f.of(K.list(K.text)),
      address: f.record(() => IfoodAddress),
    },
  });
}
