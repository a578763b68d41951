import { broadcastHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the receive-by-items screen, one for the life of the root. Its reload is not
 * replayed: an event sent while no screen listens is lost.
 */
export class ReceberItensPageBloc {
  readonly reload = broadcastHub();

  reloadItens(): void {
    this.reload.next();
  }

  dispose(): void {
    this.reload.complete();
  }
}
