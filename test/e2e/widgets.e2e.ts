/*
 * Opens the shared widgets on a harness page and checks both what they show and which callbacks
 * they make. A test names the widget and its options in the query string, presses buttons by their
 * visible Portuguese names, then compares the list of callbacks, where an entry reads like a call
 * with its argument. The list keeps growing during a test, so a count or position asserted late
 * includes the entries of the earlier steps. Dialog widgets are first opened through `abrir`.
 */
import { expect, test, type Page } from '@playwright/test';
import { HARNESS_PORT } from './harness/harness-port';

// The shared widgets on their test page: `?w=` picks the widget, the page lists each callback made.
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}`, viewport: { width: 360, height: 740 } });

/**
 * A locator is resolved again at each use, so one expression sees the list as it stands then.
 * Given an array, toHaveText compares the complete list in order, and an extra entry fails it.
 */
const registro = (page: Page) => page.getByTestId('registro').locator('li');
/**
 * Without `exact` the name would match as a part of a longer one, and a click on a locator
 * matching several elements throws.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page) => page.getByRole('dialog');

/**
 * Takes the query without its question mark, such as "w=quantidade&max=2.5". It loads the page, so
 * tests that open the dialog a second time press "Abrir" themselves and keep the entries already
 * listed.
 */
async function abrir(page: Page, query: string) {
  await page.goto(`/?${query}`);
  await botao(page, 'Abrir').click();
  await expect(dialogo(page)).toBeVisible();
}

/**
 * Goes through the text one character at a time, so it serves only keys named by one character;
 * "Limpar" and "Confirmar" go through `botao`. Each click is awaited before the next, which keeps
 * the digits in order.
 */
async function teclar(page: Page, teclas: string) {
  for (const t of teclas) await botao(page, t).click();
}

test.describe('numeric keypad', () => {
  test('in money mode types cents up to nine digits, hands the digits to its confirm key and clears', async ({ page }) => {
    await page.goto('/?w=teclado&modo=real');
    const valor = page.getByTestId('teclado-valor');
    await expect(page.getByText('Informe o valor', { exact: true })).toBeVisible();
    await expect(valor).toHaveText('');

    await teclar(page, '123');
    await expect(valor).toHaveText('1.23');
    // Each key makes two calls: onCard with the digits held before the key, then onSaved with the
    // formatted text after it. For the key 2 that is onCard("1") and onSaved("0.12"), because the
    // digits 12 are read as cents.
    await expect(registro(page)).toHaveText([
      'onCard("")',
      'onSaved("0.01")',
      'onCard("1")',
      'onSaved("0.12")',
      'onCard("12")',
      'onSaved("1.23")',
    ]);

    await botao(page, 'Confirmar').click();
    await expect(valor).toHaveText('');
    // Six entries from three keys plus two from the confirm key. It repeats onSaved with the shown
    // text, then passes the bare digits "123", not "1.23", to onRightAction.
    await expect(registro(page)).toHaveCount(8);
    await expect(registro(page).nth(6)).toHaveText('onSaved("1.23")');
    await expect(registro(page).nth(7)).toHaveText('onRightAction("123")');

    // Nine digits fill it; a tenth changes nothing, though both callbacks still run.
    await teclar(page, '123456789');
    await expect(valor).toHaveText('1,234,567.89');
    await botao(page, '0').click();
    await expect(valor).toHaveText('1,234,567.89');
    // Negative positions count from the end. The ninth key reported the eight digits before it, so
    // onCard with all nine can only come from the tenth key.
    await expect(registro(page).nth(-2)).toHaveText('onCard("123456789")');
    await expect(registro(page).nth(-1)).toHaveText('onSaved("1,234,567.89")');

    await botao(page, 'Limpar').click();
    await expect(valor).toHaveText('');
    // Clearing hands over the digits held until then and reports the empty text after that.
    // Confirming goes the other way round: onSaved first, its action second.
    await expect(registro(page).nth(-2)).toHaveText('onLeftAction("123456789")');
    await expect(registro(page).nth(-1)).toHaveText('onSaved("")');

    // Starts again from empty; a leading zero is kept among the digits.
    await teclar(page, '05');
    await expect(valor).toHaveText('0.05');
  });

  test('in percentage mode shows "#.00" and stops at three digits', async ({ page }) => {
    await page.goto('/?w=teclado&modo=percentual');
    const valor = page.getByTestId('teclado-valor');
    await expect(page.getByText('Porcentagem', { exact: true })).toBeVisible();
    // The digits go 5, 50, 500 and are shown divided by 100, with no zero before the point while
    // the value is below 1. The 9 would be a fourth digit, so 5.00 stays.
    for (const [tecla, mostrado] of [
      ['5', '.05'],
      ['0', '.50'],
      ['0', '5.00'],
      ['9', '5.00'],
    ] as const) {
      await botao(page, tecla).click();
      await expect(valor).toHaveText(mostrado);
    }
    await expect(registro(page).nth(-1)).toHaveText('onSaved("5.00")');
    await botao(page, 'Confirmar').click();
    // As in money mode, the confirm key gets the digits without the point: 500 for 5.00.
    await expect(registro(page).nth(-1)).toHaveText('onRightAction("500")');
    await expect(valor).toHaveText('');
  });

  test('as a plain number keeps leading zeros, up to nine digits', async ({ page }) => {
    await page.goto('/?w=teclado&modo=numero');
    const valor = page.getByTestId('teclado-valor');
    await teclar(page, '007');
    await expect(valor).toHaveText('007');
    await expect(registro(page).nth(-1)).toHaveText('onSaved("007")');
    // Three digits are already held, so these seven keys would make ten; the last one, 7, is
    // dropped and 007123456 remains.
    await teclar(page, '1234567');
    await expect(valor).toHaveText('007123456');
    await botao(page, 'Confirmar').click();
    // In this mode the shown text and the digits are the same string. Passing it on as a number
    // would lose the two leading zeros.
    await expect(registro(page).nth(-2)).toHaveText('onSaved("007123456")');
    await expect(registro(page).nth(-1)).toHaveText('onRightAction("007123456")');
  });

  test('blocked, takes no key', async ({ page }) => {
    await page.goto('/?w=teclado&modo=real&bloqueado=1');
    await expect(page.getByTestId('teclado-bloqueio')).toBeVisible();
    // A real tap where each key is drawn: the covering layer gets it.
    for (const nome of ['1', '5', 'Limpar', 'Confirmar']) {
      const caixa = await botao(page, nome).boundingBox();
      // boundingBox gives null for an element that is not visible; checking it here makes that
      // case fail with a clear message instead of inside the arithmetic below.
      expect(caixa).not.toBeNull();
      // Clicks the centre by coordinates. A locator's own click waits until the element itself
      // would receive the event, so under the covering layer it would run into its timeout.
      await page.mouse.click(caixa!.x + caixa!.width / 2, caixa!.y + caixa!.height / 2);
    }
    await expect(page.getByTestId('teclado-valor')).toHaveText('');
    // Stricter than the full keypad, where a refused digit still makes both callbacks: here no
    // entry appears at all.
    await expect(registro(page)).toHaveCount(0);
  });
});

test.describe('dialog kit', () => {
  test('confirmation: each button closes the dialog, then runs its action', async ({ page }) => {
    await abrir(page, 'w=confirmacao');
    await expect(dialogo(page)).toContainText('Sair');
    await expect(dialogo(page)).toContainText('Deseja realmente sair?');
    // Cancel on the left, confirm on the right, half the row each.
    const nao = (await botao(page, 'Não').boundingBox())!;
    const sim = (await botao(page, 'Sim').boundingBox())!;
    expect(nao.x).toBeLessThan(sim.x);
    // Compared to within a pixel, since layout can yield fractional widths.
    expect(Math.abs(nao.width - sim.width)).toBeLessThan(1);

    await botao(page, 'Sim').click();
    await expect(dialogo(page)).toHaveCount(0);
    // The ending tells the dialog's state when the callback ran: [fechado] means it was closed by
    // then, [aberto] that it was still open.
    await expect(registro(page)).toHaveText(['onConfirm() [fechado]']);

    await botao(page, 'Abrir').click();
    await botao(page, 'Não').click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(registro(page)).toHaveText(['onConfirm() [fechado]', 'onCancel() [fechado]']);
  });

  test('confirmation without cancel and without closing: one full-width button, the dialog stays until the back key', async ({ page }) => {
    await abrir(page, 'w=confirmacao&showCancel=0&popOnTap=0');
    await expect(botao(page, 'Não')).toHaveCount(0);
    const sim = (await botao(page, 'Sim').boundingBox())!;
    // The parent element is the button row. Equal widths prove that no gap is left where the
    // cancel button would be.
    const linha = (await botao(page, 'Sim').locator('..').boundingBox())!;
    expect(Math.abs(sim.width - linha.width)).toBeLessThan(1);

    await botao(page, 'Sim').click();
    // The second click shows that the dialog still works after the first and that each press runs
    // the action again.
    await botao(page, 'Sim').click();
    await expect(registro(page)).toHaveText(['onConfirm() [aberto]', 'onConfirm() [aberto]']);
    await expect(dialogo(page)).toBeVisible();
    // The back key is played as one step back in the browser history.
    await page.goBack();
    await expect(dialogo(page)).toHaveCount(0);
  });

  test("input: a refused amount shows the check's message and keeps the text; a valid one is confirmed as shown", async ({ page }) => {
    await abrir(page, 'w=entrada');
    const campo = page.getByTestId('custom-input-field');
    await expect(campo).toBeFocused();
    await expect(campo).toHaveAttribute('inputmode', 'numeric');

    // The prompt, and under the field the check's message once an empty text is confirmed.
    const informe = dialogo(page).getByText('Informe o valor', { exact: true });
    await expect(informe).toHaveCount(1);
    await botao(page, 'Confirmar').click();
    await expect(informe).toHaveCount(2);

    await campo.pressSequentially('0');
    await expect(campo).toHaveValue('0.00');
    // Zero is refused like an empty field, with the same message.
    await botao(page, 'Confirmar').click();
    await expect(informe).toHaveCount(2);
    await expect(campo).toHaveValue('0.00');

    // Each digit enters as a cent at the right; the tap on the field leaves the caret at its end.
    await campo.click();
    await campo.pressSequentially('123450000');
    await expect(campo).toHaveValue('1,234,500.00');
    // 1,234,500.00 is over the maximum, while the 123,450.00 confirmed further down is under it. A
    // refusal makes no callback and leaves the dialog open.
    await botao(page, 'Confirmar').click();
    await expect(page.getByText('Valor Maximo Atingido')).toBeVisible();
    await expect(campo).toHaveValue('1,234,500.00');
    await expect(dialogo(page)).toBeVisible();
    await expect(registro(page)).toHaveCount(0);

    // Backspace takes the last digit off: the cents move one place right.
    await campo.click();
    await campo.press('Backspace');
    // In cents, 123450000 loses its last digit and becomes 12345000, which is 123,450.00.
    await expect(campo).toHaveValue('123,450.00');
    // Typing again clears the message.
    await expect(page.getByText('Valor Maximo Atingido')).toHaveCount(0);
    await botao(page, 'Confirmar').click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(registro(page)).toHaveText(['onConfirm("123,450.00") [fechado]']);

    await botao(page, 'Abrir').click();
    await page.getByTestId('custom-input-field').pressSequentially('5');
    await botao(page, 'Cancelar').click();
    await expect(dialogo(page)).toHaveCount(0);
    // Cancelling after typing adds no entry; the one listed is from the confirmation before.
    await expect(registro(page)).toHaveCount(1);
  });

  test('input on a tablet: a full page, confirmed by its floating button, closed by its close icon', async ({ page }) => {
    // Set before the widget opens, so it is laid out for this width from the start.
    await page.setViewportSize({ width: 800, height: 600 });
    await abrir(page, 'w=entrada');
    // The phone layout's confirm button must be absent here, so the name "Confirmar" below can
    // only find the floating one.
    await expect(page.getByTestId('dialog-confirmar')).toHaveCount(0);
    const pagina = (await dialogo(page).boundingBox())!;
    expect(pagina.width).toBe(800);
    const campo = page.getByTestId('custom-input-field');
    await campo.pressSequentially('250');
    await botao(page, 'Confirmar').click();
    await expect(registro(page)).toHaveText(['onConfirm("2.50") [fechado]']);

    await botao(page, 'Abrir').click();
    await botao(page, 'Fechar').click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(registro(page)).toHaveCount(1);
  });

  test('pick-one list: confirms the value of the line selected last, none when nothing was selected', async ({ page }) => {
    await page.setViewportSize({ width: 380, height: 740 });
    await abrir(page, 'w=selecao');
    await expect(dialogo(page)).toContainText('Forma de pagamento');
    // Each button has its own narrow-screen limit: 35% and 12.5% of 380.
    expect((await page.getByTestId('dialog-cancelar').boundingBox())!.width).toBeCloseTo(133, 0);
    expect((await page.getByTestId('dialog-confirmar').boundingBox())!.width).toBeCloseTo(47.5, 0);

    await page.getByTestId('dialog-confirmar').click();
    await expect(dialogo(page)).toHaveCount(0);
    // Confirming without a selection is allowed, and the callback receives null.
    await expect(registro(page)).toHaveText(['onConfirm(null) [fechado]']);

    await botao(page, 'Abrir').click();
    const dinheiro = page.getByRole('option', { name: 'Dinheiro' });
    const cartao = page.getByRole('option', { name: 'Cartão' });
    await dinheiro.click();
    await expect(dinheiro).toHaveAttribute('aria-selected', 'true');
    await cartao.click();
    await expect(cartao).toHaveAttribute('aria-selected', 'true');
    await expect(dinheiro).toHaveAttribute('aria-selected', 'false');
    await page.getByTestId('dialog-confirmar').click();
    // The argument is the value belonging to "Cartão", not its text, and the earlier choice of
    // "Dinheiro" leaves no trace.
    await expect(registro(page).nth(-1)).toHaveText('onConfirm(2) [fechado]');

    await botao(page, 'Abrir').click();
    await page.getByRole('option', { name: 'Pix' }).click();
    await page.getByTestId('dialog-cancelar').click();
    await expect(dialogo(page)).toHaveCount(0);
    // A selection followed by cancel is dropped without a callback.
    await expect(registro(page)).toHaveCount(2);
  });

  test('"Erro": no buttons, a tap inside keeps it, a tap outside or the back key closes it', async ({ page }) => {
    await abrir(page, 'w=erro');
    await expect(dialogo(page)).toContainText('Erro');
    await expect(dialogo(page)).toContainText('Falha ao salvar - Tente novamente');
    await expect(dialogo(page).getByRole('button')).toHaveCount(0);

    await page.getByText('Falha ao salvar - Tente novamente').click();
    await expect(dialogo(page)).toBeVisible();
    // A point near the top left corner of the page, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(dialogo(page)).toHaveCount(0);

    await botao(page, 'Abrir').click();
    await expect(dialogo(page)).toBeVisible();
    await page.goBack();
    await expect(dialogo(page)).toHaveCount(0);
  });

  test('free content: its own title line and body, each button closing first', async ({ page }) => {
    await abrir(page, 'w=generico');
    await expect(dialogo(page)).toContainText('Cliente');
    await expect(dialogo(page)).toContainText('Maria da Silva');
    await expect(dialogo(page)).toContainText('Vincular o cliente ao atendimento?');
    await botao(page, 'Cancelar').click();
    await expect(dialogo(page)).toHaveCount(0);
    await botao(page, 'Abrir').click();
    await botao(page, 'Confirmar').click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(registro(page)).toHaveText(['onCancel() [fechado]', 'onConfirm() [fechado]']);
  });

  test('units chooser: a fractional maximum stops the count below it, and minus stops at 1', async ({ page }) => {
    await abrir(page, 'w=quantidade&max=2.5');
    await expect(dialogo(page)).toContainText('Quantidade à remover?');
    const quantidade = page.getByTestId('quantidade');
    await expect(quantidade).toHaveText('1');
    // From 1 the first click gives 2; a 3 would exceed 2.5, so the other three clicks change
    // nothing.
    for (let i = 0; i < 4; i++) await botao(page, 'Aumentar').click();
    await expect(quantidade).toHaveText('2');
    // The first click goes from 2 to 1 and the next two are ignored.
    for (let i = 0; i < 3; i++) await botao(page, 'Diminuir').click();
    await expect(quantidade).toHaveText('1');
    await botao(page, 'Aumentar').click();
    await botao(page, 'Confirmar').click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(registro(page)).toHaveText(['onConfirm(2) [fechado]']);

    // A new dialog starts from 1; cancel only closes.
    await botao(page, 'Abrir').click();
    await expect(quantidade).toHaveText('1');
    await botao(page, 'Cancelar').click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(registro(page)).toHaveCount(1);
  });
});
