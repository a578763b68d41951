/*
 * Takes payments of several kinds on an open sale and checks what happens when a step between
 * terminal, back office and operator goes wrong. A test opens the harness with its device and
 * customer in the query string, picks a method and confirms; the amount goes to the simulated
 * terminal or wallet where the method needs one, and then to the back office as a line of the
 * sale. Results are read from three sides: the lines on the test page, the requests the fake
 * recorded and the state kept by the simulated terminals.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Chamada, type FakeDoTeste } from './fixtures/teste';
import { fecharErro } from './fixtures/home';
import { textosImpressoraInterna } from './fixtures/impressoras';
import { HARNESS_PORT } from './harness/harness-port';

// The payment-method screen and the closing screen over a sale opened on the fake back office, with
// the simulated card terminals and built-in printer; the test page stands for the tab list and a
// small order screen, under its real route name, for the order and payment screens.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 1000, height: 720 } });

/**
 * The part of `window.__terminaisSimulados` that these tests use; the object lives in the browser
 * page and is reached through `gancho`. The type is a promise to the compiler, and nothing checks
 * it at run time.
 */
type Gancho = {
  programar(canal: string, ...p: Array<{ cenario: string; metodo?: string; valores?: Record<string, string> }>): void;
  sitef(): { transacoes: Array<{ nsu: string; situacao: string; valor: string }>; confirmacoes: unknown[] };
  chamadas(canal: string): Array<{ metodo: string; args: unknown }>;
};

/**
 * Sends the function to the browser as source text and runs it there with the simulated terminals
 * as its argument. It therefore cannot use variables or helpers of the test: values such as the
 * 600 ms delay must be written inside it. What it returns has to survive serialisation. Type casts
 * do no harm, as they are gone by run time.
 */
function gancho<T>(page: Page, f: (g: Gancho) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.__terminaisSimulados)`) as Promise<T>;
}

/**
 * `exact` also makes the match case-sensitive, and it matters here: some alerts close with `Ok`
 * and others with `OK`.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const tela = (page: Page) => page.getByTestId('forma-pagamento-page');
const linhas = (page: Page) => page.getByTestId('linha-pagamento');
const dialogo = (page: Page) => page.getByTestId('confirmation-dialog');

/**
 * Passes the address of this test's fake to the page, then waits for `Pronto` before opening the
 * sale. Entries of `query` come last, so they can add a device or customer and would also replace
 * `w` or `bo`.
 */
async function abrir(page: Page, fake: FakeDoTeste, query: Record<string, string> = {}): Promise<void> {
  const q = new URLSearchParams({ w: 'pagamento', bo: fake.url, ...query });
  await page.goto(`/?${q}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
  await botao(page, 'Abrir atendimento').click();
  await expect(page.getByTestId('atendimento-teste')).toBeVisible();
}

/** Opens the payment-method screen and picks a method. */
async function escolher(page: Page, metodo: string): Promise<void> {
  await botao(page, 'Adicionar').click();
  await expect(tela(page)).toBeVisible();
  // The anchors demand the whole name, so a method whose name merely contains another is not
  // picked. Parentheses are escaped, as in `Cartão (dados manuais)`, because they would form a
  // group; other special characters are not handled.
  await tela(page)
    .getByTestId('card-finalizadora')
    .filter({ hasText: new RegExp(`^${metodo.replace(/[()]/g, '\\$&')}$`) })
    .click();
  await expect(page.getByTestId('titulo-forma-pagamento')).toHaveText(metodo);
}

async function teclar(page: Page, teclas: string): Promise<void> {
  // Exact names keep a digit from matching the quick amounts: `2` is also part of `R$ 20`.
  for (const t of teclas) await tela(page).getByRole('button', { name: t, exact: true }).click();
}

const confirmar = (page: Page) => tela(page).getByRole('button', { name: 'Confirmar' }).click();

/**
 * Lists the parsed bodies of the payment posts in the order recorded. Attempts count, not stored
 * lines: a post that was refused or dropped is in the list too, which lets tests prove that
 * nothing was sent or that a retry sent the same thing.
 */
const postagens = async (fake: FakeDoTeste): Promise<Array<Record<string, unknown>>> =>
  (await fake.chamadas())
    .filter((c: Chamada) => c.method === 'POST' && c.path.startsWith('/api/v2/notas/finalizadoras/'))
    .map((c) => JSON.parse(c.body) as Record<string, unknown>);

test('cash with change: the keypad and quick amounts, the header, and the line with its change', async ({ page, fake }) => {
  await abrir(page, fake);
  // Three lines at 10.00 and the table's 10 % service fee.
  await expect(page.getByTestId('restante')).toHaveText('Restante 33.00');
  await escolher(page, 'Dinheiro do caixa');
  await expect(tela(page).getByTestId('linha-total')).toContainText('R$ 33.00');
  await expect(tela(page).getByTestId('linha-troco')).toHaveText(/Falta\s*R\$ 33\.00/);
  // Cash starts at zero, with the whole 33.00 missing, and digits enter as cents, so `2` alone
  // reads 0.02.
  await teclar(page, '2');
  await expect(tela(page).getByTestId('linha-recebido')).toContainText('R$ 0.02');
  await tela(page).getByRole('button', { name: 'Limpar' }).click();
  // A quick amount adds to what is shown, and typing goes on from it.
  await tela(page).getByRole('button', { name: 'R$ 20', exact: true }).click();
  await tela(page).getByRole('button', { name: 'R$ 5', exact: true }).click();
  await teclar(page, '0');
  await expect(tela(page).getByTestId('linha-recebido')).toContainText('R$ 250.00');
  // Removes the last digit, taking 250.00 back to 25.00; the two quick amounts then bring it to
  // 50.00, and 50.00 less the 33.00 due gives the change of 17.00.
  await tela(page).getByRole('button', { name: 'Apagar' }).click();
  await tela(page).getByRole('button', { name: 'R$ 20', exact: true }).click();
  await tela(page).getByRole('button', { name: 'R$ 5', exact: true }).click();
  await expect(tela(page).getByTestId('linha-recebido')).toContainText('R$ 50.00');
  await expect(tela(page).getByTestId('linha-troco')).toHaveText(/Troco\s*R\$ 17\.00/);
  await tela(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(tela(page)).toHaveCount(0);
  await expect(linhas(page)).toHaveText(['Dinheiro do caixa 50.00 troco 17.00 nsu -']);
  await expect(page.getByTestId('restante')).toHaveText('Restante 0.00');
  // The amount posted is the cash handed over, with the change beside it, not the net 33.00.
  expect((await postagens(fake))[0]).toMatchObject({ valor: '50.00', troco: '17.00', idFinalizadora: 2300, transacaoCartao: null });
});

/**
 * Sends a command to the fake's control address and fails the test at once, with the fake's own
 * words, if it is not accepted.
 */
const controle = async (fake: FakeDoTeste, caminho: string, corpo: unknown) => {
  const r = await fetch(`${fake.url}/__control${caminho}`, { method: 'POST', body: JSON.stringify(corpo) });
  expect(r.ok, await r.clone().text()).toBe(true);
};
/**
 * Gives one state per transaction in the order the simulator holds them: `pendente` after the
 * approval, then `confirmada` or `desfeita`.
 */
const transacoesSitef = (page: Page) => gancho(page, (g) => g.sitef().transacoes.map((t) => t.situacao));
/**
 * Leaves and re-enters the sale by the page's buttons, without a new `goto`, so what was kept from
 * a failed confirmation is still there to be picked up.
 */
const voltarEReabrir = async (page: Page) => {
  await botao(page, 'Voltar ao mapa').click();
  await botao(page, 'Abrir atendimento').click();
  await expect(page.getByTestId('atendimento-teste')).toBeVisible();
};
/**
 * Waits for the mark the page sets once its check of card transactions is through; states read
 * earlier could catch that check halfway.
 */
const verificado = (page: Page) => expect(page.locator('body')).toHaveAttribute('data-tef-verificado', 'sim');
const SITEF = { dispositivo: 'tef-sitef' };

test.describe('SiTef', () => {
  test("a credit payment through the library's dialogue: the line carries the approved transaction, which is confirmed", async ({
    page,
    fake,
  }) => {
    await abrir(page, fake, SITEF);
    await verificado(page);
    // Slows the terminal's status messages, which gives the check of the dialogue's text time to
    // see it. `atrasoStatusSitef` is not part of `Gancho`, hence the cast.
    await gancho(page, (g) => (g as unknown as { atrasoStatusSitef(ms: number): void }).atrasoStatusSitef(600));
    await escolher(page, 'Crédito TEF');
    // A card method starts with the whole amount due already filled in, unlike cash; tests that
    // charge less press `Limpar` first.
    await expect(tela(page).getByTestId('linha-recebido')).toContainText('R$ 33.00');
    await confirmar(page);
    await expect(page.getByTestId('sitef-dialog')).toContainText('Insira ou passe o cartao');
    await expect(tela(page)).toHaveCount(0);
    const [t] = await gancho(page, (g) => g.sitef().transacoes);
    await expect(linhas(page)).toHaveText([`Crédito TEF 33.00 troco 0.00 nsu ${t!.nsu}`]);
    await expect.poll(() => transacoesSitef(page)).toEqual(['confirmada']);
    const [postada] = await postagens(fake);
    expect(postada!.transacaoCartao).toMatchObject({
      nsu: t!.nsu,
      situacao: 'EFETUADA',
      valor: '33.00',
      bandeira: { tipoTEF: 'SITEF', tipoTransacao: 'TEF', operacao: 'CREDITO' },
    });
  });

  test('a payment the terminal declines posts nothing and leaves the screen for another try', async ({ page, fake }) => {
    await abrir(page, fake, SITEF);
    await gancho(page, (g) => g.programar('sitef_channel', { cenario: 'recusar', metodo: 'transacionar' }));
    await escolher(page, 'Crédito TEF');
    await confirmar(page);
    await expect(page.getByTestId('sitef-dialog')).toHaveCount(0);
    await expect(tela(page)).toBeVisible();
    await expect(page.getByTestId('titulo-forma-pagamento')).toHaveText('Crédito TEF');
    expect(await postagens(fake)).toEqual([]);
    expect(await transacoesSitef(page)).toEqual([]);
  });

  test('a refused post undoes the pending payment and shows the alert', async ({ page, fake }) => {
    await abrir(page, fake, SITEF);
    // A clear refusal such as this 400 settles the matter: the charge is undone without asking the
    // operator. After a dropped request or a 503, the tests further down expect a choice between
    // undoing and repeating instead.
    await fake.forcarResposta({
      method: 'POST',
      path: '/api/v2/notas/finalizadoras/*',
      status: 400,
      body: { code: 'FIN_3', message: 'Valor da forma de pagamento inválido' },
    });
    await escolher(page, 'Crédito TEF');
    await confirmar(page);
    await fecharErro(page, 'Valor da forma de pagamento inválido');
    await expect.poll(() => transacoesSitef(page)).toEqual(['desfeita']);
    await expect(tela(page)).toBeVisible();
  });

  test.describe('faults', () => {
    test('the back office stored the line but the answer was lost, or answered with a failure: the line is found by its NSU and confirmed', async ({
      page,
      fake,
    }) => {
      // Two items at 10.00 plus the 10 % fee make 22.00. The first payment takes 10.00 and the
      // second, left at the amount offered, takes the remaining 12.00.
      await abrir(page, fake, { ...SITEF, itens: 'Chope:10.00x2' });
      // In both modes the fake stores the line before failing, once by dropping the connection and
      // once by answering 500. Trusting the error would undo a charge that the sale already
      // counts, and posting again could add the line twice.
      await controle(fake, '/finalizadoras/falhas', { modo: 'guardar-e-derrubar' });
      await escolher(page, 'Crédito TEF');
      await tela(page).getByRole('button', { name: 'Limpar' }).click();
      await teclar(page, '1000');
      await confirmar(page);
      await expect(tela(page)).toHaveCount(0);
      await controle(fake, '/finalizadoras/falhas', { modo: 'guardar-e-falhar', status: 500 });
      await escolher(page, 'Crédito TEF');
      await confirmar(page);
      await expect(tela(page)).toHaveCount(0);
      await expect(linhas(page)).toHaveCount(2);
      await expect(page.getByTestId('restante')).toHaveText('Restante 0.00');
      await expect.poll(() => transacoesSitef(page)).toEqual(['confirmada', 'confirmada']);
      await expect(dialogo(page)).toHaveCount(0);
    });

    test('the request dropped after the approval: the sale holds no line, so "Desfazer" undoes the charge and the screen stays', async ({
      page,
      fake,
    }) => {
      await abrir(page, fake, SITEF);
      // Here the line is not stored, in contrast to the test before it, though the page sees a
      // lost connection either way. The charge stays pending until the operator decides.
      await controle(fake, '/finalizadoras/falhas', { modo: 'derrubar' });
      await escolher(page, 'Crédito TEF');
      await confirmar(page);
      await expect(dialogo(page)).toContainText('Pagamento não registrado');
      await expect(dialogo(page)).toContainText('Não foi possível conectar ao servidor');
      await expect(dialogo(page).getByRole('button')).toHaveText(['Desfazer', 'Repetir']);
      expect(await transacoesSitef(page)).toEqual(['pendente']);
      await botao(page, 'Desfazer').click();
      await expect(dialogo(page)).toContainText('desfeita.');
      await botao(page, 'OK').click();
      expect(await transacoesSitef(page)).toEqual(['desfeita']);
      await expect(tela(page)).toBeVisible();
      expect(await postagens(fake)).toHaveLength(1);
    });

    test('a failed confirmation stays kept, and the next opening of the tab reads the lines and confirms it', async ({ page, fake }) => {
      await abrir(page, fake, SITEF);
      // The array serves just to repeat the scenario three times, so that finalising fails three
      // times. The failures have to be used up before the sale is reopened, since the confirmation
      // must succeed then.
      await gancho(page, (g) => g.programar('sitef_channel', ...[1, 2, 3].map(() => ({ cenario: 'falhaCanal', metodo: 'finalizar' }))));
      await escolher(page, 'Crédito TEF');
      await tela(page).getByRole('button', { name: 'Limpar' }).click();
      await teclar(page, '1000');
      await confirmar(page);
      await fecharErro(page, 'Falha de comunicação com o terminal');
      // The line stands on the sale although the terminal's transaction is still open: the payment
      // is recorded, and just the confirmation is owed.
      await expect(linhas(page)).toHaveCount(1);
      expect(await transacoesSitef(page)).toEqual(['pendente']);

      await voltarEReabrir(page);
      await verificado(page);
      expect(await transacoesSitef(page)).toEqual(['confirmada']);
      await expect(dialogo(page)).toHaveCount(0);
      await expect(linhas(page)).toHaveCount(1);
    });

    test('two card lines in one sale each confirm their own transaction', async ({ page, fake }) => {
      await abrir(page, fake, SITEF);
      for (const metodo of ['Crédito TEF', 'Débito TEF']) {
        await escolher(page, metodo);
        await tela(page).getByRole('button', { name: 'Limpar' }).click();
        await teclar(page, '1500');
        await confirmar(page);
        await expect(tela(page)).toHaveCount(0);
      }
      await expect(linhas(page)).toHaveCount(2);
      await expect.poll(() => transacoesSitef(page)).toEqual(['confirmada', 'confirmada']);
      // The states would look the same if one transaction were confirmed twice; the number of
      // confirmations tells that apart.
      expect((await gancho(page, (g) => g.sitef().confirmacoes)).length).toBe(2);
    });
  });
});

test.describe('other terminals', () => {
  test('a double tap while the payment is posted charges the card once', async ({ page, fake }) => {
    await abrir(page, fake, { dispositivo: 'tef-rede' });
    let soltar!: () => void;
    // The promise's executor runs at once, so `soltar` is set before anyone can call it. The route
    // handler waits on that promise and holds the post open, which creates the window for the
    // extra taps.
    const solto = new Promise<void>((r) => (soltar = r));
    await page.route('**/api/v2/notas/finalizadoras/**', async (route) => {
      await solto;
      await route.continue();
    });
    await escolher(page, 'Crédito TEF');
    await confirmar(page);
    await expect.poll(async () => (await gancho(page, (g) => g.chamadas('rede_channel'))).length).toBe(1);
    // By now the terminal has been called and the post cannot complete. `click` waits for an
    // enabled button, so disabling the button while busy would stall the test here, before
    // `soltar` is reached.
    await confirmar(page);
    await confirmar(page);
    soltar();
    await expect(tela(page)).toHaveCount(0);
    expect((await gancho(page, (g) => g.chamadas('rede_channel'))).filter((c) => c.metodo === 'transacionar')).toHaveLength(1);
    expect(await postagens(fake)).toHaveLength(1);
  });

  test('an approval whose post fails: "Repetir" posts the same line without a new charge', async ({ page, fake }) => {
    await abrir(page, fake, { dispositivo: 'tef-rede' });
    await fake.forcarResposta({
      method: 'POST',
      path: '/api/v2/notas/finalizadoras/*',
      status: 503,
      body: { code: '503', message: 'Serviço indisponível' },
    });
    await escolher(page, 'Crédito TEF');
    await confirmar(page);
    await expect(dialogo(page)).toContainText('Pagamento não registrado');
    await expect(dialogo(page)).toContainText('Serviço indisponível');
    await fake.limparRespostasForcadas();
    await botao(page, 'Repetir').click();
    await expect(tela(page)).toHaveCount(0);
    await expect(linhas(page)).toHaveCount(1);
    const [a, b] = await postagens(fake);
    // Equal bodies mean the retry carries the same transaction as the first attempt; the single
    // `transacionar` confirms that no second charge was made.
    expect(b).toEqual(a);
    expect((await gancho(page, (g) => g.chamadas('rede_channel'))).filter((c) => c.metodo === 'transacionar')).toHaveLength(1);
  });
});

test.describe('card data typed by hand', () => {
  test('manual card data: brand, NSU and authorisation', async ({ page, fake }) => {
    await abrir(page, fake);
    await escolher(page, 'Cartão (dados manuais)');
    // No terminal takes part: confirming opens a form, and what is typed there becomes the card
    // transaction of the line.
    await confirmar(page);
    const d = page.getByTestId('dados-transacao-dialog');
    await expect(d).toContainText('Dados da transação de cartão');
    await d.getByTestId('campo-nsu').fill('445566');
    await d.getByTestId('campo-autorizacao').fill('778');
    await d.getByText('Mastercard').click();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(tela(page)).toHaveCount(0);
    await expect(linhas(page)).toHaveText(['Cartão (dados manuais) 33.00 troco 0.00 nsu 445566']);
    expect((await postagens(fake))[0]!.transacaoCartao).toMatchObject({
      nsu: '445566',
      codigoAutorizacao: '778',
      idBandeira: 2,
      situacao: 'EFETUADA',
      numeroParcelas: 1,
    });
  });

  test('the default brand: posted at once with a clock NSU', async ({ page, fake }) => {
    await abrir(page, fake);
    await escolher(page, 'Cartão (bandeira padrão)');
    await confirmar(page);
    await expect(tela(page)).toHaveCount(0);
    const t = (await postagens(fake))[0]!.transacaoCartao as Record<string, unknown>;
    expect(t).toMatchObject({ idBandeira: 2, codigoAutorizacao: '', situacao: 'EFETUADA' });
    // A clock value in milliseconds has 13 digits, which is what the pattern checks; the number
    // itself changes from run to run.
    expect(String(t.nsu)).toMatch(/^\d{13}$/);
  });
});

test.describe('store credit and cashback', () => {
  test("store credit on the sale's customer, bought by an authorised person", async ({ page, fake }) => {
    await abrir(page, fake, { cliente: '2501' });
    await escolher(page, 'Crediário da loja');
    await confirmar(page);
    const picker = page.getByTestId('selecionar-autorizados-page');
    await expect(picker.getByTestId('card-autorizado')).toHaveText(['Marcos Prado', 'Beatriz Prado', '(O mesmo)']);
    await picker.getByText('Beatriz Prado').click();
    await page.getByRole('button', { name: 'Confirmar autorizado' }).click();
    await expect(tela(page)).toHaveCount(0);
    const vinculo = (await fake.chamadas()).filter((c) => c.method === 'PUT' && c.path.endsWith('/atualizar-cliente')).at(-1)!;
    expect(vinculo.query).toMatchObject({ idCliente: '2501', idAutorizado: '2502' });
    expect((await postagens(fake))[0]).toMatchObject({ idFinalizadora: 1904, valor: '33.00' });
  });

  test("cashback allowed within the balance, refused beyond it with the gateway's alert", async ({ page, fake }) => {
    await abrir(page, fake, { cliente: '101' });
    await escolher(page, 'Cashback');
    await teclar(page, '3000');
    await confirmar(page);
    await expect(dialogo(page)).toContainText('Cashback');
    await expect(dialogo(page)).toContainText('Saldo de cashback insuficiente');
    await botao(page, 'Ok').click();
    await expect(tela(page)).toBeVisible();
    expect(await postagens(fake)).toEqual([]);
    // New digits continue from what is shown, so the refused amount has to be cleared before 10.00
    // is typed.
    await tela(page).getByRole('button', { name: 'Limpar' }).click();
    await teclar(page, '1000');
    await confirmar(page);
    await expect(tela(page)).toHaveCount(0);
    await expect(linhas(page)).toHaveText(['Cashback 10.00 troco 0.00 nsu -']);
  });
});

test.describe('wallet', () => {
  // Polls until the fake lists an order and returns the id of the latest. The id leaves the poll
  // through the outer variable; an empty list gives `''`, which keeps the poll going.
  async function pedidoAtual(fake: FakeDoTeste): Promise<string> {
    let id = '';
    await expect
      .poll(async () => {
        const pedidos = (await (await fetch(`${fake.url}/__control/shipay/pedidos`)).json()) as Array<{ order_id: string }>;
        id = pedidos.at(-1)?.order_id ?? '';
        return id;
      })
      .not.toBe('');
    return id;
  }

  // Stops with the QR code on screen and the order still unpaid; the caller decides what becomes
  // of it.
  async function pagarNaCarteira(page: Page): Promise<void> {
    await escolher(page, 'Carteira digital');
    await confirmar(page);
    await expect(page.getByTestId('carteiras-shipay-dialog')).toContainText('Selecione uma carteira');
    await page.getByTestId('carteiras-shipay-dialog').getByText('Pix').click();
    await expect(page.getByTestId('qr-code-shipay-dialog')).toContainText('Efetue a leitura do QR Code');
  }

  test('paid after polling: the QR code closes, the line is posted and tied to the order', async ({ page, fake }) => {
    await abrir(page, fake);
    await pagarNaCarteira(page);
    await expect(page.getByTestId('qr-code-imagem')).toBeVisible();
    const orderId = await pedidoAtual(fake);
    // Plays the buyer's part: the page learns of the payment by polling, so the dialog gets up to
    // 8 seconds to close.
    await controle(fake, `/shipay/pedidos/${orderId}`, { status: 'approved' });
    await expect(page.getByTestId('qr-code-shipay-dialog')).toHaveCount(0, { timeout: 8000 });
    await expect(tela(page)).toHaveCount(0);
    await expect(linhas(page)).toHaveText(['Carteira digital 33.00 troco 0.00 nsu 0000000000']);
    await expect
      .poll(async () =>
        (await fake.chamadas()).some((c) => c.method === 'PUT' && c.path.includes(`/atualizar-id-nota-finalizadora/${orderId}/`)),
      )
      .toBe(true);
    const criacao = (await fake.chamadas()).find((c) => c.path.includes('/criar-pedido/'))!;
    // Compared as text, so the number 33 and the order of the keys count; the line posts carry
    // amounts as strings such as `33.00`.
    expect(criacao.body).toBe('{"valor":33,"wallet":"pix"}');
  });

  test('"CANCELAR": the order is cancelled and nothing is posted', async ({ page, fake }) => {
    await abrir(page, fake);
    await pagarNaCarteira(page);
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialogo(page)).toContainText('Shipay');
    await expect(dialogo(page)).toContainText('Pedido cancelado');
    await botao(page, 'Ok').click();
    await expect(tela(page)).toBeVisible();
    expect(await postagens(fake)).toEqual([]);
  });

  test('a cancel answered "approved": the customer had paid, so the line is posted', async ({ page, fake }) => {
    await abrir(page, fake);
    // Sets the answer the cancel request will get, standing for a buyer who paid just before the
    // operator cancelled.
    await controle(fake, '/shipay/cancelamento', { status: 'approved' });
    await pagarNaCarteira(page);
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(tela(page)).toHaveCount(0);
    await expect(linhas(page)).toHaveCount(1);
  });

  test('a paid order whose line is refused is refunded when the operator gives up', async ({ page, fake }) => {
    await abrir(page, fake);
    await fake.forcarResposta({
      method: 'POST',
      path: '/api/v2/notas/finalizadoras/*',
      status: 400,
      body: { code: 'CON_4', message: 'Atendimento não está aberto' },
    });
    await pagarNaCarteira(page);
    const orderId = await pedidoAtual(fake);
    await controle(fake, `/shipay/pedidos/${orderId}`, { status: 'approved' });
    // The money has been taken but the sale refuses the line. Unlike the refused card post, this
    // is not undone at once: the operator is told the order and the amount, and starts the refund.
    await expect(dialogo(page)).toContainText(
      `O pedido ${orderId} da carteira digital foi pago (R$ 33.00), mas não foi registrado na venda`,
    );
    await botao(page, 'Estornar').click();
    await expect(dialogo(page)).toContainText('Pagamento devolvido ao comprador.');
    await botao(page, 'OK').click();
    // The refund is checked at the fake itself, not just by the message: the order there must have
    // turned to `refunded`.
    const pedidos = (await (await fetch(`${fake.url}/__control/shipay/pedidos`)).json()) as Array<{ order_id: string; status: string }>;
    expect(pedidos.find((p) => p.order_id === orderId)!.status).toBe('refunded');
    await expect(linhas(page)).toHaveCount(0);
  });
});

test.describe('closing screen', () => {
  test('on a SMART_POS: the sale ticket on the built-in printer, the cashback processed, and back with a new sale', async ({
    page,
    fake,
  }) => {
    await abrir(page, fake, { dispositivo: 'smartpos-caixa', cliente: '101', cashback: '1' });
    await escolher(page, 'Dinheiro do caixa');
    await tela(page).getByRole('button', { name: 'R$ 50', exact: true }).click();
    await confirmar(page);
    await expect(linhas(page)).toHaveCount(1);
    await botao(page, 'Finalizar').click();
    const fim = page.getByTestId('finalizacao-page');
    await expect(fim).toContainText('MESA: 21');
    await expect(fim).toContainText('Recebimento realizado com sucesso!');
    await expect(dialogo(page)).toContainText('Cashback');
    // 1.65 is 5 % of the 33.00 sale, not of the 50.00 handed over, which would give 2.50. The
    // balance before it was 25.40, that is 27.05 less 1.65.
    await expect(dialogo(page)).toContainText('Valor Creditado:  1.65');
    await expect(dialogo(page)).toContainText('Saldo total: 27.05');
    await botao(page, 'Confirmar').click();
    await expect.poll(async () => (await textosImpressoraInterna(page)).length).toBe(1);
    const [ticket] = await textosImpressoraInterna(page);
    expect(ticket).toContain('MESA# 21');
    expect(ticket).toContain('Dinheiro do caixa   50.00');
    await botao(page, 'Novo Atendimento').click();
    await expect(page.getByTestId('resultado-atendimento')).toHaveText('{"novo_atendimento":true}');
  });

  test('self-service: the countdown starts the next sale by itself', async ({ page, fake }) => {
    await abrir(page, fake, { dispositivo: 'autoatendimento-01', modulo: 'AUTOATENDIMENTO' });
    await botao(page, 'Finalizar').click();
    await expect(page.getByTestId('finalizacao-page')).toContainText('AUTOATENDIMENTO: 21');
    await expect(page.getByTestId('count-down-timer')).toBeVisible();
    // With no button to press, the countdown alone can lead on; the check of the result waits up
    // to 12 seconds for it.
    await expect(botao(page, 'Novo Atendimento')).toHaveCount(0);
    await expect(page.getByTestId('resultado-atendimento')).toHaveText('{"novo_atendimento":true}', { timeout: 12_000 });
    expect(await textosImpressoraInterna(page)).toEqual([]);
  });
});

test.describe('narrow layout', () => {
  test.use({ viewport: { width: 700, height: 800 } });

  test('700 pixels wide: the chooser opens at once, the pen reopens it, and the bar confirms', async ({ page, fake }) => {
    await abrir(page, fake);
    await botao(page, 'Adicionar').click();
    // At this width the cards are looked up in the chooser dialog; `escolher` searches the screen
    // itself, so it is not used here.
    const escolha = page.getByTestId('escolher-finalizadora-dialog');
    await expect(escolha).toContainText('Escolha a forma de pagamento');
    await escolha.getByTestId('card-finalizadora').filter({ hasText: /^PIX$/ }).click();
    await expect(escolha).toHaveCount(0);
    await expect(page.getByTestId('titulo-forma-pagamento')).toHaveText('PIX');
    await page.getByRole('button', { name: 'Escolher forma de pagamento' }).click();
    await escolha
      .getByTestId('card-finalizadora')
      .filter({ hasText: /^Dinheiro do caixa$/ })
      .click();
    await expect(tela(page).getByTestId('linha-recebido')).toContainText('R$ 0.00');
    await teclar(page, '3000');
    await tela(page).getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(tela(page)).toHaveCount(0);
    await expect(linhas(page)).toHaveText(['Dinheiro do caixa 30.00 troco 0.00 nsu -']);
  });
});

test('a table paid through the payment screen with a card on the simulated terminal and the wallet QR code, then closed', async ({
  page,
  fake,
}) => {
  await abrir(page, fake, SITEF);
  await botao(page, 'Receber').click();
  const recebimento = page.getByTestId('recebimento-page');
  await expect(recebimento.getByTestId('linha-total')).toContainText('R$ 33.00');

  await recebimento.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await tela(page)
    .getByTestId('card-finalizadora')
    .filter({ hasText: /^Crédito TEF$/ })
    .click();
  await tela(page).getByRole('button', { name: 'Limpar' }).click();
  await teclar(page, '1500');
  await confirmar(page);
  await expect(tela(page)).toHaveCount(0);
  await expect.poll(() => transacoesSitef(page)).toEqual(['confirmada']);

  await recebimento.getByRole('button', { name: 'Adicionar', exact: true }).click();
  // What is offered as the total is now what remains: 33.00 less the 15.00 paid by card.
  await expect(tela(page).getByTestId('linha-total')).toContainText('R$ 18.00');
  await tela(page)
    .getByTestId('card-finalizadora')
    .filter({ hasText: /^Carteira digital$/ })
    .click();
  await confirmar(page);
  await page.getByTestId('carteiras-shipay-dialog').getByText('Pix').click();
  await expect(page.getByTestId('qr-code-shipay-dialog')).toBeVisible();
  const pedidos = (await (await fetch(`${fake.url}/__control/shipay/pedidos`)).json()) as Array<{ order_id: string; valor: number }>;
  expect(pedidos.at(-1)!.valor).toBe(18);
  await controle(fake, `/shipay/pedidos/${pedidos.at(-1)!.order_id}`, { status: 'approved' });

  // The payment screen receives the sale once nothing is left to pay, and the closing screen follows.
  const fim = page.getByTestId('finalizacao-page');
  await expect(fim).toContainText('Recebimento realizado com sucesso!', { timeout: 10_000 });
  const receber = (await fake.chamadas()).filter((c) => c.method === 'PUT' && c.path.endsWith('/receber'));
  // Two payments, one closing: the sale is received a single time.
  expect(receber).toHaveLength(1);
  await botao(page, 'Novo Atendimento').click();
  await expect(page.getByTestId('resultado-atendimento')).toHaveText('{"novo_atendimento":true}');
});
