import { BrxException } from '../../models/exception/brx-exception';
import { controllerRegistry, rootNavigator } from '../../platform/ui';
import { Funcoes } from '../../utils/utils/funcoes';
import { TelaLogController } from '../pages/tela-log/tela-log-controller';

/** The text the "Erro" dialog shows: an alert's message and description joined by " - ". */
export function textoErro(e: unknown): string {
  if (e instanceof BrxException) {
    const m = e.alert.message ?? '';
    const d = e.alert.description ?? '';
    return m && d ? m + ' - ' + d : m || d || e.message;
  }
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
