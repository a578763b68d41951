import type { BehaviorSubject, Subject } from 'rxjs';
import { broadcastHub, replayHub } from '../../../platform/ui/event-hubs';
import { configuracaoRecarregada } from '../../config/configuracao-recarregada';

/**
 * Page controller of the home screen: the drawer's three device settings and the redraws of its
 * scale-receiver button. The root keeps one instance for as long as it lives. A setting stream
 * holds null until its tile first moves, and again once another tab's write reloaded the settings
 * row: the tile then starts from the row in memory.
 */
export class HomePageBloc {
  readonly colunasCardapio: BehaviorSubject<number | null> = replayHub<number | null>(null);
  readonly lancamentoRapido: BehaviorSubject<boolean | null> = replayHub<boolean | null>(null);
  readonly confirmacaoCancelarItem: BehaviorSubject<boolean | null> = replayHub<boolean | null>(null);
  /** Events without value: the receiver button draws itself again. */
  readonly receptorBalanca: Subject<void> = broadcastHub();
  // A value held here would otherwise go back into the reloaded row at the drawer's next opening.
  readonly #recarga = configuracaoRecarregada.subscribe(() => {
    this.colunasCardapio.next(null);
    this.lancamentoRapido.next(null);
    this.confirmacaoCancelarItem.next(null);
  });

  onChangeColunasCardapio(colunas: number): void {
    this.colunasCardapio.next(colunas);
  }

  onChangeLancamentoRapido(valor: boolean): void {
    this.lancamentoRapido.next(valor);
  }

  onChangeConfirmacaoCancelarItem(valor: boolean): void {
    this.confirmacaoCancelarItem.next(valor);
  }

  atualizarReceptorBalanca(): void {
    this.receptorBalanca.next();
  }

  dispose(): void {
    this.#recarga.unsubscribe();
    this.colunasCardapio.complete();
    this.lancamentoRapido.complete();
    this.confirmacaoCancelarItem.complete();
    this.receptorBalanca.complete();
  }
}
