// Helpers of the drawer's entry tables (src/features/home/widgets/home_drawer_*routes.test.tsx):
// the drawer over the dashboard for the signed-in user, its registry dropped after each test.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import type { ModelRegistry } from '../src/core/manager/model_registry';
import { HomePage } from '../src/features/home/view/home_page';
import { Flavor } from '../src/flavors/flavors';
import { expandAll, findDashboard, findDrawer, signedInTests } from './home';
import { renderScreen } from './render_app';

let registry: ModelRegistry | null = null;

/** Each test in the default edition, signed in as the demo user. */
export function homeDrawerTests(): void {
  signedInTests(Flavor.VIRSANO, () => {
    registry?.dispose();
    registry = null;
    vi.restoreAllMocks();
  });
}

/**
 * The dashboard with its drawer open and every group of it expanded. `keep` holds the dashboard's
 * registry for the clean-up after the test: homeDrawerTests' own holder unless told.
 */
export async function openDrawerOnHome(
  keep: (models: ModelRegistry) => void = (models) => {
    registry = models;
  },
) {
  const harness = renderScreen(<HomePage />);
  keep(harness.registry);
  await findDashboard();
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Menü' }));
  const drawer = await findDrawer();
  await expandAll(drawer, user);
  return { ...harness, user, drawer };
}

/**
 * Taps the drawer's entry `title` over the dashboard: its page `route` opens over the dashboard, and
 * back there the drawer is closed when `closes`, still open otherwise.
 */
export async function expectEntryOpens(title: string, route: string, closes: boolean): Promise<void> {
  const { navigator, user, drawer } = await openDrawerOnHome();
  const pushed = vi.spyOn(navigator, 'pushNamed');
  const home = navigator.top;

  await user.click(within(drawer).getByRole('button', { name: title }));

  // An entry whose model loads with its screen opens its page once the model is there.
  await waitFor(() => expect(pushed.mock.calls).toEqual([[route]]));
  await waitFor(() => expect(navigator.routes).toHaveLength(2));
  expect(navigator.routes[0]).toBe(home);

  // Back on the dashboard the drawer is as the entry left it.
  act(() => navigator.pop());
  await new Promise((resolve) => setTimeout(resolve, 400));
  if (closes) {
    expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull();
  } else {
    expect(await findDrawer()).toBeVisible();
  }
}
