import { defineEnum, type EnumMember } from '../../json';

/** How a card transaction was taken: through a terminal integration, a stand-alone POS or another integration. */
export const TipoTransacao = defineEnum('TipoTransacao', ['TEF', 'POS', 'INTEGRACAO'] as const);
export type TipoTransacao = EnumMember<typeof TipoTransacao>;
