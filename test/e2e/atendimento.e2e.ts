/*
 * Drives the order screen in a browser against a fake back office, comparing what the page shows
 * with the HTTP calls the fake recorded. A test signs in to a named station, opens the tab list or
 * lands directly on the order, launches products and then takes one way out of the sale. The
 * station matters, since the questions asked and the screens reached differ between them. Checks
 * that something was not sent first wait for a visible result or a quiet network, because an
 * absent call proves nothing while requests may still be on their way.
 */
import type { Page, Response } from '@playwright/test';
import { abrirMapa, chamadasDe, entrarNaEstacao, linhasCarrinho, teclar, tocarProduto } from './fixtures/atendimento';
import { expect, redeQuieta, test, type FakeDoTeste } from './fixtures/teste';

// The order screen's roads: counter and drive-thru sales, closing, the back key, the cart's
// partial cancellation, the barcode reader and scale labels, self-service and the waiter terminal.

async function novo(page: Page, modulo: string): Promise<void> {
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: modulo }).click();
}

/**
 * Pass `pessoas` only for a station that asks for the number of people after the table number; the
 * others go straight to the order. Pass `fake` when the next step needs the opening checks to be
 * finished, such as typing on the page.
 */
async function abrirMesa(page: Page, numero: string, pessoas?: string, fake?: FakeDoTeste): Promise<void> {
  await novo(page, 'MESA');
  await teclar(page, 'teclado-posicao', numero);
  if (pessoas !== undefined) await teclar(page, 'teclado-pessoas', pessoas);
  await expect(page.getByTestId('titulo-atendimento')).toHaveText(`MESA: ${numero}`);
  // The first frame's checks (the cashback link) show the progress overlay for a moment.
  if (fake) await expect.poll(async () => (await fake.chamadas()).some((c) => c.path.endsWith('/buscar-vinculo-cliente'))).toBe(true);
  // Without the wait above, this could succeed before the overlay has even appeared.
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
}

/** The app bar's close, which acts as the back key. */
const fechar = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Fechar', exact: true }).click();

test('a counter sale sends nothing before its first item; unstored, the back key just leaves', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // Signing in and opening the tab list make calls of their own, so only those after this point
  // count.
  const antes = (await fake.chamadas()).length;
  await novo(page, 'BALCAO');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('BALCÃO');
  await expect(page.getByTestId('acao-esquerda')).toHaveText('Suspender');
  await expect(page.getByTestId('acao-direita')).toHaveText('Receber');
  // Gives a request that should not exist the time to show up before its absence is checked.
  await redeQuieta(page);
  expect((await fake.chamadas()).slice(antes).filter((c) => c.path.startsWith('/api/v1/consumos'))).toEqual([]);
  await fechar(page);
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();

  await novo(page, 'BALCAO');
  await tocarProduto(page, ['Bebidas', 'Refrigerantes e águas'], 'Coca-Cola lata 350 ml');
  await expect(page.getByText('Item lançado com sucesso', { exact: true })).toBeVisible();
  // The first item creates the sale and then posts the item under it, in that order. `chamadasDe`
  // matches by the start of the path, which is why both calls are found.
  expect((await chamadasDe(fake, 'POST', '/api/v1/consumos')).map((c) => c.path)).toEqual([
    '/api/v1/consumos',
    expect.stringMatching(/\/itens$/),
  ]);
});

test('drive-thru: "Pedido" with no closed order says so; its stored sale cannot be left by the back key', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await novo(page, 'DRIVE-THRU');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('DRIVE-THRU');
  await expect(page.getByTestId('acao-direita')).toHaveText('Pedido');
  await page.getByTestId('acao-direita').click();
  await expect(page.getByText('Nenhum consumo (fechado) foi localizado', { exact: true })).toBeVisible();
  // The search for the last order is limited to the drive-thru module.
  expect((await chamadasDe(fake, 'GET', '/api/v1/consumos/ultimo-pedido')).map((c) => c.query)).toEqual([{ modulo: 'DRIVE_THRU' }]);

  await tocarProduto(page, 'Lanches', 'X-Burger');
  // With an item in the sale, the same button changes from "Pedido" to "Receber".
  await expect(page.getByTestId('acao-direita')).toHaveText('Receber');
  await fechar(page);
  // Shown after the snack bars queued before it.
  await expect(page.getByText('Operação não permitida', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
});

test('closing a table that asks the people: 0 or nothing keeps the question, 4 closes it', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-02');
  await abrirMapa(page);
  await abrirMesa(page, '8');
  // The array is a path through nested categories: the outer one is opened, then the inner one,
  // then the product is tapped.
  await tocarProduto(page, ['Bebidas', 'Refrigerantes e águas'], 'Água mineral sem gás 500 ml');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  await page.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('menuitem', { name: 'Fechar Atendimento' }).click();
  await expect(page.getByTestId('confirmation-dialog')).toContainText('Confirma o fechamento do atendimento ?');
  await page.getByRole('button', { name: 'Confirmar' }).click();

  const pessoas = page.getByRole('dialog').filter({ hasText: 'Informe o número de pessoas' });
  await expect(pessoas).toBeVisible();
  // The field is still empty on this first try; the next one sends 0. Neither may close the
  // dialog.
  await pessoas.getByRole('button', { name: 'Confirmar' }).click();
  await pessoas.getByRole('textbox').fill('0');
  await pessoas.getByRole('button', { name: 'Confirmar' }).click();
  await expect(pessoas).toBeVisible();
  // The dialog staying open is only half the check: no closing request may have gone out either.
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/fechar')).toEqual([]);
  await pessoas.getByRole('textbox').fill('4');
  await pessoas.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByText('Atendimento Fechado', { exact: true })).toBeVisible();
  const fechamento = (await chamadasDe(fake, 'PUT', '/api/v1/consumos/fechar'))[0]!;
  // Query values are text, so the count is compared as '4' and the flag as 'true'.
  expect(fechamento.query).toMatchObject({ numeroPessoas: '4', 'permissao-limite-ultrapassado': 'true' });
  // A handheld without a printer asks the back office for the closing slip.
  expect((await chamadasDe(fake, 'POST', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/solicitar-impressao'))).toHaveLength(1);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // Closing does not free the table: it stays in the list, marked as closed.
  await expect(page.getByTestId('card-atendimento').filter({ hasText: '#8' })).toContainText('FECHADA');
});

test('cancelling a table on a module that asks the reason: an empty reason is ignored, the typed one goes with the cancellation', async ({
  page,
  fake,
}) => {
  await entrarNaEstacao(page, fake, 'salao-02');
  await abrirMapa(page);
  await abrirMesa(page, '9');
  await tocarProduto(page, ['Bebidas', 'Refrigerantes e águas'], 'Água mineral sem gás 500 ml');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  await page.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('menuitem', { name: 'Cancelar Atendimento' }).click();
  await expect(page.getByTestId('confirmation-dialog')).toContainText('Deseja cancelar esse atendimento ?');
  await page.getByRole('button', { name: 'SIM' }).click();

  const motivo = page.getByRole('dialog').filter({ hasText: 'Por favor, informe o motivo do cancelamento' });
  await expect(motivo).toBeVisible();
  // Confirms with the reason still empty; the dialog must remain and nothing may be sent.
  await motivo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(motivo).toBeVisible();
  // A function, so the recorded calls are read again each time: once before the reason is typed
  // and once after.
  const cancelamentos = async () => (await chamadasDe(fake, 'PUT', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/cancelar'));
  expect(await cancelamentos()).toEqual([]);
  await motivo.getByRole('textbox').fill('Cliente desistiu');
  await motivo.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByText('Atendimento Cancelado', { exact: true })).toBeVisible();
  const [cancelamento] = await cancelamentos();
  expect(JSON.parse(cancelamento!.body) as { motivoCancelamento: string }).toMatchObject({ motivoCancelamento: 'Cliente desistiu' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // The list has to finish loading first; while it loads, no card is present and the next check
  // would pass without proving anything.
  await expect(page.getByTestId('atendimentos-carregando')).toHaveCount(0);
  await expect(page.getByTestId('card-atendimento').filter({ hasText: '#9' })).toHaveCount(0);
});

test('the back key with lines not sent: "Não" keeps them, "Sim" cancels them, confirms the tab and leaves', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await abrirMesa(page, '9', '2');
  await tocarProduto(page, 'Lanches', 'X-Burger');
  // Null means no category is tapped: the product is taken from the one already open after the
  // burger.
  await tocarProduto(page, null, 'X-Bacon');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(2);

  await fechar(page);
  // A locator is looked up again at each use, so this one also finds the dialog opened by the
  // second attempt.
  const pergunta = page.getByTestId('confirmation-dialog');
  await expect(pergunta).toContainText('Existem itens ainda não confirmados. Realmente deseja cancelar a operação ?');
  await pergunta.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByTestId('item-carrinho')).toHaveCount(2);
  // "Não" must leave the back office untouched as well as the cart.
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/')).toEqual([]);

  await fechar(page);
  await pergunta.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  const puts = await chamadasDe(fake, 'PUT', '/api/v1/consumos/');
  // The sale number is assigned during the run, so it is replaced by N. The order matters: the
  // unsent lines are cancelled before the tab is confirmed.
  expect(puts.map((c) => c.path.replace(/consumos\/\d+/, 'consumos/N'))).toEqual([
    '/api/v1/consumos/N/itens/cancelar',
    '/api/v1/consumos/N/confirmar',
  ]);
  // The app supplies this reason itself; the user is not asked for one here.
  expect(puts[0]!.query.motivo).toBe('Cancelamento da operação');
});

test('a partial line cancellation on a phone: the cancelled part stays in red and the rest comes back as a new line', async ({
  page,
  fake,
}) => {
  // At this width the cart is not beside the products but in a sheet opened by its own button, so
  // the steps below go through that sheet.
  await page.setViewportSize({ width: 360, height: 740 });
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await abrirMesa(page, '10', '1');
  // The quick-launch quantity: a tap adds one, so the burger goes with 3 units.
  await page.getByTestId('botao-quantidade').click();
  await page.getByTestId('botao-quantidade').click();
  await expect(page.getByTestId('botao-quantidade')).toContainText('3');
  await tocarProduto(page, 'Lanches', 'X-Burger');
  // The chosen quantity serves one launch and then returns to 1.
  await expect(page.getByTestId('botao-quantidade')).toContainText('1');

  await page.getByTestId('botao-carrinho').click();
  const sheet = page.getByTestId('carrinho-sheet');
  await expect(sheet).toBeVisible();
  // 3 × 24.90 = 74.70 in a single line, the starting point for the partial cancellation.
  await expect.poll(() => linhasCarrinho(page)).toEqual(['101 - X-Burger | 3 x 24.90 | 74.70']);
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  const quantidade = page.getByRole('dialog').filter({ hasText: 'Quantidade à remover?' });
  // The dialog starts at 1, so one tap on "Aumentar" asks to remove 2 of the 3 units.
  await quantidade.getByRole('button', { name: 'Aumentar' }).click();
  await quantidade.getByRole('button', { name: 'Confirmar' }).click();
  // The line of 3 is split: 2 × 24.90 = 49.80 stays as the cancelled part and 1 × 24.90 is the
  // remainder.
  await expect.poll(() => linhasCarrinho(page)).toEqual(['101 - X-Burger | 2 x 24.90 | 49.80', '101 - X-Burger | 1 x 24.90 | 24.90']);
  const cancelamento = (await chamadasDe(fake, 'PUT', '/api/v1/consumos/')).find((c) => c.path.endsWith('/item/cancelar'))!;
  expect(cancelamento.query).toMatchObject({ quantidadeCancelar: '2' });
  // The last POST is the relaunch of the remainder. Its null id marks it as a new line for the
  // back office, not a change to the old one.
  const relancado = JSON.parse((await chamadasDe(fake, 'POST', '/api/v1/consumos/')).at(-1)!.body) as Array<{
    quantidade: string;
    id: number | null;
  }>;
  expect([relancado[0]!.quantidade, relancado[0]!.id]).toEqual(['1', null]);
  // The cancelled line has no actions left; the new one has its own.
  await expect(sheet.getByTestId('item-carrinho').first().getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
  await expect(sheet.getByTestId('item-carrinho').last().getByRole('button', { name: 'Cancelar' })).toHaveCount(1);
});

test('the barcode reader: a code sent as press and release launches once; a scale label launches its weight; an unknown code says so', async ({
  page,
  fake,
}) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // `fake` is passed so that the opening checks are over before the keys are typed; the progress
  // overlay would otherwise still come up during the reading.
  await abrirMesa(page, '11', '2', fake);
  const lancamentos = async () => (await chamadasDe(fake, 'POST', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/itens'));

  // The keys go to the page and not to a field, as a reader acting as a keyboard would send them;
  // Enter ends the code.
  await page.keyboard.type('311');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  // A second launch caused by the key release would arrive slightly later, so the count is taken
  // only once the network is quiet.
  await redeQuieta(page);
  expect(await lancamentos()).toHaveLength(1);

  // 2 | 0406 | 0000350 | 5: 350 g of the picanha sold by the kilogram.
  await page.keyboard.type('2040600003505');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(2);
  const etiqueta = JSON.parse((await lancamentos()).at(-1)!.body) as Array<{ descricao: string; quantidade: string; precoTotal: string }>;
  // 350 g becomes 0.35 kg, and the total of 41.965 corresponds to 119.90 per kilogram. The third
  // decimal is kept: the total is sent without rounding.
  expect([etiqueta[0]!.descricao, etiqueta[0]!.quantidade, etiqueta[0]!.precoTotal]).toEqual(['Picanha na chapa (kg)', '0.35', '41.965']);
  // Sold by weight, it adds nothing to the count of units.
  await expect(page.getByTestId('quantidade-itens')).toHaveText('Quantidade de itens : 1');

  await page.keyboard.type('99999');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Produto não foi localizado', { exact: true })).toBeVisible();
  // Still the two earlier launches: the unknown code sent nothing.
  expect(await lancamentos()).toHaveLength(2);

  // Typing in the search field only filters the grid.
  await page.getByTestId('campo-busca').fill('Coca');
  // The grid lists what the search found, in its own order.
  await expect
    .poll(() => page.getByTestId('tile-produto').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
    .toEqual(['Coca-Cola 2 litros', 'Coca-Cola lata 350 ml']);
  // Clearing the search brings the categories back to the grid.
  await page.getByTestId('campo-busca').fill('');
  await expect(page.getByTestId('grid-cardapio')).toContainText('Lanches');
});

// A text that only the camera's decoding library holds.
const MARCA_LEITOR = 'No MultiFormat Readers were able to detect the code.';

test('the camera\'s decoding library is fetched when "Ler código" first opens the scanner, not with the order screen', async ({
  page,
  fake,
}) => {
  // The listener is registered before signing in, so scripts loaded with the first page are
  // collected too.
  const scripts: Response[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r);
  });
  // Searches the text of the scripts instead of their file names, which can change from one build
  // to the next.
  const trazemLeitor = async (rs: Response[]) => (await Promise.all(rs.map((r) => r.text()))).some((t) => t.includes(MARCA_LEITOR));
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await abrirMesa(page, '11', '2', fake);
  await redeQuieta(page);
  // Meaningful only after the quiet network above: a script still loading would not have been
  // inspected yet.
  expect(await trazemLeitor(scripts)).toBe(false);

  // Marks where the scripts fetched by the click begin, leaving out those already checked.
  const antes = scripts.length;
  await page.getByRole('button', { name: 'Ler código', exact: true }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // Polled because the scanner element can be visible before the library has finished downloading.
  await expect.poll(() => trazemLeitor(scripts.slice(antes))).toBe(true);
});

test('self-service: the order starts at once, "Finalizar" goes through the review, and the back key cancels and restarts', async ({
  page,
  fake,
}) => {
  // This station opens the order by itself after signing in, so the helper must not wait for the
  // home page.
  await entrarNaEstacao(page, fake, 'totem-01', { home: false });
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('AUTOATENDIMENTO');
  await expect(page.getByRole('button', { name: 'Opções' })).toHaveCount(0);
  await expect(page.getByTestId('acao-direita')).toHaveText('Finalizar');
  await tocarProduto(page, 'Lanches', 'X-Burger');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);

  await page.getByTestId('acao-direita').click();
  const revisao = page.getByTestId('revisao-atendimento');
  await expect(revisao).toBeVisible();
  await expect(revisao).toContainText('Revise seu Pedido');
  await expect(page.getByTestId('revisao-total')).toHaveText('R$ 24.90');
  // The name, the quantity with its unit price and the line total are separate elements whose
  // texts join without spaces: "X-Burger", "1 x 24.90" and "24.90".
  await expect(page.getByTestId('item-revisao')).toHaveText(['X-Burger1 x 24.9024.90']);
  // Back: the sale is read again before the review closes.
  await page.goBack();
  await expect(revisao).toHaveCount(0);
  await expect(page.getByTestId('atendimento-page')).toBeVisible();

  await page.getByTestId('acao-direita').click();
  await page.getByTestId('continuar-pagamento').click();
  await expect(revisao).toHaveCount(0);
  await expect(page.getByTestId('recebimento-page')).toBeVisible();
  // Leaving the payment screen, the order screen starts its visit again on the same sale.
  await page.goBack();
  await expect(page.getByTestId('recebimento-page')).toHaveCount(0);
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);

  // There is no tab list to return to here, so the close button offers to cancel the sale.
  await fechar(page);
  await expect(page.getByTestId('confirmation-dialog')).toContainText('Deseja cancelar esse atendimento ?');
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('O carrinho está vazio', { exact: true })).toBeVisible();
  // Unlike at a table, the cancellation shows no message to dismiss; the screen is simply ready
  // with an empty cart.
  await expect(page.getByText('Atendimento Cancelado', { exact: true })).toHaveCount(0);
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/cancelar'))).toHaveLength(1);
  // The next customer's sale reaches the back office with its first item.
  await tocarProduto(page, 'Lanches', 'X-Salada');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  // The filter keeps the exact path and so drops the item posts under it. Two remain, the
  // cancelled sale and the new one, so no sale was created just by restarting.
  expect((await chamadasDe(fake, 'POST', '/api/v1/consumos')).filter((c) => c.path === '/api/v1/consumos')).toHaveLength(2);
});

test('a launch terminal that requires the waiter: the order signs the waiter out, and the PIN leads straight back to the tab list', async ({
  page,
  fake,
}) => {
  // With a null user the helper stops before signing in, leaving the PIN for the test to type.
  await entrarNaEstacao(page, fake, 'garcom-02', { usuario: null });
  const pin = page.getByLabel('PIN');
  await pin.fill('1234');
  await page.getByTestId('botao-entrar').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await abrirMapa(page);
  await abrirMesa(page, '12');
  await tocarProduto(page, ['Bebidas', 'Refrigerantes e águas'], 'Coca-Cola lata 350 ml');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  await page.getByTestId('acao-esquerda').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Polled because the login page may appear before the sign-out request has been recorded.
  await expect.poll(async () => (await chamadasDe(fake, 'DELETE', '/api/v1/usuarios/logout-pdv')).length).toBe(1);

  // Counts the catalogue requests so far, to compare after the second sign-in.
  const catalogo = (await chamadasDe(fake, 'GET', '/api/v1/produtos')).length;
  await page.getByLabel('PIN').fill('1234');
  await page.getByTestId('botao-entrar').click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  await expect(page.getByTestId('card-atendimento').filter({ hasText: '#12' })).toBeVisible();
  // The same count as before: signing in again reuses the catalogue already loaded.
  expect((await chamadasDe(fake, 'GET', '/api/v1/produtos')).length).toBe(catalogo);
});

test('quantity button: each tap adds a unit to the next launch, a long press sets it back to one', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await novo(page, 'BALCAO');
  const quantidade = page.getByTestId('botao-quantidade');
  await quantidade.click();
  await quantidade.click();
  await expect(quantidade).toHaveText('Qtde:3');
  // Places the pointer over the button first, because the raw mouse press below acts wherever the
  // pointer is.
  await quantidade.hover();
  await page.mouse.down();
  // Held long enough to count as a long press instead of a tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
  // The browser also fires a click when the button is released. A reading of 1 and not 2 shows
  // that this click added no unit.
  await expect(quantidade).toHaveText('Qtde:1');
  // One more tap reaches 2, so ordinary taps work again after the long press.
  await quantidade.click();
  await expect(quantidade).toHaveText('Qtde:2');
  await tocarProduto(page, 'Lanches', 'X-Burger');
  await expect(page.getByText('Item lançado com sucesso', { exact: true })).toBeVisible();
  await expect(quantidade).toHaveText('Qtde:1');
  const lancados = (await chamadasDe(fake, 'POST', '/api/v1/consumos/')).flatMap(
    (c) => JSON.parse(c.body) as Array<{ quantidade: unknown }>,
  );
  // The trailing slash in the path leaves out the call that creates the sale, so only item posts
  // are read. They hold a single line with the 2 units chosen above.
  expect(lancados.map((i) => Number(i.quantidade))).toEqual([2]);
});
