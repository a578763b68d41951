/*
 * Maps one news line of an app version to and from JSON in full style, where an absent or null key
 * reads as null and a null field is still written as null.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { AplicativoVersao } from './aplicativo-versao';

/** One news line of a published version. */
export class AplicativoVersaoDetalhe extends Registro {
  id: number | null = null;
  idAplicativoVersao: number | null = null;
  /**
   * Written as null when that version is itself being written, so a version and its lines can
   * point at each other.
   */
  aplicativoVersao: AplicativoVersao | null = null;
  detalhes: string | null = null;
  termoTecnico: boolean | null = null;

  static readonly schema: Schema<AplicativoVersaoDetalhe> = defineSchema(AplicativoVersaoDetalhe, {
    name: 'AplicativoVersaoDetalhe',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idAplicativoVersao: f.int(),
      aplicativoVersao: f.record(() => AplicativoVersao),
      detalhes: f.text(),
      termoTecnico: f.bool(),
    },
  });
}
