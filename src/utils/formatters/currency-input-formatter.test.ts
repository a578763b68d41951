/*
 * Checks money entry from keystroke to amount: digits typed are read as cents and reformatted
 * after each key, and the text shown is then read back as an exact decimal. The typing helpers
 * feed each formatted result into the next key, so separators already on screen are part of every
 * input.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, digitsOnlyFormatter, textValue } from '../../platform/ui/text-input';
import { CurrencyInputFormatter, formatadoresDinheiro, formatCents, valorDoTexto } from './currency-input-formatter';

/** Types the keys one by one into a field with a digits filter before the formatter, as callers set it up. */
function type(keys: string, formatter: CurrencyInputFormatter): string[] {
  let value = textValue('');
  const shown: string[] = [];
  for (const key of keys) {
    // The key is appended to the formatted text: "123.45" plus "6" arrives as "123.456", is
    // filtered to 123456 and comes out as "1,234.56".
    const typed = textValue(value.text + key);
    value = applyInputFormatters(value, typed, [digitsOnlyFormatter, formatter]);
    shown.push(value.text);
  }
  return shown;
}

describe('CurrencyInputFormatter', () => {
  it('turns each digit typed into cents, with and without thousands separator', () => {
    expect(type('123456', new CurrencyInputFormatter())).toEqual(['0.01', '0.12', '1.23', '12.34', '123.45', '1,234.56']);
    expect(type('123456', new CurrencyInputFormatter({ semSeparadorMilhar: true })).at(-1)).toBe('1234.56');
    expect(type('1234567890', new CurrencyInputFormatter()).at(-1)).toBe('12,345,678.90');
  });

  it('puts the caret at the end, and leaves an emptied field empty', () => {
    const f = new CurrencyInputFormatter();
    // The caret at 5 is the end of "12347"; the result is longer, and its caret is expected at the
    // new end.
    expect(f.formatEditUpdate(textValue('1.23'), textValue('12347', 5))).toEqual(textValue('123.47'));
    expect(f.formatEditUpdate(textValue('0.01'), textValue(''))).toEqual(textValue(''));
    // Caret at the start: the edit passes unchanged.
    expect(f.formatEditUpdate(textValue('0.01'), textValue('9001', 0))).toEqual(textValue('9001', 0));
  });

  it('without a digits filter, ignores the separators of the text already shown', () => {
    const f = new CurrencyInputFormatter();
    expect(f.formatEditUpdate(textValue('1,234.56'), textValue('1,234.567')).text).toBe('12,345.67');
    expect(f.formatEditUpdate(textValue(''), textValue('abc')).text).toBe('');
  });
});

describe('formatCents', () => {
  // A 0 before the point forces a digit there while # does not, hence ".05" against "0.07". The
  // 20-digit row exceeds what a JavaScript number holds exactly, so going through one would round
  // it.
  it.each([
    ['5', '#.00', '.05'],
    ['150', '#.00', '1.50'],
    ['', '#.00', '.00'],
    ['0007', '#,##0.00', '0.07'],
    ['123456789', '#,##0.00', '1,234,567.89'],
    ['99999999999999999999', '##0.00', '999999999999999999.99'],
  ] as const)('%s in %s is %s', (digits, pattern, shown) => {
    expect(formatCents(digits, pattern)).toBe(shown);
  });
});

describe('money fields', () => {
  const digitar = (teclas: string, formatadores: ReturnType<typeof formatadoresDinheiro>) => {
    let v = textValue('');
    for (const k of teclas) v = applyInputFormatters(v, textValue(v.text + k), formatadores);
    return v.text;
  };

  it('stop at 99,999.99 when limited to 9 characters, and go on without the limit', () => {
    expect(digitar('100050', formatadoresDinheiro(9))).toBe('1,000.50');
    expect(digitar('1000507', formatadoresDinheiro(9))).toBe('10,005.07');
    // An eighth digit would give "100,050.78", ten characters with its separators, so the key is
    // refused and the previous text stays.
    expect(digitar('10005078', formatadoresDinheiro(9))).toBe('10,005.07');
    expect(digitar('99999999', formatadoresDinheiro(9))).toBe('99,999.99');
    expect(digitar('100000001', formatadoresDinheiro())).toBe('1,000,000.01');
  });

  it.each([
    ['1,000.50', '1000.50'],
    ['99,999.99', '99999.99'],
    ['0.00', '0.00'],
    ['', '0'],
    ['1,000,000.01', '1000000.01'],
  ])('read %j as the exact amount %s', (texto, valor) => {
    // Compared as text so that the scale counts too: "1,000.50" must keep its final zero.
    expect(valorDoTexto(texto).toString()).toBe(valor);
  });

  it('refuse a text that is no amount instead of reading part of it', () => {
    expect(() => valorDoTexto('12a.00')).toThrow('Valor inválido');
  });
});
