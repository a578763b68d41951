import { BigDecimal, isNumericText } from '../model/big-decimal';
import { DateTime } from './date-time';
import type { EnumDescriptor } from './enum';
import { EnumParseError } from './enum';
import { integerValue, type ReadAt } from './exact-integer';
import { encodeJson } from './json-codec';
import { isJsonObject, JsonNumber, jsonTextForm, type JsonObject, type JsonValue } from './json-value';
import { RecordReadError } from './record-read-error';
import type { RecordClass, Registro } from './registro';

export type Style = 'full' | 'sparse';

/** Thrown by a kind's reader; the engine adds the record and the key. */
export class KindError extends Error {
  constructor(
    readonly problem: string,
    readonly found?: JsonValue,
    readonly exact = false,
  ) {
    super(problem);
  }
}

/** Carries the writer's cycle guard through nested records. */
export interface WriteContext {
  readonly writing: Set<object>;
}

/**
 * How one kind of value travels: read from a present (non-null) JSON value, written to JSON,
 * printed in a text form.
 */
export interface Kind<T> {
  readonly description: string;
  /** `at` names the record and key being read, for values that fail later (an integer past 2^53). */
  read(v: JsonValue, style: Style, at?: ReadAt): T;
  write(v: T, ctx: WriteContext): JsonValue;
  text(v: T): string;
  /** The wording of the failure for a required key that is absent or null, where it is fixed. */
  readonly missingMessage?: string;
}

function isNumber(v: JsonValue): v is JsonNumber | number {
  return typeof v === 'number' || v instanceof JsonNumber;
}

const INTEGER_LITERAL = /^-?\d+$/;
const NUMBER_LITERAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * The integer part of a number literal, computed on its digits (a double would round
 * 2.9999999999999999999 up to 3); null when the value lies past the range of a double.
 */
function truncatedLiteral(literal: string): string | null {
  if (!Number.isFinite(Number(literal))) return null;
  const m = NUMBER_LITERAL.exec(literal);
  if (m === null) return null;
  const digits = m[2]! + (m[3] ?? '');
  // Finite, so the point lands within a few hundred places of the digits.
  const point = m[2]!.length + (m[4] === undefined ? 0 : Number(m[4]));
  if (point <= 0) return '0';
  const int = point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point);
  return m[1] + int;
}

const intKind: Kind<number> = {
  description: 'inteiro',
  read(v, style, at) {
    if (v instanceof JsonNumber) {
      const t = v.text;
      if (INTEGER_LITERAL.test(t)) {
        if (t.length < 16) return Number(t) || 0;
        if (!Number.isFinite(Number(t))) throw new KindError('número fora do alcance de um inteiro', v);
        return integerValue(t, at);
      }
      if (style === 'sparse') throw new KindError('esperado número inteiro sem fração', v);
      const int = truncatedLiteral(t);
      if (int === null) throw new KindError('número fora do alcance de um inteiro', v);
      return integerValue(int, at);
    }
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new KindError('número fora do alcance de um inteiro', v);
      if (style === 'sparse' && !Number.isInteger(v)) throw new KindError('esperado número inteiro sem fração', v);
      return Math.trunc(v) || 0;
    }
    throw new KindError('esperado número inteiro', v);
  },
  write: (v) => v,
  text: (v) => String(v),
};

/** A floating-point number from any JSON number; past a double's range it fails instead of reading Infinity. */
const realKind: Kind<number> = {
  description: 'número real',
  read(v) {
    const n = v instanceof JsonNumber ? v.toNumber() : typeof v === 'number' ? v : Number.NaN;
    if (Number.isNaN(n)) throw new KindError('esperado número', v);
    if (!Number.isFinite(n)) throw new KindError('número fora do alcance', v);
    return n;
  },
  write: (v) => v,
  text: (v) => String(v),
};

const textKind: Kind<string> = {
  description: 'texto',
  read(v) {
    if (typeof v === 'string') return v;
    throw new KindError('esperado texto', v);
  },
  write: (v) => v,
  text: (v) => v,
};

const boolKind: Kind<boolean> = {
  description: 'booleano',
  read(v) {
    if (typeof v === 'boolean') return v;
    throw new KindError('esperado true ou false', v);
  },
  write: (v) => v,
  text: (v) => (v ? 'true' : 'false'),
};

// Above zero while an element of a list of independent records is read: there a decimal that is
// no number fails the element, since its money could never be shown; elsewhere such a decimal is
// read and fails only when used.
let numericDecimals = 0;

/** Runs `read` with every decimal it reads required to be a number. */
export function readingNumericDecimals<T>(read: () => T): T {
  numericDecimals++;
  try {
    return read();
  } finally {
    numericDecimals--;
  }
}

/** A decimal from a present JSON value (any kind, through its text). */
export function readDecimal(v: JsonValue): BigDecimal {
  const d = BigDecimal.fromJson(v);
  if (numericDecimals > 0 && typeof v !== 'number' && !(v instanceof JsonNumber) && !isNumericText(d.value))
    throw new KindError('valor que não é um número', v);
  return d;
}

const decimalKind: Kind<BigDecimal> = {
  description: 'decimal',
  read: (v) => readDecimal(v),
  write: (v) => v.toJson(),
  text: (v) => v.toString(),
};

/** A decimal that travels as a plain JSON number (some outside services want numbers). */
const decimalNumberKind: Kind<BigDecimal> = {
  description: 'decimal',
  read(v) {
    if (isNumber(v) || typeof v === 'string') return readDecimal(v);
    throw new KindError('esperado número', v);
  },
  write: (v) => new JsonNumber(numberLiteral(v.toString())),
  text: (v) => v.toString(),
};

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numberLiteral(text: string): string {
  if (!NUMERIC.test(text)) return 'null';
  let t = text.startsWith('+') ? text.slice(1) : text;
  if (t.startsWith('.')) t = '0' + t;
  else if (t.startsWith('-.')) t = '-0' + t.slice(1);
  t = t.replace(/\.(?=[eE]|$)/, '');
  return t;
}

const dateTimeKind: Kind<DateTime> = {
  description: 'data e hora',
  read(v) {
    if (typeof v !== 'string') throw new KindError('esperado texto de data e hora', v);
    const d = DateTime.tryParse(v);
    if (!d) throw new KindError('data e hora em formato não aceito', v);
    return d;
  },
  write: (v) => v.toIso8601String(),
  text: (v) => v.toString(),
};

/** Any JSON value taken through its text (a code sent sometimes as a number, sometimes as text). */
const anyTextKind: Kind<string> = {
  description: 'texto',
  read(v) {
    if (typeof v === 'string') return v;
    if (v instanceof JsonNumber) return v.text;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return encodeJson(v);
  },
  write: (v) => v,
  text: (v) => v,
};

/** A JSON object kept exactly as it came. */
const jsonKind: Kind<JsonObject> = {
  description: 'objeto JSON',
  read(v) {
    if (isJsonObject(v)) return v;
    throw new KindError('esperado objeto', v);
  },
  write: (v) => v,
  text: (v) => jsonText(v),
};

const jsonText = (v: JsonValue): string => jsonTextForm(v, (x) => (x === null ? 'null' : String(x)));

function enumKind<M extends string>(e: EnumDescriptor<M>, unknownAs?: M): Kind<M> {
  return {
    description: e.enumName,
    missingMessage: 'A value must be provided. Supported values: ' + e.values.join(', '),
    read(v) {
      if (typeof v === 'string' && e.has(v)) return v;
      if (unknownAs !== undefined) return unknownAs;
      const name = typeof v === 'string' ? v : v instanceof JsonNumber ? v.text : encodeJson(v);
      try {
        return e.parse(name);
      } catch (err) {
        if (err instanceof EnumParseError) throw new KindError(err.message, v, true);
        throw err;
      }
    },
    write: (v) => v,
    text: (v) => e.text(v),
  };
}

function recordKind<T extends Registro>(type: () => RecordClass<T>): Kind<T> {
  return {
    get description() {
      return type().schema.name;
    },
    read(v) {
      if (!isJsonObject(v)) throw new KindError(`esperado objeto ${type().schema.name}`, v);
      return type().schema.read(v);
    },
    write: (v, ctx) => v.toJsonIn(ctx),
    text: (v) => v.toString(),
  };
}

/** Elements of a list. `nullElements` says what a null element does; by default it fails the read. */
export interface ListOptions<E> {
  nullElements?: 'fail' | 'keep' | 'skip' | (() => E);
}

function listKind<E>(el: Kind<E>, opts: ListOptions<E> = {}): Kind<E[]> {
  const onNull = opts.nullElements ?? 'fail';
  return {
    get description() {
      return `lista de ${el.description}`;
    },
    read(v, style, at) {
      if (!Array.isArray(v)) throw new KindError('esperada lista', v);
      // Made at its final length: a list grown by push keeps room for sixteen more elements, which
      // on a catalogue's short lists costs more memory than the elements.
      const out: E[] = new Array(v.length);
      let n = 0;
      for (let i = 0; i < v.length; i++) {
        const x = v[i];
        if (x === null) {
          if (onNull === 'fail') throw new KindError(`elemento ${i} nulo na lista`, x);
          if (onNull === 'skip') continue;
          out[n++] = onNull === 'keep' ? (null as E) : onNull();
          continue;
        }
        try {
          out[n++] = el.read(x, style, at);
        } catch (err) {
          if (err instanceof RecordReadError) throw err.within(`[${i}]`, err.rootRecord);
          if (err instanceof KindError) throw new KindError(`elemento ${i}: ${err.problem}`, err.found, err.exact);
          throw err;
        }
      }
      if (n < out.length) out.length = n;
      return out;
    },
    write: (v, ctx) => v.map((x) => (x === null || x === undefined ? null : el.write(x, ctx))),
    text: (v) => '[' + v.map((x) => (x === null || x === undefined ? 'null' : el.text(x))).join(', ') + ']',
  };
}

/** A list whose null elements are kept as null. */
function listWithNullsKind<E>(el: Kind<E>): Kind<(E | null)[]> {
  return listKind(el, { nullElements: 'keep' }) as Kind<(E | null)[]>;
}

/** A map key holding an integer's decimal text, kept exactly past 2^53 like an integer field. */
export function integerKey(k: string, map: JsonValue, at?: ReadAt): number {
  if (!INTEGER_LITERAL.test(k)) throw new KindError(`chave "${k}" não é um número inteiro`, map);
  if (k.length > 15 && !Number.isFinite(Number(k))) throw new KindError(`chave "${k.slice(0, 20)}..." fora do alcance de um inteiro`, map);
  return integerValue(k, at);
}

function intMapKind<E>(el: Kind<E>): Kind<Map<number, E>> {
  return {
    get description() {
      return `mapa de ${el.description}`;
    },
    read(v, style, at) {
      if (!isJsonObject(v)) throw new KindError('esperado objeto', v);
      const out = new Map<number, E>();
      for (const k of Object.keys(v)) {
        const x = v[k];
        out.set(integerKey(k, v, at), x === null ? (null as E) : el.read(x, style, at));
      }
      return out;
    },
    write(v, ctx) {
      const o: JsonObject = {};
      for (const [k, x] of v) o[String(k)] = x === null || x === undefined ? null : el.write(x, ctx);
      return o;
    },
    text: (v) => '{' + [...v].map(([k, x]) => `${k}: ${x === null ? 'null' : el.text(x)}`).join(', ') + '}',
  };
}

/** The kinds a field can have. */
export const K = {
  int: intKind,
  real: realKind,
  text: textKind,
  bool: boolKind,
  decimal: decimalKind,
  decimalNumber: decimalNumberKind,
  dateTime: dateTimeKind,
  anyText: anyTextKind,
  json: jsonKind,
  enumOf: enumKind,
  record: recordKind,
  list: listKind,
  listWithNulls: listWithNullsKind,
  intMap: intMapKind,
  custom<T>(k: Kind<T>): Kind<T> {
    return k;
  },
};
