// Helpers of the drawer's tests (src/features/home/widgets/home_drawer*.test.tsx): the drawer for
// the signed-in user, alone or over the dashboard, its registry dropped after each test.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { createRegistry } from '../src/app_providers';
import type { ModelRegistry } from '../src/core/manager/model_registry';
import { HomePage } from '../src/features/home/view/home_page';
import { HomeViewModel } from '../src/features/home/view_model/home_view_model';
import { HomeDrawer } from '../src/features/home/widgets/home_drawer';
import { F } from '../src/flavors/flavor_config';
import { Flavor } from '../src/flavors/flavors';
import { entryTitles, expandAll, findDashboard, findDrawer, signInAsDemo } from './home';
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

/** The drawer's entries for the signed-in user, with every group opened. */
export async function drawerEntries(): Promise<string[]> {
  registry = createRegistry();
  const model = registry.read(HomeViewModel);
  await waitFor(() => expect(model.userModel).not.toBeNull());
  renderScreen(<HomeDrawer />, { registry });
  const drawer = await findDrawer();
  await expandAll(drawer);
  return entryTitles(drawer);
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
