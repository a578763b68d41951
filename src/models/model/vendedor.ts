/*
 * Holds the sales data that an employee record nests under `dadosVendedor`, with the price table
 * as a further nested record.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { TabelaPreco } from './tabela-preco';

/** The sales data of an employee who sells. */
export class Vendedor extends Registro {
  codigoVenda: number | null = null;
  identfid: string | null = null;
  /**
   * A decimal rather than a number, so a quoted "3.00" keeps its scale; a JSON number 2.5 prints
   * as 2.5.
   */
  percentualComissao: BigDecimal | null = null;
  tabelaPreco: TabelaPreco | null = null;
  tipoComissao: string | null = null;

  static readonly schema: Schema<Vendedor> = defineSchema(Vendedor, {
    name: 'Vendedor',
    style: 'full',
    text: 'bracket',
    fields: {
      codigoVenda: f.int(),
      identfid: f.text(),
      percentualComissao: f.decimal(),
      tabelaPreco: f.record(() => TabelaPreco),
      tipoComissao: f.text(),
    },
  });
}
