// The settings database's engine, off the page's thread: the worker the browser's SQLite factory
// starts loads the engine, opens, checks and writes the files, and serves the page's connections
// (sqlite-remoto.ts). Browser only, like sqlite-browser.ts.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import initSqlJs from 'sql.js';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { FabricaSqlJs, GerenciadorTravasMemoria, type ArmazemArquivosBanco, type CarregadorSqlJs, type GerenciadorTravas } from './sqlite';
import { servirSqlite, type PortaMensagens } from './sqlite-remoto';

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

/**
 * The engine's module, compiled by the page while it streams in from the page's own preload (the
 * download starts with the page, before this worker exists) and handed over as the worker's first
 * message. Null where the page could not: the engine then fetches it the usual way.
 */
const compilando = new Promise<WebAssembly.Module | null>((recebido) => {
  const ouvir = (evento: MessageEvent) => {
    const dado = evento.data as { motorSqlite?: WebAssembly.Module | null } | null;
    if (!dado || !('motorSqlite' in dado)) return;
    globalThis.removeEventListener('message', ouvir);
    recebido(dado.motorSqlite ?? null);
  };
  globalThis.addEventListener('message', ouvir);
});

const carregarSqlJs: CarregadorSqlJs = async () => {
  const modulo = await compilando;
  if (!modulo) return initSqlJs({ locateFile: () => wasmUrl });
  let falhou: (e: unknown) => void = () => undefined;
  const falha = new Promise<never>((_, rejeitar) => (falhou = rejeitar));
  // The engine waits on its callback and has no way to hear of a failure: a failed instantiation
  // fails the load through the race.
  return Promise.race([
    initSqlJs({
      locateFile: () => wasmUrl,
      instantiateWasm: (imports: WebAssembly.Imports, pronto: (instancia: WebAssembly.Instance) => void) => {
        WebAssembly.instantiate(modulo, imports).then(pronto, falhou);
        return {};
      },
    } as Parameters<typeof initSqlJs>[0]),
    falha,
  ]);
};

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

const fabrica = new FabricaSqlJs(new ArmazemArquivosIndexedDb(), carregarSqlJs, travasDoNavegador());
servirSqlite(globalThis as unknown as PortaMensagens, fabrica);
// The engine is made ready as soon as its module is here, before the page asks for a file.
void compilando.then(() => fabrica.carregarMotor().catch(() => undefined));
