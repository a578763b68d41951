import { defineSchema, f, Registro, type Schema } from '../json';
import { Empresa } from './empresa';

/** A price list of the company; every sellable price is kept per table and found by the table's `id`. */
export class TabelaPreco extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  codigo: number | null = null;
  descricao: string | null = null;
  padrao: boolean | null = false;
  ativo: boolean | null = true;
  empresas: Empresa[] | null = [];

  static readonly schema: Schema<TabelaPreco> = defineSchema(TabelaPreco, {
    name: 'TabelaPreco',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      codigo: f.int(),
      descricao: f.text(),
      padrao: f.bool({ fallback: () => false }),
      ativo: f.bool({ fallback: () => true }),
      empresas: f.list(() => Empresa, { fallback: () => [] }),
    },
  });
}
