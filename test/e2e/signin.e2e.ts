/*
 * Takes the app from its start screen through sign-in to home and out again, with a fake back
 * office whose answers and clock the tests control. A test forces its answers first, opens a named
 * device, signs in and then reads both the screen and the list of calls the fake received. That
 * list proves what was sent, what was not sent, and how often the app started, since a start looks
 * up its workstation once. Refusals share two helpers: dialogoErro checks the dialog and
 * prontoParaNovaTentativa closes it, so they run in that order.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { abrirGaveta, tocarEntrada } from './fixtures/home';
import { abrirDispositivo, entrarComSenha } from './fixtures/primeira-rota';
import { expect, redeQuieta, test, type FakeDoTeste } from './fixtures/teste';

// Each test scripts its worker's own fake back office (sessions, forced answers, its clock), which
// the fixture puts back to the fixture company before the test starts.

test('start, sign-in with user and password, home, logout', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');

  // The cashier workstation offers "Manter-me conectado".
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Manter-me conectado')).toBeVisible();
  // The blanks around the name are there on purpose; the request body is checked for them further
  // down.
  await entrarComSenha(page, '  demo  ', 'demo123');

  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('home-empresa')).toHaveText('Sabor da Casa');
  await expect(page.getByText('O que deseja fazer ?')).toBeVisible();
  // Matched exactly, because a loose match for a short word such as "Caixa" would also accept
  // longer texts that contain it.
  for (const card of ['Vender', 'Caixa', 'Extrato do cliente', 'Funções'])
    await expect(home.getByText(card, { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // The user name goes without its blanks; the session preload asked for the menu and catalogue.
  const feitas = await fake.chamadas();
  const login = feitas.find((c) => c.path === '/api/v1/usuarios/login-pdv-v2');
  // The equals sign before and the ampersand after enclose the bare name. A blank left on either
  // side would be encoded between them and break the match.
  expect(login?.body).toContain('username=demo&');
  // arrayContaining ignores order and further calls, so the preload may ask for more without
  // failing the test.
  expect(feitas.map((c) => c.path)).toEqual(
    expect.arrayContaining(['/api/v1/cardapios/1/menus', '/api/v1/produtos', '/api/v1/produto-menus', '/api/v1/grupos']),
  );

  // Logout asks first; "NÃO" stays on home.
  await page.getByTestId('botao-logout').click();
  await expect(page.getByText('Tem certeza que deseja sair ?')).toBeVisible();
  await page.getByRole('button', { name: 'NÃO' }).click();
  await expect(home).toBeVisible();

  // The first question was answered "NÃO", so logout has to be asked for again.
  await page.getByTestId('botao-logout').click();
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(home).toHaveCount(0);
  // Polled because sign-in can be on screen before the logout request has reached the fake.
  await expect
    .poll(async () => (await fake.chamadas()).some((c) => c.method === 'DELETE' && c.path === '/api/v1/usuarios/logout-pdv'))
    .toBe(true);
  // The fields are empty again and nothing signs in by itself.
  await expect(page.getByTestId('campo-usuario')).toHaveValue('');
});

test('one hostile product of the catalogue is left out with one notice; the sign-in and the other products go on', async ({
  page,
  fake,
}) => {
  // The list is built from the fixture company's own products, so the rest of the catalogue stays
  // valid and can be looked for at the end.
  const empresa = JSON.parse(readFileSync(new URL('../../tools/fake-backoffice/fixture/company.json', import.meta.url), 'utf8')) as {
    produtos: Array<Record<string, unknown>>;
  };
  // A deep copy: the first product is itself part of the list below, and changing it in place
  // would spoil two entries.
  const hostil = structuredClone(empresa.produtos[0]!) as { id: number; grades: Array<{ precoVenda: string }> };
  // Its own id makes it an additional product and not a duplicate of the one it was copied from.
  hostil.id = 999_001;
  // Written like a number, but with an exponent no double can hold: Number() turns it into
  // Infinity.
  hostil.grades[0]!.precoVenda = '1e999999999';
  const produtos = [...empresa.produtos, hostil];
  // Replaces the whole product answer, range header included. The end index is inclusive, so 11
  // products would give "0-10/11".
  await fake.forcarResposta({
    method: 'GET',
    path: '/api/v1/produtos',
    status: 200,
    body: produtos,
    headers: { 'content-range': `0-${produtos.length - 1}/${produtos.length}` },
  });
  await abrirDispositivo(page, fake, 'demo-device');
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The pattern starts at the beginning of the text, so the count has to be exactly 1: the sound
  // products may not be counted with the hostile one.
  await expect(page.getByTestId('snackbar')).toHaveText(/^1 registro com dados inválidos foi deixado de fora; veja o log de erros\./);
  // The catalogue is there without it.
  await abrirGaveta(page);
  await tocarEntrada(page, 'Visualizar cardapio');
  const browse = page.getByTestId('visualizar-cardapio-page');
  await browse.getByRole('button', { name: 'Lanches', exact: true }).click();
  // A product of the fixture shows that one bad record did not cost the whole list.
  await expect(browse.getByRole('button', { name: 'X-Burger', exact: true })).toBeVisible();
});

test('a newer version that is not mandatory is offered once; "Não" leaves sign-in usable', async ({ page, fake }) => {
  // Forced before the device is opened, because the app asks for the version during its start.
  await fake.forcarResposta({
    method: 'GET',
    path: '/api/v2/versionamento',
    status: 200,
    body: [{ id: 2, versao: '3.2.0', prioritaria: false }],
  });
  await abrirDispositivo(page, fake, 'demo-device');
  const oferta = page.getByRole('dialog');
  await expect(oferta).toContainText('Atualização');
  // toContainText collapses whitespace in both texts, so the double blank is not itself under
  // test.
  await expect(oferta).toContainText('Existe uma nova versão  disponível. Deseja atualizar ?');
  // A tap outside does not dismiss it.
  await page.mouse.click(5, 5);
  await expect(oferta).toBeVisible();
  await oferta.getByRole('button', { name: 'Não' }).click();
  // No second offer follows the answer, and the sign-in below works on the same page without a
  // reload.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a mandatory version answered "Não" closes the app, which starts again and asks again', async ({ page, fake }) => {
  await fake.forcarResposta({
    method: 'GET',
    path: '/api/v2/versionamento',
    status: 200,
    body: [{ id: 3, versao: '9.0.0', prioritaria: true }],
  });
  await abrirDispositivo(page, fake, 'demo-device');
  const oferta = page.getByRole('dialog');
  await expect(oferta).toContainText('Atualização Obrigatória');
  await oferta.getByRole('button', { name: 'Não' }).click();
  // Counts the version requests received so far: one for the first start, a second after the app
  // has closed and started again.
  const versoes = async () => (await fake.chamadas()).filter((c) => c.path === '/api/v2/versionamento').length;
  await expect.poll(versoes).toBe(2);
  // Looked for after the second request was counted, so this offer belongs to the new start.
  await expect(page.getByRole('dialog')).toContainText('Existe uma nova versão obrigatória disponível. Deseja atualizar ?');
  // The workstation was looked up twice as well, so both starts got as far as that lookup.
  expect(await buscasEstacao(fake)).toHaveLength(2);
});

test('the back key on home tells the back office the session ends and the app starts again', async ({ page, fake }) => {
  // Installed before the app is opened, so that the timers it creates run on the clock the test
  // can move forward.
  await page.clock.install();
  await abrirDispositivo(page, fake, 'demo-device');
  await entrarComSenha(page, 'ana', 'ana123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-saudacao')).toHaveText('Olá Ana Souza');
  // The browser's back navigation stands in for the device's back key.
  await page.goBack();
  // The request may still be under way when the page changes. Exactly one is expected, so ending
  // the session twice would not fit.
  await expect
    .poll(async () => (await fake.chamadas()).filter((c) => c.method === 'DELETE' && c.path === '/api/v1/usuarios/logout-pdv').length)
    .toBe(1);
  // A browser tab cannot close: the start screen runs again, as a reopened app would.
  await expect.poll(async () => (await buscasEstacao(fake)).length).toBe(2);
  // Checked after the second workstation lookup, so this is the sign-in of the new start.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(page.getByTestId('campo-usuario')).toHaveValue('');
  // Nothing of the ended session is still running: three keep-alive periods later none has gone out.
  await page.clock.runFor(60_000);
  await redeQuieta(page);
  expect((await fake.chamadas()).some((c) => c.path === '/api/v1/usuarios/atualizar-sessao')).toBe(false);
});

test('a reload on home begins at the start screen', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  // One lookup from the first start and one from the reload: home was not restored from memory.
  expect(await buscasEstacao(fake)).toHaveLength(2);
});

test('home renews the session every 20 s; a 401 answer leads back to sign-in', async ({ page, fake }) => {
  // The clock has to be in place before the keep-alive timer is created on home.
  await page.clock.install();
  await abrirDispositivo(page, fake, 'demo-device');
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Reads the list of calls afresh at each use, since it grows while the test runs.
  const renovacoes = async () => (await fake.chamadas()).filter((c) => c.path === '/api/v1/usuarios/atualizar-sessao');

  // Stops a second short of the period: nothing at 19 s, then one renewal when the next second
  // makes it 20.
  await page.clock.runFor(19_000);
  expect(await renovacoes()).toHaveLength(0);
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await renovacoes()).length).toBe(1);
  // The renewal has to carry the session's token, which a count of calls alone would not show.
  expect((await renovacoes())[0].headers.token).toBeTruthy();

  // Put in place after the first renewal succeeded, so the 401 meets the second one, 20 s later.
  await fake.forcarResposta({
    method: 'PUT',
    path: '/api/v1/usuarios/atualizar-sessao',
    status: 401,
    body: { code: '401/1', message: 'Sessão expirada' },
  });
  await page.clock.runFor(20_000);
  const aviso = page.getByRole('dialog');
  await expect(aviso).toContainText('Falhou na comunicação com o servidor');
  await expect(aviso).toContainText('Faça o login novamente');
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);

  // Back on sign-in the keep-alive has stopped.
  const antes = (await renovacoes()).length;
  // Three periods of 20 s. A timer still alive would have added calls to the list by then.
  await page.clock.runFor(60_000);
  await redeQuieta(page);
  expect(await renovacoes()).toHaveLength(antes);
});

test('"Manter-me conectado" signs in by itself at the next start, until a logout', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The choice is made before signing in, as the sign-in request is what the next start repeats.
  await page.getByText('Manter-me conectado').click();
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A new start of the app goes to home without a touch.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const logins = (await fake.chamadas()).filter((c) => c.path === '/api/v1/usuarios/login-pdv-v2');
  // One sign-in typed by the test and one made by the app after the reload. The second is checked
  // for the password, which nobody typed that time.
  expect(logins).toHaveLength(2);
  expect(logins[1].body).toContain('password=demo123');

  await page.getByTestId('botao-logout').click();
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The same reload as before, now after a logout, so the difference in outcome comes from the
  // logout.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The start has read the flag and, finding it off, cleared the password it kept.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.seguro.password'))).toBe('');
  await redeQuieta(page);
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  // Still the two sign-ins from before: neither the logout nor the last start sent a third.
  expect((await fake.chamadas()).filter((c) => c.path === '/api/v1/usuarios/login-pdv-v2')).toHaveLength(2);
});

/**
 * The tests below force answers on this path and look for it among the calls. They compare it
 * whole, so it has to equal the path of the request exactly.
 */
const LOGIN = '/api/v1/usuarios/login-pdv-v2';

/** The start screen's workstation lookups since the last reset (signed by the request digest, not a session). */
async function buscasEstacao(fake: FakeDoTeste) {
  // The timestamp header separates these lookups from other reads of the same path. With one
  // lookup per start, the length of the list tells how often the app has started.
  return (await fake.chamadas()).filter((c) => c.method === 'GET' && c.path === '/api/v1/estacoes' && c.headers.timestamp !== undefined);
}

/**
 * Waits for the error dialog and looks for the text inside it. Extra text would pass too, so tests
 * that forbid something check for it separately.
 */
async function dialogoErro(page: Page, texto: string): Promise<void> {
  const erro = page.getByTestId('simple-custom-dialog');
  await expect(erro).toBeVisible();
  await expect(erro).toContainText('Erro');
  await expect(erro).toContainText(texto);
}

/** After a refusal the user is still on sign-in and can try again (the button is enabled). */
async function prontoParaNovaTentativa(page: Page): Promise<void> {
  // The dialog closes on a tap outside. It has to go first, since it would otherwise lie over the
  // form the next attempt needs.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('simple-custom-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('botao-entrar')).toBeEnabled();
  // The button is back to its resting text, so the earlier attempt has ended on the screen too.
  await expect(page.getByTestId('botao-entrar')).toHaveText('Entrar');
}

test("PIN sign-in on a launch terminal: only the PIN's digest travels", async ({ page, fake }) => {
  // The device decides the form: this one gets a single PIN field where a cashier workstation has
  // user and password.
  await abrirDispositivo(page, fake, 'garcom-01');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('campo-usuario')).toHaveCount(0);
  // Not a cashier workstation: no "Manter-me conectado".
  await expect(page.getByText('Manter-me conectado')).toHaveCount(0);

  // An empty PIN is refused under the field and nothing is sent.
  await page.getByTestId('botao-entrar').click();
  await expect(page.getByText('Por favor, informe o PIN')).toBeVisible();
  // Read after the message is visible, when the tap has been dealt with, so a request sent in
  // spite of it would be in the list.
  expect((await fake.chamadas()).some((c) => c.path === LOGIN)).toBe(false);

  const pin = page.getByTestId('campo-pin');
  await pin.fill('1234');
  // The type attribute is what hides the digits: "password" masks them, and "Mostrar" turns it
  // into "text".
  await expect(pin).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(pin).toHaveAttribute('type', 'text');
  // Enter submits the form just as the button does.
  await pin.press('Enter');

  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-saudacao')).toHaveText('Olá Carlos Lima');
  const login = (await fake.chamadas()).find((c) => c.path === LOGIN)!;
  // MD5("1234") in upper-case hexadecimal; no user record.
  expect(login.body).toContain('pin=81DC9BDB52D04DC20036DBD8313ED055');
  expect(login.body).not.toContain('username');
  // The ampersand ties the check to a field value that ends in the plain PIN. A bare 1234 might
  // turn up by chance among other digits of the body.
  expect(login.body).not.toContain('1234&');
});

test('the sign-in opens on its first field and shows its button text as written', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');
  await expect(page.getByTestId('campo-usuario')).toBeFocused();
  // Typed on the keyboard without naming a field, so the text lands in the field only if it really
  // has the focus.
  await page.keyboard.type('demo');
  await expect(page.getByTestId('campo-usuario')).toHaveValue('demo');
  // The rendered text, after styles: no capitals added by the theme.
  expect(await page.getByTestId('botao-entrar').innerText()).toBe('Entrar');
});

test('on a launch terminal the PIN field takes the focus and digits only', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'garcom-01');
  const pin = page.getByTestId('campo-pin');
  await expect(pin).toBeFocused();
  // Sent key by key, so the field has to filter as it goes: the letters a and b and the hyphen
  // drop out and 1234 is left.
  await page.keyboard.type('12a3b-4');
  await expect(pin).toHaveValue('1234');
  await pin.press('Enter');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('empty user and password are refused under their fields', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('botao-entrar').click();
  await expect(page.getByText('Por favor, informe o usuário')).toBeVisible();
  await expect(page.getByText('Por favor, informe a senha')).toBeVisible();
  // The form is refused in the app itself, so the back office never sees the attempt.
  expect((await fake.chamadas()).some((c) => c.path === LOGIN)).toBe(false);
});

test('the sign-in form is labelled for assistive tools: its fields, their errors, a real check box and the spinner while signing in', async ({
  page,
  fake,
}) => {
  await abrirDispositivo(page, fake, 'demo-device');
  // Finding the field by its label is a check in itself: it fails if label and input are not tied
  // together.
  const usuario = page.getByLabel('Usuário');
  // The state is read before and after the empty submit, so the "true" below is known to come from
  // the refusal.
  await expect(usuario).toHaveAttribute('aria-invalid', 'false');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(usuario).toHaveAttribute('aria-invalid', 'true');
  // The message has to be linked to its field, not merely shown near it, for an assistive tool to
  // read it out with the field.
  await expect(usuario).toHaveAccessibleDescription('Por favor, informe o usuário');
  await expect(page.getByLabel('Senha')).toHaveAccessibleDescription('Por favor, informe a senha');

  await usuario.fill('demo');
  await page.getByLabel('Senha').fill('demo123');
  const manter = page.getByRole('checkbox', { name: 'Manter-me conectado' });
  await expect(manter).not.toBeChecked();
  // Clicks the words and not the box, which works if the text acts as the box's label.
  await page.getByText('Manter-me conectado').click();
  await expect(manter).toBeChecked();
  // Switched off again on the control itself, so this sign-in goes on without "Manter-me
  // conectado".
  await manter.uncheck();

  // The sign-in's answer is held: the button waits disabled with its spinner.
  let soltar!: () => void;
  // The promise's resolver is taken out so the test can release the request later. The executor
  // runs at once, so soltar is set before anyone can call it, which is what the "!" in its
  // declaration promises.
  const solto = new Promise<void>((r) => (soltar = r));
  await page.route('**/login-pdv-v2', async (route) => {
    await solto;
    // Once released, the request goes on unchanged to the next handler or to the network, so the
    // answer is the back office's own.
    await route.fallback();
  });
  await page.getByRole('button', { name: 'Entrar' }).click();
  const botao = page.getByTestId('botao-entrar');
  // Checked while the request is held; with a fast answer the waiting state could be over before
  // it was seen.
  await expect(botao).toBeDisabled();
  await expect(botao.getByRole('progressbar', { name: 'Entrando' })).toBeVisible();
  // Without this call the request would stay held and home would never appear.
  soltar();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('an inactive workstation shows its dialog over the start screen and never reaches sign-in', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'estacao-inativa');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Estação de trabalho inativa');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // "OK" closes the app: in a browser it starts again, and the start screen refuses again.
  await dialogo.getByRole('button', { name: 'OK' }).click();
  // The second lookup shows that the app did start again, so the dialog checked next is not the
  // first one still lying there.
  await expect.poll(async () => (await buscasEstacao(fake)).length).toBe(2);
  await expect(page.getByRole('dialog')).toContainText('Estação de trabalho inativa');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a device clock eleven minutes off shows the wrong-clock message and stays on the start screen', async ({ page, fake }) => {
  // Moves the fake's clock by 660,000 ms and leaves the browser's alone. The app sees just the
  // difference between the two.
  await fake.moverRelogio(11 * 60_000);
  await abrirDispositivo(page, fake, 'demo-device');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText(
    'Por favor, verifique a data e hora do seu dispositivo e ajuste para a data e hora atuais.Data hora servidor ',
  );
  await expect(dialogo).toContainText(' / Data dispositivo ');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // "OK" closes the app; the new start checks the clock again.
  await dialogo.getByRole('button', { name: 'OK' }).click();
  // Matched by its beginning, because the path goes on after that slash. Two checks mean two
  // starts.
  await expect.poll(async () => (await fake.chamadas()).filter((c) => c.path.startsWith('/api/v2/validaHorario/')).length).toBe(2);
  await expect(page.getByRole('dialog')).toContainText('Por favor, verifique a data e hora do seu dispositivo');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a device clock six hours ahead is accepted', async ({ page, fake }) => {
  // Minus six hours plus five minutes is -21,300,000 ms, so the server runs 5 h 55 min behind the
  // device. That is far more than the eleven minutes refused above, and still accepted.
  await fake.moverRelogio(-6 * 3_600_000 + 5 * 60_000);
  await abrirDispositivo(page, fake, 'demo-device');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('an unknown device, or a back office out of reach, asks for the settings password', async ({ page, fake }) => {
  // The fake does not know this identity, so the lookup fails although the back office can be
  // reached.
  await abrirDispositivo(page, fake, 'dispositivo-desconhecido');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Configurações');
  await expect(dialogo).toContainText(
    'Ocorreu um erro ao tentar conectar com o servidor. Por favor,  informe a senha para acessar as configurações:',
  );

  // A wrong password says so above the password dialog, which keeps its text.
  await dialogo.locator('input').fill('000');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Senha incorreta')).toBeVisible();
  // Two dialogs are open at this point. The filter picks the message, because a locator that
  // matched both would make the click fail.
  await page.getByRole('dialog').filter({ hasText: 'Senha incorreta' }).getByRole('button', { name: 'OK' }).click();
  // With the message closed one dialog is left, and it still holds what was typed.
  await expect(page.getByRole('dialog').locator('input')).toHaveValue('000');
  // Wide screens show the dialog as a page whose close button stands for "Cancelar"; it closes the
  // app, which in a browser starts again and asks again.
  await page.getByRole('button', { name: /^(Cancelar|Fechar)$/ }).click();
  // Waits for the second start before the dialog is looked at again.
  await expect.poll(async () => (await buscasEstacao(fake)).length).toBe(2);
  await expect(page.getByRole('dialog')).toContainText('Ocorreu um erro ao tentar conectar com o servidor.');
  // Empty, where the earlier dialog held 000: this is a new prompt and not the old one.
  await expect(page.getByRole('dialog').locator('input')).toHaveValue('');
  await expect(page.getByTestId('splash-page')).toBeVisible();

  // The workstation lookup never answered: the same dialog.
  await page.route('**/api/v1/estacoes?**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByRole('dialog')).toContainText('Ocorreu um erro ao tentar conectar com o servidor.');
});

// The sign-in refusals: each forced answer of the sign-in request and the text the "Erro" dialog shows.
const recusas: Array<{ caso: string; status: number; body?: unknown; texto: string }> = [
  {
    caso: "403 shows the alert's message alone",
    status: 403,
    body: { code: 'USE_9', message: 'Usuário bloqueado', description: 'não mostrar' },
    texto: 'Usuário bloqueado',
  },
  {
    caso: '404 shows "Serviço indisponível" whatever the body',
    status: 404,
    body: { code: 'X', message: 'outra coisa' },
    texto: 'Serviço indisponível',
  },
  {
    caso: 'a busy session shows that message alone',
    status: 409,
    body: { code: '409/1', message: 'Sessão ocupada', description: 'não mostrar' },
    texto: 'Sessão ocupada',
  },
  {
    caso: '406/5 adds the device identity',
    status: 406,
    body: { code: '406/5', message: 'Dispositivo não cadastrado' },
    texto: 'Dispositivo não cadastrado - (demo-device)',
  },
  {
    caso: "401/9 shows the alert's message alone",
    status: 401,
    body: { code: '401/9', message: 'Client não autorizado', description: 'não mostrar' },
    texto: 'Client não autorizado',
  },
  {
    caso: 'any other alert shows message and description',
    status: 500,
    body: { code: 'ERR_1', message: 'Falha interna', description: 'tente mais tarde' },
    texto: 'Falha interna - tente mais tarde',
  },
  // Bodies that are not JSON: the status decides, never a parser's text.
  { caso: 'a 404 "Not Found" page shows "Serviço indisponível"', status: 404, body: 'Not Found', texto: 'Serviço indisponível' },
  {
    caso: 'a 500 HTML page shows its status',
    status: 500,
    body: '<html><body><h1>Internal Server Error</h1></body></html>',
    texto: 'Resposta inesperada do servidor (status 500)',
  },
];

// Registers one test per row, so a refusal that breaks is reported under its own name and the
// others still run.
for (const r of recusas) {
  test(`sign-in refused: ${r.caso}`, async ({ page, fake }) => {
    // The forced answer stands in for the sign-in's own. The user and password below are good
    // ones, so the refusal comes from the row alone.
    await fake.forcarResposta({ method: 'POST', path: LOGIN, status: r.status, body: r.body });
    await abrirDispositivo(page, fake, 'demo-device');
    await entrarComSenha(page, 'demo', 'demo123');
    // Two rows show the rule: the 403 gives "Usuário bloqueado" without its description, while
    // ERR_1 is joined to "Falha interna - tente mais tarde".
    await dialogoErro(page, r.texto);
    // This marker is the description in the rows where the message must stand alone. It and the
    // JSON check look at the open dialog, so they come before the step that closes it.
    await expect(page.getByTestId('simple-custom-dialog')).not.toContainText('não mostrar');
    await expect(page.getByTestId('simple-custom-dialog')).not.toContainText('JSON');
    await prontoParaNovaTentativa(page);
    // No session was opened, so no logout is sent; no loader ran.
    const feitas = await fake.chamadas();
    expect(feitas.some((c) => c.path === '/api/v1/usuarios/logout-pdv')).toBe(false);
    // The payment methods are among the data loaded after a sign-in, so no call for them means
    // that loading never began.
    expect(feitas.some((c) => c.path === '/api/v1/finalizadoras')).toBe(false);
  });
}

test('sign-in refused by the back office itself: wrong password, then an inactive user, then success', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');
  // The three attempts run on one page without a reload, so what is left of one refusal would show
  // up in the next attempt.
  await entrarComSenha(page, 'demo', 'errada');
  await dialogoErro(page, 'Usuário ou senha inválidos');
  // Closes the dialog and waits for the button, so the next attempt starts from a usable form.
  await prontoParaNovaTentativa(page);
  await entrarComSenha(page, 'pedro', 'pedro123');
  // A different text from the first refusal: the dialog has to show the new answer and not keep
  // the old one.
  await dialogoErro(page, 'Usuário inativo');
  await prontoParaNovaTentativa(page);
  await entrarComSenha(page, 'ana', 'ana123');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('an incompatible version shows only its dialog, and no loader runs', async ({ page, fake }) => {
  // The same status as the refusal for an unregistered device, but another code. The code leads to
  // a dialog of its own, and the answer also carries the server's version in a header.
  await fake.forcarResposta({
    method: 'POST',
    path: LOGIN,
    status: 406,
    body: { code: '406/2', message: 'Versão incompatível' },
    headers: { 'server-version': '9.9.9' },
  });
  await abrirDispositivo(page, fake, 'demo-device');
  await entrarComSenha(page, 'demo', 'demo123');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Versão incompatível com o servidor. Por favor, atualize o aplicativo para prosseguir.');
  await expect(dialogo.getByRole('button', { name: 'OK' })).toBeVisible();
  // The general error dialog must not open as well, or the user would have two messages for one
  // refusal.
  await expect(page.getByTestId('simple-custom-dialog')).toHaveCount(0);
  // Declining the update leaves the user on sign-in with the button enabled; the app does not
  // close.
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('botao-entrar')).toBeEnabled();
  expect((await fake.chamadas()).some((c) => c.path === '/api/v1/finalizadoras')).toBe(false);
});

test("a failing preload closes the new session and shows the loader's alert", async ({ page, fake }) => {
  // The sign-in itself succeeds here and the failure comes afterwards, while the session's data is
  // being loaded.
  await fake.forcarResposta({
    method: 'GET',
    path: '/api/v1/finalizadoras',
    status: 500,
    body: { code: 'FIN_1', message: 'Falha ao carregar finalizadoras' },
  });
  await abrirDispositivo(page, fake, 'demo-device');
  await entrarComSenha(page, 'demo', 'demo123');
  await dialogoErro(page, 'Falha ao carregar finalizadoras');
  // A session was already open when the loader failed, so it has to be ended. The call is looked
  // up without polling, so it must have arrived by the time the dialog shows.
  const logout = (await fake.chamadas()).find((c) => c.method === 'DELETE' && c.path === '/api/v1/usuarios/logout-pdv');
  // The logout needs the token of the session it ends.
  expect(logout?.headers.token).toBeTruthy();
  await prontoParaNovaTentativa(page);
});

test('a workstation that cannot sell is refused by the general validations', async ({ page, fake }) => {
  // The request succeeds with an empty list, so no loader fails. The refusal comes from checking
  // the loaded data, and its text says so.
  await fake.forcarResposta({ method: 'GET', path: '/api/v1/finalizadoras', status: 200, body: [] });
  await abrirDispositivo(page, fake, 'demo-device');
  await entrarComSenha(page, 'demo', 'demo123');
  await dialogoErro(page, 'Validações gerais - Nenhuma forma de pagamento cadastrada.');
  await prontoParaNovaTentativa(page);
});

test('a sign-in request that never reaches the back office shows the error and allows a retry', async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Blocked once sign-in is showing, so the start runs normally and nothing but the sign-in
  // request is cut off.
  await page.route('**/api/v1/usuarios/login-pdv-v2', (route) => route.abort('connectionrefused'));
  await entrarComSenha(page, 'demo', 'demo123');
  await dialogoErro(page, 'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.');
  await prontoParaNovaTentativa(page);
  // Takes the same pattern that set the block. The retry then reaches the fake and signs in on the
  // same page.
  await page.unroute('**/api/v1/usuarios/login-pdv-v2');
  await entrarComSenha(page, 'demo', 'demo123');
  await expect(page.getByTestId('home-page')).toBeVisible();
});
