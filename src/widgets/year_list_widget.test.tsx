/*
 * Drives the month and year pickers through their menus under a frozen date and checks which
 * indices they report, how often and in which order. The date matters because the current year
 * offers only the months reached so far, and because changing the year also picks a month.
 * PickerScreen stands in for a list screen: it feeds each report back as the new selection, so the
 * tests also see how the pickers look after a choice. The clock has to be frozen before anything
 * is rendered.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { resetYearsForTest } from '../core/utils/period_choices';
import { CustomMonthListWidget } from './custom_month_list_widget';
import { ALL_YEARS_TEXT, YearListWidget } from './year_list_widget';

type Report = ['month' | 'year', number];

/** A list screen's use of the pickers: it stores what is reported and records the order. */
function PickerScreen({ year, month, reports }: { year: number; month: number; reports: Report[] }) {
  // The props only give the starting values; later choices live in this state, which is what lets
  // the month picker vanish after a choice.
  const [selectedYear, setYear] = useState(year);
  const [selectedMonth, setMonth] = useState(month);
  return (
    <YearListWidget
      selectedYearIndex={selectedYear}
      selectedMonth={selectedMonth}
      onMonthChanged={(index) => {
        // Both callbacks push into one array, so it keeps the order between month and year
        // reports, which two separate arrays would lose.
        reports.push(['month', index]);
        setMonth(index);
      }}
      onYearChanged={(index) => {
        reports.push(['year', index]);
        setYear(index);
      }}
    />
  );
}

function freeze(month: number) {
  // Date counts months from 0 while the tests count from 1: freeze(3) gives 15 March 2026, for
  // which getMonth() answers 2.
  vi.setSystemTime(new Date(2026, month - 1, 15, 12, 0));
}

async function optionsOf(user: ReturnType<typeof userEvent.setup>, name: string): Promise<string[]> {
  await user.click(screen.getByRole('combobox', { name }));
  const listbox = await screen.findByRole('listbox');
  // Searches inside the open list only, and returns the texts in the order in which the menu shows
  // them.
  return within(listbox)
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
}

async function choose(user: ReturnType<typeof userEvent.setup>, name: string, option: string) {
  await user.click(screen.getByRole('combobox', { name }));
  await user.click(await screen.findByRole('option', { name: option }));
}

beforeEach(() => {
  // Only Date is faked. The real timers go on running, which the waiting find calls and user-event
  // need.
  vi.useFakeTimers({ toFake: ['Date'] });
  resetYearsForTest();
});
afterEach(() => {
  vi.useRealTimers();
  resetYearsForTest();
});

const ALL_MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
  'Tümü',
];

describe('CustomMonthListWidget', () => {
  it.each([
    [1, 0, ['Ocak', 'Tümü']],
    [3, 0, ['Ocak', 'Şubat', 'Mart', 'Tümü']],
    [12, 0, ALL_MONTHS],
    [3, 1, ALL_MONTHS],
  ])('in month %i with year index %i offers %j', async (month, yearIndex, names) => {
    // Year index 0 is the frozen year 2026, so its months stop at the frozen one; any other index
    // is a past year with all twelve. "Tümü" closes the list in both cases.
    freeze(month);
    const user = userEvent.setup();
    renderScreen(
      <CustomMonthListWidget
        selectedMonthIndex={0}
        selectedYearIndex={yearIndex}
        onMonthChanged={() => {}}
      />,
    );
    expect(await optionsOf(user, 'Ay')).toEqual(names);
  });

  it.each([
    [1, 0, 'Tümü', 1],
    [3, 0, 'Tümü', 3],
    [3, 0, 'Ocak', 0],
    [12, 0, 'Tümü', 12],
    [3, 2, 'Tümü', 12],
    [3, 2, 'Aralık', 11],
  ])('in month %i with year index %i, choosing %s reports %i once', async (month, yearIndex, name, index) => {
    freeze(month);
    const user = userEvent.setup();
    const reports: number[] = [];
    renderScreen(
      <CustomMonthListWidget
        selectedMonthIndex={1}
        selectedYearIndex={yearIndex}
        onMonthChanged={(i) => reports.push(i)}
      />,
    );
    // "Tümü" has the index after the last month offered: 3 in March of the current year, 12 in a
    // past year. In the January row that is index 1, already selected here, and choosing it must
    // still report.
    await choose(user, 'Ay', name);
    expect(reports).toEqual([index]);
  });
});

describe('YearListWidget', () => {
  it('lists the years newest first and the receipt-date choice last', async () => {
    freeze(3);
    const user = userEvent.setup();
    renderScreen(<PickerScreen year={0} month={2} reports={[]} />);
    expect(screen.getByRole('combobox', { name: 'Yıl' })).toHaveTextContent('2026');
    expect(screen.getByRole('combobox', { name: 'Ay' })).toHaveTextContent('Mart');
    const options = await optionsOf(user, 'Yıl');
    // Eleven years, 2026 down to 2016, take the indices 0 to 10, which puts the receipt-date
    // choice at 11.
    expect(options).toEqual([...Array.from({ length: 11 }, (_, i) => String(2026 - i)), ALL_YEARS_TEXT]);
  });

  it.each([
    // month, start year, start month, chosen year, reports
    [
      3,
      0,
      2,
      '2025',
      [
        ['month', 1],
        ['year', 1],
      ],
    ],
    [
      3,
      1,
      5,
      '2026',
      [
        ['month', 2],
        ['year', 0],
      ],
    ],
    [
      1,
      1,
      5,
      '2026',
      [
        ['month', 0],
        ['year', 0],
      ],
    ],
    [
      12,
      1,
      5,
      '2026',
      [
        ['month', 11],
        ['year', 0],
      ],
    ],
    [3, 0, 2, '2026', [['year', 0]]],
    [
      3,
      2,
      4,
      '2016',
      [
        ['month', 1],
        ['year', 10],
      ],
    ],
  ] as const)(
    'in month %i from year index %i (month %i) choosing %s reports %j',
    async (month, year, start, chosen, expected) => {
      // The frozen month decides the expected month report: in March, going from 2025 to 2026
      // gives getMonth() 2, while going to 2025 or 2016 gives the fixed 1. Choosing 2026 when it
      // is already selected reports no month.
      freeze(month);
      const user = userEvent.setup();
      const reports: Report[] = [];
      renderScreen(<PickerScreen year={year} month={start} reports={reports} />);
      await choose(user, 'Yıl', chosen);
      // The order counts as well: the month has to come before the year it belongs to.
      expect(reports).toEqual(expected);
    },
  );

  it('the receipt-date choice reports only the year, hides the month picker and widens the year picker', async () => {
    freeze(3);
    const user = userEvent.setup();
    const reports: Report[] = [];
    renderScreen(<PickerScreen year={0} month={2} reports={reports} />);
    expect(screen.getByTestId('year-picker')).toHaveStyle({ width: '65%' });
    await choose(user, 'Yıl', ALL_YEARS_TEXT);
    // Index 11 has no entry in the list of years, so the step that reports a month is skipped.
    expect(reports).toEqual([['year', 11]]);
    expect(screen.queryByRole('combobox', { name: 'Ay' })).toBeNull();
    expect(screen.getByTestId('year-picker')).toHaveStyle({ width: '96%' });
    expect(screen.getByRole('combobox', { name: 'Yıl' })).toHaveTextContent(ALL_YEARS_TEXT);
  });

  it('the month picker beside it reports to the same action', async () => {
    freeze(3);
    const user = userEvent.setup();
    const reports: Report[] = [];
    renderScreen(<PickerScreen year={0} month={2} reports={reports} />);
    await choose(user, 'Ay', 'Tümü');
    // With March frozen, "Tümü" follows the indices 0 to 2 and so reports 3; no year report may
    // come with it.
    expect(reports).toEqual([['month', 3]]);
  });
});
