import { useSyncExternalStore } from 'react';

/**
 * State a view draws from, without an observable library: each change that shows calls `avisar`,
 * and the views that follow it with `useEstado` draw again.
 */
export class EstadoObservavel {
  private readonly ouvintes = new Set<() => void>();
  private versao = 0;

  readonly assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => void this.ouvintes.delete(ouvinte);
  };

  readonly versaoAtual = (): number => this.versao;

  protected avisar(): void {
    this.versao++;
    for (const o of [...this.ouvintes]) o();
  }
}

/** Draws the calling view again on each change of `estado`. */
export function useEstado(estado: EstadoObservavel): void {
  useSyncExternalStore(estado.assinar, estado.versaoAtual, estado.versaoAtual);
}
