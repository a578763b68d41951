import { defineEnum, type EnumMember } from '../../json';

/** Where a customer record was registered. */
export const TipoOrigemCliente = defineEnum('TipoOrigemCliente', ['CASHBACK', 'DELIVERY', 'ZELMAR_PDV', 'ERP'] as const);
export type TipoOrigemCliente = EnumMember<typeof TipoOrigemCliente>;
