/*
 * Pins how amounts are written out in Portuguese words: singular and plural, the joining of
 * thousands groups and cents, and the limits of the range. Amounts enter as exact decimals,
 * numbers or strings, and the cents must be the same by each way in.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { ERRO_VALOR_EXTENSO, NumberUtils } from './number-utils';

describe('NumberUtils.valorPorExtenso', () => {
  // Groups are joined by commas and cents by "e"; "de" comes before "reais" only when nothing
  // follows the millions, as 1000000 against 1500000 shows. Fifteen integer digits are the most
  // that can be written; with sixteen the result is the error text, not an exception.
  it.each([
    ['0', 'zero'],
    ['1', 'um real'],
    ['2', 'dois reais'],
    ['21.31', 'vinte e um reais e trinta e um centavos'],
    ['100', 'cem reais'],
    ['101', 'cento e um reais'],
    ['110', 'cento e dez reais'],
    ['200', 'duzentos reais'],
    ['345.67', 'trezentos e quarenta e cinco reais e sessenta e sete centavos'],
    ['1000', 'um mil reais'],
    ['1001', 'um mil, um real'],
    ['2500', 'dois mil, quinhentos reais'],
    ['1000000', 'um milhão de reais'],
    ['1500000', 'um milhão, quinhentos mil reais'],
    ['2000000.01', 'dois milhões de reais e um centavo'],
    ['1000001', 'um milhão, um real'],
    ['0.5', 'cinquenta centavos'],
    ['0.01', 'um centavo'],
    ['0.15', 'quinze centavos'],
    ['0.20', 'vinte centavos'],
    ['0.29', 'vinte e nove centavos'],
    [
      '999999999999999',
      'novecentos e noventa e nove trilhões, novecentos e noventa e nove bilhões, novecentos e noventa e nove milhões, novecentos e noventa e nove mil, novecentos e noventa e nove reais',
    ],
    ['1000000000000000', ERRO_VALOR_EXTENSO],
  ])('%s → %s', (valor, texto) => {
    expect(NumberUtils.valorPorExtenso(new BigDecimal(valor))).toBe(texto);
  });

  it('takes the cents from the exact decimal, also for amounts given as numbers', () => {
    // 0.29 * 100 is 28.999999999999996 in binary floating point.
    expect(NumberUtils.valorPorExtenso(0.29)).toBe('vinte e nove centavos');
    // 1.15 * 100 also falls just under 115 in binary, so cutting that product would give fourteen
    // cents.
    expect(NumberUtils.valorPorExtenso(1.15)).toBe('um real e quinze centavos');
    expect(NumberUtils.valorPorExtenso(new BigDecimal('4.35'))).toBe('quatro reais e trinta e cinco centavos');
  });

  it('rounds to whole cents first, halves away from zero, so cents never reach 100', () => {
    // Half a cent goes up to 0.01, and 1.999 becomes 2.00, carrying into the reais instead of
    // leaving 100 cents.
    expect(NumberUtils.valorPorExtenso('0.005')).toBe('um centavo');
    expect(NumberUtils.valorPorExtenso('1.999')).toBe('dois reais');
  });

  it('refuses a negative amount', () => {
    // Unlike an amount that is too large, a negative one throws.
    expect(() => NumberUtils.valorPorExtenso('-1')).toThrow(/negativo/);
  });
});
