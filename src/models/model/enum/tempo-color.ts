import { defineEnum, type EnumMember } from '../../json';

/** The colour of a waiting-time band, from the shortest wait to the longest. */
export const TempoColor = defineEnum('TempoColor', ['AZUL', 'VERDE', 'AMARELO', 'LARANJA', 'VERMELHO'] as const);
export type TempoColor = EnumMember<typeof TempoColor>;

/** Each member's colour as a 32-bit ARGB value. */
export const TempoColorCor: Readonly<Record<TempoColor, number>> = Object.freeze({
  AZUL: 0xff51a8b1,
  VERDE: 0xff5ca47a,
  AMARELO: 0xffdec85c,
  LARANJA: 0xfff58634,
  VERMELHO: 0xfffe0000,
});

/** The colour of a member (`TempoColor::cor`). */
export function corTempoColor(tempoColor: TempoColor): number {
  return TempoColorCor[tempoColor];
}
