import { useEffect, useState, type ReactNode } from 'react';
import type { RouteHandle } from '../../platform/ui/navigator';
import type * as TemaMui from './tema-mui';

/** Screens drawn without the UI library, which need no theme. */
const ROTAS_LEVES: ReadonlySet<string> = new Set<string>([]);

let tema: typeof TemaMui | null = null;
let carga: Promise<typeof TemaMui> | null = null;

/** The library's theme module, loaded once (while idle once the sign-in is drawn, or by the first screen that needs it). */
export function carregarTema(): Promise<typeof TemaMui> {
  carga ??= import('./tema-mui').then(
    (m) => (tema = m),
    (e: unknown) => {
      carga = null;
      throw e;
    },
  );
  return carga;
}

function ComTema({ children }: { children: ReactNode }) {
  const [m, setM] = useState(tema);
  useEffect(() => {
    if (m) return undefined;
    let vivo = true;
    carregarTema().then(
      (carregado) => vivo && setM(carregado),
      (e: unknown) => console.error('Falha ao carregar o tema', e),
    );
    return () => {
      vivo = false;
    };
  }, [m]);
  // Once the module is in, a screen draws in the frame it is pushed in; before that, as it arrives.
  return m ? <m.Tema>{children}</m.Tema> : null;
}

/** The navigator's frame for a route (or a snack bar, with no route): the theme, except on the light screens. */
export function MolduraTema({ route, children }: { route: RouteHandle | null; children: ReactNode }) {
  if (route?.kind === 'page' && route.name && ROTAS_LEVES.has(route.name)) return children;
  return <ComTema>{children}</ComTema>;
}
