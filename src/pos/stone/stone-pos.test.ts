/*
 * Runs Stone payments and refunds against the session's simulated terminal and checks the request
 * sent, the transaction recorded and the route left on top. A test scripts the terminal's answer
 * first, then calls StonePos, which reaches it through the channel. The route on top tells the
 * kinds of failure apart: an incomplete success leaves the screens as they were, while a refusal
 * or channel error closes one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { finalizadora, usarSessaoTef, type SessaoTef } from '../tef/testing/sessao-tef';
import { STONE_CHANNEL, StonePos } from './stone-pos';

let s: SessaoTef;
const log = vi.fn<(t: string) => void>();
// Progress lies above the payment choice, so a single pop shows as 'forma_pagamento' on top.
usarSessaoTef((nova) => (s = nova), ['forma_pagamento', 'progresso']);
beforeEach(() => {
  log.mockReset();
});

const topo = () => s.nav.getRoutes().at(-1)?.name;

describe('payment', () => {
  it.each([
    ['CARTAO_DEBITO', 'debit', 'DEBITO'],
    ['CARTAO_CREDITO', 'credit', 'CREDITO'],
    ['TRANSFERENCIA_BANCARIA', 'pix', 'CARTEIRA_DIGITAL'],
    [null, 'credit', 'CREDITO'],
  ])('%s sends %s and records %s', async (rfb, paymentType, operacao) => {
    expect(await StonePos.transacionar(s.nav, 1234, finalizadora(rfb), log)).toBe(true);
    expect(s.terminais.roteiro(STONE_CHANNEL).chamadas[0]!.args).toEqual({ paymentType, callerId: '123456789', amount: '1234' });
    // The operation is derived from the payment type that was sent, so a null RFB code goes out as
    // credit and is recorded as CREDITO.
    expect(s.app.transacaoCartao!.bandeira!.operacao).toBe(operacao);
  });

  it('reads the ATK and authorisation into a STONE transaction in reais, and appends the answer', async () => {
    s.terminais.programar(STONE_CHANNEL, { cenario: 'aprovar', valores: { atk: 'ATK9', codigoAutorizacao: 'AUT1', bandeira: 'ELO' } });
    await StonePos.transacionar(s.nav, 1234, finalizadora('CARTAO_CREDITO'), log);
    const t = s.app.transacaoCartao!;
    // 1234 centavos become 12.34 reais. The transaction takes the branch's own id, 7, while its
    // card brand below takes head office 3, where the branch's records are centralised.
    expect([t.nsu, t.codigoAutorizacao, t.valor?.toString(), t.idEmpresa]).toEqual(['ATK9', 'AUT1', '12.34', 7]);
    expect(t.bandeira).toMatchObject({ bandeira: 'ELO', idEmpresa: 3, tipoTEF: 'STONE', tipoTransacao: 'TEF' });
    expect(s.app.cancelamentosTefPendentes).toEqual([{ success: 'true', atk: 'ATK9', authorization_code: 'AUT1', brand: 'ELO' }]);
  });

  it('a success without ATK returns false and appends nothing', async () => {
    s.terminais.programar(STONE_CHANNEL, { cenario: 'semChaves' });
    expect(await StonePos.transacionar(s.nav, 1, finalizadora('CARTAO_CREDITO'), log)).toBe(false);
    // The missing data makes the check return false rather than throw, so the catch that pops a
    // route never runs.
    expect([s.app.cancelamentosTefPendentes, topo()]).toEqual([[], 'progresso']);
  });

  it.each(['recusar', 'falhaCanal'] as const)("%s is logged and closes the caller's top route", async (cenario) => {
    s.terminais.programar(STONE_CHANNEL, { cenario });
    expect(await StonePos.transacionar(s.nav, 1, finalizadora('CARTAO_CREDITO'), log)).toBe(false);
    expect(topo()).toBe('forma_pagamento');
    // The last call is read because a refusal logs the terminal's answer before its error.
    expect(log.mock.calls.at(-1)![0]).toMatch(cenario === 'recusar' ? /^Erro Transação Stone$/ : /PlatformException/);
  });

  it('an answer without success is raised', async () => {
    // The missing field raises its own error type, which the payment's catch rethrows instead of
    // turning into false.
    s.lados.registrar(STONE_CHANNEL, () => ({ atk: '1' }));
    await expect(StonePos.transacionar(s.nav, 1, finalizadora('CARTAO_CREDITO'), log)).rejects.toThrow('success');
  });
});

it("a refund succeeds only with its authorisation data, and leaves the session's transaction alone", async () => {
  const antes = s.app.transacaoCartao;
  expect(await StonePos.estorno(s.nav)).toBe(true);
  s.terminais.programar(STONE_CHANNEL, { cenario: 'semChaves' });
  expect(await StonePos.estorno(s.nav)).toBe(false);
  expect(topo()).toBe('progresso');
  // The refusal comes last because it pops 'progresso', which the step before still expects on
  // top.
  s.terminais.programar(STONE_CHANNEL, { cenario: 'recusar' });
  expect(await StonePos.estorno(s.nav)).toBe(false);
  expect(topo()).toBe('forma_pagamento');
  expect(s.app.transacaoCartao).toBe(antes);
});
