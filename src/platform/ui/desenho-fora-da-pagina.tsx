import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

function AoMontar({ pronto }: { pronto: () => void }) {
  useEffect(pronto, [pronto]);
  return null;
}

/**
 * Draws `conteudo` once in an element outside the page and drops it: a view's first drawing
 * compiles its code, which this does while the page is idle instead of in the tap that first shows
 * it. In a transition, so the draw yields to the user's taps. `caixa` draws it in an element of the
 * caller's instead (one in the page); `disposto` has the page laid out once it is drawn, before it
 * is dropped, so what it put on the page (there, or in a portal) is laid out for the first time too.
 */
export async function desenharForaDaPagina(
  conteudo: ReactNode,
  { caixa = document.createElement('div'), disposto = false }: { caixa?: HTMLElement; disposto?: boolean } = {},
): Promise<void> {
  const raiz = createRoot(caixa);
  try {
    await new Promise<void>((pronto) =>
      startTransition(() =>
        raiz.render(
          <>
            {conteudo}
            <AoMontar pronto={pronto} />
          </>,
        ),
      ),
    );
    if (disposto) document.documentElement.getBoundingClientRect();
    // Out of React's own work before the root is dropped.
    await new Promise<void>((fim) => setTimeout(fim, 0));
  } finally {
    raiz.unmount();
  }
}
