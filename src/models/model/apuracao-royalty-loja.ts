/*
 * Holds one store's amounts within a royalty assessment and maps them to JSON in full style and to
 * a brace text. Nothing is calculated here: totals and rates are kept as they were set or read.
 * The line can point to its assessment, whose list can hold the line again; the writer puts null
 * for a record already being written, which ends that loop.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { ApuracaoRoyalty } from './apuracao-royalty';
import { Empresa } from './empresa';
import { Nota } from './nota';

/** One store's line of a royalty assessment. The zeros serve lines built in code only. */
export class ApuracaoRoyaltyLoja extends Registro {
  id: number | null = null;
  idApuracaoRoyalty: number | null = null;
  apuracaoRoyalty: ApuracaoRoyalty | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  data: DateTime | null = null;
  /**
   * The reader overwrites this default: with no fallback declared, an absent key gives null, so
   * reading "{}" leaves null here while a new line holds zero.
   */
  vendaBruta: BigDecimal | null = BigDecimal.ZERO;
  desconto: BigDecimal | null = BigDecimal.ZERO;
  acrescimo: BigDecimal | null = BigDecimal.ZERO;
  ticketMedio: BigDecimal | null = BigDecimal.ZERO;
  /**
   * Starts as null, unlike the amounts around it, so a line built in code has no count until one
   * is set.
   */
  quantidadeVendas: number | null = null;
  taxaServico: BigDecimal | null = BigDecimal.ZERO;
  taxaEntrega: BigDecimal | null = BigDecimal.ZERO;
  taxaIfood: BigDecimal | null = BigDecimal.ZERO;
  vendaTotal: BigDecimal | null = BigDecimal.ZERO;
  valoresDesconsiderados: BigDecimal | null = BigDecimal.ZERO;
  baseCalculo: BigDecimal | null = BigDecimal.ZERO;
  taxaRoyalty: BigDecimal | null = BigDecimal.ZERO;
  valorRoyalty: BigDecimal | null = BigDecimal.ZERO;
  valorRoyaltyDesconto: BigDecimal | null = BigDecimal.ZERO;
  valorRoyaltyTotal: BigDecimal | null = BigDecimal.ZERO;
  taxaMarketing: BigDecimal | null = BigDecimal.ZERO;
  valorMarketing: BigDecimal | null = BigDecimal.ZERO;
  valorMarketingDesconto: BigDecimal | null = BigDecimal.ZERO;
  valorMarketingTotal: BigDecimal | null = BigDecimal.ZERO;
  /**
   * The id and the record are independent fields: reading {"idNotaRoyalty":44} alone sets the id
   * and leaves notaRoyalty null.
   */
  idNotaRoyalty: number | null = null;
  notaRoyalty: Nota | null = null;
  idNotaMarketing: number | null = null;
  notaMarketing: Nota | null = null;

  /**
   * Record classes are passed as functions because the assessment and its lines refer to each
   * other, and the other class may not be ready when this initialiser runs. The order of the
   * fields is the order of keys in the JSON and of entries in the text.
   */
  static readonly schema: Schema<ApuracaoRoyaltyLoja> = defineSchema(ApuracaoRoyaltyLoja, {
    name: 'ApuracaoRoyaltyLoja',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idApuracaoRoyalty: f.int(),
      apuracaoRoyalty: f.record(() => ApuracaoRoyalty),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      data: f.dateTime(),
      vendaBruta: f.decimal(),
      desconto: f.decimal(),
      acrescimo: f.decimal(),
      ticketMedio: f.decimal(),
      quantidadeVendas: f.int(),
      taxaServico: f.decimal(),
      taxaEntrega: f.decimal(),
      taxaIfood: f.decimal(),
      vendaTotal: f.decimal(),
      valoresDesconsiderados: f.decimal(),
      baseCalculo: f.decimal(),
      taxaRoyalty: f.decimal(),
      valorRoyalty: f.decimal(),
      valorRoyaltyDesconto: f.decimal(),
      valorRoyaltyTotal: f.decimal(),
      taxaMarketing: f.decimal(),
      valorMarketing: f.decimal(),
      valorMarketingDesconto: f.decimal(),
      valorMarketingTotal: f.decimal(),
      idNotaRoyalty: f.int(),
      notaRoyalty: f.record(() => Nota),
      idNotaMarketing: f.int(),
      notaMarketing: f.record(() => Nota),
    },
  });
}
