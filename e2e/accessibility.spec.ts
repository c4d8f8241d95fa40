import { expect } from '@playwright/test';
import { test } from './worker_context';
import { editionOf } from './support';
import {
  accessibilityTitle,
  checkedInSmallScreenVisit,
  checkRow,
  inEdition,
  screens,
} from './accessibility_screens';
import { RECEIPT_SCREENS, screenTableNames } from './screen_table';

// Every built screen checked with axe-core and the frame's rules (the rows and their checks:
// accessibility_screens.ts). The rows whose screen the small-screen spec visits in the same state
// are checked there, in that visit; this spec visits the others.

// The rows are independent (each signs in on its own page): they run side by side. A row walks
// through several screens before its check, so it is given more time than a single road.
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

for (const screen of screens.filter((row) => !checkedInSmallScreenVisit(row))) {
  test(`${accessibilityTitle(screen)}: no serious accessibility violation`, async ({ page }, info) => {
    const edition = editionOf(info);
    test.skip(!inEdition(screen, edition), `not in ${edition}`);
    await screen.open(page, edition);
    await checkRow(page, screen);
  });
}

/**
 * The entries of the screen table that no row shows: the producer and free-professional receipt
 * screens, placeholders without content that no menu or screen opens.
 */
const notReachable = RECEIPT_SCREENS;

test('every reachable entry of the screen table has a row', async () => {
  test.skip(editionOf(test.info()) !== 'virsano', 'checked once');
  const names = await screenTableNames();
  const covered = new Set(screens.flatMap((screen) => (screen.covers === undefined ? [] : [screen.covers])));
  expect(names.filter((name) => !covered.has(name) && !notReachable.includes(name))).toEqual([]);
  // Every name a row or the list gives is an entry of the table, and none is in both.
  expect([...covered, ...notReachable].filter((name) => !names.includes(name))).toEqual([]);
  expect(notReachable.filter((name) => covered.has(name))).toEqual([]);
});
