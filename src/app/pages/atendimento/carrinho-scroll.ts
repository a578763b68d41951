/**
 * The cart list's scrolling element, one for the whole app: product entry scrolls it to the end
 * after a code-read launch. Null while no cart list is on screen.
 */
export const carrinhoScroll: { elemento: HTMLElement | null } = { elemento: null };

export function carrinhoNaTela(): HTMLElement | null {
  const el = carrinhoScroll.elemento;
  return el && el.isConnected ? el : null;
}
