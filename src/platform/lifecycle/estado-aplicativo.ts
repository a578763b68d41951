/** The app's lifecycle states as the platform reports them. */
export type EstadoAplicativo = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface ObservadorCicloVida {
  didChangeAppLifecycleState(estado: EstadoAplicativo): void;
}

/**
 * The lifecycle events of the app (foreground and background). The browser side feeds it from
 * the page's visibility; tests call `emitir` themselves.
 */
export class CicloVidaAplicativo {
  readonly #observadores = new Set<ObservadorCicloVida>();

  /** Registers an observer; returns what removes it. */
  observar(o: ObservadorCicloVida): () => void {
    this.#observadores.add(o);
    return () => this.remover(o);
  }

  remover(o: ObservadorCicloVida): void {
    this.#observadores.delete(o);
  }

  emitir(estado: EstadoAplicativo): void {
    for (const o of [...this.#observadores]) o.didChangeAppLifecycleState(estado);
  }
}

export const cicloVidaAplicativo = new CicloVidaAplicativo();

/** A hidden page is an app in the background; shown again, it is resumed. */
export function ligarCicloVidaNavegador(doc: Document = document, ciclo: CicloVidaAplicativo = cicloVidaAplicativo): () => void {
  const aoMudar = () => {
    if (doc.visibilityState === 'hidden') {
      ciclo.emitir('inactive');
      ciclo.emitir('paused');
    } else {
      ciclo.emitir('resumed');
    }
  };
  doc.addEventListener('visibilitychange', aoMudar);
  return () => doc.removeEventListener('visibilitychange', aoMudar);
}
