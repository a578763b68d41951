/*
 * Walks a cashier through one whole visit in the browser: a free table is chosen on the keypads,
 * its reservation accepted, two products launched and the tab confirmed, after which its card must
 * be on the list. What the screens show is checked together with the requests logged by the fake
 * server.
 */
import { abrirMapa, cartoes, chamadasDe, entrarNaEstacao, linhasCarrinho, teclar, tocarProduto } from './fixtures/atendimento';
import { expect, test } from './fixtures/teste';

// The tab list and the opening of a tab, against the fixture's tabs: fichas 1601 and 1602 on the
// temporary table 1620, ficha 1603 joined into another tab and the closed table 1605.

test('a free table with the people and reservation prompts, items launched, "Confirmar" and the card on the list', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'salao-01');
  await abrirMapa(page);
  // Compared in full, order included. Table 1620 shows the sum of its fichas: 49,80 + 6,50 =
  // 56,30.
  expect(await cartoes(page)).toEqual(['FICHA #1601 ABERTA R$ 49,80', 'FICHA #1602 ABERTA R$ 6,50', 'FICHA #1603 JUNTADA R$ 0,00', 'MESA #1605 FECHADA R$ 45,90', 'MESA #1620 ABERTA R$ 56,30']);

  await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
  await page.getByRole('menuitem', { name: 'MESA' }).click();
  // An empty entry does nothing; a number without a position says so and keeps the keypad.
  await page.getByTestId('teclado-posicao').getByRole('button', { name: 'Confirmar' }).click();
  await teclar(page, 'teclado-posicao', '99');
  await expect(page.getByText('Mesa não encontrada', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Empties the keypad so that the 5 does not follow a leftover 99.
  await page.getByTestId('teclado-posicao').getByRole('button', { name: 'Limpar' }).click();
  await teclar(page, 'teclado-posicao', '5');
  await teclar(page, 'teclado-pessoas', '4');
  const reserva = page.getByTestId('confirmation-dialog');
  await expect(reserva).toContainText('Mesa reservada');
  await expect(reserva).toContainText('Mesa 5 está reservada para Família Oliveira');
  await expect(reserva).toContainText('Reserva: 14/06/2030 20:00');
  await reserva.getByRole('button', { name: 'Sim' }).click();

  await expect(page.getByTestId('atendimento-page')).toBeVisible();
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: 5');
  // The first creation logged, its body parsed from text; table and people must have been sent as
  // numbers.
  const criada = JSON.parse((await chamadasDe(fake, 'POST', '/api/v1/consumos'))[0]!.body) as { consumo: { comanda: number; pessoas: number; modulo: string } };
  expect([criada.consumo.modulo, criada.consumo.comanda, criada.consumo.pessoas]).toEqual(['MESA', 5, 4]);

  await tocarProduto(page, 'Lanches', 'X-Burger');
  // The first line must be in the cart before the second tap, or the launch order would not be
  // certain.
  await expect(page.getByTestId('item-carrinho')).toHaveCount(1);
  await tocarProduto(page, null, 'X-Salada');
  // A cashier keeps the launch order; the narrow cart pane puts the product code first.
  await expect.poll(() => linhasCarrinho(page)).toEqual(['101 - X-Burger | 1 x 24.90 | 24.90', '102 - X-Salada | 1 x 26.90 | 26.90']);
  await expect(page.getByTestId('quantidade-itens')).toHaveText('Quantidade de itens : 2');
  // Only saves a picture for a person to look at; nothing is compared with it.
  await page.screenshot({ path: 'test-results/atendimento-mesa-1280.png' });

  await page.getByTestId('acao-esquerda').click();
  await expect(page.getByText('Atendimento Confirmado', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('atendimentos-page')).toBeVisible();
  // The sum of the two lines: 24.90 + 26.90 = 51.80.
  await expect.poll(() => cartoes(page)).toContain('MESA #5 ABERTA R$ 51,80');
  // Exactly one PUT, matched by pattern because the id in its path is given on creation.
  expect((await chamadasDe(fake, 'PUT', '/api/v1/consumos/')).map((c) => c.path)).toEqual([expect.stringMatching(/^\/api\/v1\/consumos\/\d+\/confirmar$/)]);
});
