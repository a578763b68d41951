import { defineEnum, type EnumMember } from '../../json';

/**
 * Kind of a line of a shift's movement list. Never travels; its order is not that of
 * `TipoOperacao` and it has no member for a change adjustment.
 */
export const TipoExtrato = defineEnum('TipoExtrato', [
  'VENDA',
  'CANCELAMENTO',
  'SANGRIA',
  'SUPRIMENTO',
  'RECEBIMENTO',
  'RECEBIMENTO_TROCO',
  'PASSAGEM_TROCO',
] as const);
export type TipoExtrato = EnumMember<typeof TipoExtrato>;
