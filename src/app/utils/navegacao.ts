import { createElement, Suspense, useEffect, type ReactElement } from 'react';
import {
  namedRoute,
  rootNavigator,
  setNamedRoutes,
  type Navigator,
  type RouteHandle,
  type RouteOptions,
  type RoutePredicate,
} from '../../platform/ui/navigator';
import { moduloAdiado, useModuloAdiado } from '../../platform/ui/modulo-adiado';
import { useRoute } from '../../platform/ui/route-context';

type Ocioso = (tarefa: () => void) => void;

// Only where the browser says when it is idle: tests and Node load nothing ahead.
const quandoOcioso: Ocioso | null = typeof requestIdleCallback === 'function' ? (tarefa) => void requestIdleCallback(() => tarefa()) : null;
const filaOciosa: Array<() => Promise<unknown>> = [];
let filaCorrendo = false;

function proximaOciosa(): void {
  const carregar = filaOciosa.shift();
  filaCorrendo = carregar !== undefined;
  if (!carregar || !quandoOcioso) return;
  quandoOcioso(() => void carregar().then(proximaOciosa, proximaOciosa));
}

/**
 * Loads what the next screens need while the page is idle, one load at a time, so that none
 * delays a frame or a tap the user is waiting for. A failed load is left to the screen's opening.
 * `primeiro`: ahead of what is queued (what the next tap needs, before the screens after it).
 */
export function precarregarQuandoOcioso(carregar: () => Promise<unknown>, { primeiro = false } = {}): void {
  if (!quandoOcioso) return;
  if (primeiro) filaOciosa.unshift(carregar);
  else filaOciosa.push(carregar);
  if (!filaCorrendo) proximaOciosa();
}

/** The screens a drawn screen leads to, by route name (installed with the table). */
let seguintesDe: (nome: string) => ReadonlyArray<readonly [string, EntradaRota<never, unknown>]> = () => [];
const jaAdiantadas = new Set<string>();

/**
 * Once a screen has been drawn, the modules of the screens its roads lead to, and theirs after
 * them, nearest first, are loaded while idle: a user spends seconds on a screen, a load fractions of one.
 */
function adiantarSeguintes(nome: string): void {
  const fila = [nome];
  while (fila.length > 0) {
    const atual = fila.shift()!;
    if (jaAdiantadas.has(atual)) continue;
    jaAdiantadas.add(atual);
    for (const [seguinte, entrada] of seguintesDe(atual)) {
      if (jaAdiantadas.has(seguinte)) continue;
      precarregarQuandoOcioso(() => entrada.precarregar());
      fila.push(seguinte);
    }
  }
}

/**
 * One route of the registry: how its page is built from the route's arguments, or null while the
 * screen is not in the build. `R` is the value the page is closed with.
 */
export interface EntradaRota<A = void, R = unknown> {
  readonly montar: ((args: A) => ReactElement) | null;
  /** Loads the screen's module ahead of its first opening. */
  readonly precarregar: () => Promise<void>;
  /** Carries the result type only; never set. */
  readonly resultado?: R;
}

/**
 * A page loaded when it is first opened, so each screen can go in its own chunk. `carregar` imports
 * the screen's module and gives back how to draw it with the route's arguments.
 */
export function pagina<A = void, R = unknown>(carregar: () => Promise<(args: A) => ReactElement>): EntradaRota<A, R> {
  // One load per module; a failed one (a chunk that did not arrive) is tried again next time.
  const modulo = moduloAdiado(carregar);
  // Drawn as soon as its module is here: loaded ahead, in the first frame; otherwise the moment it
  // arrives. Suspending instead would hold that moment back by the time React keeps between a
  // fallback and what replaces it (up to 300 ms, the main thread idle).
  function Pagina({ args }: { args: A }) {
    // A module that did not arrive fails the page as a render error, for the error boundary.
    const desenhar = useModuloAdiado(modulo, 'lancar');
    const nome = useRoute()?.name ?? null;
    useEffect(() => {
      if (desenhar && nome) adiantarSeguintes(nome);
    }, [desenhar, nome]);
    return desenhar ? desenhar(args) : null;
  }
  return {
    montar: (args) => createElement(Suspense, { fallback: null }, createElement(Pagina, { args })),
    precarregar: async () => void (await modulo.carregar()),
  };
}

/** A route other screens already open whose screen is not built yet: opening it does nothing. */
export function semTela<A = void, R = unknown>(): EntradaRota<A, R> {
  return { montar: null, precarregar: async () => undefined };
}

/**
 * The routes of the app by name. Empty on purpose: the registry of the root (src/app/root/rotas.tsx)
 * extends it with its table, so every page opens another by name with typed arguments and result
 * without importing it.
 */
// oxlint-disable-next-line typescript/no-empty-object-type -- filled by the root's registry
export interface Rotas {}

export type NomeRota = keyof Rotas & string;
export type ArgumentosRota<K extends NomeRota> = Rotas[K] extends EntradaRota<infer A, unknown> ? A : never;
export type ResultadoRota<K extends NomeRota> = Rotas[K] extends EntradaRota<never, infer R> ? R : never;

/** The table type the root's registry is written as: route name to entry. */
export type TabelaRotas = Readonly<Record<string, EntradaRota<never, unknown>>>;

/** The arguments of a route (left out when it takes none), then the navigator (the app's by default). */
type Argumentos<K extends NomeRota> = [ArgumentosRota<K>] extends [void]
  ? [args?: undefined, nav?: Navigator]
  : [args: ArgumentosRota<K>, nav?: Navigator];

function separar(resto: readonly unknown[]): [unknown, Navigator] {
  return [resto[0], (resto[1] as Navigator | undefined) ?? rootNavigator];
}

/**
 * Hands the table to the navigator, for every navigator of the app; `seguintes` lists, by route,
 * the routes a user goes on to from it, whose modules are loaded while idle once it is drawn.
 */
export function instalarTabelaRotas(tabela: TabelaRotas, seguintes: Readonly<Record<string, readonly string[]>> = {}): void {
  seguintesDe = (nome) => (seguintes[nome] ?? []).filter((s) => Object.hasOwn(tabela, s)).map((s) => [s, tabela[s]!] as const);
  setNamedRoutes((nome, args) => {
    const entrada = Object.hasOwn(tabela, nome) ? (tabela[nome] as EntradaRota<unknown, unknown>) : undefined;
    const montar = entrada?.montar;
    return montar ? { build: () => montar(args) } : null;
  });
}

/** The route as a stack entry (for a host's first screen); null while its screen is not built. */
export function rota<K extends NomeRota>(nome: K, ...resto: Argumentos<K>): RouteOptions | null {
  return namedRoute(nome, resto[0]);
}

/** Opens the route above the current screen; settles with what the page is closed with. */
export function abrirRota<K extends NomeRota>(nome: K, ...resto: Argumentos<K>): Promise<ResultadoRota<K> | undefined> {
  return abrirRotaSob(null, nome, ...resto);
}

/**
 * `abrirRota` beneath an overlay that stays over the new screen (a progress the screen takes over);
 * on top when that overlay is no longer open.
 */
export function abrirRotaSob<K extends NomeRota>(
  sob: RouteHandle | null,
  nome: K,
  ...resto: Argumentos<K>
): Promise<ResultadoRota<K> | undefined> {
  const [args, nav] = separar(resto);
  return nav.pushNamed<ResultadoRota<K>>(nome, args, sob);
}

/** Puts the route in place of the current screen. */
export function trocarRota<K extends NomeRota>(nome: K, ...resto: Argumentos<K>): Promise<ResultadoRota<K> | undefined> {
  const [args, nav] = separar(resto);
  return nav.pushReplacementNamed<ResultadoRota<K>>(nome, args);
}

/**
 * Back to the named route when it is on the stack (it is not started again), else the route in
 * place of the current screen.
 */
export function voltarParaRota(nome: NomeRota, nav: Navigator = rootNavigator): void {
  if (nav.getRoutes().some((r) => r.name === nome)) nav.popUntil(nome);
  else void nav.pushReplacementNamed(nome);
}

/** Closes routes from the top until `ate` matches (every route with null), then opens the route. */
export function abrirRotaRemovendoAte<K extends NomeRota>(
  nome: K,
  ate: NomeRota | RoutePredicate | null,
  ...resto: Argumentos<K>
): Promise<ResultadoRota<K> | undefined> {
  const [args, nav] = separar(resto);
  return nav.pushNamedAndRemoveUntil<ResultadoRota<K>>(nome, ate, args);
}

/** Closes the named route nearest the top and every route above it; false when none is open. */
export function fecharRota(nome: NomeRota, nav: Navigator = rootNavigator): boolean {
  const alvo = [...nav.getRoutes()].reverse().find((r) => r.name === nome);
  if (!alvo) return false;
  nav.popUntil((r) => r === alvo);
  return alvo.close();
}
