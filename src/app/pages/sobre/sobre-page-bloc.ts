import type { Subject } from 'rxjs';
import { broadcastHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the about screen, kept by the root for as long as it lives. Its streams do not
 * replay, so every opening starts with a fresh check and the "Download" button.
 */
export class SobrePageBloc {
  /** A new version check. */
  readonly recarregar: Subject<void> = broadcastHub();
  /** The download started (true) or ended in failure (false). */
  readonly downloadIniciado: Subject<boolean> = broadcastHub<boolean>();
  /** The fraction of the package received, 0 to 1. */
  readonly progresso: Subject<number> = broadcastHub<number>();

  reload(): void {
    this.recarregar.next();
  }

  changeDownloadState(iniciado: boolean): void {
    this.downloadIniciado.next(iniciado);
  }

  dispose(): void {
    this.recarregar.complete();
    this.downloadIniciado.complete();
    this.progresso.complete();
  }
}
