import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { LocalProducao } from './local-producao';
import { ProdutoMenu } from './produto-menu';

/** The production state of one sale item: places, seat, status, confirmation and print attempts. */
export class ConsumoItem extends Registro {
  id: number | null = null;
  /** The choice group the item's node stands for. */
  idMenu: number | null = null;
  /** That choice group, set by the item rules; not part of the JSON forms. */
  menu: ProdutoMenu | null = null;
  localProducao1: LocalProducao | null = null;
  localProducao2: LocalProducao | null = null;
  assento: number | null = null;
  statusProducao: string | null = null;
  reimpressao: boolean | null = null;
  confirmado: boolean | null = null;
  dataConfirmacao: DateTime | null = null;
  dataStatus: DateTime | null = null;
  guardaVolume: number | null = null;
  /** Failed production print attempts, counted by the back office. */
  tentativasImpressao: number | null = null;
  /** Not part of the JSON forms. */
  enviadoProducao: boolean | null = null;

  static readonly schema: Schema<ConsumoItem> = defineSchema(ConsumoItem, {
    name: 'ConsumoItem',
    style: 'sparse',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'menu',
        'localProducao1',
        'localProducao2',
        'assento',
        'statusProducao',
        'reimpressao',
        'confirmado',
        'dataConfirmacao',
        'dataStatus',
        'guardaVolume',
        'tentativasImpressao',
        'enviadoProducao',
      ],
    },
    fields: {
      id: f.int(),
      idMenu: f.int(),
      menu: f.record(() => ProdutoMenu, { json: 'none' }),
      localProducao1: f.record(() => LocalProducao),
      localProducao2: f.record(() => LocalProducao),
      assento: f.int(),
      statusProducao: f.text(),
      reimpressao: f.bool(),
      confirmado: f.bool(),
      dataConfirmacao: f.dateTime(),
      dataStatus: f.dateTime(),
      guardaVolume: f.int(),
      tentativasImpressao: f.int(),
      enviadoProducao: f.bool({ json: 'none' }),
    },
  });
}
