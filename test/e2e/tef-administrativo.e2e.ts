/*
 * Runs card cancellations and reprints from home's drawer for SiTef, Cielo LIO and GetNet, each
 * chosen by the device name used at sign-in. A flow goes from the menu to the supervisor's PIN,
 * then to the transaction picker and the terminal, and ends with a record posted to the back
 * office. The helpers cover the shared steps, and the tests check both ends: what the simulated
 * terminal was asked to do and what the fake back office received. Terminal behaviour has to be
 * scripted before the step that uses it, and after sign-in, because the hooks live in the loaded
 * page.
 */
import type { Page } from '@playwright/test';
import { expect, redeQuieta, test, type FakeDoTeste } from './fixtures/teste';
import { arquivoConfiguracoes, gravarArquivoBanco } from './fixtures/banco-configuracoes';
import { textosImpressoraInterna } from './fixtures/impressoras';
import { CLIENT_SECRET, entrarComSenha } from './fixtures/primeira-rota';
import { HARNESS_PORT } from './harness/harness-port';

// "TEF Administrativo" from home's drawer, on the signed-in app of the test page, over the fake back
// office and the simulated terminals and built-in printer (scripted through the page's test hooks).
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 400, height: 800 } });
// Keeps the tests in order in one worker; after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Describes the part of the page's hook object used here. Terminals are addressed by channel name,
 * such as 'cielo_channel'.
 */
type Gancho = {
  programar(canal: string, ...p: Array<{ cenario: string; metodo?: string; valores?: Record<string, string> }>): void;
  sitef(): { configuracao: Record<string, string> | null; cancelamentos: Array<Record<string, string>>; confirmacoes: unknown[] };
  atrasoStatusSitef(ms: number): void;
  chamadas(canal: string): Array<{ metodo: string; args: unknown }>;
};

/**
 * Sends the source text of f to the page and calls it there with the hook object. So f cannot use
 * variables of the test, only its argument and literals, and its result must be serialisable to
 * come back.
 */
function gancho<T>(page: Page, f: (g: Gancho) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.__terminaisSimulados)`) as Promise<T>;
}

async function entrarNaEstacao(page: Page, fake: FakeDoTeste, dispositivo: string): Promise<string[]> {
  const consoleLinhas: string[] = [];
  // Listening starts before the page loads, so sign-in output is included. The returned array
  // keeps growing afterwards, and callers see later lines in it too.
  page.on('console', (m) => consoleLinhas.push(m.text()));
  // The settings file has to be in place before the app is opened, so that it starts with the
  // fake's host and as an already configured device.
  await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.host, client_secret: CLIENT_SECRET, configurado: 1 }));
  await page.goto(`/?w=app&dispositivo=${dispositivo}`);
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  return consoleLinhas;
}

const dialogo = (page: Page, testId: string) => page.getByTestId(testId);

/** Opens the menu and confirms one of its options. */
async function escolherNoMenu(page: Page, opcao: string, esperadas?: string[]): Promise<void> {
  await page.getByTestId('card-funcoes').click();
  await page.getByTestId('home-gaveta').getByRole('button', { name: 'TEF Administrativo' }).click();
  const menu = dialogo(page, 'select-option-dialog');
  await expect(menu).toContainText('TEF Administrativo - Selecione');
  // An array makes this check the number and the order of the options, so an extra option fails
  // it.
  if (esperadas) await expect(menu.getByRole('option')).toHaveText(esperadas);
  await menu.getByRole('option', { name: opcao }).click();
  await menu.getByRole('button', { name: 'Confirmar' }).click();
}

/**
 * The default PIN is the accepted one; it turns up again as the operator code in the SiTef
 * cancellation.
 */
async function pinDoSupervisor(page: Page, pin = '2468'): Promise<void> {
  const pinDialog = dialogo(page, 'custom-input-dialog');
  await expect(pinDialog).toContainText('Informe o pin do supervisor');
  await pinDialog.getByTestId('custom-input-field').fill(pin);
  await pinDialog.getByRole('button', { name: 'Confirmar' }).click();
}

const tiles = (page: Page) => page.getByTestId('transacao-cartao-tile');
/**
 * Narrowed to the NSU cell, so that lists can be compared without the other texts of a tile.
 */
const nsusNaLista = (page: Page) => tiles(page).locator('[data-campo="NSU"]');

async function escolherTransacao(page: Page, nsu: string): Promise<void> {
  await expect(page.getByTestId('transacao-cartao-page')).toBeVisible();
  // The filter matches part of a tile's text, so the number passed in has to occur in one tile
  // only; with two matches the click would fail.
  await tiles(page).filter({ hasText: nsu }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Waiting for the picker to go keeps the next step from acting while it is still on screen.
  await expect(page.getByTestId('transacao-cartao-page')).toHaveCount(0);
}

/**
 * Builds the local date as DDMMAAAA. Months count from 0 in JavaScript, hence the + 1: day 5 with
 * month index 2 gives "0503" followed by the year.
 */
const hoje = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return p(d.getDate()) + p(d.getMonth() + 1) + d.getFullYear();
};

/**
 * Reads the cancellation records from the fake's call list in the order they arrived, with the
 * JSON bodies parsed. The list is cumulative within a test, so later checks include earlier
 * records.
 */
const registrosCancelamento = async (fake: FakeDoTeste) =>
  (await fake.chamadas())
    .filter((c) => c.method === 'POST' && c.path.endsWith('/cancelar-transacao'))
    .map((c) => ({ path: c.path, body: JSON.parse(c.body) as Record<string, unknown> }));

/** Confirms the SiTef input on screen after checking its prompt and its pre-filled value. */
async function confirmarEntrada(page: Page, prompt: string, valor: string): Promise<void> {
  const sitef = dialogo(page, 'sitef-dialog');
  // The same dialog serves one question after another, so the prompt is awaited first; it shows
  // that the dialog has moved on before the value is read.
  await expect(sitef).toContainText(prompt);
  await expect(sitef.getByTestId('sitef-input')).toHaveValue(valor);
  await sitef.getByRole('button', { name: 'Confirmar' }).click();
}

test("SiTef: the supervisor's PIN, the picker and the library's dialogue cancel a transaction, which is recorded and leaves the list", async ({
  page,
  fake,
}) => {
  const consoleLinhas = await entrarNaEstacao(page, fake, 'tef-sitef');
  // Sign-in configured the library: terminal id, one-time code and the software house; the code is in no console line.
  const config = (await gancho(page, (g) => g.sitef().configuracao))!;
  expect(config.terminal).toBe('TQ000011');
  expect(config.adicionais).toBe(
    '[[TipoComunicacaoExterna=GSURF.SSL;GSurf.OTP=OTP-FAKE-5521;TerminalUUID=TQ000011];[ParmsClient=1=11222333000181;2=11444777000161];[TipoPinPad=ANDROID_AUTO];]',
  );
  expect(consoleLinhas.filter((l) => l.includes('OTP-FAKE-5521'))).toEqual([]);
  // Slows down the library's status messages, so that a passing text such as "Processando
  // cancelamento" stays up long enough to be seen below.
  await gancho(page, (g) => g.atrasoStatusSitef(1500));

  await escolherNoMenu(page, 'Cancelamento', ['Cancelamento', 'Reimpressão']);
  await pinDoSupervisor(page);
  await expect(nsusNaLista(page)).toHaveText(['000042', '000123', '004567']);
  await expect(tiles(page).first()).toContainText('Pix');
  await escolherTransacao(page, '000123');

  // The operator code and the cancellation type were answered without asking; the rest is pre-filled.
  await confirmarEntrada(page, 'Data da transacao (DDMMAAAA)', hoje());
  await confirmarEntrada(page, 'Forneça o numero do documento a ser cancelado', '000123');
  await confirmarEntrada(page, 'Forneça o valor da transacao original', '58.90');
  const sitef = dialogo(page, 'sitef-dialog');
  await expect(sitef).toContainText('Selecione as vias a imprimir');
  await sitef.getByRole('option', { name: 'Ambas as vias' }).click();
  await sitef.getByRole('button', { name: 'Confirmar' }).click();
  await expect(sitef).toContainText('Processando cancelamento');
  await expect(sitef.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expect(sitef).toContainText('Cancelamento efetuado');
  await sitef.getByRole('button', { name: 'OK' }).click();
  await expect(sitef).toHaveCount(0);

  const s = await gancho(page, (g) => g.sitef());
  // Compares the whole list, so exactly one cancellation ran. The operator code is the
  // supervisor's PIN, and '3' is the result of choosing "Ambas as vias"; date, document and amount
  // are the pre-filled values confirmed above.
  expect(s.cancelamentos).toEqual([{ codigoOperador: '2468', tipo: '2', data: hoje(), documento: '000123', valor: '58.90', vias: '3' }]);
  // Polled, because the confirmation may reach the library only after the dialog has closed.
  await expect.poll(async () => (await gancho(page, (g) => g.sitef())).confirmacoes.length).toBe(1);
  // One print for each of the two vouchers chosen.
  expect(await textosImpressoraInterna(page)).toHaveLength(2);
  await expect.poll(async () => (await registrosCancelamento(fake)).length).toBe(1);
  const [registro] = await registrosCancelamento(fake);
  // The path carries the back office's id of the transaction, 501, and not the NSU picked on
  // screen.
  expect(registro!.path).toBe('/api/v2/transacoes-cartao/501/cancelar-transacao');
  // The recorded NSU is a new one from the cancellation, a 9 and five more digits, and so differs
  // from the 000123 that was cancelled.
  expect(registro!.body).toMatchObject({ sucesso: true, valor: '58.90', nsu: expect.stringMatching(/^9\d{5}$/) });
  expect(registro!.body.bandeira).toMatchObject({ tipoTEF: 'SITEF', operacao: 'CREDITO', tipoTransacao: 'TEF' });
  expect(String(registro!.body.viaCaixa)).toContain('CANCELAMENTO - VIA ESTABELECIMENTO');

  // The next look at the list no longer has it; closing the picker cancels nothing.
  await escolherNoMenu(page, 'Cancelamento');
  await pinDoSupervisor(page);
  await expect(nsusNaLista(page)).toHaveText(['000042', '004567']);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('transacao-cartao-page')).toHaveCount(0);
  await expect(dialogo(page, 'sitef-dialog')).toHaveCount(0);
  // Still the one record of the first cancellation; the list of calls was not cleared in between.
  expect(await registrosCancelamento(fake)).toHaveLength(1);
});

test('SiTef: "Cancelar" during the dialogue asks "Deseja cancelar a operação?"; "Sim" ends it and nothing is recorded', async ({
  page,
  fake,
}) => {
  await entrarNaEstacao(page, fake, 'tef-sitef');
  await escolherNoMenu(page, 'Cancelamento');
  await pinDoSupervisor(page);
  await escolherTransacao(page, '004567');
  const sitef = dialogo(page, 'sitef-dialog');
  await expect(sitef).toContainText('Data da transacao (DDMMAAAA)');
  await sitef.getByRole('button', { name: 'Cancelar' }).click();
  const pergunta = dialogo(page, 'confirmation-dialog');
  await expect(pergunta).toContainText('Deseja cancelar a operação?');
  await pergunta.getByRole('button', { name: 'Não' }).click();
  // "Não": the library asks the same date again.
  await expect(sitef.getByTestId('sitef-input')).toBeVisible();
  await sitef.getByRole('button', { name: 'Cancelar' }).click();
  await pergunta.getByRole('button', { name: 'Sim' }).click();
  await expect(sitef).toHaveCount(0);
  expect((await gancho(page, (g) => g.sitef())).cancelamentos).toEqual([]);
  // Waits for the network to settle first; without it a late record could arrive after the check
  // and go unnoticed.
  await redeQuieta(page);
  expect(await registrosCancelamento(fake)).toEqual([]);
});

test('SiTef: a wrong supervisor PIN opens the picker but cancels nothing', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'tef-sitef');
  await escolherNoMenu(page, 'Cancelamento');
  await pinDoSupervisor(page, '0000');
  await expect(dialogo(page, 'simple-custom-dialog')).toContainText('PIN do supervisor inválido');
  // A click in the bottom left corner, outside the error dialog, closes it. The PIN dialog is
  // still open below and is cancelled next.
  await page.mouse.click(5, 790);
  await dialogo(page, 'custom-input-dialog').getByRole('button', { name: 'Cancelar' }).click();
  // The picker opens even though no valid PIN was given, so what has to hold is that choosing a
  // transaction there has no effect.
  await escolherTransacao(page, '000123');
  await redeQuieta(page);
  await expect(dialogo(page, 'sitef-dialog')).toHaveCount(0);
  // The only call on the channel is the configuration done at sign-in, which shows that the
  // library was never asked to cancel.
  expect(await gancho(page, (g) => g.chamadas('sitef_channel').map((c) => c.metodo))).toEqual(['configure']);
});

test('SiTef reprint: "Último comprovante" prints the vouchers through the dialogue', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'tef-sitef');
  await gancho(page, (g) => g.atrasoStatusSitef(1500));
  await escolherNoMenu(page, 'Reimpressão');
  const operacao = dialogo(page, 'select-option-dialog');
  await expect(operacao).toContainText('Selecione a operação');
  await expect(operacao.getByRole('option')).toHaveText(['Último comprovante', 'Comprovante específico']);
  await operacao.getByRole('option', { name: 'Último comprovante' }).click();
  await operacao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page, 'sitef-dialog')).toContainText('Reimprimindo comprovante');
  await expect(dialogo(page, 'sitef-dialog')).toHaveCount(0);
  const impressos = await textosImpressoraInterna(page);
  expect(impressos).toHaveLength(2);
  expect(impressos.every((t) => t.endsWith('\n\n\n'))).toBe(true);
  // Takes the last call on the channel, because the configuration from sign-in comes before it.
  expect(await gancho(page, (g) => (g.chamadas('sitef_channel').at(-1)!.args as { dados: { funcao: string } }).dados.funcao)).toBe('114');
});

test('Cielo LIO: only "Cancelamento" is offered; the refund is recorded with its own code', async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'tef-cielo');
  // Sets the NSU the terminal will return. It differs from the chosen 221100, so the record below
  // shows which of the two was used.
  await gancho(page, (g) => g.programar('cielo_channel', { cenario: 'aprovar', valores: { nsu: '880077' } }));
  await escolherNoMenu(page, 'Cancelamento', ['Cancelamento']);
  await pinDoSupervisor(page);
  await expect(nsusNaLista(page)).toHaveText(['221100']);
  await escolherTransacao(page, '221100');
  await expect.poll(async () => (await registrosCancelamento(fake)).length).toBe(1);
  const [r] = await registrosCancelamento(fake);
  expect(r!.path).toBe('/api/v2/transacoes-cartao/511/cancelar-transacao');
  expect(r!.body).toMatchObject({ nsu: '880077', sucesso: true, valor: '44.00' });
  // The refund is the first call on this channel, so signing in makes none there. The terminal
  // gets the amount in cents without a separator, 44.00 as '4400', while the record keeps '44.00'.
  const estorno = (await gancho(page, (g) => g.chamadas('cielo_channel')))[0]!;
  expect(estorno).toEqual({
    metodo: 'estornar',
    args: { dados: { orderId: 'cielo-order-seed-1', authCode: 'A00511', cieloCode: '221100', valor: '4400' } },
  });
});

test("GetNet: the terminal's refund is recorded from the chosen transaction; a refused one records nothing", async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'tef-getnet');
  // The scripted failure is used up by the first refund; the second run below is not scripted
  // again and succeeds.
  await gancho(page, (g) => g.programar('getNet_channel', { cenario: 'falhaCanal' }));
  await escolherNoMenu(page, 'Cancelamento', ['Cancelamento', 'Reimpressão']);
  await pinDoSupervisor(page);
  await escolherTransacao(page, '000000311');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await redeQuieta(page);
  expect(await registrosCancelamento(fake)).toEqual([]);

  await escolherNoMenu(page, 'Cancelamento');
  await pinDoSupervisor(page);
  await escolherTransacao(page, '000000311');
  // Exactly one record after two attempts confirms that the refused one left nothing behind, even
  // late.
  await expect.poll(async () => (await registrosCancelamento(fake)).length).toBe(1);
  const [r] = await registrosCancelamento(fake);
  expect(r!.path).toBe('/api/v2/transacoes-cartao/521/cancelar-transacao');
  expect(r!.body).toMatchObject({ sucesso: true, valor: '61.20', bandeira: expect.objectContaining({ bandeira: 'MASTERCARD' }) });
});

test("the picker's days filter reloads the list; an empty answer shows the empty text and no confirm button", async ({ page, fake }) => {
  await entrarNaEstacao(page, fake, 'tef-sitef');
  await escolherNoMenu(page, 'Cancelamento');
  await pinDoSupervisor(page);
  await expect(tiles(page)).toHaveCount(3);
  // Nothing is chosen yet: the check button does nothing.
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('transacao-cartao-page')).toBeVisible();

  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = page.getByTestId('filtro-dias');
  await expect(filtro).toContainText('Dias para retroagir');
  await expect(page.getByTestId('dias-retroagir')).toHaveText('2');
  await filtro.getByRole('button', { name: 'Diminuir' }).click();
  await expect(page.getByTestId('dias-retroagir')).toHaveText('1');
  await expect(filtro.getByRole('button', { name: 'Diminuir' })).toBeDisabled();
  // A click outside the panel closes it, and closing is what reloads the list with the chosen
  // days.
  await page.mouse.click(200, 50);
  await expect(filtro).toHaveCount(0);
  await expect(nsusNaLista(page)).toHaveText(['000042', '000123']);
  // The last list request is the one sent by closing the panel, so it must carry the new value of
  // 1 day.
  expect((await fake.chamadas()).filter((c) => c.path === '/api/v2/transacoes-cartao').at(-1)!.query).toEqual({
    buscarCancelados: 'false',
    diasParaRetroagir: '1',
    tipoTef: 'SITEF',
  });

  await tiles(page).filter({ hasText: '000123' }).click();
  await expect(tiles(page).filter({ hasText: '000123' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Filtrar' }).click();
  // Six steps from 1 reach the upper limit of 7. A seventh click would wait on a disabled button
  // until the test timed out.
  for (let i = 0; i < 6; i++) await filtro.getByRole('button', { name: 'Aumentar' }).click();
  await expect(page.getByTestId('dias-retroagir')).toHaveText('7');
  await expect(filtro.getByRole('button', { name: 'Aumentar' })).toBeDisabled();
  await page.mouse.click(200, 50);
  await expect(tiles(page)).toHaveCount(4);
  // The selection survives the reload.
  await expect(tiles(page).filter({ hasText: '000123' })).toHaveAttribute('aria-selected', 'true');

  // A 204 has no body, so the list must cope with an answer without JSON. Opening and closing the
  // panel reloads it even though the days stay at 7.
  await fake.forcarResposta({ method: 'GET', path: '/api/v2/transacoes-cartao', status: 204 });
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.mouse.click(200, 50);
  await expect(page.getByText('Nenhuma transação de cartão encontrada.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirmar' })).toHaveCount(0);
});
