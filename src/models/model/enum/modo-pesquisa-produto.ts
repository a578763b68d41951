import { defineEnum, type EnumMember } from '../../json';

/** Which products the workstation's searches see: all the session's, or only those its menu offers. */
export const ModoPesquisaProduto = defineEnum('ModoPesquisaProduto', ['TODOS_PRODUTOS', 'POR_CARDAPIO'] as const);
export type ModoPesquisaProduto = EnumMember<typeof ModoPesquisaProduto>;
