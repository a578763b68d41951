// The browser's sides of the peripherals, loaded by the platform's install beside the device's
// start: the simulated card terminals and built-in printer, network printers and the serial ports
// of paired scale receivers through the local device host.
import { compilacaoDeTeste } from './channels/android-util-channel';
import type { ClienteBluetoothSerial } from './serial/bluetooth-serial';
import { ClienteBluetoothComposto } from './serial/bluetooth-serial-composto';
import { ClienteBluetoothDeviceHost } from './serial/bluetooth-serial-device-host';
import {
  BluetoothSerialSimulado,
  ganchoBluetooth,
  NOME_GANCHO_BLUETOOTH,
  respostaBalanca,
  type RoteiroBluetooth,
} from './serial/bluetooth-serial-simulado';
import { registrarTerminaisSimulados } from './channels/terminais-simulados';
import { definirClienteTcp } from './tcp/tcp';
import { ClienteTcpDeviceHost } from './tcp/tcp-device-host';

/**
 * Installs the device host's network printers and, in development and test builds only, the
 * simulated terminals and built-in printer with their script hooks; gives back the Bluetooth
 * serial client the platform holds.
 */
export function instalarPerifericosNavegador(): ClienteBluetoothSerial {
  const deTeste = compilacaoDeTeste();
  registrarTerminaisSimulados();
  definirClienteTcp(new ClienteTcpDeviceHost());
  return clienteBluetoothNavegador(deTeste);
}

/** The receiver that development builds find paired: a TOLEDO scale answering 1.250 kg. */
export const RECEPTOR_SIMULADO: Partial<RoteiroBluetooth> = {
  pareados: [{ name: 'Receptor balança (simulado)', address: '00:11:22:AA:BB:CC' }],
  resposta: respostaBalanca(),
};

function clienteBluetoothNavegador(deTeste: boolean): ClienteBluetoothSerial {
  const deviceHost = new ClienteBluetoothDeviceHost();
  if (!deTeste) return deviceHost;
  const simulado = new BluetoothSerialSimulado(RECEPTOR_SIMULADO);
  (globalThis as Record<string, unknown>)[NOME_GANCHO_BLUETOOTH] = ganchoBluetooth(simulado, RECEPTOR_SIMULADO);
  return new ClienteBluetoothComposto([simulado, deviceHost]);
}
