/*
 * Asks Playwright, in a child process, to list what the configuration selects, and compares each
 * project, file and title with a fixed list.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe("the composers' benchmark configuration", () => {
  it('gives Playwright the three browser measurements and none of the Vitest benchmarks beside them', () => {
    // Listing loads every file the configuration matches: a Vitest benchmark loaded there fails.
    const listed = execFileSync('node_modules/.bin/playwright', ['test', '-c', 'bench/playwright.config.ts', '--list'], {
      encoding: 'utf8',
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    // Only test lines contain the separator; cutting the position turns `composers.bench.ts:12:5`
    // into `composers.bench.ts`, so moving a test within its file changes nothing here.
    const tests = listed
      .split('\n')
      .filter((line) => line.includes(' › '))
      .map((line) => line.trim().replace(/:\d+:\d+/, ''));
    // The sizes are the default of BENCH_LINES, which the child inherits: set to 50, the titles
    // would end "with 50 lines".
    expect(tests).toEqual([
      '[bare] › composers.bench.ts › a bare text field',
      '[edoc] › composers.bench.ts › the e-document composer with 20 and 200 lines',
      '[portal] › composers.bench.ts › the portal composer with 20 and 200 lines',
    ]);
  });
});
