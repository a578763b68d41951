import { isDevelopmentFlavor } from '../../platform/config/build-settings';
import { Clients } from '../../models/model/enum/clients';
import type { Configuracao } from '../../models/model/configuracao';
import { BRXConfig, type FetchLike, type LogSink } from './brx-config';

/** Lets tests and tools put their own transport and log under a built configuration. */
export interface Transporte {
  fetch?: FetchLike;
  log?: LogSink;
}

const esquema = (seguro: boolean | null | undefined): string => (seguro ? 'https' : 'http');

/**
 * The back office's configuration from the settings row. An empty host takes the build flavour's
 * default into the row held in memory (the stored row is not written here).
 */
export function criarConfigBackoffice(
  configuracao: Configuracao,
  hostPadrao: string,
  onUnauthorized: (() => unknown) | null,
  transporte: Transporte = {},
): BRXConfig {
  if (!configuracao.host) configuracao.host = hostPadrao;
  return new BRXConfig({
    urlBase: `${esquema(configuracao.conexaoSegura)}://${configuracao.host}/api`,
    clientSecret: configuracao.clientSecret ?? '',
    client: Clients.WAITER_MOBILE,
    onUnauthorized,
    ...transporte,
  });
}

export interface HostsGateway {
  /** The build flavour's default gateway host, taken when the row has none. */
  hostPadrao: string;
  /** Host names of the platform's public services: a gateway host naming one goes to `urlBaseProducao`. */
  hostsPublicos: readonly string[];
  /** The production gateway's fixed base, an HTTPS address ending in "/". */
  urlBaseProducao: string;
}

/** The services gateway's configuration from the settings row; its base never carries "/api". */
export function criarConfigGateway(
  configuracao: Configuracao,
  hosts: HostsGateway,
  onUnauthorized: (() => unknown) | null,
  transporte: Transporte = {},
): BRXConfig {
  if (!configuracao.hostMS) configuracao.hostMS = hosts.hostPadrao;
  const host = configuracao.hostMS;
  const publico = hosts.hostsPublicos.some((h) => h !== '' && host.includes(h));
  return new BRXConfig({
    urlBase: publico ? hosts.urlBaseProducao : `${esquema(configuracao.conexaoSegura)}://${host}`,
    clientSecret: configuracao.clientSecret ?? '',
    client: Clients.WAITER_MOBILE,
    onUnauthorized,
    ...transporte,
  });
}

/**
 * The iFood Merchant API at its address (`HostsPadrao.apiIfood`: HTTPS, or the fake back office of a
 * development build): no client secret, client type WAITER, no 401 callback.
 */
export function criarConfigIfood(endereco: string, transporte: Transporte & { tempoLimiteMs?: number | null } = {}): BRXConfig {
  return new BRXConfig({ urlBase: endereco, clientSecret: '', client: Clients.WAITER, onUnauthorized: null, ...transporte });
}

/**
 * The onboarding wizard's own configuration, before the device has settings: the flavour's default
 * host, no client secret, no 401 callback. Its calls carry the client key and the master's password,
 * so the scheme is the build flavour's choice (`wizardUsaConexaoSegura`), not fixed plain HTTP.
 */
export function criarConfigWizard(hostPadrao: string, conexaoSegura: boolean, transporte: Transporte = {}): BRXConfig {
  return new BRXConfig({
    urlBase: `${esquema(conexaoSegura)}://${hostPadrao}/api`,
    clientSecret: '',
    client: Clients.WAITER_MOBILE,
    onUnauthorized: null,
    ...transporte,
  });
}

/**
 * The wizard's scheme by build flavour: plain HTTP only for the development flavour, which talks to
 * the local fake back office; every other build goes over HTTPS.
 */
export function wizardUsaConexaoSegura(): boolean {
  return !isDevelopmentFlavor();
}

/** The version check's configuration, built for each check from the host it is given. */
export function criarConfigVersao(host: string, transporte: Transporte = {}): BRXConfig {
  return new BRXConfig({
    urlBase: `http://${host}/api`,
    clientSecret: '',
    client: Clients.WAITER_MOBILE,
    onUnauthorized: null,
    ...transporte,
  });
}
