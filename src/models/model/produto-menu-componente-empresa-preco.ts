import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { TabelaPreco } from './tabela-preco';

/** The price of a component at one price table. */
export class ProdutoMenuComponenteEmpresaPreco extends Registro {
  id: number | null = null;
  idProdutoMenuComponenteEmpresa: number | null = null;
  /** Not consulted by the look-up: it matches the nested table's id. */
  idTabelaPreco: number | null = null;
  tabelaPreco: TabelaPreco | null = null;
  valorComponente: BigDecimal | null = BigDecimal.ZERO;

  static readonly schema: Schema<ProdutoMenuComponenteEmpresaPreco> = defineSchema(ProdutoMenuComponenteEmpresaPreco, {
    name: 'ProdutoMenuComponenteEmpresaPreco',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idProdutoMenuComponenteEmpresa: f.int(),
      idTabelaPreco: f.int(),
      tabelaPreco: f.record(() => TabelaPreco),
      valorComponente: f.decimal(),
    },
  });
}
