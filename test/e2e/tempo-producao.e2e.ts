/*
 * Runs the screen in a browser against a fake back office that records the requests it receives.
 * Each test goes through `abrirTempoProducao` first, then works the page as a user would. What the
 * page shows is checked beside what `fake.chamadas()` recorded, so that a right-looking list with
 * a wrong request still fails. The legend test also plants a refusal in the fake and has to remove
 * it before its last save.
 */
import type { Page } from '@playwright/test';
import { arquivoConfiguracoes, gravarArquivoBanco } from './fixtures/banco-configuracoes';
import { CLIENT_SECRET, entrarComSenha } from './fixtures/primeira-rota';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The production-time screen of the print-server workstation, opened from the test page until the
// order screen's options offer it.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 800, height: 900 } });

/**
 * The settings are written before `goto`, so that the app loads with the fake's host already in
 * place and the sign-in goes there. Each visibility check holds back the next step until its
 * screen is up.
 */
async function abrirTempoProducao(page: Page, fake: FakeDoTeste): Promise<void> {
  await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.host, client_secret: CLIENT_SECRET, configurado: 1 }));
  await page.goto('/?w=app&dispositivo=servidor-impressao');
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('harness-tempo-producao').click();
  await expect(page.getByTestId('controle-tempo-producao')).toBeVisible();
}

/**
 * The locator is looked up again at each use, so the same call counts whichever list is on screen
 * then.
 */
const cards = (page: Page) => page.getByTestId('card-pedido');

test('pending orders by waiting time; "Entregar" hands a counter order over and it lists as delivered', async ({ page, fake }) => {
  await abrirTempoProducao(page, fake);
  await expect(cards(page)).toHaveCount(3);
  // An array in `toHaveText` checks number and order together: the longest wait comes first, which
  // makes `nth(2)` below the five-minute order. This line also waits for the cards, which the
  // one-shot colour reading after it does not.
  await expect(cards(page).getByTestId('tempo-espera')).toHaveText(['00:45', '00:25', '00:05']);
  // 45 minutes is red, 25 yellow, 5 blue.
  expect(await cards(page).evaluateAll((cs) => cs.map((c) => c.getAttribute('data-cor')))).toEqual(['#fe0000', '#dec85c', '#51a8b1']);
  await expect(cards(page).nth(2)).toContainText('Senha: A31');

  await cards(page).nth(2).getByRole('button', { name: 'Entregar' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Sim' }).click();
  await expect(cards(page)).toHaveCount(2);
  // The filter keeps each PUT, whatever its path, so the equality proves that delivering made a
  // single write, to order 2241. It is read once, after the card has left the list.
  expect((await fake.chamadas()).filter((c) => c.method === 'PUT').map((c) => c.path)).toEqual(['/api/v2/consumos/2241/marcar-entregue']);

  await page.getByRole('tab', { name: 'Entregues' }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('Venda: 31');
  await expect(cards(page).first().getByTestId('data-entrega')).toContainText('Data entrega:');
  // An absence also holds on a card not yet drawn, so these two checks come after the card's text
  // has been found.
  await expect(cards(page).first().getByRole('button', { name: 'Entregar' })).toHaveCount(0);
  await expect(cards(page).first().getByRole('button', { name: 'Reimprimir produção' })).toHaveCount(0);
});

test('the module buttons filter the lists, but the last kind stays; the reprint asks first', async ({ page, fake }) => {
  await abrirTempoProducao(page, fake);
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Delivery' }).click();
  await expect(cards(page)).toHaveCount(2);
  // With Delivery off, Balcão is the last kind left. Two cards before and after the tap prove
  // little alone, so the latest list request is read too: its `modulos` is still BALCAO.
  await page.getByRole('button', { name: 'Balcão' }).click();
  await expect(cards(page)).toHaveCount(2);
  const consultas = (await fake.chamadas()).filter((c) => c.path === '/api/v2/consumos/recebidas-balcao');
  expect(consultas.at(-1)!.query.modulos).toBe('BALCAO');

  await cards(page).first().getByRole('button', { name: 'Reimprimir produção' }).click();
  await expect(page.getByTestId('confirmation-dialog')).toContainText('Confirma a reimpressão da via de produção?');
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Sim' }).click();
  // Nothing on the page is awaited after "Sim", so the recorded calls are polled until the reprint
  // of 2242 is among them.
  await expect.poll(async () => (await fake.chamadas()).some((c) => c.path === '/api/v2/consumos/2242/reimpressao-producao')).toBe(true);
});

test('the legend explains the ranges; a saved range changes the legend, a refused one keeps what was typed', async ({ page, fake }) => {
  await abrirTempoProducao(page, fake);
  await page.getByRole('button', { name: 'Legenda' }).click();
  const legenda = page.getByTestId('legenda-cores');
  await expect(legenda).toContainText("Listagem das vendas 'recebidas' nas últimas 24 horas");
  await expect(legenda.getByTestId('faixa-legenda')).toHaveText([
    'Até 10 minutos',
    'De 10 a 20 minutos',
    'De 20 a 30 minutos',
    'De 30 a 40 minutos',
    'Mais de 40 minutos',
  ]);

  await legenda.getByRole('button', { name: 'Parâmetros legenda' }).click();
  await expect(page.getByTestId('config-controle-tempo')).toBeVisible();
  // Green's end goes to 12 before blue's end goes to 15. Green's start follows blue's end, so
  // green would run from 15 to 12 and the save answers "Tempo incorreto". An end of 20 makes it 15
  // to 20, and the next save can reach the server.
  await page.getByTestId('campo-verdeA').fill('12');
  await page.getByTestId('campo-azulAte').fill('15');
  await expect(page.getByTestId('campo-verdeDe')).toHaveValue('15');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Tempo incorreto')).toBeVisible();
  await page.getByTestId('campo-verdeA').fill('20');

  await fake.forcarResposta({
    method: 'PUT',
    path: '/api/v2/layout-controle-tempo',
    status: 400,
    body: { code: 'LAY', message: 'Faixas inválidas' },
  });
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('simple-custom-dialog')).toContainText('Faixas inválidas');
  // The click lands in the page's corner, away from the dialog, to dismiss it. The field must
  // still hold the typed 15, not the stored 10 that the legend goes on showing.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('campo-azulAte')).toHaveValue('15');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(legenda.getByTestId('faixa-legenda').first()).toHaveText('Até 10 minutos');

  // The planted refusal is dropped here, since the next save has to be accepted.
  await fetch(`${fake.url}/__control/fail`, { method: 'DELETE' });
  await legenda.getByRole('button', { name: 'Parâmetros legenda' }).click();
  await page.getByTestId('campo-azulAte').fill('15');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Salvo com sucesso')).toBeVisible();
  const put = (await fake.chamadas()).find((c) => c.method === 'PUT' && c.path === '/api/v2/layout-controle-tempo')!;
  // Only blue's end was typed this time: 20, 30 and 40 are the stored limits, and the open last
  // range is sent as 0.
  expect((JSON.parse(put.body) as Array<{ horaFinal: number }>).map((f) => f.horaFinal)).toEqual([15, 20, 30, 40, 0]);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(legenda.getByTestId('faixa-legenda').first()).toHaveText('Até 15 minutos');
});
