// The settings database's engine, off the page's thread: the worker the browser's SQLite factory
// starts loads the engine, opens and checks the files and serves the page's connections
// (sqlite-remoto.ts); the files' bytes are read and stored by the page. Browser only, like
// sqlite-browser.ts.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { GerenciadorTravasMemoria, type CarregadorSqlJs, type GerenciadorTravas } from './sqlite';
import { MotorSqlJs } from './sqlite-sqljs';
import { ArmazemRemoto, servirSqlite, type PortaMensagens } from './sqlite-remoto';

/**
 * The engine's bytes, taken by the page from its own preload (the download starts with the page,
 * before this worker exists) and handed over as the worker's first message; compiled here, off the
 * page's thread. Null where the page could not: the engine then fetches them the usual way.
 */
const recebido = new Promise<ArrayBuffer | null>((receber) => {
  const ouvir = (evento: MessageEvent) => {
    const dado = evento.data as { motorSqlite?: ArrayBuffer | null } | null;
    if (!dado || !('motorSqlite' in dado)) return;
    globalThis.removeEventListener('message', ouvir);
    receber(dado.motorSqlite ?? null);
  };
  globalThis.addEventListener('message', ouvir);
});

/**
 * What opening and using a file runs (the integrity check, the schema's and the row's queries, a
 * change and writing it back), run on a small database of its own in memory while the worker
 * waits for the page's first file: cold, the engine took some 25 ms over that file's opening and
 * check here, warm about 2. One step per task, and none once the page has asked for a file, so a
 * step holds the file back by its own length at most. Nothing of it is kept; a failure is left
 * for the files to meet.
 */
function aquecerMotor(SQL: SqlJsStatic, pedido: () => boolean): void {
  let db: Database;
  try {
    db = new SQL.Database();
  } catch {
    // Only a head start: the files meet any real failure themselves.
    return;
  }
  const passos = [
    () => db.run('CREATE TABLE t (a INT NOT NULL DEFAULT (0), b VARCHAR(10))'),
    () => db.exec('PRAGMA integrity_check'),
    () => {
      const stmt = db.prepare('SELECT * FROM t WHERE a = ?');
      try {
        stmt.bind([1]);
        while (stmt.step()) stmt.getAsObject();
      } finally {
        stmt.free();
      }
    },
    () => db.run('INSERT INTO t (a, b) VALUES (?, ?)', [1, 'x']),
    () => db.run('UPDATE t SET b = ? WHERE b = ?', ['y', 'x']),
    () => db.export(),
  ];
  const fechar = () => {
    try {
      db.close();
    } catch {
      // Nothing of it is kept either way.
    }
  };
  const proximo = () => {
    const passo = passos.shift();
    if (!passo || pedido()) return fechar();
    try {
      passo();
    } catch {
      return fechar();
    }
    setTimeout(proximo, 0);
  };
  proximo();
}

const carregarSqlJs: CarregadorSqlJs = async () => {
  const bytes = await recebido;
  return initSqlJs({ locateFile: () => wasmUrl, ...(bytes ? { wasmBinary: bytes } : {}) });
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
const fabrica = new MotorSqlJs(new ArmazemRemoto(porta), carregarSqlJs, travasDoNavegador());
servirSqlite(porta, fabrica);
// The engine is made ready, and warm, as soon as its bytes are here, before the page asks for a file.
let pediuArquivo = false;
porta.addEventListener('message', (evento) => {
  if ((evento.data as { op?: unknown } | null)?.op === 'abrir') pediuArquivo = true;
});
void recebido
  .then(() => fabrica.carregarMotor())
  .then(
    (SQL) => aquecerMotor(SQL, () => pediuArquivo),
    () => undefined,
  );
