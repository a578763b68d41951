/*
 * Feeds every registered record schema, and then the JSON codec itself, with wrong, oversized and
 * very deep input, gathering what goes wrong as findings instead of stopping at the first. The
 * eager glob loads the record modules, so the schemas are registered before the first suite asks
 * for them. `probe` takes one text through read, write, print and reread, while `foreign` tells
 * the engine's own refusals from other failures. The second suite holds `decodeJson` against
 * `JSON.parse` on generated texts. Both suites draw from seeded generators, so adding or moving
 * one draw changes the cases that come after it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../model/big-decimal';
import { EnumParseError } from './enum';
import { decodeJson, encodeJson, fromPlain, JsonDepthError, JsonSyntaxError, toPlain } from './json-codec';
import type { JsonValue } from './json-value';
import { RecordReadError } from './record-read-error';
import { allSchemas, type Schema } from './schema';

// Every record module of the data model, so that every schema is registered.
const modules = import.meta.glob(['../**/*.ts', '!../**/*.test.ts', '!../**/testing/**'], { eager: true });

/** Seeded, so a failure repeats. */
function prng(seed: number): (n: number) => number {
  // The state stays an unsigned 32-bit number. Math.imul is needed because an ordinary product
  // could pass 2^53 and lose its low bits. Results lie in 0 to n - 1, so n must be at least 1.
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };
}

/** The errors the engine raises for bad input; anything else escaping is a fault. */
const OWN = [RecordReadError, JsonSyntaxError, FormatError, EnumParseError, JsonDepthError];

/**
 * Describes the first error in the cause chain that is not in OWN, or gives null. Looking only at
 * the outer error would let a RecordReadError wrapped around a TypeError pass for a proper
 * refusal.
 */
function foreign(err: unknown): string | null {
  for (let e: unknown = err; e !== undefined; e = (e as { cause?: unknown }).cause) {
    if (!OWN.some((t) => e instanceof t)) return e instanceof Error ? `${e.name}: ${e.message.slice(0, 160)}` : String(e);
  }
  return null;
}

const lists = (n: number, inner: string) => '['.repeat(n) + inner + ']'.repeat(n);
const objects = (n: number, inner: string) => '{"a":'.repeat(n) + inner + '}'.repeat(n);

/** Hostile values by class, as JSON texts. */
const HOSTILE: Record<string, string[]> = {
  'tipo errado': [
    '"x"',
    '""',
    '" "',
    'true',
    'false',
    '{}',
    '[]',
    '[1]',
    '["x"]',
    '[{}]',
    '[[]]',
    '{"a":1}',
    '0',
    '-1',
    '3.7',
    '-0',
    '1.0',
    '"1"',
    '"true"',
  ],
  nulos: ['null', '[null]', '[null,null]', '{"k":null}', '[{}, null]'],
  'números enormes': [
    '1e400',
    '-1e400',
    '9007199254740993',
    '-9007199254740993',
    '1' + '0'.repeat(400),
    '123456789012345678901234567890.5',
    '1e-400',
    '0.' + '0'.repeat(2000) + '1',
    '[1e400]',
    '{"1":1e400}',
  ],
  'expoentes enormes': [
    '1e999999999',
    '-1E+999999999',
    '"1e999999999"',
    '"-1e-999999999"',
    '"' + '9'.repeat(2000) + '"',
    '[1e999999999]',
    '{"7":{"8":1e999999999}}',
  ],
  profundos: [lists(1500, '1.0'), objects(1500, '2.50'), lists(1500, objects(1500, '"x"')), lists(3000, '')],
  'chave __proto__': ['{"__proto__":{"id":"x"}}', '{"__proto__":null}', '[{"__proto__":[]}]', '"__proto__"', '{"__proto__":1e400}'],
  textos: [
    '"2024-13-45T99:99:99"',
    '"+999999-01-01"',
    '"2024-01-31T10:20:30.1234567890123Z"',
    '"\\u0000"',
    '"' + 'ç'.repeat(10_000) + '"',
    '"constructor"',
    '"toString"',
    '"FOO"',
  ],
  mapas: ['{"x":1}', '{"1":{"2":"x"}}', '{"99999999999999999999":1}', '{"1":{"99999999999999999999":2}}', '{"1":[1]}', '{"-0":{"-0":-0}}'],
};
const CLASSES = Object.keys(HOSTILE);
/** Past where recursion overflows; tried on the keys that take a deep value at all. */
const DEEPER = [lists(12_000, '1.0'), objects(12_000, '"x"'), lists(6000, objects(6000, 'true')), `{"a":${lists(12_000, '2.50')}}`];
const ALL = CLASSES.flatMap((c) => HOSTILE[c]!);

/**
 * Keeps findings legible: a text of 10,002 characters shows as its first 20 followed by
 * "...(10002)".
 */
const label = (v: string) => (v.length > 40 ? v.slice(0, 20) + `...(${v.length})` : v);

/** A key nested into itself, through objects and lists, deeper than records may go. */
const selfNested = (key: string, n: number, leaf: string) => {
  // With key "a", n = 2 and leaf "{}" this gives {"a":[{"a":[{}]}]}: each round adds one object
  // and one list.
  const k = JSON.stringify(key);
  return `{${k}:[`.repeat(n) + leaf + ']}'.repeat(n);
};

interface Finding {
  record: string;
  text: string;
  problem: string;
}

/**
 * Reads, then writes, prints and reads back what was written; any foreign error is a finding.
 * Gives what was written, or null.
 */
function probe(schema: Schema<object>, text: string, findings: Finding[], numberAt?: string): string | null {
  const note = (problem: string) => findings.push({ record: schema.name, text: label(text), problem });
  let rec: object;
  try {
    rec = schema.read(decodeJson(text));
  } catch (err) {
    // A refusal with one of the engine's own errors is a good outcome: nothing is noted and there
    // is nothing to write back.
    const f = foreign(err);
    if (f) note('leitura: ' + f);
    return null;
  }
  let once = '';
  try {
    const written = schema.write(rec);
    once = encodeJson(written);
    schema.text(rec);
    // The second writing is compared with the first, not with the input, because a read may drop
    // unknown members or normalise values. What has been written once must then stay the same.
    const again = encodeJson(schema.write(schema.read(decodeJson(once))));
    if (again !== once) note('escrito e lido de novo, muda: ' + label(once) + ' -> ' + label(again));
    // A number read must not come back as null (an integer read as Infinity used to).
    if (numberAt !== undefined && numberAt in written && (decodeJson(once) as Record<string, JsonValue>)[numberAt] === null)
      note(`o número em "${numberAt}" foi escrito como null`);
  } catch (err) {
    // Here even the engine's own errors count: a record that was accepted has to be writable,
    // printable and readable again.
    note('escrita: ' + (err instanceof Error ? `${err.name}: ${err.message.slice(0, 160)}` : String(err)));
  }
  return once;
}

describe('every record reader over hostile values', () => {
  // Sorted by name so that the random draws meet the schemas in the same order whatever order the
  // modules registered them in.
  const schemas = allSchemas().sort((a, b) => a.name.localeCompare(b.name));

  it('finds the record modules and their schemas', () => {
    // Guards the test below, which would pass without trying anything if the glob matched no
    // module.
    expect(Object.keys(modules).length).toBeGreaterThan(250);
    expect(schemas.length).toBeGreaterThan(250);
  });

  // Some seconds alone; more while the rest of the suite runs beside it.
  it('lets only the engine’s own errors escape, and writes back whatever it reads', { timeout: 60_000 }, () => {
    const rnd = prng(30);
    const findings: Finding[] = [];
    for (const schema of schemas) {
      const keys = schema.readKeys();
      for (const key of keys) {
        const k = JSON.stringify(key);
        // Every class for every key, one of its values drawn at random.
        for (const c of CLASSES) {
          const values = HOSTILE[c]!;
          const v = values[rnd(values.length)]!;
          // The key is passed on only when the value starts as a number literal, such as 1e400;
          // for "1" in quotes or [1e400] a null in the output proves nothing.
          probe(schema, `{${k}:${v}}`, findings, /^-?\d/.test(v) ? key : undefined);
        }
        // A key that keeps a raw tree (not a nested record, which drops what it does not know).
        const kept = [`{${k}:{"a":[[1.0]]}}`, `{${k}:[[{"a":1.0}]]}`].some((t) => probe(schema, t, findings)?.includes('[[1.0]]'));
        if (kept) probe(schema, `{${k}:${DEEPER[rnd(DEEPER.length)]}}`, findings);
        // Where a key holds records of its own kind, 260 rounds go past MAX_RECORD_DEPTH (256), so
        // the refusal must be an own error and not a call stack overflow.
        probe(schema, selfNested(key, 260, '{}'), findings);
      }
      // Several keys at once, among valid-looking values and an own "__proto__".
      for (let round = 0; round < 6; round++) {
        const members = ['"__proto__":{"id":1}'];
        // Each key joins with a chance of one in three, so a round mixes several bad values in one
        // record.
        for (const key of keys) if (rnd(3) === 0) members.push(`${JSON.stringify(key)}:${ALL[rnd(ALL.length)]}`);
        probe(schema, `{${members.join(',')}}`, findings);
      }
      // Values that are no record at the top level, tried alone and then as the one element of a
      // list, since `readList` is a separate entry.
      for (const top of ['[]', '"x"', '1e999999999', lists(3000, '1.0'), '{"__proto__":[]}']) {
        probe(schema, top, findings);
        try {
          schema.readList(decodeJson(`[${top}]`));
        } catch (err) {
          const f = foreign(err);
          if (f) findings.push({ record: schema.name, text: `[${label(top)}]`, problem: 'lista: ' + f });
        }
      }
    }
    // Comparing with an empty list makes a failure show the findings of all schemas together.
    expect(findings).toEqual([]);
  });
});

describe('the codec over hostile texts', () => {
  /** Random documents, then cut and changed at random places. */
  function documents(count: number): string[] {
    const rnd = prng(7);
    // The order matters: object keys are drawn from positions 5 to 7, which must stay string
    // literals. With three possible names, an object can also repeat a key.
    const pieces = [
      '1.0',
      '12.50',
      '-0',
      '1e999999999',
      '9007199254740993',
      '"a\\"b"',
      '"\\u00e7"',
      '"\\ud83d"',
      '"x\\\\"',
      'true',
      'null',
      '""',
      '"__proto__"',
    ];
    const value = (depth: number): string => {
      // Past depth 6 only the scalar branch can be drawn, which ends the recursion.
      const r = rnd(depth > 6 ? 3 : 6);
      if (r < 3) return pieces[rnd(pieces.length)]!;
      if (r === 3) return '[' + Array.from({ length: rnd(4) }, () => value(depth + 1)).join(rnd(5) === 0 ? ' , ' : ',') + ']';
      return '{' + Array.from({ length: rnd(4) }, () => `${pieces[5 + rnd(3)]}:${value(depth + 1)}`).join(',') + '}';
    };
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      let t = value(0);
      if (rnd(2) === 0) {
        // The position may be the very end, and zero to two characters are dropped there. Some
        // changed texts are still JSON, so the native parser, not this generator, decides what is
        // expected.
        const at = rnd(t.length + 1);
        const cuts = ['', '"', '\\', '[', '{', '}', ']', ',', ':', '\u0001', 'e', '.', '-'];
        t = t.slice(0, at) + cuts[rnd(cuts.length)] + t.slice(at + rnd(3));
      }
      out.push(t);
    }
    return out;
  }

  it('reads what the native parser reads, and refuses what it refuses, with its own error only', { timeout: 30_000 }, () => {
    const findings: string[] = [];
    for (const text of [...documents(3000), lists(100_000, ''), '['.repeat(100_000), '{"a":'.repeat(100_000) + '1.0']) {
      let native: unknown;
      let nativeFailed = false;
      try {
        native = JSON.parse(text);
      } catch {
        nativeFailed = true;
      }
      let ours: JsonValue;
      try {
        ours = decodeJson(text);
      } catch (err) {
        if (!(err instanceof JsonSyntaxError)) findings.push(`${label(text)}: ${String(err)}`);
        else if (!nativeFailed) findings.push(`${label(text)}: recusado, mas é JSON`);
        continue;
      }
      // Plain forms are compared first, because the native parser has already turned 1.0 into 1.
      // That hides a changed literal, so the last check also asks that encoding, decoding and
      // encoding again give the same text.
      if (nativeFailed) findings.push(`${label(text)}: aceito, mas não é JSON`);
      else if (encodeJson(fromPlain(toPlain(ours))) !== encodeJson(fromPlain(native))) findings.push(`${label(text)}: lido diferente`);
      else if (encodeJson(decodeJson(encodeJson(ours))) !== encodeJson(ours)) findings.push(`${label(text)}: não se reescreve igual`);
    }
    expect(findings).toEqual([]);
  });
});
