// Browser entry of the platform layer: import it only from the browser build (it pulls the wasm URL).
import { buildSetting } from '../app/config/build-settings';
import { registrarLadoNativoAndroidUtil } from './channels/android-util-channel';
import { exporControleImpressora, registrarImpressoraSimulada } from './channels/impressora-channel';
import { DispositivoCapacitor } from './device/device-capacitor';
import { AbridorLinksNavegador } from './link/url-launcher';
import { definirPlataforma, type Plataforma } from './platform';
import { PreferenciasCapacitor } from './preferences/preferences-capacitor';
import { ArmazemChaveIndexedDb } from './secure/key-store-indexeddb';
import { CifraSegredos } from './secure/secret-cipher';
import { criarFabricaSqliteNavegador } from './sqlite/sqlite-browser';
import { definirClienteTcp } from './tcp/tcp';
import { ClienteTcpDeviceHost } from './tcp/tcp-device-host';

/** Development and test builds: a simulated device printer stands in, and the end-to-end tests may drive it. */
function buildDeTeste(): boolean {
  const flavor = buildSetting('VITE_FLAVOR') ?? 'development';
  return flavor === 'development' || flavor === 'test';
}

/**
 * Installs the browser's platform: SQLite files in IndexedDB, Capacitor preferences and device,
 * secrets under a non-extractable key in IndexedDB, links in a new tab, the simulated native side
 * of "android_util_channel", network printers through the local device host and, in development
 * and test builds, a simulated built-in printer. A `?dispositivo=<identity>` start parameter
 * provisions the device identity first (kept until provisioned again); an invalid one is refused
 * with a console error.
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
  if (buildDeTeste()) exporControleImpressora(registrarImpressoraSimulada().impressora);
  definirClienteTcp(new ClienteTcpDeviceHost());
  return definirPlataforma({
    sqlite: criarFabricaSqliteNavegador(),
    preferencias,
    dispositivo,
    cifra: new CifraSegredos(new ArmazemChaveIndexedDb()),
    links: new AbridorLinksNavegador(),
  });
}

export { DispositivoCapacitor };
