import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { DEMO_USER, MUHASEBE_USER } from '../sandbox/fixtures';
import { sandboxReady, skipIntroduction, type ControlWindow } from './support';

// Sessions in the demo itself (development server, StrictMode on): a session that ended, by its own
// 401 or a sign-out, cannot end the next one, and the sign-in it put up stays as it is, with what is
// being typed into it, whatever the ended session's late reads answer. The sandbox holds the reads
// of the user ("user/me") until the road lets them answer 401.

type Person = { username: string; password: string };

const PEOPLE: [string, Person][] = [
  ['the administrator', DEMO_USER],
  ['the bookkeeper', MUHASEBE_USER],
];

const signInPage = (page: Page) => page.getByTestId('login-page');
const home = (page: Page) => page.getByTestId('home-page');
const password = (page: Page) => page.getByLabel('Şifre', { exact: true });

/** Holds every read of the user from now on (or the next `times`) until `release`. */
async function holdUserReads(page: Page, times?: number): Promise<void> {
  await sandboxReady(page);
  await page.evaluate(
    (count) =>
      (window as unknown as ControlWindow).__sandbox.injectFault(
        'getUserInfo',
        { status: 401 },
        count === null ? { held: true } : { held: true, times: count },
      ),
    times ?? null,
  );
}

const heldReads = (page: Page) =>
  page.evaluate(() => (window as unknown as ControlWindow).__sandbox.heldAnswers('getUserInfo'));

/**
 * Lets `count` held reads (all without one) answer their 401, and waits until each has reached the
 * screen that sent it (which logs its failure), so what the 401s do has been done.
 */
async function release(page: Page, count?: number): Promise<number> {
  let failed = 0;
  const onConsole = (message: ConsoleMessage) => {
    if (message.text().startsWith('getUserInfo Error :')) failed += 1;
  };
  page.on('console', onConsole);
  try {
    const released = await page.evaluate(
      (n) => (window as unknown as ControlWindow).__sandbox.releaseHeld('getUserInfo', n ?? undefined),
      count ?? null,
    );
    await expect.poll(() => failed).toBe(released);
    return released;
  } finally {
    page.off('console', onConsole);
  }
}

async function typeSignIn(page: Page, person: Person): Promise<void> {
  await page.getByLabel('Kullanıcı Adı').fill(person.username);
  await password(page).fill(person.password);
}

async function signIn(page: Page, person: Person): Promise<void> {
  await typeSignIn(page, person);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** The control: a 401 of the session standing now opens sign-in, alone. */
async function own401OpensSignIn(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as ControlWindow).__sandbox.injectFault(
      'getCreditHistory',
      { status: 401 },
      { times: 1 },
    ),
  );
  await page.getByRole('button', { name: 'Kontör Geçmişi' }).click();
  await expect(signInPage(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  await page.goBack();
  await expect(signInPage(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
});

const ends: [string, (page: Page) => Promise<void>][] = [
  [
    'its own 401',
    async (page) => {
      await page.evaluate(() =>
        (window as unknown as ControlWindow).__sandbox.injectFault(
          'getCreditHistory',
          { status: 401 },
          { times: 1 },
        ),
      );
      await page.getByRole('button', { name: 'Kontör Geçmişi' }).click();
    },
  ],
  [
    'a sign-out',
    async (page) => {
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Çıkış Yap' }).click();
    },
  ],
];

for (const [index, [who, person]] of PEOPLE.entries()) {
  const [end, endSession] = ends[index]!;

  test(`${who}: a late 401 of a session that ${end} ended leaves the next sign-in's home as it is`, async ({
    page,
  }) => {
    // The sign-in's own read of the user is slow: it answers only after the next sign-in.
    await holdUserReads(page, 1);
    await signIn(page, person);
    await expect(home(page)).toBeVisible();
    expect(await heldReads(page)).toBe(1);
    await endSession(page);
    await expect(signInPage(page)).toBeVisible();
    await signIn(page, person);
    await expect(home(page)).toBeVisible();

    expect(await release(page)).toBe(1);
    await expect(home(page)).toBeVisible();
    await expect(signInPage(page)).toHaveCount(0);
    await own401OpensSignIn(page);
  });

  test(`${who}: several 401s as a session ends put sign-in up once, and the password typed meanwhile stays`, async ({
    page,
  }) => {
    // Every read of the user that the sign-in and the starting home send is turned away.
    await holdUserReads(page);
    await signIn(page, person);
    await expect.poll(() => heldReads(page)).toBeGreaterThanOrEqual(2);
    await release(page, 1);
    await expect(signInPage(page)).toBeVisible();
    await expect(password(page)).toHaveValue('');
    const field = await password(page).elementHandle();

    await page.getByLabel('Kullanıcı Adı').fill(person.username);
    await password(page).pressSequentially(person.password.slice(0, 4));
    expect(await release(page)).toBeGreaterThanOrEqual(1);
    await password(page).pressSequentially(person.password.slice(4));
    await expect(password(page)).toHaveValue(person.password);
    // The very field typed into: sign-in was not put up again.
    expect(await field?.evaluate((input) => input.isConnected)).toBe(true);

    await page.evaluate(() => (window as unknown as ControlWindow).__sandbox.clearFault('getUserInfo'));
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(home(page)).toBeVisible();
    await own401OpensSignIn(page);
  });
}
