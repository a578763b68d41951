// A benchmark page in headless Chromium (the system's): its folder built by Vite into a temporary
// directory, served on a free loopback port and opened in a new browser.
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { startFakeBackoffice, type FakeBackoffice, type FakeBackofficeOptions } from '../tools/fake-backoffice/server';
import { chromiumExecutable } from '../scripts/chromium.mjs';
import { E2E_DEFAULT_BACKOFFICE_HOST } from '../scripts/e2e-ports.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));

const TIPOS: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/**
 * Serves a built folder on a free loopback port. `app`: a path that is no file gets the page
 * itself, as the preview server does for the app's own routes.
 */
export function servir(dir: string, { app = false } = {}): Promise<{ url: string; fechar: () => Promise<void> }> {
  const servidor = http.createServer((req, res) => {
    const caminho = path.normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    let arquivo = path.join(dir, caminho === '/' ? 'index.html' : caminho);
    if (app && arquivo.startsWith(dir) && (!fs.existsSync(arquivo) || fs.statSync(arquivo).isDirectory()))
      arquivo = path.join(dir, 'index.html');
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
export async function comPagina<T>(
  pasta: string,
  viewport: { width: number; height: number },
  usar: (page: Page) => Promise<T>,
): Promise<T> {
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
  const navegador = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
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

/**
 * Builds the app into `saida` as the end-to-end run builds it (development flavour, its default
 * back-office host a placeholder that the bench's browser resolves to the fake, or `paraOFake`
 * sends on). `semMinificar` keeps the names, for profiles.
 */
export async function construirApp(saida: string, { semMinificar = false, raizApp = raiz } = {}): Promise<void> {
  const env = { VITE_FLAVOR: process.env.VITE_FLAVOR, VITE_BACKOFFICE_HOST: process.env.VITE_BACKOFFICE_HOST };
  process.env.VITE_FLAVOR = 'development';
  process.env.VITE_BACKOFFICE_HOST = E2E_DEFAULT_BACKOFFICE_HOST;
  try {
    await build({
      root: raizApp,
      configFile: path.join(raizApp, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: saida, emptyOutDir: true, chunkSizeWarningLimit: 10_000, ...(semMinificar ? { minify: false } : {}) },
    });
  } finally {
    for (const [k, v] of Object.entries(env)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** The fake whose port each browser of `comAppNoFake` resolves the build's default host to. */
const fakeDoNavegador = new WeakMap<Browser, string>();

/** Sends the context's requests to the build's default back-office host on to the fake at `url`. */
export async function paraOFake(contexto: BrowserContext, url: string): Promise<void> {
  // Where the browser's name resolution already leads there, no route: with any route in place,
  // Chromium holds each request of the page until the task that sent it has ended, and a device
  // sends it at once.
  const navegador = contexto.browser();
  if (navegador && fakeDoNavegador.get(navegador) === url) return;
  const padrao = `http://${E2E_DEFAULT_BACKOFFICE_HOST}`;
  await contexto.route(`${padrao}/**`, (route) => route.continue({ url: url + route.request().url().slice(padrao.length) }));
}

/**
 * BENCH_REFERENCIA=<git revision>: the app of that revision is built too and served beside this
 * one, for benches to time the two in turns (the source taken with `git archive`, with this
 * checkout's node_modules).
 */
export const REFERENCIA = process.env.BENCH_REFERENCIA || null;

function fonteDaReferencia(revisao: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-ref-'));
  execFileSync('sh', ['-c', `git archive --format=tar "$1" | tar -x -C "$2"`, 'sh', revisao, dir], {
    cwd: raiz,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  fs.symlinkSync(path.join(raiz, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * The built app served on a free port beside a fake back office (`fixture` its data), and a new
 * browser: `usar` gets them with the app's origin and its build folder (and, with BENCH_REFERENCIA,
 * the reference revision's origin); everything is cleaned up after it.
 */
export async function comAppNoFake<T>(
  { fixture, semMinificar = false }: { fixture?: FakeBackofficeOptions['fixture']; semMinificar?: boolean },
  usar: (r: {
    navegador: Browser;
    origem: string;
    origemReferencia: string | null;
    fake: FakeBackoffice;
    saida: string;
    saidaReferencia: string | null;
  }) => Promise<T>,
): Promise<T> {
  const saida = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  const saidaReferencia = REFERENCIA ? fs.mkdtempSync(path.join(os.tmpdir(), 'bench-app-ref-')) : null;
  const fonteReferencia = REFERENCIA ? fonteDaReferencia(REFERENCIA) : null;
  const fake = await startFakeBackoffice({ port: 0, ...(fixture ? { fixture } : {}) });
  const servidores: Array<Awaited<ReturnType<typeof servir>>> = [];
  const navegador = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      `--host-resolver-rules=MAP ${E2E_DEFAULT_BACKOFFICE_HOST} 127.0.0.1:${new URL(fake.url).port}`,
    ],
  });
  fakeDoNavegador.set(navegador, fake.url);
  try {
    await construirApp(saida, { semMinificar });
    const servidor = await servir(saida, { app: true });
    servidores.push(servidor);
    let origemReferencia: string | null = null;
    if (saidaReferencia && fonteReferencia) {
      await construirApp(saidaReferencia, { semMinificar, raizApp: fonteReferencia });
      const ref = await servir(saidaReferencia, { app: true });
      servidores.push(ref);
      origemReferencia = new URL(ref.url).origin;
    }
    return await usar({ navegador, origem: new URL(servidor.url).origin, origemReferencia, fake, saida, saidaReferencia });
  } finally {
    await navegador.close();
    for (const s of servidores) await s.fechar();
    await fake.close();
    for (const d of [saida, saidaReferencia, fonteReferencia]) if (d) fs.rmSync(d, { recursive: true, force: true });
  }
}
