import { SQLiteConnection, type MapaColunas } from '../../core/db/sqlite-connection';
import { COLUNAS_CONFIGURACAO, Configuracao, ConfiguracaoInvalidaError } from '../../models/model/configuracao';
import { plataforma } from '../../platform/platform';
import { CifraSegredos } from '../../platform/secure/secret-cipher';
import { COLUNAS_TABELA_CONFIGURACOES } from '../db/repositorio-tabelas';

/** Purpose the client secret is encrypted for; a ciphertext decrypts only under it. */
const PROPOSITO_CLIENT_SECRET = 'configuracoes.client_secret';

function conexao(): SQLiteConnection {
  return new SQLiteConnection('configuracoes', COLUNAS_CONFIGURACAO);
}

/** Each operation opens its own connection, does one thing and closes it. */
async function comConexao<T>(operacao: (c: SQLiteConnection) => Promise<T>): Promise<T> {
  const c = conexao();
  await c.open();
  try {
    return await operacao(c);
  } finally {
    await c.close();
  }
}

/** The columns the table declares NOT NULL. */
const OBRIGATORIAS = COLUNAS_TABELA_CONFIGURACOES.filter((d) => d.includes(' NOT NULL')).map((d) => d.split(' ')[0]!);

/**
 * A row whose required column is NULL was not written by this app (a damaged or foreign file):
 * read as it is, it would lead to the wizard and to defaults over the stored row.
 */
function exigirObrigatorias(linha: Readonly<Record<string, unknown>>): void {
  // A column still missing (an upgrade step that failed) is not NULL: its field keeps its default.
  for (const coluna of OBRIGATORIAS) {
    if (linha[coluna] === null) throw new ConfiguracaoInvalidaError(coluna, 'um valor', null);
  }
}

/** The row's column map, with the client secret in its stored (encrypted) form. */
async function mapaParaGravar(configuracao: Configuracao): Promise<MapaColunas> {
  const map = configuracao.toMap();
  const segredo = map['client_secret'];
  if (typeof segredo === 'string') map['client_secret'] = await plataforma().cifra.cifrar(segredo, PROPOSITO_CLIENT_SECRET);
  return map;
}

/**
 * A secret an older installation stored in the clear is encrypted as soon as it is read. Only a
 * row still holding that clear value is changed, so a secret saved meanwhile is never replaced;
 * a failed write leaves it for the next read and does not fail this one.
 */
async function cifrarSegredoGuardadoEmClaro(guardado: string): Promise<void> {
  try {
    const cifrado = await plataforma().cifra.cifrar(guardado, PROPOSITO_CLIENT_SECRET);
    await comConexao((c) => c.update({ client_secret: cifrado }, { client_secret: guardado }));
  } catch (e) {
    console.log('Não foi possível cifrar o client secret guardado: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/**
 * The settings row of the local database. The installation's client secret is stored encrypted
 * under the device's key and given back in the clear; a secret stored before encryption reads as
 * it is and is encrypted on that first read.
 */
export class ConfiguracaoDAO {
  /**
   * The first row; null when the table is empty. A column of the wrong type, a required column
   * that is NULL, or a client secret that does not decrypt, fails with a clear error and the stored
   * row is left as it is.
   */
  static async buscar(): Promise<Configuracao | null> {
    const linhas = await comConexao((c) => c.fetch());
    const primeira = linhas[0];
    if (!primeira) return null;
    exigirObrigatorias(primeira);
    const configuracao = Configuracao.fromMap(primeira);
    const guardado = configuracao.clientSecret;
    if (guardado !== null) {
      configuracao.clientSecret = await plataforma().cifra.decifrar(guardado, PROPOSITO_CLIENT_SECRET);
      if (guardado !== '' && !CifraSegredos.estaCifrado(guardado)) await cifrarSegredoGuardadoEmClaro(guardado);
    }
    return configuracao;
  }

  static async inserir(configuracao: Configuracao): Promise<number> {
    const map = await mapaParaGravar(configuracao);
    return comConexao((c) => c.insert(map));
  }

  /** Writes every column on every row. */
  static async atualizar(configuracao: Configuracao): Promise<number> {
    const map = await mapaParaGravar(configuracao);
    return comConexao((c) => c.update(map));
  }

  static atualizarColunasCardapio(colunas: number): Promise<number> {
    if (!Number.isSafeInteger(colunas)) return Promise.reject(new Error(`Número de colunas do cardápio inválido: ${colunas}`));
    return comConexao((c) => c.update({ colunas_cardapio: colunas }));
  }

  static atualizarConfirmacaoCancelarItem(valor: boolean): Promise<number> {
    return comConexao((c) => c.update({ confirmacao_cancelar_item: valor }));
  }

  static atualizarLancamentoRapido(valor: boolean): Promise<number> {
    return comConexao((c) => c.update({ lancamento_rapido: valor }));
  }
}
