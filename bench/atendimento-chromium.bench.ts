// The order screen's cart and the tab list in headless Chromium (the system's), built for
// production: one line added in front of a 200-line cart until the frame that shows it (target:
// one frame, 16 ms) and the tab list opened on 500 open tabs until the frame that shows its cards
// (100 ms; the list draws its first screenfuls at once and the rest over the next frames, whose end
// is reported too), each the median of several runs after a first one that warms the page.
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumExecutable } from '../scripts/chromium.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));

interface Medicoes {
  prepararCarrinho(): Promise<void>;
  adicionarLinha(): Promise<number>;
  mapa(): Promise<{ primeiro: number; completo: number }>;
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

export default async function (out: (line: string) => void): Promise<void> {
  const saida = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-atendimento-'));
  await build({
    configFile: false,
    root: path.join(raiz, 'bench/atendimento-chromium'),
    publicDir: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: saida, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  const servidor = await preview({
    configFile: false,
    root: saida,
    logLevel: 'error',
    build: { outDir: saida },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = servidor.resolvedUrls?.local[0];
  const navegador = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    if (!url) throw new Error('O servidor da página do bench não informou o endereço');
    const page = await navegador.newPage({ viewport: { width: 1280, height: 800 } });
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(String(e)));
    await page.goto(url);
    await page
      .waitForFunction(() => document.body.dataset.pronto === 'sim', undefined, { timeout: 60_000 })
      .catch((e: unknown) => {
        throw new Error(`A página do bench não ficou pronta: ${erros.join('; ') || String(e)}`);
      });
    const medir = <K extends keyof Medicoes>(nome: K): ReturnType<Medicoes[K]> =>
      page.evaluate(
        (n: string) => (window as unknown as { medicoes: Record<string, () => Promise<unknown>> }).medicoes[n]!(),
        nome as string,
      ) as ReturnType<Medicoes[K]>;

    await medir('prepararCarrinho');
    const linhas: number[] = [];
    for (let i = 0; i < 11; i++) linhas.push(await medir('adicionarLinha'));
    const mapas: Array<{ primeiro: number; completo: number }> = [];
    for (let i = 0; i < 9; i++) mapas.push(await medir('mapa'));
    const primeiraLinha = linhas.shift()!;
    const primeiroMapa = mapas.shift()!;
    const quadros = mapas.map((m) => m.primeiro);
    const completos = mapas.map((m) => m.completo);
    const resultado = {
      bench: 'atendimento-chromium',
      carrinhoLinhas: 200,
      adicionarLinhaMsPrimeira: +primeiraLinha.toFixed(1),
      adicionarLinhaMsMediana: +mediana(linhas).toFixed(1),
      mapaTabs: 500,
      mapaPrimeiroQuadroMsPrimeira: +primeiroMapa.primeiro.toFixed(1),
      mapaPrimeiroQuadroMsMediana: +mediana(quadros).toFixed(1),
      mapaTodosOsCartoesMsMediana: +mediana(completos).toFixed(1),
      alvos: { adicionarLinhaMs: 16, mapaMs: 100 },
      dentroDosAlvos: mediana(linhas) < 16 && mediana(quadros) < 100,
    };
    out(JSON.stringify(resultado, null, 1));
  } finally {
    await navegador.close();
    await new Promise<void>((r) => servidor.httpServer.close(() => r()));
    fs.rmSync(saida, { recursive: true, force: true });
  }
}
