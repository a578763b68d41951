/*
 * Checks amounts, decoded from JSON text as exact decimals, against their Brazilian money text,
 * with a carry from cents into thousands and a negative that rounds to an unsigned zero.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { BigDecimal } from '../../models/model/big-decimal';
import { formatarReais } from './moeda-brasil';

describe('Brazilian money', () => {
  it.each([
    ['1234.5', 'R$ 1.234,50'],
    ['-12.3', 'R$ -12,30'],
    ['1000000', 'R$ 1.000.000,00'],
    ['0', 'R$ 0,00'],
    ['999.995', 'R$ 1.000,00'],
    ['-0.001', 'R$ 0,00'],
  ])('%s reads %s', (json, texto) => {
    expect(formatarReais(BigDecimal.fromJson(decodeJson(json)))).toBe(texto);
  });
});
