/*
 * Runs start-up with the default steps against an in-memory platform and checks what ends in the
 * settings file, in `globais` and in `AppConfig`. The first suite lets start-up create and update
 * the file itself. The second builds files with sql.js, puts their bytes straight into the store
 * behind the platform's database factory, and checks how often they are loaded and what is left of
 * them. A wait comes before checks that depend on writes start-up does not await.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../../models/model/configuracao';
import { ladosNativos } from '../../platform/channels/method-channel';
import { ANDROID_UTIL_CHANNEL, ladoNativoAndroidUtil } from '../../platform/channels/android-util-channel';
import { DispositivoMemoria } from '../../platform/device/device';
import { criarPlataformaMemoria } from '../../platform/plataforma-memoria';
import { definirPlataforma, plataforma } from '../../platform/platform';
import { BancoDadosError, type FabricaSqlJs } from '../../platform/sqlite/sqlite';
import { anularTextosDoRegistro, apagarContagemDeCelulas } from '../../platform/sqlite/testing/arquivo-danificado';
import { AppConfig } from '../config/app-config';
import { globais } from '../../platform/config/globais';
import { ConfiguracaoDAO } from '../dao/configuracao-dao';
import { COLUNAS_TABELA_CONFIGURACOES, CREATE_CONFIGURACOES } from '../db/repositorio-tabelas';
import { inicializarApp } from './inicializacao';
import { passosPadrao } from './passos-padrao';

/**
 * Opens the file through the platform's factory, as start-up does, so with nobody holding it open
 * this costs one more load from the store; the second suite counts on that. The `finally` keeps a
 * failed read of the version from leaving the file open.
 */
async function versaoArquivo(): Promise<number> {
  const db = await plataforma().sqlite.abrir('zelmar');
  try {
    return await db.versao();
  } finally {
    await db.fechar();
  }
}

/** Lets the background write of start-up finish. */
const assentar = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  definirPlataforma({ ...criarPlataformaMemoria(), dispositivo: new DispositivoMemoria('android-id-1') });
  // The answer given here is what the flavour step reads and what the first test expects back in
  // `globais.flavor`.
  ladosNativos.registrar(ANDROID_UTIL_CHANNEL, ladoNativoAndroidUtil('standardDev'));
  // `AppConfig` and `globais` live as long as the module, so without this reset the checks that a
  // failed start left `nomeBanco` null could see an earlier test's values.
  AppConfig.redefinir();
  Object.assign(globais, { flavor: null, identificacaoDispositivo: null, nomeBanco: null });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  ladosNativos.remover(ANDROID_UTIL_CHANNEL);
  vi.restoreAllMocks();
});

describe('start-up on the real settings database', () => {
  it('a first start creates the file at version 5, stores the default row and keeps the flavour and identity', async () => {
    const c = await inicializarApp(passosPadrao());
    expect(globais).toMatchObject({ flavor: 'standardDev', identificacaoDispositivo: 'android-id-1', nomeBanco: 'zelmar' });
    // Identity, not equality: the session's configuration is the very object start-up answers. The
    // stored row is compared by its map, since reading it gives another object.
    expect(AppConfig.configuracao).toBe(c);
    await assentar();
    expect(await versaoArquivo()).toBe(5);
    expect((await ConfiguracaoDAO.buscar())?.toMap()).toEqual(Configuracao.padrao().toMap());
  });

  it("moves a stored row from the platform's old host to production and saves it", async () => {
    await inicializarApp(passosPadrao());
    await assentar();
    // The first start has left a default row for `atualizar` to change; its host is the same value
    // the steps hand out as `hostApiPlataforma`.
    const antiga = Object.assign(Configuracao.padrao(), {
      host: AppConfig.getUrlApiPlataforma(),
      configurado: true,
      clientSecret: 'segredo',
    });
    await ConfiguracaoDAO.atualizar(antiga);
    const c = await inicializarApp(passosPadrao());
    expect(c.host).toBe(AppConfig.getUrlApiProducao());
    await assentar();
    const salva = await ConfiguracaoDAO.buscar();
    expect(salva?.host).toBe(AppConfig.getUrlApiProducao());
    // Moving the host must save the whole row: the secret has to survive the rewrite and its
    // encryption at rest.
    expect(salva?.clientSecret).toBe('segredo');
  });

  it('without a native side for the flavour, start-up fails at its first step and opens no database', async () => {
    ladosNativos.remover(ANDROID_UTIL_CHANNEL);
    await expect(inicializarApp(passosPadrao())).rejects.toThrow();
    // Still null because the step that names the database comes after the one that failed.
    expect(globais.nomeBanco).toBeNull();
    expect(AppConfig.configuracao.configurado).toBe(false);
  });
});

/**
 * Awaited while the module loads, so that `arquivo` and the cases below can build their files
 * synchronously.
 */
const SQL = await initSqlJs();

describe('start-up on a stored settings file', () => {
  const LINHA =
    'INSERT INTO configuracoes (host, hostMS, client_secret, configurado, marca_balanca, receptor_balanca) ' +
    "VALUES ('loja.exemplo', 'gw.exemplo', 'segredo', 1, '', '')";

  // Builds a sound file with one configured row, its secret in plain text, at the version a first
  // start creates. The bytes are exported before closing, as a closed database can no longer give
  // them.
  function arquivo(criar: string): Uint8Array {
    const db = new SQL.Database();
    db.run(criar);
    db.run(LINHA);
    db.run('PRAGMA user_version = 5');
    const bytes = db.export();
    db.close();
    return bytes;
  }

  /** What the file gives to a plain read that checks nothing. */
  function lidoSemVerificar(bytes: Uint8Array): unknown[][] {
    const db = new SQL.Database(bytes);
    try {
      // `exec` answers no result set when a query finds no rows, so an emptied table reads as an
      // empty list.
      return db.exec('SELECT host, client_secret FROM configuracoes')[0]?.values ?? [];
    } finally {
      db.close();
    }
  }

  // The position of a column in the table's definition. The added space makes the match exact:
  // 'host ' does not match the definition of `hostMS`.
  const coluna = (nome: string) => COLUNAS_TABELA_CONFIGURACOES.findIndex((c) => c.startsWith(nome + ' '));
  // The same table without its NOT NULL constraints: SQLite's check has nothing to object to.
  const semRestricoes = CREATE_CONFIGURACOES.replace(/ NOT NULL/g, '');

  it.each([
    ['a row whose secret an older installation stored in the clear', CREATE_CONFIGURACOES, null],
    ['a row that cannot be read', semRestricoes, /"host".*NULL/],
  ] as const)('%s: the start loads the file from its store once, then lets it go', async (_caso, criar, falha) => {
    const bytes = (() => {
      const db = new SQL.Database(arquivo(criar));
      if (falha) db.run('UPDATE configuracoes SET host = NULL');
      const b = db.export();
      db.close();
      return b;
    })();
    const armazem = (plataforma().sqlite as FabricaSqlJs).armazem;
    await armazem.gravar('zelmar', bytes);
    // Spied on after the file is stored, so the counts below start with start-up's own load.
    const carregar = vi.spyOn(armazem, 'carregar');

    const inicio = inicializarApp(passosPadrao());
    if (falha) await expect(inicio).rejects.toThrow(falha);
    else expect((await inicio).clientSecret).toBe('segredo');
    // One load covers opening for the schema, reading the row and, in the first case, rewriting
    // its secret, because the steps keep the file open from `criarBanco` until
    // `buscarConfiguracao` ends.
    expect(carregar).toHaveBeenCalledTimes(1);
    // Let go: the next opening loads the file again, as the start left it.
    expect(await versaoArquivo()).toBe(5);
    expect(carregar).toHaveBeenCalledTimes(2);
    const guardado = lidoSemVerificar((await armazem.carregar('zelmar'))!)[0]?.[1];
    // With `falha` null the right side is false, so the stored secret must no longer be the plain
    // 'segredo'; with a pattern it is true, so the failed start must have left the secret as it
    // was.
    expect(guardado === 'segredo').toBe(Boolean(falha));
  });

  it.each([
    [
      'a table page whose cells were wiped',
      () => apagarContagemDeCelulas(arquivo(CREATE_CONFIGURACOES), 2),
      [],
      BancoDadosError,
      /danificado/,
    ],
    [
      'a row scribbled into NULL host and secret',
      () => anularTextosDoRegistro(arquivo(CREATE_CONFIGURACOES), 2, [coluna('host'), coluna('client_secret')]),
      [[null, null]],
      BancoDadosError,
      /danificado/,
    ],
    [
      'a NULL host under a table that allows it',
      () => {
        // SQLite finds this file sound, so the refusal has to come from reading the row; the
        // message tells this case from the damaged ones.
        const db = new SQL.Database(arquivo(semRestricoes));
        db.run('UPDATE configuracoes SET host = NULL');
        const b = db.export();
        db.close();
        return b;
      },
      [[null, 'segredo']],
      Error,
      /"host".*NULL/,
    ],
  ])('%s: start-up fails, writes no defaults and leaves every byte', async (_caso, danificar, lidoAntes, tipo, mensagem) => {
    const original = danificar();
    // Without a check, this is what start-up used to take for the stored row.
    expect(lidoSemVerificar(original)).toEqual(lidoAntes);
    const armazem = (plataforma().sqlite as FabricaSqlJs).armazem;
    await armazem.gravar('zelmar', original);

    // The rejection becomes a value so that its type and message can both be checked; a start that
    // succeeded would give a configuration here and fail the type check.
    const erro = await inicializarApp(passosPadrao()).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(tipo);
    expect((erro as Error).message).toMatch(mensagem);
    // Gives a stray background write the time to land, so that the comparison of bytes would show
    // it.
    await assentar();
    expect(await armazem.carregar('zelmar')).toEqual(original);
    expect(AppConfig.configuracao.configurado).toBe(false);
  });
});
