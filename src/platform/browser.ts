// Browser entry of the platform layer: import it only from the browser build (it pulls the wasm URL).
import { registrarLadoNativoAndroidUtil } from './channels/android-util-channel';
import { Capacitor } from '@capacitor/core';
import { DispositivoCapacitor } from './device/device-capacitor';
import { CicloAplicativoNavegador } from './lifecycle/ciclo-aplicativo';
import { AbridorLinksNavegador } from './link/url-launcher-browser';
import { definirPlataforma, type Plataforma } from './platform';
import { PreferenciasCapacitor } from './preferences/preferences-capacitor';
import { ArmazemChaveIndexedDb } from './secure/key-store-indexeddb';
import { CifraSegredos } from './secure/secret-cipher';
import { criarFabricaSqliteNavegador } from './sqlite/sqlite-browser';
import { restartApp } from './ui/restart';

/**
 * Installs the browser's platform: SQLite files in IndexedDB, Capacitor preferences and device,
 * secrets under a non-extractable key in IndexedDB, links in a new tab, closing as a new start, and the simulated native
 * side of "android_util_channel". A `?dispositivo=<identity>` start parameter provisions the device
 * identity first (kept until provisioned again); an invalid one is refused with a console error.
 * Call once, before start-up.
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
  return definirPlataforma({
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

export { DispositivoCapacitor };
