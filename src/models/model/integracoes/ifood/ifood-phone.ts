import { defineSchema, f, Registro, type Schema } from '../../../json';

/** The customer's contact phone with its localizer code; the expiration is kept as received. */
export class IfoodPhone extends Registro {
  number: string | null = null;
  localizer: string | null = null;
  localizerExpiration: string | null = null;

  static readonly schema: Schema<IfoodPhone> = defineSchema(IfoodPhone, {
    name: 'IfoodPhone',
    style: 'full',
    text: 'none',
    fields: {
      number: f.text(),
      localizer: f.text(),
      localizerExpiration: f.text(),
    },
  });
}
