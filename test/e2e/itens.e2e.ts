/*
 * Builds items on the harness order screen and compares the amounts on screen with the item tree
 * that the fake back office receives. Each test opens the screen through abrir, picks tiles by
 * their captions, and reads the launches with lancados after the item page has closed, since that
 * read does not retry. Trees are turned into indented text by arvore, so one comparison covers
 * kinds, nesting, quantities and totals. Choices made in the component popup stay in the page
 * until the item is launched, and several tests check that nothing was sent before that.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The menu grid and the item pages on the test page's bare order screen, signed in on the fake back
// office with a table tab open there (until the order screen is built).
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 360, height: 740 } });

type Json = Record<string, unknown>;

/**
 * The exact match matters: without it, Observação would also match longer captions that contain
 * it, such as those of the menus.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const mensagem = (page: Page, texto: string) => page.getByText(texto, { exact: true });

/**
 * The caller's query is spread last and so replaces the defaults, for example grade 0 instead of
 * 1. The page gets the address of this test's own fake, and nothing may be tapped before it
 * reports Pronto.
 */
async function abrir(page: Page, fake: FakeDoTeste, query: Record<string, string> = {}) {
  const q = new URLSearchParams({ w: 'abertura', bo: fake.url, mesa: '12', grade: '1', ...query });
  await page.goto(`/?${q}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
}

/** The items the fake received in its launches, in order. */
async function lancados(fake: FakeDoTeste): Promise<Json[]> {
  // The pattern accepts any tab number but must end at itens, so the cancelling calls, whose path
  // goes on after it, are not taken for launches. Each body is an array, hence the flattening.
  const chamadas = (await fake.chamadas()).filter((c) => c.method === 'POST' && /\/api\/v1\/consumos\/\d+\/itens$/.test(c.path));
  return chamadas.flatMap((c) => JSON.parse(c.body) as Json[]);
}

/**
 * A leaf may come without the field, so it counts as having no children and the recursion in
 * arvore ends there.
 */
const subitens = (n: Json) => (n.subitens ?? []) as Json[];

/** A tree as kind, description, quantity and total, children indented. */
function arvore(n: Json, nivel = 0): string[] {
  // Menus and remarks carry no price of their own, so their total is left out. An extra of
  // quantity 4 two levels down reads as four blanks and ADICIONAL Ovo 4 = 10.
  const total = n.tipo === 'MENU' || n.tipo === 'OBSERVACAO' ? '' : ` = ${n.precoTotal}`;
  return [`${'  '.repeat(nivel)}${n.tipo} ${n.descricao} ${n.quantidade}${total}`, ...subitens(n).flatMap((s) => arvore(s, nivel + 1))];
}

/** Item page tiles by their title (the row, not its check box). */
const tile = (page: Page, titulo: string) =>
  page.getByTestId('menu-componente-tile').filter({ has: page.getByTestId('titulo-componente').getByText(titulo, { exact: true }) });
/**
 * One popup serves every component, so tests wait for it to go before they open the next when its
 * closing is in question.
 */
const popup = (page: Page) => page.getByTestId('popup-actions-componente');

test('a composite with a size, a fixed component with nested remarks, an extra, a remark and a typed note goes with its quantities scaled', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await botao(page, 'Pratos').click();
  await botao(page, 'Marmita fitness').click();
  const item = page.getByTestId('item-page');
  await expect(item.getByRole('heading')).toHaveText('COMPOSTO');
  // Several menus on a phone: the menus area's last step launches, there is no floating button.
  await expect(botao(page, 'Lançar')).toHaveCount(0);
  // Picking the size comes first because it sets both the description and the price the later
  // amounts are built on.
  await item.getByTestId('grade-tile').filter({ hasText: 'Média' }).click();
  await expect(page.getByTestId('descricao-item')).toHaveText('Marmita fitness (Média)');
  // toHaveText joins the texts of neighbouring elements without a blank: this is 1 X 24.90
  // followed by the total 24.90. The same holds for the other amounts checked in this way.
  await expect(page.getByTestId('valores-item')).toHaveText('1 X 24.9024.90');
  // The item quantity is now 2, but the choices below are still made for one item; the scaling
  // shows only in the launched tree.
  await botao(page, 'Aumentar quantidade').click();
  await expect(page.getByTestId('limites-menu')).toHaveText('min. 1  |  max. 2');

  await tile(page, 'Tilápia grelhada').click();
  await expect(popup(page)).toContainText('Tilápia grelhada');
  // Opens the component's own menus over the popup. Confirming them also confirms the component,
  // so no press on Adicionar follows.
  await popup(page).getByRole('button', { name: 'Menus do componente' }).click();
  const aninhada = page.getByTestId('menu-componente-page');
  await expect(aninhada.getByRole('heading')).toHaveText('Tilápia grelhada');
  // A composite's component offers only its product's remark menus.
  await expect(aninhada.getByTestId('titulo-menu')).toContainText('Preparo da tilápia');
  await aninhada.getByRole('checkbox', { name: 'Sem sal' }).check();
  await aninhada.getByRole('checkbox', { name: 'Com limão' }).check();
  await aninhada.getByRole('button', { name: 'Confirmar' }).click();
  // The popup completed at once with the nested choices.
  await expect(popup(page)).toHaveCount(0);
  // One of the two allowed components is chosen. The counter goes by what was picked for one item
  // and ignores the item quantity of 2.
  await expect(page.getByTestId('contador-menu')).toHaveText('1/2');
  await expect(tile(page, 'Tilápia grelhada').getByTestId('badge')).toHaveText('1');

  await botao(page, 'Adicionais da marmita').click();
  await tile(page, 'Ovo').click();
  // The popup starts at 1, so one press gives 2.
  await popup(page).getByRole('button', { name: 'Aumentar' }).click();
  await expect(popup(page).getByTestId('popup-quantidade')).toHaveText('2');
  await popup(page).getByRole('button', { name: 'Adicionar' }).click();
  // Two eggs for each of two items are four at 2.50, which makes 10.00. With 2 × 24.90 = 49.80 for
  // the dish, the total is 59.80.
  await expect(page.getByTestId('valores-adicionais')).toHaveText('Adicionais10.00');
  await expect(page.getByTestId('valores-total')).toHaveText('Total59.80');

  await botao(page, 'Observações da marmita').click();
  await page.getByRole('checkbox', { name: 'Sem cebola' }).check();

  // This button opens a free text, unlike the remark menus, whose captions are longer. The text
  // becomes a remark directly under the item, outside any menu.
  await botao(page, 'Observação').click();
  await page.getByTestId('custom-input-field').fill('Bem quente');
  await botao(page, 'Confirmar').click();
  // The typed notes come first: four tabs, and the area stays on the same tab number.
  await expect(page.getByTestId('indicador-tabs').locator('div')).toHaveCount(4);
  // The third tab was open. With the notes put in front, the third one is now the extras menu
  // instead of the remarks.
  await expect(page.getByTestId('pagina-menus')).toHaveAttribute('data-pagina', 'Adicionais da marmita');
  await botao(page, 'Finalizar').click();
  await expect(item).toHaveCount(0);

  const [enviado] = await lancados(fake);
  // Scaled by the item quantity of 2, the single tilápia goes as 2 and the two eggs as 4. The
  // nested remarks hang under their component and the typed note comes last, although its tab is
  // first.
  expect(arvore(enviado!)).toEqual([
    'COMPOSTO Marmita fitness (Média) 2 = 49.8',
    '  MENU Proteína da marmita 0',
    '    ITEM_COMPOSTO Tilápia grelhada 2 = 0',
    '      MENU Preparo da tilápia 0',
    '        OBSERVACAO Sem sal 0',
    '        OBSERVACAO Com limão 0',
    '  MENU Adicionais da marmita 0',
    '    ADICIONAL Ovo 4 = 10',
    '  MENU Observações da marmita 0',
    '    OBSERVACAO Sem cebola 0',
    '  OBSERVACAO Bem quente 0',
  ]);
  expect([enviado!.idGrade, enviado!.idTabelaPreco]).toEqual([14101, 1]);
  // The cart shows the dish alone, 2 × 24.90 = 49.80; the extras are not in this line.
  await expect(page.getByTestId('carrinho').locator('li')).toHaveText(['Marmita fitness (Média) 2 × 24.90 = 49.80']);
  // No customer on the sale: no favourites were asked for.
  expect((await fake.chamadas()).filter((c) => c.path.includes('top-produtos'))).toEqual([]);
});

test('a combo whose single mandatory component fills itself as its tab shows; the other is chosen and the combo priced from both', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await botao(page, 'Especiais').click();
  await botao(page, 'Combo X-Burger').click();
  // Nothing was tapped yet: the menu allows one component and has one to offer, so it is already
  // counted.
  await expect(page.getByTestId('contador-menu')).toHaveText('1/1');
  await expect(tile(page, 'X-Burger').getByTestId('badge')).toHaveText('1');
  await expect(page.getByTestId('valores-item')).toHaveText('1 X 22.0022.00');
  await botao(page, 'Bebida do combo').click();
  // Two drinks to choose from: nothing chosen for the user.
  await expect(page.getByTestId('contador-menu')).toHaveText('');
  await tile(page, 'Coca-Cola lata 350 ml').click();
  // The popup starts at 1, which is the maximum here, so the first press is refused and the
  // quantity stays.
  await popup(page).getByRole('button', { name: 'Aumentar' }).click();
  await expect(popup(page)).toContainText('Limite atingido');
  await popup(page).getByRole('button', { name: 'Adicionar' }).click();
  // 22.00 for the burger and 5.00 for the drink give the price of the combo.
  await expect(page.getByTestId('valores-item')).toHaveText('1 X 27.0027.00');
  // With the drink's place taken, a second drink is refused on the tap itself and its popup never
  // opens.
  await tile(page, 'Guaraná Antarctica lata 350 ml').click();
  await expect(mensagem(page, 'Limite atingido')).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  await botao(page, 'Finalizar').click();
  await expect(page.getByTestId('item-page')).toHaveCount(0);
  const [enviado] = await lancados(fake);
  // The combo's total is the sum of its components, so 27 is 22 + 5 and each component keeps its
  // own part.
  expect(arvore(enviado!)).toEqual([
    'COMBO Combo X-Burger 1 = 27',
    '  MENU Lanche do combo 0',
    '    ITEM_COMBO X-Burger 1 = 22',
    '  MENU Bebida do combo 0',
    '    ITEM_COMBO Coca-Cola lata 350 ml 1 = 5',
  ]);
});

test('a rodízio: the quantity first, then the menus; a confirmed entry is cancelled on the back office and shows in red', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await botao(page, 'Especiais').click();
  await botao(page, 'Rodízio de carnes').click();
  // Raises the quantity to 2 before the menus exist. The limits below depend on it, which is why
  // this page asks for it first.
  await botao(page, 'Aumentar quantidade').click();
  await expect(page.getByTestId('menus')).toHaveCount(0);
  await botao(page, 'Lançar').click();
  // The first press fixes the quantity and shows the menus; nothing was sent.
  await expect(page.getByTestId('linha-quantidade')).toHaveCount(0);
  await expect(page.getByTestId('limites-menu')).toHaveText('min. 0  |  max. 6');
  await tile(page, 'Frango grelhado').click();
  // The popup starts at 1, so three presses reach 4. The fourth press below is the one that is
  // refused.
  for (let i = 0; i < 3; i++) await popup(page).getByRole('button', { name: 'Aumentar' }).click();
  // The component's own maximum, multiplied by the item quantity: 2 × 2.
  await expect(popup(page).getByTestId('popup-quantidade')).toHaveText('4');
  await popup(page).getByRole('button', { name: 'Aumentar' }).click();
  await expect(popup(page)).toContainText('Limite atingido');
  await popup(page).getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByTestId('contador-menu')).toHaveText('4/6');
  // Neither the first press on Lançar nor the choice of a component may have sent anything.
  expect(await lancados(fake)).toEqual([]);
  // The same button has a second meaning now: with the menus on screen it launches.
  await botao(page, 'Lançar').click();
  await expect(page.getByTestId('item-page')).toHaveCount(0);
  const [enviado] = await lancados(fake);
  // A rodízio goes unscaled.
  expect(arvore(enviado!)).toEqual([
    'RODIZIO Rodízio de carnes 2 = 179.8',
    '  MENU Carnes do rodízio 0',
    '    ITEM_RODIZIO Frango grelhado 4 = 0',
  ]);

  // Confirming moves the launch out of the current round but the cart still shows the line, so the
  // next tap on the product edits that line instead of starting a new item.
  await botao(page, 'Confirmar atendimento').click();
  await expect(page.getByTestId('carrinho').locator('li')).toHaveCount(1);
  // The grid is still on the level the product came from.
  await botao(page, 'Rodízio de carnes').click();
  // The tab's line is edited: the minus stops at its quantity, the first press only shows the menus.
  await botao(page, 'Diminuir quantidade').click();
  // Two are already confirmed, so the quantity cannot go lower; the press before this had no
  // effect.
  await expect(page.getByRole('textbox', { name: 'Quantidade' })).toHaveValue('2');
  await botao(page, 'Lançar').click();
  await botao(page, 'Editar lançados').click();
  const lancadosPopup = page.getByTestId('popup-componentes-lancados');
  const entrada = lancadosPopup.getByTestId('componente-lancado');
  await expect(entrada).toContainText('4 X Frango grelhado');
  // A confirmed entry can only be cancelled, not edited.
  await expect(entrada.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  await entrada.getByRole('button', { name: 'Cancelar' }).click();
  const pergunta = page.getByTestId('confirmation-dialog');
  await expect(pergunta).toContainText('Tem certeza que deseja cancelar esse lançamento ?');
  await pergunta.getByRole('button', { name: 'Sim' }).click();
  // Once cancelled the entry stays in the list without buttons, in red, so the user can still see
  // it was launched.
  await expect(entrada.getByRole('button')).toHaveCount(0);
  await expect(entrada.locator('p').first()).toHaveCSS('color', 'rgb(255, 0, 0)');
  const cancelamentos = (await fake.chamadas()).filter((c) => c.method === 'PUT' && c.path.endsWith('/itens/cancelar'));
  // One request went out: the question was answered once, and the cancelling was done when Sim was
  // pressed rather than with the next launch.
  expect(cancelamentos).toHaveLength(1);
});

test('a combined item of three flavours: the size first, one part each, and fractions that add up to the item quantity', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await botao(page, 'Pizza meio a meio').click();
  const combinado = page.getByTestId('item-combinado-page');
  await expect(combinado.getByRole('heading')).toHaveText('COMBINADO');
  // Flavours listed by description, whatever their order on the tile.
  await expect(page.getByTestId('sabor-tile')).toHaveText([
    'Pizza Calabresa',
    'Pizza Frango com Catupiry',
    'Pizza Margherita',
    'Pizza Portuguesa',
    'Pizza Quatro Queijos',
  ]);
  // Without a size neither a flavour nor the launch is accepted, and each gives a message of its
  // own.
  await botao(page, 'Pizza Margherita').click();
  await expect(mensagem(page, 'Tamanho não selecionado')).toBeVisible();
  await botao(page, 'Lançar').click();
  await expect(mensagem(page, 'Variação não selecionada')).toBeVisible();
  await combinado.getByTestId('tamanho-tile').filter({ hasText: 'Média' }).click();
  await botao(page, 'Aumentar quantidade').click();
  // The flavours are picked in an order that differs from the alphabetical one on screen. The sent
  // tree must follow the order of picking.
  for (const sabor of ['Pizza Margherita', 'Pizza Calabresa', 'Pizza Quatro Queijos']) {
    await botao(page, sabor).click();
    await popup(page).getByRole('button', { name: 'Adicionar' }).click();
    await expect(mensagem(page, 'Parte lançada')).toBeVisible();
  }
  await expect(page.getByTestId('sabor-tile').filter({ hasText: 'Pizza Margherita' }).getByTestId('badge')).toHaveText('1');
  // Three parts are the maximum, so the fourth flavour is refused before a popup opens.
  await botao(page, 'Pizza Portuguesa').click();
  await expect(mensagem(page, 'Limite atingido')).toBeVisible();
  // Average of 49.90, 49.90 and 54.90.
  await expect(page.getByTestId('valores-item')).toHaveText('2 X 51.57103.13');
  await botao(page, 'Lançar').click();
  await expect(combinado).toHaveCount(0);
  const [enviado] = await lancados(fake);
  const sabores = subitens(enviado!).map((s) => [s.descricao, s.quantidade]);
  // Two items over three flavours give 0.6666 each. Rounded to 0.667 three times the sum would be
  // 2.001, so the first part takes 0.666 and the parts add up to exactly 2.
  expect(sabores).toEqual([
    ['Pizza Margherita (Média)', '0.666'],
    ['Pizza Calabresa (Média)', '0.667'],
    ['Pizza Quatro Queijos (Média)', '0.667'],
  ]);
});

test('a size without a price in the table on screen: "NÃO" puts the item back as it was, "SIM" sells at the default table', async ({
  page,
  fake,
}) => {
  // Table 2 is the Delivery table named in the question further down. Média has a price in it and
  // Grande has none.
  await abrir(page, fake, { tabela: '2' });
  await botao(page, 'Pratos').click();
  await botao(page, 'Marmita fitness').click();
  const grades = page.getByTestId('grade-tile');
  await grades.filter({ hasText: 'Média' }).click();
  await expect(page.getByTestId('valores-item')).toHaveText('1 X 26.9026.90');
  // The question comes up at once, before the item takes on the new size, and quotes the price of
  // the default table.
  await grades.filter({ hasText: 'Grande' }).click();
  const pergunta = page.getByTestId('confirmation-dialog');
  await expect(pergunta).toContainText('Marmita fitness (Grande)');
  await expect(pergunta).toContainText('Produto não possui preço na tabela selecionada Delivery.');
  await expect(pergunta).toContainText('Deseja vendê-lo utilizando o preço da tabela padrão R$ 32.90?');
  await botao(page, 'NÃO').click();
  await expect(page.getByTestId('descricao-item')).toHaveText('Marmita fitness (Média)');
  await expect(page.getByTestId('valores-item')).toHaveText('1 X 26.9026.90');
  // The marked size must go back together with the description and the amounts, or the screen
  // would show one size and sell another.
  await expect(grades.filter({ hasText: 'Média' })).toHaveAttribute('data-selecionado', 'true');
  await grades.filter({ hasText: 'Grande' }).click();
  await botao(page, 'SIM').click();
  await expect(page.getByTestId('descricao-item')).toHaveText('Marmita fitness (Grande)');
  // 32.90 is the price quoted in the question, so the answer applies to this size while the screen
  // stays on its table.
  await expect(page.getByTestId('valores-item')).toHaveText('1 X 32.9032.90');
});

test('the price-table picker: the current table marked, back changes nothing, the check makes the next product priced from the chosen one', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await botao(page, 'Tabela de preço').click();
  const tabelas = page.getByTestId('tabela-preco');
  await expect(tabelas).toHaveText(['Salão', 'Delivery']);
  await expect(tabelas.filter({ hasText: 'Salão' })).toHaveAttribute('data-selecionada', 'true');
  // The tap only marks the table inside the picker; it takes effect with Confirmar.
  await tabelas.filter({ hasText: 'Delivery' }).click();
  await expect(tabelas.filter({ hasText: 'Delivery' })).toHaveAttribute('data-selecionada', 'true');
  await botao(page, 'Voltar').click();
  await botao(page, 'Tabela de preço').click();
  // After going back, the picker opens on the table in force, not on the one marked last time.
  await expect(tabelas.filter({ hasText: 'Salão' })).toHaveAttribute('data-selecionada', 'true');
  await tabelas.filter({ hasText: 'Delivery' }).click();
  await botao(page, 'Confirmar').click();
  await expect(page.getByTestId('tabela-preco-page')).toHaveCount(0);
  await botao(page, 'Lanches').click();
  // The tile already shows the price of the chosen table, and the item page opened from it must
  // start from the same amount.
  await expect(botao(page, 'X-Burger').getByTestId('preco-tile')).toHaveText('R$ 27.90');
  await botao(page, 'X-Burger').click();
  await expect(page.getByTestId('valores-item')).toHaveText('1 X 27.9027.90');
});

test.describe('on a tablet', () => {
  // Replaces the phone size set at the top of the file for this group only. The width decides the
  // layout.
  test.use({ viewport: { width: 1024, height: 700 } });

  test('wide layout: the option list follows the menus area, the launch button stays, a typed note moves the menus one tab on', async ({
    page,
    fake,
  }) => {
    await abrir(page, fake);
    await botao(page, 'Pratos').click();
    await botao(page, 'Marmita fitness').click();
    const item = page.getByTestId('item-page');
    // Confirms the wide layout first, since the checks below would fail for unclear reasons in the
    // narrow one.
    await expect(item).toHaveAttribute('data-layout', 'largo');
    const opcoes = page.getByTestId('opcao-menu');
    await expect(page.getByTestId('lista-menus')).toContainText('MENUS');
    await expect(opcoes).toHaveText(['Proteína da marmita', 'Adicionais da marmita', 'Observações da marmita']);
    await expect(opcoes.first()).toHaveAttribute('data-atual', 'true');
    await expect(botao(page, 'Lançar')).toBeVisible();
    // The step buttons that a phone gets are absent here; the option list does their work.
    await expect(page.getByTestId('navegacao-menus')).toHaveCount(0);
    // The list drives the menus area, and the mark in the list moves along with it.
    await opcoes.filter({ hasText: 'Observações da marmita' }).click();
    await expect(page.getByTestId('pagina-menus')).toHaveAttribute('data-pagina', 'Observações da marmita');
    await expect(opcoes.nth(2)).toHaveAttribute('data-atual', 'true');
    await botao(page, 'Observação').click();
    await page.getByTestId('custom-input-field').fill('Sem pressa');
    await botao(page, 'Confirmar').click();
    // The typed notes get an option of their own in front of the menus. Its caption differs from
    // the name of the page it opens, DIGITADAS, so the two are matched separately.
    await expect(opcoes).toHaveText(['OBSERVÇÕES', 'Proteína da marmita', 'Adicionais da marmita', 'Observações da marmita']);
    // The area keeps its tab number as on the phone: it stood on the third tab, which is now the
    // extras menu.
    await expect(page.getByTestId('pagina-menus')).toHaveAttribute('data-pagina', 'Adicionais da marmita');
    await opcoes.first().click();
    await expect(page.getByTestId('pagina-menus')).toHaveAttribute('data-pagina', 'DIGITADAS');
    await expect(page.getByTestId('menu-componente-tile')).toHaveText(['Sem pressa']);
    // No size chosen yet: the launch says so.
    await botao(page, 'Lançar').click();
    // The refusal keeps the item page open.
    await expect(mensagem(page, 'Variação não foi selecionada')).toBeVisible();
  });
});

test('browse mode: a product with sizes opens its size level with prices, a size does nothing, back returns level by level', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await botao(page, 'Visualizar cardápio').click();
  const browse = page.getByTestId('visualizar-cardapio-page');
  await expect(browse.getByRole('heading')).toHaveText('Visualizar Cardápio');
  await expect(browse.getByText('Não considera preço promocional')).toBeVisible();
  // Buttons are looked up inside the browse page, because the order screen has tiles with the same
  // captions.
  await browse.getByRole('button', { name: 'Pizzas', exact: true }).click();
  await browse.getByRole('button', { name: 'Pizza Margherita', exact: true }).click();
  const tiles = browse.getByTestId('grid-linhas').getByRole('button');
  // The first tile is the way back and has no text. The sizes follow by name, which puts Grande
  // before Média and Pequena.
  await expect(tiles).toHaveText(['', 'GrandeR$ 59.90', 'MédiaR$ 49.90', 'PequenaR$ 39.90']);
  await browse.getByRole('button', { name: 'Média', exact: true }).click();
  // Still the back tile and three sizes: the tap on Média opened nothing and left the level as it
  // was.
  await expect(tiles).toHaveCount(4);
  // Each press goes up one level, first to the pizzas and then to the level that holds Pizza meio
  // a meio.
  await browse.getByTestId('tile-voltar').click();
  await expect(browse.getByRole('button', { name: 'Pizza Margherita', exact: true })).toBeVisible();
  await browse.getByTestId('tile-voltar').click();
  await expect(browse.getByRole('button', { name: 'Pizza meio a meio', exact: true })).toBeVisible();
  // Browsing leaves no trace on the tab.
  expect(await lancados(fake)).toEqual([]);
});

test("favourites of the sale's customer lead every level with a star; tiles take the menu book's colours and icons", async ({
  page,
  fake,
}) => {
  // Favourites need a customer on the sale, hence the extra parameter; the device name selects the
  // workstation whose menu holds these tiles.
  await abrir(page, fake, { dispositivo: 'caixa-favoritos', cliente: '101' });
  const favoritos = page.getByTestId('tile-favorito');
  // The most bought products on this menu; one no longer on it is left out.
  await expect(favoritos).toHaveText(['X-SaladaR$ 26.90', 'Prato do diaR$ 32.90']);
  await expect(favoritos.first().getByTestId('estrela-favorito')).toBeVisible();
  // The favourites have their own test id, so they do not appear among the menu tiles, which keep
  // their own order.
  await expect(page.getByTestId('tile-menu')).toHaveText(['Lanches', 'Pratos', 'Especiais', 'Coca-ColaR$ 6.50', 'GuaranáR$ 6.00']);
  await expect(botao(page, 'Coca-Cola').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // Markup given as an icon is not drawn.
  await expect(botao(page, 'Guaraná').locator('img')).toHaveCount(0);
  const lanches = botao(page, 'Lanches');
  await expect(lanches).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  // The caption is checked next to the background, since black on red shows that both colours were
  // applied.
  await expect(lanches.getByText('Lanches')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await lanches.click();
  // The favourites must be there again on the level below, not only on the first one.
  await expect(favoritos).toHaveCount(2);
  // The level below keeps the chosen tile's colours; back tile first, then the products by caption.
  await expect(page.getByTestId('tile-voltar')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(page.getByTestId('tile-produto').first()).toHaveText('Combo BurgerR$ 0.00');
  const consultas = (await fake.chamadas()).filter((c) => c.path === '/api/v2/clientes/top-produtos');
  // Three products are asked for, although only two favourites show, as one is dropped afterwards.
  // Two levels were shown and the log holds two equal queries.
  expect(consultas.map((c) => c.query)).toEqual([
    { idCliente: '101', quantidade: '3' },
    { idCliente: '101', quantidade: '3' },
  ]);
});

test('a scale item: the scale answers only the second query and its weight becomes the quantity', async ({ page, fake }) => {
  // Opens the harness with a script for the scale and without the grid. The reading 01250 stands
  // for 1.250 on screen.
  await abrir(page, fake, { p: '406', balanca: '|01250', grade: '0' });
  await botao(page, 'Picanha na chapa (kg)').click();
  const quantidade = page.getByRole('textbox', { name: 'Quantidade' });
  // The bar has to be visible while the weight is awaited and gone once it has arrived.
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Has a timeout of its own, because the weight comes only with the second query and the wait
  // covers both.
  await expect(quantidade).toHaveValue('1.250', { timeout: 6000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // 1.25 × 119.90 is 149.875, shown as 149.88. This line writes the quantity with a comma, the
  // text box with a point.
  await expect(page.getByTestId('valores-item')).toHaveText('1,250 X 119.90149.88');
  await botao(page, 'Lançar').click();
  await expect(page.getByTestId('item-page')).toHaveCount(0);
  const [enviado] = await lancados(fake);
  // The launch carries the exact total, not the rounded one on screen, and the weight without its
  // closing zero. Both go as strings.
  expect([enviado!.quantidade, enviado!.precoTotal]).toEqual(['1.25', '149.875']);
});
