/*
 * Pins `centavos` to exact integer cents for amounts built from text, from 0.05 up to
 * 999999999.99, whose 99999999999 cents no longer fit a 32-bit integer.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { centavos } from './transacao-tef';

describe('cents sent to terminals', () => {
  // 19.99 × 100 is 1998.9999999999998 in binary floating point; 0.29 × 100 is 28.999999999999996.
  it.each([
    ['19.99', 1999],
    ['0.29', 29],
    ['1,234.56'.replace(',', ''), 123456],
    ['999999999.99', 99999999999],
    ['50', 5000],
    ['0.05', 5],
  ])('%s reais are %i cents', (texto, esperado) => {
    expect(centavos(new BigDecimal(texto))).toBe(esperado);
  });
});
