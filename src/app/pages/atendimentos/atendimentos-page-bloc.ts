import { replayHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the tab list, one for the life of the root: screens that change the tabs
 * beneath it (a reopening that closes its screen) ask it to load them again.
 */
export class AtendimentosPageBloc {
  readonly reload = replayHub();

  reloadAtendimentos(): void {
    this.reload.next();
  }

  dispose(): void {
    this.reload.complete();
  }
}
