// Browser only: the `?url` import is resolved by Vite, so Node (vitest, tsx) never loads this module.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { FabricaSqlJs, GerenciadorTravasMemoria, type ArmazemArquivosBanco, type CarregadorSqlJs, type GerenciadorTravas } from './sqlite';

/** IndexedDB database and object store holding one entry per database file, keyed by its name. */
export const IDB_BANCOS = { banco: 'zelmar-bancos', tabela: 'arquivos' } as const;

export class ArmazemArquivosIndexedDb implements ArmazemArquivosBanco {
  private readonly store: UseStore;

  constructor() {
    this.store = createStore(IDB_BANCOS.banco, IDB_BANCOS.tabela);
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

export const carregarSqlJsNavegador: CarregadorSqlJs = () => initSqlJs({ locateFile: () => wasmUrl });

/**
 * Tabs of one profile share the stored files: Web Locks make them take turns. A browser without
 * them (an insecure origin) runs one tab's work at a time only.
 */
function travasDoNavegador(): GerenciadorTravas {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks) return { request: (nome, corpo) => locks.request(nome, corpo) };
  console.warn('Web Locks indisponível: duas abas abertas podem perder alterações das configurações uma da outra');
  return new GerenciadorTravasMemoria();
}

export function criarFabricaSqliteNavegador(): FabricaSqlJs {
  return new FabricaSqlJs(new ArmazemArquivosIndexedDb(), carregarSqlJsNavegador, travasDoNavegador());
}
