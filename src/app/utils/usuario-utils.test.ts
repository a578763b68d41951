/*
 * Checks how closing the app winds a session down, and when the waiter's re-sign-in flag counts.
 * Both subjects keep state outside the objects under test (AppConfig, the controller registry,
 * sessaoGlobal, sessaoTimer), so the hooks reset it around each test. The closing test fills that
 * state, calls fecharApp and reads what is left of it; the table test walks one flag through set,
 * read and logout for three kinds of workstation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../core/application/application';
import { decodeJson } from '../../models/json';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { CicloAplicativoMemoria } from '../../platform/lifecycle/ciclo-aplicativo';
import { criarPlataformaMemoria } from '../../platform/plataforma-memoria';
import { definirPlataforma, plataforma } from '../../platform/platform';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { AppConfig } from '../config/app-config';
import { ServicoImpressaoController } from '../service/servico-impressao/servico-impressao-controller';
import { sessaoGlobal, sessaoTimer } from './sessao-global';
import { ReloginGarcom, UsuarioUtils } from './usuario-utils';

const estacao = (json: string) => EstacaoTrabalho.fromJson(decodeJson(json));

beforeEach(() => {
  definirPlataforma(criarPlataformaMemoria());
  controllerRegistry.clear();
  AppConfig.redefinir();
  sessaoGlobal.reloginGarcom = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  sessaoGlobal.reloginGarcom = false;
  vi.restoreAllMocks();
});

describe('UsuarioUtils.fecharApp', () => {
  it('stops the session, forgets its tokens, keeps the remembered sign-in and asks the platform to close', async () => {
    const app = AppConfig.application;
    // Only with a workstation does pararServicosSessao fetch the print service, whose last log
    // line is checked below.
    app.estacaoTrabalho = estacao('{"id":1}');
    app.token = 'tok';
    app.tokenMS = 'ms';
    await plataforma().preferencias.set('manter_logado', 'true');
    // An idle interval, there only to give cancelarTimerSessao a live timer to clear.
    sessaoTimer.timerSessao = setInterval(() => undefined, 20_000);

    await UsuarioUtils.fecharApp();

    expect((plataforma().aplicativo as CicloAplicativoMemoria).fechamentos).toBe(1);
    expect(sessaoTimer.timerSessao).toBeNull();
    expect(controllerRegistry.get(ServicoImpressaoController).log.at(-1)).toMatch(/ - Serviço Parado\.$/);
    expect([app.token, app.tokenMS]).toEqual(['', '']);
    // Closing leaves the preference alone, whereas goToLoginPage writes false to it.
    expect(await plataforma().preferencias.get('manter_logado')).toBe('true');
  });
});

describe('ReloginGarcom', () => {
  it.each([
    ['a launch terminal requiring the waiter', '{"finalidade":"PRE_VENDA_LANCAMENTO","exigirLoginGarcom":true}', true],
    ['a launch terminal that does not', '{"finalidade":"PRE_VENDA_LANCAMENTO","exigirLoginGarcom":false}', false],
    ['a cashier requiring the waiter', '{"finalidade":"CAIXA","exigirLoginGarcom":true}', false],
  ])('%s: the flag applies %s, and a logout from home clears it only there', (_caso, json, aplica) => {
    const app = new Application();
    app.estacaoTrabalho = estacao(json);
    // Still false in every row: the terminal may require the waiter, but nothing has set the flag
    // yet.
    expect(ReloginGarcom.ativo(app)).toBe(false);
    ReloginGarcom.marcar();
    expect(ReloginGarcom.ativo(app)).toBe(aplica);
    ReloginGarcom.aoSair(app);
    // Where the sign-in is not required, aoSair leaves the flag set, so the last two rows end with
    // true.
    expect(sessaoGlobal.reloginGarcom).toBe(!aplica);
  });
});
