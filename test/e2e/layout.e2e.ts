/*
 * Walks the main screens at a phone and a tablet size and measures the boxes the browser really
 * drew. Tests move forward with ordinary expects, since each step needs the screen before it, and
 * stop at semProblemas, which runs problemas inside the page and expects an empty list of faults.
 * The measurements use soft expects, so one run reports the faults of several screens instead of
 * ending at the first. linhas counts the drawn lines of a text, and semBarraSobre compares the
 * snack bar's box with those of given buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirMapa, entrarNaEstacao, pagarEmDinheiro, tocarCartao, tocarProduto } from './fixtures/atendimento';
import { abrirDispositivo, entrarComSenha } from './fixtures/primeira-rota';
import { animacoesTerminadas, expect, test } from './fixtures/teste';
import { HARNESS_PORT } from './harness/harness-port';

// The main screens on a phone and a tablet, measured as drawn: no button's text runs out of the
// button, and no floating button lies over a field.

/** What is wrong with the screen on top, one line per fault. */
function problemas(page: Page): Promise<string[]> {
  // This function is serialised and run in the browser, so its helpers must be declared inside it:
  // nothing from the module's scope exists there. Only the list of strings travels back.
  return page.evaluate(() => {
    // An element with visibility: hidden still has a box, so size alone is not enough to leave it
    // out.
    const visivel = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    // Boxes must overlap by more than one pixel on both axes. One ending at 100 and another
    // starting at 99 do not count, which absorbs fractional layout positions.
    const sobrepoe = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const nome = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) || el.tagName;
    const saida: string[] = [];
    const botoes = [...document.querySelectorAll('button, [role="button"]')].filter(visivel);

    for (const b of botoes) {
      // The text keeps inside the button's padding: one touching its edge has already spilled.
      const r0 = b.getBoundingClientRect();
      const e = getComputedStyle(b);
      const px = (v: string) => parseFloat(v) || 0;
      // The content box, worked out from the outer one: a button starting at 10 with a 1px border
      // and 16px of padding has its text area start at 27.
      const caixa = {
        left: r0.left + px(e.borderLeftWidth) + px(e.paddingLeft),
        right: r0.right - px(e.borderRightWidth) - px(e.paddingRight),
        top: r0.top + px(e.borderTopWidth) + px(e.paddingTop),
        bottom: r0.bottom - px(e.borderBottomWidth) - px(e.paddingBottom),
      };
      // Walks text nodes at any depth, so a label nested in spans is measured as well as direct
      // text.
      const textos = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      for (let n = textos.nextNode(); n; n = textos.nextNode()) {
        if (!n.textContent?.trim()) continue;
        // A text its own box clips (an ellipsis) cannot run out of the button.
        let recortado = false;
        // Climbs from the text's parent but stops short of the button. Clipping by the button
        // itself therefore does not excuse a text, which is still measured.
        for (let p = n.parentElement; p && p !== b; p = p.parentElement) if (getComputedStyle(p).overflowX !== 'visible') recortado = true;
        if (recortado) continue;
        // A range gives the boxes of the text rather than of its element, one or more per wrapped
        // line, so a single line sticking out is enough to be caught.
        const faixa = document.createRange();
        faixa.selectNodeContents(n);
        for (const r of faixa.getClientRects()) {
          // One pixel of tolerance on each side; the break below keeps a text with several lines
          // outside from being listed more than once.
          if (r.left < caixa.left - 1 || r.right > caixa.right + 1 || r.top < caixa.top - 1 || r.bottom > caixa.bottom + 1) {
            saida.push(`texto fora do botão: "${n.textContent.trim()}"`);
            break;
          }
        }
      }
    }

    // The nearest fixed, absolute or sticky ancestor, the button included, decides. If that
    // ancestor is a route or a MUI overlay root, it is the layer carrying a whole screen, so a
    // button in its normal flow does not float; a button in a fixed bar does. Position relative is
    // passed over.
    const flutua = (el: Element) => {
      for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
        const pos = getComputedStyle(p).position;
        if (pos === 'fixed' || pos === 'absolute' || pos === 'sticky')
          return !p.matches('[data-route-kind], .MuiModal-root, .MuiPopover-root, .MuiDrawer-root');
        // A route that is not itself positioned ends the climb, so the positioning of whatever
        // holds the route never makes its buttons float.
        if (p.matches('[data-route-kind]')) return false;
      }
      return false;
    };
    const campos = [...document.querySelectorAll('input, textarea, select')].filter(visivel);
    for (const b of botoes.filter(flutua)) {
      const rb = b.getBoundingClientRect();
      // Every floating button is checked against every visible field. In the adornment test, the
      // first closest must find something, because two nulls would compare equal and skip pairs
      // that have no input root at all.
      for (const c of campos) {
        // An adornment belongs to its own field.
        if (b.closest('.MuiInputBase-root') && b.closest('.MuiInputBase-root') === c.closest('.MuiInputBase-root')) continue;
        if (sobrepoe(rb, c.getBoundingClientRect()))
          saida.push(`botão "${nome(b)}" sobre o campo "${nome(c.closest('label, .MuiFormControl-root, [data-testid]') ?? c)}"`);
      }
    }
    return saida;
  });
}

async function semProblemas(page: Page, tela: string): Promise<void> {
  // A box measured in the middle of a transition is not where it ends up, so the animations must
  // finish first.
  await animacoesTerminadas(page);
  expect.soft(await problemas(page), tela).toEqual([]);
}

/** The snack bar shown lies clear of each of the buttons. */
async function semBarraSobre(page: Page, botoes: Locator[]): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next read would then throw.
  // Callers wait for the bar first and call this before it closes by itself.
  const barra = (await page.getByTestId('snackbar').boundingBox())!;
  for (const b of botoes) {
    const r = (await b.boundingBox())!;
    // Strict comparisons with no tolerance: edges that just touch pass, any real overlap fails.
    const sobre = barra.x < r.x + r.width && r.x < barra.x + barra.width && barra.y < r.y + r.height && r.y < barra.y + barra.height;
    expect.soft(sobre, `barra sobre ${await b.textContent()}`).toBe(false);
  }
}

/** The lines a text of the element takes. */
function linhas(page: Page, seletor: string, trecho?: string): Promise<number[]> {
  // Gives one number per visible match, in document order, so comparing with an array also checks
  // how many elements there are. An element that lacks the requested part gives -1, which no
  // expected line count equals.
  return page.evaluate(
    ([sel, parte]) =>
      [...document.querySelectorAll(sel)]
        .filter((el) => el.checkVisibility({ visibilityProperty: true }))
        .map((el) => {
          // From the part's first character, wherever its text nodes begin, to the element's end.
          const nos: Array<[Node, number]> = [];
          // Joins the text of all nodes while nos keeps where each begins. With "Desconto " and
          // "(R$ 5)" the starts are 0 and 9, and looking for "(R$" finds 9, which is offset 0 of
          // the second node.
          let todo = '';
          const passos = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let n = passos.nextNode(); n; n = passos.nextNode()) {
            nos.push([n, todo.length]);
            todo += n.textContent ?? '';
          }
          const inicio = parte ? todo.indexOf(parte) : 0;
          if (inicio < 0) return -1;
          // The last node starting at or before the match is the one holding its first character.
          // The element needs at least one text node for this to find anything.
          const [no, base] = nos.filter(([, b]) => b <= inicio).at(-1)!;
          const faixa = document.createRange();
          faixa.setStart(no, inicio - base);
          faixa.setEnd(el, el.childNodes.length);
          // Boxes sharing a rounded top are one line, however many nodes they come from;
          // zero-width boxes are dropped so that they add no line.
          return new Set([...faixa.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
        }),
    [seletor, trecho] as const,
  );
}

// Registers the whole group once per size; largo then selects what is expected where the two
// layouts differ.
for (const [largura, altura] of [
  [412, 915],
  [1280, 800],
] as const) {
  test.describe(`${largura}x${altura}`, () => {
    test.use({ viewport: { width: largura, height: altura } });
    const largo = largura > 700;

    test('home, the tab list, a table, its payment, the discount and the cash keypad', async ({ page, fake }) => {
      await fake.comando('/consumos/operacoes');
      await entrarNaEstacao(page, fake, 'salao-17', { configuracao: { imprime_producao_balcao: 0 } });
      await semProblemas(page, 'home');

      await abrirMapa(page);
      await semProblemas(page, 'mapa');
      if (largo) {
        // Three cards a row above 900 pixels.
        const topos = await page
          .getByTestId('card-atendimento')
          .evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)));
        // The first three cards share a top and the fourth sits lower. With fewer than four cards
        // topos[3] is undefined, the comparison is false and the check fails.
        expect.soft(topos.slice(0, 3).every((t) => t === topos[0]) && topos[3]! > topos[0]!, 'três por linha').toBe(true);
      }

      await tocarCartao(page, '#1705');
      await expect(page.getByTestId('titulo-atendimento')).toHaveText('MESA: 1705');
      // The progress route must be gone, or the measurement could be taken while it is still on
      // screen.
      await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);
      await semProblemas(page, 'atendimento');

      await page.getByTestId('acao-direita').click();
      const recebimento = page.getByTestId('recebimento-page');
      await expect(recebimento).toBeVisible();
      await semProblemas(page, 'recebimento');

      // Above 700 pixels either way the actions are inline.
      await page.getByRole('button', { name: 'Desconto', exact: true }).click();
      const desconto = page.getByTestId('desconto-dialog');
      await expect(desconto).toContainText('Desconto no Subtotal');
      await semProblemas(page, 'desconto');
      // The amount of the title stays on one line with its sign.
      expect.soft(await linhas(page, '[data-testid="desconto-dialog"] h2', '(R$'), 'título do desconto').toEqual([1]);
      // The same dialog is closed by a button whose name depends on the width.
      await desconto.getByRole('button', { name: largo ? 'Fechar' : 'Voltar', exact: true }).click();
      await expect(desconto).toHaveCount(0);

      const forma = await pagarEmDinheiro(page, recebimento);
      await expect(forma.getByRole('button', { name: 'R$ 10', exact: true })).toBeVisible();
      await semProblemas(page, 'dinheiro');
      // Five entries also fix the number of visible quick amounts, each one on a single line.
      expect
        .soft(await linhas(page, '[data-testid="forma-pagamento-page"] button[aria-label^="R$ "] p'), 'valores rápidos')
        .toEqual([1, 1, 1, 1, 1]);
    });

    test('the closing count of the cash register', async ({ page, fake }) => {
      await fetch(`${fake.url}/__control/passagem-troco`, { method: 'POST', body: JSON.stringify({ ativo: true }) });
      await abrirDispositivo(page, fake, 'minipdv-01');
      await entrarComSenha(page, 'bruno', 'bruno123');
      await expect(page.getByTestId('home-page')).toBeVisible();
      // chamadas returns what has been recorded so far, so it is polled until the POST appears;
      // the cash register is opened only after that.
      await expect
        .poll(async () => (await fake.chamadas()).filter((c) => c.method === 'POST' && c.path === '/api/v1/turnos').length)
        .toBe(1);
      await page.getByTestId('card-caixa').click();
      await expect(page.getByTestId('caixa-page')).toBeVisible();
      await page.getByRole('tab', { name: 'Fechamento' }).click();
      // Waiting for a first line keeps the check from measuring a count that has no rows yet.
      await expect(page.getByTestId('fechamento-linha').first()).toBeVisible();
      await semProblemas(page, 'fechamento');
    });

    test('a snack bar closes by itself after 4 s and covers none of the buttons below', async ({ page, fake }) => {
      await fake.comando('/consumos/operacoes');
      await entrarNaEstacao(page, fake, 'salao-17', { configuracao: { imprime_producao_balcao: 0 } });
      await abrirMapa(page);
      // A counter sale's first item, launched at once: the message and "Suspender" / "Receber" below it.
      await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
      await page.getByRole('menuitem', { name: 'BALCAO' }).click();
      const barra = page.getByTestId('snackbar');
      await tocarProduto(page, 'Lanches', 'X-Burger');
      await expect(barra).toHaveText(/Item lançado com sucesso/);
      await expect(page.getByTestId('acao-direita')).toHaveText('Receber');
      await semBarraSobre(page, [page.getByTestId('acao-esquerda'), page.getByTestId('acao-direita')]);
      // The pointer resting on it does not hold it.
      await barra.hover();
      // The 5.5 s run from this check, not from when the bar appeared, which leaves room over its
      // 4 s. If hovering paused the timer, the bar would outlast this wait.
      await expect(barra).toHaveCount(0, { timeout: 5500 });
    });

    test.describe('on the test page', () => {
      test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}` });

      test("a delivery order's schedule and delivery type", async ({ page, fake }) => {
        const q = new URLSearchParams({
          w: 'recebimento',
          bo: fake.url,
          modulo: 'DELIVERY',
          comanda: '501',
          p: '101x1',
          usuario: 'demo:demo123',
        });
        await page.goto(`/?${q}`);
        await expect(page.getByTestId('estado')).toHaveText('Pronto');
        await page.getByRole('button', { name: 'Abrir atendimento', exact: true }).click();
        await page.getByRole('button', { name: 'Receber', exact: true }).click();
        await expect(page.getByTestId('cabecalho-delivery')).toBeVisible();
        await semProblemas(page, 'delivery');
      });
    });

    test("the wizard's restore list and the new workstation's form", async ({ page }) => {
      // The width in the device name gives each of the two sizes a workstation name of its own.
      await page.goto(`/?dispositivo=tablet-layout-${largura}`);
      await page.getByTestId('CampoCNPJ').fill('11222333000181');
      await page.getByTestId('Proximo').click();
      await page.getByTestId('inputUsuario').fill('master@saborcasa.com.br');
      await page.getByTestId('inputSenha').fill('demo123');
      await page.getByTestId('ButtomProximo').click();
      await expect(page.getByTestId('wizard-estacao-restaurar-page')).toBeVisible();
      await semProblemas(page, 'restaurar');
      // The list ends above its buttons.
      const lista = await page
        .getByTestId('wizard-estacao-restaurar-page')
        .locator('ul')
        .evaluate((el) => el.parentElement!.parentElement!.getBoundingClientRect().bottom);
      // The list's bottom was taken two parents above the ul, because a ul inside a scrolling box
      // can be taller than the part shown. Touching the button's top edge still passes.
      const botao = await page.getByTestId('botao-restaurar').boundingBox();
      expect.soft(lista, 'lista acima dos botões').toBeLessThanOrEqual(botao!.y);

      await page.getByTestId('botao-cadastrar-novo').click();
      await page.getByTestId('lista-tipo-estacao').click();
      await page.getByRole('option', { name: 'Dispositivo móvel', exact: true }).click();
      // Without a module the step says so, once however often it is asked, and over nothing below.
      const barra = page.getByTestId('snackbar');
      // Description and issuer are filled in before moving on, so the missing module is what the
      // step has to report.
      await page.getByTestId('campo-descricao').fill('Tablet do salão');
      await page.getByTestId('lista-tipo-emissor').click();
      await page.getByRole('option', { name: 'NFC-e', exact: true }).click();
      await page.getByTestId('lista-emissor').click();
      await page.getByRole('option', { name: 'Série 2', exact: true }).click();
      // Pressed twice in a row on purpose: a second message stacked on the first would make the
      // count below 2.
      await page.getByTestId('botao-proximo-estacao').click();
      await page.getByTestId('botao-proximo-estacao').click();
      await expect(barra).toHaveText(/Selecione ao menos um Módulo/);
      await expect(barra).toHaveCount(1);
      await semBarraSobre(page, [page.getByTestId('botao-proximo-estacao')]);
      await barra.hover();
      await expect(barra).toHaveCount(0, { timeout: 5500 });
      const ficha = page.getByTestId('modulo-FICHA');
      await ficha.click();
      await expect(ficha).toHaveAttribute('aria-pressed', 'true');
      await semProblemas(page, 'cadastrar');
      // The selected chip keeps the accent, its text readable on it (WCAG AA, 4.5:1).
      await page.mouse.move(0, 0);
      // Hover and focus can tint the chip, so the pointer is moved away, focus is dropped and the
      // transition is left to end before the colours are read.
      await ficha.blur();
      await animacoesTerminadas(page);
      const [fundo, contraste] = await ficha.evaluate((el) => {
        // Keeps the first three numbers of the computed colour, dropping an alpha if there is one.
        const rgb = (c: string) =>
          c
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map(Number);
        // WCAG relative luminance: each channel is scaled to 0..1, made linear and weighted,
        // giving 0 for black and 1 for white.
        const luz = (c: number[]) => {
          const [r, g, b] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const estilo = getComputedStyle(el.querySelector('.MuiChip-label')!);
        const f = getComputedStyle(el).backgroundColor;
        // Sorted lighter first, so the ratio is at least 1 whichever of text and background is
        // lighter. White on rgb(191, 54, 12) would be 1.05 / 0.187, about 5.6.
        const [a, b] = [luz(rgb(estilo.color)), luz(rgb(f))].sort((x, y) => y - x);
        return [f, (a! + 0.05) / (b! + 0.05)] as const;
      });
      expect.soft(fundo).toBe('rgb(191, 54, 12)');
      expect.soft(contraste, 'contraste do chip').toBeGreaterThanOrEqual(4.5);
    });
  });
}
