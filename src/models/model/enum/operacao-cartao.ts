import { defineEnum, type EnumMember } from '../../json';

/** Kind of operation a card brand or transaction stands for. */
export const OperacaoCartao = defineEnum('OperacaoCartao', ['DEBITO', 'CREDITO', 'CARTEIRA_DIGITAL', 'VOUCHER'] as const);
export type OperacaoCartao = EnumMember<typeof OperacaoCartao>;
