/*
 * Signs in, opens the receiver page from the drawer and works it as a user would, while a
 * simulated Bluetooth object inside the browser plays the receiver. The tests script that object
 * before the click that should meet the behaviour, then ask it what was written and how many
 * connections were made or remain open. One test follows the page's own short-lived test
 * connection, the other the lasting connection made by a save. Both pick the brand and the
 * receiver through the same combobox helper.
 */
import type { Page } from '@playwright/test';
import { lerArquivoBanco, linhasConfiguracoes } from './fixtures/banco-configuracoes';
import { abrirGaveta, entrarNaHome, tocarEntrada } from './fixtures/home';
import { expect, test } from './fixtures/teste';

// The scale receiver page, from home's drawer, over the simulated receiver that development builds
// find paired (scripted through the page's test hook).
test.use({ viewport: { width: 400, height: 800 } });

type Gancho = {
  conexoes(): string[];
  abertas(): number;
  escritos(): string[][];
  roteirizar(r: object): void;
  falharProximas(n?: number): void;
};
/**
 * The function travels to the page as source text, so it may use only its parameter and page
 * globals; a variable captured from the test would not exist there.
 */
const bluetooth = <T>(page: Page, f: (g: Gancho) => T): Promise<T> =>
  page.evaluate(`(${f.toString()})(window.__bluetoothSimulado)`) as Promise<T>;

async function abrirPagina(page: Page): Promise<void> {
  await abrirGaveta(page);
  await tocarEntrada(page, 'Receptor de balança');
  await expect(page.getByTestId('receptor-balanca-page')).toBeVisible();
}

async function escolher(page: Page, campo: string, opcao: string): Promise<void> {
  await page.getByRole('combobox', { name: campo }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

test('the test sends the brand query and shows the raw answer; a silent scale is tried twice', async ({ page, fake }) => {
  await entrarNaHome(page, fake, 'demo-device');
  await abrirPagina(page);
  await expect(page.getByRole('combobox', { name: 'Receptor' })).toHaveText('Selecione');
  await page.getByRole('button', { name: 'Testar comunicação' }).click();
  await expect(page.getByText('Selecione a balança')).toBeVisible();
  await escolher(page, 'Balança', 'TOLEDO');
  await escolher(page, 'Receptor', 'Receptor balança (simulado)');
  await page.getByRole('button', { name: 'Testar comunicação' }).click();
  await expect(page.getByTestId('retorno-balanca')).toContainText('RETORNO:');
  await expect(page.getByTestId('retorno-balanca')).toContainText('01250');
  // The whole nested list is compared, so one extra write, or a second query, would fail here.
  expect(await bluetooth(page, (g) => g.escritos())).toEqual([['05']]);
  // The page's own connection is closed once the test ends.
  await expect.poll(() => bluetooth(page, (g) => g.abertas())).toBe(0);

  // Silences the scale only after the answered exchange, so the next click meets no reply.
  await bluetooth(page, (g) => g.roteirizar({ balanca: null }));
  await page.getByRole('button', { name: 'Testar comunicação' }).click();
  await expect(page.getByText('Erro ao ler o retorno da comunicação. Tente novamente.')).toBeVisible();
  await expect(page.getByText('Não foi possível testar o retorno')).toBeVisible({ timeout: 8000 });
  // One connection from the answered test plus two from the silent one make 3, and none stays
  // open.
  await expect.poll(() => bluetooth(page, (g) => [g.conexoes().length, g.abertas()])).toEqual([3, 0]);
});

test('a save with the service on connects the receiver app-wide and writes the settings row', async ({ page, fake }) => {
  await entrarNaHome(page, fake, 'demo-device');
  await abrirPagina(page);
  await page.getByRole('switch', { name: 'Serviço ativo' }).check();
  await escolher(page, 'Balança', 'MAGNA');
  await escolher(page, 'Receptor', 'Receptor balança (simulado)');
  // Set before the click, for one connection only: the first save fails and the second goes
  // through.
  await bluetooth(page, (g) => g.falharProximas(1));
  await page.getByRole('button', { name: 'Salvar' }).click();
  const aviso = page.getByRole('alert').filter({ hasText: 'Conexão com dispositivo falhou' });
  await expect(aviso).toBeVisible();
  await aviso.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Dispositivo conectado com sucesso')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Unlike the page's test, a save leaves its connection open after the page has given way to
  // home.
  expect(await bluetooth(page, (g) => g.abertas())).toBe(1);
  await expect
    .poll(async () => {
      // The file is read afresh on each poll, as the row may land after home appears. The switch
      // is stored as 1, and the brand as a prefixed name rather than the label picked.
      const [linha] = await linhasConfiguracoes((await lerArquivoBanco(page)) as number[]);
      return [linha!.servico_receptor_balanca_ativo, linha!.receptor_balanca, linha!.marca_balanca];
    })
    .toEqual([1, '00:11:22:AA:BB:CC', 'MarcaBalanca.MAGNA']);
  await abrirGaveta(page);
  await expect(page.getByTestId('botao-receptor-balanca')).toHaveAttribute('data-conectado', 'true');
});
