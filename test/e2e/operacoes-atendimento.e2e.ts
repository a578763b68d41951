/*
 * Playwright tests that open tabs on the order screen, run operations on them (transfer, merge,
 * pre-discount, close, cancel, suspend, receive) and compare the screen and the requests logged by
 * the fake server with what is expected. Most tests start with `abrir`, which prepares the fake,
 * signs in at a workstation and opens the tab map; `abrirTab` then enters one tab and `opcao`
 * picks a menu entry. A screen assertion that retries usually comes before a read of the log, or
 * the read is wrapped in `expect.poll`, so that the request has been sent by then. Tab numbers,
 * customer ids and prices are written out in the tests and must agree with the data the fake
 * serves.
 */
import type { Page } from '@playwright/test';
import {
  abrirMapa,
  chamadasDe,
  entrarNaEstacao,
  linhasCarrinho,
  pagarEmDinheiro,
  teclar,
  tocarCartao,
  tocarProduto,
} from './fixtures/atendimento';
import { lerArquivoBanco, linhasConfiguracoes } from './fixtures/banco-configuracoes';
import { abrirGaveta } from './fixtures/home';
import { entrarComSenha } from './fixtures/primeira-rota';
import { textosImpressoraInterna } from './fixtures/impressoras';
import { expect, redeQuieta, test, type FakeDoTeste } from './fixtures/teste';

// The order screen's options menu and the tab operations, on the workstations of the tab
// operations: a table's module asks the cancellation reason, the counter's the suspension note.
// On caixa-17 the table module asks about cashback before receiving and the drive-thru module
// takes the salesperson at closing.

async function abrir(page: Page, fake: FakeDoTeste, estacao = 'salao-17'): Promise<void> {
  // Both commands go to the fake before the sign-in, so the first requests of the application
  // already meet the prepared data and a gateway that is on.
  await fake.comando('/consumos/operacoes');
  await fake.comando('/gateway', { ligado: true });
  // Production printing at the counter starts at 0. The suspension test depends on it when it
  // expects the print box to be unticked at first.
  await entrarNaEstacao(page, fake, estacao, { configuracao: { imprime_producao_balcao: 0 } });
  await abrirMapa(page);
}

/** Opens a tab of the list and waits for the first frame's checks to end. */
async function abrirTab(page: Page, numero: string, titulo: string): Promise<void> {
  // The title is a parameter because its prefix follows the module of the tab: 'MESA: 1705' for a
  // table, 'FICHA: 1714' for a ficha.
  await tocarCartao(page, '#' + numero);
  await expect(page.getByTestId('titulo-atendimento')).toHaveText(titulo);
  // A count of zero also holds before the order screen has mounted, so this wait means something
  // only after the title above has appeared.
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
}

/**
 * The menu must be closed on entry, since the first click is meant to open it. Without `exact`,
 * Playwright matches names as case-insensitive substrings, and 'Vincular cliente cashback' would
 * also match 'Desvincular cliente cashback'.
 */
async function opcao(page: Page, nome: string): Promise<void> {
  await page.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('menuitem', { name: nome, exact: true }).click();
}

/**
 * Returns the labels in menu order. Escape closes the menu again without choosing an entry, so an
 * `opcao` call can follow directly.
 */
async function opcoesListadas(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Opções' }).click();
  const itens = await page.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  return itens;
}

/**
 * Questions, refusals and results share this one test id, so tests tell them apart by text.
 * Awaiting the new text is also what waits for the next dialog to replace the previous one.
 */
const dialogo = (page: Page) => page.getByTestId('confirmation-dialog');
/**
 * An exact name is case-sensitive as well: the cancel question has to be answered with 'SIM',
 * while other dialogs use 'Sim'.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });

/** A new counter sale with one drink, suspended: the suspend dialog it opens. */
async function suspenderBalcao(page: Page) {
  // The sale starts from the module menu of the tab map, so the caller must already be there,
  // through `abrir` or `abrirMapa`.
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'BALCAO' }).click();
  await tocarProduto(page, ['Bebidas', 'Refrigerantes e águas'], 'Coca-Cola lata 350 ml');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  // The item in the cart does not yet mean that the progress route is gone; the left action is
  // pressed after both hold.
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
  await page.getByTestId('acao-esquerda').click();
  // A locator is looked up again at each use, so the returned one still works after the dialog is
  // closed and reopened, which the suspension test does.
  return page.getByTestId('suspender-dialog');
}

/** Digits on the keypad of the page (not a dialog's), then its confirm key. */
async function teclarNaPagina(page: Page, raiz: string, numero: string): Promise<void> {
  // `raiz` is the test id of the page that holds the keypad. Scoping to it keeps keypads elsewhere
  // in the document out of the match.
  const teclado = page.getByTestId(raiz).getByTestId('teclado-numerico');
  // One click per character on the key with that exact name, so `numero` may hold only characters
  // that have a key of their own. '1709' gives four clicks.
  for (const d of numero) await teclado.getByRole('button', { name: d, exact: true }).click();
  await teclado.getByRole('button', { name: 'Confirmar', exact: true }).click();
}

test('an open table lists its options in order; transferring part of a line moves it and keeps the rest on screen', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await abrirTab(page, '1705', 'MESA: 1705');
  // `toEqual` on the whole list fixes the order as well as the content: an option added, removed
  // or moved fails here.
  expect(await opcoesListadas(page)).toEqual([
    'Observações',
    'Fechar Atendimento',
    'Transferir itens',
    'Pré-desconto',
    'Cancelar Atendimento',
    'Reserva de mesas',
    'Tabelas de preço',
    'Recarregar cardápio',
    'Saldo cashBack',
    'Vincular cliente cashback',
    'Reimprimir itens produção',
    'Detalhes',
  ]);
  await opcao(page, 'Transferir itens');
  const pagina = page.getByTestId('transferir-itens-page');
  await expect(pagina).toBeVisible();
  // Nothing chosen: the refusal sends nothing.
  await teclarNaPagina(page, 'transferir-itens-page', '1709');
  await expect(page.getByText('Nenhum item selecionado')).toBeVisible();
  // Dismisses the refusal message while the transfer page stays open, ready for items to be
  // chosen.
  await page.keyboard.press('Escape');
  const burger = page.getByTestId('tile-transferir').filter({ hasText: 'X-Burger' });
  await burger.getByRole('button', { name: 'Mais' }).click();
  await burger.getByRole('button', { name: 'Mais' }).click();
  // The tile reads chosen / available: two presses on a line of three burgers leave one behind.
  await expect(burger.getByTestId('tile-quantidade')).toHaveText('2 / 3');
  await expect(pagina).toContainText('Produtos: 2');
  // The total includes the 10% service charge: 2 x 24.90 = 49.80, plus 4.98, gives 54.78.
  await expect(pagina).toContainText('Total: 54.78');
  await teclarNaPagina(page, 'transferir-itens-page', '1709');
  await expect(pagina).toHaveCount(0);
  // Takes the first logged transfer to 1709. Had the attempt with nothing chosen sent a request to
  // this path, it would come first here and fail the body check below.
  const [envio] = await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/transferir/1709');
  expect(envio!.query).toEqual({ modulo: 'MESA' });
  // The body is a list of lines with the quantity to move. `String` makes the comparison
  // indifferent to whether the quantity was sent as a number or as text.
  expect((JSON.parse(envio!.body) as Array<{ id: number; quantidade: string }>).map((i) => [i.id, String(i.quantidade)])).toEqual([
    [1705, '2'],
  ]);
  // Polled because the cart may refresh after the transfer page has closed. Three burgers minus
  // the two moved leave 1 x 24.90, and the untouched drink keeps its line.
  await expect
    .poll(() => linhasCarrinho(page))
    .toEqual(['101 - X-Burger | 1 x 24.90 | 24.90', '311 - Coca-Cola lata 350 ml | 1 x 6.50 | 6.50']);
});

test('a transfer that empties the source tab closes the order screen too', async ({ page, fake }) => {
  await abrir(page, fake);
  await abrirTab(page, '1706', 'MESA: 1706');
  await opcao(page, 'Transferir itens');
  const coca = page.getByTestId('tile-transferir').filter({ hasText: 'Coca-Cola' });
  await coca.getByRole('button', { name: 'Mais' }).click();
  await coca.getByRole('button', { name: 'Mais' }).click();
  // A third press on a line of two: the tile must stay at '2 / 2', so the amount chosen is capped
  // at what the line holds.
  await coca.getByRole('button', { name: 'Mais' }).click();
  await expect(coca.getByTestId('tile-quantidade')).toHaveText('2 / 2');
  await teclarNaPagina(page, 'transferir-itens-page', '1708');
  // With its last item moved, tab 1706 has nothing left to show, so the user lands on the tab list
  // instead of returning to the order screen as after a partial transfer.
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  await expect(page.getByTestId('atendimento-page')).toHaveCount(0);
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/1706/transferir/1708')).toHaveLength(1);
});

test('merging two fichas: the own number and an unknown one are refused, the listed ones are joined in order', async ({ page, fake }) => {
  await abrir(page, fake);
  await abrirTab(page, '1714', 'FICHA: 1714');
  await opcao(page, 'Juntar ficha');
  const pagina = page.getByTestId('juntar-comandas-page');
  // The tab's own number is refused with a different text from an unknown one, so the two cases
  // are told apart. Each dialog is dismissed before the keypad is used again.
  await teclarNaPagina(page, 'juntar-comandas-page', '1714');
  await expect(dialogo(page)).toContainText('Ficha inválida');
  await botao(page, 'OK').click();
  await teclarNaPagina(page, 'juntar-comandas-page', '1799');
  await expect(dialogo(page)).toContainText('Ficha indisponível');
  await botao(page, 'OK').click();
  // An accepted number joins a list on the page and does not merge by itself; the merge is sent by
  // the 'Juntar fichas' button.
  await teclarNaPagina(page, 'juntar-comandas-page', '1715');
  await expect(pagina.getByTestId('ficha-juntar')).toHaveCount(1);
  await expect(pagina.getByTestId('ficha-juntar-valor')).toHaveText('R$ 6.50');
  await page.getByRole('button', { name: 'Juntar fichas' }).click();
  await expect(pagina).toHaveCount(0);
  // The tab that stays is in the path and the one absorbed is in `comandas`. Comparing the full
  // list of calls also shows that neither refused number was sent.
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/1714/juntar')).map((c) => c.query)).toEqual([{ comandas: '1715' }]);
  await expect
    .poll(() => linhasCarrinho(page))
    .toEqual(['101 - X-Burger | 1 x 24.90 | 24.90', '311 - Coca-Cola lata 350 ml | 1 x 6.50 | 6.50']);
});

test('a pre-discount by percentage, then by agreement over the existing one', async ({ page, fake }) => {
  await abrir(page, fake);
  await abrirTab(page, '1705', 'MESA: 1705');
  await opcao(page, 'Pré-desconto');
  const pagina = page.getByTestId('pre-desconto-page');
  await pagina.getByLabel('Percentual').check();
  // The keypad fills two decimal places from the right, so the digits 500 mean 5.00, the value
  // expected in the query below.
  await teclarNaPagina(page, 'pre-desconto-page', '500');
  await expect(dialogo(page)).toContainText('Pré-desconto inserido com sucesso.');
  await botao(page, 'OK').click();
  await expect(pagina).toHaveCount(0);
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/pre-desconto')).map((c) => c.query)).toEqual([
    { tipoDesconto: 'PORCENTAGEM', valor: '5.00' },
  ]);

  // With a pre-discount in place, the same option first shows the current one and warns that it
  // will be replaced; the page opens after 'OK'.
  await opcao(page, 'Pré-desconto');
  await expect(dialogo(page)).toContainText('Valor: 5');
  await expect(dialogo(page)).toContainText('Tipo desconto: PORCENTAGEM');
  await expect(dialogo(page)).toContainText('Um novo lançamento irá substituir o atual.');
  await botao(page, 'OK').click();
  await pagina.getByLabel('Convênio').check();
  await pagina.getByTestId('convenio').filter({ hasText: 'Convênio Empresa Parceira' }).click();
  // `last()` picks the final 'Confirmar' in document order, so the click stays unambiguous if the
  // page shows more than one button of that name.
  await pagina.getByRole('button', { name: 'Confirmar', exact: true }).last().click();
  await expect(dialogo(page)).toContainText('Pré-desconto inserido com sucesso.');
  await botao(page, 'OK').click();
  // Index 1 is the second request, since the log still holds the 5.00 from the first half. An
  // agreement travels as a plain percentage, here 15.00, and the query carries no trace of the
  // agreement itself.
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/pre-desconto')).map((c) => c.query)[1]).toEqual({
    tipoDesconto: 'PORCENTAGEM',
    valor: '15.00',
  });
});

test('a pre-discount on a sale with a discount asks the PIN and the warning, removes the discount, then opens the page', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await abrirTab(page, '1707', 'MESA: 1707');
  await opcao(page, 'Pré-desconto');
  // The supervisor's PIN comes before the warning and is found by its text among the open dialogs,
  // not through the test id of the confirmations.
  const pin = page.getByRole('dialog').filter({ hasText: 'Informe o pin do supervisor' });
  await expect(pin).toBeVisible();
  await pin.getByRole('textbox').fill('2468');
  await pin.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('Se informar um pré-desconto, o desconto será desconsiderado.');
  await botao(page, 'Sim').click();
  await expect(page.getByTestId('pre-desconto-page')).toBeVisible();
  // There is no separate removal call: the existing discount is cleared by registering a manual
  // discount of 0.
  expect((await chamadasDe(fake, 'PUT', '/api/v2/notas/1707/registrar-desconto')).map((c) => c.query)).toEqual([
    { valorDesconto: '0', EventoNota: 'DESCONTO_MANUAL' },
  ]);
  // The sale must be read from the server exactly once during the whole flow; a second read would
  // fail the test.
  expect(await chamadasDe(fake, 'GET', '/api/v1/notas/1707')).toHaveLength(1);
});

test('close, reopen and cancel a table with a reason', async ({ page, fake }) => {
  await abrir(page, fake);
  await abrirTab(page, '1705', 'MESA: 1705');
  // The option's question, "Confirmar", its result and "OK", back on the tab list.
  const confirmada = async (nome: string, pergunta: string, resultado: string) => {
    await opcao(page, nome);
    await expect(dialogo(page)).toContainText(pergunta);
    await botao(page, 'Confirmar').click();
    await expect(dialogo(page)).toContainText(resultado);
    await botao(page, 'OK').click();
    await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  };
  await confirmada('Fechar Atendimento', 'Confirma o fechamento do atendimento ? ', 'Atendimento Fechado');
  await abrirTab(page, '1705', 'MESA: 1705');
  // A closed table can still be opened from the list, and its menu then offers the reopening.
  await confirmada('Reabrir atendimento', 'Confirma a reabertura do atendimento ? ', 'Atendimento Reaberto');
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/reabrir')).toHaveLength(1);

  await abrirTab(page, '1705', 'MESA: 1705');
  await opcao(page, 'Cancelar Atendimento');
  await expect(dialogo(page)).toContainText('Deseja cancelar esse atendimento ?');
  await botao(page, 'SIM').click();
  const motivo = page.getByRole('dialog').filter({ hasText: 'Por favor, informe o motivo do cancelamento' });
  // Confirming with an empty field must leave the dialog open: the reason is mandatory on this
  // workstation.
  await motivo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(motivo).toBeVisible();
  await motivo.getByRole('textbox').fill('Cliente desistiu');
  await motivo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('Atendimento Cancelado');
  await botao(page, 'OK').click();
  const [cancelamento] = await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/cancelar');
  // The whole logged call is searched as text, so the test holds whether the reason travels in the
  // query or in the body.
  expect(JSON.stringify(cancelamento)).toContain('Cliente desistiu');
});

test('a customer linked and unlinked, a refused unlink keeping it, and the cashback option on a sale without customer', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await abrirTab(page, '1706', 'MESA: 1706');
  const nome = page.getByTestId('nome-cliente');
  await expect(nome).toHaveText('Cliente: (não selecionado)');
  await opcao(page, 'Vincular cliente cashback');
  const campo = page.getByTestId('campo-pesquisa-cliente');
  await campo.fill('Celina');
  await campo.press('Enter');
  await page.getByTestId('card-cliente').first().click();
  await page.getByRole('button', { name: 'Confirmar cliente' }).click();
  await expect(nome).toHaveText('Cliente: Celina Prado');
  await expect(page.getByText('Cliente participando do programa de cashback')).toBeVisible();
  // The path is matched by its end, which leaves the gateway prefix out of the check. Comparing
  // the full list of queries also shows that the link was sent once.
  const vinculos = (await fake.chamadas()).filter((c) => c.method === 'POST' && c.path.endsWith('/fidelidade/cashback/cliente/vincular'));
  expect(vinculos.map((c) => c.query)).toEqual([{ idNota: '1706', idCliente: '2501' }]);
  // Linking swaps the menu entry: the same place now offers the opposite operation.
  expect(await opcoesListadas(page)).toContain('Desvincular cliente cashback');

  // The fake is told to answer this path with a 400. The text of `message` is what the dialog must
  // show, and the customer's name must survive the failure.
  await fake.forcarResposta({
    method: 'PUT',
    path: '/api/v2/consumos/1706/desvincular',
    status: 400,
    body: { code: 'CON_21', message: 'O cliente não pode ser desvinculado' },
  });
  await page.getByRole('button', { name: 'Desvincular cliente' }).click();
  await expect(page.getByTestId('simple-custom-dialog')).toContainText('O cliente não pode ser desvinculado');
  await page.keyboard.press('Escape');
  await expect(nome).toHaveText('Cliente: Celina Prado');
  // The forced answer is lifted before the second try, which repeats the same click and must now
  // succeed.
  await fake.limparRespostasForcadas();
  await page.getByRole('button', { name: 'Desvincular cliente' }).click();
  await expect(nome).toHaveText('Cliente: (não selecionado)');
});

test('a counter sale suspended with a note: the print box is kept, the note sent and the tab released', async ({ page, fake }) => {
  await abrir(page, fake);
  const suspender = await suspenderBalcao(page);
  await expect(suspender).toContainText('Insira uma observação');
  // The box is written at once: leaving the dialog keeps it.
  const caixa = suspender.getByRole('checkbox', { name: 'Impressão na produção' });
  await expect(caixa).not.toBeChecked();
  await caixa.check();
  await suspender.getByRole('button', { name: 'Fechar' }).click();
  await expect(suspender).toHaveCount(0);
  // Reopens the dialog after it was left by 'Fechar', without a confirmation. The box must come
  // back ticked, so its state was stored when it changed and not on 'Confirmar'.
  await page.getByTestId('acao-esquerda').click();
  await expect(caixa).toBeChecked();
  await caixa.uncheck();
  await suspender.getByTestId('campo-suspender').fill('Retira às 19h');
  await suspender.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // The id of a new sale is not known to the test, so the call is looked up by the start of its
  // path and then checked by its ending.
  const [obs] = await chamadasDe(fake, 'PUT', '/api/v1/consumos/');
  expect(obs!.path).toMatch(/\/observacao$/);
  expect(obs!.query).toEqual({ observacao: 'Retira às 19h' });
  expect(await chamadasDe(fake, 'PUT', '/api/v2/consumos/liberar-comandas')).toHaveLength(1);
});

test('two tabs of one profile: quick launch switched on in one, the production print unticked in the other, and the file keeps both', async ({
  context,
  page,
  fake,
}) => {
  await fake.comando('/consumos/operacoes');
  // Tab B signs in first, quick launch off and production print on.
  await entrarNaEstacao(page, fake, 'salao-17', { configuracao: { lancamento_rapido: 0, imprime_producao_balcao: 1 } });
  // A second page of the same browser context shares its storage with the first. Together with the
  // same `dispositivo` in the address, this makes both tabs work on one profile.
  const a = await context.newPage();
  await a.goto('/?dispositivo=salao-17');
  await entrarComSenha(a, 'demo', 'demo123');
  await expect(a.getByTestId('home-page')).toBeVisible();
  await abrirGaveta(a);
  await a.getByRole('switch', { name: 'Lançamento rápido' }).check();
  // Reads the database file again on each call and returns its first settings row, so a poll sees
  // writes made in the meantime by either tab.
  const linha = async () => (await linhasConfiguracoes((await lerArquivoBanco(a)) as number[]))[0]!;
  // The change must have reached the file before the test turns to the other tab.
  await expect.poll(async () => (await linha()).lancamento_rapido).toBe(1);

  // B read its row again: its drawer shows quick launch on, and a drink goes straight into the cart.
  await page.bringToFront();
  await abrirGaveta(page);
  await expect(page.getByRole('switch', { name: 'Lançamento rápido' })).toBeChecked();
  // The drawer closes with the browser's back navigation; the map is opened once it is gone.
  await page.goBack();
  await expect(page.getByTestId('home-gaveta')).toHaveCount(0);
  await abrirMapa(page);
  const suspender = await suspenderBalcao(page);
  const caixa = suspender.getByRole('checkbox', { name: 'Impressão na produção' });
  await expect(caixa).toBeChecked();
  await caixa.uncheck();
  await suspender.getByTestId('campo-suspender').fill('Retira às 20h');
  await suspender.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  await expect.poll(async () => (await linha()).imprime_producao_balcao).toBe(0);
  // The final row must hold both changes. If this tab had written back the row it read at sign-in,
  // quick launch would have returned to 0 along with the new print setting.
  expect(await linha()).toMatchObject({ lancamento_rapido: 1, imprime_producao_balcao: 0, host: fake.host });
});

test('the information sheet and the details page of a table', async ({ page, fake }) => {
  await abrir(page, fake);
  await abrirTab(page, '1705', 'MESA: 1705');
  await page.getByRole('button', { name: 'Informações' }).click();
  const info = page.getByTestId('info-nota');
  // Three burgers at 24.90 and one drink at 6.50 make 81.20; 10% service adds 8.12, which gives
  // 89.32.
  await expect(info.getByTestId('total-geral')).toHaveText('Total Geral : R$ 89.32');
  const linhas = await info.getByTestId('linha-info').allTextContents();
  // The sheet has other lines as well; the pattern keeps those checked here, and `toEqual` then
  // fixes their order and exact spacing.
  expect(linhas.filter((l) => /^(Observação|Subtotal|Taxa de serviço|Recebimentos)/.test(l))).toEqual([
    'Observação :   / sem gelo',
    'Subtotal :  R$ 81.20',
    'Taxa de serviço :  R$8.12',
    'Recebimentos Parciais :  R$0.00',
  ]);
  expect(linhas.some((l) => l.startsWith('Saldo cashback'))).toBe(false);
  await page.keyboard.press('Escape');

  await opcao(page, 'Detalhes');
  const detalhes = page.getByTestId('detalhes-page');
  await expect(detalhes.getByTestId('detalhes-cabecalho')).toContainText('MESA : 1705');
  await expect(detalhes.getByTestId('detalhes-item')).toHaveCount(2);
  // The service charge is also shown per item: 10% of 3 x 24.90 = 74.70 is 7.47.
  await expect(detalhes.getByTestId('detalhes-item').first()).toContainText('Taxa de Servico: R$ 7.47');
  await expect(detalhes.getByTestId('detalhes-totais')).toContainText('R$ 89.32');
});

test('a temporary table: confirm the items of its fichas, then receive two by joining', async ({ page, fake }) => {
  await abrir(page, fake);
  await abrirTab(page, '1720', 'MESA: 1720');
  // On a temporary table the left action opens the choice of fichas, whereas on a counter sale it
  // opens the suspension dialog.
  await page.getByTestId('acao-esquerda').click();
  const selecao = page.getByTestId('selecao-fichas');
  await expect(selecao.getByTestId('ficha-mesa')).toHaveCount(3);
  await selecao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('Selecione ao menos uma ficha');
  await botao(page, 'OK').click();

  // The refusal ended the selection, so it has to be opened again from the order screen.
  await page.getByTestId('acao-esquerda').click();
  await selecao.getByLabel('Marcar Todos').check();
  await selecao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('todos os itens que ainda não foram enviados para produção serão confirmados.');
  await botao(page, 'Sim').click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // One request for both fichas (the ids repeat the query key, which the fake's log keeps once).
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/confirmar_itens/idNota')).toHaveLength(1);

  await abrirTab(page, '1720', 'MESA: 1720');
  // The right action opens the same selection, this time to receive, and what 'Confirmar' leads to
  // differs accordingly.
  await page.getByTestId('acao-direita').click();
  await selecao.getByTestId('ficha-mesa').filter({ hasText: '1711' }).click();
  await selecao.getByTestId('ficha-mesa').filter({ hasText: '1712' }).click();
  await selecao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('serão juntadas com a ficha  [ 1711 ]');
  await botao(page, 'Sim').click();
  await expect(page.getByTestId('recebimento-page')).toBeVisible();
  // Receiving two fichas joins them first: 1711 is in the path and remains, 1712 is absorbed, and
  // the payment page opens.
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/1711/juntar')).map((c) => c.query)).toEqual([{ comandas: '1712' }]);
});

test('a temporary table on a SMART_POS: closing two fichas individually prints both tickets', async ({ page, fake }) => {
  await abrir(page, fake, 'pos-17');
  await abrirTab(page, '1720', 'MESA: 1720');
  await opcao(page, 'Fechar Atendimento');
  // The closing question comes before the selection here, while for an ordinary table its
  // confirmation leads straight to the result.
  await botao(page, 'Confirmar').click();
  const selecao = page.getByTestId('selecao-fichas');
  await selecao.getByLabel('Marcar Todos').check();
  await selecao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('Selecione a opção de impressão do fechamento:');
  await botao(page, 'INDIVIDUAL').click();
  await expect(dialogo(page)).toContainText('Atendimento Fechado');
  // 'INDIVIDUAL' prints one ticket per ficha, so two are expected. Printing may lag behind the
  // result dialog, hence the poll with its own time limit.
  await expect.poll(() => textosImpressoraInterna(page), { timeout: 10_000 }).toHaveLength(2);
  await botao(page, 'OK').click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  const [fechamento] = await chamadasDe(fake, 'PUT', '/api/v1/consumos/fecharConsumos');
  // Both fichas go in one request, as a list in the body. The selection is the same that lists
  // three fichas in the previous test, yet marking them all closes 1711 and 1712.
  expect((JSON.parse(fechamento!.body) as Array<{ idNota: number }>).map((t) => t.idNota)).toEqual([1711, 1712]);
});

test("a ficha's note, its table link, a production reprint stopped at its first refusal, and the menu reload", async ({ page, fake }) => {
  await abrir(page, fake);
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'FICHA' }).click();
  await teclar(page, 'teclado-posicao', '1716');
  // An empty entry confirms the table keypad without a number, so the ficha starts with no table
  // and the link can be tested further down.
  await teclar(page, 'teclado-mesa', '');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('FICHA: 1716');
  await tocarProduto(page, 'Lanches', 'X-Burger');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  const grid = page.getByTestId('grid-cardapio');
  // Brings the menu grid back to its list of groups if the launch left it inside one; the step
  // that taps 'Lanches' further down needs that. `isVisible` answers at once, and a failed click
  // on 'Voltar' is ignored.
  if (!(await grid.getByText('Bebidas', { exact: true }).isVisible()))
    await page
      .getByRole('button', { name: 'Voltar' })
      .first()
      .click()
      .catch(() => undefined);
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
  const [lancamento] = await chamadasDe(fake, 'POST', '/api/v1/consumos/');
  // Splitting '/api/v1/consumos/<id>/...' at the slashes gives an empty first part, then 'api',
  // 'v1' and 'consumos', so the id of the new tab is at index 4.
  const id = lancamento!.path.split('/')[4];

  await opcao(page, 'Observações');
  const obs = page.getByRole('dialog').filter({ hasText: 'Informe a observação:' });
  await obs.getByRole('textbox').fill('sem cebola');
  await obs.getByRole('button', { name: 'Confirmar' }).click();
  await expect
    .poll(async () => (await chamadasDe(fake, 'PUT', `/api/v1/consumos/${id}/observacao`)).map((c) => c.query))
    .toEqual([{ observacao: 'sem cebola' }]);

  await opcao(page, 'Vincular mesa');
  await teclar(page, 'teclado-vincular-mesa', '7');
  await expect(page.getByText('Comanda vinculada a mesa: 7', { exact: true })).toBeVisible();
  expect((await chamadasDe(fake, 'PUT', `/api/v1/consumos/${id}/informar-mesa`)).map((c) => c.query)).toEqual([{ mesa: '7' }]);
  // Once a table is linked, the menu offers to change it.
  expect(await opcoesListadas(page)).toContain('Alterar mesa vinculada');

  // Every line refused: the first refusal stops the loop and shows its alert, never the success text.
  await fake.forcarResposta({
    method: 'PUT',
    path: `/api/v1/consumos/${id}/itens/*`,
    status: 400,
    body: { code: 'ITE_9', message: 'Item já entregue' },
  });
  await opcao(page, 'Reimprimir itens produção');
  await expect(page.getByTestId('simple-custom-dialog')).toContainText('Item já entregue');
  await page.keyboard.press('Escape');
  // The prefix covers other calls on the items too, so the list is narrowed to the reprints by the
  // end of the path.
  expect((await chamadasDe(fake, 'PUT', `/api/v1/consumos/${id}/itens/`)).filter((c) => c.path.endsWith('/reimpressao'))).toHaveLength(1);
  await expect(page.getByText('Itens reenviados para produção')).toHaveCount(0);
  // With the forced refusal gone, the same option must now reach its success text.
  await fake.limparRespostasForcadas();
  await opcao(page, 'Reimprimir itens produção');
  await expect(page.getByText('Itens reenviados para produção')).toBeVisible();

  await grid.getByText('Lanches', { exact: true }).click();
  await expect(grid.getByText('X-Burger', { exact: true })).toBeVisible();
  // The menu was already loaded earlier in the test, so the count before the reload is the
  // baseline, and exactly one more request is expected.
  const antes = (await chamadasDe(fake, 'GET', '/api/v1/cardapios')).length;
  await opcao(page, 'Recarregar cardápio');
  await expect.poll(async () => (await chamadasDe(fake, 'GET', '/api/v1/cardapios')).length).toBe(antes + 1);
  // The reload also takes the grid out of the open group: the group is listed again and its
  // product is no longer shown.
  await expect(grid.getByText('Lanches', { exact: true })).toBeVisible();
  await expect(grid.getByText('X-Burger', { exact: true })).toHaveCount(0);
});

test('on a SMART_POS a suspended counter sale offers its ticket, printed on the built-in printer', async ({ page, fake }) => {
  await abrir(page, fake, 'pos-17');
  const suspender = await suspenderBalcao(page);
  await suspender.getByTestId('campo-suspender').fill('Mesa da janela');
  await suspender.getByRole('button', { name: 'Confirmar' }).click();
  // The sale is already suspended when this question appears; the answer decides about the ticket
  // alone.
  await expect(page.getByRole('dialog').filter({ hasText: 'Suspensão realizada com sucesso!' })).toContainText('Deseja imprimir?');
  await botao(page, 'Sim').click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // The ticket may arrive in several pieces, so they are joined before the search, and the read is
  // repeated until the text turns up.
  await expect.poll(async () => (await textosImpressoraInterna(page)).join('\n')).toContain('Suspenso');
});

/** The customer search: the first card found for `nome`, then its confirm. */
async function escolherCliente(page: Page, nome: string): Promise<void> {
  const campo = page.getByTestId('campo-pesquisa-cliente');
  await campo.fill(nome);
  await campo.press('Enter');
  await page.getByTestId('card-cliente').first().click();
  await page.getByRole('button', { name: 'Confirmar cliente' }).click();
}

/**
 * Filters the log by method and by both ends of the path. It returns an empty list when nothing
 * matches, which the cashback tests use to show that no link was sent.
 */
const caminhoGateway = async (fake: FakeDoTeste, metodo: string, fim: string) =>
  (await fake.chamadas()).filter((c) => c.method === metodo && c.path.startsWith('/gateway/') && c.path.endsWith(fim));

test('a drive-thru receipt asks the salesperson: none chosen stops it, the one tapped goes with the sale to payment', async ({
  page,
  fake,
}) => {
  await abrir(page, fake, 'caixa-17');
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'DRIVE-THRU' }).click();
  await tocarProduto(page, 'Lanches', 'X-Burger');
  await expect(page.getByTestId('acao-direita')).toHaveText('Receber');
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);

  await page.getByTestId('acao-direita').click();
  const dialogoVendedor = page.getByRole('dialog', { name: 'Selecione o vendedor', exact: true });
  // Plain character order: the lower-case name comes after every upper-case one.
  await expect(dialogoVendedor.getByTestId('vendedor')).toHaveText(['Ana Souza', 'Carlos Lima', 'Operador Demo', 'bruno Teles']);
  // Confirming with no card tapped closes the dialog but must not open the payment.
  await dialogoVendedor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogoVendedor).toHaveCount(0);
  // An absent page proves little while requests are still running, so the network is left to
  // settle before the check.
  await redeQuieta(page);
  await expect(page.getByTestId('recebimento-page')).toHaveCount(0);
  await expect(page.getByTestId('atendimento-page')).toBeVisible();

  // A card tapped and the dialog left without "Confirmar": still no salesperson, still stopped.
  await page.getByTestId('acao-direita').click();
  const bruno = dialogoVendedor.getByTestId('vendedor').filter({ hasText: 'bruno Teles' });
  await bruno.click();
  await expect(bruno).toHaveAttribute('data-selecionado', 'true');
  await page.keyboard.press('Escape');
  await expect(dialogoVendedor).toHaveCount(0);
  await redeQuieta(page);
  await expect(page.getByTestId('recebimento-page')).toHaveCount(0);

  // The last tap is kept while the screen lives: "Confirmar" alone takes it.
  await page.getByTestId('acao-direita').click();
  await expect(bruno).toHaveAttribute('data-selecionado', 'true');
  // The attribute exists on one card only, so a remembered choice cannot stand beside another.
  await expect(dialogoVendedor.locator('[data-testid="vendedor"][data-selecionado]')).toHaveCount(1);
  await dialogoVendedor.getByRole('button', { name: 'Confirmar' }).click();
  const recebimento = page.getByTestId('recebimento-page');
  await expect(recebimento).toBeVisible();
  // Paid in cash: the sale reaches the back office with the salesperson tapped.
  const forma = await pagarEmDinheiro(page, recebimento);
  // Cash starts empty: the customer hands over R$ 50.
  await forma.getByRole('button', { name: 'R$ 50', exact: true }).click();
  await forma.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('finalizacao-page')).toContainText('Recebimento realizado com sucesso!', { timeout: 10_000 });
  const receber = (await fake.chamadas()).filter((c) => c.method === 'PUT' && c.path.endsWith('/receber'));
  // The receipt must carry the id 1790 of the salesperson tapped. Comparing the full list also
  // shows that the sale was received once, in spite of the two attempts stopped earlier.
  expect(receber.map((c) => (JSON.parse(c.body) as { idVendedor: number | null }).idVendedor)).toEqual([1790]);
});

test('receiving a table whose module asks about cashback: "Sim" searches the customer, links it and opens the payment', async ({
  page,
  fake,
}) => {
  await abrir(page, fake, 'caixa-17');
  await abrirTab(page, '1706', 'MESA: 1706');
  await page.getByTestId('acao-direita').click();
  await expect(page.getByRole('dialog', { name: 'Cashback', exact: true })).toContainText('Deseja participar do programa de cashback?');
  await botao(page, 'Sim').click();
  await escolherCliente(page, 'Celina');
  await expect(page.getByTestId('recebimento-page')).toBeVisible();
  // The customer joins the tab first, then the sale joins the programme.
  expect(await chamadasDe(fake, 'PUT', '/api/v2/consumos/1706/vincular/2501')).toHaveLength(1);
  expect((await caminhoGateway(fake, 'POST', '/fidelidade/cashback/cliente/vincular')).map((c) => c.query)).toEqual([
    { idNota: '1706', idCliente: '2501' },
  ]);
});

test('when the gateway cannot tell whether cashback runs the question is asked anyway; "Não" goes to payment linking nothing', async ({
  page,
  fake,
}) => {
  await abrir(page, fake, 'caixa-17');
  await abrirTab(page, '1705', 'MESA: 1705');
  // Sent after the tab is open, so the failure strikes when the right action asks whether cashback
  // is running.
  await fake.comando('/cashback/indisponivel', { ligado: true });
  await page.getByTestId('acao-direita').click();
  await expect(dialogo(page)).toContainText('Deseja participar do programa de cashback?');
  await botao(page, 'Não').click();
  await expect(page.getByTestId('recebimento-page')).toBeVisible();
  // One failed query is enough: it is not repeated, and the question appears all the same.
  expect(await caminhoGateway(fake, 'GET', '/fidelidade/cashback/existe-cashback-ativo')).toHaveLength(1);
  expect(await caminhoGateway(fake, 'POST', '/fidelidade/cashback/cliente/vincular')).toEqual([]);
  expect(await caminhoGateway(fake, 'PUT', '/fidelidade/cashback/cliente/desvincular')).toEqual([]);
});

test('"Saldo cashBack" shows the chosen customer\'s balance in reais; a customer without balance shows nothing', async ({ page, fake }) => {
  await abrir(page, fake);
  await abrirTab(page, '1705', 'MESA: 1705');
  await opcao(page, 'Saldo cashBack');
  await escolherCliente(page, 'Celina');
  const saldo = page.getByRole('dialog', { name: 'Saldo', exact: true });
  await expect(saldo).toContainText('Nome: Celina Prado');
  await expect(saldo).toContainText('Saldo:  R$ 12,50');
  expect(await caminhoGateway(fake, 'GET', '/fidelidade/cashback/cliente/2501/saldo')).toHaveLength(1);
  await botao(page, 'Confirmar').click();
  await expect(saldo).toHaveCount(0);

  // Thousands grouped by points, the decimal comma.
  await fake.forcarResposta({ method: 'GET', path: '/gateway/fidelidade/cashback/cliente/2501/saldo', status: 200, body: '1234.5' });
  await opcao(page, 'Saldo cashBack');
  await escolherCliente(page, 'Celina');
  await expect(saldo).toContainText('Saldo:  R$ 1.234,50');
  await botao(page, 'Confirmar').click();
  await fake.limparRespostasForcadas();

  // No balance (204): back on the order screen with no dialog.
  await opcao(page, 'Saldo cashBack');
  await escolherCliente(page, 'Helena');
  // The request is awaited first, then the closing of the search page, then a quiet network; after
  // that, a missing dialog means that none is coming.
  await expect.poll(async () => (await caminhoGateway(fake, 'GET', '/fidelidade/cashback/cliente/2601/saldo')).length).toBe(1);
  await expect(page.getByTestId('pesquisa-cliente-page')).toHaveCount(0);
  await redeQuieta(page);
  await expect(dialogo(page)).toHaveCount(0);
  await expect(page.getByTestId('atendimento-page')).toBeVisible();
});

test('on a phone the options menu opens from the app bar and the pre-discount takes its value in a field', async ({ page, fake }) => {
  // The size is set before the application loads, so it is laid out as a phone from its first
  // frame.
  await page.setViewportSize({ width: 360, height: 740 });
  await abrir(page, fake);
  await abrirTab(page, '1705', 'MESA: 1705');
  expect(await opcoesListadas(page)).toContain('Pré-desconto');
  await opcao(page, 'Pré-desconto');
  const pagina = page.getByTestId('pre-desconto-page');
  // There is no keypad on the narrow layout, so the value is typed into a field instead of through
  // `teclarNaPagina`.
  await expect(pagina.getByTestId('teclado-numerico')).toHaveCount(0);
  await pagina.getByLabel('Percentual').check();
  const campo = pagina.getByTestId('campo-pre-desconto');
  // Typed key by key so that the field formats as it goes: the last two digits become decimals,
  // and 10001 reads 100.01, the smallest step above 100%.
  await campo.pressSequentially('10001');
  await expect(campo).toHaveValue('100.01');
  await pagina.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(page.getByText('Desconto em porcentagem maior que 100%')).toBeVisible();
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/pre-desconto')).toEqual([]);
  // The entry survives the change of kind.
  await pagina.getByLabel('Valor').check();
  await expect(campo).toHaveValue('100.01');
  // The same 100.01 now passes, because the limit of 100 belongs to percentages and not to
  // amounts.
  await pagina.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(dialogo(page)).toContainText('Pré-desconto inserido com sucesso.');
  await botao(page, 'OK').click();
  await expect(pagina).toHaveCount(0);
  // A single call in the list: the refused percentage left no request behind.
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/pre-desconto')).map((c) => c.query)).toEqual([
    { tipoDesconto: 'VALOR', valor: '100.01' },
  ]);
});
