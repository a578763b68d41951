/*
 * Holds a latitude and longitude as real numbers, since whole degrees would be too coarse. Test
 * for null, not truthiness: 0 is a valid coordinate.
 */
import { defineSchema, f, K, Registro, type Schema } from '../../../json';

/** Position of a delivery address. */
export class IfoodCoordinates extends Registro {
  latitude: number | null = null;
  longitude: number | null = null;

  static readonly schema: Schema<IfoodCoordinates> = defineSchema(IfoodCoordinates, {
    name: 'IfoodCoordinates',
    style: 'full',
    text: 'none',
    fields: {
      latitude: f.of(K.real),
      longitude: f.of(K.real),
    },
  });
}
