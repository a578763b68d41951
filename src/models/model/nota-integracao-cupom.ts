/*
 * Carries a coupon's total and its split between merchant, marketplace and an external party.
 * Amounts are decimals that travel as text, and null fields are still written. `BigDecimal` is
 * imported as a type only, since every amount starts as null and no value is built here.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** A discount coupon of a marketplace order with who bears which share. */
export class NotaIntegracaoCupom extends Registro {
  uuid: string | null = null;
  tipoCupomDesconto: string | null = null;
  descricao: string | null = null;
  descricaoCompleta: string | null = null;
  /**
   * In the test sample a total of 10.0 splits into 4.0 for the merchant, 6.0 for the marketplace
   * and 0 external.
   */
  valor: BigDecimal | null = null;
  rateioMerchant: BigDecimal | null = null;
  rateioMarketplace: BigDecimal | null = null;
  rateioExterno: BigDecimal | null = null;
  // the back office spells this key "idNotaIntengracao"
  idNotaIntengracao: number | null = null;

  static readonly schema: Schema<NotaIntegracaoCupom> = defineSchema(NotaIntegracaoCupom, {
    name: 'NotaIntegracaoCupom',
    style: 'full',
    text: 'none',
    fields: {
      uuid: f.text(),
      tipoCupomDesconto: f.text(),
      descricao: f.text(),
      descricaoCompleta: f.text(),
      valor: f.decimal(),
      rateioMerchant: f.decimal(),
      rateioMarketplace: f.decimal(),
      rateioExterno: f.decimal(),
      idNotaIntengracao: f.int(),
    },
  });
}
