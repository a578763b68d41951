/*
 * Maps the delivery part of an order between JSON and a typed record. The schema reads each key
 * into the field of the same name and nests the address as a record of its own.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodDeliveryAddress } from './ifood-delivery-address';

/** Delivery data of a marketplace order; the delivery time is kept as received. */
export class IfoodDelivery extends Registro {
  mode: string | null = null;
  deliveredBy: string | null = null;
  observations: string | null = null;
  deliveryDateTime: string | null = null;
  deliveryAddress: IfoodDeliveryAddress | null = null;

  /**
   * The order under fields is the order in which keys are written.
   */
  static readonly schema: Schema<IfoodDelivery> = defineSchema(IfoodDelivery, {
    name: 'IfoodDelivery',
    style: 'full',
    text: 'none',
    fields: {
      mode: f.text(),
      deliveredBy: f.text(),
      observations: f.text(),
      deliveryDateTime: f.text(),
      deliveryAddress: f.record(() => IfoodDeliveryAddress),
    },
  });
}
