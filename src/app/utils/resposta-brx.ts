import { BrxAlert } from '../../models/exception/brx-alert';
import { BrxException } from '../../models/exception/brx-exception';

/**
 * What the sign-in rules read of one back-office answer. The REST client's `ResponseBrx`
 * satisfies it; the rules stay testable without the pipeline.
 */
export interface RespostaBrx {
  readonly status: number;
  readonly isSuccess: boolean;
  readonly content?: unknown;
  /** Answer headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
}

export function cabecalho(resposta: RespostaBrx, nome: string): string | null {
  const h = resposta.headers;
  const v = h instanceof Map ? h.get(nome.toLowerCase()) : (h as Record<string, string>)[nome.toLowerCase()];
  return v === undefined || v === null ? null : v;
}

export function alertaDe(resposta: RespostaBrx): BrxAlert | null {
  return resposta.content instanceof BrxAlert ? resposta.content : null;
}

/** A refusal or check whose whole message is a plain text. */
export class ErroMensagem extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErroMensagem';
  }

  override toString(): string {
    return this.message;
  }
}

/** `BrxException` with the answer's alert (the sequence's `brxError`). */
export function brxError(resposta: RespostaBrx): BrxException {
  return new BrxException(alertaDe(resposta) ?? new BrxAlert());
}

/** `BrxException` of the general validations: "Validações gerais" and the text (the sequence's `isError`). */
export function isError(texto: string): BrxException {
  return new BrxException(BrxAlert.of(null, 'Validações gerais', texto));
}
