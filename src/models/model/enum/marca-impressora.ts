import { defineEnum, type EnumMember } from '../../json';

/** Printer brands; the network printer picks its port by brand. */
export const MarcaImpressora = defineEnum('MarcaImpressora', [
  'NENHUMA',
  'BEMATECH',
  'DARUMA',
  'ELGIN',
  'EPSON',
  'TANCA',
  'JETWAY',
  'GERTEC',
  'CONTROL_ID',
  'SWEDA',
  'DIEBOLD',
] as const);
export type MarcaImpressora = EnumMember<typeof MarcaImpressora>;
