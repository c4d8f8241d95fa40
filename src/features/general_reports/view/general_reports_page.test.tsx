/*
 * Drives the general and the line report screens as a user would, from the first load through
 * filtering, paging and deletion. Each test renders a page, waits for the "Filtre" text as the
 * sign that loading has ended, and then reads the rows or clicks. Requests are answered by the
 * sandbox: logRequests records what was sent and injectFault makes a named operation fail. The two
 * screens share their list but differ in what a failed deletion shows, which the paired deletion
 * tests pin down.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { renderScreen } from '../../../../test/render_app';
import { colourForms, logRequests, portalEditionTests, snackColour } from '../../../../test/home';
import { LineReportsPage } from '../../line_reports/view/line_reports_page';
import { GeneralReportsPage } from './general_reports_page';

portalEditionTests();

/**
 * getAllByTestId throws when there is no row, so this suits lists with at least one. Inside
 * waitFor the throw only causes another try.
 */
function rows(): HTMLElement[] {
  return screen.getAllByTestId('report-row');
}

/**
 * Picks the index-th row that contains the exact text, and throws if there is none so that a test
 * stops with the title it looked for. queryByText itself throws on several matches, so the title
 * may occur only once within a row.
 */
function rowOf(title: string, index = 0): HTMLElement {
  const row = rows().filter((r) => within(r).queryByText(title) !== null)[index];
  if (!row) throw new Error(`no row ${title}`);
  return row;
}

describe('GeneralReportsPage', () => {
  it('shows the requests with their dates and statuses', async () => {
    const user = userEvent.setup();
    renderScreen(<GeneralReportsPage />);
    expect(screen.getByRole('heading', { name: 'Genel Rapor Listesi' })).toBeInTheDocument();
    await screen.findByText('Filtre');
    expect(rows()).toHaveLength(7);
    const first = rows()[0]!;
    // The dates are looked up only after the row has been expanded; the button is found by its
    // collapsed state, not by a name.
    await user.click(within(first).getByRole('button', { expanded: false }));
    expect(within(first).getByText('İstek Tarihi : 20-05-2025')).toBeInTheDocument();
    expect(within(first).getByText('Oluşturulma Tarihi : 20-05-2025')).toBeInTheDocument();
    // The pattern runs to the end of the row's text, so the status has to be the last thing a row
    // shows. The seventh row has no status text and shows a dash.
    const statuses = rows().map((row) => row.textContent?.match(/Durum : (.*)$/)?.[1]);
    expect(statuses).toEqual([
      'Talebiniz sıraya alınmıştır.',
      'Raporunuz hazırlanma aşamasındadır.',
      'Raporunuz indirmeye hazırdır.',
      'Seçtiğiniz aralıkta fatura bulunmamaktadır.',
      'Raporunuz hazırlanamadı.',
      'Raporunuz indirmeye hazırdır.',
      ' - ',
    ]);
  });

  it('filters by a chosen type and clears again', async () => {
    const user = userEvent.setup();
    const fetches = logRequests('excelRequest/fetch/0');
    renderScreen(<GeneralReportsPage />);
    await user.click(await screen.findByText('Filtre'));
    await user.click(screen.getByRole('combobox', { name: 'Rapor türü' }));
    const options = await screen.findAllByRole('option');
    // "Tümü" comes first because the model's map starts with it; the others follow in the order
    // the header list brings them.
    expect(options.map((o) => o.textContent)).toEqual([
      'Tümü',
      'GELEN FATURA',
      'GİDEN FATURA',
      'EARSIVFATURA',
      'MIKRO',
    ]);
    await user.click(screen.getByRole('option', { name: 'GİDEN FATURA' }));
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The label is only the key of the choice: "GİDEN FATURA" is sent as its mapped value,
    // eFaturaDB.outbox. The last fetch is read because the first load has already logged one.
    expect(fetches.at(-1)?.url.searchParams.get('reportType')).toBe('eFaturaDB.outbox');
    // The count covers a chosen type and a filled VKN/TCKN; here only the type is set, so it is 1.
    expect(screen.getByLabelText('1 filtre')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Tümünü Temizle' }));
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.getByLabelText('0 filtre')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Rapor türü' })).toHaveTextContent('Tümü');
  });

  it('deletes a request after the confirmation, once for a double tap', async () => {
    const user = userEvent.setup();
    const deletions = logRequests('excelRequest/delete');
    renderScreen(<GeneralReportsPage />);
    await screen.findByText('Filtre');
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Sil' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Rapor kaydı silinecek.')).toBeInTheDocument();
    const yes = within(dialog).getByRole('button', { name: 'Evet' });
    // Both clicks land on the same button. The single logged deletion checked at the end shows
    // that the second click starts no request of its own.
    await user.dblClick(yes);
    // The message is checked before the dialog's absence because the page shows it first and
    // removes the dialog's route afterwards.
    expect(colourForms('#2e7d32')).toContain(await snackColour('Başarılı.'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(deletions).toHaveLength(1);
  });

  it('a deletion answered 500 shows "Başarısız." in red and keeps the rows', async () => {
    const user = userEvent.setup();
    renderScreen(<GeneralReportsPage />);
    await screen.findByText('Filtre');
    // Injected after the first load and without a limit on its uses, so each deletion in this test
    // fails while the list fetches still succeed.
    injectFault('deleteExcelRequest', { status: 500 });
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Sil' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    expect(colourForms('#d32f2f')).toContain(await snackColour('Başarısız.'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The general model fetches the list again even after a failed deletion, and the server still
    // holds all seven requests.
    expect(rows()).toHaveLength(7);
  });

  it('"Hayır" closes the confirmation and deletes nothing', async () => {
    const user = userEvent.setup();
    const deletions = logRequests('excelRequest/delete');
    renderScreen(<GeneralReportsPage />);
    await screen.findByText('Filtre');
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Sil' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletions).toHaveLength(0);
  });

  // The model counts as failed when either of its two first fetches fails, so both cases must
  // reach the same error display.
  it.each([
    ['the list', 'getGeneralReports'],
    ['the report types', 'getExcelHeaderList'],
  ])('a first open whose %s cannot be fetched ends on the error display', async (_, operation) => {
    const user = userEvent.setup();
    // One use only: the first open fails, and the fetches started by "Tekrar Dene" go through.
    injectFault(operation, 'network', { times: 1 });
    renderScreen(<GeneralReportsPage />);
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByText('Filtre');
    expect(rows()).toHaveLength(7);
  });

  it('an empty page shows "Kayıt Bulunamadı." below the filter and the paging bar', async () => {
    const user = userEvent.setup();
    renderScreen(<GeneralReportsPage />);
    await user.click(await screen.findByText('Filtre'));
    // No seeded request matches 000, so the search succeeds with an empty page. That is not the
    // error state, hence the filter and the page box stay.
    await user.type(screen.getByRole('textbox', { name: 'VKN/TCKN' }), '000');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Sayfa' })).toBeInTheDocument();
  });
});

describe('LineReportsPage', () => {
  it('lists its own requests; an absent date shows nothing', async () => {
    const user = userEvent.setup();
    renderScreen(<LineReportsPage />);
    expect(screen.getByRole('heading', { name: 'Satır Rapor Listesi' })).toBeInTheDocument();
    await screen.findByText('Filtre');
    expect(rows()).toHaveLength(3);
    const second = rowOf('GELEN FATURA');
    await user.click(within(second).getByRole('button', { expanded: false }));
    expect(within(second).getByText('İstek Tarihi: 20-05-2025')).toBeInTheDocument();
    // The pattern allows nothing but whitespace after the label, so a placeholder or a wrongly
    // formatted date would fail here.
    expect(within(second).getByText(/^Oluşturulma Tarihi :\s*$/)).toBeInTheDocument();
  });

  it('a deletion answered 500 closes the dialog without a message; one that succeeds says so', async () => {
    const user = userEvent.setup();
    renderScreen(<LineReportsPage />);
    await screen.findByText('Filtre');
    // Limited to one use so that the same test can delete again and see the success message.
    injectFault('deleteExcelRequest', { status: 500 }, { times: 1 });
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Sil' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Unlike the general screen, this one stays silent on a failed deletion. Its absence is
    // checked only once the dialog is gone, when the deletion has finished.
    expect(screen.queryByText('Başarısız.')).toBeNull();
    expect(rows()).toHaveLength(3);

    await user.click(within(rows()[0]!).getByRole('button', { name: 'Sil' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    expect(colourForms('#2e7d32')).toContain(await snackColour('Başarıyla silindi.'));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });
});
