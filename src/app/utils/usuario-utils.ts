import type { Application } from '../../core/application/application';
import { PreferenciasBool } from '../../platform/preferences/preferences';
import { plataforma } from '../../platform/platform';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { rootNavigator, type Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';
import { avisoOk } from './dialogos';
import { trocarRota } from './navegacao';
import { ReceptorBalancaUtils } from './receptor-balanca-utils';
import { cancelarTimerSessao, sessaoGlobal } from './sessao-global';

/**
 * The waiter re-sign-in of pre-sale launch terminals that require the waiter's sign-in: the tab
 * list signs the waiter out after an order, and the next sign-in with the PIN alone keeps the
 * session data and opens the tab list at once, until a logout from home.
 */
export const ReloginGarcom = {
  /** The workstation is a launch terminal that requires the waiter's sign-in. */
  exigido(app: Application): boolean {
    return app.isTerminalLancamento() && app.estacaoTrabalho?.exigirLoginGarcom === true;
  },

  /** The next sign-in is a waiter's re-sign-in. */
  ativo(app: Application): boolean {
    return ReloginGarcom.exigido(app) && sessaoGlobal.reloginGarcom;
  },

  /** The tab list signed the waiter out after an order. */
  marcar(): void {
    sessaoGlobal.reloginGarcom = true;
  },

  /** A logout from home: the next sign-in loads the whole session again. */
  aoSair(app: Application): void {
    if (ReloginGarcom.exigido(app)) sessaoGlobal.reloginGarcom = false;
  },
};

/** Forgets both tokens: nothing of an ended session may be sent by a later one. */
export function esquecerTokens(app: Application): void {
  app.token = '';
  app.tokenMS = '';
}

/**
 * Tells the back office the session ends (its answer not awaited) and forgets its tokens at once;
 * settles once the request is on its way.
 */
export async function encerrarSessao(app: Application): Promise<void> {
  const token = app.token;
  const config = token && app.estaDefinido('brxConfigZelmar') ? app.brxConfigZelmar : null;
  esquecerTokens(app);
  if (!config) return;
  try {
    // Its requester comes with the session's chunk (the start screens, which import this, do without it).
    const { UsuarioRequester } = await import('../../requester/requester/usuario-requester');
    UsuarioRequester.logout(config, token).catch((e: unknown) => console.error('Falha no logout', e));
  } catch (e) {
    console.error('Falha no logout', e);
  }
}

/** Stops what runs for the session: the scale link, the keep-alive and the print service. */
async function pararServicosSessao(app: Application): Promise<void> {
  // The print service's module comes with the session: the start screens do without it.
  const servico = app.estacaoTrabalho
    ? (await import('../service/servico-impressao/servico-impressao-controller')).ServicoImpressaoController.obter(controllerRegistry)
    : null;
  if (ReceptorBalancaUtils.isConnected()) {
    try {
      await ReceptorBalancaUtils.disconnect();
    } catch (e) {
      console.error('Falha ao fechar a conexão com a balança', e);
    }
  }
  cancelarTimerSessao();
  servico?.pararServico();
}

/** Ending a session: back to sign-in, or the app closed. */
export class UsuarioUtils {
  /** Tells the back office (without waiting) and returns to sign-in. */
  static async logout(context?: Navigator | null): Promise<void> {
    await encerrarSessao(AppConfig.application);
    await UsuarioUtils.goToLoginPage(context);
  }

  /**
   * Stops what runs for the session (print service, scale link, keep-alive), ends the automatic
   * sign-in and puts the sign-in screen in place of the current one. Works before any home screen
   * or workstation existed.
   */
  static async goToLoginPage(context?: Navigator | null): Promise<void> {
    const app = AppConfig.application;
    await pararServicosSessao(app);
    // A new sign-in gets new tokens; the old ones must not serve it.
    esquecerTokens(app);
    await PreferenciasBool.set(plataforma().preferencias, 'manter_logado', false);
    void trocarRota('login', undefined, context ?? rootNavigator);
  }

  /**
   * Closes the app, saving nothing (a remembered sign-in stays). Where the platform cannot close
   * it, the app starts again at its first screen; nothing of this session may outlive it there.
   */
  static async fecharApp(): Promise<void> {
    const app = AppConfig.application;
    await pararServicosSessao(app);
    esquecerTokens(app);
    plataforma().aplicativo.fechar();
  }
}

/** "Falhou na comunicação com o servidor": resolves true when "OK" was pressed. */
function avisoSessaoExpirada(): Promise<boolean> {
  return avisoOk('Faça o login novamente', 'Falhou na comunicação com o servidor');
}

/** The start screen's 401 callback, kept by the back-office configuration for the whole run. */
export function callback401(): void {
  const contexto = AppConfig.globalContext;
  if (contexto === null) {
    console.log('### Context null ###');
    return;
  }
  void avisoSessaoExpirada().then((ok) => {
    if (!ok) return;
    rootNavigator.popUntil((r) => r.isFirst());
    void UsuarioUtils.goToLoginPage(contexto);
  });
}

/** The 401 callback of configurations rebuilt on the log viewer's settings path: the route beneath the message closes. */
export function callback401Configuracoes(): void {
  void avisoSessaoExpirada().then((ok) => {
    if (ok) (AppConfig.globalContext ?? rootNavigator).pop();
  });
}
