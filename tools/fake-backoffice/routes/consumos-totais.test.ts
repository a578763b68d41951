// What the fake answers for the lines the app launches: their totals, the sale's and the list
// card's, the service fee, the print queue that confirming feeds, and a delivery order's customer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { prepararExperimento } from '../experimento';
import { startFakeBackoffice, type FakeBackoffice } from '../server';
import type { Json, JsonObject } from '../state';
import { abrirSessao } from './_apoio';
import { horasDeHoje } from './_vendas';

/**
 * One server answers every test here. The state is reset before each test, so tabs, queue entries
 * and edits a test makes to the fixture's workstations are not meant to carry over to the next.
 */
let fake: FakeBackoffice;
beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(() => fake.state.reset());

const DEMO = 1;
const SERVIDOR = 2200;
const CAIXA_COMPLETO = 1502;

/**
 * Sends the session in the `token` header and returns the status with the parsed body. The result
 * type reads as both an object and a list, so callers need no cast, but it hides that `json` is
 * null after an empty answer: check the status before reading it.
 */
async function chamar(
  token: string,
  metodo: string,
  caminho: string,
  corpo?: Json,
): Promise<{ status: number; json: JsonObject & JsonObject[] }> {
  const r = await fetch(`${fake.url}/api${caminho}`, {
    method: metodo,
    headers: { token, 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  const texto = await r.text();
  // An empty body, as with a 204, would make `JSON.parse` throw, so it becomes null.
  return { status: r.status, json: texto ? JSON.parse(texto) : null };
}

/** A line as the app sends it: its own price, no fee, sub-lines already scaled to the line's quantity. */
function linha(
  tipo: string,
  idProdutoEmpresa: number | null,
  descricao: string,
  quantidade: string,
  precoUnitario: string,
  subitens: JsonObject[] = [],
): JsonObject {
  // The line's own total only, without its sub-lines: half a pizza is 0.5 × 59.90 = 29.95.
  // `recalcular` later overwrites `somaTotal` with the sum of the whole tree.
  const total = (Number(quantidade) * Number(precoUnitario)).toFixed(2);
  return {
    tipo,
    idProdutoEmpresa,
    descricao,
    quantidade,
    precoUnitario,
    precoTotal: total,
    somaTotal: total,
    taxaServico: '0',
    valorServico: '0',
    valorDesconto: '0',
    cancelado: false,
    subitens,
  };
}
/**
 * A grouping node with no product, quantity or price: it adds nothing to a total, and its null
 * product id passes the launch route's product check.
 */
const menu = (descricao: string, ...subitens: JsonObject[]) => linha('MENU', null, descricao, '0', '0', subitens);

/**
 * A null `comanda` makes the fake draw the next number of the module. A given number must not be
 * open already in that module, and the module must belong to the session's workstation; otherwise
 * the answer is a 400 and the helper fails here.
 */
async function tab(token: string, modulo: string, comanda: number | null, extra: JsonObject = {}): Promise<JsonObject> {
  const r = await chamar(token, 'POST', '/v1/consumos', { ...extra, consumo: { modulo, comanda, tipoDesconto: 'NENHUM' } });
  expect(r.status).toBe(201);
  return r.json;
}

/**
 * The stored lines come back in the order sent, with their ids and recomputed amounts, so callers
 * can destructure them by position.
 */
async function lancar(token: string, idNota: Json, itens: JsonObject[]): Promise<JsonObject[]> {
  const r = await chamar(token, 'POST', `/v1/consumos/${String(idNota)}/itens`, itens);
  expect(r.status).toBe(201);
  return r.json;
}

describe('totals', () => {
  // Extras and composite choices add to the dish: 24.90 + 4.00 = 28.90 and 32.90 + 3.00 = 35.90. A
  // combo and a half-and-half pizza must be counted once: `somaDaLinha` adds every node, so if the
  // records priced both parent and parts, the pizza would reach 59.90 + 29.95 + 29.95 = 119.80.
  it.each([
    [
      'an extra',
      linha('ITEM', 101, 'X-Burger', '1', '24.90', [menu('Adicionais', linha('ADICIONAL', 601, 'Bacon extra', '1', '4.00'))]),
      '28.90',
    ],
    [
      'a combo',
      linha('COMBO', 801, 'Combo X-Burger', '1', '27.00', [
        menu('Lanche do combo', linha('ITEM_COMBO', 101, 'X-Burger', '1', '20.00')),
        menu('Bebida do combo', linha('ITEM_COMBO', 311, 'Coca-Cola', '1', '7.00')),
      ]),
      '27.00',
    ],
    [
      'a composite dish',
      linha('COMPOSTO', 401, 'Prato do dia', '1', '32.90', [
        menu('Acompanhamento', linha('ITEM_COMPOSTO', 701, 'Arroz branco', '1', '3.00')),
      ]),
      '35.90',
    ],
    [
      'a half-and-half pizza',
      linha('COMBINADO', null, 'Pizza meio a meio', '1', '59.90', [
        linha('ITEM_COMBINADO', 9011, 'Mussarela', '0.5', '59.90'),
        linha('ITEM_COMBINADO', 9012, 'Calabresa', '0.5', '59.90'),
      ]),
      '59.90',
    ],
  ])('%s: one amount for the line, the sale and its list card', async (_caso, item, total) => {
    const token = abrirSessao(fake.state, 1, DEMO);
    const nota = await tab(token, 'BALCAO', null);
    const [guardado] = await lancar(token, nota.id ?? null, [item]);
    const venda = (await chamar(token, 'GET', `/v1/consumos/${String(nota.id)}`)).json;
    // List cards carry the sale's id as `idNota`, not `id`.
    const cartao = (await chamar(token, 'GET', '/v1/consumos/consumos-abertos?modulo=BALCAO')).json.find((t) => t.idNota === nota.id)!;
    // The sale's total equals its subtotal only while the counter module charges no service fee; a
    // rate on it in the fixture would break these rows.
    expect([guardado!.somaTotal, venda.valorSubTotal, venda.valorTotal, cartao.valorTotal]).toEqual([total, total, total, total]);
  });

  it("the service fee: the mapped position's rate, else the module's, never on a product that does not bear it", async () => {
    const demo = fake.state.data.estacoes.find((e) => e.id === DEMO)!;
    const mesa = (demo.modulos as JsonObject[]).find((m) => m.tipo === 'MESA')!;
    // The rate is read when a line is launched, so position 3 must get its own before `taxas`
    // runs. Table 7 keeps the module's rate.
    (mesa.listMapeamento as JsonObject[]).find((p) => p.posicao === 3)!.taxaServico = '12';
    const token = abrirSessao(fake.state, 1, DEMO);
    const taxas = async (modulo: string, comanda: number) => {
      const nota = await tab(token, modulo, comanda);
      const [g] = await lancar(token, nota.id ?? null, [
        linha('ITEM', 101, 'X-Burger', '2', '24.90', [menu('Adicionais', linha('ADICIONAL', 601, 'Bacon extra', '2', '4.00'))]),
      ]);
      const venda = (await chamar(token, 'GET', `/v1/consumos/${String(nota.id)}`)).json;
      // The first sub-line is the menu node; the extra sits one level below it.
      const extra = (g!.subitens as JsonObject[])[0]!.subitens as JsonObject[];
      return [g!.taxaServico, g!.valorServico, extra[0]!.taxaServico, venda.valorTotalServico, venda.valorTotal];
    };
    // The fee falls on the burgers alone: 2 × 24.90 = 49.80, of which 10% is 4.98 and 12% is
    // 5.976, rounded to 5.98. The extras add 8.00 without a fee, giving 62.78 and 63.78. A line's
    // zero fee stays "0", while the sale's is formatted as "0.00".
    expect(await taxas('MESA', 7)).toEqual(['10', '4.98', '0', '4.98', '62.78']);
    expect(await taxas('MESA', 3)).toEqual(['12', '5.98', '0', '5.98', '63.78']);
    expect(await taxas('FICHA', 20)).toEqual(['0', '0', '0', '0.00', '57.80']);
  });
});

describe('the print queue', () => {
  const fila = async () =>
    (await (await fetch(`${fake.url}/__control/servico-impressao/fila`)).json()) as { producao: number[]; auxiliares: Json[] };
  // Opens a session on the polling workstation, since the answer depends on who asks. A 204
  // becomes two empty lists, so callers read both cases alike.
  const poll = async (idEstacao: number) => {
    const r = await chamar(abrirSessao(fake.state, 1, idEstacao), 'GET', '/v1/servico-impressao/producao');
    return r.status === 204 ? { listProducao: [], listAuxiliar: [] } : r.json;
  };

  it('confirming queues the new lines by their production place for the print server; reprints, closings and messages join it', async () => {
    const token = abrirSessao(fake.state, 1, DEMO);
    const nota = await tab(token, 'MESA', 7);
    const [lanche, bebida] = await lancar(token, nota.id ?? null, [
      linha('ITEM', 101, 'X-Burger', '1', '24.90'),
      linha('ITEM', 311, 'Coca-Cola lata 350 ml', '1', '6.50'),
    ]);
    // Later checks are relative to this snapshot, so entries already in the queue do not matter.
    const antes = (await fila()).producao;
    expect((await chamar(token, 'PUT', `/v1/consumos/${String(nota.id)}/confirmar`)).status).toBe(204);
    expect((await fila()).producao).toEqual([...antes, lanche!.id, bebida!.id]);
    // Lines already confirmed are not queued again by the next confirmation.
    await chamar(token, 'PUT', `/v1/consumos/${String(nota.id)}/confirmar`);
    expect((await fila()).producao).toHaveLength(antes.length + 2);

    const entradas = (await poll(SERVIDOR)).listProducao as JsonObject[];
    // Finds the queue entry by its first line's id and reduces it to printer, production place,
    // table number and operator.
    const rota = (id: Json) => {
      const e = entradas.find((x) => (x.notaItems as JsonObject[])[0]!.id === id)!;
      const item = (e.notaItems as JsonObject[])[0]!;
      return [
        (e.estacaoImpressora as JsonObject).id,
        ((item.consumoItem as JsonObject).localProducao1 as JsonObject).descricao,
        ((item.nota as JsonObject).consumo as JsonObject).comanda,
        e.operador,
      ];
    };
    expect([rota(lanche!.id), rota(bebida!.id)]).toEqual([
      [2201, 'Cozinha', 7, 'Operador Demo'],
      [2202, 'Bar', 7, 'Operador Demo'],
    ]);
    // The other workstation with a print service has no printer lines: none of this is its work.
    expect((await poll(CAIXA_COMPLETO)).listProducao).toEqual([]);

    // The line is already confirmed, so another confirmation would skip it; the reprint route
    // queues it directly, at the end.
    await chamar(token, 'PUT', `/v1/consumos/${String(nota.id)}/itens/${String(lanche!.id)}/reimpressao`);
    expect((await fila()).producao.at(-1)).toBe(lanche!.id);
    expect(
      (await chamar(token, 'POST', '/v1/consumos/mensagem-producao', { mensagem: 'Capricha', idLocalProducao: 2, modulo: 'MESA' })).status,
    ).toBe(201);
    expect(
      (
        await chamar(token, 'POST', `/v1/consumos/${String(nota.id)}/solicitar-impressao`, {
          idNota: nota.id ?? null,
          modulo: 'MESA',
          fechamento: true,
        })
      ).status,
    ).toBe(202);
    const auxiliares = (await poll(SERVIDOR)).listAuxiliar as JsonObject[];
    // Only the last two entries are compared, in the order requested: the message goes to the
    // printer of the place it names, then the closing ticket.
    expect(auxiliares.slice(-2).map((a) => [a.tipo, (a.estacaoImpressora as JsonObject).id])).toEqual([
      ['MENSAGEM', 2202],
      ['FECHAMENTO', 2201],
    ]);
    expect((auxiliares.at(-1)!.notaItems as JsonObject[]).map((i) => i.descricao)).toEqual(['X-Burger', 'Coca-Cola lata 350 ml']);
  });

  it('a module that does not send its lines to production queues nothing', async () => {
    const token = abrirSessao(fake.state, 1, 1700);
    const nota = await tab(token, 'BALCAO', null);
    await lancar(token, nota.id ?? null, [linha('ITEM', 101, 'X-Burger', '1', '24.90')]);
    const antes = (await fila()).producao;
    await chamar(token, 'PUT', `/v1/consumos/${String(nota.id)}/confirmar`);
    // `confirmarItens` still marks the line as confirmed; only the queueing is skipped, and only
    // when the module's `enviarItensParaProducao` is exactly false. A module without the flag does
    // queue.
    expect((await fila()).producao).toEqual(antes);
  });
});

it('a delivery order created with a customer and an address is answered with both', async () => {
  const token = abrirSessao(fake.state, 1, DEMO);
  // Only ids are sent. `preencherClienteEndereco` matches `idCliente` against the customer's
  // `idPessoa`, then looks for the address among that person's own; an unknown customer would
  // leave both records out.
  const nota = await tab(token, 'DELIVERY', null, { idCliente: 101, idEndereco: 11 });
  const pedido = ((await chamar(token, 'GET', '/v1/consumos?modulo=DELIVERY')).json as JsonObject[]).find((n) => n.id === nota.id)!;
  expect([((pedido.cliente as JsonObject).pessoa as JsonObject).nome, (pedido.endereco as JsonObject).id]).toEqual(['Ana Paula Souza', 11]);
});

it('the trial settings outlive a reset: the wallet still approves an order at its third poll', async () => {
  prepararExperimento(fake.state);
  // The reset must come after the preparation, as surviving it is what the test proves.
  fake.state.reset();
  const gw = (caminho: string, metodo = 'GET', corpo?: Json) =>
    fetch(`${fake.url}/gateway/central-integracoes/operacao-shipay/${caminho}`, {
      method: metodo,
      headers: { Authorization: 'Bearer teste', 'Content-Type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    }).then((r) => r.json() as Promise<JsonObject>);
  const pedido = await gw('criar-pedido/1', 'POST', { valor: 10, wallet: 'pix' });
  const estados: Json[] = [];
  // The polls run one after another because the answer depends on how many came before.
  for (let i = 0; i < 3; i++) estados.push((await gw(`status-pedido/1/${String(pedido.order_id)}`)).status);
  expect(estados).toEqual(['pending', 'pending', 'approved']);
  expect(fake.state.data.instalacao!).toMatchObject({ utilizaMicroservicos: true });
});

describe("today's sales of the fixture", () => {
  const horas = ['11:40:00.000', '12:00:00.000', '13:40:30.000'];
  // At 09:00 the last sale moves to 08:59:00, so all shift back by 4:41:30 and 11:40:00 becomes
  // 06:58:30. At 00:31 that shift would cross midnight, so the span of 7230 s is scaled to 1800 s:
  // 12:00:00, 1200 s after the first, lands at 298.755 s, or 00:04:58.755.
  it.each([
    ["after the last one: the fixture's hours", '15:00:00.000', ['11:40:00.000', '12:00:00.000', '13:40:30.000']],
    ['in the morning: moved back to end a minute ago, gaps kept', '09:00:00.000', ['06:58:30.000', '07:18:30.000', '08:59:00.000']],
    ['just after midnight: squeezed between midnight and a minute ago', '00:31:00.000', ['00:00:00.000', '00:04:58.755', '00:30:00.000']],
  ])('%s', (_caso, agora, esperadas) => {
    // The mapping is built from the whole list, since the shift or scale depends on the other
    // hours too.
    const mover = horasDeHoje(horas, agora);
    expect(horas.map(mover)).toEqual(esperadas);
  });
});

// Both rows ask for the same sale, so the differing status comes from the session's workstation.
it.each([
  ['caixa-completo', 1502, 204],
  ['caixa-simples, without NFC-e', 1500, 400],
])('building the NFC-e of a received sale on %s', async (_nome, idEstacao, status) => {
  const token = abrirSessao(fake.state, 1, idEstacao);
  expect((await chamar(token, 'PUT', '/v1/notas/2413/montar-nfce')).status).toBe(status);
});
