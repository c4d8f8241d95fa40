// Helpers of the tests: a signed-in sandbox user whose menu rights and services a test can set,
// a look at the drawer's entries, a log of requests, snack-bar colours and frames that load.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, onTestFinished } from 'vitest';
import { DEMO_TOKEN, DEMO_USER } from '../sandbox/fixtures';
import { server } from '../sandbox/node';
import { homeProfiles } from '../sandbox/seed/home';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import { F } from '../src/flavors/flavor_config';
import { Flavor } from '../src/flavors/flavors';

/** Starts the stores afresh with the demo user's token stored. */
export async function signInAsDemo(token: string = DEMO_TOKEN): Promise<void> {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(token);
}

/** Gives the demo user these menu rights and company services (for this test only). */
export function setDemoProfile(change: {
  sidebarMenus?: Record<string, boolean>;
  services?: string[];
  contractSignatureRequired?: boolean;
}): void {
  homeProfiles.update(DEMO_USER.id, change);
}

/** Waits for the dashboard (the spinner gone). */
export async function findDashboard(): Promise<HTMLElement> {
  return screen.findByTestId('home-page', {}, { timeout: 5000 });
}

/** The open drawer. */
/** The sign-in page's password field. */
export function passwordField(): HTMLInputElement {
  return screen.getByLabelText('Şifre', { selector: 'input' });
}

/** Signs `person` in by the sign-in page, as a user types, and waits for the dashboard. */
export async function signInAs(
  user: ReturnType<typeof userEvent.setup>,
  person: { username: string; password: string },
): Promise<void> {
  const name = await screen.findByLabelText('Kullanıcı Adı');
  await user.clear(name);
  await user.type(name, person.username);
  await user.clear(passwordField());
  await user.type(passwordField(), person.password);
  await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
  await findDashboard();
}

export async function findDrawer(): Promise<HTMLElement> {
  return screen.findByRole('navigation', { name: 'Menü' });
}

/** Opens every closed group of the drawer, nested ones too. */
export async function expandAll(drawer: HTMLElement, user = userEvent.setup()): Promise<void> {
  for (;;) {
    const closed = within(drawer)
      .queryAllByRole('button')
      .filter((button) => button.getAttribute('aria-expanded') === 'false');
    if (closed.length === 0) return;
    await user.click(closed[0]!);
    await waitFor(() => expect(closed[0]).toHaveAttribute('aria-expanded', 'true'));
  }
}

/** The titles of the drawer's entries and groups, top to bottom. */
export function entryTitles(drawer: HTMLElement): string[] {
  return within(drawer)
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

export interface LoggedRequest {
  method: string;
  url: URL;
  body: string;
}

/** Records every request whose path ends with `pathEnd`, until the end of the calling test. */
export function logRequests(pathEnd: string): LoggedRequest[] {
  const log: LoggedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(pathEnd)) return;
    const entry: LoggedRequest = { method: request.method, url, body: '' };
    log.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text;
      });
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return log;
}

/** The background colour of the snack bar that shows `text`. */
export async function snackColour(text: string): Promise<string> {
  const message = await screen.findByText(text);
  const bar = message.closest('.notistack-MuiContent') as HTMLElement | null;
  return (bar?.style.backgroundColor ?? '').toLowerCase();
}

/** Both forms in which a DOM may give an inline colour back: "#f44336" and "rgb(244, 67, 54)". */
export function colourForms(hex: string): string[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [hex.toLowerCase(), `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`];
}

interface HappyDomWindow {
  happyDOM: { settings: { enableIframePageLoading: boolean }; setURL(url: string): void };
}

/**
 * Lets frames load their pages for the rest of the calling test (the test DOM does not load them
 * otherwise), optionally with the client served from `origin` instead of the test DOM's own.
 */
export function loadFrames(origin?: string): void {
  const { happyDOM } = window as unknown as HappyDomWindow;
  const before = window.location.href;
  happyDOM.settings.enableIframePageLoading = true;
  if (origin !== undefined) happyDOM.setURL(origin);
  onTestFinished(() => {
    happyDOM.settings.enableIframePageLoading = false;
    if (origin !== undefined) happyDOM.setURL(before);
  });
}

/**
 * Each test of the file in `flavor`, signed in as the demo user; after each, the file's own clean-up
 * (`cleanUp`) and then the edition the file began with.
 */
export function signedInTests(flavor: Flavor, cleanUp?: () => void): void {
  const saved = F.selectedFlavor;
  beforeEach(async () => {
    F.selectedFlavor = flavor;
    await signInAsDemo();
  });
  afterEach(() => {
    cleanUp?.();
    F.selectedFlavor = saved;
  });
}

/** Each test of the file in the portal edition (LUMORA), signed in as the demo user. */
export function portalEditionTests(cleanUp?: () => void): void {
  signedInTests(Flavor.LUMORA, cleanUp);
}
