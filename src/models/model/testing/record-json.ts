import { expect } from 'vitest';
import { decodeJson, encodeJson, RecordReadError, type JsonValue, type Registro } from '../../json';

/** A record class, as far as reading goes. */
export type LeitorRegistro = { readonly schema: { read(json: JsonValue): Registro } };

/** Reads a JSON text with a record class; a table of cases may mix classes. */
export const lerRegistro = <C extends LeitorRegistro>(tipo: C, texto: string): ReturnType<C['schema']['read']> =>
  tipo.schema.read(decodeJson(texto)) as ReturnType<C['schema']['read']>;

/** The JSON text a record writes. */
export const textoJson = (r: { toJson(): object }): string => encodeJson(r.toJson() as JsonValue);

/**
 * Runs `fn`, which must throw an instance of `tipo`, and gives the error back for the checks of the
 * case. Fails the test when nothing is thrown.
 */
export function falhaDe<E>(tipo: abstract new (...args: never[]) => E, fn: () => unknown): E {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(tipo);
    return e as E;
  }
  throw new Error(`esperava uma falha ${tipo.name}`);
}

/** Runs `fn`, which must fail to read, and gives the read error back. */
export const falhaLeitura = (fn: () => unknown): RecordReadError => falhaDe(RecordReadError, fn);
