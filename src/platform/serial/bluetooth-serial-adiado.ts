import { Observable, type Subscription } from 'rxjs';
import { moduloAdiado } from '../modulo-adiado';
import type { ClienteBluetoothSerial, DispositivoBluetooth } from './bluetooth-serial';

/**
 * A Bluetooth client whose implementation loads on its first use: the in-memory platform's
 * simulated side is no part of the way to a usable sign-in. A failed load is tried again by the
 * next call, and a discovery subscribed to meets it as its error.
 */
export function bluetoothAdiado(carregar: () => Promise<ClienteBluetoothSerial>): ClienteBluetoothSerial {
  const obter = moduloAdiado(carregar).carregar;
  return {
    isAvailable: async () => (await obter()).isAvailable(),
    isEnabled: async () => (await obter()).isEnabled(),
    requestEnable: async () => (await obter()).requestEnable(),
    getBondedDevices: async () => (await obter()).getBondedDevices(),
    connect: async (address) => (await obter()).connect(address),
    startDiscovery: () =>
      new Observable<DispositivoBluetooth>((s) => {
        let fim = false;
        let inscricao: Subscription | null = null;
        obter().then(
          (c) => {
            if (!fim) inscricao = c.startDiscovery().subscribe(s);
          },
          (e: unknown) => s.error(e),
        );
        return () => {
          fim = true;
          inscricao?.unsubscribe();
        };
      }),
  };
}
