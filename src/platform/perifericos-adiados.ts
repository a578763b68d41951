/**
 * The peripherals' sides (card terminals, printers, serial ports) are no part of the way to a
 * usable sign-in: the platform's install says here how to load and install them, and the app asks
 * for them once the first screen is drawn and before a session or a screen that uses them. Where
 * nothing was said (Node tests, the in-memory platform) there is nothing to wait for.
 */
let carga: (() => Promise<void>) | null = null;

export function definirCargaPerifericos(carregar: (() => Promise<void>) | null): void {
  let feita: Promise<void> | null = null;
  carga = carregar
    ? () =>
        (feita ??= carregar().catch((e: unknown) => {
          // A chunk that did not arrive is asked for again by the next caller.
          feita = null;
          throw e;
        }))
    : null;
}

/** Resolves once the peripherals are installed. */
export function carregarPerifericos(): Promise<void> {
  return carga ? carga() : Promise.resolve();
}
