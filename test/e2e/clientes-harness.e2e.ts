/*
 * Opens customer screens from buttons on a test page and checks what they show, what they send to
 * the fake back office and what they hand back to their caller. `abrir` loads the page with the
 * fake's address and waits until it is ready; nothing may be tapped before that. Where a screen
 * returns a value, the page adds a line to a list, which `registro` reads. Lines add up within a
 * test, so opening a screen twice leaves two lines in the order of the returns.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FakeDoTeste } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The customer screens whose callers come later (order screen, payment, delivery), opened on the
// test page by route name over a real session: the picker, the Quest capture, the authorised
// persons, the order history, the delivery summary and the occurrences.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 390, height: 800 } });

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page) => page.getByRole('dialog');
/**
 * Comparing this locator with an array checks the number and order of the lines too, so an
 * unexpected extra return fails the test.
 */
const registro = (page: Page) => page.getByTestId('registro').locator('li');

/**
 * `URLSearchParams` encodes the fake's address so that it survives inside the query. `query` is
 * spread last and can therefore replace the defaults.
 */
async function abrir(page: Page, fake: FakeDoTeste, query: Record<string, string> = {}) {
  await page.goto(`/?${new URLSearchParams({ w: 'clientes', bo: fake.url, ...query })}`);
  await expect(page.getByTestId('estado')).toHaveText('Pronto');
}

test('the picker: two characters search only from the keyboard, the pick survives a new search and is returned whole', async ({
  page,
  fake,
}) => {
  await abrir(page, fake);
  await botao(page, 'Selecionar cliente').click();
  const campo = page.getByTestId('campo-pesquisa-cliente');
  await expect(campo).toBeFocused();
  // With two characters the button shows the empty message without sending a search, as the zero
  // requests below prove. Enter sends the same text and finds one customer.
  await campo.fill('An');
  await page.getByTestId('fab-pesquisa-cliente').click();
  await expect(page.getByText('Nenhum cliente encontrado')).toBeVisible();
  expect((await fake.chamadas()).filter((c) => c.path === '/api/v2/clientes/cadastro-simplificado')).toHaveLength(0);
  await campo.press('Enter');
  await expect(page.getByTestId('card-cliente')).toHaveCount(1);

  // Tapping the picked card again clears the pick.
  await page.getByTestId('card-cliente').click();
  await expect(page.getByRole('button', { name: 'Confirmar cliente' })).toBeVisible();
  // The same button changes role with the pick: 'Confirmar cliente' while a card is picked,
  // 'Pesquisar' once it is cleared. The third tap picks the card again for the steps below.
  await page.getByTestId('card-cliente').click();
  await expect(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
  await page.getByTestId('card-cliente').click();

  await campo.fill('(11) 3222-1100');
  await campo.press('Enter');
  await expect(page.getByTestId('card-cliente')).toContainText('Bruno');
  // Parentheses and hyphen are removed but the space stays: '(11) 3222-1100' is sent as '11
  // 32221100'. The card is awaited first, so the last recorded call is this search.
  expect((await fake.chamadas()).at(-1)!.query.filtro).toBe('11 32221100');
  // Still the first pick.
  await page.getByTestId('fab-pesquisa-cliente').click();
  await expect(registro(page)).toHaveText(['cliente("Ana Paula Souza")']);
});

test('the picker left with the back arrow returns nothing', async ({ page, fake }) => {
  await abrir(page, fake);
  await botao(page, 'Selecionar cliente').click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // Leaving still reports to the caller once, with null, so a cancelled pick can be told from a
  // screen that has not returned yet.
  await expect(registro(page)).toHaveText(['cliente(null)']);
});

test('Quest: a participant is attached and shown; an unknown CPF is pre-registered once, its phone split', async ({ page, fake }) => {
  await abrir(page, fake);
  await botao(page, 'Quest').click();
  await expect(dialogo(page)).toContainText('Integração QUEST');
  await botao(page, 'Confirmar').click();
  await expect(page.getByText('Informe o CPF')).toBeVisible();
  await page.getByTestId('custom-input-field').pressSequentially('12345678909');
  await expect(page.getByTestId('custom-input-field')).toHaveValue('123.456.789-09');
  await botao(page, 'Confirmar').click();
  // The number has full length and is formatted, yet it is refused on confirming, so the check
  // looks at more than the number of digits.
  await expect(page.getByText('Informe um CPF válido')).toBeVisible();
  await page.getByTestId('custom-input-field').fill('');
  await page.getByTestId('custom-input-field').pressSequentially('52998224725');
  await botao(page, 'Confirmar').click();
  await expect(page.getByTestId('participante-quest')).toContainText('Saldo Valor: R$ 12.50');
  await page.getByRole('tab', { name: 'Campanhas' }).click();
  await expect(page.getByTestId('participante-quest')).toContainText('7 - Pontos em dobro às terças');
  await botao(page, 'Confirmar').click();
  // The pattern accepts any numeric id, since the value is not fixed by the test.
  await expect(registro(page)).toHaveText([/^quest\("\d+"\)$/]);
  const consulta = (await fake.chamadas()).find((c) => c.path === '/api/v1/quest/consulta-participante')!;
  // The lookup sends the CPF with its dots and hyphen, while the pre-registration further down
  // sends bare digits.
  expect(consulta.query).toMatchObject({ cpf: '529.982.247-25', idNota: '9001' });

  await botao(page, 'Quest').click();
  await page.getByTestId('custom-input-field').pressSequentially('86288366757');
  await botao(page, 'Confirmar').click();
  const pre = page.getByTestId('pre-cadastro-quest');
  await expect(pre).toBeVisible();
  await expect(pre.getByLabel('CPF')).toHaveValue('862.883.667-57');
  // More than one 'Confirmar' can be present once the form has opened from the CPF dialog;
  // `last()` takes the one that comes last in the document.
  await botao(page, 'Confirmar').last().click();
  await expect(pre.getByText('Campo obrigatório')).toBeVisible();
  await pre.getByLabel('Celular').pressSequentially('11987654321');
  await pre.getByLabel('Nome').fill('Celina');
  // Two quick taps must send one request, which the length check on `envios` confirms.
  await botao(page, 'Confirmar').last().dblclick();
  await expect(dialogo(page).filter({ has: page.getByTestId('participante-quest') })).toContainText('Celina');
  await botao(page, 'Confirmar').last().click();
  await expect(registro(page).nth(1)).toHaveText(/^quest\("\d+"\)$/);
  const envios = (await fake.chamadas()).filter((c) => c.path === '/api/v1/quest/pre-cadastro');
  expect(envios).toHaveLength(1);
  // The phone '11987654321' is split after two digits: the area code goes as the number 11, the
  // remaining nine digits as text.
  expect(JSON.parse(envios[0]!.body)).toEqual({
    CpfCnpjParticipante: '86288366757',
    PrimeiroNome: 'Celina',
    NumeroCelular: '987654321',
    DDDCelular: 11,
  });
});

test('the authorised persons: nothing tapped returns an empty entry, two taps return the second', async ({ page, fake }) => {
  await abrir(page, fake);
  await botao(page, 'Autorizados').click();
  await expect(page.getByTestId('card-autorizado')).toHaveText(['Marcos Prado', 'Beatriz Prado', '(O mesmo)']);
  // Confirming without a tap returns an empty entry, recorded as 'vazio', not the null that the
  // picker gives when it is left.
  await page.getByRole('button', { name: 'Confirmar autorizado' }).click();
  await botao(page, 'Autorizados').click();
  await page.getByTestId('card-autorizado').nth(0).click();
  await page.getByTestId('card-autorizado').nth(2).click();
  // Tapping another card clears the first, so at most one of these two is marked and the second is
  // returned.
  await expect(page.getByTestId('card-autorizado').nth(0)).toHaveAttribute('data-marcado', 'false');
  await page.getByRole('button', { name: 'Confirmar autorizado' }).click();
  await expect(registro(page)).toHaveText(['autorizado("vazio")', 'autorizado("(O mesmo)")']);
});

test('order history: numbered down, five more at a time, sub-items in a dialog', async ({ page, fake }) => {
  await abrir(page, fake);
  await botao(page, 'Histórico de atendimentos').click();
  await expect(page.getByTestId('historico-atendimento-page').getByTestId('titulo-pagina')).toHaveText(
    'Histórico do cliente: Celina Prado',
  );
  await expect(page.getByTestId('bloco-resumo')).toHaveCount(4);
  await expect(page.getByTestId('bloco-resumo').nth(1)).toContainText('R$ 35.50');
  const pedidos = page.getByTestId('card-pedido');
  await expect(pedidos).toHaveCount(5);
  await expect(pedidos.first()).toContainText('Sequência: 12');
  // With twelve orders the list grows from 5 to 10 and then to 12, the last step adding the two
  // that remain. Numbering runs from 12 at the top down to 1.
  await botao(page, 'Carregar mais').click();
  await expect(pedidos).toHaveCount(10);
  await botao(page, 'Carregar mais').click();
  await expect(pedidos).toHaveCount(12);
  await expect(pedidos.last()).toContainText('Sequência: 1');
  await pedidos.first().getByText('Pizza meia calabresa meia mussarela').click();
  await expect(page.getByTestId('dialogo-subitens')).toContainText('Calabresa');
  await botao(page, 'Voltar').click();
  await expect(page.getByTestId('dialogo-subitens')).toHaveCount(0);
});

test('a stored customer: the delivery summary from the headers, and an occurrence added', async ({ page, fake }) => {
  await abrir(page, fake);
  await botao(page, 'Editar cliente').click();
  await expect(page.getByTestId('formulario-cliente-page').getByTestId('titulo-pagina')).toHaveText('Celina Prado');
  await expect(page.getByTestId('campo-telefone')).toHaveValue('(11) 97654-3210');
  await expect(page.getByTestId('campo-origem')).toHaveValue('ZELMAR_PDV');
  await botao(page, 'Histórico').click();
  await expect(page.getByTestId('card-total-pedidos')).toHaveText('Total de pedidos: 3');
  await expect(page.getByTestId('card-tempo-expedicao')).toContainText('00:40h (considerando 3 últimos pedidos)');
  await expect(page.getByTestId('card-cliente-desde')).toHaveText('Cliente desde: 10/05/2023');
  // The occurrences are opened from the customer form, so the summary has to be left first.
  await page.getByRole('button', { name: 'Voltar' }).click();

  await botao(page, 'Ocorrência').click();
  await expect(page.getByTestId('card-ocorrencia')).toHaveCount(1);
  await page.getByRole('button', { name: 'Adicionar ocorrência' }).click();
  await expect(dialogo(page)).toContainText('Insira uma ocorrência');
  // Adding with an empty field asks for a text, and the dialog must be dismissed before the field
  // can be filled.
  await botao(page, 'OK').click();
  await page.getByTestId('campo-ocorrencia').fill('Portão azul');
  await page.getByRole('button', { name: 'Adicionar ocorrência' }).click();
  await expect(dialogo(page)).toContainText('Ocorrência inserida !');
  await botao(page, 'OK').click();
  await expect(page.getByTestId('card-ocorrencia')).toHaveCount(2);
  await expect(page.getByTestId('card-ocorrencia').last()).toContainText('Portão azul');
  // The field is emptied after the entry is stored, so tapping again would not add the same text
  // twice.
  await expect(page.getByTestId('campo-ocorrencia')).toHaveValue('');
});
