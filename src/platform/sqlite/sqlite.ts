import type { SqlJsStatic } from 'sql.js';
import { moduloAdiado } from '../modulo-adiado';
import {
  type ArmazemArquivosBanco,
  type BancoSqlite,
  type CarregadorSqlJs,
  type FabricaSqlite,
  type GerenciadorTravas,
} from './sqlite-tipos';

// The types and the error both sides share, apart: the engine's module, loaded later, takes them
// without importing this one back.
export * from './sqlite-tipos';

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

// Loaded when the first file opens: the browser build takes the engine in a chunk of its own.
export const carregarSqlJsNode: CarregadorSqlJs = async () => (await import('sql.js')).default();

/**
 * SQLite over sql.js (`MotorSqlJs` in `sqlite-sqljs.ts`, loaded with the first file or the engine):
 * the in-memory platform makes one, which the browser's page never opens (its files are the
 * worker's), so the page's first chunk does without its code.
 */
export class FabricaSqlJs implements FabricaSqlite {
  private readonly motorSqlJs = moduloAdiado(() =>
    import('./sqlite-sqljs').then((m) => new m.MotorSqlJs(this.armazem, this.carregador, this.travas)),
  );

  constructor(
    readonly armazem: ArmazemArquivosBanco = new ArmazemArquivosMemoria(),
    private readonly carregador: CarregadorSqlJs = carregarSqlJsNode,
    private readonly travas: GerenciadorTravas = new GerenciadorTravasMemoria(),
  ) {}

  private implementacao(): Promise<import('./sqlite-sqljs').MotorSqlJs> {
    return this.motorSqlJs.carregar();
  }

  /** Loads the engine ahead of the first file (a failure is met again by the first opening). */
  async carregarMotor(): Promise<SqlJsStatic> {
    return (await this.implementacao()).carregarMotor();
  }

  async abrir(nome: string): Promise<BancoSqlite> {
    return (await this.implementacao()).abrir(nome);
  }
}
