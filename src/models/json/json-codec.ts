import { JsonNumber, type JsonObject, type JsonValue } from './json-value';

/** Raised for text that is not JSON; names the position so a broken answer can be found in the log. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Decodes JSON text keeping every number literal as its text (`JsonNumber`) and the key order of
 * objects. `JSON.parse` would turn 3.0 into 3 and round integers past 2^53.
 */
export function decodeJson(text: string): JsonValue {
  // Most answers hold no number whose literal says more than its double: JSON.parse then gives the
  // same reading (an integral double came from an integral literal), several times faster.
  if (!literalMatters(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // The parser below says where the text is broken.
    }
  }
  return decodeLiterals(text);
}

/**
 * A number value whose literal says more than its double or is not written as the double would
 * be: a fraction ending in 0 ("3.0", "12.50"), an exponent, fifteen or more digits, six zeros
 * after the point, or minus zero. Values follow ":", "[", "," or stand alone.
 */
const LITERAL = String.raw`\s*(?:-?(?:\d+\.\d*0(?!\d)|\d+(?:\.\d+)?[eE]|(?=[\d.]{16})|\d+\.0{6})|-0(?![.\deE]))`;
const LITERAL_AT_START = new RegExp('^' + LITERAL);
// A number value outside strings ends at a blank, ",", "}", "]" or the end of the text; requiring
// that skips at once the times inside strings (the ":30.000" of "10:20:30.000") and the walk over
// the strings before them. Inside broken text the check may miss: JSON.parse then refuses the text
// and the careful parser reads it.
const NUMBER_THEN_END = String.raw`(?=-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?\s*(?:[,}\]]|$))`;
// Tried at one separator: sticky, so it says whether the literal right after it matters.
const LITERAL_AFTER_SEPARATOR = new RegExp('[:,[](?=[-\\d\\s])\\s*' + NUMBER_THEN_END + LITERAL, 'y');
// An exponent, with the digit before it and the digit or sign after it.
const EXPONENT = /\d[eE][-+\d]/g;
const SPACE = /\s/;

/**
 * Whether the text holds such a value. Every such literal holds a point, an exponent after a digit,
 * sixteen digits in a row or is minus zero, and those are found by searches far cheaper than trying
 * every separator of the text (a catalogue holds millions, a few of them before numbers); each one
 * found is tried with the literal's pattern at the separator before its number. A match inside a
 * string (the ":30.000" of a time) is no value: the strings before a match are walked to tell.
 * A text whose strings do not close is left to the careful parser, which says where it breaks.
 */
function literalMatters(text: string): boolean {
  if (LITERAL_AT_START.test(text)) return true;
  const separators: number[] = [];
  const tryAt = (p: number) => {
    const q = separatorBefore(text, p);
    if (q < 0) return;
    const c = text.charCodeAt(q);
    if (c !== 58 && c !== 44 && c !== 91) return;
    LITERAL_AFTER_SEPARATOR.lastIndex = q;
    if (LITERAL_AFTER_SEPARATOR.test(text)) separators.push(q);
  };
  for (let i = text.indexOf('.'); i >= 0; i = text.indexOf('.', i + 1)) {
    if (i === 0 || !isDigit(text.charCodeAt(i - 1))) continue;
    // Digits then a quote: a time or a price inside a text, the most common point of all.
    let f = i + 1;
    while (isDigit(text.charCodeAt(f))) f++;
    const c = text.charCodeAt(f);
    if (c === 34 || (isSeparatorEnd(c) && plainFraction(text, i, f))) continue;
    if (pointCanMatter(text, i)) tryAt(i);
  }
  // After a digit, "-0" is a date's ("2024-01") or no number at all; an exponent's follows a letter.
  for (let i = text.indexOf('-0'); i >= 0; i = text.indexOf('-0', i + 1))
    if (!isDigit(text.charCodeAt(i - 1)) && endOfValue(text, i) >= 0) tryAt(i);
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) {
    tryAt(m.index);
    EXPONENT.lastIndex = m.index + 1;
  }
  // Sixteen digits in a row: a position holding no digit rules out every run through it, so the
  // search looks at one position in sixteen until it meets a digit.
  const n = text.length;
  for (let i = 15; i < n;) {
    if (!isDigit(text.charCodeAt(i))) {
      i += 16;
      continue;
    }
    let a = i;
    while (a > 0 && isDigit(text.charCodeAt(a - 1))) a--;
    let b = i + 1;
    while (b < n && isDigit(text.charCodeAt(b))) b++;
    if (b - a >= 16) tryAt(a);
    i = b + 16;
  }
  if (separators.length === 0) return false;
  separators.sort((x, y) => x - y);
  // A position known to lie outside every string.
  let outside = 0;
  for (const at of separators) {
    if (at < outside) continue;
    for (;;) {
      const open = text.indexOf('"', outside);
      if (open < 0 || open > at) return true;
      const close = closingQuote(text, open);
      if (close < 0) return true;
      outside = close + 1;
      if (close > at) break;
    }
  }
  return false;
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isNumberChar = (c: number) => isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;

/**
 * The end of the number-like run through `p` when it ends as a number value does (blanks, then a
 * comma, a closing bracket or the end of the text), else -1: the runs of dates and prices inside
 * texts, most of a catalogue's, do not.
 */
function endOfValue(text: string, p: number): number {
  const n = text.length;
  let k = p;
  while (k < n && isNumberChar(text.charCodeAt(k))) k++;
  let j = k;
  while (j < n && isSpace(text.charCodeAt(j))) j++;
  if (j >= n) return k;
  const c = text.charCodeAt(j);
  return c === 44 || c === 125 || c === 93 ? k : -1;
}

const isSeparatorEnd = (c: number) => c === 44 || c === 125 || c === 93;

/**
 * A value such as "-12.5" right before its "," or bracket, the point at `p` and the fraction
 * ending before `f`: short, one point, no exponent, its last digit not 0, so the double keeps it.
 */
function plainFraction(text: string, p: number, f: number): boolean {
  if (f === p + 1 || f - p > 6 || text.charCodeAt(f - 1) === 48) return false;
  let k = p - 1;
  while (k > 0 && isDigit(text.charCodeAt(k - 1))) k--;
  let antes = text.charCodeAt(k - 1);
  if (antes === 45) antes = text.charCodeAt(k - 2);
  return f - k < 16 && !isNumberChar(antes);
}

/**
 * Whether the run through the point at `p` may be a literal the double would change, as the
 * literal's pattern reads one: a value whose fraction ends in 0 or starts with six zeros, with an
 * exponent, or sixteen digits and points long. A plain "12.5" or "1.25" value, the common case,
 * is passed over without trying the pattern.
 */
function pointCanMatter(text: string, p: number): boolean {
  const fim = endOfValue(text, p);
  if (fim < 0) return false;
  let inicio = p;
  while (inicio > 0 && isNumberChar(text.charCodeAt(inicio - 1))) inicio--;
  let digitos = 0;
  for (let k = inicio; k < fim; k++) {
    const c = text.charCodeAt(k);
    if (c === 101 || c === 69) return true;
    if (isDigit(c) || c === 46) digitos++;
    if (c !== 46) continue;
    let f = k + 1;
    while (f < fim && isDigit(text.charCodeAt(f))) f++;
    if (f > k + 1 && text.charCodeAt(f - 1) === 48) return true;
    if (f - (k + 1) >= 6 && text.startsWith('000000', k + 1)) return true;
  }
  return digitos >= 16;
}

/**
 * The position of what stands before the number-like run around `p` and the blanks before it:
 * a number value's separator, if that run is one.
 */
function separatorBefore(text: string, p: number): number {
  let t = p;
  for (;;) {
    const c = text.charCodeAt(t - 1);
    // Digits, point, exponent and signs: all a number is written with.
    if (t > 0 && (isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45)) t--;
    else break;
  }
  let q = t - 1;
  while (q >= 0 && isSpace(text.charCodeAt(q))) q--;
  return q;
}

/** A blank as the patterns' `\s` reads it. */
const isSpace = (c: number) => (c < 128 ? c === 32 || (c >= 9 && c <= 13) : SPACE.test(String.fromCharCode(c)));

/** The unescaped quote after position `from` (an opening quote or a backslash inside a text), or -1. */
function closingQuote(s: string, from: number): number {
  let j = from;
  for (;;) {
    j = s.indexOf('"', j + 1);
    if (j < 0) return -1;
    // Escaped when an odd run of backslashes stands right before it.
    let k = j - 1;
    while (s.charCodeAt(k) === 92) k--;
    if ((j - 1 - k) % 2 === 0) return j;
  }
}

/** Decodes keeping every number literal as its text. */
export function decodeLiterals(text: string): JsonValue {
  const p = new Parser(text);
  const value = p.document();
  p.skipWs();
  if (p.pos < text.length) p.fail('conteúdo após o fim do documento');
  return value;
}

/** A member named "__proto__" stays data, as JSON means it, instead of becoming the prototype. */
function setMember(obj: Record<string, unknown>, key: string, v: unknown): void {
  if (key === '__proto__') Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
  else obj[key] = v;
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

class Parser {
  pos = 0;
  constructor(readonly s: string) {}

  fail(what: string): never {
    const at = this.pos < this.s.length ? ` perto de ${JSON.stringify(this.s.slice(this.pos, this.pos + 20))}` : ' no fim do texto';
    throw new JsonSyntaxError(`JSON inválido na posição ${this.pos}: ${what}${at}`, this.pos);
  }

  skipWs(): void {
    const s = this.s;
    let i = this.pos;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.pos = i;
  }

  /**
   * One value with everything inside it. Open lists and objects wait on a stack of their own, not on
   * the call stack, so that any depth reads (or fails as a syntax error) without overflowing.
   */
  document(): JsonValue {
    const s = this.s;
    const open: (JsonValue[] | JsonObject)[] = [];
    // The key each open object waits to fill; null for a list.
    const keys: (string | null)[] = [];
    for (;;) {
      this.skipWs();
      let value: JsonValue;
      const c = s.charCodeAt(this.pos);
      if (c === 123 /* { */) {
        this.pos++;
        this.skipWs();
        if (s.charCodeAt(this.pos) === 125) {
          this.pos++;
          value = {};
        } else {
          open.push({});
          keys.push(this.key());
          continue;
        }
      } else if (c === 91 /* [ */) {
        this.pos++;
        this.skipWs();
        if (s.charCodeAt(this.pos) === 93) {
          this.pos++;
          value = [];
        } else {
          open.push([]);
          keys.push(null);
          continue;
        }
      } else value = this.scalar(c);
      // Put the value into its container, closing every container that ends right after it.
      for (;;) {
        const depth = open.length;
        if (depth === 0) return value;
        const into = open[depth - 1]!;
        const key = keys[depth - 1]!;
        this.skipWs();
        const next = s.charCodeAt(this.pos);
        if (key === null) {
          (into as JsonValue[]).push(value);
          if (next === 44) {
            this.pos++;
            break;
          }
          if (next !== 93) this.fail('"," ou "]" esperado');
        } else {
          setMember(into as JsonObject, key, value);
          if (next === 44) {
            this.pos++;
            this.skipWs();
            keys[depth - 1] = this.key();
            break;
          }
          if (next !== 125) this.fail('"," ou "}" esperado');
        }
        this.pos++;
        value = into;
        open.pop();
        keys.pop();
      }
    }
  }

  /** A member's name and its ":". */
  key(): string {
    if (this.s.charCodeAt(this.pos) !== 34) this.fail('nome de chave esperado');
    const key = this.string();
    this.skipWs();
    if (this.s.charCodeAt(this.pos) !== 58) this.fail('":" esperado');
    this.pos++;
    return key;
  }

  scalar(c: number): JsonValue {
    switch (c) {
      case 34 /* " */:
        return this.string();
      case 116 /* t */:
        return this.literal('true', true);
      case 102 /* f */:
        return this.literal('false', false);
      case 110 /* n */:
        return this.literal('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail('valor esperado');
    }
  }

  literal<T extends JsonValue>(word: string, v: T): T {
    if (this.s.startsWith(word, this.pos)) {
      this.pos += word.length;
      return v;
    }
    return this.fail('valor esperado');
  }

  string(): string {
    const s = this.s;
    const start = ++this.pos;
    let i = start;
    // Fast path: a short text without escapes.
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return s.slice(start, i);
      }
      if (c === 92) break;
      if (c < 32 || i >= s.length) this.badChar(i, c);
      if (++i - start > 256) break;
    }
    // Escapes or a long text: the native parser reads the whole token once its end is found; the
    // loop below only runs to say what is wrong with a token it refuses.
    const end = closingQuote(s, i - 1);
    if (end > 0) {
      try {
        const v = JSON.parse(s.slice(start - 1, end + 1)) as string;
        this.pos = end + 1;
        return v;
      } catch {
        // fall through
      }
    }
    const parts: string[] = [];
    let run = start;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        parts.push(s.slice(run, i));
        this.pos = i + 1;
        return parts.join('');
      }
      if (c === 92) {
        if (i > run) parts.push(s.slice(run, i));
        const e = s.charCodeAt(i + 1);
        i += 2;
        switch (e) {
          case 34:
            parts.push('"');
            break;
          case 92:
            parts.push('\\');
            break;
          case 47:
            parts.push('/');
            break;
          case 98:
            parts.push('\b');
            break;
          case 102:
            parts.push('\f');
            break;
          case 110:
            parts.push('\n');
            break;
          case 114:
            parts.push('\r');
            break;
          case 116:
            parts.push('\t');
            break;
          case 117: {
            const a = hexDigit(s.charCodeAt(i));
            const b = hexDigit(s.charCodeAt(i + 1));
            const x = hexDigit(s.charCodeAt(i + 2));
            const y = hexDigit(s.charCodeAt(i + 3));
            if ((a | b | x | y) < 0) {
              this.pos = i;
              this.fail('escape \\u inválido');
            }
            parts.push(String.fromCharCode((a << 12) | (b << 8) | (x << 4) | y));
            i += 4;
            break;
          }
          default:
            this.pos = i - 1;
            this.fail('escape inválido');
        }
        run = i;
        continue;
      }
      if (c < 32 || i >= s.length) this.badChar(i, c);
      i++;
    }
  }

  badChar(i: number, c: number): never {
    this.pos = i;
    if (Number.isNaN(c)) this.fail('texto sem aspas de fechamento');
    this.fail('caractere de controle dentro de texto');
  }

  number(): JsonNumber {
    const s = this.s;
    const start = this.pos;
    let i = start;
    if (s.charCodeAt(i) === 45) i++;
    let c = s.charCodeAt(i);
    if (c === 48) i++;
    else if (c >= 49 && c <= 57) {
      do i++;
      while ((c = s.charCodeAt(i)) >= 48 && c <= 57);
    } else {
      this.pos = i;
      this.fail('dígito esperado');
    }
    if (s.charCodeAt(i) === 46) {
      i++;
      c = s.charCodeAt(i);
      if (!(c >= 48 && c <= 57)) {
        this.pos = i;
        this.fail('dígito esperado após o ponto');
      }
      do i++;
      while ((c = s.charCodeAt(i)) >= 48 && c <= 57);
    }
    c = s.charCodeAt(i);
    if (c === 101 || c === 69) {
      i++;
      c = s.charCodeAt(i);
      if (c === 43 || c === 45) i++;
      c = s.charCodeAt(i);
      if (!(c >= 48 && c <= 57)) {
        this.pos = i;
        this.fail('dígito esperado no expoente');
      }
      do i++;
      while ((c = s.charCodeAt(i)) >= 48 && c <= 57);
    }
    this.pos = i;
    return new JsonNumber(s.slice(start, i));
  }
}

// Number literals ride through JSON.stringify as marked strings and are put back as bare literals
// afterwards. The marker starts with a control character (always escaped by JSON.stringify, so it can
// only come from here) and carries a per-process nonce. It exists only inside encodeJson: any other
// JSON.stringify of a value sees a plain number, so the marker can reach no value or message.
const NONCE = Math.random().toString(36).slice(2, 10);
const MARK = '\u0000' + NONCE + ':';
const MARKED = new RegExp('"\\\\u0000' + NONCE + ':([-+.0-9eE]+)"', 'g');
const VALID_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
let encoding = 0;
// Literals marked by the encodings under way; none marked leaves nothing to put back.
let marked = 0;

Object.defineProperty(JsonNumber.prototype, 'toJSON', {
  value(this: JsonNumber): string | number | null {
    if (encoding === 0) return this.toNumber();
    // A literal no JSON reader would take (a caller's "NaN") goes out as null, like a bad double.
    if (!VALID_LITERAL.test(this.text)) return null;
    marked++;
    return MARK + this.text;
  },
});

/** Raised when a record tree is nested deeper than any real one, which only a fault can build. */
export class JsonDepthError extends Error {
  constructor(
    readonly depth: number,
    readonly record: string,
  ) {
    super(`Registro ${record} aninhado além de ${depth} níveis`);
    this.name = 'JsonDepthError';
  }
}

/** How deep records may nest when read, written or printed; real ones stay within a dozen. */
export const MAX_RECORD_DEPTH = 256;

/**
 * Encodes a JSON value as compact text, keys in insertion order. Number literals are written as
 * they are held; `undefined` never reaches the wire (a member holding it is left out, as in an array
 * it is written as null).
 */
export function encodeJson(value: JsonValue | undefined): string {
  let text: string;
  const markedBefore = marked;
  encoding++;
  try {
    text = JSON.stringify(value === undefined ? null : value);
  } catch (err) {
    // The native writer recurses and gives up a few thousand levels down; such a tree is written
    // again without recursion.
    if (err instanceof RangeError) return encodeDeep(value === undefined ? null : value);
    throw err;
  } finally {
    encoding--;
  }
  return marked !== markedBefore && text.includes(NONCE) ? text.replace(MARKED, '$1') : text;
}

/** What JSON.stringify writes for a value that is neither a list nor an object; undefined for none. */
function leafJson(v: unknown): string | undefined {
  if (v === null) return 'null';
  if (v instanceof JsonNumber) return VALID_LITERAL.test(v.text) ? v.text : 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  return undefined;
}

/** encodeJson's output, built with a stack of its own for trees of any depth. */
function encodeDeep(root: unknown): string {
  type Frame = { list: unknown[] | null; obj: Record<string, unknown> | null; keys: string[] | null; i: number; first: boolean };
  const out: string[] = [];
  const stack: Frame[] = [];
  const onPath = new Set<object>();
  const enter = (v: unknown): void => {
    while (v !== null && typeof v === 'object' && !(v instanceof JsonNumber) && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON(): unknown }).toJSON();
    }
    const leaf = leafJson(v);
    if (leaf !== undefined) {
      out.push(leaf);
      return;
    }
    if (v === null || typeof v !== 'object') {
      out.push('null');
      return;
    }
    if (onPath.has(v)) throw new TypeError('Converting circular structure to JSON');
    onPath.add(v);
    if (Array.isArray(v)) {
      out.push('[');
      stack.push({ list: v, obj: null, keys: null, i: 0, first: true });
    } else {
      out.push('{');
      stack.push({ list: null, obj: v as Record<string, unknown>, keys: Object.keys(v), i: 0, first: true });
    }
  };
  enter(root);
  while (stack.length > 0) {
    const f = stack[stack.length - 1]!;
    if (f.list) {
      if (f.i === f.list.length) {
        out.push(']');
        onPath.delete(f.list);
        stack.pop();
        continue;
      }
      if (!f.first) out.push(',');
      f.first = false;
      enter(f.list[f.i++]);
      continue;
    }
    if (f.i === f.keys!.length) {
      out.push('}');
      onPath.delete(f.obj!);
      stack.pop();
      continue;
    }
    const k = f.keys![f.i++]!;
    const x = f.obj![k];
    // Members JSON cannot hold are left out, as the native writer does.
    if (x === undefined || typeof x === 'function' || typeof x === 'symbol') continue;
    if (!f.first) out.push(',');
    f.first = false;
    out.push(JSON.stringify(k), ':');
    enter(x);
  }
  return out.join('');
}

/**
 * Copies a tree of lists and objects with a stack of its own (any depth), taking every other value
 * through `leaf`; "__proto__" members stay data.
 */
function copyTree(root: unknown, isBranch: (v: unknown) => v is object, leaf: (v: unknown) => unknown): unknown {
  if (!isBranch(root)) return leaf(root);
  const made = (v: object): unknown[] | Record<string, unknown> => (Array.isArray(v) ? new Array<unknown>(v.length) : {});
  const top = made(root);
  const work: [object, unknown[] | Record<string, unknown>][] = [[root, top]];
  while (work.length > 0) {
    const [src, dst] = work.pop()!;
    if (Array.isArray(src)) {
      const to = dst as unknown[];
      for (let i = 0; i < src.length; i++) {
        const x: unknown = src[i];
        if (isBranch(x)) {
          const d = made(x);
          to[i] = d;
          work.push([x, d]);
        } else to[i] = leaf(x);
      }
    } else {
      const to = dst as Record<string, unknown>;
      for (const k of Object.keys(src)) {
        const x: unknown = (src as Record<string, unknown>)[k];
        if (isBranch(x)) {
          const d = made(x);
          setMember(to, k, d);
          work.push([x, d]);
        } else setMember(to, k, leaf(x));
      }
    }
  }
  return top;
}

const plainBranch = (v: unknown): v is object => v !== null && typeof v === 'object' && !(v instanceof JsonNumber);

/** Converts a plain JavaScript value (as JSON.parse would give) into the codec's form. */
export function fromPlain(v: unknown): JsonValue {
  return copyTree(v, plainBranch, (x) => {
    if (x === null || x === undefined) return null;
    // NaN and the infinities have no JSON form; JSON.stringify writes them as null too.
    if (typeof x === 'number') return Number.isFinite(x) ? new JsonNumber(String(x)) : null;
    if (typeof x === 'string' || typeof x === 'boolean' || x instanceof JsonNumber) return x;
    throw new Error(`Valor sem forma JSON: ${String(x)}`);
  }) as JsonValue;
}

/** Converts a codec value into plain JavaScript (numbers as doubles); for display and tests. */
export function toPlain(v: JsonValue): unknown {
  return copyTree(v, plainBranch, (x) => (x instanceof JsonNumber ? x.toNumber() : x));
}
