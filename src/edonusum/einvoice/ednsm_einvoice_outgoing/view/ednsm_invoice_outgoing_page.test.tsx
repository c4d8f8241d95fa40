import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { outgoingInvoices } from '../../../../../sandbox/seed/outbox';
import { CHEAP_LOAD_FAULTS, expectFailureThenRetry, failReads } from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { colourForms, snackColour } from '../../../../../test/home';
import { FAILURES, signInSandboxForEachTest, watchRequests } from '../../../../../test/service_harness';
import { Route } from '../../../../core/navigation/route';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { resetYearsForTest } from '../../../../core/utils/period_choices';
import { EInvoiceOutgoingState, EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';
import { EdnsmInvoiceOutgoing } from './ednsm_invoice_outgoing_page';
import { InvoiceOutgoingPdfPage } from './invoice_outgoing_pdf_page';

signInSandboxForEachTest();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
  resetYearsForTest();
});

/** The list as the drawer opens it: the model's kind set and its first page loading. */
async function openList(eArchive: boolean) {
  const user = userEvent.setup();
  const harness = renderScreen(<p>Ana Sayfa</p>);
  const model = harness.registry.read(EInvoiceOutgoingViewModel);
  model.setFlags({ isEArchiveInvoice: eArchive, incoming: true });
  void model.getData();
  void harness.navigator.push(
    new (await import('../../../../core/navigation/route')).Route(() => <EdnsmInvoiceOutgoing />, {
      kind: 'page',
    }),
  );
  await screen.findByText(eArchive ? 'E-Arşiv Faturalar' : 'Giden Faturalar');
  await screen.findAllByText(/^Unvan : /);
  await waitFor(() => expect(model.getStateCode).not.toBeNull());
  return { user, model, ...harness };
}

/** A turn of the event loop that the faked clock does not hold back. */
const nextTurn = (globalThis as unknown as { setImmediate: (run: (value: unknown) => void) => void })
  .setImmediate;

function rowOf(recordId: number): HTMLElement {
  return screen.getByTestId(`outgoing-row-${recordId}`);
}

async function menuTexts(user: ReturnType<typeof userEvent.setup>, documentId: string): Promise<string[]> {
  await user.click(screen.getByRole('button', { name: `İşlemler ${documentId}` }));
  const menu = await screen.findByRole('menu');
  const texts = within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  return texts;
}

async function choose(user: ReturnType<typeof userEvent.setup>, documentId: string, entry: string) {
  await user.click(screen.getByRole('button', { name: `İşlemler ${documentId}` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('EdnsmInvoiceOutgoing', () => {
  it('shows the sent e-invoices with their state texts, answers and page totals, and the mail flag off', async () => {
    const { model } = await openList(false);
    expect(model.incoming).toBe(false);
    expect(within(rowOf(8003)).getByTestId('row-state')).toHaveTextContent(
      'SCHEMATRON KONTROL SONUCU HATALI',
    );
    expect(within(rowOf(8001)).getByTestId('row-state')).toHaveTextContent('BAŞARIYLA TAMAMLANDI');
    expect(within(rowOf(8002)).getByTestId('answer-state')).toHaveTextContent('KABUL CEVABI VERİLDİ');
    expect(screen.queryByTestId('outgoing-row-8004')).not.toBeInTheDocument();
    expect(screen.getByText(/^Toplam Matrah :\d+\.\d\d ₺$/)).toBeInTheDocument();
    expect(screen.getByText(/^Ödenecek Tutar : \d+\.\d\d ₺$/)).toBeInTheDocument();
  });

  it('offers the e-invoice entries by the row state', async () => {
    const { user } = await openList(false);
    expect(await menuTexts(user, 'DMO2024000000013')).toEqual([
      'Faturayı Düzenle',
      'GİB XSLT ile Göster',
      'Faturayı Göster',
      'Fatura Pdf İndir',
      'Paylaş',
      'Fatura Kopyala',
      'e-Posta Gönder',
      'İptal Edildi Olarak İşaretle ',
      'Zarf Sorgula',
    ]);
    expect(await menuTexts(user, 'DMO2024000000012')).toContain('Uyg. Ynt. Göster');
  });

  it('offers cancellation only on the e-archive list, and neither entry after a cancellation report', async () => {
    const { user } = await openList(true);
    expect(within(rowOf(8012)).getByText('İPTAL EDİLDİ')).toBeInTheDocument();
    const cancelled = await menuTexts(user, 'EMO2024000000022');
    expect(cancelled.filter((text) => text.startsWith('Fatura'))).toEqual([
      'Faturayı Göster',
      'Fatura Pdf İndir',
      'Fatura Kopyala',
    ]);
    expect(await menuTexts(user, 'EMO2024000000021')).toEqual([
      'GİB XSLT ile Göster',
      'Faturayı Göster',
      'Fatura Pdf İndir',
      'Paylaş',
      'Faturayı İptal Et',
      'Fatura Kopyala',
      'e-Posta Gönder',
    ]);
  });

  it('refuses a cancellation without its moment, then cancels and shows the row cancelled', async () => {
    const { user, model } = await openList(true);
    await choose(user, 'EMO2024000000021', 'Faturayı İptal Et');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Faturayı İptal Et (EMO2024000000021)')).toBeInTheDocument();
    const seen = watchRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await within(dialog).findByText('Tarih alanı boş bırakılamaz')).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'İptal Sebebi' }), 'Yanlış alıcı');
    // The pickers' choice, as they hand it on.
    const { DateTimeValue } = await import('../../../../core/utils/date_time');
    model.selectedCancelInvoiceDatePicker(DateTimeValue.local(2024, 5, 12));
    model.selectedCancelTimeInvoiceDatePicker('21:05:00');
    expect(await within(dialog).findByDisplayValue('2024-05-12 21:05:00')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const sent = (await seen()).filter((r) => r.url.endsWith('eArchive/cancelInvoice'));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      cancelReason: 'Yanlış alıcı',
      cancelTime: '2024-05-12 21:05:00',
    });
    await waitFor(() => expect(within(rowOf(8011)).getByText('İPTAL EDİLDİ')).toBeInTheDocument());
    expect(outgoingInvoices.find((row) => row.recordId === 8011)?.cancelled).toBe(1);
    // Opened again, the dialog is the undo dialog; after "Kapat" a new cancellation starts empty.
    await choose(user, 'EMO2024000000021', 'Fatura İptalini Geri Al');
    const undo = await screen.findByRole('dialog');
    expect(
      within(undo).getByText('Fatura iptal işlemi geri alınacaktır. Onaylıyor musunuz?'),
    ).toBeInTheDocument();
    await user.click(within(undo).getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(within(rowOf(8011)).queryByText('İPTAL EDİLDİ')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await choose(user, 'EMO2024000000021', 'Faturayı İptal Et');
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('textbox', { name: 'İptal Sebebi' })).toHaveValue('');
    expect(within(again).getByRole('textbox', { name: 'İptal Zamanı' })).toHaveValue('');
  });

  it('queries the envelope of an e-invoice and shows the answer in blue-grey; a failure stays silent', async () => {
    const { user } = await openList(false);
    const seen = watchRequests();
    await choose(user, 'DMO2024000000013', 'Zarf Sorgula');
    const answer = 'DMO2024000000013 : SCHEMATRON KONTROL SONUCU HATALI';
    expect(colourForms(SnackColors.blueGrey)).toContain(await snackColour(answer));
    const sent = (await seen()).filter((r) => r.url.endsWith('outbox/queryInvoice'));
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ documentId: 'DMO2024000000013' });
    await screen.findAllByText(/^Unvan : /);
    injectFault('outbox.queryInvoice', { status: 500 });
    await choose(user, 'DMO2024000000011', 'Zarf Sorgula');
    await screen.findAllByText(/^Unvan : /);
    expect(screen.queryByText(/^DMO2024000000011 : /)).not.toBeInTheDocument();
  });

  it('closes the cancellation dialog 100 ms after its request has ended', async () => {
    const { user, model, navigator } = await openList(true);
    await choose(user, 'EMO2024000000021', 'Faturayı İptal Et');
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'İptal Sebebi' }), 'Mükerrer');
    const { DateTimeValue } = await import('../../../../core/utils/date_time');
    model.selectedCancelInvoiceDatePicker(DateTimeValue.local(2024, 5, 12));
    model.selectedCancelTimeInvoiceDatePicker('09:30:00');
    await within(dialog).findByDisplayValue('2024-05-12 09:30:00');
    const withDialog = navigator.routes.length;
    // From here the clock moves a millisecond at a time, the requests running in between.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    // The server's change comes just before the answer reaches the client; the snack bar just after.
    let stored = -1;
    let answered = -1;
    let closed = -1;
    for (let ms = 0; ms < 3000 && closed < 0; ms++) {
      await act(async () => {
        vi.advanceTimersByTime(1);
        await new Promise((resolve) => nextTurn(resolve));
      });
      if (stored < 0 && outgoingInvoices.find((r) => r.recordId === 8011)?.cancelled === 1) stored = ms;
      if (answered < 0 && document.querySelector('.notistack-MuiContent') !== null) answered = ms;
      if (navigator.routes.length < withDialog) closed = ms;
    }
    expect(stored).toBeGreaterThanOrEqual(0);
    expect(answered).toBeGreaterThanOrEqual(stored);
    expect(closed - stored).toBeGreaterThanOrEqual(100);
    expect(closed - answered).toBeLessThanOrEqual(100);
  });

  it('opens the invoice view and then the PDF, each page showing its own bytes', async () => {
    const { user, navigator, model } = await openList(false);
    await choose(user, 'DMO2024000000011', 'Faturayı Göster');
    expect(await screen.findByRole('heading', { name: 'e-Fatura' })).toBeInTheDocument();
    await screen.findByRole('document');
    expect(model.isInvoiceShow).toBe(true);
    const shown = screen.getByRole('document').getAttribute('data-byte-length');
    expect(Number(shown)).toBe(model.documentHtml?.byteLength);
    void navigator.maybePop();
    await screen.findByText('Giden Faturalar');
    model.documentBytes = null;
    await choose(user, 'DMO2024000000011', 'GİB XSLT ile Göster');
    await screen.findByRole('document');
    expect(model.isInvoiceShow).toBe(false);
    expect(screen.getByRole('document').getAttribute('data-byte-length')).toBe(
      String((model.documentBytes as ArrayBuffer | null)?.byteLength),
    );
  });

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
    expect(screen.getAllByText('Portal')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Kopyala' }));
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
    await user.dblClick(within(dialog).getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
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
    expect(model.rows[model.index]?.documentId).toBe('EMO2024000000023');
  });

  it('shares the PDF as "<ETTN>.pdf", as a download where the browser cannot share files', async () => {
    const { user } = await openList(false);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test');
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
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
    await waitFor(() => expect(model.userName).not.toBeNull());
    expect(model.invoiceState()).toHaveLength(22);
    await user.click(within(drawer).getByLabelText('Fatura Durumu'));
    await user.click(await screen.findByRole('option', { name: 'Hatalı' }));
    const seen = watchRequests();
    await user.click(within(drawer).getByRole('button', { name: 'Arama Yap' }));
    await waitFor(async () =>
      expect(
        (await seen()).some((r) => r.url.includes('getOutboxes') && r.url.includes('processState=3')),
      ).toBe(true),
    );
    expect(model.filterCount).toBeGreaterThan(0);
  });

  it.each([
    ...FAILURES.map(([name, fault]) => [name, fault, false] as const),
    ...CHEAP_LOAD_FAULTS.map(([name, fault]) => [name, fault, true] as const),
  ])(
    'shows the failure view with a way back when the list meets %s (e-archive %s)',
    async (_, fault, eArchive) => {
      failReads([eArchive ? 'eArchive.getArchiveInvoices' : 'outbox.getOutboxes'], fault);
      const user = userEvent.setup();
      const harness = renderScreen(<p>Ana Sayfa</p>);
      const model = harness.registry.read(EInvoiceOutgoingViewModel);
      model.setFlags({ isEArchiveInvoice: eArchive, incoming: true });
      act(() => {
        void harness.navigator.push(new Route(() => <EdnsmInvoiceOutgoing />, { kind: 'page' }));
      });
      await expectFailureThenRetry(user, { title: eArchive ? 'E-Arşiv Faturalar' : 'Giden Faturalar' });
      expect((await screen.findAllByText(/^Unvan : /)).length).toBeGreaterThan(0);
      expect(model.invoiceOutgoingState).toBe(EInvoiceOutgoingState.loaded);
    },
  );

  // A 400 is the server refusing the document: the page closes with its text.
  it.each(FAILURES.filter(([name]) => name !== 'a 400'))(
    'the PDF page shows the failure view after %s, then the document',
    async (_, fault) => {
      const { user, model, context, navigator } = await openList(false);
      const uuid = model.rows[0]!.documentUuid!;
      failReads(['outbox.getPdf'], fault);
      act(() => {
        void model.getPdf(context(), uuid, 2024);
        void navigator.push(
          new Route(() => <InvoiceOutgoingPdfPage documentUuid={uuid} />, { kind: 'page' }),
        );
      });
      await expectFailureThenRetry(user, { title: 'e-Fatura' });
      expect(await screen.findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );
});
