import { expect, test, type Page } from '@playwright/test';
import { HARNESS_PORT } from './harness/harness-port';
import { arquivoConfiguracoes, gravarArquivoBanco, IDB_BANCOS, lerArquivoBanco, linhasConfiguracoes } from './fixtures/banco-configuracoes';

// The test page that opens database files the way the app does (IndexedDB, Web Locks).
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}` });

async function abrirPaginaBanco(page: Page): Promise<void> {
  await page.goto('/banco.html');
  await expect(page).toHaveTitle('Banco pronto');
}

test('two tabs of one profile updating different settings columns at once keep both changes', async ({ context }) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  await gravarArquivoBanco(a, await arquivoConfiguracoes({ host: 'loja.exemplo', configurado: 1 }));
  await Promise.all([abrirPaginaBanco(a), abrirPaginaBanco(b)]);

  // Each tab holds its connection a while, so both would have loaded the file before either wrote.
  const executar = (page: Page, sql: string) =>
    page.evaluate(({ nome, sql }) => window.bancoTeste.executar(nome, sql, 300), { nome: IDB_BANCOS.arquivo, sql });
  await Promise.all([
    executar(a, 'UPDATE configuracoes SET lancamento_rapido = 1'),
    executar(b, 'UPDATE configuracoes SET colunas_cardapio = 5'),
  ]);

  const [linha] = await linhasConfiguracoes((await lerArquivoBanco(a)) as number[]);
  expect(linha).toMatchObject({ host: 'loja.exemplo', lancamento_rapido: 1, colunas_cardapio: 5 });
  // The other tab reads the file as both left it.
  expect(
    await b.evaluate(
      (nome) => window.bancoTeste.consultar(nome, 'SELECT lancamento_rapido, colunas_cardapio FROM configuracoes'),
      IDB_BANCOS.arquivo,
    ),
  ).toEqual([{ lancamento_rapido: 1, colunas_cardapio: 5 }]);
});
