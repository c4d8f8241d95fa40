import { expect, type Page, type TestInfo } from '@playwright/test';
import { DEMO_TOKEN, DEMO_USER } from '../sandbox/fixtures';

// Shared steps of the end-to-end tests.

/** The two editions the tests are run in (the projects of playwright.config.ts). */
export type Edition = 'virsano' | 'lumora';

export function editionOf(info: TestInfo): Edition {
  return info.project.name === 'lumora' ? 'lumora' : 'virsano';
}

/** From the next load on, the run starts past the introduction (at sign-in, or home with a token). */
export async function skipIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
}

/** Opens the client at sign-in and signs the demo administrator in; ends on the dashboard. */
export async function signIn(page: Page): Promise<void> {
  await skipIntroduction(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USER.username);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Opens the client as a returning user does: the demo administrator's token kept from an earlier
 * sign-in, past the introduction; ends on the dashboard. The screen tables start here, which spares
 * every row the sign-in form (its own roads are in sign_in.spec.ts and the tables' sign-in rows).
 * The token is laid down before the page's first load only, so a row that signs out stays out.
 */
export async function openSignedIn(page: Page): Promise<void> {
  await skipIntroduction(page);
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('e2e-token-kept') !== null) return;
    sessionStorage.setItem('e2e-token-kept', 'true');
    localStorage.setItem('token', token);
  }, DEMO_TOKEN);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** What the tests use of the sandbox's controls in the page (sandbox/browser.ts). */
interface SandboxWindow {
  __sandbox?: { updateRow(collection: string, id: number, patch: Record<string, unknown>): boolean };
}

/** Changes one row of the demo's store before the client reads it. */
export async function updateSandboxRow(
  page: Page,
  collection: string,
  id: number,
  patch: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(() => (window as SandboxWindow).__sandbox !== undefined);
  const done = await page.evaluate(
    ([name, row, change]) => (window as SandboxWindow).__sandbox!.updateRow(name, row, change),
    [collection, id, patch] as const,
  );
  expect(done, `${collection} ${id}`).toBe(true);
}

/** The demo administrator's record in the store's user profiles. */
export const DEMO_USER_ID = DEMO_USER.id;

/** The label of the credit card's way to the credit history, by edition. */
export function creditHistoryButton(edition: Edition): string {
  return edition === 'lumora' ? 'Geçmiş' : 'Kontör Geçmişi';
}

/** Collects every content-security-policy violation of the page, from its first script on. */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sample} ${event.sourceFile}:${event.lineNumber}`,
      ),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** What the in-page sandbox service offers the tests (see sandbox/browser.ts). */
export interface SandboxControl {
  injectFault(
    name: string,
    fault: { status: number; body?: string } | string,
    options?: { times?: number; held?: boolean },
  ): void;
  clearFault(name: string): void;
  clearFaults(): void;
  heldAnswers(name: string): number;
  releaseHeld(name: string, count?: number): number;
  updateRow(collection: string, id: number, change: Record<string, unknown>): boolean;
}

export type ControlWindow = Window & { __sandbox: SandboxControl };

/**
 * Every error and warning of the page: its console's, and the errors it leaves unhandled. With
 * `refusals`, the browser's own line for each request that was refused or got no answer ("Failed
 * to load resource"), which a road that meets faults on purpose causes, is left out.
 */
export function pageComplaints(page: Page, { refusals = false }: { refusals?: boolean } = {}): string[] {
  const complaints: string[] = [];
  page.on('pageerror', (error) => complaints.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (refusals && message.text().startsWith('Failed to load resource')) return;
    complaints.push(`${message.type()}: ${message.text()}`);
  });
  return complaints;
}

/** Waits for the in-page sandbox service. */
export async function sandboxReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<ControlWindow>).__sandbox !== undefined);
}

/** Types a user's name and password into the sign-in page and signs in. */
export async function fillSignIn(
  page: Page,
  username: string = DEMO_USER.username,
  password: string = DEMO_USER.password,
): Promise<void> {
  await page.getByLabel('Kullanıcı Adı').fill(username);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/**
 * Taps an entry of the open drawer. A group's entries slide open: after a group, the next tap
 * waits until they stand still, or it can land on an entry that moves between the press and the
 * release, and do nothing.
 */
export async function tapDrawerEntry(page: Page, name: string): Promise<void> {
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  const button = drawer.getByRole('button', { name, exact: true });
  const group = (await button.getAttribute('aria-expanded')) === 'false';
  await button.click();
  if (group) {
    const entries = drawer.getByRole('list', { name, exact: true });
    // The nearest sliding box around the group's entries (an outer group's box has long stopped).
    const slide = entries.locator('xpath=ancestor::div[contains(@class, "MuiCollapse-root")][1]');
    await expect(slide).toHaveClass(/MuiCollapse-entered/);
  }
}

/** Opens an entry of the drawer's e-archive group and waits for its screen's title. */
export async function openEArchiveEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  for (const name of ['E-Dönüşüm', 'E-Arsiv', entry]) await tapDrawerEntry(page, name);
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/**
 * Waits until every finite animation and transition of the page has ended (a dialog's fade, a
 * drawer's slide), so that what is checked is what stays. Endless ones (a spinner) and the
 * touch ripples, which only tint for a moment, are not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      const effect = animation.effect;
      if (effect === null || effect.getComputedTiming().endTime === Infinity) return true;
      const target = effect instanceof KeyframeEffect ? effect.target : null;
      return target?.closest('.MuiTouchRipple-root') != null;
    }),
  );
}

/** The list's filter card: the card whose summary is "Filtre" (with its count). */
function filterCard(page: Page) {
  return page.locator('.MuiAccordion-root', { has: page.getByRole('button', { name: /Filtre$/ }) }).first();
}

/**
 * Waits until the list's filter card stands open (or closed): a tap on one of its fields or
 * buttons while it still slides can miss.
 */
export async function filterCardSettled(page: Page, open = true): Promise<void> {
  const state = open ? '.MuiCollapse-entered' : '.MuiCollapse-hidden';
  await expect(filterCard(page).locator(`:scope > ${state}`)).toBeAttached();
}

/** Opens the list's filter card and waits until it stands open. */
export async function openFilterCard(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Filtre$/, expanded: false })
    .first()
    .click();
  await filterCardSettled(page);
}
