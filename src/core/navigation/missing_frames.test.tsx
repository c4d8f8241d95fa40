/*
 * Makes the dynamic imports of the dialog frames and of the snack-bar host fail, then checks that
 * a dialog and two bars still appear through their plain substitutes. Both tests start from a
 * drawn screen and use its context, as application code would.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { showCustomSnacbar, SnackColors } from '../utils/snack_bar';
import { showDialog } from './dialogs';

// The code of the dialogs' frames and of the snack bars' host did not arrive (a lost line, a
// deploy): what they carry is still shown, plainly, and can be left.
vi.mock('./route_frames', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
// Vitest lifts these mocks above the imports, so the rejection is in place before any code asks
// for the module.
vi.mock('./snack_bar_host', () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
);

describe('without the code of the frames and of the snack bars', () => {
  it('shows a dialog in a plain frame that its barrier closes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const { context } = renderScreen(<p>Panel</p>);
    await screen.findByText('Panel');
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited, because it settles only when the dialog closes.
      answer = showDialog(context(), () => <p>Silinsin mi?</p>, { label: 'Silme' });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Silme' });
    expect(dialog).toHaveTextContent('Silinsin mi?');
    // In the plain frame the barrier is the element just before the dialog. A click on it removes
    // the route, since dialogs are dismissible unless told otherwise, and the answer is then
    // `undefined`.
    await user.click(dialog.previousElementSibling as HTMLElement);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells a failure in a plain bar, one after the other, each for its time', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { context } = renderScreen(<p>Panel</p>);
    await screen.findByText('Panel');
    act(() => {
      showCustomSnacbar(context(), 'Bilgiler alınamadı.', SnackColors.red);
      context().messenger.showSnackBar({ text: 'İkinci', color: SnackColors.red, durationMs: 300 });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Bilgiler alınamadı.');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('İkinci'), { timeout: 6000 });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 2000 });
  });
});
