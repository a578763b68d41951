/*
 * Signs in on a workstation and watches the fake's print queue empty while fake printers record
 * what reached them. The queue shows which ids are waiting and which were confirmed; the printers
 * show the text itself, so the tests compare both sides. Work done by the service is waited for by
 * polling, and where nothing should happen the tests let a full cycle pass first. Printer faults
 * and page visibility are switched during a test to hold tickets back and then release them.
 */
import type { Page } from '@playwright/test';
import { expect, test, textosImpressoraInterna, type ImpressorasDoTeste, type NomeImpressora } from './fixtures/impressoras';
import { entrarNaHome } from './fixtures/home';
import { redeQuieta, type FakeDoTeste } from './fixtures/teste';

// The print-server workstation: at sign-in its print service starts and, every two seconds, prints
// the back office's queue on the fake network printers (through the device host) and on the
// simulated built-in printer.
test.use({ viewport: { width: 400, height: 800 } });

/**
 * Each connection counts as one ticket, in the order received. Latin-1 turns every byte into one
 * character, so printer control bytes cannot spoil the decoding as they could with UTF-8.
 */
const tickets = (impressoras: ImpressorasDoTeste, nome: NomeImpressora) =>
  impressoras.conexoes(nome).map((c) => Buffer.from(c.hex, 'hex').toString('latin1'));

/**
 * Lists the ids still waiting and those already confirmed, so a ticket can be followed from one
 * side to the other.
 */
async function fila(
  fake: FakeDoTeste,
): Promise<{ producao: number[]; auxiliares: number[]; confirmados: { itens: number[]; auxiliares: number[] } }> {
  return (await fetch(`${fake.url}/__control/servico-impressao/fila`)).json();
}

const consultas = async (fake: FakeDoTeste) =>
  (await fake.chamadas()).filter((c) => c.path === '/api/v1/servico-impressao/producao').length;

/** Until a whole cycle of the service has run from now: the poll after it has reached the fake. */
async function umCicloInteiro(fake: FakeDoTeste): Promise<void> {
  // The first new poll starts a cycle and the second shows that it has ended, hence two more: from
  // 3 polls, it waits for at least 5. A single new poll could come while its cycle is still at
  // work.
  const antes = await consultas(fake);
  await expect.poll(() => consultas(fake), { timeout: 15_000 }).toBeGreaterThanOrEqual(antes + 2);
}

async function abrirLog(page: Page): Promise<void> {
  await page.getByTestId('botao-opcoes').click();
  await page.getByRole('menuitem', { name: 'Serviços' }).click();
  await expect(page.getByTestId('servicos-page')).toContainText('SERVIÇOS');
  await page.getByRole('button', { name: 'Abrir Serviço de Impressão' }).click();
  await expect(page.getByTestId('servico-impressao-page')).toBeVisible();
}

test('signed in on the print-server workstation, the queue prints on the network and built-in printers and leaves the queue', async ({
  page,
  fake,
  impressoras,
}) => {
  await entrarNaHome(page, fake, 'servidor-impressao');
  // Both queues must be empty before the printers are read, because the checks below look only
  // once.
  await expect.poll(async () => (await fila(fake)).producao, { timeout: 15_000 }).toEqual([]);
  await expect.poll(async () => (await fila(fake)).auxiliares).toEqual([]);

  const epson = tickets(impressoras, 'epson');
  expect(epson).toHaveLength(2);
  expect(epson[0]).toContain('PRODUCAO Cozinha');
  expect(epson[0]).toContain('1 x Pizza Margherita G');
  expect(epson[0]).toContain('* Sem cebola');
  expect(epson[0]).toContain('1 x Lasanha');
  expect(epson[1]).toContain('MESA 12: CAPRICHAR NA BORDA');
  const daruma = tickets(impressoras, 'daruma');
  // Known tickets are reduced to a short name, while an unknown one keeps its full text, so a
  // failure shows what was printed.
  expect(daruma.map((t) => (t.includes('PRODUCAO Bar') ? 'bar' : t.includes('CONFERENCIA DE CONTA') ? 'fechamento' : t))).toEqual([
    'bar',
    'fechamento',
  ]);
  expect(await textosImpressoraInterna(page)).toEqual([expect.stringContaining('1 x Açaí 500 ml')]);
  // Exact lists: a missing, extra or reordered confirmation would fail, not just an unprinted
  // ticket.
  expect((await fila(fake)).confirmados).toEqual({ itens: [2211, 2212, 2213, 2221], auxiliares: [2231, 2232] });

  // Later polls find nothing more to print.
  await umCicloInteiro(fake);
  expect(impressoras.conexoes('epson')).toHaveLength(2);
});

test('a production ticket for the built-in printer waits while the app is in the background', async ({ page, fake }) => {
  await entrarNaHome(page, fake, 'servidor-impressao');
  await page.evaluate(() => {
    // The override must be configurable, or the later one that restores visibility would throw.
    // Changing the property fires nothing by itself, so the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The other production items leave the queue, which shows that the service keeps working in the
  // background; only the built-in printer's item 2221 stays.
  await expect.poll(async () => (await fila(fake)).producao, { timeout: 15_000 }).toEqual([2221]);
  await umCicloInteiro(fake);
  // Checked after a whole cycle, so the service has had its chance to print and held back.
  expect(await textosImpressoraInterna(page)).toEqual([]);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Visible again, the held item prints without a new sign-in and then leaves the queue.
  await expect.poll(async () => (await fila(fake)).producao, { timeout: 10_000 }).toEqual([]);
  expect(await textosImpressoraInterna(page)).toEqual([expect.stringContaining('Açaí')]);
});

test('the services menu opens the live log, newest line first; "Limpar" clears it for good', async ({ page, fake, impressoras }) => {
  // Set before sign-in, because the first cycle could otherwise print the kitchen ticket and log
  // no failure.
  await impressoras.modo('epson', { modo: 'recusar' });
  await entrarNaHome(page, fake, 'servidor-impressao');
  await abrirLog(page);
  const linhas = page.getByTestId('servico-impressao-log').locator('li');
  // With the newest line first, the start line, being the oldest, stands last.
  await expect(linhas.last()).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d - Serviço iniciado\.$/);
  // A failure logged while the screen is open shows at the top at once.
  await expect(linhas.first()).toHaveText(/ - Falhou ao imprimir na impressora principal Cozinha\[Cozinha EPSON\]$/, { timeout: 15_000 });
  await expect(page.getByText('Ativo', { exact: true })).toBeVisible();

  // The printer back and the queue printed, so no new line can come in after the clearing.
  await impressoras.modo('epson', { modo: 'aceitar' });
  // The refused ticket stayed in the queue, so it prints once the printer accepts again.
  await expect.poll(async () => (await fila(fake)).producao, { timeout: 15_000 }).toEqual([]);
  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(linhas).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The first step back leaves the log for the services page, the second leads home.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await abrirLog(page);
  // Leaving and reopening the page must not bring the old start line back, which shows that the
  // clearing went beyond the open view.
  await expect(page.getByTestId('servico-impressao-log').getByText('Serviço iniciado.')).toHaveCount(0);
});

test('a workstation without an active print service never polls the queue', async ({ page, fake }) => {
  // Installed before sign-in, so any timer set by the app would be under this clock and fire
  // during runFor.
  await page.clock.install();
  await entrarNaHome(page, fake, 'demo-device');
  // Five of the service's intervals.
  await page.clock.runFor(10_000);
  // Lets requests already on their way reach the fake first; otherwise their absence would prove
  // nothing.
  await redeQuieta(page);
  // Matches the whole service's path prefix, so a call to any of its routes would fail, not only
  // the production poll.
  expect((await fake.chamadas()).some((c) => c.path.startsWith('/api/v1/servico-impressao'))).toBe(false);
});
