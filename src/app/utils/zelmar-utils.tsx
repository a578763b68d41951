import { BrxException } from '../../models/exception/brx-exception';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import type { Navigator } from '../../platform/ui/navigator';
import { mascararParaTela } from '../../requester/log-mask';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { textoAlerta } from '../../utils/utils/texto-alerta';
import { Funcoes } from '../../utils/utils/funcoes';
import { senhaCalculada } from '../../utils/utils/senha-manutencao';
import { removerAcentos } from '../../utils/utils/sem-acento';
import { AppConfig } from '../config/app-config';
import { TelaLogController, type TelaLogDependencias } from '../state/tela-log-controller';
import { fileStorage } from '../../platform/files/file-storage';
import { corTempoEspera, getModuloIcon, getStatusAtendimentoColor } from './aparencia-venda';
import { criarClientBRX, criarClientBRXMS } from './configuracao-endpoints';
import { abrirGavetaMiniPdv } from './gaveta-mini-pdv';
import { mascararSegredos } from './mascarar-log';
import { closeProgress, navegadorDe, showProgress, snackBar } from './sobreposicoes';
import { callback401Configuracoes } from './usuario-utils';

/** The text a failure is shown and logged with. */
export const MENSAGEM_SEM_CONEXAO = 'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.';

/** What `fetch` raises when no answer came at all (host unreachable, connection refused, offline). */
export function semResposta(e: unknown): boolean {
  return e instanceof TypeError && /fetch|network|load failed/i.test(e.message);
}

/** The text a failure is shown with; a credential it echoes is masked. */
export function textoFalha(erro: unknown): string {
  if (semResposta(erro)) return MENSAGEM_SEM_CONEXAO;
  if (erro instanceof BrxException) return textoAlerta(erro.alert);
  return mascararParaTela(erro instanceof Error ? erro.toString() : String(erro));
}

/** The console line of a failure: the failure itself (its text form), then its trace, masked. */
function linhaConsole(erro: unknown, trace: string): string {
  return mascararSegredos('----> ' + String(erro) + '\n ' + trace);
}

/** The trace's text: a given one, else the failure's own stack. */
function textoStack(erro: unknown, stack: unknown): string {
  if (typeof stack === 'string') return stack;
  if (stack instanceof Error) return stack.stack ?? '';
  if (stack == null && erro instanceof Error) return erro.stack ?? '';
  return stack == null ? '' : String(stack);
}

/**
 * The "close the top route" of the error helpers. It closes the progress overlay when one is open,
 * since that is what callers mean; otherwise the route on top, as long as it is not the only page.
 */
function fecharTopo(nav: Navigator): void {
  if (nav.closeProgress()) return;
  nav.pop();
}

/**
 * The central error handler and the error log, and the names every screen and service calls the
 * other shared helpers by (progress, snack bar, icons and colours, the drawer, the endpoint
 * configurations), each kept in a module of its own concern.
 */
export class ZelmarUtils {
  /** The app's one error log, kept in the controller registry. */
  static get telaLogController(): TelaLogController {
    return controllerRegistry.putIfAbsent(TelaLogController, () => new TelaLogController(dependenciasLog()));
  }

  /**
   * The central error handler: shows the failure in the "Erro" dialog and appends it to the error
   * log; completes when the dialog is closed.
   */
  static async catchError(
    erro: unknown,
    stack?: unknown,
    { closeable = false, context }: { closeable?: boolean; context?: Navigator | null } = {},
  ): Promise<void> {
    const trace = textoStack(erro, stack);
    console.error(linhaConsole(erro, trace));
    const nav = navegadorDe(context);
    if (closeable) fecharTopo(nav);
    const texto = textoFalha(erro);
    void ZelmarUtils.telaLogController.registrarLog('catchError', texto, ' ' + trace);
    await Funcoes.showError(nav, texto);
  }

  /** Appends the failure to the error log without showing it. */
  static gravarLog(erro: unknown, stack?: unknown, { titulo = 'Erro' }: { titulo?: string } = {}): void {
    const trace = textoStack(erro, stack);
    console.error(linhaConsole(erro, trace));
    void ZelmarUtils.telaLogController.registrarLog(titulo, textoFalha(erro), trace);
  }

  /** Shows a failed answer's alert; an answer without one shows nothing. Nothing is logged. */
  static async brxError(resposta: ResponseBrx<unknown>, { closeable = false }: { closeable?: boolean } = {}): Promise<void> {
    const nav = navegadorDe(null);
    if (closeable) fecharTopo(nav);
    const alerta = resposta.alert;
    if (!alerta) return;
    await Funcoes.showError(nav, textoAlerta(alerta));
  }

  static readonly showProgress = showProgress;
  static readonly closeProgress = closeProgress;
  static readonly snackBar = snackBar;
  static readonly getModuloIcon = getModuloIcon;
  static readonly getStatusAtendimentoColor = getStatusAtendimentoColor;
  static readonly corTempoEspera = corTempoEspera;
  static readonly abrirGavetaMiniPdv = abrirGavetaMiniPdv;
  static readonly removerAcentos = removerAcentos;
  static readonly criarClientBRX = criarClientBRX;
  static readonly criarClientBRXMS = criarClientBRXMS;
}

/** The error log's ties to the session, the central error handler and the endpoint configurations. */
export function dependenciasLog(): TelaLogDependencias {
  return {
    arquivos: () => fileStorage(),
    agora: () => AppConfig.application.getDateTime(),
    tokenMS: () => AppConfig.application.tokenMS,
    gateway: () => {
      const app = AppConfig.application;
      if (!app.estaDefinido('brxConfigGateway')) return null;
      const { urlBase, fetch } = app.brxConfigGateway;
      return { urlBase, fetch };
    },
    catchError: (erro, stack) => ZelmarUtils.catchError(erro, stack),
    console: (linha) => console.log(linha),
    senhaCalculada: (texto) => senhaCalculada(texto),
    reconstruirConfiguracoes: () => {
      ZelmarUtils.criarClientBRX(callback401Configuracoes);
      ZelmarUtils.criarClientBRXMS(() => undefined);
    },
  };
}
