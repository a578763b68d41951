import type { ClienteBluetoothSerial } from './bluetooth-serial';
import { BluetoothSerialSimulado } from './bluetooth-serial-simulado';

let atual: ClienteBluetoothSerial | null = null;

/** Installs this platform's client: the device host's in the browser, a scripted one in tests. */
export function definirClienteBluetooth(cliente: ClienteBluetoothSerial | null): void {
  atual = cliente;
}

/** The installed client; where none was installed (Node tests and tools), a simulated one without devices. */
export function clienteBluetooth(): ClienteBluetoothSerial {
  atual ??= new BluetoothSerialSimulado();
  return atual;
}
