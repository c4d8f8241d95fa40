import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { incomingInvoices } from '../../../../../sandbox/seed/inbox';
import { expectFailureThenRetry, failReads, LOAD_FAULTS } from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { signInSandboxForEachTest, watchRequests } from '../../../../../test/service_harness';
import { Route } from '../../../../core/navigation/route';
import { resetYearsForTest } from '../../../../core/utils/period_choices';
import { EdnsmIncomingInvoiceViewModel } from '../view_model/ednsm_incoming_invoice_view_model';
import { EdnsmInvoiceIncomingPage } from './ednsm_invoice_incoming_page';
import { EdnsmInvoiceIncomingPdfPage } from './ednsm_invoice_incoming_pdf_page';

signInSandboxForEachTest();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  resetYearsForTest();
});

async function openInbox() {
  const user = userEvent.setup();
  const harness = renderScreen(<EdnsmInvoiceIncomingPage />);
  await screen.findByText('Gelen Faturalar');
  await screen.findAllByText(/^Unvan : /);
  const model = harness.registry.read(EdnsmIncomingInvoiceViewModel);
  return { user, model, ...harness };
}

function rowOf(recordId: number): HTMLElement {
  return screen.getByTestId(`incoming-row-${recordId}`);
}

async function chooseAction(user: ReturnType<typeof userEvent.setup>, documentId: string, entry: string) {
  await user.click(screen.getByRole('button', { name: `İşlemler ${documentId}` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('EdnsmInvoiceIncomingPage', () => {
  it('shows the rows of the page, their answer states and the page totals', async () => {
    await openInbox();
    expect(screen.getAllByText(/^Unvan : /)).toHaveLength(10);
    expect(within(rowOf(9102)).getByTestId('answer-state')).toHaveTextContent('KABUL CEVABI VERİLDİ');
    expect(within(rowOf(9101)).getByTestId('answer-state').textContent).toBe(' CEVAP VERİLMEDİ');
    expect(within(rowOf(9104)).getByTestId('answer-state').textContent).toBe('');
    // The USD row (9105) is left out of the lira totals.
    expect(screen.getByText(/^Toplam Matrah : /).textContent).toMatch(/ ₺$/);
  });

  it('answers a commercial invoice with KABUL and shows the new state', async () => {
    const { user } = await openInbox();
    await chooseAction(user, 'EGE2026000000412', 'Faturayı Cevapla');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Fatura Cevapla (EGE2026000000412)')).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'Açıklama' }), 'Uygundur');
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(/KABUL cevabı gönderildi/)).toBeInTheDocument();
    await waitFor(() =>
      expect(within(rowOf(9101)).getByTestId('answer-state')).toHaveTextContent('KABUL CEVABI VERİLDİ'),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('offers the entries that fit the row', async () => {
    const { user } = await openInbox();
    await user.click(screen.getByRole('button', { name: 'İşlemler TRK2026000000310' }));
    const menu = await screen.findByRole('menu');
    const texts = within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    expect(texts).toEqual([
      'GİB XSLT ile Göster',
      'Faturayı Göster',
      'Fatura HTML İndir',
      'Fatura PDF İndir',
      'e-Posta Gönder',
      'İptal Edildi Olarak İşaretle',
    ]);
  });

  it.each([
    [9101, 'EGE2026000000412', 'İptal Edildi Olarak İşaretle', 1],
    [9107, 'EGE2026000000398', 'İptal işaretini kaldır', 0],
  ])('the portal mark of row %s sends %s… and reloads', async (recordId, documentId, entry, sent) => {
    const { user } = await openInbox();
    const seen = watchRequests();
    await chooseAction(user, documentId, entry);
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(incomingInvoices.get(recordId)!.cancelPortalStatus).toBe(sent));
    const requests = await seen();
    expect(requests.find((r) => r.url.includes('setCancelPortalStatus'))!.url).toMatch(
      new RegExp(`/${sent}$`),
    );
    await waitFor(() => expect(screen.queryByText('Emin misiniz?')).not.toBeInTheDocument());
  });

  it('counts only the text filters on the badge', async () => {
    const { user } = await openInbox();
    await user.click(screen.getByText('Filtre'));
    await user.type(await screen.findByRole('textbox', { name: 'Fatura No' }), 'EGE');
    await user.type(screen.getByRole('textbox', { name: 'Fatura ETTN' }), '3f9c');
    await user.click(screen.getByRole('button', { name: 'Gelişmiş Arama' }));
    const drawer = await screen.findByRole('presentation', { hidden: false });
    await user.click(within(drawer).getByRole('combobox', { name: 'Senaryo Türü' }));
    await user.click(await screen.findByRole('option', { name: 'Ticari Fatura' }));
    expect(screen.getByLabelText('Filtre sayısı')).toHaveTextContent('0');
    await user.click(within(drawer).getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(screen.getByLabelText('Filtre sayısı')).toHaveTextContent('2'));
    await waitFor(() => expect(screen.getAllByText(/^Unvan : /)).toHaveLength(1));
    await user.click(within(drawer).getByRole('button', { name: 'Tümünü Temizle' }));
    await waitFor(() => expect(screen.getByLabelText('Filtre sayısı')).toHaveTextContent('0'));
  });

  it('asks for the direct return after the warning, and the manual labels are required', async () => {
    const { user, model } = await openInbox();
    await chooseAction(user, 'EGE2026000000412', 'Doğrudan İade');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    const dialog = await screen.findByText('Fatura İadesi ( EGE2026000000412 )');
    const box = dialog.closest('[role="dialog"]') as HTMLElement;
    await within(box).findByText('urn:mail:defaultgb@demobilisim.com.tr');
    await user.click(within(box).getByRole('checkbox', { name: 'Manüel Giriş' }));
    await user.click(within(box).getByRole('button', { name: 'Gönder' }));
    expect(within(box).getAllByText('Bu alan boş bırakılamaz')).toHaveLength(2);
    await user.click(within(box).getByRole('checkbox', { name: 'Manüel Giriş' }));
    await user.type(within(box).getByRole('textbox', { name: 'Not :' }), 'Hatalı fiyat');
    const seen = watchRequests();
    await user.click(within(box).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(/iade faturası oluşturuldu/)).toBeInTheDocument();
    const sent = JSON.parse((await seen()).find((r) => r.url.includes('directReturnInvoice'))!.body);
    expect(sent).toMatchObject({
      note: 'Hatalı fiyat',
      destinationUrn: 'urn:mail:defaultgb@egetekstil.com.tr',
    });
    expect(model.returnNoteController.text).toBe('');
  });

  it('closes the direct return with a red text when its lookup fails', async () => {
    const { user } = await openInbox();
    injectFault('inbox.getDirectReturn', { status: 500 });
    await chooseAction(user, 'EGE2026000000412', 'Doğrudan İade');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(
      await screen.findByText('Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(/^Fatura İadesi/)).not.toBeInTheDocument());
  });

  it('mails an inbox row through the e-mail dialog', async () => {
    const { user } = await openInbox();
    await chooseAction(user, 'MRM2026000001187', 'e-Posta Gönder');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('E-Posta Gönderimi(MRM2026000001187)')).toBeInTheDocument();
    const fields = within(dialog).getAllByRole('textbox');
    await user.type(fields[0]!, 'ayse@example.com');
    await user.type(fields[2]!, 'Ayşe Demir');
    const seen = watchRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(/adresine gönderildi/)).toBeInTheDocument();
    const body = JSON.parse((await seen()).find((r) => r.url.includes('mail/sendMail'))!.body);
    expect(body).toMatchObject({
      type: 'inbox',
      subject: 'MRM2026000001187 nolu e-Faturanız',
      recordId: 9102,
    });
    expect(body).not.toHaveProperty('host');
  });

  it('marks the selected rows read with the floating menu', async () => {
    const { user } = await openInbox();
    await user.click(screen.getByRole('checkbox', { name: 'Seç EGE2026000000412' }));
    expect(rowOf(9101)).toHaveAttribute('data-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'Toplu işlemler' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Okundu Olarak İşaretle' }));
    await waitFor(() => expect(incomingInvoices.get(9101)!.isRead).toBe(1));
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
    expect(model.selectedRecordIds).toHaveLength(10);
    expect(screen.getAllByTestId(/^incoming-row-/).every((row) => row.dataset.selected === 'true')).toBe(
      true,
    );
  });
});

describe('an inbox or incoming PDF whose read failed', () => {
  it.each(LOAD_FAULTS)(
    'the list after %s: the failure view with a way back, then the rows',
    async (_, fault) => {
      failReads(['inbox.getInboxes'], fault);
      const user = userEvent.setup();
      const harness = renderScreen(<p>Ana Sayfa</p>);
      act(() => {
        void harness.navigator.push(new Route(() => <EdnsmInvoiceIncomingPage />, { kind: 'page' }));
      });
      await expectFailureThenRetry(user, { title: 'Gelen Faturalar' });
      expect(await screen.findAllByText(/^Unvan : /)).toHaveLength(10);
    },
  );

  // A 400 is the server refusing the document: the page closes with its text.
  it.each(LOAD_FAULTS.filter(([name]) => name !== 'a 400'))(
    'the PDF page after %s: the failure view, then the document',
    async (_, fault) => {
      const { user, model, context, navigator } = await openInbox();
      const uuid = model.ednsmIncomingDataModel!.content[0]!.documentUuid!;
      failReads(['inbox.downloadPdf'], fault);
      act(() => {
        void model.getPdf(context(), uuid, 2026);
        void navigator.push(
          new Route(() => <EdnsmInvoiceIncomingPdfPage documentUuid={uuid} />, { kind: 'page' }),
        );
      });
      await expectFailureThenRetry(user);
      expect(await screen.findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );
});
