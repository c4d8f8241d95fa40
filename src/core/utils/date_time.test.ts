/*
 * Exercises DateTimeValue from text to fields and back, and against the JS Date it converts to and
 * from. Tables of literal cases pin down parsing, rejection, writing and pattern formatting, while
 * a property test sends generated instants through local and UTC values. Expected values are
 * wall-clock fields or fixed instants, so they do not depend on which zone the run uses. One case
 * does require a zone with a non-zero offset, because under UTC a mix-up of local and UTC getters
 * would go unnoticed.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from './date_time';

/**
 * The order must match the expected rows of the parsing table, with the UTC flag last.
 */
const fields = (v: DateTimeValue) => [
  v.year,
  v.month,
  v.day,
  v.hour,
  v.minute,
  v.second,
  v.millisecond,
  v.microsecond,
  v.isUtc,
];

describe('DateTimeValue', () => {
  // Runs even when an assertion fails, so the fake clock cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // An offset is subtracted to reach UTC: 01:20:30+03:00 goes back 180 minutes to 22:20:30 on the
  // 4th, and 22:20:30-0230 goes forward 150 to 00:50:30 on the 6th. Fractions are padded on the
  // right, so ".5" is 500 milliseconds.
  it.each<[string, (number | boolean)[]]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0, false]],
    ['2024-03-05T10:20:30', [2024, 3, 5, 10, 20, 30, 0, 0, false]],
    ['2024-03-05 10:20:30', [2024, 3, 5, 10, 20, 30, 0, 0, false]],
    ['2024-03-05T10:20', [2024, 3, 5, 10, 20, 0, 0, 0, false]],
    ['2024-03-05T10:20:30.5', [2024, 3, 5, 10, 20, 30, 500, 0, false]],
    ['2024-03-05T10:20:30.123456', [2024, 3, 5, 10, 20, 30, 123, 456, false]],
    ['2024-03-05T10:20:30.123456789', [2024, 3, 5, 10, 20, 30, 123, 456, false]],
    ['2024-03-05T10:20:30Z', [2024, 3, 5, 10, 20, 30, 0, 0, true]],
    ['2024-03-05T10:20:30.250Z', [2024, 3, 5, 10, 20, 30, 250, 0, true]],
    ['2024-03-05T01:20:30+03:00', [2024, 3, 4, 22, 20, 30, 0, 0, true]],
    ['2024-03-05T22:20:30-0230', [2024, 3, 6, 0, 50, 30, 0, 0, true]],
    ['2024-02-29T10:00:00+03', [2024, 2, 29, 7, 0, 0, 0, 0, true]],
    ['0001-01-01 00:00:00', [1, 1, 1, 0, 0, 0, 0, 0, false]],
  ])('parses %s', (text, expected) => {
    expect(fields(DateTimeValue.parse(text))).toEqual(expected);
  });

  // Some texts fail the pattern, such as "2024-03-05Z", since a zone is accepted only after a
  // time. Others match it and fail the range checks, such as second 61 or offset hour 25.
  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60:00',
    '2024-03-05T10:20:61',
    '2024-03-05T10:20:30+25:00',
    ' 2024-03-05',
    '2024-03-05Z',
  ])('rejects %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it.each<[DateTimeValue, string, string]>([
    [DateTimeValue.local(2024, 3, 5, 10, 20, 30), '2024-03-05T10:20:30.000', '2024-03-05'],
    [DateTimeValue.utc(2024, 3, 5, 10, 20, 30, 7), '2024-03-05T10:20:30.007Z', '2024-03-05'],
    [DateTimeValue.local(2024, 3, 5, 10, 20, 30, 1, 2), '2024-03-05T10:20:30.001002', '2024-03-05'],
    [DateTimeValue.local(999, 1, 2), '0999-01-02T00:00:00.000', '0999-01-02'],
    [DateTimeValue.local(1, 1, 1), '0001-01-01T00:00:00.000', '0001-01-01'],
  ])('writes %s', (value, iso, date) => {
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toDateText()).toBe(date);
  });

  it('carries fields out of range over, like calendar arithmetic', () => {
    expect(DateTimeValue.local(2024, 13, 1).toDateText()).toBe('2025-01-01');
    expect(DateTimeValue.local(2024, 3, 0).toDateText()).toBe('2024-02-29');
    // 1000 microseconds become one millisecond, which makes 999 into 1000 and rolls every larger
    // field over into the new year.
    expect(DateTimeValue.utc(2024, 12, 31, 23, 59, 59, 999, 1000).toIso8601String()).toBe(
      '2025-01-01T00:00:00.000Z',
    );
  });

  it('keeps a local value local and a UTC value UTC through its text', () => {
    for (const text of [
      '2024-03-05T10:20:30.000',
      '2024-03-05T10:20:30.000Z',
      '2024-03-05T10:20:30.123456',
    ]) {
      expect(DateTimeValue.parse(text).toIso8601String()).toBe(text);
    }
  });

  it('maps a local value to the instant of the same wall-clock time, in any time zone', () => {
    const local = DateTimeValue.parse('2024-03-05T10:20:30.400');
    const date = local.toDate();
    // Local getters undo the local setters of toDate, so the zone cancels out; getMonth counts
    // from 0, so March is 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 2, 5, 10, 20],
    );
    expect(DateTimeValue.parse('2024-03-05T10:20:30.400Z').toDate().toISOString()).toBe(
      '2024-03-05T10:20:30.400Z',
    );
    // The Date constructor would take a numeric year 1 as 1901; setting the full year avoids that.
    expect(DateTimeValue.parse('0001-01-01').toDate().getFullYear()).toBe(1);
  });

  it('round-trips an instant through local and UTC values', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1900-01-01'), max: new Date('2200-01-01'), noInvalidDate: true }),
        (date) => {
          const local = DateTimeValue.fromDate(date);
          const utc = DateTimeValue.fromDate(date, true);
          expect(local.toDate().getTime()).toBe(date.getTime());
          expect(utc.toDate().getTime()).toBe(date.getTime());
          expect(utc.toIso8601String()).toBe(date.toISOString());
          expect(local.toUtc()).toEqual(utc);
          expect(utc.toLocal()).toEqual(local);
          expect(DateTimeValue.parse(local.toIso8601String())).toEqual(local);
        },
      ),
    );
  });

  it('takes now from the clock', () => {
    // Only Date is replaced; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 31, 9, 30)));
    const now = DateTimeValue.now();
    expect(now.isUtc).toBe(false);
    expect(now.toDate().getTime()).toBe(Date.UTC(2024, 4, 31, 9, 30));
  });

  it('refuses an invalid Date', () => {
    expect(() => DateTimeValue.fromDate(new Date(NaN))).toThrow(RangeError);
  });
});

describe('DateTimeValue.format', () => {
  // Formatting uses the stored fields, so 23:59:59+03:00, already held as 20:59:59 UTC, shows
  // 20:59.
  it.each([
    ['2024-03-05T22:30:00Z', 'dd-MM-yyyy', '05-03-2024'],
    ['2024-03-05T22:30:00Z', 'dd.MM.yyyy HH:mm', '05.03.2024 22:30'],
    ['2024-03-05T01:02:03.004', 'dd-MM-yyyy HH:mm:ss', '05-03-2024 01:02:03'],
    ['2024-03-05T01:02:03.004', "yyyy-MM-dd'T'HH:mm:ss.SSS", '2024-03-05T01:02:03.004'],
    ['2024-12-31T23:59:59+03:00', 'dd-MM-yyyy HH:mm', '31-12-2024 20:59'],
    ['0001-01-01', 'd.M.yyyy H', '1.1.0001 0'],
  ])('%s as %s is %s, whatever the zone', (text, pattern, shown) => {
    expect(DateTimeValue.parse(text).format(pattern)).toBe(shown);
  });

  it('runs under a pinned zone that is not UTC', () => {
    expect(new Date('2024-03-05T22:30:00Z').getTimezoneOffset()).not.toBe(0);
  });

  // All three match the pattern, which allows a signed six-digit year; the year check turns them
  // away.
  it.each(['0000-01-01', '+010000-01-01', '-000001-01-01T00:00:00Z'])(
    'refuses %s, a year outside 0001-9999',
    (text) => {
      expect(DateTimeValue.tryParse(text)).toBeNull();
      expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
    },
  );
});
