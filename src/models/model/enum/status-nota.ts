import { defineEnum, type EnumMember } from '../../json';

/**
 * The statuses of a sale. A sale carries its status as text (`Nota.status`), not as this
 * enumeration; the status filters offer the members in this order.
 */
export const StatusNota = defineEnum('StatusNota', ['ABERTA', 'FECHADA', 'JUNTADA', 'RECEBIDA', 'CANCELADA'] as const);
export type StatusNota = EnumMember<typeof StatusNota>;
