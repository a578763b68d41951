/*
 * Checks the cashback, wallet and iFood calls of the services gateway against a recorded fetch,
 * without a network. Each test queues canned answers in a FetchGravado, takes a configuration from
 * it, makes its calls and then inspects the recorded requests, the log or the decoded results.
 * Answers are served in queue order, so calls must follow the order of the list. Two tables drive
 * the common check of verb, path and headers; the remaining tests cover masking, exact numbers,
 * failures and path encoding.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonNumber } from '../../../models/json';
import { BeneficioContaSaldoDTO } from '../../../models/model/beneficio-conta-saldo-dto';
import { BigDecimal } from '../../../models/model/big-decimal';
import { CarteiraShipay } from '../../../models/model/model_ms/carteira-shipay';
import { AtualizarAccessTokenRefreshTokenIfoodDTO } from '../../../models/model/model_ms/atualizar-access-token-refresh-token-ifood-dto';
import { RetornoEstornarPedidoShipayDTO } from '../../../models/model/model_ms/retorno-estornar-pedido-shipay-dto';
import { ServicoIfoodDTO } from '../../../models/model/model_ms/servico-ifood-dto';
import { TransacaoShipay } from '../../../models/model/model_ms/transacao-shipay';
import { SaldoVencimentoDTO } from '../../../models/model/saldo-vencimento-dto';
import type { BRXConfig } from '../../config/brx-config';
import { FetchGravado } from '../../testing/recorded-fetch';
import { FidelidadeRequester } from './fidelidade-requester';
import { ServicoIfoodRequesterMS } from './servico-ifood-requester-ms';
import { ShipayRequester } from './shipay-requester';

const GW = 'https://gw.test';
/**
 * The full header set, not a minimum: it is compared with toEqual, so a request with one header
 * more or less fails. The keys are lower case because the recorded ones are.
 */
const BEARER = { authorization: 'Bearer MS-1', 'content-type': 'application/json' };
/**
 * A function, so that each use decodes its own wallet; criarPedido sends only its wallet field.
 */
const carteira = () => CarteiraShipay.fromJson(decodeJson('{"wallet": "pix", "friendlyName": "Pix"}'));

/**
 * chamar receives the configuration, so a row can be declared before its fetch exists; caminho
 * includes the query string and leaves out the base address.
 */
type Caso = [nome: string, chamar: (c: BRXConfig) => Promise<unknown>, verbo: string, caminho: string];

/**
 * The sale is 77 and the customer 40 throughout, so an id put in the wrong place changes the URL:
 * vincular must give idNota=77&idCliente=40. The amount 15.50 keeps its final zero, which shows
 * that a BigDecimal goes into the query as decimal text.
 */
const cashback: Caso[] = [
  ['existeCashbackAtivo', (c) => FidelidadeRequester.existeCashbackAtivo(c, 'MS-1'), 'GET', '/fidelidade/cashback/existe-cashback-ativo'],
  [
    'buscarVinculoClienteCashback',
    (c) => FidelidadeRequester.buscarVinculoClienteCashback(c, 'MS-1', 77),
    'GET',
    '/fidelidade/cashback/cliente/buscar-vinculo-cliente?idNota=77',
  ],
  [
    'vincularClienteCashback',
    (c) => FidelidadeRequester.vincularClienteCashback(c, 'MS-1', 77, 40),
    'POST',
    '/fidelidade/cashback/cliente/vincular?idNota=77&idCliente=40',
  ],
  [
    'desvincularClienteCashback',
    (c) => FidelidadeRequester.desvincularClienteCashback(c, 'MS-1', 77),
    'PUT',
    '/fidelidade/cashback/cliente/desvincular?idNota=77',
  ],
  ['buscarSaldoCashBack', (c) => FidelidadeRequester.buscarSaldoCashBack(c, 'MS-1', 40), 'GET', '/fidelidade/cashback/cliente/40/saldo'],
  [
    'buscarSaldoValidadeCashBack',
    (c) => FidelidadeRequester.buscarSaldoValidadeCashBack(c, 'MS-1', 40),
    'GET',
    '/fidelidade/cashback/cliente/40/saldo-a-vencer',
  ],
  [
    'permiteResgatar',
    (c) => FidelidadeRequester.permiteResgatar(c, 'MS-1', 77, new BigDecimal('15.50')),
    'GET',
    '/fidelidade/cashback/nota/77/permite-resgatar?valorMonetario=15.50',
  ],
  ['processarCashback', (c) => FidelidadeRequester.processarCashback(c, 'MS-1', 77), 'POST', '/fidelidade/cashback/nota/77/processar'],
  [
    'permiteCancelarCashBack',
    (c) => FidelidadeRequester.permiteCancelarCashBack(c, 'MS-1', 77),
    'GET',
    '/fidelidade/cashback/nota/77/permite-cancelar',
  ],
  ['cancelarCashBack', (c) => FidelidadeRequester.cancelarCashBack(c, 'MS-1', 77), 'PUT', '/fidelidade/cashback/nota/77/cancelar'],
];

/**
 * Argument order differs between rows: statusPedido takes the station before the order, while
 * atualizarIdNotaFinalizadoraShipay takes the order before the payment line, giving ord-9/501.
 */
const shipay: Caso[] = [
  ['buscarServicoShipay', (c) => ShipayRequester.buscarServicoShipay(c, 'MS-1'), 'GET', '/aplicacoes-servicos/shipay/buscar'],
  ['buscarEstacaoShipay', (c) => ShipayRequester.buscarEstacaoShipay(c, 'MS-1', 3), 'GET', '/central-integracoes/shipay-estacao/buscar/3'],
  ['buscarCarteira', (c) => ShipayRequester.buscarCarteira(c, 'MS-1', 3), 'GET', '/central-integracoes/operacao-shipay/buscar-carteiras/3'],
  [
    'criarPedido',
    (c) => ShipayRequester.criarPedido(c, 'MS-1', 3, carteira(), new BigDecimal('12.50')),
    'POST',
    '/central-integracoes/operacao-shipay/criar-pedido/3',
  ],
  [
    'statusPedido',
    (c) => ShipayRequester.statusPedido(c, 'MS-1', 3, 'ord-9'),
    'GET',
    '/central-integracoes/operacao-shipay/status-pedido/3/ord-9',
  ],
  [
    'cancelarPedido',
    (c) => ShipayRequester.cancelarPedido(c, 'MS-1', 3, 'ord-9'),
    'DELETE',
    '/central-integracoes/operacao-shipay/cancelar-pedido/3/ord-9',
  ],
  [
    'atualizarIdNotaFinalizadoraShipay',
    (c) => ShipayRequester.atualizarIdNotaFinalizadoraShipay(c, 'MS-1', 'ord-9', 501),
    'PUT',
    '/central-integracoes/operacao-shipay/atualizar-id-nota-finalizadora/ord-9/501',
  ],
  [
    'buscarFinalizadorasCancelamentoShipay',
    (c) => ShipayRequester.buscarFinalizadorasCancelamentoShipay(c, 'MS-1', 77),
    'GET',
    '/vendas/transacao-servico-shipay/77',
  ],
  [
    'estornarPedidoShipay',
    (c) => ShipayRequester.estornarPedidoShipay(c, 'MS-1', 3, 'ord-9'),
    'DELETE',
    '/central-integracoes/operacao-shipay/estornar-pedido/3/ord-9',
  ],
];

describe('gateway cashback and wallet requesters', () => {
  it.each([...cashback, ...shipay])('%s: verb, path and exactly the gateway headers', async (_n, chamar, verbo, caminho) => {
    // A 204 has no body to decode, so one answer suits every row, even buscarSaldoCashBack, whose
    // converter throws on anything but a number or a text.
    const f = new FetchGravado({ status: 204 });
    await chamar(f.config({ urlBase: GW }));
    // One request per call: a retry or an extra login would show here.
    expect(f.chamadas).toHaveLength(1);
    expect(f.ultima.method).toBe(verbo);
    expect(f.ultima.url).toBe(GW + caminho);
    expect(f.ultima.headers).toEqual(BEARER);
    // Only the wallet order has a body of its own; a DELETE always carries the empty object.
    if (verbo === 'DELETE') expect(f.ultima.body).toBe('{}');
    else if (!caminho.includes('criar-pedido')) expect(f.ultima.body).toBeNull();
  });

  it('an empty gateway token still sends "Bearer " and nothing after it; no log line carries the token', async () => {
    const f = new FetchGravado({ status: 200, body: 'true' });
    await FidelidadeRequester.existeCashbackAtivo(f.config({ urlBase: GW }), '');
    // The space after Bearer is gone because header values lose trailing whitespace; the point is
    // that the header is still sent when the token is empty.
    expect(f.ultima.headers.authorization).toBe('Bearer');
    const g = new FetchGravado({ status: 200, body: '12.5' });
    await FidelidadeRequester.buscarSaldoCashBack(g.config({ urlBase: GW }), 'segredo-ms', 1);
    expect(g.log.join('\n')).not.toContain('segredo-ms');
  });

  it('the wallet settings answer reaches the log with its keys and tokens masked', async () => {
    const f = new FetchGravado(
      { status: 200, body: '{"id": 1, "ativo": true, "accessKey": "chave-acesso-x", "secretKey": "chave-secreta-y"}' },
      { status: 200, body: '{"id": 2, "idEstacao": 3, "access_token": "tok-estacao-z", "refresh_token": "ref-estacao-w"}' },
    );
    const c = f.config({ urlBase: GW });
    expect((await ShipayRequester.buscarServicoShipay(c, 'MS-1')).result!.ativo).toBe(true);
    expect((await ShipayRequester.buscarEstacaoShipay(c, 'MS-1', 3)).result!.idEstacao).toBe(3);
    const log = f.log.join('\n');
    // The answers spell their keys both ways, accessKey and access_token, so the masking has to
    // cover camel case and snake case.
    for (const segredo of ['chave-acesso-x', 'chave-secreta-y', 'tok-estacao-z', 'ref-estacao-w']) expect(log).not.toContain(segredo);
  });

  // Expected values are compared as text. 9007199254740993 is 2^53 + 1, which a JavaScript number
  // would round to 9007199254740992; the decimal text has 21 digits, also more than a double
  // holds. Passing either through Number would change the balance.
  it.each([
    ['a JSON number', '12.5', '12.5'],
    ['a decimal text', '"1234567890123456789.01"', '1234567890123456789.01'],
    ['an integral number past 2^53', '9007199254740993', '9007199254740993'],
  ])('the balance is read from %s', async (_n, corpo, texto) => {
    const f = new FetchGravado({ status: 200, body: corpo });
    const r = await FidelidadeRequester.buscarSaldoCashBack(f.config({ urlBase: GW }), 'MS-1', 40);
    expect(r.result).toBeInstanceOf(BigDecimal);
    expect(r.result!.toString()).toBe(texto);
  });

  it('a balance that is not a number fails the call instead of giving a wrong amount', async () => {
    const f = new FetchGravado({ status: 200, body: '{"saldo": 3}' });
    // The converter gets an object, neither a number nor a text, and throws; the caller sees a
    // rejected promise although the status is 200. A 403 or 500, in contrast, resolves and carries
    // its status.
    await expect(FidelidadeRequester.buscarSaldoCashBack(f.config({ urlBase: GW }), 'MS-1', 40)).rejects.toThrow('saldo numérico');
  });

  it('raw JSON answers come back as decoded; records are read; failures keep their status and alert', async () => {
    // Six answers for the six calls below, in the same order; moving a call would hand it another
    // call's answer.
    const f = new FetchGravado(
      { status: 200, body: 'true' },
      { status: 200, body: '{"saldoAVencer": "8.40", "diasAteVencer": 5}' },
      { status: 200, body: '{"totalCashBackComputado": "2.00", "totalCashBackDeduzido": "0", "saldoNovo": "10.00"}' },
      { status: 403, body: '{"code": "CASH_1", "message": "Resgate acima do saldo"}' },
      { status: 500, body: '{"message": "falha"}' },
      { status: 204 },
    );
    const c = f.config({ urlBase: GW });
    expect((await FidelidadeRequester.existeCashbackAtivo(c, 'MS-1')).result).toBe(true);
    const vencer = (await FidelidadeRequester.buscarSaldoValidadeCashBack(c, 'MS-1', 40)).result!;
    expect(vencer).toBeInstanceOf(SaldoVencimentoDTO);
    expect([vencer.saldoAVencer!.toString(), vencer.diasAteVencer]).toEqual(['8.40', 5]);
    const proc = (await FidelidadeRequester.processarCashback(c, 'MS-1', 77)).result!;
    expect(proc).toBeInstanceOf(BeneficioContaSaldoDTO);
    // The same call fails in two ways: the 403 brings the service's message in alert, the 500 has
    // to show isSuccess false. Neither throws, so a caller must look at the status.
    const recusa = await FidelidadeRequester.permiteResgatar(c, 'MS-1', 77, new BigDecimal('1'));
    expect([recusa.status, recusa.alert!.message]).toEqual([403, 'Resgate acima do saldo']);
    const erro = await FidelidadeRequester.permiteResgatar(c, 'MS-1', 77, new BigDecimal('1'));
    expect([erro.status, erro.isSuccess]).toEqual([500, false]);
    const cancelado = await FidelidadeRequester.cancelarCashBack(c, 'MS-1', 77);
    // content is null for the empty 204, yet isSuccess is true, so a missing content doesn't mean
    // failure.
    expect([cancelado.status, cancelado.isSuccess, cancelado.content]).toEqual([204, true, null]);
  });

  it('criarPedido sends valor as a JSON number (12.50 as 12.5), then the wallet name', async () => {
    const f = new FetchGravado({
      status: 200,
      body: '{"order_id": "ord-9", "qr_code": "data:image/png;base64,iVBORw0KGgo=", "wallet": "pix"}',
    });
    const r = await ShipayRequester.criarPedido(f.config({ urlBase: GW }), 'MS-1', 3, carteira(), new BigDecimal('12.50'));
    expect(f.ultima.body).toBe('{"valor":12.5,"wallet":"pix"}');
    expect(r.result).toBeInstanceOf(TransacaoShipay);
    expect([r.result!.orderId, r.result!.qrCode!.split(',')[1]]).toEqual(['ord-9', 'iVBORw0KGgo=']);
  });

  it('a sale with two wallet payments lists both transactions, refunded one call per order id', async () => {
    // Three calls meet two answers: the list, then one refund answer for both refunds. The loop
    // relies on the last answer being served again, so both results carry order a-1; that is why
    // the order ids are checked in the URLs.
    const f = new FetchGravado(
      { status: 200, body: '[{"idNotaFinalizadora": 1, "orderIdShipay": "a-1"}, {"idNotaFinalizadora": 2, "orderIdShipay": "b-2"}]' },
      { status: 200, body: '{"order_id": "a-1", "status": "refunded"}' },
    );
    const c = f.config({ urlBase: GW });
    const lista = (await ShipayRequester.buscarFinalizadorasCancelamentoShipay(c, 'MS-1', 77)).result!;
    for (const t of lista) {
      const r = await ShipayRequester.estornarPedidoShipay(c, 'MS-1', 3, t.orderIdShipay!);
      expect(r.result).toBeInstanceOf(RetornoEstornarPedidoShipayDTO);
    }
    expect(f.chamadas.map((x) => `${x.method} ${x.url.slice(GW.length)}`)).toEqual([
      'GET /vendas/transacao-servico-shipay/77',
      'DELETE /central-integracoes/operacao-shipay/estornar-pedido/3/a-1',
      'DELETE /central-integracoes/operacao-shipay/estornar-pedido/3/b-2',
    ]);
  });

  it('an order id that would leave its path segment is encoded as one segment', async () => {
    const f = new FetchGravado({ status: 204 });
    await ShipayRequester.statusPedido(f.config({ urlBase: GW }), 'MS-1', 3, '../x?y=1');
    // Slash, question mark and equals sign are percent-encoded, so the id can't add a segment or
    // start a query; the dots stay, being legal in a segment.
    expect(f.ultima.url).toBe(GW + '/central-integracoes/operacao-shipay/status-pedido/3/..%2Fx%3Fy%3D1');
    // A bare .. has nothing to encode, and a URL parser would resolve it by dropping the segment
    // before it, here the station 3. It has to be refused, and the count below, still one, shows
    // that nothing was sent.
    await expect(ShipayRequester.statusPedido(f.config({ urlBase: GW }), 'MS-1', 3, '..')).rejects.toThrow();
    expect(f.chamadas).toHaveLength(1);
  });

  it('the iFood service settings send the bearer alone; the token write-back carries the pair as JSON', async () => {
    const f = new FetchGravado(
      { status: 200, body: '{"id": 1, "ativo": true, "accessToken": "acc", "refreshToken": "ref", "lojasIfood": [{"merchantId": "m-1"}]}' },
      { status: 200 },
    );
    const c = f.config({ urlBase: GW });
    const r = await ServicoIfoodRequesterMS.buscarServicoIfoodDTO(c, 'MS-1');
    expect(f.ultima).toMatchObject({ method: 'GET', url: GW + '/aplicacoes-servicos/servico-ifood' });
    expect(f.ultima.headers).toEqual({ authorization: 'Bearer MS-1' });
    expect(r.result).toBeInstanceOf(ServicoIfoodDTO);
    expect(r.result!.lojasIfood![0]!.merchantId).toBe('m-1');
    // The quotes keep the pattern on whole values: without them acc would also match the key
    // accessToken.
    expect(f.log.join('\n')).not.toMatch(/"(acc|ref)"/);

    await ServicoIfoodRequesterMS.atualizarAccessTokenRefreshToken(
      c,
      'MS-1',
      new AtualizarAccessTokenRefreshTokenIfoodDTO('novo-a', 'novo-r'),
    );
    expect(f.ultima).toMatchObject({ method: 'PUT', url: GW + '/aplicacoes-servicos/servico-ifood' });
    expect(f.ultima.headers.authorization).toBe('Bearer MS-1');
    expect(JSON.parse(f.ultima.body!)).toEqual({ accessToken: 'novo-a', refreshToken: 'novo-r' });
  });

  it('decoded raw JSON keeps number literals exactly', async () => {
    const f = new FetchGravado({ status: 200, body: '{"orderId": "o", "status": "cancelled", "valor": 10.0}' });
    const r = await ShipayRequester.cancelarPedido(f.config({ urlBase: GW }), 'MS-1', 3, 'o');
    // cancelarPedido returns plain JSON instead of a record, hence the cast. The literal 10.0
    // stays distinct from 10, which JSON.parse would have made of it.
    expect((r.result as Record<string, unknown>).valor).toEqual(new JsonNumber('10.0'));
  });
});
