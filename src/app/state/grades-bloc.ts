import { replayHub } from '../../platform/ui/event-hubs';

/** Page controller of the variation row, one for the life of the root: its tiles redraw on each event. */
export class GradesBloc {
  readonly reloadAllStream = replayHub();

  reloadAll(): void {
    this.reloadAllStream.next();
  }

  dispose(): void {
    this.reloadAllStream.complete();
  }
}
