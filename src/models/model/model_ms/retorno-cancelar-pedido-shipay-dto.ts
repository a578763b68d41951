/*
 * Reads and writes the cancel answer through one schema: `orderId` travels as `order_id`, `status`
 * under its own name, and a key that is missing becomes null.
 */
import { defineSchema, f, Registro, type Schema } from '../../json';

/** The answer to cancelling a pending wallet order. */
export class RetornoCancelarPedidoShipayDTO extends Registro {
  orderId: string | null = null;
  status: string | null = null;

  static readonly schema: Schema<RetornoCancelarPedidoShipayDTO> = defineSchema(RetornoCancelarPedidoShipayDTO, {
    name: 'RetornoCancelarPedidoShipayDTO',
    style: 'full',
    text: 'none',
    fields: {
      orderId: f.text({ key: 'order_id' }),
      status: f.text(),
    },
  });
}
