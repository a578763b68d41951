// Browser entry of the platform layer: import it only from the browser build (it pulls the wasm URL).
import { Capacitor } from '@capacitor/core';
import { flavorDaCompilacao, registrarLadoNativoAndroidUtil } from './channels/android-util-channel';
import { registrarTerminaisSimulados } from './channels/terminais-simulados';
import { DispositivoCapacitor } from './device/device-capacitor';
import { CicloAplicativoNavegador } from './lifecycle/ciclo-aplicativo';
import { ligarCicloVidaNavegador } from './lifecycle/estado-aplicativo';
import { AbridorLinksNavegador } from './link/url-launcher-browser';
import { definirPlataforma, type Plataforma } from './platform';
import { PreferenciasCapacitor } from './preferences/preferences-capacitor';
import { ArmazemChaveIndexedDb } from './secure/key-store-indexeddb';
import { CifraSegredos } from './secure/secret-cipher';
import type { ClienteBluetoothSerial } from './serial/bluetooth-serial';
import { ClienteBluetoothComposto } from './serial/bluetooth-serial-composto';
import { ClienteBluetoothDeviceHost } from './serial/bluetooth-serial-device-host';
import { BluetoothSerialSimulado, ganchoBluetooth, NOME_GANCHO_BLUETOOTH, respostaBalanca, type RoteiroBluetooth } from './serial/bluetooth-serial-simulado';
import { criarFabricaSqliteNavegador } from './sqlite/sqlite-browser';
import { definirClienteTcp } from './tcp/tcp';
import { ClienteTcpDeviceHost } from './tcp/tcp-device-host';
import { restartApp } from './ui/restart';

/**
 * Installs the browser's platform: SQLite files in IndexedDB, Capacitor preferences and device,
 * secrets under a non-extractable key in IndexedDB, links in a new tab, closing as a new start,
 * network printers and the serial ports of paired scale receivers through the local device host,
 * the simulated native sides of "android_util_channel" and the card terminals, the app's
 * lifecycle from the page's visibility and, in development and test builds only, a simulated
 * built-in printer (elsewhere nothing could print what it would report as printed) and a
 * simulated paired scale receiver beside the device host's ports. A
 * `?dispositivo=<identity>` start parameter provisions the device identity first (kept until
 * provisioned again); an invalid one is refused with a console error. Call once, before start-up.
 */
export async function instalarPlataformaNavegador(search: string = window.location.search): Promise<Plataforma> {
  const preferencias = new PreferenciasCapacitor();
  const dispositivo = new DispositivoCapacitor(preferencias);
  try {
    await dispositivo.aplicarParametroInicial(search);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
  }
  registrarLadoNativoAndroidUtil();
  registrarTerminaisSimulados(buildDeTeste());
  definirClienteTcp(new ClienteTcpDeviceHost());
  ligarCicloVidaNavegador();
  const bluetooth = clienteBluetoothNavegador(buildDeTeste());
  return definirPlataforma({
    bluetooth,
    sqlite: criarFabricaSqliteNavegador(),
    preferencias,
    dispositivo,
    cifra: new CifraSegredos(new ArmazemChaveIndexedDb()),
    links: new AbridorLinksNavegador(),
    aplicativo: new CicloAplicativoNavegador(
      restartApp,
      () => Capacitor.isNativePlatform(),
      async () => (await import('@capacitor/app')).App.exitApp(),
    ),
  });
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

/** Development and test builds: the simulated built-in printer, and hooks that let browser tests script it and the terminals. */
function buildDeTeste(): boolean {
  try {
    const f = flavorDaCompilacao();
    return f.endsWith('Dev') || f.endsWith('Teste');
  } catch {
    return false;
  }
}

export { DispositivoCapacitor };
