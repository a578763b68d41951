/*
 * Plays payment and receiving on the harness pages while the fake stores a write and withholds its
 * answer. Each test opens a sale, arms the lost answer just before the button that sends the
 * write, and then follows the screen to its end. Two of them also block reading the sale, which
 * leaves the app unable to tell what happened until the forced answer is lifted. The outcome is
 * checked on the screen, in the fake's record of calls and, where it matters, in the stored sale
 * or the simulated terminal.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The money roads when the fake back office stores a request and its answer is lost: the screen
// shows what was stored, and nothing is charged, posted or received twice.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 1000, height: 720 } });

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page) => page.getByTestId('confirmation-dialog');
const formaPagamento = (page: Page) => page.getByTestId('forma-pagamento-page');

/**
 * Here w chooses the harness page and bo points it at this test's fake. The sale's id is read
 * before the service is opened and returned, since later paths and checks need it.
 */
async function abrir(page: Page, fake: FakeDoTeste, w: string, query: Record<string, string>): Promise<number> {
  await page.goto(`/?${new URLSearchParams({ w, bo: fake.url, ...query })}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
  const id = Number(await page.getByTestId('id-nota').textContent());
  await botao(page, 'Abrir atendimento').click();
  return id;
}

/**
 * Has to run before the click that sends the request, because the fault is armed in the fake and
 * not in the page. The path may end in * when the rest of it is not spelled out.
 */
const perderResposta = async (fake: FakeDoTeste, metodo: string, caminho: string, modo: 'guardar-e-falhar' | 'guardar-e-derrubar') => {
  const r = await fetch(`${fake.url}/__control/falhas`, { method: 'POST', body: JSON.stringify({ metodo, caminho, modo }) });
  // The body is read from a clone for the failure message, which leaves the response itself
  // unread.
  expect(r.ok, await r.clone().text()).toBe(true);
};
/** The sale as the fake holds it, read with the app's own session token from the calls it made. */
async function vendaNoFake(
  fake: FakeDoTeste,
  id: number,
): Promise<{
  status: string;
  finalizadoras: Array<{ valor: string; cancelada: boolean }>;
  clienteContas: Array<{ valor: string }> | null;
}> {
  // Takes the newest call that carried a token, so a renewed session wins over an older one. It
  // throws when no call has carried one yet, so the app must have signed in first.
  const token = (await fake.chamadas()).filter((c) => c.headers.token).at(-1)!.headers.token!;
  const r = await fetch(`${fake.url}/api/v1/notas/${id}`, { headers: { token } });
  expect(r.status).toBe(200);
  return (await r.json()) as never;
}
/**
 * Counts requests that arrived, including one whose answer was lost, so a length of 1 proves that
 * nothing was sent again.
 */
const chamadas = async (fake: FakeDoTeste, metodo: string, fim: RegExp) =>
  (await fake.chamadas()).filter((c) => c.method === metodo && fim.test(c.path));

test('a customer-account line stored with its answer lost: one line, the account charged once, the sale received', async ({
  page,
  fake,
}) => {
  const id = await abrir(page, fake, 'pagamento', { cliente: '101', itens: 'Chope:22.00x2' });
  await botao(page, 'Receber').click();
  const recebimento = page.getByTestId('recebimento-page');
  // Two lines at 22.00 and the table's 10 % service fee, within the customer's credit limit of 50.00.
  await expect(recebimento.getByTestId('linha-total')).toContainText('R$ 48.40');
  await recebimento.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await formaPagamento(page)
    .getByTestId('card-finalizadora')
    .filter({ hasText: /^Conta do cliente$/ })
    .click();
  await perderResposta(fake, 'POST', '/api/v2/notas/finalizadoras/*', 'guardar-e-falhar');
  await formaPagamento(page).getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByTestId('finalizacao-page')).toContainText('Recebimento realizado com sucesso!', { timeout: 10_000 });
  const v = await vendaNoFake(fake, id);
  expect(v.status).toBe('RECEBIDA');
  // Cancelled lines are left out, so this covers only what counts towards the sale; the request
  // count below would still expose a second line posted and then cancelled.
  expect(v.finalizadoras.filter((l) => !l.cancelada).map((l) => l.valor)).toEqual(['48.40']);
  // A sale without account charges may hold null, which becomes an empty list and fails as a plain
  // mismatch.
  expect((v.clienteContas ?? []).map((c) => c.valor)).toEqual(['48.40']);
  expect(await chamadas(fake, 'POST', /^\/api\/v2\/notas\/finalizadoras\//)).toHaveLength(1);
});

test('SiTef: the line stored, its answer lost and the sale unreadable too: only "Verificar", then the charge confirmed once', async ({
  page,
  fake,
}) => {
  const id = await abrir(page, fake, 'pagamento', { dispositivo: 'tef-sitef' });
  // Waits for the page to mark its TEF check as done before a payment is started.
  await expect(page.locator('body')).toHaveAttribute('data-tef-verificado', 'sim');
  await botao(page, 'Adicionar').click();
  await formaPagamento(page)
    .getByTestId('card-finalizadora')
    .filter({ hasText: /^Crédito TEF$/ })
    .click();
  // Two faults work together: the line is stored without an answer, and the read that could reveal
  // it gets 503. With only the first, the app could find the line by itself, as in the
  // customer-account test.
  await perderResposta(fake, 'POST', '/api/v2/notas/finalizadoras/*', 'guardar-e-derrubar');
  await fake.forcarResposta({
    method: 'GET',
    path: `/api/v1/notas/${id}`,
    status: 503,
    body: { code: '503', message: 'Serviço indisponível' },
  });
  await formaPagamento(page).getByRole('button', { name: 'Confirmar' }).click();

  await expect(dialogo(page)).toContainText('Pagamento não registrado');
  // Three lines at 10.00 and the table's 10 % service fee.
  await expect(dialogo(page)).toContainText('Não foi possível saber se o pagamento de R$ 33.00 foi registrado');
  // Given a list, toHaveText also checks the number of buttons, so any extra choice, such as
  // giving up, would fail.
  await expect(dialogo(page).getByRole('button')).toHaveText(['Verificar']);
  // A function rather than a value, so that each call reads the terminal's current state and it
  // can be polled.
  const situacoes = () =>
    page.evaluate(() =>
      (window as unknown as { __terminaisSimulados: { sitef(): { transacoes: Array<{ situacao: string }> } } }).__terminaisSimulados
        .sitef()
        .transacoes.map((t) => t.situacao),
    );
  // Still unreadable: asked again, nothing confirmed, undone or posted again.
  await botao(page, 'Verificar').click();
  await expect(dialogo(page)).toContainText('Pagamento não registrado');
  // One transaction, still pending: the card charge was neither confirmed nor undone while the
  // outcome is unknown.
  expect(await situacoes()).toEqual(['pendente']);

  // Lifted before the next click, so this time the sale can be read and the stored line found.
  await fake.limparRespostasForcadas();
  await botao(page, 'Verificar').click();
  await expect(formaPagamento(page)).toHaveCount(0);
  await expect(page.getByTestId('linha-pagamento')).toHaveCount(1);
  // The stored 33.00 covers the whole 33.00 due, which leaves 0.00.
  await expect(page.getByTestId('restante')).toHaveText('Restante 0.00');
  // Polled because the terminal may be told of the confirmation after the screen has changed.
  await expect.poll(situacoes).toEqual(['confirmada']);
  expect(await chamadas(fake, 'POST', /^\/api\/v2\/notas\/finalizadoras\//)).toHaveLength(1);
  await expect(dialogo(page)).toHaveCount(0);
});

test('receiving stored with its answer lost, the sale unreadable at first: "Verificar" finds it received and the closing screen follows', async ({
  page,
  fake,
}) => {
  const id = await abrir(page, fake, 'recebimento', { p: '101x1' });
  await botao(page, 'Receber').click();
  await expect(page.getByTestId('recebimento-page')).toBeVisible();
  // Only the receive request of this sale is hit; the 502 below then blocks reading the same sale.
  await perderResposta(fake, 'PUT', `/api/v1/consumos/${id}/receber`, 'guardar-e-derrubar');
  await fake.forcarResposta({ method: 'GET', path: `/api/v1/notas/${id}`, status: 502 });
  await botao(page, 'Adicionar').click();
  const pagamento = page.getByTestId('forma-pagamento-teste');
  await pagamento.getByLabel('Valor recebido').fill('30.00');
  await pagamento.getByRole('button', { name: 'Dinheiro', exact: true }).click();

  await expect(dialogo(page)).toContainText('Recebimento não confirmado');
  await expect(dialogo(page).getByRole('button')).toHaveText(['Verificar']);
  await fake.limparRespostasForcadas();
  await botao(page, 'Verificar').click();
  // The number is given out when the sale is received, so only its shape is matched.
  await expect(page.getByTestId('finalizacao-status')).toHaveText(/RECEBIDA número \d+/);
  // This read uses the path that was forced to 502, so it has to come after the forced answers are
  // cleared.
  expect((await vendaNoFake(fake, id)).status).toBe('RECEBIDA');
  // Checking found the stored result by reading; a second receive request would make this 2.
  expect(await chamadas(fake, 'PUT', /\/receber$/)).toHaveLength(1);
});
