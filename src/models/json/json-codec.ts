import { JsonNumber, type JsonObject, type JsonValue } from './json-value';

/** Raised for text that is not JSON; names the position so a broken answer can be found in the log. */
export class JsonSyntaxError extends Error {
  constructor(message: string, readonly position: number) {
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
  if (!LITERAL_MATTERS.test(text)) {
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
 * after the point, or minus zero. Values follow ":", "[", "," or stand alone; a string holding such a sequence
 * only costs the slower parser.
 */
const LITERAL_MATTERS = /(?:^|[:,[])\s*(?:-?(?:\d+\.\d*0(?!\d)|\d+(?:\.\d+)?[eE]|(?=[\d.]{16})|\d+\.0{6})|-0(?![.\deE]))/;

/** Decodes keeping every number literal as its text. */
export function decodeLiterals(text: string): JsonValue {
  const p = new Parser(text);
  p.skipWs();
  const value = p.value();
  p.skipWs();
  if (p.pos < text.length) p.fail('conteúdo após o fim do documento');
  return value;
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

  value(): JsonValue {
    const c = this.s.charCodeAt(this.pos);
    switch (c) {
      case 123 /* { */:
        return this.object();
      case 91 /* [ */:
        return this.array();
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

  object(): JsonObject {
    const s = this.s;
    const obj: JsonObject = {};
    this.pos++;
    this.skipWs();
    if (s.charCodeAt(this.pos) === 125) {
      this.pos++;
      return obj;
    }
    for (;;) {
      if (s.charCodeAt(this.pos) !== 34) this.fail('nome de chave esperado');
      const key = this.string();
      this.skipWs();
      if (s.charCodeAt(this.pos) !== 58) this.fail('":" esperado');
      this.pos++;
      this.skipWs();
      const v = this.value();
      if (key === '__proto__') Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
      else obj[key] = v;
      this.skipWs();
      const c = s.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.skipWs();
      } else if (c === 125) {
        this.pos++;
        return obj;
      } else this.fail('"," ou "}" esperado');
    }
  }

  array(): JsonValue[] {
    const s = this.s;
    const arr: JsonValue[] = [];
    this.pos++;
    this.skipWs();
    if (s.charCodeAt(this.pos) === 93) {
      this.pos++;
      return arr;
    }
    for (;;) {
      arr.push(this.value());
      this.skipWs();
      const c = s.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.skipWs();
      } else if (c === 93) {
        this.pos++;
        return arr;
      } else this.fail('"," ou "]" esperado');
    }
  }

  string(): string {
    const s = this.s;
    const start = ++this.pos;
    let i = start;
    // Fast path: no escapes.
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return s.slice(start, i);
      }
      if (c === 92) break;
      if (c < 32 || i >= s.length) {
        this.pos = i;
        if (Number.isNaN(c)) this.fail('texto sem aspas de fechamento');
        this.fail('caractere de controle dentro de texto');
      }
      i++;
    }
    let out = s.slice(start, i);
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return out;
      }
      if (c === 92) {
        const e = s.charCodeAt(i + 1);
        i += 2;
        switch (e) {
          case 34: out += '"'; break;
          case 92: out += '\\'; break;
          case 47: out += '/'; break;
          case 98: out += '\b'; break;
          case 102: out += '\f'; break;
          case 110: out += '\n'; break;
          case 114: out += '\r'; break;
          case 116: out += '\t'; break;
          case 117: {
            const hex = s.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.pos = i;
              this.fail('escape \\u inválido');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            this.pos = i - 1;
            this.fail('escape inválido');
        }
        continue;
      }
      if (c < 32 || i >= s.length) {
        this.pos = i;
        if (Number.isNaN(c)) this.fail('texto sem aspas de fechamento');
        this.fail('caractere de controle dentro de texto');
      }
      out += s[i];
      i++;
    }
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
// only come from here) and carries a per-process nonce.
const NONCE = Math.random().toString(36).slice(2, 10);
const MARK = '\u0000' + NONCE + ':';
const MARKED = new RegExp('"\\\\u0000' + NONCE + ':([-+.0-9eE]+)"', 'g');

Object.defineProperty(JsonNumber.prototype, 'toJSON', {
  value(this: JsonNumber): string {
    return MARK + this.text;
  },
});

/**
 * Encodes a JSON value as compact text, keys in insertion order. Number literals are written as
 * they are held; `undefined` never reaches the wire (a member holding it is left out, as in an array
 * it is written as null).
 */
export function encodeJson(value: JsonValue | undefined): string {
  const text = JSON.stringify(value === undefined ? null : value);
  return text.includes(NONCE) ? text.replace(MARKED, '$1') : text;
}

/** Converts a plain JavaScript value (as JSON.parse would give) into the codec's form. */
export function fromPlain(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return new JsonNumber(String(v));
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (v instanceof JsonNumber) return v;
  if (Array.isArray(v)) return v.map(fromPlain);
  if (typeof v === 'object') {
    const o: JsonObject = {};
    for (const [k, x] of Object.entries(v as object)) o[k] = fromPlain(x);
    return o;
  }
  throw new Error(`Valor sem forma JSON: ${String(v)}`);
}

/** Converts a codec value into plain JavaScript (numbers as doubles); for display and tests. */
export function toPlain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return v.toNumber();
  if (Array.isArray(v)) return v.map(toPlain);
  if (v !== null && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const k of Object.keys(v)) o[k] = toPlain(v[k]);
    return o;
  }
  return v;
}
