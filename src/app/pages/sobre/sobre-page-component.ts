import { makeAutoObservable, runInAction } from 'mobx';
import type { AplicativoVersao } from '../../../models/model/aplicativo-versao';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import type { SobrePageBloc } from './sobre-page-bloc';

/** What the update area shows. */
export type EstadoVersao =
  { tipo: 'verificando' } | { tipo: 'falha' } | { tipo: 'atualizado' } | { tipo: 'desatualizado'; versao: AplicativoVersao };

/** The outcome of a version check. */
export function estadoDaVerificacao(r: ResponseBrx<AplicativoVersao[]>): EstadoVersao {
  if (!r.isSuccess) return { tipo: 'falha' };
  const primeira = r.result?.[0];
  return primeira ? { tipo: 'desatualizado', versao: primeira } : { tipo: 'atualizado' };
}

export interface PortasSobre {
  bloc: SobrePageBloc;
  /** The version check, against the build flavour's default host. */
  buscarVersoes(): Promise<ResponseBrx<AplicativoVersao[]>>;
  /** Fetches, stores and hands over the package; reports progress. */
  baixar(link: string | null, progresso: (fracao: number) => void): Promise<unknown>;
  /** The central error handler's dialog. */
  erro(e: unknown): Promise<void>;
  console(linha: string): void;
}

/**
 * The about screen's state and handlers: the version check (each one replaces the one before, so
 * the latest answer is what shows), the download flag and its progress.
 */
export class SobrePageComponent {
  estado: EstadoVersao = { tipo: 'verificando' };
  downloadIniciado = false;
  progresso = 0;
  #verificacao = 0;

  constructor(private readonly p: PortasSobre) {
    makeAutoObservable<this, 'p'>(this, { p: false });
  }

  /** Follows the bloc and runs the first check; returns the unsubscribe. */
  iniciar(): () => void {
    const subs = [
      this.p.bloc.recarregar.subscribe(() => void this._verificarAtualizacao()),
      this.p.bloc.downloadIniciado.subscribe((v) => this.definirDownload(v)),
      this.p.bloc.progresso.subscribe((f) => this.definirProgresso(f)),
    ];
    void this._verificarAtualizacao();
    return () => subs.forEach((s) => s.unsubscribe());
  }

  private definirDownload(iniciado: boolean): void {
    this.downloadIniciado = iniciado;
    if (!iniciado) this.progresso = 0;
  }

  private definirProgresso(fracao: number): void {
    this.progresso = fracao;
  }

  /** Never raises: every failure shows the retry view. */
  async _verificarAtualizacao(): Promise<void> {
    const n = ++this.#verificacao;
    this.estado = { tipo: 'verificando' };
    let estado: EstadoVersao;
    try {
      estado = estadoDaVerificacao(await this.p.buscarVersoes());
    } catch (e) {
      this.p.console('Falha ao verificar a versão: ' + String(e));
      estado = { tipo: 'falha' };
    }
    if (n === this.#verificacao) runInAction(() => (this.estado = estado));
  }

  tentarNovamente(): void {
    this.p.bloc.reload();
  }

  /** A failed download shows its error in the error dialog; the bar stays for the screen's life. */
  async onDownload(versao: AplicativoVersao): Promise<void> {
    if (this.downloadIniciado) return;
    this.p.bloc.changeDownloadState(true);
    try {
      await this.p.baixar(versao.link, (f) => this.p.bloc.progresso.next(f));
    } catch (e) {
      await this.p.erro(e);
    }
  }
}
