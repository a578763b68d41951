import { createAdaptorServer } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CONTROL, isLoggedPath, registerControl } from './control';
import { FakeState, loadFixture, type FailRule, type FixtureData } from './state';

/** Where each outside service lives on the fake; the app's host settings point at these prefixes. */
export const PREFIX = { api: '/api', gateway: '/gateway', ifood: '/ifood' } as const;

/** Route apps already rooted at their service's prefix. */
export interface FakeRoutes {
  api: Hono;
  gateway: Hono;
  ifood: Hono;
  /** The family's own control routes for tests, under `/__control` (not logged, never failed). */
  controle: Hono;
}

/** What each file of routes/ exports: one endpoint family. */
export interface RouteModule {
  register(app: FakeRoutes, state: FakeState): void;
}

export interface FakeBackofficeOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The data to start from and to return to on reset; defaults to fixture/company.json. */
  fixture?: FixtureData | URL | string;
  /** Folder of route modules; defaults to routes/ beside this file. */
  routesDir?: string | URL;
  /** The company's IANA time zone, in which the fake writes its server time; defaults to the machine's. */
  timeZone?: string;
}

export interface FakeBackoffice {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  state: FakeState;
  close(): Promise<void>;
}

export const CORS = {
  origin: '*',
  allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowHeaders: [
    'token',
    'clientSecret',
    'clientKey',
    'client',
    'timestamp',
    'Authorization',
    'grantType',
    'x-polling-merchants',
    'Content-Type',
    'permissao-limite-ultrapassado',
  ],
  exposeHeaders: ['token', 'clientsecret', 'content-range', 'server-version', 'media-expedicao'],
  // A browser asks again for each URL only after this long (in seconds), as a back office lets it.
  maxAge: 600,
};

const DEFAULT_ROUTES_DIR = new URL('./routes/', import.meta.url);

function isRouteFile(name: string): boolean {
  return /\.(ts|mts|js|mjs)$/.test(name) && !/\.(test|e2e)\.[cm]?[jt]s$/.test(name) && !name.endsWith('.d.ts');
}

/** Loads every route module of the folder, in file-name order, so a new family is just a new file. */
export async function loadRouteModules(dir: string | URL = DEFAULT_ROUTES_DIR): Promise<RouteModule[]> {
  const path = dir instanceof URL ? fileURLToPath(dir) : dir;
  let names: string[];
  try {
    names = readdirSync(path).filter(isRouteFile).sort();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw err;
  }
  const modules: RouteModule[] = [];
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(path, name)).href)) as Partial<RouteModule>;
    if (typeof mod.register !== 'function') throw new Error(`route module ${name} does not export register(app, state)`);
    modules.push(mod as RouteModule);
  }
  return modules;
}

/**
 * Cuts the connection in the middle of an answer: the app's call fails as when the network drops.
 * The answer is begun first, because a browser sends again a request whose connection closes
 * before any answer arrives.
 */
function derrubarResposta(c: Context): Response {
  const env = c.env as { incoming?: { socket?: { write(t: string): void; destroy(): void } } } | undefined;
  const socket = env?.incoming?.socket;
  if (socket) {
    socket.write('HTTP/1.1 200 OK\r\nAccess-Control-Allow-Origin: *\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"id"');
    socket.destroy();
  }
  return c.body(null, 500);
}

function failAnswer(c: Context, rule: FailRule): Response {
  if (rule.derrubarConexao) {
    // Node's request: closing its socket leaves the client without any answer.
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
    incoming?.socket?.destroy();
  }
  c.status(rule.status as Parameters<Context['status']>[0]);
  for (const [name, value] of Object.entries(rule.headers ?? {})) c.header(name, value);
  if (rule.body === undefined) return c.body(null);
  if (typeof rule.body === 'string') return c.body(rule.body);
  return c.json(rule.body);
}

export function createFakeApp(state: FakeState, modules: RouteModule[]): Hono {
  const app = new Hono();
  app.use('*', cors(CORS));
  // Lets the page's resource timing show how long the fake took to answer (the benches report it).
  app.use('*', async (c, next) => {
    c.header('Timing-Allow-Origin', '*');
    await next();
  });

  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (isLoggedPath(path)) {
      const url = new URL(c.req.url);
      state.calls.push({
        method: c.req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(c.req.raw.headers),
        // A GET has no body to read (reading one anyway cost a catalogue's thousand pages dearly).
        body: c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text(),
      });
    }
    if (!path.startsWith(`${CONTROL}/`)) {
      const rule = state.failureFor(c.req.method, path);
      if (rule) return failAnswer(c, rule);
      const falha = state.tomarFalhaGuardada(c.req.method, path);
      if (falha) {
        if (falha.modo === 'derrubar') return derrubarResposta(c);
        await next();
        // Handled and stored as usual; only the answer is lost.
        if (falha.modo === 'guardar-e-derrubar') {
          derrubarResposta(c);
          return;
        }
        const corpo = JSON.stringify({ code: String(falha.status), message: 'Falha no back office de teste depois de atender o pedido' });
        // The handler's headers (CORS among them) are kept; its length is not.
        c.res = new Response(corpo, { status: falha.status, headers: { 'content-type': 'application/json' } });
        c.res.headers.delete('content-length');
        return;
      }
    }
    await next();
  });

  registerControl(app, state);
  const routes: FakeRoutes = {
    api: app.basePath(PREFIX.api),
    gateway: app.basePath(PREFIX.gateway),
    ifood: app.basePath(PREFIX.ifood),
    controle: app.basePath(CONTROL),
  };
  for (const mod of modules) mod.register(routes, state);

  app.notFound((c) =>
    c.json({ code: '404', message: 'Rota não encontrada no back office de teste', description: `${c.req.method} ${c.req.path}` }, 404),
  );
  app.onError((err, c) => {
    console.error(err);
    return c.json({ code: '500', message: 'Erro interno no back office de teste', description: err.message }, 500);
  });
  return app;
}

export async function startFakeBackoffice(options: FakeBackofficeOptions = {}): Promise<FakeBackoffice> {
  const host = options.host ?? '127.0.0.1';
  const fixture =
    options.fixture === undefined || options.fixture instanceof URL || typeof options.fixture === 'string'
      ? loadFixture(options.fixture)
      : options.fixture;
  const state = new FakeState(fixture, { timeZone: options.timeZone });
  const app = createFakeApp(state, await loadRouteModules(options.routesDir));

  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}
