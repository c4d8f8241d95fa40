import { expect, test, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { DEMO_USER, MUHASEBE_TOKEN, MUHASEBE_USER } from '../sandbox/fixtures';
import {
  creditHistoryButton,
  editionOf,
  fillSignIn,
  sandboxReady,
  skipIntroduction,
  tapDrawerEntry,
  watchPolicy,
  type ControlWindow,
  type Edition,
} from './support';

// Two tabs of one client (two pages of one browser context share its storage) share the device's
// session, and its end: a sign-out, a 401 or a new sign-in in one tab puts sign-in up in the other
// within a second, with nothing of the last user on screen, and that tab never sends the next
// user's token for the last one's screens. What the ended session still answers shows nothing on
// the next user's screens. Each spec that runs these roads names the server (the demo, or a
// build of an edition).

type Person = { username: string; password: string };

const signInPage = (page: Page) => page.getByTestId('login-page');
const home = (page: Page) => page.getByTestId('home-page');

/** A tab of the client, with the policy violations and the bearer tokens of its requests. */
interface Tab {
  page: Page;
  violations: () => Promise<string[]>;
  tokens: string[];
}

async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  await skipIntroduction(page);
  const violations = await watchPolicy(page);
  const tokens: string[] = [];
  page.on('request', (request) => {
    void request.allHeaders().then(
      (headers) => void tokens.push(headers['authorization'] ?? ''),
      () => undefined,
    );
  });
  return { page, violations, tokens };
}

async function signIn(page: Page, person: Person): Promise<void> {
  await expect(signInPage(page)).toBeVisible();
  await fillSignIn(page, person.username, person.password);
  await expect(home(page)).toBeVisible();
}

/** The administrator's list of sent invoices: a screen that reads her company's documents. */
async function openOutgoing(page: Page, edition: Edition): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  const entry = drawer.getByRole('button', { name: 'Giden Faturalar', exact: true });
  if (edition === 'virsano') {
    // The drawer keeps the groups opened before.
    for (const group of ['E-Dönüşüm', 'E-Fatura']) {
      const button = drawer.getByRole('button', { name: group, exact: true });
      if ((await button.getAttribute('aria-expanded')) === 'false') await tapDrawerEntry(page, group);
    }
  }
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Giden Faturalar' })).toBeVisible();
  // The first visit of a screen in the demo makes its code.
  const rows =
    edition === 'lumora'
      ? page.getByTestId('outgoing-row')
      : page.getByRole('list', { name: 'Giden faturalar' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
}

/** Sign-in stands in `page` within a second, alone, with nothing of the last user's screens. */
async function signInWithinASecond(page: Page): Promise<void> {
  await expect(signInPage(page)).toBeVisible({ timeout: 1000 });
  // Counted at once: nothing of the last user stands beside the sign-in page.
  const left = [
    home(page),
    page.getByRole('heading', { name: 'Giden Faturalar' }),
    page.getByTestId('outgoing-row'),
    page.getByRole('list', { name: 'Giden faturalar' }),
  ];
  for (const locator of left) expect(await locator.count()).toBe(0);
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('');
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Çıkış Yap' }).click();
}

async function a401(page: Page, edition: Edition): Promise<void> {
  await sandboxReady(page);
  await page.evaluate(() =>
    (window as unknown as ControlWindow).__sandbox.injectFault(
      'getCreditHistory',
      { status: 401 },
      { times: 1 },
    ),
  );
  await page.getByRole('button', { name: creditHistoryButton(edition) }).click();
}

/** Neither tab broke the page's security policy, and the second never sent the bookkeeper's token. */
async function cleanEnd(a: Tab, b: Tab): Promise<void> {
  // What the ended session's screens might still send has had time to go out.
  await b.page.waitForTimeout(500);
  expect(b.tokens.length).toBeGreaterThan(0);
  expect(b.tokens.filter((token) => token.includes(MUHASEBE_TOKEN))).toEqual([]);
  expect(await a.violations()).toEqual([]);
  expect(await b.violations()).toEqual([]);
}

export function sessionTabRoads(options: { signOutAnswer: boolean }): void {
  const ends: [string, (page: Page, edition: Edition) => Promise<void>][] = [
    ['signs out', signOut],
    ['meets a 401', a401],
  ];

  for (const [how, end] of ends) {
    test(`when one tab ${how}, the other puts sign-in up within a second and never sends the next user's token`, async ({
      page,
    }, info) => {
      const edition = editionOf(info);
      const a = await openTab(page.context());
      const b = await openTab(page.context());
      await a.page.goto('/');
      await signIn(a.page, DEMO_USER);
      // The second tab opens on the administrator's session, kept on the device.
      await b.page.goto('/');
      await expect(home(b.page)).toBeVisible();
      await openOutgoing(b.page, edition);

      await end(a.page, edition);
      // From the moment the session has ended in the first tab.
      await expect(signInPage(a.page)).toBeVisible();
      await signInWithinASecond(b.page);

      await a.page.getByLabel('Kullanıcı Adı').fill('');
      await signIn(a.page, MUHASEBE_USER);
      // The back button of the second tab finds none of the administrator's screens.
      await b.page.goBack();
      await expect(signInPage(b.page)).toBeVisible();
      await expect(home(b.page)).toHaveCount(0);
      await cleanEnd(a, b);
    });
  }

  test("a sign-in in one tab ends the other's session, and leaves a tab at sign-in and what is typed into it alone", async ({
    page,
  }, info) => {
    const edition = editionOf(info);
    const a = await openTab(page.context());
    const b = await openTab(page.context());
    await a.page.goto('/');
    await b.page.goto('/');
    await expect(signInPage(a.page)).toBeVisible();
    await a.page.getByLabel('Kullanıcı Adı').fill(MUHASEBE_USER.username);
    const password = a.page.getByLabel('Şifre', { exact: true });
    await password.pressSequentially(MUHASEBE_USER.password.slice(0, 4));

    await signIn(b.page, DEMO_USER);
    await openOutgoing(b.page, edition);
    // The first tab, where nobody is signed in, keeps its sign-in page and the typing.
    await password.pressSequentially(MUHASEBE_USER.password.slice(4));
    await expect(a.page.getByLabel('Kullanıcı Adı')).toHaveValue(MUHASEBE_USER.username);
    await expect(password).toHaveValue(MUHASEBE_USER.password);

    await a.page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(home(a.page)).toBeVisible();
    await signInWithinASecond(b.page);
    await cleanEnd(a, b);
  });

  if (!options.signOutAnswer) return;

  test("the late answer of a sign-out shows nothing on the next user's home", async ({ page }) => {
    const REFUSED = 'Çıkış kaydedilemedi.';
    const a = await openTab(page.context());
    await a.page.goto('/');
    await signIn(a.page, DEMO_USER);
    await sandboxReady(a.page);
    await a.page.evaluate(
      (body) =>
        (window as unknown as ControlWindow).__sandbox.injectFault(
          'logout',
          { status: 400, body },
          { held: true, times: 1 },
        ),
      REFUSED,
    );
    await signOut(a.page);
    await expect(signInPage(a.page)).toBeVisible();
    await expect
      .poll(() => a.page.evaluate(() => (window as unknown as ControlWindow).__sandbox.heldAnswers('logout')))
      .toBe(1);
    await a.page.getByLabel('Kullanıcı Adı').fill('');
    await signIn(a.page, MUHASEBE_USER);

    let answered = false;
    const onConsole = (message: ConsoleMessage) => {
      if (message.text().startsWith('logout Error :')) answered = true;
    };
    a.page.on('console', onConsole);
    await a.page.evaluate(() => (window as unknown as ControlWindow).__sandbox.releaseHeld('logout'));
    await expect.poll(() => answered).toBe(true);
    // Time for a bar to come up, had it been asked for (its code loads with the first bar).
    await a.page.waitForTimeout(2500);
    // Counted once: a waiting assertion would only wait for a bar that came to go again.
    expect(await a.page.getByText(REFUSED).count()).toBe(0);
    await expect(home(a.page)).toBeVisible();
    expect(await a.violations()).toEqual([]);
  });
}
