import { defineEnum, type EnumMember } from '../../json';

/** Kind of a cash operation of a shift. The shift statement subtracts SANGRIA and PASSAGEM_TROCO. */
export const TipoOperacao = defineEnum('TipoOperacao', [
  'SANGRIA',
  'SUPRIMENTO',
  'RECEBIMENTO',
  'PASSAGEM_TROCO',
  'RECEBIMENTO_TROCO',
  'AJUSTE_TROCO',
] as const);
export type TipoOperacao = EnumMember<typeof TipoOperacao>;
