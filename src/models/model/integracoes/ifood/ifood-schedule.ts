import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Delivery window of a scheduled marketplace order; both limits kept as received (the end comes first). */
export class IfoodSchedule extends Registro {
  deliveryDateTimeEnd: string | null = null;
  deliveryDateTimeStart: string | null = null;

  static readonly schema: Schema<IfoodSchedule> = defineSchema(IfoodSchedule, {
    name: 'IfoodSchedule',
    style: 'full',
    text: 'none',
    fields: {
      deliveryDateTimeEnd: f.text(),
      deliveryDateTimeStart: f.text(),
    },
  });
}
