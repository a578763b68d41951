/*
 * Tests the helper functions behind the home screen without building a HomePageComponent: the
 * choice of start checks, the keep-alive timer and its console lines, and the card grid's columns.
 * The timer runs on fake time, and atualizaSessao receives its request and its console writer as
 * arguments, so each case supplies its own answer and collects the lines in an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { resposta } from '../../../requester/testing/resposta';
import { cancelarTimerSessao, iniciarTimerSessao } from '../../utils/sessao-global';
import { atualizaSessao, colunasCards, verificacoesInicio } from './home-page-component';

/**
 * The index serves as module id, so a station can be described by its module kinds alone.
 */
const estacao = (tipos: string[]) =>
  EstacaoTrabalho.fromJson(decodeJson(JSON.stringify({ id: 1, modulos: tipos.map((tipo, i) => ({ id: i, tipo })) })));

describe('verificacoesInicio', () => {
  const base = { caixaOuAutoAtendimento: true, temTurno: false, utilizaPassagemTroco: true };
  // A single module decides alone, whatever the other arguments say. With none or several, the
  // list is built step by step, and toEqual also checks its order, with the certificate last.
  it.each([
    ['only self-service opens the tab list', ['AUTOATENDIMENTO'], base, { tipo: 'atendimentos' }],
    ['one other module runs nothing', ['MESA'], base, { tipo: 'nada' }],
    ['no module runs all three', [], base, { tipo: 'verificacoes', verificacoes: ['pendenciasFiscais', 'passagemTroco', 'certificado'] }],
    [
      'an active shift skips the handover',
      ['MESA', 'BALCAO'],
      { ...base, temTurno: true },
      { tipo: 'verificacoes', verificacoes: ['pendenciasFiscais', 'certificado'] },
    ],
    [
      'a launch terminal skips pending documents',
      ['MESA', 'BALCAO'],
      { ...base, caixaOuAutoAtendimento: false, utilizaPassagemTroco: false },
      { tipo: 'verificacoes', verificacoes: ['certificado'] },
    ],
  ])('%s', (_, tipos, args, esperado) => {
    expect(verificacoesInicio({ ...args, estacao: estacao(tipos) })).toEqual(esperado);
  });
});

describe('keep-alive', () => {
  // The timer outlives the test that starts it. It is cancelled before the real clock returns,
  // because the fake clock created it.
  afterEach(() => {
    cancelarTimerSessao();
    vi.useRealTimers();
  });

  it('first tick 20 s after the start, then every 20 s, none after cancel', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    iniciarTimerSessao(tick);
    vi.advanceTimersByTime(19_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(20_000);
    expect(tick).toHaveBeenCalledTimes(2);
    cancelarTimerSessao();
    vi.advanceTimersByTime(60_000);
    // Sixty seconds would have held three more ticks, making five.
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('writes console lines only', async () => {
    const linhas: string[] = [];
    await atualizaSessao(
      async () => resposta(200),
      (l) => linhas.push(l),
    );
    await atualizaSessao(
      async () => resposta(500, BrxAlert.of('500', 'caiu')),
      (l) => linhas.push(l),
    );
    // A rejected request must still resolve here; otherwise this await would fail the test.
    await atualizaSessao(
      async () => Promise.reject(new Error('rede')),
      (l) => linhas.push(l),
    );
    expect(linhas[0]).toBe('Sessão atualizada');
    expect(linhas[1]).toMatch(/^Erro ao atualizar sessão: .*caiu/);
    expect(linhas[2]).toBe('Erro ao atualizar sessão: Error: rede');
  });

  it('masks credentials that a failed answer echoes in its alert', async () => {
    const linhas: string[] = [];
    // The first call covers credentials in an answer's alert, the second those in a thrown error's
    // text.
    const alerta = BrxAlert.of('403', 'Sessão recusada', 'token=T0K3N&clientSecret=CS-9 (senha: s3nha)');
    await atualizaSessao(
      async () => resposta(403, alerta),
      (l) => linhas.push(l),
    );
    await atualizaSessao(
      async () => Promise.reject(new Error('recusado: password=p4ss')),
      (l) => linhas.push(l),
    );
    expect(linhas[0]).toContain('token=*****&clientSecret=***** (senha: *****)');
    expect(linhas[1]).toBe('Erro ao atualizar sessão: Error: recusado: password=*****');
    for (const segredo of ['T0K3N', 'CS-9', 's3nha', 'p4ss']) expect(linhas.join('\n')).not.toContain(segredo);
  });
});

// The comparison is strictly below 700, so 700 itself already takes the wide layout and its margin
// of 100.
it('a width of exactly 700 gives four columns', () => {
  expect(colunasCards(699)).toEqual({ colunas: 2, margem: 1 });
  expect(colunasCards(700)).toEqual({ colunas: 4, margem: 100 });
});
