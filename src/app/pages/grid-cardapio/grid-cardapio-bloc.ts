import { broadcastHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the menu grid, one for the life of the root; the grid fills in its levels.
 * A launch that clears the order screen's search tells it to leave the search result.
 */
export class GridCardapioBloc {
  readonly pesquisaEncerrada = broadcastHub();

  voltarPesquisa(): void {
    this.pesquisaEncerrada.next();
  }

  dispose(): void {
    this.pesquisaEncerrada.complete();
  }
}
