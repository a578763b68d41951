/*
 * Runs the platform services in Node, with no browser or device: native channels, SQLite files,
 * encrypted secrets, device identity, preferences, the clock, closing the app and the choice of
 * the platform in use. Storage cases open several factories or ciphers over one in-memory store,
 * so that whatever a second one reads must have gone through the store, as between tabs or after a
 * restart. Channel sides, the transport, the clock and the current platform are shared by the
 * module, so hooks reset them and a test can't count on what an earlier one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/json/date-time';
import {
  definirTransporteCanais,
  ladosNativos,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  restaurarTransporteCanais,
} from './channels/method-channel';
import { Relogio } from './clock';
import { IdentificacaoInvalidaError, validarIdentificacao } from './device/device';
import { CHAVE_IDENTIFICACAO_PROVISIONADA, DispositivoCapacitor } from './device/device-capacitor';
import { CicloAplicativoNavegador } from './lifecycle/ciclo-aplicativo';
import { AbridorLinksMemoria } from './link/url-launcher';
import { criarPlataformaMemoria, usarPlataformaMemoria } from './plataforma-memoria';
import { definirPlataforma, definirPlataformaPadrao, instalarPlataforma, plataforma, redefinirPlataforma } from './platform';
import { PreferenciasBool, PreferenciasMemoria } from './preferences/preferences';
import { ArmazemChaveMemoria, CifraSegredos, gerarChaveNaoExportavel, SegredoIlegivelError } from './secure/secret-cipher';
import { ArmazemArquivosMemoria, BancoDadosError, carregarSqlJsNode, FabricaSqlJs, GerenciadorTravasMemoria } from './sqlite/sqlite';
import { apagarContagemDeCelulas } from './sqlite/testing/arquivo-danificado';

afterEach(() => {
  ladosNativos.remover('canal_teste');
  restaurarTransporteCanais();
  Relogio.restaurar();
});

describe('MethodChannel', () => {
  it('sends the method and arguments to the native side of its name and gives its answer', async () => {
    const recebidos: unknown[] = [];
    // Records the call before it can throw, so the failed call is in the list too and the order of
    // all three can be compared.
    ladosNativos.registrar('canal_teste', (metodo, args) => {
      recebidos.push([metodo, args]);
      if (metodo === 'falhar') throw new PlatformException('SEM_PAPEL', 'Papel ausente');
      return metodo === 'nada' ? undefined : { ok: true };
    });
    const canal = new MethodChannel('canal_teste');
    expect(await canal.invokeMethod('pagar', { valor: '1000' })).toEqual({ ok: true });
    // A side that answers undefined reaches the caller as null.
    expect(await canal.invokeMethod('nada')).toBeNull();
    await expect(canal.invokeMethod('falhar')).rejects.toMatchObject({ code: 'SEM_PAPEL', message: 'Papel ausente' });
    // Calls made without arguments arrive at the side as an empty object, so a side can read its
    // fields without a null check.
    expect(recebidos).toEqual([
      ['pagar', { valor: '1000' }],
      ['nada', {}],
      ['falhar', {}],
    ]);
    // A name with no side registered fails with its own error class, so callers can tell an absent
    // side from one that refused, which gives a PlatformException with its code.
    await expect(new MethodChannel('sem_lado').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('a transport put in place reaches every channel', async () => {
    // The transport takes the place of the lookup by name: "qualquer" has no side registered, yet
    // the call is answered.
    definirTransporteCanais({ invocar: async (canal, metodo) => `${canal}/${metodo}` });
    expect(await new MethodChannel('qualquer').invokeMethod('m')).toBe('qualquer/m');
  });
});

describe('SQLite over sql.js', () => {
  it('a failed transaction leaves nothing behind; committed work survives a reload of the file', async () => {
    const armazem = new ArmazemArquivosMemoria();
    const fabrica = new FabricaSqlJs(armazem);
    const db = await fabrica.abrir('t');
    await db.executar('CREATE TABLE x (a INT)');
    // The insert has already run when the body throws, so only a rollback can keep the 1 out of
    // the file. The body's own error must come out of transacao, not one about the rollback.
    await expect(
      db.transacao(async (tx) => {
        await tx.executar('INSERT INTO x VALUES (1)');
        throw new Error('falhou no meio');
      }),
    ).rejects.toThrow('falhou no meio');
    await db.transacao(async (tx) => {
      await tx.executar('INSERT INTO x VALUES (?)', [2]);
      // The version set inside the transaction is committed with it and must be read back as 3
      // from the stored file.
      await tx.definirVersao(3);
    });
    await db.fechar();
    await expect(db.consultar('SELECT 1')).rejects.toBeInstanceOf(BancoDadosError);

    // A new factory shares nothing but the store with the first, so its single row 2 comes from
    // the bytes written there, not from a database still in memory.
    const outra = await new FabricaSqlJs(armazem).abrir('t');
    expect(await outra.consultar('SELECT a FROM x')).toEqual([{ a: 2 }]);
    expect(await outra.versao()).toBe(3);
    await outra.fechar();
  });

  it('connections open at once share the file; each database name is its own file', async () => {
    const armazem = new ArmazemArquivosMemoria();
    const fabrica = new FabricaSqlJs(armazem);
    const [a, b, c] = await Promise.all([fabrica.abrir('um'), fabrica.abrir('um'), fabrica.abrir('dois')]);
    await a.executar('CREATE TABLE x (a INT)');
    expect(await b.consultar("SELECT name FROM sqlite_master WHERE name = 'x'")).toHaveLength(1);
    expect(await c.consultar("SELECT name FROM sqlite_master WHERE name = 'x'")).toHaveLength(0);
    await Promise.all([a.fechar(), b.fechar(), c.fechar()]);
    // "dois" was opened and queried but never changed, so closing it stores no file.
    expect([...armazem.arquivos.keys()]).toEqual(['um']);
  });

  it('a change the store failed to keep is written again by the next close', async () => {
    const armazem = new ArmazemArquivosMemoria();
    let falhas = 1;
    const gravar = armazem.gravar.bind(armazem);
    armazem.gravar = async (nome, bytes) => {
      // The counter goes from 1 to 0 on the first write, which throws; later writes find 0 or less
      // and reach the real store.
      if (falhas-- > 0) throw new Error('disco cheio');
      return gravar(nome, bytes);
    };
    const fabrica = new FabricaSqlJs(armazem);
    const db = await fabrica.abrir('t');
    await db.executar('CREATE TABLE x (a INT)');
    await db.executar('INSERT INTO x VALUES (7)');
    await expect(db.fechar()).rejects.toThrow('disco cheio');
    expect(armazem.arquivos.has('t')).toBe(false);

    // This must be the same factory: the store still has no file, so the row 7 can only come from
    // the change the factory kept after its failed close. Nothing is changed here, yet this close
    // has to write what is pending.
    const leitura = await fabrica.abrir('t');
    expect(await leitura.consultar('SELECT a FROM x')).toEqual([{ a: 7 }]);
    await leitura.fechar();
    const outra = await new FabricaSqlJs(armazem).abrir('t');
    expect(await outra.consultar('SELECT a FROM x')).toEqual([{ a: 7 }]);
    await outra.fechar();
  });

  describe('two pages of one profile on one store', () => {
    const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

    /** Two factories, as two tabs have, over one store and one lock manager. */
    async function duasPaginas() {
      const armazem = new ArmazemArquivosMemoria();
      const travas = new GerenciadorTravasMemoria();
      // The row (0, 0) is written and its connection closed before the two pages exist, so both
      // start from the same stored file.
      const inicial = await new FabricaSqlJs(armazem).abrir('cfg');
      await inicial.executar('CREATE TABLE c (a INT, b INT)');
      await inicial.executar('INSERT INTO c VALUES (0, 0)');
      await inicial.fechar();
      return { armazem, paginas: [new FabricaSqlJs(armazem, undefined, travas), new FabricaSqlJs(armazem, undefined, travas)] as const };
    }

    it('updating different columns at once keeps both changes', async () => {
      const { armazem, paginas } = await duasPaginas();
      // Each page holds its connection a while, so both would have loaded the file before either wrote.
      const atualizar = async (fabrica: FabricaSqlJs, sql: string) => {
        const db = await fabrica.abrir('cfg');
        await db.executar(sql);
        await pausa(10);
        await db.fechar();
      };
      // A close writes the whole file. Had both pages loaded (0, 0), the later write would drop
      // the other's column and leave (1, 0) or (0, 2). With the shared lock manager the second
      // open waits for the first close and loads its result, which gives (1, 2).
      await Promise.all([atualizar(paginas[0], 'UPDATE c SET a = 1'), atualizar(paginas[1], 'UPDATE c SET b = 2')]);
      const leitura = await new FabricaSqlJs(armazem).abrir('cfg');
      expect(await leitura.consultar('SELECT a, b FROM c')).toEqual([{ a: 1, b: 2 }]);
      await leitura.fechar();
    });

    it('a page that cannot read the file, or keep its change, does not leave the other waiting for nothing', async () => {
      const { armazem, paginas } = await duasPaginas();
      const original = armazem.arquivos.get('cfg')!;
      armazem.arquivos.set('cfg', new TextEncoder().encode('não é um banco'));
      await expect(paginas[0].abrir('cfg')).rejects.toBeInstanceOf(BancoDadosError);
      // The second page gets an error instead of waiting, which shows that the first page's failed
      // open gave its lock back.
      await expect(paginas[1].abrir('cfg')).rejects.toBeInstanceOf(BancoDadosError);

      armazem.arquivos.set('cfg', original);
      const gravar = armazem.gravar.bind(armazem);
      let falhas = 1;
      armazem.gravar = async (nome, bytes) => {
        if (falhas-- > 0) throw new Error('disco cheio');
        return gravar(nome, bytes);
      };
      const a = await paginas[0].abrir('cfg');
      await a.executar('UPDATE c SET a = 5');
      await expect(a.fechar()).rejects.toThrow('disco cheio');
      // The other page waits for the change that is still to be written, then sees it.
      const outra = paginas[1].abrir('cfg');
      // The other page's open is left pending on purpose: awaiting it before this retry would
      // never end, since only page 0 can write the kept change. Page 0 may open again meanwhile,
      // and its close stores a = 5 and lets the other page in.
      const retentativa = await paginas[0].abrir('cfg');
      await retentativa.fechar();
      const b = await outra;
      expect(await b.consultar('SELECT a FROM c')).toEqual([{ a: 5 }]);
      await b.fechar();
    });
  });

  it('a file is checked again whenever its stored bytes are not the ones last found sound', async () => {
    const armazem = new ArmazemArquivosMemoria();
    let verificacoes = 0;
    // Counts the engine's integrity checks, on this test's own databases only.
    const carregador = async () => {
      const SQL = await carregarSqlJsNode();
      // The copy replaces only Database, so the loaded module itself stays as it was for the other
      // tests. Checks are counted only when they go through exec.
      return {
        ...SQL,
        Database: class extends SQL.Database {
          override exec(sql: string, params?: Parameters<typeof SQL.Database.prototype.exec>[1]) {
            if (/integrity_check/.test(sql)) verificacoes++;
            return super.exec(sql, params);
          }
        },
      };
    };
    const fabrica = new FabricaSqlJs(armazem, carregador);
    // Each use is a full open and close, so every call meets the stored bytes again; the finally
    // closes the connection even when the body throws.
    const usar = async (corpo: (db: Awaited<ReturnType<FabricaSqlJs['abrir']>>) => Promise<unknown>) => {
      const db = await fabrica.abrir('t');
      try {
        return await corpo(db);
      } finally {
        await db.fechar();
      }
    };
    await usar(async (db) => {
      await db.executar('CREATE TABLE x (a INT)');
      await db.executar('INSERT INTO x VALUES (1)');
    });
    // Written by this page from a checked file, then read back unchanged twice: no new check.
    const antes = verificacoes;
    expect(await usar((db) => db.consultar('SELECT a FROM x'))).toEqual([{ a: 1 }]);
    expect(await usar((db) => db.consultar('SELECT a FROM x'))).toEqual([{ a: 1 }]);
    expect(verificacoes).toBe(antes);

    // Another page's write, then damage in the store: each is checked, and the damage refused.
    const outra = await new FabricaSqlJs(armazem).abrir('t');
    // This factory has the ordinary loader, so its own checks aren't counted. Its write leaves
    // bytes the first factory hasn't seen, which costs that one exactly one more check.
    await outra.executar('INSERT INTO x VALUES (2)');
    await outra.fechar();
    expect(await usar((db) => db.consultar('SELECT a FROM x'))).toEqual([{ a: 1 }, { a: 2 }]);
    expect(verificacoes).toBe(antes + 1);
    armazem.arquivos.set('t', apagarContagemDeCelulas(armazem.arquivos.get('t')!, 2));
    await expect(fabrica.abrir('t')).rejects.toThrow(/danificado/);
    // The second refusal matters: a failed check must not leave the damaged bytes remembered as
    // sound.
    await expect(fabrica.abrir('t')).rejects.toThrow(/danificado/);
  });

  it('refuses a statement with a clear error', async () => {
    const db = await new FabricaSqlJs().abrir('t');
    await expect(db.executar('SELEC 1')).rejects.toThrow(/Falha no banco de dados "t"/);
    await db.fechar();
  });
});

describe('secrets at rest', () => {
  it('round-trips, binds the value to its purpose, and never shows the text', async () => {
    const cifra = new CifraSegredos();
    const guardado = await cifra.cifrar('segredo ç', 'a');
    expect(guardado).toMatch(/^enc1:/);
    expect(guardado).not.toContain('segredo');
    // Encrypting the same text for the same purpose gives a different value each time, so stored
    // values can't be compared to find out whether two secrets are equal.
    expect(await cifra.cifrar('segredo ç', 'a')).not.toBe(guardado);
    expect(await cifra.decifrar(guardado, 'a')).toBe('segredo ç');
    await expect(cifra.decifrar(guardado, 'b')).rejects.toBeInstanceOf(SegredoIlegivelError);
    // One character of the ciphertext changed (never to itself), away from the padding.
    const alterado = guardado.slice(0, -3) + (guardado.at(-3) === 'A' ? 'B' : 'A') + guardado.slice(-2);
    // A changed value is refused as a whole; it never comes back as altered text.
    await expect(cifra.decifrar(alterado, 'a')).rejects.toBeInstanceOf(SegredoIlegivelError);
    await expect(cifra.decifrar('enc1:@@', 'a')).rejects.toBeInstanceOf(SegredoIlegivelError);
    // An empty text is kept as it is, without the prefix, and a text without the prefix is given
    // back unchanged.
    expect(await cifra.cifrar('', 'a')).toBe('');
    expect(await cifra.decifrar('texto-antigo', 'a')).toBe('texto-antigo');
  });

  it('the key cannot be exported, and two first uses at once share one key', async () => {
    await expect(crypto.subtle.exportKey('raw', await gerarChaveNaoExportavel())).rejects.toThrow();
    const armazem = new ArmazemChaveMemoria();
    const cifra = new CifraSegredos(armazem);
    // Both calls find the store without a key. If each made its own, one of the two texts could
    // not be read by the second cipher, which has only the key that was stored.
    const [x, y] = await Promise.all([cifra.cifrar('um', 'p'), cifra.cifrar('dois', 'p')]);
    const outra = new CifraSegredos(armazem);
    expect([await outra.decifrar(x, 'p'), await outra.decifrar(y, 'p')]).toEqual(['um', 'dois']);
  });
});

describe('device identity provisioning', () => {
  it('a start parameter provisions a valid identity, kept in the preferences', async () => {
    const prefs = new PreferenciasMemoria();
    const d = new DispositivoCapacitor(prefs);
    expect(await d.aplicarParametroInicial('?outro=1')).toBe(false);
    expect(await d.aplicarParametroInicial('?dispositivo=caixa-01')).toBe(true);
    expect(await prefs.get(CHAVE_IDENTIFICACAO_PROVISIONADA)).toBe('caixa-01');
    expect(await d.identificacao()).toBe('caixa-01');
    // The value is encoded so that its "?" and "/" reach the validation as part of the identity.
    // The refusal leaves the earlier "caixa-01" in place.
    await expect(d.aplicarParametroInicial('?dispositivo=' + encodeURIComponent('a/b?c'))).rejects.toBeInstanceOf(
      IdentificacaoInvalidaError,
    );
    expect(await d.identificacao()).toBe('caixa-01');
  });

  it.each(['production', 'staging'])("a %s build ignores the start parameter: the identity stays the device's", async (flavor) => {
    vi.stubEnv('VITE_FLAVOR', flavor);
    try {
      const prefs = new PreferenciasMemoria();
      await prefs.set(CHAVE_IDENTIFICACAO_PROVISIONADA, 'caixa-01');
      const d = new DispositivoCapacitor(prefs);
      expect(await d.aplicarParametroInicial('?dispositivo=caixa-de-outra-empresa')).toBe(false);
      // Even an invalid identity gives false and not an error here, so the build is looked at
      // before the value is validated.
      expect(await d.aplicarParametroInicial('?dispositivo=' + encodeURIComponent('a/b?c'))).toBe(false);
      expect(await prefs.get(CHAVE_IDENTIFICACAO_PROVISIONADA)).toBe('caixa-01');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each(['', 'x'.repeat(65), 'com espaço', 'açaí'])('refuses %j', (id) => {
    expect(() => validarIdentificacao(id)).toThrow(/Identificação de dispositivo inválida/);
  });
});

describe('preferences and clock', () => {
  it('keeps booleans as "true" and "false"', async () => {
    const p = new PreferenciasMemoria();
    await PreferenciasBool.set(p, 'manter_logado', false);
    expect(await p.get('manter_logado')).toBe('false');
    expect(await PreferenciasBool.get(p, 'manter_logado')).toBe(false);
    // Any other text reads as null, not false, so a caller can still apply its own default.
    await p.set('manter_logado', 'talvez');
    expect(await PreferenciasBool.get(p, 'manter_logado')).toBeNull();
  });

  it('a fixed clock moves only when told', () => {
    Relogio.fixar(DateTime.local(2024, 1, 1, 12));
    expect(DateTime.now().hour).toBe(12);
    // 3,600,000 ms is one hour, which takes the fixed 12:00 to 13:00.
    Relogio.avancar(3_600_000);
    expect(DateTime.now().hour).toBe(13);
    Relogio.restaurar();
    expect(() => Relogio.avancar(1)).toThrow();
  });
});

describe('CicloAplicativoNavegador', () => {
  it.each([
    ['a browser tab starts the app again', false, async () => undefined, ['recomecar']],
    ['a native shell finishes the app', true, async () => undefined, ['sair']],
    ['a native exit that fails starts the app again', true, async () => Promise.reject(new Error('sem plugin')), ['sair', 'recomecar']],
  ])('%s', async (_caso, nativo, sair, esperado) => {
    const feitos: string[] = [];
    const erro = console.error;
    console.error = () => undefined;
    try {
      // The exit callback notes "sair" before it calls the row's function, so a rejected exit is
      // still listed ahead of the restart that follows it.
      new CicloAplicativoNavegador(
        () => feitos.push('recomecar'),
        () => nativo,
        () => (feitos.push('sair'), sair()),
      ).fechar();
      // fechar isn't awaited; one timer turn lets the handlers of a rejected exit run before the
      // list is compared.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      console.error = erro;
    }
    expect(feitos).toEqual(esperado);
  });
});

describe('the platform in use', () => {
  afterEach(() => {
    // The default goes back first because a test below sets it to null; dropping the installed
    // platform then makes the next use build a fresh one.
    usarPlataformaMemoria();
    redefinirPlataforma();
  });

  it('is the one installed, with services replaced one by one; with none installed and no default it fails', () => {
    const memoria = criarPlataformaMemoria();
    expect(instalarPlataforma(memoria)).toBe(memoria);
    expect(plataforma()).toBe(memoria);
    const links = new AbridorLinksMemoria();
    const trocada = definirPlataforma({ links });
    // Replacing a service makes a new object and leaves memoria untouched, so code that held on to
    // the old platform keeps its old links.
    expect([trocada.links, trocada.sqlite, plataforma()]).toEqual([links, memoria.sqlite, trocada]);

    redefinirPlataforma();
    // Both steps are needed: with a default still set, plataforma() would build one instead of
    // failing. definirPlataforma fails likewise, as it starts from the platform in use.
    definirPlataformaPadrao(null);
    expect(() => plataforma()).toThrow('Nenhuma plataforma instalada.');
    expect(() => definirPlataforma({ links })).toThrow('Nenhuma plataforma instalada.');
  });

  it('falls back to a fresh in-memory one after each reset where the tests asked for it', () => {
    usarPlataformaMemoria();
    const primeira = plataforma();
    expect(plataforma()).toBe(primeira);
    redefinirPlataforma();
    expect(plataforma()).not.toBe(primeira);
    expect(plataforma().preferencias).toBeInstanceOf(PreferenciasMemoria);
  });
});
