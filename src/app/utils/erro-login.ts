import { BrxException } from '../../models/exception/brx-exception';
import { controllerRegistry, rootNavigator } from '../../platform/ui';
import { Funcoes } from '../../utils/utils/funcoes';
import { textoAlerta } from '../../utils/utils/texto-alerta';
import { TelaLogController } from '../pages/tela-log/tela-log-controller';

export const MENSAGEM_SEM_CONEXAO = 'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.';

/** What `fetch` raises when no answer came at all (host unreachable, connection refused, offline). */
function semResposta(e: unknown): boolean {
  return e instanceof TypeError && /fetch|network|load failed/i.test(e.message);
}

/** The text the "Erro" dialog shows: an alert's message and description joined by " - ". */
export function textoErro(e: unknown): string {
  if (semResposta(e)) return MENSAGEM_SEM_CONEXAO;
  if (e instanceof BrxException) return textoAlerta(e.alert) || e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}

function telaLog(): TelaLogController {
  return controllerRegistry.putIfAbsent(TelaLogController, () => new TelaLogController());
}

/** Writes a record to the error log without showing anything. */
export function gravarLog(origem: string, mensagem: string, detalhe = ''): void {
  telaLog()
    .registrarLog(origem, mensagem, detalhe)
    .catch(() => undefined);
}

/** The sign-in's failures: logged and shown in the "Erro" dialog; the screen stays for a retry. */
export async function mostrarErroLogin(e: unknown): Promise<void> {
  const texto = textoErro(e);
  gravarLog('catchError', texto, e instanceof Error ? (e.stack ?? '') : '');
  await Funcoes.showError(rootNavigator, texto);
}
