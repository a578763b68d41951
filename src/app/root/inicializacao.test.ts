/*
 * Runs the start-up sequence against in-memory steps and checks what it reads, keeps and writes.
 * Each case replaces single steps of a default set that succeeds and finds no stored row. The
 * steps that read or open something log their names in order, while the setters and writes leave
 * their arguments in a state object for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { Configuracao } from '../../models/model/configuracao';
import { inicializarApp, primeiraTela, type PassosInicializacao } from './inicializacao';

/**
 * Copies the overrides onto a fresh default row, so the result is still a `Configuracao` instance
 * and rows share no state.
 */
function linha(over: Partial<Configuracao>): Configuracao {
  return Object.assign(Configuracao.padrao(), over);
}

/**
 * `over` is spread last, so a replaced step no longer logs its name. That is why a failing step is
 * missing from the expected list: when `criarBanco` fails, `feitos` holds only flavor and id.
 */
function passos(over: Partial<PassosInicializacao> = {}) {
  const feitos: string[] = [];
  // Flavor and id start undefined because null is a value their setters may receive; undefined
  // means the setter was never called.
  const estado = {
    flavor: undefined as string | null | undefined,
    id: undefined as string | null | undefined,
    nomeBanco: null as string | null,
    configuracao: null as Configuracao | null,
    inseridas: [] as Configuracao[],
    atualizadas: [] as Configuracao[],
    console: [] as string[],
  };
  const p: PassosInicializacao = {
    getFlavor: async () => (feitos.push('flavor'), 'standardDev'),
    getDeviceIdentification: async () => (feitos.push('id'), 'abc123'),
    criarBanco: async () => void feitos.push('banco'),
    nomeSistema: () => 'zelmar',
    buscarConfiguracao: async () => (feitos.push('buscar'), null),
    inserirConfiguracao: async (c) => estado.inseridas.push(c),
    atualizarConfiguracao: async (c) => estado.atualizadas.push(c),
    hostApiPlataforma: () => 'api.antiga',
    hostProducao: () => 'api.producao',
    definirFlavor: (f) => (estado.flavor = f),
    definirIdentificacao: (id) => (estado.id = id),
    definirNomeBanco: (n) => (estado.nomeBanco = n),
    definirConfiguracao: (c) => (estado.configuracao = c),
    console: (l) => estado.console.push(l),
    ...over,
  };
  return { p, feitos, estado };
}

describe('start-up', () => {
  it('runs its steps in order and, with no stored row, keeps and inserts the defaults and shows the wizard', async () => {
    const { p, feitos, estado } = passos();
    const c = await inicializarApp(p);
    expect(feitos).toEqual(['flavor', 'id', 'banco', 'buscar']);
    expect(estado).toMatchObject({ flavor: 'standardDev', id: 'abc123', nomeBanco: 'zelmar' });
    expect(estado.configuracao).toBe(c);
    // Start-up does not await the insert, but the stub pushes as soon as it is called, so the row
    // is already here.
    expect(estado.inseridas).toEqual([c]);
    expect(c.configurado).toBe(false);
    expect(c.colunasCardapio).toBe(3);
    expect(primeiraTela(c)).toBe('wizard');
  });

  // The columns are the stored row, the host expected afterwards, whether the row is written back,
  // and the first screen. Only 'api.antiga' equals the old platform host, so that row becomes
  // 'api.producao' and is updated; the empty host matches nothing and stays as it is.
  it.each([
    ['configured row', linha({ host: 'loja.exemplo', configurado: true }), 'loja.exemplo', false, 'splash'],
    ['unfinished wizard', linha({ host: 'loja.exemplo', configurado: false }), 'loja.exemplo', false, 'wizard'],
    ['old platform host', linha({ host: 'api.antiga', configurado: true }), 'api.producao', true, 'splash'],
    ['empty host', linha({ host: '', configurado: true }), '', false, 'splash'],
  ] as const)('%s', async (_caso, armazenada, host, regravada, tela) => {
    const { p, estado } = passos({ buscarConfiguracao: async () => armazenada });
    const c = await inicializarApp(p);
    // The same object is kept, with its host changed in place, so the row in memory and the row
    // written back cannot differ.
    expect(c).toBe(armazenada);
    expect(c.host).toBe(host);
    expect(estado.atualizadas).toEqual(regravada ? [armazenada] : []);
    expect(estado.inseridas).toEqual([]);
    expect(primeiraTela(estado.configuracao)).toBe(tela);
  });

  it('does not wait for the background write, whose failure reaches only the console', async () => {
    const { p, estado } = passos({ inserirConfiguracao: () => Promise.reject(new Error('disco cheio')) });
    await inicializarApp(p);
    // The rejected insert is handled in a microtask after start-up has resolved; a zero timeout
    // runs later than that, so the console line is there to check.
    await new Promise((r) => setTimeout(r, 0));
    expect(estado.configuracao?.configurado).toBe(false);
    expect(estado.console.join()).toContain('disco cheio');
  });

  // The last column lists the steps logged before the failure, which proves that no later step
  // ran.
  it.each([
    ['flavor', { getFlavor: () => Promise.reject(new Error('sem canal')) }, []],
    ['banco', { criarBanco: () => Promise.reject(new Error('arquivo estranho')) }, ['flavor', 'id']],
    ['buscar', { buscarConfiguracao: () => Promise.reject(new Error('coluna inválida')) }, ['flavor', 'id', 'banco']],
  ] as const)('a failing %s step ends start-up and never writes a row', async (_passo, falha, antes) => {
    const { p, feitos, estado } = passos(falha as Partial<PassosInicializacao>);
    await expect(inicializarApp(p)).rejects.toThrow();
    expect(feitos).toEqual(antes);
    // The row in memory is set only after a successful read, so none of these failures reaches
    // that point.
    expect(estado.configuracao).toBeNull();
    expect(estado.inseridas).toEqual([]);
    expect(estado.atualizadas).toEqual([]);
  });
});
