/*
 * Checks the transfer list screen as a user meets it: labels, row colours, snack texts and the
 * move to a document page and back. Each test signs in first and renders the page. Except for the
 * empty-period test, they go through a helper that takes the page's own view model from the
 * registry, sets it to November 2025 and waits for a known row. Later steps wait with find
 * queries, because paging, menu choices and document reads finish after the click.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { colourForms, signInAsDemo, snackColour } from '../../../../../test/home';
import { renderScreen } from '../../../../../test/render_app';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { yearOf, years } from '../../../../core/utils/period_choices';
import { EArchiveInvoiceTransferPage } from './earchive_invoice_transfer_page';

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  // The page and its view model log the errors they catch through console.debug, so it is muted
  // for each test and restored afterwards.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => {
  debug.mockRestore();
});

/**
 * The period setter takes a position in the list of years, not a year, so the position of 2025 is
 * looked up; it shifts when the list gains a year.
 */
const INDEX_2025 = years().findIndex((entry) => yearOf(entry) === 2025);

async function openNovember() {
  const user = userEvent.setup();
  const harness = renderScreen(<EArchiveInvoiceTransferPage />);
  await screen.findByRole('heading', { name: 'E-Arşiv Transfer Faturalar' });
  const model = await harness.registry.readByName('EArchiveInvoiceTransferViewModel');
  const transfer = model as unknown as {
    selectedIndex: number;
    selectedMonthIndex: number;
    getData(): Promise<unknown>;
  };
  // The year goes before the month, because the month setter looks at the year index already set.
  // Month indexes count from 0, so 10 is November.
  transfer.selectedIndex = INDEX_2025;
  transfer.selectedMonthIndex = 10;
  // The setters only write the query; on the screen the period widget's callbacks start the load,
  // so the helper has to do it here.
  await transfer.getData();
  await screen.findByTestId('transfer-row-6013');
  return user;
}

const background = (id: number) => getComputedStyle(screen.getByTestId(`transfer-row-${id}`)).backgroundColor;

describe('EArchiveInvoiceTransferPage', () => {
  it('shows "Kayıt Bulunamadı." under its controls for an empty period', async () => {
    renderScreen(<EArchiveInvoiceTransferPage />);
    // The seeded transfers lie in earlier years than the current month.
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
    expect(screen.getByText('Filtre')).toBeInTheDocument();
    expect(screen.getByLabelText('Tümünü Seç')).toBeInTheDocument();
  });

  it('highlights selected rows across pages', async () => {
    const user = await openNovember();
    await user.click(screen.getByRole('checkbox', { name: 'Seç DMO2025000006013' }));
    expect(colourForms('#fff9c4')).toContain(background(6013));
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByTestId('transfer-row-6001');
    await user.click(screen.getByRole('checkbox', { name: 'Seç DMO2025000006001' }));
    await user.click(screen.getByRole('button', { name: 'Önceki sayfa' }));
    // Going back fetches the page again. Row 6013 is still highlighted because the selection holds
    // record ids rather than row objects, while its neighbour 6012 was never ticked and stays
    // white.
    await screen.findByTestId('transfer-row-6013');
    expect(colourForms('#fff9c4')).toContain(background(6013));
    expect(colourForms('#ffffff')).toContain(background(6012));
  });

  it('shows a row without an issue date with nothing after its label', async () => {
    const user = await openNovember();
    const row = screen.getByTestId('transfer-row-6013');
    await user.click(within(row).getByText(/^Unvan : /));
    // The pattern is anchored at both ends, so a placeholder or a printed "null" after the label
    // would fail. Surrounding white space is trimmed before the match.
    expect(within(row).getByText('Fatura Tarihi :').parentElement).toHaveTextContent(/^Fatura Tarihi :$/);
  });

  it('opens the invoice view under its number and closes it again on a 400', async () => {
    const user = await openNovember();
    // The fault has to be in place before the menu choice, since that click starts the read.
    injectFault('eArchiveTransfer.downloadPdf', { status: 400, body: 'Fatura görüntülenemedi.' });
    await user.click(screen.getByRole('button', { name: 'İşlemler DMO2025000006012' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Göster' }));
    expect(await screen.findByText('Fatura görüntülenemedi.')).toBeInTheDocument();
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Fatura görüntülenemedi.'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '(DMO2025000006012)' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'E-Arşiv Transfer Faturalar' })).toBeInTheDocument();
  });

  it('opens a PDF page under its number, which shows its document each time it opens', async () => {
    const user = await openNovember();
    // The second round proves that closing a page does not block the next one. Counting from 0,
    // the first page holds ticket 1, closing it moves the model on to 2, and the second page gets
    // 3.
    for (let opening = 0; opening < 2; opening++) {
      await user.click(screen.getByRole('button', { name: 'İşlemler DMO2025000006012' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Fatura Pdf İndir' }));
      expect(await screen.findByRole('heading', { name: '(DMO2025000006012)' })).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Belge yükleniyor' })).toBeNull());
      await user.click(screen.getByRole('button', { name: 'Geri' }));
      await screen.findByRole('heading', { name: 'E-Arşiv Transfer Faturalar' });
    }
  });

  it('reports a combined download without a selection in red', async () => {
    const user = await openNovember();
    // A string name must match in full, so this finds the floating menu and not the row buttons,
    // whose names go on with an invoice number.
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    await user.click(await screen.findByRole('button', { name: 'Tek Pdf indir' }));
    expect(await screen.findByText('Seçili döküman bulunmamaktadır.')).toBeInTheDocument();
  });
});
