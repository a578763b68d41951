import { plataforma } from '../../platform/platform';
import { BancoDadosError, type BancoSqlite, type ExecutorSql } from '../../platform/sqlite/sqlite';

/** One statement of an upgrade step, with the column it adds (a column already there counts as added). */
export interface ComandoAtualizacao {
  tabela: string;
  coluna: string;
  sql: string;
}

/** The statements that bring a file to `versao`. */
export interface PassoAtualizacao {
  versao: number;
  comandos: readonly ComandoAtualizacao[];
}

function textoErro(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function colunas(tx: ExecutorSql, tabela: string): Promise<Set<string>> {
  const linhas = await tx.consultar('SELECT name FROM pragma_table_info(?)', [tabela]);
  return new Set(linhas.map((l) => String(l['name'])));
}

/**
 * Opens a database file once per start at a schema version: creates the schema in a new file and
 * brings an older one up step by step. Each step is its own transaction and records its version,
 * so a failed step leaves the file at the last version reached and the next start tries again.
 */
export class SQLiteHelper {
  /** The open database while `open` holds it. */
  database: BancoSqlite | null = null;

  constructor(
    readonly nome: string,
    readonly versao: number,
    readonly scripts: readonly string[],
    readonly passos: readonly PassoAtualizacao[] = [],
    /** The tables this schema owns: a file holding none of them is not ours. */
    readonly tabelasProprias: readonly string[] = [],
  ) {}

  /** `open`, then closes the database. */
  async create(): Promise<void> {
    const db = await this.open();
    await db.close();
  }

  /** Opens the file at `versao`, creating or upgrading it; fails for a file that is not this schema's. */
  async open(): Promise<{ close(): Promise<void> }> {
    const db = await plataforma().sqlite.abrir(this.nome);
    this.database = db;
    try {
      // Both asked at once (one wait on the database's worker, not two): either check needs the tables.
      const [armazenada, tabelas] = await Promise.all([db.versao(), this.tabelasDoArquivo(db)]);
      if (armazenada === 0) {
        this.verificarArquivoNovo(tabelas);
        await db.transacao((tx) => this._onCreate(tx));
      } else {
        this.verificarArquivoProprio(tabelas);
        if (armazenada < this.versao) await this._onUpgrade(db, armazenada, this.versao);
        // A file of a later version keeps its tables and is treated as this version.
        else if (armazenada > this.versao) await db.definirVersao(this.versao);
      }
    } catch (e) {
      await this.fechar();
      throw e;
    }
    return { close: () => this.fechar() };
  }

  private async fechar(): Promise<void> {
    const db = this.database;
    this.database = null;
    await db?.fechar();
  }

  private async tabelasDoArquivo(db: BancoSqlite): Promise<string[]> {
    const linhas = await db.consultar("SELECT name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'");
    return linhas.map((l) => String(l['name']));
  }

  private verificarArquivoNovo(tabelas: readonly string[]): void {
    if (tabelas.length > 0) {
      throw new BancoDadosError(
        `O arquivo do banco de dados "${this.nome}" não é o banco de configurações deste aplicativo ` +
          `(não tem versão e contém: ${tabelas.join(', ')}); ele não foi alterado`,
      );
    }
  }

  private verificarArquivoProprio(tabelas: readonly string[]): void {
    const existentes = new Set(tabelas);
    const faltando = this.tabelasProprias.filter((t) => !existentes.has(t));
    if (faltando.length > 0) {
      throw new BancoDadosError(
        `O arquivo do banco de dados "${this.nome}" não é o banco de configurações deste aplicativo ` +
          `(falta a tabela ${faltando.join(', ')}); ele não foi alterado`,
      );
    }
  }

  /** A new file: every creation statement, in the opening transaction. */
  private async _onCreate(tx: ExecutorSql): Promise<void> {
    console.log('Criando Database');
    for (const sql of this.scripts) {
      await tx.executar(sql);
      console.log('SQL: ' + sql);
    }
    await tx.definirVersao(this.versao);
  }

  /** An older file: each step after the stored version, in order, until one fails. */
  private async _onUpgrade(db: BancoSqlite, oldVersion: number, newVersion: number): Promise<void> {
    console.log('Atualizando bd da versão ' + oldVersion + ' para ' + newVersion);
    for (let alvo = oldVersion + 1; alvo <= newVersion; alvo++) {
      const passo = this.passos.find((p) => p.versao === alvo);
      try {
        await db.transacao(async (tx) => {
          for (const comando of passo?.comandos ?? []) {
            if ((await colunas(tx, comando.tabela)).has(comando.coluna)) {
              console.log(`Coluna ${comando.coluna} já existe em ${comando.tabela}; comando da versão ${alvo} dispensado`);
              continue;
            }
            await tx.executar(comando.sql);
            console.log('SQL: ' + comando.sql);
          }
          await tx.definirVersao(alvo);
        });
      } catch (e) {
        console.log('Erro ao atualizar banco de dados para versão ' + alvo + ':\n' + textoErro(e));
        console.log('Erro ao atualizar base de dados, todas as alterações foram revertidas!');
        return;
      }
    }
    console.log('Base de dados atualizada com sucesso!');
  }
}
