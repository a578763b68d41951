/** The key-value preferences store (texts by key), kept by the platform across starts. */
export interface Preferencias {
  /** The text under the key; null when there is none. */
  get(chave: string): Promise<string | null>;
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
}

export class PreferenciasMemoria implements Preferencias {
  readonly valores = new Map<string, string>();

  async get(chave: string): Promise<string | null> {
    return this.valores.get(chave) ?? null;
  }

  async set(chave: string, valor: string): Promise<void> {
    this.valores.set(chave, valor);
  }

  async remove(chave: string): Promise<void> {
    this.valores.delete(chave);
  }
}

/** Booleans as the texts "true" and "false"; anything else reads as absent. */
export const PreferenciasBool = {
  async get(p: Preferencias, chave: string): Promise<boolean | null> {
    const v = await p.get(chave);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  set(p: Preferencias, chave: string, valor: boolean): Promise<void> {
    return p.set(chave, valor ? 'true' : 'false');
  },
};
