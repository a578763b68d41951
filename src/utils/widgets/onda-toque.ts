import type { FocusEvent, MouseEvent, SyntheticEvent, TouchEvent } from 'react';
import './onda-toque.css';

// The library's touch ripple, drawn straight into a plain button: as a component it was most of
// the keypad's draw on every opening, and its first press inserted style rules. Same sizes, times
// and classes.
const DURACAO_MS = 550;
/** A touch may be the start of a scroll: its ripple waits this long. */
const ATRASO_TOQUE_MS = 80;

interface Ondas {
  raiz: HTMLSpanElement;
  /** Ripples not yet leaving, oldest first. */
  ativas: HTMLSpanElement[];
  ignorarMouseDown: boolean;
  espera: ReturnType<typeof setTimeout> | null;
  pendente: (() => void) | null;
}

const ondas = new WeakMap<HTMLElement, Ondas>();

function ondasDe(botao: HTMLElement): Ondas {
  let o = ondas.get(botao);
  if (!o) {
    const raiz = document.createElement('span');
    raiz.className = 'MuiTouchRipple-root onda-toque-raiz';
    botao.appendChild(raiz);
    o = { raiz, ativas: [], ignorarMouseDown: false, espera: null, pendente: null };
    ondas.set(botao, o);
  }
  return o;
}

/** Where the ripples' layer lies on the page: the button's padding box, which it fills. */
interface Caixa {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Its whole pixels, as the layer's `clientWidth` and `clientHeight` give them. */
  larguraInteira: number;
  alturaInteira: number;
}

/**
 * Read from the button before any ripple element is added: a read after it forced a layout amid
 * the press (the layer is added on a button's first press), which the frame then did again.
 */
function caixaDe(botao: HTMLElement): Caixa {
  const r = botao.getBoundingClientRect();
  return {
    left: r.left + botao.clientLeft,
    top: r.top + botao.clientTop,
    width: r.width - (botao.offsetWidth - botao.clientWidth),
    height: r.height - (botao.offsetHeight - botao.clientHeight),
    larguraInteira: botao.clientWidth,
    alturaInteira: botao.clientHeight,
  };
}

/** A ripple from the centre covers the button's corners. */
function tamanhoNoCentro(rect: Caixa): number {
  const t = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
  // Mobile Chrome may skip the animation of an even size.
  return t % 2 === 0 ? t + 1 : t;
}

function novaOnda(o: Ondas, x: number, y: number, tamanho: number, pulsa: boolean): HTMLSpanElement {
  const onda = document.createElement('span');
  onda.className = `MuiTouchRipple-ripple MuiTouchRipple-rippleVisible onda-toque${pulsa ? ' MuiTouchRipple-ripplePulsate onda-toque-pulsa' : ''}`;
  Object.assign(onda.style, {
    width: `${tamanho}px`,
    height: `${tamanho}px`,
    top: `${-(tamanho / 2) + y}px`,
    left: `${-(tamanho / 2) + x}px`,
  });
  const filho = document.createElement('span');
  filho.className = `MuiTouchRipple-child onda-toque-filho${pulsa ? ' MuiTouchRipple-childPulsate onda-toque-filho-pulsa' : ''}`;
  onda.appendChild(filho);
  o.raiz.appendChild(onda);
  return onda;
}

function deixar(onda: HTMLSpanElement): void {
  onda.firstElementChild?.classList.add('MuiTouchRipple-childLeaving', 'onda-toque-saindo');
  setTimeout(() => onda.remove(), DURACAO_MS);
}

function comecar(e: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>, centro = false): void {
  const botao = e.currentTarget;
  const antes = ondas.get(botao);
  if (e.type === 'mousedown' && antes?.ignorarMouseDown) {
    antes.ignorarMouseDown = false;
    return;
  }
  const rect = caixaDe(botao);
  const o = antes ?? ondasDe(botao);
  if (e.type === 'touchstart') o.ignorarMouseDown = true;
  const toque = 'touches' in e ? e.touches[0] : undefined;
  const ponto = toque ?? (e as MouseEvent<HTMLElement>);
  let x: number;
  let y: number;
  if (centro || (ponto.clientX === 0 && ponto.clientY === 0) || (!ponto.clientX && !('touches' in e))) {
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
  } else {
    x = Math.round(ponto.clientX - rect.left);
    y = Math.round(ponto.clientY - rect.top);
  }
  const lx = Math.max(Math.abs(rect.larguraInteira - x), x) * 2 + 2;
  const ly = Math.max(Math.abs(rect.alturaInteira - y), y) * 2 + 2;
  const tamanho = centro ? tamanhoNoCentro(rect) : Math.sqrt(lx ** 2 + ly ** 2);
  const criar = () => o.ativas.push(novaOnda(o, x, y, tamanho, false));
  if (!toque) {
    criar();
    return;
  }
  if (o.pendente) return;
  o.pendente = criar;
  o.espera = setTimeout(() => {
    o.pendente?.();
    o.pendente = null;
  }, ATRASO_TOQUE_MS);
}

function parar(botao: HTMLElement, tipo: string): void {
  const o = ondas.get(botao);
  if (!o) return;
  if (o.espera !== null) clearTimeout(o.espera);
  o.espera = null;
  // A tap shorter than the wait shows its ripple at once, and lets it go a moment later.
  if (tipo === 'touchend' && o.pendente) {
    o.pendente();
    o.pendente = null;
    o.espera = setTimeout(() => parar(botao, tipo), 0);
    return;
  }
  o.pendente = null;
  const onda = o.ativas.shift();
  if (onda) deixar(onda);
}

/** The pulsing ripple a button shows while it has the keyboard's focus, by button. */
const pulsando = new WeakMap<HTMLElement, HTMLSpanElement>();

function focar(e: FocusEvent<HTMLElement>): void {
  const botao = e.currentTarget;
  if (e.target !== botao || pulsando.has(botao) || !botao.matches(':focus-visible')) return;
  const rect = caixaDe(botao);
  botao.classList.add('Mui-focusVisible');
  const o = ondasDe(botao);
  pulsando.set(botao, novaOnda(o, Math.round(rect.width / 2), Math.round(rect.height / 2), tamanhoNoCentro(rect), true));
}

function desfocar(e: FocusEvent<HTMLElement>): void {
  const botao = e.currentTarget;
  parar(botao, e.type);
  const onda = pulsando.get(botao);
  if (!onda) return;
  pulsando.delete(botao);
  botao.classList.remove('Mui-focusVisible');
  deixar(onda);
}

const pararNo = (e: SyntheticEvent<HTMLElement>) => parar(e.currentTarget, e.type);

// The library's plain button marks the keyboard's focus with a class and no ripple.
function marcarFoco(e: FocusEvent<HTMLElement>): void {
  const botao = e.currentTarget;
  if (e.target === botao && botao.matches(':focus-visible')) botao.classList.add('Mui-focusVisible');
}

function desmarcarFoco(e: FocusEvent<HTMLElement>): void {
  parar(e.currentTarget, e.type);
  e.currentTarget.classList.remove('Mui-focusVisible');
}

const comecarNaPonta = (e: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>) => comecar(e);
const comecarNoCentro = (e: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>) => comecar(e, true);

/** A button's handlers for the ripple, as the library's button starts and ends it. */
export const HANDLERS_ONDA = {
  onMouseDown: comecarNaPonta,
  onTouchStart: comecarNaPonta,
  onMouseUp: pararNo,
  onMouseLeave: pararNo,
  onContextMenu: pararNo,
  onDragLeave: pararNo,
  onTouchEnd: pararNo,
  onTouchMove: pararNo,
  onBlur: pararNo,
} as const;

/** The same for a button that marks the keyboard's focus (`Mui-focusVisible`) without a ripple. */
export const HANDLERS_ONDA_FOCO_MARCADO = { ...HANDLERS_ONDA, onFocus: marcarFoco, onBlur: desmarcarFoco } as const;

/**
 * The same for a button with the library's focus ripple: it pulses while the keyboard's focus is
 * on it, and `centro` starts the press's ripple at its centre (an icon button's).
 */
export function handlersOndaComFoco(centro: boolean) {
  const comecarAqui = centro ? comecarNoCentro : comecarNaPonta;
  return { ...HANDLERS_ONDA, onMouseDown: comecarAqui, onTouchStart: comecarAqui, onFocus: focar, onBlur: desfocar } as const;
}
