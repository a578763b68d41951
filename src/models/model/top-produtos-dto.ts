import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** One of a customer's most-bought products. */
export class TopProdutosDTO extends Registro {
  idProduto: number | null = null;
  /** Always read: an absent key holds the text "null", which no operation accepts. */
  quantidade: BigDecimal | null = null;

  static readonly schema: Schema<TopProdutosDTO> = defineSchema(TopProdutosDTO, {
    name: 'TopProdutosDTO',
    style: 'full',
    text: 'none',
    fields: {
      idProduto: f.int({ required: true }),
      quantidade: f.decimal({ alwaysRead: true }),
    },
  });
}
