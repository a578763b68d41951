/**
 * Message channels: a named conduit over which the native side and the app each send maps of texts
 * whenever they like, without a reply (a library that drives a dialogue while a method call runs).
 *
 * As with method channels, the browser has no native side: a simulated one attaches to the
 * registry below by channel name and both directions go through it.
 */

export type MensagemCanal = Readonly<Record<string, string>>;

/** What the app does with a message from the native side. */
export type HandlerMensagem = (mensagem: MensagemCanal) => void | Promise<void>;

/** Carries messages both ways for every message channel. */
export interface TransporteMensagens {
  /** The app's handler of a channel; null removes it. */
  definirHandler(canal: string, handler: HandlerMensagem | null): void;
  /** From the app to the native side. */
  enviarAoNativo(canal: string, mensagem: MensagemCanal): Promise<void>;
}

/** The native side of a message channel, as a simulated one sees it. */
export interface LadoNativoMensagens {
  /** Receives each message the app sends. */
  receber(mensagem: MensagemCanal): void;
}

/** Both directions of every message channel, in the browser and in tests. */
export class RegistroMensagens implements TransporteMensagens {
  readonly #handlers = new Map<string, HandlerMensagem>();
  readonly #nativos = new Map<string, LadoNativoMensagens>();
  // One queue per direction and channel, so messages arrive in the order they were sent.
  readonly #filas = new Map<string, Promise<void>>();

  definirHandler(canal: string, handler: HandlerMensagem | null): void {
    if (handler) this.#handlers.set(canal, handler);
    else this.#handlers.delete(canal);
  }

  possuiHandler(canal: string): boolean {
    return this.#handlers.has(canal);
  }

  /** Attaches a native side; returns the function that detaches it. */
  registrarNativo(canal: string, lado: LadoNativoMensagens): () => void {
    this.#nativos.set(canal, lado);
    return () => {
      if (this.#nativos.get(canal) === lado) this.#nativos.delete(canal);
    };
  }

  enviarAoNativo(canal: string, mensagem: MensagemCanal): Promise<void> {
    return this.#enfileirar('>' + canal, () => this.#nativos.get(canal)?.receber({ ...mensagem }));
  }

  /**
   * From the native side to the app's handler of the moment. A message with no handler is dropped;
   * a failing handler is reported on the console and does not stop the channel.
   */
  enviarAoApp(canal: string, mensagem: MensagemCanal): Promise<void> {
    return this.#enfileirar('<' + canal, async () => {
      const handler = this.#handlers.get(canal);
      if (!handler) return;
      try {
        await handler({ ...mensagem });
      } catch (e) {
        console.error(`Falha ao tratar mensagem do canal ${canal}:`, e);
      }
    });
  }

  #enfileirar(chave: string, entregar: () => unknown): Promise<void> {
    // Never within the sender's turn, like a message from another thread.
    const anterior = this.#filas.get(chave) ?? Promise.resolve();
    const proxima = anterior.then(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            Promise.resolve()
              .then(entregar)
              .catch((e: unknown) => console.error(`Falha ao entregar mensagem (${chave}):`, e))
              .finally(resolve);
          }, 0),
        ),
    );
    this.#filas.set(chave, proxima);
    return proxima;
  }
}

/** The process-wide registry of message channels. */
export const registroMensagens = new RegistroMensagens();

/** One message channel by name. */
export class MessageChannel {
  constructor(
    readonly name: string,
    private readonly transporte: TransporteMensagens = registroMensagens,
  ) {}

  /** Replaces the handler of the native side's messages; null stops receiving them. */
  setMessageHandler(handler: HandlerMensagem | null): void {
    this.transporte.definirHandler(this.name, handler);
  }

  /** Sends a map of texts to the native side; no reply is awaited. */
  send(mensagem: MensagemCanal): Promise<void> {
    return this.transporte.enviarAoNativo(this.name, mensagem);
  }
}
