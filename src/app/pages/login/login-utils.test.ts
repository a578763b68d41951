import { describe, expect, it, vi } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { BrxException } from '../../../models/exception/brx-exception';
import { decodeJson } from '../../../models/json';
import { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import { carregarLogin, credenciaisLogin, interpretarRespostaLogin, type PassosLogin } from './login-utils';
import { ResponseBrx } from '../../../requester/response/response-brx';
import { registro } from '../../../requester/requester/operation';
import { resposta } from '../../../requester/testing/resposta';

/**
 * Builds a new record on every call, so that no case can change another's data. It holds the
 * company, without which a success is rejected.
 */
const usuarioEmpresa = () =>
  UsuarioEmpresa.fromJson(
    decodeJson(
      '{"id":7,"idEmpresa":1,"empresa":{"id":1},"vendedor":{"id":3},"usuarioPerfilEmpresa":{"id":2,"acessoERP":false,"usuarioPerfilEmpresaPrivilegios":[]}}',
    ),
  );

/**
 * The token travels in the headers. Passing {} gives a success without one, which must be
 * rejected.
 */
const ok = (content: UsuarioEmpresa, headers: Record<string, string> = { token: 'tk-1' }) => resposta(200, content, headers);
/**
 * The description is fixed as 'desc', so an expected text shows whether a refusal keeps it or
 * drops it.
 */
const recusa = (status: number, code: string | null, message: string | null, headers: Record<string, string> = {}) =>
  resposta(status, BrxAlert.of(code, message, 'desc'), headers);

/** A failure whose body is not JSON, read as the requester reads it. */
const semJson = (status: number, body: string) => new ResponseBrx(body, registro(UsuarioEmpresa), { status, headers: {} });

/**
 * Turns the outcome into one comparable text. The 'BRX:' prefix marks a BrxException with its
 * alert, and other thrown values appear as their own text. If nothing is thrown the result is 'sem
 * erro', so a case that wrongly succeeds fails the comparison.
 */
function mensagemDe(f: () => unknown): string {
  try {
    f();
  } catch (e) {
    if (e instanceof BrxException) return 'BRX:' + e.alert.message + '|' + e.alert.description;
    return String(e);
  }
  return 'sem erro';
}

describe('credenciaisLogin', () => {
  // A space may be part of a password, so ' s3nha ' goes out untouched while '  ana  ' becomes
  // 'ana'. The PIN passed in is dropped in this mode.
  it('user mode trims the user name only and sends an empty PIN', () => {
    const c = credenciaisLogin(false, '  ana  ', ' s3nha ', '1234');
    expect([c.usuario?.username, c.usuario?.password, c.pin]).toEqual(['ana', ' s3nha ', '']);
  });
  it('PIN mode sends no user record', () => {
    expect(credenciaisLogin(true, 'ana', 'x', '1234')).toEqual({ usuario: null, pin: '1234' });
  });
});

describe('interpretarRespostaLogin', () => {
  it('a success keeps the membership, salesperson, company and token', () => {
    const r = interpretarRespostaLogin(ok(usuarioEmpresa()), 'dev');
    expect(r.tipo).toBe('sucesso');
    // Narrows the union for the compiler. The expectation above has already failed the test if the
    // outcome is another one.
    if (r.tipo !== 'sucesso') return;
    expect([r.sessao.token, r.sessao.empresa.id, r.sessao.vendedor?.id]).toEqual(['tk-1', 1, 3]);
  });

  // The status can outweigh the code: 403 and 404 arrive with 406/5 and still give their own
  // texts. Only with status 406 does that code add the device id, here '(dev-9)'. The two rows
  // expecting 'BRX:' keep the whole alert for the error dialog.
  it.each([
    ['403 shows the message alone', recusa(403, '406/5', 'Usuário inativo'), 'Usuário inativo'],
    ['404 whatever the body', recusa(404, '406/5', 'qualquer'), 'Serviço indisponível'],
    ['busy session', recusa(409, 'x', 'Sessão ocupada'), 'Sessão ocupada'],
    ['unknown device', recusa(406, '406/5', 'Dispositivo não cadastrado'), 'Dispositivo não cadastrado - (dev-9)'],
    ['expired session', recusa(401, '401/9', 'Sessão expirada'), 'Sessão expirada'],
    ['any other alert', recusa(400, '400/1', 'Usuário ou senha inválidos'), 'BRX:Usuário ou senha inválidos|desc'],
    ['404 with a plain "Not Found" page', semJson(404, 'Not Found'), 'Serviço indisponível'],
    [
      '500 with an HTML page, by its status',
      semJson(500, '<html><body>Erro</body></html>'),
      'BRX:Resposta inesperada do servidor (status 500)|null',
    ],
    ['success without token', ok(usuarioEmpresa(), {}), 'Resposta de login sem o token da sessão'],
    ['success without company', ok(UsuarioEmpresa.fromJson(decodeJson('{"id":7}'))), 'Resposta de login sem a empresa'],
  ])('%s', (_, resposta, esperado) => {
    expect(mensagemDe(() => interpretarRespostaLogin(resposta, 'dev-9'))).toBe(esperado);
  });

  // This refusal is returned as an outcome and not thrown, so the caller can open the version
  // dialog instead of the error one.
  it('406/2 answers the incompatible-version outcome with the server version', () => {
    expect(interpretarRespostaLogin(recusa(406, '406/2', 'v', { 'server-version': '3.2.0' }), 'd')).toEqual({
      tipo: 'versaoIncompativel',
      versaoServidor: '3.2.0',
    });
  });
});

/**
 * Supplies a complete set of steps that succeed, and over replaces single ones. The token is
 * shared between steps: guardarSessao sets it and tokenAtual reads it, so a logout can appear only
 * after a session was stored. An override of guardarSessao would leave the token empty.
 */
function passos(over: Partial<PassosLogin> = {}) {
  const ordem: string[] = [];
  let token = '';
  const p: PassosLogin = {
    login: async () => ok(usuarioEmpresa(), { token: 'novo' }),
    idDispositivo: () => 'dev',
    guardarSessao: (s) => {
      token = s.token;
      ordem.push('guardar');
    },
    reconstruirPermissoes: () => ordem.push('permissoes'),
    isReloginGarcom: () => false,
    // push returns the new length, and void discards it to fit a step that resolves to nothing.
    preCarregar: async () => void ordem.push('preload'),
    definirFuncaoLog: () => ordem.push('funcaoLog'),
    sessaoGateway: async () => void ordem.push('gateway'),
    registrarLog: (t) => ordem.push('log:' + t),
    validacoesGerais: () => ordem.push('validacoes'),
    versaoIncompativel: async (v) => void ordem.push('versao:' + v),
    tokenAtual: () => token,
    logout: (t) => ordem.push('logout:' + t),
    erro: (e) => ordem.push('erro:' + String(e)),
    fimTentativa: () => ordem.push('fim'),
    ...over,
  };
  return { p, ordem };
}

describe('carregarLogin', () => {
  // Two steps are absent from a normal success: the rights are not rebuilt separately, and
  // fimTentativa does not run.
  it('runs the steps in order and answers true', async () => {
    const { p, ordem } = passos();
    expect(await carregarLogin(p)).toBe(true);
    expect(ordem).toEqual(['guardar', 'preload', 'funcaoLog', 'gateway', 'log:Iniciando Aplicação', 'validacoes']);
  });

  // The failure stops the sequence at the preload, so neither the log function nor the gateway
  // step runs. The attempt is ended first, then the stored token is logged out, and the error
  // comes last.
  it('a preload failure logs the new session out before the error is shown', async () => {
    const { p, ordem } = passos({ preCarregar: async () => Promise.reject(new Error('falhou')) });
    expect(await carregarLogin(p)).toBe(false);
    expect(ordem).toEqual(['guardar', 'fim', 'logout:novo', 'erro:Error: falhou']);
  });

  // The session was never stored, so tokenAtual is empty and the logout is left out.
  it('a refused sign-in without a token sends no logout', async () => {
    const { p, ordem } = passos({ login: async () => recusa(404, null, null) });
    expect(await carregarLogin(p)).toBe(false);
    expect(ordem).toEqual(['fim', 'erro:Serviço indisponível']);
  });

  // The attempt ends and the server's version is handed to the dialog. No session was stored, so
  // there is nothing to log out, and the error step stays silent.
  it('406/2 shows only the version dialog and runs no loader', async () => {
    const { p, ordem } = passos({ login: async () => recusa(406, '406/2', 'x', { 'server-version': '9' }) });
    expect(await carregarLogin(p)).toBe(false);
    expect(ordem).toEqual(['fim', 'versao:9']);
  });

  // A waiter signing in again keeps the data already loaded, but the rights depend on who signs
  // in. The replaced step is a mock that does not write to the list, so it is checked by its
  // argument instead.
  it('the waiter re-sign-in skips the preload but rebuilds the rights from the new answer', async () => {
    const reconstruir = vi.fn();
    const { p, ordem } = passos({ isReloginGarcom: () => true, reconstruirPermissoes: reconstruir });
    expect(await carregarLogin(p)).toBe(true);
    expect(ordem).toEqual(['guardar']);
    expect(reconstruir).toHaveBeenCalledWith(expect.objectContaining({ token: 'novo' }));
  });

  // Validation is the last step, so the earlier ones have already been recorded and only the final
  // three entries are compared. A step that throws directly is handled like one whose promise
  // rejects, and the stored session is still logged out.
  it('a failed validation goes the failure path', async () => {
    const { p, ordem } = passos({
      validacoesGerais: () => {
        throw new Error('v');
      },
    });
    expect(await carregarLogin(p)).toBe(false);
    expect(ordem.slice(-3)).toEqual(['fim', 'logout:novo', 'erro:Error: v']);
  });
});
