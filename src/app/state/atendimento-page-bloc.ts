import { BehaviorSubject } from 'rxjs';
import { BigDecimal } from '../../models/model/big-decimal';
import type { Nota } from '../../models/model/nota';
import { broadcastHub, replayHub } from '../../platform/ui/event-hubs';
import type { Navigator } from '../../platform/ui/navigator';

/** Which of the temporary table's operations the ficha selection is for. */
export type OperacaoFichas = 'confirmar' | 'fechar' | 'receber';

/** The order screen's temporary-table service as the bloc keeps it for the visit (the screen owns its class). */
export interface ServicoFichasMesa {
  readonly mesaTemporaria: boolean;
  onSelecionarFicha(bloc: AtendimentoPageBloc, context: Navigator, operacao: OperacaoFichas): Promise<unknown>;
}

/**
 * The order screen's event hub, one for the life of the root: whoever changes the open sale, its
 * cart or the screen's dialogs fires the matching channel and the screen redraws from the session.
 * It also keeps the order screen's app-wide slots that the item rules share with it: the sale on
 * screen, the temporary-table service, the quantity the next item starts with and the search text.
 */
export class AtendimentoPageBloc {
  /** The whole screen: app bar, layout, search row, grid, customer row. */
  readonly reloadAllStream = replayHub();
  /** The cart list, the item count and the bottom actions. */
  readonly reloadCarrinhoStream = replayHub();
  /** The salesperson dialog's list. */
  readonly reloadSelecionarVendedorStream = replayHub();
  /** The fichas of the temporary-table selection dialog (only listeners present at the time). */
  readonly reloadSelecionarFichaStream = broadcastHub();
  /** That dialog's "Marcar Todos" box. */
  readonly reloadCheckBoxStream = broadcastHub();
  /** The quick-launch quantity button. */
  readonly reloadQuantidadelancarleitorStream = replayHub();

  /** The order screen's current sale. */
  readonly nota = new BehaviorSubject<Nota | null>(null);
  /** The quantity the next launched item starts with; back to 1 after a quick launch. */
  readonly quantidadeItemLancar = new BehaviorSubject<BigDecimal>(BigDecimal.ONE);
  /** The text of the order screen's search field; it survives redraws and visits. */
  readonly txtCodigo = new BehaviorSubject<string>('');
  /** The temporary-table service of the current visit; made anew by every initialisation. */
  fichaNaMesaService: ServicoFichasMesa | null = null;

  reloadAll(): void {
    this.reloadAllStream.next();
  }

  reloadCarrinho(): void {
    this.reloadCarrinhoStream.next();
  }

  reloadSelecionaVendedor(): void {
    this.reloadSelecionarVendedorStream.next();
  }

  reloadSelecionaFicha(): void {
    this.reloadSelecionarFichaStream.next();
  }

  reloadCheckBox(): void {
    this.reloadCheckBoxStream.next();
  }

  reloadQuantidadelancarleitor(): void {
    this.reloadQuantidadelancarleitorStream.next();
  }

  /** True while the screen shows a temporary table. */
  get mesaTemporaria(): boolean {
    return this.fichaNaMesaService?.mesaTemporaria ?? false;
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
    this.reloadAllStream.complete();
    this.reloadCarrinhoStream.complete();
    this.reloadSelecionarVendedorStream.complete();
    this.reloadSelecionarFichaStream.complete();
    this.reloadCheckBoxStream.complete();
    this.reloadQuantidadelancarleitorStream.complete();
    this.nota.complete();
    this.quantidadeItemLancar.complete();
    this.txtCodigo.complete();
  }
}
