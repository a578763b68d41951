import type { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import { replayHub } from '../../platform/ui/event-hubs';
import { AppConfig } from '../config/app-config';
import { aplicarFiltros, FiltrosAtendimentos } from './filtros-atendimentos';

/**
 * Page controller of the tab list, one for the life of the root. Screens that change the tabs
 * beneath it (a confirmation, a reopening) ask it for a reload; the filters live here so they
 * outlast the sheet.
 */
export class AtendimentosPageBloc {
  /** The filtered tiles; an empty list means "no filter result", so the list shows every tab. Undefined until a first list. */
  readonly atendimentosStream = replayHub<MapaComandaDTO[] | undefined>(undefined);
  /** Each event makes the list load the tabs again. */
  readonly reloadStream = replayHub();
  readonly filtros = new FiltrosAtendimentos();

  reload(): void {
    this.reloadStream.next();
  }

  limpaFiltros(): void {
    this.filtros.clear();
    this.atendimentosStream.next([]);
  }

  filter(cache: readonly MapaComandaDTO[] = AppConfig.application.mapaComandas): void {
    this.atendimentosStream.next(aplicarFiltros(cache, this.filtros));
  }

  dispose(): void {
    this.atendimentosStream.complete();
    this.reloadStream.complete();
  }
}
