import { buildSetting, isDevelopmentFlavor } from './build-settings';

/** The default hosts a build carries (see build-settings.ts for the settings and their defaults). */
export const HostsPadrao = {
  backofficeDesenvolvimento(): string {
    return buildSetting('VITE_BACKOFFICE_HOST') ?? '127.0.0.1:8787';
  },

  backofficeHomologacao(): string {
    return buildSetting('VITE_BACKOFFICE_HOST_STAGING') ?? 'homologacao.zelmar.invalid';
  },

  backofficeProducao(): string {
    return buildSetting('VITE_BACKOFFICE_HOST_PRODUCTION') ?? 'api.zelmar.invalid';
  },

  /** The platform's API host: older installations' back-office host, and the production gateway. */
  apiPlataforma(): string {
    return buildSetting('VITE_PLATFORM_API_HOST') ?? 'api.plataforma.invalid';
  },

  /** The development gateway machine, without a port. */
  maquinaGatewayDesenvolvimento(): string {
    const configurada = buildSetting('VITE_GATEWAY_MACHINE');
    if (configurada !== undefined) return configurada;
    const backoffice = buildSetting('VITE_BACKOFFICE_HOST');
    return backoffice !== undefined ? semPorta(backoffice) : '127.0.0.1';
  },

  /** The development gateway host with its port (and the fake back office's path when it is the target). */
  gatewayDesenvolvimento(): string {
    const configurado = buildSetting('VITE_GATEWAY_HOST');
    if (configurado !== undefined) return configurado;
    const maquina = buildSetting('VITE_GATEWAY_MACHINE');
    const backoffice = buildSetting('VITE_BACKOFFICE_HOST');
    if (maquina === undefined && backoffice !== undefined) return backoffice.replace(/\/+$/, '') + '/gateway';
    return HostsPadrao.maquinaGatewayDesenvolvimento() + ':8081';
  },

  /**
   * The iFood Merchant API's address: "https://" + its host. A development build without the host
   * talks to the fake back office the session talks to, under "/ifood".
   */
  apiIfood(urlApiBackoffice: string): string {
    const host = buildSetting('VITE_IFOOD_HOST');
    if (host !== undefined) return 'https://' + host;
    if (isDevelopmentFlavor()) return urlApiBackoffice.replace(/\/api\/*$/, '') + '/ifood';
    return 'https://merchant-api.ifood.invalid';
  },

  /** The back office's web application. */
  urlErp(): string {
    return buildSetting('VITE_ERP_URL') ?? 'https://' + HostsPadrao.backofficeProducao();
  },
};

/** "host:port/path" to "host"; keeps a bracketed IPv6 address whole. */
function semPorta(host: string): string {
  const semCaminho = host.split('/')[0] ?? host;
  if (semCaminho.startsWith('[')) {
    const fim = semCaminho.indexOf(']');
    return fim > 0 ? semCaminho.slice(0, fim + 1) : semCaminho;
  }
  const doisPontos = semCaminho.indexOf(':');
  return doisPontos >= 0 ? semCaminho.slice(0, doisPontos) : semCaminho;
}
