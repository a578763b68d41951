import { defineEnum, type EnumMember } from '../../json';

/** The grant levels of an access right. The privilege check holds a right at any level. */
export const NivelPrivilegio = defineEnum('NivelPrivilegio', ['CONSULTAR_PERMITIR', 'INSERIR', 'ALTERAR', 'EXCLUIR'] as const);
export type NivelPrivilegio = EnumMember<typeof NivelPrivilegio>;

/** The level's member name, as the supervisor check sends it in "nivel-privilegio". */
export const NivelPrivilefioExtension = {
  name: (nivel: NivelPrivilegio): string => nivel,
};
