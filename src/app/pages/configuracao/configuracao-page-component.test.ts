/*
 * Runs ConfiguracaoPageComponent with an actual ConfiguracaoPageBloc and in-memory ports, so no
 * database, camera or dialog takes part. montar builds the component and starts it; a case then
 * calls the handlers as the screen would and reads back the settings row and what the ports
 * collected. The row is one object edited in place, so the cases check both what was written and
 * what stays live in memory afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../../../models/model/configuracao';
import { ConfiguracaoPageBloc } from './configuracao-page-bloc';
import {
  CLIENT_SECRET_OBRIGATORIO,
  ConfiguracaoPageComponent,
  HOST_OBRIGATORIO,
  type PortasConfiguracao,
} from './configuracao-page-component';

/**
 * The row as stored before the screen opens. configurado starts false so that a successful save
 * (true) and a rolled-back one (false again) can be told apart.
 */
function linhaGuardada(): Configuracao {
  const c = Configuracao.padrao();
  c.host = 'loja.antiga:8080';
  c.hostMS = 'gw.antigo';
  c.clientSecret = 'segredo-antigo';
  c.configurado = false;
  return c;
}

/**
 * Mounts a started component over a fresh row. A custom gravar replaces the recording one, so
 * gravados stays empty with it; passing a bloc imitates a second opening of the screen. linha is
 * returned as a function because definirLinha may replace the variable.
 */
function montar(opcoes: { gravar?: PortasConfiguracao['gravar']; lerQr?: string[]; bloc?: ConfiguracaoPageBloc } = {}) {
  let linha = linhaGuardada();
  const gravados: Array<Record<string, unknown>> = [];
  const erros: string[] = [];
  const avisos: string[] = [];
  // A copy, since each scan shifts one text off the queue.
  const qr = [...(opcoes.lerQr ?? [])];
  const bloc = opcoes.bloc ?? new ConfiguracaoPageBloc();
  const p: PortasConfiguracao = {
    bloc,
    linha: () => linha,
    definirLinha: (l) => (linha = l),
    gravar:
      opcoes.gravar ??
      (async (l) => {
        // The map is taken at the moment of the write, because the row itself goes on being
        // edited.
        gravados.push(l.toMap());
      }),
    // An exhausted queue gives the empty text, which the component takes as a cancelled scan.
    lerQr: async () => qr.shift() ?? '',
    idDispositivo: async () => 'android-id-42',
    avisarSalvo: async () => void avisos.push('Configurações salvas com sucesso.'),
    erro: async (e) => void erros.push(String(e)),
  };
  const c = new ConfiguracaoPageComponent(p);
  // The bloc replays synchronously on subscription, so earlier values are already applied when
  // montar returns.
  const soltar = c.iniciar();
  return { c, bloc, linha: () => linha, gravados, erros, avisos, soltar };
}

describe('device settings', () => {
  it('a save writes the typed texts and configurado true, awaited, then says so', async () => {
    const t = montar();
    t.c.definir('host', 'loja.nova:9090');
    t.c.definir('hostMS', 'gw.novo');
    expect(await t.c.atualizarConfiguracao()).toBe(true);
    // The one-element list also proves a single write, and the untouched secret goes along from
    // the constructor's copy.
    expect(t.gravados).toEqual([
      expect.objectContaining({ host: 'loja.nova:9090', hostMS: 'gw.novo', client_secret: 'segredo-antigo', configurado: true }),
    ]);
    expect(t.avisos).toHaveLength(1);
    expect(t.linha().configurado).toBe(true);
  });

  it.each([
    ['host', { host: HOST_OBRIGATORIO }],
    ['hostMS', { hostMS: HOST_OBRIGATORIO }],
    ['clientSecret', { clientSecret: CLIENT_SECRET_OBRIGATORIO }],
  ] as const)('an empty %s is refused under its field and nothing is written', async (campo, erros) => {
    const t = montar();
    t.c.definir(campo, '');
    expect(await t.c.atualizarConfiguracao()).toBe(false);
    expect(t.c.erros).toEqual(erros);
    expect(t.gravados).toEqual([]);
  });

  it('a failed write puts the row back as it was, keeps the switch, and shows the failure without the secret', async () => {
    // By the time of the write the row holds the typed secret, so the message carries the new one.
    const t = montar({ gravar: async (l) => Promise.reject(new Error(`disco cheio ao gravar ${l.clientSecret}`)) });
    t.c.onChangeConexaoSegura(true);
    t.c.definir('host', 'loja.nova');
    t.c.definir('clientSecret', 'segredo-novo-123');
    expect(await t.c.atualizarConfiguracao()).toBe(false);
    expect(t.linha()).toMatchObject({
      host: 'loja.antiga:8080',
      hostMS: 'gw.antigo',
      clientSecret: 'segredo-antigo',
      configurado: false,
      conexaoSegura: true,
    });
    expect(t.avisos).toEqual([]);
    expect(t.erros).toEqual(['Error: disco cheio ao gravar *****']);
    // The screen keeps what was typed, for another try.
    expect(t.c.host).toBe('loja.nova');
    // Left true, it would make every later save return false at its first check.
    expect(t.c.salvando).toBe(false);
  });

  it('the switch goes into the row at once and never to the database', () => {
    const t = montar();
    t.c.onChangeConexaoSegura(true);
    expect(t.linha().conexaoSegura).toBe(true);
    expect(t.c.conexaoSegura).toBe(true);
    expect(t.gravados).toEqual([]);
  });

  it('a code read replaces the whole secret; a cancelled scan changes nothing', async () => {
    const t = montar({ lerQr: ['novo-segredo-lido', ''] });
    t.c.definir('clientSecret', 'segredo-antigo-parcial');
    await t.c.scanClientSecret();
    expect(t.c.clientSecret).toBe('novo-segredo-lido');
    await t.c.scanClientSecret();
    expect(t.c.clientSecret).toBe('novo-segredo-lido');
  });

  it('a new opening in the same run gets the last switch and the last scanned secret again', async () => {
    const primeira = montar({ lerQr: ['lido-na-primeira'] });
    primeira.c.onChangeConexaoSegura(true);
    await primeira.c.scanClientSecret();
    primeira.soltar();

    const segunda = montar({ bloc: primeira.bloc });
    expect(segunda.c.clientSecret).toBe('lido-na-primeira');
    expect(segunda.c.conexaoSegura).toBe(true);
    expect(segunda.linha().conexaoSegura).toBe(true);
    // The device identity arrives through a promise after iniciar has returned, so the check is
    // retried.
    await vi.waitFor(() => expect(segunda.c.nomeDispositivo).toBe('android-id-42'));
  });
});
