// The tab operations over real HTTP: the app's requesters against the fake back office.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { MapaComandaDTO } from '../../../src/models/model/mapa-comanda-dto';
import { Nota } from '../../../src/models/model/nota';
import { NotaItem } from '../../../src/models/model/nota-item';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { ClassificacaoRequester } from '../../../src/requester/requester/classificacao-requester';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { FidelidadeRequester } from '../../../src/requester/requester/ms/fidelidade-requester';
import type { ResponseBrx } from '../../../src/requester/response/response-brx';
import { startFakeBackoffice, type FakeBackoffice } from '../server';
import type { JsonObject } from '../state';
import { abrirSessao } from './_apoio';

/**
 * Exercises joining, transferring, closing and the smaller tab operations against one server
 * shared by the whole file. The state is reset before each test and a new session opened, so tab
 * numbers can be reused from one test to the next. `abrir` builds the starting tabs through the
 * same requesters that are under test. Results are then checked in the answers, and through
 * `guardada` in the server's own state where an answer does not show them.
 */
let fake: FakeBackoffice;
let cfg: BRXConfig;
let gateway: BRXConfig;
let TOKEN = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the two configurations can only be built once the
  // server has started and its address is known.
  fake = await startFakeBackoffice({ port: 0 });
  cfg = new BRXConfig({ urlBase: fake.url + '/api', clientSecret: 'segredo', log: () => {} });
  // The loyalty requester talks to another base path on the same server.
  gateway = new BRXConfig({ urlBase: fake.url + '/gateway', clientSecret: 'segredo', log: () => {} });
});
afterAll(() => fake.close());
beforeEach(() => {
  // The reset comes first so that the session is opened in the state the test will use.
  fake.state.reset();
  // Workstation 1 serves tables, fichas, the counter and delivery.
  TOKEN = abrirSessao(fake.state, 1, 1);
});

function sucesso<T>(r: ResponseBrx<T>, status = 200): T {
  // The body is passed as the assertion message, so a failure shows what the server answered and
  // not just two status numbers.
  expect(r.status, r.body).toBe(status);
  return r.result as T;
}

/**
 * Opens a tab and adds one line for each quantity given, all of the same product at 20.00. Calling
 * it with '3' and '1' gives two lines, of 60.00 and 20.00. With no quantities the tab stays empty.
 */
async function abrir(modulo: string, comanda: number, ...quantidades: string[]): Promise<Nota> {
  const nota = sucesso(
    await ConsumoRequester.inserir(
      cfg,
      TOKEN,
      Nota.fromJson(decodeJson(`{"consumo": {"modulo": "${modulo}", "comanda": ${comanda}, "tipoDesconto": "NENHUM"}}`)),
    ),
    201,
  );
  for (const q of quantidades) {
    const item = NotaItem.fromJson(
      decodeJson(
        `{"idNota": ${nota.id}, "tipo": "ITEM", "idProdutoEmpresa": 101, "descricao": "X-Burger", "quantidade": "${q}", "precoUnitario": "20.00", "precoTotal": "${(Number(q) * 20).toFixed(2)}", "subitens": []}`,
      ),
    );
    sucesso(await ConsumoRequester.inserirItem(cfg, TOKEN, item), 201);
  }
  // The tab is read again because the one returned by the insert dates from before the lines were
  // added.
  return sucesso(await ConsumoRequester.buscar(cfg, TOKEN, null, nota.id));
}

/**
 * A tab without lines answers 204 and has no result, which becomes an empty list here.
 */
const itens = async (id: number) => (await ConsumoRequester.buscarItens(cfg, TOKEN, id)).result ?? [];
/**
 * This is the server's own object, not a decoded answer: it shows fields as stored, and writing to
 * it changes the state.
 */
const guardada = (id: number) => (fake.state.data.consumos as JsonObject[]).find((n) => n.id === id)!;

describe('joining fichas', () => {
  it('moves their lines into the tab, marks them "JUNTADA" and lists them as joined', async () => {
    const alvo = await abrir('FICHA', 70, '1');
    const a = await abrir('FICHA', 71, '2');
    const b = await abrir('FICHA', 72, '1');
    const junta = sucesso(await ConsumoRequester.juntarComandas(cfg, TOKEN, alvo.id!, [71, 72]));
    expect(junta.consumo!.consumosJuntados!.map((c) => c.comanda)).toEqual([71, 72]);
    // The three lines hold 1, 2 and 1 units, and 4 units at 20.00 make 80.00. No service fee is
    // added on a ficha.
    expect(junta.valorTotal!.toString()).toBe('80.00');
    expect((await itens(alvo.id!)).map((i) => i.idNota)).toEqual([alvo.id, alvo.id, alvo.id]);
    // The joined tabs are not removed; they stay in the state with a status of their own.
    expect([guardada(a.id!).status, guardada(b.id!).status]).toEqual(['JUNTADA', 'JUNTADA']);
  });

  it('refuses its own number and a ficha that is not open, joining nothing', async () => {
    const alvo = await abrir('FICHA', 70, '1');
    await abrir('FICHA', 71, '1');
    // The valid ficha 71 comes before the bad number, so a server that moved lines while still
    // checking would already have taken its line.
    expect((await ConsumoRequester.juntarComandas(cfg, TOKEN, alvo.id!, [71, 70])).alert?.message).toBe('Ficha inválida');
    expect((await ConsumoRequester.juntarComandas(cfg, TOKEN, alvo.id!, [71, 99])).status).toBe(404);
    // Both refusals are covered by this one count: the target still has just the line it was
    // opened with.
    expect((await itens(alvo.id!)).length).toBe(1);
  });
});

describe('transferring lines', () => {
  it('splits a line for part of it and moves a whole one, opening the destination tab', async () => {
    const origem = await abrir('MESA', 40, '3', '1');
    const [a, b] = await itens(origem.id!);
    // The quantity on the line sent says how much to move, here 2 of the 3 units. The second line
    // goes unchanged and so moves whole.
    a!.quantidade = new BigDecimal('2');
    const movidos = sucesso(await ConsumoRequester.transferirItens(cfg, TOKEN, origem.id!, [a!, b!], 41, 'MESA'));
    expect(movidos.map((i) => i.quantidade!.toString())).toEqual(['2', '1']);
    const restantes = await itens(origem.id!);
    // The split line keeps its id at the source with 1 unit, and its total drops from 60.00 to
    // 20.00.
    expect(restantes.map((i) => [i.id, i.quantidade!.toString(), i.precoTotal!.toString()])).toEqual([[a!.id, '1', '20.00']]);
    // Table 41 was never opened by this test, so finding it shows that the transfer did so.
    const destino = sucesso(await ConsumoRequester.buscarConsumos(cfg, TOKEN, 41, []))[0]!;
    // Three units at 20.00 and the table's 10 % service fee.
    expect([destino.consumo!.modulo, destino.valorTotal!.toString()]).toEqual(['MESA', '66.00']);
  });

  it('moving every line leaves the source without items (204); the same tab and too much are refused', async () => {
    const origem = await abrir('MESA', 40, '1');
    const [a] = await itens(origem.id!);
    expect((await ConsumoRequester.transferirItens(cfg, TOKEN, origem.id!, [a!], 40, 'MESA')).alert?.message).toBe(
      'Comanda de destino inválida',
    );
    // Asks for 2 units of a line that has 1. The quantity is set back below, and the transfer that
    // then succeeds shows that the refusal left the line in place.
    a!.quantidade = new BigDecimal('2');
    expect((await ConsumoRequester.transferirItens(cfg, TOKEN, origem.id!, [a!], 50, 'FICHA')).status).toBe(400);
    a!.quantidade = new BigDecimal('1');
    sucesso(await ConsumoRequester.transferirItens(cfg, TOKEN, origem.id!, [a!], 50, 'FICHA'));
    expect((await ConsumoRequester.buscarItens(cfg, TOKEN, origem.id!)).status).toBe(204);
  });
});

describe('other tab operations', () => {
  it('closes several tiles in one request, all or none', async () => {
    const a = await abrir('FICHA', 80, '1');
    const b = await abrir('FICHA', 81, '1');
    // Builds the tile by hand from the tab; the total of 20.00 fits because the tabs used here
    // hold one unit each.
    const tile = (n: Nota) =>
      MapaComandaDTO.fromJson(
        decodeJson(`{"numeroComanda": ${n.consumo!.comanda}, "idNota": ${n.id}, "statusVenda": "ABERTA", "valorTotal": "20.00"}`),
      );
    const fechadas = sucesso(await ConsumoRequester.fecharVariosConsumos(cfg, TOKEN, [tile(a), tile(b)], false));
    expect(fechadas.map((n) => [n.id, n.status])).toEqual([
      [a.id, 'FECHADA'],
      [b.id, 'FECHADA'],
    ]);
    const c = await abrir('FICHA', 82, '1');
    // The open tab is sent ahead of the closed one, so it would be closed already if the server
    // handled the tiles one by one without checking them all first.
    expect((await ConsumoRequester.fecharVariosConsumos(cfg, TOKEN, [tile(c), tile(a)], false)).status).toBe(400);
    expect(guardada(c.id!).status).toBe('ABERTA');
  });

  it('records a pre-discount by kind, refusing a bad kind or a percentage above 100', async () => {
    const n = await abrir('MESA', 40, '1');
    const salva = sucesso(await ConsumoRequester.preDesconto(cfg, TOKEN, n.id!, 'PORCENTAGEM', new BigDecimal('15')));
    // The value was sent as 15 and comes back with two decimals.
    expect([salva.consumo!.tipoDesconto, salva.consumo!.preDesconto!.toString()]).toEqual(['PORCENTAGEM', '15.00']);
    // 100.01 is the smallest step above the limit at two decimals.
    expect((await ConsumoRequester.preDesconto(cfg, TOKEN, n.id!, 'PORCENTAGEM', new BigDecimal('100.01'))).status).toBe(400);
    expect((await ConsumoRequester.preDesconto(cfg, TOKEN, n.id!, 'OUTRO', new BigDecimal('1'))).status).toBe(400);
  });

  it("links a table to a ficha, keeps the tab's note, records each reprinted line and unlinks the customer", async () => {
    const ficha = await abrir('FICHA', 90, '1', '2');
    expect((await ConsumoRequester.vincularMesaNaFicha(cfg, TOKEN, ficha.id!, 7)).status).toBe(200);
    expect(guardada(ficha.id!).consumo).toMatchObject({ mesaVinculada: 7 });
    const mesa = await abrir('MESA', 40, '1');
    // The same link is refused when the tab is itself a table.
    expect((await ConsumoRequester.vincularMesaNaFicha(cfg, TOKEN, mesa.id!, 7)).status).toBe(400);

    ficha.consumo!.observacao = 'sem gelo';
    expect(sucesso(await ConsumoRequester.inserirObservacao(cfg, TOKEN, ficha)).consumo!.observacao).toBe('sem gelo');

    // One request is sent for each line, and the two records expected below match the two lines of
    // the ficha.
    for (const i of await itens(ficha.id!)) sucesso(await ConsumoRequester.reimpressaoConsumoItem(cfg, TOKEN, ficha.id!, i.id!));
    expect((fake.state.data.reimpressoesItens as JsonObject[]).map((r) => r.idNota)).toEqual([ficha.id, ficha.id]);
    expect((await ConsumoRequester.reimpressaoConsumoItem(cfg, TOKEN, ficha.id!, 999999)).status).toBe(404);

    // The customer is set straight in the state, so the test needs neither the linking call nor a
    // stored customer with this id.
    guardada(ficha.id!).idCliente = 2501;
    expect(sucesso(await ConsumoRequester.desvincularCliente(cfg, TOKEN, ficha.id!)).idCliente).toBeNull();
    expect((await ConsumoRequester.liberarComandas(cfg, TOKEN)).status).toBe(200);
  });

  it('lists the customer classifications and turns the cashback service off and on', async () => {
    fake.state.data.classificacoes = decodeJson(
      '[{"id": 1, "descricao": "Convênio A", "percentualDesconto": "10", "tipo": "CLIENTE"}, {"id": 2, "descricao": "Fornecedor", "tipo": "FORNECEDOR"}]',
    ) as JsonObject[];
    // Both entries are in the state, but only the one of type "CLIENTE" reaches the caller.
    expect(sucesso(await ClassificacaoRequester.carregar(cfg, TOKEN)).map((k) => k.descricao)).toEqual(['Convênio A']);

    const bearer = 'gw-token';
    expect((await FidelidadeRequester.existeCashbackAtivo(gateway, bearer)).status).toBe(200);
    // The flag switches the outage, not the service: true makes cashback unavailable and false
    // brings it back.
    const desligar = (ligado: boolean) =>
      fetch(`${fake.url}/__control/cashback/indisponivel`, { method: 'POST', body: JSON.stringify({ ligado }) });
    expect((await desligar(true)).ok).toBe(true);
    const recusa = await FidelidadeRequester.desvincularClienteCashback(gateway, bearer, 5);
    expect([recusa.status, recusa.alert?.message]).toEqual([503, 'Serviço de cashback indisponível']);
    // The outage is ended inside the test, and the same call that was refused then goes through.
    await desligar(false);
    expect((await FidelidadeRequester.desvincularClienteCashback(gateway, bearer, 5)).status).toBe(200);
  });
});
