/*
 * Drives sign-in and the error log viewer in a browser against a fake back office. The tests put a
 * configured settings file in the browser's storage, open the app as one workstation and reach the
 * viewer by holding the sign-in banner down. The first two follow single records through the
 * dialog, the viewer, sharing and the way to the settings. The last two store logs of about 6.25
 * MB and 2.5 MB and measure in bytes what is kept, shared and sent. Storage has to be filled
 * before the app is opened, because the app starts from what it finds there.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { arquivoConfiguracoes, gravarArquivoBanco } from './fixtures/banco-configuracoes';
import { codigoManutencaoAtual, digitarSenhaConfiguracoes } from './fixtures/manutencao';

// The fixture company's installation and workstation on the fake back office.
const CLIENT_SECRET = 'fake-dev-client-secret-0001';
const DISPOSITIVO = 'demo-device';

/** A long press on the sign-in banner: held until the error log opens, as it does while held. */
async function pressionarBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('login-banner');
  // boundingBox gives null for an element that is not visible, so callers wait for the sign-in
  // page before they press.
  const caixa = (await banner.boundingBox())!;
  // mouse.down acts where the pointer is, so it is first moved to the banner's centre.
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  // Waiting between down and up is what makes the press long. With no fixed pause it lasts as long
  // as the viewer takes to open.
  await expect(page.getByTestId('tela-log-page')).toBeVisible();
  await page.mouse.up();
}

/**
 * Types the given password into the prompt behind "Configurações" and checks no outcome, so it
 * serves for a wrong password and for the right one.
 */
async function senhaConfiguracoes(page: Page, senha: string): Promise<void> {
  await page.getByRole('button', { name: 'Configurações' }).click();
  await digitarSenhaConfiguracoes(page, senha);
}

test('a refused sign-in shows the "Erro" dialog with the alert\'s text, and the error log viewer shows its record', async ({
  page,
  fake,
}) => {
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
  // The dialog has to be gone before the banner is pressed, or the press could land on what covers
  // it.
  await expect(erro).toHaveCount(0);

  await pressionarBanner(page);

  const texto = page.getByTestId('tela-log-texto');
  await expect(texto).toBeVisible();
  await expect(texto).toContainText('catchError: Usuário ou senha inválidos');
  await expect(texto).toContainText('usuario: Acessou tela de logs');
  // Runs after the two positive checks, when the records are loaded. On a viewer still empty it
  // would pass without proving that the typed password stays out of the log.
  await expect(texto).not.toContainText('senha-errada');
  await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Limpar logs' })).toBeVisible();

  await page.getByRole('button', { name: 'Limpar logs' }).click();
  await expect(texto).toHaveText('');
  // Tells an emptied view from an emptied log: records still stored would come back with the
  // reload.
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
  // The download is awaited from before the click, because an event fired earlier than the
  // listener would be missed.
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  const arquivo = await baixado;
  expect(arquivo.suggestedFilename()).toBe('logs.txt');

  // The wrong password goes first, while the viewer is still open: it has to leave the user there
  // and open nothing.
  await senhaConfiguracoes(page, '000000');
  await expect(page.getByTestId('tela-log-page')).toBeVisible();
  await expect(page.getByTestId('configuracao-page')).toHaveCount(0);

  await senhaConfiguracoes(page, codigoManutencaoAtual());
  await expect(page.getByTestId('configuracao-page')).toBeVisible();
  await expect(page.getByTestId('tela-log-page')).toHaveCount(0);
  // Going back from the settings ends on sign-in, as the viewer was already closed when they
  // opened.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

/** Record i of a log an older version wrote whole, about 250 bytes (the page writes the same). */
const registroAntigo = (i: number) => `[01/02/2024 8:0:0] catchError: registro ${String(i).padStart(6, '0')}\n ${'x'.repeat(200)}\n\n`;

/** The device set up, and a log of `n` records where the app keeps it, as one file written whole, before the app runs. */
async function comLogAntigo(page: Page, fake: FakeDoTeste, n: number): Promise<void> {
  // IndexedDB belongs to an origin and nothing below navigates, so the page has to be on the app's
  // origin once this call returns.
  await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.host, client_secret: CLIENT_SECRET, configurado: 1 }));
  // The function is serialised and run in the browser, where registroAntigo does not exist. Its
  // record format is therefore written out again and the two must stay equal, or the comparisons
  // with registroAntigo fail. For the same reason n goes in as an argument.
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve, reject) => {
        const partes: string[] = [];
        for (let i = 0; i < n; i++)
          partes.push(`[01/02/2024 8:0:0] catchError: registro ${String(i).padStart(6, '0')}\n ${'x'.repeat(200)}\n\n`);
        const req = indexedDB.open('zelmar-arquivos');
        // Runs when the database is new. The store has no key path, so put below needs the file's
        // path as an explicit key.
        req.onupgradeneeded = () => req.result.createObjectStore('arquivos');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('arquivos', 'readwrite');
          tx.objectStore('arquivos').put(partes.join(''), '/documents/logs.txt');
          // Resolves when the transaction completes and not when put succeeds, so the log is
          // committed before the app opens it.
          tx.oncomplete = () => {
            // A connection left open would block a later version change of this database.
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    n,
  );
}

test('a log past its limit: the viewer opens on the newest records, loads older ones as it scrolls up, and the file keeps its newest 5 MB', async ({
  page,
  fake,
}) => {
  // About 6 MB.
  const n = 25_000;
  // One record is 250 bytes, so 25,000 make 6,250,000, about a million over the limit of
  // 5,242,880. Some 4,000 of the oldest have to go.
  await comLogAntigo(page, fake, n);
  await page.goto(`/?dispositivo=${DISPOSITIVO}`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await pressionarBanner(page);

  const texto = page.getByTestId('tela-log-texto');
  await expect(texto).toContainText('usuario: Acessou tela de logs');
  // toContainText collapses whitespace, so this compares the words of record 024999. Line breaks
  // are checked further down on the file itself.
  await expect(texto).toContainText(registroAntigo(n - 1));
  const inicial = (await texto.textContent())!;
  // 70,000 characters are about 280 records out of 25,000, so the viewer cannot have loaded the
  // whole log.
  expect(inicial.length).toBeLessThan(70_000);
  // The viewer has reached the end: the newest record is in sight.
  await expect.poll(() => texto.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(5);

  // At the top, the records before come in above and what was in sight stays there.
  await texto.evaluate((el) => (el.scrollTop = 0));
  // Older records arrive asynchronously, so the growth is polled against the length read before
  // the scroll.
  await expect.poll(async () => (await texto.textContent())!.length).toBeGreaterThan(inicial.length);
  // Taken from the text as it was before scrolling. If that began at record 024750, record 024749
  // must now be present, which shows that the older block joins on without a gap.
  const primeiroAntes = Number(/registro (\d{6})/.exec(inicial)![1]);
  await expect(texto).toContainText(registroAntigo(primeiroAntes - 1));
  // The scroll was set to 0, so a position beyond 1000 means it was moved down to make up for the
  // text put in above.
  expect(await texto.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);

  // The file shared is the newest 5 MB, beginning with a whole record.
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  // path() waits until the download has finished, so the file is complete when it is read.
  const arquivo = await (await baixado).path();
  const conteudo = readFileSync(arquivo, 'utf8');
  // The limit counts bytes, hence byteLength and not the string's length. The next check sets a
  // floor of 5,172,880 bytes, so trimming may not drop much more than it must.
  expect(Buffer.byteLength(conteudo)).toBeLessThanOrEqual(5 * 1024 * 1024);
  expect(Buffer.byteLength(conteudo)).toBeGreaterThan(5 * 1024 * 1024 - 70_000);
  // Anchored at the start: a file cut in the middle of a record gives no match, and reading [1] of
  // null fails the test.
  const primeiro = Number(/^\[01\/02\/2024 8:0:0\] catchError: registro (\d{6})\n/.exec(conteudo)![1]);
  // Three records in a row, for example 4100, 4101 and 4102, show that the text after the cut is
  // intact and in order.
  expect(conteudo.startsWith(Array.from({ length: 3 }, (_, k) => registroAntigo(primeiro + k)).join(''))).toBe(true);
  // Without the m flag, $ is the end of the whole file, so the record of opening the viewer has to
  // be the last one.
  expect(conteudo).toMatch(/usuario: Acessou tela de logs\n\n\n$/);
});

test('"Enviar Servidor" sends a long log to the gateway in bounded parts, and the outcome is a record', async ({ page, fake }) => {
  // Switched on before the app starts. Without a gateway session the viewer has no "Enviar
  // Servidor" button.
  await fake.comando('/gateway', { ligado: true });
  // About 2.5 MB.
  await comLogAntigo(page, fake, 10_000);
  await page.goto(`/?dispositivo=${DISPOSITIVO}`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await pressionarBanner(page);
  const texto = page.getByTestId('tela-log-texto');
  await expect(texto).toContainText('usuario: Acessou tela de logs');

  await page.getByRole('button', { name: 'Enviar Servidor' }).click();
  // The bracket closes a record's timestamp, so the match is a log record of the outcome. Waiting
  // for it also comes before the received parts are read.
  await expect(texto).toContainText('] sucesso: Log recebido');
  const partes = (await fake.comando('/logs-recebidos')) as { nome: string; tipo: string; autorizacao: string; texto: string }[];
  // 10,000 records of 250 bytes make 2,500,000. Two parts of 1,048,576 hold 2,097,152, so a third
  // is needed.
  expect(partes.length).toBe(3);
  for (const p of partes) {
    expect([p.nome, p.tipo]).toEqual(['logs.txt', 'text/txt']);
    expect(p.autorizacao).toMatch(/^Bearer ms-\w+/);
    expect(Buffer.byteLength(p.texto)).toBeLessThanOrEqual(1024 * 1024);
    // A part ends on the blank line that closes a record, so no record is split between two parts.
    expect(p.texto.endsWith('\n\n')).toBe(true);
  }
  // Joined in the order the fake lists them. The log is under 5 MB, so nothing was trimmed and it
  // still begins with record 0.
  const enviado = partes.map((p) => p.texto).join('');
  expect(enviado.startsWith(registroAntigo(0) + registroAntigo(1))).toBe(true);
  expect(enviado).toContain(registroAntigo(9999));
  expect(enviado).toMatch(/usuario: Acessou tela de logs\n\n\n$/);
});
