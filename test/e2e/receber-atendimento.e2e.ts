import { abrirMapa, entrarNaEstacao, teclar, tocarProduto } from './fixtures/atendimento';
import { expect, test } from './fixtures/teste';

// "Receber" on the order screen of a user without the right to receive: the loading overlay of the
// sale's read gives way to the supervisor's PIN, and the payment screen follows the PIN.

test('a waiter\'s "Receber" asks a supervisor\'s PIN over the order screen, then opens the payment screen', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-02', { usuario: ['carlos', 'carlos123'] });
  await abrirMapa(page);
  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'MESA' }).click();
  await teclar(page, 'teclado-posicao', '8');
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: 8');
  await tocarProduto(page, 'Lanches', 'X-Burger');
  await expect(page.getByTestId('acao-direita')).toHaveText('Receber');
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);

  await page.getByTestId('acao-direita').click();
  const campo = page.getByLabel('Informe o pin do supervisor', { exact: true });
  await expect(campo).toBeVisible();
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
  await campo.fill('2468');
  await page.getByRole('dialog').filter({ has: campo }).getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('recebimento-page')).toBeVisible();
  await expect(page.getByTestId('titulo-recebimento')).toHaveText(' MESA: 8');
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
});
