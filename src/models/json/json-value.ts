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

/** A short description of a JSON value for error messages ("texto \"3\"", "número 3.0", "objeto"). */
export function describeJson(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'nulo';
  if (typeof v === 'string') return `texto ${JSON.stringify(v.length > 60 ? v.slice(0, 57) + '...' : v)}`;
  if (typeof v === 'boolean') return `booleano ${v}`;
  if (typeof v === 'number' || v instanceof JsonNumber) return `número ${String(v)}`;
  if (Array.isArray(v)) return 'lista';
  return 'objeto';
}
