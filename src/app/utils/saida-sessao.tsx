/*
 * Provides the remembered-credentials store, built on the platform's preferences and cipher, and
 * the way back to sign-in after a 401. That way shows a notice first and, once it is confirmed,
 * unwinds the routes to the first one before opening the login page.
 */
import { AppConfig } from '../config/app-config';
import { plataforma } from '../../platform/platform';
import { rootNavigator } from '../../platform/ui';
import { CredenciaisLembradasStore } from './credenciais-lembradas';
import { avisoOk } from './dialogos-login';
import { UsuarioUtils } from './usuario-utils';

export function credenciaisStore(): CredenciaisLembradasStore {
  const p = plataforma();
  return new CredenciaisLembradasStore(p.preferencias, p.cifra);
}

/** The start screen's 401 callback, kept by the back-office configuration for the whole run. */
export function callback401(): void {
  const contexto = AppConfig.globalContext;
  if (contexto === null) {
    console.log('### Context null ###');
    return;
  }
  void avisoOk('Faça o login novamente', 'Falhou na comunicação com o servidor').then((ok) => {
    // Any other outcome of the notice leaves the routes untouched.
    if (!ok) return;
    rootNavigator.popUntil((r) => r.isFirst());
    void UsuarioUtils.goToLoginPage(contexto);
  });
}
