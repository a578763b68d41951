import { DispositivoMemoria, type Dispositivo } from './device/device';
import { CicloAplicativoMemoria, type CicloAplicativo } from './lifecycle/ciclo-aplicativo';
import { AbridorLinksMemoria, type AbridorLinks } from './link/url-launcher';
import { PreferenciasMemoria, type Preferencias } from './preferences/preferences';
import { ArmazemChaveMemoria, CifraSegredos } from './secure/secret-cipher';
import type { ClienteBluetoothSerial } from './serial/bluetooth-serial';
import { bluetoothAdiado } from './serial/bluetooth-serial-adiado';
import { FabricaSqlJs, type FabricaSqlite } from './sqlite/sqlite';
import { AbasSimuladas, type AvisosAbas } from './tabs/avisos-abas';

/** The platform services the app uses, one implementation each. */
export interface Plataforma {
  /** Database files ("the platform's databases directory"). */
  sqlite: FabricaSqlite;
  preferencias: Preferencias;
  dispositivo: Dispositivo;
  /** Encryption of secrets kept at rest. */
  cifra: CifraSegredos;
  links: AbridorLinks;
  /** Closing the app. */
  aplicativo: CicloAplicativo;
  /** Bluetooth serial links (the scale receiver). */
  bluetooth: ClienteBluetoothSerial;
  /** Messages to the app's other tabs. */
  abas: AvisosAbas;
}

/** Everything in memory: databases, preferences, a test device, a key that lives with the object and a tab alone. */
export function criarPlataformaMemoria(): Plataforma {
  return {
    sqlite: new FabricaSqlJs(),
    preferencias: new PreferenciasMemoria(),
    dispositivo: new DispositivoMemoria(),
    cifra: new CifraSegredos(new ArmazemChaveMemoria()),
    links: new AbridorLinksMemoria(),
    aplicativo: new CicloAplicativoMemoria(),
    // Loaded on first use, as the databases' engine is: in the browser the peripherals' side replaces it.
    bluetooth: bluetoothAdiado(async () => new (await import('./serial/bluetooth-serial-simulado')).BluetoothSerialSimulado()),
    abas: new AbasSimuladas().aba(),
  };
}

let atual: Plataforma | null = null;

/**
 * The platform in use: the one installed (the browser's, by the entry point), else an in-memory
 * one made on first use (Node tests and tools).
 */
export function plataforma(): Plataforma {
  if (!atual) atual = criarPlataformaMemoria();
  return atual;
}

/** Installs a platform, or replaces some of its services; returns the platform now in use. */
export function definirPlataforma(servicos: Partial<Plataforma>): Plataforma {
  atual = { ...plataforma(), ...servicos };
  return atual;
}

/** Drops the installed platform; the next use makes a fresh in-memory one. */
export function redefinirPlataforma(): void {
  atual = null;
}
