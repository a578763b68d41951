import { replayHub } from '../../platform/ui/event-hubs';

/** Page controller of the nested menu page, one for the life of the root: its body redraws on each event. */
export class MenuComponentePageBloc {
  readonly reloadAllStream = replayHub();

  reloadAll(): void {
    this.reloadAllStream.next();
  }

  dispose(): void {
    this.reloadAllStream.complete();
  }
}
