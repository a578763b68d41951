import { PreferenciasBool } from '../../platform/preferences/preferences';
import { plataforma } from '../../platform/platform';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { rootNavigator, type Navigator } from '../../platform/ui/navigator';
import { UsuarioRequester } from '../../requester/requester/usuario-requester';
import { AppConfig } from '../config/app-config';
import { cancelarTimerSessao } from './sessao-global';
import { ServicoImpressaoController } from '../pages/servicos/servico-impressao-controller';
import { avisoOk } from './dialogos';
import { trocarRota } from './navegacao';
import { ReceptorBalancaUtils } from './receptor-balanca-utils';

/** Ending a session and going back to sign-in. */
export class UsuarioUtils {
  /** Tells the back office (without waiting) and returns to sign-in. */
  static async logout(context?: Navigator | null): Promise<void> {
    const app = AppConfig.application;
    if (app.estaDefinido('brxConfigZelmar')) {
      UsuarioRequester.logout(app.brxConfigZelmar, app.token).catch((e: unknown) => console.error('Falha no logout', e));
    }
    await UsuarioUtils.goToLoginPage(context);
  }

  /**
   * Stops what runs for the session (print service, scale link, keep-alive), ends the automatic
   * sign-in and puts the sign-in screen in place of the current one. Works before any home screen
   * or workstation existed.
   */
  static async goToLoginPage(context?: Navigator | null): Promise<void> {
    const app = AppConfig.application;
    const servico = app.estacaoTrabalho
      ? controllerRegistry.putIfAbsent(ServicoImpressaoController, () => new ServicoImpressaoController())
      : null;
    const conexao = ReceptorBalancaUtils.conexao;
    if (conexao?.isConnected) {
      try {
        await conexao.close();
      } catch (e) {
        console.error('Falha ao fechar a conexão com a balança', e);
      }
    }
    cancelarTimerSessao();
    servico?.pararServico();
    // A new sign-in gets new tokens; the old ones must not serve it.
    app.token = '';
    app.tokenMS = '';
    await PreferenciasBool.set(plataforma().preferencias, 'manter_logado', false);
    void trocarRota('login', undefined, context ?? rootNavigator);
  }
}

/** The start screen's 401 callback, kept by the back-office configuration for the whole run. */
export function callback401(): void {
  const contexto = AppConfig.globalContext;
  if (contexto === null) {
    console.log('### Context null ###');
    return;
  }
  void avisoOk('Faça o login novamente', 'Falhou na comunicação com o servidor').then((ok) => {
    if (!ok) return;
    rootNavigator.popUntil((r) => r.isFirst());
    void UsuarioUtils.goToLoginPage(contexto);
  });
}
