import { decodeJson, encodeJson, isJsonObject, JsonSyntaxError, type JsonValue, type RecordReadError } from '../../models/json';
import { BrxAlert } from '../../models/exception/brx-alert';
import { CORPO_OMITIDO } from '../log-mask-textos';
import { mascarasCarregadas } from '../mascaras-adiadas';

/**
 * Turns the decoded answer into the call's content: a record, a list, a number or the JSON itself.
 * A list of independent records adds the failures of the records it left out to `omitidos`.
 */
export type Converter<T> = ((json: JsonValue, omitidos?: RecordReadError[]) => T) & {
  /** The same reading spread over several tasks, for lists long enough to hold a tap. */
  emPartes?: (json: JsonValue, omitidos: RecordReadError[]) => Promise<T>;
};

/** The HTTP answer as the result needs it: status and headers, names in lower case. */
export interface RespostaHttp {
  status: number;
  headers: Record<string, string>;
}

/** Raised when a failure's body is JSON but not the back office's alert object. */
export class AlertaInvalidoError extends Error {
  constructor(
    readonly status: number,
    detalhe: string,
  ) {
    super(`Resposta de erro inválida do servidor (status ${status}): ${detalhe}`);
    this.name = 'AlertaInvalidoError';
  }
}

const CONVERTIDOS = new Set([200, 201, 202]);

/**
 * The result of one call, built once and then only read. `content` is the converter's result for
 * 200, 201 and 202 with a body, the back office's alert for any other status with a body, and
 * absent otherwise. A failure whose body is not JSON at all (a server's or a proxy's own page)
 * carries no alert; any other body that cannot be read as its status requires fails the construction.
 */
export class ResponseBrx<T = unknown> {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly content: T | BrxAlert | null;
  /** The failures of the records a list of independent records left out of the content. */
  readonly omitidos: readonly RecordReadError[];

  constructor(body: string, converter: Converter<T> | null | undefined, resposta: RespostaHttp) {
    this.status = resposta.status;
    this.body = body;
    this.headers = Object.freeze({ ...resposta.headers });
    const omitidos: RecordReadError[] = [];
    this.content = ResponseBrx.#conteudo(body, converter, resposta.status, omitidos);
    this.omitidos = omitidos;
  }

  static #conteudo<T>(
    body: string,
    converter: Converter<T> | null | undefined,
    status: number,
    omitidos: RecordReadError[],
  ): T | BrxAlert | null {
    if (body === '') return null;
    if (CONVERTIDOS.has(status)) return converter ? converter(decodeJson(body), omitidos) : null;
    let json: JsonValue;
    try {
      json = decodeJson(body);
    } catch (e) {
      if (e instanceof JsonSyntaxError && status >= 400) return null;
      throw e;
    }
    if (!isJsonObject(json)) throw new AlertaInvalidoError(status, 'o corpo não é um objeto JSON');
    return BrxAlert.fromJson(json);
  }

  /** As the constructor, with a converter that reads in parts doing so. */
  static async lida<T>(body: string, converter: Converter<T> | null | undefined, resposta: RespostaHttp): Promise<ResponseBrx<T>> {
    if (!converter?.emPartes || body === '' || !CONVERTIDOS.has(resposta.status)) return new ResponseBrx(body, converter, resposta);
    const omitidos: RecordReadError[] = [];
    const content = await converter.emPartes(decodeJson(body), omitidos);
    return ResponseBrx.comConteudo(new ResponseBrx<T>(body, null, resposta), content, omitidos);
  }

  /** The same answer with another content (the paged loads hand back the whole list, and what every page left out, this way). */
  static comConteudo<T>(base: ResponseBrx<unknown>, content: T, omitidos: readonly RecordReadError[] = base.omitidos): ResponseBrx<T> {
    const r = Object.create(ResponseBrx.prototype) as { -readonly [K in keyof ResponseBrx<T>]: ResponseBrx<T>[K] };
    r.status = base.status;
    r.body = base.body;
    r.headers = base.headers;
    r.content = content;
    r.omitidos = omitidos;
    return Object.freeze(r) as ResponseBrx<T>;
  }

  get isSuccess(): boolean {
    return this.status < 400;
  }

  get hasContent(): boolean {
    return this.isSuccess && this.status !== 204 && this.body !== '';
  }

  /** The converted content of a 200, 201 or 202 answer; null for any other answer. */
  get result(): T | null {
    return CONVERTIDOS.has(this.status) ? (this.content as T | null) : null;
  }

  /** The back office's alert of a failed answer; null when there is none. */
  get alert(): BrxAlert | null {
    return this.content instanceof BrxAlert && !CONVERTIDOS.has(this.status) ? this.content : null;
  }

  /** Every credential is masked, the content's included (an alert may echo one): this text may reach a log. */
  toString(): string {
    const m = mascarasCarregadas();
    // Before the masker is here (it loads once the sign-in is usable) the status alone, never a credential.
    if (!m) return 'ResponseBrx{status: ' + this.status + ', ' + CORPO_OMITIDO + '}';
    return m.mascararTexto(
      'ResponseBrx{status: ' +
        this.status +
        ', _body: ' +
        this.body +
        ', isSuccess: ' +
        this.isSuccess +
        ', hasContent: ' +
        this.hasContent +
        ', content: ' +
        textoValor(this.content) +
        ', headers: ' +
        m.textoMapa(m.mascararHeaders(this.headers)) +
        '}',
    );
  }
}

/**
 * The alert a failed answer is reported with: its own, or, when it carried none (no body, or a body
 * that is not the back office's), one that names the status. An answer that succeeded has no alert.
 */
export function alertaOuStatus(r: Pick<ResponseBrx<unknown>, 'status' | 'alert' | 'isSuccess'>): BrxAlert {
  if (r.alert) return r.alert;
  if (r.isSuccess) return new BrxAlert();
  return BrxAlert.of(String(r.status), `Resposta inesperada do servidor (status ${r.status})`);
}

function textoValor(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(textoValor).join(', ') + ']';
  // Decoded JSON (an identity converter) is shown as JSON.
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return encodeJson(v as JsonValue);
  return String(v);
}
