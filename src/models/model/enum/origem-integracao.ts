import { defineEnum, type EnumMember } from '../../json';

/** Where a sale's integrated data came from; the same members as `Origem`, by member name. */
export const OrigemIntegracao = defineEnum('OrigemIntegracao', [
  'WAITER',
  'WAITER_MOBILE',
  'ZUNO_SYNC',
  'IFOOD',
  'RAPPI',
  'WABIZ',
  'FOURALL',
  'CONCENTRADOR',
  'FESTRA',
  'OUTRO',
] as const);
export type OrigemIntegracao = EnumMember<typeof OrigemIntegracao>;
