/*
 * Checks how a refused sign-in and the error log viewer behave for a configured workstation, with
 * a fake back office answering. Both tests store the settings file, open the app and hold the
 * banner down to get into the viewer. One goes from the "Erro" dialog to the log record and clears
 * it; the other shares the log and passes through the password prompt to the settings. The
 * settings must be stored before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/teste';
import { arquivoConfiguracoes, gravarArquivoBanco } from './fixtures/banco-configuracoes';
import { codigoManutencaoAtual, digitarSenhaConfiguracoes } from './fixtures/manutencao';

// The fixture company's installation and workstation on the fake back office.
const CLIENT_SECRET = 'fake-dev-client-secret-0001';
const DISPOSITIVO = 'demo-device';

/** A long press on the sign-in banner: held until the error log opens, as it does while held. */
async function pressionarBanner(page: Page): Promise<void> {
  // Needs the sign-in page on screen: for a banner that is not visible boundingBox returns null
  // and the next line throws.
  const banner = page.getByTestId('login-banner');
  const caixa = (await banner.boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  // The button stays down until the viewer is there, so the press adapts to the app's own
  // threshold.
  await expect(page.getByTestId('tela-log-page')).toBeVisible();
  await page.mouse.up();
}

/**
 * Leaves the result to the caller, which expects the viewer to stay after a wrong password and the
 * settings after the current code.
 */
async function senhaConfiguracoes(page: Page, senha: string): Promise<void> {
  await page.getByRole('button', { name: 'Configurações' }).click();
  await digitarSenhaConfiguracoes(page, senha);
}

test('a refused sign-in shows the "Erro" dialog with the alert\'s text, and the error log viewer shows its record', async ({ page, fake }) => {
  // Stored ahead of page.goto so that the start finds a configured device and goes on to sign-in.
  await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.host, client_secret: CLIENT_SECRET, configurado: 1 }));
  await page.goto(`/?dispositivo=${DISPOSITIVO}`);

  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('campo-usuario').fill('demo');
  await page.getByTestId('campo-senha').fill('senha-errada');
  await page.getByTestId('botao-entrar').click();

  const erro = page.getByTestId('simple-custom-dialog');
  await expect(erro).toBeVisible();
  await expect(erro).toContainText('Erro');
  await expect(erro).toContainText('Usuário ou senha inválidos');

  // A tap outside closes it.
  await page.mouse.click(5, 5);
  // Waits for the dialog to leave, so that it cannot take the press meant for the banner.
  await expect(erro).toHaveCount(0);

  await pressionarBanner(page);

  const texto = page.getByTestId('tela-log-texto');
  await expect(texto).toBeVisible();
  await expect(texto).toContainText('catchError: Usuário ou senha inválidos');
  await expect(texto).toContainText('usuario: Acessou tela de logs');
  // Only meaningful once the records above are visible, since an empty text would pass too.
  await expect(texto).not.toContainText('senha-errada');
  await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Limpar logs' })).toBeVisible();

  await page.getByRole('button', { name: 'Limpar logs' }).click();
  await expect(texto).toHaveText('');
  // A log cleared on the screen but not in storage would fill the viewer again here.
  await page.getByRole('button', { name: 'Recarregar' }).click();
  await expect(texto).toHaveText('');
});

test('the log viewer shares its file, and behind the maintenance password leads to the device settings', async ({ page, fake }) => {
  await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.host, client_secret: CLIENT_SECRET, configurado: 1 }));
  await page.goto(`/?dispositivo=${DISPOSITIVO}`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await pressionarBanner(page);
  await expect(page.getByText('Log de Erro')).toBeVisible();
  await expect(page.getByTestId('tela-log-texto')).toContainText('usuario: Acessou tela de logs');
  // This device has no gateway session to send the log with.
  await expect(page.getByRole('button', { name: 'Enviar Servidor' })).toHaveCount(0);

  // Without a share sheet the browser hands the file over as a download.
  const baixado = page.waitForEvent('download');
  // The listener for the download is already waiting when the click is made, so a fast download is
  // not missed.
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  const arquivo = await baixado;
  expect(arquivo.suggestedFilename()).toBe('logs.txt');

  await senhaConfiguracoes(page, '000000');
  await expect(page.getByTestId('tela-log-page')).toBeVisible();
  // Checked along with the viewer still being open: a refused password neither leads on nor throws
  // the user out.
  await expect(page.getByTestId('configuracao-page')).toHaveCount(0);

  // The code is fetched at the moment of typing and not held in a constant.
  await senhaConfiguracoes(page, codigoManutencaoAtual());
  await expect(page.getByTestId('configuracao-page')).toBeVisible();
  // The settings take the viewer's place, which is why "Voltar" then leads to sign-in.
  await expect(page.getByTestId('tela-log-page')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
