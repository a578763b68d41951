import { defineEnum, type EnumMember } from '../../json';

/** The local notices shown or printed for a marketplace order; never travels in JSON. */
export const TipoNotificacao = defineEnum('TipoNotificacao', [
  'CHEGADA_PEDIDO',
  'CANCELAMENTO_PEDIDO',
  'CANCELAMENTO_PEDIDO_IFOOD',
] as const);
export type TipoNotificacao = EnumMember<typeof TipoNotificacao>;
