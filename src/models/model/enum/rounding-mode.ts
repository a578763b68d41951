import { defineEnum, type EnumMember } from '../../json/enum';

/**
 * Rounding rules of `BigDecimal.setScale`. `ROUND_UP` rounds to the nearest with ties away from
 * zero (not toward plus infinity); `ROUND_DOWN` rounds toward minus infinity.
 */
export const RoundingMode = defineEnum('RoundingMode', ['ROUND_UP', 'ROUND_DOWN'] as const);
export type RoundingMode = EnumMember<typeof RoundingMode>;
