// Helpers of the home screen tests: a signed-in sandbox user whose menu rights and services a test
// can set, and a look at the drawer's entries.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { homeProfiles } from '../../../../sandbox/seed/home';
import { DEMO_TOKEN, DEMO_USER } from '../../../../sandbox/fixtures';
import { SharedPrefs } from '../../../core/manager/shared_prefs';

/** Starts the stores afresh with the demo user's token stored. */
export async function signInAsDemo(token: string = DEMO_TOKEN): Promise<void> {
  SharedPrefs.resetForTest();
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
