/*
 * Drives the cash-shift screens in the browser and checks the outcome on three sides: what the
 * page shows, which requests reached the fake back office, and what the simulated printer was told
 * to do. A test prepares the fake's data or a forced reply, signs in, opens the cash page and
 * works through the shared helpers, then reads the recorded requests and printed texts back.
 * Seeding comes before sign-in, because the start of the app can already open a shift or ask about
 * change left behind. Money is typed as digits that fill up from the cents, so '5000' means 50.00.
 */
import type { Page } from '@playwright/test';
import { abrirDispositivo, entrarComSenha } from './fixtures/primeira-rota';
import { expect, test, type FakeDoTeste } from './fixtures/teste';

// The cash shift on the mini PDV "minipdv-01" (workstation 5) of the fixture company, signed in as
// Bruno (every cash right) or Clara (no print right, no difference shown), against the worker's
// fake back office and the page's simulated built-in printer.

test.use({ viewport: { width: 400, height: 800 } });

/**
 * One call as the simulated printer recorded it. Both `texto` and `resultado` may be null, so
 * readers need a fallback or a comparison rather than a bare use.
 */
interface Chamada {
  metodo: string;
  texto: string | null;
  resultado: string | null;
}

/**
 * The record lives in the page's window, so the page must still be open when it is read. The `!`
 * checks nothing at run time: without the simulated printer the evaluation rejects instead of
 * giving an empty list.
 */
const chamadasImpressora = (page: Page) => page.evaluate(() => window.__impressoraSimulada!.chamadas()) as Promise<Chamada[]>;
/**
 * Keeps the print calls that ended in 'ok', in the order they were recorded. The tests rely on
 * that order: they pick a ticket by its position, and a print still pending does not shift the
 * positions.
 */
const impressos = async (page: Page) =>
  (await chamadasImpressora(page)).filter((c) => c.metodo === 'imprimir' && c.resultado === 'ok').map((c) => c.texto ?? '');
/**
 * Counts drawer calls whatever their result, unlike `impressos`, which drops the ones that did not
 * succeed.
 */
const gavetas = async (page: Page) => (await chamadasImpressora(page)).filter((c) => c.metodo === 'abrir_gaveta').length;

/**
 * Sent from the test process rather than from the page, so it works before the app is opened. The
 * reply's text is the assertion message, which makes a refused control call show its reason
 * instead of a bare false.
 */
async function controle(fake: FakeDoTeste, caminho: string, corpo: unknown): Promise<void> {
  const r = await fetch(`${fake.url}/__control${caminho}`, { method: 'POST', body: JSON.stringify(corpo) });
  expect(r.ok, await r.text()).toBe(true);
}
const semear = (fake: FakeDoTeste, colecao: string, itens: unknown[]) => controle(fake, '/dados', { colecao, itens });
const passagemTroco = (fake: FakeDoTeste, ativo: boolean) => controle(fake, '/passagem-troco', { ativo });

/**
 * The movement day that the seeded shifts belong to. It is seeded on its own as 'movimentos' and
 * also embedded in each seeded shift, so both places must carry the same id.
 */
const DIA = { id: 9001, idEmpresa: 1, sequencia: 1, movimento: '2024-05-10T07:00:00.000', dataAbertura: '2024-05-10T07:00:00.000' };
/**
 * Gives an open shift on workstation 5 with nothing counted. `extra` is spread last and so wins
 * over the defaults: a closed shift passes status 'FECHADO' together with its `dataFechamento`,
 * since the default for the latter is null.
 */
const turnoSemeado = (id: number, usuario: { id: number; nome: string }, extra: Record<string, unknown> = {}) => ({
  id,
  idEmpresa: 1,
  idCaixa: 5,
  movimento: DIA,
  usuario,
  status: 'ABERTO',
  sequencia: 1,
  dataAbertura: '2024-05-10T08:00:00.000',
  dataFechamento: null,
  valorDiferenca: '0',
  fechamentos: [],
  ...extra,
});
/**
 * Owner of the seeded shifts that belong to the signed-in user bruno. Ownership matters at
 * closing: a shift seeded for someone else can be viewed but not closed.
 */
const BRUNO = { id: 2300, nome: 'Bruno Caixa' };
/**
 * A payment list with the whole amount on the cash method, id 2300, the same id the closing checks
 * look for. It returns an array, so a caller that needs the bare line or its method takes element
 * 0.
 */
const linhaDinheiro = (valor: string) => [
  {
    finalizadoraEmpresa: {
      id: 2300,
      tefHibrido: false,
      finalizadora: { id: 2300, descricao: 'Dinheiro do caixa', finalizadoraRFB: 'DINHEIRO' },
    },
    valor,
  },
];

/**
 * Ends on the home page, which `abrirCaixa` needs for its card. It also sets the device up, so a
 * second sign-in in the same test calls `entrarComSenha` directly.
 */
async function entrar(page: Page, fake: FakeDoTeste, usuario = 'bruno', senha = 'bruno123'): Promise<void> {
  await abrirDispositivo(page, fake, 'minipdv-01');
  await entrarComSenha(page, usuario, senha);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function abrirCaixa(page: Page): Promise<void> {
  await page.getByTestId('card-caixa').click();
  await expect(page.getByTestId('caixa-page')).toBeVisible();
}

/**
 * The bar is absent while a closed shift is on view, so a count of zero here is how a test proves
 * the view is read-only.
 */
const barra = (page: Page) => page.getByTestId('barra-caixa');
const dialogo = (page: Page) => page.getByRole('dialog');
/**
 * Exact matching is case-sensitive, so 'OK' and 'Ok' are different buttons here, and 'Confirmar'
 * does not match a longer label. The search covers the whole page, so a click fails if two buttons
 * carry the same name.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });

/** Types a value, payee and category on the narrow withdrawal or supply page and confirms it. */
async function operacao(
  page: Page,
  tipo: 'Suprimento' | 'Sangria',
  valor: string,
  mostrado: string,
  favorecido?: string,
  categoria?: string,
) {
  await barra(page).getByRole('button', { name: tipo }).click();
  const pagina = page.getByTestId(tipo === 'Sangria' ? 'sangria-page' : 'suprimento-page');
  await expect(pagina).toBeVisible();
  // Typed key by key because the field formats as it goes: '1230' ends up as 12.30. The formatted
  // text is checked before confirming, and the same text must then appear in the question.
  await pagina.getByTestId('campo-valor').pressSequentially(valor);
  await expect(pagina.getByTestId('campo-valor')).toHaveValue(mostrado);
  if (favorecido) await pagina.getByTestId('campo-favorecido').fill(favorecido);
  if (categoria) {
    await pagina.getByRole('combobox').click();
    // The full list is compared, so a category added, removed or reordered fails here. Options are
    // looked up on the page, not inside `pagina`, which holds even if the list is drawn in a layer
    // outside it.
    await expect(page.getByRole('option')).toHaveText(['Pagamento de fornecedor', 'Despesas da loja']);
    await page.getByRole('option', { name: categoria }).click();
  }
  await pagina.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText(`Confirma ${tipo === 'Sangria' ? 'a sangria' : 'o suprimento'} no valor de R$ ${mostrado}?`);
  await botao(page, 'SIM').click();
  // The page going away is the sign that the operation went through. A refused one keeps its page,
  // so a test of a refusal has to do these steps itself.
  await expect(pagina).toHaveCount(0);
}

/**
 * A null `tipo` clears the filters instead of leaving them alone. Both ways still need the
 * confirmation, and the sheet must be gone before the movements are read.
 */
async function filtrarPorTipo(page: Page, tipo: string | null): Promise<void> {
  await page.getByRole('button', { name: 'Filtrar' }).click();
  const folha = page.getByTestId('filtros-detalhes-turno');
  await expect(folha).toContainText('Filtrar Detalhes');
  if (tipo) {
    await folha.getByRole('combobox').click();
    await page.getByRole('option', { name: tipo, exact: true }).click();
  } else {
    await folha.getByRole('button', { name: 'Limpar Filtros' }).click();
  }
  await folha.getByRole('button', { name: 'Confirmar' }).click();
  await expect(folha).toHaveCount(0);
}

/** On the closing tab: the "Fechar turno" button, its question, and the right already held. */
async function fecharTurno(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fechar turno' }).click();
  await expect(dialogo(page)).toContainText('Confirma Fechamento do Caixa?');
  // The helper stops here because what follows differs: the success message, the question about
  // change to leave, or a refusal by the back office. The caller checks which one it expects.
  await botao(page, 'Confirmar').click();
}

/**
 * An accepted closing also signs the user out, so acknowledging the message leads to the login
 * page. A test that goes on afterwards has to sign in again.
 */
async function encerrado(page: Page): Promise<void> {
  await expect(dialogo(page)).toContainText('Turno encerrado com sucesso');
  await botao(page, 'Confirmar').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Bodies of the closing requests, in the order they were sent. The pattern demands a numeric id
 * and ends at '/fechar', so the POST that opens a shift is not picked up.
 */
const turnosNoFake = async (fake: FakeDoTeste) => {
  const chamadas = await fake.chamadas();
  return chamadas
    .filter((c) => c.method === 'PUT' && /\/api\/v1\/turnos\/\d+\/fechar$/.test(c.path))
    .map(
      (c) =>
        JSON.parse(c.body) as { fechamentos: Array<{ valorDigitado: string; valorApurado: string; finalizadoraEmpresa: { id: number } }> },
    );
};
/**
 * Matches the plural path exactly, so the update of one existing operation under '/operacao/' plus
 * its id is left out. It lists what was sent, in order.
 */
const operacoesEnviadas = async (fake: FakeDoTeste) =>
  (await fake.chamadas())
    .filter((c) => c.method === 'PUT' && c.path === '/api/v2/caixa/operacoes')
    .map((c) => JSON.parse(c.body) as Record<string, unknown>);

// The amounts run through the whole test: 50.00 in and 12.30 out leave 37.70, and 37.69 counted
// gives -0.01. Five texts are printed in all: one for the supply, two for the withdrawal and two
// for the closing.
test('with no shift, a supply opens one; a withdrawal with a payee prints voucher and receipt; movements, filters, closing, tickets and sign-out', async ({
  page,
  fake,
}) => {
  await entrar(page, fake);
  await abrirCaixa(page);
  await expect(page.getByTestId('caixa-mensagem')).toHaveText('Nenhum turno ativo');
  await expect(barra(page).getByRole('button', { name: 'Suprimento' })).toBeEnabled();
  // Without a shift the two operations differ: a supply may open one, while a withdrawal is
  // refused with a notice and changes nothing.
  await barra(page).getByRole('button', { name: 'Sangria' }).click();
  const aviso = page.getByRole('alert').filter({ hasText: 'Não é permitido Sangrias sem um turno ativo.' });
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(aviso).toHaveCount(0);
  await barra(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('caixa-mensagem')).toHaveText('Nenhum turno ativo');

  // An empty value is refused before anything is asked.
  await barra(page).getByRole('button', { name: 'Suprimento' }).click();
  await page.getByTestId('suprimento-page').getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('Por favor, informe o valor');
  // The first check would also pass with a full stop at the end, so this one pins the message
  // without it.
  await expect(dialogo(page)).not.toContainText('Por favor, informe o valor.');
  await botao(page, 'OK').click();
  // This name is not exact and can match more than one button, so `first()` is needed to avoid a
  // strict-mode error.
  await page.getByRole('button', { name: 'Fechar' }).first().click();

  await operacao(page, 'Suprimento', '5000', '50.00');
  await expect(page.getByTestId('turno-usuario')).toHaveText('Bruno Caixa');
  await expect(page.getByTestId('turno-sequencia')).toHaveText('Turno: 1');
  // Printing may finish after the operation's page has closed, so the count is polled before the
  // text is read by position.
  await expect.poll(() => impressos(page), { timeout: 5000 }).toHaveLength(1);
  expect((await impressos(page))[0]).toContain('SUPRIMENTO\n\nDinheiro do caixa  TOTAL  R$ 50.00\n\nSuprimento de Caixa\n');
  await expect.poll(() => gavetas(page)).toBe(1);

  await operacao(page, 'Sangria', '1230', '12.30', 'Hortifruti Silva', 'Pagamento de fornecedor');
  // The payee makes the difference: the withdrawal prints a voucher and a receipt, so the total
  // goes from 1 to 3.
  await expect.poll(async () => (await impressos(page)).length, { timeout: 6000 }).toBe(3);
  const [, voucher, recibo] = await impressos(page);
  expect(voucher).toContain('SANGRIA\n\nDinheiro do caixa  TOTAL  R$ 12.30\n\nSangria de Caixa\n');
  expect(recibo).toContain('R E C I B O \n\nRecebi de Hortifruti Silva\na importancia de 12.30\n[DOZE REAIS E TRINTA CENTAVOS]');
  // The drawer opens once per operation, not once per paper: two texts were printed for the
  // withdrawal, yet the count goes from 1 to 2.
  await expect.poll(() => gavetas(page)).toBe(2);
  const [, sangria] = await operacoesEnviadas(fake);
  // The category picked by its label travels as its id, and `idTurno` is null although a shift is
  // open at this point.
  expect(sangria).toMatchObject({
    tipo: 'SANGRIA',
    valor: '12.30',
    favorecido: 'Hortifruti Silva',
    idSangriaCategoria: 2300,
    idTurno: null,
  });

  // Movements: newest first, the balance of all of them, then of withdrawals alone.
  await expect(page.getByTestId('extrato-titulo')).toHaveText(['SANGRIA', 'SUPRIMENTO']);
  await expect(page.getByTestId('extrato-valor')).toHaveText(['R$ 12.30', 'R$ 50.00']);
  await expect(page.getByTestId('extrato-saldo')).toHaveText('Saldo: R$ 37.70');
  await filtrarPorTipo(page, 'SANGRIA');
  // Filtered to withdrawals, the balance is their own sum and is shown as positive, 12.30 and not
  // -12.30.
  await expect(page.getByTestId('extrato-saldo')).toHaveText('Saldo: R$ 12.30');
  await expect(page.getByTestId('extrato-linha')).toHaveCount(2);
  await filtrarPorTipo(page, null);
  await expect(page.getByTestId('extrato-saldo')).toHaveText('Saldo: R$ 37.70');

  // Closing: the cash counted, one cent short.
  await barra(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('fechamento-turno')).toBeVisible();
  const dinheiro = page.getByTestId('fechamento-linha').filter({ hasText: 'Dinheiro do caixa' });
  await expect(dinheiro.getByTestId('fechamento-apurado')).toHaveText('R$ 37.70');
  await dinheiro.getByTestId('fechamento-campo').pressSequentially('3769');
  await expect(dinheiro.getByTestId('fechamento-campo')).toHaveValue('37.69');
  // The difference is counted minus system: 37.69 - 37.70 = -0.01. The sign stands after the
  // currency mark.
  await expect(page.getByTestId('fechamento-diferenca-valor')).toHaveText('R$ -0.01');
  await fecharTurno(page);
  await encerrado(page);

  const [enviado] = await turnosNoFake(fake);
  // Methods nobody typed a count for may be sent too, with '0', so they are filtered out before
  // comparing.
  expect(enviado!.fechamentos.filter((f) => f.valorDigitado !== '0').map((f) => [f.finalizadoraEmpresa.id, f.valorDigitado])).toEqual([
    [2300, '37.69'],
  ]);
  // Read without polling, so both closing tickets must already be printed when the login page
  // appears. Positions 0 to 2 belong to the supply and the withdrawal; 3 and 4 are the closing's.
  const textos = await impressos(page);
  expect(textos).toHaveLength(5);
  expect(textos[3]).toContain('Conferência de Caixa \n');
  expect(textos[3]).toContain('Diferença:  -0.01\n');
  expect(textos[4]).toContain('COMPROVANTE DE CAIXA \n');
  expect(textos[4]).toContain('Dinheiro do caixa:  37.70\n');
});

test('wide screens type the amount on the keypad; a zero is refused; the header takes the left quarter', async ({ page, fake }) => {
  // Set before the app is opened, so the wide layout is there from the start. It replaces the
  // value field with a keypad, which is why `operacao` cannot be used here.
  await page.setViewportSize({ width: 1280, height: 720 });
  await entrar(page, fake);
  await abrirCaixa(page);
  await barra(page).getByRole('button', { name: 'Suprimento' }).click();
  const pagina = page.getByTestId('suprimento-page');
  const teclado = pagina.getByTestId('teclado-numerico');
  await expect(teclado).toContainText('Informe o valor');
  await teclado.getByRole('button', { name: '0', exact: true }).click();
  await teclado.getByRole('button', { name: 'Confirmar' }).click();
  // The keypad shows the same words as its prompt, so the refusal has to be looked for in the
  // error element, not in the keypad's text.
  await expect(pagina.getByTestId('erro-valor')).toHaveText('Informe o valor');
  // The refused zero need not be erased: a leading 0 followed by 2500 is still 2500 cents, shown
  // as 25.00.
  for (const k of '2500') await teclado.getByRole('button', { name: k, exact: true }).click();
  await expect(teclado.getByTestId('teclado-valor')).toHaveText('25.00');
  await teclado.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toContainText('Confirma o suprimento no valor de R$ 25.00?');
  await botao(page, 'SIM').click();
  await expect(pagina).toHaveCount(0);
  await expect(page.getByTestId('cabecalho-turno')).toContainText('Usuario: Bruno Caixa');
  await expect(page.getByTestId('cabecalho-turno')).toContainText('Estação: Balcão 1');
  await expect(page.getByTestId('extrato-saldo')).toHaveText('Saldo: R$ 25.00');
  const [op] = await operacoesEnviadas(fake);
  expect(op).toMatchObject({ tipo: 'SUPRIMENTO', valor: '25.00', historico: 'Suprimento de Caixa' });
});

// Of a 100.00 supply, 80.00 is counted and 20.00 stays for the next shift. The next sign-in must
// find the same 20.00, which opens shift 2 with a receipt of change and no adjustment.
test('the change left at a closing is confirmed, with the same amount, at the next start', async ({ page, fake }) => {
  // Switched on before sign-in because the start of the app already behaves differently with it:
  // it opens a shift without waiting for a supply.
  await passagemTroco(fake, true);
  await entrar(page, fake);
  // Nothing was handed over on this workstation yet: the start opened a shift by itself.
  await expect.poll(async () => (await fake.chamadas()).filter((c) => c.method === 'POST' && c.path === '/api/v1/turnos').length).toBe(1);
  await expect(dialogo(page)).toHaveCount(0);
  await abrirCaixa(page);
  await expect(page.getByTestId('turno-usuario')).toHaveText('Bruno Caixa');
  await operacao(page, 'Suprimento', '10000', '100.00');
  await barra(page).getByRole('button', { name: 'Fechar' }).click();
  await page
    .getByTestId('fechamento-linha')
    .filter({ hasText: 'Dinheiro do caixa' })
    .getByTestId('fechamento-campo')
    .pressSequentially('8000');
  await fecharTurno(page);
  const troco = dialogo(page).filter({ hasText: 'Informe o valor (R$)  que será deixado de passagem de troco' });
  // '10001' is 100.01, one cent more than the 100.00 supplied, so it must be refused and the
  // dialog must stay.
  await troco.getByTestId('custom-input-field').pressSequentially('10001');
  await troco.getByRole('button', { name: 'Confirmar' }).click();
  await expect(troco).toContainText('O valor é maior que o disponível no caixa');
  // Cleared first, since further digits would be added to the refused amount.
  await troco.getByTestId('custom-input-field').fill('');
  await troco.getByTestId('custom-input-field').pressSequentially('2000');
  await troco.getByRole('button', { name: 'Confirmar' }).click();
  await encerrado(page);
  const [enviado] = await turnosNoFake(fake);
  const dinheiro = enviado!.fechamentos.find((f) => f.finalizadoraEmpresa.id === 2300)!;
  // The handover lowered the system's 100.00 by the 20.00 left.
  expect([Number(dinheiro.valorDigitado), Number(dinheiro.valorApurado)]).toEqual([80, 80]);

  // The device is already set up, so only the password step is repeated. The question about the
  // change comes up right after it.
  await entrarComSenha(page, 'bruno', 'bruno123');
  const confirmar = dialogo(page).filter({ hasText: 'Informe o valor(R$) da passagem de troco deixada no caixa' });
  await expect(confirmar).toBeVisible();
  // Neither a tap outside nor the back key closes it.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(confirmar).toBeVisible();
  // Confirming with nothing typed asks for the amount and keeps the dialog open, so the step
  // cannot be skipped that way.
  await confirmar.getByRole('button', { name: 'Confirmar' }).click();
  await expect(confirmar).toContainText('Informe o valor(R$)');
  await confirmar.getByTestId('custom-input-field').pressSequentially('2000');
  await confirmar.getByRole('button', { name: 'Confirmar' }).click();
  const sucesso = dialogo(page).filter({ hasText: 'Passagem de troco confirmada' });
  await expect(sucesso).toContainText('Turno aberto com sucesso!');
  await sucesso.getByRole('button', { name: 'Ok' }).click();
  await expect(dialogo(page)).toHaveCount(0);
  const ops = await operacoesEnviadas(fake);
  // The order shows when each is sent: the supply, the change left at the closing, and its receipt
  // at the next start. The last two carry the same amount.
  expect(ops.map((o) => [o.tipo, o.valor])).toEqual([
    ['SUPRIMENTO', '100.00'],
    ['PASSAGEM_TROCO', '20.00'],
    ['RECEBIMENTO_TROCO', '20.00'],
  ]);
  // The earlier handover operation is updated as well, through the singular path. Its id was given
  // during the run, so a pattern is matched instead of a fixed number.
  expect((await fake.chamadas()).some((c) => c.method === 'PUT' && /^\/api\/v2\/caixa\/operacao\/\d+$/.test(c.path))).toBe(true);
  await abrirCaixa(page);
  // The new shift starts with the received change alone; the supply of the previous shift does not
  // carry over, while the sequence goes on to 2.
  await expect(page.getByTestId('extrato-titulo')).toHaveText(['RECEBIMENTO TROCO']);
  await expect(page.getByTestId('turno-sequencia')).toHaveText('Turno: 2');
});

test('another amount found at the start is an adjustment a supervisor authorises with a PIN', async ({ page, fake }) => {
  await semear(fake, 'movimentos', [DIA]);
  // The handover below refers to this shift by its id, 9002. It has to be closed, so that the
  // start treats its change as left by a previous shift.
  await semear(fake, 'turnos', [turnoSemeado(9002, BRUNO, { status: 'FECHADO', dataFechamento: '2024-05-10T15:00:00.000' })]);
  await semear(fake, 'operacoes', [
    {
      id: 9102,
      tipo: 'PASSAGEM_TROCO',
      valor: '20.00',
      idTurno: 9002,
      data: '2024-05-10T15:00:00.000',
      finalizadoras: linhaDinheiro('20.00'),
    },
  ]);
  await passagemTroco(fake, true);
  await entrar(page, fake);
  const confirmar = dialogo(page).filter({ hasText: 'Informe o valor(R$) da passagem de troco deixada no caixa' });
  // '2500' is 25.00 against the 20.00 handed over. An equal amount would be confirmed directly;
  // the mismatch leads to the PIN dialog.
  await confirmar.getByTestId('custom-input-field').pressSequentially('2500');
  await confirmar.getByRole('button', { name: 'Confirmar' }).click();
  // Bruno holds the right, yet the PIN is asked.
  const pin = dialogo(page).filter({ hasText: 'O valor(R$) de passagem de troco informado é diferente dos dados do turno anterior.' });
  await pin.getByTestId('custom-input-field').fill('2468');
  await pin.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page).filter({ hasText: 'Passagem de troco confirmada' })).toBeVisible();
  await botao(page, 'Ok').click();
  await expect(dialogo(page)).toHaveCount(0);
  const [ajuste] = await operacoesEnviadas(fake);
  // The adjustment carries the full amount found, 25.00, and not the 5.00 by which it differs.
  expect(ajuste).toMatchObject({ tipo: 'AJUSTE_TROCO', valor: '25.00' });
  expect((await fake.chamadas()).filter((c) => c.method === 'PUT' && c.path === '/api/v2/caixa/operacao/9102')).toHaveLength(1);
});

test("another user's shift on the workstation is on view, but only its owner may close it", async ({ page, fake }) => {
  await semear(fake, 'movimentos', [DIA]);
  // An open shift on the same workstation whose owner is not the signed-in Bruno. It is shown to
  // him as the current one.
  await semear(fake, 'turnos', [turnoSemeado(9003, { id: 2, nome: 'Ana Souza' })]);
  await entrar(page, fake);
  await abrirCaixa(page);
  await expect(page.getByTestId('turno-usuario')).toHaveText('Ana Souza');
  await barra(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('O fechamento do turno só pode ser realizado pelo usuário responsável.')).toBeVisible();
  // The refusal leaves the user on the shift's details; the closing tab is not entered.
  await expect(page.getByTestId('detalhes-turno')).toBeVisible();
});

test('a closed shift picked in the shift picker is read-only and can be reprinted', async ({ page, fake }) => {
  await semear(fake, 'movimentos', [DIA]);
  const fechamentos = [
    {
      id: { idTurno: 9004, idFinalizadoraEmpresa: 2300 },
      controleRegistro: {},
      finalizadoraEmpresa: linhaDinheiro('0')[0]!.finalizadoraEmpresa,
      valorDigitado: '45.00',
      valorApurado: '50.00',
    },
  ];
  await semear(fake, 'turnos', [turnoSemeado(9004, BRUNO, { status: 'FECHADO', dataFechamento: '2024-05-10T15:30:00.000', fechamentos })]);
  await semear(fake, 'operacoes', [
    {
      id: 9104,
      tipo: 'SUPRIMENTO',
      valor: '50.00',
      idTurno: 9004,
      data: '2024-05-10T09:00:00.000',
      historico: 'Troco inicial',
      finalizadoras: linhaDinheiro('50.00'),
    },
  ]);
  await entrar(page, fake);
  await abrirCaixa(page);
  // The seeded shift is closed, so it does not count as active and has to be fetched through the
  // picker.
  await expect(page.getByTestId('caixa-mensagem')).toHaveText('Nenhum turno ativo');
  await page.getByRole('button', { name: 'Buscar turnos' }).click();
  const folha = page.getByTestId('bottom-sheet-turnos');
  // The tile's whole text is compared, and the texts of neighbouring elements are joined without a
  // space, hence '08:00Fechamento'.
  await expect(folha.getByTestId('turno-tile')).toHaveText([
    'Turno: 1 - Bruno Caixa Abertura: 10/05/2024 08:00Fechamento: 10/05/2024 15:30',
  ]);
  await folha.getByTestId('turno-tile').click();
  await folha.getByRole('button', { name: 'Confirmar' }).click();
  await expect(folha).toHaveCount(0);
  await expect(page.getByTestId('turno-termino')).toHaveText('10/05/2024 15:30');
  await expect(barra(page)).toHaveCount(0);
  await expect(page.getByTestId('extrato-titulo')).toHaveText(['SUPRIMENTO']);
  await page.getByRole('tab', { name: 'Fechamento' }).click();
  await expect(page.getByRole('button', { name: 'Fechar turno' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Observação' })).toHaveCount(0);
  const dinheiro = page.getByTestId('fechamento-linha').filter({ hasText: 'Dinheiro do caixa' }).getByTestId('fechamento-campo');
  await expect(dinheiro).toHaveValue('45.00');
  await expect(dinheiro).toBeDisabled();
  // A closed shift's difference: its stored counts against the balance, as the decimal's own text.
  await expect(page.getByTestId('fechamento-diferenca-valor')).toHaveText('R$ -5');
  await page.getByRole('button', { name: 'Imprimir' }).click();
  // Nothing was printed earlier in this test, so 2 means one reprint yields both closing tickets.
  await expect.poll(async () => (await impressos(page)).length).toBe(2);
  // The ticket must show the stored closing time, not the moment of the reprint.
  expect((await impressos(page))[0]).toContain('Encerramento: 10/05/2024 15:30\n');
});

test('an opening the back office refuses stops the supply: its error, the page kept, nothing recorded', async ({ page, fake }) => {
  await entrar(page, fake);
  // Forced before the supply, because confirming the supply without a shift is what sends this
  // POST.
  await fake.forcarResposta({
    method: 'POST',
    path: '/api/v1/turnos',
    status: 409,
    body: { code: 'TUR_2', message: 'Já existe um turno aberto nesta estação' },
  });
  await abrirCaixa(page);
  await barra(page).getByRole('button', { name: 'Suprimento' }).click();
  await page.getByTestId('campo-valor').pressSequentially('5000');
  await page.getByTestId('suprimento-page').getByRole('button', { name: 'Confirmar' }).click();
  await botao(page, 'SIM').click();
  await expect(page.getByTestId('simple-custom-dialog')).toContainText('Já existe um turno aberto nesta estação');
  // Unlike the question about handed-over change, this error closes with a tap outside.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('simple-custom-dialog')).toHaveCount(0);
  await expect(page.getByTestId('suprimento-page')).toBeVisible();
  await expect(page.getByTestId('campo-valor')).toHaveValue('50.00');
  // The shift is opened before the operation is sent, so a refused opening leaves no supply
  // behind. The typed 50.00 stays on the page for another try.
  expect(await operacoesEnviadas(fake)).toEqual([]);
});

test('sales of the shift, the open-tabs notice, a method the system counts, and a closing refused with "403/1"', async ({ page, fake }) => {
  await semear(fake, 'movimentos', [DIA]);
  await semear(fake, 'turnos', [turnoSemeado(9005, BRUNO)]);
  const pos = { finalizadoraEmpresa: { id: 2301, tefHibrido: false }, valor: '30.00', troco: '0' };
  // Three cases side by side: a received sale of 30.00 that counts, a cancelled one of 8.00 that
  // does not, and an open tab without `idTurno` whose 12.50 in cash feeds the notice alone.
  await semear(fake, 'consumos', [
    {
      id: 9401,
      idTurno: 9005,
      status: 'RECEBIDA',
      numero: 77,
      valorTotal: '30.00',
      dataStatus: '2024-05-10T09:30:00.000',
      consumo: { modulo: 'BALCAO' },
      itens: [],
      finalizadoras: [pos],
    },
    {
      id: 9402,
      idTurno: 9005,
      status: 'CANCELADA',
      numero: 78,
      valorTotal: '8.00',
      dataStatus: '2024-05-10T09:40:00.000',
      consumo: { modulo: 'BALCAO' },
      itens: [],
      finalizadoras: [],
    },
    { id: 9403, status: 'ABERTA', consumo: { modulo: 'MESA' }, itens: [], finalizadoras: [{ ...linhaDinheiro('12.50')[0], troco: '0' }] },
  ]);
  // The forced reply is tied to the path of shift 9005, so the test needs that seeded id.
  await fake.forcarResposta({
    method: 'PUT',
    path: '/api/v1/turnos/9005/fechar',
    status: 403,
    body: { code: '403/1', message: 'Existem vendas com emissão fiscal pendente.' },
  });
  await entrar(page, fake);
  await abrirCaixa(page);
  // Only sales: the server's order, and a cancelled sale is listed but not counted.
  await expect(page.getByTestId('extrato-titulo')).toHaveText(['VENDA: 77', 'CANCELAMENTO: 78']);
  await expect(page.getByTestId('extrato-saldo')).toHaveText('Saldo: R$ 30.00');
  await barra(page).getByRole('button', { name: 'Fechar' }).click();
  const aviso = dialogo(page).filter({ hasText: 'Existem comandas Abertas / Fechadas com recebimentos registrados.' });
  await expect(aviso).toContainText('para evitar diferença no saldo, considere os valores: MESA R$12.50');
  await aviso.getByRole('button', { name: 'OK' }).click();
  const automatico = page.getByTestId('fechamento-linha').filter({ hasText: 'Cartão POS (conferência automática)' });
  // The system fills in this method's count itself, 30.00 against sales of 30.00, so the
  // difference starts at 0.00.
  await expect(automatico.getByTestId('fechamento-campo')).toHaveValue('30.00');
  await expect(page.getByTestId('fechamento-diferenca-valor')).toHaveText('R$ 0.00');
  const campo = page.getByTestId('fechamento-linha').filter({ hasText: 'Dinheiro do caixa' }).getByTestId('fechamento-campo');
  await campo.pressSequentially('1000');
  // No cash movement exists in this shift, so 10.00 counted against nothing is a surplus of 10.00.
  await expect(page.getByTestId('fechamento-diferenca-valor')).toHaveText('R$ 10.00');
  await fecharTurno(page);
  await expect(dialogo(page)).toContainText('Atenção!');
  await expect(dialogo(page)).toContainText('Existem vendas com emissão fiscal pendente.');
  await botao(page, 'OK').click();
  await expect(dialogo(page)).toHaveCount(0);
  // A refused closing does not sign out and does not lose the count. `campo` is looked up afresh
  // each time it is used, so it checks the field as it is now.
  await expect(campo).toHaveValue('10.00');
  await expect(page.getByTestId('caixa-page')).toBeVisible();
});

test('a user without print rights or the difference closes with hidden figures and no ticket', async ({ page, fake }) => {
  await semear(fake, 'movimentos', [DIA]);
  // The shift is Clara's own, so the refusal for other users' shifts does not get in the way of
  // what is tested here.
  await semear(fake, 'turnos', [turnoSemeado(9006, { id: 2301, nome: 'Clara Caixa' })]);
  await entrar(page, fake, 'clara', 'clara123');
  await abrirCaixa(page);
  await barra(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('fechamento-diferenca-oculta')).toBeVisible();
  // The system count is hers to see; the difference is not.
  await expect(page.getByTestId('fechamento-apurado').first()).toBeVisible();
  await page.getByRole('button', { name: 'Observação' }).click();
  const observacao = dialogo(page).filter({ hasText: 'Informe a observação' });
  await observacao.getByTestId('custom-input-field').fill('Sem diferenças');
  await observacao.getByRole('button', { name: 'Confirmar' }).click();
  await fecharTurno(page);
  await encerrado(page);
  // Checked after sign-out, when the closing is over. In Bruno's closing both tickets are already
  // printed by that point.
  expect(await impressos(page)).toEqual([]);
  // Parsed here directly because the type returned by `turnosNoFake` covers the counts but not
  // `observacao`.
  const fechamento = (await fake.chamadas()).find((c) => c.path === '/api/v1/turnos/9006/fechar')!;
  expect((JSON.parse(fechamento.body) as { observacao: string }).observacao).toBe('Sem diferenças');
});
