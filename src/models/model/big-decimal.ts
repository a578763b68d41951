import { JsonNumber, jsonTextForm, type JsonValue } from '../json/json-value';
import { RoundingMode } from './enum/rounding-mode';

/** A decimal text that does not have the shape of a number was used in an operation. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(source + ' is not a valid format');
    this.name = 'FormatError';
  }
}

// Optional sign, digits, optional "." and digits, optional exponent; the digit check is done apart.
const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Bounds of a decimal, far beyond any amount, price or quantity: at most this many significant
 * digits (leading zeros not counted) ...
 */
export const MAX_DIGITS = 1000;
/**
 * ... times a power of ten within plus or minus this much (1e1000 and 1e-1000 are the extremes;
 * a text with 1,001 fractional digits is beyond). A text past either bound is refused as not a valid
 * format, so that no operation can build numbers of millions of digits ("1e999999999").
 */
export const MAX_EXPONENT = 1000;

/** Digits and power of ten of a numeric text; null when the text does not have a number's shape. */
function decimalParts(text: string): { sign: string; digits: string; scale: number } | null {
  const m = NUMERIC.exec(text);
  if (m === null) return null;
  const int = m[2]!;
  const frac = m[3] ?? '';
  if (int.length === 0 && frac.length === 0) return null;
  return { sign: m[1]!, digits: int + frac, scale: frac.length - (m[4] === undefined ? 0 : Number(m[4])) };
}

// The shape `decimalParts` accepts, at least one digit before or after the point; tested without captures.
const NUMERIC_SHAPE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether a text has the shape of a number (12, -0.5, ".5", 1e3), so that operations can use it. */
export function isNumericText(text: string): boolean {
  return NUMERIC_SHAPE.test(text);
}

function withinBounds(p: { digits: string; scale: number }): boolean {
  if (!(Math.abs(p.scale) <= MAX_EXPONENT)) return false;
  const d = p.digits;
  if (d.length <= MAX_DIGITS) return true;
  let lead = 0;
  while (lead < d.length && d.charCodeAt(lead) === 48) lead++;
  return d.length - lead <= MAX_DIGITS;
}

/** A text that has a number's shape but lies past the bounds; the common short texts cost a length check. */
function beyondBounds(text: string): boolean {
  // Without an exponent a text this short has fewer digits than the bound and a scale inside it.
  if (text.length <= MAX_DIGITS && !text.includes('e') && !text.includes('E')) return false;
  const p = decimalParts(text);
  return p !== null && !withinBounds(p);
}

/** Quotients that do not terminate are cut toward zero at this many fractional digits. */
const DIVISION_DIGITS = 8;

const POW10: bigint[] = [];
for (let i = 0, p = 1n; i <= 64; i++, p *= 10n) POW10.push(p);

function pow10(k: number): bigint {
  return k < POW10.length ? POW10[k]! : 10n ** BigInt(k);
}

function gcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  if (b < 0n) b = -b;
  while (b !== 0n) {
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

const COERCION_MESSAGE = 'BigDecimal não pode ser convertido em número: use somar, subtrair, multiplicar, dividir, compareTo ou equals';

/**
 * The decimal number of the whole system, held as its decimal text so values travel to and from
 * the back office without loss. Arithmetic is exact over an unscaled integer and a scale
 * (value = unscaled / 10^scale); every result is itself a terminating decimal, since quotients
 * that do not terminate are cut at 8 digits. The parsed form is cached on the instance and checked
 * against `value`, so a caller that assigns `value` directly never sees a stale number.
 */
export class BigDecimal {
  /** The decimal's text, kept exactly as given or computed; never empty. */
  value: string;

  // Parse cache, valid while its text is the current `value`. One field: a catalogue holds
  // hundreds of thousands of decimals it never computes with.
  #c: Partes | null = null;

  constructor(value: string) {
    this.value = value === '' ? '0' : value;
  }

  /** A new "0" on every use, so that changing one (abs) never changes another. */
  static get ZERO(): BigDecimal {
    return BigDecimal.#make(0n, 0);
  }

  /** A new "1" on every use. */
  static get ONE(): BigDecimal {
    return BigDecimal.#make(1n, 0);
  }

  /**
   * Reads any JSON value through its text: a string unchanged (empty gives "0"); an integral
   * number literal as its digits, exactly; any other number through binary floating point as the
   * shortest text that reads back to the same double (12.50 gives 12.5, 10.0 gives 10.0).
   * A number past the bounds (or past the range of a double, where it goes through one) is refused
   * here with the format error; a text that is no number at all is kept and fails when used.
   */
  static fromJson(value: JsonValue): BigDecimal {
    if (typeof value === 'string') {
      if (beyondBounds(value)) throw new FormatError(value);
      return new BigDecimal(value);
    }
    if (value instanceof JsonNumber) {
      const literal = value.text;
      if (beyondBounds(literal)) throw new FormatError(literal);
      const text = numberText(literal);
      if (text === 'Infinity' || text === '-Infinity' || text === 'NaN') throw new FormatError(literal);
      return new BigDecimal(text);
    }
    if (typeof value === 'number') return BigDecimal.fromNumber(value);
    return new BigDecimal(jsonText(value));
  }

  /** A JSON number as the decoder gave it: an integral double written with all its digits. */
  static fromNumber(value: number): BigDecimal {
    if (!Number.isFinite(value)) throw new FormatError(String(value));
    return new BigDecimal(Number.isInteger(value) ? BigInt(value).toString() : String(value));
  }

  toJson(): string {
    return this.value;
  }

  toString(): string {
    return this.value;
  }

  /** Template literals and String(x) get the text; arithmetic or comparison by operator throws. */
  [Symbol.toPrimitive](hint: string): string {
    if (hint === 'string') return this.value;
    throw new TypeError(COERCION_MESSAGE);
  }

  valueOf(): never {
    throw new TypeError(COERCION_MESSAGE);
  }

  somar(other?: BigDecimal | null): BigDecimal {
    if (other == null) return this;
    const a = this.#partes();
    const b = other.#partes();
    const su = a.s;
    const so = b.s;
    if (su === so) return BigDecimal.#make(a.u + b.u, su);
    if (su > so) return BigDecimal.#make(a.u + b.u * pow10(su - so), su);
    return BigDecimal.#make(a.u * pow10(so - su) + b.u, so);
  }

  subtrair(other?: BigDecimal | null): BigDecimal {
    if (other == null) return this;
    const a = this.#partes();
    const b = other.#partes();
    const su = a.s;
    const so = b.s;
    if (su === so) return BigDecimal.#make(a.u - b.u, su);
    if (su > so) return BigDecimal.#make(a.u - b.u * pow10(su - so), su);
    return BigDecimal.#make(a.u * pow10(so - su) - b.u, so);
  }

  multiplicar(other?: BigDecimal | null): BigDecimal {
    if (other == null) return this;
    const a = this.#partes();
    const b = other.#partes();
    return BigDecimal.#make(a.u * b.u, a.s + b.s);
  }

  /** Exact when the quotient terminates, otherwise 8 fractional digits cut toward zero. */
  dividir(other?: BigDecimal | null): BigDecimal {
    if (other == null) return this;
    const a = this.#partes();
    const b = other.#partes();
    if (b.u === 0n) throw new Error('zero can not be used as denominator');
    // (ua / 10^sa) / (ub / 10^sb) = (ua * 10^sb) / (ub * 10^sa)
    let num = a.u * pow10(b.s);
    let den = b.u * pow10(a.s);
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    // Most money quotients terminate within 8 digits: one division settles them.
    const scaled = num * POW10[DIVISION_DIGITS]!;
    const q = scaled / den;
    if (q * den === scaled) return BigDecimal.#make(q, DIVISION_DIGITS);
    // Longer expansions terminate only when the reduced denominator has no prime but 2 and 5.
    let d = den / gcd(num, den);
    let twos = 0;
    let fives = 0;
    while ((d & 1n) === 0n) {
      d >>= 1n;
      twos++;
    }
    while (d % 5n === 0n) {
      d /= 5n;
      fives++;
    }
    if (d === 1n) {
      const k = Math.max(twos, fives);
      return BigDecimal.#make((num * pow10(k)) / den, k);
    }
    return BigDecimal.#make(q, DIVISION_DIGITS);
  }

  /** -1, 0 or 1 by numeric value (1.0 and 1 compare equal). */
  compareTo(other: BigDecimal): -1 | 0 | 1 {
    if (other == null) throw new TypeError('compareTo requer um BigDecimal presente');
    const pa = this.#partes();
    const pb = other.#partes();
    let a = pa.u;
    let b = pb.u;
    const sa = pa.s;
    const sb = pb.s;
    if (sa > sb) b *= pow10(sa - sb);
    else if (sb > sa) a *= pow10(sb - sa);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  gt(other: BigDecimal): boolean {
    return this.compareTo(other) > 0;
  }

  gte(other: BigDecimal): boolean {
    return this.compareTo(other) >= 0;
  }

  lt(other: BigDecimal): boolean {
    return this.compareTo(other) < 0;
  }

  lte(other: BigDecimal): boolean {
    return this.compareTo(other) <= 0;
  }

  /** Numeric equality with another decimal or a decimal text; any other type fails. */
  equals(other: unknown): boolean {
    if (other == null) return false;
    if (other instanceof BigDecimal) return this.compareTo(other) === 0;
    if (typeof other === 'string') return this.compareTo(new BigDecimal(other)) === 0;
    throw new Error('Tipo não suportado -> ' + String(other));
  }

  /** Exactly n fractional digits, rounded half away from zero; a value rounding to zero has no sign. */
  toStringAsFixed(n: number): string {
    if (!Number.isInteger(n) || n < 0) throw new RangeError('Número de casas decimais inválido: ' + String(n));
    return fixedText(roundHalfUp(this.#partes(), n), n);
  }

  /**
   * ROUND_UP (the default): the text of toStringAsFixed(n). ROUND_DOWN: toward minus infinity,
   * exactly; n of 0 gives integer text, n from 1 to 5 the shortest text (".0" kept on whole
   * numbers), and any other n acts as 2.
   */
  setScale(n: number, roundingMode: RoundingMode = RoundingMode.ROUND_UP): BigDecimal {
    if (roundingMode === RoundingMode.ROUND_UP) {
      if (!Number.isInteger(n) || n < 0) throw new RangeError('Número de casas decimais inválido: ' + String(n));
      const scaled = roundHalfUp(this.#partes(), n);
      const result = new BigDecimal(fixedText(scaled, n));
      result.#c = { src: result.value, u: scaled, s: n };
      return result;
    }
    if (roundingMode !== RoundingMode.ROUND_DOWN) throw new TypeError('RoundingMode desconhecido: ' + String(roundingMode));
    const k = Number.isInteger(n) && n >= 0 && n <= 5 ? n : 2;
    const floor = floorAt(this.#partes(), k);
    const result = BigDecimal.#make(floor, k);
    if (k > 0 && !result.value.includes('.')) {
      result.value += '.0';
      const c = result.#c!;
      result.#c = { src: result.value, u: c.u, s: c.s };
    }
    return result;
  }

  /** The integer part, truncated toward zero. */
  toInt(): number {
    const p = this.#partes();
    return Number(p.s === 0 ? p.u : p.u / pow10(p.s));
  }

  /** The nearest binary floating-point number. */
  toDouble(): number {
    this.#partes();
    return Number(this.value);
  }

  /** Replaces this decimal's text by the shortest text of its absolute value; returns this decimal. */
  abs(): BigDecimal {
    const p = this.#partes();
    const r = BigDecimal.#make(p.u < 0n ? -p.u : p.u, p.s);
    this.value = r.value;
    this.#c = r.#c;
    return this;
  }

  #partes(): Partes {
    const text = this.value;
    const c = this.#c;
    if (c !== null && c.src === text) return c;
    const p = decimalParts(text);
    // A text past the bounds, however it got here, fails as one without a number's shape.
    if (p === null || !withinBounds(p)) throw new FormatError(text);
    let u = BigInt(p.sign + p.digits);
    let s = p.scale;
    if (s < 0) {
      u *= pow10(-s);
      s = 0;
    }
    const partes = { src: text, u, s };
    this.#c = partes;
    return partes;
  }

  /** A decimal holding the shortest text of unscaled / 10^scale, with the parse cache filled. */
  static #make(unscaled: bigint, scale: number): BigDecimal {
    let u = unscaled;
    let s = scale;
    let text: string;
    if (u === 0n) {
      text = '0';
      s = 0;
    } else {
      const neg = u < 0n;
      let digits = (neg ? -u : u).toString();
      if (s > 0) {
        let len = digits.length;
        let k = 0;
        while (k < s && digits.charCodeAt(len - 1 - k) === 48) k++;
        if (k > 0) {
          u /= pow10(k);
          s -= k;
          len -= k;
          digits = digits.slice(0, len);
        }
        if (s > 0) {
          digits = len > s ? digits.slice(0, len - s) + '.' + digits.slice(len - s) : '0.' + '0'.repeat(s - len) + digits;
        }
      }
      text = neg ? '-' + digits : digits;
    }
    const result = new BigDecimal(text);
    result.#c = { src: text, u, s };
    return result;
  }
}

/** A decimal's text parsed: the unscaled value and the scale of `src`. */
interface Partes {
  readonly src: string;
  readonly u: bigint;
  readonly s: number;
}

/** Unscaled value at scale n, rounded half away from zero. */
function roundHalfUp({ u, s }: Partes, n: number): bigint {
  if (s <= n) return u * pow10(n - s);
  const d = pow10(s - n);
  const neg = u < 0n;
  const a = neg ? -u : u;
  let q = a / d;
  if ((a % d) * 2n >= d) q += 1n;
  return neg ? -q : q;
}

/** Unscaled value at scale n, rounded toward minus infinity. */
function floorAt({ u, s }: Partes, n: number): bigint {
  if (s <= n) return u * pow10(n - s);
  const d = pow10(s - n);
  const q = u / d;
  return u < 0n && q * d !== u ? q - 1n : q;
}

/** "-" when below zero, the integer digits and, for n > 0, "." and exactly n digits. */
function fixedText(scaled: bigint, n: number): string {
  const neg = scaled < 0n;
  let digits = (neg ? -scaled : scaled).toString();
  if (n > 0) {
    if (digits.length <= n) digits = '0'.repeat(n + 1 - digits.length) + digits;
    digits = digits.slice(0, digits.length - n) + '.' + digits.slice(digits.length - n);
  }
  return neg ? '-' + digits : digits;
}

const INTEGER_LITERAL = /^-?\d+$/;

function numberText(literal: string): string {
  if (INTEGER_LITERAL.test(literal)) return literal;
  const t = String(Number(literal));
  return Number.isFinite(Number(t)) && !t.includes('.') && !t.includes('e') ? t + '.0' : t;
}

function leafText(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return numberText(v.text);
  if (typeof v === 'number') {
    if (Number.isInteger(v)) return BigInt(v).toString();
    return String(v);
  }
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

/** Lists and objects (never a number) print as their text form, at any depth. */
const jsonText = (v: JsonValue): string => jsonTextForm(v, leafText);
