import { defineEnum, type EnumMember } from '../../json';

/**
 * The notices the marketplace service hands to its notifier, which tells them apart by position:
 * 0 a new order imported, 1 a pending order signalled, 2 an order cancelled on the marketplace.
 * Never travels in JSON.
 */
export const IfoodTipoNotificacao = defineEnum('IfoodTipoNotificacao', ['NOVO_PEDIDO', 'PEDIDO_PENDENTE', 'CANCELAMENTO_PEDIDO'] as const);
export type IfoodTipoNotificacao = EnumMember<typeof IfoodTipoNotificacao>;
