import { definirContextoGlobal } from '../../platform/ui/contexto-global';
import { AppConfig } from '../config/app-config';
import { instalarRotas } from './rotas';

/**
 * The ports the first screens use from the root's first frame: the route registry for the
 * navigator and the screen carrying the global key for the dialogs raised below the app.
 */
export function instalarPortasIniciais(): void {
  instalarRotas();
  definirContextoGlobal(() => AppConfig.globalContext);
}
