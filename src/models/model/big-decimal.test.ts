/*
 * Checks the decimal type from construction to JSON reading, mostly with tables of input and
 * expected text. Expectations compare `value` rather than numbers, because the exact text,
 * trailing zeros included, is part of the behaviour. Two rules run through the cases: a malformed
 * text is kept until an operation uses it, and each computed result is written in its shortest
 * form unless a rounding method fixes the digits. Literals above 2^53 show that no step passes
 * through a double where exactness is promised.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../json/json-codec';
import { BigDecimal, FormatError } from './big-decimal';
import { RoundingMode } from './enum/rounding-mode';

const d = (t: string) => new BigDecimal(t);

describe('BigDecimal construction and text', () => {
  // The constructor changes only the empty text and parses nothing, so "abc" gets in and fails
  // later, on first use.
  it('keeps the text as given, empty text as "0", and accepts any text', () => {
    expect(d('2.50').value).toBe('2.50');
    expect(d('2.50').toString()).toBe('2.50');
    expect(d('').value).toBe('0');
    expect(d('abc').value).toBe('abc');
    expect(d('2.50').toJson()).toBe('2.50');
  });

  it('shows its text in template literals and String(), and refuses numeric coercion', () => {
    const q = d('2.50');
    expect(`de ${q} itens`).toBe('de 2.50 itens');
    expect(String(q)).toBe('2.50');
    // As a careless caller would use it, past the type checker.
    const a = d('1') as unknown as number;
    const b = d('2') as unknown as number;
    // JavaScript asks for a primitive with the hint "default" for `+` and "number" for `<` and
    // unary plus; only the hint "string" yields the text. Without this, `+` would silently join
    // the texts into "12".
    expect(() => a + b).toThrow(TypeError);
    expect(() => a < b).toThrow(TypeError);
    expect(() => +a).toThrow(TypeError);
    expect(() => a.valueOf()).toThrow(TypeError);
  });

  // `abs` rewrites its receiver, so a shared ZERO or ONE could be changed for every user.
  it('ZERO and ONE give a new decimal each use', () => {
    const z = BigDecimal.ZERO;
    expect(z).not.toBe(BigDecimal.ZERO);
    expect(BigDecimal.ONE.value).toBe('1');
    const minus = d('-2.50');
    expect(minus.abs()).toBe(minus);
    expect(minus.value).toBe('2.5');
    z.value = '-3';
    z.abs();
    expect(BigDecimal.ZERO.value).toBe('0');
  });
});

describe('BigDecimal parsing', () => {
  // The exponent only shifts the scale: "1.5E-2" has digits 15 and scale 1 + 2 = 3, giving 0.015.
  it.each([
    ['12', '12'],
    ['-0.5', '-0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+7', '7'],
    ['1e3', '1000'],
    ['1.5E-2', '0.015'],
    ['-2.5e+1', '-25'],
    ['007.50', '7.5'],
    ['-0.00', '0'],
  ])('reads %s as %s', (text, shortest) => {
    // Adding zero forces a parse and rewrites the result as shortest text.
    expect(d(text).somar(BigDecimal.ZERO).value).toBe(shortest);
  });

  // `Number` would accept several of these, such as " 1", "0x10" and "Infinity"; the decimal's own
  // pattern does not. The error must name the bad text on whichever side of the operation it
  // stands.
  it.each(['abc', 'null', '-', '.', '1e', '1,5', ' 1', '1 ', '1e2.5', '--1', 'Infinity', 'NaN', '0x10'])('rejects %j when used', (text) => {
    const bad = d(text);
    expect(bad.value).toBe(text);
    expect(() => bad.somar(BigDecimal.ONE)).toThrow(new FormatError(text));
    expect(() => BigDecimal.ONE.somar(bad)).toThrow(text + ' is not a valid format');
    expect(() => bad.toDouble()).toThrow(FormatError);
  });

  // Past the bounds a text parses as no number, so that nothing computes with millions of digits.
  const beyond = [
    '1e999999999',
    '-1E+999999999',
    '1e-999999999',
    '1e1001',
    '1e-1001',
    '1' + '0'.repeat(1000),
    '0.' + '0'.repeat(1000) + '1',
    '1e99999999999999999999',
  ];
  // Leading zeros do not count as digits, so 5,000 zeros and a 5 pass, as does "0." with 1,000
  // ones: 1,000 counted digits at scale 1,000.
  const within = ['1e1000', '-1e-1000', '9'.repeat(1000), '0'.repeat(5000) + '5', '0.' + '1'.repeat(1000), '1.5e999'];

  // Long texts are shortened in the test title only; the full text is the second element.
  it.each(beyond.map((t) => [t.length > 30 ? t.slice(0, 12) + '...(' + t.length + ')' : t, t]))(
    'refuses %s when used, before building any number',
    (_, text) => {
      const big = d(text);
      expect(big.value).toBe(text);
      // ONE comes with its parse already cached. A decimal built from the text "1" would call
      // BigInt on its first use and break the assertion below.
      const one = BigDecimal.ONE;
      // Every number this class computes with starts as a BigInt made from the text's digits.
      const built = vi.spyOn(globalThis, 'BigInt');
      try {
        for (const use of [() => big.somar(one), () => one.compareTo(big), () => big.toStringAsFixed(2), () => big.multiplicar(big)]) {
          expect(use).toThrow(new FormatError(text));
        }
        expect(built).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, or later tests would run with the spied BigInt.
        built.mockRestore();
      }
    },
  );

  it('takes the extremes inside the bounds', () => {
    for (const text of within) expect(d(text).subtrair(d(text)).value).toBe('0');
    // Aligning the scales makes this compare 10^2000 with 1, the widest gap the bounds allow.
    expect(d('1e1000').compareTo(d('1e-1000'))).toBe(1);
  });

  // The cached parse remembers its source text and is dropped when `value` no longer matches it.
  it('sees a direct change of value', () => {
    const x = d('2');
    expect(x.somar(BigDecimal.ONE).value).toBe('3');
    x.value = '10';
    expect(x.somar(BigDecimal.ONE).value).toBe('11');
    x.value = 'oops';
    expect(() => x.somar(BigDecimal.ONE)).toThrow('oops is not a valid format');
  });
});

describe('BigDecimal arithmetic', () => {
  // Quotients are exact if they terminate, even past 8 digits: 1/1024 needs ten. Otherwise they
  // are cut, not rounded, so 2/3 ends in 6 and 1/300000000 becomes 0.
  it.each([
    ['somar', '2.50', '0', '2.5'],
    ['somar', '0.1', '0.2', '0.3'],
    ['somar', '-0.5', '0.5', '0'],
    ['somar', '1.005', '-2', '-0.995'],
    ['somar', '9007199254740993', '1', '9007199254740994'],
    ['subtrair', '10', '0.01', '9.99'],
    ['subtrair', '0.3', '0.1', '0.2'],
    ['subtrair', '1', '1.00', '0'],
    ['multiplicar', '1.5', '2', '3'],
    ['multiplicar', '-0.5', '0', '0'],
    ['multiplicar', '0', '-1', '0'],
    ['multiplicar', '19.90', '3.000', '59.7'],
    ['multiplicar', '0.0001', '0.0001', '0.00000001'],
    ['multiplicar', '9007199254740993', '10', '90071992547409930'],
    ['multiplicar', '1e3', '1.5E-2', '15'],
    ['dividir', '10', '4', '2.5'],
    ['dividir', '1', '3', '0.33333333'],
    ['dividir', '2', '3', '0.66666666'],
    ['dividir', '-1', '3', '-0.33333333'],
    ['dividir', '-2', '3', '-0.66666666'],
    ['dividir', '2', '-3', '-0.66666666'],
    ['dividir', '1', '8', '0.125'],
    ['dividir', '1', '1024', '0.0009765625'],
    ['dividir', '3', '1.5', '2'],
    ['dividir', '0', '-7', '0'],
    ['dividir', '100', '0.03', '3333.33333333'],
    ['dividir', '1', '300000000', '0'],
    ['dividir', '0.000000001', '1', '0.000000001'],
  ] as const)('%s(%s, %s) = %s', (op, a, b, expected) => {
    const r = d(a)[op](d(b));
    expect(r.value).toBe(expected);
  });

  // An absent operand returns before any parsing, which is why even "abc" survives `somar(null)`.
  // Callers may therefore get the same object back, and a later `abs` on it would change the
  // original.
  it('returns the receiver itself for an absent operand and a new decimal otherwise', () => {
    const x = d('2.50');
    for (const op of ['somar', 'subtrair', 'multiplicar', 'dividir'] as const) {
      expect(x[op](null)).toBe(x);
      expect(x[op](undefined)).toBe(x);
      expect(x[op]()).toBe(x);
    }
    expect(d('abc').somar(null).value).toBe('abc');
    const sum = x.somar(BigDecimal.ZERO);
    expect(sum).not.toBe(x);
    expect(sum.value).toBe('2.5');
    expect(x.value).toBe('2.50');
  });

  it('fails on division by zero', () => {
    expect(() => d('1').dividir(d('0'))).toThrow('zero can not be used as denominator');
    // The check is on the unscaled integer, so zero is caught at any scale.
    expect(() => d('1').dividir(d('0.00'))).toThrow('zero can not be used as denominator');
  });

  it('chains results without losing exactness', () => {
    let total = BigDecimal.ZERO;
    for (let i = 0; i < 10; i++) total = total.somar(d('0.1'));
    expect(total.value).toBe('1');
    // 10/3 is cut to 3.33333333, and multiplying by 3 does not recover the lost part.
    expect(d('10').dividir(d('3')).multiplicar(d('3')).value).toBe('9.99999999');
  });
});

describe('BigDecimal comparison and equality', () => {
  // Scales are aligned before comparing, so 2 is below 10 although its text sorts after it.
  it.each([
    ['1.0', '1', 0],
    ['1', '1.0', 0],
    ['2', '10', -1],
    ['-0.5', '-0.05', -1],
    ['0.10', '0.09', 1],
    ['-0', '0', 0],
    ['9007199254740993', '9007199254740992', 1],
    ['1e3', '999.999', 1],
  ] as const)('compareTo(%s, %s) = %i', (a, b, expected) => {
    const x = d(a);
    const y = d(b);
    expect(x.compareTo(y)).toBe(expected);
    expect(x.gt(y)).toBe(expected > 0);
    expect(x.gte(y)).toBe(expected >= 0);
    expect(x.lt(y)).toBe(expected < 0);
    expect(x.lte(y)).toBe(expected <= 0);
  });

  // Unlike arithmetic, where an absent operand is ignored, a comparison has no neutral answer and
  // throws.
  it('requires a present operand to compare', () => {
    expect(() => d('1').compareTo(null as unknown as BigDecimal)).toThrow(TypeError);
    expect(() => d('1').lt(undefined as unknown as BigDecimal)).toThrow(TypeError);
  });

  it('equals another decimal or a text numerically, absent is unequal, other types fail', () => {
    expect(d('1.0').equals(d('1'))).toBe(true);
    expect(d('1.0').equals('1')).toBe(true);
    // The empty text goes through the constructor, which turns it into "0".
    expect(d('0').equals('')).toBe(true);
    expect(d('2.5').equals('2.50')).toBe(true);
    expect(d('2.5').equals('2.51')).toBe(false);
    expect(d('1').equals(null)).toBe(false);
    expect(d('1').equals(undefined)).toBe(false);
    expect(() => d('1').equals(1)).toThrow('Tipo não suportado -> 1');
    expect(() => d('1').equals(true)).toThrow('Tipo não suportado -> true');
    expect(() => d('1').equals('x')).toThrow('x is not a valid format');
  });
});

describe('BigDecimal rounding', () => {
  // Halves go away from zero: -0.005 at two digits has magnitude 5 of 10, so it becomes -0.01.
  // -0.004 rounds to an integer zero, which has no sign, hence "0.00".
  it.each([
    ['2.345', 2, '2.35'],
    ['2.344', 2, '2.34'],
    ['-2.345', 2, '-2.35'],
    ['-0.005', 2, '-0.01'],
    ['-0.004', 2, '0.00'],
    ['7', 2, '7.00'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-0.4', 0, '0'],
    ['0.05', 1, '0.1'],
    ['1e3', 1, '1000.0'],
    ['0.0000001', 3, '0.000'],
    ['123.456', 5, '123.45600'],
    ['9007199254740993.5', 0, '9007199254740994'],
  ] as const)('toStringAsFixed(%s, %i) = %s', (v, n, expected) => {
    expect(d(v).toStringAsFixed(n)).toBe(expected);
    expect(d(v).setScale(n).value).toBe(expected);
    expect(d(v).setScale(n, RoundingMode.ROUND_UP).value).toBe(expected);
  });

  it('refuses a negative or fractional digit count', () => {
    expect(() => d('1').toStringAsFixed(-1)).toThrow(RangeError);
    expect(() => d('1').toStringAsFixed(1.5)).toThrow(RangeError);
  });

  // ROUND_DOWN goes toward minus infinity, so -1.234 gives -1.24. Digit counts outside 0 to 5 act
  // as 2, which is why 7, -1 and 6 all give 1.23. Whole results keep one ".0" unless the count is
  // 0.
  it.each([
    ['19.99', 2, '19.99'],
    ['0.29', 2, '0.29'],
    ['2.679', 2, '2.67'],
    ['-1.234', 2, '-1.24'],
    ['5', 2, '5.0'],
    ['5.001', 2, '5.0'],
    ['-5', 2, '-5.0'],
    ['0', 2, '0.0'],
    ['-0.001', 2, '-0.01'],
    ['1.23456', 3, '1.234'],
    ['1.23456', 5, '1.23456'],
    ['1.2345678', 5, '1.23456'],
    ['1.23456789', 7, '1.23'],
    ['1.23456789', -1, '1.23'],
    ['1.23456789', 6, '1.23'],
    ['2.7', 0, '2'],
    ['-2.7', 0, '-3'],
    ['-3', 0, '-3'],
    ['0.57', 1, '0.5'],
    ['1e3', 1, '1000.0'],
  ] as const)('setScale(%s, %i, ROUND_DOWN) = %s', (v, n, expected) => {
    expect(d(v).setScale(n, RoundingMode.ROUND_DOWN).value).toBe(expected);
  });

  // The padded text and the cached number must agree: "5.0" still multiplies to "10", and "2.50"
  // shrinks to "2.5" at the next sum.
  it('leaves the receiver unchanged and returns a usable decimal', () => {
    const x = d('2.679');
    const r = x.setScale(2, RoundingMode.ROUND_DOWN);
    expect(x.value).toBe('2.679');
    expect(r.somar(d('0.01')).value).toBe('2.68');
    expect(d('5').setScale(2, RoundingMode.ROUND_DOWN).multiplicar(d('2')).value).toBe('10');
    expect(d('2.5').setScale(2).somar(BigDecimal.ZERO).value).toBe('2.5');
  });
});

describe('BigDecimal conversions', () => {
  // `toInt` drops the fraction toward zero, so -2.7 gives -2, while ROUND_DOWN at 0 digits gives
  // -3.
  it.each([
    ['3', 3, 3],
    ['2.00', 2, 2],
    ['2.7', 2, 2.7],
    ['-2.7', -2, -2.7],
    ['-0.9', 0, -0.9],
    ['1e3', 1000, 1000],
    ['1.5E-2', 0, 0.015],
  ] as const)('%s: toInt %d, toDouble %d', (v, i, dbl) => {
    expect(d(v).toInt()).toBe(i);
    expect(d(v).toDouble()).toBe(dbl);
  });

  it('tells a fractional quantity from a whole one', () => {
    const frac = d('2.7');
    expect(frac.toDouble() === frac.toInt()).toBe(false);
    const whole = d('3.000');
    expect(whole.toDouble() === whole.toInt()).toBe(true);
  });

  // The parse comes before the assignment, so a failure leaves the text as it was.
  it('abs rewrites the receiver as shortest text and fails without changing it on bad text', () => {
    const p = d('2.50');
    expect(p.abs().value).toBe('2.5');
    const bad = d('abc');
    expect(() => bad.abs()).toThrow('abc is not a valid format');
    expect(bad.value).toBe('abc');
  });
});

describe('BigDecimal.fromJson', () => {
  const read = (json: string) => BigDecimal.fromJson(decodeJson(json)).value;

  // Only integer literals keep their digits. Others pass through a double: 12.50 loses its zero,
  // 1e3 gains ".0", and 1e21 prints with an exponent. Quoted numbers stay as written.
  it.each([
    ['12.50', '12.5'],
    ['10.0', '10.0'],
    ['0.0000001', '1e-7'],
    ['3', '3'],
    ['-12', '-12'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['9007199254740993', '9007199254740993'],
    ['1e3', '1000.0'],
    ['1.5E-2', '0.015'],
    ['1e21', '1e+21'],
    ['0.1', '0.1'],
    ['-0.0', '0.0'],
    ['"12.50"', '12.50'],
    ['""', '0'],
    ['"abc"', 'abc'],
    ['true', 'true'],
    ['null', 'null'],
  ])('reads %s as %s', (json, text) => {
    expect(read(json)).toBe(text);
  });

  it('reads plain numbers and always-read nulls', () => {
    expect(BigDecimal.fromJson(5).value).toBe('5');
    expect(BigDecimal.fromJson(2.5).value).toBe('2.5');
    // A plain number takes another path from the literal 1e21 above and is written with all its
    // digits.
    expect(BigDecimal.fromJson(1e21).value).toBe('1000000000000000000000');
    const missing = BigDecimal.fromJson(null);
    expect(() => missing.multiplicar(BigDecimal.ONE)).toThrow('null is not a valid format');
  });

  // 1e400 lies inside the exponent bound but overflows a double to Infinity, so it is refused with
  // the original literal in the message.
  it.each(
    [
      ['"1e999999999"', '1e999999999'],
      ['1e999999999', '1e999999999'],
      ['1e400', '1e400'],
      ['-1.5e400', '-1.5e400'],
      ['1e-2000', '1e-2000'],
      [`"${'7'.repeat(1001)}"`, '7'.repeat(1001)],
    ].map(([json, text]) => [json.length > 30 ? json.slice(0, 12) + '...(' + json.length + ')' : json, json, text]),
  )('refuses %s at reading, with the format error', (_, json, text) => {
    expect(() => BigDecimal.fromJson(decodeJson(json))).toThrow(new FormatError(text));
  });

  it('still keeps a text that is no number for the operation to refuse', () => {
    expect(BigDecimal.fromJson(decodeJson('"abc"')).value).toBe('abc');
    // Quoted, 1e1000 never goes through a double, so it is accepted at the very edge of the bound.
    expect(BigDecimal.fromJson(decodeJson('"1e1000"')).value).toBe('1e1000');
  });

  it('round-trips a string through toJson unchanged', () => {
    expect(BigDecimal.fromJson(decodeJson('"12.50"')).toJson()).toBe('12.50');
  });
});
