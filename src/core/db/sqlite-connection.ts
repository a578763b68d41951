import { globais } from '../../platform/config/globais';
import { plataforma } from '../../platform/platform';
import { BancoDadosError, type BancoSqlite, type ValorSql } from '../../platform/sqlite/sqlite';

export type MapaColunas = Readonly<Record<string, unknown>>;

/** Table names and column names must be plain identifiers: they are written into the statement. */
const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identificador(nome: string): string {
  if (!IDENTIFICADOR.test(nome)) throw new BancoDadosError(`Nome de coluna inválido: "${nome}"`);
  return '"' + nome + '"';
}

/** Flags are kept as 1 and 0. */
function valor(coluna: string, v: unknown): ValorSql {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new BancoDadosError(`Valor não aceito para a coluna "${coluna}": ${typeof v}`);
}

/**
 * A connection to the settings database for one operation: the file named by `nomeBanco`, with no
 * version and no callbacks (start-up has created or upgraded it).
 */
export class SQLiteConnection {
  private db: BancoSqlite | null = null;

  constructor(
    readonly tabela = 'configuracoes',
    /** Columns a map may name; others are refused. */
    readonly colunasPermitidas: readonly string[] | null = null,
  ) {}

  async open(): Promise<void> {
    const nome = globais.nomeBanco;
    if (!nome) throw new BancoDadosError('O banco de configurações ainda não foi aberto pela inicialização (nomeBanco não definido)');
    this.db = await plataforma().sqlite.abrir(nome);
  }

  private aberto(): BancoSqlite {
    if (!this.db) throw new BancoDadosError('A conexão com o banco de configurações não está aberta');
    return this.db;
  }

  private colunas(map: MapaColunas): string[] {
    const nomes = Object.keys(map);
    if (nomes.length === 0) throw new BancoDadosError('Nenhuma coluna informada');
    for (const n of nomes) {
      if (this.colunasPermitidas && !this.colunasPermitidas.includes(n)) throw new BancoDadosError(`Coluna desconhecida: "${n}"`);
    }
    return nomes;
  }

  /** Every row of the table, all columns. */
  async fetch(): Promise<Record<string, ValorSql>[]> {
    return this.aberto().consultar(`SELECT * FROM ${identificador(this.tabela)}`);
  }

  /** Inserts one row; gives its row id. */
  async insert(map: MapaColunas): Promise<number> {
    const nomes = this.colunas(map);
    const sql =
      `INSERT INTO ${identificador(this.tabela)} (${nomes.map(identificador).join(', ')}) ` + `VALUES (${nomes.map(() => '?').join(', ')})`;
    return (
      await this.aberto().executar(
        sql,
        nomes.map((n) => valor(n, map[n])),
      )
    ).ultimoId;
  }

  /**
   * Sets the columns of the map on every row, or only on the rows whose columns equal those of
   * `onde`; gives the number of rows changed.
   */
  async update(map: MapaColunas, onde?: MapaColunas): Promise<number> {
    const nomes = this.colunas(map);
    const condicoes = onde ? this.colunas(onde) : [];
    let sql = `UPDATE ${identificador(this.tabela)} SET ${nomes.map((n) => identificador(n) + ' = ?').join(', ')}`;
    if (condicoes.length > 0) sql += ' WHERE ' + condicoes.map((n) => identificador(n) + ' = ?').join(' AND ');
    const params = [...nomes.map((n) => valor(n, map[n])), ...condicoes.map((n) => valor(n, onde![n]))];
    return (await this.aberto().executar(sql, params)).linhasAlteradas;
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    await db?.fechar();
  }
}
