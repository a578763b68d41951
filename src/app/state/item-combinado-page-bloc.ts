import { replayHub } from '../../platform/ui/event-hubs';

/** Page controller of the combined-item page, one for the life of the root; its streams carry no data. */
export class ItemCombinadoPageBloc {
  /** Redraws the item header. */
  readonly reloadAllStream = replayHub();
  /** Redraws the size row. */
  readonly reloadCarrinhoStream = replayHub();
  /** Redraws the menus area and the launch button. */
  readonly reloadMenusStream = replayHub();
  /** Nothing on this page draws from it; the shared tiles emit on it as on the item page. */
  readonly reloadListaOpcoesMenuStream = replayHub();

  reloadAll(): void {
    this.reloadAllStream.next();
  }

  reloadCarrinho(): void {
    this.reloadCarrinhoStream.next();
  }

  reloadMenus(): void {
    this.reloadMenusStream.next();
  }

  reloadListaOpcoesMenu(): void {
    this.reloadListaOpcoesMenuStream.next();
  }

  dispose(): void {
    this.reloadAllStream.complete();
    this.reloadCarrinhoStream.complete();
    this.reloadMenusStream.complete();
    this.reloadListaOpcoesMenuStream.complete();
  }
}
