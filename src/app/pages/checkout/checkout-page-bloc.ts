import { broadcastHub } from '../../../platform/ui/event-hubs';

/** Page controller of the checkout screen, one for the life of the root: the verdict line's texts. */
export class CheckoutPageBloc {
  readonly resultStream = broadcastHub<string>();

  showResult(texto: string): void {
    this.resultStream.next(texto);
  }

  dispose(): void {
    this.resultStream.complete();
  }
}
