import { defineEnum, type EnumMember } from '../../json';

/** Module kinds used as a filter (the production-time display sends the selected names). */
export const TipoModulo = defineEnum('TipoModulo', ['BALCAO', 'DELIVERY', 'MESA'] as const);
export type TipoModulo = EnumMember<typeof TipoModulo>;
