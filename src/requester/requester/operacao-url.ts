import type { BRXConfig } from '../config/brx-config';
import type { HeaderFamily } from '../config/header-families';
import type { Converter, ResponseBrx } from '../response/response-brx';
import type { UrlBrx } from '../url_brx/url-brx';
import { executarUrl, separarArgumentos, type Requisicao } from './operation';

/**
 * A row of an endpoint table whose path is not a template but is built from the call's ids by a
 * named constructor of `UrlBrx` (the gateway wallet and the iFood order paths).
 */
export interface DefinicaoOperacaoUrl<C extends unknown[], A extends unknown[], T> {
  familia: HeaderFamily<C>;
  url: (...args: A) => UrlBrx;
  conversor?: Converter<T>;
  /** What the call sends besides its path; path parameters have no place here. */
  requisicao?: (...args: A) => Omit<Requisicao, 'pathParams'>;
}

export type OperacaoUrl<C extends unknown[], A extends unknown[], T> = ((
  config: BRXConfig,
  ...args: [...C, ...A]
) => Promise<ResponseBrx<T>>) & {
  readonly definicao: DefinicaoOperacaoUrl<C, A, T>;
};

/** Declares an operation whose endpoint comes from a named `UrlBrx` constructor. */
export function operacaoUrl<C extends unknown[], A extends unknown[] = [], T = null>(
  def: DefinicaoOperacaoUrl<C, A, T>,
): OperacaoUrl<C, A, T> {
  // Async, so that a refusal before sending reaches the caller as a rejected call.
  const fn = async (config: BRXConfig, ...args: unknown[]): Promise<ResponseBrx<T>> => {
    const [credenciais, proprios] = separarArgumentos<C, A>(def.familia, args);
    // The path is built first: an id that cannot be a path segment fails before anything is sent.
    const url = def.url(...proprios);
    return executarUrl(config, url, def.familia, credenciais, def.conversor, def.requisicao ? def.requisicao(...proprios) : {});
  };
  return Object.assign(fn, { definicao: def }) as OperacaoUrl<C, A, T>;
}

export { exigir } from '../url_brx/url-brx';
