/*
 * Carries a goods code with its validity period and tax unit; null fields write no key, so a
 * record with only a code writes back as `{"codigo":"21069090"}`.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** An entry of the NCM (the Mercosur common nomenclature of goods). */
export class Ncm extends Registro {
  /**
   * Kept as text because a number would drop a leading zero.
   */
  codigo: string | null = null;
  descricao: string | null = null;
  inicioVigencia: DateTime | null = null;
  fimVigencia: DateTime | null = null;
  unidadeTributaria: string | null = null;
  descricaoUnidadeTributaria: string | null = null;

  static readonly schema: Schema<Ncm> = defineSchema(Ncm, {
    name: 'Ncm',
    style: 'sparse',
    text: 'bracket',
    fields: {
      codigo: f.text(),
      descricao: f.text(),
      inicioVigencia: f.dateTime(),
      fimVigencia: f.dateTime(),
      unidadeTributaria: f.text(),
      descricaoUnidadeTributaria: f.text(),
    },
  });
}
