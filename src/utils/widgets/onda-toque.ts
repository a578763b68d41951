import type { MouseEvent, SyntheticEvent, TouchEvent } from 'react';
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

function comecar(e: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>): void {
  const o = ondasDe(e.currentTarget);
  if (e.type === 'mousedown' && o.ignorarMouseDown) {
    o.ignorarMouseDown = false;
    return;
  }
  if (e.type === 'touchstart') o.ignorarMouseDown = true;
  const rect = o.raiz.getBoundingClientRect();
  const toque = 'touches' in e ? e.touches[0] : undefined;
  const ponto = toque ?? (e as MouseEvent<HTMLElement>);
  let x: number;
  let y: number;
  if ((ponto.clientX === 0 && ponto.clientY === 0) || (!ponto.clientX && !('touches' in e))) {
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
  } else {
    x = Math.round(ponto.clientX - rect.left);
    y = Math.round(ponto.clientY - rect.top);
  }
  const lx = Math.max(Math.abs(o.raiz.clientWidth - x), x) * 2 + 2;
  const ly = Math.max(Math.abs(o.raiz.clientHeight - y), y) * 2 + 2;
  const tamanho = Math.sqrt(lx ** 2 + ly ** 2);
  const criar = () => {
    const onda = document.createElement('span');
    onda.className = 'MuiTouchRipple-ripple MuiTouchRipple-rippleVisible onda-toque';
    Object.assign(onda.style, {
      width: `${tamanho}px`,
      height: `${tamanho}px`,
      top: `${-(tamanho / 2) + y}px`,
      left: `${-(tamanho / 2) + x}px`,
    });
    const filho = document.createElement('span');
    filho.className = 'MuiTouchRipple-child onda-toque-filho';
    onda.appendChild(filho);
    o.raiz.appendChild(onda);
    o.ativas.push(onda);
  };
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
  if (!onda) return;
  onda.firstElementChild?.classList.add('MuiTouchRipple-childLeaving', 'onda-toque-saindo');
  setTimeout(() => onda.remove(), DURACAO_MS);
}

const pararNo = (e: SyntheticEvent<HTMLElement>) => parar(e.currentTarget, e.type);

/** A button's handlers for the ripple, as the library's button starts and ends it. */
export const HANDLERS_ONDA = {
  onMouseDown: comecar,
  onTouchStart: comecar,
  onMouseUp: pararNo,
  onMouseLeave: pararNo,
  onContextMenu: pararNo,
  onDragLeave: pararNo,
  onTouchEnd: pararNo,
  onTouchMove: pararNo,
  onBlur: pararNo,
} as const;
