// The settings database's engine, off the page's thread: the worker the browser's SQLite factory
// starts loads the engine, opens and checks the files and serves the page's connections
// (sqlite-remoto.ts); the files' bytes are read and stored by the page. Browser only, like
// sqlite-browser.ts.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import initSqlJs from 'sql.js';
import { FabricaSqlJs, GerenciadorTravasMemoria, type CarregadorSqlJs, type GerenciadorTravas } from './sqlite';
import { ArmazemRemoto, servirSqlite, type PortaMensagens } from './sqlite-remoto';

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

const porta = globalThis as unknown as PortaMensagens;
const fabrica = new FabricaSqlJs(new ArmazemRemoto(porta), carregarSqlJs, travasDoNavegador());
servirSqlite(porta, fabrica);
// The engine is made ready as soon as its module is here, before the page asks for a file.
void compilando.then(() => fabrica.carregarMotor().catch(() => undefined));
