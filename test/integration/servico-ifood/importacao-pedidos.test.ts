// The iFood routine against the fake back office and Merchant API in this process: the import of
// new orders and what follows them, under every failure the service meets. Each road ends with
// the order imported exactly once (one record, one sale) or, for a sale that could not be made,
// with the record listed as a failed import.
import { describe, expect, it } from 'vitest';
import { MENSAGEM_FALHA_IMPORTACAO } from '../../../src/app/pages/servicos/servico-ifood/importacao-pedidos';
import { NotaIntegracaoRequester } from '../../../src/requester/requester/nota-integracao-requester';
import type { FakeBackoffice } from '../../../tools/fake-backoffice/server';
import type { JsonObject } from '../../../tools/fake-backoffice/state';
import { COM_ERROS, ENTREGA, prepararServicoEmTeste, RETIRADA, servicoEmTeste, type ServicoEmTeste } from './servico-em-teste';

/**
 * Both are handed over by the setup callback. The tests import the same few orders and count
 * records, sales and calls from zero, so they rely on a fresh service and back office. Read t when
 * it is needed, since a test may replace it.
 */
let fake: FakeBackoffice;
let t: ServicoEmTeste;
prepararServicoEmTeste((novo, f) => {
  t = novo;
  fake = f;
});

/**
 * Codes of the events iFood still holds for an order. An empty list means that all were
 * acknowledged; whatever remains is delivered again at the next poll, which is how the service
 * retries.
 */
const pendentes = async (orderId: string) => (await t.estadoIfood()).eventos.filter((e) => e.orderId === orderId).map((e) => e.fullCode);
/**
 * The listing of failed imports, read through the real requester. A record appears here while it
 * has no sale; an error text on a record that is linked to one does not bring it back.
 */
const ativos = async () => (await NotaIntegracaoRequester.buscarVendasAtivas(t.app.brxConfigZelmar, t.app.token)).result ?? [];

describe('a new order', () => {
  it('of an auto-confirming store is recorded, confirmed to iFood with its event, made a sale, closed and printed by the back office', async () => {
    await t.injetar('entrega-ifood-online');
    // One cycle carries the order through the whole road, from the poll to the print request.
    await t.ciclo();

    const { registro, venda } = t.umaVez(ENTREGA);
    // A clean import stores an empty error text, not null.
    expect([registro.status, registro.numeroControle, registro.erro, registro.pagamentoOnline]).toEqual(['CONFIRMADO', '1001', '', true]);
    expect(registro.observacao).toBe('Contato: 0800 700 1234, Id cliente: 55512345,');
    expect([venda.status, venda.statusExpedicao, (venda.consumo as JsonObject).modulo]).toEqual(['FECHADA', 'PENDENTE', 'DELIVERY']);
    // The confirmation of an import names the event, not the order.
    const [confirmacao] = t.chamadasIfood('POST', /\/orders\/a0000001.*\/confirm$/);
    expect(JSON.parse(confirmacao!.body as string)).toEqual([{ id: 'evt-0001' }]);
    expect(await pendentes(ENTREGA)).toEqual([]);
    // Exactly one print job, tied to this sale and flagged as a closing one.
    expect((t.fake.state.data.impressoesSolicitadas as JsonObject[]).map((j) => [j.idNota, j.fechamento])).toEqual([[venda.id, true]]);
    expect(t.log).toEqual(['Serviço iniciado.', `Novo pedido: DELIVERY ${String((venda.consumo as JsonObject).comanda)}`]);
    // Notification id 0 announces a new order. Failures use id 3, which is what the tests below
    // filter by.
    expect(t.locais.map((n) => [n.id, n.titulo])).toEqual([[0, 'Novo pedido inserido']]);
    expect(t.locais[0]!.corpo).toMatch(/^Delivery:1000 - \(\d\d\/\d\d\/\d{4} \d\d:\d\d\)\nCliente: /);
    // The store sounds after the import.
    expect(t.sons).toEqual(['assets/ifood_notification.mp3']);
  });

  it('of a store without auto-confirmation stays an open sale with an "INTEGRADO" record and no confirmation', async () => {
    // The second demo store is the one without auto-confirmation. Later tests use it whenever they
    // need a sale that is still open after the import.
    await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
    await t.ciclo();
    const { registro, venda } = t.umaVez(RETIRADA);
    expect([registro.status, venda.status, venda.statusExpedicao]).toEqual(['INTEGRADO', 'ABERTA', 'NENHUMA']);
    // The store serves the order in full: the customer's localizer goes with it.
    expect(registro.ifoodLocalizer).toBe('44455566');
    expect(t.chamadasIfood('POST', /\/confirm$/)).toEqual([]);
    expect(t.sons).toEqual([]);
  });

  it('a pick-up order of an auto-confirming store closes with nothing to dispatch', async () => {
    await t.injetar('retirada-acai');
    await t.ciclo();
    const { registro, venda } = t.umaVez(RETIRADA);
    // Closing is the same as for a delivery, but the dispatch status is NENHUMA and not PENDENTE,
    // since no courier is involved.
    expect([registro.status, venda.status, venda.statusExpedicao]).toEqual(['CONFIRMADO', 'FECHADA', 'NENHUMA']);
  });

  it('a confirmation whose record update fails after iFood was told still keeps the failure on the record and notifies', async () => {
    // The update is stored but its answer is lost: the sale is not made, the failure is said.
    t.perderResposta('PUT', /\/api\/v2\/notas-integracao\/\d+$/);
    await t.injetar('entrega-ifood-online');
    await t.ciclo();
    const [registro] = t.registros(ENTREGA);
    // The record says CONFIRMADO because the update did arrive, yet idNota is null because the
    // import stopped there. The two fields have to be read together: a confirmed record does not
    // prove that a sale exists.
    expect([registro!.status, registro!.erro, registro!.idNota]).toEqual(['CONFIRMADO', 'fetch failed', null]);
    expect(t.vendas(ENTREGA)).toEqual([]);
    expect(t.locais.filter((n) => n.id === 3).map((n) => n.corpo)).toEqual([MENSAGEM_FALHA_IMPORTACAO + '\nPedido: #1001']);
    expect((await ativos()).map((r) => r.idExterno)).toEqual([ENTREGA]);
  });

  it('created before the activation is acknowledged and reported, never recorded; one created at that instant is imported', async () => {
    await t.injetar('agendado-combo');
    // This order is created exactly at the activation time. The limit is inclusive, so only orders
    // strictly older are refused.
    await t.injetar('kit');
    await t.ciclo();
    expect(t.registros('a0000005-0000-4000-8000-000000000005')).toEqual([]);
    // The refused order is still acknowledged. Otherwise its event would come back, and be
    // reported, at each poll.
    expect(await pendentes('a0000005-0000-4000-8000-000000000005')).toEqual([]);
    expect(t.locais.find((n) => n.id === 3)?.corpo).toBe(
      'PEDIDO ANTERIOR À ATIVAÇÃO DO SERVIÇO (NÃO INSERIDO):  ID: a0000005-0000-4000-8000-000000000005 CORRELATIONID: a0000005-0000-4000-8000-000000000005 CRIADO EM: 2024-03-05 10:00:00.000Z',
    );
    t.umaVez('a0000008-0000-4000-8000-000000000008');
  });

  it('whose sale cannot be made keeps its record with the error, is listed as failed, and is not tried again', async () => {
    await t.injetar('erros-itens');
    await t.ciclo();
    const [registro] = t.registros(COM_ERROS);
    expect(t.vendas(COM_ERROS)).toEqual([]);
    // Several reasons are collected in one text, each closed by a bar, which is the form the order
    // mirror splits into lines. The raw exception prefix must not reach the record.
    expect(registro!.erro).toMatch(/\|$/);
    expect(registro!.erro).not.toMatch(/^Exception/);
    expect(t.locais.filter((n) => n.id === 3).map((n) => [n.titulo, n.corpo])).toEqual([
      ['ERRO DE INTEGRAÇÃO', MENSAGEM_FALHA_IMPORTACAO + '\nPedido: #1011'],
    ]);
    expect((await ativos()).map((r) => r.idExterno)).toEqual([COM_ERROS]);
    // The event is acknowledged in spite of the failure, so the second cycle finds nothing to do.
    // From here on the record is the only trace of the order, which is why it has to be listed as
    // failed.
    expect(await pendentes(COM_ERROS)).toEqual([]);
    await t.ciclo();
    expect(t.registros(COM_ERROS)).toHaveLength(1);
  });

  it('with impossible money is never sent for integration: its record keeps the reason and is listed as failed', async () => {
    await t.injetar('entrega-ifood-online', {
      // Changes the order before it enters the fake API, so the service receives the negative
      // quantity as if iFood had sent it.
      alterar: (p) => {
        const [item] = p.items as JsonObject[];
        item!.quantity = -2;
      },
    });
    await t.ciclo();
    const [registro] = t.registros(ENTREGA);
    expect([registro!.erro, registro!.idNota]).toEqual(['Pedido com valores inválidos: quantidade -2 do item X-Burger', null]);
    expect(t.vendas(ENTREGA)).toEqual([]);
    // The amounts are checked before the back office is asked for a sale, so no integration call
    // may exist, not even a refused one.
    expect(t.fake.state.calls.filter((c) => c.path.includes('integrar'))).toEqual([]);
    expect(t.locais.filter((n) => n.id === 3).map((n) => n.corpo)).toEqual([MENSAGEM_FALHA_IMPORTACAO + '\nPedido: #1001']);
    expect((await ativos()).map((r) => r.idExterno)).toEqual([ENTREGA]);
  });
});

describe('what the import cannot read', () => {
  it("an order whose data does not decode is logged once with its id; the store's next order is still imported", async () => {
    // Posts a raw order instead of a prepared one: items is a text where a list is expected, so
    // decoding fails. It goes in ahead of a good order of the same store to show that the failure
    // does not end the store's run.
    await t.controle('/ifood/pedidos', { pedido: { id: 'ilegivel', items: 'nenhum' }, merchantId: 'merchant-demo-2' });
    await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
    await t.ciclo();
    await t.ciclo();
    t.umaVez(RETIRADA);
    expect(t.log.filter((l) => l.includes('ilegivel'))).toHaveLength(1);
    expect(t.log.find((l) => l.includes('ilegivel'))).toMatch(
      /^Erro IFood: os dados do pedido ilegivel não puderam ser lidos: RecordReadError/,
    );
    expect(t.locais.filter((n) => n.id === 3 && n.corpo.includes('ilegivel'))).toHaveLength(1);
    // An order that could not be read is not acknowledged. Its event therefore returns in the
    // second cycle, and the log and the notification must still hold one entry each.
    expect(await pendentes('ilegivel')).toEqual(['PLACED']);
  });

  it('a store without its merchant id is logged once; the other stores go on', async () => {
    const servico = fake.state.data.servicoIfood as JsonObject;
    // Placed first in the list, so the other stores are reached only if the loop goes on after
    // this one.
    (servico.lojasIfood as JsonObject[]).unshift({ id: 99, descricao: 'Loja sem código', autoConfirmacao: false });
    // The store list was changed in the back office after the service had been built, so a new
    // service has to start to pick it up.
    t.servico = t.novoServico();
    await t.servico.iniciarServico();
    await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
    await t.ciclo();
    await t.ciclo();
    t.umaVez(RETIRADA);
    expect(t.log.filter((l) => l.includes('Loja sem código'))).toEqual([
      'Erro Sistema: a loja Loja sem código não tem merchantId; seus pedidos não são buscados.',
    ]);
    // The on-screen message is only required to appear, while the log line above must occur
    // exactly once over both cycles.
    expect(t.snacks).toContain('Erro ao verificar Status para loja Loja sem código');
  });
});

describe('nothing doubled, nothing lost', () => {
  it('a second "PLACED" of the same order, and an event sent again after its acknowledgement was lost, only acknowledge', async () => {
    const id = await t.injetar('entrega-ifood-online');
    // The order now has two open events with the same code.
    await t.evento(id, 'PLACED');
    // The first acknowledgement never reaches iFood: the event comes back at the next poll.
    await t.roteiro({ metodo: 'POST', caminho: '/order/v1.0/events/acknowledgment', acao: { status: 503 } });
    await t.ciclo();
    // One of the two acknowledgements met the scripted 503 and the other went through, so a single
    // event is left. By now the order is already imported, and the next cycle must only
    // acknowledge it.
    expect(await pendentes(id)).toEqual(['PLACED']);
    await t.ciclo();
    t.umaVez(id);
    expect(await pendentes(id)).toEqual([]);
    expect(t.log.filter((l) => l.startsWith('Novo pedido'))).toHaveLength(1);
  });

  it('with the back office down the record is not stored, the event waits and the order is imported once later', async () => {
    t.fake.state.failRules.push({
      method: 'POST',
      path: '/api/v2/notas-integracao',
      status: 503,
      body: { code: '503', message: 'Indisponível' },
    });
    await t.injetar('entrega-ifood-online');
    await t.ciclo();
    expect(t.registros(ENTREGA)).toEqual([]);
    // Without a stored record the event must stay unacknowledged. It is the only thing that brings
    // the order back; acknowledging it here would lose the order.
    expect(await pendentes(ENTREGA)).toEqual(['PLACED']);
    expect(t.servico.servicoRodando).toBe(true);
    // The fault is removed by hand, which stands for the back office coming back.
    t.fake.state.failRules = [];
    await t.ciclo();
    t.umaVez(ENTREGA);
  });

  it('a record stored whose answer was lost is resumed, not recorded again', async () => {
    // The pattern ends at the collection path, so it hits the creation of a record and not an
    // update of one.
    t.perderResposta('POST', /\/api\/v2\/notas-integracao$/);
    await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
    await t.ciclo();
    expect(t.registros(RETIRADA)).toHaveLength(1);
    expect(t.vendas(RETIRADA)).toEqual([]);
    // The service saw a failure although the record exists, and leaves the event open. The next
    // cycle has to find that record by its order and carry on from it; creating another would
    // double the order.
    expect(await pendentes(RETIRADA)).toEqual(['PLACED']);
    await t.ciclo();
    t.umaVez(RETIRADA);
  });

  it("a sale the back office refused keeps the record's error and the failed-import listing", async () => {
    t.fake.state.failRules.push({
      method: 'POST',
      path: '/api/v1/consumos/integrar',
      status: 500,
      body: { code: '500', message: 'Falha ao gravar a venda' },
    });
    await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
    await t.ciclo();
    const [registro] = t.registros(RETIRADA);
    expect(registro!.erro).toBe('A venda integrada não veio na resposta (status 500): Falha ao gravar a venda');
    expect((await ativos()).map((r) => r.idExterno)).toEqual([RETIRADA]);
    // A refused sale is not retried by itself: the event is acknowledged, unlike when the record
    // could not be stored. The record with its error takes over from the event.
    expect(await pendentes(RETIRADA)).toEqual([]);
  });

  it('a sale stored whose answer was lost keeps its link: the error does not undo it', async () => {
    t.perderResposta('POST', /\/api\/v1\/consumos\/integrar$/);
    await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
    await t.ciclo();
    // The sale was made and linked before the answer was lost. The error is written to the record,
    // but it must leave the link in place, or the order would be listed as failed and could be
    // made a second time.
    const { registro } = t.umaVez(RETIRADA);
    expect(registro.erro).toBe('fetch failed');
    expect(await ativos()).toEqual([]);
  });

  it("iFood refusing the import's confirmation leaves the order imported once", async () => {
    await t.roteiro({ metodo: 'POST', caminho: '/order/v1.0/orders/*', acao: { status: 400, body: { error: { code: 'BadRequest' } } } });
    await t.injetar('entrega-ifood-online');
    await t.ciclo();
    // The refusal does not roll anything back: the record still says CONFIRMADO and the sale
    // exists once.
    expect(t.umaVez(ENTREGA).registro.status).toBe('CONFIRMADO');
  });

  it("an access token that expires mid-poll fails the store's run; the next tick renews it and imports once", async () => {
    await t.injetar('entrega-ifood-online');
    // The token expires on the request for the order's details, after the poll has already
    // returned the event. Nothing has been recorded or acknowledged at that point, so the order
    // can simply come again.
    await t.roteiro({ metodo: 'GET', caminho: '/order/v1.0/orders/*', acao: 'expirarToken' });
    await t.ciclo();
    expect(t.registros(ENTREGA)).toEqual([]);
    expect(t.log.at(-1)).toBe('Exception: Falha para carregar order: Exception: 401');
    // The notification is the log text with each "Exception:" taken out, which explains the
    // leading blank and the double blank before 401.
    expect(t.locais.at(-1)).toEqual({ id: 3, titulo: 'ERRO DE INTEGRAÇÃO', corpo: ' Falha para carregar order:  401' });
    expect(t.snacks).toEqual(['Erro na rotina Ifood']);
    // A 401 from iFood fails one run and leaves the service going. A 401 from the back office
    // stops it, as a later test shows.
    expect(t.servico.servicoRodando).toBe(true);
    await t.ciclo();
    t.umaVez(ENTREGA);
  });

  it('a poll that never answers runs out of time, frees the routine and the next tick imports', async () => {
    await t.injetar('entrega-ifood-online');
    await t.roteiro({ metodo: 'GET', caminho: '/order/v1.0/events:polling', acao: 'semResposta' });
    // Shortened to keep the wait brief; the log states the same limit as 1 s. It is raised again
    // before the next cycle so that a normal answer has enough time.
    t.tempoLimiteMs = 1000;
    await t.ciclo();
    // This flag marks a run in progress. If it stayed set after the timeout, the following ticks
    // would find the routine busy.
    expect(t.servico.rotinaIfoodEmExecucao).toBe(false);
    expect(t.log.at(-1)).toBe('TempoEsgotadoError: Sem resposta do servidor em 1 s');
    t.tempoLimiteMs = 5000;
    await t.ciclo();
    t.umaVez(ENTREGA);
  });

  it('a token renewal that never answers stops the service; the next start, on the rotated pair the gateway kept, imports once', async () => {
    await t.ciclo();
    const renovadas = (await t.estadoIfood()).renovacoes;
    // Renewals have already taken place, so the token pair the store started with has been
    // replaced. The restart below works only with the pair that was kept afterwards.
    expect(renovadas).toBe(2);
    // A second service on the same back office, as after a restart of the application. From here
    // on t is the new one.
    t = await servicoEmTeste(fake);
    await t.roteiro({ metodo: 'POST', caminho: '/authentication/v1.0/oauth/token', acao: 'semResposta' });
    t.tempoLimiteMs = 1000;
    await t.ciclo();
    t.tempoLimiteMs = 5000;
    expect(t.log.slice(-2)).toEqual([
      'Exception: Exception occurred during token refresh: TempoEsgotadoError: Sem resposta do servidor em 1 s',
      'Serviço Parado.',
    ]);
    // Stopping has to clear both timers as well as the running flag; a timer left behind would
    // keep polling for a stopped service.
    expect([t.servico.servicoRodando, t.servico.timerRotinaIfood, t.servico.timerRotinaOrvix]).toEqual([false, null, null]);

    await t.injetar('entrega-ifood-online');
    // The stopped service is not revived. A new one is built and started, and has to find a usable
    // token pair by itself.
    t.servico = t.novoServico();
    await t.servico.iniciarServico();
    await t.ciclo();
    t.umaVez(ENTREGA);
    // No credential reached the console or the log.
    const tudo = [...t.consoleLinhas, ...t.notificacoes.listaLog].join('\n');
    for (const segredo of ['ifood-secret-demo', 'ifood-refresh-', 'ifood-access-']) expect(tudo).not.toContain(segredo);
  });

  it("the back office's 401 during an import stops the service", async () => {
    await t.injetar('entrega-ifood-online');
    // Hits the lookup of a record during the import, before anything has been stored. The event
    // therefore stays open for the next start of the service.
    t.fake.state.failRules.push({
      method: 'GET',
      path: '/api/v2/notas-integracao/*',
      status: 401,
      body: { code: '401', message: 'Sessão expirada' },
    });
    await t.ciclo();
    expect(t.log.slice(-2)).toEqual(['BrxException{message: O erro não foi informado}', 'Serviço Parado.']);
    expect(await pendentes(ENTREGA)).toEqual(['PLACED']);
  });
});

describe('after the import', () => {
  /** An order imported on the store without auto-confirmation, its sale still open. */
  async function importada(): Promise<void> {
    // Leaves an open sale, a record with status INTEGRADO and no pending event, which is the
    // starting point the tests below count from.
    await t.injetar('retirada-acai', { merchantId: 'merchant-demo-2' });
    await t.ciclo();
    t.umaVez(RETIRADA);
  }

  it('a confirmation closes the pick-up sale, prints it and marks the record; a repeated one is only acknowledged', async () => {
    await importada();
    await t.evento(RETIRADA, 'CONFIRMED', 'merchant-demo-2');
    await t.ciclo();
    const { registro, venda } = t.umaVez(RETIRADA);
    expect([registro.status, venda.status, venda.statusExpedicao]).toEqual(['CONFIRMADO', 'FECHADA', 'NENHUMA']);
    expect(t.fake.state.data.impressoesSolicitadas as JsonObject[]).toHaveLength(1);
    // The record is already CONFIRMADO, so this second event must not close or print again. The
    // print count staying at one proves it, and the event still has to be acknowledged.
    await t.evento(RETIRADA, 'CONFIRMED', 'merchant-demo-2');
    await t.ciclo();
    expect(t.fake.state.data.impressoesSolicitadas as JsonObject[]).toHaveLength(1);
    expect(await pendentes(RETIRADA)).toEqual([]);
  });

  it('a confirmation whose close failed is done again at the next poll, the record marked only after the close', async () => {
    await importada();
    await t.evento(RETIRADA, 'CONFIRMED', 'merchant-demo-2');
    t.fake.state.failRules.push({ method: 'PUT', path: '/api/v1/consumos/fechar', status: 503, body: undefined });
    await t.ciclo();
    // The mark comes after the close for a reason: a record already marked would make the
    // returning event look like a repeat, and the sale would stay open for good.
    expect(t.umaVez(RETIRADA).registro.status).toBe('INTEGRADO');
    expect(await pendentes(RETIRADA)).toEqual(['CONFIRMED']);
    t.fake.state.failRules = [];
    await t.ciclo();
    const { registro, venda } = t.umaVez(RETIRADA);
    expect([registro.status, venda.status]).toEqual(['CONFIRMADO', 'FECHADA']);
  });

  it('a close that happened but whose mark failed is not closed again', async () => {
    await importada();
    await t.evento(RETIRADA, 'CONFIRMED', 'merchant-demo-2');
    // The path names this one record, so closing the sale succeeds and only the mark on the record
    // fails.
    t.fake.state.failRules.push({
      method: 'PUT',
      path: `/api/v2/notas-integracao/${String(t.registros(RETIRADA)[0]!.id)}`,
      status: 503,
      body: undefined,
    });
    await t.ciclo();
    expect(t.umaVez(RETIRADA).venda.status).toBe('FECHADA');
    t.fake.state.failRules = [];
    await t.ciclo();
    expect(t.umaVez(RETIRADA).registro.status).toBe('CONFIRMADO');
    // One close over both cycles. On the second pass the sale is found closed already and only the
    // missing mark is made up.
    expect(t.fake.state.calls.filter((c) => c.method === 'PUT' && c.path === '/api/v1/consumos/fechar')).toHaveLength(1);
  });

  // The second value is the status expected on the record. The update fails first and works in the
  // next cycle, so the event must survive the first pass and be gone after the second.
  it.each([
    ['CONCLUDED', 'CONCLUIDO'],
    ['CANCELLED', 'CANCELADO'],
    ['CFM', 'CANCELADO'],
  ])('%s marks the record %s; when the update fails the event is kept', async (codigo, status) => {
    await importada();
    await t.evento(RETIRADA, codigo, 'merchant-demo-2');
    t.fake.state.failRules.push({ method: 'PUT', path: '/api/v2/notas-integracao/*', status: 503, body: undefined });
    await t.ciclo();
    expect(await pendentes(RETIRADA)).toEqual([codigo]);
    t.fake.state.failRules = [];
    await t.ciclo();
    expect(t.umaVez(RETIRADA).registro.status).toBe(status);
    expect(await pendentes(RETIRADA)).toEqual([]);
  });

  it('events of orders without a record: a cancellation is acknowledged, a confirmation waits, an unknown code is acknowledged', async () => {
    // The order is given only an id and a creation time. It can be read but not imported, so it
    // never gets a record.
    await t.controle('/ifood/pedidos', {
      pedido: { id: 'sem-registro', createdAt: '2024-03-05T13:00:00.000Z' },
      merchantId: 'merchant-demo-2',
    });
    await t.evento('sem-registro', 'CANCELLED', 'merchant-demo-2');
    await t.evento('sem-registro', 'CONFIRMED', 'merchant-demo-2');
    await t.evento('sem-registro', 'KEEP_ALIVE', 'merchant-demo-2');
    await t.evento('sem-registro', 'DISPATCHED', 'merchant-demo-2');
    // The order itself lacks a customer: reported once, its event left.
    await t.ciclo();
    await t.ciclo();
    // PLACED stays because the order was not imported, and CONFIRMED because it needs a record to
    // act on. The other three need nothing from a record that does not exist, and are
    // acknowledged.
    expect(await pendentes('sem-registro')).toEqual(['PLACED', 'CONFIRMED']);
    expect(t.log.filter((l) => l.includes('sem-registro'))).toEqual(['Erro IFood: Pedido iFood sem-registro sem o telefone do cliente']);
  });

  it.each(['READY_TO_PICKUP', 'CODIGO_NOVO'])(
    'an event coded %s, not among those the import handles, is acknowledged once and its order never fetched',
    async (codigo) => {
      await importada();
      const lidas = () => t.chamadasIfood('GET', new RegExp(`/orders/${RETIRADA}$`)).length;
      // The import itself has already fetched the order, so the count is compared with this
      // starting value and not with zero.
      const antes = lidas();
      const evento = await t.evento(RETIRADA, codigo, 'merchant-demo-2');
      await t.ciclo();
      await t.ciclo();
      expect(await pendentes(RETIRADA)).toEqual([]);
      const reconhecidos = t.chamadasIfood('POST', /\/events\/acknowledgment$/).filter((c) => String(c.body).includes(String(evento.id)));
      // Two cycles ran, yet one acknowledgement names this event, and it carries nothing else.
      // Acknowledging unknown codes keeps them from coming back at each poll.
      expect(reconhecidos.map((c) => JSON.parse(c.body as string) as unknown)).toEqual([[{ id: evento.id }]]);
      expect(lidas()).toBe(antes);
      // Nothing else moved: the record and its open sale are as the import left them.
      const { registro, venda } = t.umaVez(RETIRADA);
      expect([registro.status, venda.status]).toEqual(['INTEGRADO', 'ABERTA']);
    },
  );
});
