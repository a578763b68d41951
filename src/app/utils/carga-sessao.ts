/**
 * What the root installs for a session (the ports of the layers below: the built-in printer, the
 * supervisor's PIN dialog, opening a product from the menu grid, and what they pull in) is loaded
 * when a sign-in first needs it, not before the first screen. The root says how; where it did not
 * (screen tests that install the ports themselves) there is nothing to wait for.
 */
let carregar: (() => Promise<void>) | null = null;

export function definirCargaDaSessao(carga: (() => Promise<void>) | null): void {
  carregar = carga;
}

/** Resolves once the session's ports are installed. */
export function cargaDaSessao(): Promise<void> {
  return carregar ? carregar() : Promise.resolve();
}
