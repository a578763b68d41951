/**
 * Short messages between the app's tabs of one browser profile: a tab hears what the others
 * publish on a channel, never its own messages. Messages are structured-cloneable values.
 */
export interface CanalAbas {
  publicar(mensagem: unknown): void;
  /** Returns the unsubscribe. */
  ouvir(ouvinte: (mensagem: unknown) => void): () => void;
}

export interface AvisosAbas {
  canal(nome: string): CanalAbas;
}

/** Listeners of one channel within one tab. */
class Ouvintes {
  readonly lista = new Set<(mensagem: unknown) => void>();

  avisar(mensagem: unknown): void {
    for (const o of [...this.lista]) o(mensagem);
  }

  ouvir(ouvinte: (mensagem: unknown) => void): () => void {
    this.lista.add(ouvinte);
    return () => void this.lista.delete(ouvinte);
  }
}

/** The browser's side: one BroadcastChannel per name; without one (an old engine) nothing travels. */
export class AvisosAbasNavegador implements AvisosAbas {
  readonly #canais = new Map<string, CanalAbas>();

  canal(nome: string): CanalAbas {
    let c = this.#canais.get(nome);
    if (!c) this.#canais.set(nome, (c = canalNavegador(nome)));
    return c;
  }
}

function canalNavegador(nome: string): CanalAbas {
  if (typeof BroadcastChannel !== 'function') return { publicar: () => undefined, ouvir: () => () => undefined };
  const bc = new BroadcastChannel(nome);
  const ouvintes = new Ouvintes();
  bc.onmessage = (e: MessageEvent) => ouvintes.avisar(e.data);
  return { publicar: (m) => bc.postMessage(m), ouvir: (o) => ouvintes.ouvir(o) };
}

/**
 * Tabs simulated in one process: each `aba()` is a tab of the same profile. Messages are cloned
 * and delivered after the publishing call returns, as between real tabs.
 */
export class AbasSimuladas {
  readonly #abas: Map<string, Ouvintes>[] = [];

  aba(): AvisosAbas {
    const propria = new Map<string, Ouvintes>();
    this.#abas.push(propria);
    const ouvintes = (nome: string) => {
      let o = propria.get(nome);
      if (!o) propria.set(nome, (o = new Ouvintes()));
      return o;
    };
    return {
      canal: (nome) => ({
        publicar: (mensagem) => {
          const copia = structuredClone(mensagem);
          for (const outra of this.#abas) {
            if (outra !== propria) setTimeout(() => outra.get(nome)?.avisar(copia), 0);
          }
        },
        ouvir: (ouvinte) => ouvintes(nome).ouvir(ouvinte),
      }),
    };
  }
}
