import { useEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The number of events a stream sent since the view subscribed: a view keyed by it is made anew on
 * each event. The value a replaying hub hands a new listener is its first draw, not an event.
 */
export function useVersao(source: Observable<unknown>): number {
  const [versao, setVersao] = useState(0);
  useEffect(() => {
    let replay = source instanceof BehaviorSubject;
    const sub = source.subscribe(() => {
      if (replay) return;
      setVersao((v) => v + 1);
    });
    replay = false;
    return () => sub.unsubscribe();
  }, [source]);
  return versao;
}
