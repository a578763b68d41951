import { BrxAlert } from '../../models/exception/brx-alert';
import { BRX_EXCEPTION_DEFAULT_MESSAGE, BrxException } from '../../models/exception/brx-exception';
import { textoAlerta } from '../../utils/utils/texto-alerta';
import { alertaOuStatus, type ResponseBrx } from '../../requester/response/response-brx';

/** An answer header; names are kept in lower case. */
export function cabecalho(resposta: ResponseBrx<unknown>, nome: string): string | null {
  return resposta.headers[nome.toLowerCase()] ?? null;
}

export function alertaDe(resposta: ResponseBrx<unknown>): BrxAlert | null {
  return resposta.alert;
}

/** A refusal or check whose whole message is a plain text. */
export class MensagemError extends Error {
  constructor(message: string) {
    super(message);
    // The name a failure's text has always begun with, on screen and in the log.
    this.name = 'ErroMensagem';
  }

  override toString(): string {
    return this.message;
  }
}

/** `BrxException` with the answer's alert, or the status of a failure that came without one (the sequence's `brxError`). */
export function brxError(resposta: ResponseBrx<unknown>): BrxException {
  return new BrxException(alertaOuStatus(resposta));
}

/** `BrxException` of the general validations: "Validações gerais" and the text (the sequence's `isError`). */
export function isError(texto: string): BrxException {
  return new BrxException(BrxAlert.of(null, 'Validações gerais', texto));
}

/**
 * `BrxException` with the answer's alert; an answer whose alert says nothing (none, or neither a
 * message nor a description) gets "O erro não foi informado" as its message, so the "Erro"
 * dialog never shows an empty text.
 */
export function falhaDaResposta(resposta: ResponseBrx<unknown>): BrxException {
  const alerta = resposta.alert;
  if (alerta && textoAlerta(alerta) !== '') return new BrxException(alerta);
  return new BrxException(BrxAlert.of(alerta?.code ?? String(resposta.status), BRX_EXCEPTION_DEFAULT_MESSAGE));
}
