/**
 * Method channels: named conduits to code on the device's native side (card terminals, the built-in
 * printer, build data). A channel sends a method name and an argument map and gets one answer.
 *
 * The browser has no native side, so every channel is answered by a simulated native side
 * registered here by name; tests register their own to script answers and failures. Inside an
 * Android shell a transport that reaches the real plugins takes the place of this registry.
 */

export type ArgumentosCanal = Readonly<Record<string, unknown>>;

/** What a native side does with one call: its answer, or a thrown `PlatformException`. */
export type LadoNativo = (metodo: string, args: ArgumentosCanal) => unknown;

/** A failure reported by the native side (code, message and optional details). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** No native side handles the channel, or it does not know the method. */
export class MissingPluginException extends Error {
  constructor(
    readonly canal: string,
    readonly metodo: string,
  ) {
    super(`Nenhuma implementação encontrada para o método "${metodo}" no canal "${canal}"`);
    this.name = 'MissingPluginException';
  }
}

/** Carries a call to a native side; the registry below is the one used in the browser and in tests. */
export interface TransporteCanal {
  invocar(canal: string, metodo: string, args: ArgumentosCanal): Promise<unknown>;
  /** Whether a native side answers the channel; a transport that cannot tell leaves it out. */
  possui?(canal: string): boolean;
}

/** Native sides by channel name. A side that throws `MissingPluginException` does not know the method. */
export class RegistroLadosNativos implements TransporteCanal {
  readonly #lados = new Map<string, LadoNativo>();

  /** Installs (or replaces) the native side of a channel; returns a function that removes it. */
  registrar(canal: string, lado: LadoNativo): () => void {
    this.#lados.set(canal, lado);
    return () => {
      if (this.#lados.get(canal) === lado) this.#lados.delete(canal);
    };
  }

  remover(canal: string): void {
    this.#lados.delete(canal);
  }

  possui(canal: string): boolean {
    return this.#lados.has(canal);
  }

  async invocar(canal: string, metodo: string, args: ArgumentosCanal): Promise<unknown> {
    const lado = this.#lados.get(canal);
    if (!lado) throw new MissingPluginException(canal, metodo);
    // The native side always answers later, never within the caller's turn.
    await Promise.resolve();
    return lado(metodo, args);
  }
}

/** The process-wide registry of simulated native sides. */
export const ladosNativos = new RegistroLadosNativos();

let transporteAtual: TransporteCanal = ladosNativos;

/** Replaces the transport of every channel (an Android shell, or a test double). */
export function definirTransporteCanais(transporte: TransporteCanal): void {
  transporteAtual = transporte;
}

/** Back to the registry of simulated native sides. */
export function restaurarTransporteCanais(): void {
  transporteAtual = ladosNativos;
}

/** One channel by name; its calls go to whatever transport is current when they are made. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transporte?: TransporteCanal,
  ) {}

  /** Whether the current transport has a native side for this channel (assumed when it cannot tell). */
  get temLadoNativo(): boolean {
    return (this.transporte ?? transporteAtual).possui?.(this.name) ?? true;
  }

  /**
   * Calls a method of the native side and gives its answer (`undefined` becomes null). A failure
   * of the native side reaches the caller unchanged.
   */
  async invokeMethod<T = unknown>(method: string, args: ArgumentosCanal = {}): Promise<T | null> {
    const resposta = await (this.transporte ?? transporteAtual).invocar(this.name, method, args);
    return (resposta === undefined ? null : resposta) as T | null;
  }
}
