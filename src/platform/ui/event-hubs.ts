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

/** The latest value of a stream; `initial` until it sends one (a BehaviorSubject sends at once). */
export function useObservableValue<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(() => (source instanceof BehaviorSubject ? (source.getValue() as T) : initial));
  useEffect(() => {
    const sub = source.subscribe((v) => setValue(() => v));
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}
