import { makeAutoObservable } from 'mobx';
import type { Navigator } from '../../platform/ui/navigator';
import type { DateTime } from '../../models/json';
import type { FetchLike } from '../../requester/config/brx-config';
import { ArquivoNaoEncontradoError, nomeArquivo, type FileStorage, type TrechoFinal } from '../../platform/files/file-storage-base';
import { bytesUtf8, emPedacos } from '../../platform/files/pedacos';
import { mascararSegredos } from '../utils/mascarar-log';
import { abrirRota } from '../utils/navegacao';

export const NOME_ARQUIVO_LOG = 'logs.txt';
export const CAMINHO_LOG_UPLOAD = '/bucket/bucket/compartilhar-log';
/** Browser storage is bounded: past this the oldest whole records go. */
export const LIMITE_LOG_BYTES = 5 * 1024 * 1024;
/** What the viewer reads at a time, from the end. */
export const PAGINA_LOG_BYTES = 64 * 1024;
/** The most one upload request carries. */
export const PARTE_UPLOAD_BYTES = 1024 * 1024;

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
  /** While it moves to the end, passing the top is no call for older records. */
  animando = false;
  /** Runs when a move ends, so a place the user scrolled to meanwhile is looked at then. */
  aoParar: (() => void) | null = null;

  /** Animated over `duracaoMs` with an ease-out curve; a scroll by the user stops it where they are. */
  animarAteFim(duracaoMs = 1000): void {
    const el = this.elemento;
    if (!el) return;
    const inicio = el.scrollTop;
    const destino = () => Math.max(0, el.scrollHeight - el.clientHeight);
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollTop = destino();
      return;
    }
    this.animando = true;
    const parar = () => {
      this.animando = false;
      this.aoParar?.();
    };
    const t0 = performance.now();
    let posto = inicio;
    const passo = (t: number) => {
      if (Math.abs(el.scrollTop - posto) > 1) return parar();
      const p = Math.min(1, (t - t0) / duracaoMs);
      const suave = 1 - Math.pow(1 - p, 3);
      el.scrollTop = inicio + (destino() - inicio) * suave;
      posto = el.scrollTop;
      if (p < 1) requestAnimationFrame(passo);
      else parar();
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
 * record at a time and kept within `LIMITE_LOG_BYTES`, and the log viewer's state: the newest
 * stretch of the file in `texto`, the older stretches loaded as the viewer scrolls up in
 * `anteriores`. Every record is masked before it is written, so no token, PIN, password, client
 * secret or key reaches the file.
 */
export class TelaLogController {
  texto = 'Carregando Logs';
  /** Older stretches of the file above `texto`, oldest first. */
  anteriores: string[] = [];
  caminho = '';
  readonly scrollController = new LogScrollController();
  /** Where the stretches shown begin in the file; null when they begin it. */
  #anterior: number | null = null;
  #carregando = false;

  constructor(private readonly d: TelaLogDependencias) {
    makeAutoObservable<this, 'd'>(this, { d: false, scrollController: false, temAnteriores: false });
  }

  /** What the viewer shows, in place of everything it showed. */
  definirTexto(texto: string): void {
    this.mostrarFim({ texto, anterior: null });
  }

  private mostrarFim(trecho: TrechoFinal): void {
    this.texto = trecho.texto;
    this.anteriores = [];
    this.#anterior = trecho.anterior;
  }

  private mostrarAnterior(trecho: TrechoFinal): void {
    this.anteriores.unshift(trecho.texto);
    this.#anterior = trecho.anterior;
  }

  get temAnteriores(): boolean {
    return this.#anterior !== null;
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
      await this.d.arquivos().appendText(caminho, mascararSegredos(registro), { limiteBytes: LIMITE_LOG_BYTES });
      if (isLerLogs) await this.lerLogs();
    } catch (e) {
      try {
        this.d.console(`Falha ao registrar log: ${textoDe(e)}`);
      } catch {
        // Nothing may escape the log.
      }
    }
  }

  /**
   * Reads the newest records into `texto` (the older ones come with `carregarAnteriores`); a
   * failure goes to the central error handler.
   */
  async lerLogs(): Promise<string | undefined> {
    try {
      const caminho = await this.caminhoArquivo();
      const arquivos = this.d.arquivos();
      // A log never written to is an empty log, not a failure.
      const trecho = (await arquivos.exists(caminho))
        ? await arquivos.readTextEnd(caminho, { maxBytes: PAGINA_LOG_BYTES })
        : { texto: '', anterior: null };
      this.mostrarFim(trecho);
      this.scrollToEnd();
      return trecho.texto;
    } catch (e) {
      await this.d.catchError(e, stackDe(e));
      return undefined;
    }
  }

  /** Puts the stretch of records before those shown above them; false when there was none to load. */
  async carregarAnteriores(): Promise<boolean> {
    const antes = this.#anterior;
    if (antes === null || this.#carregando) return false;
    this.#carregando = true;
    try {
      const trecho = await this.d.arquivos().readTextEnd(await this.caminhoArquivo(), { maxBytes: PAGINA_LOG_BYTES, antes });
      // A read or a clear meanwhile replaced what is shown.
      if (this.#anterior !== antes) return false;
      this.mostrarAnterior(trecho);
      return true;
    } catch (e) {
      await this.d.catchError(e, stackDe(e));
      return false;
    } finally {
      this.#carregando = false;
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

  /**
   * The file as it is now, oldest first, in parts of at most `PARTE_UPLOAD_BYTES` that end where a
   * record ends (a single larger record is cut); an empty file is one empty part.
   */
  private async partesParaEnvio(arquivo: string): Promise<string[]> {
    const arquivos = this.d.arquivos();
    if (!(await arquivos.exists(arquivo))) throw new ArquivoNaoEncontradoError(arquivo);
    const partes: string[] = [];
    let antes: number | null | undefined;
    do {
      const trecho = await arquivos.readTextEnd(arquivo, { maxBytes: PARTE_UPLOAD_BYTES, antes });
      // A character takes at most three bytes per code unit.
      const cortes =
        bytesUtf8(trecho.texto) > PARTE_UPLOAD_BYTES ? emPedacos(trecho.texto, Math.floor(PARTE_UPLOAD_BYTES / 3)) : [trecho.texto];
      partes.push(...cortes.reverse());
      antes = trecho.anterior;
    } while (antes !== null);
    return partes.reverse();
  }

  /**
   * Sends the file to the gateway, a bounded part per request, each request as the gateway takes
   * the whole file; the first refused part ends it. The outcome becomes a new record, shown at once.
   */
  async upload(arquivo: string): Promise<void> {
    try {
      this.definirTexto('Enviando Log, Aguarde');
      const gateway = this.d.gateway();
      if (!gateway) throw new Error('Configuração do gateway ausente');
      const nome = nomeArquivo(arquivo);
      let status = 0;
      let corpo = '';
      for (const parte of await this.partesParaEnvio(arquivo)) {
        const form = new FormData();
        form.append('file', new File([parte], nome, { type: 'text/txt' }), nome);
        const resposta = await gateway.fetch(gateway.urlBase + CAMINHO_LOG_UPLOAD, {
          method: 'POST',
          headers: { Authorization: 'Bearer ' + this.d.tokenMS() + ' ' },
          body: form,
        });
        status = resposta.status;
        corpo = await resposta.text();
        this.d.console(mascararSegredos(corpo));
        if (status !== 200) break;
      }
      if (status === 200) {
        await this.registrarLog('sucesso', corpo, '', { isLerLogs: true });
      } else {
        await this.registrarLog('Erro no compartilhamento de log', String(status), corpo, { isLerLogs: true });
      }
    } catch (e) {
      await this.registrarLog('Erro no compartilhamento de log', textoDe(e), stackDe(e), { isLerLogs: true });
    }
  }
}
