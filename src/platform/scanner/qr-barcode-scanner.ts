/**
 * The camera scanner's place until the camera layer arrives: it answers the codes that tests queue,
 * one per scan, and an empty text (a cancelled scan) when none is queued.
 */
export class LeitorSimulado {
  readonly #fila: string[] = [];

  /** The next scan reads this text. */
  responder(texto: string): void {
    this.#fila.push(texto);
  }

  proxima(): string {
    return this.#fila.shift() ?? '';
  }

  reiniciar(): void {
    this.#fila.length = 0;
  }
}

export const leitorSimulado = new LeitorSimulado();

export const QRBarcodeScanner = {
  /** The text of the code read; an empty text when the scan was cancelled. */
  async scan(_opcoes: { context?: unknown } = {}): Promise<string> {
    await Promise.resolve();
    return leitorSimulado.proxima();
  },
};

/** The test hook of development and test builds: queues what the next scans read. */
export const NOME_GANCHO_SCANNER = '__scannerSimulado';

export function ganchoScanner(l: LeitorSimulado = leitorSimulado): { responder(texto: string): void } {
  return { responder: (texto) => l.responder(texto) };
}
