/*
 * Drives the device settings page in a real browser: opening it with the maintenance code,
 * checking and saving its fields, filling the secret from a QR code, and reaching it from the
 * error dialog at start. Small helpers open the page from home and read the stored row back, so a
 * test can compare what the form shows with what the database keeps. The camera video is prepared
 * while the module loads and its path goes into the browser's launch arguments, so the tests here
 * see the same code. Requests seen by the page or logged by the fake tell which host is really in
 * use.
 */
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumExecutable } from '../../scripts/chromium.mjs';
import { expect, test } from './fixtures/teste';
import { gravarVideoQr } from './fixtures/video-qr';
import { arquivoConfiguracoes, gravarArquivoBanco, lerArquivoBanco, linhasConfiguracoes } from './fixtures/banco-configuracoes';
import { CLIENT_SECRET, entrarComSenha } from './fixtures/primeira-rota';
import { confirmarAviso, entrarNaHome } from './fixtures/home';
import { codigoManutencaoAtual as codigoCerto, digitarSenhaConfiguracoes } from './fixtures/manutencao';

// The device settings behind the maintenance code: from home's options menu and from the start screen.
// Chromium's fake camera shows the QR code of a client secret (outside test-results/, which the
// runner empties after loading this file).
const SEGREDO_QR = 'segredo-lido-do-qr';
/**
 * The process id keeps parallel workers, each a process of its own, from writing over one
 * another's video.
 */
const video = path.join(os.tmpdir(), `camera-segredo-${process.pid}.y4m`);
gravarVideoQr(video, SEGREDO_QR);
test.use({
  viewport: { width: 400, height: 800 },
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

// The build's default host, which each test's browser leads to its fake back office.
const HOST_PADRAO = 'backoffice-padrao.e2e.invalid';

/**
 * Submits whatever code it is given and does not wait for the outcome, so the caller must assert
 * whether the page opened or stayed shut.
 */
async function senhaPeloMenu(page: Page, senha: string): Promise<void> {
  await page.getByTestId('botao-opcoes').click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await digitarSenhaConfiguracoes(page, senha);
}

const campo = (page: Page, nome: string) => page.getByTestId(`campo-${nome}`);
/**
 * Takes the first settings row of the database file as stored, not the form's values; the row must
 * exist by then.
 */
const linhaGuardada = async (page: Page) => (await linhasConfiguracoes((await lerArquivoBanco(page)) as number[]))[0]!;

test('a wrong code closes silently; the right one opens the settings, whose save ends the session and signs in on the new host', async ({
  page,
  fake,
}) => {
  const consoleLinhas = await entrarNaHome(page, fake, 'demo-device');
  await senhaPeloMenu(page, '000000');
  await expect(page.getByTestId('configuracao-page')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await senhaPeloMenu(page, codigoCerto());
  await expect(page.getByTestId('configuracao-page')).toBeVisible();
  await expect(campo(page, 'host')).toHaveValue(fake.host);
  await expect(campo(page, 'hostMS')).not.toHaveValue('');
  await expect(campo(page, 'clientSecret')).toHaveValue(CLIENT_SECRET);
  await expect(campo(page, 'clientSecret')).toHaveAttribute('type', 'password');
  await expect(campo(page, 'nome-dispositivo')).toHaveValue('demo-device');

  // An empty gateway host is refused under its own field.
  await campo(page, 'hostMS').fill('');
  await page.getByRole('button', { name: 'Salvar' }).click();
  // A count of one also proves that the host field, still filled, did not raise the same message.
  await expect(page.getByText('Por favor, preencha o host')).toHaveCount(1);
  await expect(page.getByTestId('configuracao-page')).toBeVisible();
  // The gateway host is still empty here, so this save has two invalid fields; the secret's own
  // message must show nevertheless.
  await campo(page, 'clientSecret').fill('');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Por favor, preencha o client secret')).toBeVisible();

  await campo(page, 'host').fill(HOST_PADRAO);
  await campo(page, 'hostMS').fill('gateway.loja.invalid');
  await campo(page, 'clientSecret').fill(CLIENT_SECRET);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await confirmarAviso(page, 'Configurações salvas com sucesso.');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);

  // The stored secret must not contain the plain text, while the two hosts are kept readable.
  const linha = await linhaGuardada(page);
  expect(linha).toMatchObject({ host: HOST_PADRAO, hostMS: 'gateway.loja.invalid', configurado: 1 });
  expect(String(linha.client_secret)).not.toContain(CLIENT_SECRET);

  // The rebuilt configuration is the one the next sign-in goes through.
  const pedidos: string[] = [];
  // Attached after the save, so the list holds nothing from the first session; an earlier request
  // to the fake's own host would break the check below that none goes there.
  page.on('request', (r) => pedidos.push(r.url()));
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(pedidos.some((u) => u.startsWith(`http://${HOST_PADRAO}/api/v1/usuarios/login`))).toBe(true);
  expect(pedidos.some((u) => u.includes(`${fake.host}/api/`))).toBe(false);
  // These lines have been collected since the first sign-in, so the check covers opening, saving
  // and signing in again.
  expect(consoleLinhas.filter((l) => l.includes(CLIENT_SECRET))).toEqual([]);
});

test('a code read with the camera replaces the whole secret; leaving with the back button keeps only the switch, in memory', async ({
  page,
  fake,
}) => {
  await entrarNaHome(page, fake, 'demo-device');
  await senhaPeloMenu(page, codigoCerto());
  const conexao = page.getByRole('switch', { name: 'Conexão segura' });
  await expect(conexao).not.toBeChecked();
  await conexao.check();

  // At 35 characters against the 18 of the scanned one, this text would leave a tail behind if the
  // scan overwrote characters instead of replacing the value.
  await campo(page, 'clientSecret').fill('outro-segredo-mais-longo-que-o-lido');
  await page.getByRole('button', { name: 'Ler QR code' }).click();
  await expect(campo(page, 'clientSecret')).toHaveValue(SEGREDO_QR, { timeout: 15_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The switch was turned on above, yet the row still says 0: going back writes nothing to the
  // database.
  expect(await linhaGuardada(page)).toMatchObject({ conexao_segura: 0, host: fake.host });

  // A new opening is given the last switch and the last code read again.
  await senhaPeloMenu(page, codigoCerto());
  await expect(page.getByRole('switch', { name: 'Conexão segura' })).toBeChecked();
  await expect(campo(page, 'clientSecret')).toHaveValue(SEGREDO_QR);
});

test('from the start screen out of reach of the back office: the settings saved there start the checks again', async ({ page, fake }) => {
  // Written before the page is opened, so that the app starts with a configured but unreachable
  // host.
  await gravarArquivoBanco(
    page,
    await arquivoConfiguracoes({ host: 'loja-fora-do-ar.invalid', client_secret: CLIENT_SECRET, configurado: 1 }),
  );
  // Out of reach at once, rather than after however long the name lookup takes to fail.
  await page.route('**://loja-fora-do-ar.invalid/**', (r) => r.abort('addressunreachable'));
  await page.goto('/?dispositivo=demo-device');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Ocorreu um erro ao tentar conectar com o servidor.');
  await dialogo.locator('input').fill(codigoCerto());
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('configuracao-page')).toBeVisible();
  await campo(page, 'host').fill(fake.host);
  await campo(page, 'hostMS').fill('gateway.loja.invalid');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await confirmarAviso(page, 'Configurações salvas com sucesso.');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The first attempts were aborted inside the browser and never reached the fake, so this single
  // station call belongs to the checks run after the save.
  expect((await fake.chamadas()).filter((c) => c.path === '/api/v1/estacoes')).toHaveLength(1);
});
