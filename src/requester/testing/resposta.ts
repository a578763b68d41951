import type { BrxAlert } from '../../models/exception/brx-alert';
import { ResponseBrx } from '../response/response-brx';

/**
 * An answer as a requester hands it over, with its content already read (through the codec): for
 * the tests of the rules that take requesters' answers. A failure carries its alert.
 */
export function resposta(status: number, alerta: BrxAlert, headers?: Record<string, string>): ResponseBrx<never>;
export function resposta<T = never>(status: number, conteudo?: T | null, headers?: Record<string, string>): ResponseBrx<T>;
export function resposta(status: number, conteudo: unknown = null, headers: Record<string, string> = {}): ResponseBrx<unknown> {
  return ResponseBrx.comConteudo(new ResponseBrx('', null, { status, headers }), conteudo);
}
