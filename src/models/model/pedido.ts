import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class Pedido extends Registro {
  id: number | null = null;

  static readonly schema: Schema<Pedido> = defineSchema(Pedido, {
    name: 'Pedido',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
