// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { RequestType } from '../../models/model/enum/request-type';
import { RequesterBrx } from '../requester-brx';
import { FetchGravado } from '../testing/recorded-fetch';
import { UrlBrx } from '../url_brx/url-brx';
import { BRXConfig, RegistroConsole, registroConsole } from './brx-config';

// In a page, as the app runs: the console's request lines wait for its reader.
afterEach(() => vi.restoreAllMocks());

// The shared `registroConsole` starts out holding lines because jsdom provides a `document`. Once
// `escrever` has run it stays live for the rest of the module's life, so this test needs it not to
// have been asked before.
it('keeps the lines of the calls unwritten and unmade until asked, then writes them masked and in order, and every later one as it comes', async () => {
  const escritas: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void escritas.push(String(l)));
  const f = new FetchGravado({ status: 200, body: '{"password":"p4ss","nome":"Ana"}' });
  await new RequesterBrx(new BRXConfig({ urlBase: 'https://bo.test/api', fetch: f.fetch })).consome(new UrlBrx('/v1/x', RequestType.GET), {
    queryParams: { senha: 'minhasenha' },
  });
  expect(escritas).toEqual([]);
  registroConsole.escrever();
  // Checked with no wait after `escrever`, so the masker has to be loaded by then; otherwise the
  // lines from the first one needing it would still be queued.
  expect(escritas).toEqual([
    'RequestType.GET URL: https://bo.test/api/v1/x?senha=*****',
    'Retorno status: 200',
    'Retorno Headers: {content-type: text/plain;charset=UTF-8}',
    '____>>>>>>>>>>>>>',
    '{"password":"*****","nome":"Ana"}',
  ]);
  await new RequesterBrx(new BRXConfig({ urlBase: 'https://bo.test/api', fetch: new FetchGravado({ status: 204 }).fetch })).consome(
    new UrlBrx('/v1/y', RequestType.GET),
  );
  expect(escritas.slice(5, 7)).toEqual(['RequestType.GET URL: https://bo.test/api/v1/y', 'Retorno status: 204']);
});

it('holds only the last lines, and makes none of those it dropped', () => {
  const escritas: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void escritas.push(String(l)));
  const registro = new RegistroConsole(3, false);
  const feitas: number[] = [];
  for (let i = 0; i < 5; i++) registro.registrar(() => (feitas.push(i), `linha ${i}`));
  registro.escrever();
  expect([escritas, feitas]).toEqual([
    ['linha 2', 'linha 3', 'linha 4'],
    [2, 3, 4],
  ]);
});

it('before the masker arrives, writes no line that needs it, nor any after it, then all of them masked and in order', async () => {
  // Fresh modules: the masker not loaded yet, as on the way to a usable sign-in.
  vi.resetModules();
  const { RegistroConsole: Registro, BRXConfig: Config } = await import('./brx-config');
  const { carregarMascaras, mascarasCarregadas } = await import('../mascaras-adiadas');
  const { ResponseBrx } = await import('../response/response-brx');
  // The rest of the test proves nothing unless the masker is still absent at this point.
  expect(mascarasCarregadas()).toBeNull();
  const resposta = new ResponseBrx('{"token":"t0k3n"}', null, { status: 200, headers: { token: 't0k3n' } });
  expect(String(resposta)).toBe('ResponseBrx{status: 200, [corpo omitido]}');
  const escritas: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void escritas.push(String(l)));
  const registro = new Registro(10, true);
  registro.registrar('antes');
  registro.registrar((m) => m.mascararTexto('senha=abc123 token: xyz789'));
  // A plain string needs no masker, yet it must wait because the queue ahead of it is not empty.
  registro.registrar('depois');
  const doSink: string[] = [];
  const cfg = new Config({ urlBase: 'https://bo.test', log: (l) => doSink.push(l) });
  cfg.log((m) => m.mascararTexto('{"clientSecret":"s3gr3d0"}'));
  // The copy hands on the same sink function, and queues are kept per sink, so its line lines up
  // behind the original's waiting one.
  cfg.copyWith({ urlBase: 'https://outro.test' }).log('da copia');
  expect([escritas, doSink]).toEqual([['antes'], []]);
  await carregarMascaras();
  // Gives the queues' own load callbacks a further turn to run before the lines are compared.
  await Promise.resolve();
  expect([escritas, doSink]).toEqual([
    ['antes', 'senha=***** token: *****', 'depois'],
    ['{"clientSecret":"*****"}', 'da copia'],
  ]);
  expect(String(resposta)).not.toContain('t0k3n');
});
