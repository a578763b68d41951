/*
 * Exercises a back-office call from end to end: how its URL is composed, what is sent for each
 * verb, how the answer becomes a result, an alert or an exception, and what reaches the log. Most
 * cases script the answers in a FetchGravado, pass its configuration to a RequesterBrx and then
 * inspect the recorded calls and log lines; a few supply their own fetch, and one talks to a real
 * local server. Paged loads are tested on top of single calls, since the loader only receives a
 * function that asks for one offset. The converters that turn JSON into records are covered last.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, JsonSyntaxError, type RecordReadError } from '../models/json';
import { BrxAlert } from '../models/exception/brx-alert';
import { BrxException } from '../models/exception/brx-exception';
import { RequestType } from '../models/model/enum/request-type';
import { BigDecimal } from '../models/model/big-decimal';
import { Usuario } from '../models/model/usuario';
import { BRXConfig, LIMITE_RESPOSTA_PADRAO } from './config/brx-config';
import { carregarPaginado, montarUrl, RequesterBrx, RespostaGrandeDemaisError, type QueryParams } from './requester-brx';
import { alertaOuStatus, AlertaInvalidoError, ResponseBrx } from './response/response-brx';
import { FetchGravado, type RespostaRoteirizada } from './testing/recorded-fetch';
import { UrlBrx } from './url_brx/url-brx';
import { corpoParaLog } from './log-mask';
import { lista, listaIndependente, listaIndependenteEmPartes, registro } from './requester/operation';
import { TabelaPreco } from '../models/model/tabela-preco';

/**
 * Carries a path of its own, /api, so the cases can tell whether composing a URL keeps the base's
 * path.
 */
const BASE = 'https://bo.test/api';

describe('URL composition', () => {
  // In a query, a list repeats its key, an empty list leaves an empty slot (a=1&&c=2), null is
  // written as the word and undefined drops the key. A path value is percent-encoded, so the
  // slashes in "1/../../admin" cannot open new segments.
  it.each<[string, Record<string, string | number> | null, QueryParams | null, string]>([
    [
      '/v1/consumos/consumos-abertos',
      null,
      { modulo: ['MESA', 'FICHA'], ativo: true },
      '/v1/consumos/consumos-abertos?modulo=MESA&modulo=FICHA&ativo=true',
    ],
    ['/v1/x', null, {}, '/v1/x'],
    ['/v1/x', null, { modulo: [] }, '/v1/x?'],
    ['/v1/x', null, { a: 1, b: [], c: 2 }, '/v1/x?a=1&&c=2'],
    ['/v1/x', null, { a: null, b: false, c: new BigDecimal('10.50') }, '/v1/x?a=null&b=false&c=10.50'],
    ['/v1/x', null, { a: 1, b: undefined, c: 2 }, '/v1/x?a=1&c=2'],
    ['/v1/x', null, { a: undefined }, '/v1/x'],
    ['/v1/consumos/{idNota}/itens', { '{idNota}': 15 }, null, '/v1/consumos/15/itens'],
    ['/v1/{id}/a/{id}', { '{id}': 7 }, null, '/v1/7/a/7'],
    ['/v1/x', { api: 'API' }, null, '/API/v1/x'],
    ['/v1/consumos/{idNota}', { '{idNota}': '1/../../admin?x=1#f' }, null, '/v1/consumos/1%2F..%2F..%2Fadmin%3Fx%3D1%23f'],
    ['/v2/wizard/', null, { inscricaoFederal: '123' }, '/v2/wizard/?inscricaoFederal=123'],
  ])('%s %j %j', (path, pathParams, query, expected) => {
    const url = montarUrl(BASE, path, pathParams, query);
    expect(url).toBe(expected.startsWith('/API') ? 'https://bo.test/API' + expected.slice(4) : BASE + expected);
  });

  it.each(['a&b=c', 'x=y', 'tem # hash', 'com espaço', '100%', 'ação+ç', '&senha=1'])('query value %j arrives unchanged', (valor) => {
    // Reads the URL back with the platform's parser instead of comparing encoded text, so any
    // correct encoding passes. The list of keys shows that "&senha=1" did not become a parameter
    // of its own, and the empty hash that "#" did not cut the query short.
    const url = new URL(montarUrl(BASE, '/v1/x', null, { motivo: valor, fim: 'ok' }));
    expect(url.searchParams.getAll('motivo')).toEqual([valor]);
    expect([...url.searchParams.keys()]).toEqual(['motivo', 'fim']);
    expect(url.hash).toBe('');
  });

  // Percent-encoding leaves dots as they are, so ".." must be refused outright: a URL parser would
  // resolve /v1/consumos/../itens to /v1/itens, another endpoint.
  it('refuses a path value that would move between segments', () => {
    expect(() => montarUrl(BASE, '/v1/consumos/{idNota}/itens', { '{idNota}': '..' })).toThrow(/inválido/);
  });

  // An empty string counts as absent, just like null and undefined. The error names both the
  // placeholder and the path template, which tells the caller which identifier was not filled in.
  it.each([
    ['/v2/consumos/{modulo}/{comanda}', { '{modulo}': '', '{comanda}': 1 }, '{modulo}'],
    ['/v1/turnos/{idTurno}/fechar', { '{idTurno}': null }, '{idTurno}'],
    ['/v1/turnos/{idTurno}/fechar', { '{idTurno}': undefined }, '{idTurno}'],
  ])('refuses an empty or absent value of %s', (path, pathParams, chave) => {
    expect(() => montarUrl(BASE, path, pathParams)).toThrow(`Identificador ausente para ${chave} em ${path}: a chamada não foi enviada`);
  });

  // Only placeholders found in the path are checked, so a null under an unused key is no error.
  it('a placeholder the path does not hold needs no value', () => {
    expect(montarUrl(BASE, '/v1/x', { '{idNota}': null })).toBe(BASE + '/v1/x');
  });
});

describe('RequesterBrx.consome: what is sent', () => {
  // Sends one call answered with an empty 200 and gives back the recorder, so each case looks only
  // at what left the requester.
  const enviar = async (verbo: RequestType, params: Parameters<RequesterBrx['consome']>[1]) => {
    const f = new FetchGravado({ status: 200 });
    await new RequesterBrx(f.config()).consome(new UrlBrx('/v1/x', verbo), params);
    return f;
  };

  // Fetch refuses a GET that has a body, so the body has to be dropped before the call; the
  // Content-Type it brought is sent all the same.
  it('GET sends no body but keeps the JSON Content-Type a body set', async () => {
    const f = await enviar(RequestType.GET, { body: { a: 1 }, headerParams: { token: 't' } });
    expect(f.ultima).toMatchObject({ method: 'GET', body: null });
    expect(f.ultima.headers['content-type']).toBe('application/json');
    expect(f.ultima.headers.token).toBe('t');
  });

  // The record sits inside a list, so conversion to JSON has to reach the elements as well as a
  // record given directly. The second check makes sure that "João" is not written with escapes.
  it('POST sends a record body as its JSON form, UTF-8', async () => {
    const u = new Usuario();
    u.nome = 'João';
    const f = await enviar(RequestType.POST, { body: [u] });
    expect(f.ultima.headers['content-type']).toBe('application/json');
    expect(f.ultima.body).toBe(encodeJson([u.toJson()]));
    expect(f.ultima.body).toContain('"nome":"João"');
  });

  // The form's Content-Type wins over the text/xml the caller passed in lower case. Parsing the
  // body back shows that the "&" and "=" inside a value stay part of it.
  it('PUT with form fields sends them urlencoded with the UTF-8 charset', async () => {
    const f = await enviar(RequestType.PUT, {
      formParams: { nome: 'São Paulo', x: 'a&b=c' },
      headerParams: { 'content-type': 'text/xml' },
    });
    expect(f.ultima.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(f.ultima.body!))).toEqual({ nome: 'São Paulo', x: 'a&b=c' });
  });

  it('POST with neither sends an empty body and no Content-Type of its own', async () => {
    const f = await enviar(RequestType.POST, {});
    expect(f.ultima.body).toBeNull();
    expect(f.ultima.headers['content-type']).toBeUndefined();
  });

  // The caller's body is never sent, yet giving one still changes the call: its JSON Content-Type
  // remains, where a DELETE without a body goes out as plain text.
  it('DELETE always sends an empty JSON object, as plain text unless a Content-Type is given', async () => {
    const semHeader = await enviar(RequestType.DELETE, { body: { ignorado: true } });
    expect(semHeader.ultima.body).toBe('{}');
    expect(semHeader.ultima.headers['content-type']).toBe('application/json');
    const puro = await enviar(RequestType.DELETE, { headerParams: { token: 't' } });
    expect(puro.ultima.body).toBe('{}');
    expect(puro.ultima.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  // A lone surrogate has no UTF-8 form, and URLSearchParams would quietly put a replacement
  // character in its place, sending a different password from the one typed. Refusing the call
  // keeps that from happening.
  it.each<[string, Parameters<RequesterBrx['consome']>[1], RegExp]>([
    ['a body and form fields together', { body: { a: 1 }, formParams: { b: '2' } }, /corpo JSON e campos de formulário/],
    ['a form field with a lone surrogate', { formParams: { password: 'x\uDE00y' } }, /UTF-8/],
  ])('%s fails before anything is sent', async (_n, params, erro) => {
    const f = new FetchGravado();
    await expect(new RequesterBrx(f.config()).consome(new UrlBrx('/v1/x', RequestType.POST), params)).rejects.toThrow(erro);
    expect(f.chamadas).toHaveLength(0);
    // A failure before sending is logged under the same heading as a transport error, so a call
    // that never left still shows in the log.
    expect(f.log).toContain('[ERRO NA REQUISIÇÃO HTTP]');
  });

  // The cast lets a verb through that the type does not allow. The exception has two texts: its
  // own message is the generic one, while the specific cause is in its alert.
  it('an unknown verb raises BrxException and sends nothing', async () => {
    const f = new FetchGravado();
    const err = await new RequesterBrx(f.config()).consome(new UrlBrx('/v1/x', 'PATCH' as RequestType)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BrxException);
    expect((err as BrxException).message).toBe('O erro não foi informado');
    expect((err as BrxException).alert.message).toBe('Erro ao montar o requester');
    expect(f.chamadas).toHaveLength(0);
  });

  // The descriptor is built inside the checked function, so the case holds whether the constructor
  // or the getter is what throws.
  it('a descriptor without a verb or path fails', () => {
    expect(() => new UrlBrx().url).toThrow();
    expect(() => new UrlBrx('/x').type).toThrow();
  });
});

describe('RequesterBrx.consome: the answer', () => {
  // Makes one GET whose converter expects a list of TabelaPreco, so a successful answer with a
  // body must be a JSON list. The optional callback goes into the configuration for the 401 cases.
  const responder = (status: number, body = '', headers: Record<string, string> = {}, onUnauthorized?: () => unknown) => {
    const f = new FetchGravado({ status, body, headers });
    return new RequesterBrx(f.config({ onUnauthorized })).consome(new UrlBrx('/v2/tabela-preco', RequestType.GET), {
      converter: lista(TabelaPreco),
    });
  };

  // The header is scripted as Content-Range and read as content-range: answer headers are looked
  // up in lower case.
  it('200 with a list gives the converted records', async () => {
    const r = await responder(200, '[{"id": 3, "descricao": "Balcão", "padrao": true}]', { 'Content-Range': '0-0/1' });
    expect(r.isSuccess && r.hasContent).toBe(true);
    expect(r.result).toHaveLength(1);
    expect(r.result![0]).toBeInstanceOf(TabelaPreco);
    expect(r.result![0]!.descricao).toBe('Balcão');
    expect(r.headers['content-range']).toBe('0-0/1');
  });

  // An empty body counts as no content even with status 200. The converter must not see it,
  // because an empty text is not valid JSON.
  it.each([
    [204, ''],
    [200, ''],
  ])('%i with body %j: success without content, converter not run', async (status, body) => {
    const conv = vi.fn();
    const f = new FetchGravado({ status, body });
    const r = await new RequesterBrx(f.config()).consome(new UrlBrx('/x', RequestType.GET), { converter: conv });
    expect([r.isSuccess, r.hasContent, r.content]).toEqual([true, false, null]);
    expect(conv).not.toHaveBeenCalled();
  });

  // The server may send the code as a number; the alert holds it as text, 12 becoming "12", and a
  // member that is not in the body reads as null.
  it('400 with an alert body gives the alert, code as text', async () => {
    const r = await responder(400, '{"code": 12, "message": "Comanda inexistente"}');
    expect(r.isSuccess).toBe(false);
    expect(r.alert).toBeInstanceOf(BrxAlert);
    expect([r.alert!.code, r.alert!.message, r.alert!.description]).toEqual(['12', 'Comanda inexistente', null]);
    expect(r.result).toBeNull();
  });

  it('404 with an empty body: a failure without content', async () => {
    const r = await responder(404);
    expect([r.isSuccess, r.hasContent, r.content]).toEqual([false, false, null]);
  });

  // A failure body that is not JSON is tolerated: proxies and web servers answer with pages of
  // their own, and the status is then all there is to report. The raw body stays available to the
  // caller.
  it.each([
    ['500 with an HTML page', 500, '<html><body>Erro</body></html>'],
    ['404 with a plain "Not Found"', 404, 'Not Found'],
    ['502 from a proxy', 502, 'Bad Gateway'],
  ])('%s: a failure that keeps its status and body and carries no alert', async (_n, status, body) => {
    const r = await responder(status, body);
    expect([r.status, r.isSuccess, r.body, r.content, r.alert]).toEqual([status, false, body, null, null]);
    expect(alertaOuStatus(r).message).toBe(`Resposta inesperada do servidor (status ${status})`);
  });

  it('the alert a failure is reported with: its own, else one naming the status; a success has none', async () => {
    const propria = await responder(409, '{"code":"X","message":"Duplicado"}');
    // Compared by identity: when the answer has its own alert, that very object is returned, not a
    // copy.
    expect(alertaOuStatus(propria)).toBe(propria.alert);
    expect([alertaOuStatus(await responder(500)).code, alertaOuStatus(await responder(500)).message]).toEqual([
      '500',
      'Resposta inesperada do servidor (status 500)',
    ]);
    expect(alertaOuStatus(await responder(204)).message).toBeNull();
  });

  // Raising is kept for answers that cannot be interpreted. A 500 with "[1]" parses as JSON but is
  // no alert object, so it raises, unlike the HTML page above, which does not parse at all. The
  // last row is a single record where the converter wants a list.
  it.each([
    ['200 with broken JSON', 200, '[{"id": 3', JsonSyntaxError],
    ['500 with a JSON list', 500, '[1]', AlertaInvalidoError],
    ['400 with a numeric message', 400, '{"message": 5}', Error],
    ['200 with a record of the wrong shape', 200, '{"id": 3}', Error],
  ])('%s raises instead of returning', async (_n, status, body, tipo) => {
    await expect(responder(status, body)).rejects.toBeInstanceOf(tipo);
  });

  it('401 starts the callback, without awaiting it, and still returns the result', async () => {
    let chamado = 0;
    const r = await responder(401, '{"message": "Sessão expirada"}', {}, () => {
      chamado++;
      // The promise never settles, so a requester that awaited the callback would hang here until
      // the test timed out.
      return new Promise(() => {});
    });
    expect(chamado).toBe(1);
    expect(r.status).toBe(401);
    expect(r.alert!.message).toBe('Sessão expirada');
  });

  it('a failing 401 callback does not fail the call', async () => {
    const r = await responder(401, '', {}, () => {
      throw new Error('sem tela');
    });
    expect(r.status).toBe(401);
  });

  // The error must come out as the same object, so callers can test its type. The single recorded
  // call matters as much: repeating a request whose answer was lost could carry out its effect
  // twice.
  it('a transport error is logged in its block and raised unchanged; nothing is retried', async () => {
    const erro = new TypeError('fetch failed');
    const f = new FetchGravado(erro);
    const p = new RequesterBrx(f.config()).consome(new UrlBrx('/v2/usuario', RequestType.GET), { queryParams: { pin: 'ABC' } });
    await expect(p).rejects.toBe(erro);
    expect(f.chamadas).toHaveLength(1);
    const i = f.log.indexOf('[ERRO NA REQUISIÇÃO HTTP]');
    // The heading stands between two rows of 30 signs, and the error's text follows it directly.
    // The closing row is the last line logged, so nothing is written after the block.
    expect(f.log[i - 1]).toBe('#'.repeat(30));
    expect(f.log[i + 1]).toBe('TypeError: fetch failed');
    expect(f.log[f.log.length - 1]).toBe('#'.repeat(30));
  });

  it('prints its text form with credentials masked', () => {
    const r = new ResponseBrx('{"token":"abc","x":1}', null, {
      status: 400,
      headers: { token: 'abc', 'content-type': 'application/json' },
    });
    // Both the body and the header dump are masked. The body is valid JSON without a code, message
    // or description, so it still yields an alert, with those three null.
    expect(r.toString()).toBe(
      'ResponseBrx{status: 400, _body: {"token":"*****","x":1}, isSuccess: false, hasContent: false, content: BrxAlert[code=null, message=null, description=null, ], headers: {token: *****, content-type: application/json}}',
    );
  });
});

describe('log lines', () => {
  // The log's order is fixed by index here: verb and URL, status, headers, a separator, then the
  // body. Other cases read the body at index 4 and depend on that order.
  it('show verb, URL, status, headers and body with every credential masked; never request headers or form fields', async () => {
    const f = new FetchGravado({
      status: 200,
      headers: { token: 'TOKEN-DA-SESSAO', clientSecret: 'SEGREDO-RESPOSTA', 'x-outro': 'visivel' },
      body: '{"usuario":{"password":"p4ss","Senha":"s3nha","nome":"Ana"},"lista":[{"access_token":"AT","pin":1234}],"clientKey":"CK"}',
    });
    await new RequesterBrx(f.config()).consome(new UrlBrx('/v1/x', RequestType.POST), {
      queryParams: { senha: 'minhasenha', PIN: '9999', nome: 'ana' },
      headerParams: { token: 'TOKEN-ENVIADO', clientSecret: 'SEGREDO-ENVIADO' },
      formParams: { password: 'FORM-SENHA', username: 'ana' },
    });
    expect(f.log[0]).toBe('RequestType.POST URL: https://bo.test/api/v1/x?senha=*****&PIN=*****&nome=ana');
    expect(f.log[1]).toBe('Retorno status: 200');
    // The names come out in lower case and sorted, as Headers iterates them, not as they were
    // scripted. The content-type was not scripted either; it is the one a Response gives a text
    // body.
    expect(f.log[2]).toBe('Retorno Headers: {clientsecret: *****, content-type: text/plain;charset=UTF-8, token: *****, x-outro: visivel}');
    expect(f.log[3]).toBe('____>>>>>>>>>>>>>');
    expect(f.log[4]).toBe(
      '{"usuario":{"password":"*****","Senha":"*****","nome":"Ana"},"lista":[{"access_token":"*****","pin":"*****"}],"clientKey":"*****"}',
    );
    const tudo = f.log.join('\n');
    // "TOKEN" and "SEGREDO" are common to the values sent and the values received, so one search
    // covers both directions. The two-letter secrets are searched with their closing quote, the
    // way they stand in the body.
    for (const segredo of ['TOKEN', 'SEGREDO', 'FORM-SENHA', 'minhasenha', '9999', 'p4ss', 's3nha', 'AT"', '1234', 'CK"'])
      expect(tudo).not.toContain(segredo);
  });

  it('mask credentials a server echoes in a form-encoded or free-text error description', async () => {
    const f = new FetchGravado({
      status: 401,
      body: '{"code":"401","message":"Acesso negado","description":"recebido: username=ana&password=p4ss&clientSecret=CS-9; senha: s3nha"}',
    });
    const r = await new RequesterBrx(f.config()).consome(new UrlBrx('/v1/x', RequestType.POST), { formParams: { password: 'p4ss' } });
    // The alert keeps the server's text unmasked; masking applies to the log lines and to the
    // answer's text form, not to the data the program works with.
    expect(r.alert!.description).toContain('password=p4ss');
    const tudo = f.log.join('\n');
    for (const segredo of ['p4ss', 'CS-9', 's3nha']) expect(tudo).not.toContain(segredo);
    // Three endings of a bare value appear in one text: "&" ends p4ss, ";" ends CS-9 and the JSON
    // string's closing quote ends s3nha. The username is no credential and stays readable.
    expect(tudo).toContain('username=ana&password=*****&clientSecret=*****; senha: *****');
    expect(r.toString()).not.toContain('p4ss');
  });

  it('a body holding an 8 MB text is read whole; its log line keeps a masked head of 64 Ki characters and says how much was left out', async () => {
    const grande = 'x'.repeat(8 * 1024 * 1024);
    const corpo = '{"token":"T0K3N","arquivo":"' + grande + '","senha":"S3NHA"}';
    const f = new FetchGravado({ status: 200, body: corpo });
    // The converter returns the JSON as it is, so the length check on arquivo shows that the log's
    // limit does not shorten the data.
    const r = await new RequesterBrx(f.config()).consome(new UrlBrx('/v1/x', RequestType.GET), { converter: (json) => json });
    expect((r.result as { arquivo: string }).arquivo).toHaveLength(grande.length);
    const linha = f.log[4]!;
    expect(linha.startsWith('{"token":"*****","arquivo":"xxx')).toBe(true);
    // The count is the body's length less the 65,536 characters kept. It is taken from the text
    // before masking, so the length of the masks does not affect it.
    expect(linha.endsWith(`x... [mais ${corpo.length - 64 * 1024} caracteres do corpo não registrados]`)).toBe(true);
    expect(linha.length).toBeLessThan(64 * 1024 + 100);
    expect(f.log.join('\n')).not.toMatch(/T0K3N|S3NHA/);
  });

  // In the first row the opening takes 6 characters, the filler 65,516 and the text up to the
  // secret 11, which makes 65,533. The cut at 65,536 therefore leaves "S3N" with no closing quote,
  // and the masker treats an unclosed value as running to the end of the text.
  it.each<[string, string, string]>([
    ['a secret cut by the head is masked to its end', '{"a":"' + 'x'.repeat(64 * 1024 - 20) + '","senha":"S3NHA-LONGA"}', '"senha":"*****'],
    ['a character of two halves is not split', '😀'.repeat(40 * 1024), '😀... [mais '],
  ])('%s', (_caso, corpo, trecho) => {
    const linha = corpoParaLog(corpo);
    expect(linha).toContain(trecho);
    expect(linha).not.toContain('S3NHA');
    // Matches a high surrogate with no low one after it, which is half a character left behind by
    // a cut.
    expect(linha).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  // The platform's own error text may quote the whole URL, so the error line has to be masked like
  // any other. The rejection is swallowed because only the log matters here.
  it('mask credential query values inside a transport error text', async () => {
    const f = new FetchGravado(new TypeError('Failed to parse URL from https://bo.test/api/v2/usuario?pin=ABCDEF&x=1'));
    await new RequesterBrx(f.config())
      .consome(new UrlBrx('/v2/usuario', RequestType.GET), { queryParams: { pin: 'ABCDEF' } })
      .catch(() => {});
    expect(f.log.join('\n')).not.toContain('ABCDEF');
    expect(f.log.join('\n')).toContain('pin=*****&x=1');
  });
});

describe('answer size', () => {
  // Returns the parsed JSON unchanged, so these cases depend on the size of the answer and not on
  // any record type.
  const get = (config: BRXConfig) =>
    new RequesterBrx(config).consome(new UrlBrx('/v1/produtos', RequestType.GET), { converter: (json) => json });

  it('defaults to 256 MB, and a copy of the configuration keeps its own', () => {
    expect(LIMITE_RESPOSTA_PADRAO).toBe(256 * 1024 * 1024);
    expect(new BRXConfig({ urlBase: BASE }).limiteResposta).toBe(LIMITE_RESPOSTA_PADRAO);
    expect(new BRXConfig({ urlBase: BASE, limiteResposta: 10 }).copyWith({ urlBase: 'x' }).limiteResposta).toBe(10);
  });

  it('reads an answer up to the cap and refuses one byte more, in the error block', async () => {
    // Each "é" takes two bytes and the quotes one each: 511 * 2 + 2 = 1024. A limit counted in
    // characters would see only 513 and miss the boundary.
    const corpo = JSON.stringify('é'.repeat(511)); // 1024 bytes of UTF-8
    expect((await get(new FetchGravado({ body: corpo }).config({ limiteResposta: 1024 }))).result).toBe('é'.repeat(511));
    // A trailing space is still valid JSON, so the refusal can only come from the 1025th byte.
    const f = new FetchGravado({ body: corpo + ' ' });
    const erro = await get(f.config({ limiteResposta: 1024 })).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(RespostaGrandeDemaisError);
    expect((erro as Error).message).toBe('A resposta do servidor passou do tamanho máximo de 1 KB e foi descartada');
    expect(f.log).toContain('[ERRO NA REQUISIÇÃO HTTP]');
  });

  it('decodes a character split between two chunks', async () => {
    const bytes = new TextEncoder().encode('"ação"');
    const corpo = new ReadableStream<Uint8Array>({
      start(c) {
        // The first three bytes are the quote, "a" and the first of the two bytes of "ç". Decoding
        // each chunk by itself would put replacement characters there, so the decoder has to carry
        // the odd byte over.
        c.enqueue(bytes.slice(0, 3)); // ends inside "ç"
        c.enqueue(bytes.slice(3));
        c.close();
      },
    });
    const config = new BRXConfig({ urlBase: BASE, log: () => undefined, fetch: async () => new Response(corpo, { status: 200 }) });
    expect((await get(config)).result).toBe('ação');
  });

  it('an endless answer from a real server is cut at the cap and its connection closed; no time-out ends it before', async () => {
    // Settled by the server when the client's connection closes, which lets the test wait for the
    // abort to reach the other side.
    let fechada!: () => void;
    const conexaoFechada = new Promise<void>((r) => (fechada = r));
    const servidor = createServer((_req, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('["');
      const pedaco = 'x'.repeat(16 * 1024);
      const escrever = () => {
        // Writes until the socket's buffer is full, then goes on at the next drain. Without that
        // pause the loop would never yield, and the server, sharing this process with the client,
        // would block it. The opened JSON string is never closed, so only the cap can end the
        // call.
        while (!res.destroyed && res.write(pedaco));
        if (!res.destroyed) res.once('drain', escrever);
      };
      res.on('close', fechada);
      // A slow start: the call waits for it instead of giving up.
      setTimeout(escrever, 300);
    });
    await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
    try {
      const { port } = servidor.address() as AddressInfo;
      const config = new BRXConfig({ urlBase: `http://127.0.0.1:${port}/api`, limiteResposta: 256 * 1024, log: () => undefined });
      await expect(get(config)).rejects.toThrow('A resposta do servidor passou do tamanho máximo de 256 KB e foi descartada');
      // Refusing the answer is not enough: if the client merely stopped reading, the connection
      // would stay open and this wait would never end.
      await conexaoFechada;
    } finally {
      // Comes before close, whose callback waits for open connections to end; if an expectation
      // failed early, the endless answer would otherwise keep the server alive.
      servidor.closeAllConnections();
      await new Promise((r) => servidor.close(r));
    }
  });

  it('a declared length past the cap fails before the body is read', async () => {
    // Counts the chunks the stream is asked for. At 256 KB each, a reader that found out by
    // counting would need more than four to pass the 1 MB cap, so the count tells a refusal by
    // header from one by reading.
    let pedacos = 0;
    const corpo = new ReadableStream<Uint8Array>({
      pull(c) {
        pedacos++;
        c.enqueue(new Uint8Array(256 * 1024));
      },
    });
    const fetch = async () => new Response(corpo, { status: 200, headers: { 'content-length': String(2 * 1024 * 1024) } });
    const config = new BRXConfig({ urlBase: BASE, log: () => undefined, fetch, limiteResposta: 1024 * 1024 });
    await expect(get(config)).rejects.toThrow('tamanho máximo de 1 MB');
    // Only the chunk the stream buffers by itself was made.
    expect(pedacos).toBeLessThanOrEqual(1);
  });
});

describe('paged loads', () => {
  // Builds a page of n records with consecutive ids from inicio, which makes a gap, a repeat or a
  // wrong order visible in the ids. pagina(50, 50, 120) declares "50-99/120"; a null total leaves
  // the header out.
  const pagina = (n: number, inicio: number, total: number | null): RespostaRoteirizada => ({
    status: 200,
    body: JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: inicio + i }))),
    headers: total === null ? {} : ({ 'content-range': `${inicio}-${inicio + n - 1}/${total}` } as Record<string, string>),
  });
  const carregar = (f: FetchGravado) =>
    carregarPaginado((offset) =>
      new RequesterBrx(f.config()).consome(new UrlBrx('/v1/produtos', RequestType.GET), {
        queryParams: { offset },
        converter: lista(TabelaPreco),
      }),
    );
  // Reads the offsets back from the recorded URLs, in the order the requests were made.
  const offsets = (f: FetchGravado) => f.chamadas.map((c) => new URL(c.url).searchParams.get('offset'));

  // The next offset is the number of records received so far, and the load ends when it reaches
  // the total in content-range: 50, 100, then 120 of 120. The records of all three pages end up in
  // the result of the last answer.
  it('gathers 120 records from pages of 50, 50 and 20 into the last answer', async () => {
    const f = new FetchGravado(pagina(50, 0, 120), pagina(50, 50, 120), pagina(20, 100, 120));
    const r = await carregar(f);
    expect(offsets(f)).toEqual(['0', '50', '100']);
    expect(r.status).toBe(200);
    expect(r.result!.map((t) => t.id)).toEqual(Array.from({ length: 120 }, (_, i) => i));
  });

  it('asks the pages after the first six at a time, takes them in order, and asks after a short page where one at a time would', async () => {
    // A back office of 95 records whose pages hold 10, but 5 at offset 30; answers come back in any order.
    const emVoo = { agora: 0, maximo: 0 };
    const pedidos: number[] = [];
    const fetch = async (url: string) => {
      const offset = Number(new URL(url).searchParams.get('offset'));
      pedidos.push(offset);
      // Counts the request in before comparing, so maximo holds the highest number of calls that
      // were open at the same moment.
      emVoo.maximo = Math.max(emVoo.maximo, ++emVoo.agora);
      await new Promise((r) => setTimeout(r, (offset * 7) % 5));
      emVoo.agora--;
      // The page at 30 is short in the middle of the data, with 5 records, and the one at 90 is
      // short because only 5 remain. Past the end the outer max gives 0 rather than a negative
      // length.
      const n = Math.max(0, Math.min(offset === 30 ? 5 : 10, 95 - offset));
      const corpo = JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: offset + i })));
      return new Response(corpo, { status: 200, headers: { 'content-range': `${offset}-${offset + n - 1}/95` } });
    };
    const config = new BRXConfig({ urlBase: BASE, log: () => undefined, fetch });
    const r = await carregarPaginado((offset) =>
      new RequesterBrx(config).consome(new UrlBrx('/v1/produtos', RequestType.GET), {
        queryParams: { offset },
        converter: lista(TabelaPreco),
      }),
    );
    expect(r.result!.map((t) => t.id)).toEqual(Array.from({ length: 95 }, (_, i) => i));
    expect(emVoo.maximo).toBe(6);
    // 0 alone; then 10 to 60 at once; after the short page at 30, 35 onwards, as one at a time asks.
    expect(pedidos.slice(0, 7)).toEqual([0, 10, 20, 30, 40, 50, 60]);
    // The short page at 30 ends at record 34, so the guess that the next page starts at 40 was
    // wrong. Going on from 40 would lose records 35 to 39.
    expect(pedidos).toContain(35);
    // No offset is asked twice, even though the short page shifts those that follow it.
    expect(new Set(pedidos).size).toBe(pedidos.length);
  });

  it('stops after one request when the first page holds the total', async () => {
    const f = new FetchGravado(pagina(7, 0, 7));
    expect((await carregar(f)).result).toHaveLength(7);
    expect(f.chamadas).toHaveLength(1);
  });

  // The three pages hold 3, 1 and 2 of 6 records. The failed record at offset 3 still moves the
  // next offset to 4; were it not counted, the loader would ask for 3 again or take the page for
  // an empty one.
  it('leaves out the records of any page that cannot be read, counts them toward the total and the offset, and logs each', async () => {
    // A number becomes a well-formed record and a string goes in as raw JSON, which lets a case
    // place a broken element at a chosen position.
    const corpo = (ids: Array<number | string>) => '[' + ids.map((id) => (typeof id === 'number' ? `{"id": ${id}}` : id)).join(',') + ']';
    const faixa = (inicio: number, n: number) => ({ 'content-range': `${inicio}-${inicio + n - 1}/6` });
    const f = new FetchGravado(
      { status: 200, body: corpo([0, '{"id": "um"}', 2]), headers: faixa(0, 3) },
      // A page every record of which fails is no empty page.
      { status: 200, body: corpo(['[]']), headers: faixa(3, 1) },
      { status: 200, body: corpo([4, 5]), headers: faixa(4, 2) },
    );
    const r = await carregarPaginado((offset) =>
      new RequesterBrx(f.config()).consome(new UrlBrx('/v1/produtos', RequestType.GET), {
        queryParams: { offset },
        converter: listaIndependente(TabelaPreco),
      }),
    );
    expect(offsets(f)).toEqual(['0', '3', '4']);
    expect(r.result!.map((t) => t.id)).toEqual([0, 2, 4, 5]);
    // The paths are relative to each page: "[0]" is the only element of the second page, record 3
    // of the whole load.
    expect(r.omitidos.map((e) => e.path)).toEqual(['[1].id', '[0]']);
    expect(f.log.filter((l) => l.startsWith('Registro deixado de fora: '))).toEqual([
      'Registro deixado de fora: Erro ao ler TabelaPreco, chave "[1].id": esperado número inteiro, encontrado texto "um"',
      'Registro deixado de fora: Erro ao ler TabelaPreco, chave "[0]": esperado objeto, encontrado lista',
    ]);
  });

  // An empty page short of the total has to be an error, because its offset would not advance and
  // the load would ask for the same page for ever. Without a usable total the loader cannot know
  // when to stop, so that fails as well instead of returning a partial list.
  it.each<[string, RespostaRoteirizada[], string | null]>([
    ['a first answer 204', [{ status: 204 }], null],
    ['an error answer, with its alert', [{ status: 403, body: '{"code":"X","message":"Proibido"}' }], 'Proibido'],
    [
      'an error answer with an HTML page, by its status',
      [{ status: 500, body: '<html>Erro</html>' }],
      'Resposta inesperada do servidor (status 500)',
    ],
    ['a 200 page without content-range', [pagina(5, 0, null)], 'Resposta paginada inválida do servidor'],
    [
      'a 200 page with an unknown total',
      [{ ...pagina(5, 0, null), headers: { 'content-range': '0-4/*' } }],
      'Resposta paginada inválida do servidor',
    ],
    ['an empty page short of the total', [pagina(5, 0, 10), pagina(0, 5, 10)], 'Resposta paginada inválida do servidor'],
    [
      'an empty body short of the total',
      [pagina(5, 0, 10), { status: 200, headers: { 'content-range': '*/10' } }],
      'Resposta paginada inválida do servidor',
    ],
  ])('%s ends the load with BrxException', async (_n, roteiro, mensagem) => {
    const f = new FetchGravado(...roteiro);
    const err = await carregar(f).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BrxException);
    expect((err as BrxException).alert.message).toBe(mensagem);
    // Two is the longest script in the table, so a broken page is not asked for again and nothing
    // is requested after it.
    expect(f.chamadas.length).toBeLessThanOrEqual(2);
  });
});

describe('named endpoint descriptors', () => {
  // The values are put into the path when the descriptor is made, so the url is compared in its
  // final form. In the last row "m/1" stays a single segment as m%2F1.
  it.each<[UrlBrx, string, string]>([
    [
      UrlBrx.putAtualizarIdNotaFinalizadoraShipay('ord-1', 55),
      'PUT',
      '/central-integracoes/operacao-shipay/atualizar-id-nota-finalizadora/ord-1/55',
    ],
    [UrlBrx.getStatusPedidoShipay(3, 'ord-1'), 'GET', '/central-integracoes/operacao-shipay/status-pedido/3/ord-1'],
    [UrlBrx.deleteCancelarPedido(3, 'o'), 'DELETE', '/central-integracoes/operacao-shipay/cancelar-pedido/3/o'],
    [UrlBrx.getBuscarFinalizadorasCancelamentoShipay(9), 'GET', '/vendas/transacao-servico-shipay/9'],
    [UrlBrx.postReadyToDeliver('abc'), 'POST', '/order/v1.0/orders/abc/statuses/readyToDeliver'],
    [UrlBrx.getRequestStatus('m/1'), 'GET', '/merchant/v1.0/merchants/m%2F1/status'],
  ])('%#: %s %s', (u, verbo, caminho) => {
    expect([u.type, u.url]).toEqual([verbo, caminho]);
  });

  // The casts stand for values that are missing at run time despite their types. The refusal comes
  // while the descriptor is being built, before there is a requester to send it.
  it.each<[string, () => UrlBrx]>([
    ['an empty order id', () => UrlBrx.postConfirmation('')],
    ['an absent order id', () => UrlBrx.getStatusPedidoShipay(3, null as unknown as string)],
    ['an absent workstation id', () => UrlBrx.getCarteirasShipay(undefined as unknown as number)],
  ])('%s is refused', (_caso, montar) => {
    expect(montar).toThrow(/^Identificador ausente para \/.*\{id\}.*: a chamada não foi enviada$/);
  });
});

describe('converters', () => {
  it('registro reads one record', () => {
    expect(registro(TabelaPreco)(decodeJson('{"id": 4}')).id).toBe(4);
  });

  // The second argument is the list that receives the failures. Without it a bad record has
  // nowhere to be reported, so it raises instead of vanishing silently. A body that is no list
  // raises even when that argument is given, since there are no records to save.
  it('listaIndependente fails its first record when there is no answer to hand the failures to; a wrong envelope always fails', () => {
    expect(() => listaIndependente(TabelaPreco)(decodeJson('[{"id": 1}, {"id": true}]'))).toThrow('chave "[1].id"');
    const omitidos: RecordReadError[] = [];
    expect(() => listaIndependente(TabelaPreco)(decodeJson('{"id": 1}'), omitidos)).toThrow('esperada lista');
  });

  it('listaIndependenteEmPartes reads as the whole list does, across its parts, into the answer', async () => {
    const corpo = '[{"id": 1}, {"id": true}, {"id": 3}, {"id": 4}, "x", {"id": 6}, {"id": 7}]';
    const resposta = { status: 200, headers: {} };
    const inteira = new ResponseBrx(corpo, listaIndependente(TabelaPreco), resposta);
    // Built through an awaited factory where the whole-list version uses the constructor, because
    // reading in parts is asynchronous. Both get the same text, so their results can be compared
    // directly.
    const emPartes = await ResponseBrx.lida(corpo, listaIndependenteEmPartes(TabelaPreco, 2), resposta);
    const ver = (r: ResponseBrx<TabelaPreco[]>) => [(r.result ?? []).map((t) => t.id), r.omitidos.map((e) => e.message)];
    expect(ver(emPartes)).toEqual(ver(inteira));
    expect(ver(emPartes)[0]).toEqual([1, 3, 4, 6, 7]);
    // Both failures are numbered by their place in the whole list, 1 and 4, not by their place
    // within a part; otherwise a logged path would point at the wrong record.
    expect(emPartes.omitidos.map((e) => e.message).join(' ')).toMatch(/\[1\]\.id.*\[4\]/);
    await expect(ResponseBrx.lida('{"id": 1}', listaIndependenteEmPartes(TabelaPreco), resposta)).rejects.toThrow('esperada lista');
    expect((await ResponseBrx.lida('', listaIndependenteEmPartes(TabelaPreco), { status: 204, headers: {} })).content).toBeNull();
  });
});
