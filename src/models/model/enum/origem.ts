import { defineEnum, type EnumMember } from '../../json';

// Declared ahead; completed with its own records.
export const Origem = defineEnum('Origem', [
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
export type Origem = EnumMember<typeof Origem>;
