import { makeAutoObservable, observable, observableRef, reaction, type IObservableArray } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { EnumTipoDelivery } from './classificacao-pedidos';
import type { MapaDeliveryBase } from './mapa-delivery-base';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const TITULO_TIPO: Readonly<Record<EnumTipoDelivery, string>> = {
  entrega: 'Entrega',
  retirada_local: 'Retirada Local',
  pendentes: 'Pendentes',
};
export const MENSAGEM_NENHUM_PEDIDO = 'Nenhum pedido selecionado';

/** What the list asks of the outside besides the board. */
export interface PortasNaoExpedidos {
  app(): Application;
  buscarItens(nota: Nota): Promise<ResponseBrx<NotaItem[]>>;
  atualizarStatusExpedicao(idNota: number): Promise<ResponseBrx<unknown>>;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  erro(e: unknown): Promise<unknown>;
  aviso(mensagem: string): Promise<unknown>;
  /** Runs the action under the right, at once or after a supervisor's PIN. */
  comPermissao(codigo: 'ZELMAR_EXPEDIR', acao: () => unknown): Promise<unknown>;
  /** The order screen over the board; settles when it is popped. */
  abrirAtendimento(): Promise<unknown>;
  /** The courier page with its own list of the orders; settles when it is popped. */
  abrirEntregador(pedidos: Nota[]): Promise<unknown>;
}

export function portasNaoExpedidos(
  nav: Navigator | null,
  abrirEntregador: (pedidos: Nota[]) => Promise<unknown> = async () => undefined,
): PortasNaoExpedidos {
  const app = () => AppConfig.application;
  return {
    app,
    buscarItens: (nota) => NotaItemUtils.buscar(nota),
    atualizarStatusExpedicao: (id) => ConsumoRequester.atualizarStatusExpedicao(app().brxConfigZelmar, app().token, id),
    emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
    aviso: (mensagem) => avisoOk(mensagem, null, nav ? { nav } : {}),
    comPermissao: (codigo, acao) => app().verificaPermissaoService.verificaPermissaoComSupervisor(nav, codigo, acao),
    abrirAtendimento: () => abrirRota('atendimento_page', undefined, nav ?? undefined),
    abrirEntregador,
  };
}

/**
 * One not-dispatched list: the board's own stage list (a search narrows it until the next reload),
 * the orders selected for dispatch and the opening of an order. The selection is kept by order id
 * and mapped onto the fresh objects at each board reload, so an order can never be picked twice nor
 * be dispatched from a stale copy.
 */
export class DeliveryPedidosNaoExpedidosBase {
  mapaDelivery: MapaDeliveryBase | null;
  tipo: EnumTipoDelivery;
  /** The selected orders by id, in selection order, each its freshest object. */
  readonly selecionados = observable.map<number, Nota>({}, { deep: false });
  listNota: IObservableArray<Nota> | null = null;
  itensAtendimento: NotaItem[] | null = null;
  /** Search mode. */
  pedido = false;
  texto = '';
  private fechar: () => void = () => undefined;

  constructor(
    mapaDelivery: MapaDeliveryBase | null = null,
    tipo: EnumTipoDelivery = 'entrega',
    private readonly portas: PortasNaoExpedidos = portasNaoExpedidos(null),
  ) {
    this.mapaDelivery = mapaDelivery;
    this.tipo = tipo;
    makeAutoObservable<this, 'portas' | 'fechar'>(
      this,
      { portas: false, fechar: false, selecionados: false, mapaDelivery: false, listNota: observableRef, itensAtendimento: false },
      { autoBind: true },
    );
    if (mapaDelivery) this.atulizaListnota(tipo);
  }

  /** How the page closes itself (to open an order or the courier page). */
  definirFechar(fechar: () => void): void {
    this.fechar = fechar;
  }

  atulizaListnota(tipo: EnumTipoDelivery): void {
    const m = this.mapaDelivery;
    if (!m) return;
    this.listNota = tipo === 'entrega' ? m.pedidoEntrega : tipo === 'retirada_local' ? m.pedidoRetiradaLocal : m.pedidoPendente;
  }

  get notas(): readonly Nota[] {
    return this.listNota ?? [];
  }

  selecionado(nota: Nota): boolean {
    return nota.id !== null && this.selecionados.has(nota.id);
  }

  /** The selected orders, their freshest objects, in selection order: the courier page's own list. */
  get pedidosSelecionados(): Nota[] {
    return [...this.selecionados.values()];
  }

  /**
   * Follows the board's reloads: each id takes its fresh object; an id no longer listed leaves the
   * selection. Also keeps the legend counting exactly what is listed. Returns the disposer.
   */
  observar(): () => void {
    const m = this.mapaDelivery;
    if (!m) return () => undefined;
    const a = reaction(
      () => m.recargas,
      () => this.reconciliarSelecao(),
    );
    const b = reaction(
      () => this.notas.slice(),
      (notas) => this.setNotaCores(notas),
      { fireImmediately: true },
    );
    return () => {
      a();
      b();
    };
  }

  reconciliarSelecao(): void {
    const porId = new Map<number, Nota>();
    for (const n of this.notas) if (n.id !== null) porId.set(n.id, n);
    for (const id of [...this.selecionados.keys()]) {
      const fresca = porId.get(id);
      if (fresca) this.selecionados.set(id, fresca);
      else this.selecionados.delete(id);
    }
  }

  alternarSelecao(nota: Nota): void {
    if (nota.id === null) return;
    if (this.selecionados.has(nota.id)) this.selecionados.delete(nota.id);
    else this.selecionados.set(nota.id, nota);
  }

  async onTap(nota: Nota, tipo: EnumTipoDelivery): Promise<void> {
    if (tipo === 'entrega') this.alternarSelecao(nota);
    else await this.onEditar(nota);
  }

  /** Items, current sale and cart, then the order screen over the board; the board reloads when it pops. */
  async onEditar(nota: Nota): Promise<void> {
    if (await this.buscarItemsAtendimento(nota)) return;
    const app = this.portas.app();
    app.nota = nota;
    app.itens = this.itensAtendimento ?? [];
    this.cancelaTimeReloadAndPop();
    await this.portas.abrirAtendimento();
    this.recarregarMapa();
  }

  /** True when the items could not be loaded (the error has been shown). */
  async buscarItemsAtendimento(nota: Nota): Promise<boolean> {
    try {
      const r = await this.portas.emProgresso(async () => {
        const r = await this.portas.buscarItens(nota);
        if (r.status !== 200 && r.status !== 204) throw falhaDaResposta(r);
        return r;
      });
      this.definirItens(r.status === 200 ? (r.result ?? []) : []);
      return false;
    } catch (e) {
      await this.portas.erro(e);
      return true;
    }
  }

  private definirItens(itens: NotaItem[]): void {
    this.itensAtendimento = itens;
  }

  cancelaTimeReloadAndPop(): void {
    this.fechar();
    this.mapaDelivery?.cancelarTimerReload();
  }

  private recarregarMapa(): void {
    void this.mapaDelivery?.consultaComandas();
    this.mapaDelivery?.iniciarTimerReload();
  }

  /** The floating button: nothing selected says so; otherwise the dispatch under its right. */
  async botaoExpedir(): Promise<void> {
    if (this.selecionados.size === 0) {
      await this.portas.aviso(MENSAGEM_NENHUM_PEDIDO);
      return;
    }
    await this.onExpedir();
  }

  async onExpedir(): Promise<void> {
    await this.portas.comPermissao('ZELMAR_EXPEDIR', async () => {
      const pedidos = this.pedidosSelecionados;
      this.cancelaTimeReloadAndPop();
      await this.portas.abrirEntregador(pedidos);
      this.recarregarMapa();
    });
  }

  onEscolherTodos(): void {
    if (this.selecionados.size > 0) {
      this.selecionados.clear();
      return;
    }
    for (const n of this.notas) if (n.id !== null) this.selecionados.set(n.id, n);
  }

  onPesquisar(): void {
    this.pedido = !this.pedido;
  }

  /**
   * Every change filters what is listed now (the board's own list): typing narrows, deleting does
   * not widen; only an emptied field reloads the board and restarts its timer.
   */
  pesquisaNota(texto: string): void {
    this.texto = texto;
    const m = this.mapaDelivery;
    if (texto === '') {
      m?.iniciarTimerReload();
      void m?.consultaComandas();
      return;
    }
    const alvo = texto.toLowerCase();
    const mantidas = this.notas.filter((n) => {
      const nome = n.cliente?.pessoa?.nome;
      if (nome && nome.toLowerCase().includes(alvo)) return true;
      const comanda = n.consumo?.comanda;
      return comanda !== null && comanda !== undefined && String(comanda).includes(texto);
    });
    this.listNota?.replace(mantidas);
    m?.cancelarTimerReload();
  }

  setNotaCores(notas: readonly Nota[]): void {
    this.mapaDelivery?.recontarCores(notas);
  }

  /** Releases a pick-up order; the order in memory is left as it is until the next board reload. */
  async atualizarStatusExpedicao(idNota: number): Promise<void> {
    try {
      await this.portas.emProgresso(async () => {
        const r = await this.portas.atualizarStatusExpedicao(idNota);
        if (r.status !== 200) throw falhaDaResposta(r);
      });
    } catch (e) {
      await this.portas.erro(e);
    }
  }
}
