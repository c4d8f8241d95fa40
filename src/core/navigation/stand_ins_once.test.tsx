/*
 * Makes `load` of routeFramesCode or snackBarHostCode reject one time; mockRejectedValueOnce then
 * lets later calls through to the real loader. The tests tell the two forms apart by the DOM: an
 * ancestor with MUI's or notistack's own class means the real frame or host. The number of `load`
 * calls shows when the code was asked for again and when it was kept.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { snackBarHostCode } from '../../app';
import { SnackColors } from '../utils/snack_bar';
import { showDialog } from './dialogs';
import { routeFramesCode } from './navigator';

// The code of the dialogs' frames, or of the snack bars' host, lost once (a lost line): the plain
// stand-in serves that one time, and the next dialog or bar is the real one again.

const LOST = () => new TypeError('Failed to fetch dynamically imported module');

/**
 * A real button, so that it holds the focus when the dialog opens and the return of the focus can
 * be checked.
 */
function Opener({ open }: { open: () => void }) {
  return (
    <button type="button" onClick={open}>
      Sil
    </button>
  );
}

describe('code of the stand-ins lost once', () => {
  afterEach(() => {
    // The loaders are shared objects, so a spy left on one would carry its calls into the next
    // test.
    vi.restoreAllMocks();
  });

  it('shows a stand-in without a title or label by a name of its own', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(routeFramesCode, 'load').mockRejectedValueOnce(LOST());
    const { context } = renderScreen(<p>Panel</p>);
    await screen.findByText('Panel');
    // A paragraph is no heading and no label is passed, so StandInFrame falls back to its fixed
    // name. `void` keeps act from waiting for an answer that comes only when the dialog closes.
    act(() => void showDialog(context(), () => <p>Silinsin mi?</p>));
    expect(await screen.findByRole('dialog', { name: 'Pencere' })).toHaveTextContent('Silinsin mi?');
  });

  it('shows the next dialog in its real frame; the stand-in is a named dialog that Escape closes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const load = vi.spyOn(routeFramesCode, 'load').mockRejectedValueOnce(LOST());
    const user = userEvent.setup();
    // Held outside the handler so that the test can await the answer of the dialog the click
    // opened.
    let answer: Promise<unknown> = Promise.resolve();
    const { context } = renderScreen(
      <Opener
        open={() => {
          answer = showDialog(context(), () => <h2>Silinsin mi?</h2>);
        }}
      />,
    );
    const opener = await screen.findByRole('button', { name: 'Sil' });
    await user.click(opener);
    // The stand-in: named by the content's title, with the focus, closed by Escape.
    const standIn = await screen.findByRole('dialog', { name: 'Silinsin mi?' });
    expect(standIn.closest('.MuiDialog-root')).toBeNull();
    // The frame takes the focus in an effect, which may run after the dialog is found.
    await waitFor(() => expect(standIn).toContainElement(document.activeElement as HTMLElement));
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focus goes back where it was.
    expect(opener).toHaveFocus();

    // The next dialog tries the frame's code again: the real frame.
    await user.click(opener);
    const real = await screen.findByRole('dialog');
    expect(real.closest('.MuiDialog-root')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the next bar in the real host after a plain one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const load = vi.spyOn(snackBarHostCode, 'load').mockRejectedValueOnce(LOST());
    const { context } = renderScreen(<p>Panel</p>);
    await screen.findByText('Panel');
    act(() => {
      context().messenger.showSnackBar({ text: 'Birinci', color: SnackColors.red, durationMs: 200 });
      // Asked for together with the first bar: that one uses up the failed load, and this one,
      // shown after it, gets the second load.
      context().messenger.showSnackBar({ text: 'İkinci', color: SnackColors.red, durationMs: 200 });
    });
    const plain = await screen.findByText('Birinci');
    expect(plain.closest('.notistack-SnackbarContainer')).toBeNull();
    const real = await screen.findByText('İkinci', {}, { timeout: 4000 });
    expect(real.closest('.notistack-SnackbarContainer')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    // And the one after: the real host, kept.
    await waitFor(() => expect(screen.queryByText('İkinci')).toBeNull(), { timeout: 4000 });
    act(() => context().messenger.showSnackBar({ text: 'Üçüncü', color: SnackColors.red, durationMs: 200 }));
    expect((await screen.findByText('Üçüncü')).closest('.notistack-SnackbarContainer')).not.toBeNull();
    // Still two: the third bar uses the host already there and loads nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
