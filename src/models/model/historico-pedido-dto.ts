/*
 * Combines order totals for a customer with a page of order records, so that summary and list
 * travel in one JSON object.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { PedidoDTO } from './pedido-dto';

/** A customer's order history: the summary and one page of past orders. */
export class HistoricoPedidoDTO extends Registro {
  totalPedidos: number | null = null;
  ticketMedio: BigDecimal | null = null;
  dataUltimoPedido: DateTime | null = null;
  /** Shown as it comes. */
  tempoMedioExpedicao: string | null = null;
  /**
   * Holds one page only, so its length can be below `totalPedidos`; 45 orders in all may come with
   * just 10 here.
   */
  pedidoDTOList: PedidoDTO[] | null = [];

  static readonly schema: Schema<HistoricoPedidoDTO> = defineSchema(HistoricoPedidoDTO, {
    name: 'HistoricoPedidoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      totalPedidos: f.int(),
      ticketMedio: f.decimal(),
      dataUltimoPedido: f.dateTime(),
      tempoMedioExpedicao: f.text(),
      pedidoDTOList: f.list(() => PedidoDTO, { fallback: () => [] }),
    },
  });
}
