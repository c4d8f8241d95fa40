/*
 * Sends two snack bars from one click and follows them in real time through the queue: the first
 * is shown alone, the second only after it has gone.
 */
import { Button } from '@mui/material';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { showCustomSnacbar, SnackColors } from '../utils/utils';
import { useBuildContext } from './build_context';

function Sender() {
  const context = useBuildContext();
  return (
    <Button
      onClick={() => {
        // The first call finds the messenger idle and starts a bar; the second, in the same click,
        // finds it busy and waits in the queue.
        showCustomSnacbar(context, 'Birinci', SnackColors.green);
        showCustomSnacbar(context, 'İkinci', SnackColors.red);
      }}
    >
      Gönder
    </Button>
  );
}

describe('snack bars', () => {
  it('shows one floating bar at a time, on the colour of its kind, and queues the next', async () => {
    const user = userEvent.setup();
    renderScreen(<Sender />);
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    const first = await screen.findByText('Birinci');
    expect(screen.queryByText('İkinci')).toBeNull();
    const bar = first.closest('.notistack-MuiContent') as HTMLElement | null;
    // The colour may be read back in either notation: hex 2e, 7d and 32 are 46, 125 and 50.
    expect(bar?.style.backgroundColor).toMatch(/rgb\(46, 125, 50\)|#2e7d32/i);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(screen.getByText('Birinci')).toBeInTheDocument();
    expect(screen.queryByText('İkinci')).toBeNull();
    // The second bar starts only once the first has fully left, so the wait has to cover the rest
    // of its time and its closing.
    await waitFor(() => expect(screen.getByText('İkinci')).toBeInTheDocument(), { timeout: 5000 });
  });
});
