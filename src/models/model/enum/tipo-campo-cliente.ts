import { defineEnum, type EnumMember } from '../../json';

/** The kinds of customer-form field that a form rule can make required. */
export const TipoCampoCliente = defineEnum('TipoCampoCliente', ['NOME', 'CPF', 'EMAIL', 'TELEFONE', 'ENDERECO'] as const);
export type TipoCampoCliente = EnumMember<typeof TipoCampoCliente>;
