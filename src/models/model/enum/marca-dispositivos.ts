import { defineEnum, type EnumMember } from '../../json';

/** The model of a POS device; the built-in printer routine is chosen by it. */
export const MarcaDispositivos = defineEnum('MarcaDispositivos', [
  'NENHUMA',
  'CIELO_LIO',
  'GERTEC_GPOS_700',
  'INGENICO_APOS_A8',
  'ELGIN_PAY_EP5855',
  'NEWLAND_N910',
  'IMIN_D4',
  'GTOUCH',
  'SUNMI_T2S',
  'SUNMI_P2',
  'POSITIVO_L400',
  'L3',
  'M10',
  'SK210',
  'TAS',
] as const);
export type MarcaDispositivos = EnumMember<typeof MarcaDispositivos>;
