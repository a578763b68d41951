import { ClientExtension, type Clients } from '../../models/model/enum/clients';
import type { BRXConfig } from './brx-config';
import { md5Hex } from '../md5';

export type HeaderMap = Record<string, string>;

/**
 * A header family: the headers one kind of operation sends, built from the configuration and the
 * credentials the operation receives right after it (`arity` of them: the session token, the
 * gateway token, the iFood access token, or none).
 */
export interface HeaderFamily<C extends unknown[] = unknown[]> {
  readonly nome: string;
  readonly arity: C['length'];
  headers(config: BRXConfig, ...credentials: C): HeaderMap;
}

function family<C extends unknown[]>(
  nome: string,
  arity: C['length'],
  headers: (config: BRXConfig, ...c: C) => HeaderMap,
): HeaderFamily<C> {
  return Object.freeze({ nome, arity, headers });
}

/**
 * The workstation lookup's digest before a session exists: the millisecond within the second
 * (0 to 999) and the upper-case MD5 of the client secret followed by it.
 */
export function digestEstacao(clientSecret: string, epochMillis: number): { token: string; timestamp: string } {
  const timestamp = String(((epochMillis % 1000) + 1000) % 1000);
  return { token: md5Hex(clientSecret + timestamp).toUpperCase(), timestamp };
}

/**
 * The version check's digest: the epoch milliseconds and the lower-case MD5 of the upper-cased
 * client type name followed by them.
 */
export function digestVersao(client: Clients, epochMillis: number): { token: string; timestamp: string } {
  const timestamp = String(Math.trunc(epochMillis));
  return { token: md5Hex((client + timestamp).toUpperCase()), timestamp };
}

/** The PIN as the back office expects it: upper-case hexadecimal MD5 of its UTF-8 bytes. */
export function pinDigest(pin: string): string {
  return md5Hex(pin).toUpperCase();
}

/** Client version texts by the type's position (0-based) among the back office's client types. */
const VERSOES_POR_POSICAO = [
  '3.0.00',
  '3.1.00',
  '3.1.80',
  '3.1.00',
  '3.1.00',
  '3.1.00',
  '3.0.00',
  '3.0.00',
  '3.0.00',
  '3.0.00',
  '3.0.04',
  '1.1.10',
];
const VERSAO_POSTERIOR = '1.1.27';

export function versaoPorPosicao(posicao: number): string {
  return VERSOES_POR_POSICAO[posicao] ?? VERSAO_POSTERIOR;
}

/** The version text a client type signs in with (WAITER_MOBILE: "3.1.80"). */
export function versaoClient(client: Clients): string {
  // The record layer numbers positions from 1.
  return versaoPorPosicao(ClientExtension.posicao(client) - 1);
}

/** The version text split into its three integers for the gateway; a missing piece stays 0. */
export function versaoEmPartes(versao: string): { versaoPrincipal: number; versaoRelease: number; versaoCorrecao: number } {
  const p = versao.split('.').map((x) => (/^\d+$/.test(x) ? Number(x) : 0));
  return { versaoPrincipal: p[0] ?? 0, versaoRelease: p[1] ?? 0, versaoCorrecao: p[2] ?? 0 };
}

/** Clock of the request digests; tests may replace it. */
export const relogioDigest = { agora: (): number => Date.now() };

export const Familias = {
  /** `token` = the session token. */
  sessao: family<[token: string]>('Sessão', 1, (_c, token) => ({ token })),
  /** The session keep-alive: the session token and the installation's client secret. */
  sessaoInstalacao: family<[token: string]>('Sessão e instalação', 1, (c, token) => ({ token, clientSecret: c.clientSecret })),
  /** Workstation and company operations of start-up and set-up. */
  instalacao: family<[]>('Instalação', 0, (c) => ({ clientSecret: c.clientSecret })),
  /** The wizard's company and user operations; fails before sending for a type without a key. */
  chaveCliente: family<[]>('Chave do client', 0, (c) => ({ clientKey: ClientExtension.clientKey(c.client) })),
  /** The workstation lookup by device name without a session. */
  digestEstacao: family<[]>('Digest da estação', 0, (c) => digestEstacao(c.clientSecret, relogioDigest.agora())),
  /** The version check. */
  digestVersao: family<[]>('Digest da versão', 0, (c) => digestVersao(c.client, relogioDigest.agora())),
  /** The user sign-in: the client type's name; the credentials go as form fields. */
  login: family<[]>('Login', 0, (c) => ({ client: c.client })),
  /** The server clock and the gateway sign-in. */
  nenhum: family<[]>('Nenhum', 0, () => ({})),
  /** The gateway's cashback, wallet and mandatory-field operations. */
  gateway: family<[tokenMS: string]>('Gateway', 1, (_c, tokenMS) => ({
    Authorization: 'Bearer ' + tokenMS,
    'Content-Type': 'application/json',
  })),
  /** The gateway's iFood service settings send the bearer alone. */
  gatewayAutorizacao: family<[tokenMS: string]>('Gateway (só Authorization)', 1, (_c, tokenMS) => ({ Authorization: 'Bearer ' + tokenMS })),
  /** The iFood order operations. */
  ifood: family<[accessToken: string]>('iFood', 1, (_c, accessToken) => ({
    Authorization: 'Bearer ' + accessToken,
    'Content-Type': 'application/json',
    grantType: 'refresh_token',
  })),
  /** The iFood merchant status omits `grantType`. */
  ifoodSemGrantType: family<[accessToken: string]>('iFood (sem grantType)', 1, (_c, accessToken) => ({
    Authorization: 'Bearer ' + accessToken,
    'Content-Type': 'application/json',
  })),
} as const;
