import { makeAutoObservable } from 'mobx';
import type { Navigator } from '../../../platform/ui/navigator';
import type { DateTime } from '../../../models/json';
import type { FetchLike } from '../../../requester/config/brx-config';
import { nomeArquivo, type FileStorage } from '../../../platform/files/file-storage';
import { mascararSegredos } from '../../utils/mascarar-log';
import { abrirRota } from '../../utils/navegacao';

export const NOME_ARQUIVO_LOG = 'logs.txt';
export const CAMINHO_LOG_UPLOAD = '/bucket/bucket/compartilhar-log';

/** What the log needs of the session and of the rest of the app. */
export interface TelaLogDependencias {
  arquivos(): FileStorage;
  /** The clock-corrected date and time of the session. */
  agora(): DateTime;
  /** The gateway token; empty while there is no gateway session. */
  tokenMS(): string;
  /** The gateway's base URL and transport, when its configuration exists. */
  gateway(): { urlBase: string; fetch: FetchLike } | null;
  /** The central error handler, for a failed read. */
  catchError(erro: unknown, stack: string): Promise<void>;
  console(linha: string): void;
  /** The maintenance password check. */
  senhaCalculada(texto: string): boolean;
  /** Rebuilds the back-office and gateway configurations after the settings were saved. */
  reconstruirConfiguracoes(): void;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy H:m:s": day and month with two digits, the rest without leading zeros. */
export function formatarDataLog(d: DateTime): string {
  return `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')} ${d.hour}:${d.minute}:${d.second}`;
}

/** Holds the viewer's scroll area and moves it to its end. */
export class LogScrollController {
  elemento: HTMLElement | null = null;

  /** Animated over `duracaoMs` with an ease-out curve. */
  animarAteFim(duracaoMs = 1000): void {
    const el = this.elemento;
    if (!el) return;
    const inicio = el.scrollTop;
    const destino = () => Math.max(0, el.scrollHeight - el.clientHeight);
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollTop = destino();
      return;
    }
    const t0 = performance.now();
    const passo = (t: number) => {
      const p = Math.min(1, (t - t0) / duracaoMs);
      const suave = 1 - Math.pow(1 - p, 3);
      el.scrollTop = inicio + (destino() - inicio) * suave;
      if (p < 1) requestAnimationFrame(passo);
    };
    requestAnimationFrame(passo);
  }
}

function stackDe(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

function textoDe(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/**
 * The device's error log, the file "logs.txt" of the documents directory, appended to one whole
 * record at a time, and the log viewer's state. Every record is masked before it is written, so
 * no token, PIN, password, client secret or key reaches the file.
 */
export class TelaLogController {
  texto = 'Carregando Logs';
  caminho = '';
  readonly scrollController = new LogScrollController();

  constructor(private readonly d: TelaLogDependencias) {
    makeAutoObservable<this, 'd'>(this, { d: false, scrollController: false });
  }

  definirTexto(texto: string): void {
    this.texto = texto;
  }

  async caminhoLocal(): Promise<void> {
    this.caminho = await this.d.arquivos().documentsDirectory();
  }

  private async caminhoArquivo(): Promise<string> {
    if (this.caminho === '') await this.caminhoLocal();
    return `${this.caminho}/${NOME_ARQUIVO_LOG}`;
  }

  pegarData(): string {
    return formatarDataLog(this.d.agora());
  }

  /** Appends one record; never fails and never stops its caller. */
  async registrarLog(origem: string, mensagem: string, detalhe: string, { isLerLogs = false } = {}): Promise<void> {
    try {
      const caminho = await this.caminhoArquivo();
      this.d.console('----LOG REGISTRADO---');
      const registro = `[${this.pegarData()}] ${origem}: ${mensagem}\n${detalhe}\n\n`;
      await this.d.arquivos().appendText(caminho, mascararSegredos(registro));
      if (isLerLogs) await this.lerLogs();
    } catch (e) {
      try {
        this.d.console(`Falha ao registrar log: ${textoDe(e)}`);
      } catch {
        // Nothing may escape the log.
      }
    }
  }

  /** Reads the whole file into `texto`; a failure goes to the central error handler. */
  async lerLogs(): Promise<string | undefined> {
    try {
      const caminho = await this.caminhoArquivo();
      const arquivos = this.d.arquivos();
      // A log never written to is an empty log, not a failure.
      const texto = (await arquivos.exists(caminho)) ? await arquivos.readText(caminho) : '';
      this.definirTexto(texto);
      this.scrollToEnd();
      return texto;
    } catch (e) {
      await this.d.catchError(e, stackDe(e));
      return undefined;
    }
  }

  scrollToEnd(): void {
    const animar = () => this.scrollController.animarAteFim(1000);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(animar);
    else animar();
  }

  async limparLogs(): Promise<void> {
    const caminho = await this.caminhoArquivo();
    this.definirTexto('');
    await this.d.arquivos().writeText(caminho, '');
  }

  async compartilharLog(): Promise<void> {
    try {
      await this.d.arquivos().share([await this.caminhoArquivo()]);
    } catch {
      // The share sheet's failures are of no concern to the log.
    }
  }

  tokenMSAtual(): string {
    return this.d.tokenMS();
  }

  senhaCalculada(texto: string): boolean {
    return this.d.senhaCalculada(texto);
  }

  /** Opens the device settings screen; a save there rebuilds the endpoint configurations. */
  async goToConfiguracoes(navigator: Navigator): Promise<void> {
    const salvo = await abrirRota('configuracao', undefined, navigator);
    if (salvo === true) this.d.reconstruirConfiguracoes();
  }

  async enviarLogServidor(): Promise<void> {
    if (this.d.tokenMS() === '') return;
    await this.upload(await this.caminhoArquivo());
  }

  /** Sends the file to the gateway; the outcome becomes a new record, shown at once. */
  async upload(arquivo: string): Promise<void> {
    try {
      this.definirTexto('Enviando Log, Aguarde');
      const gateway = this.d.gateway();
      if (!gateway) throw new Error('Configuração do gateway ausente');
      const bytes = await this.d.arquivos().readBytes(arquivo);
      const form = new FormData();
      const nome = nomeArquivo(arquivo);
      form.append('file', new File([bytes as BlobPart], nome, { type: 'text/txt' }), nome);
      const resposta = await gateway.fetch(gateway.urlBase + CAMINHO_LOG_UPLOAD, {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + this.d.tokenMS() + ' ' },
        body: form,
      });
      const corpo = await resposta.text();
      this.d.console(mascararSegredos(corpo));
      if (resposta.status === 200) {
        await this.registrarLog('sucesso', corpo, '', { isLerLogs: true });
      } else {
        await this.registrarLog('Erro no compartilhamento de log', String(resposta.status), corpo, { isLerLogs: true });
      }
    } catch (e) {
      await this.registrarLog('Erro no compartilhamento de log', textoDe(e), stackDe(e), { isLerLogs: true });
    }
  }
}
