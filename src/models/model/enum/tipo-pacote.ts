import { defineEnum, type EnumMember } from '../../json';

/** Package kind of a catalogue product; decides which kind of order item the product opens as. */
export const TipoPacote = defineEnum('TipoPacote', ['NENHUM', 'COMBO', 'COMPOSTO', 'RODIZIO', 'CESTA_KIT', 'ADICIONAIS'] as const);
export type TipoPacote = EnumMember<typeof TipoPacote>;
