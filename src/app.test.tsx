/*
 * Mounts a small probe page through renderScreen and watches the MUI theme it receives, to pin
 * when the Turkish component texts arrive. The probe stores its theme in a variable shared by the
 * tests, and paginationLabel reads one text out of it as the sign that the texts are there. One
 * test lets the idle wait pass and then shows a real Pagination; the other closes the shell first
 * and expects no text.
 */
import { Pagination } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render_app';
import { pageRoute } from './core/navigation/route';

let theme: Theme | null = null;

/** Keeps the theme that the client's pages get. */
function ThemeProbe() {
  theme = useTheme();
  return <p>Ana sayfa</p>;
}

/**
 * Gives undefined both for a theme without the label and for no theme at all, so the first test
 * checks that the probe is on screen before relying on it.
 */
const paginationLabel = () => theme?.components?.MuiPagination?.defaultProps?.['aria-label'];

afterEach(() => {
  vi.useRealTimers();
  theme = null;
});

describe('the application shell', () => {
  it("gives MUI's components their Turkish texts once the page is idle, not on the first screen", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator } = renderScreen(<ThemeProbe />);
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
    expect(paginationLabel()).toBeUndefined();

    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Loading the texts takes real time, so the real timers must be back before waitFor starts to
    // poll.
    vi.useRealTimers();
    await waitFor(() => expect(paginationLabel()).toBe('Sayfa navigasyonu'), { timeout: 10000 });
    // The shell's own settings stay.
    expect(theme?.components?.MuiButtonBase?.defaultProps?.disableRipple).toBe(true);

    // The void keeps the result of push from act, which would turn asynchronous if its callback
    // returned a promise.
    act(() => void navigator.push(pageRoute(() => <Pagination count={3} />)));
    expect(await screen.findByRole('navigation', { name: 'Sayfa navigasyonu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2. sayfaya git' })).toBeInTheDocument();
  });

  it('does not add them after it has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = renderScreen(<ThemeProbe />);
    unmount();
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    // Leaves a load that the faked 5000 ms might have started a moment to finish, so that a late
    // text would be seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paginationLabel()).toBeUndefined();
  });
});
