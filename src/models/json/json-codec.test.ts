/*
 * Checks what `decodeJson` reads, what `encodeJson` writes and how `fromPlain` and `toPlain`
 * convert between the two forms. `decodeJson` has two ways through: the native parser when no
 * number literal says more than its double, and the literal-keeping parser otherwise. Many cases
 * therefore run `decodeLiterals` beside it and ask for the same result. Other suites cover nesting
 * deeper than a call stack takes, escapes, and the marker that carries literals through
 * `JSON.stringify`. The literal generator's seed runs on from test to test within its suite, so a
 * test run alone sees different literals.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../model/big-decimal';
import { decodeJson, decodeLiterals, encodeJson, fromPlain, JsonSyntaxError, toPlain } from './json-codec';
import { defineEnum } from './enum';
import { K } from './kinds';
import { JsonNumber, type JsonObject, type JsonValue } from './json-value';
import { vezesAReferencia } from '../testing/relative-time';

describe('decodeJson', () => {
  it('keeps number literals as their text', () => {
    // One literal that matters, such as 3.0, sends the whole text to the literal-keeping parser,
    // so every number here is a `JsonNumber` with a `text`.
    const v = decodeJson('{"a":3.0,"b":12345678901234567890,"c":-0.50,"d":1e3}') as Record<string, JsonNumber>;
    expect(Object.values(v).map((n) => n.text)).toEqual(['3.0', '12345678901234567890', '-0.50', '1e3']);
    expect(v.a.isIntegerLiteral).toBe(false);
    expect(v.b.isIntegerLiteral).toBe(true);
  });

  it('keeps key order and round-trips through encodeJson', () => {
    const text = '{"z":1,"a":[true,false,null,"x\\"yç\\n"],"m":{"k":{}},"e":[]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
    // Only decoded, since these escapes would not come back as written: the encoder puts out "ç"
    // and "/" bare.
    expect(decodeJson('"x\\"y\\u00e7\\n\\/"')).toBe('x"yç\n/');
  });

  it('does not let "__proto__" change the prototype', () => {
    const v = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    // A fresh object is asked as well, to show that the shared Object.prototype was not touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // In "01" the parser takes the 0 as a complete number and fails on the 1 left after the end of
  // the document.
  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', '-', '"abc', '{"a":1}x', 'tru', '"\\x"', '"a\nb"', '{a:1}'])(
    'refuses %j with a position',
    (text) => {
      expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    },
  );

  it('tolerates white space around values', () => {
    expect(encodeJson(decodeJson(' \n{ "a" : [ 1 , 2 ] }\t'))).toBe('{"a":[1,2]}');
  });
});

describe('decodeJson through the native parser', () => {
  // A small deterministic generator of number literals of every shape.
  let seed = 12345;
  // The product can pass 2^53 and be rounded, but it rounds the same way on every run, so the
  // sequence repeats.
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // The first digit is 1 to 9, because JSON refuses a leading zero.
  const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i === 0 ? 1 + rnd(9) : rnd(10))).join('');
  function literal(): string {
    const sign = rnd(3) === 0 ? '-' : '';
    // The cases aim at the ways a literal can differ from what its double prints: too many digits,
    // a fraction ending in 0, an exponent, minus zero, and small fractions, as 0.0000001 prints as
    // 1e-7. Plain fractions are mixed in so that the native way is taken too.
    switch (rnd(7)) {
      case 0:
        return sign + digits(1 + rnd(20));
      case 1:
        return sign + digits(1 + rnd(6)) + '.' + digits(1 + rnd(8));
      case 2:
        return sign + digits(1 + rnd(4)) + '.' + digits(1 + rnd(3)) + '0';
      case 3:
        return sign + digits(1 + rnd(3)) + (rnd(2) ? 'e' : 'E') + (rnd(2) ? '-' : '') + digits(1);
      case 4:
        return sign + '0.' + '0'.repeat(rnd(9)) + digits(1 + rnd(3));
      case 5:
        return sign + '0';
      default:
        return sign + digits(1 + rnd(3)) + '.' + digits(1 + rnd(15));
    }
  }

  it('reads every number as the literal-keeping parser does', () => {
    for (let i = 0; i < 3000; i++) {
      const lit = literal();
      const text = `{"v":${lit},"l":[${lit}],"t":"x"}`;
      const fast = decodeJson(text) as { v: never };
      const exact = decodeLiterals(text) as { v: never };
      // Compared as encoded text, because one side may hold a plain number where the other holds a
      // `JsonNumber`.
      expect(encodeJson(fast), lit).toBe(encodeJson(exact));
      expect(encodeJson(decodeJson(` ${lit}`)), lit).toBe(encodeJson(decodeLiterals(lit)));
      // Blanks and line breaks between a value and what ends it, as in indented text.
      const indented = `{\n  "v": ${lit} ,\n  "l": [\n    ${lit}\n  ]\n}\n`;
      expect(toPlain(decodeJson(indented)), lit).toEqual(toPlain(decodeLiterals(indented)));
      expect(encodeJson(decodeJson(indented)), lit).toBe(encodeJson(decodeLiterals(indented)));
      expect(BigDecimal.fromJson(fast.v).toString(), lit).toBe(BigDecimal.fromJson(exact.v).toString());
      // A sparse read may refuse a literal; turning the failure into a value lets the test ask
      // that both forms are refused alike.
      const asInt = (v: never) => {
        try {
          return K.int.read(v, 'sparse');
        } catch {
          return 'falha';
        }
      };
      expect(asInt(fast.v), lit).toBe(asInt(exact.v));
      expect(K.int.read(fast.v, 'full'), lit).toBe(K.int.read(exact.v, 'full'));
    }
  });

  it('looks past number-like runs inside texts, escaped quotes included, to the values themselves', () => {
    // Inside these texts stand a separator and a number, as in ":30.000" or "[1e5,-0]", which must
    // not pass for values. The escaped quotes and closing backslashes test where each text is
    // taken to end.
    const textos = ['"10:30.000"', '"a\\":1.0"', '"\\\\"', '"[1e5,-0]"', '"x\\"y:2.50\\\\"', '"2024-01-31T10:20:30.120"', '"12.50"'];
    for (let i = 0; i < 1500; i++) {
      const lit = literal();
      const antes = textos[i % textos.length]!;
      for (const text of [`{"d":${antes},"v":${lit}}`, `[${antes},${antes},${lit}]`, `{"d":${antes}}`]) {
        const fast = decodeJson(text);
        expect(encodeJson(fast), text).toBe(encodeJson(decodeLiterals(text)));
        expect(toPlain(fast), text).toEqual(toPlain(decodeLiterals(text)));
      }
    }
  });

  it('finds such a literal at any position of a longer text', () => {
    // Sixteen digits the double cannot hold, an exponent, minus zero and a trailing zero, each put
    // after every length of text and values before it.
    for (const lit of ['9999999999999999', '-9999999999999999', '12345678901234567891', '7e1', '-0', '2.50']) {
      // The growing text and the 0 to 6 list items shift the literal against the search for long
      // digit runs, which looks at one position in sixteen. The run of fives after it has at most
      // 15 digits, so it never triggers that search itself.
      for (let antes = 0; antes < 48; antes++) {
        const text = `{"d":"${'x'.repeat(antes)}","l":[${'1,'.repeat(antes % 7)}${lit}],"n":${'5'.repeat(1 + (antes % 15))}}`;
        expect(encodeJson(decodeJson(text)), text).toBe(encodeJson(decodeLiterals(text)));
      }
    }
  });

  it('a broken text still fails with a position', () => {
    expect(() => decodeJson('{"a":1,}')).toThrow(JsonSyntaxError);
    // The text ends at the quote before b, so b stands where a comma or a closing brace is
    // expected.
    expect(() => decodeJson('{"a":"10:30.000,"b":1.0}')).toThrow(JsonSyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes number literals as held, plain numbers, and never undefined', () => {
    expect(
      encodeJson({
        a: 1,
        b: undefined as never,
        c: Number.NaN,
        d: new JsonNumber('10.0'),
        e: [new JsonNumber('-1e-7'), undefined as never],
      }),
    ).toBe('{"a":1,"c":null,"d":10.0,"e":[-1e-7,null]}');
    expect(encodeJson(undefined)).toBe('null');
  });

  it('a text that looks like the number marker stays a text', () => {
    // The first has the marker's shape, a control character, letters, a colon and digits, but
    // lacks the nonce of this process.
    const tricky = ['\u0000abc:12', '\\u0000', 'x\u0000'];
    expect(decodeJson(encodeJson(tricky))).toEqual(tricky);
    expect(encodeJson(fromPlain({ x: [1.5, 'y'] }))).toBe('{"x":[1.5,"y"]}');
  });
});

describe('deep nesting', () => {
  const lists = (n: number, inner: string) => '['.repeat(n) + inner + ']'.repeat(n);
  const objects = (n: number, inner: string) => '{"a":'.repeat(n) + inner + '}'.repeat(n);

  // The 1.0 and 2.50 cases go through the literal-keeping parser and the last one through the
  // native parser. All of them must also be written at a depth where a recursive writer can
  // overflow.
  it.each([
    ['10,000 lists around 1.0', lists(10_000, '1.0')],
    ['10,000 objects around 1.0', objects(10_000, '1.0')],
    ['100,000 lists and objects around 2.50', lists(50_000, objects(50_000, '2.50'))],
    ['100,000 lists the native parser reads', lists(100_000, '1')],
  ])('%s read, and write back the same text', (_, text) => {
    const v = decodeJson(text);
    expect(encodeJson(v)).toBe(text);
    // The way through plain values turns literals into doubles, so the expected text holds 2.5 for
    // 2.50 and 1 for 1.0.
    expect(encodeJson(fromPlain(toPlain(v)))).toBe(text.replace(/2\.50|1\.0/, (m) => String(Number(m))));
  });

  it.each([
    ['100,000 unclosed lists', '['.repeat(100_000)],
    ['100,000 unclosed objects', '{"a":'.repeat(100_000)],
    ['100,000 unclosed lists around 1.0', '['.repeat(100_000) + '1.0'],
    ['a list closed by a brace', lists(10_000, '1.0').slice(0, -1) + '}'],
  ])('%s fail as a syntax error', (_, text) => {
    // An overflow would surface as a RangeError and fail here, because only the syntax error is
    // accepted.
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('prints deep values in text forms', () => {
    const v = decodeJson(lists(10_000, '{"k":1.0}'));
    // The text form writes names without quotes and a blank after the colon, and keeps 1.0 as
    // held.
    expect(K.json.text(decodeJson(`{"x":${encodeJson(v)}}`) as JsonObject)).toBe('{x: ' + lists(10_000, '{k: 1.0}') + '}');
    expect(BigDecimal.fromJson(v).value).toBe(lists(10_000, '{k: 1.0}'));
  });
});

describe('escaped texts', () => {
  // A 1.0 in front keeps the literal-keeping parser on the text.
  const slow = (str: string) => (decodeJson(`[1.0,${str}]`) as JsonValue[])[1];

  // A backslash ends the quick scan, and the token's closing quote is then found by counting the
  // backslashes before each quote. In the third case three of them precede the inner quote; the
  // run is odd, so that quote is escaped and the text goes on.
  it.each([
    '"a\\"b"',
    '"\\\\"',
    '"x\\\\\\"y"',
    '"\\u00e7\\u00C7\\u0041"',
    '"\\ud83d\\ude00 ok"',
    '"\\b\\f\\n\\r\\t\\/"',
    JSON.stringify('ç"\\\n'.repeat(5000)),
  ])('%s reads as the native parser reads it', (str) => {
    expect(slow(str)).toBe(JSON.parse(str));
  });

  // The native parser refuses these tokens, or no closing quote is found, so the loop over single
  // characters runs to say where the fault lies.
  it.each(['"\\x"', '"\\u12"', '"\\u12g4"', '"a\\n\u0001"', '"abc\\"', '"\\'])('%j fails with a position', (str) => {
    expect(() => slow(str)).toThrow(JsonSyntaxError);
  });

  it('reads a 5 MB text full of escapes about as fast as the native parser', () => {
    let s = '';
    while (s.length < 5_000_000) s += 'Linha com "aspas", barra \\ e\nquebra\tç ';
    // The leading 1.0 keeps the native parser from taking the whole document, so the time measured
    // is that of the literal-keeping parser.
    const text = `{"v":1.0,"s":${JSON.stringify(s)}}`;
    expect((decodeJson(text) as { s: string }).s).toBe(s);
    // A character at a time it took some 50 to 80 times as long; the bench keeps the exact figure.
    expect(
      vezesAReferencia(
        () => decodeJson(text),
        () => JSON.parse(text),
      ),
    ).toBeLessThan(8);
  });
});

describe('the number marker', () => {
  const Cor = defineEnum('Cor', ['AZUL', 'VERDE'] as const);

  it('reaches no value, message or foreign JSON.stringify', () => {
    const v = decodeJson('[1.0,{"a":2.50}]');
    expect(K.anyText.read(v, 'full')).toBe('[1.0,{"a":2.50}]');
    expect(() => K.enumOf(Cor).read(v, 'full')).toThrow('`[1.0,{"a":2.50}]` is not one of the supported values: AZUL, VERDE');
    // Outside `encodeJson` a literal gives its plain double, so 2.50 comes out as 2.5 and no
    // marker shows.
    expect(JSON.stringify(v)).toBe('[1,{"a":2.5}]');
    // "NaN" and "1e" are not valid JSON numbers and are written as null; `fromPlain` has already
    // made the infinity null.
    expect(encodeJson([new JsonNumber('NaN'), new JsonNumber('1e'), fromPlain([Number.POSITIVE_INFINITY])])).toBe('[null,null,[null]]');
  });
});

describe('"__proto__" in plain values', () => {
  it('stays a member both ways', () => {
    // An ordinary assignment to "__proto__" while copying would set the prototype and lose the
    // member, so both the keys and the prototype are checked.
    const plain = toPlain(decodeJson('{"__proto__":{"polluted":1},"a":[{"__proto__":2}]}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'a']);
    expect((plain as { polluted?: unknown }).polluted).toBeUndefined();
    // JSON.parse makes "__proto__" an own member, which an object literal in the source would not.
    const back = fromPlain(JSON.parse('{"__proto__":{"x":1}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(encodeJson(back as JsonValue)).toBe('{"__proto__":{"x":1}}');
    expect(encodeJson(fromPlain(plain))).toBe('{"__proto__":{"polluted":1},"a":[{"__proto__":2}]}');
  });
});
