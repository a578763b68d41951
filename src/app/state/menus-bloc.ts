import { asapScheduler, type Observable } from 'rxjs';
import { broadcastHub } from '../../platform/ui/event-hubs';

/**
 * Page controller of the menus area of the item pages, one for the life of the root. Its one
 * stream carries no data and replays nothing. An event goes out after the emitting code has
 * finished, to whoever listens by then: a tile may emit while the area is still being drawn, before
 * the area listens.
 */
export class MenusBloc {
  readonly #eventos = broadcastHub();
  readonly reloadStream: Observable<void> = this.#eventos.asObservable();

  reload(): void {
    asapScheduler.schedule(() => this.#eventos.next());
  }

  dispose(): void {
    this.#eventos.complete();
  }
}
