/*
 * Exercises the settings database end to end: creating its table, upgrading older files, refusing
 * files that are not the settings database, and the DAO's reads and writes, alone and between two
 * tabs. The app runs over an in-memory file store, while a separate sql.js engine builds the
 * starting files and inspects the stored bytes, so a check need not trust the code under test.
 * Tests share `armazem` and `log`, which are renewed before each one. An older file must be put in
 * the store before `iniciar` runs, because that call creates or upgrades it; DAO operations need
 * the database name that `iniciar` sets at its end.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteHelper } from '../../core/db/sqlite-helper';
import { ConfiguracaoInvalidaError, Configuracao } from '../../models/model/configuracao';
import { criarPlataformaMemoria } from '../../platform/plataforma-memoria';
import { definirPlataforma, redefinirPlataforma } from '../../platform/platform';
import { ArmazemChaveMemoria, CifraSegredos, SegredoIlegivelError } from '../../platform/secure/secret-cipher';
import { AbasSimuladas } from '../../platform/tabs/avisos-abas';
import { ArmazemArquivosMemoria, BancoDadosError, FabricaSqlJs } from '../../platform/sqlite/sqlite';
import { globais } from '../../platform/config/globais';
import { COLUNAS_TABELA_CONFIGURACOES, CREATE_CONFIGURACOES, RepositorioTabelas } from '../db/repositorio-tabelas';
import { ConfiguracaoDAO } from './configuracao-dao';

/**
 * Loaded once for the whole run; the helpers below use it to build and open database files without
 * going through the app's connection.
 */
const SQL = await initSqlJs();

/** Columns each older version had (version 1 lacks the five that the steps add). */
const ADICIONADAS: Record<number, string[]> = {
  2: ['colunas_cardapio INT NOT NULL DEFAULT (3)'],
  3: ['imprime_producao_balcao INT NOT NULL DEFAULT (1)'],
  4: ['pesquisa_codigo INT NOT NULL DEFAULT (1)', 'pesquisa_descricao INT NOT NULL DEFAULT (1)'],
  5: ["hostMS VARCHAR(150) NOT NULL DEFAULT ''"],
};
/**
 * Derived from the current column list by dropping five names, which leaves 9 of the 14. The name
 * is the first word of each definition. A column added to the table later must be excluded here
 * too, or the version-1 file would already have it and its upgrade step would find nothing to add.
 */
const DA_VERSAO_1: string[] = COLUNAS_TABELA_CONFIGURACOES.filter(
  (c) => !['colunas_cardapio', 'imprime_producao_balcao', 'pesquisa_codigo', 'pesquisa_descricao', 'hostMS'].includes(c.split(' ')[0]!),
);

/** A settings file as an older app version left it, with one row. */
function arquivoVersao(versao: number, extra: (db: InstanceType<typeof SQL.Database>) => void = () => undefined): Uint8Array {
  // The file is built in memory and only reaches the store when a test passes the returned bytes
  // to `armazem.gravar`.
  const db = new SQL.Database();
  const colunas = [...DA_VERSAO_1];
  // Adds the columns of each step up to the requested version: for 3, those of steps 2 and 3,
  // giving 9 + 2 = 11 columns. For 1 the loop does not run.
  for (let v = 2; v <= versao; v++) colunas.push(...ADICIONADAS[v]!);
  db.run(`CREATE TABLE configuracoes (${colunas.join(',')})`);
  // Only these four columns are given; the others take their defaults. The secret is in the clear
  // on purpose, as several tests check how such a value is read and then encrypted.
  db.run(
    "INSERT INTO configuracoes (host, client_secret, configurado, marca_balanca) VALUES ('erp.exemplo:8080', 'segredo-antigo', 1, 'MarcaBalanca.TOLEDO')",
  );
  // Runs after the row exists, so a column added here also gets its default in that row.
  extra(db);
  // SQLite keeps this number in the file itself; it is what the upgrade takes as its starting
  // version.
  db.run(`PRAGMA user_version = ${versao}`);
  // The bytes must be taken before `close`, which releases the in-memory database.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Opens a private copy of the stored bytes: changes made to it reach the app only when the caller
 * exports it and writes it back to the store. The caller must close it, and a file must already be
 * stored.
 */
function abrirGravado(armazem: ArmazemArquivosMemoria): InstanceType<typeof SQL.Database> {
  return new SQL.Database(armazem.arquivos.get('zelmar')!);
}

function consultar(armazem: ArmazemArquivosMemoria, sql: string): unknown[][] {
  const db = abrirGravado(armazem);
  try {
    // `exec` returns no result set when a query finds no rows, so that case becomes an empty list.
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

/**
 * The stored files, keyed by database name. Passing this same object to a new engine is how the
 * tests imitate a restart or a second tab.
 */
let armazem: ArmazemArquivosMemoria;
let log: string[];

beforeEach(() => {
  armazem = new ArmazemArquivosMemoria();
  // The memory platform supplies everything except the SQLite factory, which is tied to this
  // test's store so that its bytes can be inspected.
  definirPlataforma({ ...criarPlataformaMemoria(), sqlite: new FabricaSqlJs(armazem) });
  // Cleared so that a test which skips `iniciar` really runs without a database name.
  globais.nomeBanco = null;
  log = [];
  // Console output is captured rather than printed, since the upgrade tests use the logged SQL to
  // tell which steps ran and in what order.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    log.push(a.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  redefinirPlataforma();
  globais.nomeBanco = null;
});

async function iniciar(): Promise<void> {
  // The name is set only after the file is created or upgraded; DAO calls made earlier find no
  // name and fail.
  await new RepositorioTabelas().create();
  globais.nomeBanco = 'zelmar';
}

describe('settings database: creation', () => {
  it('creates the table with its 14 columns at version 5, and finds no row', async () => {
    await iniciar();
    // The comparison is exact, so it also shows that a new file is created directly at the current
    // version with no upgrade lines.
    expect(log).toEqual(['Criando Database', 'SQL: ' + CREATE_CONFIGURACOES]);
    // The whole statement is written out rather than rebuilt from the column list, so any change
    // to a column, its order or its default shows up here.
    expect(CREATE_CONFIGURACOES).toBe(
      'CREATE TABLE IF NOT EXISTS configuracoes (conexao_segura INT NOT NULL DEFAULT (0),host VARCHAR(150) NOT NULL,' +
        'hostMS VARCHAR(150) NOT NULL,client_secret VARCHAR(150) NOT NULL,configurado INT NOT NULL DEFAULT (0),' +
        'lancamento_rapido INT NOT NULL DEFAULT (0),pesquisa_codigo INT NOT NULL DEFAULT (1),pesquisa_descricao INT NOT NULL DEFAULT (1),' +
        'confirmacao_cancelar_item INT NOT NULL DEFAULT (0),marca_balanca VARCHAR(40),receptor_balanca VARCHAR(40),' +
        'servico_receptor_balanca_ativo INT NOT NULL DEFAULT (0),imprime_producao_balcao INT NOT NULL DEFAULT (1),' +
        'colunas_cardapio INT NOT NULL DEFAULT (3));',
    );
    expect(consultar(armazem, 'PRAGMA user_version')).toEqual([[5]]);
    expect(consultar(armazem, "SELECT name FROM pragma_table_info('configuracoes')").map((r) => r[0])).toEqual(
      COLUNAS_TABELA_CONFIGURACOES.map((c) => c.split(' ')[0]),
    );
    expect(await ConfiguracaoDAO.buscar()).toBeNull();
  });

  it('a second start opens the file without creating or upgrading anything', async () => {
    await iniciar();
    // Drops the lines of the first start, so that what remains belongs to the second one alone.
    log.length = 0;
    await iniciar();
    expect(log).toEqual([]);
  });

  it('the defaults written and read back give the default row', async () => {
    await iniciar();
    await ConfiguracaoDAO.inserir(Configuracao.padrao());
    expect((await ConfiguracaoDAO.buscar())!.toMap()).toEqual(Configuracao.padrao().toMap());
    expect(consultar(armazem, 'SELECT configurado, pesquisa_codigo, colunas_cardapio, client_secret FROM configuracoes')).toEqual([
      [0, 1, 3, ''],
    ]);
  });

  it('the file outlives the process: a new engine over the same store reads the row', async () => {
    await iniciar();
    const c = Configuracao.padrao();
    c.host = 'erp.exemplo';
    await ConfiguracaoDAO.inserir(c);
    // Replaces only the engine and keeps the store. The DAO remembers the known row per factory,
    // so the new factory also begins without one and the host must come from the file.
    definirPlataforma({ sqlite: new FabricaSqlJs(armazem) });
    await iniciar();
    expect((await ConfiguracaoDAO.buscar())!.host).toBe('erp.exemplo');
  });
});

describe('settings database: upgrade', () => {
  it('a version-1 file goes through steps 2 to 5 in order and its row gains the new defaults', async () => {
    await armazem.gravar('zelmar', arquivoVersao(1));
    await iniciar();
    // Step 4 contributes two statements, hence five ALTER lines for four steps.
    expect(log).toEqual([
      'Atualizando bd da versão 1 para 5',
      'SQL: ALTER TABLE configuracoes ADD COLUMN colunas_cardapio INT NOT NULL DEFAULT (3);',
      'SQL: ALTER TABLE configuracoes ADD COLUMN imprime_producao_balcao INT NOT NULL DEFAULT (1);',
      'SQL: ALTER TABLE configuracoes ADD COLUMN pesquisa_codigo INT NOT NULL DEFAULT (1);',
      'SQL: ALTER TABLE configuracoes ADD COLUMN pesquisa_descricao INT NOT NULL DEFAULT (1);',
      "SQL: ALTER TABLE configuracoes ADD COLUMN hostMS VARCHAR(150) NOT NULL DEFAULT '';",
      'Base de dados atualizada com sucesso!',
    ]);
    expect(consultar(armazem, 'PRAGMA user_version')).toEqual([[5]]);
    const c = (await ConfiguracaoDAO.buscar())!;
    // These columns were absent from the file, so the values come from the defaults in the ALTER
    // statements.
    expect([c.colunasCardapio, c.imprimeProducaoBalcao, c.pesquisaCodigo, c.pesquisaDescricao, c.hostMS]).toEqual([
      3,
      true,
      true,
      true,
      '',
    ]);
    // A secret stored in the clear by an older version still reads as it was.
    expect([c.host, c.clientSecret, c.configurado, c.marcaBalanca]).toEqual([
      'erp.exemplo:8080',
      'segredo-antigo',
      true,
      'MarcaBalanca.TOLEDO',
    ]);
  });

  it.each([
    [2, ['colunas_cardapio']],
    [3, ['colunas_cardapio', 'imprime_producao_balcao']],
  ])('a version-%i file runs only the later steps', async (versao, jaTem) => {
    await armazem.gravar('zelmar', arquivoVersao(versao));
    await iniciar();
    // Reduces the log to the names of the added columns, in the order the statements ran.
    const executados = log.filter((l) => l.startsWith('SQL: ')).map((l) => /ADD COLUMN (\w+)/.exec(l)![1]);
    expect(executados).toEqual(
      ['colunas_cardapio', 'imprime_producao_balcao', 'pesquisa_codigo', 'pesquisa_descricao', 'hostMS'].filter((c) => !jaTem.includes(c)),
    );
    expect(consultar(armazem, 'PRAGMA user_version')).toEqual([[5]]);
  });

  it('a version-4 file gets only step 5, with these console lines', async () => {
    await armazem.gravar('zelmar', arquivoVersao(4));
    await iniciar();
    expect(log).toEqual([
      'Atualizando bd da versão 4 para 5',
      "SQL: ALTER TABLE configuracoes ADD COLUMN hostMS VARCHAR(150) NOT NULL DEFAULT '';",
      'Base de dados atualizada com sucesso!',
    ]);
  });

  it('a step whose column already exists counts as done', async () => {
    // A version-3 file that already carries the first column of step 4.
    await armazem.gravar(
      'zelmar',
      arquivoVersao(3, (db) => db.run('ALTER TABLE configuracoes ADD COLUMN pesquisa_codigo INT NOT NULL DEFAULT (0)')),
    );
    await iniciar();
    expect(log).toContain('SQL: ALTER TABLE configuracoes ADD COLUMN pesquisa_descricao INT NOT NULL DEFAULT (1);');
    // The existing column is skipped by itself; its sibling in the same step is still added, as
    // the line above shows.
    expect(log).not.toContain('SQL: ALTER TABLE configuracoes ADD COLUMN pesquisa_codigo INT NOT NULL DEFAULT (1);');
    expect(log.at(-1)).toBe('Base de dados atualizada com sucesso!');
    expect(consultar(armazem, 'PRAGMA user_version')).toEqual([[5]]);
    // The column was already there with default 0, while the step would have used 1. Reading false
    // shows that the existing column and its value were kept.
    expect((await ConfiguracaoDAO.buscar())!.pesquisaCodigo).toBe(false);
  });

  it('a failing step is rolled back, the file keeps the last version reached, and the next start retries it', async () => {
    await armazem.gravar('zelmar', arquivoVersao(1));
    // Made-up steps, so that step 3 can fail at its second statement after its first has
    // succeeded, with a good step before it and another after it.
    const passos = [
      {
        versao: 2,
        comandos: [{ tabela: 'configuracoes', coluna: 'a', sql: 'ALTER TABLE configuracoes ADD COLUMN a INT NOT NULL DEFAULT (3);' }],
      },
      {
        versao: 3,
        comandos: [
          { tabela: 'configuracoes', coluna: 'b', sql: 'ALTER TABLE configuracoes ADD COLUMN b INT NOT NULL DEFAULT (1);' },
          // The table has a row: a NOT NULL column needs a default.
          { tabela: 'configuracoes', coluna: 'c', sql: 'ALTER TABLE configuracoes ADD COLUMN c INT NOT NULL;' },
        ],
      },
      { versao: 4, comandos: [{ tabela: 'configuracoes', coluna: 'd', sql: 'ALTER TABLE configuracoes ADD COLUMN d INT;' }] },
    ];
    // Each call makes a new helper, as a new start would, but over the same `passos` array, so a
    // change to a step is seen by the next call.
    const helper = () => new SQLiteHelper('zelmar', 4, [CREATE_CONFIGURACOES], passos, ['configuracoes']);
    // The failure is logged and not thrown: `create` resolves even though step 3 failed.
    await helper().create();
    expect(log[0]).toBe('Atualizando bd da versão 1 para 4');
    expect(log).toContain('SQL: ALTER TABLE configuracoes ADD COLUMN b INT NOT NULL DEFAULT (1);');
    // The `s` flag lets the dot cross line breaks, as the database's own message follows on a
    // later line.
    expect(log.at(-2)).toMatch(/^Erro ao atualizar banco de dados para versão 3:\n.*NOT NULL/s);
    expect(log.at(-1)).toBe('Erro ao atualizar base de dados, todas as alterações foram revertidas!');
    expect(log).not.toContain('Base de dados atualizada com sucesso!');
    // Each step is kept by itself: step 2 stays recorded although step 3 was undone, so the
    // version matches the columns actually present.
    expect(consultar(armazem, 'PRAGMA user_version')).toEqual([[2]]);
    const cols = consultar(armazem, "SELECT name FROM pragma_table_info('configuracoes')").map((r) => r[0]);
    expect(cols).toContain('a');
    expect(cols).not.toContain('b'); // step 3 was undone as a whole
    expect(cols).not.toContain('d'); // step 4 did not run

    // Gives the column a default, which SQLite needs in order to add a NOT NULL column to this
    // table; the step can now pass.
    passos[1]!.comandos[1]!.sql = 'ALTER TABLE configuracoes ADD COLUMN c INT NOT NULL DEFAULT (0);';
    log.length = 0;
    await helper().create();
    // The retry starts from 2, the version last recorded, and does not repeat step 2.
    expect(log[0]).toBe('Atualizando bd da versão 2 para 4');
    expect(log.at(-1)).toBe('Base de dados atualizada com sucesso!');
    expect(consultar(armazem, 'PRAGMA user_version')).toEqual([[4]]);
  });

  it('a file of a later version keeps its table and is recorded as version 5', async () => {
    await armazem.gravar(
      'zelmar',
      arquivoVersao(5, (db) => db.run('ALTER TABLE configuracoes ADD COLUMN futura INT')),
    );
    const bytes = armazem.arquivos.get('zelmar')!;
    const db = new SQL.Database(bytes);
    // Overwrites the 5 set by the helper, giving a file that is newer than the app and has a
    // column the app does not know.
    db.run('PRAGMA user_version = 7');
    await armazem.gravar('zelmar', db.export());
    db.close();
    await iniciar();
    expect(consultar(armazem, 'PRAGMA user_version')).toEqual([[5]]);
    // The unknown column survives, and the read on the next line still works with it in the row.
    expect(consultar(armazem, "SELECT name FROM pragma_table_info('configuracoes')").map((r) => r[0])).toContain('futura');
    expect((await ConfiguracaoDAO.buscar())!.host).toBe('erp.exemplo:8080');
  });
});

describe('settings database: files that are not the settings database', () => {
  // No version is set, so it stays at SQLite's default of 0; the `clientes` table is what marks
  // the file as belonging to something else.
  const estrangeiro = () => {
    const db = new SQL.Database();
    db.run('CREATE TABLE clientes (id INT)');
    const b = db.export();
    db.close();
    return b;
  };
  // Unlike the database above, this one carries a version, so it is refused for lacking the
  // settings table and not for being foreign.
  const semTabela = () => {
    const db = new SQL.Database();
    db.run('CREATE TABLE outra (id INT)');
    db.run('PRAGMA user_version = 3');
    const b = db.export();
    db.close();
    return b;
  };

  it.each([
    ['unreadable bytes', () => new TextEncoder().encode('isto não é um banco de dados sqlite, só texto qualquer'), /não pôde ser lido/],
    ['a foreign database without a version', estrangeiro, /não é o banco de configurações.*clientes/],
    ['a versioned database without the table', semTabela, /falta a tabela configuracoes/],
  ])('%s: a clear error, and the file is left as it was', async (_caso, bytes, mensagem) => {
    const original = bytes();
    await armazem.gravar('zelmar', original);
    // Turns the rejection into a value, so one call can be checked for both type and message. If
    // `create` resolved, the type check below would fail.
    const erro = await new RepositorioTabelas().create().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(BancoDadosError);
    expect((erro as Error).message).toMatch(mensagem);
    // Compares the full bytes, so even a changed version number would be noticed.
    expect(armazem.arquivos.get('zelmar')).toEqual(original);
  });

  it('a column of the wrong type fails the read, naming it, and the row stays as stored', async () => {
    await iniciar();
    await ConfiguracaoDAO.inserir(Configuracao.padrao());
    const db = abrirGravado(armazem);
    // SQLite accepts text in an INT column when it cannot be converted to a number, so a stored
    // file can really hold this.
    db.run("UPDATE configuracoes SET colunas_cardapio = 'três'");
    await armazem.gravar('zelmar', db.export());
    db.close();
    // Copied before the read, so the comparison does not depend on the stored array staying
    // untouched.
    const antes = armazem.arquivos.get('zelmar')!.slice();
    const erro = await ConfiguracaoDAO.buscar().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ConfiguracaoInvalidaError);
    expect((erro as Error).message).toContain('colunas_cardapio');
    expect(armazem.arquivos.get('zelmar')).toEqual(antes);
  });

  it('an operation before start-up named the file fails clearly', async () => {
    // `iniciar` was not called here, so the name is still null from the setup.
    await expect(ConfiguracaoDAO.buscar()).rejects.toThrow(/nomeBanco não definido/);
  });
});

describe('ConfiguracaoDAO', () => {
  // A function rather than a constant, because a settings object can be changed and each test
  // needs its own.
  const linha = () => {
    const c = Configuracao.padrao();
    c.host = 'erp.exemplo';
    c.hostMS = 'gw.exemplo';
    c.clientSecret = 'SEGREDO-DA-INSTALACAO';
    c.configurado = true;
    c.marcaBalanca = 'MarcaBalanca.TOLEDO';
    c.receptorBalanca = '00:11:22:33:44:55';
    c.colunasCardapio = 4;
    return c;
  };

  // Runs after the file-wide setup, so the platform and an empty store are ready when the table is
  // created.
  beforeEach(iniciar);

  it.each([
    ['atualizarLancamentoRapido', () => ConfiguracaoDAO.atualizarLancamentoRapido(true), 'lancamento_rapido', 1],
    ['atualizarConfirmacaoCancelarItem', () => ConfiguracaoDAO.atualizarConfirmacaoCancelarItem(true), 'confirmacao_cancelar_item', 1],
    ['atualizarColunasCardapio', () => ConfiguracaoDAO.atualizarColunasCardapio(5), 'colunas_cardapio', 5],
  ] as const)('%s changes only its column', async (_nome, operacao, coluna, esperado) => {
    await ConfiguracaoDAO.inserir(linha());
    const antes = consultar(armazem, 'SELECT * FROM configuracoes')[0]!;
    // The result is the number of rows updated.
    expect(await operacao()).toBe(1);
    const depois = consultar(armazem, 'SELECT * FROM configuracoes')[0]!;
    // `SELECT *` follows the table's column order, so the position in the definition list is also
    // the position in the row: 5 for lancamento_rapido. The added space makes the whole name
    // match, as `host` would otherwise also fit `hostMS`.
    const indice = COLUNAS_TABELA_CONFIGURACOES.findIndex((c) => c.startsWith(coluna + ' '));
    expect(depois[indice]).toBe(esperado);
    // Everything but the one column must be identical, including the stored secret, which would
    // differ had it been encrypted again.
    expect(depois.filter((_, i) => i !== indice)).toEqual(antes.filter((_, i) => i !== indice));
  });

  it('atualizar writes on every row; buscar takes the first of two rows', async () => {
    await ConfiguracaoDAO.inserir(Configuracao.padrao());
    await ConfiguracaoDAO.inserir(Configuracao.padrao());
    // The update has no row filter, so both rows are written and the count is 2.
    expect(await ConfiguracaoDAO.atualizar(linha())).toBe(2);
    const lida = (await ConfiguracaoDAO.buscar())!;
    expect(lida.toMap()).toEqual(linha().toMap());

    const db = abrirGravado(armazem);
    // Makes the rows differ directly in the file, as the DAO's own updates would change both
    // alike.
    db.run("UPDATE configuracoes SET host = 'segunda' WHERE rowid = 2");
    await armazem.gravar('zelmar', db.export());
    db.close();
    expect((await ConfiguracaoDAO.buscar())!.host).toBe('erp.exemplo');
  });

  it('stores the client secret encrypted and gives it back in the clear', async () => {
    await ConfiguracaoDAO.inserir(linha());
    const [gravado] = consultar(armazem, 'SELECT client_secret FROM configuracoes')[0]!;
    expect(String(gravado)).toMatch(/^enc1:/);
    expect(String(gravado)).not.toContain('SEGREDO');
    expect((await ConfiguracaoDAO.buscar())!.clientSecret).toBe('SEGREDO-DA-INSTALACAO');
  });

  it('a secret stored in the clear before is encrypted by the next write', async () => {
    await armazem.gravar('zelmar', arquivoVersao(5));
    const c = (await ConfiguracaoDAO.buscar())!;
    expect(c.clientSecret).toBe('segredo-antigo');
    await ConfiguracaoDAO.atualizar(c);
    expect(String(consultar(armazem, 'SELECT client_secret FROM configuracoes')[0]![0])).toMatch(/^enc1:/);
    expect((await ConfiguracaoDAO.buscar())!.clientSecret).toBe('segredo-antigo');
  });

  it('a secret stored in the clear is encrypted on its first read, and reads the same afterwards', async () => {
    // Replaces the file made in the setup with one whose secret is in the clear, so no row has to
    // be inserted.
    await armazem.gravar('zelmar', arquivoVersao(5));
    expect((await ConfiguracaoDAO.buscar())!.clientSecret).toBe('segredo-antigo');
    // `buscar` waits for the encrypted value to be written before it returns, so the file can be
    // checked straight away.
    const [gravado] = consultar(armazem, 'SELECT client_secret FROM configuracoes')[0]!;
    expect(String(gravado)).toMatch(/^enc1:/);
    expect(String(gravado)).not.toContain('segredo');
    expect((await ConfiguracaoDAO.buscar())!.clientSecret).toBe('segredo-antigo');
    // Nothing but the secret was written.
    expect(consultar(armazem, 'SELECT host, configurado, marca_balanca FROM configuracoes')).toEqual([
      ['erp.exemplo:8080', 1, 'MarcaBalanca.TOLEDO'],
    ]);
  });

  it('a secret that this device cannot decrypt fails the read and leaves the row alone', async () => {
    await ConfiguracaoDAO.inserir(linha());
    // A new key store means another key, while the database stays the same: the stored ciphertext
    // can no longer be decrypted.
    definirPlataforma({ cifra: new CifraSegredos(new ArmazemChaveMemoria()) });
    const antes = armazem.arquivos.get('zelmar')!.slice();
    await expect(ConfiguracaoDAO.buscar()).rejects.toBeInstanceOf(SegredoIlegivelError);
    expect(armazem.arquivos.get('zelmar')).toEqual(antes);
  });

  it('writes started together without waiting all land', async () => {
    await ConfiguracaoDAO.inserir(linha());
    // The store holds the database as one block of bytes, so a write based on a copy loaded before
    // another write finished would lose that one. Checking all three columns shows that none was
    // lost.
    await Promise.all([
      ConfiguracaoDAO.atualizarLancamentoRapido(true),
      ConfiguracaoDAO.atualizarColunasCardapio(6),
      ConfiguracaoDAO.atualizarConfirmacaoCancelarItem(true),
    ]);
    const c = (await ConfiguracaoDAO.buscar())!;
    expect([c.host, c.lancamentoRapido, c.colunasCardapio, c.confirmacaoCancelarItem]).toEqual(['erp.exemplo', true, 6, true]);
  });

  it('a whole-row save writes only the columns it changed: host and client secret only when they changed', async () => {
    await ConfiguracaoDAO.inserir(linha());
    // This read also sets the row that later saves are compared with.
    const c = (await ConfiguracaoDAO.buscar())!;
    const antes = consultar(armazem, 'SELECT client_secret, host, lancamento_rapido FROM configuracoes');
    c.pesquisaCodigo = false;
    expect(await ConfiguracaoDAO.atualizar(c)).toBe(1);
    // The secret is not encrypted again (each encryption differs), nor the host written.
    expect(consultar(armazem, 'SELECT client_secret, host, lancamento_rapido, pesquisa_codigo FROM configuracoes')).toEqual([
      [...antes[0]!, 0],
    ]);
    c.clientSecret = 'NOVO-SEGREDO';
    c.host = 'novo.exemplo';
    await ConfiguracaoDAO.atualizar(c);
    const [segredo, host] = consultar(armazem, 'SELECT client_secret, host FROM configuracoes')[0]!;
    // The secret has the encrypted form but differs from the earlier ciphertext, so it was written
    // anew.
    expect([String(segredo).startsWith('enc1:'), segredo === antes[0]![0], host]).toEqual([true, false, 'novo.exemplo']);
    expect((await ConfiguracaoDAO.buscar())!.clientSecret).toBe('NOVO-SEGREDO');
    // Nothing changed is nothing written.
    expect(await ConfiguracaoDAO.atualizar(c)).toBe(0);
  });
});

describe('ConfiguracaoDAO: two tabs of one profile', () => {
  // Shared by both tabs, as tabs of one profile share the device key; with separate keys, one
  // could not read the secret the other stored.
  const cifra = new CifraSegredos(new ArmazemChaveMemoria());
  let abas: AbasSimuladas;

  /** A tab: the app's modules loaded afresh, over the same stored file, key and tab messages. */
  async function abrirAba() {
    // Without this, the imports below would return the modules already loaded, and the tabs would
    // share the database name and the DAO's memory of the known row, hiding the conflicts these
    // tests are about.
    vi.resetModules();
    const plataformaAba = await import('../../platform/platform');
    (await import('../../platform/plataforma-memoria')).usarPlataformaMemoria();
    const sqlite = await import('../../platform/sqlite/sqlite');
    const configuracao = await import('../../platform/config/globais');
    const { ConfiguracaoDAO: DAO } = await import('./configuracao-dao');
    // Must follow `usarPlataformaMemoria`, as it replaces parts of that platform. The factory
    // comes from the fresh module, but the store, key and message hub are the shared ones.
    plataformaAba.definirPlataforma({ sqlite: new sqlite.FabricaSqlJs(armazem), cifra, abas: abas.aba() });
    // Set by hand because a tab does not run `iniciar`; the setup below has already created the
    // table.
    configuracao.globais.nomeBanco = 'zelmar';
    return DAO;
  }

  // The expectations below rely on this column order.
  const linhaGravada = () => {
    const [linha] = consultar(
      armazem,
      'SELECT host, client_secret, lancamento_rapido, imprime_producao_balcao, colunas_cardapio FROM configuracoes',
    );
    return linha;
  };

  beforeEach(async () => {
    await iniciar();
    // A new hub for each test, so listeners left by an earlier one hear nothing.
    abas = new AbasSimuladas();
  });

  it('a tab that read the row before another changed a column saves its own change and keeps the other', async () => {
    const a = await abrirAba();
    const b = await abrirAba();
    const inicial = Configuracao.padrao();
    inicial.host = 'erp.exemplo';
    inicial.clientSecret = 'SEGREDO';
    await a.inserir(inicial);
    // B now remembers lancamento_rapido as false; A's write below makes that out of date.
    const copiaB = (await b.buscar())!;

    await a.atualizarLancamentoRapido(true);
    copiaB.imprimeProducaoBalcao = false;
    // Only imprime_producao_balcao differs from what B remembers, so only it is written. Saving
    // the whole row would put lancamento_rapido back to 0.
    await b.atualizar(copiaB);

    expect(linhaGravada()).toMatchObject(['erp.exemplo', expect.stringMatching(/^enc1:/), 1, 0, 3]);
    expect((await a.buscar())!.clientSecret).toBe('SEGREDO');
  });

  it('after a write the other tabs read the row again, keeping a change of their own not saved yet; the writer hears nothing', async () => {
    const a = await abrirAba();
    const b = await abrirAba();
    await a.inserir(Configuracao.padrao());
    const copiaA = (await a.buscar())!;
    const copiaB = (await b.buscar())!;
    const ouvidoPorA = vi.fn();
    // The writer subscribes too, to show that its own message does not come back to it.
    a.acompanharOutrasAbas(() => copiaA, ouvidoPorA);
    let recarregou!: () => void;
    // Resolved by B's callback, which runs only after the reload has succeeded; if the reload
    // failed, the wait below would not end and the test would time out.
    const recarga = new Promise<void>((r) => (recarregou = r));
    b.acompanharOutrasAbas(
      () => copiaB,
      () => recarregou(),
    );

    // Changed but not saved: it differs from the 3 that B remembers, so the reload must leave it
    // alone.
    copiaB.colunasCardapio = 6;
    copiaA.host = 'outro.exemplo';
    copiaA.lancamentoRapido = true;
    await a.atualizar(copiaA);
    await recarga;
    // Host and lancamentoRapido were unchanged in B and take A's values, while the unsaved 6
    // stays.
    expect([copiaB.host, copiaB.lancamentoRapido, copiaB.colunasCardapio]).toEqual(['outro.exemplo', true, 6]);
    expect(ouvidoPorA).not.toHaveBeenCalled();

    // What B saves next is only its own change.
    await b.atualizar(copiaB);
    // The reload renewed what B remembers, so only colunas_cardapio differs and A's host and 1
    // remain in the file.
    expect(linhaGravada()).toMatchObject(['outro.exemplo', expect.anything(), 1, 1, 6]);
  });
});
