import { memo, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { rootNavigator, type Navigator, type RouteHandle, type RouteInput, type SnackBarEntry } from './navigator';
import type * as Sobreposicoes from './navigator-overlays';
import { vigiarCursorSolto } from './cursor-solto';
import { NavigatorContext, RouteContext } from './route-context';
import { moduloAdiado, useModuloAdiado } from './modulo-adiado';
import { useLatest } from './use-latest';

const SOBREPOSICOES = moduloAdiado(() => import('./navigator-overlays'));

/**
 * Sheets, dialogs and snack bars draw with MUI's modal pieces, which the first page does without:
 * they come in a chunk of their own, which the app loads while idle once its first screen is drawn
 * (or the first overlay asks for). Once it is in, an overlay draws in the frame it is pushed in;
 * before that, as soon as it arrives. A failed load is tried again by the next overlay.
 */
export function carregarSobreposicoes(): Promise<typeof Sobreposicoes> {
  return SOBREPOSICOES.carregar();
}

const falhaSobreposicoes = (e: unknown) => console.error('Falha ao carregar os diálogos', e);

function useSobreposicoes(): typeof Sobreposicoes | null {
  return useModuloAdiado(SOBREPOSICOES, falhaSobreposicoes);
}

function OverlayRoute(props: { route: RouteHandle; content: ReactNode; body: ReactNode; covered: boolean; back: () => void }) {
  const m = useSobreposicoes();
  return m ? <m.OverlayRouteView {...props} /> : null;
}

function SnackBarHost({ navigator, Moldura }: { navigator: Navigator; Moldura: MolduraRota }) {
  const entry = useSyncExternalStore(navigator.subscribe, navigator.getSnackBar, navigator.getSnackBar);
  // Only a snack bar shown needs the overlays' module: the host alone does not load it.
  return entry ? (
    <Moldura route={null}>
      <SnackBarMostrada entry={entry} navigator={navigator} />
    </Moldura>
  ) : null;
}

/**
 * What the app puts around each route's view (and, with no route, around a snack bar): its theme,
 * say. The host itself draws with plain elements.
 */
export type MolduraRota = ComponentType<{ route: RouteHandle | null; children: ReactNode }>;

const SEM_MOLDURA: MolduraRota = ({ children }) => children;

function SnackBarMostrada({ entry, navigator }: { entry: SnackBarEntry; navigator: Navigator }) {
  const m = useSobreposicoes();
  return m ? <m.SnackBarView key={entry.id} entry={entry} navigator={navigator} /> : null;
}

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** The first screen, put at the bottom of the stack on mount when it holds no page yet. */
  home?: RouteInput;
  /** Maps the browser's back key to the stack's back; default true. */
  handleBrowserBack?: boolean;
  /** The back key reached the first page and nothing kept it: the app is to close, as on a device. */
  onExit?: () => void;
  /** Around each route's view; none by default. */
  moldura?: MolduraRota;
}

const HISTORY_GUARD = '__rotaGuarda';

/** Renders the whole route stack of a navigator, its snack bars, and binds the browser's back key. */
export function NavigatorHost({
  navigator = rootNavigator,
  home,
  handleBrowserBack = true,
  onExit,
  moldura = SEM_MOLDURA,
}: NavigatorHostProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  const homeRef = useRef(home);

  useEffect(() => {
    if (homeRef.current) navigator.ensureHome(homeRef.current);
  }, [navigator]);

  useBrowserBack(navigator, handleBrowserBack, onExit);
  useEffect(() => vigiarCursorSolto(document), []);

  // A route is hidden while an opaque page lies above it.
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  const topIndex = routes.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-testid="navigator-host" style={ESTILO_HOST}>
        {routes.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            covered={i < lastPage}
            // Only an overlay's back key asks it: a page below a dialog pushed or popped is not drawn again.
            isTop={route.kind !== 'page' && i === topIndex}
            Moldura={moldura}
          />
        ))}
      </div>
      <SnackBarHost navigator={navigator} Moldura={moldura} />
    </NavigatorContext.Provider>
  );
}

function useBrowserBack(navigator: Navigator, enabled: boolean, onExit: (() => void) | undefined): void {
  const exit = useLatest(onExit);
  useEffect(() => {
    if (!enabled || typeof window === 'undefined' || !window.history) return undefined;
    const guard = () => window.history.pushState({ [HISTORY_GUARD]: true }, '');
    const state = window.history.state as Record<string, unknown> | null;
    if (!state || !state[HISTORY_GUARD]) guard();
    const onPopState = () => {
      // The guard entry was left: put it back so the next back key lands here too.
      guard();
      void navigator.handleBack().then((handled) => {
        if (!handled) exit.current?.();
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator, enabled, exit]);
}

interface RouteViewProps {
  route: RouteHandle;
  navigator: Navigator;
  covered: boolean;
  isTop: boolean;
  Moldura: MolduraRota;
}

const ESTILO_HOST: React.CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * A page covered while a transition or animation of its own runs (the ripple of the tap that opened
 * the page above, the hover it loses as the page above comes): the browser no longer updates what a
 * hidden subtree shows, so that animation would never end. Each one is taken to its end as the
 * page is covered or as it starts while the page stays covered; endless ones go on when it shows.
 */
function useAnimacoesAcabamAoCobrir(ref: React.RefObject<HTMLDivElement | null>, covered: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!covered || !el || typeof el.getAnimations !== 'function') return undefined;
    const acabar = () => {
      for (const a of el.getAnimations({ subtree: true })) {
        if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
      }
    };
    // Those running as it is covered end after the frame that shows the page above: looking for
    // them recomputes the covered page's styles, which that frame does not need.
    let tempo: ReturnType<typeof setTimeout> | undefined;
    let quadro: number | undefined;
    if (typeof requestAnimationFrame === 'function') quadro = requestAnimationFrame(() => (tempo = setTimeout(acabar, 0)));
    else acabar();
    const eventos = ['transitionrun', 'animationstart'] as const;
    for (const e of eventos) el.addEventListener(e, acabar);
    return () => {
      if (quadro !== undefined) cancelAnimationFrame(quadro);
      clearTimeout(tempo);
      for (const e of eventos) el.removeEventListener(e, acabar);
    };
  }, [ref, covered]);
}

const RouteView = memo(function RouteView({ route, navigator, covered, isTop, Moldura }: RouteViewProps) {
  // Built once: the view keeps its own state for as long as the route lives.
  const content = useMemo(() => route.build(), [route]);
  const pagina = useRef<HTMLDivElement>(null);
  useAnimacoesAcabamAoCobrir(pagina, route.kind === 'page' && covered);
  const body = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  const back = () => {
    if (isTop) void navigator.handleBack();
  };

  switch (route.kind) {
    case 'page':
      return (
        <div
          ref={pagina}
          data-route-kind="page"
          data-route-name={route.name ?? undefined}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
          // Its background is the page's stylesheet's (the app's surface colour).
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            visibility: covered ? 'hidden' : 'visible',
            // A covered page keeps its layout and scroll but takes no part in the style, layout and
            // hit tests of the pages above it (a list of hundreds of cards made their taps slow).
            contentVisibility: covered ? 'hidden' : 'visible',
          }}
        >
          <Moldura route={route}>{body}</Moldura>
        </div>
      );
    case 'bottomSheet':
    case 'dialog':
    case 'progress':
      return (
        <Moldura route={route}>
          <OverlayRoute route={route} content={content} body={body} covered={covered} back={back} />
        </Moldura>
      );
  }
});
