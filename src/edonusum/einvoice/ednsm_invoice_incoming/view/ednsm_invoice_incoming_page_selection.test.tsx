/*
 * Drives the inbox checkboxes and the floating bulk menu, checking both the drawn rows and the
 * data behind them. Selecting a row feeds the model's selection, which the bulk actions then use;
 * an empty selection gives a message instead of a file.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { incomingInvoices } from '../../../../../sandbox/seed/inbox';
import { inboxPageTests, openInbox, rowOf } from '../../../../../test/incoming_invoice_support';

inboxPageTests();

describe('EdnsmInvoiceIncomingPage', () => {
  it('marks the selected rows read with the floating menu', async () => {
    const { user } = await openInbox();
    await user.click(screen.getByRole('checkbox', { name: 'Seç EGE2026000000412' }));
    expect(rowOf(9101)).toHaveAttribute('data-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'Toplu işlemler' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Okundu Olarak İşaretle' }));
    // Read from the sandbox's own record, which shows that the change reached the service and not
    // just the screen.
    await waitFor(() => expect(incomingInvoices.get(9101)!.isRead).toBe(1));
    // Marking reloads the list, and a load empties the selection, so the row loses its tick a
    // little later.
    await waitFor(() => expect(rowOf(9101)).toHaveAttribute('data-selected', 'false'));
  });

  it('says so when no row is selected for the bulk PDF', async () => {
    const { user } = await openInbox();
    await user.click(screen.getByRole('button', { name: 'Toplu işlemler' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Tek Pdf indir' }));
    expect(await screen.findByText('Seçili döküman bulunmamaktadır.')).toBeInTheDocument();
  });

  it('ticks every row with "Tümünü Seç"', async () => {
    const { user, model } = await openInbox();
    await user.click(screen.getByRole('checkbox', { name: 'Tümünü Seç' }));
    // Ten is the page size: "all" means the rows of the loaded page.
    expect(model.selectedRecordIds).toHaveLength(10);
    expect(screen.getAllByTestId(/^incoming-row-/).every((row) => row.dataset.selected === 'true')).toBe(
      true,
    );
  });
});
