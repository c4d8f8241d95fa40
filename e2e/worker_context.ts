import { test as base, type BrowserContext, type Page } from '@playwright/test';

// The screen tables open hundreds of short visits. Each visit gets a page of its own, but the pages of
// one worker share one browser context: the client's files, their compiled code and the sandbox's
// service worker are fetched and installed once per worker instead of once per row. A page starts
// as a new visitor's would: its first load empties the origin's storage (the sandbox's store, the
// kept token and the client's settings), before any of the page's own start-up scripts run.
// Reloads of the same page keep what it stored, as a browser tab does.

export const test = base.extend<{ page: Page }, { workerContext: BrowserContext }>({
  workerContext: [
    async ({ browser }, provide, workerInfo) => {
      const { baseURL, locale } = workerInfo.project.use;
      const context = await browser.newContext({ baseURL, locale });
      await provide(context);
      await context.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ workerContext, viewport }, provide) => {
    const page = await workerContext.newPage();
    if (viewport !== null) await page.setViewportSize(viewport);
    await page.addInitScript(() => {
      if (window !== window.top || sessionStorage.getItem('e2e-fresh-visit') !== null) return;
      sessionStorage.setItem('e2e-fresh-visit', 'true');
      localStorage.clear();
    });
    await provide(page);
    await page.close();
  },
});
