/*
 * Drives a cursor whose host has a fixed page count and only records the indexes it is asked to
 * show, so both the position and the requests can be checked. The second suite takes one FirstLoad
 * through a run of outcomes, where each step depends on the state left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { FirstLoad, PageCursor } from './page_cursor';

function cursorOf(pages: number) {
  const shown: number[] = [];
  const cursor = new PageCursor({ totalPages: () => pages, show: (n) => shown.push(n) });
  return { cursor, shown };
}

describe('PageCursor', () => {
  it('steps within the pages and asks for each page it moves to', () => {
    const { cursor, shown } = cursorOf(3);
    cursor.decrement();
    cursor.increment();
    cursor.increment();
    cursor.increment();
    cursor.decrement();
    // The first decrement and the third increment hit the ends, so five calls ask for three pages.
    expect(shown).toEqual([1, 2, 1]);
    expect(cursor.page).toBe(1);
  });

  it('asks for nothing before the list has pages', () => {
    const { cursor, shown } = cursorOf(0);
    cursor.increment();
    cursor.decrement();
    expect(shown).toEqual([]);
  });

  // Typed pages count from one: "2" asks for index 1, "9" of 5 is held to index 4, and "0" is
  // raised to 0.
  it.each<[string, number, boolean, number[]]>([
    ['2', 5, true, [1]],
    [' 9 ', 5, true, [4]],
    ['0', 5, true, [0]],
    ['', 5, true, []],
    ['2a', 5, true, []],
    ['1', 5, false, []],
    ['1', 5, true, [0]],
  ])('takes the typed page "%s" of %i pages (same page asked again: %s)', (text, pages, sameToo, asked) => {
    const { cursor, shown } = cursorOf(pages);
    cursor.typed(text, sameToo);
    expect(shown).toEqual(asked);
  });

  it('goes back to the first page without asking for it', () => {
    const { cursor, shown } = cursorOf(4);
    cursor.page = 3;
    cursor.rewind();
    expect(cursor.page).toBe(0);
    // The 3 comes from setting `page`; `rewind` adds no request.
    expect(shown).toEqual([3]);
  });
});

describe('FirstLoad', () => {
  it('fails only while nothing is shown, and tells each change once', () => {
    const load = new FirstLoad();
    expect(load.settle(false, false)).toBe(true);
    expect(load.failed).toBe(true);
    expect(load.settle(false, false)).toBe(false);
    expect(load.retry()).toBe(true);
    expect(load.failed).toBe(false);
    // `retry` has already cleared the failure, so the answer that arrives changes nothing.
    expect(load.settle(true, false)).toBe(false);
    expect(load.settle(false, true)).toBe(false);
    expect(load.failed).toBe(false);
  });
});
