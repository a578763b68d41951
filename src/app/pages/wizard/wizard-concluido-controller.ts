import { Configuracao } from '../../../models/model/configuracao';
import { restartApp } from '../../../platform/ui/restart';
import { AppConfig } from '../../config/app-config';
import { isDevelopmentFlavor } from '../../../platform/config/build-settings';
import { ConfiguracaoDAO } from '../../dao/configuracao-dao';
import { UmaPorVez, type PortasPasso } from './portas-passo';
import { WizardSingleton } from './wizard-singleton';

/**
 * Whether the device keeps talking HTTPS after enrolment. Passwords, PINs, the session token and
 * the client secret cross this link, so it is on whenever the stored host is the flavour's
 * default, which the wizard just reached over HTTPS, and the flavour's gateway serves HTTPS too
 * (production). A concentrator on the local network, and the development flavour, stay on HTTP;
 * the device settings can still change it.
 */
export function conexaoSeguraAoConcluir(host: string, concentrador: boolean): boolean {
  return !concentrador && !isDevelopmentFlavor() && AppConfig.flavorProducao() && host === AppConfig.getUrlApi();
}

/** Where the completion writes and what it restarts (the settings DAO and the interface). */
export interface DestinoConclusao {
  gravar(configuracao: Configuracao): Promise<unknown>;
  reiniciar(): void;
}

const DESTINO_PADRAO: DestinoConclusao = { gravar: (c) => ConfiguracaoDAO.atualizar(c), reiniciar: () => restartApp() };

/** The completion step: writes what the wizard gathered into the settings row and restarts. */
export class WizardConcluidoController {
  private readonly umaPorVez = new UmaPorVez();

  constructor(
    private readonly portas: PortasPasso,
    private readonly destino: DestinoConclusao = DESTINO_PADRAO,
  ) {}

  /** The settings row as the completion leaves it: only these four columns change. */
  static configuracaoConcluida(atual: Configuracao): Configuracao {
    const c = Object.assign(Configuracao.padrao(), atual);
    // Only the master path of a company that works through a concentrator sets it.
    const concentrador = WizardSingleton.usaConcentrador;
    c.host = concentrador ? (WizardSingleton.hostConcentrador ?? '') : AppConfig.getUrlApi();
    c.configurado = true;
    c.conexaoSegura = conexaoSeguraAoConcluir(c.host, concentrador);
    c.clientSecret = WizardSingleton.clientSecret ?? '';
    return c;
  }

  async finalizarWizard(): Promise<void> {
    await this.umaPorVez.executar(this.portas, async () => {
      const c = WizardConcluidoController.configuracaoConcluida(AppConfig.configuracao);
      // The DAO stores the secret encrypted. A failed write shows its error and nothing restarts:
      // the stored row keeps its values and the next start opens the wizard again.
      await this.destino.gravar(c);
      AppConfig.configuracao = c;
      await this.portas.aviso({ titulo: 'Configuração', mensagem: 'Configuração finalizada com sucesso!', ok: 'OK' });
      this.destino.reiniciar();
    });
  }
}
