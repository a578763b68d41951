/*
 * Drives the payment screen in a browser and checks two sides of each flow: what the page shows,
 * and which requests reached the fake back office. Most tests start with `abrir`, which turns a
 * query into an open sale and stops on the payment screen; `pagar` then adds payment lines, and
 * `pinSupervisor` answers the PIN dialogs in between. The request log is read through `chamadasA`,
 * which takes what is there at that moment and does not wait. A page assertion therefore has to
 * come first, to show that the flow has got far enough for its requests to be in the log.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Chamada, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The payment screen over a sale opened on the fake back office: the test page stands for the
// tab list and the order screen; the payment-method and closing screens are its stand-ins.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 600, height: 650 } });

/**
 * The exact match matters because Playwright otherwise matches any name containing the text:
 * "Receber" would also find "Receber itens", and the keypad's "3" any other button with a 3 in its
 * name.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page) => page.getByRole('dialog');
const saldo = (page: Page) => page.getByTestId('linha-saldo');

/**
 * Query entries go straight to the test page: `p` lists products as code x quantity, so
 * `101x1,311x2` is one unit of 101 and two of 311. Entries are spread last, so a test could also
 * override `w` or `bo`. On return the payment screen is visible, and from then on "Receber" means
 * that screen's own confirm button, not the one clicked here.
 */
async function abrir(page: Page, fake: FakeDoTeste, query: Record<string, string>) {
  const q = new URLSearchParams({ w: 'recebimento', bo: fake.url, ...query });
  await page.goto(`/?${q}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
  await botao(page, 'Abrir atendimento').click();
  await botao(page, 'Receber').click();
  await expect(page.getByTestId('recebimento-page')).toBeVisible();
}

/** Posts a line on the payment-method stand-in. */
async function pagar(page: Page, metodo: string, valor?: string) {
  await botao(page, 'Adicionar').click();
  const tela = page.getByTestId('forma-pagamento-teste');
  if (valor !== undefined) await tela.getByLabel('Valor recebido').fill(valor);
  await tela.getByRole('button', { name: metodo, exact: true }).click();
  await expect(tela).toHaveCount(0);
}

/**
 * Matches the method exactly and the path by prefix only. `/api/v1/consumos/` therefore also
 * brings in `/itens`, `/receber`, `/observacao` and `/fechar`, and callers that want one of them
 * filter again by the path's ending. Calls come back in the order the fake lists them, which the
 * tests comparing whole arrays rely on.
 */
const chamadasA = async (fake: FakeDoTeste, metodo: string, prefixo: string): Promise<Chamada[]> =>
  (await fake.chamadas()).filter((c) => c.method === metodo && c.path.startsWith(prefixo));

test.describe('receiving a table', () => {
  test('cash with change: the header shows the change and the auto-receive opens a shift and reaches the closing screen', async ({
    page,
    fake,
  }) => {
    // 24.90 + 2 × 6.50 with 10% service: 37.90 + 3.79 = 41.69.
    await abrir(page, fake, { p: '101x1,311x2' });
    // Playwright trims and collapses white space when it compares a string, so the leading space
    // here does not have to match exactly.
    await expect(page.getByTestId('titulo-recebimento')).toHaveText(' MESA: 12');
    await expect(page.getByTestId('linha-total')).toContainText('R$ 41.69');
    await expect(saldo(page)).toHaveText(/Falta\s*R\$ 41\.69/);

    // 50.00 against 41.69 leaves 8.31 of change. "Receber" is not clicked after this: the line
    // alone covers the balance and sets off the receive.
    await pagar(page, 'Dinheiro', '50.00');
    await expect(page.getByTestId('finalizacao-teste')).toBeVisible();
    await expect(page.getByTestId('finalizacao-status')).toHaveText(/RECEBIDA número \d+/);
    await expect(page.getByTestId('recebimento-page')).toHaveCount(0);

    const turnos = await chamadasA(fake, 'POST', '/api/v1/turnos');
    const recebimentos = await chamadasA(fake, 'PUT', '/api/v1/consumos/');
    // One shift for one receive; the body below must then carry that shift's number in `idTurno`.
    expect(turnos).toHaveLength(1);
    const receber = recebimentos.filter((c) => c.path.endsWith('/receber'));
    expect(receber).toHaveLength(1);
    // The first attempt goes without the override. Query values arrive as text, hence `'false'`
    // and not the boolean.
    expect(receber[0].query['permissao-limite-ultrapassado']).toBe('false');
    const enviada = JSON.parse(receber[0].body) as { idTurno: number; finalizadoras: Array<{ valor: string; troco: string }> };
    expect(enviada.idTurno).toEqual(expect.any(Number));
    // The line carries the full 50.00 handed over with the change beside it, not the 41.69 net.
    // The array form also fails if a second payment line is sent.
    expect(enviada.finalizadoras).toEqual([expect.objectContaining({ valor: '50.00', troco: '8.31' })]);
  });

  test('the confirm button with no payment line says so and receives nothing', async ({ page, fake }) => {
    await abrir(page, fake, { p: '101x1' });
    await botao(page, 'Receber').click();
    await expect(dialogo(page)).toContainText('Nenhuma forma de pagamento foi adicionada.');
    await botao(page, 'OK').click();
    // The prefix covers every PUT on a sale, so this rules out more than `/receber`: opening the
    // sale and dismissing the message send none either.
    expect(await chamadasA(fake, 'PUT', '/api/v1/consumos/')).toHaveLength(0);
  });
});

/** Types a supervisor's PIN in the dialog on top (Marta, a master profile). */
async function pinSupervisor(page: Page, mensagem = 'Informe o pin do supervisor', pin = '2468') {
  // The label text finds the field and, through it, the right dialog, so this works for any PIN
  // prompt given its exact message. Waiting for the field to vanish matters to callers that go on
  // to `dialogo(page)`, which expects a single dialog on the page.
  const campo = page.getByLabel(mensagem, { exact: true });
  await campo.fill(pin);
  await page.getByRole('dialog').filter({ has: campo }).getByRole('button', { name: 'Confirmar' }).click();
  await expect(campo).toHaveCount(0);
}

test('a customer over the credit limit: "FAT_3" asks for a supervisor, and the receive goes again with the override', async ({
  page,
  fake,
}) => {
  // 24.90 + 26.90 with 10% service: 56.98 charged to an account whose limit is 50.00.
  await abrir(page, fake, { p: '101x1,102x1', cliente: '101' });
  await pagar(page, 'Conta do cliente');
  const mensagem = 'O cliente Ana Paula Souza ultrapassa o limite de crédito de R$ 50.00';
  await expect(page.getByLabel(mensagem, { exact: true })).toBeVisible();
  await pinSupervisor(page, mensagem);
  await expect(page.getByTestId('finalizacao-status')).toHaveText(/RECEBIDA/);
  const receber = (await chamadasA(fake, 'PUT', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/receber'));
  // Exactly two receives, in this order: the refused one without the override, then the one sent
  // after the PIN. A receive that started with `'true'`, or a third attempt, fails here.
  expect(receber.map((c) => c.query['permissao-limite-ultrapassado'])).toEqual(['false', 'true']);
});

test('removing a cash line takes a supervisor\'s PIN and the confirmation; "Falta" grows back', async ({ page, fake }) => {
  await abrir(page, fake, { p: '101x1' });
  // 24.90 plus 2.49 of service is 27.39. Paying 10.00 leaves 17.39 open, so the receive does not
  // start and the line can still be removed.
  await pagar(page, 'Dinheiro', '10.00');
  await expect(saldo(page)).toHaveText(/Falta\s*R\$ 17\.39/);
  await botao(page, 'Remover Dinheiro').click();
  // The PIN comes before the question, so the "SIM" below is only reachable once a supervisor has
  // answered.
  await pinSupervisor(page);
  await expect(dialogo(page)).toContainText('Deseja realmente remover essa forma de pagamento?');
  await botao(page, 'SIM').click();
  await expect(page.getByTestId('finalizadora-tile')).toHaveCount(0);
  await expect(saldo(page)).toHaveText(/Falta\s*R\$ 27\.39/);
  expect(await chamadasA(fake, 'DELETE', '/api/v2/notas/finalizadoras/')).toHaveLength(1);
});

test('a line paid by card data typed by hand is never taken back', async ({ page, fake }) => {
  await abrir(page, fake, { p: '101x1' });
  // Kept under the 27.39 due on purpose: a full payment would leave for the closing screen before
  // the removal could be tried.
  await pagar(page, 'Cartão de débito', '10.00');
  await botao(page, 'Remover Cartão de débito').click();
  // The refusal is the first dialog to appear, with neither a PIN nor a confirmation before it.
  // The tile and the empty DELETE log below show that the line stayed on both sides.
  await expect(dialogo(page)).toContainText('Operação não permitida devido a transação de cartão vinculada a forma de pagamento');
  await botao(page, 'OK').click();
  await expect(page.getByTestId('finalizadora-tile')).toHaveCount(1);
  expect(await chamadasA(fake, 'DELETE', '/api/v2/notas/finalizadoras/')).toHaveLength(0);
});

test.describe('adjustments', () => {
  test('a discount above the company limit goes to a supervisor; the amount may not eat into what the items keep', async ({
    page,
    fake,
  }) => {
    // Subtotal 37.90 (24.90 + 2 × 6.50) and 3.79 of service; the limit is 10% with the supervisor policy.
    await abrir(page, fake, { p: '101x1,311x2' });
    await botao(page, 'Ações').click();
    await botao(page, 'Desconto').click();
    // This PIN opens the discount dialog. A second one is asked on confirming, because 20% is
    // above the 10% limit; the two are separate permissions and both must be answered.
    await pinSupervisor(page);
    const desconto = page.getByTestId('desconto-dialog');
    await expect(desconto).toContainText('Desconto no Subtotal (R$ 37.90)');
    // Three units keep three cents: 37.88 is too much.
    await desconto.getByLabel('Valor').pressSequentially('3788');
    await expect(desconto).toContainText('Valor ultrapassado');
    await desconto.getByLabel('Valor').fill('');
    await desconto.getByLabel('Percentual').pressSequentially('2000');
    // 20% of 37.90 is 7.58: the percentage applies to the subtotal without the service.
    await expect(desconto.getByLabel('Valor')).toHaveValue('7.58');
    await desconto.getByRole('button', { name: 'Confirmar' }).click();
    await pinSupervisor(page);
    await expect(desconto).toHaveCount(0);
    await expect(page.getByTestId('linha-desconto')).toContainText('R$ 7.58');
    // 37.90 - 7.58 + 3.79 = 34.11. The service stays at 10% of the undiscounted subtotal; worked
    // out on 30.32 it would be 3.03 and the total 33.35.
    await expect(page.getByTestId('linha-total')).toContainText('R$ 34.11');
    const registro = await chamadasA(fake, 'PUT', '/api/v2/notas/');
    // The sale's number differs between runs, so it is replaced by `N` before comparing. The
    // single entry also shows that neither the rejected 37.88 nor the typing in between was sent.
    expect(registro.map((c) => [c.path.replace(/\/\d+\//, '/N/'), c.query.valorDesconto, c.query.EventoNota])).toEqual([
      ['/api/v2/notas/N/registrar-desconto', '7.58', 'DESCONTO_MANUAL'],
    ]);
  });

  test('wide and short: the actions inline; a surcharge replaces the earlier one and the service fee is waived', async ({ page, fake }) => {
    await page.setViewportSize({ width: 800, height: 480 });
    // With this user the test goes through the surcharge and the service exemption without any PIN
    // prompt.
    await abrir(page, fake, { p: '101x1,311x2', usuario: 'demo:demo123' });
    await expect(page.getByTestId('layout-duas-colunas')).toBeVisible();
    // The sheet's button is gone in this layout, since its actions sit in the page itself; looking
    // for "Ações" here would find nothing.
    await expect(botao(page, 'Ações')).toHaveCount(0);
    const acoes = page.getByTestId('acoes-recebimento');
    for (const valor of ['500', '300']) {
      await acoes.getByRole('button', { name: 'Acréscimo' }).click();
      const dialogoAcrescimo = page.getByTestId('acrescimo-dialog');
      await dialogoAcrescimo.getByLabel('Valor').pressSequentially(valor);
      // 5.00 over 41.69 is 11.99%, so a surcharge is measured against the total with service,
      // unlike the discount, which is measured against the 37.90 subtotal. Checked on the first
      // pass only, as 3.00 gives another percentage.
      if (valor === '500') await expect(dialogoAcrescimo.getByLabel('Percentual')).toHaveValue('11.99');
      await dialogoAcrescimo.getByRole('button', { name: 'Confirmar' }).click();
      await expect(dialogoAcrescimo).toHaveCount(0);
    }
    await expect(page.getByTestId('linha-acrescimo')).toContainText('R$ 3.00');
    // 41.69 + 3.00 = 44.69. Had the two surcharges added up, it would be 49.69.
    await expect(page.getByTestId('linha-total')).toContainText('R$ 44.69');

    await acoes.getByRole('button', { name: 'Isentar taxa de serviço' }).click();
    await expect(dialogo(page)).toContainText('Confirma a isenção da taxa de serviço ?');
    await botao(page, 'Confirmar').click();
    await expect(page.getByTestId('linha-servico')).toContainText('R$ 0.00');
    // 44.69 less the 3.79 of service; the surcharge is kept at 3.00 and not worked out again.
    await expect(page.getByTestId('linha-total')).toContainText('R$ 40.90');
  });
});

test.describe('receipt by items', () => {
  test('two of three units paid on the split while the table keeps the rest, then the partial receipts list', async ({ page, fake }) => {
    await abrir(page, fake, { p: '101x3,311x1' });
    await botao(page, 'Ações').click();
    await botao(page, 'Receber itens').click();
    await pinSupervisor(page);
    const tela = page.getByTestId('receber-itens-page');
    await expect(tela.getByTestId('receber-item-tile')).toHaveCount(2);
    const burger = tela.getByTestId('receber-item-tile').filter({ hasText: 'X-Burger' });
    await burger.getByRole('button', { name: 'Editar Quantidade' }).click();
    // The line has three units, so 4 is one too many. The quantity field survives the refusal,
    // which is why 2 is typed straight into it without opening the dialog again.
    await page.getByTestId('custom-input-field').fill('4');
    await botao(page, 'Confirmar').click();
    await expect(dialogo(page)).toContainText('O valor informado é maior que a quantidade lançada');
    await page.getByTestId('custom-input-field').fill('2');
    await botao(page, 'Confirmar').click();
    await expect(burger.getByTestId('quantidade-unitario')).toHaveText('2 x 24.90');
    await expect(burger.getByTestId('total-item')).toHaveText('49.80');
    // Counts units, not lines: one X-Burger line with 2 units selected gives 2, and the untouched
    // drink adds nothing.
    await expect(tela.getByTestId('quantidade-selecionada')).toHaveText('Itens selecionados:   2');
    // The quantity dialog is closed by now, so this "Confirmar" is the selection page's own.
    await botao(page, 'Confirmar').click();
    await expect(dialogo(page)).toContainText('Deseja confirmar o recebimento parcial dos itens selecionados ?');
    await botao(page, 'SIM').click();

    await expect(page.getByTestId('recebimento-page')).toBeVisible();
    // The payment screen now shows the split, not the table: 49.80 plus 4.98 of service. The 60.00
    // below leaves 5.22 of change, which the partial receipt lists at the end.
    await expect(page.getByTestId('linha-total')).toContainText('R$ 54.78');
    await pagar(page, 'Dinheiro', '60.00');
    await expect(page.getByTestId('finalizacao-status')).toHaveText(/RECEBIDA/);
    await botao(page, 'Voltar').click();

    // The table keeps one X-Burger and the drink: 24.90 + 6.50 with service.
    await botao(page, 'Receber').click();
    // (24.90 + 6.50) = 31.40, plus 3.14 of service. The two units already paid are out of the
    // table's total.
    await expect(page.getByTestId('linha-total')).toContainText('R$ 34.54');
    await botao(page, 'Fechar').click();
    await botao(page, 'Recebimentos parciais').click();
    await expect(page.getByTestId('recebimentos-contagem')).toHaveText('Recebimentos Parciais: 1');
    const recibo = page.getByTestId('recebimento-parcial');
    await recibo.click();
    await expect(recibo.getByTestId('recebimento-item')).toHaveText(['X-Burger  R$ 49.80']);
    await expect(recibo.getByTestId('recebimento-pagamento')).toHaveText(['Dinheiro  R$ 60.00    Troco: R$ 5.22']);
  });

  test("leaving the selection deletes the split and goes back past the table's order screen", async ({ page, fake }) => {
    await abrir(page, fake, { p: '101x1,311x1', usuario: 'demo:demo123' });
    await botao(page, 'Ações').click();
    await botao(page, 'Receber itens').click();
    await expect(page.getByTestId('receber-itens-page')).toBeVisible();
    // Confirming with nothing selected only shows the message; the page stays open, and it is
    // "Fechar" that leaves it.
    await botao(page, 'Confirmar').click();
    await expect(page.getByText('Nenhum item foi selecionado', { exact: true })).toBeVisible();
    await botao(page, 'Fechar').click();
    await expect(page.getByTestId('estado')).toBeVisible();
    const idMesa = await page.getByTestId('id-nota').textContent();
    const apagadas = await chamadasA(fake, 'DELETE', '/api/v1/consumos/');
    expect(apagadas).toHaveLength(1);
    // The one deletion must be of the split's own sale. The table's number is read from the test
    // page to make sure the table itself was not the one deleted.
    expect(apagadas[0].path).not.toBe(`/api/v1/consumos/${idMesa}`);
    // The table no longer lists the split among its partial receipts.
    await botao(page, 'Abrir atendimento').click();
    await botao(page, 'Recebimentos parciais').click();
    // Waiting for the page first gives the count below its meaning: a check for zero elements
    // would pass at once on a page not yet drawn.
    await expect(page.getByTestId('recebimentos-parciais-page')).toBeVisible();
    await expect(page.getByTestId('recebimentos-contagem')).toHaveCount(0);
  });
});

test.describe('a delivery order', () => {
  test('switched to pick-up and back, then closed with payments that do not add up: it stays open', async ({ page, fake }) => {
    // 24.90 with an 8.00 delivery fee.
    await abrir(page, fake, { modulo: 'DELIVERY', comanda: '501', p: '101x1', usuario: 'demo:demo123' });
    await expect(page.getByTestId('cabecalho-delivery')).toBeVisible();
    await expect(page.getByTestId('linha-frete')).toContainText('R$ 8.00');
    await expect(page.getByTestId('linha-total')).toContainText('R$ 32.90');

    await botao(page, 'Retirada no local').click();
    await expect(page.getByTestId('linha-total')).toContainText('R$ 24.90');
    // Under pick-up no payment can be added; going back to "Comum" has to enable the button again
    // before `pagar` can be used.
    await expect(botao(page, 'Adicionar')).toBeDisabled();
    await botao(page, 'Comum').click();
    await expect(page.getByTestId('linha-total')).toContainText('R$ 32.90');
    const tipos = await chamadasA(fake, 'PUT', '/api/v2/notas/');
    // Each switch sends its fee along: zero for pick-up, and the original 8.00 restored on the way
    // back, not left at zero.
    expect(tipos.map((c) => [c.query.tipoEntrega, c.query.valorFrete])).toEqual([
      ['RETIRADA_LOCAL', '0'],
      ['COMUM', '8.00'],
    ]);

    // 20.00 of 32.90 does not cover the order, so nothing closes by itself and "Receber" has to be
    // clicked to get the refusal.
    await pagar(page, 'PIX', '20.00');
    await botao(page, 'Receber').click();
    await expect(dialogo(page)).toContainText('A soma dos pagamentos não confere com o total do pedido.');
    await botao(page, 'OK').click();
    // Still an open order: its header and its "Adicionar" are there, and nothing was closed.
    await expect(page.getByTestId('cabecalho-delivery')).toBeVisible();
    await expect(botao(page, 'Adicionar')).toBeEnabled();
    expect(await chamadasA(fake, 'PUT', '/api/v1/consumos/fechar')).toHaveLength(0);

    // A card line is money taken: the switch to pick-up that would delete it is refused.
    await pagar(page, 'Cartão de débito', '5.00');
    await botao(page, 'Retirada no local').click();
    await expect(dialogo(page)).toContainText('Operação não permitida devido a transação de cartão vinculada a forma de pagamento');
    await botao(page, 'OK').click();
    await expect(page.getByTestId('finalizadora-tile')).toHaveCount(2);
    // Both lines survive, the PIX one included: the refusal comes before any deletion, not after
    // part of them.
    expect(await chamadasA(fake, 'DELETE', '/api/v2/notas/finalizadoras/')).toHaveLength(0);
  });

  test('paid in full, the order is closed on the back office and its closing screen follows', async ({ page, fake }) => {
    await abrir(page, fake, { modulo: 'DELIVERY', comanda: '502', p: '101x1', usuario: 'demo:demo123' });
    await pagar(page, 'Dinheiro', '40.00');
    await expect(page.getByTestId('finalizacao-status')).toHaveText(/FECHADA/);
    const fechar = await chamadasA(fake, 'PUT', '/api/v1/consumos/fechar');
    expect(fechar).toHaveLength(1);
    // A delivery order goes through `fechar` and ends as FECHADA, where a table goes through
    // `receber` and ends as RECEBIDA. It is still waiting to be dispatched at this point, hence
    // PENDENTE.
    expect(JSON.parse(fechar[0].body)).toEqual(expect.objectContaining({ status: 'FECHADA', statusExpedicao: 'PENDENTE' }));
    // A workstation without a built-in printer has the back office print the closing.
    expect((await chamadasA(fake, 'POST', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/solicitar-impressao'))).toHaveLength(1);
  });
});

// Does not use `abrir`, since no payment screen is involved. "Abrir atendimento" is never clicked,
// so the 24.90 on ficha 31 has to be in place by the time the page says "Pronto".
test('checkout: an open ficha is refused with the description (403), a free one is let out (200)', async ({ page, fake }) => {
  const q = new URLSearchParams({ w: 'recebimento', bo: fake.url, modulo: 'FICHA', comanda: '31', p: '101x1' });
  await page.goto(`/?${q}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
  await botao(page, 'Checkout').click();
  const teclado = page.getByTestId('teclado-numerico');
  await expect(teclado).toContainText('Informe a Ficha');
  // Confirming an empty number must not reach the back office.
  await botao(page, 'Confirmar').click();
  expect(await chamadasA(fake, 'GET', '/api/v1/consumos/checkout')).toHaveLength(0);
  for (const t of '31') await botao(page, t).click();
  await botao(page, 'Confirmar').click();
  await expect(page.getByTestId('checkout-resultado')).toHaveText('Ficha 31 com consumo em aberto de R$ 24.90');
  // The first digit after an answer clears it and starts a new number: 3 and then 2 ask for 32,
  // not 3132.
  await botao(page, '3').click();
  await expect(page.getByTestId('checkout-resultado')).toHaveText('');
  await botao(page, '2').click();
  await botao(page, 'Confirmar').click();
  await expect(page.getByTestId('checkout-resultado')).toHaveText('Ficha 32 liberada para saída');
  const chamadas = await chamadasA(fake, 'GET', '/api/v1/consumos/checkout');
  expect(chamadas.map((c) => [c.query.modulo, c.query.comanda])).toEqual([
    ['FICHA', '31'],
    ['FICHA', '32'],
  ]);
});

test("a counter sale on an NFC-e workstation: taken away, then the consumer's CPF is checked and goes with the receipt and its coupon", async ({
  page,
  fake,
}) => {
  await abrir(page, fake, { dispositivo: 'caixa-fiscal', modulo: 'BALCAO', comanda: '77', p: '105x1' });
  await expect(botao(page, 'Balcão')).toHaveAttribute('aria-pressed', 'true');
  await botao(page, 'Para Viagem').click();
  await expect(botao(page, 'Para Viagem')).toHaveAttribute('aria-pressed', 'true');
  const tipo = await chamadasA(fake, 'PUT', '/api/v2/notas/');
  // Only the change to take-away is sent; the "Balcão" already pressed on opening causes no
  // request of its own.
  expect(tipo.map((c) => c.query.tipoEntrega)).toEqual(['VIAGEM']);

  await pagar(page, 'Dinheiro', '20.00');
  await expect(dialogo(page)).toContainText('Deseja informar o CPF ou CNPJ no cupom fiscal ?');
  await botao(page, 'Sim').click();
  const consumidor = page.getByTestId('consumidor-fiscal-dialog');
  // The two final digits of a CPF are check digits. For 123456789 the weighted sums are 210 and
  // 255, with remainders 1 and 2 by 11, which give 0 and 9; so 00 is rejected and 09 accepted.
  await consumidor.getByLabel('CPF | CNPJ').fill('123.456.789-00');
  await consumidor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(consumidor).toContainText('Informe um CPF válido');
  await consumidor.getByLabel('CPF | CNPJ').fill('123.456.789-09');
  await consumidor.getByLabel('Nome Consumidor').fill('Maria Teste');
  await consumidor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('finalizacao-consumidor')).toHaveText('Consumidor 12345678909 Maria Teste');
  const receber = (await chamadasA(fake, 'PUT', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/receber'));
  expect(JSON.parse(receber[0].body)).toEqual(
    expect.objectContaining({ consumidorDocumento: '12345678909', consumidorNome: 'Maria Teste' }),
  );
  // The received sale's NFC-e, its taxes worked out for that consumer.
  const fiscais = (await fake.chamadas()).filter((c) => /\/(calcular-imposto|montar-nfce|emitir-nfce)$/.test(c.path));
  // The order matters: taxes first, then the NFC-e is put together, then issued. The log is read
  // once, so all three calls must be in it by the time the closing screen names the consumer.
  expect(fiscais.map((c) => c.path.split('/').at(-1))).toEqual(['calcular-imposto', 'montar-nfce', 'emitir-nfce']);
  expect(fiscais[0].query.documentoConsumidor).toBe('12345678909');
});

test("the consumer's alphanumeric CNPJ, typed on a text keyboard with capitals, goes unmasked in upper case with the receipt and its coupon", async ({
  page,
  fake,
}) => {
  await abrir(page, fake, { dispositivo: 'caixa-fiscal', modulo: 'BALCAO', comanda: '78', p: '105x1' });
  await pagar(page, 'Dinheiro', '20.00');
  await botao(page, 'Sim').click();
  const consumidor = page.getByTestId('consumidor-fiscal-dialog');
  const campo = consumidor.getByLabel('CPF | CNPJ');
  // A numeric keypad would leave no way to type the letters.
  await expect(campo).toHaveAttribute('inputmode', 'text');
  await expect(campo).toHaveAttribute('autocapitalize', 'characters');
  // A CPF keeps its layout until a letter comes.
  await campo.pressSequentially('123');
  await expect(campo).toHaveValue('123');
  await campo.pressSequentially('4');
  await expect(campo).toHaveValue('123.4');
  await campo.fill('');
  await campo.pressSequentially('12abc');
  // The first letter switches the layout from CPF (three digits, then a dot) to CNPJ (two
  // characters, then a dot), and the letters are turned into capitals as they are typed.
  await expect(campo).toHaveValue('12.ABC');
  await campo.pressSequentially('34501de36');
  await consumidor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(consumidor).toContainText('Informe um CNPJ válido');
  // Puts the caret after the last character, so that Backspace removes the wrong 6 and nothing
  // else. Of the `59` typed next, the 5 completes the fourteen characters and the 9 is dropped,
  // which is why the value ends in 35.
  await campo.press('End');
  await campo.press('Backspace');
  await campo.pressSequentially('59');
  await expect(campo).toHaveValue('12.ABC.345/01DE-35');
  await consumidor.getByLabel('Nome Consumidor').fill('Cantina Nova');
  await consumidor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('finalizacao-consumidor')).toHaveText('Consumidor 12ABC34501DE35 Cantina Nova');
  const receber = (await chamadasA(fake, 'PUT', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/receber'));
  expect(JSON.parse(receber[0].body)).toEqual(
    expect.objectContaining({ consumidorDocumento: '12ABC34501DE35', consumidorNome: 'Cantina Nova' }),
  );
  const impostos = (await fake.chamadas()).filter((c) => c.path.endsWith('/calcular-imposto'));
  expect(impostos.map((c) => c.query.documentoConsumidor)).toEqual(['12ABC34501DE35']);
});

test('the item discount dialog: above the company limit it warns, then stores the item with its discount', async ({ page, fake }) => {
  await page.goto(`/?${new URLSearchParams({ w: 'recebimento', bo: fake.url, p: '101x1' })}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
  await botao(page, 'Abrir atendimento').click();
  await botao(page, 'Desconto no primeiro item').click();
  const desconto = page.getByTestId('desconto-item-dialog');
  await expect(desconto).toContainText('Desconto no Item');
  // 24.90 and 2.49 of service: 27.39.
  await desconto.getByLabel('Valor').pressSequentially('1000');
  // 10.00 over 27.39 is 36.50967...%, shown cut to four places rather than rounded. The base
  // includes the service, unlike the subtotal discount on the payment screen.
  await expect(desconto.getByLabel('Percentual')).toHaveValue('36.5096');
  await desconto.getByLabel('Valor').fill('');
  // Reads as 100.01, just past the whole item.
  await desconto.getByLabel('Percentual').pressSequentially('10001');
  await expect(desconto).toContainText('Valor ultrapassado');
  await desconto.getByLabel('Percentual').fill('');
  await desconto.getByLabel('Percentual').pressSequentially('1500');
  // 15% of 27.39 is 4.1085, rounded to 4.11; on 24.90 alone it would be 3.74.
  await expect(desconto.getByLabel('Valor')).toHaveValue('4.11');
  await desconto.getByRole('button', { name: 'Confirmar' }).click();
  const aviso = page.getByTestId('confirmation-dialog');
  // Reads the raw text because `toHaveText` collapses white space and would not tell the line
  // break between the two sentences from a space.
  const texto = await aviso
    .locator('p')
    .first()
    .evaluate((p) => p.textContent);
  expect(texto).toBe('Máximo de desconto ultrapassado.\nConfirmar desconto de R$ 4.11 ?');
  await aviso.getByRole('button', { name: 'Confirmar' }).click();
  await expect(desconto).toHaveCount(0);
  await expect(page.getByTestId('carrinho')).toHaveText('X-Burger 1 desconto 4.11');
  const enviado = (await chamadasA(fake, 'PUT', '/api/v1/consumos/')).filter((c) => c.path.endsWith('/itens'));
  expect(JSON.parse(enviado[0].body)).toEqual([expect.objectContaining({ valorDesconto: '4.11' })]);
});

test("a delivery order's sheet: the delivery fee waived and the tab's note stored", async ({ page, fake }) => {
  await abrir(page, fake, { modulo: 'DELIVERY', comanda: '503', p: '101x1', usuario: 'demo:demo123' });
  await botao(page, 'Ações').click();
  // Given as an array, the buttons must match in number and order, so this also shows that
  // "Receber itens" and the service exemption are not offered for a delivery order.
  await expect(page.getByTestId('acoes-recebimento').getByRole('button')).toHaveText([
    'Desconto',
    'Acréscimo',
    'Isentar frete',
    'Observação',
  ]);
  await botao(page, 'Isentar frete').click();
  await expect(dialogo(page)).toContainText('Confirma a isenção da taxa de entrega?');
  await botao(page, 'SIM').click();
  await expect(page.getByTestId('linha-frete')).toContainText('R$ 0.00');
  await expect(page.getByTestId('linha-total')).toContainText('R$ 24.90');

  // With no fee left the sheet no longer offers its exemption.
  await botao(page, 'Ações').click();
  await expect(page.getByTestId('acoes-recebimento').getByRole('button')).toHaveText(['Desconto', 'Acréscimo', 'Observação']);
  await botao(page, 'Observação').click();
  await page.getByTestId('custom-input-field').fill('Sem cebola');
  await botao(page, 'Confirmar').click();
  await expect(dialogo(page)).toHaveCount(0);
  // The note goes once its dialog has closed.
  await expect
    .poll(async () => (await chamadasA(fake, 'PUT', '/api/')).map((c) => c.path.replace(/\/\d+\//, '/N/')))
    .toEqual(['/api/v2/notas/N/isentar-frete', '/api/v1/consumos/N/observacao']);
  // Index 1 can be read directly because the poll above has just seen both requests, with the note
  // second.
  expect((await chamadasA(fake, 'PUT', '/api/'))[1].query.observacao).toBe('Sem cebola');
});
