import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { folgaAcimaDosControles } from './folga-snackbar';
import { ProgressoCircular } from './progresso-circular';
import type { Navigator, RouteHandle, SnackBarEntry } from './navigator';
import './navigator-overlays.css';

const dispensar = (route: RouteHandle) => () => {
  if (route.barrierDismissible) route.close();
};

/** A sheet, dialog or progress route of the navigator host, drawn over the pages. */
export function OverlayRouteView({
  route,
  content,
  body,
  covered,
  back,
}: {
  route: RouteHandle;
  content: ReactNode;
  body: ReactNode;
  covered: boolean;
  back: () => void;
}) {
  switch (route.kind) {
    case 'bottomSheet':
      return (
        <Camada folha aberta={!covered} kind={route.kind} name={route.name} onEscape={back} onBarrierTap={dispensar(route)}>
          {body}
        </Camada>
      );
    case 'dialog':
    case 'progress':
      return (
        <Camada aberta={!covered} kind={route.kind} name={route.name} onEscape={back} onBarrierTap={dispensar(route)}>
          {route.kind === 'progress' && content == null ? <DefaultProgress /> : body}
        </Camada>
      );
    default:
      return null;
  }
}

const nada = () => undefined;

/**
 * A dialog's layer drawn closed around `children`: hidden, on the body, taking neither the focus
 * nor the page. For a warm-up that draws a dialog once, as it will be drawn, before it is opened.
 */
export function CamadaFechada({ children }: { children: ReactNode }) {
  return (
    <Camada aberta={false} kind="dialog" name={null} onEscape={nada} onBarrierTap={nada}>
      {children}
    </Camada>
  );
}

/** The layers open over the pages, the top one last: only it takes the keys and keeps the focus. */
const abertas: HTMLElement[] = [];
/** What the first layer found on the body, put back as the last one closes. */
let antesDaPrimeira: { ocultas: Set<Element>; mantidas: Set<Element>; soltarRolagem: () => void; vigia: MutationObserver | null } | null =
  null;

/** The body's scroll bar and which element scrolls the page. */
interface MedidaCorpo {
  barra: number;
  rolaNoHtml: boolean;
}

function medirCorpo(): MedidaCorpo {
  const html = document.documentElement;
  // No layout (a test's document) measures no bar.
  const barra = html.clientWidth > 0 ? Math.max(0, window.innerWidth - html.clientWidth) : 0;
  return { barra, rolaNoHtml: getComputedStyle(html).overflowY === 'scroll' };
}

/**
 * The body as the pages leave it, measured after a frame, when its layout is clean and reading it
 * costs nothing: read as a layer opens, in the commit that draws it, it forced a layout of the
 * page that the frame then did again. Measured again as the window resizes and as the last layer closes.
 */
let medidaDoCorpo: MedidaCorpo | null = null;

function medirDepoisDoQuadro(): void {
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A test's document may be gone by then.
      if (abertas.length === 0 && typeof document !== 'undefined') medidaDoCorpo = medirCorpo();
    }, 0),
  );
}

if (typeof window !== 'undefined') {
  medirDepoisDoQuadro();
  window.addEventListener('resize', medirDepoisDoQuadro);
}

function travarRolagem(body: HTMLElement, medida: MedidaCorpo): () => void {
  const alvo = medida.rolaNoHtml && body.parentElement ? body.parentElement : body;
  const antes = { padding: body.style.paddingRight, overflow: alvo.style.overflow, x: alvo.style.overflowX, y: alvo.style.overflowY };
  // The page keeps its width as its scroll bar goes.
  if (medida.barra > 0) body.style.paddingRight = `${(parseFloat(getComputedStyle(body).paddingRight) || 0) + medida.barra}px`;
  alvo.style.overflow = 'hidden';
  return () => {
    body.style.paddingRight = antes.padding;
    alvo.style.overflow = antes.overflow;
    alvo.style.overflowX = antes.x;
    alvo.style.overflowY = antes.y;
  };
}

// Elements that never take aria-hidden.
const NAO_OCULTAVEIS = new Set([
  'TEMPLATE',
  'SCRIPT',
  'STYLE',
  'LINK',
  'MAP',
  'META',
  'NOSCRIPT',
  'PICTURE',
  'COL',
  'COLGROUP',
  'PARAM',
  'SLOT',
  'SOURCE',
  'TRACK',
]);

function ocultar(el: Element, sim: boolean): void {
  if (sim) {
    if (el.getAttribute('aria-hidden') !== 'true') el.setAttribute('aria-hidden', 'true');
  } else if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
}

/** Hides from assistive technology (and from role queries) what lies beside the layer on the body. */
function ocultarVizinhas(raiz: HTMLElement, sim: boolean, poupadas: ReadonlySet<Element>, mantidas?: Set<Element>): void {
  for (const el of Array.from(raiz.ownerDocument.body.children)) {
    if (el === raiz || poupadas.has(el) || NAO_OCULTAVEIS.has(el.tagName)) continue;
    if (el.tagName === 'INPUT' && el.getAttribute('type') === 'hidden') continue;
    mantidas?.add(el);
    ocultar(el, sim);
  }
}

/**
 * The library's own modals (a menu, a popover) hide the body's other children too, and show them
 * again as they close, whatever opened since: a menu closing as the dialog it opened shows would
 * leave the page beside the dialog shown. What a layer keeps hidden is hidden again.
 */
function vigiarOcultas(body: HTMLElement): MutationObserver | null {
  if (typeof MutationObserver !== 'function') return null;
  const vigia = new MutationObserver((mudancas) => {
    const estado = antesDaPrimeira;
    if (!estado) return;
    for (const { target } of mudancas) {
      if (!(target instanceof Element) || target.parentElement !== body || abertas.includes(target as HTMLElement)) continue;
      if (target.getAttribute('aria-hidden') === 'true') continue;
      if (estado.ocultas.delete(target)) estado.mantidas.add(target);
      if (estado.mantidas.has(target)) ocultar(target, true);
    }
  });
  vigia.observe(body, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
  return vigia;
}

function abrirCamada(raiz: HTMLElement): void {
  if (abertas.includes(raiz)) return;
  abertas.push(raiz);
  ocultar(raiz, false);
  const body = raiz.ownerDocument.body;
  if (!antesDaPrimeira) {
    const ocultas = new Set(Array.from(body.children).filter((el) => el.getAttribute('aria-hidden') === 'true'));
    antesDaPrimeira = {
      ocultas,
      mantidas: new Set(),
      soltarRolagem: travarRolagem(body, medidaDoCorpo ?? medirCorpo()),
      vigia: vigiarOcultas(body),
    };
  }
  ocultarVizinhas(raiz, true, antesDaPrimeira.ocultas, antesDaPrimeira.mantidas);
}

function fecharCamada(raiz: HTMLElement): void {
  const i = abertas.indexOf(raiz);
  if (i < 0) return;
  abertas.splice(i, 1);
  const topo = abertas.at(-1);
  if (topo) {
    ocultar(topo, false);
    return;
  }
  if (antesDaPrimeira) {
    antesDaPrimeira.vigia?.disconnect();
    antesDaPrimeira.soltarRolagem();
    ocultarVizinhas(raiz, false, antesDaPrimeira.ocultas);
    antesDaPrimeira = null;
    medirDepoisDoQuadro();
  }
  if (raiz.isConnected) ocultar(raiz, true);
}

const TABULAVEIS =
  'input:not([type=hidden]), select, textarea, a[href], button, [tabindex], audio[controls], video[controls], [contenteditable]:not([contenteditable="false"])';

/** What Tab visits inside an element, in Tab's order. */
function tabulaveis(raiz: HTMLElement): HTMLElement[] {
  const v = Array.from(raiz.querySelectorAll<HTMLElement>(TABULAVEIS)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLInputElement).disabled,
  );
  return [...v.filter((el) => el.tabIndex > 0).sort((a, b) => a.tabIndex - b.tabIndex), ...v.filter((el) => el.tabIndex === 0)];
}

/**
 * A dialog's or progress's layer over the pages, drawn with plain elements: MUI's modal forced a
 * layout to start its backdrop's fade and made its styles again on every opening. It keeps what the
 * modal did: the backdrop, the page beside it hidden and not scrolled, the keyboard focus moved in,
 * kept in (Tab goes round) and given back as it closes, Escape. Closed (a page lies over it), it
 * stays mounted and hidden.
 */
function Camada({
  folha = false,
  aberta,
  kind,
  name,
  onEscape,
  onBarrierTap,
  children,
}: {
  /** A sheet from the bottom edge, which slides in and out; otherwise content centred on the page. */
  folha?: boolean;
  aberta: boolean;
  kind: string;
  name: string | null;
  onEscape: () => void;
  onBarrierTap: () => void;
  children: ReactNode;
}) {
  const raiz = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const inicio = useRef<HTMLDivElement>(null);
  const fim = useRef<HTMLDivElement>(null);
  const downOnFrame = useRef(false);
  // Where the focus was as the layer opened, before anything inside took it: it goes back there as
  // the layer closes. A sheet shows in place as it first opens, as the library's drawer did; it
  // slides back in when a page above it closes.
  const [estado, setEstado] = useState(() => ({ aberta, foco: aberta ? document.activeElement : null, jaFechada: !aberta }));
  if (estado.aberta !== aberta) {
    setEstado({ aberta, foco: aberta ? document.activeElement : null, jaFechada: estado.jaFechada || !aberta });
  }
  const { foco, jaFechada } = estado;
  // The last element a focus event reached through the frame's React tree: a menu the dialog opened
  // in a portal of its own lies outside the frame in the page, and keeps the focus it takes.
  const focoPeloReact = useRef<EventTarget | null>(null);
  const ultimoDentro = useRef<HTMLElement | null>(null);
  // What a screen beneath last tried to focus while the layer was up (a screen pushed beneath it,
  // focusing its own field): it takes the focus as the layer closes when the element the layer
  // opened over can no longer take it.
  const pedidoPorBaixo = useRef<HTMLElement | SVGElement | null>(null);

  useLayoutEffect(() => {
    const el = raiz.current;
    if (!el) return undefined;
    if (!aberta) {
      ocultar(el, true);
      return undefined;
    }
    abrirCamada(el);
    return () => fecharCamada(el);
  }, [aberta, foco]);

  // The focus goes back once the commit that closes the layer has changed the pages: given back
  // amid it, it laid the page out again before a page pushed in the same moment was there. A page
  // that now lies under another is inert and takes no focus; asking it forced a restyle for nothing.
  useEffect(() => {
    if (!aberta) return undefined;
    return () => {
      const podeFocar = (el: unknown): el is HTMLElement | SVGElement =>
        (el instanceof HTMLElement || el instanceof SVGElement) && el !== el.ownerDocument.body && el.isConnected && !el.closest('[inert]');
      const pedido = pedidoPorBaixo.current;
      pedidoPorBaixo.current = null;
      if (podeFocar(foco)) foco.focus();
      else if (podeFocar(pedido)) pedido.focus();
    };
  }, [aberta, foco]);

  useEffect(() => {
    const f = frame.current;
    if (!aberta || !f) return undefined;
    // Keyboard focus moves into a new overlay, so keys act on it; a field inside that took it (its
    // autoFocus) keeps it, even when a menu closing in the same moment gave it back to its button.
    if (!f.contains(document.activeElement)) {
      const anterior = ultimoDentro.current;
      (anterior?.isConnected && f.contains(anterior) ? anterior : f).focus({ preventScroll: true });
    }
    let ultimaTecla: globalThis.KeyboardEvent | null = null;
    let ignorarProximo = false;
    const noTopo = () => abertas.at(-1) === raiz.current;
    const conter = () => {
      if (!document.hasFocus() || !noTopo() || ignorarProximo) {
        ignorarProximo = false;
        return;
      }
      const ativo = document.activeElement;
      if (f.contains(ativo)) return;
      // A menu or popover the layer opened, in a portal of its own, keeps the focus it took; so
      // does a modal of the library's opened over the layer, which keeps its own.
      if (ativo && ativo === focoPeloReact.current) return;
      focoPeloReact.current = null;
      const r = raiz.current;
      const dona = ativo?.closest('body > *');
      if (r && dona && dona !== r && r.compareDocumentPosition(dona) & Node.DOCUMENT_POSITION_FOLLOWING) return;
      if ((ativo instanceof HTMLElement || ativo instanceof SVGElement) && dona && dona !== r) pedidoPorBaixo.current = ativo;
      const ordem = ativo === inicio.current || ativo === fim.current ? tabulaveis(f) : [];
      const voltando = ultimaTecla?.key === 'Tab' && ultimaTecla.shiftKey;
      // Tab goes round; the focus taken away otherwise (a menu closing gives it back to its
      // button on the page) returns to where it was inside.
      const anterior = ultimoDentro.current;
      const destino = (voltando ? ordem.at(-1) : ordem[0]) ?? (anterior?.isConnected && f.contains(anterior) ? anterior : f);
      destino.focus();
    };
    const tecla = (e: globalThis.KeyboardEvent) => {
      ultimaTecla = e;
      if (e.key !== 'Tab' || !noTopo()) return;
      // Shift+Tab on the frame itself goes round to the last element.
      if (document.activeElement === f && e.shiftKey) {
        ignorarProximo = true;
        fim.current?.focus();
      }
    };
    // A focused element removed leaves the focus on the body.
    const vigia = setInterval(() => {
      if (document.activeElement?.tagName === 'BODY') conter();
    }, 50);
    // Looked at once the commit that moved the focus is over: a layer opening over this one takes
    // the focus (a field's autoFocus) before it counts as the top one.
    const aoFocar = () => queueMicrotask(conter);
    document.addEventListener('focusin', aoFocar);
    document.addEventListener('keydown', tecla, true);
    return () => {
      clearInterval(vigia);
      document.removeEventListener('focusin', aoFocar);
      document.removeEventListener('keydown', tecla, true);
    };
  }, [aberta]);

  const aoFocar = (e: FocusEvent) => {
    focoPeloReact.current = e.target;
    // Its own element, not its ref: a field's autoFocus comes before refs are set.
    if (e.target instanceof HTMLElement && e.currentTarget.contains(e.target)) ultimoDentro.current = e.target;
  };
  const teclas = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.nativeEvent.isComposing || abertas.at(-1) !== raiz.current) return;
    e.stopPropagation();
    onEscape();
  };
  const sentinela = (ref: RefObject<HTMLDivElement | null>, id: string) => <div ref={ref} tabIndex={aberta ? 0 : -1} data-testid={id} />;
  if (folha) {
    // Covered by a page, a sheet slides out, then hides itself.
    return createPortal(
      <div
        ref={raiz}
        role="presentation"
        className={`MuiDrawer-root MuiDrawer-modal MuiModal-root camada camada-folha${aberta ? '' : ' camada-sai'}`}
        onKeyDown={teclas}
      >
        <div
          aria-hidden="true"
          className={`MuiBackdrop-root MuiModal-backdrop camada-fundo ${aberta ? 'camada-surge' : 'camada-some'}`}
          onClick={(e: MouseEvent) => {
            if (e.target === e.currentTarget) onBarrierTap();
          }}
        />
        {sentinela(inicio, 'sentinelStart')}
        <div
          ref={frame}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-route-kind={kind}
          className={`folha${aberta ? (jaFechada ? ' folha-sobe' : '') : ' folha-desce'}`}
          onFocus={aoFocar}
        >
          {children}
        </div>
        {sentinela(fim, 'sentinelEnd')}
      </div>,
      document.body,
    );
  }
  return createPortal(
    <div
      ref={raiz}
      role="presentation"
      className="MuiModal-root camada"
      style={aberta ? undefined : { visibility: 'hidden' }}
      onKeyDown={teclas}
    >
      {/* Its fade plays at each opening. */}
      <div aria-hidden="true" className={`MuiBackdrop-root MuiModal-backdrop camada-fundo${aberta ? ' camada-surge' : ''}`} />
      {sentinela(inicio, 'sentinelStart')}
      <div
        ref={frame}
        className="camada-moldura"
        data-route-kind={kind}
        data-route-name={name ?? undefined}
        data-testid="route-barrier"
        tabIndex={-1}
        onFocus={aoFocar}
        onMouseDown={(e: MouseEvent) => {
          downOnFrame.current = e.target === e.currentTarget;
        }}
        // A tap on the empty area around the content is a barrier tap.
        onClick={(e: MouseEvent) => {
          const onFrame = e.target === e.currentTarget && downOnFrame.current;
          downOnFrame.current = false;
          if (onFrame) onBarrierTap();
        }}
      >
        {children}
      </div>
      {sentinela(fim, 'sentinelEnd')}
    </div>,
    document.body,
  );
}

function DefaultProgress() {
  return <ProgressoCircular aria-label="Carregando" />;
}

/** MUI's own distances of a bar from the bottom edge. */
const BASE_FLUTUANTE = 24;

export function SnackBarView({ entry, navigator }: { entry: SnackBarEntry; navigator: Navigator }) {
  const dismiss = () => navigator.dismissSnackBar(entry.id);
  const action = entry.action;
  const raiz = useRef<HTMLDivElement>(null);
  const [base, setBase] = useState<number | null>(null);
  // Closes after its time whatever the pointer or the window's focus do (MUI's own timer waits
  // while the pointer rests on the bar, which it does when the bar lies over the next button).
  useEffect(() => {
    const t = setTimeout(() => navigator.dismissSnackBar(entry.id), entry.durationMs);
    return () => clearTimeout(t);
  }, [navigator, entry.id, entry.durationMs]);
  useLayoutEffect(() => {
    if (raiz.current) setBase(folgaAcimaDosControles(raiz.current, entry.floating ? BASE_FLUTUANTE : 0));
  }, [entry.floating]);
  const bottom = base === null ? undefined : `${base}px`;
  return (
    <Snackbar
      ref={raiz}
      open
      onClose={(_e, reason) => {
        if (reason === 'escapeKeyDown') dismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        entry.floating
          ? { bottom, '@media (min-width: 600px)': { bottom } }
          : {
              left: 0,
              right: 0,
              bottom: bottom ?? 0,
              '@media (min-width: 600px)': { left: 0, right: 0, bottom: bottom ?? 0, transform: 'none' },
            }
      }
    >
      <SnackbarContent
        data-testid="snackbar"
        message={entry.content}
        sx={entry.floating ? undefined : { width: '100%', borderRadius: 0 }}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: action.color, fontWeight: 'bold' }}
              onClick={() => {
                dismiss();
                action.onPress?.();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
