// The sign-in of a restaurant's size in headless Chromium (the system's), driven end to end
// against the fake back office holding a generated catalogue of 20,000 products (beside the
// fixture's own) and 2,004 open tabs, at the fixture's page size: from "Entrar" to a usable home,
// the session's preload (pages of products and choice groups, decoding, linking, storing) in it.
// Target: under 3 s, and linear in the catalogue (the time per product at 20,000 within 1.25 times
// the time at 10,000). Also reported: the time spent waiting on the back office during the sign-in.
// Before the figure, the requests of the sign-in (every page asked for) and what home showed must
// give the digest the unoptimised code gave.
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import { startFakeEmThread, type FakeEmThread } from './fake-em-thread';
import { loadFixture, type FixtureData, type JsonObject } from '../tools/fake-backoffice/state';
import { linha, TODAS, type Filtro } from './alvos';
import { gerar } from './catalogo-gerado';
import { digest } from './digest';
import { comAppNoFake, mediana, ms } from './pagina-chromium';
import { PAUSA_DIGITACAO_MS } from './passos-chromium.bench';
import { paginaNoFake, Passos } from './passos-pagina';

const TABS_GERADAS = 2_000;
const ALVO_MS = 3_000;
const ALVO_LINEAR = 1.25;
const RODADAS = 3;

/** By catalogue size: the sign-in's requests and home's text, as the unoptimised code gave them. */
const ESPERADO: Record<number, string> = {
  10_000: '0f0f14921349427e9b1d36f125349f17',
  20_000: '6c17b04bad5409741cb848d78b552a66',
};

/**
 * The fixture's company with `n` generated products beside its own (ids above the fixture's, so the
 * menu grid keeps the fixture's products) and 2,000 open fichas of one item each beside its tabs.
 */
export function fixtureGrande(n: number, tabs = TABS_GERADAS): FixtureData {
  const dados = loadFixture();
  const proprios = dados.produtos as JsonObject[];
  const gerados = (JSON.parse(gerar(10_000 + n - proprios.length).produtos) as JsonObject[]).slice(10_000);
  for (const p of gerados) {
    const produto = p.produto as JsonObject;
    produto.menus = [];
    // The sandwiches' level keeps the fixture's own; the others get hundreds.
    if (produto.idGrupo === 1) produto.idGrupo = 4;
  }
  dados.produtos = [...proprios, ...gerados];
  const modelo = (dados.consumos as JsonObject[])[0]!;
  const abertas: JsonObject[] = [];
  for (let i = 0; i < tabs; i++) {
    const id = 500_001 + i;
    const nota = structuredClone(modelo);
    nota.id = id;
    nota.consumo = { ...(nota.consumo as JsonObject), id, comanda: 3001 + i, mesaVinculada: null };
    nota.itens = (nota.itens as JsonObject[]).map((it) => ({
      ...it,
      id,
      idNota: id,
      consumoItem: { ...(it.consumoItem as JsonObject), id },
    }));
    abertas.push(nota);
  }
  dados.consumos = [...(dados.consumos as JsonObject[]), ...abertas];
  return dados;
}

/** One cold sign-in: its time, the back office's share and what must match. */
async function entrar(
  navegador: Browser,
  origem: string,
  fake: FakeEmThread,
  perfil: string | null,
): Promise<{ ms: number; esperaMs: number; pedidos: number; conferencia: unknown }> {
  await fake.reset();
  const { contexto, page, erros } = await paginaNoFake(navegador, origem, fake.url, { width: 1280, height: 800 });
  try {
    const p = new Passos(page, fake.url, 1);
    await p.medirAbertura('/?dispositivo=demo-device', { css: '[data-testid="botao-entrar"]' });
    await page.getByTestId('campo-usuario').fill('ana');
    await page.getByTestId('campo-senha').fill('ana123');
    await page.waitForTimeout(PAUSA_DIGITACAO_MS);
    const inicio = (await fake.calls()).length;
    // BENCH_PERFIL=<file>: a CPU profile of the sign-in, for Chrome's tools.
    const traco = perfil && process.env.BENCH_TRACO;
    if (traco)
      await navegador.startTracing(page, {
        path: perfil,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading', 'netlog', 'toplevel'],
      });
    const cdp = perfil && !traco ? await p.sessao() : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const m = await p.medir(
      { css: '[data-testid="botao-entrar"]' },
      { css: '[data-testid="home-page"]', depois: { css: '[data-testid="card-vender"]' } },
    );
    if (traco) await navegador.stopTracing();
    if (cdp) fs.writeFileSync(perfil!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    if (process.env.BENCH_MOSTRAR) {
      console.log(
        await page.evaluate(`(() => {
          const es = performance.getEntriesByType('resource').filter((e) => e.name.startsWith(${JSON.stringify(fake.url)}));
          const servidor = es.map((e) => e.responseStart - e.requestStart).sort((a, b) => a - b);
          const total = es.map((e) => e.responseEnd - e.startTime).sort((a, b) => a - b);
          const q = (v, f) => v[Math.floor(v.length * f)].toFixed(1);
          const fila = es.map((e) => e.requestStart - e.startTime).sort((a, b) => a - b);
          const desce = es.map((e) => e.responseEnd - e.responseStart).sort((a, b) => a - b);
          console.log('antes do pedido (fila, preflight): mediana ' + q(fila, 0.5) + ' p90 ' + q(fila, 0.9) + '; download mediana ' + q(desce, 0.5));
          return 'pedidos ' + es.length + ': servidor mediana ' + q(servidor, 0.5) + ' p90 ' + q(servidor, 0.9) + ' soma ' + servidor.reduce((a, b) => a + b, 0).toFixed(0) + '; total mediana ' + q(total, 0.5) + ' p90 ' + q(total, 0.9) + ' soma ' + total.reduce((a, b) => a + b, 0).toFixed(0);
        })()`),
      );
    }
    if (erros.length > 0) throw new Error(`Erros na página: ${erros.join('; ')}`);
    const chamadas = (await fake.calls())
      .slice(inicio)
      .filter((c) => c.path !== '/api/v1/usuarios/atualizar-sessao')
      .map((c) => `${c.method} ${c.path} ${JSON.stringify(c.query)}`)
      .sort();
    return { ms: m.ms, esperaMs: m.esperaRedeMs, pedidos: m.pedidos, conferencia: [chamadas, m.texto] };
  } finally {
    await contexto.close();
  }
}

export default async function (out: (line: string) => void, filtro: Filtro = TODAS): Promise<void> {
  if (!filtro.quer('entrar-catalogo')) return;
  const tamanhos = [10_000, 20_000];
  const fixtures = new Map(tamanhos.map((n) => [n, fixtureGrande(n)]));
  await comAppNoFake({ semMinificar: Boolean(process.env.BENCH_PERFIL) }, async ({ navegador, origem, origemReferencia }) => {
    // Each catalogue's fake in a thread of its own: the sign-in is a thousand of its answers.
    const fakes = new Map<number, FakeEmThread>();
    for (const n of tamanhos) fakes.set(n, await startFakeEmThread(fixtures.get(n)!));
    // With a reference build, each sign-in of this code follows one of the reference's.
    const variantes = origemReferencia ? [origemReferencia, origem] : [origem];
    const porTamanho = new Map<string, { ms: number; esperaMs: number; pedidos: number }[]>();
    // Sizes in turns, so that a busy minute of the shared machine weighs on both alike.
    for (let r = 0; r < RODADAS; r++) {
      for (const n of tamanhos) {
        for (const v of variantes) {
          const e = await entrar(
            navegador,
            v,
            fakes.get(n)!,
            r === 0 && n === 20_000 && v === origem ? (process.env.BENCH_PERFIL ?? null) : null,
          );
          const obtido = digest(e.conferencia);
          if (process.env.BENCH_MOSTRAR) out(`conferência ${n}: ${obtido}`);
          if (obtido !== ESPERADO[n])
            throw new Error(`A entrada com ${n} produtos deu outro resultado (${obtido}) que o esperado (${ESPERADO[n]})`);
          const k = `${v} ${n}`;
          (porTamanho.get(k) ?? porTamanho.set(k, []).get(k)!).push(e);
        }
      }
    }
    const de = (v: string, n: number) => porTamanho.get(`${v} ${n}`)!;
    const med = (v: string, n: number) => mediana(de(v, n).map((e) => e.ms));
    const grande = med(origem, 20_000);
    const linear = grande / 20_000 / (med(origem, 10_000) / 10_000);
    for (const v of variantes) {
      for (const n of tamanhos) {
        const es = de(v, n);
        out(
          JSON.stringify({
            bench: 'catalogo-chromium',
            app: v === origem ? 'este' : 'referência',
            produtos: n,
            abertas: TABS_GERADAS + 4,
            entrarMs: es.map((e) => ms(e.ms)),
            esperaBackofficeMs: es.map((e) => ms(e.esperaMs)),
            pedidos: es[0]!.pedidos,
          }),
        );
      }
    }
    const comparacao = origemReferencia ? `; referência ${ms(med(origemReferencia, 20_000))} ms` : '';
    out(
      linha({
        linha: 'entrar-catalogo (20.000 produtos, 2.004 abertas)',
        valor: `${ms(grande)} ms`,
        alvo: `${ALVO_MS} ms`,
        dentro: grande < ALVO_MS,
        nota: `esperando o back office ${ms(mediana(de(origem, 20_000).map((e) => e.esperaMs)))} ms${comparacao}`,
      }),
    );
    out(
      linha({
        linha: 'entrar-catalogo linear (ms/produto 20.000 ÷ 10.000)',
        valor: linear.toFixed(2),
        alvo: String(ALVO_LINEAR),
        dentro: linear <= ALVO_LINEAR,
      }),
    );
    for (const f of fakes.values()) await f.close();
  });
}
