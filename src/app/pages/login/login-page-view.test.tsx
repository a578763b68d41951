// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { NavigatorHost, rootNavigator } from '../../../platform/ui';
import { FetchGravado, type ChamadaGravada } from '../../../requester/testing/recorded-fetch';
import { Application } from '../../../core/application/application';
import { AppConfig } from '../../config/app-config';
import { definirCargaDaSessao } from '../../utils/carga-sessao';
import { validarCampos } from './login-page-component';
import { LoginPage } from './login-page-view';
import { instalarRotas, precarregarRotas } from '../../root/rotas';

/**
 * Goes through the model's own JSON decoding instead of setting fields by hand. Only the purpose
 * varies, and it picks the form: 'CAIXA' draws user and password, 'PRE_VENDA_LANCAMENTO' the PIN
 * alone.
 */
function estacao(finalidade: string) {
  return EstacaoTrabalho.fromJson(
    decodeJson(JSON.stringify({ id: 3, idEmpresa: 1, finalidade, cardapio: { id: 9 }, modulos: [{ id: 1, tipo: 'MESA' }] })),
  );
}

/**
 * Draws the login page over a recorded network. The application must be in AppConfig before the
 * render, because LoginPage reads it once, when its first draw builds the page component. The
 * returned fetch shows what was sent and app shows what the sign-in stored.
 */
function montar(
  finalidade: string,
  responder: (c: ChamadaGravada) => { status?: number; body?: string; headers?: Record<string, string> },
) {
  // One recorder backs both the back-office and the gateway configuration, so fetch.chamadas holds
  // the requests of the two together.
  const fetch = new FetchGravado(responder);
  const app = new Application();
  app.brxConfigZelmar = fetch.config();
  app.brxConfigGateway = fetch.config({ urlBase: 'https://gw.test' });
  app.estacaoTrabalho = estacao(finalidade);
  AppConfig.application = app;
  render(<NavigatorHost navigator={rootNavigator} home={<LoginPage />} handleBrowserBack={false} />);
  return { fetch, app };
}

/**
 * Answers with no content whatever is asked, which is enough where a test looks at the form or
 * only at whether a request went out.
 */
const vazio = () => ({ status: 204 });

// Every screen's module loads here, and the sign-in's run the screen loads on its first sign-in,
// which takes a while on a busy machine.
beforeAll(() => Promise.all([precarregarRotas(), import('./login-fluxo')]), 60_000);
// The navigator is a module-level object shared by the tests. Without the reset, a test that ended
// on the home page would leave that route on the stack for the next one.
beforeEach(() => {
  instalarRotas();
  act(() => rootNavigator.reset());
});
// The screen is unmounted first, so that no mounted component is left over when the shared
// configuration is reset.
afterEach(() => {
  cleanup();
  AppConfig.redefinir();
});

describe('validarCampos', () => {
  // Only the fields of the current mode count. The second row passes with an empty PIN, and the
  // third reports the PIN alone although user and password are empty too. An empty object means
  // that nothing blocks the sign-in.
  it.each([
    [false, { usuario: '', senha: '', pin: '' }, { usuario: 'Por favor, informe o usuário', senha: 'Por favor, informe a senha' }],
    [false, { usuario: 'a', senha: 'b', pin: '' }, {}],
    [true, { usuario: '', senha: '', pin: '' }, { pin: 'Por favor, informe o PIN' }],
  ])('PIN mode %s', (pin, campos, esperado) => expect(validarCampos(pin, campos)).toEqual(esperado));
});

describe('LoginPage', () => {
  it('on a cashier workstation offers "Manter-me conectado"; a launch terminal asks for the PIN only', () => {
    montar('CAIXA', vazio);
    expect(screen.getByText('Manter-me conectado')).toBeTruthy();
    expect(screen.getByTestId('campo-usuario')).toBeTruthy();
    // Both mounts draw into the same document. If the first stayed, its user field would still be
    // found and the null checks below would fail.
    cleanup();
    montar('PRE_VENDA_LANCAMENTO', vazio);
    expect(screen.queryByText('Manter-me conectado')).toBeNull();
    expect(screen.getByTestId('campo-pin')).toBeTruthy();
    expect(screen.queryByTestId('campo-usuario')).toBeNull();
  });

  it('the first field takes the focus when the screen opens; the PIN takes digits only', () => {
    montar('CAIXA', vazio);
    expect(document.activeElement).toBe(screen.getByTestId('campo-usuario'));
    cleanup();
    montar('PRE_VENDA_LANCAMENTO', vazio);
    const pin = screen.getByTestId('campo-pin') as HTMLInputElement;
    expect(document.activeElement).toBe(pin);
    // The digits-only formatter works on the whole pasted text: the letter, the hyphen and the
    // space drop out of '1a2-3 4', leaving '1234'.
    fireEvent.change(pin, { target: { value: '1a2-3 4' } });
    expect(pin.value).toBe('1234');
  });

  it('empty fields block the sign-in with their messages and send nothing', async () => {
    const { fetch } = montar('CAIXA', vazio);
    fireEvent.click(screen.getByTestId('botao-entrar'));
    await screen.findByText('Por favor, informe o usuário');
    expect(screen.getByText('Por favor, informe a senha')).toBeTruthy();
    // The recorder may also hold requests the screen makes on opening, so the count is narrowed to
    // the sign-in address.
    expect(fetch.chamadas.filter((c) => c.url.includes('login-pdv-v2'))).toHaveLength(0);
  });

  it('Enter in the user field moves on to the password; Enter there signs in', async () => {
    const { fetch } = montar('CAIXA', vazio);
    const usuario = screen.getByTestId('campo-usuario');
    usuario.focus();
    fireEvent.change(usuario, { target: { value: 'ana' } });
    fireEvent.keyDown(usuario, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByTestId('campo-senha'));
    // The password is still empty here, so an Enter that had tried to sign in would have brought
    // up this message. Its absence shows that the key only moved the focus.
    expect(screen.queryByText('Por favor, informe a senha')).toBeNull();
    fireEvent.change(screen.getByTestId('campo-senha'), { target: { value: 'x' } });
    fireEvent.keyDown(screen.getByTestId('campo-senha'), { key: 'Enter' });
    await waitFor(() => expect(fetch.chamadas.filter((c) => c.url.includes('login-pdv-v2'))).toHaveLength(1));
  });

  it("a sign-in waits for the session's ports the root loads, and a second press meanwhile sends nothing", async () => {
    // The Promise executor runs at once, so liberar is already assigned when the next line ends.
    // The compiler cannot see that, hence the definite assignment mark.
    let liberar!: () => void;
    const carga = new Promise<void>((r) => (liberar = r));
    definirCargaDaSessao(() => carga);
    try {
      const { fetch } = montar('CAIXA', vazio);
      fireEvent.change(screen.getByTestId('campo-usuario'), { target: { value: 'ana' } });
      fireEvent.change(screen.getByTestId('campo-senha'), { target: { value: 'x' } });
      fireEvent.click(screen.getByTestId('botao-entrar'));
      fireEvent.click(screen.getByTestId('botao-entrar'));
      // A fixed wait gives a request sent too early the time to appear. A waitFor on a count of
      // zero would pass at its first look and prove nothing.
      await new Promise((r) => setTimeout(r, 50));
      expect(fetch.chamadas.filter((c) => c.url.includes('login-pdv-v2'))).toHaveLength(0);
      await act(async () => liberar());
      // Exactly one request after two presses: the first press resumes once the load resolves, and
      // the second was dropped, not queued.
      await waitFor(() => expect(fetch.chamadas.filter((c) => c.url.includes('login-pdv-v2'))).toHaveLength(1));
    } finally {
      // The session loader is shared by the whole module, so it is taken out even when an
      // expectation fails. Otherwise later sign-ins would wait on this test's promise.
      definirCargaDaSessao(null);
    }
  });

  // The 404 carries the message 'qualquer', yet the dialog shows the fixed text for that status.
  // Two presses in a row still make one request, since the second falls within the running
  // attempt.
  it('a refusal shows its text in the error dialog and the screen allows another attempt', async () => {
    const { fetch } = montar('CAIXA', (c) =>
      c.url.includes('login-pdv-v2') ? { status: 404, body: '{"code":"404","message":"qualquer"}' } : { status: 204 },
    );
    fireEvent.change(screen.getByTestId('campo-usuario'), { target: { value: ' ana ' } });
    fireEvent.change(screen.getByTestId('campo-senha'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('botao-entrar'));
    fireEvent.click(screen.getByTestId('botao-entrar'));
    await screen.findByText('Serviço indisponível');
    const logins = fetch.chamadas.filter((c) => c.url.includes('login-pdv-v2'));
    expect(logins).toHaveLength(1);
    // The typed name is ' ana '. The equals sign right before 'ana' and the ampersand right after
    // it show that both spaces were trimmed before the form body was built.
    expect(logins[0].body).toContain('username=ana&');
    // The button is disabled while an attempt runs, so its return to enabled is what makes another
    // try possible.
    await waitFor(() => expect((screen.getByTestId('botao-entrar') as HTMLButtonElement).disabled).toBe(false));
  });
});

/**
 * Kept as JSON text, because it is spliced unparsed into the sign-in body below.
 */
const PERFIL = '{"id":2,"acessoERP":false,"master":true,"usuarioPerfilEmpresaPrivilegios":[]}';
/**
 * Answers for a sign-in that reaches the home page, matched against the request URL from the top
 * down. The session token comes in a response header, not in the body.
 */
const respostas: Array<[RegExp, { status?: number; body?: string; headers?: Record<string, string> }]> = [
  [
    /login-pdv-v2/,
    {
      body: `{"id":7,"idEmpresa":1,"empresa":{"id":1,"pessoa":{"id":1,"apelido":"Cantina"}},"vendedor":{"id":3,"pessoa":{"id":4,"nome":"Ana"}},"usuarioPerfilEmpresa":${PERFIL}}`,
      headers: { token: 'tk-novo' },
    },
  ],
  [
    /\/v1\/estacoes\?/,
    {
      body: '[{"id":3,"idEmpresa":1,"finalidade":"CAIXA","cardapio":{"id":9},"modulos":[{"id":1,"tipo":"MESA"},{"id":2,"tipo":"BALCAO"}]}]',
    },
  ],
  [/\/v1\/finalizadoras/, { body: '[{"id":1,"ativo":true,"tefHibrido":false}]' }],
  [/\/v1\/bandeiras-cartoes/, { body: '[]' }],
  [/\/v1\/empresas\/1\/simplificado/, { body: '{"id":1,"utilizaMicroservicos":false}' }],
  [/\/v1\/movimentos\/ativo/, { body: '{"id":1,"idEmpresa":1}' }],
  [/\/v1\/turnos\/ativo/, { status: 204 }],
  [/\/v2\/tabela-preco/, { body: '[{"id":1,"padrao":true}]' }],
  [/\/v2\/canal-venda/, { body: '[{"id":1,"padrao":true}]' }],
  [/\/v1\/cardapios\/9\/menus/, { body: '[]' }],
  [/\/v1\/produtos\?/, { body: '[]', headers: { 'content-range': '0-0/0' } }],
  [/\/v1\/produto-menus\?/, { body: '[]', headers: { 'content-range': '0-0/0' } }],
  [/\/v1\/grupos/, { body: '[]' }],
  [/\/v1\/funcionarios/, { body: '[]' }],
  [/buscar-estacoes-simplificado/, { body: '[]' }],
];

/**
 * The first match wins, so an entry in trocas hides the standard answer for the same URL. A
 * price-table entry with status 500, for instance, is found before the 200 in respostas. A URL
 * that matches nothing gets a 204.
 */
function roteador(trocas: Array<[RegExp, { status?: number; body?: string; headers?: Record<string, string> }]> = []) {
  return (c: ChamadaGravada) => {
    for (const [re, r] of [...trocas, ...respostas]) if (re.test(c.url)) return r;
    return { status: 204 };
  };
}

/**
 * Resolves once the button is pressed, not once the sign-in is over. Callers must wait for the
 * screen or dialog they expect.
 */
async function entrar() {
  fireEvent.change(screen.getByTestId('campo-usuario'), { target: { value: 'ana' } });
  fireEvent.change(screen.getByTestId('campo-senha'), { target: { value: 'x' } });
  fireEvent.click(screen.getByTestId('botao-entrar'));
}

describe('LoginPage sign-in road', () => {
  it('signs in, preloads the session and replaces itself by home', async () => {
    const { app } = montar('CAIXA', roteador());
    await entrar();
    // The sign-in, the preload and the route change run one after another, so the wait is longer
    // than the library's default of one second.
    await screen.findByTestId('home-page', undefined, { timeout: 3000 });
    expect(screen.getByText('Olá Ana')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(app.token).toBe('tk-novo');
    // The price table in use is the entry the answer marks as default, id 1.
    expect(app.tabelaPreco?.id).toBe(1);
  });

  // Only the price tables fail here; the payment methods are answered normally. That
  // app.finalizadoras is still empty shows the preload is stored as a whole or not at all.
  it('a failed preload logs the new session out, shows the alert and stores nothing of it', async () => {
    const { fetch, app } = montar(
      'CAIXA',
      roteador([[/\/v2\/tabela-preco/, { status: 500, body: '{"code":"500","message":"Falha nas tabelas","description":"banco"}' }]]),
    );
    await entrar();
    await screen.findByText('Falha nas tabelas - banco', undefined, { timeout: 3000 });
    // The logout must carry the token of the session just opened, as the server would otherwise
    // keep that session.
    expect(fetch.chamadas.some((c) => c.method === 'DELETE' && c.url.includes('logout-pdv') && c.headers.token === 'tk-novo')).toBe(true);
    expect(app.finalizadoras).toEqual([]);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(app.token).toBe('');
  });

  // The first attempt gets a token, fails in the preload and logs out once. The second is refused
  // before any token arrives, so the total must stay at one logout. A second one would mean that
  // the old token had survived the first failure.
  it('after a failed preload, a refused next attempt sends no logout with the closed token', async () => {
    let falharTabelas = true;
    let recusarLogin = false;
    const base = roteador();
    const { fetch } = montar('CAIXA', (c) => {
      if (recusarLogin && c.url.includes('login-pdv-v2')) return { status: 400, body: '{"code":"400/1","message":"Senha inválida"}' };
      if (falharTabelas && /\/v2\/tabela-preco/.test(c.url)) return { status: 500, body: '{"code":"500","message":"Falha nas tabelas"}' };
      return base(c);
    });
    await entrar();
    await screen.findByText('Falha nas tabelas', undefined, { timeout: 3000 });
    // A press on the disabled button would be ignored, and the second attempt would never start.
    await waitFor(() => expect((screen.getByTestId('botao-entrar') as HTMLButtonElement).disabled).toBe(false));
    falharTabelas = false;
    recusarLogin = true;
    // The fields keep what was typed, so this press sends the same credentials again.
    fireEvent.click(screen.getByTestId('botao-entrar'));
    await screen.findByText('Senha inválida', undefined, { timeout: 3000 });
    expect(fetch.chamadas.filter((c) => c.method === 'DELETE' && c.url.includes('logout-pdv'))).toHaveLength(1);
  });
});
