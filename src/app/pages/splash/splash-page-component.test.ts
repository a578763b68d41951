/*
 * Runs the start sequence against fake ports that log their calls, so the tests can check the
 * order of steps as well as the outcome. By default the run succeeds: a workstation is found, the
 * server is five minutes ahead and there is no flavour. Each test replaces the answers it is
 * about, and a replaced port logs nothing unless it does so itself.
 */
import { describe, expect, it } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { DateTime, decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { resposta as r } from '../../../requester/testing/resposta';
import { MENSAGEM_ESTACAO_INATIVA, SplashPageComponent, type PortasSplash } from './splash-page-component';

/**
 * Only the first entry is used, which is why the log shows workstation 3 and company 1.
 */
const estacoes = EstacaoTrabalho.listFromJson(decodeJson('[{"id":3,"idEmpresa":1,"nome":"dev"},{"id":4,"idEmpresa":2}]'));
const agora = DateTime.local(2024, 5, 10, 12, 0, 0);

/**
 * avisoOk is the reply to every notice: true for "OK", false for a dismissal.
 */
function portas(over: Partial<PortasSplash> = {}, avisoOk = true) {
  const log: string[] = [];
  let ajuste: boolean | null = null;
  const p: PortasSplash = {
    criarConfiguracoes: () => log.push('configs'),
    idDispositivo: async () => 'dev',
    flavor: () => null,
    definirAjusteSeisHoras: (v) => {
      ajuste = v;
      log.push('ajuste:' + v);
    },
    buscarEstacao: async (id) => (log.push('estacao:' + id), r(200, estacoes)),
    definirEstacao: (e) => log.push('definir:' + e.id),
    horarioServidor: async (id) => (log.push('horario:' + id), r(200, agora.add({ minutes: 5 }))),
    agoraDispositivo: () => agora,
    agoraSessao: () => agora,
    irParaLogin: () => log.push('login'),
    // Cut to 40 characters, which still holds the whole inactive-workstation message and the
    // opening words of the clock message.
    aviso: async (m) => (log.push('aviso:' + m.slice(0, 40)), avisoOk),
    // Dismissal is the default, so a test that reaches the password dialog without replacing this
    // port ends in 'parado'.
    senhaConfiguracoes: async () => (log.push('senha'), 'dispensada' as const),
    abrirConfiguracoes: async () => (log.push('configuracoes'), false),
    fecharApp: () => log.push('fechar'),
    console: () => undefined,
    ...over,
  };
  // ajuste is returned as a function because a plain property would keep the null it had before
  // the sequence ran.
  return { p, log, ajuste: () => ajuste };
}

describe('SplashPageComponent', () => {
  it('identifies the first workstation, checks the clock and goes to sign-in', async () => {
    const { p, log } = portas();
    expect(await new SplashPageComponent(p).initialize()).toBe('login');
    // Five minutes is 300,000 ms, within the tolerance without the six-hour correction, so the
    // flag is written as false before sign-in opens.
    expect(log).toEqual(['configs', 'estacao:dev', 'definir:3', 'horario:1', 'ajuste:false', 'login']);
  });

  it('an inactive workstation closes the app after "OK", stays on the logo when dismissed', async () => {
    const a = portas({ buscarEstacao: async () => r(403, BrxAlert.of('403')) });
    expect(await new SplashPageComponent(a.p).initialize()).toBe('fechado');
    expect(a.log).toContain('aviso:' + MENSAGEM_ESTACAO_INATIVA);
    const b = portas({ buscarEstacao: async () => r(403) }, false);
    expect(await new SplashPageComponent(b.p).initialize()).toBe('parado');
    expect(b.log).not.toContain('fechar');
  });

  // The first three answers yield no workstation, while the rejected call goes through the catch;
  // both routes lead to the password dialog.
  it.each([
    ['204', async () => r(204)],
    ['an empty list', async () => r(200, [])],
    ['404', async () => r(404)],
    ['an unreachable host', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('a lookup answered %s asks for the settings password', async (_, buscarEstacao) => {
    const { p, log } = portas({ buscarEstacao });
    expect(await new SplashPageComponent(p).initialize()).toBe('parado');
    expect(log.slice(-1)).toEqual(['senha']);
  });

  it('a failed server-time call asks for the settings password too', async () => {
    // An unsuccessful answer leaves the server time null, so no clock comparison takes place.
    const { p, log } = portas({ horarioServidor: async () => r(500, BrxAlert.of('500')) });
    await new SplashPageComponent(p).initialize();
    expect(log.slice(-1)).toEqual(['senha']);
  });

  it('a wrong clock shows the message and closes the app', async () => {
    // Eleven minutes is 660,000 ms, over the 600,000 allowed, and the six-hour comparison is
    // further off still.
    const { p, log } = portas({ horarioServidor: async () => r(200, agora.add({ minutes: 11 })) });
    expect(await new SplashPageComponent(p).initialize()).toBe('fechado');
    expect(log.some((l) => l.startsWith('aviso:Por favor, verifique a data e hora'))).toBe(true);
  });

  it('a device six hours ahead is accepted and leaves the correction on', async () => {
    // The server reads 06:00 and the device 12:00; less six hours the gap is 0, so the corrected
    // comparison accepts it.
    const { p, ajuste } = portas({ horarioServidor: async () => r(200, agora.subtract({ hours: 6 })) });
    expect(await new SplashPageComponent(p).initialize()).toBe('login');
    expect(ajuste()).toBe(true);
  });

  it('an A8 flavour with a normal clock ends with the correction off', async () => {
    const { p, log } = portas({ flavor: () => 'gertec_a8' });
    await new SplashPageComponent(p).initialize();
    // The flavour turns the correction on before the lookup, and the clock check then overwrites
    // it with its own result.
    expect(log.filter((l) => l.startsWith('ajuste'))).toEqual(['ajuste:true', 'ajuste:false']);
  });

  it('the right password opens the settings; a save starts the sequence again', async () => {
    let tentativas = 0;
    const { p, log } = portas({
      // The counter makes only the first lookup fail, so the run after the save can reach sign-in.
      buscarEstacao: async () => (++tentativas === 1 ? r(404) : r(200, estacoes)),
      senhaConfiguracoes: async () => 'aceita' as const,
      abrirConfiguracoes: async () => (log.push('configuracoes'), true),
    });
    expect(await new SplashPageComponent(p).initialize()).toBe('login');
    // Two entries show that the configurations are built again after the save, not just the lookup
    // repeated.
    expect(log.filter((l) => l === 'configs')).toHaveLength(2);
  });

  it('leaving the settings without saving leaves the logo', async () => {
    // The default abrirConfiguracoes resolves false, which ends the loop without a second run.
    const { p } = portas({ buscarEstacao: async () => r(404), senhaConfiguracoes: async () => 'aceita' as const });
    expect(await new SplashPageComponent(p).initialize()).toBe('parado');
  });

  it('"Cancelar" on the password closes the app; dismissing it leaves the logo', async () => {
    const cancelada = portas({ buscarEstacao: async () => r(404), senhaConfiguracoes: async () => 'cancelada' as const });
    expect(await new SplashPageComponent(cancelada.p).initialize()).toBe('fechado');
    // The app closes straight from the password dialog, with no notice in between.
    expect(cancelada.log.slice(-1)).toEqual(['fechar']);
    const dispensada = portas({ buscarEstacao: async () => r(404) });
    expect(await new SplashPageComponent(dispensada.p).initialize()).toBe('parado');
    expect(dispensada.log).not.toContain('fechar');
  });
});
