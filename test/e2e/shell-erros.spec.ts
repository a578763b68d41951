import { expect, test } from '@playwright/test';
import { arquivoConfiguracoes, gravarArquivoBanco } from './fixtures/banco-configuracoes';

// The fixture company's installation and workstation on the fake back office.
const CLIENT_SECRET = 'fake-dev-client-secret-0001';
const DISPOSITIVO = 'demo-device';

test('a refused sign-in shows the "Erro" dialog with the alert\'s text, and the error log viewer shows its record', async ({ page }) => {
  await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: '127.0.0.1:8797', client_secret: CLIENT_SECRET, configurado: 1 }));
  await page.goto(`/?dispositivo=${DISPOSITIVO}`);

  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('campo-usuario').fill('demo');
  await page.getByTestId('campo-senha').fill('senha-errada');
  await page.getByTestId('botao-entrar').click();

  const erro = page.getByTestId('simple-custom-dialog');
  await expect(erro).toBeVisible();
  await expect(erro).toContainText('Erro');
  await expect(erro).toContainText('Usuário ou senha inválidos');
  await page.screenshot({ path: 'test-results/shell-erro.png' });

  // A tap outside closes it.
  await page.mouse.click(5, 5);
  await expect(erro).toHaveCount(0);

  // A long press on the banner opens the error log.
  const banner = page.getByTestId('login-banner');
  const caixa = (await banner.boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();

  const texto = page.getByTestId('tela-log-texto');
  await expect(texto).toBeVisible();
  await expect(texto).toContainText('catchError: Usuário ou senha inválidos');
  await expect(texto).toContainText('usuario: Acessou tela de logs');
  await expect(texto).not.toContainText('senha-errada');
  await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Limpar logs' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-log.png' });

  await page.getByRole('button', { name: 'Limpar logs' }).click();
  await expect(texto).toHaveText('');
  await page.getByRole('button', { name: 'Recarregar' }).click();
  await expect(texto).toHaveText('');
});
