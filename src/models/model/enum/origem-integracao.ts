import { defineEnum, type EnumMember } from '../../json';
import { Origem } from './origem';

/** Where a sale's integrated data came from; the same members as `Origem`, by member name. */
export const OrigemIntegracao = defineEnum('OrigemIntegracao', Origem.values);
export type OrigemIntegracao = EnumMember<typeof OrigemIntegracao>;
