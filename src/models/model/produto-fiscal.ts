/*
 * Maps a product's tax codes, and the records that go with them, between JSON and an object,
 * leaving null fields out of the JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Cest } from './cest';
import { Ncm } from './ncm';
import { OrigemMercadoria } from './origem-mercadoria';

/** The tax classification of a catalogue product; carried with the product only. */
export class ProdutoFiscal extends Registro {
  /**
   * Code and record are separate fields: setting `codigoNcm` leaves `ncm` as it was, so code that
   * needs them to agree must set both.
   */
  codigoNcm: string | null = null;
  ncm: Ncm | null = null;
  codigoCest: string | null = null;
  cest: Cest | null = null;
  especie: string | null = null;
  codigoOrigemMercadoria: number | null = null;
  origemMercadoria: OrigemMercadoria | null = null;
  codigoEanGtin: string | null = null;

  static readonly schema: Schema<ProdutoFiscal> = defineSchema(ProdutoFiscal, {
    name: 'ProdutoFiscal',
    style: 'sparse',
    text: 'bracket',
    fields: {
      codigoNcm: f.text(),
      ncm: f.record(() => Ncm),
      codigoCest: f.text(),
      cest: f.record(() => Cest),
      especie: f.text(),
      codigoOrigemMercadoria: f.int(),
      origemMercadoria: f.record(() => OrigemMercadoria),
      codigoEanGtin: f.text(),
    },
  });
}
