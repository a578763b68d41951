import type { BehaviorSubject } from 'rxjs';
import { replayHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the device settings screen, kept by the root for as long as it lives: the
 * secure-connection switch and the last client secret read from a QR code, both replayed to a
 * new opening. Null until a first value.
 */
export class ConfiguracaoPageBloc {
  readonly conexaoSegura: BehaviorSubject<boolean | null> = replayHub<boolean | null>(null);
  readonly secretLido: BehaviorSubject<string | null> = replayHub<string | null>(null);

  onChangeConexaoSegura(valor: boolean): void {
    this.conexaoSegura.next(valor);
  }

  onScannedSecret(texto: string): void {
    this.secretLido.next(texto);
  }

  dispose(): void {
    this.conexaoSegura.complete();
    this.secretLido.complete();
  }
}
