import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Grade } from './grade';
import { Observacao } from './observacao';
import { ProdutoMenuComponenteEmpresa } from './produto-menu-componente-empresa';

/** One choice of a group: a variation or a preparation remark, with its limits and prices per company. */
export class ProdutoMenuComponente extends Registro {
  id: number | null = null;
  descricao: string | null = null;
  idMenu: number | null = null;
  idGrade: number | null = null;
  grade: Grade | null = null;
  observacao: Observacao | null = null;
  /** The quantity the component is launched with. */
  quantidade: BigDecimal | null = BigDecimal.ZERO;
  quantidadeMinima: number | null = null;
  quantidadeMaxima: number | null = null;
  componenteEmpresas: ProdutoMenuComponenteEmpresa[] | null = [];

  static readonly schema: Schema<ProdutoMenuComponente> = defineSchema(ProdutoMenuComponente, {
    name: 'ProdutoMenuComponente',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      descricao: f.text(),
      idMenu: f.int(),
      idGrade: f.int(),
      grade: f.record(() => Grade),
      observacao: f.record(() => Observacao),
      quantidade: f.decimal(),
      quantidadeMinima: f.int(),
      quantidadeMaxima: f.int(),
      componenteEmpresas: f.list(() => ProdutoMenuComponenteEmpresa, { required: true }),
    },
  });

  /**
   * The component's price for a company at a price table: the last price, among the entries of
   * that company, whose nested table has that id; "0" when none matches. A matching price without
   * a value counts as "0" rather than leaving the caller an absent price. Gives a fresh decimal so
   * that a caller changing it cannot touch the catalogue.
   */
  getValorComponente(idEmpresa: number | null, idTabelaPreco: number | null): BigDecimal {
    const entradas = this.componenteEmpresas;
    if (!entradas || idEmpresa === null || idTabelaPreco === null) return BigDecimal.ZERO;
    // Every match replaces the previous one, so the first match from the end is the answer.
    for (let i = entradas.length - 1; i >= 0; i--) {
      const e = entradas[i];
      if (e.idEmpresa !== idEmpresa || !e.precos) continue;
      for (let j = e.precos.length - 1; j >= 0; j--) {
        const p = e.precos[j];
        // Only the nested table's id is matched; a price without it matches no table.
        if (p.tabelaPreco?.id !== idTabelaPreco) continue;
        return p.valorComponente ? new BigDecimal(p.valorComponente.toString()) : BigDecimal.ZERO;
      }
    }
    return BigDecimal.ZERO;
  }
}
