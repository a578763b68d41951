import { useEffect, useReducer, useState } from 'react';
import type { Observable } from 'rxjs';

/** How many events each hub has sent, counted from its first use here. */
const enviados = new WeakMap<Observable<unknown>, { n: number }>();

function contagem(fonte: Observable<unknown>): { n: number } {
  let c = enviados.get(fonte);
  if (!c) {
    const nova = { n: 0 };
    fonte.subscribe(() => void nova.n++);
    enviados.set(fonte, nova);
    c = nova;
  }
  return c;
}

/**
 * Redraws the calling view on every event of the given hubs sent after its first drawing. The
 * hubs replay their last event to a new listener: taken as an event, it redrew the whole order
 * screen in the task after its first frame for nothing. An event sent between the first drawing
 * and the subscription still redraws it.
 */
export function useRedesenhoCom(...fontes: Observable<unknown>[]): void {
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [vistos] = useState(() => fontes.map((f) => contagem(f).n));
  useEffect(() => {
    const subs = fontes.map((f) => {
      let repeticao = true;
      const s = f.subscribe(() => {
        if (!repeticao) redesenhar();
      });
      repeticao = false;
      return s;
    });
    if (fontes.some((f, i) => contagem(f).n !== vistos[i])) redesenhar();
    return () => subs.forEach((s) => s.unsubscribe());
    // A variable number of streams: the list itself is the dependency list.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, fontes);
}
