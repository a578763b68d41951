// Browser only: the worker and the `?url` import are resolved by Vite, so Node (vitest, tsx) never loads this module.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { FabricaSqliteRemota, type PortaMensagens } from './sqlite-remoto';
import type { FabricaSqlite } from './sqlite';

/**
 * The engine's module, compiled (off the page's thread) while it streams in from the page's
 * preload, from the moment this module runs with the entry chunk. Null where streaming compile is
 * missing or fails: the worker then fetches the engine itself.
 */
const compilando: Promise<WebAssembly.Module | null> =
  typeof WebAssembly.compileStreaming === 'function' ? WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() => null) : Promise.resolve(null);

/**
 * The page's databases, held by a worker of their own: loading the engine, reading, checking and
 * writing a file never take the page's thread, so the first screen draws while they run.
 */
export function criarFabricaSqliteNavegador(): FabricaSqlite {
  const trabalhador = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  void compilando.then((motorSqlite) => trabalhador.postMessage({ motorSqlite }));
  return new FabricaSqliteRemota(trabalhador as unknown as PortaMensagens);
}
