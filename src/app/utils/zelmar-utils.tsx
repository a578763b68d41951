import Typography from '@mui/material/Typography';
import { Application } from '../../core/application/application';
import { BrxException } from '../../models/exception/brx-exception';
import { corTempoColor } from '../../models/model/enum/tempo-color';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { contextoGlobal } from '../../platform/ui/contexto-global';
import type { Navigator, ProgressHandle } from '../../platform/ui/navigator';
import type { BRXConfig } from '../../requester/config/brx-config';
import { mascararParaTela } from '../../requester/log-mask';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { criarConfigBackoffice, criarConfigGateway } from '../../requester/config/brx-config-builders';
import { HexColor } from '../../utils/utils/hex-color';
import { textoAlerta } from '../../utils/utils/texto-alerta';
import { Funcoes } from '../../utils/utils/funcoes';
import { CenterProgressIndicator } from '../../utils/widgets/center-progress-indicator';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { AppConfig } from '../config/app-config';
import { buildSetting } from '../../platform/config/build-settings';
import { HostsPadrao } from '../../platform/config/default-hosts';
import { TelaLogController, type TelaLogDependencias } from '../state/tela-log-controller';
import { fileStorage } from '../../platform/files/file-storage';
import type { IconeApp } from '../widgets/icone-app';
import { mascararSegredos } from './mascarar-log';
import { callback401Configuracoes } from './usuario-utils';

/** Where a dialog goes: the given navigator, else the home screen's, else the app's own. */
export function navegadorDe(context?: Navigator | null): Navigator {
  return contextoGlobal(context ?? AppConfig.globalContext);
}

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

const MODULO_ICONE: Readonly<Record<string, number>> = {
  MESA: 0xe805,
  FICHA: 0xe802,
  CARTAO: 0xe809,
  DELIVERY: 0xe801,
  AUTOATENDIMENTO: 0xe807,
  BALCAO: 0xe807,
  DRIVE_THRU: 0xe803,
};

const STATUS_COR: Readonly<Record<string, string>> = {
  ABERTA: '#00E676',
  FECHADA: '#00B0FF',
  JUNTADA: '#FFAB40',
};

const CINZA = 0xff9e9e9e;

const ACENTUADAS = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const SEM_ACENTO = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';
const ACENTUADA = new RegExp(`[${ACENTUADAS}]`, 'g');
// Each letter of the table with its plain letter; a letter listed twice takes the first.
const SEM_ACENTO_DE = new Map<string, string>();
for (let i = ACENTUADAS.length - 1; i >= 0; i--) SEM_ACENTO_DE.set(ACENTUADAS[i]!, SEM_ACENTO[i]!);

/**
 * Hosts of the platform's public services (its former services host and its seller host): a
 * gateway host naming one of them goes to the production gateway's fixed base. Build settings
 * VITE_GATEWAY_PUBLIC_HOSTS (comma-separated) and VITE_GATEWAY_PRODUCTION_BASE.
 */
function hostsGateway() {
  const publicos = (buildSetting('VITE_GATEWAY_PUBLIC_HOSTS') ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  return {
    hostPadrao: AppConfig.getUrlApiMS(),
    hostsPublicos: publicos,
    urlBaseProducao: buildSetting('VITE_GATEWAY_PRODUCTION_BASE') ?? `https://${HostsPadrao.apiPlataforma()}/`,
  };
}

/** The helpers every screen and service calls: errors, progress, snack bars, icons and colours. */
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

  /** The modal spinner; a tap outside does not close it. Pair it with one `closeProgress`. */
  static showProgress({ context }: { context?: Navigator | null } = {}): ProgressHandle {
    return navegadorDe(context).showProgress({ build: () => <CenterProgressIndicator /> });
  }

  /** Closes the progress overlay: the one given, else the latest open; never a screen or a dialog. */
  static closeProgress({ context, handle }: { context?: Navigator | null; handle?: ProgressHandle | null } = {}): void {
    navegadorDe(context).closeProgress(handle);
  }

  /** A bottom message in bold with an "OK" that only dismisses it. */
  static snackBar(texto: string, context?: Navigator | null, { floating = false, durationMs }: { floating?: boolean; durationMs?: number } = {}): void {
    try {
      navegadorDe(context).showSnackBar({
        content: <Typography sx={{ fontWeight: 'bold' }}>{texto}</Typography>,
        floating,
        action: { label: 'OK', color: AppConfig.theme.zelmar.hintColor },
        durationMs,
      });
    } catch (e) {
      console.error(e, e instanceof Error ? e.stack : '');
    }
  }

  /** The app-font glyph of a sales module; none for any other type. */
  static getModuloIcon(tipo: string | null | undefined): IconeApp | null {
    const codePoint = tipo != null && Object.hasOwn(MODULO_ICONE, tipo) ? MODULO_ICONE[tipo] : undefined;
    return codePoint === undefined ? null : { codePoint };
  }

  /** The colour of a sale status as an ARGB value; grey for any other. */
  static getStatusAtendimentoColor(status: string | null | undefined): number {
    return status != null && Object.hasOwn(STATUS_COR, status) ? HexColor(STATUS_COR[status]) : CINZA;
  }

  /**
   * The colour of a waiting time (milliseconds) by the bands of the workstation's sector layout: the
   * first band ending after the elapsed whole minutes, or with no end (0). Grey when none matches.
   */
  static corTempoEspera(decorridoMs: number, application: Application = AppConfig.application): number {
    const faixas = application.estacaoTrabalho?.setor?.layoutControle?.layoutControleTempoList ?? [];
    const minutos = Math.trunc(decorridoMs / 60_000);
    for (const faixa of faixas) {
      const fim = faixa.horaFinal ?? 0;
      if (fim === 0 || fim > minutos) return faixa.tempoColor ? corTempoColor(faixa.tempoColor) : CINZA;
    }
    return CINZA;
  }

  /** Opens the cash drawer on a mini PDV; a failure shows "Erro ao abrir a gaveta". */
  static async abrirGavetaMiniPdv(application: Application = AppConfig.application): Promise<void> {
    if (!application.hasGaveta()) return;
    try {
      await application.impressoraService.abrirGaveta();
    } catch (e) {
      if (!(e instanceof Error)) return;
      await navegadorDe(null).showDialog(
        <ConfirmationDialog
          titulo="Erro ao abrir a gaveta"
          mensagem={e.toString()}
          showCancel={false}
          popOnTap
          textoConfirmar="Confirmar"
          textoCancelar="Cancelar"
        />,
      );
    }
  }

  /** Replaces the accented letters of the table; other letters stay. */
  static removerAcentos(texto: string | null | undefined): string | null {
    if (texto == null) return null;
    // One pattern pass: a catalogue's search makes tens of thousands of descriptions plain at once.
    return texto.replace(ACENTUADA, (ch) => SEM_ACENTO_DE.get(ch)!);
  }

  /** The back office's configuration from the settings row, kept in the session. */
  static criarClientBRX(onUnauthorized: (() => unknown) | null): BRXConfig {
    const config = criarConfigBackoffice(AppConfig.configuracao, AppConfig.getUrlApi(), onUnauthorized);
    AppConfig.application.brxConfigZelmar = config;
    return config;
  }

  /** The services gateway's configuration from the settings row, kept in the session. */
  static criarClientBRXMS(onUnauthorized: (() => unknown) | null): BRXConfig {
    const config = criarConfigGateway(AppConfig.configuracao, hostsGateway(), onUnauthorized);
    AppConfig.application.brxConfigGateway = config;
    return config;
  }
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
    senhaCalculada: (texto) => Funcoes.senhaCalculada(texto),
    reconstruirConfiguracoes: () => {
      ZelmarUtils.criarClientBRX(callback401Configuracoes);
      ZelmarUtils.criarClientBRXMS(() => undefined);
    },
  };
}
