import { replayHub } from '../../platform/ui/event-hubs';

/**
 * Page controller of the item page, one for the life of the root. Its streams carry no data and
 * replay their last event, which only gives a new page its first draw.
 */
export class ItemPageBloc {
  /** Redraws the item header. */
  readonly reloadAllStream = replayHub();
  /** Redraws the menus area and the launch button. */
  readonly reloadMenusStream = replayHub();
  /** Redraws the option list of the wide layout. */
  readonly reloadListaOpcoesMenuStream = replayHub();

  reloadAll(): void {
    this.reloadAllStream.next();
  }

  reloadCarrinho(): void {
    this.reloadMenusStream.next();
  }

  reloadListaOpcoesMenu(): void {
    this.reloadListaOpcoesMenuStream.next();
  }

  dispose(): void {
    this.reloadAllStream.complete();
    this.reloadMenusStream.complete();
    this.reloadListaOpcoesMenuStream.complete();
  }
}
