import { Button, Typography } from '@mui/material';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { useBuildContext, type BuildContext } from '../navigation/build_context';
import { months, resetYearsForTest, show1CustomDialog, showCustomDialog, years, yearsOf } from './utils';

afterEach(() => {
  vi.useRealTimers();
  resetYearsForTest();
});

describe('months', () => {
  it('holds the twelve months and "Tümü" under their filter indices', () => {
    expect(months).toHaveLength(13);
    expect(months[0]).toEqual([0, 'Ocak']);
    expect(months[11]).toEqual([11, 'Aralık']);
    expect(months[12]).toEqual([12, 'Tümü']);
  });
});

describe('years', () => {
  it.each([
    [2026, 11, 2016],
    [2016, 1, 2016],
    [2015, 0, undefined],
  ])('in %i holds %i years, the last %s', (year, count, last) => {
    const list = yearsOf(year);
    expect(list).toHaveLength(count);
    expect(list.at(-1)?.getUTCFullYear()).toBe(last);
    if (count > 0) expect(list[0]!.toISOString()).toBe(`${year}-01-01T00:00:00.000Z`);
  });

  it('is made from the local clock at first use and kept across New Year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59));
    const first = years();
    expect(first[0]!.getUTCFullYear()).toBe(2025);
    vi.setSystemTime(new Date(2026, 0, 1, 0, 1));
    expect(years()).toBe(first);
  });
});

function Opener({ open }: { open: (context: BuildContext) => Promise<string | undefined> }) {
  const context = useBuildContext();
  return <Button onClick={() => void open(context)}>Aç</Button>;
}

describe('confirmation dialogs', () => {
  it('showCustomDialog shows the content and leaves closing to the callbacks', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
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
