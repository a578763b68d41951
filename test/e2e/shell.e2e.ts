/*
 * Covers what the app decides at start-up from the settings file in the browser's storage: wizard,
 * start screen or failed start. Most tests store a file first, sound, half finished or damaged,
 * then open the app and look at which page appears. Where the start has to fail, the stored
 * content is read back and compared with what was written, since a start that cannot read the
 * settings may not overwrite them. One test blocks a script of the app instead of touching the
 * file.
 */
import { expect, test } from './fixtures/teste';
import { arquivoConfiguracoes, gravarArquivoBanco, lerArquivoBanco, linhasConfiguracoes } from './fixtures/banco-configuracoes';
import { COLUNAS_TABELA_CONFIGURACOES } from '../../src/app/db/repositorio-tabelas';
import { anularTextosDoRegistro, apagarContagemDeCelulas } from '../../src/platform/sqlite/testing/arquivo-danificado';

/**
 * Position of a column in the table's definition list. The blank after the name stops "host" from
 * matching a longer name that begins the same way. An unknown name gives -1.
 */
const coluna = (nome: string) => COLUNAS_TABELA_CONFIGURACOES.findIndex((c) => c.startsWith(nome + ' '));

test.describe('start-up', () => {
  test('a first start with no settings creates the defaults and shows the wizard, again after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('wizard-page')).toBeVisible();
    await expect(page.getByText('Obrigado por baixar o Zelmar')).toBeVisible();
    await expect(page).toHaveTitle('Zelmar');

    // The wizard can be visible before the file is saved. lerArquivoBanco gives null until then,
    // so the read is polled.
    await expect.poll(async () => (await lerArquivoBanco(page)) !== null).toBe(true);
    const linhas = await linhasConfiguracoes((await lerArquivoBanco(page)) as number[]);
    expect(linhas).toHaveLength(1);
    expect(linhas[0]).toMatchObject({ configurado: 0, host: '', colunas_cardapio: 3, imprime_producao_balcao: 1 });

    await page.reload();
    await expect(page.getByTestId('wizard-page')).toBeVisible();
    // Still one row: the second start found the stored defaults and did not insert another set.
    expect(await linhasConfiguracoes((await lerArquivoBanco(page)) as number[])).toHaveLength(1);
  });

  test('a configured row leads to the start screen', async ({ page, fake }) => {
    await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.host, configurado: 1 }));
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('wizard-page')).toHaveCount(0);
  });

  test('a row left by the wizard unfinished shows the wizard again', async ({ page }) => {
    // The host is filled in, yet configurado 0 alone decides that the wizard comes back.
    await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: 'loja.exemplo', configurado: 0 }));
    await page.goto('/');
    await expect(page.getByTestId('wizard-page')).toBeVisible();
  });

  test('an unreadable settings row stops start-up with a retry and is never replaced by defaults', async ({ page }) => {
    // Text where the menu's column count belongs.
    const original = await arquivoConfiguracoes({ host: 'loja.exemplo', colunas_cardapio: 'três', configurado: 1 });
    await gravarArquivoBanco(page, original);
    await page.goto('/');
    const falha = page.getByTestId('falha-inicializacao');
    await expect(falha).toBeVisible();
    await expect(falha).toContainText('Não foi possível iniciar o aplicativo.');
    // The message names the column that could not be read, so the cause can be found from the
    // screen.
    await expect(falha).toContainText('colunas_cardapio');
    await expect(page.getByTestId('wizard-page')).toHaveCount(0);

    // The retry meets the same bytes, so it has to fail again. A retry that fell back to defaults
    // would show the wizard and change the file.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('falha-inicializacao')).toBeVisible();
    // The file is read back as a plain array of numbers, so the original bytes are turned into one
    // before comparing.
    expect(await lerArquivoBanco(page)).toEqual(Array.from(original));
  });

  // The settings table is the file's second page.
  for (const [caso, danificar] of [
    ['a wiped table page', (b: Uint8Array) => apagarContagemDeCelulas(b, 2)],
    [
      'a row scribbled into NULL host and secret',
      (b: Uint8Array) => anularTextosDoRegistro(b, 2, [coluna('host'), coluna('client_secret')]),
    ],
  ] as const) {
    test(`${caso} stops start-up and leaves the stored bytes as they were`, async ({ page }) => {
      // A valid, configured file is built first and then damaged, so the damage is the one reason
      // for the start to fail.
      const original = danificar(await arquivoConfiguracoes({ host: 'loja.exemplo', client_secret: 'segredo', configurado: 1 }));
      await gravarArquivoBanco(page, original);
      await page.goto('/');
      const falha = page.getByTestId('falha-inicializacao');
      await expect(falha).toBeVisible();
      await expect(falha).toContainText('danificado');
      await expect(page.getByTestId('wizard-page')).toHaveCount(0);
      // Neither page may appear: the wizard would mean the file was taken for a new one, the start
      // screen that it was taken as good.
      await expect(page.getByTestId('splash-page')).toHaveCount(0);
      expect(await lerArquivoBanco(page)).toEqual(Array.from(original));
    });
  }

  test('a root chunk that does not arrive shows the failed start with a retry that loads the page again', async ({ page }) => {
    // The part between "raiz-" and ".js" changes with the build, so the pattern accepts any name
    // there that has no slash.
    const raiz = /\/assets\/raiz-[^/]+\.js$/;
    // Set before the page is opened, or the chunk could load before the block is in place.
    await page.route(raiz, (r) => r.abort());
    await page.goto('/');
    const falha = page.getByTestId('falha-inicializacao');
    await expect(falha).toBeVisible();
    await expect(falha).toContainText('Não foi possível iniciar o aplicativo.');

    // The block is lifted before the retry. Nothing was stored in this test, so a start that works
    // ends at the wizard.
    await page.unroute(raiz);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('wizard-page')).toBeVisible();
    await expect(page.getByTestId('falha-inicializacao')).toHaveCount(0);
  });

  test('a file that is not a settings database stops start-up and stays as it was', async ({ page }) => {
    // Stored as a string instead of bytes, and expected back below as that same string.
    await gravarArquivoBanco(page, 'isto não é um banco');
    await page.goto('/');
    await expect(page.getByTestId('falha-inicializacao')).toBeVisible();
    await expect(page.getByTestId('wizard-page')).toHaveCount(0);
    expect(await lerArquivoBanco(page)).toBe('isto não é um banco');
  });
});
