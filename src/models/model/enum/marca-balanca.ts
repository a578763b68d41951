import { defineEnum, type EnumMember } from '../../json';

/** Scale brands; the settings row stores a brand as its text form ("MarcaBalanca.TOLEDO"). */
export const MarcaBalanca = defineEnum('MarcaBalanca', ['TOLEDO', 'FILIZOLA', 'MAGNA', 'NENHUM'] as const);
export type MarcaBalanca = EnumMember<typeof MarcaBalanca>;
