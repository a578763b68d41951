import type { RecordReadError } from '../../models/json';
import type { Navigator } from '../../platform/ui/navigator';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { ZelmarUtils } from './zelmar-utils';

/** How many failures one error-log record names; the rest are counted. */
const FALHAS_NO_LOG = 50;

/** The notice of a load that left records out. */
export function textoRegistrosOmitidos(n: number): string {
  return n === 1
    ? '1 registro com dados inválidos foi deixado de fora; veja o log de erros.'
    : `${n} registros com dados inválidos foram deixados de fora; veja o log de erros.`;
}

/**
 * Once per load that left records out of a list (one typo in the back office must not empty a
 * screen, nor go unnoticed): one notice on screen, and one error-log record naming each failure
 * with its key and value. Gives the answer back, for use inline.
 */
export function avisarRegistrosOmitidos<R extends Pick<ResponseBrx<unknown>, 'omitidos'>>(resposta: R, context?: Navigator | null): R {
  const omitidos: readonly RecordReadError[] = resposta.omitidos;
  if (omitidos.length === 0) return resposta;
  const texto = textoRegistrosOmitidos(omitidos.length);
  const linhas = omitidos.slice(0, FALHAS_NO_LOG).map((f) => f.message);
  if (omitidos.length > FALHAS_NO_LOG) linhas.push(`... e mais ${omitidos.length - FALHAS_NO_LOG}`);
  void ZelmarUtils.telaLogController.registrarLog('Registros deixados de fora', texto, linhas.join('\n'));
  ZelmarUtils.snackBar(texto, context, { durationMs: 8000 });
  return resposta;
}
