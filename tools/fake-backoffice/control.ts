/*
 * Gives tests HTTP routes to steer a fake back office and read what it recorded. The handlers
 * share one FakeState: commands change it in place, so whatever else holds the same object sees
 * the effect on its next read. Handlers that take a body parse the JSON, check it, and only then
 * write to the state, so a refused command leaves it as it was. The larger bodies go through
 * validators that return either the finished value or an error text, which the handler turns into
 * a 400 answer.
 */
import type { Context, Hono } from 'hono';
import {
  MODOS_FALHA_GUARDADA,
  type FailRule,
  type FakeState,
  type FalhaGuardada,
  type Json,
  type JsonObject,
  type ModoFalhaGuardada,
} from './state';

/**
 * Both the route registration and isLoggedPath build on this prefix, so changing it moves the
 * routes and their exclusion from the log together.
 */
export const CONTROL = '/__control';

/** Where published packages are served, under the fake's /api (routes/versionamento.ts). */
export const PACOTES = '/v2/versionamento/pacotes';

/**
 * A published version from the body of `POST /__control/versao`: {versao?, link?, arquivo?,
 * detalhes?, prioritaria?}. Without a link the package is served by the fake under `arquivo`.
 */
function versaoPublicada(
  state: FakeState,
  o: Record<string, unknown>,
  origem: string,
): { versao: JsonObject; arquivo: string | null } | string {
  // An empty object is a valid request: it gives version 3.2.0, the file zelmar-mobile-3.2.0.apk
  // and the single detail "Versão 3.2.0".
  const versao = o.versao === undefined ? '3.2.0' : o.versao;
  if (typeof versao !== 'string' || versao === '') return '"versao" deve ser texto';
  if (o.link !== undefined && typeof o.link !== 'string') return '"link" deve ser texto';
  const arquivo = o.arquivo === undefined ? `zelmar-mobile-${versao}.apk` : o.arquivo;
  // The name becomes the last segment of the download URL, so slashes and spaces are refused. The
  // default name is checked too: a version such as "3.2 beta" with no "arquivo" is refused here,
  // even when a link is given.
  if (typeof arquivo !== 'string' || !/^[\w.-]+$/.test(arquivo)) return '"arquivo" deve ser um nome de arquivo simples';
  const detalhes = o.detalhes === undefined ? [`Versão ${versao}`] : o.detalhes;
  if (!Array.isArray(detalhes) || detalhes.some((d) => typeof d !== 'string')) return '"detalhes" deve ser uma lista de textos';
  const lista = Array.isArray(state.data.versoesAplicativo) ? (state.data.versoesAplicativo as JsonObject[]) : [];
  // One above the highest numeric id: ids 4 and 7 give 8, an empty list gives 1, and an entry
  // without a numeric id counts as 0. Detail ids derive from it, so version 8 gets 800, 801 and so
  // on, which stay distinct between versions up to 100 details each.
  const id = lista.reduce((m, v) => Math.max(m, typeof v.id === 'number' ? v.id : 0), 0) + 1;
  return {
    versao: {
      id,
      client: 'WAITER_MOBILE',
      versao,
      link: typeof o.link === 'string' ? o.link : `${origem}/api${PACOTES}/${arquivo}`,
      beta: false,
      prioritaria: o.prioritaria === true,
      detalhes: (detalhes as string[]).map((d, i) => ({ id: id * 100 + i, idAplicativoVersao: id, detalhes: d, termoTecnico: false })),
    },
    arquivo: typeof o.link === 'string' ? null : arquivo,
  };
}

/**
 * The code is repeated as text inside the JSON body, next to the real HTTP status. Handlers must
 * return this result, or they would run on into their state change.
 */
function badRequest(c: Context, message: string) {
  return c.json({ code: '400', message }, 400);
}

/**
 * A string result is the error message and an object is the rule, so callers must test with typeof
 * before storing it.
 */
function parseFailRule(input: unknown): FailRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'o corpo deve ser um objeto JSON';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" deve ser um caminho iniciado por "/"';
  if (o.method !== undefined && o.method !== null && typeof o.method !== 'string') return '"method" deve ser texto';
  if (o.derrubarConexao !== undefined && typeof o.derrubarConexao !== 'boolean') return '"derrubarConexao" deve ser true ou false';
  // Only a literal true counts, and it is what makes "status" optional below; a status sent along
  // with it is still range-checked.
  const derrubar = o.derrubarConexao === true;
  // The Fetch API cannot build answers outside 200..599; a dropped connection sends none.
  if (
    !(derrubar && o.status === undefined) &&
    (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 200 || o.status > 599)
  ) {
    return '"status" deve ser um inteiro entre 200 e 599';
  }
  let headers: Record<string, string> | undefined;
  if (o.headers !== undefined) {
    if (
      typeof o.headers !== 'object' ||
      o.headers === null ||
      Array.isArray(o.headers) ||
      Object.values(o.headers).some((v) => typeof v !== 'string')
    ) {
      return '"headers" deve ser um objeto de textos';
    }
    headers = o.headers as Record<string, string>;
  }
  // The 502 is reached only by a dropped connection that named no status, since other rules had to
  // bring one. A missing, null or empty method becomes null, and "post" becomes "POST". A body of
  // JSON null stays null, distinct from an absent one.
  return {
    method: typeof o.method === 'string' && o.method !== '' ? o.method.toUpperCase() : null,
    path: o.path,
    status: typeof o.status === 'number' ? o.status : 502,
    body: o.body === undefined ? undefined : (o.body as Json),
    headers,
    ...(derrubar ? { derrubarConexao: true } : {}),
  };
}

/** `{metodo?, caminho, modo, status?, vezes?}` of `POST /__control/falhas`. */
export function lerFalhaGuardada(input: unknown): FalhaGuardada | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'o corpo deve ser um objeto JSON';
  const o = input as Record<string, unknown>;
  if (typeof o.caminho !== 'string' || !o.caminho.startsWith('/')) return '"caminho" deve ser um caminho iniciado por "/"';
  if (o.metodo !== undefined && o.metodo !== null && typeof o.metodo !== 'string') return '"metodo" deve ser texto';
  if (typeof o.modo !== 'string' || !MODOS_FALHA_GUARDADA.includes(o.modo as ModoFalhaGuardada))
    return `"modo" deve ser um de ${MODOS_FALHA_GUARDADA.join(', ')}`;
  // Narrower than the 200 to 599 of a fail rule: only error statuses are accepted here.
  if (o.status !== undefined && (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 400 || o.status > 599))
    return '"status" deve ser um inteiro entre 400 e 599';
  if (o.vezes !== undefined && (typeof o.vezes !== 'number' || !Number.isInteger(o.vezes) || o.vezes < 1))
    return '"vezes" deve ser um inteiro positivo';
  // With only "caminho" and "modo" given, the result has a null method, status 500 and one use.
  return {
    metodo: typeof o.metodo === 'string' && o.metodo !== '' ? o.metodo.toUpperCase() : null,
    caminho: o.caminho,
    modo: o.modo as ModoFalhaGuardada,
    status: typeof o.status === 'number' ? o.status : 500,
    vezes: typeof o.vezes === 'number' ? o.vezes : 1,
  };
}

/** Routes that tests use to drive and inspect the fake. */
export function registerControl(app: Hono, state: FakeState): void {
  app.post(`${CONTROL}/reset`, (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.get(`${CONTROL}/calls`, (c) => c.json(state.calls));

  app.post(`${CONTROL}/fail`, async (c) => {
    let input: unknown;
    // Parsing by hand turns malformed JSON into a 400 with a message instead of an exception
    // leaving the handler. An empty body also lands there, because JSON.parse rejects an empty
    // string.
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return badRequest(c, 'corpo JSON inválido');
    }
    const rule = parseFailRule(input);
    if (typeof rule === 'string') return badRequest(c, rule);
    // Rules accumulate in the order they were posted; a second rule for the same path does not
    // replace the first.
    state.failRules.push(rule);
    return c.json({ ok: true });
  });

  // The next matching requests are handled and stored as usual, then their answer is lost.
  app.post(`${CONTROL}/falhas`, async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return badRequest(c, 'corpo JSON inválido');
    }
    const falha = lerFalhaGuardada(input);
    if (typeof falha === 'string') return badRequest(c, falha);
    state.falhasGuardadas.push(falha);
    return c.json({ ok: true });
  });

  app.delete(`${CONTROL}/falhas`, (c) => {
    // Installs a new array instead of emptying the old one, so readers must go through state each
    // time and not keep a reference to the list.
    state.falhasGuardadas = [];
    return c.json({ ok: true });
  });

  app.delete(`${CONTROL}/fail`, (c) => {
    state.failRules = [];
    return c.json({ ok: true });
  });

  // The server clock of "/v2/validaHorario": {"offsetMs": n} moves it from the real time,
  // {"fixed": "2024-01-31T12:00:00.000"} answers that text as is; DELETE puts it back.
  app.post(`${CONTROL}/clock`, async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return badRequest(c, 'corpo JSON inválido');
    }
    // A body that is JSON but not an object, such as null or 5, counts as empty and so puts the
    // clock back to real time.
    const o = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
    // The finite check matters even for JSON input: 1e999 parses to Infinity.
    if (o.offsetMs !== undefined && (typeof o.offsetMs !== 'number' || !Number.isFinite(o.offsetMs)))
      return badRequest(c, '"offsetMs" deve ser um número');
    if (o.fixed !== undefined && o.fixed !== null && typeof o.fixed !== 'string') return badRequest(c, '"fixed" deve ser texto');
    // Both fields are replaced on each call, so they do not add up over calls: {"offsetMs": 60000}
    // clears an earlier fixed text, and sending only "fixed" sets the offset to 0.
    state.clock = { offsetMs: typeof o.offsetMs === 'number' ? o.offsetMs : 0, fixed: typeof o.fixed === 'string' ? o.fixed : null };
    return c.json({ ok: true });
  });

  app.delete(`${CONTROL}/clock`, (c) => {
    state.clock = { offsetMs: 0, fixed: null };
    return c.json({ ok: true });
  });

  // The company's change handover between shifts: {"ativo": true} turns it on, false off.
  app.post(`${CONTROL}/passagem-troco`, async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return badRequest(c, 'corpo JSON inválido');
    }
    // The optional access covers a body of null; other non-objects simply have no "ativo", and
    // both cases end in the 400 below.
    const ativo = (input as Record<string, unknown> | null)?.ativo;
    if (typeof ativo !== 'boolean') return badRequest(c, '"ativo" deve ser verdadeiro ou falso');
    const empresa = state.data.empresa;
    // A missing, null or non-object "venda" starts as an empty object, so the spread below has
    // something valid to copy.
    const venda = (empresa.venda && typeof empresa.venda === 'object' && !Array.isArray(empresa.venda) ? empresa.venda : {}) as Record<
      string,
      Json
    >;
    // The spread keeps the other sales settings and changes just this one.
    empresa.venda = { ...venda, utilizaPassagemTroco: ativo };
    return c.json({ ok: true });
  });

  // Seeds records a test starts from (a business day, shifts, received tabs):
  // {"colecao": "turnos", "itens": [...]} appends the items to that collection until the next reset.
  app.post(`${CONTROL}/dados`, async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return badRequest(c, 'corpo JSON inválido');
    }
    const o = (input ?? {}) as Record<string, unknown>;
    // Letters only, so keys with an underscore, such as the package map "_pacotes", cannot be
    // reached through this route.
    if (typeof o.colecao !== 'string' || !/^[a-zA-Z]+$/.test(o.colecao)) return badRequest(c, '"colecao" deve ser o nome de uma coleção');
    if (!Array.isArray(o.itens) || o.itens.some((i) => typeof i !== 'object' || i === null || Array.isArray(i)))
      return badRequest(c, '"itens" deve ser uma lista de objetos');
    // An unknown name is accepted and creates the collection, while an existing value that is not
    // an array, such as the company object, is refused instead of overwritten.
    const atual = state.data[o.colecao];
    if (atual !== undefined && !Array.isArray(atual)) return badRequest(c, `"${o.colecao}" não é uma coleção`);
    // Items are appended as sent, with no check for repeated ids. The whole list was validated
    // first, so one bad item means none is added.
    state.data[o.colecao] = [...((atual as Json[] | undefined) ?? []), ...(o.itens as Json[])];
    return c.json({ ok: true });
  });

  // Publishes a version (first in the list) with its package; DELETE publishes none again.
  app.post(`${CONTROL}/versao`, async (c) => {
    let input: unknown;
    try {
      // Unlike the other commands, an empty body is allowed here and publishes the default
      // version.
      input = JSON.parse((await c.req.text()) || '{}');
    } catch {
      return badRequest(c, 'corpo JSON inválido');
    }
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return badRequest(c, 'o corpo deve ser um objeto JSON');
    // The origin comes from this very request, so the generated link points at the host and port
    // the test used to reach the fake.
    const r = versaoPublicada(state, input as Record<string, unknown>, new URL(c.req.url).origin);
    if (typeof r === 'string') return badRequest(c, r);
    const versoes = Array.isArray(state.data.versoesAplicativo) ? (state.data.versoesAplicativo as JsonObject[]) : [];
    state.data.versoesAplicativo = [r.versao, ...versoes];
    // A version with its own link has a null file and registers no package. Otherwise the map goes
    // from file name to version, and publishing the same file name again overwrites the earlier
    // entry.
    if (r.arquivo !== null) {
      const pacotes = (state.data._pacotes ?? {}) as JsonObject;
      pacotes[r.arquivo] = r.versao.versao as string;
      state.data._pacotes = pacotes;
    }
    return c.json(r.versao);
  });

  // Versions and packages are cleared together so no package outlives its version; the next
  // published id starts again at 1.
  app.delete(`${CONTROL}/versao`, (c) => {
    state.data.versoesAplicativo = [];
    state.data._pacotes = {};
    return c.json({ ok: true });
  });

  // Stands for an authenticated back-office call: proves the browser may send `token` and read
  // the answer's `token` and `content-range`.
  app.get(`${CONTROL}/echo`, (c) => {
    // The header is set only when the request brought one, so a test can tell a token that never
    // arrived from one that was echoed. The content-range is a fixed sample.
    const token = c.req.header('token');
    if (token !== undefined) c.header('token', token);
    c.header('content-range', '0-9/42');
    return c.json({ ok: true });
  });
}

/** Control commands are not part of the traffic a test inspects; the echo is. */
export function isLoggedPath(path: string): boolean {
  // The slash after the prefix matters: a path that merely begins with the same letters is still
  // logged. The echo must match exactly, without a trailing slash.
  return !path.startsWith(`${CONTROL}/`) || path === `${CONTROL}/echo`;
}
