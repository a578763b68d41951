/** A value of the settings row as the local database holds it. */
export type ConfiguracaoValor = string | number | boolean | null;

/** The settings row as a column map, keyed by the column names of the table `configuracoes`. */
export type ConfiguracaoMap = Record<string, ConfiguracaoValor>;

/**
 * A stored settings row holds a value of the wrong type in a column. The settings code must not
 * replace such a row with defaults (that would silently lose the host and client secret).
 */
export class ConfiguracaoInvalidaError extends Error {
  constructor(
    readonly coluna: string,
    readonly esperado: string,
    readonly encontrado: unknown,
  ) {
    super(`Configuração local inválida: a coluna "${coluna}" deveria conter ${esperado}, mas contém ${descrever(encontrado)}.`);
    this.name = 'ConfiguracaoInvalidaError';
  }
}

function descrever(v: unknown): string {
  if (v === null || v === undefined) return 'NULL';
  if (typeof v === 'string') return `o texto ${JSON.stringify(v.length > 40 ? v.slice(0, 37) + '...' : v)}`;
  if (typeof v === 'number' || typeof v === 'bigint') return `o número ${String(v)}`;
  if (typeof v === 'boolean') return `o booleano ${v}`;
  if (v instanceof Uint8Array) return 'dados binários';
  return 'um valor de tipo não aceito';
}

/** Column names of the settings table, in the order the row is written. */
export const COLUNAS_CONFIGURACAO = [
  'host',
  'hostMS',
  'configurado',
  'marca_balanca',
  'client_secret',
  'conexao_segura',
  'colunas_cardapio',
  'receptor_balanca',
  'lancamento_rapido',
  'confirmacao_cancelar_item',
  'servico_receptor_balanca_ativo',
  'imprime_producao_balcao',
  'pesquisa_descricao',
  'pesquisa_codigo',
] as const;

/** Columns whose values must never reach a log. */
export const COLUNAS_SECRETAS_CONFIGURACAO: readonly string[] = ['client_secret'];

/**
 * The installation's settings row of the local database. It has no JSON form: it travels only as
 * the column map of the table `configuracoes`.
 */
export class Configuracao {
  host: string | null = null;
  hostMS: string | null = null;
  configurado: boolean | null = null;
  /** The chosen scale brand as its member's text form ("MarcaBalanca.TOLEDO"); empty when none. */
  marcaBalanca: string | null = null;
  /** Secret: never logged nor shown in the text form. */
  clientSecret: string | null = null;
  conexaoSegura: boolean | null = null;
  colunasCardapio: number | null = null;
  receptorBalanca: string | null = null;
  lancamentoRapido: boolean | null = null;
  confirmacaoCancelarItem: boolean | null = null;
  servicoReceptorBalancaAtivo: boolean | null = null;
  imprimeProducaoBalcao: boolean | null = null;
  pesquisaDescricao: boolean | null = null;
  pesquisaCodigo: boolean | null = null;

  /** A row holding every default of the table. */
  static padrao(): Configuracao {
    const c = new Configuracao();
    c.host = '';
    c.hostMS = '';
    c.configurado = false;
    c.marcaBalanca = '';
    c.clientSecret = '';
    c.conexaoSegura = false;
    c.colunasCardapio = 3;
    c.receptorBalanca = '';
    c.lancamentoRapido = false;
    c.confirmacaoCancelarItem = false;
    c.servicoReceptorBalancaAtivo = false;
    c.imprimeProducaoBalcao = true;
    c.pesquisaDescricao = true;
    c.pesquisaCodigo = true;
    return c;
  }

  /**
   * Reads a row from its column map. Throws `ConfiguracaoInvalidaError` naming the column when a
   * text column holds anything but text or null, or the column count anything but an integer or null.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): Configuracao {
    const c = new Configuracao();
    c.hostMS = '';
    c.host = texto(map, 'host');
    c.hostMS = texto(map, 'hostMS') ?? '';
    c.marcaBalanca = texto(map, 'marca_balanca');
    c.clientSecret = texto(map, 'client_secret');
    c.configurado = flag(map.configurado);
    c.colunasCardapio = inteiro(map, 'colunas_cardapio');
    c.receptorBalanca = texto(map, 'receptor_balanca');
    c.conexaoSegura = flag(map.conexao_segura);
    c.lancamentoRapido = flag(map.lancamento_rapido);
    c.pesquisaCodigo = flag(map.pesquisa_codigo);
    c.pesquisaDescricao = flag(map.pesquisa_descricao);
    c.confirmacaoCancelarItem = flag(map.confirmacao_cancelar_item);
    c.servicoReceptorBalancaAtivo = flag(map.servico_receptor_balanca_ativo);
    c.imprimeProducaoBalcao = flag(map.imprime_producao_balcao);
    return c;
  }

  /** The fourteen columns in write order; flags as booleans (the database stores them as 1 and 0). */
  toMap(): ConfiguracaoMap {
    return {
      host: this.host,
      hostMS: this.hostMS,
      configurado: this.configurado,
      marca_balanca: this.marcaBalanca,
      client_secret: this.clientSecret,
      conexao_segura: this.conexaoSegura,
      colunas_cardapio: this.colunasCardapio,
      receptor_balanca: this.receptorBalanca,
      lancamento_rapido: this.lancamentoRapido,
      confirmacao_cancelar_item: this.confirmacaoCancelarItem,
      servico_receptor_balanca_ativo: this.servicoReceptorBalancaAtivo,
      imprime_producao_balcao: this.imprimeProducaoBalcao,
      pesquisa_descricao: this.pesquisaDescricao,
      pesquisa_codigo: this.pesquisaCodigo,
    };
  }

  /** No text form of its own; in particular the client secret never reaches a log this way. */
  toString(): string {
    return "Instance of 'Configuracao'";
  }
}

function texto(map: Readonly<Record<string, unknown>>, coluna: string): string | null {
  const v = map[coluna];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new ConfiguracaoInvalidaError(coluna, 'um texto', v);
}

function inteiro(map: Readonly<Record<string, unknown>>, coluna: string): number | null {
  const v = map[coluna];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
  throw new ConfiguracaoInvalidaError(coluna, 'um número inteiro', v);
}

/** Set only by the number 1 or true; anything else (0, null, absent, the text "1") is false. */
function flag(v: unknown): boolean {
  return v === 1 || v === true || v === 1n;
}
