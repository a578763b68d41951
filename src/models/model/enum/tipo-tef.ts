import { defineEnum, type EnumMember } from '../../json';

/**
 * Card-terminal integration of a workstation; chooses the terminal client payment taking runs
 * (ELGIN_PAY runs through the PayGo client).
 */
export const TipoTEF = defineEnum('TipoTEF', ['NENHUM', 'SITEF', 'REDE', 'PAYGO', 'CIELO', 'ELGIN_PAY', 'GETNET', 'STONE'] as const);
export type TipoTEF = EnumMember<typeof TipoTEF>;
