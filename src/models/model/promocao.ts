/*
 * Holds a promotion's terms, validity period and sales modules as read from JSON, and writes them
 * back with explicit nulls. It applies no rule itself: discounts, dates and weekdays are plain
 * data for its callers. A promotion that cannot be read also fails the company variation that
 * carries it.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, K, Registro, type DateTime, type Schema } from '../json';

/** A promotion on a company variation; the system reads it and never changes it. */
export class Promocao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  dataCadastro: DateTime | null = null;
  tipo: string | null = null;
  /** "PRECO_FIXO_UNIDADE" or "COMPRE_PAGUE"; other values have no effect. */
  modalidade: string | null = null;
  /** "HAPPY_HOUR", "PERIODO_DATA" or another value (flagged weekdays only). */
  periodicidade: string | null = null;
  dataInicial: DateTime | null = null;
  dataFinal: DateTime | null = null;
  /** "HH:mm". */
  horaInicial: string | null = null;
  horaFinal: string | null = null;
  /**
   * The seven weekday flags have three states: an absent key reads as null, which is distinct from
   * false.
   */
  segundaFeira: boolean | null = null;
  tercaFeira: boolean | null = null;
  quartaFeira: boolean | null = null;
  quintaFeira: boolean | null = null;
  sextaFeira: boolean | null = null;
  sabado: boolean | null = null;
  domingo: boolean | null = null;
  /**
   * Unlike the amounts of a product, the decimals here start as null, so an unset value can be
   * told apart from zero.
   */
  percentualDesconto: BigDecimal | null = null;
  baseCalculoComissao: BigDecimal | null = null;
  valorPacote: BigDecimal | null = null;
  compreQuantidade: BigDecimal | null = null;
  pagueQuantidade: BigDecimal | null = null;
  /**
   * Reading truncates a fraction, so 2.9 becomes 2.
   */
  quantidadeMaximaItens: number | null = null;
  custoDiferenciado: boolean | null = null;
  suspensa: boolean | null = null;
  /** Kinds of sales module (`Modulo.tipo`) in which the promotion is in force. */
  modulosWaiter: string[] | null = [];

  /**
   * The last entry is a list of plain text rather than of records, hence `K.list(K.text)`. It is
   * required, and a null or a number among its elements makes reading fail.
   */
  static readonly schema: Schema<Promocao> = defineSchema(Promocao, {
    name: 'Promocao',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      dataCadastro: f.dateTime(),
      tipo: f.text(),
      modalidade: f.text(),
      periodicidade: f.text(),
      dataInicial: f.dateTime(),
      dataFinal: f.dateTime(),
      horaInicial: f.text(),
      horaFinal: f.text(),
      segundaFeira: f.bool(),
      tercaFeira: f.bool(),
      quartaFeira: f.bool(),
      quintaFeira: f.bool(),
      sextaFeira: f.bool(),
      sabado: f.bool(),
      domingo: f.bool(),
      percentualDesconto: f.decimal(),
      baseCalculoComissao: f.decimal(),
      valorPacote: f.decimal(),
      compreQuantidade: f.decimal(),
      pagueQuantidade: f.decimal(),
      quantidadeMaximaItens: f.int(),
      custoDiferenciado: f.bool(),
      suspensa: f.bool(),
      modulosWaiter: f.of(K.list(K.text), { required: true }),
    },
  });
}
