/*
 * Checks the date helpers behind a date field and a month grid: reading and printing
 * day/month/year, masking typed digits, laying out weeks, moving months and testing a range. The
 * functions are called directly, with fixed dates, so no case depends on today.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json';
import { dentroDoIntervalo, lerDataBr, mascararData, moverMes, semanasDoMes, textoDataBr, tituloMes } from './calendario';

describe('the date as day/month/year', () => {
  it.each([
    ['27/12/2026', '27/12/2026'],
    ['29/02/2024', '29/02/2024'],
    ['29/02/2026', null],
    ['31/04/2026', null],
    ['12/27/2026', null],
    ['1/2/2026', null],
    ['', null],
  ])('%j reads as %j', (texto, esperado) => {
    // Fitting the pattern is not enough: 29/02/2026 has the right shape, but that February ends on
    // day 28, so it reads as null.
    const d = lerDataBr(texto);
    expect(d ? textoDataBr(d) : null).toBe(esperado);
  });

  it('typing keeps the digits in the mask', () => {
    expect(['2', '271', '27122026', '27/12/20269', '27-12-2026'].map(mascararData)).toEqual([
      '2',
      '27/1',
      '27/12/2026',
      '27/12/2026',
      '27/12/2026',
    ]);
  });

  it('the month in Portuguese, its weeks from Sunday, and months moved across years', () => {
    expect(tituloMes(2026, 12)).toBe('dezembro de 2026');
    // 1 December 2026 is a Tuesday; February 2026 starts on a Sunday and fills four weeks.
    const dezembro = semanasDoMes(2026, 12);
    expect(dezembro[0]).toEqual([null, null, 1, 2, 3, 4, 5]);
    expect(dezembro.at(-1)).toEqual([27, 28, 29, 30, 31, null, null]);
    expect(semanasDoMes(2026, 2)).toHaveLength(4);
    // From May 2026, 17 months back is 2026 * 12 + 4 - 17 = 24299, which is year 2024 with
    // remainder 11, hence month 12.
    expect([moverMes(2026, 12, 1), moverMes(2026, 1, -1), moverMes(2026, 5, -17)]).toEqual([
      { ano: 2027, mes: 1 },
      { ano: 2025, mes: 12 },
      { ano: 2024, mes: 12 },
    ]);
  });

  it('the allowed days include both ends, whatever their hour', () => {
    // The first day carries 15:30, yet its own midnight must pass, because both limits are cut to
    // midnight before comparing.
    const primeira = DateTime.local(2026, 12, 27, 15, 30);
    const ultima = DateTime.local(2027, 1, 10, 9);
    expect(
      [DateTime.local(2026, 12, 27), DateTime.local(2027, 1, 10), DateTime.local(2026, 12, 26), DateTime.local(2027, 1, 11)].map((d) =>
        dentroDoIntervalo(d, primeira, ultima),
      ),
    ).toEqual([true, true, false, false]);
  });
});
