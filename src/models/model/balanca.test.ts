/*
 * Pins down how each scale brand is listed, looked up, queried and read, using plain strings in
 * place of a device. The readings matter most: an answer gives a weight only if it holds exactly
 * one.
 */
import { describe, expect, it } from 'vitest';
import { Balanca } from './balanca';
import type { MarcaBalanca } from './enum/marca-balanca';

const STX = '\u0002';
const ETX = '\u0003';

describe('Balanca', () => {
  it('offers one scale per brand in order', () => {
    // The order is part of the contract: `getBalanca` falls back to the last scale, so NENHUM must
    // stay at the end.
    expect(Balanca.getBalancas().map((b) => b.marca)).toEqual(['TOLEDO', 'FILIZOLA', 'MAGNA', 'NENHUM']);
  });

  // The lookup compares the whole prefixed text, case included, so a bare "FILIZOLA" falls back.
  it.each([
    ['MarcaBalanca.FILIZOLA', 'FILIZOLA'],
    ['MarcaBalanca.MAGNA', 'MAGNA'],
    ['FILIZOLA', 'NENHUM'],
    ['', 'NENHUM'],
    ['MarcaBalanca.toledo', 'NENHUM'],
  ])('getBalanca(%j) is the %s scale', (texto, marca) => {
    expect(Balanca.getBalanca(texto).marca).toBe(marca);
  });

  it.each([
    ['TOLEDO', [0x05]],
    ['FILIZOLA', [0x05]],
    ['MAGNA', [0x50]],
    ['NENHUM', []],
  ] as [MarcaBalanca, number[]][])('the query of %s is %j', (marca, bytes) => {
    // Spread into an array, since `toEqual` does not match a Uint8Array with a plain one.
    expect([...new Balanca(marca).getComando()]).toEqual(bytes);
  });

  it.each([
    // brand, answer, weight text (null: failed reading)
    ['TOLEDO', STX + '01250' + ETX, '01.250'],
    ['FILIZOLA', '00500', '00.500'],
    ['TOLEDO', STX + '12' + ETX, null],
    ['TOLEDO', '', null],
    ['TOLEDO', '0125', null],
    ['TOLEDO', STX + '01250' + ETX + STX + '01255' + ETX, null],
    ['FILIZOLA', '012500', null],
    ['MAGNA', ' 2,345kg', '2.345'],
    ['MAGNA', 'kg', '0'],
    ['MAGNA', '12', '12'],
    ['MAGNA', '2,345kg2,350kg', null],
    ['MAGNA', '1,2,3', null],
    ['MAGNA', ',', null],
    ['NENHUM', '01250', '0'],
    ['NENHUM', 'qualquer', '0'],
  ] as [MarcaBalanca, string, string | null][])('%s answer %j reads %s', (marca, resposta, peso) => {
    const lido = new Balanca(marca).pesoTratado(resposta);
    expect(lido === null ? null : lido.value).toBe(peso);
  });

  it('a read weight is a usable number', () => {
    // "00500" becomes "00.500"; the leading zero goes once it is formatted.
    const peso = new Balanca('TOLEDO').pesoTratado('00500')!;
    expect(peso.toStringAsFixed(3)).toBe('0.500');
  });
});
