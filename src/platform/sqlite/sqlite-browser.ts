// Browser only: the worker is bundled by Vite, so Node (vitest, tsx) never loads this module.
import { FabricaSqliteRemota, type PortaMensagens } from './sqlite-remoto';
import type { FabricaSqlite } from './sqlite';

/**
 * The page's databases, held by a worker of their own: loading the engine, reading, checking and
 * writing a file never take the page's thread, so the first screen draws while they run.
 */
export function criarFabricaSqliteNavegador(): FabricaSqlite {
  const trabalhador = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return new FabricaSqliteRemota(trabalhador as unknown as PortaMensagens);
}
