/** Opens web addresses in the device's browser. */
export interface AbridorLinks {
  /** Whether the platform can open the address at all. */
  podeAbrir(url: string): Promise<boolean>;
  abrir(url: string): Promise<void>;
}

/** Only absolute http and https addresses are opened. */
export function enderecoWebValido(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** Records what it was asked to open. */
export class AbridorLinksMemoria implements AbridorLinks {
  readonly abertos: string[] = [];

  async podeAbrir(url: string): Promise<boolean> {
    return enderecoWebValido(url);
  }

  async abrir(url: string): Promise<void> {
    this.abertos.push(url);
  }
}
