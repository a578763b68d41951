/*
 * Exercises the failure, progress, colour, text and cash-drawer helpers of ZelmarUtils, and the
 * sign-out paths of UsuarioUtils, against in-memory files, platform and routes. A failure is
 * followed to two outputs: the dialog on top of a Navigator and the text in the log file. Calls
 * that open a dialog do not settle until it closes, so tests start them without awaiting, poll for
 * the dialog or the file, and pop the route when they need the call to finish. Storage, platform,
 * registry and AppConfig are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../core/application/application';
import { BrxAlert } from '../../models/exception/brx-alert';
import { BrxException } from '../../models/exception/brx-exception';
import { BRXConfig } from '../../requester/config/brx-config';
import { ResponseBrx } from '../../requester/response/response-brx';
import { resposta } from '../../requester/testing/resposta';
import { brxError } from './resposta-brx';
import { LayoutControle } from '../../models/model/layout-controle';
import { LayoutControleTempo } from '../../models/model/layout-controle-tempo';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { Setor } from '../../models/model/setor';
import { setFileStorage } from '../../platform/files/file-storage';
import { FileStorageMemoria } from '../../platform/files/file-storage-memoria';
import { criarPlataformaMemoria } from '../../platform/plataforma-memoria';
import { definirPlataforma } from '../../platform/platform';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';
import { instalarRotas } from '../root/rotas';
import { sessaoTimer } from './sessao-global';
import { ServicoImpressaoController } from '../service/servico-impressao/servico-impressao-controller';
import { BluetoothSerialSimulado } from '../../platform/serial/bluetooth-serial-simulado';
import { ReceptorBalancaUtils } from './receptor-balanca-utils';
import { UsuarioUtils } from './usuario-utils';
import { MENSAGEM_SEM_CONEXAO, textoFalha, ZelmarUtils } from './zelmar-utils';

/**
 * Key under which the in-memory storage holds the log; if the logger's path changes, logGravado
 * polls until it times out.
 */
const ARQUIVO = '/data/documents/logs.txt';
let arquivos: FileStorageMemoria;

beforeEach(() => {
  // A fresh store for each test, so a check that no log exists is not upset by an earlier test's
  // entries.
  arquivos = new FileStorageMemoria();
  setFileStorage(arquivos);
  definirPlataforma(criarPlataformaMemoria());
  controllerRegistry.clear();
  AppConfig.redefinir();
  instalarRotas();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The "Erro" dialog's message, read from the route's element. */
function mensagemDialogo(nav: Navigator): string | undefined {
  // The route's build gives a React element, and its props are read without rendering anything. A
  // top route of another kind gives undefined, so a comparison fails with a clear difference
  // instead of a thrown error.
  const top = nav.top;
  if (!top || top.kind !== 'dialog') return undefined;
  return (top.build() as { props: { mensagem?: string } }).props.mensagem;
}

async function aguardarDialogo(nav: Navigator): Promise<void> {
  await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
}

async function logGravado(): Promise<string> {
  // Waits for text and not merely for the key: an empty file is falsy and keeps the polling going.
  await vi.waitFor(() => expect(arquivos.files.get(ARQUIVO)).toBeTruthy());
  return arquivos.files.get(ARQUIVO)!;
}

describe('ZelmarUtils.catchError', () => {
  // The dash joins two non-empty parts only: "Falhou" and "Tente depois" give "Falhou - Tente
  // depois", while an empty description or a null message leaves the other part alone.
  it.each([
    ['message and description', BrxAlert.of('500', 'Falhou', 'Tente depois'), 'Falhou - Tente depois'],
    ['empty description', BrxAlert.of('500', 'Falhou', ''), 'Falhou'],
    ['no message', BrxAlert.of('500', null, 'Só a descrição'), 'Só a descrição'],
  ])('a back-office failure with %s shows and logs its alert text', async (_caso, alerta, texto) => {
    const nav = new Navigator();
    // Kept instead of awaited: the promise settles only after the dialog closes, so awaiting it
    // here would hang the test.
    const fim = ZelmarUtils.catchError(new BrxException(alerta), 'pilha', { context: nav });
    await aguardarDialogo(nav);
    expect(mensagemDialogo(nav)).toBe(texto);
    // The anchors demand exactly one entry in the file: timestamp, title, text, then the trace on
    // its own line after a blank. The row's text goes into the pattern unescaped, so new rows must
    // avoid characters that are special in a regular expression.
    expect(await logGravado()).toMatch(new RegExp(`^\\[\\d\\d/\\d\\d/\\d{4} \\d+:\\d+:\\d+\\] catchError: ${texto}\\n pilha\\n\\n$`));
    let concluido = false;
    void fim.then(() => (concluido = true));
    // One microtask turn is enough for the callback above to run if the promise had already
    // settled; a value still false shows that catchError is waiting for the dialog.
    await Promise.resolve();
    expect(concluido).toBe(false);
    nav.pop();
    await fim;
  });

  it('a failed answer whose body is not JSON shows its status in Portuguese, never parser text', async () => {
    const nav = new Navigator();
    const pagina = new ResponseBrx('<html><body>Erro</body></html>', null, { status: 500, headers: {} });
    void ZelmarUtils.catchError(brxError(pagina), '', { context: nav });
    await aguardarDialogo(nav);
    expect(mensagemDialogo(nav)).toBe('Resposta inesperada do servidor (status 500)');
    // Parser errors usually name JSON, so the word's absence shows that no such message reached
    // the log either.
    expect(await logGravado()).not.toMatch(/JSON/);
  });

  it('shows any other failure by its text form, its stack after a blank in the log', async () => {
    const nav = new Navigator();
    const erro = new TypeError('x is undefined');
    void ZelmarUtils.catchError(erro, undefined, { context: nav });
    await aguardarDialogo(nav);
    expect(mensagemDialogo(nav)).toBe('TypeError: x is undefined');
    // With no trace given, the error's own stack is logged. The check uses containment because the
    // timestamp before it varies.
    expect(await logGravado()).toContain('catchError: TypeError: x is undefined\n ' + erro.stack);
  });

  // The stack goes from page, page, overlay to page, page, dialog. Two pages are pushed so that
  // closing one route too many would show as a missing page.
  it('with closeable closes exactly one route, the progress overlay, before the dialog', async () => {
    const nav = new Navigator();
    nav.push({ build: () => null });
    nav.push({ build: () => null });
    ZelmarUtils.showProgress({ context: nav });
    void ZelmarUtils.catchError(new Error('falhou'), '', { closeable: true, context: nav });
    await aguardarDialogo(nav);
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
  });

  // The values follow an equals sign or just a space after their key word, and end at a comma, a
  // semicolon, a blank or the end of the text. Key words and punctuation must survive: "token
  // ab12cd;" becomes "token *****;".
  it.each<[string, unknown, string]>([
    [
      'a request echoed in an error',
      new Error('GET /api/v2/usuario?pin=E10ADC3949BA59ABBE56E057F20F883E'),
      'Error: GET /api/v2/usuario?pin=*****',
    ],
    [
      'an alert echoing credentials in free text',
      new BrxException(BrxAlert.of('401', 'Acesso negado', 'password=p4ss, pin=1234 e token ab12cd; senha s3nh4')),
      'Acesso negado - password=*****, pin=***** e token *****; senha *****',
    ],
  ])('never shows a secret it is handed, nor writes it: %s', async (_caso, erro, mostrado) => {
    const nav = new Navigator();
    void ZelmarUtils.catchError(erro, '', { context: nav });
    await aguardarDialogo(nav);
    expect(mensagemDialogo(nav)).toBe(mostrado);
    // The same text wherever else a failure is shown (snack bars, a screen's own dialog).
    expect(textoFalha(erro)).toBe(mostrado);
    // One pattern covers both rows with fragments of their inputs. The entry's time cannot match
    // 1234 by chance, since colons separate its parts.
    expect(await logGravado()).not.toMatch(/E10ADC|p4ss|1234|ab12cd|s3nh4/);
  });
});

describe('ZelmarUtils.brxError and gravarLog', () => {
  it('brxError shows the alert and logs nothing; without an alert it only closes the top route', async () => {
    const nav = new Navigator();
    // The calls below pass no context, so the dialog must turn up on the navigator attached here.
    AppConfig.globalKey.attach(nav);
    void ZelmarUtils.brxError(resposta(409, BrxAlert.of('409', 'Duplicado', 'CPF')));
    await aguardarDialogo(nav);
    expect(mensagemDialogo(nav)).toBe('Duplicado - CPF');
    nav.pop();

    nav.push({ build: () => null });
    nav.push({ build: () => null, kind: 'dialog' });
    // Can be awaited directly because no dialog opens: the answer carries no alert, so the route
    // on top is closed and only the page stays.
    await ZelmarUtils.brxError(resposta(500), { closeable: true });
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page']);
    expect(arquivos.files.has(ARQUIVO)).toBe(false);
  });

  it('gravarLog writes under its title, the trace without a leading blank, and shows nothing', async () => {
    ZelmarUtils.gravarLog('sessão expirada', '');
    ZelmarUtils.gravarLog(new Error('x'), 'pilha', { titulo: '_abrirTelaLogs' });
    // Writing continues after gravarLog returns, so the test waits for the second entry's title;
    // the file merely existing could mean that only the first was stored.
    await vi.waitFor(() => expect(arquivos.files.get(ARQUIVO)).toContain('_abrirTelaLogs'));
    const texto = arquivos.files.get(ARQUIVO)!;
    expect(texto).toContain('] Erro: sessão expirada\n\n\n');
    // The given title replaces the default "Erro", and the trace starts right at the line's
    // beginning, unlike in catchError's entries, which put a blank before it.
    expect(texto).toContain('] _abrirTelaLogs: Error: x\npilha\n\n');
  });

  it('textoFalha says in Portuguese that no answer came, and keeps any other error', () => {
    // Browsers report a request that got no answer as a TypeError, the same class as a programming
    // error, so the message has to tell the two apart, as the next line shows.
    expect(textoFalha(new TypeError('Failed to fetch'))).toBe(MENSAGEM_SEM_CONEXAO);
    expect(textoFalha(new TypeError('x is not a function'))).toBe('TypeError: x is not a function');
  });

  it('textoFalha joins the dash only when both parts are present', () => {
    expect(textoFalha(new BrxException(BrxAlert.of('1', '', 'd')))).toBe('d');
    // With neither message nor description the text is empty; the alert's code is not used as a
    // substitute.
    expect(textoFalha(new BrxException(BrxAlert.of('1')))).toBe('');
  });
});

describe('ZelmarUtils progress and snack bar', () => {
  it('closeProgress removes the overlay only, never the dialog above it', () => {
    const nav = new Navigator();
    nav.push({ build: () => null });
    ZelmarUtils.showProgress({ context: nav });
    // The dialog lies above the overlay, so closeProgress has to remove a route from the middle of
    // the stack. Popping the top would close the dialog and leave the overlay behind.
    nav.showDialog(() => null);
    ZelmarUtils.closeProgress({ context: nav });
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('snackBar shows the text with an OK in the accent colour', () => {
    const nav = new Navigator();
    ZelmarUtils.snackBar('Salvo com sucesso', nav, { floating: true });
    const s = nav.getSnackBar()!;
    expect(s.floating).toBe(true);
    expect(s.action).toMatchObject({ label: 'OK', color: '#bf360c' });
  });
});

describe('ZelmarUtils icons, colours and accents', () => {
  it.each([
    ['MESA', 0xe805],
    ['FICHA', 0xe802],
    ['CARTAO', 0xe809],
    ['DELIVERY', 0xe801],
    ['AUTOATENDIMENTO', 0xe807],
    ['BALCAO', 0xe807],
    ['DRIVE_THRU', 0xe803],
    ['GERAL', null],
    [null, null],
  ])('module %s has glyph %s', (tipo, codePoint) => {
    // A module type without an icon is turned into null, so rows with and without a glyph share
    // one assertion.
    expect(ZelmarUtils.getModuloIcon(tipo)?.codePoint ?? null).toBe(codePoint);
  });

  // A null status still gets a colour, the same one as RECEBIDA.
  it.each([
    ['ABERTA', 0xff00e676],
    ['FECHADA', 0xff00b0ff],
    ['JUNTADA', 0xffffab40],
    ['RECEBIDA', 0xff9e9e9e],
    [null, 0xff9e9e9e],
  ])('status %s is %s', (status, cor) => {
    expect(ZelmarUtils.getStatusAtendimentoColor(status)).toBe(cor);
  });

  // Elapsed milliseconds are cut to whole minutes and compared with each band's horaFinal in list
  // order. An end equal to the elapsed minutes no longer matches, and a band ending in 0 takes
  // whatever the earlier ones left.
  it('waiting times take the first band that ends after the whole minutes, 0 ending the search', () => {
    const app = new Application();
    const faixa = (horaFinal: number, tempoColor: 'AZUL' | 'AMARELO' | 'VERMELHO') =>
      Object.assign(new LayoutControleTempo(), { horaFinal, tempoColor });
    const layout = Object.assign(new LayoutControle(), {
      layoutControleTempoList: [faixa(10, 'AZUL'), faixa(20, 'AMARELO'), faixa(0, 'VERMELHO')],
    });
    // The bands are reached through the workstation's sector, and this Application is passed in
    // explicitly, so the session in AppConfig plays no part.
    app.estacaoTrabalho = Object.assign(new EstacaoTrabalho(), { setor: Object.assign(new Setor(), { layoutControle: layout }) });
    const min = 60_000;
    // 9 min 59 s counts as 9, which is below 10, so the first band applies.
    expect(ZelmarUtils.corTempoEspera(9 * min + 59_000, app)).toBe(0xff51a8b1);
    // 10 is not below 10, so the search moves on to the band ending at 20.
    expect(ZelmarUtils.corTempoEspera(10 * min, app)).toBe(0xffdec85c);
    // 45 is past both 10 and 20, so the band with 0 decides.
    expect(ZelmarUtils.corTempoEspera(45 * min, app)).toBe(0xfffe0000);
  });

  it('removes the accents of its table only', () => {
    expect(ZelmarUtils.removerAcentos('Ação Ñandú')).toBe('Acao Nandu');
    // Shows that this is a table lookup and not general accent stripping: ł and ź are not in the
    // table and stay, while ó becomes o. The table maps ð to e.
    expect(ZelmarUtils.removerAcentos('łódź ð Õ ž')).toBe('łodź e O z');
    expect(ZelmarUtils.removerAcentos(null)).toBeNull();
  });

  it('gives what the table says for every character, letters beyond the basic plane and lone surrogates included', () => {
    // The two strings pair up by position, so a letter added to one needs its replacement at the
    // same index in the other. Õ occurs twice, which is harmless: indexOf finds the first, and
    // both map to O.
    const tabela = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
    const plana = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';
    // A slow but plain reference to compare with. Spreading the text walks it by code point, so a
    // surrogate pair stays whole and a lone half passes through unchanged.
    const umPorUm = (texto: string) => [...texto].map((ch) => (tabela.indexOf(ch) >= 0 ? plana[tabela.indexOf(ch)] : ch)).join('');
    let cadaUnidade = '';
    // Every 16-bit code unit in ascending order, surrogates included, so a change to any character
    // outside the table would show up.
    for (let c = 0; c < 0x10000; c++) cadaUnidade += String.fromCharCode(c);
    for (const texto of [cadaUnidade, `Pão 𝒜ção\uD800x\uDC00 Õ`, '', 'Pizza'])
      expect(ZelmarUtils.removerAcentos(texto)).toBe(umPorUm(texto));
  });
});

describe('ZelmarUtils.abrirGavetaMiniPdv', () => {
  function miniPdv(abrirGaveta: () => Promise<void>): Application {
    const app = new Application();
    app.estacaoTrabalho = Object.assign(new EstacaoTrabalho(), { tipo: 'MINI_PDV' });
    app.impressoraService = { abrirGaveta } as unknown as Application['impressoraService'];
    return app;
  }

  it('opens the drawer of a mini PDV only, and a failure says so with a lone "Confirmar"', async () => {
    const nav = new Navigator();
    AppConfig.globalKey.attach(nav);
    const abrir = vi.fn(async () => undefined);
    await ZelmarUtils.abrirGavetaMiniPdv(miniPdv(abrir));
    expect(abrir).toHaveBeenCalledOnce();
    await ZelmarUtils.abrirGavetaMiniPdv(Object.assign(new Application(), { estacaoTrabalho: new EstacaoTrabalho() }));
    expect(abrir).toHaveBeenCalledOnce();

    // Not awaited yet: like catchError, the call stays pending until its dialog is popped below.
    const fim = ZelmarUtils.abrirGavetaMiniPdv(miniPdv(() => Promise.reject(new Error('sem papel'))));
    await aguardarDialogo(nav);
    expect((nav.top!.build() as { props: Record<string, unknown> }).props).toMatchObject({
      titulo: 'Erro ao abrir a gaveta',
      mensagem: 'Error: sem papel',
      showCancel: false,
      textoConfirmar: 'Confirmar',
    });
    nav.pop();
    await fim;

    // A rejection with a plain string instead of an Error opens no dialog, so this call settles by
    // itself and the navigator stays empty.
    await ZelmarUtils.abrirGavetaMiniPdv(miniPdv(() => Promise.reject('não é uma exceção')));
    expect(nav.getRoutes()).toHaveLength(0);
  });
});

describe('UsuarioUtils.goToLoginPage', () => {
  it('works with no workstation and no keep-alive: puts sign-in in place of the screen and ends the automatic sign-in', async () => {
    const nav = new Navigator();
    nav.push({ build: () => null });
    AppConfig.application.token = 'tok';
    AppConfig.application.tokenMS = 'ms';
    await UsuarioUtils.goToLoginPage(nav);
    // A single route means the sign-in screen replaced the old one; pushing it on top would have
    // left two.
    expect(nav.getRoutes()).toHaveLength(1);
    expect(nav.top!.name).toBe('login');
    // Without a workstation, pararServicosSessao does not ask for the print service, so ending the
    // session must not register one.
    expect(controllerRegistry.isRegistered(ServicoImpressaoController)).toBe(false);
    const { plataforma } = await import('../../platform/platform');
    expect(await plataforma().preferencias.get('manter_logado')).toBe('false');
    expect([AppConfig.application.token, AppConfig.application.tokenMS]).toEqual(['', '']);
  });

  it('logout asks the back office to end the session with its token and does not wait for the answer', async () => {
    const nav = new Navigator();
    nav.push({ build: () => null });
    const pedidos: Array<{ url: string; token: string | null }> = [];
    const fetch = vi.fn((url: string, init?: RequestInit) => {
      pedidos.push({ url, token: new Headers(init?.headers).get('token') });
      // The answer never comes. If logout waited for it, the test would hang instead of reaching
      // the checks.
      return new Promise<Response>(() => undefined);
    });
    // encerrarSessao sends its request only when both a token and this configuration are set;
    // otherwise it just forgets the tokens.
    AppConfig.application.brxConfigZelmar = new BRXConfig({ urlBase: 'https://bo.test/api', fetch: fetch as never });
    AppConfig.application.token = 'tok-sessao';
    await UsuarioUtils.logout(nav);
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]!.url).toContain('/v1/usuarios/logout-pdv');
    // The token is read before esquecerTokens blanks it, so the request still carries it although
    // the session no longer does.
    expect(pedidos[0]!.token).toBe('tok-sessao');
    expect(nav.top!.name).toBe('login');
  });

  it('with a workstation stops the print service, the keep-alive and the scale link', async () => {
    const nav = new Navigator();
    nav.push({ build: () => null });
    AppConfig.application.estacaoTrabalho = new EstacaoTrabalho();
    sessaoTimer.timerSessao = setInterval(() => undefined, 20_000);
    const conexao = await new BluetoothSerialSimulado({ pareados: [{ name: 'Balança', address: 'B1' }] }).connect('B1');
    // Hands the open link to ReceptorBalancaUtils, which is where pararServicosSessao looks for
    // one to disconnect.
    ReceptorBalancaUtils.adotar(conexao);
    await UsuarioUtils.goToLoginPage(nav);
    // The link is held in a field shared between tests, so it is cleared by hand; the local
    // constant still allows checking that it was closed.
    ReceptorBalancaUtils.conexao = null;
    expect(sessaoTimer.timerSessao).toBeNull();
    expect(conexao.isConnected).toBe(false);
    expect(controllerRegistry.get(ServicoImpressaoController).log.at(-1)).toMatch(/ - Serviço Parado\.$/);
  });
});
