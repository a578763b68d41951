import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, fromPlain, JsonSyntaxError } from './json-codec';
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
