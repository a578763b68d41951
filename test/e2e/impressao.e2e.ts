/*
 * Checks printing from the button in the page down to the bytes or calls a printer receives. The
 * first group uses the harness page with the simulated built-in printer, the second sends text
 * through the device host to fake network printers, and the last signs in to the real application
 * and looks at the calls made on the way. On the harness page each action writes its outcome to a
 * list, and the tests wait for that entry before they read what was printed.
 */
import type { Page } from '@playwright/test';
import { HARNESS_PORT } from './harness/harness-port';
import { chamadasImpressoraInterna, expect, roteirizarImpressoraInterna, test } from './fixtures/impressoras';
import { abrirDispositivo, entrarComSenha } from './fixtures/primeira-rota';

/**
 * A full address is needed because this file sets no baseURL of its own, and its last group opens
 * the application instead of the harness.
 */
const HARNESS = `http://127.0.0.1:${HARNESS_PORT}`;
const registro = (page: Page) => page.getByTestId('registro').locator('li');
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/**
 * Keeps only the print calls and drops the others, such as conectar, so an index in the result is
 * the number of the print attempt.
 */
const impressos = async (page: Page) => (await chamadasImpressoraInterna(page)).filter((c) => c.metodo === 'imprimir').map((c) => c.texto);

test.describe('the built-in printer', () => {
  test('a sale ticket reaches the simulated device whole', async ({ page }) => {
    await page.goto(`${HARNESS}/?w=impressao`);
    // Exactly one call, the connection made as the page loads, must be logged before anything is
    // printed. Waiting for it also keeps the click from coming too early.
    await expect.poll(async () => (await chamadasImpressoraInterna(page)).map((c) => c.metodo)).toEqual(['conectar']);
    await botao(page, 'Imprimir venda').click();
    await expect(registro(page)).toHaveText(['imprimirVenda("impresso")']);
    // Safe to read once, because the list entry above appears only after the print call has
    // returned.
    const [texto] = await impressos(page);
    expect(texto).toContain('Sabor da Casa \n============================== \nMESA# 12 \n16/12/2026 09:05:03 \n');
    // The SUNMI_P2 roll: 17 blanks before the prices.
    expect(texto).toContain('Pizza Calabresa   1.0 X    UN\n' + ' '.repeat(17) + '45.00  45.00 \n');
    expect(texto).toContain('NAO E DOCUMENTO FISCAL\n================================\nZELMAR 3.1.80 \n');
    const [chamada] = (await chamadasImpressoraInterna(page)).filter((c) => c.metodo === 'imprimir');
    // Comparing the key list checks the order of the arguments as well as their names; an added
    // argument fails too.
    expect(Object.keys(chamada!.args)).toEqual(['tipoEstacao', 'marcaDispositivos', 'estilo', 'cortar', 'tipo', 'text']);
  });

  test('paper out is not printed: "Erro Impressão", and "Repetir" prints the ticket once paper is back', async ({ page }) => {
    await page.goto(`${HARNESS}/?w=impressao`);
    // The printer connects normally and only then runs out of paper, so the failure belongs to the
    // print and not to the connection.
    await roteirizarImpressoraInterna(page, { papelAusente: true });
    await botao(page, 'Imprimir venda').click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Erro Impressão');
    await expect(dialogo).toContainText('Falha ao imprimir.');
    await expect(dialogo).toContainText('Impressora sem papel');
    await expect(registro(page)).toHaveText(['imprimirVenda("falhou")']);
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialogo).toBeVisible();

    // Paper has to be back before the retry is pressed, or the dialog would simply come up again.
    await roteirizarImpressoraInterna(page, { papelAusente: false });
    await botao(page, 'Repetir').click();
    // The retry adds a second outcome and leaves the failed one in the list, so both entries are
    // expected in this order.
    await expect(registro(page)).toHaveText(['imprimirVenda("falhou")', 'imprimirVenda("impresso")']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // "Repetir" builds the whole ticket again: the same ticket, but for the time it was printed.
    const semHora = (t: string | null) => t!.replace(/impresso em: [\d/ :]+\n/, '');
    const textos = await impressos(page);
    // The failed attempt counts as well: its text reached the simulated device before the device
    // refused it, which is what makes the comparison below possible.
    expect(textos).toHaveLength(2);
    expect(semHora(textos[1]!)).toBe(semHora(textos[0]!));
  });

  test('"Cancelar" leaves the ticket unprinted', async ({ page }) => {
    await page.goto(`${HARNESS}/?w=impressao`);
    // A failure other than missing paper: the dialog must show the device's own message.
    await roteirizarImpressoraInterna(page, { falha: { codigo: 'ERRO', mensagem: 'Tampa aberta' } });
    await botao(page, 'Imprimir venda').click();
    await expect(page.getByRole('dialog')).toContainText('Tampa aberta');
    await botao(page, 'Cancelar').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Still one entry, so cancelling neither retried nor recorded a second outcome.
    await expect(registro(page)).toHaveText(['imprimirVenda("falhou")']);
  });
});

test.describe('network printers through the device host', () => {
  // The harness takes printer and text from the query string. Only the text is encoded, since it
  // may hold line breaks, accents and spaces; address and brand are plain.
  const abrir = (page: Page, ip: string, marca: string, texto: string) =>
    page.goto(`${HARNESS}/?w=impressao&ip=${ip}&marca=${marca}&texto=${encodeURIComponent(texto)}`);

  test('a ticket from the browser reaches the fake printer byte for byte', async ({ page, impressoras }) => {
    await abrir(page, '127.0.0.11', 'EPSON', 'Açaí R$ 9,90\nObrigado');
    await botao(page, 'Imprimir na rede').click();
    await expect(registro(page)).toHaveText(['imprime(true)']);
    // Polled because the printer's side finishes after the page has its answer. In the text bytes
    // each accented letter is one byte, e7 for ç and ed for í; UTF-8 would give two. The
    // connection must also be closed by the client.
    await expect
      .poll(() => impressoras.conexoes('epson'))
      .toEqual([
        {
          // EPSON: reset, then the WPC1252 table (ESC t 16).
          hex:
            '1b40' +
            '1b7410' +
            '1b2400001c2e' +
            '41e761ed20522420392c3930' +
            '0a' +
            '4f6272696761646f' +
            '0a' +
            '1b2400001c2e' +
            '1b6d' +
            '0a',
          fechadaPeloCliente: true,
        },
      ]);
  });

  test('a DARUMA printer is reached on its own port', async ({ page, impressoras }) => {
    await abrir(page, '127.0.0.12', 'DARUMA', 'Pedido 42');
    await botao(page, 'Imprimir na rede').click();
    await expect(registro(page)).toHaveText(['imprime(true)']);
    await expect.poll(() => impressoras.conexoes('daruma').length).toBe(1);
    // Read after the DARUMA connection has arrived, so a ticket sent to the wrong printer would
    // already show here.
    expect(impressoras.conexoes('epson')).toEqual([]);
  });

  test('a refusing printer is reported as not printed', async ({ page, impressoras }) => {
    // The mode is set before the page opens, so the very first connection is refused. The page
    // must report false and not an error.
    await impressoras.modo('epson', { modo: 'recusar' });
    await abrir(page, '127.0.0.11', 'EPSON', 'Pedido 43');
    await botao(page, 'Imprimir na rede').click();
    await expect(registro(page)).toHaveText(['imprime(false)']);
    expect(impressoras.conexoes('epson')).toEqual([]);
  });

  test('an address that is no registered printer is refused by the device host', async ({ page }) => {
    await abrir(page, '127.0.0.77', 'EPSON', 'X');
    await botao(page, 'Imprimir na rede').click();
    await expect(registro(page)).toHaveText([
      'imprime("erro: O host de dispositivos recusou a impressora: o endereço 127.0.0.77 não é de uma impressora cadastrada")',
    ]);
  });
});

test.describe('signing in on devices with a built-in printer', () => {
  // Each row gives a device, the arguments expected in its connection call and the display calls
  // expected after it. smartpos-01 expects no display call, while minipdv-01 expects one that
  // shows 0.00.
  for (const [dispositivo, conectar, display] of [
    ['smartpos-01', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_P2' }, []],
    [
      'minipdv-01',
      { tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA' },
      [{ tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA', symbol: false, value: '0.00' }],
    ],
  ] as const) {
    test(`${dispositivo} connects its printer at sign-in`, async ({ page, fake }) => {
      await abrirDispositivo(page, fake, dispositivo);
      await entrarComSenha(page, 'demo', 'demo123');
      await expect(page.getByTestId('home-page')).toBeVisible();
      // The whole list is compared, so a second connection during sign-in would fail the test just
      // as a missing one does.
      await expect
        .poll(async () => (await chamadasImpressoraInterna(page)).filter((c) => c.metodo === 'conectar').map((c) => c.args))
        .toEqual([conectar]);
      await expect
        .poll(async () => (await chamadasImpressoraInterna(page)).filter((c) => c.metodo === 'enviarDisplay').map((c) => c.args))
        .toEqual(display);
    });
  }
});
