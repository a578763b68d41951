import { JsonNumber } from './json-value';
import { RecordReadError } from './record-read-error';

/** Where an integer was first read, for the failure when it is computed with. */
export interface ReadAt {
  readonly record: string;
  readonly key: string;
}

// One instance per literal while any is alive, so two reads of the same id compare with ===.
const live = new Map<string, WeakRef<ExactInteger>>();
const gone = new FinalizationRegistry<string>((text) => {
  if (live.get(text)?.deref() === undefined) live.delete(text);
});

/**
 * An integer field's value past 2^53 (a bank slip's 17-digit number), which no double holds: the
 * field keeps the literal, written back unchanged and shown in text, while every numeric use
 * (arithmetic, comparison by < or >, Number(), toFixed...) fails with the read error naming the
 * record and key it was first read from, instead of going on with a neighbouring number. Fields
 * stay typed `number`: the safe range, which is every id and counter the back office sends, keeps
 * plain numbers; code that must tell asks `isExactInteger`.
 */
export class ExactInteger extends JsonNumber {
  private constructor(
    text: string,
    private readonly at: ReadAt | undefined,
  ) {
    super(text);
  }

  /** The instance for an integer text (digits with an optional "-"; no leading zeros). */
  static of(text: string, at?: ReadAt): ExactInteger {
    const known = live.get(text)?.deref();
    if (known) return known;
    const made = new ExactInteger(text, at);
    live.set(text, new WeakRef(made));
    gone.register(made, text);
    return made;
  }

  private unusable(): RecordReadError {
    return new RecordReadError(
      this.at?.record ?? 'inteiro',
      this.at?.key ?? '',
      `o inteiro ${this.text} passa de 2^53 e não pode entrar em cálculos; só é lido, mostrado e escrito`,
      this,
    );
  }

  override get isIntegerLiteral(): boolean {
    return true;
  }

  [Symbol.toPrimitive](hint: string): string {
    if (hint === 'string') return this.text;
    throw this.unusable();
  }

  override valueOf(): never {
    throw this.unusable();
  }

  toFixed(): never {
    throw this.unusable();
  }

  toPrecision(): never {
    throw this.unusable();
  }

  toExponential(): never {
    throw this.unusable();
  }

  /** Grouped digits for display, exactly. */
  override toLocaleString(locales?: string | string[], options?: BigIntToLocaleStringOptions): string {
    return BigInt(this.text).toLocaleString(locales, options);
  }
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The value of an integer text: a number when a double holds it exactly, otherwise the exact
 * literal. Leading zeros and "-0" are normalised, so equal values give equal results.
 */
export function integerValue(text: string, at?: ReadAt): number {
  const neg = text.charCodeAt(0) === 45;
  let i = neg ? 1 : 0;
  while (i < text.length - 1 && text.charCodeAt(i) === 48) i++;
  const digits = text.slice(i);
  if (digits.length < 16) return Number(digits) === 0 ? 0 : neg ? -Number(digits) : Number(digits);
  const n = BigInt(digits);
  if (n <= MAX_SAFE) return neg ? -Number(n) : Number(n);
  // Typed as the number it stands for; see ExactInteger.
  return ExactInteger.of(neg ? '-' + digits : digits, at) as unknown as number;
}

/** True for a field value kept as an exact literal past 2^53. */
export function isExactInteger(v: unknown): v is ExactInteger {
  return v instanceof ExactInteger;
}
