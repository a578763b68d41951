/*
 * Declares six optional values without logic; those that are null are left out when the record is
 * written.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The identity of an address in another client system; carried unchanged. */
export class EnderecoDadosIntegracao extends Registro {
  id: number | null = null;
  idEndereco: number | null = null;
  idClient: number | null = null;
  idExterno: string | null = null;
  versaoClient: string | null = null;
  origem: string | null = null;

  /**
   * `requireObject` makes `fromJson(null)` throw where other records return an empty one, and an
   * `id` written as `3.0` is refused.
   */
  static readonly schema: Schema<EnderecoDadosIntegracao> = defineSchema(EnderecoDadosIntegracao, {
    name: 'EnderecoDadosIntegracao',
    style: 'sparse',
    requireObject: true,
    text: 'bracket',
    fields: {
      id: f.int(),
      idEndereco: f.int(),
      idClient: f.int(),
      idExterno: f.text(),
      versaoClient: f.text(),
      origem: f.text(),
    },
  });
}
