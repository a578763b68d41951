import { DateTime, type JsonValue, type RecordClass, type RecordReadError, type Registro } from '../../models/json';
import type { RequestType } from '../../models/model/enum/request-type';
import type { BRXConfig } from '../config/brx-config';
import type { HeaderFamily, HeaderMap } from '../config/header-families';
import { RequesterBrx, type BodyValue, type PathParams, type QueryParams } from '../requester-brx';
import type { Converter, ResponseBrx } from '../response/response-brx';
import { UrlBrx } from '../url_brx/url-brx';
import { proximaTarefa } from '../proxima-tarefa';

/**
 * What one call sends beside its family's headers. Query entries whose value is `undefined` are left
 * out (the conditional keys of the endpoint tables); `null` travels as the text "null".
 */
export interface Requisicao {
  pathParams?: PathParams;
  queryParams?: QueryParams;
  body?: BodyValue | null;
  formParams?: Readonly<Record<string, string>>;
  /** Headers of the operation's own, sent with its family's (the family's win on a clash). */
  headers?: HeaderMap;
}

/** One row of an endpoint table. */
export interface DefinicaoOperacao<C extends unknown[], A extends unknown[], T> {
  verbo: RequestType;
  /** Appended to the base URL; may hold "{placeholders}" that `pathParams` fill. */
  caminho: string;
  familia: HeaderFamily<C>;
  conversor?: Converter<T>;
  /** From the operation's own arguments (those after the configuration and the credentials). */
  requisicao?: (...args: A) => Requisicao;
}

/** A declared operation: call it with the configuration, its family's credentials and its arguments. */
export type Operacao<C extends unknown[], A extends unknown[], T> = ((
  config: BRXConfig,
  ...args: [...C, ...A]
) => Promise<ResponseBrx<T>>) & {
  readonly definicao: DefinicaoOperacao<C, A, T>;
};

/**
 * Sends one call to an endpoint: the family's headers from the credentials, everything else from
 * `req`. Async, so that a failure before sending (a missing client key) rejects like every other.
 */
export async function executarUrl<C extends unknown[], T>(
  config: BRXConfig,
  url: UrlBrx,
  familia: HeaderFamily<C>,
  credenciais: C,
  conversor: Converter<T> | null | undefined,
  req: Requisicao = {},
): Promise<ResponseBrx<T>> {
  const headers: HeaderMap = { ...(req.headers ?? {}), ...familia.headers(config, ...credenciais) };
  return new RequesterBrx(config).consome<T>(url, {
    headerParams: headers,
    pathParams: req.pathParams ?? null,
    queryParams: req.queryParams ?? null,
    body: req.body ?? null,
    formParams: req.formParams ?? null,
    converter: conversor ?? null,
  });
}

/** One call of an endpoint table row. Operations that break the table's pattern call this directly. */
export function executar<C extends unknown[], T>(
  config: BRXConfig,
  def: Pick<DefinicaoOperacao<C, unknown[], T>, 'verbo' | 'caminho' | 'familia' | 'conversor'>,
  credenciais: C,
  req: Requisicao = {},
): Promise<ResponseBrx<T>> {
  return executarUrl(config, new UrlBrx(def.caminho, def.verbo), def.familia, credenciais, def.conversor, req);
}

/** The arguments after the configuration: the family's credentials first, then the operation's own. */
export function separarArgumentos<C extends unknown[], A extends unknown[]>(familia: HeaderFamily<C>, args: readonly unknown[]): [C, A] {
  const aridade = familia.arity as number;
  return [args.slice(0, aridade) as C, args.slice(aridade) as A];
}

/** Declares an operation of an endpoint table; the result is the requester's typed method. */
export function operacao<C extends unknown[], A extends unknown[] = [], T = null>(def: DefinicaoOperacao<C, A, T>): Operacao<C, A, T> {
  // Async, so that a bad argument rejects like every other failure.
  const fn = async (config: BRXConfig, ...args: unknown[]): Promise<ResponseBrx<T>> => {
    const [credenciais, proprios] = separarArgumentos<C, A>(def.familia, args);
    return executar(config, def, credenciais, def.requisicao ? def.requisicao(...proprios) : {});
  };
  return Object.assign(fn, { definicao: def }) as Operacao<C, A, T>;
}

// Converters of the endpoint tables.

/** One record from a JSON object (or, for sparse records, from nothing). */
export const registro =
  <R extends Registro>(tipo: RecordClass<R>): Converter<R> =>
  (json) =>
    tipo.schema.read(json);

/** A list of records from a JSON array. */
export const lista =
  <R extends Registro>(tipo: RecordClass<R>): Converter<R[]> =>
  (json) =>
    tipo.schema.readList(json);

/**
 * A list of independent records (a catalogue's products, a list's tiles): a record that cannot be
 * read, or whose money is no number, is left out and its failure handed to the answer; the rest
 * load. Without an answer to hand it to, the first failure fails the list.
 */
export const listaIndependente =
  <R extends Registro>(tipo: RecordClass<R>): Converter<R[]> =>
  (json, omitidos) => {
    const { records, failures } = tipo.schema.readEach(json);
    if (failures.length > 0) {
      if (!omitidos) throw failures[0];
      omitidos.push(...failures);
    }
    return records;
  };

/**
 * `listaIndependente` read `porParte` records a task, so that a thousand of them do not hold a tap
 * (the failures as the whole list would give them).
 */
export const listaIndependenteEmPartes = <R extends Registro>(tipo: RecordClass<R>, porParte = 100): Converter<R[]> =>
  Object.assign(listaIndependente(tipo), {
    emPartes: async (json: JsonValue, omitidos: RecordReadError[]): Promise<R[]> => {
      if (!Array.isArray(json)) return listaIndependente(tipo)(json, omitidos);
      const lidos: R[] = [];
      for (let i = 0; i < json.length; i += porParte) {
        if (i > 0) await proximaTarefa();
        const { records, failures } = tipo.schema.readEach(json, i, i + porParte);
        for (const r of records) lidos.push(r);
        omitidos.push(...failures);
      }
      return lidos;
    },
  });

/** The decoded JSON itself. */
export const identidade: Converter<JsonValue> = (json) => json;

/** A JSON text holding an ISO-8601 date-time. */
export const dataHora: Converter<DateTime> = (json) => {
  if (typeof json !== 'string') throw new Error('Resposta inválida do servidor: esperada uma data e hora em texto');
  return DateTime.parse(json);
};

/** A query key sent only under a condition: `undefined` leaves it out. */
export function se<V>(condicao: boolean, valor: V): V | undefined {
  return condicao ? valor : undefined;
}

/** A text sent only when not empty (nor absent). */
export function naoVazio(texto: string | null | undefined): string | undefined {
  return texto === null || texto === undefined || texto === '' ? undefined : texto;
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** A date as the back office takes it in queries: yyyy-MM-dd of the value's own calendar. */
export function dataConsulta(data: DateTime): string {
  return `${String(data.year).padStart(4, '0')}-${doisDigitos(data.month)}-${doisDigitos(data.day)}`;
}
