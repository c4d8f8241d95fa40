// Helpers of the drawer's entry tables (src/features/home/widgets/home_drawer_*routes.test.tsx):
// the drawer over the dashboard for the signed-in user, its registry dropped after each test.
// home_drawer.test.tsx keeps the same set-up of its own, as its tests read the registry.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ModelRegistry } from '../src/core/manager/model_registry';
import { HomePage } from '../src/features/home/view/home_page';
import { F } from '../src/flavors/flavor_config';
import { Flavor } from '../src/flavors/flavors';
import { expandAll, findDashboard, findDrawer, signInAsDemo } from './home';
import { renderScreen } from './render_app';

let registry: ModelRegistry | null = null;

/** Each test in the default edition, signed in as the demo user. */
export function homeDrawerTests(): void {
  const savedFlavor = F.selectedFlavor;

  beforeEach(async () => {
    F.selectedFlavor = Flavor.VIRSANO;
    await signInAsDemo();
  });

  afterEach(() => {
    registry?.dispose();
    registry = null;
    F.selectedFlavor = savedFlavor;
    vi.restoreAllMocks();
  });
}

/** The dashboard with its drawer open and every group of it expanded. */
export async function openDrawerOnHome() {
  const harness = renderScreen(<HomePage />);
  registry = harness.registry;
  await findDashboard();
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Menü' }));
  const drawer = await findDrawer();
  await expandAll(drawer, user);
  return { ...harness, user, drawer };
}
