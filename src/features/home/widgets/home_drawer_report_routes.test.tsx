import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findDrawer } from '../../../../test/home';
import { homeDrawerTests, openDrawerOnHome } from '../../../../test/home_drawer_support';

homeDrawerTests();

describe('HomeDrawer on the dashboard', () => {
  // The reports; the others in home_drawer_routes.test.tsx and home_drawer_archive_routes.test.tsx.
  it.each([
    ['Rapor Gönderme Talebi', '/requestReportPage', false],
    ['Gönderilmiş Raporlar', '/fetchSendReportPage', false],
  ] as const)('"%s" opens %s; closes the drawer: %s', async (title, route, closes) => {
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
  });
});
