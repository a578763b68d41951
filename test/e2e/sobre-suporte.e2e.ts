/*
 * Drives the about and support screens through a signed-in app at phone size, with the fake back
 * office supplying versions, packages, contacts and failures. A test changes what the fake answers
 * and then opens the screen, since the screen asks as it opens. What the user sees is compared
 * with the calls the fake recorded or the requests the page sent. The order of sign-in and
 * publishing matters: a version published before the sign-in screen loads brings up an update
 * dialog there, which has to be answered first.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/teste';
import { abrirDispositivo, entrarComSenha } from './fixtures/primeira-rota';
import { abrirGaveta, entrarNaHome, fecharErro, tocarEntrada } from './fixtures/home';

// The about screen with its version check and update download, and the support screen, opened
// from home's drawer (and about from the sign-in screen).
test.use({ viewport: { width: 400, height: 800 } });

const HOST_PADRAO = 'backoffice-padrao.e2e.invalid';
const VERSOES = '/api/v2/versionamento';

/**
 * Has to start on home, because the entry is in home's drawer; waiting for the page lets callers
 * act on it at once.
 */
async function abrirSobre(page: Page): Promise<void> {
  await abrirGaveta(page);
  await tocarEntrada(page, 'Sobre');
  await expect(page.getByTestId('sobre-page')).toBeVisible();
}

const botaoDownload = (page: Page) => page.getByRole('button', { name: 'Download' });

test.describe('about', () => {
  test("up to date: the check goes to the build's own host, never the host setting", async ({ page, fake }) => {
    await entrarNaHome(page, fake, 'demo-device');
    const pedidos: string[] = [];
    // Attached after sign-in, so the version check of the sign-in screen is not counted, and
    // before the screen opens, so its own request is not missed.
    page.on('request', (r) => pedidos.push(r.url()));
    await abrirSobre(page);
    await expect(page.getByText('Zelmar Mobile')).toBeVisible();
    await expect(page.getByTestId('sobre-versao')).toHaveText('Versão: 3.1.80');
    await expect(page.getByTestId('sobre-flavor')).toHaveText('BuildFlavor: standardDev');
    await expect(page.getByTestId('sobre-atualizado')).toHaveText('Aplicativo atualizado');
    const checagens = pedidos.filter((u) => u.includes(VERSOES));
    expect(checagens).toHaveLength(1);
    // The escaped question mark at the end requires a query string right after the path.
    expect(checagens[0]).toMatch(new RegExp(`^http://${HOST_PADRAO}${VERSOES}\\?`));
  });

  test("outdated: the first version's news, and its package handed over for installing", async ({ page, fake }) => {
    await entrarNaHome(page, fake, 'demo-device');
    // Published only after sign-in, so no update dialog covers home. Of the two versions, 3.2.0 is
    // the one whose news and package the screen must use; the exact text match below would fail if
    // "Versão antiga" appeared as well.
    await fake.publicarVersao({ versao: '3.1.90', detalhes: ['Versão antiga'] });
    await fake.publicarVersao({ versao: '3.2.0', detalhes: ['Nova tela de mesas', 'Correções na impressão'] });
    await abrirSobre(page);
    await expect(page.getByTestId('sobre-desatualizado')).toContainText('Aplicativo desatualizado');
    await expect(page.getByTestId('sobre-novidades')).toHaveText('Nova tela de mesas\nCorreções na impressão\n', { useInnerText: true });
    await expect(page.getByRole('button', { name: 'Instalar' })).toBeVisible();

    // The wait starts before the click, otherwise a quick download could fire its event with
    // nobody listening.
    const baixado = page.waitForEvent('download');
    await botaoDownload(page).click();
    const arquivo = await baixado;
    expect(arquivo.suggestedFilename()).toBe('zelmar-mobile-3.2.0.apk');
    const bytes = await readFile((await arquivo.path())!);
    // The first four bytes are compared as numbers and the rest as text, which proves that the
    // package's content arrived whole and not just its file name.
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 3, 4]);
    expect(bytes.subarray(4).toString()).toBe('zelmar-mobile 3.2.0\n');
    // The button gave way to the bar for good.
    await expect(page.getByTestId('sobre-progresso')).toBeVisible();
    await expect(botaoDownload(page)).toHaveCount(0);
    // "Instalar" does nothing of its own.
    await page.getByRole('button', { name: 'Instalar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a link that is not http(s), a name that leaves the download folder and a failed download are shown in "Erro"; the bar stays', async ({
    page,
    fake,
  }) => {
    await entrarNaHome(page, fake, 'demo-device');
    let downloads = 0;
    // Counts over all three rounds; the listener stays on the page across the reloads, and the
    // total must still be zero at the end.
    page.on('download', () => downloads++);
    // In the second link %2F is not a path separator to a URL parser, so the last segment stays in
    // one piece and becomes ../../shared_prefs/zelmar.apk only when decoded. The third link is
    // acceptable, and its download fails because the fake answers 404.
    const casos = [
      { versao: { link: 'file:///sdcard/Download/zelmar.apk' }, texto: 'Link de download inválido: só são aceitos endereços http e https' },
      {
        versao: { link: `${fake.url}/api/v2/versionamento/pacotes/..%2F..%2Fshared_prefs%2Fzelmar.apk` },
        texto: 'Nome de arquivo inválido no link de download',
      },
      { versao: { arquivo: 'sumiu.apk' }, falha: true, texto: 'Falha ao baixar o arquivo' },
    ];
    for (const caso of casos) {
      await fake.resetar();
      // Comes after the reset and before the page load, because the sign-in screen looks for a
      // version as soon as it opens.
      await fake.publicarVersao(caso.versao);
      if (caso.falha) await fake.forcarResposta({ method: 'GET', path: '/api/v2/versionamento/pacotes/sumiu.apk', status: 404 });
      await page.goto('/?dispositivo=demo-device');
      // The sign-in screen's own check offers the update first.
      await page.getByRole('dialog').getByRole('button', { name: 'Não' }).click();
      await entrarComSenha(page, 'demo', 'demo123');
      await expect(page.getByTestId('home-page')).toBeVisible();
      await abrirSobre(page);
      await botaoDownload(page).click();
      await expect(page.getByTestId('simple-custom-dialog')).toContainText('Erro');
      await fecharErro(page, caso.texto);
      await expect(page.getByTestId('sobre-progresso')).toBeVisible();
      await expect(botaoDownload(page)).toHaveCount(0);
      const pacotes = (await fake.chamadas()).filter((c) => c.path.startsWith('/api/v2/versionamento/pacotes/'));
      // The two refused links must be stopped before a request goes out, so the fake sees no
      // package call; the 404 case must reach it exactly once.
      expect(pacotes).toHaveLength(caso.falha ? 1 : 0);
    }
    expect(downloads).toBe(0);
  });

  test('a failed check shows the retry view; "Tentar Novamente" checks again at once', async ({ page, fake }) => {
    await entrarNaHome(page, fake, 'demo-device');
    await fake.forcarResposta({ method: 'GET', path: VERSOES, status: 500, body: { code: 'VER_9', message: 'Versionamento fora do ar' } });
    // Counts the checks made up to here, such as the one from the sign-in screen, so that the
    // final figure depends only on this screen: with 1 before, the failed check and the retry make
    // 3.
    const antes = (await fake.chamadas()).filter((c) => c.path === VERSOES).length;
    await abrirSobre(page);
    const falha = page.getByTestId('sobre-falha');
    await expect(falha).toContainText('Problemas durante a conexão');
    // The failure belongs to the screen itself and must not open an error dialog as well.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The forced 500 has to go before the retry, or the second check would fail like the first.
    await fake.limparRespostasForcadas();
    await fake.publicarVersao({ versao: '3.2.0' });
    await falha.getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(page.getByTestId('sobre-desatualizado')).toBeVisible();
    expect((await fake.chamadas()).filter((c) => c.path === VERSOES)).toHaveLength(antes + 2);
  });

  test('sign-in opens it from its version check and from an incompatible-version answer', async ({ page, fake }) => {
    // Here the version is published before the app opens, because the sign-in screen's own check
    // has to find it.
    await fake.publicarVersao({ versao: '3.2.0', detalhes: ['Novidade'] });
    await abrirDispositivo(page, fake, 'demo-device');
    const aviso = page.getByRole('dialog');
    // The \s+ lets the text break into a new line at that point, which a plain blank in a pattern
    // would not match.
    await expect(aviso).toContainText(/Existe uma nova versão\s+disponível\. Deseja atualizar \?/);
    await aviso.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('sobre-desatualizado')).toContainText('Novidade');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    // The user and password used below are the ones that work in the other tests, so the refusal
    // comes from this forced answer alone. Confirming its dialog must lead to the about screen,
    // without a sign-in.
    await fake.forcarResposta({
      method: 'POST',
      path: '/api/v1/usuarios/login-pdv-v2',
      status: 406,
      body: { code: '406/2', message: 'Versão incompatível' },
      headers: { 'server-version': '9.9.9' },
    });
    await entrarComSenha(page, 'demo', 'demo123');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('sobre-page')).toBeVisible();
    await expect(page.getByTestId('sobre-desatualizado')).toBeVisible();
  });
});

test.describe('support', () => {
  const INTEGRADOR = '/api/v2/empresa/integrador/1500';

  test("the integrator's contacts, phones formatted and the logo drawn", async ({ page, fake }) => {
    await entrarNaHome(page, fake, 'demo-device');
    await abrirGaveta(page);
    await tocarEntrada(page, 'Suporte');
    const contatos = page.getByTestId('suporte-contatos');
    await expect(contatos).toContainText('Contatos suporte técnico:');
    await expect(page.getByTestId('suporte-nome')).toHaveText('Integra Sistemas');
    // Ten digits are split as 2, 4 and 4, while the eleven of the WhatsApp number are split as 2,
    // 5 and 4.
    await expect(page.getByTestId('suporte-telefone')).toHaveText('(11) 3333-4444');
    await expect(page.getByTestId('suporte-whatsapp')).toHaveText('(11) 98765-4321');
    await expect(page.getByTestId('suporte-email')).toHaveText('suporte@integra.com.br');
    // The logo must be inlined as a data URL of type PNG, so the image needs no request of its
    // own.
    await expect(page.getByTestId('suporte-logo')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
    expect((await fake.chamadas()).filter((c) => c.path === INTEGRADOR)).toHaveLength(1);
  });

  test('without WhatsApp, e-mail or an image logo those rows are left out', async ({ page, fake }) => {
    await entrarNaHome(page, fake, 'demo-device');
    // The logo is valid base64 but holds SVG markup with a script. Its row must be missing just
    // like those of the two fields the body leaves out, so having a logo value is not enough to
    // get it drawn.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64');
    await fake.forcarResposta({
      method: 'GET',
      path: INTEGRADOR,
      status: 200,
      body: { nomaFantasia: 'Revenda Sul', telefone: '51987654321', logo: svg },
    });
    await abrirGaveta(page);
    await tocarEntrada(page, 'Suporte');
    await expect(page.getByTestId('suporte-nome')).toHaveText('Revenda Sul');
    // The phone field also takes eleven digits: 51987654321 becomes area 51, then 98765 and 4321.
    await expect(page.getByTestId('suporte-telefone')).toHaveText('(51) 98765-4321');
    for (const linha of ['suporte-whatsapp', 'suporte-email', 'suporte-logo']) await expect(page.getByTestId(linha)).toHaveCount(0);
  });

  test('a failed load shows "Erro" and leaves the screen empty', async ({ page, fake }) => {
    await entrarNaHome(page, fake, 'demo-device');
    await fake.forcarResposta({
      method: 'GET',
      path: INTEGRADOR,
      status: 500,
      body: { code: 'INT_9', message: 'Integrador indisponível' },
    });
    await abrirGaveta(page);
    await tocarEntrada(page, 'Suporte');
    await fecharErro(page, 'Integrador indisponível');
    await expect(page.getByTestId('suporte-page')).toBeVisible();
    // The page itself stays open after the dialog is closed; only the block of contacts is
    // missing.
    await expect(page.getByTestId('suporte-contatos')).toHaveCount(0);
  });
});
