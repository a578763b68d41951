/*
 * Identifies the buyer of a marketplace order, with a nested phone record that may be null.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodPhone } from './ifood-phone';

/** The customer of a marketplace order. */
export class IfoodCustomer extends Registro {
  /**
   * Text, unlike the integer ids of records such as `Grade`, so never compare it with those.
   */
  id: string | null = null;
  name: string | null = null;
  documentNumber: string | null = null;
  phone: IfoodPhone | null = null;
  ordersCountOnMerchant: number | null = null;

  static readonly schema: Schema<IfoodCustomer> = defineSchema(IfoodCustomer, {
    name: 'IfoodCustomer',
    style: 'full',
    text: 'none',
    fields: {
      id: f.text(),
      name: f.text(),
      documentNumber: f.text(),
      phone: f.record(() => IfoodPhone),
      ordersCountOnMerchant: f.int(),
    },
  });
}
