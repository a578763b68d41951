import { defineEnum, type EnumMember } from '../../json';

/**
 * What "Confirmar" does on a module's order screen: confirm at once, ask about linking the ficha,
 * or release the fichas gathered on a temporary table.
 */
export const EnviarProducao = defineEnum('EnviarProducao', ['SEMPRE_ENVIAR', 'PERGUNTAR', 'ENVIAR_NA_MESA_TEMPORARIA'] as const);
export type EnviarProducao = EnumMember<typeof EnviarProducao>;
