import type { ReactNode } from 'react';
import type { RouteHandle } from '../../platform/ui/navigator';
import { moduloAdiado, useModuloAdiado } from '../../platform/ui/modulo-adiado';

/**
 * Screens drawn without the UI library, which need no theme: the start and sign-in screens, on the
 * way to a usable sign-in, where the library's code and style insertion were most of a cold start.
 */
const ROTAS_LEVES: ReadonlySet<string> = new Set<string>(['splash', 'login']);

const TEMA = moduloAdiado(() => import('./tema-mui'));

/** The library's theme module, loaded once (while idle once the sign-in is drawn, or by the first screen that needs it). */
export function carregarTema(): Promise<typeof import('./tema-mui')> {
  return TEMA.carregar();
}

const falhaTema = (e: unknown) => console.error('Falha ao carregar o tema', e);

function ComTema({ children }: { children: ReactNode }) {
  // Once the module is in, a screen draws in the frame it is pushed in; before that, as it arrives.
  const m = useModuloAdiado(TEMA, falhaTema);
  return m ? <m.Tema>{children}</m.Tema> : null;
}

/** The navigator's frame for a route (or a snack bar, with no route): the theme, except on the light screens. */
export function MolduraTema({ route, children }: { route: RouteHandle | null; children: ReactNode }) {
  if (route?.kind === 'page' && route.name && ROTAS_LEVES.has(route.name)) return children;
  return <ComTema>{children}</ComTema>;
}
