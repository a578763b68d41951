/*
 * Drives the order screen at phone size and checks what a tap leads to, both in what the page
 * shows and, where sending matters, in the requests the fake back office recorded. Each test
 * starts with abrir, which passes the products and options in the query string and waits for the
 * page to be ready. Taps then go through the small locator helpers, and lancamentos reads the
 * recorded calls back, where an empty list proves that nothing was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// Product opening and launch on the test page's bare order screen, signed in on the fake back office.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 360, height: 740 } });

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page) => page.getByRole('dialog');
const carrinho = (page: Page) => page.getByTestId('carrinho').locator('li');
const teclado = (page: Page) => page.getByTestId('teclado-preco');

/**
 * The caller's query is spread last, so it can add to or replace w and bo. Waiting for "Pronto"
 * keeps a test from tapping before the page is ready.
 */
async function abrir(page: Page, fake: FakeDoTeste, query: Record<string, string>) {
  const q = new URLSearchParams({ w: 'abertura', bo: fake.url, ...query });
  await page.goto(`/?${q}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
}

/**
 * Paths come back in recorded order, and the prefix takes in both the sale and its items. This
 * reads once without retrying, so wait for the visible result first or a request still on its way
 * is missed.
 */
async function lancamentos(fake: FakeDoTeste): Promise<string[]> {
  return (await fake.chamadas()).filter((c) => c.method === 'POST' && c.path.startsWith('/api/v1/consumos')).map((c) => c.path);
}

async function teclar(page: Page, teclas: string) {
  // One tap per character, awaited in turn: '550' presses 5, 5 and 0.
  for (const t of teclas) await teclado(page).getByRole('button', { name: t, exact: true }).click();
}

test('quick launch on a counter sale: the sale and the item go, and "Item lançado com sucesso" shows', async ({ page, fake }) => {
  await abrir(page, fake, { rapido: '1', p: '101' });
  await botao(page, 'X-Burger').click();
  await expect(page.getByText('Item lançado com sucesso', { exact: true })).toBeVisible();
  await expect(carrinho(page)).toHaveText(['X-Burger 1 × 24.90 = 24.90']);
  // The whole list is compared, so a repeated launch, or an item sent before its sale, fails here
  // too.
  expect(await lancamentos(fake)).toEqual(['/api/v1/consumos', '/api/v1/consumos/1/itens']);
});

test('price keypad: a confirm with nothing typed launches nothing; 5, 5, 0 launches one unit at 5.50 and closes it', async ({
  page,
  fake,
}) => {
  await abrir(page, fake, { p: '804' });
  await botao(page, 'Diversos (preço livre)').click();
  await expect(teclado(page)).toBeVisible();
  await expect(teclado(page).getByText('Informe o valor do produto:', { exact: true })).toBeVisible();

  await teclado(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(teclado(page)).toBeVisible();
  // Digits fill in from the cents, so 550 reads 5.50 with no separator key.
  await teclar(page, '550');
  await expect(teclado(page).getByTestId('teclado-valor')).toHaveText('5.50');
  await teclado(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(teclado(page)).toHaveCount(0);
  await expect(carrinho(page)).toHaveText(['Diversos (preço livre) 1 × 5.50 = 5.50']);
  expect(await lancamentos(fake)).toEqual(['/api/v1/consumos', '/api/v1/consumos/1/itens']);
});

test('price question: a product without price in the table on screen offers the default price; "NÃO" only closes, "SIM" sells at it', async ({
  page,
  fake,
}) => {
  await abrir(page, fake, { rapido: '1', tabela: '2', p: '808' });
  await botao(page, 'Porção de mandioca').click();
  await expect(dialogo(page)).toContainText('Porção de mandioca');
  // The raw textContent is read because toHaveText collapses white space, and the leading space
  // and the line break are part of what is compared.
  const texto = await dialogo(page)
    .locator('p')
    .first()
    .evaluate((p) => p.textContent);
  expect(texto).toBe(
    ' Produto não possui preço na tabela selecionada Delivery. \n Deseja vendê-lo utilizando o preço da tabela padrão R$ 28.00?',
  );
  await botao(page, 'NÃO').click();
  await expect(dialogo(page)).toHaveCount(0);
  expect(await lancamentos(fake)).toEqual([]);

  // Answering "NÃO" is not remembered: the same tap must ask again, or there would be no "SIM" to
  // press.
  await botao(page, 'Porção de mandioca').click();
  await botao(page, 'SIM').click();
  await expect(carrinho(page)).toHaveText(['Porção de mandioca 1 × 28.00 = 28.00']);
});

test('"Problema ao lançar item": an NFC-e sale above 200.000,00 is refused, nothing goes, and OK closes the keypad with it', async ({
  page,
  fake,
}) => {
  await abrir(page, fake, { dispositivo: 'caixa-nfce', p: '804' });
  await botao(page, 'Diversos (preço livre)').click();
  // Read as cents this is 200,000.01, one cent over the limit, the smallest amount that must be
  // refused.
  await teclar(page, '20000001');
  await expect(teclado(page).getByTestId('teclado-valor')).toHaveText('200,000.01');
  await teclado(page).getByRole('button', { name: 'Confirmar' }).click();
  const problema = page.getByTestId('confirmation-dialog');
  await expect(problema).toContainText('Problema ao lançar item');
  await expect(problema).toContainText(
    'O emissor fiscal NFC-e configurado no dispositivo só emite venda com valor total máximo de R$ 200.000,00.',
  );
  await expect(problema.getByRole('button')).toHaveText(['OK']);
  await botao(page, 'OK').click();
  // Counts dialogs of any kind, not just the message.
  await expect(dialogo(page)).toHaveCount(0);
  await expect(carrinho(page)).toHaveCount(0);
  expect(await lancamentos(fake)).toEqual([]);
});

test('a product with variations opens the item page; a rodízio on a counter sale is refused with a notice', async ({ page, fake }) => {
  await abrir(page, fake, { rapido: '1', p: '201,803' });
  await botao(page, 'Pizza Margherita').click();
  await expect(page.getByTestId('item-page').getByTestId('descricao-item')).toHaveText('Pizza Margherita');
  // The item page has to be left here, since the last check expects none open after the refusal.
  await botao(page, 'Voltar').click();
  await botao(page, 'Rodízio de pizzas').click();
  await expect(page.getByText('Tipo de item não permitido para este módulo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('item-page')).toHaveCount(0);
});
