import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Card data of a marketplace payment method. */
export class IfoodCard extends Registro {
  brand: string | null = null;

  static readonly schema: Schema<IfoodCard> = defineSchema(IfoodCard, {
    name: 'IfoodCard',
    style: 'full',
    text: 'none',
    fields: {
      brand: f.text(),
    },
  });
}
