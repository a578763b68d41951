/*
 * Pins the token formatting, the strict 14-digit reading, the hour text and the duration text of
 * DateTimeUtils, on fixed local date-times so that no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/date-time';
import { DateTimeUtils } from './date-time-utils';

/**
 * Month, day, hour, minute and second are all single digits, so a missing zero pad shows in the
 * result.
 */
const d = DateTime.local(2024, 3, 9, 7, 5, 9);

describe('DateTimeUtils', () => {
  it('format replaces the field tokens and copies the rest', () => {
    expect(DateTimeUtils.format(d, ['dd', '/', 'mm', '/', 'yyyy', ' ', 'HH', ':', 'nn'])).toBe('09/03/2024 07:05');
    // Tokens are matched by case: "mm" is the month, while "MM" is no token and is copied.
    expect(DateTimeUtils.format(d, ['yyyy', '-', 'MM', 'x'])).toBe('2024-MMx');
  });

  it('fromString reads 14 digits as a local date-time and refuses anything else', () => {
    expect(DateTimeUtils.fromString('20240309070509').equals(d)).toBe(true);
    // In turn: 13 digits, a letter after 14 digits, and month 13, which passes the digit pattern
    // and fails only the roll-over check.
    for (const ruim of ['2024030907050', '2024030907050a', '20241309070509']) {
      expect(() => DateTimeUtils.fromString(ruim)).toThrow(/Data inválida/);
    }
  });

  it('horaFormated pads both parts and prefers the time of day', () => {
    expect(DateTimeUtils.horaFormated({ dateTime: DateTime.local(2024, 1, 1, 9, 5) })).toBe('09:05');
    expect(DateTimeUtils.horaFormated({ dateTime: d, timeOfDay: { hour: 18, minute: 0 } })).toBe('18:00');
    expect(DateTimeUtils.horaFormated()).toBe('');
  });

  it.each([
    [25 * 3_600_000, '1 dia'],
    [3 * 86_400_000 + 5, '3 dias'],
    [2 * 3_600_000 + 5 * 60_000 + 59_999, '02:05'],
    [0, '00:00'],
  ])('printDuration(%i ms) = %s', (ms, texto) => {
    // The third row is 7,559,999 ms: 125 whole minutes, so 2 hours and 5 minutes, with the last
    // 59,999 ms dropped.
    expect(DateTimeUtils.printDuration(ms)).toBe(texto);
  });
});
