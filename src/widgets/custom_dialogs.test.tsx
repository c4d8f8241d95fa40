/*
 * Opens the two confirmation dialogs from a small button component and presses their answers. The
 * callbacks write to a `calls` array, which shows which of them ran and in what order, while the
 * dialog's presence shows whether it was closed. Closing is the callback's job, done through the
 * dialog context it receives.
 */
import { Button, Typography } from '@mui/material';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { show1CustomDialog, showCustomDialog } from './custom_dialogs';

/**
 * The dialog functions need a `BuildContext`, which comes from a hook, so a component has to be
 * rendered to obtain one and pass it on.
 */
function Opener({ open }: { open: (context: BuildContext) => Promise<string | undefined> }) {
  const context = useBuildContext();
  return <Button onClick={() => void open(context)}>Aç</Button>;
}

describe('confirmation dialogs', () => {
  it('showCustomDialog shows the content and leaves closing to the callbacks', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    // Keeps the promise made inside the click handler, so the value that the dialog is closed with
    // can be checked later.
    let answer: Promise<string | undefined> | null = null;
    renderScreen(
      <Opener
        open={(context) =>
          (answer = showCustomDialog(
            context,
            <Typography>Fatura silinecek.</Typography>,
            () => calls.push('no'),
            (dialogContext) => {
              calls.push('yes');
              // The popped value becomes the result of `showCustomDialog`.
              dialogContext.navigator.pop('evet');
            },
          ))
        }
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Aç' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Emin misiniz?')).toBeInTheDocument();
    expect(within(dialog).getByText('Fatura silinecek.')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Hayır' }));
    expect(calls).toEqual(['no']);
    // "Hayır" has run its callback, which does not pop, so the dialog must still be open and
    // "Evet" can be pressed in the same one.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Evet' }));
    expect(calls).toEqual(['no', 'yes']);
    await expect(answer!).resolves.toBe('evet');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('show1CustomDialog asks about deleting a branch', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    renderScreen(
      <Opener
        open={(context) =>
          show1CustomDialog(
            context,
            (dialogContext) => {
              calls.push('no');
              // This callback closes the dialog itself, without a value; if it did not, the wait
              // at the end of the test would time out.
              dialogContext.navigator.pop();
            },
            () => calls.push('yes'),
          )
        }
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Aç' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Şube bilgisi silinecek! Onaylıyor musunuz ?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Hayır' }));
    expect(calls).toEqual(['no']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
