import { replayHub } from '../../../platform/ui/event-hubs';

/**
 * The app-wide controller of the cash register screen. The closing posts `reload` once a shift is
 * closed; the screen itself redraws from the shared `CaixaController`.
 */
export class CaixaPageBloc {
  readonly reload = replayHub();

  dispose(): void {
    this.reload.complete();
  }
}
