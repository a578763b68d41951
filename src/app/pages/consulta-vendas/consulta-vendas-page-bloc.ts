import { broadcastHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the sales query, one for the life of the root: three signals without data,
 * for the two date fields and for the list, which loads again on each.
 */
export class ConsultaVendasPageBloc {
  readonly dataInicialStream = broadcastHub();
  readonly dataFinalStream = broadcastHub();
  readonly listViewVendasStream = broadcastHub();

  reloadDataInicial(): void {
    this.dataInicialStream.next();
  }

  reloadDataFinal(): void {
    this.dataFinalStream.next();
  }

  reloadListViewVendas(): void {
    this.listViewVendasStream.next();
  }

  dispose(): void {
    this.dataInicialStream.complete();
    this.dataFinalStream.complete();
    this.listViewVendasStream.complete();
  }
}
