/*
 * Maps a product and its nested brand, group, family, tax data, grid, choice groups and files to
 * and from JSON. The schema drives reading, writing and printing, and each nested record applies
 * its own rules, so one unreadable child fails the product. Field initialisers describe a new
 * product only; reading replaces them according to the schema. The single look-up, for the default
 * variation, works on the grid already held in memory.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Grade } from './grade';
import { ProdutoArquivo } from './produto-arquivo';
import { ProdutoFamilia } from './produto-familia';
import { ProdutoFiscal } from './produto-fiscal';
import { ProdutoGrupo } from './produto-grupo';
import { ProdutoMarca } from './produto-marca';
import { ProdutoMenu } from './produto-menu';
import { TipoPacote } from './enum/tipo-pacote';

/** A catalogue product as the back office keeps it; the company's settings and prices live in `ProdutoEmpresa`. */
export class Produto extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  codigoInterno: number | null = null;
  codigo: string | null = null;
  descricao: string | null = null;
  descricaoAbreviada: string | null = null;
  referencia: string | null = null;
  detalhes: string | null = null;
  mixPreco: string | null = null;
  /** "KG" for a product sold by the kilogram. */
  unidade: string | null = null;
  /** The system tests "PRODUTO_REVENDA". */
  tipo: string | null = null;
  marca: ProdutoMarca | null = null;
  idGrupo: number | null = null;
  grupo: ProdutoGrupo | null = null;
  familia: ProdutoFamilia | null = null;
  unidadeCompra: string | null = null;
  /**
   * Like the five dimension and weight decimals below, this is 0 in a new product, but a missing
   * or null key reads as a decimal whose text is "null", not as null.
   */
  quantidadeCompra: BigDecimal | null = BigDecimal.ZERO;
  validadeDias: number | null = null;
  garantiaDias: number | null = null;
  dataForaLinha: DateTime | null = null;
  largura: BigDecimal | null = BigDecimal.ZERO;
  altura: BigDecimal | null = BigDecimal.ZERO;
  comprimento: BigDecimal | null = BigDecimal.ZERO;
  cubagem: BigDecimal | null = BigDecimal.ZERO;
  volumes: number | null = null;
  pesoBruto: BigDecimal | null = BigDecimal.ZERO;
  /**
   * A name outside the enumeration makes reading fail; null or an absent key gives null.
   */
  pacote: TipoPacote | null = null;
  /** "NENHUMA" (sells its default variation) or "TAMANHO" (a grid of sizes); other codes pass through. */
  grade: string | null = null;
  fiscal: ProdutoFiscal | null = null;
  /**
   * This list and the two after it must be present in the JSON, even if empty; null is refused as
   * well. Leaving one out of a payload fails the product and any company product that contains it.
   */
  grades: Grade[] | null = [];
  menus: ProdutoMenu[] | null = [];
  arquivos: ProdutoArquivo[] | null = [];
  versao: number | null = null;
  imagemPrincipal: string | null = null;

  /**
   * Order counts twice here: `fields` sets the order of the JSON keys, and the shorter list under
   * `text` sets what is printed and in which order. A new field that should appear in the printed
   * form has to be added to both.
   */
  static readonly schema: Schema<Produto> = defineSchema(Produto, {
    name: 'Produto',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'idEmpresa',
        'codigoInterno',
        'codigo',
        'descricao',
        'descricaoAbreviada',
        'referencia',
        'detalhes',
        'unidade',
        'tipo',
        'marca',
        'idGrupo',
        'grupo',
        'familia',
        'dataForaLinha',
        'pacote',
        'grade',
        'fiscal',
        'grades',
        'menus',
        'versao',
      ],
    },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      codigoInterno: f.int(),
      codigo: f.text(),
      descricao: f.text(),
      descricaoAbreviada: f.text(),
      referencia: f.text(),
      detalhes: f.text(),
      mixPreco: f.text(),
      unidade: f.text(),
      tipo: f.text(),
      marca: f.record(() => ProdutoMarca),
      idGrupo: f.int(),
      grupo: f.record(() => ProdutoGrupo),
      familia: f.record(() => ProdutoFamilia),
      unidadeCompra: f.text(),
      quantidadeCompra: f.decimal({ alwaysRead: true }),
      validadeDias: f.int(),
      garantiaDias: f.int(),
      dataForaLinha: f.dateTime(),
      largura: f.decimal({ alwaysRead: true }),
      altura: f.decimal({ alwaysRead: true }),
      comprimento: f.decimal({ alwaysRead: true }),
      cubagem: f.decimal({ alwaysRead: true }),
      volumes: f.int(),
      pesoBruto: f.decimal({ alwaysRead: true }),
      pacote: f.enum(TipoPacote),
      grade: f.text(),
      fiscal: f.record(() => ProdutoFiscal),
      grades: f.list(() => Grade, { required: true }),
      menus: f.list(() => ProdutoMenu, { required: true }),
      arquivos: f.list(() => ProdutoArquivo, { required: true }),
      versao: f.int(),
      imagemPrincipal: f.text(),
    },
  });

  /**
   * The default grid entry: the first one marked `padrao`. An entry without the flag is not the
   * default (the back office always sends it).
   */
  get getGradePadrao(): Grade | null {
    const grades = this.grades;
    // The type admits null although reading never leaves it there, so a product whose list was
    // cleared in code has no default.
    if (!grades) return null;
    // The strict comparison passes over null as well as false. With flags null, true, true the
    // second entry is returned and the third is not looked at.
    for (const g of grades) if (g.padrao === true) return g;
    return null;
  }
}
