import type { BehaviorSubject, Subject } from 'rxjs';
import { broadcastHub, replayHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the home screen: the drawer's three device settings and the redraws of its
 * scale-receiver button. The root keeps one instance for as long as it lives. A setting stream
 * holds null until its tile first moves: the tile then starts from the settings row in memory.
 */
export class HomePageBloc {
  readonly colunasCardapio: BehaviorSubject<number | null> = replayHub<number | null>(null);
  readonly lancamentoRapido: BehaviorSubject<boolean | null> = replayHub<boolean | null>(null);
  readonly confirmacaoCancelarItem: BehaviorSubject<boolean | null> = replayHub<boolean | null>(null);
  /** Events without value: the receiver button draws itself again. */
  readonly receptorBalanca: Subject<void> = broadcastHub();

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
    this.colunasCardapio.complete();
    this.lancamentoRapido.complete();
    this.confirmacaoCancelarItem.complete();
    this.receptorBalanca.complete();
  }
}
