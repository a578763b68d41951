/*
 * Browses the menu from the home drawer as a signed-in user, checking tiles and colours on the
 * page and, through the fake back office's recorded calls, that looking around starts no order.
 */
import { expect, test } from './fixtures/teste';
import { abrirGaveta, entrarNaHome, tocarEntrada } from './fixtures/home';

// The browse-only menu as the app reaches it: home's drawer, signed in on the fake back office.
test.use({ viewport: { width: 400, height: 800 } });

test('"Visualizar cardapio" from the drawer: the menu book to browse level by level, its tiles in their colours, nothing launched', async ({
  page,
  fake,
}) => {
  await entrarNaHome(page, fake, 'demo-device');
  await abrirGaveta(page);
  await tocarEntrada(page, 'Visualizar cardapio');
  const browse = page.getByTestId('visualizar-cardapio-page');
  await expect(browse.getByRole('heading')).toHaveText('Visualizar Cardápio');
  await expect(browse.getByTestId('tile-menu')).toHaveText([
    'Lanches',
    'Pizzas',
    'Pratos',
    'Bebidas',
    'Sobremesas',
    'Prato do diaR$ 32.90',
    'Especiais',
    'Pizza meio a meio',
  ]);
  const lanches = browse.getByRole('button', { name: 'Lanches', exact: true });
  await expect(lanches).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await lanches.click();
  // The back tile takes the colour of the category that was entered, so it must equal the colour
  // checked on 'Lanches'.
  await expect(browse.getByTestId('tile-voltar')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(browse.getByTestId('tile-produto').first()).toHaveText('Combo BurgerR$ 0.00');
  // A product without sizes opens nothing in browse mode.
  await browse.getByRole('button', { name: 'X-Burger', exact: true }).click();
  await expect(page.getByTestId('item-page')).toHaveCount(0);
  // One step back leads home even from inside 'Lanches', so entering a level adds no browser
  // history entry.
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Matching part of the path covers order requests under different API versions.
  expect((await fake.chamadas()).filter((c) => c.method === 'POST' && c.path.includes('/consumos'))).toEqual([]);
});
