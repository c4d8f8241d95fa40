/*
 * Drives the drafts page, the draft PDF page and the bulk-send page as rendered screens over
 * sandbox data, checking both what is displayed and which requests go out. Tests reach the
 * screen's own view model through the harness registry, so they can choose the list kind or start
 * a load directly. Seed changes and injected faults are put in place before the step that should
 * meet them. Two plain functions, prepareEdit and sendDurum, are checked without rendering. The
 * last group makes reads fail and follows the failure view through a retry to the real content.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { invoiceDrafts } from '../../../../../sandbox/seed/edonusum_template';
import { real } from '../../../../../sandbox/values';
import { colourForms, snackColour } from '../../../../../test/home';
import {
  CHEAP_LOAD_FAULTS,
  expectFailureThenRetry,
  failReads,
  LOAD_FAILED_TEXT,
  LOAD_FAULTS,
} from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { signInSandboxForEachTest, watchRequests } from '../../../../../test/service_harness';
import { Route } from '../../../../core/navigation/route';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { EdonusumCreateInvoiceViewModel } from '../../../edonusum_invoice_create/view_model/edonusum_create_invoice_view_model';
import type { Content } from '../model/ednsm_invoice_draft_data_model';
import { EdnsmInvoiceDraftViewModel } from '../view_model/ednsm_invoice_draft_view_model';
import {
  EdnsmInvoiceDraftPage,
  NO_DELETE_SELECTION,
  NO_SEND_SELECTION,
  prepareEdit,
} from './ednsm_invoice_draft_page';
import { EdnsmPdfDraftInvoice } from './ednsm_pdf_draft_invoice';
import { InvoiceSendAllPage, sendDurum } from './invoice_send_all_page';

signInSandboxForEachTest();

/**
 * Renders the page first and then sets the list kind on the model the page is watching, so the
 * same helper serves both lists. The harness parts are returned along with the user and model
 * because some tests also need the build context and navigator.
 */
async function openDrafts(archive = false) {
  const user = userEvent.setup();
  const harness = renderScreen(<EdnsmInvoiceDraftPage />);
  const model = harness.registry.read(EdnsmInvoiceDraftViewModel);
  model.isArchive = archive;
  await model.getData();
  await screen.findByText(archive ? 'Taslak Arşiv Faturalar' : 'Taslak Faturalar', { selector: 'h1' });
  // The heading alone does not prove that rows arrived, since the loading view also holds an h1
  // reading "Taslak Faturalar". Waiting for a row here is what lets callers use synchronous getBy
  // queries straight away.
  await screen.findAllByText(/^Unvan :/);
  return { user, model, ...harness };
}

/** The e-invoice drafts as the drawer opens them. */
async function openDrawerRows() {
  return openDrafts(false);
}

describe('EdnsmInvoiceDraftPage', () => {
  it('shows rows with their amounts as received', async () => {
    const { user } = await openDrafts(true);
    // An exact match on "Unvan :" succeeds only for a row with an empty title, and getByText also
    // demands that there is just one. "Fatura No:" without a space before the colon is likewise
    // the form used when documentId is absent.
    expect(screen.getByText('Unvan :')).toBeInTheDocument();
    expect(screen.getAllByText('Fatura No:').length).toBeGreaterThan(0);
    // The accordion unmounts its details while closed, so the amounts below exist only after this
    // click.
    await user.click(screen.getByText(/^Unvan :/));
    expect(await screen.findByText('İskonto Tutarı : 90.0 TRY')).toBeInTheDocument();
    expect(screen.getByText('Fatura Tarihi :08-05-2024')).toBeInTheDocument();
  });

  it('shows an amount as its text was received, and an absent tax-exclusive amount as 0', async () => {
    // The seed must change before the page opens, because the rows are read while it loads. The
    // three values cover a plain amount, a received zero and an absent one.
    invoiceDrafts.update(7001, {
      payableAmount: real(118),
      allowanceTotalAmount: real(0),
      taxExclusiveAmount: null,
    });
    const { user } = await openDrawerRows();
    // While the row is closed the payable amount appears once, in the summary, so this exact match
    // is unambiguous. The details repeat it later with a label in front, which is a different full
    // text.
    expect(screen.getByText('118.0 TRY')).toBeInTheDocument();
    await user.click(screen.getByText('118.0 TRY'));
    expect(await screen.findByText('İskonto Tutarı : 0.0 TRY')).toBeInTheDocument();
    // A received zero keeps its decimal and reads "0.0 TRY", while the null amount falls back to a
    // bare "0". The difference shows which path produced the text.
    expect(screen.getByText('Vergiler Hariç Tutar : 0 TRY')).toBeInTheDocument();
    expect(screen.getByText('Ödenecek Tutar : 118.0 TRY')).toBeInTheDocument();
  });

  it('the floating menu: orange notes with nothing selected, and both deletes ask first', async () => {
    const { user } = await openDrawerRows();
    // The menu is opened unless it is open: an entry still fading out of a menu that an entry
    // has just closed is no open menu (a click on it lands once it is gone).
    const entry = async (label: string) => {
      const menu = screen.getByRole('button', { name: 'Menü' });
      if (menu.getAttribute('aria-expanded') !== 'true') await user.click(menu);
      await user.click(await screen.findByRole('button', { name: label }));
    };
    await entry('Seçilileri Sil');
    expect(colourForms(SnackColors.orange)).toContain(await snackColour(NO_DELETE_SELECTION));
    await entry('Seçilileri Gönder');
    expect(colourForms(SnackColors.orange)).toContain(await snackColour(NO_SEND_SELECTION));

    // Recording starts before the first delete entry, so the empty check further down covers both
    // the declined "delete all" and the still unanswered "delete selected".
    const seen = watchRequests();
    await entry('Tümünü Sil');
    const asked = await screen.findByRole('dialog');
    expect(within(asked).getByText('Fatura Bilgisinin silinmesini onaylıyor musunuz?')).toBeInTheDocument();
    await user.click(within(asked).getByRole('button', { name: 'Hayır' }));
    // The closing dialog has to be gone first, or the next search for a dialog could find this one
    // instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('checkbox', { name: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti. seç' }));
    await entry('Seçilileri Sil');
    const again = await screen.findByRole('dialog');
    // The loose "invoiceTmp/delete" match catches any endpoint starting that way, so nothing may
    // have been deleted before "Evet" is pressed.
    expect((await seen()).filter((r) => r.url.includes('invoiceTmp/delete'))).toEqual([]);
    await user.click(within(again).getByRole('button', { name: 'Evet' }));
    // The delete is started without being awaited by the click handler, so the check is retried
    // until the request shows up. Comparing the whole list also proves that just one request was
    // sent, holding only the ticked record 7003.
    await waitFor(async () => {
      const deletes = (await seen()).filter((r) => r.url.endsWith('invoiceTmp/deleteInvoice'));
      expect(deletes.map((r) => JSON.parse(r.body))).toEqual([
        { deleteType: 'selected', profileId: 'EFATURA', recordIdList: [7003] },
      ]);
    });
    await waitFor(() =>
      expect(screen.queryByRole('checkbox', { name: /^Ege Tekstil/ })).not.toBeInTheDocument(),
    );
  });

  it("the prefix dialog waits for this draft's prefixes, then sends with the first one", async () => {
    const { user } = await openDrawerRows();
    // The fault hits one prefix request only. The first dialog therefore stays in its loading
    // state, and opening the dialog again sends a fresh request that succeeds.
    injectFault('invoiceTmp.getPrefixCode', 'timeout', { times: 1 });
    await user.click(
      screen.getByRole('button', { name: 'İşlemler Ege Tekstil Sanayi ve Ticaret Ltd. Şti.' }),
    );
    await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Gönder' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Kullanmak İstediğiniz Öneki Seçiniz')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Önekler yükleniyor')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Evet' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(
      screen.getByRole('button', { name: 'İşlemler Ege Tekstil Sanayi ve Ticaret Ltd. Şti.' }),
    );
    await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Gönder' }));
    // The second dialog is a new element, so the variable is reassigned; queries within the first
    // one would look at a removed node.
    dialog = await screen.findByRole('dialog');
    const yes = within(dialog).getByRole('button', { name: 'Evet' });
    await waitFor(() => expect(yes).toBeEnabled());
    const first = within(dialog).getByRole('combobox', { name: 'Önek' }).textContent ?? '';
    expect(first).not.toBe('');
    const seen = watchRequests();
    await user.click(yes);
    // The dialog closes only after the send has been awaited, so its disappearance means the
    // request has already been made and can be counted.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const sends = (await seen()).filter((r) => r.url.endsWith('invoiceTmp/send'));
    expect(sends).toHaveLength(1);
    expect(JSON.parse(sends[0]!.body)).toMatchObject({ recordId: 7003 });
    await waitFor(() =>
      expect(screen.queryByRole('checkbox', { name: /^Ege Tekstil/ })).not.toBeInTheDocument(),
    );
  });

  it('shows the last page for a typed page number above the page count', async () => {
    const { user, model } = await openDrawerRows();
    // Setting the size outside a user event changes what the screen shows, so act lets React
    // finish the update. Three drafts at one per page give three pages.
    act(() => {
      model.size = 1;
    });
    await waitFor(() => expect(model.totalPages).toBe(3));
    const field = screen.getByRole('textbox', { name: 'Sayfa' });
    await user.clear(field);
    await user.type(field, '9');
    await waitFor(() => expect(field).toHaveValue('3'));
    // The field counts from 1 and the model from 0: typing 9 is brought down to 3 in the field,
    // which is page 2 in the model.
    expect(model.page).toBe(2);
    // The pattern is case-sensitive, so the row boxes ending in "seç" match while the header box
    // "Tümünü Seç" does not.
    await waitFor(() => expect(screen.getAllByRole('checkbox', { name: /seç$/ })).toHaveLength(1));
  });

  it.each([
    [true, 'e-Arşiv Fatura'],
    [false, 'e-Fatura'],
  ])('titles the PDF page by the list (e-archive %s): %s', async (archive, title) => {
    const harness = renderScreen(<EdnsmPdfDraftInvoice documentUuid="u-1" />);
    act(() => {
      harness.registry.read(EdnsmInvoiceDraftViewModel).isArchive = archive;
    });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('colours the bulk statuses: a refused document red, the sent ones green', async () => {
    const harness = renderScreen(<InvoiceSendAllPage />);
    const model = harness.registry.read(EdnsmInvoiceDraftViewModel);
    model.invoiceState = false;
    // Left unawaited, as the drafts page does when it opens the bulk page, so the screen is seen
    // filling in while the load runs.
    void model.selectedAllInvoice(model.profile, 'all');
    expect(await screen.findByText('Toplam Doküman Adeti : 3')).toBeInTheDocument();
    for (const waiting of screen.getAllByText('Gönderim Bekliyor'))
      expect(waiting).toHaveStyle({ color: SnackColors.orange });
    // One refusal among three documents must leave two successes, which shows that the run carries
    // on past a refused document.
    injectFault('invoiceTmp.sendNextDocument', { status: 400, body: 'Belge gönderilemedi.' }, { times: 1 });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Toplu Gönder' }));
    await waitFor(() => expect(screen.getAllByText('Gönderim Başarılı')).toHaveLength(2));
    expect(screen.getByText('Gönderim Başarısız')).toHaveStyle({ color: SnackColors.red });
    for (const sent of screen.getAllByText('Gönderim Başarılı'))
      expect(sent).toHaveStyle({ color: SnackColors.green });
  });

  it.each([
    [true, 'SATIS', { isPerakende: true, isPerakendeMusteri: true, isYolcuBeraberFatura: false }],
    [
      true,
      'YOLCUBERABERFATURA',
      { isPerakende: false, isPerakendeMusteri: false, isYolcuBeraberFatura: true },
    ],
    [false, 'TICARIFATURA', { isPerakende: false, isPerakendeMusteri: false, isYolcuBeraberFatura: false }],
    [
      false,
      'YOLCUBERABERFATURA',
      { isPerakende: false, isPerakendeMusteri: false, isYolcuBeraberFatura: true },
    ],
  ])('prepares the composer to edit (e-archive list %s, profile %s)', async (archive, profileId, flags) => {
    const composer = new EdonusumCreateInvoiceViewModel();
    // The row is cast from a bare profileId because that is the only field prepareEdit reads. In
    // the e-archive YOLCUBERABERFATURA case both isPerakende flags end up false although
    // prepareEdit sets them to true first, so assigning isYolcuBeraberFatura is what clears them.
    prepareEdit(composer, archive, { profileId } as Content);
    expect(composer.isUpdate).toBe(true);
    expect({
      isPerakende: composer.isPerakende,
      isPerakendeMusteri: composer.isPerakendeMusteri,
      isYolcuBeraberFatura: composer.isYolcuBeraberFatura,
    }).toEqual(flags);
  });

  it.each([
    ['success', 'Gönderim Başarılı', SnackColors.green],
    ['error', 'Gönderim Başarısız', SnackColors.red],
    [null, 'Gönderim Bekliyor', SnackColors.orange],
  ] as const)('shows the bulk status %s as %s', (sendStatus, text, color) => {
    // Only sendStatus matters to the result, hence the cast of a partial object; null stands for a
    // document not yet sent.
    expect(sendDurum({ sendStatus } as never)).toEqual({ text, color });
  });

  it('the bulk page waits for the set, then shows its documents waiting', async () => {
    const harness = renderScreen(<InvoiceSendAllPage />);
    const model = harness.registry.read(EdnsmInvoiceDraftViewModel);
    model.invoiceState = false;
    // The profile argument picks the set here, without isArchive being touched: this one holds a
    // single document, against three for the default profile in the test above.
    void model.selectedAllInvoice('EARSIVFATURA', 'all');
    expect(await screen.findByText('Faturaların Tümünü Gönderme İşlemi')).toBeInTheDocument();
    expect(await screen.findByText('Toplam Doküman Adeti : 1')).toBeInTheDocument();
    expect(screen.getByText('Gönderim Bekliyor')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Toplu Gönder' }));
    expect(await screen.findByText('Gönderim Başarılı')).toBeInTheDocument();
  });
});

describe('a draft list or draft PDF whose read failed', () => {
  it.each([
    ...LOAD_FAULTS.map(([name, fault]) => ['the drafts', name, fault, false] as const),
    ...CHEAP_LOAD_FAULTS.map(([name, fault]) => ['the archive drafts', name, fault, true] as const),
  ])('%s after %s: the failure view, then the rows', async (_list, _case, fault, archive) => {
    // Must precede rendering, since the page starts loading as soon as it mounts.
    failReads(['invoiceTmp.getInvoices'], fault);
    const user = userEvent.setup();
    const harness = renderScreen(<EdnsmInvoiceDraftPage />);
    act(() => {
      harness.registry.read(EdnsmInvoiceDraftViewModel).isArchive = archive;
    });
    await expectFailureThenRetry(user, { title: archive ? 'Taslak Arşiv Faturalar' : 'Taslak Faturalar' });
    expect((await screen.findAllByText(/^Unvan :/)).length).toBeGreaterThan(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  // A 400 is the server refusing the document: the page closes with its text.
  it.each(LOAD_FAULTS.filter(([name]) => name !== 'a 400'))(
    'the PDF page after %s: the failure view, then the document',
    async (_case, fault) => {
      failReads(['invoiceTmp.downloadMedia'], fault);
      const { user, model, context, navigator } = await openDrafts();
      const uuid = model.rows[0]!.documentUuid!;
      // The load and the push happen together and neither is awaited, in the same order as the row
      // menu's show action, so the PDF page is open when the failure arrives.
      act(() => {
        void model.getPdf(context(), uuid);
        void navigator.push(new Route(() => <EdnsmPdfDraftInvoice documentUuid={uuid} />, { kind: 'page' }));
      });
      await expectFailureThenRetry(user);
      expect(await screen.findByRole('document', { name: 'Taslak Fatura' })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});
