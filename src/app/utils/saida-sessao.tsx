import { AppConfig } from '../config/app-config';
import { plataforma } from '../../platform/platform';
import { rootNavigator } from '../../platform/ui';
import { CredenciaisLembradasStore } from './credenciais-lembradas';
import { avisoOk } from './dialogos-login';
import { encerrarSessao, esquecerTokens } from './login-sessao';
import { cancelarTimerSessao } from './sessao-global';

/** Where the sign-in screen comes from (set by the sign-in screen's module; avoids an import cycle). */
export const rotasSessao: { login: (() => React.ReactElement) | null } = { login: null };

export function credenciaisStore(): CredenciaisLembradasStore {
  const p = plataforma();
  return new CredenciaisLembradasStore(p.preferencias, p.cifra);
}

/**
 * Back to sign-in: the keep-alive stops, the automatic sign-in is switched off, both tokens are
 * forgotten and the screen stack is replaced by the sign-in screen.
 */
export async function goToLoginPage(): Promise<void> {
  cancelarTimerSessao();
  esquecerTokens(AppConfig.application);
  await credenciaisStore()
    .desligar()
    .catch(() => undefined);
  const login = rotasSessao.login;
  if (login) rootNavigator.pushAndRemoveUntil(login(), null);
}

/** Logout: tells the back office (not awaited) and goes to sign-in. */
export async function logout(): Promise<void> {
  encerrarSessao(AppConfig.application);
  await goToLoginPage();
}

/** The start screen's 401 callback, kept by the back-office configuration for the whole run. */
export function callback401(): void {
  if (AppConfig.globalContext === null) {
    console.log('### Context null ###');
    return;
  }
  void avisoOk('Faça o login novamente', 'Falhou na comunicação com o servidor').then((ok) => {
    if (!ok) return;
    rootNavigator.popUntil((r) => r.isFirst());
    void goToLoginPage();
  });
}
