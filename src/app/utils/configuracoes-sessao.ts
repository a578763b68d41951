import { AppConfig } from '../config/app-config';
import { HostsPadrao } from '../config/default-hosts';
import { criarConfigBackoffice, criarConfigGateway } from '../../requester/config/brx-config-builders';

/**
 * Builds the back-office configuration (with the given 401 callback, kept for the whole run)
 * and the gateway configuration (whose callback does nothing) from the settings row in memory.
 */
export function criarConfiguracoesSessao(on401: () => void): void {
  const app = AppConfig.application;
  const cfg = AppConfig.configuracao;
  app.brxConfigZelmar = criarConfigBackoffice(cfg, AppConfig.getUrlApi(), on401);
  const publico = HostsPadrao.apiPlataforma();
  app.brxConfigGateway = criarConfigGateway(
    cfg,
    { hostPadrao: AppConfig.getUrlApiMS(), hostsPublicos: [publico], urlBaseProducao: 'https://' + publico + '/' },
    () => undefined,
  );
}
