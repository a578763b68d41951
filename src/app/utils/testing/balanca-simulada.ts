import type { ConexaoBluetooth } from '../receptor-balanca-utils';

/**
 * The scale's side of the Bluetooth link, scripted by tests: what it answers to each query, in
 * order (null keeps silent; once the script ends it keeps silent). An answer arrives in two chunks
 * after a short delay, as a serial link delivers it.
 */
export class ConexaoBalancaSimulada implements ConexaoBluetooth {
  isConnected = true;
  readonly consultas: Uint8Array[] = [];
  #ouvinte: ((chunk: Uint8Array) => void) | null = null;

  constructor(
    readonly respostas: Array<string | null> = [],
    readonly atrasoMs = 100,
  ) {}

  close(): void {
    this.isConnected = false;
  }

  onData(handler: ((chunk: Uint8Array) => void) | null): void {
    this.#ouvinte = handler;
  }

  write(bytes: Uint8Array): void {
    this.consultas.push(bytes);
    const resposta = this.respostas.shift() ?? null;
    if (resposta === null) return;
    const bytesResposta = new TextEncoder().encode(resposta);
    const meio = Math.ceil(bytesResposta.length / 2);
    setTimeout(() => {
      this.#ouvinte?.(bytesResposta.slice(0, meio));
      this.#ouvinte?.(bytesResposta.slice(meio));
    }, this.atrasoMs);
  }
}
