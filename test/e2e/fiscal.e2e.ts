/*
 * Checks what greets the operator on entering home: a prompt for sales whose fiscal document is
 * still to be issued, and a warning when the digital certificate is near its end. The fake back
 * office has to be given its state before the sign-in, since that is when home asks for it; the
 * last test changes the state midway and signs in again to be asked anew. The recorded requests
 * then show the paging and the order of the emission steps.
 */
import type { Page } from '@playwright/test';
import { entrarNaHome } from './fixtures/home';
import { entrarComSenha } from './fixtures/primeira-rota';
import { expect, test, type FakeDoTeste } from './fixtures/teste';

// Home start on the NFC-e cashier: the pending documents and the certificate warning.
test.use({ viewport: { width: 400, height: 800 } });

async function entrarNoCaixaFiscal(page: Page, fake: FakeDoTeste): Promise<void> {
  await entrarNaHome(page, fake, 'caixa-fiscal');
}

test('pending documents at home start: "Resolver", "Carregar mais", and "Emitir Cupom" removing the row', async ({ page, fake }) => {
  // Two kinds are seeded, yet the prompt and the list count 12, not 14: cancellations are left
  // out, as the request's `tipoPendencia` confirms.
  await fake.comando('/pendencias', { emissoes: 12, cancelamentos: 2 });
  await entrarNoCaixaFiscal(page, fake);
  const prompt = page.getByTestId('confirmation-dialog');
  await expect(prompt).toContainText('Vendas com pendências fiscais');
  await expect(prompt).toContainText('Você possui um total de 12 pendências fiscais que precisam ser resolvidas com a máxima urgência.');
  await prompt.getByRole('button', { name: 'Resolver' }).click();

  const lista = page.getByTestId('pendencias-fiscais-dialog');
  await expect(lista).toContainText('Regularize as vendas com pendências de emissão de Cupom Fiscal.');
  // A page holds ten rows, so the second request starts at offset 10 and brings the remaining two.
  await expect(lista.getByTestId('pendencia-fiscal')).toHaveCount(10);
  await expect(lista.getByTestId('pendencias-contagem')).toHaveText('10/12');
  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(lista).toBeVisible();

  await lista.getByRole('button', { name: 'Carregar mais' }).click();
  await expect(lista.getByTestId('pendencia-fiscal')).toHaveCount(12);
  await expect(lista.getByTestId('pendencias-contagem')).toHaveText('12/12');
  await expect(lista.getByRole('button', { name: 'Carregar mais' })).toHaveCount(0);
  const paginas = (await fake.chamadas()).filter((c) => c.path === '/api/v1/pendencias').map((c) => c.query);
  expect(paginas).toEqual([
    { offset: '0', tipoPendencia: 'EMISSAO_NOTA' },
    { offset: '10', tipoPendencia: 'EMISSAO_NOTA' },
  ]);

  const primeira = lista.getByTestId('pendencia-fiscal').first();
  // Kept as text before the row goes: `primeira` is evaluated anew on use and would point at the
  // next sale once this one is removed.
  const venda = (await primeira.locator('p').first().textContent())!;
  expect(venda).toMatch(/^Venda: \d+$/);
  await primeira.getByRole('button', { name: 'Emitir Cupom' }).click();
  await expect(lista.getByTestId('pendencia-fiscal')).toHaveCount(11);
  await expect(lista.getByTestId('pendencias-contagem')).toHaveText('11/11');
  await expect(lista.getByText(venda, { exact: true })).toHaveCount(0);
  const emitidas = (await fake.chamadas()).filter((c) => c.path.endsWith('/emitir-nfce'));
  expect(emitidas).toHaveLength(1);
  await lista.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a sale held by the other emitter is handed over and emitted from the list', async ({ page, fake }) => {
  await fake.comando('/pendencias', { retida: true });
  await entrarNoCaixaFiscal(page, fake);
  await expect(page.getByTestId('confirmation-dialog')).toContainText(
    'Você possui um total de 1 pendência fiscal que precisa ser resolvida com a máxima urgência.',
  );
  await page.getByRole('button', { name: 'Resolver' }).click();
  const lista = page.getByTestId('pendencias-fiscais-dialog');
  await expect(lista).toContainText('Venda: 4109');
  await lista.getByRole('button', { name: 'Emitir Cupom' }).click();
  // The last listed row emitted closes the dialog.
  await expect(lista).toHaveCount(0);
  // The sale shown as 4109 is addressed as 2418 in the requests. The comparison covers order as
  // well as content: validation, the release from the other emitter, a fresh read, then tax,
  // assembly and emission.
  const passos = (await fake.chamadas()).filter((c) => c.path.includes('/2418')).map((c) => `${c.method} ${c.path.replace('/api', '')}`);
  expect(passos).toEqual([
    'GET /v1/notas/2418',
    'PUT /v2/notas/2418/validar-emissao-nfce',
    'PUT /v2/notas/2418/liberar-emissor-fiscal',
    'GET /v1/notas/2418',
    'PUT /v1/notas/2418/calcular-imposto',
    'PUT /v1/notas/2418/montar-nfce',
    'PUT /v1/notas/2418/emitir-nfce',
    'GET /v1/notas/2418',
  ]);
});

test('no pendency and a long-lived certificate: home starts quiet; 36 hours left warns with "Acessar o ERP"', async ({ page, fake }) => {
  await entrarNoCaixaFiscal(page, fake);
  // Waits for the certificate request first; without it, the absence of a dialog could be checked
  // before home had asked.
  await expect.poll(async () => (await fake.chamadas()).filter((c) => c.path === '/api/v2/certificado-digital').length).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await fake.comando('/certificado', { horas: 36 });
  await page.getByTestId('botao-logout').click();
  await page.getByRole('button', { name: 'SIM' }).click();
  await entrarComSenha(page, 'demo', 'demo123');
  const aviso = page.getByTestId('confirmation-dialog');
  // 36 hours are a day and a half, and the text says 2 days: the part day is not cut off.
  await expect(aviso).toContainText('Certificado digital');
  await expect(aviso).toContainText(
    'Seu certificado digital vence em 2 dia(s). Por favor, providencie a renovação e acesse o ERP para inserir o novo certificado nas configurações da empresa.',
  );
  // The back office's web address opens in a new tab; nothing leaves the machine.
  await page
    .context()
    .route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>ERP</title>' }));
  // Starts listening before the click, since a tab opened earlier than the listener would be
  // missed. The route above is set on the context because the new tab is another page.
  const aba = page.context().waitForEvent('page');
  await aviso.getByRole('button', { name: 'Acessar o ERP' }).click();
  const erp = await aba;
  // A new tab may still be on a blank address when first seen, hence the poll.
  await expect.poll(() => erp.url()).toMatch(/^https:\/\//);
  await erp.close();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
