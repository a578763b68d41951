import { defineEnum, type EnumMember } from '../../json';

/** The product line a workstation was set up for; carried only. */
export const TipoSolucoes = defineEnum('TipoSolucoes', ['ZELMAR', 'AUTO_PESAGEM', 'AUTO_ATENDIMENTO', 'NIMBRA', 'KAVENO'] as const);
export type TipoSolucoes = EnumMember<typeof TipoSolucoes>;
