import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../model/big-decimal';
import { decodeJson, decodeLiterals, encodeJson, fromPlain, JsonSyntaxError } from './json-codec';
import { K } from './kinds';
import { JsonNumber } from './json-value';

describe('decodeJson', () => {
  it('keeps number literals as their text', () => {
    const v = decodeJson('{"a":3.0,"b":12345678901234567890,"c":-0.50,"d":1e3}') as Record<string, JsonNumber>;
    expect(Object.values(v).map((n) => n.text)).toEqual(['3.0', '12345678901234567890', '-0.50', '1e3']);
    expect(v.a.isIntegerLiteral).toBe(false);
    expect(v.b.isIntegerLiteral).toBe(true);
  });

  it('keeps key order and round-trips through encodeJson', () => {
    const text = '{"z":1,"a":[true,false,null,"x\\"yç\\n"],"m":{"k":{}},"e":[]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
    expect(decodeJson('"x\\"y\\u00e7\\n\\/"')).toBe('x"yç\n/');
  });

  it('does not let "__proto__" change the prototype', () => {
    const v = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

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
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i === 0 ? 1 + rnd(9) : rnd(10))).join('');
  function literal(): string {
    const sign = rnd(3) === 0 ? '-' : '';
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
      expect(encodeJson(fast), lit).toBe(encodeJson(exact));
      expect(encodeJson(decodeJson(` ${lit}`)), lit).toBe(encodeJson(decodeLiterals(lit)));
      expect(BigDecimal.fromJson(fast.v).toString(), lit).toBe(BigDecimal.fromJson(exact.v).toString());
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

  it('a broken text still fails with a position', () => {
    expect(() => decodeJson('{"a":1,}')).toThrow(JsonSyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes number literals as held, plain numbers, and never undefined', () => {
    expect(encodeJson({ a: 1, b: undefined as never, c: Number.NaN, d: new JsonNumber('10.0'), e: [new JsonNumber('-1e-7'), undefined as never] })).toBe(
      '{"a":1,"c":null,"d":10.0,"e":[-1e-7,null]}',
    );
    expect(encodeJson(undefined)).toBe('null');
  });

  it('a text that looks like the number marker stays a text', () => {
    const tricky = ['\u0000abc:12', '\\u0000', 'x\u0000'];
    expect(decodeJson(encodeJson(tricky))).toEqual(tricky);
    expect(encodeJson(fromPlain({ x: [1.5, 'y'] }))).toBe('{"x":[1.5,"y"]}');
  });
});
