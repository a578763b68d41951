/*
 * Exercises a customer's account end to end in the browser against a fake back office. The tests
 * sign in, reach the customer search through one shared helper and then act on the page, checking
 * up to three places: what the screen shows, which requests the fake recorded, and what the
 * built-in printer received. Amounts carry over from step to step within a test, so a changed
 * figure early on shifts the balances expected later. Request counts also run from the start of
 * the test, which ties those checks to their place in the sequence.
 */
import type { Page } from '@playwright/test';
import { textosImpressoraInterna } from './fixtures/impressoras';
import { abrirDispositivo, entrarComSenha } from './fixtures/primeira-rota';
import { expect, test, type FakeDoTeste } from './fixtures/teste';

// The customer account from home's card on the POS workstation: search by a masked CPF, the
// statement and its type filter, a debit past the limit through the supervisor's PIN, a credit,
// and the statement ticket with the sale's items; then a new customer with the CEP look-up.

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page) => page.getByRole('dialog');
const cards = (page: Page) => page.getByTestId('card-lancamento');

/**
 * Presses the on-screen keys one character at a time. Amounts are entered in cents, so `40000`
 * becomes 400.00 and `5000` becomes 50.00.
 */
async function teclar(page: Page, teclas: string) {
  const teclado = page.getByTestId('teclado-numerico');
  for (const t of teclas) await teclado.getByRole('button', { name: t, exact: true }).click();
}

/**
 * Filters the recorded requests by method and exact path, adding the `/api` prefix itself. Ids
 * must therefore be written out in full, and query strings play no part in the match. A call still
 * under way may be absent, which is why some callers poll.
 */
async function chamadas(fake: FakeDoTeste, metodo: string, caminho: string) {
  return (await fake.chamadas()).filter((c) => c.method === metodo && c.path === `/api${caminho}`);
}

/**
 * Stops with the search text filled in but not yet sent: the caller starts the search, by the
 * button or by Enter, or goes on to a new customer.
 */
async function abrirExtratoDe(page: Page, fake: FakeDoTeste, usuario: [string, string], pesquisa: string) {
  await abrirDispositivo(page, fake, 'smartpos-01');
  await entrarComSenha(page, ...usuario);
  await page.getByTestId('card-extrato').click();
  await expect(page.getByText('Selecione o cliente')).toBeVisible();
  await page.getByTestId('campo-pesquisa-cliente').fill(pesquisa);
}

test('statement from home: search, filter, debit past the limit with the PIN, credit and print with items', async ({ page, fake }) => {
  await abrirExtratoDe(page, fake, ['joana', 'joana123'], '862.883.667-57');
  await page.getByTestId('fab-pesquisa-cliente').click();
  const card = page.getByTestId('card-cliente');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Celina Prado');
  // The mask is typed but not sent: `862.883.667-57` goes out as its eleven digits. Index 0 is the
  // first search request.
  expect((await chamadas(fake, 'GET', '/v2/clientes/cadastro-simplificado'))[0]!.query.filtro).toBe('86288366757');
  await card.click();
  // The same button has two jobs: pressed first it runs the search, and pressed again with a
  // customer selected it opens the statement.
  await page.getByTestId('fab-pesquisa-cliente').click();

  await expect(page.getByTestId('extrato-cliente-tab')).toBeVisible();
  await expect(page.getByTestId('extrato-cliente-page').getByTestId('titulo-pagina')).toHaveText('Celina Prado');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first().getByTestId('valor-extrato')).toHaveText('R$ - 200.00');
  await expect(cards(page).first()).toContainText('SALDO: R$230.00');

  // The type filter asks the back office again.
  await page.getByRole('combobox', { name: 'Tipos de lançamento' }).click();
  await page.getByRole('option', { name: 'Crédito' }).click();
  await expect(cards(page)).toHaveCount(1);
  // Two requests by now: the opening and the filter. The exact count belongs here, before another
  // filter choice can add to it.
  await expect.poll(async () => (await chamadas(fake, 'GET', '/v2/cliente-contas/2501/extrato')).length).toBe(2);
  await page.getByRole('combobox', { name: 'Tipos de lançamento' }).click();
  await page.getByRole('option', { name: 'Todos os tipos' }).click();
  await expect(cards(page)).toHaveCount(2);

  // The cashback tab shows what the service loaded before the statement opened.
  await page.getByRole('tab', { name: 'Extrato CashBack' }).click();
  // This company does not use the services gateway: no balance.
  await expect(page.getByTestId('extrato-cashback-page')).toContainText('R$ 0,00');
  await page.getByRole('tab', { name: 'Extrato Cliente' }).click();

  // A debit of 400.00 on an available limit of 320.00: refused, the supervisor's PIN, sent again.
  await botao(page, 'Debitar').click();
  await expect(page.getByTestId('debitar-page')).toBeVisible();
  // The customer owes 180.00 at this point: a credit limit of 500.00 less the 320.00 still
  // available. The debit of 400.00 brings that to 580.00, and the later credit of 50.00 leaves
  // 530.00, the two balances expected on the tickets.
  await teclar(page, '40000');
  await page.getByTestId('fab-lancamento-conta').click();
  await expect(dialogo(page)).toContainText('Confirma o débito no valor de R$ 400.00?');
  await botao(page, 'SIM').click();
  await expect(page.getByText('Limite disponível R$ 320.00')).toBeVisible();
  // The refusal's message is also the label of the PIN field, so the same text finds the input.
  await page.getByLabel('Limite disponível R$ 320.00').fill('2468');
  // Name matching here accepts part of a name, so more than one button may fit; `last()` takes the
  // one latest in the page's order.
  await page.getByRole('button', { name: 'Confirmar' }).last().click();
  await expect(dialogo(page)).toContainText('Debito inserido com sucesso!');
  const debitos = await chamadas(fake, 'POST', '/v2/cliente-contas/2501/debito');
  // The header tells the two attempts apart: the first is sent without leave to pass the limit,
  // the second with it. A third request, or a first one already sent as `true`, fails the
  // comparison.
  expect(debitos.map((d) => d.headers['permissao-limite-ultrapassado'])).toEqual(['false', 'true']);
  await expect.poll(async () => (await textosImpressoraInterna(page)).join('')).toContain('CONTA DO CLIENTE');
  // Spacing round the colon is part of the match and differs between the debit, credit and
  // statement tickets, so the strings cannot be shared.
  expect((await textosImpressoraInterna(page)).at(-1)).toContain('SALDO ATUAL DA CONTA :  580.00');
  await botao(page, 'OK').click();
  await expect(page.getByTestId('debitar-page')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);

  // A credit of 50.00 in cash.
  await botao(page, 'Creditar').click();
  await teclar(page, '5000');
  await page.getByRole('combobox', { name: 'Finalizadora' }).click();
  await page.getByRole('option', { name: 'Dinheiro', exact: true }).click();
  await page.getByTestId('fab-lancamento-conta').click();
  await expect(dialogo(page)).toContainText('Confirma o credito no valor de R$ 50.00?');
  await botao(page, 'SIM').click();
  await expect(dialogo(page)).toContainText('Crédito inserido com sucesso!');
  // Polls the newest text because the debit ticket is already there; waiting for just any ticket
  // would pass too soon.
  await expect.poll(async () => (await textosImpressoraInterna(page)).at(-1) ?? '').toContain('SALDO ATUAL DA CONTA  :  530.00');
  await botao(page, 'OK').click();
  await expect(cards(page)).toHaveCount(4);
  // Takes the first cash operation of the test, which is the credit's, so the debit before it
  // recorded none.
  const [op] = await chamadas(fake, 'PUT', '/v2/caixa/operacoes');
  expect(JSON.parse(op!.body)).toMatchObject({ tipo: 'RECEBIMENTO', valor: '50.00' });
  // One shift for both.
  expect(await chamadas(fake, 'POST', '/v1/turnos')).toHaveLength(1);

  // The statement ticket with the items of the sale behind the first entry.
  await botao(page, 'Extrato').click();
  await expect(dialogo(page)).toContainText('Deseja realizar a impressão dos itens da venda?');
  await botao(page, 'SIM').click();
  await expect.poll(async () => (await textosImpressoraInterna(page)).at(-1) ?? '').toContain('EXTRATO DO CLIENTE');
  const ticket = (await textosImpressoraInterna(page)).at(-1)!;
  expect(ticket).toContain('Feijoada completa');
  expect(ticket).toContain('SALDO ATUAL DA CONTA : 530.00');
  expect((await chamadas(fake, 'GET', '/v1/consumos/2550/itens'))[0]!.query.consulta).toBe('true');
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // The information panel keeps the view last chosen.
  await page.getByRole('button', { name: 'Informações' }).click();
  await expect(page.getByTestId('informacao-extrato')).toContainText('Limite de Crédito :  500.00');
  await botao(page, 'Cashback').click();
  await expect(page.getByTestId('informacao-cashback')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  // The panel has to be gone before it is reopened; otherwise the last check could pass on a panel
  // that never closed.
  await expect(page.getByTestId('informacao-extrato')).toHaveCount(0);
  await page.getByRole('button', { name: 'Informações' }).click();
  await expect(page.getByTestId('informacao-cashback')).toBeVisible();
});

test('the sale items of an entry, cancelled ones in red', async ({ page, fake }) => {
  await abrirExtratoDe(page, fake, ['joana', 'joana123'], 'Celina');
  await page.getByTestId('campo-pesquisa-cliente').press('Enter');
  await page.getByTestId('card-cliente').click();
  await page.getByTestId('fab-pesquisa-cliente').click();
  await expect(cards(page)).toHaveCount(2);
  await cards(page).first().getByRole('button', { name: 'Itens da venda' }).click();
  const itens = page.getByTestId('card-item-venda');
  await expect(itens).toHaveCount(3);
  await expect(itens.nth(2)).toHaveAttribute('data-cancelado', 'true');
  await expect(itens.nth(0)).toContainText('Feijoada completa');
  // The entry without a sale has its magnifier disabled.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(cards(page).nth(1).getByRole('button', { name: 'Itens da venda' })).toBeDisabled();
  // The opening accounts for one read of the statement; the second belongs to the trip to the
  // items page and back.
  await expect.poll(async () => (await chamadas(fake, 'GET', '/v2/cliente-contas/2501/extrato')).length).toBe(2);
});

test('the master registers a customer with the CEP look-up, then debits and credits the new account', async ({ page, fake }) => {
  await abrirExtratoDe(page, fake, ['demo', 'demo123'], '');
  await page.getByRole('button', { name: 'Novo cliente' }).click();
  await expect(page.getByTestId('formulario-cliente-page').getByTestId('titulo-pagina')).toHaveText('Novo cliente');
  // Typed key by key, so the mask is applied as the digits arrive: eleven digits become `(11)
  // 98765-4321`.
  await page.getByTestId('campo-telefone').pressSequentially('11987654321');
  await expect(page.getByTestId('campo-telefone')).toHaveValue('(11) 98765-4321');
  await page.getByTestId('fab-formulario-cliente').click();
  await expect(page.getByText('Campo obrigatório')).toBeVisible();
  await page.getByTestId('campo-nome').fill('Rafael Nunes');
  // The check digits of this number do add up, yet it is refused, so the validation goes further
  // than the arithmetic.
  await page.getByTestId('campo-documento').fill('123.456.789-09');
  await page.getByTestId('fab-formulario-cliente').click();
  await expect(page.getByText('Informe um CPF válido')).toBeVisible();
  await page.getByTestId('campo-documento').fill('044.175.672-71');
  await page.getByTestId('fab-formulario-cliente').click();

  await expect(page.getByText('Adicione um endereço')).toBeVisible();
  await page.getByRole('button', { name: 'Novo endereço' }).click();
  await page.getByTestId('campo-cep').pressSequentially('01310100');
  await expect(page.getByTestId('campo-cep')).toHaveValue('01.310-100');
  // Moves the focus out of the CEP field; the street, district and city are expected after that,
  // without being typed.
  await page.getByTestId('campo-numero').click();
  await expect(page.getByTestId('campo-logradouro')).toHaveValue('Avenida Paulista');
  await expect(page.getByTestId('campo-bairro')).toHaveValue('Bela Vista');
  await expect(page.getByTestId('campo-cidade')).toHaveValue('São Paulo');
  const cep = (await fake.chamadas()).find((c) => c.path === '/api/v1/logradouros')!;
  // The look-up sends the bare digits and a client key, but no `token` header.
  expect([cep.query.cep, cep.headers.token, typeof cep.headers.clientkey]).toEqual(['01310100', undefined, 'string']);
  await page.getByTestId('campo-numero').fill('1578');
  await page.getByTestId('fab-endereco').click();
  await expect(page.getByTestId('card-endereco')).toContainText('Rua: Avenida Paulista, Nº: 1578, Bairro: Bela Vista');
  // The new address is picked from the list before the list is confirmed.
  await page.getByTestId('card-endereco').click();
  await page.getByTestId('fab-lista-endereco').click();

  // Stored, the search closes with it and its (empty) statement opens.
  await expect(page.getByTestId('extrato-cliente-page').getByTestId('titulo-pagina')).toHaveText('Rafael Nunes');
  const [post] = await chamadas(fake, 'POST', '/v1/clientes');
  const enviado = JSON.parse(post!.body);
  expect(enviado.pessoa).toMatchObject({
    nome: 'Rafael Nunes',
    inscricaoFederal: '04417567271',
    tipoPessoa: 'FISICA',
    pessoaFisica: { genero: 'MASCULINO' },
  });
  expect(enviado.pessoa.todosEnderecos[0]).toMatchObject({ cep: '01310100', principal: true });
  expect(enviado.origemCliente).toBe('ZELMAR_PDV');

  // The master holds the right to go past the limit: no PIN.
  await botao(page, 'Debitar').click();
  // The keypad's amount goes through the same checks as the field's.
  await teclar(page, '0');
  await page.getByTestId('fab-lancamento-conta').click();
  await expect(page.getByRole('alert')).toHaveText('Informe o valor');
  await page.getByTestId('teclado-numerico').getByRole('button', { name: 'Limpar' }).click();
  await teclar(page, '2500');
  await page.getByTestId('fab-lancamento-conta').click();
  await botao(page, 'SIM').click();
  await expect(dialogo(page)).toContainText('Debito inserido com sucesso!');
  await botao(page, 'OK').click();
  await botao(page, 'Creditar').click();
  await teclar(page, '1000');
  await page.getByRole('combobox', { name: 'Finalizadora' }).click();
  await page.getByRole('option', { name: 'PIX' }).click();
  await page.getByTestId('fab-lancamento-conta').click();
  await botao(page, 'SIM').click();
  await expect(dialogo(page)).toContainText('Crédito inserido com sucesso!');
  await botao(page, 'OK').click();
  await expect(cards(page)).toHaveCount(2);
  // 25.00 debited less 10.00 credited leaves 15.00 owed, shown on the newest entry, which is last
  // in the list.
  await expect(cards(page).last()).toContainText('SALDO: R$15.00');
});
