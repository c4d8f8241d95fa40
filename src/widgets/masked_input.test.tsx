/*
 * Checks a masked field before, during and after the arrival of its mask library. `heldLibrary`
 * wraps the real library in a load that waits for the test, so the read-only stage can be examined
 * for as long as needed. `PhoneField` holds the text in state as a form would, which shows that
 * the text outlives the switch from the plain input to the masked one.
 */
import { TextField } from '@mui/material';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { captureDebug } from '../../test/service_support';
import { maskedInput, maskLibrary, onDemand, PHONE_MASK } from './masked_input';

/** A mask library whose arrival the test decides: `arrive` lets the load answer, `fail` refuses it. */
function heldLibrary() {
  // One entry for each load still waiting, oldest first. `arrive` and `fail` each take one off, so
  // a field must have been shown before either is called.
  const waits: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let loads = 0;
  const library = onDemand(() => {
    loads++;
    // Once released, the load goes on to the real `maskLibrary`, so the field ends up with the
    // true mask component.
    return new Promise<void>((resolve, reject) => waits.push({ resolve, reject })).then(() => maskLibrary.load());
  });
  return {
    library,
    // A function rather than a number, so that each call reads the current count.
    loads: () => loads,
    arrive: () => act(() => waits.shift()!.resolve()),
    fail: () => act(() => waits.shift()!.reject(new Error('Failed to fetch dynamically imported module'))),
  };
}

function PhoneField({ input }: { input: ComponentType<never> }) {
  const [text, setText] = useState('+905321112233');
  return (
    <TextField
      label="Telefon"
      value={text}
      onChange={(event) => setText(event.target.value)}
      slotProps={{ input: { inputComponent: input as never } }}
    />
  );
}

describe('a masked field', () => {
  it('shows its text read-only until the mask library arrives, then takes digits through the mask', async () => {
    const held = heldLibrary();
    // Made once, outside any render: a new component type on each render would make React mount
    // the input afresh.
    const Phone = maskedInput(PHONE_MASK, 'PhoneMaskInput', held.library);
    const user = userEvent.setup();
    renderScreen(<PhoneField input={Phone as ComponentType<never>} />);
    const waiting = screen.getByRole('textbox', { name: 'Telefon' });
    expect(waiting).toHaveValue('+905321112233');
    expect(waiting).toHaveAttribute('readonly');
    await user.type(waiting, '9');
    expect(waiting).toHaveValue('+905321112233');

    await held.arrive();
    // The element is looked up again because the masked input is a different component, so React
    // replaces the read-only element instead of updating it.
    const field = await waitFor(() => {
      const shown = screen.getByRole('textbox', { name: 'Telefon' });
      expect(shown).not.toHaveAttribute('readonly');
      return shown;
    });
    await user.clear(field);
    await user.type(field, '5a32111223399');
    // The letter fits no slot, and the ten slots take 5321112233, so the final "99" is refused;
    // "+90" is put in by the mask.
    expect(field).toHaveValue('+905321112233');
    expect(held.loads()).toBe(1);
  });

  it('stays read-only when the library does not arrive, and loads it again when shown next', async () => {
    const lines = captureDebug();
    const held = heldLibrary();
    const Phone = maskedInput(PHONE_MASK, 'PhoneMaskInput', held.library);
    const first = renderScreen(<PhoneField input={Phone as ComponentType<never>} />);
    // A refused load clears the pending promise in `onDemand`, which lets the next field shown
    // start a second one.
    await held.fail();
    await waitFor(() => expect(lines()).toContain('maskedInput Error : Failed to fetch dynamically imported module'));
    expect(screen.getByRole('textbox', { name: 'Telefon' })).toHaveAttribute('readonly');
    // The first field does not retry while it stays on screen, since its effect depends only on
    // whether the library is there.
    first.unmount();

    renderScreen(<PhoneField input={Phone as ComponentType<never>} />);
    expect(held.loads()).toBe(2);
    await held.arrive();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Telefon' })).not.toHaveAttribute('readonly'));
  });

  it('is shown with its mask at once once the library is there', () => {
    // Without a library argument the shared `maskLibrary` is used, which the `arrive` calls of the
    // tests above have loaded. The check below does not wait, so the value has to be there at the
    // first render.
    const Phone = maskedInput(PHONE_MASK, 'PhoneMaskInput');
    renderScreen(<PhoneField input={Phone as ComponentType<never>} />);
    expect(screen.getByRole('textbox', { name: 'Telefon' })).not.toHaveAttribute('readonly');
  });
});
