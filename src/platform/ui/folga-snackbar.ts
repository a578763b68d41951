/** How far up from the bottom edge a screen's bottom controls reach into. */
const FAIXA_INFERIOR = 120;
const MARGEM = 8;

const CONTROLES = 'button, [role="button"], a[href], input, textarea, select';

/**
 * The distance from the bottom edge a snack bar must keep so as not to cover a control the user may
 * press next: the screen's bottom buttons (a bar of actions, a floating button, "Próximo") that lie
 * under the bar's width. Hidden screens and the bar itself do not count; never above mid-screen.
 */
export function folgaAcimaDosControles(barra: HTMLElement, padrao: number): number {
  const altura = window.innerHeight;
  const faixa = altura - FAIXA_INFERIOR;
  const { left, right } = barra.getBoundingClientRect();
  let topo = altura;
  // Only the screens not covered: a covered tab list may hold hundreds of cards.
  const rotas = [...document.querySelectorAll<HTMLElement>('[data-route-kind]:not([inert])')];
  const controles = (rotas.length > 0 ? rotas : [document.body]).flatMap((r) => [...r.querySelectorAll<HTMLElement>(CONTROLES)]);
  for (const el of controles) {
    if (barra.contains(el)) continue;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= faixa || r.top >= altura) continue;
    if (r.right <= left || r.left >= right) continue;
    topo = Math.min(topo, r.top);
  }
  if (topo >= altura) return padrao;
  return Math.min(Math.max(padrao, altura - topo + MARGEM), altura / 2);
}
