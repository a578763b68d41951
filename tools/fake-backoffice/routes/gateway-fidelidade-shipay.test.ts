// Cashback and wallet payments through the gateway over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { FidelidadeRequester } from '../../../src/requester/requester/ms/fidelidade-requester';
import { ShipayRequester } from '../../../src/requester/requester/ms/shipay-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';

let fake: FakeBackoffice;
let gw: BRXConfig;
const MS = 'token-gateway';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known after the start and the
  // gateway configuration has to be built second.
  fake = await startFakeBackoffice({ port: 0 });
  gw = new BRXConfig({ urlBase: fake.url + '/gateway', log: () => {} });
});
afterAll(() => fake.close());
// The link, the order counter and the orders live in the shared state; without the reset one test
// would see what the other left.
beforeEach(() => fake.state.reset());

describe('gateway over HTTP', () => {
  it('links a customer to the programme and reads the balance; an unknown customer has none (204)', async () => {
    expect((await FidelidadeRequester.existeCashbackAtivo(gw, MS)).result).toBe(true);
    // Asked before linking on purpose: the 204 here and the 200 after the link show that the link
    // made the difference.
    expect((await FidelidadeRequester.buscarVinculoClienteCashback(gw, MS, 501)).status).toBe(204);
    expect((await FidelidadeRequester.vincularClienteCashback(gw, MS, 501, 101)).isSuccess).toBe(true);
    expect((await FidelidadeRequester.buscarVinculoClienteCashback(gw, MS, 501)).status).toBe(200);
    // Compared as text, so losing the final zero of the balance would fail the test.
    expect((await FidelidadeRequester.buscarSaldoCashBack(gw, MS, 101)).result!.toString()).toBe('25.40');
    expect((await FidelidadeRequester.buscarSaldoCashBack(gw, MS, 999)).status).toBe(204);
    expect((await FidelidadeRequester.buscarSaldoCashBack(gw, '', 101)).status).toBe(401);
  });

  it('creates a wallet order with the amount as a JSON number, polls it and cancels it', async () => {
    const carteira = (await ShipayRequester.buscarCarteira(gw, MS, 1)).result!.find((c) => c.wallet === 'pix')!;
    const pedido = await ShipayRequester.criarPedido(gw, MS, 1, carteira, new BigDecimal('12.50'));
    // Reads the last recorded call, so it must directly follow criarPedido. The fake refuses an
    // amount sent as a string, hence the bare 12.5.
    expect(fake.state.calls.at(-1)!.body).toBe('{"valor":12.5,"wallet":"pix"}');
    const orderId = pedido.result!.orderId!;
    // Drops the data URI prefix; iVBOR is how the PNG signature begins in base64.
    expect(pedido.result!.qrCode!.split(',')[1]).toMatch(/^iVBOR/);
    // Still pending because automatic approval is not switched on here, and just a pending order
    // can be cancelled in the next step.
    expect((await ShipayRequester.statusPedido(gw, MS, 1, orderId)).result!.status).toBe('pending');
    expect((await ShipayRequester.cancelarPedido(gw, MS, 1, orderId)).status).toBe(200);
    expect((await ShipayRequester.statusPedido(gw, MS, 1, orderId)).result!.status).toBe('cancelled');
  });
});
