// Cold start of the built app to a usable sign-in in headless Chromium (the system's), on
// localhost against the fake back office: each of five runs opens a new browser context (empty
// cache) on a configured device and times, from the navigation's start, the moment the sign-in
// fields and button are on screen and enabled. Targets: median under 300 ms, and under 150 kB of
// JavaScript (gzipped) fetched before the sign-in is usable. It also lists every JS chunk of the
// build with its gzipped size and what the page requested before the sign-in was usable. Before
// any figure, the sign-in's text and the requests of the start must give the digest the
// unoptimised code gave.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { arquivoConfiguracoes, gravarArquivoBanco } from '../test/e2e/fixtures/banco-configuracoes';
import { CLIENT_SECRET } from '../test/e2e/fixtures/primeira-rota';
import { linha, TODAS, type Filtro } from './alvos';
import { digest } from './digest';
import { comAppNoFake, mediana, paraOFake } from './pagina-chromium';

const RODADAS = 5;
const ALVO_MS = 300;
const ALVO_KB = 150;

/** The sign-in's text and the start's requests, by the unoptimised code. */
const ESPERADO = '04f0dca96ebf381b36b5c6422bdaf8a2';

const kb = (n: number) => +(n / 1024).toFixed(1);

/** The chunks of the build with their sizes, the entry's first. */
function pedacos(saida: string): { arquivo: string; kb: number; kbGzip: number; primeiro: boolean }[] {
  const html = fs.readFileSync(path.join(saida, 'index.html'), 'utf8');
  const entrada = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  const dir = path.join(saida, 'assets');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const b = fs.readFileSync(path.join(dir, f));
      return { arquivo: f, kb: kb(b.length), kbGzip: kb(gzipSync(b, { level: 9 }).length), primeiro: `assets/${f}` === entrada };
    })
    .sort((a, b) => Number(b.primeiro) - Number(a.primeiro) || b.kbGzip - a.kbGzip);
}

// Runs in the page before the app: notes when the sign-in first becomes usable. A text, so that
// no helper of the TypeScript loader ends up in the page.
const OBSERVAR_LOGIN = `(() => {
  const usavel = () => {
    const campo = document.querySelector('[data-testid="campo-usuario"]');
    const botao = document.querySelector('[data-testid="botao-entrar"]');
    return campo !== null && botao !== null && !campo.disabled && !botao.disabled && document.querySelector('[role="progressbar"]') === null;
  };
  new MutationObserver((_, obs) => {
    if (window.__loginUsavel === undefined && usavel()) {
      window.__loginUsavel = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function umaPartida(
  page: Page,
  banco: Uint8Array,
  antes: () => Promise<void>,
): Promise<{ ms: number; pedidos: string[]; js: string[]; texto: string }> {
  await gravarArquivoBanco(page, banco);
  await antes();
  await page.goto('/?dispositivo=demo-device');
  try {
    await page.waitForFunction(() => (window as unknown as { __loginUsavel?: number }).__loginUsavel !== undefined, undefined, {
      timeout: 30_000,
    });
  } catch (e) {
    if (process.env.BENCH_DEPURAR) {
      await page.screenshot({ path: '/tmp/i31prof/arranque.png' });
      console.log(await page.content());
    }
    throw e;
  }
  return page.evaluate(() => {
    const fim = (window as unknown as { __loginUsavel: number }).__loginUsavel;
    const pedidos = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.startTime < fim)
      .map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ms ${new URL(e.name).pathname.replace(/^\/assets\//, '')}`);
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < fim && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname.replace(/^\/assets\//, ''));
    const texto = document.querySelector('[data-testid="login-page"]')?.textContent ?? '';
    return { ms: fim, pedidos: [...pedidos, ...((window as unknown as { __log?: string[] }).__log ?? [])], js, texto };
  });
}

/** The JavaScript files fetched before the sign-in was usable, and their gzipped size in the build. */
function jsAntesDoLogin(saida: string, js: string[]): number {
  const lista = pedacos(saida);
  return +js.reduce((soma, f) => soma + (lista.find((p) => `assets/${p.arquivo}` === f || p.arquivo === f)?.kbGzip ?? 0), 0).toFixed(1);
}

export default async function (out: (line: string) => void, filtro: Filtro = TODAS): Promise<void> {
  if (!filtro.quer('arranque')) return;
  await comAppNoFake(
    { semMinificar: Boolean(process.env.BENCH_PERFIL) },
    async ({ navegador, origem, origemReferencia, fake, saida, saidaReferencia }) => {
      const banco = await arquivoConfiguracoes({ host: fake.url.replace(/^http:\/\//, ''), client_secret: CLIENT_SECRET, configurado: 1 });
      // With a reference build, each start of this code follows one of the reference's.
      const variantes = origemReferencia ? [origemReferencia, origem] : [origem];
      const tempos = new Map<string, number[]>(variantes.map((v) => [v, []]));
      const js = new Map<string, string[]>();
      let pedidos: string[] = [];
      for (let i = 0; i < RODADAS; i++) {
        for (const v of variantes) {
          fake.state.reset();
          const contexto = await navegador.newContext({ baseURL: v, viewport: { width: 1280, height: 800 } });
          await paraOFake(contexto, fake.url);
          await contexto.addInitScript({ content: OBSERVAR_LOGIN });
          if (process.env.BENCH_INSTRUMENTO) await contexto.addInitScript({ path: process.env.BENCH_INSTRUMENTO });
          const page = await contexto.newPage();
          // BENCH_PERFIL=<file>: the first run's CPU profile of the page, for Chrome's tools.
          const cdp = process.env.BENCH_PERFIL && i === 0 && v === origem ? await contexto.newCDPSession(page) : null;
          if (cdp) {
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          }
          const r = await umaPartida(page, banco, async () => void (await cdp?.send('Profiler.start')));
          if (cdp) fs.writeFileSync(process.env.BENCH_PERFIL!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
          const conferir = () => digest([r.texto, fake.state.calls.map((c) => `${c.method} ${c.path}`)]);
          // The start's last requests (the version check) can still be on their way once the sign-in is
          // usable on a loaded machine: the check gives them a few seconds, after the time is taken.
          let obtido = conferir();
          for (const ate = Date.now() + 5_000; obtido !== ESPERADO && Date.now() < ate; obtido = conferir())
            await new Promise((fim) => setTimeout(fim, 50));
          if (process.env.BENCH_MOSTRAR) out(`arranque: conferência ${obtido}`);
          if (obtido !== ESPERADO)
            throw new Error(`arranque: outro resultado (${obtido}) que o esperado (${ESPERADO})${v === origem ? '' : ' na referência'}`);
          tempos.get(v)!.push(r.ms);
          js.set(v, r.js);
          if (v === origem) pedidos = r.pedidos;
          await contexto.close();
        }
      }
      const lista = pedacos(saida);
      const med = mediana(tempos.get(origem)!);
      const antesDoLogin = jsAntesDoLogin(saida, js.get(origem)!);
      out(
        JSON.stringify(
          {
            bench: 'arranque-chromium',
            partidasMs: tempos.get(origem)!.map((t) => +t.toFixed(0)),
            pedidosAteLoginUsavel: pedidos,
            pedacosJs: lista.length,
            totalKbGzip: +lista.reduce((s, p) => s + p.kbGzip, 0).toFixed(1),
            pedacos: lista.map((p) => `${p.primeiro ? '* ' : ''}${p.arquivo} ${p.kb} kB (${p.kbGzip} kB gzip)`),
            jsAteLoginUsavel: js.get(origem),
          },
          null,
          1,
        ),
      );
      let ref = '';
      let refKb = '';
      if (origemReferencia && saidaReferencia) {
        const antigas = tempos.get(origemReferencia)!;
        const novas = tempos.get(origem)!;
        ref = `referência ${mediana(antigas).toFixed(0)} ms, razão em turnos ${mediana(novas.map((x, k) => x / antigas[k]!)).toFixed(2)}`;
        refKb = `referência ${jsAntesDoLogin(saidaReferencia, js.get(origemReferencia)!)} kB`;
      }
      out(
        linha({
          linha: 'arranque: URL a frio até o login usável (mediana de 5)',
          valor: `${med.toFixed(0)} ms`,
          alvo: `${ALVO_MS} ms`,
          dentro: med < ALVO_MS,
          nota: ref,
        }),
      );
      out(
        linha({
          linha: 'arranque: JavaScript antes do login usável (gzip)',
          valor: `${antesDoLogin} kB em ${js.get(origem)!.length} arquivos`,
          alvo: `${ALVO_KB} kB`,
          dentro: antesDoLogin < ALVO_KB,
          nota: refKb,
        }),
      );
    },
  );
}
