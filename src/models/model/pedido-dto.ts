/*
 * Maps a past order and its nested lines to and from JSON, writing unset fields as null. A missing
 * or null line list reads as empty, so an order without lines can be iterated directly, while its
 * total stays null until given.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { PedidoItemDTO } from './pedido-item-dto';

/** One past order of a customer, with its lines. */
export class PedidoDTO extends Registro {
  idNota: number | null = null;
  data: DateTime | null = null;
  numeroPedido: number | null = null;
  total: BigDecimal | null = null;
  origem: string | null = null;
  pedidoItemDTOList: PedidoItemDTO[] | null = [];

  static readonly schema: Schema<PedidoDTO> = defineSchema(PedidoDTO, {
    name: 'PedidoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      idNota: f.int(),
      data: f.dateTime(),
      numeroPedido: f.int(),
      total: f.decimal(),
      origem: f.text(),
      pedidoItemDTOList: f.list(() => PedidoItemDTO, { fallback: () => [] }),
    },
  });
}
