// Browser entry of the platform layer: import it only from the browser build (it pulls the wasm URL).
import { Capacitor } from '@capacitor/core';
import { BluetoothSimulado, ganchoBluetooth, NOME_GANCHO_BLUETOOTH } from './bluetooth/bluetooth';
import { flavorDaCompilacao, registrarLadoNativoAndroidUtil } from './channels/android-util-channel';
import { registrarTerminaisSimulados } from './channels/terminais-simulados';
import { DispositivoCapacitor } from './device/device-capacitor';
import { CicloAplicativoNavegador } from './lifecycle/ciclo-aplicativo';
import { AbridorLinksNavegador } from './link/url-launcher-browser';
import { definirPlataforma, type Plataforma } from './platform';
import { PreferenciasCapacitor } from './preferences/preferences-capacitor';
import { ArmazemChaveIndexedDb } from './secure/key-store-indexeddb';
import { CifraSegredos } from './secure/secret-cipher';
import { criarFabricaSqliteNavegador } from './sqlite/sqlite-browser';
import { definirClienteTcp } from './tcp/tcp';
import { ClienteTcpDeviceHost } from './tcp/tcp-device-host';
import { restartApp } from './ui/restart';

/**
 * Installs the browser's platform: SQLite files in IndexedDB, Capacitor preferences and device,
 * secrets under a non-extractable key in IndexedDB, links in a new tab, closing as a new start,
 * network printers through the local device host, the simulated native sides of
 * "android_util_channel" and the card terminals, the simulated Bluetooth (a tab has no serial
 * Bluetooth) and, in development and test builds only, a simulated built-in printer (elsewhere
 * nothing could print what it would report as printed). A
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
  const bluetooth = new BluetoothSimulado();
  if (buildDeTeste()) (globalThis as Record<string, unknown>)[NOME_GANCHO_BLUETOOTH] = ganchoBluetooth(bluetooth);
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
