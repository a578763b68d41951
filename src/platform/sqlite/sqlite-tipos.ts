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

/** The part of the Web Locks API (`navigator.locks`) used here: exclusive locks by name. */
export interface GerenciadorTravas {
  /** Runs `corpo` once the lock is granted; the lock is held until its promise settles. */
  request(nome: string, corpo: () => Promise<unknown>): Promise<unknown>;
}

/** Loads the SQLite engine. In Node sql.js finds its wasm beside its own script in node_modules. */
export type CarregadorSqlJs = () => Promise<SqlJsStatic>;
