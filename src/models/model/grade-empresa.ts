import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Grade } from './grade';
import { GradeEmpresaPreco } from './grade-empresa-preco';
import { ProdutoEmpresa } from './produto-empresa';
import { Promocao } from './promocao';

/** One variation of a company product, with its costs, discount limits, promotion and prices per table. */
export class GradeEmpresa extends Registro {
  /** Sale items refer to the variation by this id (their `idGrade`). */
  id: number | null = null;
  /** The product's grid entry (`Grade.id`). */
  idGrade: number | null = null;
  grade: Grade | null = null;
  idProdutoEmpresa: number | null = null;
  /** Back reference; the menu loading sets it to a copy of the product with no variations. */
  produtoEmpresa: ProdutoEmpresa | null = null;
  lote: string | null = null;
  serie: string | null = null;
  promocao: Promocao | null = null;
  precoCustoCompra: BigDecimal | null = BigDecimal.ZERO;
  precoCustoContabil: BigDecimal | null = BigDecimal.ZERO;
  precoCustoFixo: BigDecimal | null = BigDecimal.ZERO;
  precoCMC: BigDecimal | null = BigDecimal.ZERO;
  precoCustoAnterior: BigDecimal | null = BigDecimal.ZERO;
  precoCustoMedio: BigDecimal | null = BigDecimal.ZERO;
  precoCustoPromocional: BigDecimal | null = BigDecimal.ZERO;
  precoCustoMontagem: BigDecimal | null = BigDecimal.ZERO;
  precoUnitario: BigDecimal | null = BigDecimal.ZERO;
  precoPromocional: BigDecimal | null = BigDecimal.ZERO;
  percentualComissaoVendedor: BigDecimal | null = BigDecimal.ZERO;
  percentualDesconto: BigDecimal | null = BigDecimal.ZERO;
  percentualDescontoSupervisor: BigDecimal | null = BigDecimal.ZERO;
  estoqueMinimo: BigDecimal | null = BigDecimal.ZERO;
  estoqueMaximo: BigDecimal | null = BigDecimal.ZERO;
  proporcaoBaixa: BigDecimal | null = BigDecimal.ZERO;
  percentualQuebra: BigDecimal | null = BigDecimal.ZERO;
  /** The variation's own price as sent (key "precoVenda"); prices per table come from `precoVenda(id)`. */
  precoVendaBase: BigDecimal | null = BigDecimal.ZERO;
  precos: GradeEmpresaPreco[] | null = [];
  ativo: boolean | null = null;
  limiteVenda: number | null = 0;

  static readonly schema: Schema<GradeEmpresa> = defineSchema(GradeEmpresa, {
    name: 'GradeEmpresa',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'idGrade',
        'grade',
        'idProdutoEmpresa',
        'produtoEmpresa',
        'lote',
        'serie',
        'promocao',
        'precoCustoCompra',
        'precoCustoContabil',
        'precoCustoFixo',
        'precoCMC',
        'precoCustoAnterior',
        'precoCustoMedio',
        'precoCustoPromocional',
        'precoCustoMontagem',
        'precoUnitario',
        'precoPromocional',
        'percentualComissaoVendedor',
        'percentualDesconto',
        'percentualDescontoSupervisor',
        'estoqueMinimo',
        'estoqueMaximo',
        'proporcaoBaixa',
        'percentualQuebra',
        'precos',
        'ativo',
      ],
    },
    fields: {
      id: f.int(),
      idGrade: f.int(),
      grade: f.record(() => Grade),
      idProdutoEmpresa: f.int(),
      produtoEmpresa: f.record(() => ProdutoEmpresa),
      lote: f.text(),
      serie: f.text(),
      promocao: f.record(() => Promocao),
      precoCustoCompra: f.decimal(),
      precoCustoContabil: f.decimal(),
      precoCustoFixo: f.decimal(),
      precoCMC: f.decimal(),
      precoCustoAnterior: f.decimal(),
      precoCustoMedio: f.decimal(),
      precoCustoPromocional: f.decimal(),
      precoCustoMontagem: f.decimal(),
      precoUnitario: f.decimal(),
      precoPromocional: f.decimal(),
      percentualComissaoVendedor: f.decimal(),
      percentualDesconto: f.decimal(),
      percentualDescontoSupervisor: f.decimal(),
      estoqueMinimo: f.decimal(),
      estoqueMaximo: f.decimal(),
      proporcaoBaixa: f.decimal(),
      percentualQuebra: f.decimal(),
      precoVendaBase: f.decimal({ key: 'precoVenda' }),
      precos: f.list(() => GradeEmpresaPreco, { fallback: () => [] }),
      ativo: f.bool(),
      limiteVenda: f.int(),
    },
  });

  /**
   * The price of the variation in a price table: the last entry, in list order, that is in force,
   * belongs to an active table and names that table; "0" when none does or the entry has no price.
   * Gives a fresh decimal so that a caller changing it (`abs` works in place) cannot touch the catalogue.
   */
  precoVenda(idTabelaPreco: number): BigDecimal {
    const precos = this.precos;
    if (precos) {
      // The last match wins, so the first match from the end is the answer.
      for (let i = precos.length - 1; i >= 0; i--) {
        const p = precos[i];
        if (p.ativo !== true) continue;
        // A price whose table did not come with it cannot be known to be in force.
        if (p.tabelaPreco?.ativo !== true) continue;
        if (p.idTabelaPreco !== idTabelaPreco) continue;
        return p.precoVenda ? new BigDecimal(p.precoVenda.toString()) : BigDecimal.ZERO;
      }
    }
    return BigDecimal.ZERO;
  }
}
