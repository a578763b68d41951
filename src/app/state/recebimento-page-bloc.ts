import type { Nota } from '../../models/model/nota';
import { replayHub } from '../../platform/ui/event-hubs';

/**
 * Page controller of the payment screen, one for the life of the root. Both hubs replay their last
 * event, so a screen opened again redraws at once (and its auto-receive watch looks at once).
 */
export class RecebimentoPageBloc {
  /** The sale's totals or payment lines changed: the header and the lines redraw, the auto-receive watch looks. */
  readonly carrinho = replayHub();
  /** The whole screen, its title and the hybrid toggle included. */
  readonly tela = replayHub();
  /** Events sent so far on either hub: a screen drawn after the last one needs not its replay. */
  eventos = 0;

  /** True only while the event of a payment line just stored is being sent. */
  linhaGuardadaAgora = false;

  reloadCarrinho(): void {
    this.eventos++;
    this.carrinho.next();
  }

  /** The payment method screen stored a line: the same event, told apart by the auto-receive watch. */
  linhaGuardada(): void {
    this.linhaGuardadaAgora = true;
    try {
      this.reloadCarrinho();
    } finally {
      this.linhaGuardadaAgora = false;
    }
  }

  reloadAll(): void {
    this.eventos++;
    this.tela.next();
  }

  /** A delivery pick-up order still open takes no payment and no adjustment: it is closed first. */
  static isPermiteDeliveryBotoes(nota: Nota | null | undefined): boolean {
    const consumo = nota?.consumo;
    return !(consumo?.modulo === 'DELIVERY' && consumo.tipoEntrega === 'RETIRADA_LOCAL' && nota?.status !== 'FECHADA');
  }

  dispose(): void {
    this.carrinho.complete();
    this.tela.complete();
  }
}
