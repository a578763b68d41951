import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { carregarTema } from './moldura-tema';

function AoMontar({ pronto }: { pronto: () => void }) {
  useEffect(pronto, [pronto]);
  return null;
}

/**
 * Draws the home's widgets once, with the app's theme and style cache, in an element outside the
 * page, and drops them: on a slow device the home's first draw after "Entrar" spent most of its
 * task compiling the library's code and inserting its style rules, which this does while the
 * sign-in waits for its user. In a transition, so the draw yields to the user's keys.
 */
export async function aquecerHome(): Promise<void> {
  const [{ Tema }, { EsbocoHome }] = await Promise.all([carregarTema(), import('../pages/home/home-page-view')]);
  const raiz = createRoot(document.createElement('div'));
  await new Promise<void>((pronto) =>
    startTransition(() =>
      raiz.render(
        <Tema>
          <EsbocoHome />
          <AoMontar pronto={pronto} />
        </Tema>,
      ),
    ),
  );
  // Out of React's own work before the root is dropped.
  setTimeout(() => raiz.unmount());
}
