/*
 * Checks the date picker from its range arithmetic up to the open dialog. The range cases call
 * offeredDays directly. The dialog cases click a small button component that runs showDatePicker
 * and reports the answer as text, and the loading cases call loadPickerDialogs with a hand-made
 * context. Date cases depend on a clock held at 20 May 2026, while the loading cases share a
 * message list that is emptied before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { DateTimeValue } from '../core/utils/date_time';
import { captureDebug } from '../../test/service_support';
import {
  CALENDAR_FAILED_TEXT,
  loadPickerDialogs,
  offeredDays,
  showDatePicker,
  type DatePickerOptions,
} from './date_picker';

const day = (year: number, month: number, date: number) => DateTimeValue.local(year, month, date);

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, since findByRole and waitFor poll with them
  // while the dialog loads and closes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 4 is May. The time is well past midnight, which lets the range
  // cases show that the time of day is dropped.
  vi.setSystemTime(new Date(2026, 4, 20, 15, 45));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('offeredDays', () => {
  // The rows are built while tests are collected, before beforeEach sets the clock, so they hold
  // explicit dates. In the fixed range row, 3 June is after the last day, 10 May, so the marked
  // day becomes 10 May. In the period row the last day goes from 1 May to today, 20 May, and then
  // to the marked 4 July.
  it.each<[string, DatePickerOptions, string, string, string]>([
    // caller kind, options, marked day, first day, last day
    ['a list filter', {}, '2026-05-20', '2000-01-01', '2026-05-20'],
    [
      'a dialog with a fixed range',
      { first: day(2016, 1, 1), last: day(2050, 1, 1) },
      '2026-05-20',
      '2016-01-01',
      '2050-01-01',
    ],
    [
      'a fixed range keeps the marked day within it',
      { first: day(2026, 5, 1), last: day(2026, 5, 10), initial: day(2026, 6, 3) },
      '2026-05-10',
      '2026-05-01',
      '2026-05-10',
    ],
    [
      'a composer (first day only, up to today)',
      { first: day(1800, 1, 1), range: 'reachesToday' },
      '2026-05-20',
      '1800-01-01',
      '2026-05-20',
    ],
    [
      'a report (a last day in the past moves up to today)',
      { first: day(2020, 1, 1), last: day(2025, 1, 1), range: 'reachesToday' },
      '2026-05-20',
      '2020-01-01',
      '2026-05-20',
    ],
    [
      'a period (a marked day after today moves the last day up to it)',
      { first: day(2000, 1, 1), last: day(2026, 5, 1), initial: day(2026, 7, 4), range: 'reachesToday' },
      '2026-07-04',
      '2000-01-01',
      '2026-07-04',
    ],
  ])('%s', (_kind, options, initial, first, last) => {
    const offered = offeredDays(options);
    expect([offered.initial, offered.first, offered.last].map((value) => value.toDateText())).toEqual([
      initial,
      first,
      last,
    ]);
    // Today is read at 15:45, yet the marked day must be at midnight, because each value is
    // rebuilt from its year, month and day.
    expect([offered.initial.hour, offered.initial.minute]).toEqual([0, 0]);
  });
});

/**
 * Turns the answer into text, so one table column can hold a day as well as a cancelled picker.
 * The utc part shows that the day comes back as a local value.
 */
function Opener({ options, onPicked }: { options: DatePickerOptions; onPicked: (value: string) => void }) {
  const context = useBuildContext();
  return (
    <button
      onClick={() =>
        void showDatePicker(context, options).then((picked) =>
          onPicked(picked === undefined ? 'nothing' : `${picked.toString()} utc=${String(picked.isUtc)}`),
        )
      }
    >
      Tarih
    </button>
  );
}

describe('showDatePicker', () => {
  // A null day means nothing is tapped and the marked day is confirmed. For the month row, 15
  // March is marked and 1 March is answered, since a month result replaces the day with 1.
  it.each<[string, DatePickerOptions, string | null, string, string]>([
    // caller kind, options, day tapped, button, answer
    ['a filter day', {}, '12', 'TAMAM', '2026-05-12T00:00:00.000 utc=false'],
    ['today as marked', {}, null, 'TAMAM', '2026-05-20T00:00:00.000 utc=false'],
    ['a cancelled filter', {}, '12', 'İPTAL', 'nothing'],
    [
      'a fixed range',
      { first: day(2026, 5, 1), last: day(2026, 5, 25), initial: day(2026, 5, 3) },
      '7',
      'TAMAM',
      '2026-05-07T00:00:00.000 utc=false',
    ],
    [
      'a fixed range marked within it',
      { first: day(2026, 5, 1), last: day(2026, 5, 25), initial: day(2026, 5, 20) },
      '12',
      'TAMAM',
      '2026-05-12T00:00:00.000 utc=false',
    ],
    [
      'a cancelled fixed range',
      { first: day(2026, 5, 1), last: day(2026, 5, 25), initial: day(2026, 5, 20) },
      '12',
      'İPTAL',
      'nothing',
    ],
    [
      'a period month',
      { first: day(2000, 1, 1), initial: day(2026, 3, 15), range: 'reachesToday', result: 'month' },
      null,
      'TAMAM',
      '2026-03-01T00:00:00.000 utc=false',
    ],
  ])('%s answers as chosen', async (_kind, options, tapped, button, answer) => {
    const picked = vi.fn();
    renderScreen(<Opener options={options} onPicked={picked} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Tarih' }));
    const dialog = await screen.findByRole('dialog');
    if (tapped !== null) await user.click(within(dialog).getByRole('gridcell', { name: tapped }));
    await user.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(picked).toHaveBeenCalledWith(answer));
    // The answer can arrive before the dialog has left the document, so its removal is awaited on
    // its own.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Both ends of a range can be chosen: with 25 May as the last day, the 25th is enabled and the
  // 26th is disabled.
  const fixedRange = { first: day(2026, 5, 1), last: day(2026, 5, 25), initial: day(2026, 5, 20) };
  it.each<[string, string, boolean, DatePickerOptions]>([
    // caller kind, day of May, whether it is disabled, options
    ['a filter', '21', true, {}],
    ['a fixed range to 2050', '21', false, { first: day(2016, 1, 1), last: day(2050, 1, 1) }],
    ['a fixed range to the 25th', '25', false, fixedRange],
    ['a fixed range to the 25th', '26', true, fixedRange],
  ])('%s offers May %s (disabled: %s)', async (_kind, date, disabled, options) => {
    renderScreen(<Opener options={options} onPicked={() => undefined} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tarih' }));
    const cell = await screen.findByRole('gridcell', { name: date });
    if (disabled) expect(cell).toBeDisabled();
    else expect(cell).toBeEnabled();
  });
});

describe('loadPickerDialogs', () => {
  // Only the failure's snack bar needs a messenger here.
  const messages: string[] = [];
  // The cast stands in for a full context; loadPickerDialogs uses it only to show the failure
  // text.
  const context = {
    messenger: { showSnackBar: ({ text }: { text: string }) => messages.push(text), hideCurrentSnackBar() {} },
  } as unknown as BuildContext;
  beforeEach(() => {
    // Emptied in place, because the messenger above keeps pushing into this same array.
    messages.length = 0;
  });

  it('answers the dialogs, or nothing with a debug line and a snack bar when they do not arrive', async () => {
    const lines = captureDebug();
    expect(await loadPickerDialogs(context, 'showDatePicker', CALENDAR_FAILED_TEXT)).toHaveProperty('pickDay');
    // Passed as the load argument, this replaces the real import for one call, so the failure path
    // runs without touching the module itself.
    const refused = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    expect(await loadPickerDialogs(context, 'showDatePicker', CALENDAR_FAILED_TEXT, refused)).toBeUndefined();
    expect(lines()).toEqual(['showDatePicker Error : Failed to fetch dynamically imported module']);
    expect(messages).toEqual(['Takvim açılamadı. Bağlantınızı kontrol edip tekrar deneyin.']);
    // A later tap loads them again.
    expect(await loadPickerDialogs(context, 'showDatePicker', CALENDAR_FAILED_TEXT)).toHaveProperty('pickDay');
  });

  it('opens one dialog for taps that come while the dialogs still load', async () => {
    let arrive = () => undefined as void;
    // The import starts only once arrive is called. The executor runs during the first
    // loadPickerDialogs call, so arrive is already the resolver when the test uses it.
    const held = () =>
      new Promise<void>((resolve) => (arrive = resolve)).then(() => import('./picker_dialogs'));
    // Not awaited here: the promise cannot settle before arrive runs, and until then the loading
    // flag stays set.
    const first = loadPickerDialogs(context, 'showDatePicker', CALENDAR_FAILED_TEXT, held);
    expect(await loadPickerDialogs(context, 'showDatePicker', CALENDAR_FAILED_TEXT)).toBeUndefined();
    arrive();
    expect(await first).toHaveProperty('pickDay');
    // The flag is cleared before the first call settles, so a later call loads normally.
    expect(await loadPickerDialogs(context, 'showDatePicker', CALENDAR_FAILED_TEXT)).toHaveProperty('pickDay');
    // A call turned away while another loads answers undefined silently; only a failed load shows
    // a message.
    expect(messages).toEqual([]);
  });
});
