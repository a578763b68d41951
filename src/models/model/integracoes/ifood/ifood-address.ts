/*
 * Holds the store's address as separate text parts plus one formatted line, all of which may be
 * null.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** The store's address on the marketplace. */
export class IfoodAddress extends Registro {
  formattedAddress: string | null = null;
  country: string | null = null;
  state: string | null = null;
  city: string | null = null;
  neighborhood: string | null = null;
  streetName: string | null = null;
  /**
   * Text rather than a number, as is the postal code, since a number would drop leading zeros:
   * "01234" would become 1234.
   */
  streetNumber: string | null = null;
  postalCode: string | null = null;

  static readonly schema: Schema<IfoodAddress> = defineSchema(IfoodAddress, {
    name: 'IfoodAddress',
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
    },
  });
}
