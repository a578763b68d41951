import { expect, test } from '@playwright/test';
import { abrirDispositivo, chamadas, entrarComSenha, resetarFake } from './fixtures/primeira-rota';

// Every test here uses the one fake back office of the run and changes its sessions.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await resetarFake();
});

test('start, sign-in with user and password, home, logout', async ({ page }) => {
  await abrirDispositivo(page, 'demo-device');

  // The cashier workstation offers "Manter-me conectado".
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Manter-me conectado')).toBeVisible();
  await entrarComSenha(page, '  demo  ', 'demo123');

  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('home-empresa')).toHaveText('Sabor da Casa');
  await expect(page.getByText('O que deseja fazer ?')).toBeVisible();
  for (const card of ['Vender', 'Caixa', 'Extrato do cliente', 'Funções']) await expect(home.getByText(card, { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // The user name goes without its blanks; the session preload asked for the menu and catalogue.
  const feitas = await chamadas();
  const login = feitas.find((c) => c.path === '/api/v1/usuarios/login-pdv-v2');
  expect(login?.body).toContain('username=demo&');
  expect(feitas.map((c) => c.path)).toEqual(expect.arrayContaining(['/api/v1/cardapios/1/menus', '/api/v1/produtos', '/api/v1/produto-menus', '/api/v1/grupos']));

  // Logout asks first; "NÃO" stays on home.
  await page.getByTestId('botao-logout').click();
  await expect(page.getByText('Tem certeza que deseja sair ?')).toBeVisible();
  await page.getByRole('button', { name: 'NÃO' }).click();
  await expect(home).toBeVisible();

  await page.getByTestId('botao-logout').click();
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(home).toHaveCount(0);
  await expect.poll(async () => (await chamadas()).some((c) => c.method === 'DELETE' && c.path === '/api/v1/usuarios/logout-pdv')).toBe(true);
  // The fields are empty again and nothing signs in by itself.
  await expect(page.getByTestId('campo-usuario')).toHaveValue('');
});

test('"Manter-me conectado" signs in by itself at the next start, until a logout', async ({ page }) => {
  await abrirDispositivo(page, 'demo-device');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('Manter-me conectado').click();
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A new start of the app goes to home without a touch.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const logins = (await chamadas()).filter((c) => c.path === '/api/v1/usuarios/login-pdv-v2');
  expect(logins).toHaveLength(2);
  expect(logins[1].body).toContain('password=demo123');

  await page.getByTestId('botao-logout').click();
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  expect((await chamadas()).filter((c) => c.path === '/api/v1/usuarios/login-pdv-v2')).toHaveLength(2);
});
