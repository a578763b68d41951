import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Data of a marketplace order picked up by the customer; the time is kept as received. */
export class IfoodTakeout extends Registro {
  mode: string | null = null;
  takeoutDateTime: string | null = null;

  static readonly schema: Schema<IfoodTakeout> = defineSchema(IfoodTakeout, {
    name: 'IfoodTakeout',
    style: 'full',
    text: 'none',
    fields: {
      mode: f.text(),
      takeoutDateTime: f.text(),
    },
  });
}
