import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { AplicativoVersaoDetalhe } from './aplicativo-versao-detalhe';

/** A published app version as the version service lists it; the first offered is the update. */
export class AplicativoVersao extends Registro {
  id: number | null = null;
  data: DateTime | null = null;
  /** The client type's name. */
  client: string | null = null;
  versao: string | null = null;
  /** Where the package is downloaded from. */
  link: string | null = null;
  beta: boolean | null = null;
  /** A mandatory update. */
  prioritaria: boolean | null = null;
  dataLancamento: DateTime | null = null;
  detalhes: AplicativoVersaoDetalhe[] | null = [];

  static readonly schema: Schema<AplicativoVersao> = defineSchema(AplicativoVersao, {
    name: 'AplicativoVersao',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      data: f.dateTime(),
      client: f.text(),
      versao: f.text(),
      link: f.text(),
      beta: f.bool(),
      prioritaria: f.bool(),
      dataLancamento: f.dateTime(),
      detalhes: f.list(() => AplicativoVersaoDetalhe, { fallback: () => [] }),
    },
  });
}
