/*
 * Maps an order line to and from JSON as a tree, since its sub-lines are of the same type and are
 * read the same way.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** One line of a past order, with its sub-lines to any depth. */
export class PedidoItemDTO extends Registro {
  idNotaItem: number | null = null;
  idNotaItemPai: number | null = null;
  /** As `NotaItem.tipo`. */
  tipoItem: string | null = null;
  descricao: string | null = null;
  quantidade: BigDecimal | null = null;
  total: BigDecimal | null = null;
  /**
   * Starts empty and also reads as empty when missing or null, which ends the nesting at a line
   * without sub-lines.
   */
  subitens: PedidoItemDTO[] | null = [];

  static readonly schema: Schema<PedidoItemDTO> = defineSchema(PedidoItemDTO, {
    name: 'PedidoItemDTO',
    style: 'full',
    text: 'brace',
    fields: {
      idNotaItem: f.int(),
      idNotaItemPai: f.int(),
      tipoItem: f.text(),
      descricao: f.text(),
      quantidade: f.decimal(),
      total: f.decimal(),
      subitens: f.list(() => PedidoItemDTO, { fallback: () => [] }),
    },
  });
}
