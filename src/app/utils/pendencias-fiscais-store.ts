import { makeAutoObservable } from 'mobx';
import type { Application } from '../../core/application/application';
import type { Nota } from '../../models/model/nota';
import { TIPO_PENDENCIA_CANCELAMENTO_NOTA, TIPO_PENDENCIA_EMISSAO_NOTA, type Pendencia } from '../../models/model/pendencia';
import type { XmlDTO } from '../../models/model/xml-dto';
import type { ResponseBrx } from '../../requester/response/response-brx';
import type { SucessoFiscal, FalhaFiscal } from './fiscal-utils';
import { brxError } from './resposta-brx';

/** What the dialog does outside itself; the app's wiring is in pendencias-fiscais.tsx. */
export interface PortasPendencias {
  app: Application;
  buscarPagina(offset: number): Promise<ResponseBrx<Pendencia[]>>;
  carregarNota(idNota: number): Promise<ResponseBrx<Nota>>;
  validarEmissao(idNota: number): Promise<ResponseBrx<XmlDTO>>;
  liberarEmissor(idNota: number): Promise<ResponseBrx<unknown>>;
  emitir(nota: Nota, onSuccess: SucessoFiscal, onFailure: FalhaFiscal): void;
  imprimirCupom(payload: XmlDTO, nota: Nota): Promise<void>;
  /** The central error handler with its closing option: closes the top route (the dialog), then shows the error. */
  erroFechando(erro: unknown): Promise<void>;
  /** Runs the work under the progress overlay, closed however the work ends; the work may close it sooner. */
  emProgresso<T>(trabalho: (progresso: { close(): void }) => Promise<T>): Promise<T>;
  /** Closes the dialog. */
  fechar(): void;
}

/** The state of the pending-documents dialog while it is open. */
export class PendenciasFiscaisStore {
  total: number;
  emissoes: Pendencia[] = [];
  /** Collected from the pages, never shown. */
  cancelamentos: Pendencia[] = [];
  carregando = false;

  constructor(
    total: number,
    private readonly portas: PortasPendencias,
  ) {
    this.total = total;
    makeAutoObservable<PendenciasFiscaisStore, 'portas' | 'aberto'>(this, { portas: false, aberto: false });
  }

  get podeCarregarMais(): boolean {
    return this.emissoes.length < this.total;
  }

  private aberto = false;

  /** The first page, once; the dialog calls it when it opens. */
  abrir(): Promise<void> {
    if (this.aberto) return Promise.resolve();
    this.aberto = true;
    return this.carregarPagina(0);
  }

  /** "Carregar mais": one page at a time. */
  carregarMais(): void {
    if (this.carregando) return;
    this.carregando = true;
    void this.carregarPagina(this.emissoes.length);
  }

  async carregarPagina(offset: number): Promise<void> {
    try {
      const r = await this.portas.buscarPagina(offset);
      if (r.status === 204) return;
      if (r.status !== 200) throw brxError(r);
      this.receber(r.result ?? []);
    } catch (e) {
      await this.portas.erroFechando(e);
    } finally {
      // Whatever the page held (cancellations only, nothing, a failure), the button works again.
      this.terminarCarga();
    }
  }

  private receber(pagina: readonly Pendencia[]): void {
    for (const p of pagina) {
      if (p.tipoPendencia === TIPO_PENDENCIA_EMISSAO_NOTA) this.emissoes.push(p);
      else if (p.tipoPendencia === TIPO_PENDENCIA_CANCELAMENTO_NOTA) this.cancelamentos.push(p);
    }
  }

  private terminarCarga(): void {
    this.carregando = false;
  }

  /** A sale emitted from the dialog leaves it; the last one closes the dialog. */
  removerEmitida(idNota: number | null): void {
    const i = this.emissoes.findIndex((p) => p.idEntidade === idNota);
    if (i >= 0) this.emissoes.splice(i, 1);
    this.total = Math.max(0, this.total - 1);
    if (this.emissoes.length === 0) this.portas.fechar();
  }

  /** "Emitir Cupom" of a row: reload, then hand over or emit. */
  async emitirLinha(idNota: number | null): Promise<void> {
    if (idNota === null) return;
    const p = this.portas;
    let r: ResponseBrx<Nota>;
    try {
      r = await p.emProgresso(() => p.carregarNota(idNota));
    } catch (e) {
      await p.erroFechando(e);
      return;
    }
    if (!r.isSuccess) {
      await p.erroFechando(brxError(r));
      return;
    }
    const nota = r.result;
    if (!nota) return;
    const emissor = nota.notaFiscal?.idEmissorFiscal ?? null;
    const meu = p.app.estacaoTrabalho?.emissorFiscal?.id ?? null;
    if (emissor !== null && emissor !== meu) await this.validar(nota);
    else this.emitirNota(nota);
  }

  private async validar(nota: Nota): Promise<void> {
    const p = this.portas;
    const id = nota.id!;
    const r = await this.comProgresso(() => p.validarEmissao(id));
    if (!r) return;
    if (r.status === 200) {
      if (p.app.hasPrinter() && r.result) await p.imprimirCupom(r.result, nota);
      return;
    }
    if (r.status !== 204) return;
    const liberado = await this.comProgresso(() => p.liberarEmissor(id));
    if (liberado?.status === 200) await this.emitirLinha(id);
  }

  /** A call under the overlay; a transport failure only closes the overlay. */
  private async comProgresso<T>(chamada: () => Promise<ResponseBrx<T>>): Promise<ResponseBrx<T> | null> {
    try {
      return await this.portas.emProgresso(chamada);
    } catch (e) {
      console.error('Falha na validação da emissão', e);
      return null;
    }
  }

  private emitirNota(nota: Nota): void {
    // The fiscal flow closes the overlay itself before it shows an outcome.
    void this.portas.emProgresso(
      (progresso) =>
        new Promise<void>((fim) => {
          this.portas.emitir(
            nota,
            (emitida) => {
              progresso.close();
              this.removerEmitida(emitida.id ?? nota.id);
              fim();
            },
            () => {
              progresso.close();
              fim();
            },
          );
        }),
    );
  }
}

/** The prompt's text for N pending sales. */
export function textoPendencias(n: number): string {
  return n === 1
    ? 'Você possui um total de ' + n + ' pendência fiscal que precisa ser resolvida com a máxima urgência.'
    : 'Você possui um total de ' + n + ' pendências fiscais que precisam ser resolvidas com a máxima urgência.';
}

/** A whole number answered as the body text; null for anything else. */
export function lerInteiro(texto: string): number | null {
  const t = texto.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The count the existence check answers; anything but a whole number is none. */
export function lerContagem(texto: string): number {
  return lerInteiro(texto) ?? 0;
}
