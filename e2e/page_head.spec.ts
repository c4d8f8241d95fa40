/*
 * Loads the start page once in a browser and checks its head, its sign-in picture and its
 * responses. The listener and the init script are registered before the navigation, so they are in
 * place for the first response and the first DOM change.
 */
import { expect, test } from '@playwright/test';
import { skipIntroduction } from './support';

test('the page has a description and the edition’s icon; sign-in appears whole; no file is missing', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  // When the sign-in page first enters the page, its picture must already be there.
  await page.addInitScript(() => {
    const seen = window as unknown as { pictureAtFirstSight?: boolean };
    new MutationObserver((_, observer) => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="login-page"] img');
      if (picture === null) return;
      // complete is also true for an image that failed to load; only a naturalWidth above 0 shows
      // that there is a picture.
      seen.pictureAtFirstSight = picture.complete && picture.naturalWidth > 0;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await skipIntroduction(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await page.evaluate(() => (window as { pictureAtFirstSight?: boolean }).pictureAtFirstSight)).toBe(
    true,
  );

  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S/);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toMatch(/^assets\/images\/.+\.png$/);
  expect((await page.request.get(icon!)).status()).toBe(200);

  await page.waitForLoadState('load');
  // Requests that start after the load event get half a second to answer before the list is
  // compared.
  await page.waitForTimeout(500);
  expect(missing).toEqual([]);
});
