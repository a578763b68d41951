import { expect } from 'vitest';
import type { BRXConfig } from '../config/brx-config';
import { FetchGravado, type ChamadaGravada } from './recorded-fetch';

/**
 * Runs one operation of the session family against an empty answer and checks what every such
 * call shares: exactly one request, its verb, its whole URL and the session token. Gives back the
 * request for the checks of the row.
 */
export async function conferirChamadaDeSessao(
  chamar: (config: BRXConfig) => Promise<unknown>,
  verbo: string,
  url: string,
  token = 'T',
): Promise<ChamadaGravada> {
  const f = new FetchGravado({ status: 204 });
  await chamar(f.config());
  expect(f.chamadas).toHaveLength(1);
  expect(f.ultima.method).toBe(verbo);
  expect(f.ultima.url).toBe(url);
  expect(f.ultima.headers.token).toBe(token);
  return f.ultima;
}

/** No body when `esperado` is null; otherwise the JSON sent holds at least `esperado` (lists element by element). */
export function conferirCorpo(chamada: ChamadaGravada, esperado: unknown): void {
  if (esperado === null) expect(chamada.body).toBeNull();
  else expect(JSON.parse(chamada.body!)).toMatchObject(esperado as object);
}
