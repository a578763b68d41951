/** No answer came within the call's time limit: a transport failure, as a lost connection is. */
export class TempoEsgotadoError extends Error {
  constructor(readonly limiteMs: number) {
    super(`Sem resposta do servidor em ${limiteMs / 1000} s`);
    this.name = 'TempoEsgotadoError';
  }
}

/**
 * The time limit of one call, from before it is sent until its body is read: past it the call
 * fails with `TempoEsgotadoError` and the request is aborted.
 */
export class Prazo {
  readonly controlador = new AbortController();
  readonly #esgotado: Promise<never>;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(limiteMs: number) {
    this.#esgotado = new Promise<never>((_, rejeitar) => {
      this.#timer = setTimeout(() => {
        const erro = new TempoEsgotadoError(limiteMs);
        rejeitar(erro);
        this.controlador.abort(erro);
      }, limiteMs);
    });
    // Nobody may be racing when it fires.
    this.#esgotado.catch(() => undefined);
  }

  /** The limit when one is set; null otherwise. */
  static de(limiteMs: number | null): Prazo | null {
    return limiteMs !== null && limiteMs > 0 ? new Prazo(limiteMs) : null;
  }

  correr<T>(etapa: Promise<T>): Promise<T> {
    return Promise.race([etapa, this.#esgotado]);
  }

  encerrar(): void {
    clearTimeout(this.#timer);
  }
}

/** Runs a step under the limit when there is one. */
export function noPrazo<T>(prazo: Prazo | null, etapa: Promise<T>): Promise<T> {
  return prazo ? prazo.correr(etapa) : etapa;
}
