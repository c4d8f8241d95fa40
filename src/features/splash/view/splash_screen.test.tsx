import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../../../test/render_app';
import { SharedPrefs } from '../../../core/manager/shared_prefs';

// Lets the page animation (at most 400 ms) finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 450));

describe('SplashScreen', () => {
  beforeEach(async () => {
    localStorage.clear();
    SharedPrefs.resetForTest();
    await SharedPrefs.initSharedPrefences();
  });

  it('walks the three pages, then stores the flag and replaces itself with sign-in', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp();
    await screen.findByText('E-ARSIV NEDİR?');
    expect(screen.queryByRole('button', { name: 'GERİ' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'DEVAM ET' }));
    expect(await screen.findByRole('button', { name: 'GERİ' })).toBeInTheDocument();
    // A second press during the movement does not skip a page.
    await user.click(screen.getByRole('button', { name: 'DEVAM ET' }));
    await settle();
    expect(screen.getByRole('button', { name: 'DEVAM ET' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'DEVAM ET' }));
    const skip = await screen.findByRole('button', { name: 'GEÇ' });
    expect(screen.getByText('E-IRSALIYE  NEDİR?', { normalizer: (s) => s })).toBeInTheDocument();

    await settle();
    await user.click(screen.getByRole('button', { name: 'GERİ' }));
    expect(await screen.findByRole('button', { name: 'DEVAM ET' })).toBeInTheDocument();
    await settle();
    await user.click(screen.getByRole('button', { name: 'DEVAM ET' }));
    await user.click(await screen.findByRole('button', { name: 'GEÇ' }));
    expect(skip).toBeDefined();

    await waitFor(() => expect(SharedPrefs.instance.getSplash()).toBe(true));
    await waitFor(() => expect(screen.queryByText('E-ARSIV NEDİR?')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });
});
