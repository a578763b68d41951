import { DispositivoMemoria } from './device/device';
import { CicloAplicativoMemoria } from './lifecycle/ciclo-aplicativo';
import { AbridorLinksMemoria } from './link/url-launcher';
import { definirPlataformaPadrao, type Plataforma } from './platform';
import { PreferenciasMemoria } from './preferences/preferences';
import { ArmazemChaveMemoria, CifraSegredos } from './secure/secret-cipher';
import { bluetoothAdiado } from './serial/bluetooth-serial-adiado';
import { FabricaSqlJs } from './sqlite/sqlite';
import { AbasSimuladas } from './tabs/avisos-abas';

/** Everything in memory: databases, preferences, a test device, a key that lives with the object and a tab alone. */
export function criarPlataformaMemoria(): Plataforma {
  return {
    sqlite: new FabricaSqlJs(),
    preferencias: new PreferenciasMemoria(),
    dispositivo: new DispositivoMemoria(),
    cifra: new CifraSegredos(new ArmazemChaveMemoria()),
    links: new AbridorLinksMemoria(),
    aplicativo: new CicloAplicativoMemoria(),
    // Loaded on first use, as the databases' engine is.
    bluetooth: bluetoothAdiado(async () => new (await import('./serial/bluetooth-serial-simulado')).BluetoothSerialSimulado()),
    abas: new AbasSimuladas().aba(),
  };
}

/** Node tests and tools: the in-memory platform wherever none was installed. */
export function usarPlataformaMemoria(): void {
  definirPlataformaPadrao(criarPlataformaMemoria);
}
