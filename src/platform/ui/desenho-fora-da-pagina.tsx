import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

function AoMontar({ pronto }: { pronto: () => void }) {
  useEffect(pronto, [pronto]);
  return null;
}

/**
 * Draws `conteudo` once in an element outside the page and drops it: a view's first drawing
 * compiles its code, which this does while the page is idle instead of in the tap that first shows
 * it. In a transition, so the draw yields to the user's taps.
 */
export async function desenharForaDaPagina(conteudo: ReactNode): Promise<void> {
  const raiz = createRoot(document.createElement('div'));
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
  // Out of React's own work before the root is dropped.
  await new Promise<void>((fim) => setTimeout(fim, 0));
  raiz.unmount();
}
