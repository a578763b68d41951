import { defineEnum, type EnumMember } from '../../json';

/** Mode of the menu grid, in memory only: browse (`EXIBICAO`) or launch items (`LANCAMENTO`). */
export const ModoCardapio = defineEnum('ModoCardapio', ['EXIBICAO', 'LANCAMENTO'] as const);
export type ModoCardapio = EnumMember<typeof ModoCardapio>;
