/*
 * Drives the app in a browser through Playwright and checks both what the screens show and which
 * requests the fake server logged. Each test enters the station and opens the map first; what must
 * shape the first load, such as a forced answer or a fake clock, is set up before that, while
 * request holds and page probes go in just before the card is tapped. Reads of the request log do
 * not retry, so they come after a wait on something visible or on a quiet network. The log matches
 * by the start of the path, so a short path also catches deeper ones.
 */
import { abrirMapa, cartoes, chamadasDe, entrarNaEstacao, linhasCarrinho, tocarCartao, teclar, tocarProduto } from './fixtures/atendimento';
import { expect, redeQuieta, test } from './fixtures/teste';

// The tab list and the opening of a tab, against the fixture's tabs: fichas 1601 and 1602 on the
// temporary table 1620, ficha 1603 joined into another tab and the closed table 1605.

test('a free table with the people and reservation prompts, items launched, "Confirmar" and the card on the list', async ({
  page,
  fake,
}) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // The order of the cards is part of the check. Table 1620 carries the sum of its two fichas,
  // 49,80 + 6,50 = 56,30, while the joined ficha 1603 shows zero.
  expect(await cartoes(page)).toEqual([
    'FICHA #1601 ABERTA R$ 49,80',
    'FICHA #1602 ABERTA R$ 6,50',
    'FICHA #1603 JUNTADA R$ 0,00',
    'MESA #1605 FECHADA R$ 45,90',
    'MESA #1620 ABERTA R$ 56,30',
  ]);

  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'MESA' }).click();
  // An empty entry does nothing; a number without a position says so and keeps the keypad.
  await page.getByTestId('teclado-posicao').getByRole('button', { name: 'Confirmar' }).click();
  await teclar(page, 'teclado-posicao', '99');
  await expect(page.getByText('Mesa não encontrada', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Clears the entry so that the 5 is not typed behind a leftover 99.
  await page.getByTestId('teclado-posicao').getByRole('button', { name: 'Limpar' }).click();
  // teclar confirms the entry as well as typing it, which is why the people keypad can be used
  // next without a separate tap.
  await teclar(page, 'teclado-posicao', '5');
  await teclar(page, 'teclado-pessoas', '4');
  const reserva = page.getByTestId('confirmation-dialog');
  await expect(reserva).toContainText('Mesa reservada');
  await expect(reserva).toContainText('Mesa 5 está reservada para Família Oliveira');
  await expect(reserva).toContainText('Reserva: 14/06/2030 20:00');
  await reserva.getByRole('button', { name: 'Sim' }).click();

  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: 5');
  // Stored, the tab's cashback link is asked for once, beside its items, for the screen's first check.
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
  // This count is taken once, without retrying, so the wait for the progress to go has to stay
  // above it; counted sooner, a second query could still be on its way.
  expect(await chamadasDe(fake, 'GET', '/gateway/fidelidade/cashback/cliente/buscar-vinculo-cliente')).toHaveLength(1);
  // The log keeps the body as text, hence the parse. The comparison below is strict about types:
  // the typed 5 and 4 must be sent as numbers, not as strings.
  const criada = JSON.parse((await chamadasDe(fake, 'POST', '/api/v1/consumos'))[0]!.body) as {
    consumo: { comanda: number; pessoas: number; modulo: string };
  };
  expect([criada.consumo.modulo, criada.consumo.comanda, criada.consumo.pessoas]).toEqual(['MESA', 5, 4]);

  await tocarProduto(page, 'Lanches', 'X-Burger');
  // Waiting for the first line before tapping the second product fixes the launch order that the
  // cart is compared with.
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  // No group is passed because "Lanches" is still open from the first tap.
  await tocarProduto(page, null, 'X-Salada');
  // A cashier keeps the launch order; the narrow cart pane puts the product code first.
  await expect.poll(() => linhasCarrinho(page)).toEqual(['101 - X-Burger | 1 x 24.90 | 24.90', '102 - X-Salada | 1 x 26.90 | 26.90']);
  await expect(page.getByTestId('quantidade-itens')).toHaveText('Quantidade de itens : 2');

  await page.getByTestId('acao-esquerda').click();
  await expect(page.getByText('Atendimento Confirmado', { exact: true })).toBeVisible();
  // The notice takes the focus from the closing progress.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[data-route-kind]')?.getAttribute('data-route-kind')))
    .toBe('dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // The two lines and the table's 10 % service fee.
  await expect.poll(() => cartoes(page)).toContain('MESA #5 ABERTA R$ 56,98');
  // Comparing the whole list proves that a single PUT was sent. The tab's id is given on creation,
  // so the path is matched by pattern instead of by a fixed number.
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/')).map((c) => c.path)).toEqual([
    expect.stringMatching(/^\/api\/v1\/consumos\/\d+\/confirmar$/),
  ]);

  // Reopening it: the tab is fetched by number with the token check and shows with its items.
  await tocarCartao(page, '#5');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: 5');
  await expect.poll(() => linhasCarrinho(page)).toEqual(['101 - X-Burger | 1 x 24.90 | 24.90', '102 - X-Salada | 1 x 26.90 | 26.90']);
  // The prefix also brings in reads such as consumos-abertos, so the exact path picks out the
  // fetch by number. Query values are logged as text, hence '5' and 'true'.
  const busca = (await chamadasDe(fake, 'GET', '/api/v1/consumos')).find((c) => c.path === '/api/v1/consumos');
  expect(busca?.query).toEqual({ modulo: 'MESA', comanda: '5', validaToken: 'true' });
});

test('a tab opened from its card stays under one progress until its cashback answer, and the screen then takes the keys', async ({
  page,
  fake,
}) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // The order screen's cashback query is held until the screen has been looked at under the progress.
  let soltar!: () => void;
  // A promise runs its executor at once, so soltar is already set when the code goes on; the "!"
  // in its declaration tells the compiler so.
  const segura = new Promise<void>((r) => (soltar = r));
  await page.route('**/buscar-vinculo-cliente**', async (rota) => {
    await segura;
    // fallback hands the request on to whatever would have answered it without this handler, so
    // the answer is only delayed, not replaced.
    await rota.fallback();
  });
  // Records inside the page every change in the number of progress routes, because polling from
  // the test could miss a short gap. The observer is called after a batch of changes, so a
  // progress removed and another added in the same batch leave the count equal and add no entry.
  await page.evaluate(() => {
    const w = window as unknown as { __progressos: number[] };
    const contar = () => document.querySelectorAll('[data-route-kind="progress"]').length;
    w.__progressos = [contar()];
    new MutationObserver(() => {
      const n = contar();
      if (w.__progressos.at(-1) !== n) w.__progressos.push(n);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The wait is created before the tap and awaited after it; created later, it could miss a
  // request that had already gone out.
  const pedido = page.waitForRequest(/buscar-vinculo-cliente/);
  // Marks the end of the log before the tap, so that the slice below holds just this opening's
  // calls. They are sorted there because requests made side by side arrive in no fixed order.
  const antes = (await fake.chamadas()).length;
  await tocarCartao(page, '#1601');
  await pedido;
  await expect(page.getByTestId('titulo-atendimento')).toContainText('1601');
  // The title is already in the page while the query is held, so this proves that the screen is
  // built but still covered.
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(1);
  soltar();
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
  // The opening's progress was the cashback query's: the screen never showed uncovered between two.
  expect(await page.evaluate(() => (window as unknown as { __progressos: number[] }).__progressos)).toEqual([0, 1, 0]);
  await expect(page.getByTestId('atendimento-page')).toBeFocused();
  // The same reads, once each: the tab, its items, its customer and its cashback link, the link asked
  // for beside the items.
  expect(
    (await fake.chamadas())
      .slice(antes)
      .map((c) => `${c.method} ${c.path}`)
      .sort(),
  ).toEqual([
    'GET /api/v1/clientes/101',
    'GET /api/v1/consumos',
    'GET /api/v1/consumos/1601/itens',
    'GET /gateway/fidelidade/cashback/cliente/buscar-vinculo-cliente',
  ]);
});

test("a tab whose cashback answer is in before its items is never drawn under the opening's progress", async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // The items wait for the link's answer to have come back to the page.
  await page.route('**/api/v1/consumos/1601/itens**', async (rota) => {
    // Waits in the page until the browser lists the cashback request as finished, with a
    // responseEnd above 0. If the link were asked for only after the items, neither could go on
    // and the test would time out, so this also proves that the two are asked for side by side.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('buscar-vinculo-cliente') && (e as PerformanceResourceTiming).responseEnd > 0),
    );
    await rota.fallback();
  });
  // What each frame shows.
  await page.evaluate(() => {
    // Each state joins the number of progress routes with whether the order screen exists: "1 -"
    // is one progress and no screen, "0 tela" is the screen with nothing over it.
    const w = window as unknown as { __estados: string[] };
    const estado = () =>
      `${document.querySelectorAll('[data-route-kind="progress"]').length} ${document.querySelector('[data-testid="atendimento-page"]') ? 'tela' : '-'}`;
    w.__estados = [estado()];
    const quadro = () => {
      const e = estado();
      if (w.__estados.at(-1) !== e) w.__estados.push(e);
      requestAnimationFrame(quadro);
    };
    // Samples once per animation frame and schedules itself again, so changes made and undone
    // between two frames are not counted. Only a state that differs from the last one is stored.
    requestAnimationFrame(quadro);
  });
  const antes = (await fake.chamadas()).length;
  await tocarCartao(page, '#1601');
  await expect(page.getByTestId('titulo-atendimento')).toContainText('1601');
  await expect(page.getByTestId('atendimento-page')).toBeFocused();
  // What matters is the state that is missing: "1 tela" would mean a frame with the screen already
  // there under the progress. Here the progress goes and the screen comes within the same frame.
  expect(await page.evaluate(() => (window as unknown as { __estados: string[] }).__estados)).toEqual(['0 -', '1 -', '0 tela']);
  // The link is not asked again by the screen's check.
  expect((await fake.chamadas()).slice(antes).filter((c) => c.path.endsWith('/buscar-vinculo-cliente'))).toHaveLength(1);
});

test('the modules button by keyboard: the arrows go through its actions, Escape closes them and gives the focus back', async ({
  page,
  fake,
}) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  const botao = page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' });
  await botao.click();
  await expect(botao).toHaveAttribute('aria-expanded', 'true');
  // The first arrow pressed goes forwards, from the button up the actions; the other goes back.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('menuitem', { name: 'MESA' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('menuitem', { name: 'FICHA' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'MESA' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(botao).toBeFocused();
  // The attribute is checked as well as the menu, since it is what tells assistive technology that
  // the button's actions are closed.
  await expect(botao).toHaveAttribute('aria-expanded', 'false');
  // Tapped again, it opens and closes.
  await botao.click();
  await expect(page.getByRole('menuitem')).toHaveCount(4);
  await botao.click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
});

test('a ficha whose position asks for a table: left empty it opens alone; a reserved table may stop it', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // Goes from the list to the position keypad of the given module. It needs the list on screen, so
  // the second use comes after the wait for that page.
  const novo = async (modulo: string) => {
    await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
    await page.getByRole('menuitem', { name: modulo }).click();
  };
  await novo('FICHA');
  await teclar(page, 'teclado-posicao', '3');
  await expect(page.getByTestId('teclado-mesa')).toContainText('Informe o nº da Mesa:');
  // The empty text confirms the keypad without a digit, which here means no table, unlike the
  // position keypad, where an empty entry does nothing.
  await teclar(page, 'teclado-mesa', '');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('FICHA: 3');
  // With no table there is nothing to look up. The prefix covers buscar-reserva-mesa too, so no
  // kind of reservation read may have happened.
  expect(await chamadasDe(fake, 'GET', '/api/v1/reservas')).toEqual([]);
  const criada = JSON.parse((await chamadasDe(fake, 'POST', '/api/v1/consumos'))[0]!.body) as {
    consumo: { comanda: number; mesaVinculada: number | null };
  };
  expect([criada.consumo.comanda, criada.consumo.mesaVinculada]).toEqual([3, null]);

  // Leaving it with nothing pending confirms it; then a ficha on the reserved table 5, refused.
  await page.getByRole('banner').getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  await novo('FICHA');
  await teclar(page, 'teclado-posicao', '4');
  await teclar(page, 'teclado-mesa', '5');
  await expect(page.getByTestId('confirmation-dialog')).toContainText('Mesa 5 está reservada para Família Oliveira');
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // The log covers the whole test, so this one entry also shows that ficha 3 never asked; the
  // query comes from ficha 4 naming table 5.
  expect((await chamadasDe(fake, 'GET', '/api/v1/reservas/buscar-reserva-mesa')).map((c) => c.query)).toEqual([
    { statusReserva: 'PENDENTE', mesa: '5' },
  ]);
  // The one creation is still that of ficha 3: refusing the reserved table must stop before
  // anything is stored for ficha 4.
  expect(await chamadasDe(fake, 'POST', '/api/v1/consumos')).toHaveLength(1);
});

test('a joined ficha: its card asks to unlock it, and "Não" leaves it as it is', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await tocarCartao(page, '#1603');
  const prompt = page.getByTestId('confirmation-dialog');
  await expect(prompt).toContainText('Ficha esta juntada');
  await expect(prompt).toContainText('Deseja desbloquear a comanda?');
  // A tap outside does not dismiss it.
  await page.mouse.click(5, 5);
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // Declining must send nothing; the unlock request goes out only on "Sim", as the next test
  // shows.
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/desbloquear-ficha')).toEqual([]);
});

test('a new ficha refused with CON_1 is unlocked, created again and opened empty', async ({ page, fake }) => {
  // The list was loaded before the ficha was joined elsewhere, so the number is typed as a new tab.
  await fake.forcarResposta({ method: 'GET', path: '/api/v1/consumos/consumos-abertos', status: 204 });
  // Entering comes after the forced 204, because the list is read on the way to the map. With no
  // body to show, the page gives its empty notice, and there is no card for 1603 to tap.
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await expect(page.getByText('Nenhum atendimento em andamento', { exact: true })).toBeVisible();
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'FICHA' }).click();
  await teclar(page, 'teclado-posicao', '1603');
  const prompt = page.getByTestId('confirmation-dialog');
  await expect(prompt).toContainText('Ficha esta juntada');
  await prompt.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('FICHA: 1603');
  await expect(page.getByText('O carrinho está vazio', { exact: true })).toBeVisible();
  const feitas = (await fake.chamadas()).filter((c) => c.path.startsWith('/api/v1/consumos') && c.method !== 'GET');
  // Here the order matters, so the calls are not sorted: the refused creation, the unlock of that
  // ficha, then the same creation again. Reads were filtered out above, as they may fall anywhere
  // between.
  expect(feitas.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.query)}`)).toEqual([
    'POST /api/v1/consumos {}',
    'PUT /api/v1/consumos/desbloquear-ficha {"ficha":"1603"}',
    'POST /api/v1/consumos {}',
  ]);
});

test('hostile tiles are left out of the list with one notice; the other tabs show', async ({ page, fake }) => {
  // The two parameters are unknown so that a test can pass values of the wrong type; the other
  // fields stay valid, leaving just these two as the possible cause of a refusal.
  const tile = (numeroComanda: unknown, valorTotal: unknown) => ({
    numeroComanda,
    statusVenda: 'ABERTA',
    valorTotal,
    idNota: 900,
    tipoModulo: 'MESA',
    dataAtualizacao: '2025-01-10T12:30:00.000',
  });
  // Money that is no number would show as R$ 0,00; a number sent as text failed the whole list.
  const tiles = [tile(31, '12.00'), tile(32, 'abc'), tile('33', '5.00'), tile(34, '7.50')];
  await fake.forcarResposta({ method: 'GET', path: '/api/v1/consumos/consumos-abertos', status: 200, body: tiles });
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // Of the four tiles, 32 falls out for its amount 'abc' and '33' for being text, which leaves 31
  // and 34 and makes the notice below count 2.
  await expect.poll(() => cartoes(page)).toEqual(['MESA #31 ABERTA R$ 12,00', 'MESA #34 ABERTA R$ 7,50']);
  await expect(page.getByTestId('snackbar')).toHaveText(/^2 registros com dados inválidos foram deixados de fora; veja o log de erros\./);
  await expect(page.getByTestId('snackbar')).toHaveCount(1);
});

test('the 30-second check reloads only when the tabs changed', async ({ page, fake }) => {
  // Installed before the app starts, so that the timer it sets for the check runs on the fake
  // clock; otherwise fastForward would not move it.
  await page.clock.install();
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // The check and the reload use the same path, so this counts both: a tick without changes adds 1
  // and a tick that finds a change adds 2.
  const buscas = async () => (await chamadasDe(fake, 'GET', '/api/v1/consumos/consumos-abertos')).length;
  const inicio = await buscas();

  // Nothing changed: the tick asks, the list is not loaded again.
  await page.clock.fastForward(30_000);
  await expect.poll(buscas).toBe(inicio + 1);
  // A reload would follow the tick's answer, so the count is read again once the network is quiet;
  // the poll above would already pass before a wrong second request.
  await redeQuieta(page);
  expect(await buscas()).toBe(inicio + 1);

  // Another device opened a table: the tick sees one tab more and the list loads it.
  const mais = [
    {
      numeroComanda: 33,
      statusVenda: 'ABERTA',
      valorTotal: '12.00',
      idNota: 999,
      tipoModulo: 'MESA',
      dataAtualizacao: '2025-01-10T12:30:00.000',
    },
  ];
  await fake.forcarResposta({ method: 'GET', path: '/api/v1/consumos/consumos-abertos', status: 200, body: mais });
  await page.clock.fastForward(30_000);
  // One for the quiet tick, one for this tick and one for the reload it causes: 1 + 1 + 1 = 3.
  await expect.poll(buscas).toBe(inicio + 3);
  await expect.poll(() => cartoes(page)).toEqual(['MESA #33 ABERTA R$ 12,00']);

  // While a tab is open the timer stops; it starts again on the way back.
  await tocarCartao(page, '#33');
  await expect(page.getByText('Comanda indisponível', { exact: true })).toBeVisible();
});

test('filters: period, status and a customer name; an empty result shows every tab', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  const todos = await cartoes(page);
  const escolher = async (rotulo: string, opcao: string) => {
    await page.getByLabel(rotulo).click();
    await page.getByRole('option', { name: opcao, exact: true }).click();
  };
  const aplicar = async () => {
    await page.getByRole('button', { name: 'Aplicar filtros' }).click();
    // Waits for the filter panel to be gone, so that the cards read next are those of the applied
    // filter.
    await expect(page.getByTestId('filtros-atendimentos')).toHaveCount(0);
  };
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page.getByText('Filtrar Atendimentos', { exact: true })).toBeVisible();
  // The clear button is not offered while no filter is set; it is used further down, once a status
  // has been chosen.
  await expect(page.getByRole('button', { name: 'Limpar Filtros' })).toHaveCount(0);
  await escolher('Status', 'FECHADA');
  await aplicar();
  expect(await cartoes(page)).toEqual(['MESA #1605 FECHADA R$ 45,90']);

  await page.getByRole('button', { name: 'Filtrar' }).click();
  await escolher('Status', 'RECEBIDA');
  await aplicar();
  // None of the fixture's tabs has the status RECEBIDA, so the filter matches nothing and the full
  // list is expected instead of an empty page.
  expect(await cartoes(page)).toEqual(todos);

  await page.getByRole('button', { name: 'Filtrar' }).click();
  // Drops the status chosen before, so that the customer name alone decides. The panel stays open,
  // as the name is filled in straight after.
  await page.getByRole('button', { name: 'Limpar Filtros' }).click();
  await page.getByPlaceholder('Cliente').fill('ANA PAULA');
  await aplicar();
  expect(await cartoes(page)).toEqual(['FICHA #1601 ABERTA R$ 49,80']);
});

test('a temporary table opens with the items of its fichas, shown without launching', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  await tocarCartao(page, '#1620');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: 1620');
  // The lines add up to the table's card: 2 x 24.90 = 49.80 from ficha 1601 and 6.50 from ficha
  // 1602, together 56.30.
  await expect
    .poll(() => linhasCarrinho(page))
    .toEqual(['101 - X-Burger | 2 x 24.90 | 49.80', '311 - Coca-Cola lata 350 ml | 1 x 6.50 | 6.50']);
  expect((await chamadasDe(fake, 'GET', '/api/v1/consumos/itens-fichas/idNota')).map((c) => c.query)).toEqual([{ idNota: '1602' }]);
  // Neither "Desconto" nor "Cancelar" on its lines; the grid only shows.
  await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Desconto' })).toHaveCount(0);
  await tocarProduto(page, 'Lanches', 'X-Burger');
  // Gives a launch the time to reach the server; without this wait the empty log below would prove
  // nothing.
  await redeQuieta(page);
  expect(await chamadasDe(fake, 'POST', '/api/v1/consumos')).toEqual([]);
  await page.getByRole('banner').getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
});

test('the list under an open tab is left out of drawing and comes back where it was scrolled', async ({ page, fake }) => {
  // Small enough for the five cards to overflow the list, without which there would be no scroll
  // position to keep.
  await page.setViewportSize({ width: 360, height: 420 });
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  const lista = page.getByTestId('lista-atendimentos');
  // Finds the list's route by what it contains, since the open tab is a page route too. The match
  // looks at the document and not at what is drawn, so it still works while the route is hidden.
  const rota = page.locator('[data-route-kind="page"]').filter({ has: page.getByTestId('atendimentos-page') });
  const desenho = () => rota.evaluate((el) => getComputedStyle(el).getPropertyValue('content-visibility'));
  await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const rolado = await lista.evaluate((el) => el.scrollTop);
  // Guards the last check: with a list that cannot scroll, 0 would equal 0 and the test would pass
  // for nothing.
  expect(rolado).toBeGreaterThan(0);
  expect(await desenho()).toBe('visible');

  // The last card is in view at the bottom already; a click on one further up could scroll the
  // list and change the position under test.
  await tocarCartao(page, '#1620');
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  expect(await desenho()).toBe('hidden');

  // Leaves through the browser's history, so an open tab must have its own entry there.
  await page.goBack();
  await expect(page.getByTestId('atendimento-page')).toHaveCount(0);
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  expect(await desenho()).toBe('visible');
  expect(await lista.evaluate((el) => el.scrollTop)).toBe(rolado);
});
