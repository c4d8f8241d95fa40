/*
 * Walks the introduction from the first page to sign-in in one long test, where each step starts
 * from the page the previous one left. The visible buttons tell which page is current: "GERİ" is
 * missing on the first and "GEÇ" stands only on the last. The moves run on real animation frames,
 * so the test waits in real time between presses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../../../test/render_app';
import { SharedPrefs } from '../../../core/manager/shared_prefs';

// Longer than one page move (400 ms).
const pause = () => new Promise((resolve) => setTimeout(resolve, 600));

describe('SplashScreen', () => {
  // Storage is cleared before the preferences are initialised, so they start without a stored flag
  // and the app opens on the introduction.
  beforeEach(async () => {
    localStorage.clear();
    await SharedPrefs.initSharedPrefences();
  });

  it('walks the three pages, then stores the flag and replaces itself with sign-in', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp();
    await screen.findByText('E-ARSIV NEDİR?');
    expect(screen.queryByRole('button', { name: 'GERİ' })).toBeNull();

    // A second press while the pages move does not skip a page.
    const next = screen.getByRole('button', { name: 'DEVAM ET' });
    // `fireEvent` sends both clicks with no frame in between, so the position is still 0 for each
    // and both aim at page 1.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(await screen.findByRole('button', { name: 'GERİ' })).toBeInTheDocument();
    await pause();
    expect(screen.getByRole('button', { name: 'DEVAM ET' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'GEÇ' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'DEVAM ET' }));
    expect(await screen.findByRole('button', { name: 'GEÇ' })).toBeInTheDocument();
    // The title holds two spaces. The default normalizer would collapse them in the page's text,
    // and this string would then match nothing.
    expect(screen.getByText('E-IRSALIYE  NEDİR?', { normalizer: (s) => s })).toBeInTheDocument();

    // Back from the last page turns "GEÇ" into "DEVAM ET" again.
    await pause();
    // "GERİ" lowers the index at once, and "GEÇ" never comes back while the pages move.
    await user.click(screen.getByRole('button', { name: 'GERİ' }));
    expect(screen.getByRole('button', { name: 'DEVAM ET' })).toBeInTheDocument();
    // Twenty waits of 16 ms cover at least 320 ms, longer than the 250 ms of the backward move.
    for (let frame = 0; frame < 20; frame++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      expect(screen.queryByRole('button', { name: 'GEÇ' })).toBeNull();
    }
    await pause();
    await user.click(screen.getByRole('button', { name: 'DEVAM ET' }));
    await user.click(await screen.findByRole('button', { name: 'GEÇ' }));

    await waitFor(() => expect(SharedPrefs.instance.getSplash()).toBe(true));
    await waitFor(() => expect(screen.queryByText('E-ARSIV NEDİR?')).toBeNull());
    // A single route shows that sign-in took the introduction's place, so there is no way back to
    // it.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });
});
