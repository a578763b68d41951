/*
 * Pins down how date-time texts are read, held and written, and the arithmetic between values.
 * Most cases go from text to `DateTime.parse` and back through `toIso8601String`, so reading and
 * writing check each other. Values without a zone are compared with what JS Date gives for the
 * same fields, while UTC values are compared with fixed texts. Readings are kept for reuse until
 * the running task yields, so some cases read a text more than once within one test.
 * `DateTime.clock` is shared static state, and the tests that replace it put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date-time';

// Local-time expectations are computed from JS Date, so this file passes in any machine zone.
// The São Paulo block runs where TZ names that zone, as the "sao-paulo" test project does
// (`npx vitest run --project sao-paulo`); should the zone not take, its expectations fail.
const SAO_PAULO = process.env.TZ === 'America/Sao_Paulo';

describe('parse: texts with a zone become UTC', () => {
  // An offset is subtracted to reach UTC: 10:20:30 at -03:00 becomes 13:20:30, and 10:20:30 at
  // +0530 becomes 04:50:30. In the compact 20240131T102030Z the year group first tries six digits,
  // then backs off to four, because month and day still need two digits each.
  it.each([
    ['2024-01-31T10:20:30Z', '2024-01-31T10:20:30.000Z'],
    ['2024-01-31T10:20:30z', '2024-01-31T10:20:30.000Z'],
    ['2024-01-31T10:20:30 Z', '2024-01-31T10:20:30.000Z'],
    ['2024-01-31T10:20:30-03:00', '2024-01-31T13:20:30.000Z'],
    ['2024-01-31 10:20:30 -03:00', '2024-01-31T13:20:30.000Z'],
    ['2024-01-31T23:00:00-0300', '2024-02-01T02:00:00.000Z'],
    ['2024-01-31T10:20:30+0530', '2024-01-31T04:50:30.000Z'],
    ['2024-01-31T10:20:30+05', '2024-01-31T05:20:30.000Z'],
    ['20240131T102030Z', '2024-01-31T10:20:30.000Z'],
    ['2024-01-31T10Z', '2024-01-31T10:00:00.000Z'],
    ['2024-01-31T1020Z', '2024-01-31T10:20:00.000Z'],
    ['2024-01-31T10:2030Z', '2024-01-31T10:20:30.000Z'],
    // fractions: microseconds kept, digits after the sixth dropped (not rounded), comma accepted
    ['2024-01-31T10:20:30.1Z', '2024-01-31T10:20:30.100Z'],
    ['2024-01-31T10:20:30.123Z', '2024-01-31T10:20:30.123Z'],
    ['2024-01-31T10:20:30.123456Z', '2024-01-31T10:20:30.123456Z'],
    ['2024-01-31T10:20:30.000001Z', '2024-01-31T10:20:30.000001Z'],
    ['2024-01-31T10:20:30.123456999Z', '2024-01-31T10:20:30.123456Z'],
    ['2024-01-31T10:20:30,5Z', '2024-01-31T10:20:30.500Z'],
    // fields beyond their range roll over
    ['2024-01-32T00:00:00Z', '2024-02-01T00:00:00.000Z'],
    ['2024-01-31T24:00:00Z', '2024-02-01T00:00:00.000Z'],
    ['2024-13-01T00:00:00Z', '2025-01-01T00:00:00.000Z'],
    ['2023-02-29T00:00Z', '2023-03-01T00:00:00.000Z'],
    ['2024-01-31T10:60:60Z', '2024-01-31T11:01:00.000Z'],
    ['2024-00-10T00:00Z', '2023-12-10T00:00:00.000Z'],
    // years: 4 to 6 digits, optional sign; outside 0..9999 written with sign and 6 digits
    ['002024-01-31T00:00:00Z', '2024-01-31T00:00:00.000Z'],
    ['+2024-01-31T00:00:00Z', '2024-01-31T00:00:00.000Z'],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z'],
    ['-0001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z'],
    ['-000001-12-31T23:59:59.999Z', '-000001-12-31T23:59:59.999Z'],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['0099-12-31T23:59:59.999999Z', '0099-12-31T23:59:59.999999Z'],
    ['0099-12-32T00:00Z', '0100-01-01T00:00:00.000Z'],
    ['0001-01-01T00:00:00.000001Z', '0001-01-01T00:00:00.000001Z'],
  ])('%s -> %s', (text, written) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(true);
    expect(d.toIso8601String()).toBe(written);
    // the written form reads back to the same value
    expect(DateTime.parse(written).equals(d)).toBe(true);
  });

  it('places the instant exactly', () => {
    // One microsecond before the epoch is held as millisecond -1 plus 999 microseconds, which
    // gives -1 * 1000 + 999 = -1.
    expect(DateTime.parse('1970-01-01T00:00:00.000001Z').microsecondsSinceEpoch).toBe(1);
    expect(DateTime.parse('1969-12-31T23:59:59.999999Z').microsecondsSinceEpoch).toBe(-1);
    expect(DateTime.parse('2024-01-31T10:20:30-03:00').millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 31, 13, 20, 30));
    // `Date.UTC` would take year 50 as 1950; the reader computes year 450 and steps back 400
    // years, a whole calendar cycle.
    expect(DateTime.parse('0050-01-01T00:00Z').year).toBe(50);
  });
});

describe('parse: texts without a zone are local wall-clock times', () => {
  // The arrays are arguments for the JS Date constructor, so months count from 0: [2024, 1, 1] is
  // 1 February, where 2024-01-32 rolls over to.
  it.each([
    ['2024-01-31T10:20:30', '2024-01-31T10:20:30.000', [2024, 0, 31, 10, 20, 30, 0]],
    ['2024-01-31', '2024-01-31T00:00:00.000', [2024, 0, 31, 0, 0, 0, 0]],
    ['20240131', '2024-01-31T00:00:00.000', [2024, 0, 31, 0, 0, 0, 0]],
    ['2024-01-31 10:20:30.123456', '2024-01-31T10:20:30.123456', [2024, 0, 31, 10, 20, 30, 123]],
    ['2024-07-15T08', '2024-07-15T08:00:00.000', [2024, 6, 15, 8, 0, 0, 0]],
    ['2024-01-32', '2024-02-01T00:00:00.000', [2024, 1, 1, 0, 0, 0, 0]],
    ['2024-01-31T24:00', '2024-02-01T00:00:00.000', [2024, 1, 1, 0, 0, 0, 0]],
  ] as const)('%s -> %s', (text, written, [y, mo, d, h, mi, s, ms]) => {
    const v = DateTime.parse(text);
    expect(v.isUtc).toBe(false);
    expect(v.toIso8601String()).toBe(written);
    expect(v.millisecondsSinceEpoch).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // Local values cannot use the 400-year shift, since zone rules differ between years; they set
  // the year with `setFullYear`, which takes 50 literally.
  it('keeps years 0..99 as written (not the 1900s)', () => {
    const v = DateTime.parse('0050-06-15T12:00');
    expect(v.toIso8601String()).toBe('0050-06-15T12:00:00.000');
    expect([v.year, v.month, v.day, v.hour]).toEqual([50, 6, 15, 12]);
    expect(DateTime.local(99, 12, 32).toIso8601String()).toBe('0100-01-01T00:00:00.000');
  });

  it.each(['2024-01-31T10:20:30.123', '2024-01-31T10:20:30.123456Z', '2024-01-31T10:59:59.999'])(
    'reads %s again as a value of its own, the same instant',
    (texto) => {
      // The first reading fills the store of recent texts and the other two are answered from it.
      // Each must still be a separate object with the same instant and mark.
      const [a, b, c] = [1, 2, 3].map(() => DateTime.parse(texto));
      expect(new Set([a, b, c]).size).toBe(3);
      expect([b!.toIso8601String(), c!.toIso8601String(), b!.isUtc]).toEqual([a!.toIso8601String(), a!.toIso8601String(), a!.isUtc]);
    },
  );
});

describe('parse: refused texts', () => {
  // Most rows fail on the pattern: a fraction needs seconds before it, a zone needs at least an
  // hour, and "T" must be upper case although "z" need not be. The last row matches the pattern
  // but lies beyond what JS Date can hold, so the range check refuses it.
  it.each([
    '31/01/2024',
    '',
    '2024/01/31',
    '2024-1-31',
    '24-01-31',
    '1234567-01-01',
    '2024-01-31T',
    '2024-01-31T1',
    '2024-01-31t10:20:30',
    '2024-01-31T10:2',
    '2024-01-31T10:20:30.',
    '2024-01-31T10:20.5Z',
    '2024-01-31T10:20:30.5.5',
    '2024-01-31Z',
    '2024-01-31T10:20:30+3',
    '2024-01-31T10:20:30+03:0',
    '2024-01-31T10:20:30  Z',
    '2024-01-31T10:20:30Z ',
    ' 2024-01-31',
    '2024-01-31T10:20:30 UTC',
    '+275761-01-01T00:00:00Z',
  ])('%j', (text) => {
    // Both entry points are checked, as `parse` only turns the null of `tryParse` into an error.
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  it('names the text in the message', () => {
    expect(() => DateTime.parse('31/01/2024')).toThrow('Data e hora inválida: "31/01/2024"');
  });
});

describe('written and text forms', () => {
  it('writes microseconds only when set, "Z" only for UTC, a blank in the text form', () => {
    const u = DateTime.utc(2024, 1, 31, 10, 20, 30, 5);
    expect(u.toIso8601String()).toBe('2024-01-31T10:20:30.005Z');
    expect(u.toJson()).toBe('2024-01-31T10:20:30.005Z');
    expect(u.toString()).toBe('2024-01-31 10:20:30.005Z');
    // Microseconds are appended as three more digits after the milliseconds, so 5 ms and 7 µs give
    // .005007.
    expect(DateTime.utc(2024, 1, 31, 10, 20, 30, 5, 7).toIso8601String()).toBe('2024-01-31T10:20:30.005007Z');
    const l = DateTime.local(2024, 1, 31, 10, 20, 30);
    expect(l.toIso8601String()).toBe('2024-01-31T10:20:30.000');
    expect(l.toString()).toBe('2024-01-31 10:20:30.000');
    // A template literal asks for the string form, so it uses `toString` and shows the blank, not
    // the "T".
    expect(`${l}`).toBe('2024-01-31 10:20:30.000');
  });
});

describe('constructors', () => {
  it('roll every field over', () => {
    // 1001 µs carry 1 ms and leave 1 µs; 999 + 1 ms then carry a full second.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 999, 1001).toIso8601String()).toBe('2024-01-01T00:00:01.000001Z');
    expect(DateTime.utc(2024, 1, 0).toIso8601String()).toBe('2023-12-31T00:00:00.000Z');
    // Rounding down makes -1 µs a carry of -1 ms with 999 µs left, so the microsecond part stays
    // within 0..999.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1).toIso8601String()).toBe('2023-12-31T23:59:59.999999Z');
    // Month 14 of 2024 is February 2025, and hour -1 of its first day is 23:00 on 31 January.
    expect(DateTime.utc(2024, 14, 1, -1).toIso8601String()).toBe('2025-01-31T23:00:00.000Z');
    expect(DateTime.utc(99).toIso8601String()).toBe('0099-01-01T00:00:00.000Z');
    // 2024 is a leap year, so 30 February is 1 March; hour 25 then moves it to 01:00 on 2 March.
    expect(DateTime.local(2024, 2, 30, 25).toIso8601String()).toBe('2024-03-02T01:00:00.000');
  });

  it('build from epoch counts, Dates and the clock', () => {
    expect(DateTime.fromMillisecondsSinceEpoch(0, true).toIso8601String()).toBe('1970-01-01T00:00:00.000Z');
    expect(DateTime.fromMillisecondsSinceEpoch(0).isUtc).toBe(false);
    const m = DateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(m.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect([m.millisecondsSinceEpoch, m.microsecond, m.microsecondsSinceEpoch]).toEqual([-1, 999, -1]);
    // Below 2^53, so the count survives the split into milliseconds and microseconds and the sum
    // back.
    const big = 1_706_696_430_123_456;
    expect(DateTime.fromMicrosecondsSinceEpoch(big, true).microsecondsSinceEpoch).toBe(big);
    const date = new Date(Date.UTC(2024, 0, 31, 10, 20, 30, 400));
    const fromDate = DateTime.fromDate(date, true);
    expect(fromDate.toIso8601String()).toBe('2024-01-31T10:20:30.400Z');
    expect(fromDate.toDate().getTime()).toBe(date.getTime());
    // `toUtc` changes only the mark, not the instant; without it `equals` would be false.
    expect(DateTime.fromDate(date).toUtc().equals(fromDate)).toBe(true);
  });

  it('refuse non-integers, invalid Dates and instants beyond the supported range', () => {
    // JS Date would silently cut 1.5 to 1, so fields are checked as integers before they reach it.
    expect(() => DateTime.utc(2024, 1.5)).toThrow(RangeError);
    expect(() => DateTime.local(Number.NaN)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(0.5)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    // `Date.UTC` gives NaN here; the range check is written so that NaN fails it too.
    expect(() => DateTime.utc(275761)).toThrow(RangeError);
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
    // The largest millisecond is itself allowed, but no microsecond may follow it.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15, true).add({ microseconds: 1 })).toThrow(RangeError);
  });
});

describe('now', () => {
  const original = DateTime.clock;
  // The clock is a static field, so a fixed time left in place would reach every later `now()` in
  // this file.
  afterEach(() => {
    DateTime.clock = original;
  });

  it('reads the replaceable clock as a local value', () => {
    DateTime.clock = () => Date.UTC(2024, 0, 31, 10, 20, 30);
    const n = DateTime.now();
    expect(n.isUtc).toBe(false);
    expect(n.toUtc().toIso8601String()).toBe('2024-01-31T10:20:30.000Z');
    // Half a millisecond is kept as 500 µs: 1 * 1000 + 500 = 1500.
    DateTime.clock = () => 1.5;
    expect(DateTime.now().microsecondsSinceEpoch).toBe(1500);
  });

  it('defaults to the system clock', () => {
    const before = Date.now();
    const n = DateTime.now().millisecondsSinceEpoch;
    expect(n).toBeGreaterThanOrEqual(before);
    expect(n).toBeLessThanOrEqual(Date.now());
  });
});

describe('fields', () => {
  it('are read in UTC for UTC values', () => {
    // Three hours are added to reach UTC, which moves the day and the month: 23:59:58 on 31
    // January becomes 02:59:58 on 1 February.
    const u = DateTime.parse('2024-01-31T23:59:58.007009-03:00');
    expect([u.year, u.month, u.day, u.hour, u.minute, u.second, u.millisecond, u.microsecond]).toEqual([2024, 2, 1, 2, 59, 58, 7, 9]);
    expect(u.timeZoneOffsetMinutes).toBe(0);
  });

  it('are read in the machine zone for local values', () => {
    const l = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 6, 15, 3, 4, 5, 6));
    const d = new Date(l.millisecondsSinceEpoch);
    expect([l.year, l.month, l.day, l.hour, l.minute, l.second, l.millisecond]).toEqual([
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ]);
    // Written as `0 -` because a plain minus would give -0 in a UTC zone, and `toBe` tells -0 from
    // 0. JS counts the offset with the opposite sign.
    expect(l.timeZoneOffsetMinutes).toBe(0 - d.getTimezoneOffset());
  });

  // JS numbers Sunday 0, which the getter turns into 7; the last row covers it.
  it.each([
    ['2024-01-29', 1],
    ['2024-01-31', 3],
    ['2024-02-03', 6],
    ['2024-02-04', 7],
  ])('weekday of %s is %i', (text, weekday) => {
    expect(DateTime.parse(text).weekday).toBe(weekday);
    expect(DateTime.parse(text + 'T12:00Z').weekday).toBe(weekday);
  });
});

describe('arithmetic and comparison', () => {
  // The 500 µs start in mid-millisecond, so that small steps either way force a carry or a borrow.
  const base = DateTime.parse('2024-01-31T10:20:30.000500Z');

  it('adds and subtracts exactly, keeping the mark', () => {
    expect(base.add({ days: 1, hours: 14, minutes: 40 }).toIso8601String()).toBe('2024-02-02T01:00:30.000500Z');
    // 500 + 499,500 µs are exactly 500 ms, so no microsecond digits are written.
    expect(base.add({ microseconds: 499_500 }).toIso8601String()).toBe('2024-01-31T10:20:30.500Z');
    // 500 - 501 leaves -1 µs, which borrows a millisecond and becomes 999.
    expect(base.subtract({ microseconds: 501 }).toIso8601String()).toBe('2024-01-31T10:20:29.999999Z');
    expect(base.subtract({ days: 31, milliseconds: 1 }).toIso8601String()).toBe('2023-12-31T10:20:29.999500Z');
    expect(base.add({}).equals(base)).toBe(true);
    expect(DateTime.local(2024, 1, 31).add({ seconds: 1 }).isUtc).toBe(false);
    // Refused although half an hour is a whole number of milliseconds: each amount must itself be
    // an integer.
    expect(() => base.add({ hours: 0.5 })).toThrow(RangeError);
  });

  it('measures differences', () => {
    // The microseconds reach 1000 and carry, so `later` is 2 ms ahead with 0 µs against 500. The
    // whole-millisecond difference must therefore drop from 2 to 1, and from -2 to -1 the other
    // way round.
    const later = base.add({ milliseconds: 1, microseconds: 500 });
    expect(later.differenceMicroseconds(base)).toBe(1500);
    expect(base.differenceMicroseconds(later)).toBe(-1500);
    expect(later.differenceMilliseconds(base)).toBe(1);
    expect(base.differenceMilliseconds(later)).toBe(-1);
    // Here the stored milliseconds differ by 1 although only 999 µs have passed, so the result is
    // 0.
    expect(base.add({ microseconds: 999 }).differenceMilliseconds(base)).toBe(0);
  });

  it('compares instants whatever the mark; equals also needs the same mark', () => {
    const local = base.toLocal();
    const later = base.add({ microseconds: 1 });
    expect(local.isUtc).toBe(false);
    expect(local.microsecond).toBe(500);
    expect(local.toUtc().equals(base)).toBe(true);
    expect(local.isAtSameMomentAs(base)).toBe(true);
    expect(local.equals(base)).toBe(false);
    expect(base.compareTo(local)).toBe(0);
    expect(base.compareTo(later)).toBe(-1);
    expect(later.compareTo(local)).toBe(1);
    expect([base.isBefore(later), later.isAfter(local), base.isAfter(later), base.isBefore(local)]).toEqual([true, true, false, false]);
    // A text is not converted for the comparison, even when it spells the same instant.
    expect(base.equals('2024-01-31T10:20:30.000500Z')).toBe(false);
  });
});

describe.runIf(SAO_PAULO)('in São Paulo', () => {
  it('converts between local wall-clock and UTC', () => {
    const l = DateTime.parse('2024-01-31T10:20:30');
    expect(l.toUtc().toIso8601String()).toBe('2024-01-31T13:20:30.000Z');
    expect(l.timeZoneOffsetMinutes).toBe(-180);
    expect(l.isAtSameMomentAs(DateTime.parse('2024-01-31T10:20:30-03:00'))).toBe(true);
    expect(DateTime.parse('2024-01-31T13:20:30.25Z').toLocal().toString()).toBe('2024-01-31 10:20:30.250');
    // 01:00 UTC is 22:00 of the previous day there, so the local day is 31 January.
    expect(DateTime.parse('2024-02-01T01:00:00Z').toLocal().day).toBe(31);
  });

  it('follows the historic summer time', () => {
    // Summer time put the zone at -02:00 on this date, so the offset must come from the value's
    // own instant, not from today's rules.
    const summer = DateTime.parse('2016-01-15T10:00:00');
    expect(summer.timeZoneOffsetMinutes).toBe(-120);
    expect(summer.toUtc().toIso8601String()).toBe('2016-01-15T12:00:00.000Z');
    // 2018-11-04 00:00 did not exist there; the clock jumped to 01:00
    expect(DateTime.parse('2018-11-04').toIso8601String()).toBe('2018-11-04T01:00:00.000');
  });

  // Around a change an hour's start cannot simply be extended by minutes. From 23:00 on 2019-02-16
  // to the next midnight two hours pass, and from the missing 00:00 on 2018-11-04 to 01:00 none
  // do; such hours are marked NaN and each text in them asks JS Date.
  it.each([
    ['2018-11-03T23:59:59.500', '2018-11-04T02:59:59.500Z'],
    // the hour that did not exist reads as the one after it
    ['2018-11-04T00:30:00', '2018-11-04T03:30:00.000Z'],
    ['2018-11-04T01:30:00', '2018-11-04T03:30:00.000Z'],
    ['2019-02-16T22:30:00', '2019-02-17T00:30:00.000Z'],
    // the hour lived twice reads as its first time
    ['2019-02-16T23:30:00', '2019-02-17T01:30:00.000Z'],
    ['2019-02-17T00:30:00', '2019-02-17T03:30:00.000Z'],
  ])('reads %s next to a summer time change the same every time', (local, utc) => {
    // The second reading is answered from the kept texts, so both ways must agree.
    expect([1, 2].map(() => DateTime.parse(local).toUtc().toIso8601String())).toEqual([utc, utc]);
  });
});
