import { defineSchema, f, Registro, type Schema } from '../../../json';

/** One event of the marketplace's event polling. `createdAt` is kept as received, never parsed. */
export class IfoodPooling extends Registro {
  id: string | null = null;
  code: string | null = null;
  fullCode: string | null = null;
  orderId: string | null = null;
  createdAt: string | null = null;

  static readonly schema: Schema<IfoodPooling> = defineSchema(IfoodPooling, {
    name: 'IfoodPooling',
    style: 'full',
    text: 'none',
    fields: {
      id: f.text(),
      code: f.text(),
      fullCode: f.text(),
      orderId: f.text(),
      createdAt: f.text(),
    },
  });
}
