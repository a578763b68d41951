import { buildSetting } from '../../platform/config/build-settings';
import { HostsPadrao } from '../../platform/config/default-hosts';
import type { BRXConfig } from '../../requester/config/brx-config';
import { criarConfigBackoffice, criarConfigGateway } from '../../requester/config/brx-config-builders';
import { AppConfig } from '../config/app-config';

/**
 * Hosts of the platform's public services (its former services host and its seller host): a
 * gateway host naming one of them goes to the production gateway's fixed base. Build settings
 * VITE_GATEWAY_PUBLIC_HOSTS (comma-separated) and VITE_GATEWAY_PRODUCTION_BASE.
 */
function hostsGateway() {
  const publicos = (buildSetting('VITE_GATEWAY_PUBLIC_HOSTS') ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  return {
    hostPadrao: AppConfig.getUrlApiMS(),
    hostsPublicos: publicos,
    urlBaseProducao: buildSetting('VITE_GATEWAY_PRODUCTION_BASE') ?? `https://${HostsPadrao.apiPlataforma()}/`,
  };
}

/** The back office's configuration from the settings row, kept in the session. */
export function criarClientBRX(onUnauthorized: (() => unknown) | null): BRXConfig {
  const config = criarConfigBackoffice(AppConfig.configuracao, AppConfig.getUrlApi(), onUnauthorized);
  AppConfig.application.brxConfigZelmar = config;
  return config;
}

/** The services gateway's configuration from the settings row, kept in the session. */
export function criarClientBRXMS(onUnauthorized: (() => unknown) | null): BRXConfig {
  const config = criarConfigGateway(AppConfig.configuracao, hostsGateway(), onUnauthorized);
  AppConfig.application.brxConfigGateway = config;
  return config;
}
