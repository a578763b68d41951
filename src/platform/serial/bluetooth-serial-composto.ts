import { merge, type Observable } from 'rxjs';
import type { ClienteBluetoothSerial, ConexaoBluetooth, DispositivoBluetooth } from './bluetooth-serial';

/**
 * Several sides seen as one (development and test builds: the simulated receiver beside the
 * device host's serial ports). A side that cannot be reached lists nothing; a device is opened by
 * the side that lists it.
 */
export class ClienteBluetoothComposto implements ClienteBluetoothSerial {
  constructor(private readonly lados: readonly ClienteBluetoothSerial[]) {}

  private async algum(f: (l: ClienteBluetoothSerial) => Promise<boolean>): Promise<boolean> {
    const r = await Promise.all(this.lados.map((l) => f(l).catch(() => false)));
    return r.some(Boolean);
  }

  isAvailable(): Promise<boolean> {
    return this.algum((l) => l.isAvailable());
  }

  isEnabled(): Promise<boolean> {
    return this.algum((l) => l.isEnabled());
  }

  requestEnable(): Promise<boolean> {
    return this.algum((l) => l.requestEnable());
  }

  private async porLado(): Promise<DispositivoBluetooth[][]> {
    return Promise.all(this.lados.map((l) => l.getBondedDevices().catch(() => [])));
  }

  async getBondedDevices(): Promise<DispositivoBluetooth[]> {
    return (await this.porLado()).flat();
  }

  startDiscovery(): Observable<DispositivoBluetooth> {
    return merge(...this.lados.map((l) => l.startDiscovery()));
  }

  async connect(address: string): Promise<ConexaoBluetooth> {
    const listas = await this.porLado();
    const i = listas.findIndex((l) => l.some((d) => d.address === address));
    return this.lados[Math.max(i, 0)]!.connect(address);
  }
}
