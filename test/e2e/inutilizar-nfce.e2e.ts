/*
 * Walks from the home drawer to the voiding page and checks both ways of giving the numbers, as a
 * range and as a typed list. Field checks must stop a request before it is sent, which the tests
 * confirm in the log of the fake back office. An accepted request closes the page and returns to
 * the home; a refused one leaves the page with its contents. The fake remembers voided numbers
 * within a test, and the list test relies on that.
 */
import type { Page } from '@playwright/test';
import { abrirGaveta, entrarNaHome, escolherOpcao, tocarEntrada } from './fixtures/home';
import { expect, test, type FakeDoTeste } from './fixtures/teste';

// NFC-e number voiding from the home drawer's "Fiscal" option.
test.use({ viewport: { width: 400, height: 800 } });

/**
 * Starts at the home page with the drawer closed. It is separate from the sign-in because a
 * successful voiding closes the page and the list test has to come back to it.
 */
async function irParaInutilizacao(page: Page): Promise<void> {
  await abrirGaveta(page);
  await tocarEntrada(page, 'Fiscal');
  await escolherOpcao(page, 'Selecione', 'Inutilizar numeração de NFC-e', [
    'Consultar status operacional',
    'Inutilizar numeração de NFC-e',
  ]);
  await expect(page.getByTestId('inutilizar-nfce-page')).toBeVisible();
}

async function abrirPagina(page: Page, fake: FakeDoTeste): Promise<void> {
  await entrarNaHome(page, fake, 'caixa-fiscal');
  await irParaInutilizacao(page);
}

/**
 * The reason travels in the query string and the numbers as a JSON array in the body. Both are put
 * side by side, so one comparison covers the whole request.
 */
const enviados = async (fake: FakeDoTeste) =>
  (await fake.chamadas())
    .filter((c) => c.path === '/api/v1/notas/inutilizar/nfce')
    .map((c) => ({ motivo: c.query.motivo, numeros: JSON.parse(c.body) as number[] }));

test('a range: checks under the fields, then the numbers go and "Inutilização realizada com sucesso" closes the page', async ({
  page,
  fake,
}) => {
  await abrirPagina(page, fake);
  await expect(page.getByText('Inutilizar numeração de NFC-e')).toBeVisible();
  // Confirming with all fields empty must show the three messages together, not one after the
  // other.
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Informe o valor inicial')).toBeVisible();
  await expect(page.getByText('Informe o valor final')).toBeVisible();
  await expect(page.getByText('Informe o motivo')).toBeVisible();

  // The letter is dropped while typing, so 1a03 becomes 103. The final number 100 is then smaller
  // than the initial one and is turned down.
  await page.getByTestId('numero-inicial').fill('1a03');
  await expect(page.getByTestId('numero-inicial')).toHaveValue('103');
  await page.getByTestId('numero-final').fill('100');
  await page.getByTestId('motivo-inutilizacao').fill('Numeração pulada na emissão');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Valor menor do que o inicial')).toBeVisible();
  // From 103 to 1200 there are 1098 numbers, both ends included, which is over the limit of 1000.
  await page.getByTestId('numero-final').fill('1200');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('O intervalo pode ter no máximo 1000 números')).toBeVisible();
  // None of the three rejected confirmations reached the back office.
  expect(await enviados(fake)).toEqual([]);

  await page.getByTestId('numero-inicial').fill('100');
  await page.getByTestId('numero-final').fill('103');
  // Both ends belong to the range: 100 to 103 goes out as four numbers.
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const ok = page.getByTestId('confirmation-dialog');
  await expect(ok).toContainText('Inutilização realizada com sucesso');
  await ok.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('inutilizar-nfce-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The log holds this one request for the whole test, so a correct confirmation is sent once.
  expect(await enviados(fake)).toEqual([{ motivo: 'Numeração pulada na emissão', numeros: [100, 101, 102, 103] }]);
});

test('a list: the filter turns other characters into commas; the back office refusing keeps the page as typed', async ({ page, fake }) => {
  await abrirPagina(page, fake);
  await page.getByLabel('Por lote').check();
  // A run of other characters becomes a single comma: the comma with its blank gives one, and so
  // do the two semicolons.
  await page.getByTestId('lista-numeros').fill('5, 3;;5');
  await expect(page.getByTestId('lista-numeros')).toHaveValue('5,3,5');
  await page.getByTestId('motivo-inutilizacao').fill('Numeração pulada na emissão');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'OK' }).click();
  // The list goes as typed: neither sorted nor freed of the repeated 5.
  expect(await enviados(fake)).toEqual([{ motivo: 'Numeração pulada na emissão', numeros: [5, 3, 5] }]);

  // The same numbers again: the back office refuses them and the page stays.
  await irParaInutilizacao(page);
  await page.getByLabel('Por lote').check();
  // 7 is new and 5 was voided above. The refusal names 5, and the whole list stays in the field so
  // the user can correct it.
  await page.getByTestId('lista-numeros').fill('7,5');
  await page.getByTestId('motivo-inutilizacao').fill('Numeração pulada na emissão');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('simple-custom-dialog')).toContainText('Numeração já inutilizada - Número 5');
  // Closes the error dialog only; the page below must still be open with its field filled.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lista-numeros')).toHaveValue('7,5');
});
