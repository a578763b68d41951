/** The app's own end, as the platform allows it. */
export interface CicloAplicativo {
  /**
   * Finishes the app, as the back key on its first screen does on a device; nothing is saved
   * first. Where the platform cannot finish it, the app starts again from its first screen.
   */
  fechar(): void;
}

/** Counts the closes it was asked for (tests and tools). */
export class CicloAplicativoMemoria implements CicloAplicativo {
  fechamentos = 0;

  fechar(): void {
    this.fechamentos++;
  }
}

/**
 * The browser's: a page cannot close the tab it is shown in, so the app begins again at its first
 * screen, as a reopened app would. Inside a native shell the system finishes the app instead.
 */
export class CicloAplicativoNavegador implements CicloAplicativo {
  constructor(
    private readonly recomecar: () => void,
    private readonly nativo: () => boolean,
    private readonly sairNativo: () => Promise<void>,
  ) {}

  fechar(): void {
    if (!this.nativo()) {
      this.recomecar();
      return;
    }
    this.sairNativo().catch((e: unknown) => {
      console.error('Falha ao fechar o aplicativo', e);
      this.recomecar();
    });
  }
}
