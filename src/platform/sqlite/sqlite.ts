import type { SqlJsStatic } from 'sql.js';

/** A value bound to or read from a statement. */
export type ValorSql = string | number | null | Uint8Array;
export type LinhaSql = Record<string, ValorSql>;

export interface ResultadoExecucao {
  /** Rows changed by the statement. */
  linhasAlteradas: number;
  /** Row id of the last insert on this database. */
  ultimoId: number;
}

/** The statements of one database; inside a transaction, the same operations on the transaction. */
export interface ExecutorSql {
  executar(sql: string, params?: readonly ValorSql[]): Promise<ResultadoExecucao>;
  consultar(sql: string, params?: readonly ValorSql[]): Promise<LinhaSql[]>;
  /** The schema version the file keeps (SQLite's user_version). */
  versao(): Promise<number>;
  definirVersao(versao: number): Promise<void>;
}

/** An open connection to a database file. */
export interface BancoSqlite extends ExecutorSql {
  readonly nome: string;
  /**
   * Runs `corpo` as one transaction: committed when it completes, rolled back when it fails (the
   * failure then reaches the caller). Other work on the same file waits until it ends; inside, use
   * only the executor given.
   */
  transacao<T>(corpo: (tx: ExecutorSql) => Promise<T>): Promise<T>;
  /** Ends the connection; the file keeps every committed change. */
  fechar(): Promise<void>;
}

/** Opens database files by name. */
export interface FabricaSqlite {
  abrir(nome: string): Promise<BancoSqlite>;
}

/** A database file that cannot be read, or a statement the database refused. */
export class BancoDadosError extends Error {
  constructor(
    message: string,
    readonly causa: unknown = null,
  ) {
    super(message);
    this.name = 'BancoDadosError';
  }
}

/** Where database files are kept between openings: IndexedDB in the browser, a map in tests. */
export interface ArmazemArquivosBanco {
  carregar(nome: string): Promise<Uint8Array | null>;
  gravar(nome: string, bytes: Uint8Array): Promise<void>;
}

export class ArmazemArquivosMemoria implements ArmazemArquivosBanco {
  readonly arquivos = new Map<string, Uint8Array>();

  async carregar(nome: string): Promise<Uint8Array | null> {
    const b = this.arquivos.get(nome);
    return b ? b.slice() : null;
  }

  async gravar(nome: string, bytes: Uint8Array): Promise<void> {
    this.arquivos.set(nome, bytes.slice());
  }
}

/** The part of the Web Locks API (`navigator.locks`) used here: exclusive locks by name. */
export interface GerenciadorTravas {
  /** Runs `corpo` once the lock is granted; the lock is held until its promise settles. */
  request(nome: string, corpo: () => Promise<unknown>): Promise<unknown>;
}

/**
 * Exclusive locks within one page, granted in request order, as the Web Locks API grants them
 * across the pages of a profile. For tests and where the browser has no Web Locks.
 */
export class GerenciadorTravasMemoria implements GerenciadorTravas {
  private readonly filas = new Map<string, Promise<unknown>>();

  request(nome: string, corpo: () => Promise<unknown>): Promise<unknown> {
    const anterior = this.filas.get(nome) ?? Promise.resolve();
    const resultado = anterior.then(corpo);
    const fim = resultado.catch(() => undefined);
    this.filas.set(nome, fim);
    void fim.then(() => {
      if (this.filas.get(nome) === fim) this.filas.delete(nome);
    });
    return resultado;
  }
}

/** Loads the SQLite engine. In Node sql.js finds its wasm beside its own script in node_modules. */
export type CarregadorSqlJs = () => Promise<SqlJsStatic>;

// Loaded when the first file opens: the browser build takes the engine in a chunk of its own.
export const carregarSqlJsNode: CarregadorSqlJs = async () => (await import('sql.js')).default();

/**
 * SQLite over sql.js (`MotorSqlJs` in `sqlite-sqljs.ts`, loaded with the first file or the engine):
 * the in-memory platform makes one, which the browser's page never opens (its files are the
 * worker's), so the page's first chunk does without its code.
 */
export class FabricaSqlJs implements FabricaSqlite {
  private motorSqlJs: Promise<import('./sqlite-sqljs').MotorSqlJs> | null = null;

  constructor(
    readonly armazem: ArmazemArquivosBanco = new ArmazemArquivosMemoria(),
    private readonly carregador: CarregadorSqlJs = carregarSqlJsNode,
    private readonly travas: GerenciadorTravas = new GerenciadorTravasMemoria(),
  ) {}

  private implementacao(): Promise<import('./sqlite-sqljs').MotorSqlJs> {
    this.motorSqlJs ??= import('./sqlite-sqljs').then(
      (m) => new m.MotorSqlJs(this.armazem, this.carregador, this.travas),
      (e: unknown) => {
        this.motorSqlJs = null;
        throw e;
      },
    );
    return this.motorSqlJs;
  }

  /** Loads the engine ahead of the first file (a failure is met again by the first opening). */
  async carregarMotor(): Promise<SqlJsStatic> {
    return (await this.implementacao()).carregarMotor();
  }

  async abrir(nome: string): Promise<BancoSqlite> {
    return (await this.implementacao()).abrir(nome);
  }
}
