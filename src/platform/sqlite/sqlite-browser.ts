// Browser only: the worker and the `?url` import are resolved by Vite, so Node (vitest, tsx) never loads this module.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { FabricaSqliteRemota, type PortaMensagens } from './sqlite-remoto';
import type { ArmazemArquivosBanco, FabricaSqlite } from './sqlite';

/** IndexedDB database and object store holding one entry per database file, keyed by its name. */
export const IDB_BANCOS = { banco: 'zelmar-bancos', tabela: 'arquivos' } as const;

/** The page's store of database files: the worker reads and writes them through it. */
export class ArmazemArquivosIndexedDb implements ArmazemArquivosBanco {
  private readonly store: UseStore;

  constructor() {
    this.store = createStore(IDB_BANCOS.banco, IDB_BANCOS.tabela);
    // Opened while the page starts, so the first file's reading does not wait for it; a failure
    // here is met again by that reading.
    this.store('readonly', () => undefined).catch(() => undefined);
  }

  async carregar(nome: string): Promise<Uint8Array | null> {
    const v = await get<unknown>(nome, this.store);
    if (v === undefined || v === null) return null;
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    // Anything else under the name is not a database file; sql.js reports it as such.
    return new TextEncoder().encode(String(v));
  }

  async gravar(nome: string, bytes: Uint8Array): Promise<void> {
    await set(nome, bytes, this.store);
  }
}

/**
 * The engine's bytes, taken from the page's preload from the moment this module runs with the
 * entry chunk, for the worker to compile: compiled here, even as it streamed in, the engine took
 * the page's thread some 20 ms (50 at a sixth of the CPU) while the page read the start's chunks.
 * Null where the fetch fails: the worker then fetches the engine itself.
 */
const baixando: Promise<ArrayBuffer | null> = fetch(wasmUrl)
  .then((r) => (r.ok ? r.arrayBuffer() : null))
  .catch(() => null);

/**
 * The worker the built page starts before its chunks arrive (its script then loads beside them),
 * taken once; the development server's page starts none.
 */
function trabalhadorDaPagina(): Worker | null {
  const g = globalThis as { __trabalhadorSqlite?: Worker };
  const t = g.__trabalhadorSqlite ?? null;
  delete g.__trabalhadorSqlite;
  return t;
}

/**
 * The page's databases, held by a worker of their own: loading the engine, opening and checking a
 * file and running its statements never take the page's thread, so the first screen draws while
 * they run. The files stay in the page's storage, which the worker asks for them.
 */
export function criarFabricaSqliteNavegador(): FabricaSqlite {
  const trabalhador =
    trabalhadorDaPagina() ?? new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  // Handed over, not copied.
  void baixando.then((motorSqlite) => trabalhador.postMessage({ motorSqlite }, motorSqlite ? [motorSqlite] : []));
  return new FabricaSqliteRemota(trabalhador as unknown as PortaMensagens, new ArmazemArquivosIndexedDb());
}
