import { BehaviorSubject } from 'rxjs';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import { replayHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the order screen, one for the life of the root. Besides its two redraw hubs it
 * keeps what the item rules share with the screen: the sale on screen, the quantity the next item
 * starts with and the code field's text.
 */
export class AtendimentoPageBloc {
  /** Redraws the cart from the session's items. */
  readonly carrinho = replayHub();
  /** Rebuilds the whole order screen. */
  readonly tela = replayHub();
  /** The order screen's current sale. */
  readonly nota = new BehaviorSubject<Nota | null>(null);
  /** The quantity the next launched item starts with; back to 1 after a quick launch. */
  readonly quantidadeItemLancar = new BehaviorSubject<BigDecimal>(BigDecimal.ONE);
  /** The text of the order screen's code field (search, barcode). */
  readonly txtCodigo = new BehaviorSubject<string>('');

  reloadCarrinho(): void {
    this.carrinho.next();
  }

  reloadAll(): void {
    this.tela.next();
  }

  definirNota(nota: Nota | null): void {
    this.nota.next(nota);
  }

  definirQuantidadeItemLancar(quantidade: BigDecimal): void {
    this.quantidadeItemLancar.next(quantidade);
  }

  /** Back to the default of one unit. */
  reiniciarQuantidadeItemLancar(): void {
    this.quantidadeItemLancar.next(BigDecimal.ONE);
  }

  definirCodigo(texto: string): void {
    this.txtCodigo.next(texto);
  }

  dispose(): void {
    this.carrinho.complete();
    this.tela.complete();
    this.nota.complete();
    this.quantidadeItemLancar.complete();
    this.txtCodigo.complete();
  }
}
