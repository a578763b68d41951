/*
 * Runs GetNet payments, refunds and reprints against a scripted terminal, checking the request,
 * the recorded transaction, the pending entries and which route is left on top. The session opens
 * with named routes because a failed call pops one from the navigator, so the route name shows
 * whether that happened. Scenarios cover approval, refusal, channel failure, unreadable answers
 * and silence, and registered handlers supply answers the scenarios do not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { finalizadora, usarSessaoTef, type SessaoTef } from '../tef/testing/sessao-tef';
import { GETNET_CHANNEL, GetnetPos } from './getnet-pos';

let s: SessaoTef;
const log = vi.fn<(t: string) => void>();
// The last name listed is the route on top: "pagina" covers "forma_pagamento", so a single pop
// reveals the latter.
usarSessaoTef((nova) => (s = nova), ['forma_pagamento', 'pagina']);
beforeEach(() => {
  log.mockReset();
});

/**
 * Gives the last recorded call's arguments, so it must be read after the operation under test.
 */
const pedido = () => s.terminais.roteiro(GETNET_CHANNEL).chamadas.at(-1)!.args;
const topo = () => s.nav.getRoutes().at(-1)?.name;

describe('payment', () => {
  // Amounts are in reais, padded with zeros to 12 characters counting the point, and keep their
  // decimals: "5.00" becomes "000000005.00" and "1" gets eleven zeros. Both pix and the meal
  // voucher are recorded as CREDITO.
  it.each([
    ['CARTAO_DEBITO', '5.00', 'debit', '000000005.00', 'DEBITO'],
    ['CARTAO_CREDITO', '12.34', 'credit', '000000012.34', 'CREDITO'],
    ['TRANSFERENCIA_BANCARIA', '7.5', 'pix', '0000000007.5', 'CREDITO'],
    ['VALE_REFEICAO', '1', 'credit', '000000000001', 'CREDITO'],
  ])('%s of %s sends %s with %s and records %s', async (rfb, valor, paymentType, amount, operacao) => {
    expect(await GetnetPos.transacionar(s.nav, 'hash-1', new BigDecimal(valor), finalizadora(rfb), log)).toBe(true);
    expect(pedido()).toEqual({ paymentType, callerId: 'hash-1', amount });
    // toEqual ignores key order, so the order of the request's keys is checked separately.
    expect(Object.keys(pedido() as object)).toEqual(['paymentType', 'callerId', 'amount']);
    expect(s.app.transacaoCartao!.bandeira!.operacao).toBe(operacao);
  });

  it("reads NSU, cents and brand into a GETNET transaction of the head office's brand, and appends the answer", async () => {
    s.terminais.programar(GETNET_CHANNEL, { cenario: 'aprovar', valores: { nsu: '000000042', bandeira: 'VISA' } });
    await GetnetPos.transacionar(s.nav, 'h', new BigDecimal('19.90'), finalizadora('CARTAO_CREDITO'), log);
    const t = s.app.transacaoCartao!;
    // The answer's amount is in cents, unlike the request's, so "1990" reads as 19.9. The
    // authorisation code and the instalment count are fixed at null and 1 for this terminal.
    expect([t.nsu, t.valor?.toString(), t.codigoAutorizacao, t.idEmpresa, t.numeroParcelas]).toEqual(['000000042', '19.9', null, 7, 1]);
    // The brand belongs to company 3, taken from centralizaNaMatrizId, while the transaction
    // itself keeps the current company, 7.
    expect(t.bandeira).toMatchObject({ bandeira: 'VISA', idEmpresa: 3, tipoTransacao: 'TEF', tipoTEF: 'GETNET' });
    // The pending entry is the terminal's whole answer, not a summary of the request.
    expect(s.app.cancelamentosTefPendentes).toEqual([
      { resultDetails: 'TRANSACAO APROVADA', nsu: '000000042', amount: '1990', brand: 'VISA' },
    ]);
  });

  it('an approval without NSU returns false and appends nothing', async () => {
    s.terminais.programar(GETNET_CHANNEL, { cenario: 'semChaves' });
    expect(await GetnetPos.transacionar(s.nav, 'h', BigDecimal.ONE, finalizadora('CARTAO_CREDITO'), log)).toBe(false);
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });

  // A refusal arrives as an ordinary answer and a channel failure as an exception, yet both paths
  // must log, pop exactly one route and give false.
  it.each(['recusar', 'cancelarOperador', 'falhaCanal', 'naoJson'] as const)(
    "%s is logged, closes the caller's top route and returns false",
    async (cenario) => {
      s.terminais.programar(GETNET_CHANNEL, { cenario });
      expect(await GetnetPos.transacionar(s.nav, 'h', BigDecimal.ONE, finalizadora('CARTAO_CREDITO'), log)).toBe(false);
      expect(topo()).toBe('forma_pagamento');
      expect(log).toHaveBeenCalled();
      expect(s.app.cancelamentosTefPendentes).toEqual([]);
    },
  );

  it('a terminal that never answers leaves the payment waiting, with nothing pending and the screen in place', async () => {
    s.terminais.programar(GETNET_CHANNEL, { cenario: 'semResposta' });
    let fim = false;
    // Left unawaited because this promise does not settle; awaiting it would hang the test. The
    // flag would turn true if it did resolve.
    void GetnetPos.transacionar(s.nav, 'h', BigDecimal.ONE, finalizadora('CARTAO_CREDITO'), log).then(() => (fim = true));
    await new Promise((r) => setTimeout(r, 30));
    expect([fim, s.app.cancelamentosTefPendentes.length, topo()]).toEqual([false, 0, 'pagina']);
  });

  // The check for resultDetails lies after the try, so its error rejects the payment instead of
  // being logged and turned into false.
  it('an answer without resultDetails is raised', async () => {
    s.lados.registrar(GETNET_CHANNEL, () => ({ nsu: '1' }));
    await expect(GetnetPos.transacionar(s.nav, 'h', BigDecimal.ONE, finalizadora('CARTAO_CREDITO'), log)).rejects.toThrow('resultDetails');
  });
});

describe('refund and reprint', () => {
  it('a refund is true unless the terminal reports "Operação cancelada"; a failure closes the top route', async () => {
    expect(await GetnetPos.estorno(s.nav)).toBe(true);
    s.lados.registrar(GETNET_CHANNEL, () => ({ resultDetails: 'Operação cancelada' }));
    // A cancellation reported in the answer gives false without a pop, so "pagina" is still on
    // top.
    expect(await GetnetPos.estorno(s.nav)).toBe(false);
    expect(topo()).toBe('pagina');
    // A plain Error is enough here: refund and reprint catch any failure, whatever its class, and
    // each pops one route.
    s.lados.registrar(GETNET_CHANNEL, () => {
      throw new Error('sem terminal');
    });
    expect(await GetnetPos.estorno(s.nav)).toBe(false);
    expect(await GetnetPos.reimpressao(s.nav)).toBe(false);
    // Two failures, two routes closed; the last page is never popped.
    expect(s.nav.getRoutes()).toHaveLength(1);
  });
});
