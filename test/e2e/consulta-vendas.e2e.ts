/*
 * Exercises the sales query page from the list to its details: filtering, cancelling, emitting
 * coupons, printing a mirror and reading sale information. Each test signs in on a workstation,
 * opens the page from the drawer and then works on sales found by id, whose options menu depends
 * on their fiscal state. Results are checked twice, on the cards and in the fake back office's
 * call log, because several rules concern requests that must be sent once, repeated or not sent.
 * Failures and special modes are set on the fake before the action that meets them. The last test
 * checks that a very long list is drawn in parts.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirGaveta, entrarNaHome, tocarEntrada } from './fixtures/home';
import { chamadasImpressoraInterna, expect, test } from './fixtures/impressoras';
import type { FakeDoTeste } from './fixtures/teste';

// The sales query from the home drawer's "Atendimentos", over the fake back office and the
// simulated built-in printer.
test.use({ viewport: { width: 1000, height: 900 } });

/**
 * Kept apart from the sign-in so that a test can start listening for the list's response between
 * reaching home and opening the page.
 */
async function irParaConsulta(page: Page): Promise<void> {
  await abrirGaveta(page);
  await tocarEntrada(page, 'Atendimentos');
  await expect(page.getByTestId('consulta-vendas-page')).toBeVisible();
}

/**
 * Returns once the first card is visible, so callers can act on the list directly. The workstation
 * decides what the menus offer, hence the parameter.
 */
async function abrirConsulta(page: Page, fake: FakeDoTeste, dispositivo = 'caixa-fiscal'): Promise<void> {
  await entrarNaHome(page, fake, dispositivo);
  await irParaConsulta(page);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Counts the cards present in the page, which for a long list is fewer than the sales received.
 */
const cards = (page: Page) => page.getByTestId('venda-card');
/**
 * Finds a card by the sale's id, which differs from the number printed on it: sale 2413 shows
 * 4104.
 */
const cardDa = (page: Page, id: number) => page.locator(`[data-testid="venda-card"][data-venda="${id}"]`);
const campo = (card: Locator, rotulo: string) => card.getByTestId(`venda-${rotulo}`);

async function opcao(page: Page, id: number, texto: string): Promise<void> {
  await cardDa(page, id).getByTestId('venda-opcoes').click();
  await page.getByRole('menuitem', { name: texto, exact: true }).click();
}

/**
 * Reads the menu's texts in display order, then closes it and waits until it is gone, so that the
 * next click on a card does not land on a menu still open.
 */
async function opcoes(page: Page, id: number): Promise<string[]> {
  await cardDa(page, id).getByTestId('venda-opcoes').click();
  const textos = await page.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  return textos;
}

test("the day's sales, three cards a row; the status filter narrows the list on the check", async ({ page, fake }) => {
  await abrirConsulta(page, fake);
  await expect(cards(page)).toHaveCount(13);
  const card = cardDa(page, 2413);
  await expect(campo(card, 'Número')).toHaveText('4104');
  await expect(campo(card, 'Pedido')).toHaveText('BALC 1001');
  await expect(campo(card, 'Caixa')).toHaveText('24');
  await expect(card.getByTestId('venda-total')).toHaveText('R$ 89.70');
  // Despite its name the array holds the top edges of the first three cards. Rounded to whole
  // pixels and put in a set, they collapse to one value only when the cards stand in the same row.
  const larguras = await cards(page).evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(larguras).size).toBe(1);

  await page.getByRole('button', { name: 'Filtros' }).click();
  const sheet = page.getByTestId('filtros-consulta-vendas');
  // The clear button is tied to a chosen filter: absent on an untouched sheet, present once a
  // status is picked.
  await expect(sheet.getByRole('button', { name: 'Limpar Filtros' })).toHaveCount(0);
  await sheet.getByTestId('filtro-Status').click();
  await page.getByRole('option', { name: 'CANCELADA' }).click();
  await expect(sheet.getByRole('button', { name: 'Limpar Filtros' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Aplicar filtros' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await expect(campo(cardDa(page, 2423), 'Status')).toHaveText('CANCELADA');
  // The last list request must carry the status, which shows that the back office does the
  // filtering and not just the page.
  const ultima = (await fake.chamadas()).filter((c) => c.path === '/api/v1/vendas').at(-1)!;
  expect(ultima.query.status).toBe('CANCELADA');
});

test('cancelling a sale without a fiscal document and an NFC-e sale: each card turns red without a reload', async ({ page, fake }) => {
  await abrirConsulta(page, fake);
  // Counts list requests so far. The number taken before the cancellations is compared at the end,
  // where an equal count proves that the cards changed in place.
  const vendas = async () => (await fake.chamadas()).filter((c) => c.path === '/api/v1/vendas').length;
  const antes = await vendas();

  await opcao(page, 2413, 'Cancelar venda');
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(campo(cardDa(page, 2413), 'Status')).toHaveText('CANCELADA');
  // Computed styles are compared, so the colour has to be written in rgb form whatever notation
  // the stylesheet uses.
  await expect(cardDa(page, 2413).getByTestId('venda-total')).toHaveCSS('color', 'rgb(211, 47, 47)');

  // Unlike the previous sale, this one has a fiscal document, so a reason is asked for after the
  // confirmation.
  await opcao(page, 2414, 'Cancelar venda');
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Confirmar' }).click();
  const motivo = page.getByTestId('custom-input-dialog');
  await expect(motivo).toContainText('Por favor, informe o motivo do cancelamento');
  // An empty reason is ignored and the prompt stays.
  await motivo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(motivo).toBeVisible();
  await motivo.getByTestId('custom-input-field').fill('Cliente desistiu da compra');
  await motivo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(campo(cardDa(page, 2414), 'Status')).toHaveText('CANCELADA');
  expect(await vendas()).toBe(antes);
  // Matching the end of the path picks the fiscal cancellation of this sale; the reason travels in
  // the query, not in the body.
  const cancelamento = (await fake.chamadas()).find((c) => c.path.endsWith('/2414/cancelar-nfce'))!;
  expect(cancelamento.query.motivo).toBe('Cliente desistiu da compra');
});

test('emitting a coupon with a tax-failure retry, the consumer document kept; then one in contingency', async ({ page, fake }) => {
  await fake.comando('/nfce', {
    falhaImposto: { code: 'FIS_12', message: 'Empresa sem regime informado', description: 'Cadastre o regime tributário' },
  });
  await abrirConsulta(page, fake);
  // The emission entry is offered while the sale has no coupon; the same call after the emission
  // shows it gone.
  expect(await opcoes(page, 2413)).toEqual(['Mais informações', 'Cancelar venda', 'Emitir cupom']);
  await opcao(page, 2413, 'Emitir cupom');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Answering yes opens the consumer's document form. The second emission below answers no and
  // goes straight on.
  await page.getByRole('button', { name: 'Sim' }).click();
  const consumidor = page.getByTestId('consumidor-fiscal-dialog');
  // Well formed but invalid: the check digits computed from 123.456.789 are 09, not 00, so the
  // dialog must stay open with its message.
  await consumidor.getByTestId('campo-documento-consumidor').fill('123.456.789-00');
  await consumidor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(consumidor).toContainText('Informe um CPF válido');
  await consumidor.getByTestId('campo-documento-consumidor').fill('529.982.247-25');
  await consumidor.getByTestId('campo-nome-consumidor').fill('Beatriz');
  await consumidor.getByRole('button', { name: 'Confirmar' }).click();

  const falha = page.getByTestId('confirmation-dialog');
  await expect(falha).toContainText('Falha ao emitir cupom fiscal');
  await expect(falha).toContainText('Deseja tentar novamente ?');
  await falha.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Cupom emitido com sucesso.')).toBeVisible();
  await expect(campo(cardDa(page, 2413), 'Cupom Fiscal')).toHaveText(/^\d+$/);
  const documentos = (await fake.chamadas())
    .filter((c) => c.path.endsWith('/2413/calcular-imposto'))
    .map((c) => c.query.documentoConsumidor);
  // Two entries, because the tax calculation failed once and was retried. The document was typed
  // once, so the second call proves it was kept, and both calls carry it without punctuation.
  expect(documentos).toEqual(['52998224725', '52998224725']);
  expect(await opcoes(page, 2413)).toEqual(['Mais informações', 'Cancelar venda']);

  await fake.comando('/nfce', { contingencia: true });
  await opcao(page, 2420, 'Emitir cupom');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('button', { name: 'Não' }).click();
  const aviso = page.getByTestId('confirmation-dialog');
  await expect(aviso).toContainText('ATENÇÃO');
  await expect(aviso).toContainText('NFC-e emitida em contingência');
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Cupom emitido com sucesso.')).toBeVisible();
  // An emission in contingency prints two copies, the first marked as not being the second copy
  // and the next marked as such, in that order.
  expect((await fake.chamadas()).filter((c) => c.path.endsWith('/2420/gerar-impressao-55mm')).map((c) => c.query.segundaVia)).toEqual([
    'false',
    'true',
  ]);
});

test('a dropped connection on the emission shows the error and closes the overlay', async ({ page, fake }) => {
  await abrirConsulta(page, fake);
  // Set for this sale's emission path alone, so the list and the other calls keep working and the
  // failure strikes in the middle of the flow.
  await fake.forcarResposta({ path: '/api/v1/notas/2421/emitir-nfce', derrubarConexao: true });
  await opcao(page, 2421, 'Emitir cupom');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByTestId('simple-custom-dialog')).toContainText('Não foi possível conectar ao servidor.');
  await page.keyboard.press('Escape');
  // A progress overlay left behind would block the page after the error is dismissed, so its
  // absence is checked once the dialog has been closed.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('consulta-vendas-page')).toBeVisible();
});

test('a mirror printed on the simulated SMART_POS printer', async ({ page, fake }) => {
  await abrirConsulta(page, fake, 'smartpos-fiscal');
  // On this workstation the sale offers its mirror in place of the emission.
  expect(await opcoes(page, 2422)).toEqual(['Mais informações', 'Cancelar venda', 'Imprimir espelho']);
  await opcao(page, 2422, 'Imprimir espelho');
  // Printing goes on after the click, so the printer's log is polled. Only successful calls count,
  // and the ticket's first four lines are joined into one string; the one-element array also rules
  // out a second print.
  await expect
    .poll(async () =>
      (await chamadasImpressoraInterna(page))
        .filter((c) => c.metodo === 'imprimir_nfce' && c.resultado === 'ok')
        .map((c) => c.texto!.split('\n').slice(0, 4).join(' | ')),
    )
    .toEqual(['Sabor da Casa | CNPJ 11.222.333/0001-81 | DANFE NFC-e - Documento Auxiliar da | Nota Fiscal de Consumidor Eletronica']);
  expect((await fake.chamadas()).filter((c) => c.path.endsWith('/2422/espelho')).map((c) => c.query)).toEqual([{ segundaVia: 'false' }]);
});

test('information, details with items and payment lines, and item information', async ({ page, fake }) => {
  await abrirConsulta(page, fake);
  await opcao(page, 2414, 'Mais informações');
  const info = page.getByTestId('informacoes-venda-dialog');
  await expect(info.getByLabel('Pedido')).toHaveValue('BALCAO 1002');
  // The informational fields are inputs, so their contents are read as values. An access key is 44
  // digits long, and the pattern admits nothing before or after them.
  await expect(info.getByLabel('Cupom Fiscal')).toHaveValue('501');
  await expect(info.getByLabel('Chave Acesso')).toHaveValue(/^\d{44}$/);
  await expect(info.getByLabel('Op. Caixa')).toHaveValue('Ana Souza');
  await expect(info.getByLabel('Vendedor')).toHaveValue('Carlos Lima');
  // A click in the corner falls outside the dialog, which must close on it.
  await page.mouse.click(5, 5);
  await expect(info).toHaveCount(0);

  await cardDa(page, 2413).getByTestId('venda-Número').click();
  const detalhes = page.getByTestId('detalhes-venda-page');
  await expect(detalhes.getByTestId('detalhes-subtitulo')).toHaveText('Número 4104 | BALCÃO 1001');
  const itens = detalhes.getByTestId('item-card');
  await expect(itens).toHaveCount(3);
  // A cancelled item stays listed and is only marked, which is why the count above is three.
  await expect(itens.nth(2)).toHaveAttribute('data-cancelado', 'true');
  await expect(detalhes.getByTestId('finalizadora-card')).toHaveCount(2);
  await expect(detalhes.getByTestId('finalizadora-card').first()).toContainText('Valor Líquido R$ 42.50');

  await itens.first().getByText('X-Burger', { exact: true }).click();
  const item = page.getByTestId('informacoes-item-dialog');
  await expect(item.getByLabel('Código')).toHaveValue('101');
  await expect(item.getByLabel('Quantidade')).toHaveValue('2');
  await expect(item.getByLabel('Unitário')).toHaveValue('R$ 24.90');
  await page.keyboard.press('Escape');
  await expect(item).toHaveCount(0);

  await detalhes.getByRole('button', { name: 'DADOS DA TRANSAÇÃO' }).click();
  const transacao = page.getByTestId('dados-transacao-dialog');
  await expect(transacao).toContainText('VISA');
  await expect(transacao).toContainText('004512');
  await transacao.getByRole('button', { name: 'Voltar' }).click();
  // The items were fetched once for the page, not on each redraw.
  expect((await fake.chamadas()).filter((c) => c.path === '/api/v1/consumos/2413/itens')).toHaveLength(1);
});

test('on a phone the details are two tabs', async ({ page, fake }) => {
  // Resized before the page opens, replacing the wide viewport set for the file, so the narrow
  // layout is used from the start.
  await page.setViewportSize({ width: 400, height: 800 });
  await abrirConsulta(page, fake);
  await cardDa(page, 2419).getByTestId('venda-Número').click();
  const detalhes = page.getByTestId('detalhes-venda-page');
  await expect(detalhes.getByTestId('item-card')).toHaveCount(2);
  // Hidden, not removed, is enough here: the payment card belongs to the other tab, and the checks
  // after the switch are the same two reversed.
  await expect(detalhes.getByTestId('finalizadora-card')).toBeHidden();
  await detalhes.getByRole('tab', { name: 'Finalizadoras' }).click();
  await expect(detalhes.getByTestId('finalizadora-card')).toBeVisible();
  await expect(detalhes.getByTestId('item-card').first()).toBeHidden();
});

test('2,000 sales: the first cards show before every card is built', async ({ page, fake }) => {
  // The generated sales come on top of the fixture's 13, hence 2013 in the message below.
  await fake.comando('/vendas', { quantidade: 2000 });
  await entrarNaHome(page, fake, 'caixa-fiscal');
  // Registered before the navigation and awaited after it; waiting only afterwards could miss a
  // response that had already arrived.
  const resposta = page.waitForResponse((r) => r.url().includes('/api/v1/vendas'));
  await irParaConsulta(page);
  // From the moment the whole answer is in: reading it and drawing the first cards is the app's work.
  await (await resposta).finished();
  const inicio = Date.now();
  await expect(cards(page).first()).toBeVisible();
  const ms = Date.now() - inicio;
  // Timed by the benchmark, not here: a busy machine must not fail the suite.
  console.log(`primeiros cartões de 2013 vendas em ${ms} ms após a resposta`);
  // Fewer than 200 of the 2013 sales may be in the page at first. Bringing the marker at the
  // list's end into view must then add more, past 60.
  expect(await cards(page).count()).toBeLessThan(200);
  await page.getByTestId('lista-vendas-mais').scrollIntoViewIfNeeded();
  await expect.poll(() => cards(page).count()).toBeGreaterThan(60);
});
