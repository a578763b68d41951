import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { DateTime } from '../../models/json/date-time';

/** Digits of the maintenance code. */
export const DIGITOS_CODIGO_MANUTENCAO = 6;

const dois = (n: number): string => String(n).padStart(2, '0');

/** The hour a code belongs to, as the text that is signed: yyyyMMddHH of the local time. */
export function horaDoCodigo(instante: DateTime): string {
  return String(instante.year).padStart(4, '0') + dois(instante.month) + dois(instante.day) + dois(instante.hour);
}

/**
 * The maintenance code of an hour: an HMAC-SHA256 of the hour under the installation's key, cut
 * to six decimal digits the way one-time passwords are (RFC 4226 dynamic truncation). Without the
 * key the code cannot be derived from the date and time.
 */
export function codigoManutencao(chave: string, instante: DateTime): string {
  if (chave === '') throw new Error('Chave de manutenção vazia');
  const mac = hmac(sha256, utf8ToBytes(chave), utf8ToBytes('zelmar-manutencao:' + horaDoCodigo(instante)));
  const desloc = mac[mac.length - 1]! & 0x0f;
  const numero =
    ((mac[desloc]! & 0x7f) << 24) | ((mac[desloc + 1]! & 0xff) << 16) | ((mac[desloc + 2]! & 0xff) << 8) | (mac[desloc + 3]! & 0xff);
  return String(numero % 10 ** DIGITOS_CODIGO_MANUTENCAO).padStart(DIGITOS_CODIGO_MANUTENCAO, '0');
}

/** Compares two texts in time that depends only on the expected one's length. */
export function iguaisTempoConstante(digitado: string, esperado: string): boolean {
  const a = utf8ToBytes(digitado);
  const b = utf8ToBytes(esperado);
  let diferenca = a.length ^ b.length;
  for (let i = 0; i < b.length; i++) diferenca |= (a[i] ?? 0) ^ b[i]!;
  return diferenca === 0;
}
