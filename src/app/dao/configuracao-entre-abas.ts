import { AppConfig } from '../config/app-config';
import { configuracaoRecarregada } from '../config/configuracao-recarregada';
import { ConfiguracaoDAO } from './configuracao-dao';

let acompanhando = false;

/**
 * From now on, a write of the settings row by another tab of the app reloads this tab's row in
 * memory (`AppConfig.configuracao`); a second call changes nothing.
 */
export function acompanharConfiguracaoEntreAbas(): void {
  if (acompanhando) return;
  acompanhando = true;
  ConfiguracaoDAO.acompanharOutrasAbas(
    () => AppConfig.configuracao,
    () => configuracaoRecarregada.next(),
  );
}
