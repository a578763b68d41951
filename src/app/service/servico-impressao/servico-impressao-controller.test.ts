/*
 * Drives the print service controller through fake time and checks when it polls, what it logs and
 * how it reacts to starts, stops and lifecycle changes. `servico` builds a controller around a
 * fake application, its own lifecycle source and ports where only the poll and the clock work.
 * Tests advance the timers and then read the poll counter and the controller's state.
 * `DateTime.clock` is pinned separately, so the log stamps stay the same however far the timers
 * advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { ServicoImpressaoDTO } from '../../../models/model/servico-impressao-dto';
import { CicloVidaAplicativo, type EstadoAplicativo } from '../../../platform/lifecycle/estado-aplicativo';
import { ControllerRegistry } from '../../../platform/ui/controller-registry';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import type { PortasImpressao } from './portas-impressao';
import { iniciarServicoImpressao, LIMITE_LOG, ServicoImpressaoController } from './servico-impressao-controller';

const AGORA = DateTime.local(2026, 3, 7, 9, 5, 4);

/**
 * The settings pass through the decoder as JSON text, so a case can leave a field out or make the
 * whole setting `null`.
 */
function app(servico: string): Application {
  const a = new Application();
  a.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson(`{"id": 9, "servicoImpressao": ${servico}}`));
  return a;
}

/** Ports whose poll answers 204 after `ms`, counting the polls; any other call fails the test. */
function portas(polls: { n: number }, ms = 0, falha?: Error): PortasImpressao {
  const nao = () => Promise.reject(new Error('chamada inesperada'));
  return {
    carregarProducao: () =>
      new Promise<ResponseBrx<ServicoImpressaoDTO>>((ok, erro) => {
        // Counted when the poll begins, not when it answers, so a poll overlapping a slow one
        // would show at once.
        polls.n++;
        // This timer is fake too: even with `ms` at 0 the answer comes only when the test advances
        // time.
        setTimeout(() => (falha ? erro(falha) : ok(resposta<ServicoImpressaoDTO>(204, null))), ms);
      }),
    gerarImpressao: nao,
    gerarImpressaoAgrupado: nao,
    gerarImpressaoFechamento: nao,
    gerarImpressaoCupom: nao,
    atualizarStatusItemProducao: nao,
    incrementarTentativasImpressao: nao,
    atualizarStatusMensagemProducao_e_Fechamento: nao,
    imprimirRede: nao,
    imprimirInterna: nao,
    agora: () => AGORA,
  };
}

let relogio: () => number;
beforeEach(() => {
  vi.useFakeTimers();
  // `DateTime.clock` is static and outlives a test, so the original is kept here and put back
  // afterwards.
  relogio = DateTime.clock;
  DateTime.clock = () => AGORA.millisecondsSinceEpoch;
});
afterEach(() => {
  vi.useRealTimers();
  DateTime.clock = relogio;
});

function servico(json: string, ms = 0, falha?: Error) {
  // An object rather than a number: the controller asks for new ports at every cycle, and they all
  // have to add to the same count.
  const polls = { n: 0 };
  const a = app(json);
  const ciclo = new CicloVidaAplicativo();
  const s = new ServicoImpressaoController({ application: () => a, portas: () => portas(polls, ms, falha), cicloVida: ciclo });
  return { s, polls, a, ciclo };
}

describe('ServicoImpressaoController', () => {
  it('polls first one interval after the start, then once per interval', async () => {
    const { s, polls } = servico('{"ativo": true, "intervaloExecucao": 5}');
    s.iniciarServico();
    expect([s.running, s.log]).toEqual([true, ['07/03/2026 09:05:04 - Serviço iniciado.']]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(polls.n).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls.n).toBe(1);
    // The first poll came at 5 s; these ten seconds add the ones at 10 s and 15 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls.n).toBe(3);
  });

  it.each([
    ['absent', '{"ativo": true}'],
    ['zero', '{"ativo": true, "intervaloExecucao": 0}'],
    ['negative', '{"ativo": true, "intervaloExecucao": -3}'],
  ])('an interval %s from the back office is taken as one second', async (_c, json) => {
    // `intervaloMs` takes the larger of 1 and the setting, so -3 gives 1000 ms and polls fall at
    // 1, 2 and 3 s.
    const { s, polls } = servico(json);
    s.iniciarServico();
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls.n).toBe(3);
  });

  it('drops the ticks that find a cycle running; the next tick after its end polls again', async () => {
    // The poll begun at 1 s answers at 3.5 s, so the ticks at 2 s and 3 s are dropped and the one
    // at 4 s starts the second poll.
    const { s, polls } = servico('{"ativo": true, "intervaloExecucao": 1}', 2500);
    s.iniciarServico();
    await vi.advanceTimersByTimeAsync(1000);
    expect([polls.n, s.busy]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([polls.n, s.busy]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.busy).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls.n).toBe(2);
  });

  it('a failed cycle is logged with its text and the service polls again at the next tick', async () => {
    const { s, polls } = servico('{"ativo": true, "intervaloExecucao": 1}', 0, new TypeError('Failed to fetch'));
    s.iniciarServico();
    // Ticks fall at 1 s and 2 s; the extra millisecond lets the second poll's rejection arrive and
    // its cycle end, otherwise `busy` would still be true.
    await vi.advanceTimersByTimeAsync(2001);
    expect(polls.n).toBe(2);
    expect([s.running, s.busy]).toEqual([true, false]);
    // Cuts the stamp: 19 characters of date and time plus 3 of separator. Index 0 is then the
    // start line.
    const linhas = s.log.map((l) => l.slice(22));
    expect(linhas[1]).toMatch(/^TypeError: Failed to fetch TypeError: Failed to fetch\n/);
    expect(linhas[2]).toBe('TypeError: Failed to fetch');
    expect(linhas).not.toContain('Serviço Parado.');
  });

  it('stopping cancels the timer and logs, also when it never ran; a later start runs again', async () => {
    const { s, polls } = servico('{"ativo": true, "intervaloExecucao": 1}');
    s.pararServico();
    expect([s.running, s.log]).toEqual([false, ['07/03/2026 09:05:04 - Serviço Parado.']]);
    s.iniciarServico();
    s.pararServico();
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls.n).toBe(0);
    // Runs only if the stop cleared both `running`, which this function checks, and the timer,
    // which `iniciarServico` checks.
    iniciarServicoImpressao(app('{"ativo": true}'), s);
    expect(s.running).toBe(true);
  });

  it.each<[EstadoAplicativo[], boolean]>([
    [['paused'], false],
    [['inactive'], false],
    [['detached'], false],
    [['paused', 'resumed'], true],
    [['hidden'], true],
    [['paused', 'hidden'], false],
  ])('follows the app lifecycle: %j leaves foreground %s', (estados, esperado) => {
    const { s, ciclo } = servico('{"ativo": true}');
    // `hidden` changes nothing, so the result depends on the state before it: true from the start,
    // false after `paused`.
    for (const e of estados) ciclo.emitir(e);
    expect(s.foreground).toBe(esperado);
    s.onClose();
    // Sends the event that would flip the flag, so an observer still attached after `onClose`
    // would be noticed.
    ciclo.emitir(esperado ? 'paused' : 'resumed');
    expect(s.foreground).toBe(esperado);
  });

  it('stamps lines with the clock-corrected time, keeps the newest lines only and clears', () => {
    const { s, a } = servico('{"ativo": true}');
    a.ajusteSeisHoras = true;
    s.addListaLog('x');
    expect(s.log).toEqual(['07/03/2026 03:05:04 - x']);
    // With `x` already there, 1005 more lines make 1006 in total; the six oldest go, `x` and 0 to
    // 4, leaving 5 first and 1004 last.
    for (let i = 0; i < LIMITE_LOG + 5; i++) s.addListaLog(String(i));
    expect([s.log.length, s.log[0]!.endsWith(' - 5'), s.log.at(-1)!.endsWith(` - ${LIMITE_LOG + 4}`)]).toEqual([LIMITE_LOG, true, true]);
    s.limparLista();
    expect(s.log).toEqual([]);
  });

  it('the sign-in starts it only on a workstation whose service is on, and never twice', () => {
    const { s } = servico('{"ativo": true}');
    // The application passed here only decides whether to start; the controller reads its settings
    // from its own.
    iniciarServicoImpressao(app('{"ativo": false}'), s);
    iniciarServicoImpressao(app('null'), s);
    expect(s.running).toBe(false);
    iniciarServicoImpressao(app('{"ativo": true}'), s);
    // `running` is already true, so this call does nothing and a single start line is logged.
    iniciarServicoImpressao(app('{"ativo": true}'), s);
    expect(s.log.filter((l) => l.endsWith('Serviço iniciado.'))).toHaveLength(1);
    // A separate registry keeps this instance out of the app-wide one.
    const registro = new ControllerRegistry();
    expect(ServicoImpressaoController.obter(registro)).toBe(ServicoImpressaoController.obter(registro));
  });
});
