import { defineEnum, type EnumMember } from '../../json';

/** Whether an item goes to the back office as an update of an existing one or as a new insertion. */
export const OperacaoLancamento = defineEnum('OperacaoLancamento', ['ATUALIZACAO', 'INSERCAO'] as const);
export type OperacaoLancamento = EnumMember<typeof OperacaoLancamento>;
