import { encodeJson, JsonNumber, Registro, type JsonValue, type RecordReadError } from '../models/json';
import { BrxAlert } from '../models/exception/brx-alert';
import { BrxException } from '../models/exception/brx-exception';
import { RequestType } from '../models/model/enum/request-type';
import type { BRXConfig } from './config/brx-config';
import { noPrazo, Prazo } from './prazo';
import { alertaOuStatus, ResponseBrx, type Converter } from './response/response-brx';
import { exigirNoCaminho, type UrlBrx } from './url_brx/url-brx';

/** A path value; an absent or empty one is refused before sending. */
export type PathValue = string | number | null | undefined;
export type PathParams = Readonly<Record<string, PathValue>>;

/** A query value: written in its text form (numbers in decimal, booleans, texts, null as "null"). */
export type QueryScalar = string | number | boolean | null | { toString(): string };
/** A list repeats its key once per element; an `undefined` entry leaves its key out. */
export type QueryValue = QueryScalar | readonly QueryScalar[] | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** A JSON body: plain JSON values, records (written by their `toJson`) and lists or maps of them. */
export type BodyValue = JsonValue | Registro | readonly BodyValue[] | { readonly [key: string]: BodyValue };

export interface ConsomeParams<T> {
  body?: BodyValue | null;
  converter?: Converter<T> | null;
  formParams?: Readonly<Record<string, string>> | null;
  headerParams?: Readonly<Record<string, string>> | null;
  /** Placeholder exactly as written in the path, braces included ("{idNota}"), to its value. */
  pathParams?: PathParams | null;
  queryParams?: QueryParams | null;
}

const LINHA_ERRO = '#'.repeat(30);

function textoQuery(v: QueryScalar): string {
  return v === null ? 'null' : String(v);
}

/**
 * The URL of one call. Path values are encoded as one segment each and query keys and values as
 * URI components, so no value can add, cut or change a segment or a parameter; an absent or empty
 * path value is refused, since it would travel as "null" or collapse its segment.
 */
export function montarUrl(urlBase: string, caminho: string, pathParams?: PathParams | null, queryParams?: QueryParams | null): string {
  let url = urlBase + caminho;
  if (pathParams) {
    for (const [chave, valor] of Object.entries(pathParams)) {
      if (!url.includes(chave)) continue;
      const texto = String(exigirNoCaminho(valor, `${chave} em ${caminho}`));
      // "." and ".." would move between segments even when percent-encoded.
      if (texto === '.' || texto === '..') throw new Error(`Parâmetro de caminho ${chave} inválido: "${texto}"`);
      url = url.split(chave).join(encodeURIComponent(texto));
    }
  }
  // An `undefined` entry is a key left out of the map, not a value.
  const entradas = queryParams ? Object.entries(queryParams).filter(([, v]) => v !== undefined) : [];
  if (entradas.length > 0) {
    let query = '';
    for (const [chave, valor] of entradas) {
      if (query !== '') query += '&';
      const k = encodeURIComponent(chave);
      const valores = Array.isArray(valor) ? (valor as readonly QueryScalar[]) : [valor as QueryScalar];
      query += valores.map((v) => k + '=' + encodeURIComponent(textoQuery(v))).join('&');
    }
    url += '?' + query;
  }
  return url;
}

/** The JSON value of a body: records through their `toJson`, at any depth. */
export function corpoJson(v: BodyValue): JsonValue {
  if (v instanceof Registro) return v.toJson();
  if (v === null || typeof v !== 'object' || v instanceof JsonNumber) return v as JsonValue;
  if (Array.isArray(v)) return (v as readonly BodyValue[]).map(corpoJson);
  const out: Record<string, JsonValue> = {};
  for (const [k, x] of Object.entries(v as Record<string, BodyValue>)) out[k] = corpoJson(x);
  return out;
}

/** Sets a header, replacing one of the same name written in another case. */
function definirHeader(headers: Record<string, string>, nome: string, valor: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === nome.toLowerCase()) delete headers[k];
  headers[nome] = valor;
}

function temHeader(headers: Record<string, string>, nome: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === nome.toLowerCase());
}

const SURROGATE_SOLTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A lone surrogate has no UTF-8 form: the form encoder would silently replace it. */
function exigirUtf8(...textos: string[]): void {
  if (textos.some((t) => SURROGATE_SOLTO.test(t))) throw new Error('O corpo da requisição não é um texto UTF-8 válido');
}

/**
 * The executor of one call: composes the URL, sends exactly one request (no retry; a time-out only
 * when the configuration sets one),
 * logs it with every credential masked, starts the configuration's callback on 401 and turns the
 * answer into a `ResponseBrx`. An HTTP error status is a result, never an exception.
 */
export class RequesterBrx {
  constructor(readonly config: BRXConfig) {}

  async consome<T = unknown>(urlBrx: UrlBrx, params: ConsomeParams<T> = {}): Promise<ResponseBrx<T>> {
    const prazo = Prazo.de(this.config.tempoLimiteMs);
    try {
      return await this.#consome(urlBrx, params, prazo);
    } finally {
      prazo?.encerrar();
    }
  }

  async #consome<T>(urlBrx: UrlBrx, params: ConsomeParams<T>, prazo: Prazo | null): Promise<ResponseBrx<T>> {
    const cfg = this.config;
    let resposta: Response;
    try {
      const verbo = urlBrx.type;
      const url = montarUrl(cfg.urlBase, urlBrx.url, params.pathParams, params.queryParams);
      const headers: Record<string, string> = { ...(params.headerParams ?? {}) };
      const form = params.formParams && Object.keys(params.formParams).length > 0 ? params.formParams : null;
      if (form) definirHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
      let corpo: string | null = null;
      if (params.body !== undefined && params.body !== null) {
        corpo = encodeJson(corpoJson(params.body));
        definirHeader(headers, 'Content-Type', 'application/json');
      }
      cfg.log((m) => m.mascararTexto(`${RequestType.has(verbo) ? RequestType.text(verbo) : String(verbo)} URL: ${url}`));
      const init = RequesterBrx.#requisicao(verbo, headers, corpo, form);
      if (prazo) init.signal = prazo.controlador.signal;
      resposta = await noPrazo(prazo, cfg.fetch(url, init));
    } catch (err) {
      RequesterBrx.#logErro(cfg, err);
      throw err;
    }

    const headersResposta: Record<string, string> = {};
    resposta.headers.forEach((valor, nome) => {
      headersResposta[nome.toLowerCase()] = valor;
    });
    cfg.log('Retorno status: ' + resposta.status);
    cfg.log((m) => m.mascararTexto('Retorno Headers: ' + m.textoMapa(m.mascararHeaders(headersResposta))));

    if (resposta.status === 401 && cfg.onUnauthorized) {
      const callback = cfg.onUnauthorized;
      // Started, not awaited; a failing callback must not fail the call.
      try {
        const r = callback() as unknown;
        if (r instanceof Promise) r.catch((e: unknown) => cfg.log('Falha no tratamento do 401: ' + String(e)));
      } catch (e) {
        cfg.log('Falha no tratamento do 401: ' + String(e));
      }
    }
    return this.toResponserBRX(resposta, params.converter ?? null, headersResposta, prazo);
  }

  /** Reads the answer body to the end as UTF-8, logs its head and builds the result. */
  async toResponserBRX<T>(
    resposta: Response,
    converter: Converter<T> | null,
    headers?: Record<string, string>,
    prazo: Prazo | null = null,
  ): Promise<ResponseBrx<T>> {
    let texto: string;
    try {
      texto = await noPrazo(prazo, lerCorpo(resposta, this.config.limiteResposta));
    } catch (err) {
      RequesterBrx.#logErro(this.config, err);
      throw err;
    }
    this.config.log('____>>>>>>>>>>>>>');
    this.config.log((m) => m.corpoParaLog(texto));
    let mapa = headers;
    if (!mapa) {
      mapa = {};
      resposta.headers.forEach((v, k) => (mapa![k.toLowerCase()] = v));
    }
    const r = await ResponseBrx.lida<T>(texto, converter, { status: resposta.status, headers: mapa });
    for (const falha of r.omitidos) this.config.log((m) => m.mascararTexto('Registro deixado de fora: ' + falha.message));
    return r;
  }

  static #requisicao(
    verbo: RequestType,
    headers: Record<string, string>,
    corpo: string | null,
    form: Readonly<Record<string, string>> | null,
  ): RequestInit {
    switch (verbo) {
      case RequestType.GET:
        return { method: 'GET', headers };
      case RequestType.PUT:
      case RequestType.POST: {
        if (corpo !== null && form) throw new Error('A requisição não pode levar corpo JSON e campos de formulário ao mesmo tempo');
        // JSON text escapes a lone surrogate, so only form fields can carry one.
        if (corpo !== null) {
          return { method: verbo, headers, body: corpo };
        }
        if (form) {
          exigirUtf8(...Object.entries(form).flat());
          definirHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded; charset=utf-8');
          return { method: verbo, headers, body: new URLSearchParams(Object.entries(form)).toString() };
        }
        return { method: verbo, headers };
      }
      case RequestType.DELETE:
        if (!temHeader(headers, 'Content-Type')) headers['Content-Type'] = 'text/plain; charset=utf-8';
        return { method: 'DELETE', headers, body: '{}' };
      default:
        throw new BrxException(BrxAlert.of(null, 'Erro ao montar o requester'));
    }
  }

  static #logErro(cfg: BRXConfig, err: unknown): void {
    cfg.log(LINHA_ERRO);
    cfg.log('[ERRO NA REQUISIÇÃO HTTP]');
    const texto = String(err);
    const pilha = err instanceof Error && err.stack ? err.stack : '';
    cfg.log((m) => m.mascararTexto(texto));
    cfg.log((m) => m.mascararTexto(pilha));
    cfg.log(LINHA_ERRO);
  }
}

function tamanhoLegivel(bytes: number): string {
  const MB = 1024 * 1024;
  if (bytes >= MB && bytes % MB === 0) return `${bytes / MB} MB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} KB`;
  return `${bytes} bytes`;
}

/** An answer body longer than the configuration takes; what was read of it is dropped. */
export class RespostaGrandeDemaisError extends Error {
  constructor(readonly limite: number) {
    super(`A resposta do servidor passou do tamanho máximo de ${tamanhoLegivel(limite)} e foi descartada`);
    this.name = 'RespostaGrandeDemaisError';
  }
}

/**
 * The whole body as UTF-8 text, read as a stream and counted: past `limite` bytes the read stops,
 * the rest is not fetched, and the call fails. A declared length past it fails before reading.
 */
export async function lerCorpo(resposta: Response, limite: number): Promise<string> {
  const declarado = Number(resposta.headers.get('content-length') ?? NaN);
  const corpo = resposta.body;
  if (declarado > limite) {
    await corpo?.cancel().catch(() => undefined);
    throw new RespostaGrandeDemaisError(limite);
  }
  if (!corpo) return '';
  const leitor = corpo.getReader();
  // Not fatal, as the platform's text(): a bad byte becomes U+FFFD.
  const decodificador = new TextDecoder('utf-8');
  const partes: string[] = [];
  let lidos = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    lidos += value.byteLength;
    if (lidos > limite) {
      await leitor.cancel().catch(() => undefined);
      throw new RespostaGrandeDemaisError(limite);
    }
    partes.push(decodificador.decode(value, { stream: true }));
  }
  partes.push(decodificador.decode());
  return partes.join('');
}

/** Pages asked for at once: as many as the browser sends to one host side by side. */
const PAGINAS_AO_MESMO_TEMPO = 6;

/**
 * Gathers a long list page by page: `offset` is the number of records received so far (those left
 * out for failing to read included), the total comes after the "/" of the answer header
 * "content-range". Returns the last page's answer holding the whole list and what every page left
 * out. The first answer other than 200 raises `BrxException` with its alert; a 200 page without a
 * readable total, or adding no records while short of it, raises instead of looping.
 * Once the first page tells the page size, the next pages are asked ahead, several at once, at the
 * offsets they have if every page before them is full; they are taken in order, and a page that
 * is not full makes the next one be asked at the records actually received, as one at a time would.
 */
export async function carregarPaginado<T>(buscarPagina: (offset: number) => Promise<ResponseBrx<T[]>>): Promise<ResponseBrx<T[]>> {
  const lista: T[] = [];
  // Records left out for failing to read still came: they count in the offset and toward the total.
  const omitidos: RecordReadError[] = [];
  const pedidas = new Map<number, Promise<ResponseBrx<T[]>>>();
  let emVoo = 0;
  const pedir = (offset: number) => {
    let p = pedidas.get(offset);
    if (!p) {
      emVoo++;
      p = buscarPagina(offset);
      // Awaited in its turn, or never when the load ends before it: its failure is not left unheard.
      p.then(
        () => emVoo--,
        () => emVoo--,
      );
      pedidas.set(offset, p);
    }
    return p;
  };
  let tamanho = 0;
  let total = Infinity;
  for (;;) {
    const offset = lista.length + omitidos.length;
    const esta = pedir(offset);
    for (let o = offset + tamanho; tamanho > 0 && emVoo < PAGINAS_AO_MESMO_TEMPO && o < total; o += tamanho) pedir(o);
    const r = await esta;
    pedidas.delete(offset);
    if (r.status !== 200) throw new BrxException(alertaOuStatus(r));
    const faixa = r.headers['content-range'];
    const barra = faixa === undefined ? -1 : faixa.indexOf('/');
    const totalTexto = barra < 0 ? '' : faixa!.slice(barra + 1).trim();
    if (!/^\d+$/.test(totalTexto)) {
      throw new BrxException(
        BrxAlert.of(null, 'Resposta paginada inválida do servidor', 'O cabeçalho content-range não informa o total de registros'),
      );
    }
    total = Number(totalTexto);
    const pagina = r.content;
    if (pagina !== null && !Array.isArray(pagina)) {
      throw new BrxException(BrxAlert.of(null, 'Resposta paginada inválida do servidor', 'A página não é uma lista de registros'));
    }
    const registros = (pagina ?? []) as T[];
    const recebidos = registros.length + r.omitidos.length;
    if (recebidos === 0 && offset < total) {
      throw new BrxException(
        BrxAlert.of(null, 'Resposta paginada inválida do servidor', `A página veio vazia com ${offset} de ${total} registros carregados`),
      );
    }
    lista.push(...registros);
    omitidos.push(...r.omitidos);
    if (tamanho === 0) tamanho = recebidos;
    if (lista.length + omitidos.length >= total) return ResponseBrx.comConteudo(r, lista, omitidos);
  }
}
