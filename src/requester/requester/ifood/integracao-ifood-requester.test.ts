/*
 * Checks what the iFood calls put on the wire, what they make of the answers and how they fail. A
 * recorded fetch stands in for the network: it is given its answers beforehand and keeps the
 * requests and log lines for the assertions. A table covers the plain order calls, and separate
 * tests cover cancellation, reading of answers, token renewal and time limits. Small factories
 * build fresh records for each use, so a test that changes one does not affect another.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { IfoodCancelation } from '../../../models/model/integracoes/ifood/ifood-cancelation';
import { IfoodOrder } from '../../../models/model/integracoes/ifood/ifood-order';
import { IfoodPooling } from '../../../models/model/integracoes/ifood/ifood-pooling';
import { IfoodStatus } from '../../../models/model/integracoes/ifood/ifood-status';
import { LojaIfoodDTO } from '../../../models/model/model_ms/loja-ifood-dto';
import { ServicoIfoodDTO } from '../../../models/model/model_ms/servico-ifood-dto';
import { BRXConfig } from '../../config/brx-config';
import { FetchGravado } from '../../testing/recorded-fetch';
import { IntegracaoIfoodRequester } from './integracao-ifood-requester';

const IFOOD = 'https://merchant.ifood.test';
/**
 * The default carries both tokens and the client pair. Tests of incomplete records pass their own
 * JSON, such as `{}` for a missing access token.
 */
const servico = (
  json = '{"accessToken": "ACC-1", "refreshToken": "REF-1", "ambienteIntegracaoIfoodDTO": {"clientId": "cid", "clientSecret": "csec"}}',
) => ServicoIfoodDTO.fromJson(decodeJson(json));
/**
 * The event id and the order id differ on purpose of the checks: a confirmation must show `ord-1`
 * in the path and `ev-1` in the body, so swapping them fails.
 */
const evento = () => IfoodPooling.fromJson(decodeJson('{"id": "ev-1", "code": "PLC", "fullCode": "PLACED", "orderId": "ord-1"}'));
const loja = () => LojaIfoodDTO.fromJson(decodeJson('{"merchantId": "m-1", "autoConfirmacao": true}'));
const IFOOD_HEADERS = { authorization: 'Bearer ACC-1', 'content-type': 'application/json', granttype: 'refresh_token' };

/**
 * `chamar` receives the config and the service as arguments because the table is built before any
 * test has created them.
 */
type Caso = [
  nome: string,
  chamar: (c: BRXConfig, s: ServicoIfoodDTO) => Promise<unknown>,
  verbo: string,
  caminho: string,
  headers: Record<string, string>,
  corpo: unknown,
];

/**
 * `confirmation` and `confirmationById` share a path but not a body: the first sends the event's
 * id, the second repeats the order id, so `ord-2` appears in both places.
 */
const casos: Caso[] = [
  [
    'pooling',
    (c, s) => IntegracaoIfoodRequester.pooling(c, s, loja()),
    'GET',
    '/order/v1.0/events:polling',
    { ...IFOOD_HEADERS, 'x-polling-merchants': 'm-1' },
    null,
  ],
  ['requestOrder', (c, s) => IntegracaoIfoodRequester.requestOrder(c, s, 'ord-1'), 'GET', '/order/v1.0/orders/ord-1', IFOOD_HEADERS, null],
  [
    'acknowledgment',
    (c, s) => IntegracaoIfoodRequester.acknowledgment(c, s, evento()),
    'POST',
    '/order/v1.0/events/acknowledgment',
    IFOOD_HEADERS,
    [{ id: 'ev-1' }],
  ],
  [
    'confirmation',
    (c, s) => IntegracaoIfoodRequester.confirmation(c, s, evento()),
    'POST',
    '/order/v1.0/orders/ord-1/confirm',
    IFOOD_HEADERS,
    [{ id: 'ev-1' }],
  ],
  [
    'confirmationById',
    (c, s) => IntegracaoIfoodRequester.confirmationById(c, s, 'ord-2'),
    'POST',
    '/order/v1.0/orders/ord-2/confirm',
    IFOOD_HEADERS,
    [{ id: 'ord-2' }],
  ],
  [
    'dispatch',
    (c, s) => IntegracaoIfoodRequester.dispatch(c, s, 'ord-1'),
    'POST',
    '/order/v1.0/orders/ord-1/dispatch',
    IFOOD_HEADERS,
    null,
  ],
  [
    'readyToPickup',
    (c, s) => IntegracaoIfoodRequester.readyToPickup(c, s, 'ord-1'),
    'POST',
    '/order/v1.0/orders/ord-1/readyToPickup',
    IFOOD_HEADERS,
    null,
  ],
  [
    'readyToDeliver',
    (c, s) => IntegracaoIfoodRequester.readyToDeliver(c, s, 'ord-1'),
    'POST',
    '/order/v1.0/orders/ord-1/statuses/readyToDeliver',
    IFOOD_HEADERS,
    null,
  ],
  [
    'requestStatus: exactly Authorization and Content-Type',
    (c, s) => IntegracaoIfoodRequester.requestStatus(c, s, 'm-1'),
    'GET',
    '/merchant/v1.0/merchants/m-1/status',
    { authorization: 'Bearer ACC-1', 'content-type': 'application/json' },
    null,
  ],
];

describe('IntegracaoIfoodRequester', () => {
  it.each(casos)('%s', async (_n, chamar, verbo, caminho, headers, corpo) => {
    // A bare 202 is enough here, since these rows look only at the request and not at the result.
    const f = new FetchGravado({ status: 202 });
    await chamar(f.config({ urlBase: IFOOD, clientSecret: '' }), servico());
    expect(f.chamadas).toHaveLength(1);
    expect(f.ultima.method).toBe(verbo);
    expect(f.ultima.url).toBe(IFOOD + caminho);
    // The whole header map is compared, so an extra header fails too. That is how the
    // `requestStatus` row proves that `granttype` is left out.
    expect(f.ultima.headers).toEqual(headers);
    // A null body means none was sent and is kept apart from parsed JSON; for the others, parsing
    // makes key order and spacing irrelevant.
    expect(f.ultima.body === null ? null : JSON.parse(f.ultima.body)).toEqual(corpo);
    expect(f.log.join('\n')).not.toContain('ACC-1');
  });

  it("the bearer is the record's token at the time of the call", async () => {
    const f = new FetchGravado({ status: 202 });
    const s = servico();
    // The token changes after the record is built but before the call, so a bearer captured any
    // earlier would show as `ACC-1`.
    s.accessToken = 'RENOVADO';
    await IntegracaoIfoodRequester.dispatch(f.config({ urlBase: IFOOD }), s, 'ord-1');
    expect(f.ultima.headers.authorization).toBe('Bearer RENOVADO');
  });

  // Both values are demanded while the request is still being put together: the token first, then
  // the merchant id when the headers are built. The operation is async, so the failure arrives as
  // a rejection.
  it.each([
    ['an absent access token', () => servico('{}'), () => loja()],
    ['a store without a merchant id', () => servico(), () => new LojaIfoodDTO()],
  ])('%s fails before anything is sent', async (_n, s, l) => {
    const f = new FetchGravado();
    await expect(IntegracaoIfoodRequester.pooling(f.config({ urlBase: IFOOD }), s(), l())).rejects.toThrow();
    expect(f.chamadas).toHaveLength(0);
  });

  it.each([
    [null, 'Cancelamento efetuado pelo estabelecimento.'],
    ['Cliente desistiu', 'Cliente desistiu'],
  ])('cancelation with reason %s sends %s, set on the record itself', async (motivo, enviado) => {
    const f = new FetchGravado({ status: 202 });
    const c = Object.assign(new IfoodCancelation(), { cancellationCode: '501', details: 'Problemas de sistema', reason: motivo });
    await IntegracaoIfoodRequester.cancelation(f.config({ urlBase: IFOOD }), servico(), 'ord-1', c);
    expect(f.ultima.url).toBe(IFOOD + '/order/v1.0/orders/ord-1/requestCancellation');
    // Comparing the raw text pins the field order and shows that no other field of the record is
    // serialised.
    expect(f.ultima.body).toBe(`{"cancellationCode":"501","details":"Problemas de sistema","reason":"${enviado}"}`);
    expect(c.reason).toBe(enviado);
  });

  it('reads the polled events, the order and the store status', async () => {
    // The answers are queued in the order of the calls below, so moving a call means moving its
    // answer.
    const f = new FetchGravado(
      {
        status: 200,
        body: '[{"id": "ev-1", "fullCode": "PLACED", "orderId": "ord-1"}, {"id": "ev-2", "fullCode": "CANCELLED", "orderId": "ord-0"}]',
      },
      { status: 200, body: '{"id": "ord-1", "displayId": "4821", "orderType": "DELIVERY"}' },
      { status: 200, body: '[{"operation": "ORDER", "available": true, "state": "OK", "message": {"title": "Loja aberta"}}]' },
      { status: 204 },
    );
    const c = f.config({ urlBase: IFOOD });
    const eventos = (await IntegracaoIfoodRequester.pooling(c, servico(), loja())).result!;
    expect(eventos.map((e) => [e.id, e.orderId])).toEqual([
      ['ev-1', 'ord-1'],
      ['ev-2', 'ord-0'],
    ]);
    const pedido = (await IntegracaoIfoodRequester.requestOrder(c, servico(), 'ord-1')).result!;
    expect(pedido).toBeInstanceOf(IfoodOrder);
    expect(pedido.displayId).toBe('4821');
    const status = (await IntegracaoIfoodRequester.requestStatus(c, servico(), 'm-1')).result!;
    expect(status[0]).toBeInstanceOf(IfoodStatus);
    expect(status[0]!.message!.title).toBe('Loja aberta');
    const vazio = await IntegracaoIfoodRequester.pooling(c, servico(), loja());
    // A 204 gives a null result, not an empty list, so code that reads polled events has to handle
    // null.
    expect([vazio.status, vazio.result]).toEqual([204, null]);
  });
});

describe('IntegracaoIfoodRequester.refreshToken', () => {
  it('posts the four form fields in order to the OAuth path and logs only the address and status', async () => {
    const f = new FetchGravado({ status: 200, body: '{"accessToken": "novo-acc", "refreshToken": "novo-ref", "type": "bearer"}' });
    const t = await IntegracaoIfoodRequester.refreshToken(f.config({ urlBase: IFOOD }), servico());
    expect(f.ultima).toMatchObject({ method: 'POST', url: IFOOD + '/authentication/v1.0/oauth/token' });
    expect(f.ultima.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Spreading the parsed form gives decoded pairs in body order, so both the values and their
    // sequence are checked.
    expect([...new URLSearchParams(f.ultima.body!)]).toEqual([
      ['clientId', 'cid'],
      ['clientSecret', 'csec'],
      ['refreshToken', 'REF-1'],
      ['grantType', 'refresh_token'],
    ]);
    expect([t.accessToken, t.refreshToken]).toEqual(['novo-acc', 'novo-ref']);
    // The entire log is compared, so any additional line, such as one showing the form or the
    // answer, fails the test.
    expect(f.log).toEqual([IFOOD + '/authentication/v1.0/oauth/token - 200']);
  });

  // These checks run ahead of the `try` block, so their messages lack the "Exception occurred
  // during token refresh" prefix. The text matched is the ending that all three share.
  it.each([
    ['no environment record', '{"refreshToken": "r"}'],
    ['no client id', '{"ambienteIntegracaoIfoodDTO": {"clientSecret": "s"}}'],
    ['no client secret', '{"ambienteIntegracaoIfoodDTO": {"clientId": "c"}}'],
  ])('%s fails at once, before anything is sent', async (_n, json) => {
    const f = new FetchGravado();
    await expect(IntegracaoIfoodRequester.refreshToken(f.config({ urlBase: IFOOD }), servico(json))).rejects.toThrow(
      'o token não foi renovado',
    );
    expect(f.chamadas).toHaveLength(0);
  });

  // The status is checked before the body is decoded: the 401 row holds valid JSON yet reports a
  // refusal, while the HTML row passes as 200 and fails in decoding. `toThrow` matches part of the
  // message, so some rows give only its distinctive piece.
  it.each([
    ['an answer that is not JSON', { status: 200, body: '<html>erro</html>' }, 'Exception occurred during token refresh: JsonSyntaxError'],
    [
      'an answer that is a JSON list',
      { status: 200, body: '[]' },
      'Exception occurred during token refresh: Error: a resposta da renovação não é um objeto JSON',
    ],
    [
      'an error answer without the pair',
      { status: 401, body: '{"error": "invalid_grant"}' },
      'Exception occurred during token refresh: Error: a renovação foi recusada (status 401)',
    ],
    // A proxy or a gateway may answer something shaped like the pair without renewing anything.
    [
      'a pair under another status',
      { status: 201, body: '{"accessToken": "a", "refreshToken": "r"}' },
      'a renovação foi recusada (status 201)',
    ],
    ['half a pair', { status: 200, body: '{"accessToken": "a"}' }, 'não traz accessToken e refreshToken'],
    ['no connection', new TypeError('fetch failed'), 'Exception occurred during token refresh: TypeError: fetch failed'],
  ])('%s raises the renewal error, with no credential in the log', async (_n, resposta, mensagem) => {
    const f = new FetchGravado(resposta);
    await expect(IntegracaoIfoodRequester.refreshToken(f.config({ urlBase: IFOOD }), servico())).rejects.toThrow(mensagem);
    const log = f.log.join('\n');
    for (const segredo of ['csec', 'REF-1', 'ACC-1']) expect(log).not.toContain(segredo);
  });
});

describe('a time limit on the calls', () => {
  /** A server that takes every request and never answers; it sees the abort. */
  function semResposta() {
    const abortadas: string[] = [];
    // The promise settles only through the abort signal, passing on the signal's reason. A request
    // sent without a signal would stay pending until the test runner gave up.
    const fetch = (url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, rejeitar) => {
        init.signal?.addEventListener('abort', () => {
          abortadas.push(url);
          rejeitar(init.signal!.reason);
        });
      });
    return { abortadas, fetch };
  }

  // The limit is set in milliseconds but reported in seconds: 30 / 1000 gives the 0.03 s in the
  // first message. The refresh wraps the same error in its own prefix.
  it.each([
    ['an order call', (c: BRXConfig) => IntegracaoIfoodRequester.requestOrder(c, servico(), 'ord-1'), 'Sem resposta do servidor em 0.03 s'],
    [
      'the token refresh',
      (c: BRXConfig) => IntegracaoIfoodRequester.refreshToken(c, servico()),
      'Exception occurred during token refresh: TempoEsgotadoError: Sem resposta',
    ],
  ])('%s without an answer fails once the limit passes and the request is aborted', async (_n, chamar, mensagem) => {
    const s = semResposta();
    const c = new BRXConfig({ urlBase: IFOOD, fetch: s.fetch, log: () => {}, tempoLimiteMs: 30 });
    await expect(chamar(c)).rejects.toThrow(mensagem);
    // The rejection alone would also come from merely ceasing to wait; the recorded abort shows
    // that the request itself was cancelled.
    expect(s.abortadas).toHaveLength(1);
  });

  it('a body that stops half-way also runs out of time', async () => {
    // The stream delivers an unfinished object and is never closed, so the 200 arrives at once and
    // the wait happens while reading the body. The limit must therefore cover the body as well as
    // the headers.
    const corpo = new ReadableStream<Uint8Array>({ start: (ctl) => ctl.enqueue(new TextEncoder().encode('{"id": ')) });
    const c = new BRXConfig({ urlBase: IFOOD, fetch: async () => new Response(corpo, { status: 200 }), log: () => {}, tempoLimiteMs: 30 });
    await expect(IntegracaoIfoodRequester.requestOrder(c, servico(), 'ord-1')).rejects.toThrow('Sem resposta do servidor');
  });
});
