import { defineSchema, f, Registro, type Schema } from '../json';
import { CanalVendaEmpresa } from './canal-venda-empresa';
import { Empresa } from './empresa';
import { TabelaPreco } from './tabela-preco';

/**
 * A way the company sells (a delivery channel) with its price table. Delivery sales are priced at
 * the table named by `idTabelaPreco`, marketplace items at the nested `tabelaPreco`.
 */
export class CanalVenda extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  descricao: string | null = null;
  idTabelaPreco: number | null = null;
  tabelaPreco: TabelaPreco | null = null;
  padrao: boolean | null = false;
  empresas: CanalVendaEmpresa[] | null = [];

  static readonly schema: Schema<CanalVenda> = defineSchema(CanalVenda, {
    name: 'CanalVenda',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      descricao: f.text(),
      idTabelaPreco: f.int(),
      tabelaPreco: f.record(() => TabelaPreco),
      padrao: f.bool({ required: true }),
      empresas: f.list(() => CanalVendaEmpresa, { fallback: () => [] }),
    },
  });
}
