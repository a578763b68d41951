import { defineEnum, type EnumMember } from '../../json';

/** The kind of device. SMART_POS and MINI_PDV have a built-in printer; MINI_PDV also a cash drawer. */
export const TipoEstacao = defineEnum('TipoEstacao', ['COMPUTADOR', 'MOVEL', 'MICROTERMINAL', 'WEB', 'SMART_POS', 'MINI_PDV'] as const);
export type TipoEstacao = EnumMember<typeof TipoEstacao>;
