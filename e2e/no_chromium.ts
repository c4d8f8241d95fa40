import { test } from '@playwright/test';

// The run of playwright.config.ts when it finds no Chromium: one test that is skipped and says why.
test('the end-to-end tests', () => {
  test.skip(true, 'no Chromium found: install chromium or set CHROMIUM_PATH');
});
