import { defineEnum, type EnumMember } from '../../json';

/** Which description names products: the short `descricaoAbreviada` or the full `descricao`. */
export const TipoExibicaoProduto = defineEnum('TipoExibicaoProduto', ['DESCRICAO_ABREVIADA', 'DESCRICAO_COMPLETA'] as const);
export type TipoExibicaoProduto = EnumMember<typeof TipoExibicaoProduto>;
