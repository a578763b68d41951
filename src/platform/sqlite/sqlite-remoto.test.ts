/*
 * Exercises the remote database factory against a real sql.js engine, checking results, failures
 * and transaction order as the calling side sees them. Each call of `remota` builds a separate
 * pair of ports with its own engine side, and the tests open connections through the factory it
 * returns. The channels gather in a shared list that is emptied after each test.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { ArmazemArquivosMemoria, BancoDadosError, FabricaSqlJs } from './sqlite';
import { ArmazemRemoto, FabricaSqliteRemota, servirSqlite, type PortaMensagens } from './sqlite-remoto';

// The page's connections through messages to the side that holds the engine, as the browser's
// worker serves them, the files kept on the page's side; both ends here, over a channel of this process.
const canais: MessageChannel[] = [];

/**
 * The engine side uses its one port twice: to serve requests and, through ArmazemRemoto, to reach
 * the files in `armazem`. Passing a store in lets a test place a file there before opening it.
 */
function remota(armazem = new ArmazemArquivosMemoria()) {
  const canal = new MessageChannel();
  canais.push(canal);
  const motor = canal.port1 as unknown as PortaMensagens;
  servirSqlite(motor, new FabricaSqlJs(new ArmazemRemoto(motor)));
  canal.port1.start();
  canal.port2.start();
  return { fabrica: new FabricaSqliteRemota(canal.port2 as unknown as PortaMensagens, armazem), armazem };
}

afterEach(() => {
  // splice(0) empties the list as it hands the channels over, so none is closed twice; a port left
  // open can keep the Node process running.
  for (const c of canais.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

describe('databases served through messages', () => {
  it('run statements, queries and the version there, and write the file back when the last connection closes', async () => {
    const { fabrica, armazem } = remota();
    const db = await fabrica.abrir('zelmar');
    await db.executar('CREATE TABLE t (id INTEGER PRIMARY KEY, nome TEXT, dado BLOB)');
    const r = await db.executar('INSERT INTO t (nome, dado) VALUES (?, ?)', ['ana', new Uint8Array([1, 2, 3])]);
    // The id was left out of the insert, so SQLite numbers the first row of the empty table 1.
    expect(r).toEqual({ linhasAlteradas: 1, ultimoId: 1 });
    await db.definirVersao(7);
    expect(await db.versao()).toBe(7);
    expect(await db.consultar('SELECT nome, dado FROM t WHERE id = ?', [1])).toEqual([{ nome: 'ana', dado: new Uint8Array([1, 2, 3]) }]);
    await db.fechar();
    expect(armazem.arquivos.get('zelmar')?.length).toBeGreaterThan(0);
    const denovo = await fabrica.abrir('zelmar');
    expect(await denovo.consultar('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
    await denovo.fechar();
  });

  it("keep the database's failures as such, and refuse a closed connection", async () => {
    const { fabrica } = remota();
    const db = await fabrica.abrir('zelmar');
    const erro = await db.executar('SELECT * FROM nada').catch((e: unknown) => e);
    // Structured cloning does not keep a custom error class, so the calling side must raise a
    // BancoDadosError itself for this to hold.
    expect(erro).toBeInstanceOf(BancoDadosError);
    expect((erro as Error).message).toBe('Falha no banco de dados "zelmar": no such table: nada');
    await db.fechar();
    await expect(db.consultar('SELECT 1')).rejects.toThrow('A conexão com o banco de dados "zelmar" já foi fechada');
    await expect(db.transacao(async () => undefined)).rejects.toThrow('já foi fechada');
    const armazem = new ArmazemArquivosMemoria();
    armazem.arquivos.set('ruim', new TextEncoder().encode('não é um banco'));
    await expect(remota(armazem).fabrica.abrir('ruim')).rejects.toThrow(/O arquivo do banco de dados "ruim" não pôde ser lido/);
  });

  it('commit a transaction whose body ends, roll back one whose body fails with its own failure, and queue other work behind it', async () => {
    const { fabrica } = remota();
    const db = await fabrica.abrir('zelmar');
    await db.executar('CREATE TABLE t (v INTEGER)');
    const r = await db.transacao(async (tx) => {
      await tx.executar('INSERT INTO t VALUES (1)');
      return (await tx.consultar('SELECT count(*) AS n FROM t'))[0];
    });
    expect(r).toEqual({ n: 1 });
    const propria = new Error('corpo falhou');
    // Kept outside the body because the body must not await it: the query waits for the
    // transaction to end, and each would then wait for the other.
    let depois = Promise.resolve<unknown>(null);
    const falha = await db
      .transacao(async (tx) => {
        await tx.executar('INSERT INTO t VALUES (2)');
        // Another connection's work waits for the transaction to end.
        const outra = await fabrica.abrir('zelmar');
        depois = outra.consultar('SELECT count(*) AS n FROM t').finally(() => outra.fechar());
        throw propria;
      })
      .catch((e: unknown) => e);
    // Compares identity, not just the message: the caller gets back the very object its body
    // threw.
    expect(falha).toBe(propria);
    // The row with 2 was already inserted when this query was asked for, so a count of 1 shows it
    // ran after the rollback; 2 would mean it had seen uncommitted work.
    expect(await depois).toEqual([{ n: 1 }]);
    expect(await db.consultar('SELECT v FROM t')).toEqual([{ v: 1 }]);
    await db.fechar();
  });
});
