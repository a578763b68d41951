import { defineEnum, type EnumMember } from '../../json';

/**
 * Fiscal payment kinds. Cash records carry them as this enumeration; a payment-method kind
 * (`Finalizadora.finalizadoraRFB`) carries the same names as plain text.
 */
export const FinalizadoraRFB = defineEnum('FinalizadoraRFB', [
  'DINHEIRO',
  'CHEQUE',
  'CARTAO_CREDITO',
  'CARTAO_DEBITO',
  'CREDITO_LOJA',
  'VALE_ALIMENTACAO',
  'VALE_REFEICAO',
  'VALE_PRESENTE',
  'VALE_COMBUSTIVEL',
  'TRANSFERENCIA_BANCARIA',
  'CASHBACK',
  'OUTROS',
] as const);
export type FinalizadoraRFB = EnumMember<typeof FinalizadoraRFB>;
