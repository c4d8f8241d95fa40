import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { DateField, DateTextField } from './date_field';
import { CALENDAR_FAILED_TEXT, pickerDialogsCode, showDatePicker } from './date_picker';
import { captureDebug } from '../../test/service_support';
import { PickerField } from './picker_field';
import { useBuildContext } from '../core/navigation/build_context';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 15, 45));
});

afterEach(() => {
  vi.useRealTimers();
});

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
    'a dialog date with a typed text',
    () => (
      <DateTextField
        controller={new TextEditingController('2026-05-01')}
        label="İtiraz Belge Zamanı"
        opener={showDatePicker}
        write={(day) => day.toDateText()}
      />
    ),
    'İtiraz Belge Zamanı',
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

describe('every date field', () => {
  it.each(fields)(
    '%s opens its picker at the first tap, without focusing its text',
    async (_, Field, name) => {
      const user = userEvent.setup();
      renderScreen(<Field />);
      const input = await screen.findByRole('textbox', { name });
      await user.click(input);
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      expect(document.activeElement).not.toBe(input);
      expect(input).toHaveAttribute('readonly');
    },
  );

  it.each(fields)('%s opens its picker with Enter', async (_, Field, name) => {
    const user = userEvent.setup();
    renderScreen(<Field />);
    const input = await screen.findByRole('textbox', { name });
    input.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});

describe('a date field whose calendar did not arrive', () => {
  const load = pickerDialogsCode.load;
  afterEach(() => {
    pickerDialogsCode.load = load;
  });

  it.each(fields)('%s says that it could not open, and opens at the next tap', async (_, Field, name) => {
    const user = userEvent.setup();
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
    await user.click(input);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'TAMAM' })).toBeInTheDocument();
  });
});
