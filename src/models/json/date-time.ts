/** A text that is not a date-time in one of the accepted forms. */
export class DateTimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Data e hora inválida: "${source}"`);
    this.name = 'DateTimeFormatError';
  }
}

/** Amounts for `add` / `subtract`; each an integer, any sign. A day is always 24 hours. */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

// Groups: 1 year, 2 month, 3 day, 4 hour, 5 minute, 6 second, 7 fraction, 8 "Z", 9 zone sign,
// 10 zone hours, 11 zone minutes. Compiled once: catalogues of thousands of records are read at start-up.
const ACCEPTED =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:( ?[zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instants JS Date can hold: 100,000,000 days either side of the epoch. */
const MAX_MS = 8.64e15;
/** 400 Gregorian years repeat the calendar exactly; used to dodge Date's 0..99 → 1900s mapping. */
const MS_400_YEARS = 146097 * 86_400_000;

const RANGE_MESSAGE = 'Data e hora fora do intervalo suportado';

function checkInteger(value: number, name: string): void {
  if (!Number.isInteger(value)) throw new RangeError(`${name} deve ser um número inteiro: ${value}`);
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 0 && y <= 99) return Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - MS_400_YEARS;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 0 && y <= 99) {
    // Start at noon so that a DST gap at midnight cannot move the date before the time is set.
    const date = new Date(2000, 0, 1, 12);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getTime();
  }
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function two(text: string, i: number): number {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * The form the back office always sends ("2024-01-31T10:20:30.123", optionally "Z"), read without
 * the general pattern; undefined hands every other text to it.
 */
function parseCommon(text: string): DateTime | null | undefined {
  const n = text.length;
  if (
    n < 19 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return undefined;
  const y1 = two(text, 0);
  const y2 = two(text, 2);
  const mo = two(text, 5);
  const d = two(text, 8);
  const h = two(text, 11);
  const mi = two(text, 14);
  const s = two(text, 17);
  if (y1 < 0 || y2 < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || s < 0) return undefined;
  let i = 19;
  let frac = 0;
  let scale = 100_000;
  if (i < n && text.charCodeAt(i) === 46) {
    i++;
    const start = i;
    for (; i < n; i++) {
      const c = digit(text, i);
      if (c < 0) break;
      if (scale >= 1) {
        frac += c * scale;
        scale /= 10;
      }
    }
    if (i === start) return undefined;
  }
  let isUtc = false;
  if (i < n) {
    if (i === n - 1 && text.charCodeAt(i) === 90) isUtc = true;
    else return undefined;
  }
  const year = y1 * 100 + y2;
  const milli = Math.floor(frac / 1000);
  const ms = isUtc ? utcMs(year, mo, d, h, mi, s, milli) : localInHour(year, mo, d, h, mi, s, milli);
  if (!(Math.abs(ms) <= MAX_MS)) return null;
  return DateTime.fromParts(ms, frac - milli * 1000, isUtc);
}

// The start of recent local hours, or NaN for an hour a zone change crosses (a local date asks the
// zone rules each time), and the readings of recent texts (a catalogue's records carry thousands of
// dates, many the same; each record still gets its own value). Kept while the work that reads them
// runs, until its task yields: a device moved to another zone reads in the new one afterwards.
const localHours = new Map<number, number>();
const recentTexts = new Map<string, DateTime>();
let keeping = false;

function forgetOld(): void {
  if (!keeping) {
    keeping = true;
    queueMicrotask(() => {
      localHours.clear();
      recentTexts.clear();
      keeping = false;
    });
  } else if (localHours.size >= 4096 || recentTexts.size >= 4096) {
    localHours.clear();
    recentTexts.clear();
  }
}

/** `localMs` for fields within their ranges, from the start of the hour where no zone change falls in it. */
function localInHour(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (mi > 59 || s > 59 || y < 100) return localMs(y, mo, d, h, mi, s, ms);
  const key = ((y * 100 + mo) * 100 + d) * 100 + h;
  let start = localHours.get(key);
  if (start === undefined) {
    start = localMs(y, mo, d, h, 0, 0, 0);
    // Where the next hour does not start an hour later, the wall clock jumps within this one.
    if (localMs(y, mo, d, h + 1, 0, 0, 0) - start !== 3_600_000) start = NaN;
    localHours.set(key, start);
  }
  return Number.isNaN(start) ? localMs(y, mo, d, h, mi, s, ms) : start + mi * 60_000 + s * 1000 + ms;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : String(n);
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return y < 10 ? '000' + y : y < 100 ? '00' + y : y < 1000 ? '0' + y : String(y);
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

/**
 * An instant with microsecond precision, marked local or UTC. Local values take their wall-clock
 * fields from the process (or browser) time zone.
 *
 * Held as whole epoch milliseconds plus the microseconds within that millisecond, so that fields
 * and written texts stay exact over the whole range of JS Date (e.g. 0001-01-01), beyond the
 * ±2^53 µs a single number could carry exactly.
 *
 * There is deliberately no `valueOf`: `<`, `>` and `==` between two values do not compare
 * instants. Use `compareTo`, `isBefore`, `isAfter`, `isAtSameMomentAs` or `equals`.
 */
export class DateTime {
  /** Replaceable source of "now" in epoch milliseconds (tests; the app's clock correction). */
  static clock: () => number = () => Date.now();

  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within that millisecond, 0..999. */
    private readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /** @internal For the text reader: whole milliseconds plus 0..999 microseconds. */
  static fromParts(ms: number, us: number, isUtc: boolean): DateTime {
    return new DateTime(ms, us, isUtc);
  }

  private static make(ms: number, us: number, isUtc: boolean): DateTime {
    // Carry microseconds of any size or sign into the milliseconds.
    if (us < 0 || us > 999) {
      const carry = Math.floor(us / 1000);
      ms += carry;
      us -= carry * 1000;
    }
    if (!(Math.abs(ms) <= MAX_MS) || (ms === MAX_MS && us > 0)) throw new RangeError(RANGE_MESSAGE);
    return new DateTime(ms, us, isUtc);
  }

  /** Reads a date-time text in one of the accepted forms; throws `DateTimeFormatError` otherwise. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new DateTimeFormatError(text);
    return parsed;
  }

  /** Like `parse`, but gives null for a text that is not accepted. */
  static tryParse(text: string): DateTime | null {
    forgetOld();
    const recent = recentTexts.get(text);
    if (recent !== undefined) return new DateTime(recent.millisecondsSinceEpoch, recent.micros, recent.isUtc);
    const fast = parseCommon(text);
    if (fast) recentTexts.set(text, fast);
    if (fast !== undefined) return fast;
    const m = ACCEPTED.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    let milli = 0;
    let micro = 0;
    const fraction = m[7];
    if (fraction) {
      // Digits after the sixth are dropped, not rounded.
      const six = fraction.length >= 6 ? fraction.slice(0, 6) : (fraction + '00000').slice(0, 6);
      const n = Number(six);
      milli = Math.floor(n / 1000);
      micro = n - milli * 1000;
    }
    let ms: number;
    let isUtc = false;
    if (m[8]) {
      isUtc = true;
      ms = utcMs(year, month, day, hour, minute, second, milli);
    } else if (m[9]) {
      isUtc = true;
      const offset = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      ms = utcMs(year, month, day, hour, minute, second, milli) - (m[9] === '-' ? -offset : offset) * 60_000;
    } else {
      ms = localMs(year, month, day, hour, minute, second, milli);
    }
    if (!(Math.abs(ms) <= MAX_MS)) return null;
    return new DateTime(ms, micro, isUtc);
  }

  /** A local wall-clock time; every field rolls over into the next larger one. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(false, year, month, day, hour, minute, second, ms, us);
  }

  /** A UTC time; every field rolls over into the next larger one. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(true, year, month, day, hour, minute, second, ms, us);
  }

  private static fromFields(
    isUtc: boolean,
    y: number,
    mo: number,
    d: number,
    h: number,
    mi: number,
    s: number,
    ms: number,
    us: number,
  ): DateTime {
    checkInteger(y, 'ano');
    checkInteger(mo, 'mês');
    checkInteger(d, 'dia');
    checkInteger(h, 'hora');
    checkInteger(mi, 'minuto');
    checkInteger(s, 'segundo');
    checkInteger(ms, 'milissegundo');
    checkInteger(us, 'microssegundo');
    const carry = Math.floor(us / 1000);
    const milli = ms + carry;
    const t = isUtc ? utcMs(y, mo, d, h, mi, s, milli) : localMs(y, mo, d, h, mi, s, milli);
    return DateTime.make(t, us - carry * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    checkInteger(ms, 'milissegundos');
    return DateTime.make(ms, 0, isUtc);
  }

  /** Exact for |us| up to 2^53; larger counts carry the rounding of the number given. */
  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    checkInteger(us, 'microssegundos');
    const ms = Math.floor(us / 1000);
    return DateTime.make(ms, us - ms * 1000, isUtc);
  }

  /** The current local time, read from `DateTime.clock`. */
  static now(): DateTime {
    const t = DateTime.clock();
    if (!Number.isFinite(t)) throw new RangeError(RANGE_MESSAGE);
    // A corrected clock may carry a fraction of a millisecond; keep it as microseconds.
    const ms = Math.floor(t);
    return DateTime.make(ms, Math.floor((t - ms) * 1000), false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Data inválida');
    return new DateTime(ms, 0, isUtc);
  }

  /** The same instant as a JS Date (microseconds are lost). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Exact for |value| up to 2^53 µs (about the years 1685 to 2255). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.micros;
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  get microsecond(): number {
    return this.micros;
  }

  /** 1 = Monday .. 7 = Sunday. */
  get weekday(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCDay() : d.getDay()) || 7;
  }

  /** Local time minus UTC in minutes at this instant (São Paulo: -180); 0 for UTC values. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : 0 - this.toDate().getTimezoneOffset();
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.micros, false) : this;
  }

  /** Exact arithmetic on the instant; the mark is kept. */
  add(parts: DurationParts): DateTime {
    return this.shift(parts, 1);
  }

  subtract(parts: DurationParts): DateTime {
    return this.shift(parts, -1);
  }

  private shift(parts: DurationParts, sign: 1 | -1): DateTime {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    checkInteger(days, 'dias');
    checkInteger(hours, 'horas');
    checkInteger(minutes, 'minutos');
    checkInteger(seconds, 'segundos');
    checkInteger(milliseconds, 'milissegundos');
    checkInteger(microseconds, 'microssegundos');
    const ms = days * 86_400_000 + hours * 3_600_000 + minutes * 60_000 + seconds * 1000 + milliseconds;
    return DateTime.make(this.millisecondsSinceEpoch + sign * ms, this.micros + sign * microseconds, this.isUtc);
  }

  /** `this` minus `other`, in microseconds (exact up to 2^53 µs, about 285 years). */
  differenceMicroseconds(other: DateTime): number {
    return (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 + (this.micros - other.micros);
  }

  /** `this` minus `other` in whole milliseconds, cut toward zero. */
  differenceMilliseconds(other: DateTime): number {
    const ms = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    const us = this.micros - other.micros;
    if (ms > 0 && us < 0) return ms - 1;
    if (ms < 0 && us > 0) return ms + 1;
    return ms;
  }

  /** Orders by instant alone, whatever the marks: -1, 0 or 1. */
  compareTo(other: DateTime): number {
    const a = this.millisecondsSinceEpoch;
    const b = other.millisecondsSinceEpoch;
    if (a !== b) return a < b ? -1 : 1;
    return this.micros === other.micros ? 0 : this.micros < other.micros ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same local/UTC mark. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  /** The written form: 2024-01-31T10:20:30.000, local wall-clock or with "Z" for UTC. */
  toIso8601String(): string {
    return this.format('T');
  }

  toJson(): string {
    return this.format('T');
  }

  /** The text form: the written form with a blank in place of "T". */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const d = this.toDate();
    const u = this.isUtc;
    const text =
      yearText(u ? d.getUTCFullYear() : d.getFullYear()) +
      '-' +
      pad2((u ? d.getUTCMonth() : d.getMonth()) + 1) +
      '-' +
      pad2(u ? d.getUTCDate() : d.getDate()) +
      separator +
      pad2(u ? d.getUTCHours() : d.getHours()) +
      ':' +
      pad2(u ? d.getUTCMinutes() : d.getMinutes()) +
      ':' +
      pad2(u ? d.getUTCSeconds() : d.getSeconds()) +
      '.' +
      pad3(u ? d.getUTCMilliseconds() : d.getMilliseconds()) +
      (this.micros === 0 ? '' : pad3(this.micros));
    return u ? text + 'Z' : text;
  }
}
