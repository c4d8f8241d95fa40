/*
 * Runs the client's date fields through the same checks: opening the picker by tap and by Enter,
 * and recovering when the calendar's code fails to load. The tables of fields pair a component
 * with its accessible name, so one test body serves them all. Fields that also take typing are
 * kept in a second table and get their own cases, because they keep the focus and are not
 * read-only. The clock is fixed for the whole file, so confirming an untouched picker gives a
 * known day.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { DateField, DateTextField } from './date_field';
import { CALENDAR_FAILED_TEXT, pickerDialogsCode, showDatePicker } from './date_picker';
import { captureDebug } from '../../test/service_support';
import { PickerField } from './picker_field';
import { useBuildContext } from '../core/navigation/build_context';

// Only `Date` is faked. Timers stay real, so `waitFor`, the user events and the 50 ms pause
// further down still run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 4 is May: the clock stands at 20 May 2026, 15:45.
  vi.setSystemTime(new Date(2026, 4, 20, 15, 45));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shows `PickerField` used directly, without a controller. It is a component of its own because
 * `showDatePicker` needs the context that the hook returns.
 */
function ComposerField() {
  const context = useBuildContext();
  return (
    <PickerField
      label="Düzenlenme Tarihi"
      text="20-05-2026"
      size="small"
      onTap={() => void showDatePicker(context)}
    />
  );
}

// Every kind of date field of the client, each shown with a value.
const fields: [string, () => React.JSX.Element, string][] = [
  [
    'a filter day',
    () => (
      <DateField hint="Başlangıç Tarihi" value={null} onPicked={() => undefined} opener={showDatePicker} />
    ),
    'Başlangıç Tarihi',
  ],
  [
    'a dialog date with a text',
    () => (
      <DateTextField
        controller={new TextEditingController('2026-05-01')}
        label="İade Fatura Tarihi"
        opener={showDatePicker}
        write={(day) => day.toDateText()}
      />
    ),
    'İade Fatura Tarihi',
  ],
  [
    'an order date',
    () => (
      <DateTextField
        controller={new TextEditingController()}
        label="Sipariş Tarihi"
        opener={showDatePicker}
        write={(day) => day.toDateText()}
      />
    ),
    'Sipariş Tarihi',
  ],
  ['a composer date', ComposerField, 'Düzenlenme Tarihi'],
];

/** A date field that takes typing too, as the objection forms' "İtiraz Belge Zamanı". */
function TypedField({ controller }: { controller: TextEditingController }) {
  // The written text joins the picked day to a fixed time, so 20 May 2026 becomes "20-05-2026
  // 15:45:00".
  return (
    <DateTextField
      controller={controller}
      label="İtiraz Belge Zamanı"
      opener={showDatePicker}
      write={(day) => `${day.format('dd-MM-yyyy')} 15:45:00`}
      typing
    />
  );
}

/**
 * Kept apart from `fields` because the first-tap test expects a read-only input without focus,
 * which does not hold for a field that takes typing.
 */
const typedFields: [string, () => React.JSX.Element, string][] = [
  [
    'a date field that takes typing',
    () => <TypedField controller={new TextEditingController()} />,
    'İtiraz Belge Zamanı',
  ],
];

describe('every date field', () => {
  it.each(fields)(
    '%s opens its picker at the first tap, without focusing its text',
    async (_, Field, name) => {
      const user = userEvent.setup();
      renderScreen(<Field />);
      const input = await screen.findByRole('textbox', { name });
      await user.click(input);
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      // The field must not keep the focus after the tap, and `readonly` keeps typed characters
      // out, so the value can change through the picker alone.
      expect(document.activeElement).not.toBe(input);
      expect(input).toHaveAttribute('readonly');
    },
  );

  it.each([...fields, ...typedFields])('%s opens its picker with Enter', async (_, Field, name) => {
    const user = userEvent.setup();
    renderScreen(<Field />);
    const input = await screen.findByRole('textbox', { name });
    // Focused directly instead of clicked, since a click would open the picker and the Enter key
    // would prove nothing.
    input.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});

describe('a date field whose calendar did not arrive', () => {
  // The loader is a property of a shared object. The real function is kept here so that it can be
  // restored after the tests that replace it, and also called by the replacement from its second
  // call on.
  const load = pickerDialogsCode.load;
  afterEach(() => {
    pickerDialogsCode.load = load;
  });

  it.each([...fields, ...typedFields])(
    '%s says that it could not open, and opens at the next tap',
    async (_, Field, name) => {
      const user = userEvent.setup();
      // Starts capturing debug output before the field is used, so the single line logged for the
      // failed load can be compared exactly.
      const lines = captureDebug();
      // The first fetch of the calendar's code is lost; the next one arrives.
      pickerDialogsCode.load = vi
        .fn(load)
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      renderScreen(<Field />);
      const input = await screen.findByRole('textbox', { name });
      await user.click(input);
      expect(await screen.findByText(CALENDAR_FAILED_TEXT)).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(lines()).toEqual(['showDatePicker Error : Failed to fetch dynamically imported module']);
      // The failure must not be remembered: the second tap calls the loader again, which now
      // reaches the real one, and the dialog opens.
      await user.click(input);
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'TAMAM' })).toBeInTheDocument();
    },
  );
});

describe('a date field that takes typing too', () => {
  // Returns the controller along with the input, so a test can check the stored text and the
  // visible value separately.
  async function openField(text = '') {
    const user = userEvent.setup();
    const controller = new TextEditingController(text);
    renderScreen(<TypedField controller={controller} />);
    const input = await screen.findByRole('textbox', { name: 'İtiraz Belge Zamanı' });
    return { user, controller, input };
  }

  // Waits until the dialog has left the page, because the steps that follow depend on the field
  // being reachable and focused again.
  async function cancelPicker(user: ReturnType<typeof userEvent.setup>) {
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'İPTAL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  it('opens its picker at the first tap and, the picker cancelled, takes what is typed', async () => {
    const { user, controller, input } = await openField();
    expect(input).not.toHaveAttribute('readonly');
    await user.click(input);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await cancelPicker(user);
    // The focus is back in the input once the picker closes, which is why the keyboard input below
    // lands in it without another click.
    expect(input).toHaveFocus();
    await user.keyboard('01-02-2025 09:30:00');
    expect(controller.text).toBe('01-02-2025 09:30:00');
    expect(input).toHaveValue('01-02-2025 09:30:00');
    // A tap into the text it is typing in places the caret and opens nothing.
    await user.click(input);
    // Nothing appearing cannot be waited for, so the test gives a picker 50 real milliseconds to
    // show up before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('writes a chosen day over what was typed, and the text can be corrected after it', async () => {
    const { user, controller, input } = await openField('el ile yazılmış');
    await user.click(input);
    // Confirms without choosing a day, so the picker's initial day is taken, which is the fixed
    // today. The result replaces the whole earlier text and is not appended to it.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(controller.text).toBe('20-05-2026 15:45:00'));
    expect(input).toHaveFocus();
    // Eight backspaces remove "15:45:00" and leave "20-05-2026 " with its trailing space, so the
    // time typed next completes the text.
    await user.keyboard(
      '{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}',
    );
    await user.keyboard('08:15:00');
    expect(controller.text).toBe('20-05-2026 08:15:00');
  });

  it('opens its picker again from its calendar button while it is being typed in, and a cancelled picker changes nothing', async () => {
    const { user, controller, input } = await openField();
    // Getting the focus without a tap must not open the picker, so the text can be typed straight
    // away.
    input.focus();
    await user.keyboard('3 Mart');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Takvimi Aç' }));
    // Cancelling writes nothing: the controller still holds "3 Mart", although that is not in the
    // format the picker writes.
    await cancelPicker(user);
    expect(controller.text).toBe('3 Mart');
    await user.click(screen.getByRole('button', { name: 'Takvimi Aç' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(controller.text).toBe('20-05-2026 15:45:00'));
    // Left for another field, the next tap on it opens the picker again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A tap opens nothing while the field has the focus, so it has to lose it before the next tap
    // can count as a first one.
    input.blur();
    await user.click(input);
    await cancelPicker(user);
    // A double tap opens one picker.
    await user.dblClick(screen.getByRole('button', { name: 'Takvimi Aç' }));
    // Looks for all dialogs, since a query for a single one would fail with a less telling error
    // if the second click had opened another.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });
});
