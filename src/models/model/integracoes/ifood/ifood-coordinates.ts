import { defineSchema, f, JsonNumber, K, KindError, Registro, type Kind, type Schema } from '../../../json';

/** A real number: read from any JSON number, written as a JSON number. */
const real: Kind<number> = K.custom({
  description: 'número real',
  read(v) {
    if (typeof v === 'number') return v;
    if (v instanceof JsonNumber) return v.toNumber();
    throw new KindError('esperado número', v);
  },
  write: (v) => v,
  text: (v) => String(v),
});

/** Position of a delivery address. */
export class IfoodCoordinates extends Registro {
  latitude: number | null = null;
  longitude: number | null = null;

  static readonly schema: Schema<IfoodCoordinates> = defineSchema(IfoodCoordinates, {
    name: 'IfoodCoordinates',
    style: 'full',
    text: 'none',
    fields: {
      latitude: f.of(real),
      longitude: f.of(real),
    },
  });
}
