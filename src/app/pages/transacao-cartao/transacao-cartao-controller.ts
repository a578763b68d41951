import { action, makeObservable, observable, observableRef } from 'mobx';
import { Application } from '../../../core/application/application';
import type { TipoTEF } from '../../../models/model/enum/tipo-tef';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import type { RouteHandle } from '../../../platform/ui/navigator';
import { TransacaoCartaoRequester } from '../../../requester/requester/transacao-cartao-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';

/** Asks the back office for the recent transactions of a terminal family. */
export type BuscarTransacoes = (diasParaRetroagir: number, tipoTef: TipoTEF) => Promise<ResponseBrx<TransacaoCartao[]>>;

const buscarDaSessao: BuscarTransacoes = (dias, tipoTef) => {
  const app = Application.getInstance();
  return TransacaoCartaoRequester.buscarTransacoes(app.brxConfigZelmar, app.token, dias, tipoTef);
};

export const DIAS_MINIMO = 1;
export const DIAS_MAXIMO = 7;

/** The picker's state and actions: the recent transactions, the days looked back and the selection. */
export class TransacaoCartaoBase {
  transacoes: TransacaoCartao[] = [];
  diasRetroagir = 2;
  transacaoSelecionada: TransacaoCartao | null = null;

  constructor(protected readonly buscar: BuscarTransacoes = buscarDaSessao) {}

  /**
   * Loads the workstation's transactions of its terminal family; not awaited by the screen. 200 sets
   * the list, 204 empties it, anything else (a failure included) leaves it as it was.
   */
  carregaTransacoes(): Promise<void> {
    const tipoTef = Application.getInstance().estacaoTrabalho?.tipoTEF ?? 'NENHUM';
    return this.buscar(this.diasRetroagir, tipoTef).then(
      (r) => this.aplicarResposta(r),
      (e: unknown) => console.log('Falha ao carregar as transações de cartão: ' + String(e)),
    );
  }

  aplicarResposta(r: ResponseBrx<TransacaoCartao[]>): void {
    if (r.status === 200) this.transacoes = r.result ?? [];
    else if (r.status === 204) this.transacoes = [];
  }

  atualizaDiasRetroagir(dias: number): void {
    this.diasRetroagir = Math.min(DIAS_MAXIMO, Math.max(DIAS_MINIMO, dias));
  }

  atualizaTransacaoSelecionada(transacao: TransacaoCartao): void {
    this.transacaoSelecionada = transacao;
  }

  /** Whether a transaction is the selected one (the same `id`, so a reload keeps the highlight). */
  selecionada(t: TransacaoCartao): boolean {
    return this.transacaoSelecionada !== null && this.transacaoSelecionada.id === t.id;
  }

  /** Closes the page with the selection; without one it does nothing. */
  confirmar(rota: RouteHandle<TransacaoCartao> | null): void {
    if (this.transacaoSelecionada) rota?.close(this.transacaoSelecionada);
  }

  toString(): string {
    return (
      'transacaoSelecionada: ' +
      String(this.transacaoSelecionada) +
      ',\ntransacoes: [' +
      this.transacoes.map(String).join(', ') +
      '],\ndiasRetroagir: ' +
      this.diasRetroagir +
      '\n    '
    );
  }
}

/** The observable store of the picker. */
export class TransacaoCartaoController extends TransacaoCartaoBase {
  constructor(buscar?: BuscarTransacoes) {
    super(buscar);
    makeObservable(this, {
      transacoes: observableRef,
      diasRetroagir: observable,
      transacaoSelecionada: observableRef,
      aplicarResposta: action,
      atualizaDiasRetroagir: action,
      atualizaTransacaoSelecionada: action,
    });
  }
}
