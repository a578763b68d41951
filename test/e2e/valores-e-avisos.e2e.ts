/*
 * Checks money, quantities, warnings and dates where a small slip would show. The two payment
 * tests and the date test start from `abrirTab`, which leaves table 1705 open and idle. Amounts
 * are compared on screen and again in the requests the fake recorded. The warnings test counts
 * dialogs only after the network has gone quiet, and the date test works out its expected values
 * from today's date. The item page test alone runs on the harness address.
 */
import type { Page } from '@playwright/test';
import { abrirMapa, chamadasDe, entrarNaEstacao, pagarEmDinheiro, tocarCartao } from './fixtures/atendimento';
import { entrarNaHome, fecharErro } from './fixtures/home';
import { expect, redeQuieta, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// What a cashier checks on a tablet: amounts to the cent, and each warning once per cause.
test.use({ viewport: { width: 1280, height: 800 } });

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/**
 * Returns the assertion's promise, so it has no effect unless the caller awaits it.
 */
const semProgresso = (page: Page) => expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);

async function opcao(page: Page, nome: string): Promise<void> {
  await page.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('menuitem', { name: nome, exact: true }).click();
}

/**
 * The command reaches the fake before the station signs in, so the tab list is read with that
 * state in place. The number serves twice, as "#1705" on the card and "MESA: 1705" in the title.
 */
async function abrirTab(page: Page, fake: FakeDoTeste, numero: string): Promise<void> {
  await fake.comando('/consumos/operacoes');
  await entrarNaEstacao(page, fake, 'salao-17', { configuracao: { imprime_producao_balcao: 0 } });
  await abrirMapa(page);
  await tocarCartao(page, '#' + numero);
  await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: ' + numero);
  await semProgresso(page);
}

test('an agreement of 15 % on R$ 61,93: the discount is R$ 9,29 to the cent, and the exact cash receives the table', async ({
  page,
  fake,
}) => {
  await abrirTab(page, fake, '1705');
  // One of its three X-Burgers moves to table 1709: 2 × 24.90 + 6.50 and 10 % of service, R$ 61,93.
  await opcao(page, 'Transferir itens');
  const transferir = page.getByTestId('transferir-itens-page');
  // One tap on "Mais" picks one unit, which leaves two of the three on this table.
  await transferir.getByTestId('tile-transferir').filter({ hasText: 'X-Burger' }).getByRole('button', { name: 'Mais' }).click();
  const teclado = transferir.getByTestId('teclado-numerico');
  for (const d of '1709') await teclado.getByRole('button', { name: d, exact: true }).click();
  await teclado.getByRole('button', { name: 'Confirmar', exact: true }).click();
  // The transfer has to be closed and its progress gone before the options menu is opened again.
  await expect(transferir).toHaveCount(0);
  await semProgresso(page);

  // Two at 24.90 and one at 6.50 make 56.30; 10 % service adds 5.63, giving 61.93. Fifteen per
  // cent of that is 9.2895, rounded to 9.29, and 61.93 less 9.29 leaves 52.64. Taken on the 56.30
  // without service, the discount would be 8.45 instead.
  await opcao(page, 'Pré-desconto');
  const pagina = page.getByTestId('pre-desconto-page');
  await pagina.getByLabel('Convênio').check();
  await pagina.getByTestId('convenio').filter({ hasText: 'Convênio Empresa Parceira' }).click();
  await pagina.getByRole('button', { name: 'Confirmar', exact: true }).last().click();
  await expect(page.getByTestId('confirmation-dialog')).toContainText('Pré-desconto inserido com sucesso.');
  await botao(page, 'OK').click();

  await page.getByTestId('acao-direita').click();
  const recebimento = page.getByTestId('recebimento-page');
  await expect(recebimento.getByTestId('linha-subtotal')).toContainText('R$ 56.30');
  await expect(recebimento.getByTestId('linha-desconto')).toContainText('R$ 9.29');
  await expect(recebimento.getByTestId('linha-total')).toContainText('R$ 52.64');
  await expect(recebimento.getByTestId('linha-saldo')).toHaveText(/Falta\s*R\$ 52\.64/);
  // Comparing the whole list shows that the discount was registered once, not only that it was
  // sent. The value travels as text with two decimals.
  await expect
    .poll(async () => (await chamadasDe(fake, 'PUT', '/api/v2/notas/1705/registrar-desconto')).map((c) => c.query))
    .toEqual([{ valorDesconto: '9.29', EventoNota: 'DESCONTO_PRE_DESCONTO' }]);

  // The remaining amount in cash, typed to the cent (cash starts empty): nothing is left and the table is received.
  const forma = await pagarEmDinheiro(page, recebimento);
  await expect(forma.getByTestId('linha-total')).toContainText('R$ 52.64');
  // The keypad fills from the cents upwards: the digits 5, 2, 6, 4 read as 52.64, with no
  // separator to type.
  for (const d of '5264') await forma.getByRole('button', { name: d, exact: true }).click();
  await expect(forma.getByTestId('linha-recebido')).toContainText('R$ 52.64');
  await forma.getByRole('button', { name: 'Confirmar' }).click();
  // The finishing page is awaited first, so the receive request has been recorded by the time it
  // is looked up.
  await expect(page.getByTestId('finalizacao-page')).toContainText('Recebimento realizado com sucesso!', { timeout: 10_000 });
  const [receber] = await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/receber');
  // The body must carry the same two amounts the cashier saw, also as text, so a difference in
  // format fails as much as one in value.
  const enviada = JSON.parse(receber!.body) as { valorDesconto: string; valorTotal: string };
  expect([enviada.valorDesconto, enviada.valorTotal]).toEqual(['9.29', '52.64']);
});

test('the receive refused after the last cash line: the cashier stays on the payment screen, drawn with that line', async ({
  page,
  fake,
}) => {
  await abrirTab(page, fake, '1705');
  // The refusal is planted after the table is open and before the cash is entered, so the receive
  // is the step that meets it.
  await fake.forcarResposta({
    method: 'PUT',
    path: '/api/v1/consumos/1705/receber',
    status: 400,
    body: { code: '400', message: 'Recebimento recusado pelo servidor' },
  });
  await page.getByTestId('acao-direita').click();
  const recebimento = page.getByTestId('recebimento-page');
  const forma = await pagarEmDinheiro(page, recebimento);
  // The amount is taken from the screen and turned into key presses: "R$ 52.64" becomes "5264",
  // and "R$ 0.50" becomes "050" and then "50".
  const total = (await forma.getByTestId('linha-total').textContent())!.replace(/\D/g, '').replace(/^0+/, '');
  for (const d of total) await forma.getByRole('button', { name: d, exact: true }).click();
  await forma.getByRole('button', { name: 'Confirmar' }).click();

  await fecharErro(page, 'Recebimento recusado pelo servidor');
  // The cash form closes although the receive failed. The payment screen keeps the cash line, and
  // with it a balance of zero.
  await expect(forma).toHaveCount(0);
  await semProgresso(page);
  await expect(recebimento.getByTestId('finalizadora-tile')).toHaveCount(1);
  await expect(recebimento.getByTestId('finalizadora-tile')).toContainText('Dinheiro');
  await expect(recebimento.getByTestId('linha-saldo')).toContainText('R$ 0.00');
  // A single request means that the refused receive was not sent again by itself.
  expect(await chamadasDe(fake, 'PUT', '/api/v1/consumos/1705/receber')).toHaveLength(1);
});

test.describe('the item page on the test page', () => {
  // Applies to this group only; the tests outside it keep the configured base address.
  test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}` });

  test('"0,350" typed for a product sold by the kilo is 0.350 kg, not 350', async ({ page, fake }) => {
    // `URLSearchParams` escapes the fake's address, whose colon and slashes would otherwise go raw
    // into the query.
    const q = new URLSearchParams({ w: 'abertura', bo: fake.url, mesa: '12', grade: '0', p: '406' });
    await page.goto(`/?${q}`);
    await expect(page.getByTestId('estado')).toHaveText('Pronto');
    await botao(page, 'Picanha na chapa (kg)').click();
    const quantidade = page.getByRole('textbox', { name: 'Quantidade' });
    // The field is emptied first, so the typed digits do not join the quantity already there. Keys
    // are then sent one by one, which lets the field turn the comma into a dot as it would for a
    // user; `fill` would set the value in one go.
    await quantidade.fill('');
    await quantidade.pressSequentially('0,350');
    await expect(quantidade).toHaveValue('0.350');
    // The quantity line and the amount are neighbouring elements, so their texts join without a
    // space: "0,350 X 119.90" and "41.97". The product is 41.965, rounded up to the cent; a
    // quantity of 350 would give 41965.00.
    await expect(page.getByTestId('valores-item')).toHaveText('0,350 X 119.9041.97');
    await botao(page, 'Lançar').click();
    await expect(page.getByTestId('item-page')).toHaveCount(0);
    // The tab's number in the path is not known beforehand, hence `\d+`. The closing `$` keeps out
    // longer paths under the same items address.
    const [lancamento] = (await fake.chamadas()).filter((c) => c.method === 'POST' && /\/api\/v1\/consumos\/\d+\/itens$/.test(c.path));
    const [item] = JSON.parse(lancamento!.body) as Array<{ quantidade: string }>;
    expect(item!.quantidade).toBe('0.350');
  });
});

test("home's start warnings come once each; back from the tab list, by its close button or the back key, only the pending documents are asked again", async ({
  page,
  fake,
}) => {
  // Both states are set before home opens, because its start checks are what read them: three
  // pending documents and a certificate with 36 hours give one warning each.
  await fake.comando('/pendencias', { emissoes: 3, cancelamentos: 0 });
  await fake.comando('/certificado', { horas: 36 });
  await entrarNaHome(page, fake, 'caixa-fiscal');
  const dialogos = page.getByTestId('confirmation-dialog');
  const pendencias = dialogos.filter({ hasText: 'Vendas com pendências fiscais' });
  const certificado = dialogos.filter({ hasText: 'Certificado digital' });
  await expect(pendencias).toHaveCount(1);
  await expect(certificado).toHaveCount(1);
  await certificado.getByRole('button', { name: 'OK', exact: true }).click();
  await pendencias.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(dialogos).toHaveCount(0);

  // Both ways back get the same checks. Each turn ends with no dialog open, so the next one can
  // reach the map.
  for (const volta of ['Fechar', 'back'] as const) {
    await abrirMapa(page);
    if (volta === 'Fechar') await page.getByTestId('atendimentos-page').getByRole('button', { name: 'Fechar', exact: true }).click();
    else await page.goBack();
    await expect(page.getByTestId('atendimentos-page')).toHaveCount(0);
    await expect(pendencias).toHaveCount(1);
    // A late second dialog would come from a check's answer: wait for every answer first.
    await redeQuieta(page);
    // Counts dialogs of either kind: a certificate warning that came back would make two, even
    // with the pending one correct.
    await expect(dialogos).toHaveCount(1);
    await pendencias.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(dialogos).toHaveCount(0);
    // One home, the one signed in to.
    await expect(page.getByTestId('home-page')).toHaveCount(1);
  }
});

test('the date picker shows and reads day/month/year in Portuguese; a day before today cannot be booked', async ({ page, fake }) => {
  await abrirTab(page, fake, '1705');
  await opcao(page, 'Reserva de mesas');
  await page.getByTestId('campo-data').click();
  const picker = page.getByTestId('data-picker');
  const hoje = new Date();
  // Months count from 0, hence the 1 added. Day and month are padded to two digits, so 5 March
  // 2031 gives "05/03/2031".
  const dd = (d: Date) => [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + '/' + d.getFullYear();
  await expect(picker.getByTestId('data-picker-campo')).toHaveValue(dd(hoje));
  const mes = new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric' }).format(hoje);
  // The Portuguese month name comes in lower case, as in "março de 2031", while the calendar's
  // heading starts with a capital.
  await expect(picker.getByTestId('calendario-mes')).toHaveText(mes.charAt(0).toUpperCase() + mes.slice(1));

  // The month's grid: yesterday is out of reach (when it is in this month), the next month is one tap away.
  const ontem = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 1);
  // On the first of a month, `ontem` is built with day 0, which `Date` turns into the last day of
  // the month before. That day is not in this month, so the check is skipped.
  if (ontem.getMonth() === hoje.getMonth()) await expect(picker.getByRole('button', { name: dd(ontem), exact: true })).toBeDisabled();
  await picker.getByRole('button', { name: 'Próximo mês' }).click();
  // Day 15 exists in each month. Keeping today's day could overflow: 31 January plus one month
  // would land in March. In December the month index 12 rolls over to January of the next year.
  const proximo = new Date(hoje.getFullYear(), hoje.getMonth() + 1, 15);
  await picker.getByRole('button', { name: dd(proximo), exact: true }).click();
  await expect(picker.getByTestId('data-picker-campo')).toHaveValue(dd(proximo));

  // Typed as a month-first date, it is refused and said why.
  await picker.getByTestId('data-picker-campo').fill('12/31/' + hoje.getFullYear());
  // Read day first, "12/31" asks for month 31, so the text fails as a date before its range
  // matters.
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toContainText('Informe a data como dd/mm/aaaa');
  // Yesterday is well formed but one day below the range, so the other message appears. Only its
  // start is checked, as today's date; the end is left open. The picker stays open after each
  // refusal, so the next date goes into the same field.
  await picker.getByTestId('data-picker-campo').fill(dd(ontem));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toContainText(`Informe uma data de ${dd(hoje)} a `);
  await picker.getByTestId('data-picker-campo').fill(dd(proximo));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // The form's field shows the date without padding: 15 March 2031 is "15/3/2031" here and
  // "15/03/2031" in the picker.
  await expect(page.getByTestId('campo-data')).toHaveValue(`${proximo.getDate()}/${proximo.getMonth() + 1}/${proximo.getFullYear()}`);
});
