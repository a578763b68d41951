import { defineEnum, type EnumMember } from '../../models/json';

/** The kind of SiTef operation in progress: a payment, a voucher reprint or a cancellation. */
export const TipoOperacaoTEF = defineEnum('TipoOperacaoTEF', ['TRANSACAO', 'CANCELAMENTO', 'REIMPRESSAO'] as const);
export type TipoOperacaoTEF = EnumMember<typeof TipoOperacaoTEF>;
