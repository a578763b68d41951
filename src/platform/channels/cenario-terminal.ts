import { PlatformException } from './method-channel';

/**
 * What a simulated card terminal does with its next operation. Each family reads these in its own
 * answer form; without a script a terminal approves, so a new user can pay by card at once.
 *
 * - `aprovar`: the operation goes through.
 * - `recusar`: the terminal or the card issuer refuses it.
 * - `cancelarOperador`: the customer or the operator cancels it on the terminal.
 * - `falhaCanal`: the native side fails (a platform exception).
 * - `semResposta`: the call never returns.
 * - `naoJson`: the answer is a text that is not JSON (families that answer JSON text).
 * - `semChaves`: the answer lacks the keys an approval carries.
 */
export type Cenario = 'aprovar' | 'recusar' | 'cancelarOperador' | 'falhaCanal' | 'semResposta' | 'naoJson' | 'semChaves';

export const CENARIOS: readonly Cenario[] = ['aprovar', 'recusar', 'cancelarOperador', 'falhaCanal', 'semResposta', 'naoJson', 'semChaves'];

/** One scripted operation: the scenario and, optionally, answer values that replace the defaults. */
export interface Programacao {
  cenario: Cenario;
  /** Only for this method; any method when absent. */
  metodo?: string;
  /** Values of the answer (NSU, brand...), by the family's own key names. */
  valores?: Readonly<Record<string, string>>;
}

/** A call the native side received. */
export interface ChamadaTerminal {
  metodo: string;
  args: unknown;
}

/**
 * The script of one simulated terminal: queued scenarios taken one per operation, the calls it
 * received, and a count that makes each answer's ids differ.
 */
export class RoteiroTerminal {
  readonly chamadas: ChamadaTerminal[] = [];
  #fila: Programacao[] = [];
  #sequencia = 0;

  constructor(readonly canal: string) {}

  programar(...p: Programacao[]): void {
    this.#fila.push(...p);
  }

  /** The next scenario for this method (the first queued one that applies), or approval. */
  proximo(metodo: string): Programacao {
    const i = this.#fila.findIndex((p) => p.metodo === undefined || p.metodo === metodo);
    if (i < 0) return { cenario: 'aprovar' };
    return this.#fila.splice(i, 1)[0]!;
  }

  /** The next scenario queued for this very method only, or approval (for calls a generic script must not reach). */
  proximoDirigido(metodo: string): Programacao {
    const i = this.#fila.findIndex((p) => p.metodo === metodo);
    if (i < 0) return { cenario: 'aprovar' };
    return this.#fila.splice(i, 1)[0]!;
  }

  registrar(metodo: string, args: unknown): void {
    this.chamadas.push({ metodo, args: structuredClone(args) });
  }

  sequencia(): number {
    return ++this.#sequencia;
  }

  reiniciar(): void {
    this.#fila = [];
    this.chamadas.length = 0;
    this.#sequencia = 0;
  }
}

/** A promise that never settles: the native side that does not answer. */
export function nuncaResponde(): Promise<never> {
  return new Promise<never>(() => undefined);
}

export function falhaCanal(canal: string): PlatformException {
  return new PlatformException('ERRO_TERMINAL', `Falha de comunicação com o terminal (${canal})`);
}

/** Digits of a sequence number padded to `n`, for NSU-like values. */
export function digitos(n: number, largura: number): string {
  return String(n).padStart(largura, '0');
}
