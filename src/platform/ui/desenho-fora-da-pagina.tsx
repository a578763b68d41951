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
 * caller's instead (one in the page, to have it laid out too), and `aoDesenhar` runs once it is
 * drawn, before it is dropped.
 */
export async function desenharForaDaPagina(
  conteudo: ReactNode,
  { caixa = document.createElement('div'), aoDesenhar }: { caixa?: HTMLElement; aoDesenhar?: () => void } = {},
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
    aoDesenhar?.();
    // Out of React's own work before the root is dropped.
    await new Promise<void>((fim) => setTimeout(fim, 0));
  } finally {
    raiz.unmount();
  }
}
