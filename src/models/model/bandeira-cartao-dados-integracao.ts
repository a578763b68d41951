/*
 * Links a card brand's id to the identifiers another system uses for it, as a plain record with
 * its JSON schema; both the brand and the client are plain ids.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The id of a card brand in one integration client. */
export class BandeiraCartaoDadosIntegracao extends Registro {
  id: number | null = null;
  idBandeira: number | null = null;
  /**
   * Read as text, unlike the integer ids around it.
   */
  idExterno: string | null = null;
  versaoClient: string | null = null;
  origem: string | null = null;
  idClient: number | null = null;
  observacao: string | null = null;

  static readonly schema: Schema<BandeiraCartaoDadosIntegracao> = defineSchema(BandeiraCartaoDadosIntegracao, {
    name: 'BandeiraCartaoDadosIntegracao',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idBandeira: f.int(),
      idExterno: f.text(),
      versaoClient: f.text(),
      origem: f.text(),
      idClient: f.int(),
      observacao: f.text(),
    },
  });
}
