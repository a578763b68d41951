// Long tasks of two roads of the built app in headless Chromium (the system's), against the fake
// back office holding a catalogue of 20,000 products and 500 open tabs: "open a table, launch five
// items, confirm" (the tab list opened from home, a free table opened with its people, five quick
// launches, the confirmation back to the list) and "receive in cash" (that table reopened, its
// payment screen, one cash line that receives it). Every long task Chromium reports (longtask
// entries, buffered) is put in the step during which it started. Target: none over 50 ms in the
// roads; the sign-in, whose session preload reads the whole catalogue, is reported beside them.
// The roads are checked on the fake's call log (the confirmation and the receipt) before reporting.
// BENCH_PERFIL=<file>: a CPU profile of the page during the roads, for Chrome's tools (unminified build).
import fs from 'node:fs';
import os from 'node:os';
import type { Locator, Page } from 'playwright-core';
import { arquivoConfiguracoes, gravarArquivoBanco } from '../test/e2e/fixtures/banco-configuracoes';
import { CLIENT_SECRET } from '../test/e2e/fixtures/primeira-rota';
import type { JsonObject } from '../tools/fake-backoffice/state';
import { fixtureGrande } from './catalogo-chromium.bench';
import { comAppNoFake, ms, paraOFake } from './pagina-chromium';

const PRODUTOS = 20_000;
const TABS = 500;
const LIMITE_MS = 50;
const MESA = '7';

// Runs in the page before the app: keeps every long task and the steps' marks.
const OBSERVAR = `(() => {
  window.__longas = [];
  window.__marcas = [['carregar', 0]];
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) {
      window.__longas.push({ inicio: e.startTime, duracao: e.duration, atribuicao: (e.attribution || []).map((a) => [a.containerType, a.containerName || a.containerSrc || a.name].filter(Boolean).join(' ')).join(', ') });
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Passo {
  roteiro: string;
  passo: string;
}

const visivel = (l: Locator, timeout = 60_000) => l.first().waitFor({ state: 'visible', timeout });
const sumiu = (l: Locator, timeout = 60_000) => l.first().waitFor({ state: 'detached', timeout });

async function teclar(page: Page, testId: string, numero: string): Promise<void> {
  const teclado = page.getByTestId(testId);
  await visivel(teclado);
  for (const d of numero) await teclado.getByRole('button', { name: d, exact: true }).click();
  await teclado.getByRole('button', { name: 'Confirmar', exact: true }).click();
}

/**
 * The card of a table, found by its number by the page's own XPath engine. Playwright's text
 * filter over 500 cards is a 50 ms task in the page, which the long-task entries would put on the
 * app; for the same reason the roads look for a text or role only inside the menu or dialog that
 * shows it, not over the whole page, which still holds the covered list's 500 cards.
 */
const cartaoDaMesa = (page: Page, numero: string): Locator =>
  page.locator(`xpath=//*[@data-testid="card-atendimento"][.//*[@data-testid="card-numero"][normalize-space(.)="${numero}"]]`);

/**
 * Waits for `n` elements of a test id, counted by the page itself: polling through Playwright's
 * selector engine fills the page's young generation with its own garbage, whose collections then
 * fall inside the app's tasks.
 */
async function contar(page: Page, testId: string, n: number): Promise<void> {
  await page.waitForFunction(([id, k]) => document.querySelectorAll(`[data-testid="${id}"]`).length === k, [testId, n] as const, {
    timeout: 30_000,
    polling: 50,
  });
}

export default async function (out: (line: string) => void): Promise<void> {
  // The machine's load beside the figures: on a shared machine a busy minute lengthens every task.
  const cargaAntes = os.loadavg()[0]!;
  await comAppNoFake(
    { fixture: fixtureGrande(PRODUTOS, TABS), semMinificar: Boolean(process.env.BENCH_PERFIL) },
    async ({ navegador, origem, fake }) => {
      const contexto = await navegador.newContext({ baseURL: origem, viewport: { width: 1280, height: 800 } });
      await paraOFake(contexto, fake.url);
      await contexto.addInitScript({ content: OBSERVAR });
      const page = await contexto.newPage();
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(String(e)));

      const passos: Passo[] = [{ roteiro: '(antes)', passo: 'carregar a página' }];
      const passo = async (roteiro: string, nome: string, fazer: () => Promise<void>) => {
        passos.push({ roteiro, passo: nome });
        await page.evaluate(
          (n) => (window as unknown as { __marcas: Array<[string, number]> }).__marcas.push([n, performance.now()]),
          nome,
        );
        await fazer();
      };

      await gravarArquivoBanco(
        page,
        await arquivoConfiguracoes({
          host: fake.url.replace(/^http:\/\//, ''),
          client_secret: CLIENT_SECRET,
          configurado: 1,
          lancamento_rapido: 1,
        }),
      );
      await page.goto('/?dispositivo=salao-01');
      await visivel(page.getByTestId('login-page'));
      await passo('(fora)', 'entrar (carga de 20.000 produtos)', async () => {
        await page.getByTestId('campo-usuario').fill('demo');
        await page.getByTestId('campo-senha').fill('demo123');
        await page.getByTestId('botao-entrar').click();
        await visivel(page.getByTestId('home-page'), 120_000);
        // The session's preload ends before the first screen behind it is used.
        await page.waitForTimeout(1500);
      });

      const cdp = process.env.BENCH_PERFIL ? await contexto.newCDPSession(page) : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }

      const R1 = 'abrir mesa, lançar cinco, confirmar';
      const cartoes = page.getByTestId('card-atendimento');
      await passo(R1, 'lista de 500 atendimentos', async () => {
        await page.getByTestId('card-vender').click();
        await visivel(page.getByTestId('atendimentos-page'));
        await sumiu(page.getByTestId('atendimentos-carregando'));
        await visivel(cartoes);
      });
      await passo(R1, 'abrir a mesa', async () => {
        await page.getByTestId('botao-modulos').getByRole('button', { name: 'Módulos' }).click();
        await page.locator('[role="menu"]').getByRole('menuitem', { name: 'MESA' }).click();
        await teclar(page, 'teclado-posicao', MESA);
        await teclar(page, 'teclado-pessoas', '2');
        await visivel(page.getByTestId('atendimento-page'));
        const titulo = await page.getByTestId('titulo-atendimento').textContent();
        if (titulo !== `MESA: ${MESA}`) throw new Error(`A mesa aberta é "${titulo}"`);
      });
      const produtos = ['X-Burger', 'X-Salada', 'X-Bacon', 'X-Tudo', 'Misto Quente'];
      await passo(R1, 'lançar cinco itens', async () => {
        const grid = page.getByTestId('grid-cardapio');
        await grid.getByText('Lanches', { exact: true }).click();
        for (const [i, p] of produtos.entries()) {
          await grid.getByText(p, { exact: true }).click();
          await contar(page, 'item-carrinho', i + 1);
        }
      });
      await passo(R1, 'confirmar', async () => {
        await page.getByTestId('acao-esquerda').click();
        const aviso = page.locator('[data-route-kind="dialog"]');
        await visivel(aviso.getByText('Atendimento Confirmado', { exact: true }));
        await aviso.getByRole('button', { name: 'OK' }).click();
        await visivel(page.getByTestId('atendimentos-page'));
        await sumiu(page.getByTestId('atendimentos-carregando'));
        await visivel(cartaoDaMesa(page, `#${MESA}`));
      });

      const R2 = 'receber em dinheiro';
      await passo(R2, 'abrir a mesa', async () => {
        await cartaoDaMesa(page, `#${MESA}`).click();
        await visivel(page.getByTestId('atendimento-page'));
        await contar(page, 'item-carrinho', produtos.length);
      });
      await passo(R2, 'tela de recebimento', async () => {
        await page.getByTestId('acao-direita').click();
        await visivel(page.getByTestId('recebimento-page'));
      });
      await passo(R2, 'pagar em dinheiro e receber', async () => {
        await page.getByTestId('recebimento-page').getByRole('button', { name: 'Adicionar', exact: true }).click();
        const forma = page.getByTestId('forma-pagamento-page');
        await forma
          .getByTestId('card-finalizadora')
          .filter({ hasText: /^Dinheiro$/ })
          .click();
        // Cash starts empty: the amount due is typed on the keypad, to the cent.
        const total = await forma.getByTestId('linha-total').locator('p').last().innerText();
        for (const d of total.replace(/\D/g, '').replace(/^0+/, '')) await forma.locator(`button[aria-label="${d}"]`).click();
        await forma.getByRole('button', { name: 'Confirmar' }).click();
        await visivel(page.getByTestId('finalizacao-page').getByText('Recebimento realizado com sucesso!'));
      });
      await page.evaluate(() => (window as unknown as { __marcas: Array<[string, number]> }).__marcas.push(['fim', performance.now()]));
      // A long task still running at the end is reported once it ends.
      await page.waitForTimeout(300);
      if (cdp) fs.writeFileSync(process.env.BENCH_PERFIL!, JSON.stringify((await cdp.send('Profiler.stop')).profile));

      // The roads really ran: the table's confirmation and its receipt reached the back office.
      const chamadas = fake.state.calls.filter((c) => c.method === 'PUT');
      const confirmou = chamadas.filter((c) => /^\/api\/v1\/consumos\/\d+\/confirmar$/.test(c.path));
      const recebeu = chamadas.filter((c) => /^\/api\/v1\/consumos\/\d+\/receber$/.test(c.path));
      const lancados = fake.state.calls.filter((c) => c.method === 'POST' && /^\/api\/v1\/consumos\/\d+\/itens$/.test(c.path));
      if (confirmou.length !== 1 || recebeu.length !== 1 || confirmou[0]!.path.split('/')[4] !== recebeu[0]!.path.split('/')[4]) {
        throw new Error(`Os roteiros não chegaram ao back office: ${confirmou.length} confirmação(ões), ${recebeu.length} recebimento(s)`);
      }
      const mesa = (fake.state.data.consumos as JsonObject[]).find((n) => String(n.id) === confirmou[0]!.path.split('/')[4]);
      if (mesa?.status !== 'RECEBIDA' || (mesa.itens as JsonObject[]).length !== produtos.length) {
        throw new Error(`A mesa ficou ${String(mesa?.status)} com ${(mesa?.itens as JsonObject[] | undefined)?.length} itens`);
      }
      if (erros.length > 0) throw new Error(`Erros na página: ${erros.join('; ')}`);

      const { longas, marcas } = await page.evaluate(() => {
        const w = window as unknown as {
          __longas: Array<{ inicio: number; duracao: number; atribuicao: string }>;
          __marcas: Array<[string, number]>;
        };
        return { longas: w.__longas, marcas: w.__marcas };
      });
      const indice = (t: number) => {
        let i = 0;
        while (i + 1 < marcas.length - 1 && marcas[i + 1]![1] <= t) i++;
        return i;
      };
      const tabela = passos.map((p, i) => {
        const doPasso = longas.filter((l) => indice(l.inicio) === i && l.duracao > LIMITE_MS);
        const maior = doPasso.reduce((m, l) => Math.max(m, l.duracao), 0);
        const noRoteiro = !p.roteiro.startsWith('(');
        return {
          roteiro: p.roteiro,
          passo: p.passo,
          duracaoMs: ms((marcas[i + 1]?.[1] ?? marcas[i]![1]) - marcas[i]![1]),
          tarefasLongas: doPasso.length,
          maiorMs: ms(maior),
          tarefas: doPasso.map((l) => `${ms(l.inicio)}+${ms(l.duracao)} ms${l.atribuicao ? ` (${l.atribuicao})` : ''}`),
          dentro: noRoteiro ? doPasso.length === 0 : null,
        };
      });
      const nosRoteiros = tabela.filter((t) => t.dentro !== null);
      out(
        JSON.stringify(
          {
            bench: 'roteiros-chromium',
            produtos: (fake.state.data.produtos as JsonObject[]).length,
            atendimentosAbertos: TABS,
            itensLancados: lancados.length,
            chamadasVerificadas: { confirmar: confirmou[0]!.path, receber: recebeu[0]!.path },
            limiteMs: LIMITE_MS,
            cargaDaMaquina: { antes: +cargaAntes.toFixed(2), depois: +os.loadavg()[0]!.toFixed(2) },
            passos: tabela,
            dentroDoAlvo: nosRoteiros.every((t) => t.dentro),
          },
          null,
          1,
        ),
      );
    },
  );
}
