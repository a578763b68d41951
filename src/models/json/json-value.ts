/**
 * JSON values as the project's codec hands them out. Number literals are kept as their text
 * (`JsonNumber`) so that integers past 2^53, "3.0" versus "3" and decimal digits survive.
 * Writers may also put plain `number`s (integers) in; the encoder writes them as digits.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** True when the literal has no fraction and no exponent ("3", "-12"; not "3.0" or "1e3"). */
  get isIntegerLiteral(): boolean {
    return INTEGER_LITERAL.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

const INTEGER_LITERAL = /^-?\d+$/;

export type JsonObject = { [key: string]: JsonValue };
export type JsonArray = JsonValue[];
export type JsonValue = null | boolean | string | number | JsonNumber | JsonArray | JsonObject;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

export function isJsonNumber(v: unknown): v is JsonNumber | number {
  return typeof v === 'number' || v instanceof JsonNumber;
}

/**
 * The text form of a JSON value as records print it: "[a, b]" and "{k: v}", with `leaf` for every
 * value that is neither a list nor an object. Walks with its own stack, so any depth prints.
 */
export function jsonTextForm(root: JsonValue, leaf: (v: JsonValue) => string): string {
  if (!Array.isArray(root) && !isJsonObject(root)) return leaf(root);
  type Frame = { list: JsonValue[] | null; obj: JsonObject | null; keys: string[] | null; i: number };
  const stack: Frame[] = [];
  let out = '';
  const open = (v: JsonArray | JsonObject) => {
    if (Array.isArray(v)) {
      out += '[';
      stack.push({ list: v, obj: null, keys: null, i: 0 });
    } else {
      out += '{';
      stack.push({ list: null, obj: v, keys: Object.keys(v), i: 0 });
    }
  };
  open(root);
  while (stack.length > 0) {
    const f = stack[stack.length - 1]!;
    const n = f.list ? f.list.length : f.keys!.length;
    if (f.i === n) {
      out += f.list ? ']' : '}';
      stack.pop();
      continue;
    }
    if (f.i > 0) out += ', ';
    let v: JsonValue;
    if (f.list) v = f.list[f.i]!;
    else {
      const k = f.keys![f.i]!;
      out += k + ': ';
      v = f.obj![k]!;
    }
    f.i++;
    if (Array.isArray(v) || isJsonObject(v)) open(v);
    else out += leaf(v);
  }
  return out;
}

/** A short description of a JSON value for error messages ("texto \"3\"", "número 3.0", "objeto"). */
export function describeJson(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'nulo';
  if (typeof v === 'string') return `texto ${JSON.stringify(v.length > 60 ? v.slice(0, 57) + '...' : v)}`;
  if (typeof v === 'boolean') return `booleano ${v}`;
  if (typeof v === 'number' || v instanceof JsonNumber) return `número ${String(v)}`;
  if (Array.isArray(v)) return 'lista';
  return 'objeto';
}
