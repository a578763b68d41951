/*
 * Signs in as the iFood workstation with a controlled clock and recorded notifications, feeds
 * orders into the fake Merchant API and moves time forward so that the service collects them.
 * Results are read from the fake's call record, the recorded notifications and the service's log.
 * The later tests start from an order whose import fails and link it by hand to a tab, through
 * success, refusal and error. The order of setup matters: recorders, clock and settings must be in
 * place before the page loads, and an order must be injected before the tick that should find it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { Consumo } from '../../src/models/model/consumo';
import { Nota } from '../../src/models/model/nota';
import { Usuario } from '../../src/models/model/usuario';
import { BRXConfig } from '../../src/requester/config/brx-config';
import { ConsumoRequester } from '../../src/requester/requester/consumo-requester';
import { UsuarioRequester } from '../../src/requester/requester/usuario-requester';
import { arquivoConfiguracoes, gravarArquivoBanco } from './fixtures/banco-configuracoes';
import { CLIENT_SECRET, entrarComSenha } from './fixtures/primeira-rota';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The iFood service of an iFood workstation, signed in on the test page's app (whose button opens
// the failed-import page until the delivery board does; the service page is in the services menu),
// against this worker's fake back office and its Merchant API. Playwright's clock drives the timers.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 600, height: 1000 } });

type Pedido = Record<string, unknown>;

/**
 * Loads a stored order by file name and replaces its creation time with the caller's; the spread
 * comes first so that the new time wins.
 */
function pedido(nome: string, createdAt: string): Pedido {
  const p = JSON.parse(
    readFileSync(new URL(`../integration/servico-ifood/testdata/pedidos/${nome}.json`, import.meta.url), 'utf8'),
  ) as Pedido;
  return { ...p, createdAt };
}

/**
 * The path starts with a slash and is appended to the control root. A refused command fails at
 * once with the fake's own text, instead of showing up later as an order that never arrives.
 */
async function controle(fake: FakeDoTeste, caminho: string, corpo: unknown): Promise<void> {
  const r = await fetch(`${fake.url}/__control${caminho}`, { method: 'POST', body: JSON.stringify(corpo) });
  expect(r.ok, await r.clone().text()).toBe(true);
}

const injetar = (fake: FakeDoTeste, p: Pedido, merchantId: string) => controle(fake, '/ifood/pedidos', { pedido: p, merchantId });

/** What the page's notifications and sounds did, recorded instead of shown or played. */
async function gravarAvisos(page: Page): Promise<void> {
  // Init scripts run before the page's own on every load, so this must be called before goto. Each
  // load also starts with empty lists.
  await page.addInitScript(() => {
    const w = window as unknown as { __avisos: Array<{ titulo: string; corpo: string; tag: string }>; __sons: string[] };
    w.__avisos = [];
    w.__sons = [];
    class Aviso {
      /**
       * Permission reads as granted from the start, so notifications can be created without a
       * browser prompt.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(titulo: string, opcoes: { body?: string; tag?: string } = {}) {
        // A missing body or tag is kept as an empty string, so entries can be compared field by
        // field.
        w.__avisos.push({ titulo, corpo: opcoes.body ?? '', tag: opcoes.tag ?? '' });
      }
      addEventListener(): void {}
      close(): void {}
    }
    class Som {
      constructor(readonly src: string) {}
      play(): Promise<void> {
        w.__sons.push(this.src);
        // The real play returns a promise too, so code that awaits it or chains on it keeps
        // working.
        return Promise.resolve();
      }
    }
    // Replaces the browser's own constructors under their global names, so code that looks them up
    // there gets the recorders.
    Object.assign(window, { Notification: Aviso, Audio: Som });
  });
}

const avisos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __avisos: Array<{ titulo: string; corpo: string; tag: string }> }).__avisos);

async function entrarNaCentralIfood(page: Page, fake: FakeDoTeste): Promise<void> {
  await gravarAvisos(page);
  // Installed before the page loads, so the timers that the app sets come under this clock and
  // runFor can fire them.
  await page.clock.install();
  // The settings file is written before the app starts, with both addresses leading to this
  // worker's fake and the device already marked as configured.
  await gravarArquivoBanco(
    page,
    await arquivoConfiguracoes({ host: fake.host, hostMS: `${fake.host}/gateway`, client_secret: CLIENT_SECRET, configurado: 1 }),
  );
  await page.goto('/?w=app&dispositivo=ifood-01');
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The service started with its settings from the gateway.
  await expect
    .poll(async () => (await fake.chamadas()).some((c) => c.method === 'GET' && c.path === '/gateway/aplicacoes-servicos/servico-ifood'))
    .toBe(true);
  // Its timers are set once those settings are read, which a loaded machine can hold past the request.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __rotinasIfoodAgendadas: () => boolean }).__rotinasIfoodAgendadas()))
    .toBe(true);
}

/**
 * The patterns are reused over many paths, so they must not carry the g flag: test would then
 * remember its position between calls and skip matches.
 */
const contar = async (fake: FakeDoTeste, metodo: string, caminho: RegExp) =>
  (await fake.chamadas()).filter((c) => c.method === metodo && caminho.test(c.path)).length;

/** One tick of both routines, and what it sent. */
async function tick(page: Page, fake: FakeDoTeste): Promise<void> {
  // The count is taken before time moves, which makes the check relative: if 2 polls were already
  // sent, the tick waits for exactly 4.
  const polls = await contar(fake, 'GET', /\/events:polling$/);
  await page.clock.runFor(30_000);
  // Two stores are polled per tick.
  await expect.poll(() => contar(fake, 'GET', /\/events:polling$/), { timeout: 10_000 }).toBe(polls + 2);
}

/** An open delivery tab the staff made on the back office, without any integration. */
async function comandaDelivery(fake: FakeDoTeste): Promise<number> {
  // Runs in the test process through the app's own request classes, with a separate login, so the
  // tab appears on the back office without the page taking part.
  const cfg = new BRXConfig({ urlBase: `${fake.url}/api`, clientSecret: CLIENT_SECRET, log: () => undefined });
  const u = Object.assign(new Usuario(), { username: 'demo', password: 'demo123' });
  const login = await UsuarioRequester.login(cfg, 'ifood-01', null, u);
  const token = login.headers.token!;
  const nota = Object.assign(new Nota(), { consumo: Object.assign(new Consumo(), { modulo: 'DELIVERY' }) });
  const criada = await ConsumoRequester.inserir(cfg, token, nota);
  // The tab number is assigned by the back office, so callers must use this returned value and not
  // assume one.
  return criada.result!.consumo!.comanda!;
}

const log = (page: Page) => page.getByTestId('servico-ifood-log').locator('li');

test("injected orders reach the back office once, the auto-confirming store's closed and printed, each with its log line", async ({
  page,
  fake,
}) => {
  await entrarNaCentralIfood(page, fake);
  const agora = new Date().toISOString();
  await injetar(fake, pedido('entrega-ifood-online', agora), 'merchant-demo-1');
  await injetar(fake, pedido('retirada-acai', agora), 'merchant-demo-2');
  // Both orders are waiting by now, so a single tick collects them from the two stores.
  await tick(page, fake);
  await expect.poll(() => contar(fake, 'POST', /^\/api\/v1\/consumos\/integrar$/)).toBe(2);
  // Waiting for the print request first lets the next line count the closing just once, without
  // polling, as closing is expected to have been sent by then.
  await expect.poll(() => contar(fake, 'POST', /\/solicitar-impressao$/)).toBe(1);
  expect(await contar(fake, 'PUT', /^\/api\/v1\/consumos\/fechar$/)).toBe(1);
  // Only the auto-confirming store's order is confirmed by the import.
  expect(await contar(fake, 'POST', /^\/ifood\/order\/v1\.0\/orders\/a0000001-.*\/confirm$/)).toBe(1);
  // The order ids tell the stores apart: the one starting with a0000001 belongs to the
  // auto-confirming store, the one with a0000003 does not.
  expect(await contar(fake, 'POST', /^\/ifood\/order\/v1\.0\/orders\/a0000003-.*\/confirm$/)).toBe(0);
  await expect
    .poll(async () => (await avisos(page)).filter((a) => a.titulo === 'Novo pedido inserido').map((a) => a.tag))
    .toEqual(['0', '0']);

  // Another tick imports nothing again.
  await tick(page, fake);
  // This is the total since sign-in, so 2 means that the second tick added none.
  expect(await contar(fake, 'POST', /^\/api\/v1\/consumos\/integrar$/)).toBe(2);

  await page.getByTestId('botao-opcoes').click();
  await page.getByRole('menuitem', { name: 'Serviços' }).click();
  await page.getByRole('button', { name: 'Abrir Serviço Ifood' }).click();
  await expect(page.getByTestId('servico-ifood-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Serviço Ifood' })).toBeVisible();
  await expect(page.getByTestId('servico-ifood-badge')).toHaveText('Ativo');
  // Cuts the leading date and time, which vary from run to run, so that the rest can be compared
  // exactly and in order.
  const linhas = (await log(page).allTextContents()).map((l) => l.replace(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d - /, ''));
  // Newest first.
  expect(linhas).toEqual(['Novo pedido: DELIVERY 1001', 'Novo pedido: DELIVERY 1000', 'Serviço iniciado.']);
  // Emptied here so that the two lines counted below can come only from the failing tick.
  await page.getByTestId('servico-ifood-limpar').click();
  await expect(log(page)).toHaveCount(0);

  // A failed tick stops the service: its lines show up at once on the open page.
  await fake.forcarResposta({ method: 'POST', path: '/ifood/authentication/v1.0/oauth/token', status: 500 });
  // The clock is moved directly because tick would wait for two more polls, which a service
  // stopped by a refused token need not send.
  await page.clock.runFor(30_000);
  await expect(log(page)).toHaveCount(2);
  // Newest first again: the stop is logged after its cause, so it stands above the exception.
  await expect(log(page).first()).toContainText('Serviço Parado.');
  await expect(log(page).nth(1)).toContainText(
    'Exception: Exception occurred during token refresh: Error: a renovação foi recusada (status 500)',
  );
});

test('a failed import is listed, shows its mirror, and is linked by hand to a tab the staff opened', async ({ page, fake }) => {
  await entrarNaCentralIfood(page, fake);
  await injetar(fake, pedido('erros-itens', new Date().toISOString()), 'merchant-demo-2');
  await tick(page, fake);
  // Exactly one error notification is expected. Its tag is 3, while successful imports use 0, so
  // the two kinds carry different tags.
  await expect
    .poll(async () => (await avisos(page)).filter((a) => a.titulo === 'ERRO DE INTEGRAÇÃO').map((a) => [a.tag, a.corpo]))
    .toEqual([['3', 'Novo pedido recebido com falha na integração, verifique a listagem de problemas.\nPedido: #1011']]);
  // Created after the import has failed, so the tab plays no part in that failure and is there
  // only to be linked.
  const comanda = await comandaDelivery(fake);

  await page.getByTestId('harness-pedidos-ifood-erro').click();
  await expect(page.getByText('Mapa do delivery')).toBeVisible();
  const card = page.getByTestId('pedido-erro-card');
  await expect(card).toHaveCount(1);
  // Three numbers are in play: 1 names the failed import on the card and the mirror, 1011 is the
  // iFood order's number, and the tab has its own number from the back office.
  await expect(card).toContainText('Pedido #1');

  await card.getByRole('button', { name: 'Ver espelho' }).click();
  await expect(page.getByText('Espelho do pedido 1')).toBeVisible();
  const espelho = page.getByTestId('espelho-texto');
  await expect(espelho).toContainText('DADOS PARA ENTREGA:');
  await expect(espelho).toContainText('Tipo de entrega: Retirada no local');
  await expect(espelho).toContainText('ERROS ENCONTRADOS NA INTEGRAÇÃO DO PEDIDO');
  await page.getByRole('button', { name: 'Voltar' }).click();

  await card.getByRole('button', { name: 'Lançar pedido' }).click();
  const pergunta = page.getByRole('dialog');
  await expect(pergunta).toContainText('Vínculo manual');
  await expect(pergunta).toContainText('Deseja informar o número da comanda ?');
  await pergunta.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Número do pedido')).toBeVisible();

  const campo = page.getByTestId('campo-comanda');
  // A number that matches no tab gives a message and no button, so nothing can be linked by
  // mistake.
  await campo.fill('9999');
  await expect(page.getByText('Comanda não encontrada')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vincular' })).toHaveCount(0);
  // Emptying the field brings back the prompt instead of leaving the not-found message of the last
  // number.
  await campo.fill('');
  await expect(page.getByText('Digite uma comanda')).toBeVisible();
  await campo.fill(String(comanda));
  const previa = page.getByTestId('texto-vinculo');
  // The preview sets the tab's number against the order's, and the link button is used only after
  // both are shown.
  await expect(previa).toContainText(`Pedido Zelmar: # ${comanda}`);
  await expect(previa).toContainText('Pedido IFOOD # 1011');
  await page.getByRole('button', { name: 'Vincular' }).click();

  // Same locator as the earlier question; locators are resolved on each use, so this one finds the
  // dialog now open.
  const aviso = page.getByRole('dialog');
  await expect(aviso).toContainText('Integração');
  await expect(aviso).toContainText(`Pedido ${comanda} foi vinculado à integração IFOOD #1011`);
  await aviso.getByRole('button', { name: 'Ok' }).click();
  // Back below the failed-import page, which closed; no second page was stacked.
  await expect(page.getByTestId('pedidos-erro-page')).toHaveCount(0);
  await expect(page.getByTestId('informe-numero-pedido-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByTestId('harness-pedidos-ifood-erro').click();
  await expect(page.getByTestId('pedidos-erro-page')).toBeVisible();
  // One load for each of the two openings of the page makes 2. Waiting for the second load keeps
  // the empty list below from being mistaken for one that has not arrived yet.
  await expect.poll(() => contar(fake, 'GET', /^\/api\/v2\/notas-integracao\/ativos$/)).toBe(2);
  await expect(page.getByTestId('pedido-erro-card')).toHaveCount(0);
});

test('linking to a tab that already has an iFood order is refused in a dialog only "Ok" closes', async ({ page, fake }) => {
  await entrarNaCentralIfood(page, fake);
  const agora = new Date().toISOString();
  // This order imports cleanly and gets tab 1000, which gives the failed order an occupied tab to
  // be aimed at.
  await injetar(fake, pedido('retirada-acai', agora), 'merchant-demo-2');
  await injetar(fake, pedido('erros-itens', agora), 'merchant-demo-2');
  await tick(page, fake);
  // One request for two orders: the failed one never gets as far as being sent to the back office.
  await expect.poll(() => contar(fake, 'POST', /^\/api\/v1\/consumos\/integrar$/)).toBe(1);

  await page.getByTestId('harness-pedidos-ifood-erro').click();
  await page.getByTestId('pedido-erro-card').getByRole('button', { name: 'Lançar pedido' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sim' }).click();
  // The tab of the order imported just before.
  await page.getByTestId('campo-comanda').fill('1000');
  await expect(page.getByTestId('texto-vinculo')).toContainText('Pedido Zelmar: # 1000');
  await page.getByRole('button', { name: 'Vincular' }).click();
  const aviso = page.getByRole('dialog');
  await expect(aviso).toContainText('Pedido já possui uma integração com origem iFood');
  // A click in the corner, outside the dialog, would close one that can be dismissed; this one
  // must stay.
  await page.mouse.click(5, 5);
  await expect(aviso).toBeVisible();
  await aviso.getByRole('button', { name: 'Ok' }).click();
  // A refusal ends the attempt and leads back to home, whereas a failed request leaves the number
  // page open for another try.
  await expect(page.getByTestId('pedidos-erro-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a link that fails keeps the page to try again; "Cancelar" keeps the number, the back arrow forgets it', async ({ page, fake }) => {
  await entrarNaCentralIfood(page, fake);
  await injetar(fake, pedido('erros-itens', new Date().toISOString()), 'merchant-demo-2');
  await tick(page, fake);
  const comanda = await comandaDelivery(fake);
  // Expects the failed-import page to be showing with a single card; with two cards the click
  // would be ambiguous and fail.
  const lancar = async () => {
    await page.getByTestId('pedido-erro-card').getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('informe-numero-pedido-page')).toBeVisible();
  };
  await page.getByTestId('harness-pedidos-ifood-erro').click();
  await lancar();
  await page.getByTestId('campo-comanda').fill(String(comanda));
  await expect(page.getByTestId('texto-vinculo')).toContainText(`Pedido Zelmar: # ${comanda}`);

  // The path joins import 1 and this tab, so only this link fails and the lookups around it still
  // work.
  await fake.forcarResposta({
    method: 'PUT',
    path: `/api/v2/notas-integracao/1/${comanda}`,
    status: 500,
    body: { code: '500', message: 'Erro' },
  });
  await page.getByRole('button', { name: 'Vincular' }).click();
  await expect(page.getByText('Erro ao integrar o pedido')).toBeVisible();
  await expect(page.getByTestId('informe-numero-pedido-page')).toBeVisible();

  await page.getByRole('button', { name: 'Cancelar' }).click();
  await lancar();
  // The number typed before cancelling is still there although the page was closed and opened
  // again.
  await expect(page.getByTestId('campo-comanda')).toHaveValue(String(comanda));
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('pedidos-erro-page')).toBeVisible();
  await lancar();
  // Leaving by the back arrow dropped the number, and with an empty field the link button is not
  // offered.
  await expect(page.getByTestId('campo-comanda')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Vincular' })).toHaveCount(0);
});
