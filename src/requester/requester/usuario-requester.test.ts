/*
 * Checks the requests that UsuarioRequester sends and the answers it reads, using a recorded fetch
 * in place of the network. The two sign-in forms are examined field by field, a table covers the
 * calls that need just a request check, and user registration is followed through to its result.
 * The last block changes the build environment to show a sign-in that stops before sending.
 */
import { describe, expect, it } from 'vitest';
import { Clients, ClientExtension } from '../../models/model/enum/clients';
import { Usuario } from '../../models/model/usuario';
import { UsuarioEmpresa } from '../../models/model/usuario-empresa';
import { pinDigest } from '../config/header-families';
import { FetchGravado } from '../testing/recorded-fetch';
import { UsuarioRequester } from './usuario-requester';

/**
 * Turns a form body into a plain object, with a null body read as an empty form. Comparing objects
 * ignores field order, which is why the PIN test also compares the list of keys.
 */
const form = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''));
const usuario = (username: string, password: string) => Object.assign(new Usuario(), { username, password });

describe('UsuarioRequester', () => {
  it('login by PIN: form fields in order, the PIN digested, no user name or password', async () => {
    const f = new FetchGravado({ status: 200, body: '{"id": 10, "idEmpresa": 1}', headers: { token: 'sessao-1' } });
    const r = await UsuarioRequester.login(f.config(), 'disp-1', '1234', null);
    expect(f.ultima).toMatchObject({ method: 'POST', url: 'https://bo.test/api/v1/usuarios/login-pdv-v2' });
    expect(f.ultima.headers.client).toBe('WAITER_MOBILE');
    // No session exists before sign-in, so the token header must be absent.
    expect(f.ultima.headers.token).toBeUndefined();
    expect(f.ultima.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Comparing the whole key list proves the order and also that neither `username` nor
    // `password` was added.
    expect([...new URLSearchParams(f.ultima.body!).keys()]).toEqual(['nomeEstacao', 'clientKey', 'clientSecret', 'versao', 'pin']);
    expect(form(f.ultima.body)).toEqual({
      nomeEstacao: 'disp-1',
      clientKey: ClientExtension.clientKey(Clients.WAITER_MOBILE),
      clientSecret: 'segredo-instalacao',
      versao: '3.1.80',
      pin: pinDigest('1234'),
    });
    expect(r.result).toBeInstanceOf(UsuarioEmpresa);
    // The session token arrives in the answer's headers, not in the UsuarioEmpresa record.
    expect(r.headers.token).toBe('sessao-1');
  });

  it("login by user: an empty PIN and the record's name and password as they are", async () => {
    const f = new FetchGravado();
    await UsuarioRequester.login(f.config(), 'disp-1', null, usuario('ana', ' s e '));
    // The spaces around and inside ' s e ' show that the password is not trimmed. The null PIN
    // still produces a `pin` field, sent empty.
    expect(form(f.ultima.body)).toMatchObject({ pin: '', username: 'ana', password: ' s e ' });
    expect(f.log.join('\n')).not.toContain(' s e ');
  });

  // Columns: name, operation, arguments after the config, verb, path with its query, headers that
  // must be present, and the exact body. Session calls start their arguments with the token 'T';
  // the registration calls have none.
  it.each([
    [
      'logout',
      () => UsuarioRequester.logout,
      ['T'],
      'DELETE',
      '/v1/usuarios/logout-pdv',
      { token: 'T', 'content-type': 'text/plain; charset=utf-8' },
      '{}',
    ],
    [
      'atualizarSessao',
      () => UsuarioRequester.atualizarSessao,
      ['T'],
      'PUT',
      '/v1/usuarios/atualizar-sessao',
      { token: 'T', clientsecret: 'segredo-instalacao' },
      null,
    ],
    [
      'validarSupervisor',
      () => UsuarioRequester.validarSupervisor,
      ['T', 'FIN_FAT_CLI_DEBITAR_LIMITE', 'ABC'],
      'GET',
      '/v2/usuario?pin=ABC&nivel-privilegio=CONSULTAR_PERMITIR&permissao=FIN_FAT_CLI_DEBITAR_LIMITE',
      { token: 'T' },
      null,
    ],
    [
      'validarInscricaoFederal',
      () => UsuarioRequester.validarInscricaoFederal,
      ['123', 1],
      'GET',
      '/v1/usuarios/cadastro/validar-cpf?cpf=123&idEmpresa=1',
      { clientkey: ClientExtension.clientKey(Clients.WAITER_MOBILE) },
      null,
    ],
    [
      'adicionarEmpresa',
      () => UsuarioRequester.adicionarEmpresa,
      ['123', 1],
      'PUT',
      '/v1/usuarios/cadastro/adicionar-empresa?cpf=123&idEmpresa=1',
      {},
      null,
    ],
    [
      'esqueciSenha',
      () => UsuarioRequester.esqueciSenha,
      ['a@b.com'],
      'GET',
      '/v1/usuarios/cadastro/esqueci-senha?email=a%40b.com',
      {},
      null,
    ],
  ] as const)('%s', async (_n, op, args, verbo, caminho, headers, body) => {
    // A bare 204 is enough, since these rows look at the request and not at the answer.
    const f = new FetchGravado({ status: 204 });
    // The cast drops the individual signatures so that operations with different argument lists
    // can share this one call.
    await (op() as (...a: unknown[]) => Promise<unknown>)(f.config(), ...args);
    expect(f.ultima.method).toBe(verbo);
    // The address is compared as a whole, so the order of the query parameters and their encoding
    // count too.
    expect(f.ultima.url).toBe('https://bo.test/api' + caminho);
    expect(f.ultima.headers).toMatchObject(headers);
    expect(f.ultima.body).toBe(body);
  });

  it('cadastrarUsuario sends the record and reads the stored one', async () => {
    // 201 is one of the statuses whose body is converted, so `result` holds the stored user with
    // id 77, which the record sent did not have.
    const f = new FetchGravado({ status: 201, body: '{"id": 77, "nome": "Ana"}' });
    const u = usuario('ana', 'x');
    const r = await UsuarioRequester.cadastrarUsuario(f.config(), u, 3);
    expect(f.ultima.url).toBe('https://bo.test/api/v1/usuarios/cadastro/cadastrar-usuario?idEmpresa=3');
    expect(JSON.parse(f.ultima.body!)).toMatchObject({ username: 'ana' });
    expect(r.result!.id).toBe(77);
  });
});

describe('client key missing', () => {
  it('a build without a client key fails the sign-in before anything is sent', async () => {
    const { vi } = await import('vitest');
    // The variables are stubbed before the call because `login` asks for the client key while it
    // builds the form.
    vi.stubEnv('VITE_FLAVOR', 'production');
    vi.stubEnv('VITE_CLIENT_KEY_WAITER_MOBILE', '');
    try {
      const f = new FetchGravado();
      // `login` is async, so an error thrown while the form is being built reaches the caller as a
      // rejected promise.
      await expect(UsuarioRequester.login(f.config(), 'disp-1', '1', null)).rejects.toThrow(/não configurada/);
      expect(f.chamadas).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so the stubbed variables do not leak into later
      // tests.
      vi.unstubAllEnvs();
    }
  });
});
