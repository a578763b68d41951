import type { Subject } from 'rxjs';
import type { Balanca } from '../../../models/model/balanca';
import type { DispositivoBluetooth } from '../../../platform/serial/bluetooth-serial';
import { broadcastHub } from '../../../platform/ui/event-hubs';

/**
 * Page controller of the Bluetooth scale receiver page, kept by the root for its whole life: one
 * broadcast stream per choice of the page and a refresh signal; the page follows them.
 */
export class ReceptorBluetoothBalancaPageBloc {
  readonly balancaStream: Subject<Balanca | null> = broadcastHub<Balanca | null>();
  readonly servicoStream: Subject<boolean> = broadcastHub<boolean>();
  readonly dispositivosStream: Subject<DispositivoBluetooth[]> = broadcastHub<DispositivoBluetooth[]>();
  readonly receptorStream: Subject<DispositivoBluetooth | null> = broadcastHub<DispositivoBluetooth | null>();
  readonly atualizarStream: Subject<void> = broadcastHub();

  showDevices(dispositivos: DispositivoBluetooth[]): void {
    this.dispositivosStream.next(dispositivos);
  }

  onChangeReceptor(d: DispositivoBluetooth | null): void {
    this.receptorStream.next(d);
  }

  onAtivarDesativarServico(ativo: boolean): void {
    this.servicoStream.next(ativo);
  }

  onChangeBalanca(b: Balanca | null): void {
    this.balancaStream.next(b);
  }

  atualizar(): void {
    this.atualizarStream.next();
  }

  dispose(): void {
    for (const s of [
      this.balancaStream,
      this.servicoStream,
      this.dispositivosStream,
      this.receptorStream,
      this.atualizarStream,
    ] as Subject<unknown>[])
      s.complete();
  }
}
