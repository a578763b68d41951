/*
 * Holds the delivery address as separate text parts, adding a reference, a complement and a map
 * position to the parts that `IfoodAddress` has. The position is a nested record with its own
 * schema.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodCoordinates } from './ifood-coordinates';

/** Where a marketplace order is delivered. */
export class IfoodDeliveryAddress extends Registro {
  formattedAddress: string | null = null;
  country: string | null = null;
  state: string | null = null;
  city: string | null = null;
  neighborhood: string | null = null;
  streetName: string | null = null;
  streetNumber: string | null = null;
  postalCode: string | null = null;
  reference: string | null = null;
  complement: string | null = null;
  /**
   * May be null even when the text parts are filled, and its latitude and longitude may each be
   * null too, so check both levels.
   */
  coordinates: IfoodCoordinates | null = null;

  static readonly schema: Schema<IfoodDeliveryAddress> = defineSchema(IfoodDeliveryAddress, {
    name: 'IfoodDeliveryAddress',
    style: 'full',
    text: 'none',
    fields: {
      formattedAddress: f.text(),
      country: f.text(),
      state: f.text(),
      city: f.text(),
      neighborhood: f.text(),
      streetName: f.text(),
      streetNumber: f.text(),
      postalCode: f.text(),
      reference: f.text(),
      complement: f.text(),
      coordinates: f.record(() => IfoodCoordinates),
    },
  });
}
