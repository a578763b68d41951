import { defineEnum, type EnumMember } from '../../json';

// Declared ahead; completed with its own records.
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
