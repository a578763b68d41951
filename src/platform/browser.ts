// Browser entry of the platform layer: import it only from the browser build (it pulls the wasm URL).
import { Capacitor } from '@capacitor/core';
import { registrarLadoNativoAndroidUtil } from './channels/android-util-channel';
import { DispositivoCapacitor } from './device/device-capacitor';
import { CicloAplicativoNavegador } from './lifecycle/ciclo-aplicativo';
import { ligarCicloVidaNavegador } from './lifecycle/estado-aplicativo';
import { AbridorLinksNavegador } from './link/url-launcher-browser';
import { bluetoothAposPerifericos, definirCargaPerifericos } from './perifericos-adiados';
import { definirPlataforma, instalarPlataforma, plataforma, type Plataforma } from './platform';
import { PreferenciasCapacitor } from './preferences/preferences-capacitor';
import { ArmazemChaveIndexedDb } from './secure/key-store-indexeddb';
import { CifraSegredos } from './secure/secret-cipher';
import { criarFabricaSqliteNavegador } from './sqlite/sqlite-browser';
import { AvisosAbasNavegador } from './tabs/avisos-abas';
import { restartApp } from './ui/restart';

/**
 * Installs the browser's platform: SQLite files in IndexedDB, Capacitor preferences and device,
 * secrets under a non-extractable key in IndexedDB, links in a new tab, closing as a new start,
 * network printers and the serial ports of paired scale receivers through the local device host,
 * the simulated native side of "android_util_channel", the app's lifecycle from the page's
 * visibility, messages to the app's other tabs over BroadcastChannel and, in development and test
 * builds only, the simulated card terminals and built-in printer (elsewhere nothing could approve
 * or print what no device did) and a simulated paired scale receiver beside the device host's
 * ports. In those builds too, a `?dispositivo=<identity>` start parameter provisions the device
 * identity first (kept until provisioned again); an invalid one is refused with a console error.
 * The peripherals (terminals, printers, serial ports) install when the app first asks for them
 * (`carregarPerifericos`). Call once, before start-up.
 */
export async function instalarPlataformaNavegador(search: string = window.location.search): Promise<Plataforma> {
  // First, so that the database worker loads its engine while everything else starts.
  const sqlite = criarFabricaSqliteNavegador();
  const preferencias = new PreferenciasCapacitor();
  const dispositivo = new DispositivoCapacitor(preferencias);
  try {
    await dispositivo.aplicarParametroInicial(search);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
  }
  registrarLadoNativoAndroidUtil();
  // The peripherals' sides come in a chunk of their own, once the first screen is drawn (the app
  // asks for them), off the way to a usable sign-in.
  definirCargaPerifericos(async () => {
    const { instalarPerifericosNavegador } = await import('./perifericos-navegador');
    definirPlataforma({ bluetooth: instalarPerifericosNavegador() });
  });
  ligarCicloVidaNavegador();
  // A whole platform of its own: the in-memory one's services are none of the browser's.
  return instalarPlataforma({
    sqlite,
    preferencias,
    dispositivo,
    cifra: new CifraSegredos(new ArmazemChaveIndexedDb()),
    links: new AbridorLinksNavegador(),
    abas: new AvisosAbasNavegador(),
    aplicativo: new CicloAplicativoNavegador(
      restartApp,
      () => Capacitor.isNativePlatform(),
      async () => (await import('@capacitor/app')).App.exitApp(),
    ),
    bluetooth: bluetoothAposPerifericos(() => plataforma().bluetooth),
  });
}

export { DispositivoCapacitor };
