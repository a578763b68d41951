import { useEffect, useReducer, useState } from 'react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

/**
 * A hub that replays its last event to each new listener (page controllers' reload streams); a
 * hub that carries a value starts with `inicial`.
 */
export function replayHub(): BehaviorSubject<void>;
export function replayHub<T>(inicial: T): BehaviorSubject<T>;
export function replayHub<T>(inicial?: T): BehaviorSubject<T | undefined> {
  return new BehaviorSubject<T | undefined>(inicial);
}

/** A hub that only reaches listeners present when the event is sent. */
export function broadcastHub<T = void>(): Subject<T> {
  return new Subject<T>();
}

/** Redraws the calling view on every event of the given streams (events carry no data). */
export function useRebuildOn(...sources: Observable<unknown>[]): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subs = sources.map((s) => s.subscribe(() => bump()));
    return () => subs.forEach((s) => s.unsubscribe());
    // A variable number of streams: the list itself is the dependency list.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, sources);
}

/** How many events each stream has sent, counted from its first use by a view. */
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
 * Redraws the calling view on every event of the given streams sent after its first drawing. A
 * replay hub's last event, sent again to the new listener, is not taken as one: it would draw the
 * whole screen a second time, in the task after its first frame, for nothing. An event sent between
 * the first drawing and the subscription still redraws it.
 */
export function useRebuildAfterDraw(...sources: Observable<unknown>[]): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [vistos] = useState(() => sources.map((s) => contagem(s).n));
  useEffect(() => {
    const subs = sources.map((s) => {
      let repeticao = true;
      const sub = s.subscribe(() => {
        if (!repeticao) bump();
      });
      repeticao = false;
      return sub;
    });
    if (sources.some((s, i) => contagem(s).n !== vistos[i])) bump();
    return () => subs.forEach((s) => s.unsubscribe());
    // A variable number of streams: the list itself is the dependency list.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, sources);
}

/** The latest value of a stream; `initial` until it sends one (a BehaviorSubject sends at once). */
export function useObservableValue<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(() => (source instanceof BehaviorSubject ? (source.getValue() as T) : initial));
  useEffect(() => {
    const sub = source.subscribe((v) => setValue(() => v));
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}
