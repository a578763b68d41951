import type { Dispositivo } from './device/device';
import type { CicloAplicativo } from './lifecycle/ciclo-aplicativo';
import type { AbridorLinks } from './link/url-launcher';
import type { Preferencias } from './preferences/preferences';
import type { CifraSegredos } from './secure/secret-cipher';
import type { ClienteBluetoothSerial } from './serial/bluetooth-serial';
import type { FabricaSqlite } from './sqlite/sqlite';
import type { AvisosAbas } from './tabs/avisos-abas';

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

let atual: Plataforma | null = null;
// Where no platform was installed (Node tests and tools): kept out of this module so that the
// browser's build, which installs its own, does not carry the in-memory implementations.
let padrao: (() => Plataforma) | null = null;

/** What `plataforma()` makes on first use when none was installed (`usarPlataformaMemoria`). */
export function definirPlataformaPadrao(criar: (() => Plataforma) | null): void {
  padrao = criar;
}

/**
 * The platform in use: the one installed (the browser's, by the entry point), else the default
 * one made on first use (Node tests and tools).
 */
export function plataforma(): Plataforma {
  if (!atual) {
    if (!padrao) throw new Error('Nenhuma plataforma instalada.');
    atual = padrao();
  }
  return atual;
}

/** Installs a whole platform; returns it. */
export function instalarPlataforma(p: Plataforma): Plataforma {
  atual = p;
  return p;
}

/** Replaces some of the services of the platform in use; returns the platform now in use. */
export function definirPlataforma(servicos: Partial<Plataforma>): Plataforma {
  atual = { ...plataforma(), ...servicos };
  return atual;
}

/** Drops the installed platform; the next use makes a fresh default one. */
export function redefinirPlataforma(): void {
  atual = null;
}
