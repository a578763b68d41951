import { SQLiteConnection, type MapaColunas } from '../../core/db/sqlite-connection';
import { COLUNAS_CONFIGURACAO, Configuracao, ConfiguracaoInvalidaError, type ConfiguracaoMap } from '../../models/model/configuracao';
import { globais } from '../../platform/config/globais';
import { plataforma } from '../../platform/platform';
import { CifraSegredos } from '../../platform/secure/secret-cipher';
import type { FabricaSqlite } from '../../platform/sqlite/sqlite';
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

/** Columns of the row, with the client secret in its stored (encrypted) form. */
async function mapaParaGravar(colunas: ConfiguracaoMap): Promise<MapaColunas> {
  const map = { ...colunas };
  const segredo = map['client_secret'];
  if (typeof segredo === 'string') map['client_secret'] = await plataforma().cifra.cifrar(segredo, PROPOSITO_CLIENT_SECRET);
  return map;
}

/** The channel on which a tab tells the others that it wrote the row. */
export const CANAL_CONFIGURACOES = 'zelmar-configuracoes';

/**
 * The row as this tab last read or wrote it (the client secret in the clear), per database: a
 * whole-row save writes only the columns its row differs in, so it never puts back what another
 * tab changed meanwhile.
 */
const conhecidas = new WeakMap<FabricaSqlite, Map<string, ConfiguracaoMap>>();

function guardadas(): Map<string, ConfiguracaoMap> {
  const fabrica = plataforma().sqlite;
  let m = conhecidas.get(fabrica);
  if (!m) conhecidas.set(fabrica, (m = new Map()));
  return m;
}

function conhecida(): ConfiguracaoMap | undefined {
  return globais.nomeBanco ? guardadas().get(globais.nomeBanco) : undefined;
}

function lembrar(colunas: ConfiguracaoMap, { inteira = false } = {}): void {
  if (!globais.nomeBanco) return;
  guardadas().set(globais.nomeBanco, inteira ? { ...colunas } : { ...conhecida(), ...colunas });
}

/** The columns of `linha` that differ from `base`; all of them without a base. */
function colunasMudadas(linha: ConfiguracaoMap, base: ConfiguracaoMap | undefined): ConfiguracaoMap {
  if (!base) return linha;
  const mudadas: ConfiguracaoMap = {};
  for (const [coluna, valor] of Object.entries(linha)) if (valor !== base[coluna]) mudadas[coluna] = valor;
  return mudadas;
}

function avisarOutrasAbas(): void {
  try {
    plataforma().abas.canal(CANAL_CONFIGURACOES).publicar({ tipo: 'configuracao-gravada' });
  } catch (e) {
    console.log('Não foi possível avisar as outras abas da configuração gravada: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** One column written, kept as known and told to the other tabs. */
async function gravarColuna(coluna: string, valor: number | boolean): Promise<number> {
  const n = await comConexao((c) => c.update({ [coluna]: valor }));
  lembrar({ [coluna]: valor });
  avisarOutrasAbas();
  return n;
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
 * it is and is encrypted on that first read. Every write is told to the app's other tabs, which
 * read the row again (`acompanharOutrasAbas`).
 */
export class ConfiguracaoDAO {
  /** The first row (see `lerLinha`), taken as the row this tab knows. */
  static async buscar(): Promise<Configuracao | null> {
    const configuracao = await lerLinha();
    if (configuracao) lembrar(configuracao.toMap(), { inteira: true });
    return configuracao;
  }

  static async inserir(configuracao: Configuracao): Promise<number> {
    const linha = configuracao.toMap();
    const id = await comConexao(async (c) => c.insert(await mapaParaGravar(linha)));
    lembrar(linha, { inteira: true });
    avisarOutrasAbas();
    return id;
  }

  /**
   * Writes the columns in which the row differs from the row as this tab last read or wrote it
   * (every column when it knows none), so what another tab wrote to the other columns stays;
   * on every row. Nothing to write is no write.
   */
  static async atualizar(configuracao: Configuracao): Promise<number> {
    const mudadas = colunasMudadas(configuracao.toMap(), conhecida());
    if (Object.keys(mudadas).length === 0) return 0;
    const map = await mapaParaGravar(mudadas);
    const n = await comConexao((c) => c.update(map));
    lembrar(mudadas);
    avisarOutrasAbas();
    return n;
  }

  static atualizarColunasCardapio(colunas: number): Promise<number> {
    if (!Number.isSafeInteger(colunas)) return Promise.reject(new Error(`Número de colunas do cardápio inválido: ${colunas}`));
    return gravarColuna('colunas_cardapio', colunas);
  }

  static atualizarConfirmacaoCancelarItem(valor: boolean): Promise<number> {
    return gravarColuna('confirmacao_cancelar_item', valor);
  }

  static atualizarLancamentoRapido(valor: boolean): Promise<number> {
    return gravarColuna('lancamento_rapido', valor);
  }

  /**
   * Reads the row again into `copia` after another tab wrote it: a column this tab has not
   * changed since it last read or wrote the row takes the stored value; one it has changed and not
   * saved yet keeps its own.
   */
  static async recarregar(copia: Configuracao): Promise<void> {
    const lida = await lerLinha();
    if (!lida) return;
    const antes = conhecida();
    const guardada = lida.toMap();
    lembrar(guardada, { inteira: true });
    const atual = copia.toMap();
    const mesclada: ConfiguracaoMap = { ...atual };
    for (const [coluna, valor] of Object.entries(guardada)) if (!antes || atual[coluna] === antes[coluna]) mesclada[coluna] = valor;
    Object.assign(copia, Configuracao.fromMap(mesclada));
  }

  /**
   * Follows the other tabs' writes: each one reloads this tab's row (`copia()`, see `recarregar`),
   * then `depois` runs. Returns the unsubscribe.
   */
  static acompanharOutrasAbas(copia: () => Configuracao, depois: () => void = () => undefined): () => void {
    let fila = Promise.resolve();
    return plataforma()
      .abas.canal(CANAL_CONFIGURACOES)
      .ouvir(() => {
        // One reload at a time, each from the row as the one before left it.
        fila = fila
          .then(() => ConfiguracaoDAO.recarregar(copia()))
          .then(depois)
          .catch((e: unknown) =>
            console.log('Falha ao recarregar a configuração gravada por outra aba: ' + (e instanceof Error ? e.message : String(e))),
          );
      });
  }
}

/**
 * The first row; null when the table is empty. A column of the wrong type, a required column that
 * is NULL, or a client secret that does not decrypt, fails with a clear error and the stored row
 * is left as it is.
 */
async function lerLinha(): Promise<Configuracao | null> {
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
