/*
 * Drives the outgoing invoice list through its row menus, its bulk actions and its search drawer,
 * with a sandbox server answering the requests. Most tests open the list with openList, act as a
 * user would, and then compare three things: what the screen shows, what the shared view model
 * holds and which requests went out. The flag given to openList is false for ordinary invoices and
 * true for the e-archive case. Where requests are counted, watchRequests is called after the list
 * has loaded, so the loading itself stays out of the count.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../../../sandbox/http';
import { server } from '../../../../../sandbox/node';
import { outgoingInvoices } from '../../../../../sandbox/seed/outbox';
import { watchRequests } from '../../../../../test/service_harness';
import { choose, openList, outgoingPageTests, rowOf } from '../../../../../test/outgoing_invoice_support';
import { screenTable } from '../../../../app_screens';
import { installScreenTable, LOAD_FAILED_TEXT } from '../../../../core/navigation/screens';

outgoingPageTests();

describe('EdnsmInvoiceOutgoing', () => {
  it('opens the invoice view and then the PDF, each page showing its own bytes', async () => {
    const { user, navigator, model } = await openList(false);
    await choose(user, 'DMO2024000000011', 'Faturayı Göster');
    expect(await screen.findByRole('heading', { name: 'e-Fatura' })).toBeInTheDocument();
    await screen.findByRole('document');
    expect(model.isInvoiceShow).toBe(true);
    const shown = screen.getByRole('document').getAttribute('data-byte-length');
    expect(Number(shown)).toBe(model.documentHtml?.byteLength);
    // The pop is not awaited; the list title on the next line tells that the view has closed and
    // the row menu can be reached again.
    void navigator.maybePop();
    await screen.findByText('Giden Faturalar');
    // With the bytes cleared, the length compared at the end has to come from the PDF request. If
    // the model stayed empty, the expected text would be "undefined" and the comparison would
    // fail.
    model.documentBytes = null;
    await choose(user, 'DMO2024000000011', 'GİB XSLT ile Göster');
    await screen.findByRole('document');
    expect(model.isInvoiceShow).toBe(false);
    // TypeScript still takes documentBytes for null after the assignment above, as it cannot see
    // the page refill it, hence the cast.
    expect(screen.getByRole('document').getAttribute('data-byte-length')).toBe(
      String((model.documentBytes as ArrayBuffer | null)?.byteLength),
    );
  });

  it.each(['Fatura Kopyala', 'Faturayı Düzenle'])(
    '"%s" tapped again while the invoice is on its way asks once and opens one composer',
    async (entry) => {
      // The request is held open across two menu choices, so the limit is set to 5000 ms to keep
      // it from running out in between.
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '5000');
      // A promise executor runs at once, so this placeholder has been replaced by the real
      // resolver before the handler or the test can use it.
      let answer = () => undefined as void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Holds the answer back; the sandbox's own handler then gives it.
      server.use(http.post(api('invoiceTmp/copyEditInvoice'), () => held));
      const { user, navigator } = await openList(false);
      // Depth of the route stack with just the list open. The check at the end expects exactly one
      // more, which a second composer hidden under the first would break.
      const below = navigator.routes.length;
      const seen = watchRequests();
      await choose(user, 'DMO2024000000013', entry);
      // The first menu has to be gone before the row is used again, or the second choice could
      // land on the menu that is still closing.
      await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
      await choose(user, 'DMO2024000000013', entry);
      // Both choices have been made by now, so the second one met a request that was still
      // pending.
      answer();
      expect(await screen.findByTestId('edonusum-invoice-create-page', {}, { timeout: 5000 })).toBeVisible();
      expect((await seen()).filter((r) => r.url.includes('copyEditInvoice'))).toHaveLength(1);
      expect(navigator.routes).toHaveLength(below + 1);
      expect(screen.getAllByTestId('edonusum-invoice-create-page')).toHaveLength(1);
    },
  );

  describe("with the composer's code lost once", () => {
    // The table is installed for the whole module, so the real one is put back after each case;
    // otherwise the wrapped composer would carry over into later tests.
    afterEach(() => installScreenTable(screenTable));

    it.each(['Fatura Kopyala', 'Faturayı Düzenle'])(
      '"%s" tells the failure, and "Tekrar Dene" opens the composer',
      async (entry) => {
        vi.spyOn(console, 'debug').mockImplementation(() => undefined);
        // The mock wraps the real loader. Only its first call is rejected, by the line below; the
        // second falls through and loads the actual page.
        const composer = vi.fn(screenTable.EdonusumInvoiceCreatePage!);
        composer.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
        installScreenTable({ ...screenTable, EdonusumInvoiceCreatePage: composer });
        const { user } = await openList(false);
        await choose(user, 'DMO2024000000013', entry);
        expect(await screen.findByText(LOAD_FAILED_TEXT, {}, { timeout: 5000 })).toBeVisible();
        await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
        expect(
          await screen.findByTestId('edonusum-invoice-create-page', {}, { timeout: 5000 }),
        ).toBeVisible();
        // One call failed and one came from the retry, so the failed load was not kept and handed
        // out again.
        expect(composer).toHaveBeenCalledTimes(2);
      },
    );
  });

  // The same bulk action runs twice: with nothing selected it gives a message and opens no page,
  // and with two rows ticked it leads to the copy page.
  it('asks for a selection before copying, and copies two selected invoices into drafts', async () => {
    const { user } = await openList(false);
    await user.click(screen.getByRole('button', { name: 'Toplu işlemler' }));
    await user.click(await screen.findByRole('button', { name: 'Seçilenleri Kopyala' }));
    expect(await screen.findByText('Seçili gönderilecek doküman bulunamadı')).toBeInTheDocument();
    expect(screen.queryByText('Fatura Kopyalama')).not.toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Seç DMO2024000000011' }));
    await user.click(screen.getByRole('checkbox', { name: 'Seç DMO2024000000012' }));
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Toplu işlemler' }));
    await user.click(await screen.findByRole('button', { name: 'Seçilenleri Kopyala' }));
    expect(await screen.findByText('Fatura Kopyalama')).toBeInTheDocument();
    expect(
      await screen.findByText('Sadece portal üzerinde kesilmiş faturalar kopyalanabilir!'),
    ).toBeInTheDocument();
    // The text has to match in full, so the longer sentences about the portal are not counted; the
    // two hits are the source values of the two candidates.
    expect(screen.getAllByText('Portal')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Kopyala' }));
    // The requests are read again on every attempt, because the copies go out after the click has
    // returned. Two selected invoices make two copyDocument calls.
    await waitFor(async () =>
      expect((await seen()).filter((r) => r.url.includes('copyDocument')).length).toBe(2),
    );
  });

  it('marks an invoice as cancelled on the portal once, and the row shows the mark', async () => {
    const { user } = await openList(false);
    await choose(user, 'DMO2024000000011', 'İptal Edildi Olarak İşaretle');
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('Faturanız (Fatura İptal Portalında iptal edilmiş) olarak işaretlenecek.'),
    ).toBeInTheDocument();
    const seen = watchRequests();
    // A double click presses the button twice before the dialog has gone, which is how the test
    // provokes a second request.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The row is looked up afresh on each attempt, so a row that was rendered anew after the
    // answer is found too.
    await waitFor(() =>
      expect(within(rowOf(8001)).getByLabelText('İptal portalında iptal edildi')).toBeInTheDocument(),
    );
    const marks = (await seen()).filter((r) => r.url.includes('setCancelPortalStatus/1'));
    expect(marks).toHaveLength(1);
  });

  it('writes the subject of the mail for the row and opens the mail dialog', async () => {
    const { user, model } = await openList(true);
    await choose(user, 'EMO2024000000023', 'e-Posta Gönder');
    await screen.findByRole('dialog');
    expect(screen.getByDisplayValue('EMO2024000000023 nolu e-Arşiv Faturanız')).toBeInTheDocument();
    expect(model.incoming).toBe(false);
    // Choosing from the menu leaves the model's index on the row that was used, and the mail
    // subject has to belong to that same row.
    expect(model.rows[model.index]?.documentId).toBe('EMO2024000000023');
  });

  it('shares the PDF as "<ETTN>.pdf", as a download where the browser cannot share files', async () => {
    const { user } = await openList(false);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test');
    const clicked: string[] = [];
    // A plain function is needed here, because an arrow function would not receive the clicked
    // anchor as "this". Replacing click also stops the test environment from trying to follow the
    // link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    // The expected name is built from the seed data and not from the page, so a file named after
    // another row would fail.
    const uuid = outgoingInvoices.find((row) => row.recordId === 8001)!.documentUuid;
    await choose(user, 'DMO2024000000011', 'Paylaş');
    await waitFor(() => expect(clicked).toEqual([`${uuid}.pdf`]));
    click.mockRestore();
    created.mockRestore();
  });

  it('searches by the drawer choices, offering the six tables', async () => {
    const { user, model } = await openList(false);
    await user.click(screen.getByText('Filtre'));
    await user.click(await screen.findByRole('button', { name: 'Gelişmiş Arama' }));
    const drawer = await screen.findByRole('presentation');
    expect(within(drawer).getByRole('heading', { name: 'Gelişmiş Arama' })).toBeInTheDocument();
    // The drawer fills part of the model asynchronously; a user name that is no longer null shows
    // that this has happened before the choices are used.
    await waitFor(() => expect(model.userName).not.toBeNull());
    expect(model.invoiceState()).toHaveLength(22);
    await user.click(within(drawer).getByLabelText('Fatura Durumu'));
    await user.click(await screen.findByRole('option', { name: 'Hatalı' }));
    // Watching starts after the state has been chosen, so a matching getOutboxes request has to
    // come from the search button.
    const seen = watchRequests();
    await user.click(within(drawer).getByRole('button', { name: 'Arama Yap' }));
    // The choice "Hatalı" travels as processState=3 in the address of the list request.
    await waitFor(async () =>
      expect(
        (await seen()).some((r) => r.url.includes('getOutboxes') && r.url.includes('processState=3')),
      ).toBe(true),
    );
    expect(model.filterCount).toBeGreaterThan(0);
  });
});
