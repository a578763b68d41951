/*
 * Holds the tax codes, rates, bases and amounts of one sale item and declares how they travel as
 * JSON. The instance fields give a new record its starting values, while the schema maps the same
 * names to integer, text or decimal kinds. NotaItem carries such a record under notaItemFiscal,
 * and its recomputation of totals neither reads nor changes it.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/**
 * The tax data of one sale item, as the back office computes it before the NFC-e is assembled.
 * Every code is a text as the back office writes it; nothing here computes a tax.
 */
export class NotaItemFiscal extends Registro {
  id: number | null = null;
  ncm: string | null = null;
  cest: string | null = null;
  csosnIcms: string | null = null;
  cstIcms: string | null = null;
  cstPis: string | null = null;
  cstCofins: string | null = null;
  /**
   * A new record starts at zero here, but the schema sets no fallback, so an absent key reads as
   * null, as it does for NotaItem's quantidade. Code that calculates with these amounts has to
   * handle both.
   */
  aliquotaIcms: BigDecimal | null = BigDecimal.ZERO;
  aliquotaIcmsEfetiva: BigDecimal | null = BigDecimal.ZERO;
  aliquotaPis: BigDecimal | null = BigDecimal.ZERO;
  aliquotaCofins: BigDecimal | null = BigDecimal.ZERO;
  percReducaoBcIcms: BigDecimal | null = BigDecimal.ZERO;
  valorBcIcms: BigDecimal | null = BigDecimal.ZERO;
  valorBcPis: BigDecimal | null = BigDecimal.ZERO;
  valorBcCofins: BigDecimal | null = BigDecimal.ZERO;
  valorIcms: BigDecimal | null = BigDecimal.ZERO;
  valorPis: BigDecimal | null = BigDecimal.ZERO;
  valorCofins: BigDecimal | null = BigDecimal.ZERO;
  origemMercadoria: string | null = null;
  cfop: string | null = null;
  impostoFederal: BigDecimal | null = BigDecimal.ZERO;
  impostoEstadual: BigDecimal | null = BigDecimal.ZERO;
  impostoMunicipal: BigDecimal | null = BigDecimal.ZERO;

  /**
   * A new field needs a declaration above and an entry of the same name here, or it stays out of
   * the JSON.
   */
  static readonly schema: Schema<NotaItemFiscal> = defineSchema(NotaItemFiscal, {
    name: 'NotaItemFiscal',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      ncm: f.text(),
      cest: f.text(),
      csosnIcms: f.text(),
      cstIcms: f.text(),
      cstPis: f.text(),
      cstCofins: f.text(),
      aliquotaIcms: f.decimal(),
      aliquotaIcmsEfetiva: f.decimal(),
      aliquotaPis: f.decimal(),
      aliquotaCofins: f.decimal(),
      percReducaoBcIcms: f.decimal(),
      valorBcIcms: f.decimal(),
      valorBcPis: f.decimal(),
      valorBcCofins: f.decimal(),
      valorIcms: f.decimal(),
      valorPis: f.decimal(),
      valorCofins: f.decimal(),
      origemMercadoria: f.text(),
      cfop: f.text(),
      impostoFederal: f.decimal(),
      impostoEstadual: f.decimal(),
      impostoMunicipal: f.decimal(),
    },
  });
}
