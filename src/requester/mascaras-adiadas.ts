/** The log masker's module, which the calls' lines are made with. */
export type Mascaras = typeof import('./log-mask');

let carregadas: Mascaras | null = null;
let carga: Promise<Mascaras> | null = null;

/** The masker, once its module is here; null before. */
export function mascarasCarregadas(): Mascaras | null {
  return carregadas;
}

/**
 * Loads the masker, once: it is no part of the way to a usable sign-in, where no line is written
 * before the console's reader asks. A failed load is tried again by the next call.
 */
export function carregarMascaras(): Promise<Mascaras> {
  carga ??= import('./log-mask').then(
    (m) => (carregadas = m),
    (e: unknown) => {
      carga = null;
      throw e;
    },
  );
  return carga;
}

// Outside a page (Node) every line is written as it comes: the masker loads at once.
if (typeof (globalThis as { document?: unknown }).document === 'undefined') carregarMascaras().catch(() => undefined);
