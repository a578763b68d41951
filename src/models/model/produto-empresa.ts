import { defineSchema, f, Registro, type Cloneable, type Schema } from '../json';
import { ControleCadastro } from './controle-cadastro';
import { GradeEmpresa } from './grade-empresa';
import { InformacaoNutricional } from './informacao-nutricional';
import { LocalProducao } from './local-producao';
import { Produto } from './produto';

/** A catalogue product as the company sells it: production places, sale flags and variations. */
export class ProdutoEmpresa extends Registro implements Cloneable<ProdutoEmpresa> {
  /** The key by which the session keeps the product. */
  id: number | null = null;
  idEmpresa: number | null = null;
  idProduto: number | null = null;
  produto: Produto | null = new Produto();
  controlaLocalEstocado: boolean | null = null;
  localProducao1: LocalProducao | null = null;
  localProducao2: LocalProducao | null = null;
  producaoDefinidoComponentes: boolean | null = null;
  controleCadastro: ControleCadastro | null = null;
  informacaoNutricional: InformacaoNutricional | null = null;
  /** A flag, not a price table. */
  tabelaPreco: boolean | null = null;
  /** The unit price is typed at launch. */
  precoVariavel: boolean | null = null;
  multiplicao: boolean | null = null;
  /** Fractional quantities allowed. */
  fracionamento: boolean | null = null;
  avisaEstoqueMinimo: boolean | null = null;
  cobraTaxaServico: boolean | null = null;
  /** One consumption ticket per unit sold. */
  imprimeFichaConsumo: boolean | null = null;
  ecommerce: boolean | null = null;
  estocado: boolean | null = null;
  /** Weighed on a scale. */
  itemBalanca: boolean | null = null;
  itemCotacao: boolean | null = null;
  montagem: boolean | null = null;
  enviarCarga: boolean | null = null;
  grades: GradeEmpresa[] | null = [];
  getId: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<ProdutoEmpresa> = defineSchema(ProdutoEmpresa, {
    name: 'ProdutoEmpresa',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      idProduto: f.int(),
      produto: f.record(() => Produto),
      controlaLocalEstocado: f.bool(),
      localProducao1: f.record(() => LocalProducao),
      localProducao2: f.record(() => LocalProducao),
      producaoDefinidoComponentes: f.bool(),
      controleCadastro: f.record(() => ControleCadastro),
      informacaoNutricional: f.record(() => InformacaoNutricional),
      tabelaPreco: f.bool(),
      precoVariavel: f.bool(),
      multiplicao: f.bool(),
      fracionamento: f.bool(),
      avisaEstoqueMinimo: f.bool(),
      cobraTaxaServico: f.bool(),
      imprimeFichaConsumo: f.bool(),
      ecommerce: f.bool(),
      estocado: f.bool(),
      itemBalanca: f.bool(),
      itemCotacao: f.bool(),
      montagem: f.bool(),
      enviarCarga: f.bool(),
      grades: f.list(() => GradeEmpresa, { fallback: () => [] }),
      getId: f.int(),
      versao: f.int(),
    },
  });

  /**
   * The variation a product without a grid sells: the first variation whose `idGrade` is the
   * product's default grid entry. Whether either is active is not consulted.
   */
  get gradePadrao(): GradeEmpresa | null {
    const padrao = this.produto?.getGradePadrao;
    const idGrade = padrao?.id;
    if (idGrade === null || idGrade === undefined || !this.grades) return null;
    for (const g of this.grades) if (g.idGrade === idGrade) return g;
    return null;
  }

  /** A new list of the variations on sale: active, with an active grid entry. */
  get gradesAtivas(): GradeEmpresa[] {
    if (!this.grades) return [];
    return this.grades.filter((g) => g.ativo === true && g.grade !== null && g.grade.ativo === true);
  }
}
