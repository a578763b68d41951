/*
 * Reads and writes the refund answer through one schema: `orderId` travels as `order_id`, the two
 * other texts under their own names, and a missing key becomes null.
 */
import { defineSchema, f, Registro, type Schema } from '../../json';

/** The answer to refunding a wallet order. */
export class RetornoEstornarPedidoShipayDTO extends Registro {
  message: string | null = null;
  orderId: string | null = null;
  status: string | null = null;

  static readonly schema: Schema<RetornoEstornarPedidoShipayDTO> = defineSchema(RetornoEstornarPedidoShipayDTO, {
    name: 'RetornoEstornarPedidoShipayDTO',
    style: 'full',
    text: 'none',
    fields: {
      message: f.text(),
      orderId: f.text({ key: 'order_id' }),
      status: f.text(),
    },
  });
}
