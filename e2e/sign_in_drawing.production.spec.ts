import { expect, test, type Page } from '@playwright/test';
import { watchPolicy } from './support';

// The production page paints sign-in from its own markup before its code has arrived, under the
// build's policy. The entry's code is held back here until the drawing has been looked at.

async function keep(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
}

/** Holds the entry's script until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a returning visitor sees sign-in drawn before the code, then the page itself', async ({ page }) => {
  const violations = await watchPolicy(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await keep(page, { isSplashShowed: 'true' });
  const release = await holdEntry(page);
  // Not until the load: once the code has been asked for, the held script holds the load.
  await page.goto('/', { waitUntil: 'domcontentloaded' });

  const drawing = page.locator('#sign-in-drawing');
  await expect(drawing).toBeVisible();
  await expect(drawing.getByText('Giriş Yap')).toBeVisible();
  await expect(drawing.getByText('Şifremi Unuttum')).toBeVisible();
  // Inert and hidden from assistive technology: nothing in it can be used before the code runs.
  expect(await drawing.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
  const fontsReady = () => page.evaluate(() => document.fonts.ready.then(() => undefined));
  await fontsReady();
  const drawn = await page.screenshot();

  release();
  await expect(drawing).toHaveCount(0);
  const userName = page.getByLabel('Kullanıcı Adı');
  await expect(userName).toBeVisible();
  await fontsReady();
  // The page itself looks just as its drawing did.
  expect((await page.screenshot()).equals(drawn)).toBe(true);
  await userName.fill('kullanici');
  await expect(userName).toHaveValue('kullanici');
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

// Only a visitor who opens at sign-in gets the drawing; every other one gets the code at once.
for (const [visit, stored, drawn] of [
  ['a first visit', {}, false],
  ['a visitor with a session', { isSplashShowed: 'true', token: 'kayitli' }, false],
  ['a visitor with an empty stored token', { isSplashShowed: 'true', token: '' }, true],
] as const) {
  test(`${visit}: ${drawn ? 'the drawing' : 'no drawing, the code at once'}`, async ({ page }) => {
    const violations = await watchPolicy(page);
    await keep(page, stored);
    let asked = false;
    page.on('request', (request) => {
      if (/\/assets\/index-[^/]+\.js$/.test(request.url())) asked = true;
    });
    const release = await holdEntry(page);
    // The page is read and its start has run; a held script that was asked for holds its load.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#sign-in-drawing')).toHaveCount(drawn ? 1 : 0);
    if (!drawn) expect(asked).toBe(true);
    release();
    await expect(page.locator('#sign-in-drawing')).toHaveCount(0);
    expect(await violations()).toEqual([]);
  });
}
