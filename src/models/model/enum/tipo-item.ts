import { defineEnum, type EnumMember } from '../../json';

/**
 * The kinds of sale-item nodes. `NotaItem.tipo` holds the member's name as text; besides these
 * the back office sends "INGRESSO" for entry-fee lines, which are never built on the device.
 */
export const TipoItem = defineEnum('TipoItem', [
  'ITEM',
  'COMBO',
  'COMPOSTO',
  'RODIZIO',
  'COMBINADO',
  'MENU',
  'ITEM_COMBO',
  'ITEM_COMPOSTO',
  'ITEM_RODIZIO',
  'ITEM_COMBINADO',
  'ADICIONAL',
  'OBSERVACAO',
] as const);
export type TipoItem = EnumMember<typeof TipoItem>;

/** Entry-fee lines: the back office sends them; they pay no service fee. */
export const TIPO_ITEM_INGRESSO = 'INGRESSO';
