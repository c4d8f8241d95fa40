/*
 * Checks the period choices: the fixed month list, the years counted down to 2016, and the list
 * that years() keeps. That kept list outlives a test, so the hook drops it and restores the real
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { months, resetYearsForTest, years, yearsOf } from './utils';

afterEach(() => {
  vi.useRealTimers();
  resetYearsForTest();
});

describe('months', () => {
  it('holds the twelve months and "Tümü" under their filter indices', () => {
    expect(months).toHaveLength(13);
    expect(months[0]).toEqual([0, 'Ocak']);
    expect(months[11]).toEqual([11, 'Aralık']);
    expect(months[12]).toEqual([12, 'Tümü']);
  });
});

describe('years', () => {
  it.each([
    [2026, 11, 2016],
    [2016, 1, 2016],
    [2015, 0, undefined],
  ])('in %i holds %i years, the last %s', (year, count, last) => {
    // 2026 gives 2026 - 2016 + 1 = 11 entries, newest first; 2015 gives an empty list, whose
    // at(-1) is undefined.
    const list = yearsOf(year);
    expect(list).toHaveLength(count);
    expect(list.at(-1)?.getUTCFullYear()).toBe(last);
    if (count > 0) expect(list[0]!.toISOString()).toBe(`${year}-01-01T00:00:00.000Z`);
  });

  it('is made from the local clock at first use and kept across New Year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59));
    const first = years();
    expect(first[0]!.getUTCFullYear()).toBe(2025);
    vi.setSystemTime(new Date(2026, 0, 1, 0, 1));
    // toBe asks for the very same array, not an equal one.
    expect(years()).toBe(first);
  });
});
