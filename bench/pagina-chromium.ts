// A benchmark page in headless Chromium (the system's): its folder built by Vite into a temporary
// directory, served on a free loopback port and opened in a new browser.
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../scripts/chromium.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));

const TIPOS: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json' };

/**
 * Serves a built folder on a free loopback port. `app`: a path that is no file gets the page
 * itself, as the preview server does for the app's own routes.
 */
export function servir(dir: string, { app = false } = {}): Promise<{ url: string; fechar: () => Promise<void> }> {
  const servidor = http.createServer((req, res) => {
    const caminho = path.normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    let arquivo = path.join(dir, caminho === '/' ? 'index.html' : caminho);
    if (app && arquivo.startsWith(dir) && (!fs.existsSync(arquivo) || fs.statSync(arquivo).isDirectory())) arquivo = path.join(dir, 'index.html');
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

export const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
export const ms = (v: number) => +v.toFixed(1);

/** Builds and opens the page of `bench/<pasta>`, runs `usar` on it, and cleans everything up. */
export async function comPagina<T>(pasta: string, viewport: { width: number; height: number }, usar: (page: Page) => Promise<T>): Promise<T> {
  const saida = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${pasta}-`));
  await build({
    configFile: false,
    root: path.join(raiz, 'bench', pasta),
    publicDir: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: saida, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  const servidor = await servir(saida);
  const navegador = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await navegador.newPage({ viewport });
    await page.goto(servidor.url);
    return await usar(page);
  } finally {
    await navegador.close();
    await servidor.fechar();
    fs.rmSync(saida, { recursive: true, force: true });
  }
}
