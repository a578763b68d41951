/*
 * Runs two device widgets on the harness page, picked by the `w` query parameter: the code scanner
 * and the sound player. Clicks make the widgets act, and the page writes the outcomes as text
 * lines into the `registro` list, which the tests compare with what they expect.
 */
import { expect, test, type Page } from '@playwright/test';
import { HARNESS_PORT } from './harness/harness-port';

const HARNESS = `http://127.0.0.1:${HARNESS_PORT}`;
const registro = (page: Page) => page.getByTestId('registro').locator('li');
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });

test('the scanner without a camera says so, and "Voltar" gives an empty text', async ({ page }) => {
  await page.goto(`${HARNESS}/?w=scanner`);
  await botao(page, 'Ler código').click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  await expect(page.getByTestId('qr-scanner-linha')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(page.getByRole('button', { name: 'Flash' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Não foi possível abrir a câmera');
  await botao(page, 'Voltar').click();
  // Leaving without a reading still reports a result, an empty string, so the caller gets an
  // answer.
  await expect(registro(page)).toHaveText(['scan("")']);
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
});

test('the three sounds play; a missing one fails the call', async ({ page }) => {
  await page.goto(`${HARNESS}/?w=sons`);
  // The last path has no file behind it, so its note carries the browser's `NotSupportedError`.
  for (const caminho of [
    'assets/recebimento.mp3',
    'assets/ifood_notification.mp3',
    'assets/bip_leitor_nao_achou.mp3',
    'assets/nao-existe.mp3',
  ]) {
    await botao(page, caminho).click();
  }
  // Each call settles on its own: the order of the notes is not the order of the clicks.
  await expect
    .poll(async () => (await registro(page).allTextContents()).sort(), { timeout: 10_000 })
    .toEqual([
      'play("assets/bip_leitor_nao_achou.mp3", "tocando")',
      'play("assets/ifood_notification.mp3", "tocando")',
      'play("assets/nao-existe.mp3", "falhou: NotSupportedError")',
      'play("assets/recebimento.mp3", "tocando")',
    ]);
});
