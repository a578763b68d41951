import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Data of a marketplace order served on the premises; the time is kept as received. */
export class IfoodIndoor extends Registro {
  mode: string | null = null;
  deliveryDateTime: string | null = null;
  table: string | null = null;

  static readonly schema: Schema<IfoodIndoor> = defineSchema(IfoodIndoor, {
    name: 'IfoodIndoor',
    style: 'full',
    text: 'none',
    fields: {
      mode: f.text(),
      deliveryDateTime: f.text(),
      table: f.text(),
    },
  });
}
