import { makeAutoObservable, observable, observableRef, reaction, type IObservableArray } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Funcionario } from '../../../models/model/funcionario';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { falhaDaResposta } from '../../utils/resposta-brx';
import type { MapaDeliveryBase } from './mapa-delivery-base';

export const TODOS = 'Todos';
export type SelecaoEntregador = Funcionario | typeof TODOS;

export const MENSAGEM_CANCELAR_EXPEDICAO = 'Deseja realmente cancelar a expedição?';
export const MENSAGEM_ENTREGADOR_IMPRIMIR = 'Selecione um entregador para imprimir';
export const MENSAGEM_ENTREGADOR_CONTINUAR = 'Selecione um entregador para continuar';
export const ESPERA_FILTRO_MS = 1000;

export interface PortasExpedidos {
  app(): Application;
  esperar(ms: number): Promise<void>;
  cancelarExpedicao(idNota: number): Promise<ResponseBrx<unknown>>;
  buscarItens(venda: Nota): Promise<ResponseBrx<NotaItem[]>>;
  imprimirRomaneio(itens: NotaItem[], entregador: Funcionario): Promise<void>;
  erroImprimir(erro: unknown, repetir: () => unknown): Promise<unknown>;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  erro(e: unknown): Promise<unknown>;
  aviso(mensagem: string): Promise<unknown>;
  /** "SIM" / "NÃO"; true for "SIM". */
  confirmar(mensagem: string): Promise<boolean>;
  comPermissao(codigo: 'ZELMAR_EXPEDIR_CANCELAR', acao: () => unknown): Promise<unknown>;
  /** Closes this page (the board reloads on its return). */
  fechar(): void;
  /** The settlement of the shown orders; settles when it is popped. */
  abrirAcerto(pedidos: Nota[]): Promise<unknown>;
}

/**
 * The dispatched list: the board's own dispatched orders, shown per courier. The board's reloads
 * reach it by a reaction (the buckets recounted, new couriers added, the filter run again), never by
 * a redraw loop.
 */
export class DeliveryPedidosExpedidosBase {
  readonly listNota: IObservableArray<Nota>;
  readonly listEntregadores = observable.array<Funcionario>([], { deep: false });
  entregadorSelecionado: SelecaoEntregador = TODOS;
  readonly listNotaEntregador = observable.array<Nota>([], { deep: false });
  /** Couriers met so far, for the life of the store: each is added once. */
  private readonly idsVistos: number[] = [];
  private portas: PortasExpedidos | null = null;

  constructor(readonly mapaDelivery: MapaDeliveryBase) {
    this.listNota = mapaDelivery.pedidoExpedido;
    makeAutoObservable<this, 'idsVistos' | 'portas'>(
      this,
      {
        mapaDelivery: false,
        listNota: false,
        listEntregadores: false,
        listNotaEntregador: false,
        idsVistos: false,
        portas: false,
        entregadorSelecionado: observableRef,
      },
      { autoBind: true },
    );
  }

  private get p(): PortasExpedidos {
    if (!this.portas) throw new Error('Lista de expedidos sem as portas da sessão');
    return this.portas;
  }

  /** The page's opening: the couriers, the single courier preselected, the first filter. */
  iniciar(portas: PortasExpedidos): () => void {
    this.portas = portas;
    this.montaListaEntregadores();
    return reaction(
      () => this.mapaDelivery.recargas,
      () => this.atulizaListnota(),
    );
  }

  montaListaEntregadores(): void {
    this.contarEAcrescentarEntregadores();
    this.entregadorSelecionado = this.listEntregadores.length === 1 ? this.listEntregadores[0]! : TODOS;
    void this.atualizaListaNotaPorEntregador();
  }

  private contarEAcrescentarEntregadores(): void {
    const sessao = this.p.app().entregadores;
    this.mapaDelivery.limparCores();
    for (const nota of this.listNota) {
      this.mapaDelivery.setListasQtdCores(nota);
      const id = nota.entregador?.id ?? null;
      if (id === null || this.idsVistos.includes(id)) continue;
      this.idsVistos.push(id);
      for (const f of sessao) if (f.id === id) this.listEntregadores.push(f);
    }
  }

  /** After a board reload: the legend, any new courier and the shown list follow it; the choice stays. */
  atulizaListnota(): void {
    this.contarEAcrescentarEntregadores();
    void this.atualizaListaNotaPorEntregador();
  }

  async atualizaListaNotaPorEntregador(): Promise<void> {
    await this.p.esperar(ESPERA_FILTRO_MS);
    this.filtrar();
  }

  private filtrar(): void {
    const sel = this.entregadorSelecionado;
    this.listNotaEntregador.replace(sel === TODOS ? [...this.listNota] : this.listNota.filter((n) => n.entregador?.id === sel.id));
  }

  mudaEntregador(valor: SelecaoEntregador): void {
    this.entregadorSelecionado = valor;
    void this.atualizaListaNotaPorEntregador();
  }

  /** "Cancelar" on a card: under its right, after the question. */
  async cancelar(nota: Nota): Promise<void> {
    await this.p.comPermissao('ZELMAR_EXPEDIR_CANCELAR', async () => {
      if (!(await this.p.confirmar(MENSAGEM_CANCELAR_EXPEDICAO))) return;
      if (nota.id !== null) await this.onCancelar(nota.id);
    });
  }

  /** 204 closes the page; the board reloads and shows the order wherever the back office now puts it. */
  async onCancelar(idNota: number): Promise<void> {
    try {
      await this.p.emProgresso(async () => {
        const r = await this.p.cancelarExpedicao(idNota);
        if (r.status !== 204) throw falhaDaResposta(r);
      });
      this.p.fechar();
    } catch (e) {
      await this.p.erro(e);
    }
  }

  async botaoImprimir(): Promise<void> {
    const sel = this.entregadorSelecionado;
    if (sel === TODOS) {
      await this.p.aviso(MENSAGEM_ENTREGADOR_IMPRIMIR);
      return;
    }
    await this.imprimir(sel, [...this.listNotaEntregador]);
  }

  /**
   * One manifest per order, strictly in turn, each with that order's items. A failed item load stops
   * the run; a failed print offers "Repetir", which goes on from that order.
   */
  async imprimir(entregador: Funcionario, pedidos: readonly Nota[]): Promise<void> {
    for (let i = 0; i < pedidos.length; i++) {
      const itens = await this.buscarItemsAtendimento(pedidos[i]!);
      if (itens === null) return;
      try {
        await this.p.imprimirRomaneio(itens, entregador);
      } catch (e) {
        await this.p.erroImprimir(e, () => this.imprimir(entregador, pedidos.slice(i)));
        return;
      }
    }
  }

  /** The order's items; null when they could not be loaded (the error has been shown). */
  async buscarItemsAtendimento(venda: Nota): Promise<NotaItem[] | null> {
    try {
      const r = await this.p.emProgresso(async () => {
        const r = await this.p.buscarItens(venda);
        if (r.status !== 200 && r.status !== 204) throw falhaDaResposta(r);
        return r;
      });
      return r.status === 200 ? (r.result ?? []) : [];
    } catch (e) {
      await this.p.erro(e);
      return null;
    }
  }

  /** The settlement of one courier's shown orders, with the board's reloads stopped. */
  async botaoAcerto(): Promise<void> {
    if (this.entregadorSelecionado === TODOS) {
      await this.p.aviso(MENSAGEM_ENTREGADOR_CONTINUAR);
      return;
    }
    if (this.listNotaEntregador.length === 0) return;
    this.mapaDelivery.cancelarTimerReload();
    await this.p.abrirAcerto([...this.listNotaEntregador]);
  }
}
