import { buildSetting, isDevelopmentFlavor } from '../../../platform/config/build-settings';
import { defineEnum, type EnumMember } from '../../json';

/**
 * The back office's client types this app calls as: the app itself is WAITER_MOBILE, the
 * marketplace endpoint carries WAITER. The back office knows thirteen types; only these two are
 * declared here, each with its position among the thirteen.
 */
export const Clients = defineEnum('Clients', ['WAITER', 'WAITER_MOBILE'] as const);
export type Clients = EnumMember<typeof Clients>;

interface ClientInfo {
  /** Position among the back office's thirteen client types (1-based). */
  posicao: number;
  /** Client version text; WAITER_MOBILE's is this app's version. */
  versao: string;
  possuiClientKey: boolean;
}

const INFO: Record<Clients, ClientInfo> = {
  WAITER: { posicao: 2, versao: '3.1.00', possuiClientKey: true },
  WAITER_MOBILE: { posicao: 3, versao: '3.1.80', possuiClientKey: true },
};

/**
 * Development-only keys, understood by the fake back office alone; clearly fake (DEADBEEF…) and
 * never used by a build whose flavour is not development.
 */
const CHAVES_DESENVOLVIMENTO: Record<Clients, string> = {
  WAITER: 'DEADBEEF8B54EE2BB585BD8BAB483A89',
  WAITER_MOBILE: 'DEADBEEF2920B2D7202BC79E57FA1F66',
};

const CHAVE_VALIDA = /^[0-9A-F]{32}$/;

/** Name of the build setting that holds a client type's key. */
export function clientKeySetting(client: Clients): string {
  return `VITE_CLIENT_KEY_${client}`;
}

export const ClientExtension = {
  posicao: (client: Clients): number => INFO[client].posicao,

  versao: (client: Clients): string => INFO[client].versao,

  /**
   * The client type's key, from the build settings. A secret: never log or print it. Fails when
   * the type has no key, and when the build has none configured outside development.
   */
  clientKey(client: Clients): string {
    if (!INFO[client].possuiClientKey) throw new Error('Client não possui clientKey');
    const setting = clientKeySetting(client);
    const configured = buildSetting(setting);
    if (configured !== undefined) {
      // The value itself stays out of the message: it is a secret.
      if (!CHAVE_VALIDA.test(configured))
        throw new Error(`Configuração ${setting} inválida: a chave deve ter 32 caracteres hexadecimais maiúsculos`);
      return configured;
    }
    if (isDevelopmentFlavor()) return CHAVES_DESENVOLVIMENTO[client];
    throw new Error(`Chave do client ${client} não configurada: defina ${setting} na compilação`);
  },
};
