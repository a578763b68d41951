import { useEffect, useState } from 'react';

/** What `subscribe` gives back: how to stop listening. */
export interface Escuta {
  unsubscribe(): void;
}

/**
 * A hub without the observable library, for what the start and sign-in screens reach (the library
 * is no part of the way to a usable sign-in): it reaches the listeners present when an event is
 * sent, in the order they came; a listener that fails is reported apart and the others still hear
 * the event.
 */
export class HubSimples<T = void> {
  protected readonly ouvintes = new Set<(v: T) => void>();
  #fechado = false;

  get closed(): boolean {
    return this.#fechado;
  }

  /** Whether anyone listens. */
  get observed(): boolean {
    return this.ouvintes.size > 0;
  }

  next(v: T): void {
    if (this.#fechado) return;
    for (const o of [...this.ouvintes]) {
      // One that stopped listening while the event went round hears no more.
      if (!this.ouvintes.has(o)) continue;
      try {
        o(v);
      } catch (e) {
        setTimeout(() => {
          throw e;
        });
      }
    }
  }

  subscribe(ouvinte: (v: T) => void): Escuta {
    if (this.#fechado) return { unsubscribe: () => undefined };
    // The same function twice is two listeners.
    const o = (v: T) => ouvinte(v);
    this.ouvintes.add(o);
    return { unsubscribe: () => void this.ouvintes.delete(o) };
  }

  complete(): void {
    this.#fechado = true;
    this.ouvintes.clear();
  }
}

/** A hub that keeps its last value and sends it to each new listener at once. */
export class HubSimplesComValor<T> extends HubSimples<T> {
  #valor: T;

  constructor(inicial: T) {
    super();
    this.#valor = inicial;
  }

  getValue(): T {
    return this.#valor;
  }

  override next(v: T): void {
    if (this.closed) return;
    this.#valor = v;
    super.next(v);
  }

  override subscribe(ouvinte: (v: T) => void): Escuta {
    const escuta = super.subscribe(ouvinte);
    if (!this.closed) ouvinte(this.#valor);
    return escuta;
  }
}

/** The hub's value, drawn again on each change. */
export function useValorHub<T>(hub: HubSimplesComValor<T>): T {
  const [valor, definir] = useState<T>(() => hub.getValue());
  useEffect(() => {
    const escuta = hub.subscribe((v) => definir(() => v));
    return () => escuta.unsubscribe();
  }, [hub]);
  return valor;
}
