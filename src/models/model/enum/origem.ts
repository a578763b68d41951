import { defineEnum, type EnumMember } from '../../json';

/** Where a sale or tab came from; travels by member name. */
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

export const OrigemExtension = {
  /** The member's wire name, as the back-office look-ups take it in the "origem" parameter. */
  name(origem: Origem): string {
    return origem;
  },
};
