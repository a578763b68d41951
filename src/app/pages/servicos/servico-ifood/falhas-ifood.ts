import { BrxException } from '../../../../models/exception/brx-exception';
import { JsonSyntaxError, RecordReadError } from '../../../../models/json';
import { mascararTexto } from '../../../../requester/log-mask';
import type { ResponseBrx } from '../../../../requester/response/response-brx';
import { brxError, MensagemError } from '../../../utils/resposta-brx';

/**
 * Data of the wrong shape: an order, a store or an answer that lacks what the service needs. Such a
 * failure never stops the service; each case says whether it is reported.
 */
export class FalhaDeForma extends MensagemError {
  constructor(message: string) {
    super(message);
    this.name = 'FalhaDeForma';
  }
}

/** A back-office or iFood answer that is not the one expected (a refusal, a server error). */
export class RespostaInesperada extends FalhaDeForma {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'RespostaInesperada';
  }
}

/** The text the service log and the console show for a failure, credentials masked. */
export function textoFalhaIfood(e: unknown): string {
  return mascararTexto(String(e));
}

/** What an integration record keeps of a failure: its message, never the "Exception: " form. */
export function mensagemFalhaIfood(e: unknown): string {
  if (e instanceof BrxException) {
    const a = e.alert;
    const partes = [a.message, a.description].filter((t): t is string => t != null && t !== '');
    return mascararTexto(partes.length > 0 ? partes.join(' - ') : e.message);
  }
  return mascararTexto(e instanceof Error ? e.message : String(e));
}

/** An order or answer body the codec could not read. */
export function ehFalhaDeLeitura(e: unknown): boolean {
  return e instanceof RecordReadError || e instanceof JsonSyntaxError;
}

/** The session ended on the back office: the only back-office failure that stops the service. */
export function sessaoExpirada(e: unknown): boolean {
  return e instanceof BrxException && (e.alert.code === '401' || e.alert.code?.startsWith('401/') === true);
}

/**
 * The record, sale or list a back-office answer carries. A 401 raises the back-office failure that
 * ends the tick; any other answer without it raises `RespostaInesperada` with the alert's text.
 */
export function exigirConteudo<T>(r: ResponseBrx<T>, oQue: string): T {
  const conteudo = r.result;
  if (conteudo !== null && conteudo !== undefined) return conteudo;
  if (r.status === 401) throw brxError(r);
  const alerta = r.alert;
  const motivo = alerta?.message ? `: ${alerta.message}${alerta.description ? ' - ' + alerta.description : ''}` : '';
  throw new RespostaInesperada(`${oQue} não veio na resposta (status ${r.status})${motivo}`, r.status);
}
