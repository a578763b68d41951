// The status push against the fake back office and Merchant API in this process: the back office's
// queue of marketplace sale changes becomes iFood order actions; an event leaves the queue only once
// iFood took it, or refused it for good.
import { describe, expect, it } from 'vitest';
import { cancelamentoDe, destinoDaResposta } from '../../../src/app/pages/servicos/servico-ifood/sincronismo-status';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { lerRegistro } from '../../../src/models/model/testing/record-json';
import { Nota } from '../../../src/models/model/nota';
import type { FakeBackoffice } from '../../../tools/fake-backoffice/server';
import type { JsonObject } from '../../../tools/fake-backoffice/state';
import { ENTREGA, prepararServicoEmTeste, RETIRADA, type ServicoEmTeste } from './servico-em-teste';

/**
 * Both are reassigned by the callback given to prepararServicoEmTeste. The helpers below read them
 * when called, not when defined, so they work on whichever instance was set last.
 */
let fake: FakeBackoffice;
let t: ServicoEmTeste;
prepararServicoEmTeste((novo, f) => {
  t = novo;
  fake = f;
});

/**
 * Read from the fake's state at each call, so a later call sees what a push changed; a missing
 * list counts as an empty queue.
 */
const fila = () => (fake.state.data.sincronismos ?? []) as JsonObject[];
/**
 * An entry is pending until its sincronizado is exactly true, so one without the flag is listed
 * too. Each becomes "event:value" in queue order, for example "STATUS_VENDA:ABERTA".
 */
const naFila = () =>
  fila()
    .filter((e) => e.sincronizado !== true)
    .map((e) => `${String(e.eventoNota)}:${String(e.valor)}`);
/**
 * The actions iFood recorded for one order, in the order they arrived. An order with none gives an
 * empty list, so "nothing was sent" can be compared with [].
 */
const andamento = async (id: string) => (await t.estadoIfood()).andamento[id] ?? [];

/**
 * One tick of the push. Assertions on the queue, the log or the calls belong after assentar, not
 * straight after rotinaOrvix.
 */
async function push(): Promise<void> {
  await t.servico.rotinaOrvix();
  await t.assentar();
}

/** An order imported on the store without auto-confirmation: its sale open, "ABERTA" queued. */
async function importada(): Promise<number> {
  await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
  await t.ciclo();
  return t.umaVez(RETIRADA).venda.id as number;
}

/** A queue event of the sale as the back office would add it. */
const evento = (idNota: number, campos: JsonObject) =>
  t.controle('/sincronismos', { idNota, idExterno: RETIRADA, tipoEntrega: 'RETIRADA_LOCAL', ...campos });

describe('the queue', () => {
  it('an order closed by auto-confirmation is confirmed to iFood by its id, and both its events leave the queue', async () => {
    await t.injetar('entrega-ifood-online');
    await t.ciclo();
    expect(naFila()).toEqual(['STATUS_VENDA:ABERTA', 'STATUS_VENDA:FECHADA']);
    await push();
    expect(naFila()).toEqual([]);
    // Each body is itself a list, so two calls with one id each parse to a list of two one-element
    // lists. A further confirm call would show up as a third element.
    const porId = t.chamadasIfood('POST', /\/orders\/a0000001[^/]*\/confirm$/).map((c) => JSON.parse(c.body as string));
    // The import confirmed with the event id; the push confirms with the order id.
    expect(porId).toEqual([[{ id: 'evt-0001' }], [{ id: ENTREGA }]]);
  });

  it('an open order alone is reminded with the sound at every tick and stays queued until its sale is closed', async () => {
    const idNota = await importada();
    await push();
    await push();
    // Two ticks, two sounds: the reminder depends on the order still being open, not on the event
    // being new.
    expect(t.sons).toEqual(['assets/ifood_notification.mp3', 'assets/ifood_notification.mp3']);
    expect(naFila()).toEqual(['STATUS_VENDA:ABERTA']);
    // The sale is read back as a Nota because the closing call takes a record, not the fake's raw
    // JSON.
    const venda = lerRegistro(Nota, JSON.stringify(t.umaVez(RETIRADA).venda));
    expect((await ConsumoRequester.fechar(t.app.brxConfigZelmar, t.app.token, venda, true)).status).toBe(200);
    await push();
    expect(naFila()).toEqual([]);
    // A single confirm over three ticks: the two reminder ticks sent nothing to iFood, and the
    // closed sale was confirmed once although two events were queued.
    expect(await andamento(RETIRADA)).toEqual(['confirm']);
    expect(idNota).toBeGreaterThan(0);
  });

  // Columns: name, event fields, actions expected in order, and the cancellation body or null. In
  // the source '503\\|' is a backslash followed by a bar, and that pair is the separator. With a
  // bare bar the text isn't split, so even its 503 is dropped for the default 501. RECEBIDA
  // depends on the delivery type: readyToDeliver for the pick-up, nothing for COMUM.
  it.each([
    [
      'cancelled, code and reason',
      { eventoNota: 'STATUS_VENDA', valor: 'CANCELADA', motivoCancelamento: '503\\|Cliente desistiu' },
      ['requestCancellation'],
      { cancellationCode: '503', details: 'Cliente desistiu' },
    ],
    [
      'cancelled, a single bar',
      { eventoNota: 'STATUS_VENDA', valor: 'CANCELADA', motivoCancelamento: '503|Cliente desistiu' },
      ['requestCancellation'],
      { cancellationCode: '501', details: 'Motivo não informado' },
    ],
    ['received pick-up', { eventoNota: 'STATUS_VENDA', valor: 'RECEBIDA' }, ['statuses/readyToDeliver'], null],
    ['received delivery', { eventoNota: 'STATUS_VENDA', valor: 'RECEBIDA', tipoEntrega: 'COMUM' }, [], null],
    ['dispatched', { eventoNota: 'STATUS_EXPEDICAO', valor: 'EXPEDIDA' }, ['dispatch'], null],
    ['released for pick-up', { eventoNota: 'STATUS_EXPEDICAO', valor: 'RETIRADA_LIBERADA' }, ['readyToPickup'], null],
    ['without a value', { eventoNota: 'STATUS_VENDA', valor: '' }, [], null],
  ] as const)('%s: iFood gets %j and the event leaves the queue', async (_n, campos, acoes, cancelamento) => {
    const idNota = await importada();
    await evento(idNota, campos);
    await push();
    // The whole list is compared, so an extra action, such as a confirm caused by the "ABERTA"
    // event also queued, would fail the case.
    expect(await andamento(RETIRADA)).toEqual(acoes);
    // With a second event of its sale queued, the open order's reminder leaves too.
    expect(naFila()).toEqual([]);
    if (cancelamento) {
      const [c] = t.chamadasIfood('POST', /requestCancellation$/);
      // The reason is a fixed text whatever the sale says. cancelamentoDe leaves that field null,
      // so it is filled in after the code and details were split.
      expect(JSON.parse(c!.body as string)).toEqual({ ...cancelamento, reason: 'Cancelamento efetuado pelo estabelecimento.' });
    }
  });

  it("the back office's own dispatch and release reach iFood through the queue", async () => {
    const idNota = await importada();
    const cfg = t.app.brxConfigZelmar;
    const venda = lerRegistro(Nota, JSON.stringify(t.umaVez(RETIRADA).venda));
    // These two calls make the back office queue the events itself, instead of evento adding them.
    // The release comes first and the dispatch second, and iFood must receive them in that order.
    await ConsumoRequester.atualizarStatusExpedicao(cfg, t.app.token, idNota);
    await ConsumoRequester.expedirConsumo(cfg, t.app.token, [venda]);
    await push();
    expect(await andamento(RETIRADA)).toEqual(['readyToPickup', 'dispatch']);
  });

  it('an event without the iFood order is logged once and taken off the queue', async () => {
    const idNota = await importada();
    await evento(idNota, { eventoNota: 'STATUS_EXPEDICAO', valor: 'EXPEDIDA', idExterno: null });
    await push();
    // The second push is what proves "once": an event left in the queue would be logged again
    // here.
    await push();
    expect(naFila()).toEqual([]);
    expect(t.log.filter((l) => l.includes('sem o pedido iFood'))).toEqual([
      `(Erro Sistema) --> Evento de status da nota(${idNota}) sem o pedido iFood: retirado da fila sem envio`,
    ]);
  });
});

describe('iFood refusing an action', () => {
  it.each([
    ['a server error', { status: 503 }, true],
    ['an expired token', { status: 401 }, true],
    ['too many calls', { status: 429 }, true],
    ['no answer', 'semResposta', true],
    ['a refusal for good', { status: 400, body: { error: { code: 'BadRequest' } } }, false],
  ] as const)('%s: kept for the next tick = %s', async (_n, acao, repete) => {
    const idNota = await importada();
    await evento(idNota, { eventoNota: 'STATUS_EXPEDICAO', valor: 'EXPEDIDA' });
    // Scripts the answer to the dispatch call alone. In the cases that are kept, the second push
    // below gets through, so the script must not outlast the first call.
    await t.roteiro({ metodo: 'POST', caminho: `/order/v1.0/orders/${RETIRADA}/dispatch`, acao });
    // Only the call that never answers is given a short limit.
    if (acao === 'semResposta') t.tempoLimiteMs = 1000;
    await push();
    // The longer limit is back before the second push, so the retry is not cut short by the limit
    // meant for the silent call.
    t.tempoLimiteMs = 5000;
    // Only the dispatch can remain here. The "ABERTA" reminder has already left, because a second
    // event of its sale was queued with it.
    expect(naFila()).toEqual(repete ? ['STATUS_EXPEDICAO:EXPEDIDA'] : []);
    expect(t.log.some((l) => l === `Erro iFood: despacho do pedido ${RETIRADA} recusada (status 400)`)).toBe(!repete);
    await push();
    expect(naFila()).toEqual([]);
    // Sent once more only when it had not passed.
    expect(await andamento(RETIRADA)).toEqual(repete ? ['dispatch'] : []);
  });
});

describe('failures of the push', () => {
  it('a failed confirmation of one event is logged and the next event is still handled', async () => {
    const idNota = await importada();
    // The queued entry is kept for its id, which picks out the one confirmation to break. A
    // received delivery sends nothing to iFood, so confirming it is the only step that can fail.
    const recebida = await evento(idNota, { eventoNota: 'STATUS_VENDA', valor: 'RECEBIDA', tipoEntrega: 'COMUM' });
    await evento(idNota, { eventoNota: 'STATUS_EXPEDICAO', valor: 'RETIRADA_LIBERADA' });
    // The closing $ keeps the id from matching a longer one that starts with the same digits.
    t.perderResposta('PUT', new RegExp(`confirmar-sincronismo\\?idEvento=${String(recebida.id)}$`));
    await push();
    expect(t.log.at(-1)).toBe(`(Erro Sistema) --> Falha ao confirmar sincronia de status da nota(${idNota}): TypeError: fetch failed`);
    expect(await andamento(RETIRADA)).toEqual(['readyToPickup']);
  });

  it('a queue that cannot be read is logged and nothing else happens; the service keeps running', async () => {
    // The answer is a 200 whose JSON lacks its closing brace, so the failure comes from decoding
    // the list and not from the status.
    fake.state.failRules.push({ method: 'GET', path: '/api/v2/notas/pendencias-sincronismo', status: 200, body: '{"não é": "lista"' });
    await push();
    expect(t.log.at(-1)).toMatch(/^\(Erro Sistema\) --> Falha na busca de sincronismos pendentes de status de nota: JsonSyntaxError/);
    // The service is still on, and the routine's in-progress flag is back to false although the
    // read failed.
    expect([t.servico.servicoRodando, t.servico.rotinaOrvixEmExecucao]).toEqual([true, false]);
  });
});

describe('the rules', () => {
  // '501\|Sem entregador\|ignorado' splits into three parts, of which the first two become code
  // and details. Without the separator, or with null, both fall back to their defaults.
  it.each([
    ['501\\|Sem entregador\\|ignorado', '501', 'Sem entregador'],
    ['Sem separador', '501', 'Motivo não informado'],
    [null, '501', 'Motivo não informado'],
  ])('cancellation reason %j gives code %s and details %s', (motivo, codigo, detalhe) => {
    const c = cancelamentoDe(motivo);
    expect([c.cancellationCode, c.details, c.reason]).toEqual([codigo, detalhe, null]);
  });

  // null stands for no answer at all. Only 'recusado' and 'confirmar' let an event go; 'repetir'
  // keeps it, which is why 503 stays queued and 400 leaves in the refusal cases above.
  it.each([
    [200, 'confirmar'],
    [202, 'confirmar'],
    [null, 'repetir'],
    [401, 'repetir'],
    [429, 'repetir'],
    [500, 'repetir'],
    [404, 'recusado'],
    [409, 'recusado'],
  ] as const)('an answer %s: %s', (status, destino) => {
    expect(destinoDaResposta(status)).toBe(destino);
  });
});
