import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import {
  BancoDadosError,
  type ArmazemArquivosBanco,
  type BancoSqlite,
  type CarregadorSqlJs,
  type ExecutorSql,
  type FabricaSqlite,
  type GerenciadorTravas,
  type LinhaSql,
  type ResultadoExecucao,
  type ValorSql,
} from './sqlite-tipos';

/** Waits for the named lock; resolves with the function that lets it go. */
function adquirirTrava(travas: GerenciadorTravas, nome: string): Promise<() => void> {
  return new Promise((concedida, recusada) => {
    travas.request(nome, () => new Promise<void>((soltar) => concedida(() => soltar()))).catch(recusada);
  });
}

function mensagemDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * SQLite's own check of every page, record and NOT NULL constraint. A damaged page can otherwise
 * read as an empty table, and a scribbled record as NULL columns, and the app would write defaults
 * over the file; instead the file is refused and stays as it was.
 */
function verificarIntegridade(nome: string, db: Database): void {
  let problemas: string[];
  try {
    const linhas = db.exec('PRAGMA integrity_check')[0]?.values ?? [];
    problemas = linhas.map((l) => String(l[0]));
  } catch (e) {
    problemas = [mensagemDe(e)];
  }
  if (problemas.length === 1 && problemas[0] === 'ok') return;
  try {
    db.close();
  } catch {
    // Nothing of it is kept either way.
  }
  const detalhe = problemas.slice(0, 3).join('; ') || 'sem resposta';
  throw new BancoDadosError(
    `O arquivo do banco de dados "${nome}" não pôde ser lido: não é um banco SQLite ou está danificado (${detalhe}); ele não foi alterado`,
  );
}

function mesmosBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One file open in memory, shared by every connection to it, with the queue that orders their work. */
class ArquivoAberto {
  conexoes = 0;
  alterado = false;
  fechado = false;
  private fila: Promise<unknown> = Promise.resolve();

  constructor(
    readonly nome: string,
    readonly db: Database,
    /** Lets go of the file's lock across pages, held while the file is open here. */
    readonly soltar: () => void,
  ) {}

  /** Runs `tarefa` after everything queued before it, whatever their outcome. */
  enfileirar<T>(tarefa: () => Promise<T> | T): Promise<T> {
    const resultado = this.fila.then(tarefa, tarefa);
    this.fila = resultado.catch(() => undefined);
    return resultado;
  }
}

/** Statements straight on the sql.js database; the caller holds the file's queue. */
class ExecutorDireto implements ExecutorSql {
  constructor(private readonly arquivo: ArquivoAberto) {}

  async executar(sql: string, params: readonly ValorSql[] = []): Promise<ResultadoExecucao> {
    const db = this.arquivo.db;
    try {
      db.run(sql, params as SqlJsValue[]);
    } catch (e) {
      throw new BancoDadosError(`Falha no banco de dados "${this.arquivo.nome}": ${mensagemDe(e)}`, e);
    }
    const linhasAlteradas = db.getRowsModified();
    this.arquivo.alterado = true;
    const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { linhasAlteradas, ultimoId: typeof id === 'number' ? id : 0 };
  }

  async consultar(sql: string, params: readonly ValorSql[] = []): Promise<LinhaSql[]> {
    const db = this.arquivo.db;
    try {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params as SqlJsValue[]);
        const linhas: LinhaSql[] = [];
        while (stmt.step()) linhas.push(stmt.getAsObject() as LinhaSql);
        return linhas;
      } finally {
        stmt.free();
      }
    } catch (e) {
      throw new BancoDadosError(`Falha no banco de dados "${this.arquivo.nome}": ${mensagemDe(e)}`, e);
    }
  }

  async versao(): Promise<number> {
    const v = (await this.consultar('PRAGMA user_version'))[0]?.['user_version'];
    return typeof v === 'number' ? v : 0;
  }

  async definirVersao(versao: number): Promise<void> {
    if (!Number.isSafeInteger(versao) || versao < 0) throw new BancoDadosError(`Versão de banco inválida: ${versao}`);
    await this.executar(`PRAGMA user_version = ${versao}`);
  }
}

class Conexao implements BancoSqlite {
  private aberta = true;
  private readonly direto: ExecutorDireto;

  constructor(
    private readonly fabrica: MotorSqlJs,
    private readonly arquivo: ArquivoAberto,
  ) {
    this.direto = new ExecutorDireto(arquivo);
  }

  get nome(): string {
    return this.arquivo.nome;
  }

  private verificarAberta(): void {
    if (!this.aberta) throw new BancoDadosError(`A conexão com o banco de dados "${this.nome}" já foi fechada`);
  }

  async executar(sql: string, params?: readonly ValorSql[]): Promise<ResultadoExecucao> {
    this.verificarAberta();
    return this.arquivo.enfileirar(() => this.direto.executar(sql, params));
  }

  async consultar(sql: string, params?: readonly ValorSql[]): Promise<LinhaSql[]> {
    this.verificarAberta();
    return this.arquivo.enfileirar(() => this.direto.consultar(sql, params));
  }

  async versao(): Promise<number> {
    this.verificarAberta();
    return this.arquivo.enfileirar(() => this.direto.versao());
  }

  async definirVersao(versao: number): Promise<void> {
    this.verificarAberta();
    return this.arquivo.enfileirar(() => this.direto.definirVersao(versao));
  }

  async transacao<T>(corpo: (tx: ExecutorSql) => Promise<T>): Promise<T> {
    this.verificarAberta();
    return this.arquivo.enfileirar(async () => {
      const db = this.arquivo.db;
      db.exec('BEGIN');
      try {
        const r = await corpo(this.direto);
        db.exec('COMMIT');
        return r;
      } catch (e) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled the transaction back itself.
        }
        throw e;
      }
    });
  }

  async fechar(): Promise<void> {
    if (!this.aberta) return;
    this.aberta = false;
    await this.fabrica.liberar(this.arquivo);
  }
}

/**
 * SQLite over sql.js (`FabricaSqlJs` loads it with its first file). A file is loaded from its store on the first connection, shared by every
 * connection opened meanwhile (so concurrent work never loses another's writes), written back to
 * the store whenever a connection that saw changes closes, and dropped from memory with the last.
 * From loading to dropping, the page holds the file's lock: another page (a second tab of the same
 * profile) waits, then loads the file as this one left it, so neither writes back a stale copy.
 */
export class MotorSqlJs implements FabricaSqlite {
  private sql: Promise<SqlJsStatic> | null = null;
  private readonly abertos = new Map<string, Promise<ArquivoAberto>>();
  /**
   * Per file, the bytes this page last found sound in the store: those it checked, or wrote itself
   * from a checked file. The same bytes loaded again need no second check (start-up opens the
   * settings file several times in a row); any other bytes, another page's or damaged ones, do.
   */
  private readonly sabidamenteIntegros = new Map<string, Uint8Array>();

  constructor(
    readonly armazem: ArmazemArquivosBanco,
    private readonly carregador: CarregadorSqlJs,
    private readonly travas: GerenciadorTravas,
  ) {}

  /** Loads the engine ahead of the first file (a failure is met again by the first opening). */
  carregarMotor(): Promise<SqlJsStatic> {
    return this.motor();
  }

  private motor(): Promise<SqlJsStatic> {
    if (!this.sql) {
      this.sql = this.carregador().catch((e: unknown) => {
        this.sql = null;
        throw new BancoDadosError(`Não foi possível carregar o SQLite: ${mensagemDe(e)}`, e);
      });
    }
    return this.sql;
  }

  async abrir(nome: string): Promise<BancoSqlite> {
    if (!nome) throw new BancoDadosError('Nome do banco de dados não informado');
    let pendente = this.abertos.get(nome);
    if (!pendente) {
      pendente = this.carregarArquivo(nome);
      this.abertos.set(nome, pendente);
      pendente.catch(() => {
        if (this.abertos.get(nome) === pendente) this.abertos.delete(nome);
      });
    }
    const arquivo = await pendente;
    // The last connection may have closed the file while this one waited: load it again.
    if (arquivo.fechado) return this.abrir(nome);
    arquivo.conexoes++;
    return new Conexao(this, arquivo);
  }

  private async carregarArquivo(nome: string): Promise<ArquivoAberto> {
    const SQL = await this.motor();
    const soltar = await adquirirTrava(this.travas, 'zelmar-banco:' + nome);
    try {
      const bytes = await this.armazem.carregar(nome);
      let db: Database;
      try {
        db = bytes && bytes.length > 0 ? new SQL.Database(bytes) : new SQL.Database();
      } catch (e) {
        throw new BancoDadosError(
          `O arquivo do banco de dados "${nome}" não pôde ser lido: não é um banco SQLite ou está danificado (${mensagemDe(e)})`,
          e,
        );
      }
      const conhecidos = this.sabidamenteIntegros.get(nome);
      if (!bytes || !conhecidos || !mesmosBytes(bytes, conhecidos)) {
        this.sabidamenteIntegros.delete(nome);
        verificarIntegridade(nome, db);
        if (bytes) this.sabidamenteIntegros.set(nome, bytes.slice());
      }
      return new ArquivoAberto(nome, db, soltar);
    } catch (e) {
      soltar();
      throw e;
    }
  }

  /** @internal A connection closed. */
  async liberar(arquivo: ArquivoAberto): Promise<void> {
    await arquivo.enfileirar(async () => {
      arquivo.conexoes--;
      // Marked saved only once the store has it: a failed write is tried again by the next close,
      // and until then the file stays here with its lock, so no other page loads it without it.
      if (arquivo.alterado) {
        const bytes = arquivo.db.export();
        // Unknown until the store says it kept them: a failed write may have left anything there.
        this.sabidamenteIntegros.delete(arquivo.nome);
        await this.armazem.gravar(arquivo.nome, bytes);
        this.sabidamenteIntegros.set(arquivo.nome, bytes.slice());
        arquivo.alterado = false;
      }
      if (arquivo.conexoes === 0) {
        arquivo.fechado = true;
        this.abertos.delete(arquivo.nome);
        arquivo.db.close();
        arquivo.soltar();
      }
    });
  }
}
