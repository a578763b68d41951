import { Clients } from '../../models/model/enum/clients';
import { carregarMascaras, mascarasCarregadas, type Mascaras } from '../mascaras-adiadas';

/** The part of the platform `fetch` the pipeline uses; tests give a recorder in its place. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** Where the pipeline writes its console lines (the device log, never the error log file). */
export type LogSink = (line: string) => void;

/**
 * A console line, or how to make it with the masker when it is written (a whole answer, masked,
 * costs its time).
 */
export type LinhaLog = string | ((m: Mascaras) => string);

export interface BRXConfigInit {
  urlBase: string;
  clientSecret?: string;
  client?: Clients;
  onUnauthorized?: (() => unknown) | null;
  fetch?: FetchLike;
  log?: LogSink;
  /** Largest answer body read, in bytes. */
  limiteResposta?: number;
  /**
   * Time limit of each call, in milliseconds, from sending to the end of the body; none by default.
   * Only the marketplace service's routines take one, so a silent server cannot hold them.
   */
  tempoLimiteMs?: number | null;
}

/** Far above the largest catalogue a company has: only a runaway answer reaches it. */
export const LIMITE_RESPOSTA_PADRAO = 256 * 1024 * 1024;

const defaultFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

const texto = (l: LinhaLog, m: Mascaras): string => (typeof l === 'string' ? l : l(m));

/**
 * Writes lines in the order they come. A line made with the masker waits for its module, and every
 * line after it waits behind it: none is written unmasked, dropped or out of order. A failed load
 * keeps them, and the next line tries it again.
 */
export class SaidaOrdenada {
  private readonly fila: LinhaLog[] = [];
  private esperando = false;

  constructor(private readonly escrita: LogSink) {}

  registrar(l: LinhaLog): void {
    if (this.fila.length === 0) {
      if (typeof l === 'string') return this.escrita(l);
      const m = mascarasCarregadas();
      if (m) return this.escrita(l(m));
    }
    this.fila.push(l);
    if (this.esperando) return;
    this.esperando = true;
    carregarMascaras().then(
      (m) => {
        this.esperando = false;
        // A line written here may bring another: it queues behind the rest.
        while (this.fila.length > 0) this.escrita(texto(this.fila.shift()!, m));
      },
      () => (this.esperando = false),
    );
  }
}

// One queue per sink, whichever copy of a configuration writes to it.
const saidas = new WeakMap<LogSink, SaidaOrdenada>();
function saidaDe(sink: LogSink): SaidaOrdenada {
  let s = saidas.get(sink);
  if (!s) saidas.set(sink, (s = new SaidaOrdenada(sink)));
  return s;
}

/**
 * The console's request lines in a page: kept, the last ones, and made and written only when the
 * console's reader asks (`escrever`, the page's `linhasRequisicoes()`): making and writing every
 * line of every call (a whole answer masked among them) cost the calls and the taps behind them,
 * with or without anyone reading. Once asked, every later line is written as it comes. Outside a
 * page (Node) each line is written at once.
 */
export class RegistroConsole {
  private readonly guardadas: Array<LinhaLog | undefined>;
  private proxima = 0;
  private quantas = 0;
  private aoVivo: boolean;
  private readonly saida = new SaidaOrdenada((l) => console.log(l));

  constructor(
    readonly capacidade = 200,
    aoVivo = typeof (globalThis as { document?: unknown }).document === 'undefined',
  ) {
    this.guardadas = new Array<LinhaLog | undefined>(capacidade);
    this.aoVivo = aoVivo;
  }

  registrar(l: LinhaLog): void {
    if (this.aoVivo) {
      this.saida.registrar(l);
      return;
    }
    this.guardadas[this.proxima] = l;
    this.proxima = (this.proxima + 1) % this.capacidade;
    this.quantas = Math.min(this.quantas + 1, this.capacidade);
  }

  /** Writes the lines kept, oldest first, and from then on every line as it comes. */
  escrever(): void {
    const inicio = (this.proxima - this.quantas + this.capacidade) % this.capacidade;
    for (let i = 0; i < this.quantas; i++) this.saida.registrar(this.guardadas[(inicio + i) % this.capacidade]!);
    this.guardadas.fill(undefined);
    this.quantas = 0;
    this.aoVivo = true;
  }
}

/** The console of the app's configurations. */
export const registroConsole = new RegistroConsole();
const logConsole = (l: LinhaLog): void => registroConsole.registrar(l);

/**
 * An endpoint configuration: the base URL that every path is appended to, the client identity the
 * header families send, and the callback started on status 401. It is only read by calls; a change
 * of settings builds a new one, so a call under way keeps the one it started with.
 */
export class BRXConfig {
  readonly urlBase: string;
  /** The installation's client secret (empty where the endpoint needs none). A secret: never log it. */
  readonly clientSecret: string;
  readonly client: Clients;
  readonly onUnauthorized: (() => unknown) | null;
  readonly fetch: FetchLike;
  /** Writes a line to the configuration's sink (a line given as a function is made only if written). */
  readonly log: (linha: LinhaLog) => void;
  readonly #sink: LogSink | undefined;
  /** Calls have no time-out unless one is set, so an answer that never ends is cut here instead. */
  readonly limiteResposta: number;
  readonly tempoLimiteMs: number | null;

  constructor(init: BRXConfigInit) {
    this.urlBase = init.urlBase;
    this.clientSecret = init.clientSecret ?? '';
    this.client = init.client ?? Clients.WAITER_MOBILE;
    this.onUnauthorized = init.onUnauthorized ?? null;
    this.fetch = init.fetch ?? defaultFetch;
    this.#sink = init.log;
    const sink = init.log;
    this.log = sink ? (l) => saidaDe(sink).registrar(l) : logConsole;
    this.limiteResposta = init.limiteResposta ?? LIMITE_RESPOSTA_PADRAO;
    this.tempoLimiteMs = init.tempoLimiteMs ?? null;
  }

  /** The same endpoint with other settings; the original stays as it was. */
  copyWith(changes: Partial<BRXConfigInit>): BRXConfig {
    return new BRXConfig({
      urlBase: this.urlBase,
      clientSecret: this.clientSecret,
      client: this.client,
      onUnauthorized: this.onUnauthorized,
      fetch: this.fetch,
      log: this.#sink,
      limiteResposta: this.limiteResposta,
      tempoLimiteMs: this.tempoLimiteMs,
      ...changes,
    });
  }

  /** No secret in the text form. */
  toString(): string {
    return `BRXConfig{urlBase: ${this.urlBase}, client: ${this.client}}`;
  }
}
