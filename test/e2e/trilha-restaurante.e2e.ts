/*
 * Takes orders from the product list to the payment screen and, in the last test, on to paper.
 * `CASOS` feeds one generated test per kind of item: `escolher` builds the item and stops on its
 * page, and the shared body launches, confirms and opens it for payment. The last test uses one
 * browser page for two stations in turn, with the same fake holding the order between them. The
 * printed ticket is read from the bytes that `impressoras` captured.
 */
import type { Page } from '@playwright/test';
import { abrirMapa, cartoes, entrarNaEstacao, teclar, tocarCartao, tocarProduto } from './fixtures/atendimento';
import { entrarNaHome } from './fixtures/home';
import { expect, test } from './fixtures/impressoras';

// The roads a restaurant trying the app takes on the fake back office: a line's amount is the same
// on its item page, in the cart, on the tab's card and on the payment screen; an order confirmed on
// the cashier comes out of the kitchen printer through the print server.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The filter returns the whole tile, which is what gets clicked, while the exact match on its
 * title keeps out longer titles that contain the same words.
 */
const tile = (page: Page, titulo: string) =>
  page.getByTestId('menu-componente-tile').filter({ has: page.getByTestId('titulo-componente').getByText(titulo, { exact: true }) });
const adicionar = (page: Page) => page.getByTestId('popup-actions-componente').getByRole('button', { name: 'Adicionar' }).click();
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });

/**
 * Needs the tab map open. It ends only when no progress route is left, so the caller can tap a
 * product at once.
 */
async function abrirFicha(page: Page, numero: string): Promise<void> {
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'FICHA' }).click();
  await teclar(page, 'teclado-posicao', numero);
  await expect(page.getByTestId('titulo-atendimento')).toHaveText(`FICHA: ${numero}`);
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
}

/** The item page's total: its "Total" row when it lists extras, else the values line's. */
async function totalDoItem(page: Page): Promise<string | null> {
  // `count()` answers at once without waiting, so the row is chosen from what the page shows at
  // that moment. The amount is the row's last paragraph.
  const comExtras = page.getByTestId('valores-total');
  const linha = (await comExtras.count()) > 0 ? comExtras : page.getByTestId('valores-item');
  return linha.locator('p').last().textContent();
}

/**
 * Each case has a tab number of its own, so one case's items cannot add to another's card. `total`
 * is written with a dot, as the item page and the cart show it.
 */
const CASOS: Array<{ caso: string; ficha: string; escolher: (page: Page) => Promise<void>; total: string }> = [
  {
    caso: 'an extra',
    ficha: '20',
    total: '28.90',
    escolher: async (page) => {
      await tocarProduto(page, 'Lanches', 'X-Burger');
      await tile(page, 'Bacon extra').click();
      await adicionar(page);
    },
  },
  {
    caso: 'a combo',
    ficha: '21',
    total: '27.00',
    escolher: async (page) => {
      await tocarProduto(page, 'Especiais', 'Combo X-Burger');
      await botao(page, 'Bebida do combo').click();
      await tile(page, 'Coca-Cola lata 350 ml').click();
      await adicionar(page);
    },
  },
  {
    caso: 'a garnished dish',
    ficha: '22',
    total: '32.90',
    escolher: async (page) => {
      await tocarProduto(page, 'Pratos', 'Prato do dia');
      await tile(page, 'Arroz branco').click();
      await adicionar(page);
    },
  },
  {
    caso: 'a half-and-half pizza',
    ficha: '23',
    // The average of the two flavours' prices.
    total: '52.40',
    escolher: async (page) => {
      await tocarProduto(page, null, 'Pizza meio a meio');
      await page.getByTestId('item-combinado-page').getByTestId('tamanho-tile').filter({ hasText: 'Média' }).click();
      // The flavours go in one after the other: each must be added before the next is opened.
      for (const sabor of ['Pizza Margherita', 'Pizza Quatro Queijos']) {
        await botao(page, sabor).click();
        await adicionar(page);
      }
    },
  },
];

for (const { caso, ficha, escolher, total } of CASOS) {
  test(`${caso}: one amount on the item page, the cart line, the tab's card and the payment screen`, async ({ page, fake }) => {
    // The last test leaves `lancamento_rapido` out and its X-Burger reaches the cart without
    // "Lançar". Here it is 0, because the item page has to stay open for the choices and for
    // reading its total.
    await entrarNaEstacao(page, fake, 'demo-device', { configuracao: { lancamento_rapido: 0 } });
    await abrirMapa(page);
    await abrirFicha(page, ficha);
    await escolher(page);
    expect(await totalDoItem(page)).toBe(total);
    await botao(page, 'Lançar').click();
    await expect(page.getByTestId('item-carrinho').first().getByTestId('item-total').first()).toHaveText(total);

    await page.getByTestId('acao-esquerda').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('atendimentos-page')).toBeVisible();
    // The card writes the amount with a comma, so 28.90 is looked for as "R$ 28,90". `cartoes` is
    // polled until the list shows the confirmed tab.
    await expect.poll(() => cartoes(page)).toContain(`FICHA #${ficha} ABERTA R$ ${total.replace('.', ',')}`);

    await tocarCartao(page, `#${ficha}`);
    await page.getByTestId('acao-direita').click();
    // The dot is escaped to match only a dot, and `\s*` accepts label and amount with or without
    // space between them. The match is case-sensitive, so "Subtotal" cannot satisfy the "Total"
    // check below.
    await expect(page.getByTestId('cabecalho-recebimento')).toContainText(new RegExp(`Subtotal\\s*R\\$ ${total.replace('.', '\\.')}`));
    await expect(page.getByTestId('cabecalho-recebimento')).toContainText(new RegExp(`Total\\s*R\\$ ${total.replace('.', '\\.')}`));
  });
}

test("a table's order confirmed on the cashier comes out of the kitchen printer through the print server, with the table's fee on the bill", async ({
  page,
  fake,
  impressoras,
}) => {
  await entrarNaEstacao(page, fake, 'demo-device');
  await abrirMapa(page);
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'MESA' }).click();
  await teclar(page, 'teclado-posicao', '7');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: 7');
  await tocarProduto(page, 'Lanches', 'X-Burger');
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  await page.getByTestId('acao-esquerda').click();
  await expect(page.getByText('Atendimento Confirmado', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // 24.90 and the table's 10 % service fee.
  await expect.poll(() => cartoes(page)).toContain('MESA #7 ABERTA R$ 27,39');

  // The order was confirmed before this sign-in, so the print server has to fetch it from the fake
  // and print it.
  await entrarNaHome(page, fake, 'servidor-impressao');
  // Each call reads the captured connections afresh. Latin-1 turns each byte into one character,
  // so plain text can be found among the printer's control bytes.
  const cozinha = () => impressoras.conexoes('epson').map((c) => Buffer.from(c.hex, 'hex').toString('latin1'));
  // Until the ticket arrives `find` gives undefined, which fails the matcher and makes the poll
  // try again, for up to 15 seconds.
  await expect.poll(() => cozinha().find((t) => t.includes('MESA 7')), { timeout: 15_000 }).toContain('1 x X-Burger');
  expect(cozinha().find((t) => t.includes('MESA 7'))).toContain('PRODUCAO Cozinha');
});
