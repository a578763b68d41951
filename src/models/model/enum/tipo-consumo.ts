/*
 * Declares the three consumption choices as both runtime values and type.
 */
import { defineEnum, type EnumMember } from '../../json';

/** Where the customer consumes. */
export const TipoConsumo = defineEnum('TipoConsumo', ['AMBOS', 'LOCAL', 'VIAGEM'] as const);
export type TipoConsumo = EnumMember<typeof TipoConsumo>;
