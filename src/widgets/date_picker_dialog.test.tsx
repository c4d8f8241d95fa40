/*
 * Runs the picker variant that takes and answers JS dates through the real dialog, opened by a
 * button with a fixed range of 1 to 25 May 2026. The range and the marked day are all given, so
 * the results do not depend on the current date and no clock is faked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { useBuildContext } from '../core/navigation/build_context';
import { showDatePicker } from './date_picker_dialog';

function Opener({ onPicked }: { onPicked: (day: Date | null) => void }) {
  const context = useBuildContext();
  return (
    <button
      onClick={() =>
        void showDatePicker(context, {
          initialDate: new Date(2026, 4, 20),
          firstDate: new Date(2026, 4, 1),
          lastDate: new Date(2026, 4, 25),
        }).then(onPicked)
      }
    >
      Tarih
    </button>
  );
}

describe('showDatePicker', () => {
  // A cancelled picker must answer null here, not the undefined of the picker underneath. The
  // expected Date is matched by its time value, so the 12th must come back at local midnight.
  it.each([
    ['TAMAM', '12', new Date(2026, 4, 12)],
    ['İPTAL', '12', null],
  ])('"%s" after picking %s answers %s', async (button, day, expected) => {
    const picked = vi.fn();
    renderScreen(<Opener onPicked={picked} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Tarih' }));
    await user.click(await screen.findByRole('gridcell', { name: day }));
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(picked).toHaveBeenCalledWith(expected));
  });

  it('offers no day after the last one', async () => {
    renderScreen(<Opener onPicked={() => undefined} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tarih' }));
    // The last day is 25 May and is itself offered, so the 26th is the first one disabled.
    expect(await screen.findByRole('gridcell', { name: '26' })).toBeDisabled();
  });
});
