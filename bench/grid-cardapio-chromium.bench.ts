// The menu grid and the menus area in headless Chromium (the system's), on the 20,000-product
// catalogue of cardapio.bench.ts: the first paint of a group level holding every product (target
// 100 ms; the first time on cold sort keys, then the median of warm runs), a list of search results
// handed to the grid (50 ms) and a tap on a tile of a 300-component group until the menus area shows
// it (50 ms). Each figure runs from the call to the frame that shows the result.
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../scripts/chromium.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));

const TIPOS: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' };

function servir(dir: string): Promise<{ url: string; fechar: () => Promise<void> }> {
  const servidor = http.createServer((req, res) => {
    const caminho = path.normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    const arquivo = path.join(dir, caminho === '/' ? 'index.html' : caminho);
    if (!arquivo.startsWith(dir) || !fs.existsSync(arquivo) || fs.statSync(arquivo).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream' });
    fs.createReadStream(arquivo).pipe(res);
  });
  return new Promise((resolve) => {
    servidor.listen(0, '127.0.0.1', () => {
      const porta = (servidor.address() as { port: number }).port;
      resolve({ url: `http://127.0.0.1:${porta}/`, fechar: () => new Promise((r) => servidor.close(() => r())) });
    });
  });
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
const ms = (v: number) => +v.toFixed(1);

type Medicoes = {
  nivelGrande(): Promise<number>;
  pesquisa(): Promise<number>;
  toqueMenus(i: number): Promise<number>;
};

export default async function (out: (line: string) => void): Promise<void> {
  const saida = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-grid-'));
  await build({
    configFile: false,
    root: path.join(raiz, 'bench/grid-chromium'),
    publicDir: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: saida, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  const servidor = await servir(saida);
  const navegador = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await navegador.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(servidor.url);
    await page.waitForFunction(() => document.body.dataset.pronto === 'sim' && document.querySelector('[data-testid="tile-menu"]') !== null, undefined, { timeout: 60_000 });
    const medir = (nome: keyof Medicoes, i = 0) => page.evaluate(([n, k]) => (window as unknown as { medicoes: Medicoes }).medicoes[n as keyof Medicoes](k as number), [nome, i] as const);

    const frio = await medir('nivelGrande');
    const quente: number[] = [];
    for (let i = 0; i < 7; i++) quente.push(await medir('nivelGrande'));
    const pesquisa: number[] = [];
    for (let i = 0; i < 7; i++) pesquisa.push(await medir('pesquisa'));
    const toques: number[] = [];
    for (let i = 0; i < 9; i++) toques.push(await medir('toqueMenus', i));
    const tilesDesenhados = await page.evaluate(() => (window as unknown as { medicoes: { linhasDesenhadas(): number } }).medicoes.linhasDesenhadas());

    const resultado = {
      bench: 'grid-cardapio-chromium',
      produtos: 20_000,
      nivelGrandeMsPrimeira: ms(frio),
      nivelGrandeMsMediana: ms(mediana(quente)),
      pesquisaMsMediana: ms(mediana(pesquisa)),
      toqueMenus300MsMediana: ms(mediana(toques)),
      tilesDesenhadosNoNivel: tilesDesenhados,
      alvos: { nivelGrandeMs: 100, pesquisaMs: 50, toqueMenusMs: 50 },
      dentroDosAlvos: frio < 100 && mediana(quente) < 100 && mediana(pesquisa) < 50 && mediana(toques) < 50,
    };
    out(JSON.stringify(resultado, null, 1));
  } finally {
    await navegador.close();
    await servidor.fechar();
    fs.rmSync(saida, { recursive: true, force: true });
  }
}
