/*
 * Plays the delivery operator's day in a browser: taking orders, dispatching them with a courier,
 * settling the money on return, releasing pick-ups and booking tables. A test seeds the fake back
 * office, signs in, opens the board and moves through the stage lists, while the helpers locate
 * stages, cards and dialogs. The page's clock is replaced before the app loads, so the periodic
 * reload is triggered by advancing time instead of waiting. What the screens show is then matched
 * against the fake's call log, which gives the order, number and contents of the requests. Forced
 * replies stay in place until cleared, so the tests that need recovery lift them first.
 */
import type { Page } from '@playwright/test';
import { arquivoConfiguracoes, gravarArquivoBanco } from './fixtures/banco-configuracoes';
import { CLIENT_SECRET, entrarComSenha } from './fixtures/primeira-rota';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The delivery board and its flows on the delivery workstations of the fixture ("delivery-01"
// without a fiscal emitter, "delivery-nfce", "delivery-pos" with its built-in printer), signed in
// as Dora (dispatch and reservations, no right to cancel a dispatch) on the test page's app, whose
// button opens the board until the tab list does. Orders are seeded at given ages and stages on
// this worker's fake back office; Playwright's clock drives the board's 30-second reload.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 600, height: 1000 } });

/**
 * The two numbers serve different purposes: the id goes into request paths, while the order number
 * in `comanda` is what finds a card on screen.
 */
interface Semeado {
  id: number;
  consumo: { comanda: number };
}

/**
 * Creates orders through the fake's control route, outside the app's own API, and returns them in
 * an array the tests unpack in the order they asked for them. It must run before the list
 * concerned is read, or the board shows them only at its next reload.
 */
async function semear(fake: FakeDoTeste, pedidos: unknown[]): Promise<Semeado[]> {
  const r = await fetch(`${fake.url}/__control/delivery/pedidos`, { method: 'POST', body: JSON.stringify({ pedidos }) });
  // The message is built even when the check passes, and a response body can be read once only;
  // reading a clone leaves the original for the line below.
  expect(r.ok, await r.clone().text()).toBe(true);
  return (await r.json()) as Semeado[];
}

/**
 * Leaves the order screen of an open delivery order by cancelling it from the options (its
 * "Suspender" is the tab operations' own), which a supervisor authorises: the screen pops back
 * to the board.
 */
async function cancelarPedido(page: Page): Promise<void> {
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  // Waits until no progress route covers the screen, since the options button could not be used
  // under it.
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('menuitem', { name: 'Cancelar Atendimento' }).click();
  // Dora may not cancel a sale: a supervisor authorises it.
  const supervisor = page.getByRole('dialog', { name: 'Supervisor' });
  await supervisor.getByRole('textbox').fill('2468');
  await supervisor.getByRole('button', { name: 'Confirmar' }).click();
  // Asked whether the order, or the order with its payments, is cancelled.
  await expect(page.getByTestId('confirmation-dialog')).toContainText(
    /Deseja cancelar esse atendimento \?|ainda assim deseja confirmar o cancelamento de todo o pedido \?/,
  );
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByText('Atendimento Cancelado', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('atendimento-page')).toHaveCount(0);
}

/**
 * Leaves the page signed in on home with a controlled clock and a configured device. The defaults
 * give the non-fiscal workstation and an operator without the right to cancel; tests that need a
 * printer or fiscal emission pass another workstation.
 */
async function entrar(page: Page, fake: FakeDoTeste, dispositivo = 'delivery-01', usuario = 'dora', senha = 'dora123'): Promise<void> {
  // Installed before the page is opened, so that the timers the app creates are the ones `runFor`
  // can drive.
  await page.clock.install();
  // The settings row has to be in place when the app starts, because it tells the app which host
  // to call.
  await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.host, client_secret: CLIENT_SECRET, configurado: 1 }));
  await page.goto(`/?w=app&dispositivo=${dispositivo}`);
  await entrarComSenha(page, usuario, senha);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function abrirMapa(page: Page): Promise<void> {
  await page.getByTestId('harness-mapa-delivery').click();
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
}

/**
 * Exact, because Playwright's default name match accepts substrings in either case: "Entrega"
 * would also match the "Acerto do entregador" button.
 */
const etapa = (page: Page, rotulo: string) => page.getByRole('button', { name: rotulo, exact: true });
/**
 * Looked up inside its stage, as several stages can carry one. A stage with no orders has no
 * badge, so zero is asserted as an absence and not as the text "0".
 */
const badge = (page: Page, rotulo: string) => page.locator(`[data-etapa="${rotulo}"]`).getByTestId('badge-etapa');
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/**
 * Matches whichever dialog is open. A text check on it needs exactly one match, so each dialog is
 * dismissed before the next is expected.
 */
const dialogo = (page: Page) => page.getByRole('dialog');
const cards = (page: Page) => page.getByTestId('card-pedido-delivery');
/**
 * Addresses a card by its order number, which stays the same when a reload redraws the list or an
 * edit moves the order.
 */
const card = (page: Page, comanda: number) => page.locator(`[data-testid="card-pedido-delivery"][data-comanda="${comanda}"]`);
/**
 * Filters the fake's log by method and path. The query is a separate field, so a pattern ending in
 * `$` still matches calls with parameters. The log accumulates over the test, which is why counts
 * are often compared with an earlier one.
 */
const chamadas = async (fake: FakeDoTeste, metodo: string, caminho: RegExp) =>
  (await fake.chamadas()).filter((c) => c.method === metodo && caminho.test(c.path));
/**
 * Counts the board's own reloads: other reads of the same path are left out by the module in the
 * query. Tests take a base value and look at the difference.
 */
const consultasQuadro = async (fake: FakeDoTeste) =>
  (await chamadas(fake, 'GET', /^\/api\/v1\/consumos$/)).filter((c) => c.query.modulo === 'DELIVERY').length;

/** From the channel picker of a new order: "Telefone", the customer Helena and her address. */
async function pedirParaHelena(page: Page): Promise<void> {
  // Walks the picker's pages in order, waiting for each to appear before using it. The address
  // page is accepted without choosing a line, and the function returns right after that tap, so
  // callers wait for the order screen themselves.
  await page.getByTestId('card-canal').filter({ hasText: 'Telefone' }).click();
  await botao(page, 'Continuar').click();
  await expect(page.getByTestId('pesquisa-cliente-page')).toBeVisible();
  await page.getByTestId('campo-pesquisa-cliente').fill('Helena');
  await page.getByTestId('campo-pesquisa-cliente').press('Enter');
  await page.getByTestId('card-cliente').filter({ hasText: 'Helena' }).click();
  await page.getByTestId('fab-pesquisa-cliente').click();
  await expect(page.getByTestId('formulario-cliente-page')).toBeVisible();
  await page.getByTestId('fab-formulario-cliente').click();
  await expect(page.getByTestId('lista-endereco-page')).toBeVisible();
  await page.getByTestId('fab-lista-endereco').click();
}

test('a new delivery order: channel, customer and address from the board, the sale created, the board again under the order screen', async ({
  page,
  fake,
}) => {
  await entrar(page, fake);
  await abrirMapa(page);
  // With nothing seeded, an empty board shows no badge at all, which makes the single "1" at the
  // end of the test meaningful.
  await expect(page.getByTestId('badge-etapa')).toHaveCount(0);
  // The system back key never leaves the board.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();

  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await expect(page.getByTestId('canal-vendas-page')).toBeVisible();
  // Pressed without a channel on purpose: the picker must answer with its message and stay usable
  // for the real choice that follows.
  await botao(page, 'Continuar').click();
  await expect(dialogo(page)).toContainText('Nenhum canal selecionado');
  await botao(page, 'Confirmar').click();
  await pedirParaHelena(page);

  // The sale goes to the back office with the channel, the customer, the address and its region's fee.
  await expect.poll(async () => (await chamadas(fake, 'POST', /^\/api\/v1\/consumos$/)).length).toBe(1);
  const [criada] = await chamadas(fake, 'POST', /^\/api\/v1\/consumos$/);
  // Compares a subset of the body, so other fields may be present. The fee is a decimal string,
  // not a number.
  expect(JSON.parse(criada!.body)).toMatchObject({
    idCliente: 2601,
    idEndereco: 2601,
    idCanalVenda: 2,
    valorFrete: '7.00',
    consumo: { modulo: 'DELIVERY', tipoEntrega: 'COMUM' },
  });
  // Everything above the board closed, the order screen opened on the new sale, and the board
  // underneath reloaded on the picker's return.
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  await expect(page.getByTestId('canal-vendas-page')).toHaveCount(0);
  await expect(page.getByTestId('lista-endereco-page')).toHaveCount(0);
  await expect(badge(page, 'Pendentes')).toHaveText('1');
  // Leaving through a cancellation shows that the board is still underneath the order screen, with
  // the pages of the picker gone.
  await cancelarPedido(page);
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
});

test("an order made in the app shows its customer and address on the board's cards", async ({ page, fake }) => {
  // Wide enough for the order screen to show its cart and actions beside the menu.
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrar(page, fake);
  await abrirMapa(page);
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await pedirParaHelena(page);
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  // Descends from category to subcategory to product. The clicks are awaited one by one, because
  // each tile exists only after the previous level has opened.
  for (const tile of ['Bebidas', 'Refrigerantes e águas', 'Coca-Cola lata 350 ml'])
    await page.getByTestId('grid-cardapio').getByText(tile, { exact: true }).click();
  await botao(page, 'Lançar').click();
  await expect(page.getByTestId('item-page')).toHaveCount(0);
  // The launch must send the item in a single request; polling allows for the time between the tap
  // and the call's arrival.
  await expect.poll(async () => (await chamadas(fake, 'POST', /^\/api\/v1\/consumos\/\d+\/itens$/)).length).toBe(1);
  // Suspended, the order waits on the board under "Pendentes".
  await page.getByTestId('acao-esquerda').filter({ hasText: 'Suspender' }).click();
  // Dora suspends under a supervisor's PIN.
  const supervisor = page.getByRole('dialog', { name: 'Supervisor' });
  await supervisor.getByRole('textbox').fill('2468');
  await supervisor.getByRole('button', { name: 'Confirmar' }).click();
  const nota = page.getByRole('dialog', { name: 'Suspender' });
  await nota.getByRole('textbox').fill('Interfone 12');
  await nota.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('atendimento-page')).toHaveCount(0);
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
  await etapa(page, 'Pendentes').click();
  const pedido = cards(page).first();
  await expect(pedido.getByTestId('card-cliente')).toHaveText('Helena Duarte (11) 96543-2100');
  // A regular expression is matched against the raw text, unlike a plain string, whose white space
  // is normalised; the blank before `$` is therefore part of what the card must end with.
  await expect(pedido.getByTestId('card-endereco')).toHaveText(/^Alameda Lorena .*1500 $/);
});

test('select on "Entrega" across a reload, dispatch with a shift opened first, one failing emission retried', async ({ page, fake }) => {
  // The ages of 5, 15 and 25 minutes put one order in each of the first three time bands. The
  // fourth is already dispatched, so it counts in the other stage and is not among the names
  // unpacked here.
  const [a, b, c] = await semear(fake, [
    {
      etapa: 'entrega',
      minutos: 5,
      idCliente: 2601,
      valorTotal: '42.50',
      finalizadoras: [{ idFinalizadora: 1, valor: '50.00', troco: '7.50' }],
    },
    { etapa: 'entrega', minutos: 15 },
    { etapa: 'entrega', minutos: 25 },
    { etapa: 'expedido', minutos: 50, idEntregador: 4 },
  ]);
  await entrar(page, fake, 'delivery-nfce');
  await abrirMapa(page);
  await expect(badge(page, 'Entrega')).toHaveText('3');
  await expect(badge(page, 'Expedidos')).toHaveText('1');
  await etapa(page, 'Entrega').click();
  await expect(page.getByTestId('pedidos-nao-expedidos-page')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, a!.consumo.comanda).getByTestId('card-cliente')).toHaveText('Helena Duarte (11) 96543-2100');
  // The order costs 42.50 and is paid with 50.00, so the change to take along is 7.50.
  await expect(card(page, a!.consumo.comanda).getByTestId('card-rodape')).toHaveText(
    'Total do pedido : R$ 42.50 | Troco p/ R$ 50.00 (R$ 7.50)',
  );
  // The legend counts the listed orders by band: one blue, one green, one yellow.
  await page.getByTestId('legenda-tempo').click();
  // Each text is the count run together with its label: "1" and "Até 10 minutos". Bands without
  // orders show the label alone, so the last two have no leading digit.
  await expect(page.getByTestId('legenda-tempo-item')).toHaveText([
    '1Até 10 minutos',
    '1De 10 a 20 minutos',
    '1De 20 a 30 minutos',
    'De 30 a 45 minutos',
    'Mais de 45 minutos',
  ]);
  await page.keyboard.press('Escape');

  // The third order is tapped twice, which selects and then deselects it. Two orders are left
  // selected and one has been touched but is not, so the reload can be checked for both cases.
  await card(page, a!.consumo.comanda).click();
  await card(page, c!.consumo.comanda).click();
  await card(page, c!.consumo.comanda).click();
  await card(page, b!.consumo.comanda).click();
  // The 30-second reload brings fresh orders: the selection follows them by id.
  const antes = await consultasQuadro(fake);
  await page.clock.runFor(30_000);
  // Exactly one more request than before: the interval fired once, and the poll waits for the call
  // to reach the fake.
  await expect.poll(() => consultasQuadro(fake)).toBe(antes + 1);
  await expect(page.locator('[data-destacado="sim"]')).toHaveCount(2);
  await expect(card(page, c!.consumo.comanda)).toHaveAttribute('data-destacado', 'nao');

  await page.getByRole('button', { name: 'Expedir', exact: true }).click();
  await expect(page.getByTestId('selecionar-entregador-page')).toBeVisible();
  await expect(page.getByTestId('cabecalho-entregador')).toHaveText('2 pedidos selecionados. Selecione o entregador');
  // Without a courier the dispatch is refused by a message, and the selection of two orders must
  // survive it.
  await botao(page, 'Expedir pedidos').click();
  await expect(dialogo(page)).toContainText('Nenhum entregador selecionado');
  await botao(page, 'OK').click();
  await page.getByTestId('card-entregador').filter({ hasText: '3 - João Pereira' }).click();
  // The second sale's emission is refused once.
  await fake.forcarResposta({
    method: 'PUT',
    path: `/api/v1/notas/${b!.id}/emitir-nfce`,
    status: 400,
    body: { code: 'NFC_9', message: 'Rejeição 539', description: 'Duplicidade de NF-e' },
  });
  // The second press, now with a courier chosen, starts the real dispatch; the forced refusal had
  // to be in place before it.
  await botao(page, 'Expedir pedidos').click();

  await expect(page.getByTestId('emissao-cupom-fiscal-page')).toBeVisible();
  await expect(dialogo(page)).toContainText('Rejeição 539 | Duplicidade de NF-e');
  await botao(page, 'OK').click();
  // Finds the emission line of one order, so success and failure can be checked separately
  // although both lines are on the same page.
  const tile = (comanda: number) => page.locator(`[data-testid="emissao-cupom-tile"][data-comanda="${comanda}"]`);
  await expect(tile(a!.consumo.comanda).getByTestId('emissao-ok')).toBeVisible();
  await expect(tile(b!.consumo.comanda).getByTestId('emissao-falha')).toBeVisible();
  await expect(botao(page, 'Finalizar')).toBeVisible();
  // A shift was opened before the one dispatch call, which carried both orders stamped for João.
  const ordem = (await fake.chamadas())
    .map((x) => `${x.method} ${x.path}`)
    .filter((x) => x === 'POST /api/v1/turnos' || x === 'PUT /api/v1/consumos/expedir-pedidos');
  // The log is reduced to the two calls of interest and compared as a list, which checks their
  // order and that neither was sent twice.
  expect(ordem).toEqual(['POST /api/v1/turnos', 'PUT /api/v1/consumos/expedir-pedidos']);
  const [expedicao] = await chamadas(fake, 'PUT', /expedir-pedidos$/);
  // Both orders must carry the chosen courier, 3, and the cash desk, 2601, in the sequence they
  // were selected: the deselected third one is absent.
  expect((JSON.parse(expedicao!.body) as Array<Record<string, unknown>>).map((n) => [n.id, n.idEntregador, n.idCaixa])).toEqual([
    [a!.id, 3, 2601],
    [b!.id, 3, 2601],
  ]);

  // The forced refusal would answer the retry as well, so it is lifted before the failed line is
  // tapped.
  await fake.limparRespostasForcadas();
  await tile(b!.consumo.comanda).getByTestId('emissao-falha').click();
  await expect(dialogo(page)).toContainText('Problema emissão');
  await botao(page, 'Tentar novamente').click();
  await expect(tile(b!.consumo.comanda).getByTestId('emissao-ok')).toBeVisible();
  // The failure flag stays: the page waits for its finish button.
  await expect(page.getByTestId('emissao-cupom-fiscal-page')).toBeVisible();
  await botao(page, 'Finalizar').click();
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
  // Of the three waiting orders two were sent, leaving 1; the one already dispatched plus these
  // two makes 3.
  await expect(badge(page, 'Entrega')).toHaveText('1');
  await expect(badge(page, 'Expedidos')).toHaveText('3');
  // One emission for the first order and two for the second: the retry concerns the failed sale
  // alone and does not emit the other again.
  expect((await chamadas(fake, 'PUT', /\/emitir-nfce$/)).map((x) => x.path)).toEqual([
    `/api/v1/notas/${a!.id}/emitir-nfce`,
    `/api/v1/notas/${b!.id}/emitir-nfce`,
    `/api/v1/notas/${b!.id}/emitir-nfce`,
  ]);
});

/**
 * The fields read from the simulated printer's log, which lives in the page. Text and outcome can
 * be null, so readers filter or supply a default.
 */
interface ChamadaImpressora {
  metodo: string;
  texto: string | null;
  resultado: string | null;
}
/**
 * Texts of the tickets printed successfully, in the order of the log. Calls of other methods and
 * those without an "ok" outcome are dropped, so the length equals the tickets that came out.
 */
const impressos = async (page: Page) =>
  ((await page.evaluate(() => window.__impressoraSimulada!.chamadas())) as ChamadaImpressora[])
    .filter((c) => c.metodo === 'imprimir' && c.resultado === 'ok')
    .map((c) => c.texto ?? '');

test('a non-fiscal batch on a SMART_POS: every ticket printed, then the board at once', async ({ page, fake }) => {
  // Different products in the two orders let each ticket be recognised by its item alone.
  const [a, b] = await semear(fake, [
    { etapa: 'entrega', minutos: 3, itens: [{ idProdutoEmpresa: 101, quantidade: 2 }] },
    { etapa: 'entrega', minutos: 4, itens: [{ idProdutoEmpresa: 102, quantidade: 1 }] },
  ]);
  await entrar(page, fake, 'delivery-pos');
  await abrirMapa(page);
  await etapa(page, 'Entrega').click();
  await page.getByRole('button', { name: 'Expedir', exact: true }).click();
  // Dispatching with an empty selection is refused before the courier page opens.
  await expect(dialogo(page)).toContainText('Nenhum pedido selecionado');
  await botao(page, 'OK').click();
  await page.getByRole('button', { name: 'Selecionar todos' }).click();
  await expect(page.locator('[data-destacado="sim"]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Expedir', exact: true }).click();
  await page.getByTestId('card-entregador').filter({ hasText: 'Marcos Dias' }).click();
  await botao(page, 'Expedir pedidos').click();
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
  // This workstation emits no coupons, so the emission page must not appear between the dispatch
  // and the board.
  await expect(page.getByTestId('emissao-cupom-fiscal-page')).toHaveCount(0);
  // Each sale waits a second after its items before its ticket goes out.
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await impressos(page)).length).toBe(2);
  const tickets = await impressos(page);
  // Each product is looked for in the whole set, since the two tickets may come out in either
  // order.
  expect(tickets.some((t) => t.includes('X-Burger'))).toBe(true);
  expect(tickets.some((t) => t.includes('X-Salada'))).toBe(true);
  // Both lists are sorted for the same reason: the order of the two item reads is not part of the
  // rule. The `consulta` filter leaves out item requests made without that flag.
  expect(
    (await chamadas(fake, 'GET', /\/itens$/))
      .filter((x) => x.query.consulta === 'true')
      .map((x) => x.path)
      .sort(),
  ).toEqual([`/api/v1/consumos/${a!.id}/itens`, `/api/v1/consumos/${b!.id}/itens`].sort());
  await expect(badge(page, 'Expedidos')).toHaveText('2');
});

test('a dispatch cancelled under a supervisor’s PIN: the order goes back to "Entrega"', async ({ page, fake }) => {
  // Ordered 20 minutes ago and dispatched 7 minutes ago: the distinct values show which of them
  // the card counts from, "00:07" being the dispatch.
  const [pedido] = await semear(fake, [{ etapa: 'expedido', minutos: 20, minutosExpedicao: 7, idEntregador: 3, idCliente: 2601 }]);
  await entrar(page, fake);
  await abrirMapa(page);
  await etapa(page, 'Expedidos').click();
  await expect(page.getByTestId('pedidos-expedidos-page')).toBeVisible();
  // A lone courier is preselected; the card counts the time since the dispatch.
  await expect(page.getByTestId('seletor-entregador')).toHaveValue('0');
  await expect(page.getByRole('combobox', { name: 'Entregador' })).toHaveText('João Pereira');
  await expect(card(page, pedido!.consumo.comanda).getByTestId('card-tempo')).toHaveText('00:07');
  await card(page, pedido!.consumo.comanda).getByRole('button', { name: 'Cancelar' }).click();
  const pin = page.getByTestId('custom-input-dialog');
  await expect(pin).toContainText('Informe o pin do supervisor');
  // The PIN comes first and the question afterwards; the cancellation is sent only after both have
  // been answered.
  await pin.getByTestId('custom-input-field').fill('2468');
  await pin.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('Deseja realmente cancelar a expedição?');
  await botao(page, 'SIM').click();
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
  await expect(badge(page, 'Entrega')).toHaveText('1');
  // The stage held this order alone, so its badge disappears instead of showing zero.
  await expect(badge(page, 'Expedidos')).toHaveCount(0);
  expect((await chamadas(fake, 'DELETE', /cancelar-expedicao$/)).map((x) => x.path)).toEqual([
    `/api/v1/consumos/${pedido!.id}/cancelar-expedicao`,
  ]);
});

test('the settlement: part of a cash line moved to a card with its data, the totals, the shift opened, the courier’s orders received', async ({
  page,
  fake,
}) => {
  // Two orders belong to courier 3 and one to courier 4. The first is cash with change and the
  // second an exact payment by another method, so the settlement has to add up lines of different
  // kinds; the third must stay out of it.
  const [a, b] = await semear(fake, [
    {
      etapa: 'expedido',
      minutos: 30,
      idEntregador: 3,
      idCliente: 2601,
      valorTotal: '42.50',
      valorFrete: '7.00',
      finalizadoras: [{ idFinalizadora: 1, valor: '50.00', troco: '7.50' }],
    },
    { etapa: 'expedido', minutos: 35, idEntregador: 3, valorTotal: '30.00', finalizadoras: [{ idFinalizadora: 4, valor: '30.00' }] },
    { etapa: 'expedido', minutos: 35, idEntregador: 4, valorTotal: '12.00' },
  ]);
  await entrar(page, fake);
  await abrirMapa(page);
  await etapa(page, 'Expedidos').click();
  // Two couriers: "Todos" first, and the settlement asks for one.
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Acerto do entregador' }).click();
  await expect(dialogo(page)).toContainText('Selecione um entregador para continuar');
  await botao(page, 'OK').click();
  await page.getByRole('combobox', { name: 'Entregador' }).click();
  await page.getByRole('option', { name: 'João Pereira' }).click();
  // Choosing the courier narrows the list from three orders to two, and the settlement takes over
  // that choice.
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Acerto do entregador' }).click();
  await expect(page.getByTestId('receber-entregador-page')).toBeVisible();
  await expect(card(page, a!.consumo.comanda).getByTestId('card-finalizadora')).toHaveText('Dinheiro ');

  await card(page, a!.consumo.comanda).getByRole('button', { name: 'Pagamento' }).click();
  const folha = page.getByTestId('folha-finalizadoras');
  await expect(folha).toContainText(`Finalizadora Pedido: #${a!.consumo.comanda} - Helena Duarte`);
  // The line shows its net amount, 50.00 paid less 7.50 of change, that is 42.50. The name and the
  // amount touch because the text of neighbouring elements is joined without a space.
  await expect(folha.getByTestId('card-finalizadora-linha')).toHaveText(['DinheiroR$ 42.50']);
  await folha.getByRole('button', { name: 'Alterar pagamento' }).click();
  const popup = page.getByTestId('pop-up-finalizadora');
  await popup.getByRole('combobox', { name: 'Forma de pagamento' }).click();
  // "Cartão na entrega" takes no card data; the slip's data goes with a card method that takes them.
  await page.getByRole('option', { name: 'Cartão (dados manuais)' }).click();
  // Above the line's net of 42.50 (though not above the 50.00 paid): refused.
  await popup.getByTestId('campo-valor-finalizadora').pressSequentially('4500');
  await botao(page, 'Confirmar').click();
  await expect(page.getByText('Valor digitado é maior que o valor da atual forma de pagamento')).toBeVisible();
  await botao(page, 'OK').click();
  // Emptied first, because typed digits enter as cents and are appended: "2000" has to start from
  // a blank field to become 20.00.
  await popup.getByTestId('campo-valor-finalizadora').fill('');
  await popup.getByTestId('campo-valor-finalizadora').pressSequentially('2000');
  await expect(popup.getByTestId('campo-valor-finalizadora')).toHaveValue('20.00');
  await botao(page, 'Confirmar').click();
  await expect(folha).toHaveCount(0);
  // The edited order moves to the end; it now has two lines.
  await expect(cards(page).last()).toHaveAttribute('data-comanda', String(a!.consumo.comanda));
  await expect(card(page, a!.consumo.comanda).getByTestId('card-finalizadora')).toHaveText('Diversas ');

  await card(page, a!.consumo.comanda).getByRole('button', { name: 'Pagamento' }).click();
  // The 20.00 moved to the card leaves 22.50 of the 42.50 in cash. Together the lines still make
  // the order's total, so nothing was gained or lost by the split.
  await expect(folha.getByTestId('card-finalizadora-linha')).toHaveText(['DinheiroR$ 22.50', 'Cartão (dados manuais)R$ 20.00']);
  await folha.getByTestId('card-finalizadora-linha').nth(1).getByRole('button', { name: 'Dados do cartão' }).click();
  const dados = page.getByTestId('dados-transacao-dialog');
  await dados.getByTestId('campo-nsu').fill('445566');
  await dados.getByRole('button', { name: 'Visa' }).click();
  await dados.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dados).toHaveCount(0);
  // A click near the top edge is outside the sheet and closes it.
  await page.mouse.click(300, 20);
  await expect(folha).toHaveCount(0);

  await page.getByRole('button', { name: 'Totais' }).click();
  // The totals need a selection too; with none, the page asks for an order instead of showing
  // zeros.
  await expect(dialogo(page)).toContainText('Selecione um pedido para receber');
  await botao(page, 'OK').click();
  await page.getByRole('button', { name: 'Selecionar todos' }).click();
  await page.getByRole('button', { name: 'Totais' }).click();
  // The orders add up to 42.50 + 30.00 = 72.50. The courier also left with 7.50 of change, which
  // must come back, so 80.00 is due.
  await expect(page.getByTestId('valores-acerto')).toContainText('Valores pedidos: R$ 72.50Troco levado: R$ 7.50Total a receber: R$ 80.00');
  await expect(page.getByTestId('valores-entrega')).toContainText('Taxa entrega: R$ 7.00');
  // One line per payment method over both orders, with net amounts: 30.00 + 22.50 + 20.00 = 72.50,
  // the same as the orders' value. The change is not in these lines.
  await expect(page.getByTestId('linha-pagamento')).toHaveText([
    ' - PIX R$ 30.00',
    ' - Dinheiro R$ 22.50',
    ' - Cartão (dados manuais) R$ 20.00',
  ]);
  await page.getByRole('button', { name: 'Receber' }).click();
  await expect(dialogo(page)).toContainText('Pedidos recebidos');
  await botao(page, 'OK').click();
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
  // The other courier's order is the one left in the stage.
  await expect(badge(page, 'Expedidos')).toHaveText('1');

  // The shift was opened for it; each order went with its lines as edited and the card's own amount.
  const [turno] = await chamadas(fake, 'POST', /^\/api\/v1\/turnos$/);
  expect(turno).toBeDefined();
  const [acerto] = await chamadas(fake, 'PUT', /recebimento-entregador$/);
  // The number in the path is the courier's id, not an order's; the orders themselves travel in
  // the body.
  expect(acerto!.path).toBe('/api/v1/consumos/3/recebimento-entregador');
  // Describes just the fields checked below, not the whole body.
  const enviados = JSON.parse(acerto!.body) as Array<{
    id: number;
    idTurno: number | null;
    finalizadoras: Array<{ idFinalizadora: number; valor: string; troco: string; transacaoCartao: { valor: string; nsu: string } | null }>;
  }>;
  // The edited order was moved to the end of the list and is sent in that sequence, so it comes
  // second. The check of its lines below relies on this index.
  expect(enviados.map((n) => n.id)).toEqual([b!.id, a!.id]);
  expect(enviados.every((n) => typeof n.idTurno === 'number')).toBe(true);
  // Brings amounts to two decimals, so that "20" and "20.00" compare equal. An absent amount
  // becomes null instead of the text "NaN".
  const reais = (v: string | undefined) => (v === undefined ? null : Number(v).toFixed(2));
  // The cash line is sent gross. Of the 50.00 paid, 20.00 went to the card, so 30.00 remains with
  // the change of 7.50 beside it, and the net is the 22.50 shown on screen. The card line has no
  // change and repeats its amount in the transaction data.
  expect(
    enviados[1]!.finalizadoras.map((l) => [
      l.idFinalizadora,
      reais(l.valor),
      reais(l.troco),
      reais(l.transacaoCartao?.valor),
      l.transacaoCartao?.nsu ?? null,
    ]),
  ).toEqual([
    [1, '30.00', '7.50', null, null],
    [1901, '20.00', '0.00', '20.00', '445566'],
  ]);
});

test('a closed iFood pick-up released from its card; a search narrows the list and stops the reloads until emptied', async ({
  page,
  fake,
}) => {
  // Both orders wait for pick-up, but just one came from the integration, so the release button
  // can be checked as present on one card and absent on the other.
  const [ifood, balcao] = await semear(fake, [
    { etapa: 'retirada', minutos: 8, ifood: true, idCliente: 2601 },
    { etapa: 'retirada', minutos: 9 },
  ]);
  await entrar(page, fake);
  await abrirMapa(page);
  await etapa(page, 'Retirada no local').click();
  await expect(page.getByTestId('pedidos-nao-expedidos-page')).toBeVisible();
  // Pick-up orders are not dispatched with a courier, hence no dispatch button in this stage.
  await expect(page.getByRole('button', { name: 'Expedir', exact: true })).toHaveCount(0);
  await expect(card(page, balcao!.consumo.comanda).getByTestId('card-liberar-retirada')).toHaveCount(0);
  await card(page, ifood!.consumo.comanda).getByTestId('card-liberar-retirada').click();
  // Gone at once, whatever the back office answers; still gone after the reload that brings the release.
  await expect(card(page, ifood!.consumo.comanda).getByTestId('card-liberar-retirada')).toHaveCount(0);
  // Compared as a whole list, so a second release request would fail the check. This call goes to
  // version 2 of the API, unlike the others matched in these tests.
  await expect
    .poll(async () => (await chamadas(fake, 'PUT', /atualiza-status-expedicao$/)).map((c) => [c.path, c.query['status-expedicao']]))
    .toEqual([[`/api/v2/consumos/${ifood!.id}/atualiza-status-expedicao`, 'RETIRADA_LIBERADA']]);
  const antes = await consultasQuadro(fake);
  await page.clock.runFor(30_000);
  await expect.poll(() => consultasQuadro(fake)).toBe(antes + 1);
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, ifood!.consumo.comanda).getByTestId('card-liberar-retirada')).toHaveCount(0);

  await page.getByRole('button', { name: 'Pesquisar' }).click();
  // Three letters in lower case are enough to match the customer's name. The other order was
  // seeded without a customer and drops out.
  await page.getByTestId('campo-pesquisa-pedido').fill('hel');
  await expect(cards(page)).toHaveCount(1);
  const parada = await consultasQuadro(fake);
  // Two full intervals pass with the search filled in, and the count must not move.
  await page.clock.runFor(60_000);
  expect(await consultasQuadro(fake)).toBe(parada);
  await page.getByTestId('campo-pesquisa-pedido').fill('');
  await expect(cards(page)).toHaveCount(2);
  await page.clock.runFor(30_000);
  // Two more than during the pause: one from the 30 seconds just run, the other from emptying the
  // search field.
  await expect.poll(() => consultasQuadro(fake)).toBe(parada + 2);
});

test('a back office down for minutes shows one "Erro" dialog, and the next ticks still try', async ({ page, fake }) => {
  await semear(fake, [{ etapa: 'entrega', minutos: 1 }]);
  await entrar(page, fake);
  await abrirMapa(page);
  // The stage is loaded once before the failure begins, which gives it a value to keep while the
  // reloads fail.
  await expect(badge(page, 'Entrega')).toHaveText('1');
  await fake.forcarResposta({
    method: 'GET',
    path: '/api/v1/consumos',
    status: 503,
    body: { code: '503', message: 'Serviço indisponível' },
  });
  // Refused calls are in the log as well, so this count shows that the board goes on asking while
  // it gets errors.
  const antes = await consultasQuadro(fake);
  // Advances one interval at a time and waits for its request, which ties each tick to one
  // attempt. Running the 90 seconds at once would not show that.
  for (let i = 1; i <= 3; i++) {
    await page.clock.runFor(30_000);
    await expect.poll(() => consultasQuadro(fake)).toBe(antes + i);
  }
  // Three reloads have failed by now, but the errors must not pile up as three dialogs.
  await expect(dialogo(page)).toHaveCount(1);
  await expect(dialogo(page)).toContainText('Serviço indisponível');
  // The stages keep what they had.
  await fake.limparRespostasForcadas();
  // The click lands beside the dialog and dismisses it; the badge can then be read on the board
  // itself.
  await page.mouse.click(10, 500);
  await expect(dialogo(page)).toHaveCount(0);
  await expect(badge(page, 'Entrega')).toHaveText('1');
});

test('the integration-error banner shows on a workstation with an active iFood service only, and leads to the failed imports', async ({
  page,
  fake,
}) => {
  // Puts a failed import straight into one of the fake's collections, so there is something to
  // warn about and the missing banner below is due to the workstation, not to a lack of errors.
  const r = await fetch(`${fake.url}/__control/dados`, {
    method: 'POST',
    body: JSON.stringify({
      colecao: 'notasIntegracao',
      itens: [{ id: 2690, idEmpresa: 1, origem: 'IFOOD', idExterno: 'falhou-2690', idNota: null, status: 'PENDENTE', json: '{}' }],
    }),
  });
  expect(r.ok).toBe(true);
  await entrar(page, fake);
  await abrirMapa(page);
  // Waits until the app has asked for the active integrations. Without this, the banner's absence
  // could merely mean that the answer had not arrived yet.
  await expect.poll(async () => (await chamadas(fake, 'GET', /notas-integracao\/ativos$/)).length).toBeGreaterThan(0);
  await expect(page.getByTestId('aviso-pedido-com-erros')).toHaveCount(0);
  // The back arrow puts the tab list over the board, which stays underneath.
  await page.getByRole('button', { name: 'Atendimentos' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // With the tab list on top, the browser's back closes that page and uncovers the board, whereas
  // on the board itself it has no effect.
  await page.goBack();
  await expect(page.getByTestId('atendimentos-page')).toHaveCount(0);
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();

  // A second page needs its own clock and its own sign-in. `entrar` is not used, because this
  // workstation also needs a gateway host and the sign-in is made as another user.
  const comIfood = await page.context().newPage();
  await comIfood.clock.install();
  await gravarArquivoBanco(
    comIfood,
    await arquivoConfiguracoes({ host: fake.host, hostMS: `${fake.host}/gateway`, client_secret: CLIENT_SECRET, configurado: 1 }),
  );
  await comIfood.goto('/?w=app&dispositivo=ifood-01');
  await entrarComSenha(comIfood, 'demo', 'demo123');
  await expect(comIfood.getByTestId('home-page')).toBeVisible();
  await abrirMapa(comIfood);
  await expect(comIfood.getByTestId('aviso-pedido-com-erros')).toContainText('Pedidos com erro de integração');
  await comIfood.getByRole('button', { name: 'Ver todos' }).click();
  await expect(comIfood.getByTestId('pedidos-erro-page')).toBeVisible();
});

/**
 * Local date as year-month-day, shifted by a number of days. `setDate` rolls over the month's end,
 * so the 31st plus 1 gives the 1st of the next month. The parts are read in local time, since
 * `toISOString` would give the UTC day, which can differ in the evening; `getMonth` counts from
 * zero, hence the + 1.
 */
const dia = (deslocamento: number) => {
  const d = new Date();
  d.setDate(d.getDate() + deslocamento);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Fills the whole form for four people and presses confirm, then returns without waiting. What
 * follows depends on the table, so the caller answers the question or reads the refusal.
 */
async function reservar(page: Page, mesa: string, nome: string, data: string, hora: string): Promise<void> {
  await page.getByTestId('campo-mesa').fill(mesa);
  await page.getByTestId('campo-pessoas').fill('4');
  await page.getByTestId('campo-nome').fill(nome);
  await page.getByTestId('campo-data').click();
  // The picker reads day/month/year.
  const [a, m, d] = data.split('-');
  // Turns "2031-04-09" into "09/04/2031"; the day and the month keep their leading zeros.
  await page.getByTestId('data-picker-campo').fill(`${d}/${m}/${a}`);
  await botao(page, 'OK').click();
  await page.getByTestId('campo-hora').click();
  await page.getByTestId('hora-picker-campo').fill(hora);
  await botao(page, 'OK').click();
  await page.getByRole('button', { name: 'Confirmar reserva' }).click();
}

test('bookings: the table in use, then another booking that day, each asked; the pending sheet finishes one', async ({ page, fake }) => {
  const amanha = dia(1);
  // Seeds the two conflicts met later: table 12 with an open sale, and table 15 with a booking for
  // tomorrow. `as const` keeps each entry a pair, so the collection's name and its items unpack
  // with their own types.
  for (const [colecao, itens] of [
    [
      'consumos',
      [
        {
          id: 2695,
          status: 'ABERTA',
          statusExpedicao: 'NENHUMA',
          valorTotal: '0.00',
          consumo: { id: 2695, modulo: 'MESA', comanda: 12, tipoDesconto: 'NENHUM' },
          itens: [],
          finalizadoras: [],
        },
      ],
    ],
    [
      'reservas',
      [
        {
          id: 2690,
          idEmpresa: 1,
          idUsuario: 1,
          mesa: 15,
          data: `${amanha}T19:00:00.000`,
          nome: 'Família Souza',
          pessoas: 5,
          observacao: 'Cadeira de bebê',
          statusReserva: 'PENDENTE',
        },
      ],
    ],
  ] as const) {
    const r = await fetch(`${fake.url}/__control/dados`, { method: 'POST', body: JSON.stringify({ colecao, itens }) });
    expect(r.ok).toBe(true);
  }
  await entrar(page, fake);
  await page.getByTestId('harness-reserva-mesa').click();
  await expect(page.getByTestId('reserva-mesa-page')).toBeVisible();
  // Confirming the blank form raises the alert about the time first; the messages under the fields
  // can be read after it is dismissed.
  await page.getByRole('button', { name: 'Confirmar reserva' }).click();
  await expect(page.getByTestId('alerta-reserva')).toHaveText('Hora invalida');
  await page.mouse.click(10, 990);
  await expect(page.getByText('Por favor insira uma mesa')).toBeVisible();

  await reservar(page, '12', 'Carlos', amanha, '20:00');
  await expect(dialogo(page)).toContainText('Mesa em uso');
  await expect(dialogo(page)).toContainText('A mesa que deseja fazer a reserva está em uso no momento, deseja continuar ?');
  await botao(page, 'SIM').click();
  await expect(dialogo(page)).toContainText('Reserva concluida');
  await botao(page, 'OK').click();
  // A concluded booking clears the form, so the next one starts from blank fields and
  // placeholders.
  await expect(page.getByTestId('campo-mesa')).toHaveValue('');
  await expect(page.getByTestId('campo-data')).toHaveAttribute('placeholder', 'Data da Reserva');

  // The seeded booking is at 19:00 and this one at 21:30: the question is about the same table on
  // the same day, whatever the hour.
  await reservar(page, '15', 'Marina', amanha, '21:30');
  await expect(dialogo(page)).toContainText('Já existe reserva dessa mesa para esse dia, deseja continuar?');
  // Declining sends nothing and keeps the form, which is why the next confirmation needs no
  // typing.
  await botao(page, 'NÃO').click();
  await expect(page.getByTestId('campo-nome')).toHaveValue('Marina');
  await page.getByRole('button', { name: 'Confirmar reserva' }).click();
  await botao(page, 'SIM').click();
  await expect(dialogo(page)).toContainText('Reserva concluida');
  await botao(page, 'OK').click();
  const gravadas = (await chamadas(fake, 'POST', /^\/api\/v1\/reservas$/)).map((c) => JSON.parse(c.body) as Record<string, unknown>);
  // Two bookings for three attempts, as the declined one was not sent. The number of people goes
  // out as a number although it was typed, and the date and time fields are joined into one local
  // timestamp without a zone.
  expect(gravadas.map((g) => [g.mesa, g.nome, g.pessoas, g.statusReserva, g.data])).toEqual([
    [12, 'Carlos', 4, 'PENDENTE', `${amanha}T20:00:00.000`],
    [15, 'Marina', 4, 'PENDENTE', `${amanha}T21:30:00.000`],
  ]);

  await page.getByRole('button', { name: 'Reservas pendentes' }).click();
  const folha = page.getByTestId('registro-mesa');
  // The seeded booking and the two just made.
  await expect(folha.getByTestId('linha-reserva')).toHaveCount(3);
  await folha.getByRole('button', { name: 'Finalizar reserva' }).click();
  await expect(dialogo(page)).toContainText('Nenhum item selecionado');
  await botao(page, 'OK').click();
  await folha.getByTestId('linha-reserva').filter({ hasText: 'Família Souza' }).getByText('Mesa: 15').click();
  await folha.getByTestId('linha-reserva').filter({ hasText: 'Família Souza' }).getByText('Mesa: 15').click();
  await expect(folha.getByText('Observação: Cadeira de bebê')).toBeVisible();
  await folha.getByRole('button', { name: 'Finalizar reserva' }).click();
  await expect(dialogo(page)).toContainText('Deseja finalizar reserva?');
  await botao(page, 'SIM').click();
  await expect(dialogo(page)).toContainText('Reserva Finalizada');
  await botao(page, 'OK').click();
  await expect(folha).toHaveCount(0);
  const [finalizada] = await chamadas(fake, 'PUT', /^\/api\/v1\/reservas\/2690$/);
  // Finishing sends the booking's data along with the new status, not the status alone.
  expect(JSON.parse(finalizada!.body)).toMatchObject({ id: 2690, mesa: 15, nome: 'Família Souza', pessoas: 5, statusReserva: 'CONCLUIDO' });
  await page.getByRole('button', { name: 'Reservas pendentes' }).click();
  // The sheet is opened again to read the list afresh: the finished booking has left it and the
  // two pending ones remain.
  await expect(folha.getByTestId('linha-reserva')).toHaveCount(2);
  await expect(folha).not.toContainText('Família Souza');
});

test('an order opened from "Pendentes": its items loaded, the list closed, the order screen asked for, the board reloaded on each return', async ({
  page,
  fake,
}) => {
  // The item is seeded with the order so that opening it has something to load.
  const [pedido] = await semear(fake, [
    { etapa: 'pendente', minutos: 4, idCliente: 2601, itens: [{ idProdutoEmpresa: 101, quantidade: 1 }] },
  ]);
  await entrar(page, fake);
  await abrirMapa(page);
  await etapa(page, 'Pendentes').click();
  await expect(page.getByTestId('pedidos-nao-expedidos-page')).toBeVisible();
  // Only the delivery stage dispatches.
  await expect(page.getByRole('button', { name: 'Expedir', exact: true })).toHaveCount(0);
  // Taken after the list has opened, so the two reloads expected below are counted from here and
  // not from the first loading of the board.
  const antes = await consultasQuadro(fake);
  await card(page, pedido!.consumo.comanda).click();
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  // Looks for this order's path among the item requests and does not fix their number, as the
  // order screen may make its own.
  expect((await chamadas(fake, 'GET', /\/itens$/)).map((x) => x.path)).toContain(`/api/v1/consumos/${pedido!.id}/itens`);
  await expect(page.getByTestId('pedidos-nao-expedidos-page')).toHaveCount(0);
  // Once as the list closes, once more as the order screen pops (the order cancelled there leaves the board).
  await expect.poll(() => consultasQuadro(fake)).toBe(antes + 1);
  await cancelarPedido(page);
  // The second reload follows the return from the order screen; without it the cancelled order
  // would keep its badge.
  await expect.poll(() => consultasQuadro(fake)).toBe(antes + 2);
  await expect(page.getByTestId('mapa-delivery-page')).toBeVisible();
  await expect(badge(page, 'Pendentes')).toHaveCount(0);
});

test('the courier manifest on a SMART_POS: one ticket per order for the selected courier, none with "Todos"', async ({ page, fake }) => {
  // Two orders for courier 3, told apart by their products, and one for courier 4 that must not be
  // printed.
  await semear(fake, [
    { etapa: 'expedido', minutos: 20, idEntregador: 3, itens: [{ idProdutoEmpresa: 101, quantidade: 2 }] },
    { etapa: 'expedido', minutos: 22, idEntregador: 3, itens: [{ idProdutoEmpresa: 102, quantidade: 1 }] },
    { etapa: 'expedido', minutos: 25, idEntregador: 4 },
  ]);
  await entrar(page, fake, 'delivery-pos');
  await abrirMapa(page);
  await etapa(page, 'Expedidos').click();
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Imprimir romaneio' }).click();
  await expect(dialogo(page)).toContainText('Selecione um entregador para imprimir');
  await botao(page, 'OK').click();
  // Being refused means that no ticket reached the printer, not just that a message was shown.
  expect(await impressos(page)).toEqual([]);
  await page.getByRole('combobox', { name: 'Entregador' }).click();
  await page.getByRole('option', { name: 'João Pereira' }).click();
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Imprimir romaneio' }).click();
  // The filter on the courier decides what is printed: two tickets for the two cards listed, out
  // of three orders in the stage.
  await expect.poll(async () => (await impressos(page)).length).toBe(2);
  // Here the sequence matters: the first ticket carries the first seeded order's product and the
  // second the other's. The courier's name is printed in capitals.
  const [primeiro, segundo] = await impressos(page);
  expect(primeiro).toContain('ENTREGADOR: JOÃO PEREIRA');
  expect(primeiro).toContain('X-Burger');
  expect(segundo).toContain('X-Salada');
});

test('bookings refused by the back office: the form keeps what was typed; a refused cancel on the pending sheet is shown and the booking stays', async ({
  page,
  fake,
}) => {
  const amanha = dia(1);
  // Gives the pending sheet a booking to cancel. Its table, 8, is not the one booked through the
  // form, so the two halves of the test do not meet.
  const r = await fetch(`${fake.url}/__control/dados`, {
    method: 'POST',
    body: JSON.stringify({
      colecao: 'reservas',
      itens: [
        {
          id: 2691,
          idEmpresa: 1,
          idUsuario: 1,
          mesa: 8,
          data: `${amanha}T12:00:00.000`,
          nome: 'Grupo Lima',
          pessoas: 3,
          statusReserva: 'PENDENTE',
        },
      ],
    }),
  });
  expect(r.ok).toBe(true);
  await entrar(page, fake);
  await page.getByTestId('harness-reserva-mesa').click();
  // The refusal is for the POST alone. Table 20 has neither a sale nor a booking seeded, so the
  // form goes straight to the request and no question comes first.
  await fake.forcarResposta({
    method: 'POST',
    path: '/api/v1/reservas',
    status: 400,
    body: { code: 'RES_1', message: 'Reserva recusada', description: 'Mesa bloqueada' },
  });
  await reservar(page, '20', 'Paula', amanha, '19:30');
  await expect(dialogo(page)).toContainText('Reserva recusada');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('campo-mesa')).toHaveValue('20');
  await expect(page.getByTestId('campo-nome')).toHaveValue('Paula');
  // Cleared before the second half, which forces a different reply for the cancellation.
  await fake.limparRespostasForcadas();

  await page.getByRole('button', { name: 'Reservas pendentes' }).click();
  const folha = page.getByTestId('registro-mesa');
  await folha.getByTestId('linha-reserva').filter({ hasText: 'Grupo Lima' }).getByText('Mesa: 8').click();
  // Bound to this booking's path and to PUT, so the sheet can still read its list while the change
  // is refused.
  await fake.forcarResposta({
    method: 'PUT',
    path: '/api/v1/reservas/2691',
    status: 409,
    body: { code: 'RES_2', message: 'Reserva já alterada' },
  });
  await folha.getByRole('button', { name: 'Cancelar reserva' }).click();
  await expect(dialogo(page)).toContainText('Deseja cancelar reserva?');
  await botao(page, 'SIM').click();
  // Picked by its text, so the check holds even if another dialog is still open or closing.
  await expect(dialogo(page).filter({ hasText: 'Reserva já alterada' })).toBeVisible();
  await page.keyboard.press('Escape');
  await fake.limparRespostasForcadas();
  // The line is not tapped again: the refusal must leave both the booking and its selection in
  // place for the second attempt.
  await folha.getByRole('button', { name: 'Cancelar reserva' }).click();
  await botao(page, 'SIM').click();
  await expect(dialogo(page)).toContainText('Reserva Cancelada');
  await botao(page, 'OK').click();
  await expect(folha).toHaveCount(0);
  const enviados = (await chamadas(fake, 'PUT', /^\/api\/v1\/reservas\/2691$/)).map(
    (c) => (JSON.parse(c.body) as { statusReserva: string }).statusReserva,
  );
  // Two identical requests, the refused one and the accepted one, because the log keeps both. Only
  // the second closes the sheet.
  expect(enviados).toEqual(['CANCELADO', 'CANCELADO']);
});

test('a long "Entrega" list draws the cards in view and the rest as it scrolls; select-all still takes every order', async ({
  page,
  fake,
}) => {
  // The index doubles as the age in minutes, from 0 to 29, so the last element is the oldest order
  // and is expected at the bottom of the list.
  const semeados = await semear(
    fake,
    Array.from({ length: 30 }, (_, i) => ({ etapa: 'entrega', minutos: i })),
  );
  await entrar(page, fake);
  await abrirMapa(page);
  await expect(badge(page, 'Entrega')).toHaveText('30');
  await etapa(page, 'Entrega').click();
  await expect(cards(page).first()).toBeVisible();
  // The badge has already counted 30, so a smaller number of cards means that the rest are not
  // drawn yet, not that they are missing.
  expect(await cards(page).count()).toBeLessThan(30);
  const ultimo = semeados.at(-1)!.consumo.comanda;
  await expect(card(page, ultimo)).toHaveCount(0);
  // Scrolls the list's direct child, which is the element that scrolls, to its full height; moving
  // the window would not bring the last card into being.
  await page
    .getByTestId('lista-pedidos')
    .locator(':scope > div')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, ultimo)).toBeVisible();
  // Selection works on the orders and not on the drawn cards, so the header must say 30 although
  // some cards were never in the page together.
  await page.getByRole('button', { name: 'Selecionar todos' }).click();
  await page.getByRole('button', { name: 'Expedir', exact: true }).click();
  await expect(page.getByTestId('cabecalho-entregador')).toHaveText('30 pedidos selecionados. Selecione o entregador');
});
