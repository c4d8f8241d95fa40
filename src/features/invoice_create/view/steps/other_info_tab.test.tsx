/*
 * Drives the other-information tab through its fields and buttons and compares what is shown with
 * the model behind it. The tests cover the dispatch rows, the return rows that come and go with
 * the invoice type, and the date picker. Each opens the tab through openTab, which also hands back
 * the model, so that a test can change the invoice type directly and read the row controllers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { composerTests } from '../../../../../test/composer';
import { renderScreen } from '../../../../../test/render_app';
import { pageRoute } from '../../../../core/navigation/route';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';
import { OtherInfoTab } from './other_info_tab';

// The date test below replaces Date, so the real clock has to be put back for the others.
composerTests(() => vi.useRealTimers());

/**
 * Pushes the tab as a page over a plain screen and returns once its dispatch heading is there. The
 * model comes from the registry of the same harness, so it is the one the tab watches.
 */
async function openTab() {
  const harness = renderScreen(<div>altta</div>);
  const model = harness.registry.read(InvoiceCreateViewModel);
  // The void drops what push returns, so act gets a synchronous callback; a returned promise would
  // turn it into an asynchronous act that has to be awaited.
  act(
    () =>
      void harness.navigator.push(
        pageRoute(() => (
          <main style={{ height: 600 }}>
            <h1>Diğer Bilgiler</h1>
            <OtherInfoTab />
          </main>
        )),
      ),
  );
  await screen.findByText('İrsaliye Bilgileri', { exact: false });
  return { ...harness, model, user: userEvent.setup() };
}

/**
 * Counts dispatch and return rows together, as both use the same test id.
 */
const rows = () => screen.queryAllByTestId('reference-row');

describe('the other-information tab', () => {
  it('starts with one empty dispatch row offering only the add button', async () => {
    await openTab();
    // Compares textContent itself, because toHaveTextContent would collapse the two spaces on each
    // side.
    expect(screen.getByRole('heading', { name: 'İrsaliye Bilgileri' }).textContent).toBe(
      '  İrsaliye Bilgileri  ',
    );
    expect(screen.queryByText('İade Bilgileri', { exact: false })).toBeNull();
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '1. İrsaliye No' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: '1. Tarih (İrsaliye No)' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: '1. İrsaliye No sil' })).toBeNull();
    expect(screen.getByRole('button', { name: 'İrsaliye No ekle' })).toBeInTheDocument();
  });

  it('adds rows at the end and deletes the very row whose button is pressed', async () => {
    const { user, model } = await openTab();
    await user.type(screen.getByRole('textbox', { name: '1. İrsaliye No' }), 'A-1');
    await user.click(screen.getByRole('button', { name: 'İrsaliye No ekle' }));
    expect(screen.getByRole('button', { name: '1. İrsaliye No sil' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2. İrsaliye No sil' })).toBeInTheDocument();
    // The add buttons share one name, so the first is taken by index. Pressing it while two rows
    // exist makes a third.
    await user.click(screen.getAllByRole('button', { name: 'İrsaliye No ekle' })[0]!);
    await user.type(screen.getByRole('textbox', { name: '2. İrsaliye No' }), 'B-2');
    await user.type(screen.getByRole('textbox', { name: '3. İrsaliye No' }), 'C-3');
    // Of A-1, B-2 and C-3 the first goes; B-2 moves up and must now answer to the name "1.
    // İrsaliye No".
    await user.click(screen.getByRole('button', { name: '1. İrsaliye No sil' }));
    expect(model.irsaliyeBilgileriList.map((row) => row.irsaliyeNoController.text)).toEqual(['B-2', 'C-3']);
    expect(screen.getByRole('textbox', { name: '1. İrsaliye No' })).toHaveValue('B-2');
    // Removes C-3. With B-2 alone the list is below two rows, so its delete button must disappear
    // as well.
    await user.click(screen.getByRole('button', { name: '2. İrsaliye No sil' }));
    expect(screen.getByRole('textbox', { name: '1. İrsaliye No' })).toHaveValue('B-2');
    expect(screen.queryByRole('button', { name: '1. İrsaliye No sil' })).toBeNull();
  });

  it('shows the return rows only while there are some', async () => {
    const { user, model } = await openTab();
    // The model is changed from outside the components, so act is needed to let React finish the
    // redraw.
    act(() => {
      model.faturaTuru = 'IADE';
    });
    expect(await screen.findByRole('heading', { name: 'İade Bilgileri' })).toHaveTextContent(
      'İade Bilgileri',
    );
    // Setting 'IADE' a second time adds another return row, although the type stays the same.
    act(() => {
      model.faturaTuru = 'IADE';
    });
    // The pattern ends at "Fatura No", which leaves out the date fields: their names, such as "1.
    // Tarih (Fatura No)", end in a bracket.
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: /Fatura No$/ })).toHaveLength(2));
    await user.type(screen.getByRole('textbox', { name: '2. Fatura No' }), 'F-9');
    // The text was typed in the second row, so F-9 surviving shows that the first one was removed.
    await user.click(screen.getByRole('button', { name: '1. Fatura No sil' }));
    expect(model.iadeBilgileriList.map((row) => row.faturaNoController.text)).toEqual(['F-9']);
    await user.click(screen.getByRole('button', { name: 'Fatura No ekle' }));
    expect(model.iadeBilgileriList).toHaveLength(2);
    act(() => {
      model.faturaTuru = 'SATIS';
    });
    // Leaving the return type takes away both return rows with their heading; the one row counted
    // next is the dispatch row.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'İade Bilgileri' })).toBeNull());
    expect(rows()).toHaveLength(1);
  });

  it('picks a date between 1 January 1800 and today, starting today', async () => {
    // Only Date is faked. The timers stay real, because user-event and the waiting queries need
    // them to go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 15 March 2024: the 15th is today and the 16th is
    // already out of range.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
    const { user, model } = await openTab();
    const date = screen.getByRole('textbox', { name: '1. Tarih (İrsaliye No)' });
    await user.click(date);
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-current', 'date');
    expect(within(dialog).getByRole('gridcell', { name: '16' })).toBeDisabled();
    await user.click(within(dialog).getByRole('gridcell', { name: '7' }));
    await user.click(within(dialog).getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(date).toHaveValue('2024-03-07'));
    expect(model.irsaliyeBilgileriList[0]!.tarihController.text).toBe('2024-03-07');

    // The row holds 7 March by now, yet the reopened picker must select the 15th, which is today.
    await user.click(date);
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-selected', 'true');
    // Cancelling must keep the date picked earlier.
    await user.click(within(dialog).getByRole('button', { name: 'İPTAL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(date).toHaveValue('2024-03-07');
  });
});
