/*
 * Drives the drafts page against the sandbox server: how a row is shown, paging and filtering, the
 * row menu, and both ways of deleting. Apart from the first case, which replaces the list answer
 * with a single row, the cases rely on the seeded list of 12 drafts, newest record id first and 10
 * to a page. Positions in `rows()` therefore stand for record ids, and the logged delete bodies
 * show which records were really sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, json, pageOf } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { documentJson, portalDocument, portalUuid } from '../../../../sandbox/seed/portal_documents';
import { colourForms, logRequests, portalEditionTests, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { InvoiceDraftPage } from './invoice_draft_page';
import { menuEntry, rows } from '../../../../test/portal_drafts_support';

portalEditionTests();

describe('InvoiceDraftPage', () => {
  it('shows a row with its amounts as sent, and its lines when opened', async () => {
    const user = userEvent.setup();
    // Both amounts are sent as the integer 118, so that the two ways of writing them can be told
    // apart below.
    server.use(
      http.get(api('belgeTmp/getBelgeData'), () =>
        json(
          pageOf(
            [
              documentJson(
                portalDocument(5, 'belgeTmp', 1, 3, {
                  payableAmount: 118,
                  lineExtensionAmount: 118,
                  documentUuid: 'u-5',
                }),
              ),
            ],
            0,
            10,
          ),
        ),
      ),
    );
    renderScreen(<InvoiceDraftPage />);
    expect(screen.getByRole('heading', { name: 'Taslak Faturalar' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0]!;
    // The payable amount is written as a real number with its currency, giving "118.0 TRY", while
    // the line amount stays "118" as it was sent.
    expect(row).toHaveTextContent('118.0 TRY');
    expect(row).toHaveTextContent('Belge No :');
    await user.click(within(row).getByRole('button', { expanded: false }));
    expect(within(row).getByText('Ürün Hizmet Tutarı : 118')).toBeInTheDocument();
    expect(within(row).getByText('Belge Tarihi : 03-03-2025')).toBeInTheDocument();
    expect(within(row).getByText('Ödenecek Tutar : 118.0 TRY')).toBeInTheDocument();
  });

  it('a typed page past the last shows the last page; an empty page says so', async () => {
    const user = userEvent.setup();
    renderScreen(<InvoiceDraftPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The backspace removes the page number already in the field, so the typed text is 99 and not
    // 199.
    await user.type(screen.getByRole('textbox', { name: 'Sayfa' }), '{backspace}99');
    // Twelve drafts at ten to a page leave two for page 2, the last one, and the field is
    // corrected to that number.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByRole('textbox', { name: 'Sayfa' })).toHaveValue('2');
    await user.click(screen.getByRole('button', { name: /Filtre/ }));
    await user.type(screen.getByRole('textbox', { name: 'Belge No' }), 'YOK');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
  });

  it("a row's delete removes only that row and leaves nothing selected", async () => {
    const user = userEvent.setup();
    const deletes = logRequests('belgeTmp/deleteBelge');
    renderScreen(<InvoiceDraftPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Record 12 is at position 0, so record 5 is at 12 - 5 = 7. Rows are looked up again on each
    // call, so an element from an earlier render is not reused.
    const byId = (id: number) => rows()[12 - id]!;
    // Records 7 and 9 are ticked first to prove that deleting record 5 from its own menu does not
    // take them along.
    await user.click(within(byId(7)).getByRole('checkbox'));
    await user.click(within(byId(9)).getByRole('checkbox'));
    expect(within(byId(8)).queryByRole('button', { name: /^İşlemler:/ })).toBeInTheDocument();
    await menuEntry(user, byId(5), 'Belgeyi Sil');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Faturanın silinmesini onaylıyor musunuz?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Evet' }));
    // The log is empty until the request goes out, hence the optional access inside the wait. The
    // exact text also pins the delete type "single" and the order of the keys.
    await waitFor(() => expect(deletes[0]?.body).toBe('{"deleteType":"single","recordIdList":[5]}'));
    await waitFor(() => expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0));
  });

  // Row 0 is record 12 and row 4 is record 8. The delete entry is offered just for the draft
  // without a document number.
  it.each<[string, number, string[]]>([
    ['a draft without a number', 0, ['Faturayı Gönder', 'Belgeyi Düzenle', 'Belgeyi Göster', 'Belgeyi Sil']],
    ['a numbered draft', 4, ['Faturayı Gönder', 'Belgeyi Düzenle', 'Belgeyi Göster']],
  ])('the menu of %s (row %i) offers %j, in this order', async (_, at, labels) => {
    const user = userEvent.setup();
    renderScreen(<InvoiceDraftPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(within(rows()[at]!).getByRole('button', { name: /^İşlemler:/ }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(labels);
  });

  it('"Seçilileri Sil" deletes at once; with nothing selected it says so in orange', async () => {
    const user = userEvent.setup();
    const deletes = logRequests('belgeTmp/deleteBelge');
    renderScreen(<InvoiceDraftPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The exact name selects the floating menu; the row menus are named "İşlemler: " followed by
    // the draft's name.
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    await user.click(await screen.findByRole('button', { name: 'Seçilileri Sil' }));
    expect(colourForms('#ab6600')).toContain(await snackColour('Seçili silinecek doküman bulunamadı!'));
    // Position 5 is record 7 and position 3 is record 9. The body below lists 7 before 9, the
    // order in which they were ticked.
    await user.click(within(rows()[5]!).getByRole('checkbox'));
    await user.click(within(rows()[3]!).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    await user.click(await screen.findByRole('button', { name: 'Seçilileri Sil' }));
    await waitFor(() => expect(deletes[0]?.body).toBe('{"deleteType":"selected","recordIdList":[7,9]}'));
    // Deleting the selection asks for no confirmation, unlike the delete in a row's menu.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() =>
      expect(rows().map((row) => row.textContent)).not.toContain(expect.stringContaining(portalUuid(7))),
    );
  });
});
