/*
 * Runs the fake server over real HTTP with a small folder of test routes and checks what it does
 * around any route: CORS, the call log, reset, forced failures, lost answers and error answers.
 * One server on a free port serves the whole suite, and the small helpers drive it through its
 * control routes as an outside client would. State carries over from one test to the next, so a
 * test that depends on the log, the rules or the stored users resets first. The cases on failures
 * also depend on the order of their requests, because rules are used up as requests arrive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from './server';
import type { FakeCall } from './state';

const ORIGIN = 'http://127.0.0.1:4179';
let fake: FakeBackoffice;

// Only the routes are replaced: no fixture is given, so the data is the default company's, and the
// user and company checks below rely on it.
beforeAll(async () => {
  fake = await startFakeBackoffice({
    port: 0,
    routesDir: new URL('./testdata/routes/', import.meta.url),
  });
});
afterAll(() => fake.close());

const control = (path: string, init?: RequestInit) => fetch(`${fake.url}/__control${path}`, init);
/**
 * Reading the log is itself a control command that is not logged, so it does not change what it
 * reads.
 */
const calls = async () => (await (await control('/calls')).json()) as FakeCall[];
const reset = () => control('/reset', { method: 'POST' });
/**
 * Hands back the raw response, as some tests expect the rule to be accepted and others expect a
 * 400.
 */
const fail = (rule: unknown) =>
  control('/fail', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });

describe('fake back office', () => {
  it('answers a CORS preflight allowing the app headers', async () => {
    // No route has this path. The CORS layer answers the preflight before the request reaches
    // logging or routing.
    const res = await fetch(`${fake.url}/api/v1/anything`, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'token,clientsecret,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const methods = res.headers.get('access-control-allow-methods')!.split(',');
    // Compared without regard to order, and extra methods are allowed.
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
    // Header names ignore case, and the server lists some in mixed case, such as `clientSecret`,
    // so both sides are compared in lower case.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',');
    for (const h of [
      'token',
      'clientsecret',
      'clientkey',
      'client',
      'timestamp',
      'authorization',
      'granttype',
      'x-polling-merchants',
      'content-type',
    ]) {
      expect(allowed).toContain(h);
    }
  });

  it('echoes the token with a content-range, exposed to the browser', async () => {
    await reset();
    const res = await control('/echo?x=1', { headers: { Origin: ORIGIN, token: 'tok-123' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('token')).toBe('tok-123');
    expect(res.headers.get('content-range')).toBe('0-9/42');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser hides most answer headers from a page of another origin unless they are named
    // here, so the app could not read its renewed token without this.
    expect(res.headers.get('access-control-expose-headers')!.split(',')).toEqual(
      expect.arrayContaining(['token', 'clientsecret', 'content-range', 'server-version']),
    );
    expect(await res.json()).toEqual({ ok: true });
  });

  it('logs calls in order, without control commands, and reset clears log and state', async () => {
    await reset();
    await control('/echo', { headers: { token: 'a' } });
    await fetch(`${fake.url}/api/amostra/usuarios?origem=teste`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', clientSecret: 's3' },
      body: '{"nome":"Maria"}',
    });
    const log = await calls();
    // The reset before and the log reading itself are absent, while `/echo` is kept although it
    // lives under the control prefix.
    expect(log.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /__control/echo', 'POST /api/amostra/usuarios']);
    expect(log[0]!.headers.token).toBe('a');
    // The body is logged as the raw text received, not as parsed JSON.
    expect(log[1]).toMatchObject({ query: { origem: 'teste' }, body: '{"nome":"Maria"}' });
    // Sent as `clientSecret`: the log keeps header names in lower case, so tests must look them up
    // that way.
    expect(log[1]!.headers.clientsecret).toBe('s3');
    // The seeded user plus the one just posted. After the reset below, the seeded one alone
    // remains.
    expect(await (await fetch(`${fake.url}/api/amostra/usuarios`)).json()).toHaveLength(2);

    await reset();
    expect(await calls()).toEqual([]);
    expect(await (await fetch(`${fake.url}/api/amostra/usuarios`)).json()).toEqual([
      { id: 1, nome: 'Operador Demo', username: 'demo', confirmado: true },
    ]);
  });

  it('roots route families at their prefixes and serves the fixture company', async () => {
    expect(await (await fetch(`${fake.url}/api/amostra/empresa`)).json()).toMatchObject({ id: 1 });
    // The same path under two prefixes reaches two different services, and a path without a prefix
    // reaches none.
    expect(await (await fetch(`${fake.url}/gateway/amostra/ping`)).json()).toEqual({ servico: 'gateway' });
    expect(await (await fetch(`${fake.url}/ifood/amostra/ping`)).json()).toEqual({ servico: 'ifood' });
    expect((await fetch(`${fake.url}/amostra/empresa`)).status).toBe(404);
  });

  it('forces chosen answers by exact path, prefix and method until cleared', async () => {
    await reset();
    const alert = { code: '406/2', message: 'Versão incompatível' };
    // The method is given in lower case on purpose: rules are matched against upper-case methods,
    // so this passes only if the control route converts it.
    expect((await fail({ method: 'get', path: '/api/amostra/empresa', status: 406, body: alert })).status).toBe(200);
    // Without a method the rule covers any, and without a body the forced answer is empty, as
    // checked below.
    expect((await fail({ path: '/gateway/*', status: 503 })).status).toBe(200);

    const forced = await fetch(`${fake.url}/api/amostra/empresa`, { headers: { Origin: ORIGIN } });
    expect(forced.status).toBe(406);
    // A forced failure must carry the CORS header too, or a browser would report a network error
    // instead of the 406.
    expect(forced.headers.get('access-control-allow-origin')).toBe('*');
    expect(await forced.json()).toEqual(alert);
    // Another method on the same path is untouched.
    expect((await fetch(`${fake.url}/api/amostra/usuarios`, { method: 'POST', body: '{"nome":"X"}' })).status).toBe(201);
    const prefixed = await fetch(`${fake.url}/gateway/amostra/ping`);
    expect([prefixed.status, await prefixed.text()]).toEqual([503, '']);
    // Forced answers are still logged, and control routes are never forced.
    expect((await calls()).map((c) => c.path)).toContain('/api/amostra/empresa');
    expect((await control('/echo')).status).toBe(200);

    // Clears both rules at once; the two routes then answer normally again.
    await control('/fail', { method: 'DELETE' });
    expect((await fetch(`${fake.url}/api/amostra/empresa`)).status).toBe(200);
    expect((await fetch(`${fake.url}/gateway/amostra/ping`)).status).toBe(200);
  });

  it('stores the matching requests, then loses their answer, that many times', async () => {
    await reset();
    const falhas = (b: unknown) =>
      control('/falhas', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) });
    const criar = (nome: string) =>
      fetch(`${fake.url}/api/amostra/usuarios`, { method: 'POST', headers: { Origin: ORIGIN }, body: JSON.stringify({ nome }) });
    const nomes = async () =>
      ((await (await fetch(`${fake.url}/api/amostra/usuarios`)).json()) as Array<{ nome: string }>).map((u) => u.nome);
    // The names already there are counted first, so the checks below compare just what this test
    // adds.
    const antes = (await nomes()).length;

    // Two rules match the same requests and the oldest is used first. A takes this one from 2 uses
    // to 1, B takes it to 0 and removes it, C meets the next rule, and D finds none left and gets
    // its 201.
    expect((await falhas({ metodo: 'post', caminho: '/api/amostra/*', modo: 'guardar-e-falhar', vezes: 2 })).status).toBe(200);
    expect((await falhas({ caminho: '/api/amostra/usuarios', modo: 'guardar-e-derrubar' })).status).toBe(200);
    const falhou = await criar('A');
    // No status was given in the rule, so 500 is the default, and the CORS header set before the
    // failure survives the replaced answer.
    expect([falhou.status, falhou.headers.get('access-control-allow-origin')]).toEqual([500, '*']);
    expect((await criar('B')).status).toBe(500);
    // The answer is begun and cut: reading it fails, as a dropped network does.
    await expect(criar('C').then((r) => r.text())).rejects.toThrow();
    // A read of the same path is untouched; then the rules are used up.
    expect((await nomes()).slice(antes)).toEqual(['A', 'B', 'C']);
    expect((await criar('D')).status).toBe(201);

    // Unlike the two modes above, this one cuts the connection before the route runs, so E is
    // missing from the names read next.
    await falhas({ caminho: '/api/amostra/usuarios', modo: 'derrubar' });
    await expect(criar('E').then((r) => r.text())).rejects.toThrow();
    expect((await nomes()).slice(antes)).toEqual(['A', 'B', 'C', 'D']);

    // One fault each: no path, an unknown mode, zero uses, and a status that is not a failure.
    for (const ruim of [
      { modo: 'guardar-e-falhar' },
      { caminho: '/x', modo: 'outro' },
      { caminho: '/x', modo: 'derrubar', vezes: 0 },
      { caminho: '/x', modo: 'derrubar', status: 200 },
    ]) {
      expect((await falhas(ruim)).status).toBe(400);
    }
  });

  // The label fills the test's name and the rule is what gets sent. The last case is an array,
  // which JavaScript also reports as an object, so it needs a check of its own.
  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'api/x', status: 500 }],
    ['a status out of range', { path: '/api/x', status: 99 }],
    ['a fractional status', { path: '/api/x', status: 500.5 }],
    ['not an object', [1, 2]],
  ])('refuses a failure rule with %s', async (_label, rule) => {
    const res = await fail(rule);
    expect(res.status).toBe(400);
    // Requires some explanation in the answer without fixing its wording.
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });

  it('answers an unknown route with 404 and a handler error with 500, both with CORS', async () => {
    const missing = await fetch(`${fake.url}/api/v9/nada`, { headers: { Origin: ORIGIN } });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
    // This test route throws. The error handler turns that into a 500 whose description is the
    // error's own message, which the last check reads.
    const broken = await fetch(`${fake.url}/api/amostra/erro`, { headers: { Origin: ORIGIN } });
    expect(broken.status).toBe(500);
    expect(broken.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await broken.json()) as { description: string }).description).toBe('falha simulada');
  });
});
