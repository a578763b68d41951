// The session middleware on the routes that declare it: the same 401 alert for a missing or a
// closed session, and the route itself once the session is open.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '../server';
import { abrirSessao, md5Hex } from './_apoio';

/**
 * One server is shared by the whole suite. Its address is only known once beforeAll has finished,
 * so the helpers read fake.url at call time.
 */
let fake: FakeBackoffice;
beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
});
afterAll(() => fake.close());
// Runs before each row of the it.each tables too, so no row builds on what an earlier one did to
// the server.
beforeEach(async () => {
  await fetch(`${fake.url}/__control/reset`, { method: 'POST' });
});

const EXPIRADA = { code: '401/1', message: 'Sessão expirada', description: 'Faça o login novamente' };

// One route of each family, and those whose check sits beside another.
const ROTAS: Array<[string, string, string?]> = [
  ['GET', '/api/v1/movimentos/ativo'],
  ['GET', '/api/v1/finalizadoras'],
  ['GET', '/api/v1/produtos'],
  ['POST', '/api/v1/consumos', '{}'],
  ['GET', '/api/v1/clientes'],
  ['GET', '/api/v1/reservas'],
  ['GET', '/api/v1/servico-impressao/producao'],
  ['GET', '/api/v1/estacoes'],
  ['PUT', '/api/v1/usuarios/atualizar-sessao'],
  ['GET', '/api/v2/usuario?pin=X&permissao=Y'],
];

/**
 * The caller's headers are spread last, so a test can add a token, or replace the content type by
 * using the same key.
 */
const chamar = (method: string, path: string, body?: string, headers: Record<string, string> = {}) =>
  fetch(`${fake.url}${path}`, { method, body, headers: { 'Content-Type': 'application/json', ...headers } });

describe('routes that need a session', () => {
  it.each(ROTAS)('%s %s refuses a call without a session, or with a closed one', async (method, path, body) => {
    const sem = await chamar(method, path, body);
    expect([sem.status, await sem.json()]).toEqual([401, EXPIRADA]);

    // The session is opened straight in the server's state, then closed through the real logout
    // route. The token was therefore valid once, which sets this case apart from sending none.
    const token = abrirSessao(fake.state, 1, 1);
    expect((await fetch(`${fake.url}/api/v1/usuarios/logout-pdv`, { method: 'DELETE', headers: { token } })).status).toBe(204);
    const fechada = await chamar(method, path, body, { token });
    expect([fechada.status, await fechada.json()]).toEqual([401, EXPIRADA]);
  });

  it.each(ROTAS)('%s %s runs the route for an open session', async (method, path, body) => {
    const token = abrirSessao(fake.state, 1, 1);
    // The client secret goes along because some routes check the installation after the session,
    // as atualizar-sessao does. The assertion only rules out 401: the supervisor row with pin=X
    // reaches its handler and gets 403, which still proves the route ran.
    const r = await chamar(method, path, body, { token, clientSecret: 'fake-dev-client-secret-0001' });
    expect(r.status).not.toBe(401);
  });

  it('takes the request digest in place of a session for the workstation look-up', async () => {
    const timestamp = '7';
    // The route compares the digest exactly, in upper case, over the secret followed directly by
    // the timestamp text.
    const token = md5Hex('fake-dev-client-secret-0001' + timestamp).toUpperCase();
    const certo = await chamar('GET', '/api/v1/estacoes?nomeEstacao=demo-device', undefined, { token, timestamp });
    expect(certo.status).toBe(200);
    // With a timestamp header the session check is not consulted, so a wrong token gets code 401/9
    // and not the expired-session alert.
    const errado = await chamar('GET', '/api/v1/estacoes?nomeEstacao=demo-device', undefined, { token: 'X', timestamp });
    expect([errado.status, ((await errado.json()) as { code: string }).code]).toEqual([401, '401/9']);
  });
});
