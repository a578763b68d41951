import { BrxException } from '../../../models/exception/brx-exception';
import { rootNavigator } from '../../../platform/ui';
import { Funcoes } from '../../../utils/utils/funcoes';
import { textoAlerta } from '../../../utils/utils/texto-alerta';
import { MENSAGEM_SEM_CONEXAO, semResposta, ZelmarUtils } from '../../utils/zelmar-utils';

/** The text the "Erro" dialog shows: an alert's message and description joined by " - ". */
export function textoErro(e: unknown): string {
  if (semResposta(e)) return MENSAGEM_SEM_CONEXAO;
  if (e instanceof BrxException) return textoAlerta(e.alert) || e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Writes a record to the error log without showing anything. */
export function gravarLog(origem: string, mensagem: string, detalhe = ''): void {
  ZelmarUtils.telaLogController.registrarLog(origem, mensagem, detalhe).catch(() => undefined);
}

/** The sign-in's failures: logged and shown in the "Erro" dialog; the screen stays for a retry. */
export async function mostrarErroLogin(e: unknown): Promise<void> {
  const texto = textoErro(e);
  gravarLog('catchError', texto, e instanceof Error ? (e.stack ?? '') : '');
  await Funcoes.showError(rootNavigator, texto);
}
