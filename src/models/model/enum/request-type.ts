import { defineEnum, type EnumMember } from '../../json';

/** HTTP verbs of back-office endpoints. */
export const RequestType = defineEnum('RequestType', ['GET', 'POST', 'PUT', 'DELETE'] as const);
export type RequestType = EnumMember<typeof RequestType>;
