// Payment lines, wallet orders and cashback over real HTTP with the app's requesters.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import type { CarteiraShipay } from '../../../src/models/model/model_ms/carteira-shipay';
import { Nota } from '../../../src/models/model/nota';
import { NotaFinalizadora } from '../../../src/models/model/nota-finalizadora';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { FidelidadeRequester } from '../../../src/requester/requester/ms/fidelidade-requester';
import { ShipayRequester } from '../../../src/requester/requester/ms/shipay-requester';
import { NotaFinalizadoraRequester } from '../../../src/requester/requester/nota-finalizadora-requester';
import { NotaRequester } from '../../../src/requester/requester/nota-requester';
import { TransacaoCartaoRequester } from '../../../src/requester/requester/transacao-cartao-requester';
import { UsuarioRequester } from '../../../src/requester/requester/usuario-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';

let fake: FakeBackoffice;
/**
 * Two configurations for one server: this one reaches the back office under /api and carries the
 * client secret, while gw reaches the gateway under /gateway without one.
 */
let api: BRXConfig;
let gw: BRXConfig;
let token: string;
/**
 * Gateway calls take this fixed text as their token, not the session token from the login.
 */
const MS = 'token-gateway';

beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
  api = new BRXConfig({ urlBase: `${fake.url}/api`, clientSecret: 'fake-dev-client-secret-0001', log: () => undefined });
  gw = new BRXConfig({ urlBase: `${fake.url}/gateway`, log: () => undefined });
});
afterAll(() => fake.close());
beforeEach(async () => {
  // Resets the state directly, as the server runs in this process. The login comes after it, so
  // that the token belongs to the fresh state.
  fake.state.reset();
  const r = await UsuarioRequester.login(api, 'tef-sitef', '4321', null);
  token = r.headers.token!;
});

/**
 * No content type is set, so fetch labels the string as plain text; the control routes used here
 * have to read it as JSON all the same.
 */
const controle = (caminho: string, corpo: unknown) =>
  fetch(`${fake.url}/__control${caminho}`, { method: 'POST', body: JSON.stringify(corpo) });

/**
 * Opens a tab on table 40 and returns its id. The extra text is spliced in before the closing
 * brace, so it must start with a comma, as in ', "idCliente": 101'. The table number is fixed, so
 * call it once per test: a second open tab with the same number is refused.
 */
async function venda(extra = ''): Promise<number> {
  const nota = Nota.schema.read(
    decodeJson(`{"status": "ABERTA", "consumo": {"modulo": "MESA", "comanda": 40, "tipoDesconto": "NENHUM"}${extra}}`),
  );
  const r = await ConsumoRequester.inserir(api, token, nota);
  return r.result!.id!;
}

/**
 * Reads the line from JSON text through the model's own schema, so amounts written as strings,
 * such as "30.00", become the model's decimal values.
 */
const linha = (json: string) => NotaFinalizadora.schema.read(decodeJson(json));
const TRANSACAO =
  '{"nsu": "000777", "valor": "30.00", "situacao": "EFETUADA", "data": "2026-01-02T10:00:00.000", "idEmpresa": 1, "bandeira": {"bandeira": "VISA", "operacao": "CREDITO", "tipoTransacao": "TEF", "tipoTEF": "SITEF"}}';

describe('payment lines', () => {
  it('a stored line carries its transaction, which the TEF administration then lists', async () => {
    const id = await venda();
    const r = await NotaFinalizadoraRequester.inserirNotaFinalizadora(
      api,
      token,
      id,
      linha(`{"idNota": ${id}, "idFinalizadora": 12, "valor": "30.00", "troco": "0", "transacaoCartao": ${TRANSACAO}}`),
    );
    expect(r.status).toBe(201);
    // The line is sent with idFinalizadora 12 and comes back with the whole method under that id.
    // The transaction was sent without an id and must return with a numeric one.
    expect([r.result!.finalizadoraEmpresa?.id, r.result!.transacaoCartao?.nsu, typeof r.result!.transacaoCartao?.id]).toEqual([
      12,
      '000777',
      'number',
    ]);
    // Reads the sale again, since the answer to the post alone would not prove that the line was
    // stored.
    const lida = (await NotaRequester.carregar(api, token, id)).result!;
    expect(lida.finalizadoras!.map((l) => l.transacaoCartao?.nsu)).toEqual(['000777']);
    const listadas = (await TransacaoCartaoRequester.buscarTransacoes(api, token, 400, 'SITEF')).result!;
    expect(listadas.some((t) => t.id === r.result!.transacaoCartao!.id)).toBe(true);
  });

  // The last column is the number of lines the sale must hold afterwards. In the first two modes
  // the line is stored although the caller sees a failure; in the third nothing reaches the sale.
  it.each([
    ['guardar-e-falhar', 'answers the failure', 1],
    ['guardar-e-derrubar', 'drops the answer', 1],
    ['derrubar', 'drops the request', 0],
  ])('%s: stores the line and %s, or stores nothing', async (modo, _oque, guardadas) => {
    const id = await venda();
    await controle('/finalizadoras/falhas', { modo, status: 503 });
    let status: number | string;
    try {
      status = (
        await NotaFinalizadoraRequester.inserirNotaFinalizadora(
          api,
          token,
          id,
          linha(`{"idNota": ${id}, "idFinalizadora": 1, "valor": "10.00", "troco": "0"}`),
        )
      ).status;
    } catch (e) {
      // When the connection is dropped, fetch rejects with a TypeError instead of giving a status,
      // so the error's name stands in for it.
      status = (e as Error).name;
    }
    expect(status).toBe(modo === 'guardar-e-falhar' ? 503 : 'TypeError');
    // Two modes look the same to the caller, a TypeError, yet leave one line or none. Reading the
    // sale again is what tells them apart.
    expect((await NotaRequester.carregar(api, token, id)).result!.finalizadoras).toHaveLength(guardadas);
    // Only the next post.
    expect(
      (
        await NotaFinalizadoraRequester.inserirNotaFinalizadora(
          api,
          token,
          id,
          linha(`{"idNota": ${id}, "idFinalizadora": 1, "valor": "1.00", "troco": "0"}`),
        )
      ).status,
    ).toBe(201);
  });

  it('refuses change on a method without it', async () => {
    const id = await venda();
    // Method 2 takes no change, so 50.00 with 20.00 back is refused. The cashback test below sends
    // change on method 1, which accepts it.
    const r = await NotaFinalizadoraRequester.inserirNotaFinalizadora(
      api,
      token,
      id,
      linha(`{"idNota": ${id}, "idFinalizadora": 2, "valor": "50.00", "troco": "20.00"}`),
    );
    expect([r.status, r.alert?.code]).toEqual([400, 'FIN_4']);
  });
});

describe('wallet orders', () => {
  const pix = async (): Promise<CarteiraShipay> =>
    (await ShipayRequester.buscarCarteira(gw, MS, 11)).result!.find((c) => c.wallet === 'pix')!;
  // Each call counts as a poll, so a further status check in a test can move an order towards its
  // automatic approval.
  const status = async (orderId: string) => (await ShipayRequester.statusPedido(gw, MS, 11, orderId)).result!.status;

  it('a QR code of its own; approved after the polls set for the demo; refunded; tied to its line and listed for the sale', async () => {
    const pedido = (await ShipayRequester.criarPedido(gw, MS, 11, await pix(), new BigDecimal('30.00'))).result!;
    expect(pedido.qrCode).toMatch(/^data:image\/png;base64,/);
    await controle('/shipay/aprovacao-automatica', { apos: 2 });
    // The awaits run from left to right, so the first entry is poll 1, still pending, and the
    // second is poll 2, which reaches the limit of 2 and is approved.
    expect([await status(pedido.orderId!), await status(pedido.orderId!)]).toEqual(['pending', 'approved']);

    const id = await venda();
    const l = (
      await NotaFinalizadoraRequester.inserirNotaFinalizadora(
        api,
        token,
        id,
        linha(`{"idNota": ${id}, "idFinalizadora": 4, "valor": "30.00", "troco": "0"}`),
      )
    ).result!;
    // The order is made before the payment line exists, so the line's id has to be attached
    // afterwards. The next call finds the order by the id of the sale, through that line.
    expect((await ShipayRequester.atualizarIdNotaFinalizadoraShipay(gw, MS, pedido.orderId!, l.id!)).status).toBe(200);
    const daVenda = (await ShipayRequester.buscarFinalizadorasCancelamentoShipay(gw, MS, id)).result!;
    expect(daVenda.map((p) => [p.orderIdShipay, p.idNotaFinalizadora])).toEqual([[pedido.orderId, l.id]]);

    const estorno = await ShipayRequester.estornarPedidoShipay(gw, MS, 11, pedido.orderId!);
    expect([estorno.status, estorno.result!.status]).toEqual([200, 'refunded']);
    // A refund works once: the order is already refunded, so the second request gets 400.
    expect((await ShipayRequester.estornarPedidoShipay(gw, MS, 11, pedido.orderId!)).status).toBe(400);
  });

  // Each row gives the script, the HTTP status, the status in the answer (null when there is none
  // to check) and the order's status afterwards. A cancel answered with approved leaves the order
  // approved; one that fails with 500 leaves it pending.
  it.each([
    [{ status: 'approved' }, 200, 'approved', 'approved'],
    [{ httpStatus: 500 }, 500, null, 'pending'],
  ])('a scripted cancel %j', async (roteiro, http, respondido, depois) => {
    const pedido = (await ShipayRequester.criarPedido(gw, MS, 11, await pix(), new BigDecimal('5'))).result!;
    await controle('/shipay/cancelamento', roteiro);
    const r = await ShipayRequester.cancelarPedido(gw, MS, 11, pedido.orderId!);
    expect(r.status).toBe(http);
    if (respondido) expect((r.result as { status: string }).status).toBe(respondido);
    expect(await status(pedido.orderId!)).toBe(depois);
  });

  it('an order status set by a test', async () => {
    const pedido = (await ShipayRequester.criarPedido(gw, MS, 11, await pix(), new BigDecimal('5'))).result!;
    await controle(`/shipay/pedidos/${pedido.orderId}`, { status: 'expired' });
    expect(await status(pedido.orderId!)).toBe('expired');
  });
});

describe('cashback of a sale', () => {
  it('redemption allowed within the balance (200), refused beyond it (403); processing credits and deducts once', async () => {
    const id = await venda(', "idCliente": 101');
    // The balance is 25.40 and the limit is inclusive: exactly that amount is allowed, one cent
    // more is refused. Asking deducts nothing, as the processing below reports 0.00 deducted.
    expect((await FidelidadeRequester.permiteResgatar(gw, MS, id, new BigDecimal('25.40'))).status).toBe(200);
    const recusa = await FidelidadeRequester.permiteResgatar(gw, MS, id, new BigDecimal('25.41'));
    expect([recusa.status, recusa.alert?.message]).toEqual([403, 'Saldo de cashback insuficiente']);

    // With no customer linked through the gateway and no payment stored yet, there is nothing to
    // process, and the answer is 204 without a result. The two calls that follow supply both.
    expect((await FidelidadeRequester.processarCashback(gw, MS, id)).status).toBe(204);
    await FidelidadeRequester.vincularClienteCashback(gw, MS, id, 101);
    await NotaFinalizadoraRequester.inserirNotaFinalizadora(
      api,
      token,
      id,
      linha(`{"idNota": ${id}, "idFinalizadora": 1, "valor": "50.00", "troco": "10.00"}`),
    );
    const r = await FidelidadeRequester.processarCashback(gw, MS, id);
    // Credited, deducted and new balance must agree: 25.40 + 2.00 - 0.00 = 27.40.
    expect([
      r.result!.totalCashBackComputado?.toString(),
      r.result!.totalCashBackDeduzido?.toString(),
      r.result!.saldoNovo?.toString(),
    ]).toEqual(['2.00', '0.00', '27.40']);
    // A sale is processed once; repeating the call is refused, so the 2.00 cannot be credited
    // twice.
    expect((await FidelidadeRequester.processarCashback(gw, MS, id)).status).toBe(400);
  });
});
