import type { EnumTipoDelivery } from './classificacao-pedidos';
import type { MapaDeliveryBase } from './mapa-delivery-base';

/** The board's route: every delivery flow pops back to it. */
export const ROTA_MAPA = 'mapa_delivery';

export const ETAPAS = ['Pendentes', 'Retirada no local', 'Entrega', 'Expedidos'] as const;
export type RotuloEtapa = (typeof ETAPAS)[number];

/** The pages the board opens; each settles when the page is popped. */
export interface PaginasMapaDelivery {
  naoExpedidos(tipo: EnumTipoDelivery): Promise<unknown>;
  expedidos(): Promise<unknown>;
  canalVendas(): Promise<unknown>;
  atendimentos(): Promise<unknown>;
  pedidosComErro(): Promise<unknown>;
}

/** The board's handlers: which page a stage opens and what a return to the board does. */
export class MapaDeliveryComponent {
  constructor(
    readonly store: MapaDeliveryBase,
    private readonly paginas: PaginasMapaDelivery,
  ) {}

  /** The page's start: the integration-error flag, then the first reload and the timer. */
  iniciar(): void {
    void this.store.buscarPedidoComErros();
    this.store.initialize();
  }

  /** Exact labels, tested in this order; the board reloads whenever the opened page is popped, whatever closed it. */
  async definirRota(rotulo: string): Promise<void> {
    const tipo: EnumTipoDelivery | null =
      rotulo === 'Entrega' ? 'entrega' : rotulo === 'Retirada no local' ? 'retirada_local' : rotulo === 'Pendentes' ? 'pendentes' : null;
    if (tipo) await this.paginas.naoExpedidos(tipo);
    else if (rotulo === 'Expedidos') await this.paginas.expedidos();
    else return;
    this.store.initialize();
  }

  /** A new order: the reloads stop until the picker is popped (by itself or by the new sale's return to the board). */
  async onNovoAtendimento(): Promise<void> {
    this.store.cancelarTimerReload();
    await this.paginas.canalVendas();
    this.store.initialize();
  }

  /** The tab list over the board; the board stays underneath, still reloading, and nothing runs on its return. */
  voltar(): void {
    void this.paginas.atendimentos();
  }

  verPedidosComErro(): void {
    void this.paginas.pedidosComErro();
  }

  contagem(rotulo: RotuloEtapa): number {
    const s = this.store;
    switch (rotulo) {
      case 'Pendentes':
        return s.pedidoPendente.length;
      case 'Retirada no local':
        return s.pedidoRetiradaLocal.length;
      case 'Entrega':
        return s.pedidoEntrega.length;
      default:
        return s.pedidoExpedido.length;
    }
  }
}
