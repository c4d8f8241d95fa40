import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf, real, textAnswer } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import {
  documentJson,
  ISSUED_DOCUMENT_UUID,
  portalDocument,
  portalUuid,
} from '../../../../sandbox/seed/portal_documents';
import { colourForms, logRequests, signInAsDemo, snackColour } from '../../../../test/home';
import { expectFailureThenRetry, failReads, LOAD_FAULTS, shortTimeouts } from '../../../../test/load_failure';
import { renderScreen } from '../../../../test/render_app';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { InvoiceOutgoingPage } from './invoice_outgoing_page';

const opened = vi.hoisted(() => [] as { name: string; props: Record<string, unknown> }[]);
vi.mock('../../../core/navigation/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/navigation/screens')>();
  return {
    ...actual,
    screenElement: (name: string, props: Record<string, unknown> = {}) => {
      opened.push({ name, props });
      return actual.screenElement(name, props);
    },
  };
});

const RED = colourForms('#d32f2f');
const GREEN = colourForms('#2e7d32');
const FAILED = 'Şu an işleminiz gerçekleştirilemiyor, lütfen daha sonra tekrar deneyiniz.';
const saved = F.selectedFlavor;
beforeEach(async () => {
  F.selectedFlavor = Flavor.LUMORA;
  opened.splice(0);
  await signInAsDemo();
});
afterEach(() => {
  F.selectedFlavor = saved;
});

const rows = () => screen.getAllByTestId('outgoing-row');
const rowOf = (documentId: string) => rows().find((row) => row.textContent?.includes(documentId))!;
type User = ReturnType<typeof userEvent.setup>;

async function openList(): Promise<User> {
  const user = userEvent.setup();
  renderScreen(<InvoiceOutgoingPage />);
  await waitFor(() => expect(rows()).toHaveLength(3));
  return user;
}

async function menuEntry(user: User, documentId: string, label: string) {
  await user.click(within(rowOf(documentId)).getByRole('button', { name: `İşlemler: ${documentId}` }));
  await user.click(await screen.findByRole('menuitem', { name: label }));
}

function gate() {
  let open = () => undefined as void;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open: () => open() };
}

describe('InvoiceOutgoingPage', () => {
  it.each([
    [Flavor.LUMORA, 'Giden Faturalar'],
    [Flavor.VIRSANO, 'Giden E-Belgeler'],
  ])('is titled for the edition %s', async (flavor, title) => {
    F.selectedFlavor = flavor;
    await openList();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menü' })).not.toBeInTheDocument();
  });

  it('shows the ten lines of an opened row, amounts as sent', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(api('belgeTmp/getBelgeData'), () =>
        json(
          pageOf(
            [
              documentJson(
                portalDocument(30, 'belgeSend', 1, 3, {
                  documentId: 'ABC2023000000001',
                  allowanceTotalAmount: 12,
                  lineExtensionAmount: real(118),
                  payableAmount: 118,
                  emailSent: 1,
                }),
              ),
            ],
            0,
            10,
          ),
        ),
      ),
    );
    renderScreen(<InvoiceOutgoingPage />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0]!;
    expect(row).toHaveTextContent('118.0 TRY');
    await user.click(within(row).getByRole('button', { expanded: false }));
    for (const line of [
      `ETTN : ${portalUuid(30)}`,
      'Belge Tarihi : 03-03-2025',
      'Ürün Hizmet Tutarı : 118.0',
      'İskonto Tutarı : 12',
      'Ödenecek Tutar : 118.0 TRY',
      'Senaryo Türü : EARSIVFATURA',
      'e-Posta : 1',
    ])
      expect(within(row).getByText(line)).toBeInTheDocument();
    expect(screen.queryByText('Tümünü Seç')).not.toBeInTheDocument();
  });

  it('opens the composer with the copy', async () => {
    const user = await openList();
    const copies = logRequests('belgeTmp/copyInvoice');
    await menuEntry(user, 'DMO2024000000031', 'Fatura Kopyala');
    await waitFor(() => expect(opened.map((entry) => entry.name)).toContain('InvoiceCreatePage'));
    const entry = opened.find((e) => e.name === 'InvoiceCreatePage')!;
    expect(entry.props.mode).toBe('copy');
    expect(entry.props.copyModel).toMatchObject({
      title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      recordId: null,
    });
    expect(copies[0]!.body).toBe(ISSUED_DOCUMENT_UUID);
    expect(await screen.findByRole('heading', { level: 1, name: 'Fatura Oluştur' })).toBeInTheDocument();
  });

  it('a copy that cannot be read stays on the list with the red text', async () => {
    const user = await openList();
    injectFault('portal.copyInvoice', 'unreadable');
    await menuEntry(user, 'DMO2025000000013', 'Fatura Kopyala');
    expect(RED).toContain(await snackColour(FAILED));
    expect(opened.map((entry) => entry.name)).not.toContain('InvoiceCreatePage');
  });

  it('a copy tapped again while it is on its way asks once and opens one composer', async () => {
    const held = gate();
    // Holds the answer back; the sandbox's own handler then gives it.
    server.use(http.post(api('belgeTmp/copyInvoice'), () => held.passed));
    const user = userEvent.setup();
    const { navigator } = renderScreen(<InvoiceOutgoingPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    const copies = logRequests('belgeTmp/copyInvoice');
    await menuEntry(user, 'DMO2025000000013', 'Fatura Kopyala');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    await menuEntry(user, 'DMO2025000000013', 'Fatura Kopyala');
    held.open();
    expect(await screen.findByRole('heading', { level: 1, name: 'Fatura Oluştur' })).toBeInTheDocument();
    expect(copies).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByRole('heading', { level: 1, name: 'Fatura Oluştur' })).toHaveLength(1);
  });

  it('checks the mail fields, says a refused mail in red and keeps them; a sent one closes empty', async () => {
    const user = await openList();
    const mails = logRequests('belgeTmp/sendMail');
    await menuEntry(user, 'DMO2025000000013', 'e-Posta Gönder');
    const dialog = await screen.findByRole('dialog', { name: 'E-Posta (DMO2025000000013)' });
    const to = within(dialog).getByLabelText('Alıcı E-Posta Adresi*');
    const name = within(dialog).getByLabelText('Alıcı Adı ve Soyadı*');
    expect(within(dialog).getByLabelText('Konu Başlığı')).toHaveValue(
      'DMO2025000000013 nolu e-Arşiv Belgeniz',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(within(dialog).getAllByText('Lütfen Boş Bırakmayınız.')).toHaveLength(2);
    for (const address of ['ali@firma', 'ali@firma.com x', 'a@b.com, x@c.com']) {
      await user.clear(to);
      await user.type(to, address);
      await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
      expect(within(dialog).getByText('E-mail Uygun Formatta Değildir.')).toBeInTheDocument();
    }
    expect(mails).toHaveLength(0);
    await user.clear(to);
    await user.type(to, 'ali@firma.com');
    await user.type(name, 'Ali Veli');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await menuEntry(user, 'DMO2025000000014', 'e-Posta Gönder');
    const again = await screen.findByRole('dialog', { name: 'E-Posta (DMO2025000000014)' });
    expect(within(again).getByLabelText('Alıcı E-Posta Adresi*')).toHaveValue('ali@firma.com');
    expect(within(again).getByLabelText('Konu Başlığı')).toHaveValue(
      'DMO2025000000014 nolu e-Arşiv Belgeniz',
    );
    injectFault('portal.sendMail', { status: 400, body: 'Gönderilemedi.' });
    await user.click(within(again).getByRole('button', { name: 'Gönder' }));
    expect(RED).toContain(await snackColour(FAILED));
    expect(within(again).getByLabelText('Alıcı E-Posta Adresi*')).toHaveValue('ali@firma.com');
    expect(within(again).getByLabelText('Alıcı Adı ve Soyadı*')).toHaveValue('Ali Veli');
    clearFaults();
    await user.click(within(again).getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await menuEntry(user, 'DMO2025000000014', 'e-Posta Gönder');
    const third = await screen.findByRole('dialog', { name: 'E-Posta (DMO2025000000014)' });
    expect(within(third).getByLabelText('Alıcı E-Posta Adresi*')).toHaveValue('');
    expect(within(third).getByLabelText('Alıcı Adı ve Soyadı*')).toHaveValue('');
  });

  it('sends a mail once for a double tap and says the answer in green', async () => {
    const user = await openList();
    const mails = logRequests('belgeTmp/sendMail');
    await menuEntry(user, 'DMO2025000000013', 'e-Posta Gönder');
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Alıcı E-Posta Adresi*'), 'ali@firma.com');
    await user.type(within(dialog).getByLabelText('Alıcı Adı ve Soyadı*'), 'Ali Veli');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(GREEN).toContain(await snackColour('E-posta başarıyla gönderildi.'));
    expect(mails).toHaveLength(1);
  });

  it('"Tek Pdf İndir" with nothing ticked says so in red', async () => {
    const user = await openList();
    const pdfs = logRequests('downloadSelected/singlePdf');
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    await user.click(await screen.findByRole('button', { name: 'Tek Pdf İndir' }));
    expect(RED).toContain(await snackColour('Seçili döküman bulunmamaktadır.'));
    expect(pdfs).toHaveLength(0);
  });

  // A 400 is the server refusing the document: the view closes with its text (below).
  it.each(LOAD_FAULTS.filter(([name]) => name !== 'a 400'))(
    'a PDF that meets %s shows the failure view, then the document',
    async (_, fault) => {
      shortTimeouts();
      const user = await openList();
      failReads(['portal.downloadMedia'], fault);
      await menuEntry(user, 'DMO2025000000013', 'Belgeyi Göster');
      await expectFailureThenRetry(user, { title: 'e-Arşiv Fatura' });
      expect(await screen.findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );

  it('shows the PDF in its view; a refused one closes the view with the text in red', async () => {
    const user = await openList();
    await menuEntry(user, 'DMO2025000000013', 'Belgeyi Göster');
    expect(await screen.findByRole('heading', { name: 'e-Arşiv Fatura' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    injectFault('portal.downloadMedia', { status: 400, body: 'Belge görüntülenemedi.' });
    await menuEntry(user, 'DMO2025000000013', 'Belgeyi Göster');
    expect(RED).toContain(await snackColour('Belge görüntülenemedi.'));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'e-Arşiv Fatura' })).not.toBeInTheDocument(),
    );
  });

  it('keeps both forms open until their answer, and sends once for a double tap', async () => {
    const user = await openList();
    const objectionGate = gate();
    const cancelGate = gate();
    server.use(
      http.post(api('belgeTmp/objectInvoice'), async () => {
        await objectionGate.passed;
        return textAnswer('ok');
      }),
      http.post(api('belgeTmp/cancelInvoice'), async () => {
        await cancelGate.passed;
        return textAnswer('ok');
      }),
    );
    const objections = logRequests('belgeTmp/objectInvoice');
    const cancellations = logRequests('belgeTmp/cancelInvoice');
    await menuEntry(user, 'DMO2025000000013', 'İtiraz Talebi Oluştur');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    const form = await screen.findByRole('dialog');
    expect(within(form).getByText(`Faturaya İtiraz Et (${portalUuid(13)})`)).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(objections).toHaveLength(1));
    expect(within(form).getByRole('button', { name: 'Gönder' })).toBeDisabled();
    expect(objections[0]!.body).toBe(
      JSON.stringify({
        documentUuid: portalUuid(13),
        itirazYontemi: null,
        referansBelgeId: '',
        referansBelgeTarihi: '',
        aciklama: '',
      }),
    );
    objectionGate.open();
    expect(GREEN).toContain(await snackColour('İtiraz talebiniz başarılı bir şekilde oluşturuldu.'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await menuEntry(user, 'DMO2025000000013', 'İptal Talebi Oluştur');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    const cancel = await screen.findByRole('dialog');
    await user.type(within(cancel).getByLabelText('İptal Sebebi'), 'Hatalı tutar');
    await user.dblClick(within(cancel).getByRole('button', { name: 'Gönder' }));
    expect(within(cancel).getByText(`Fatura İptal Et (${portalUuid(13)})`)).toBeInTheDocument();
    cancelGate.open();
    expect(GREEN).toContain(await snackColour('İptal talebiniz başarılı bir şekilde oluşturuldu.'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cancellations).toHaveLength(1);
  });

  it('sends a reference time typed by hand exactly as typed, and a day picked after it as the calendar writes it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 7, 14, 5, 9));
    const user = await openList();
    const objections = logRequests('belgeTmp/objectInvoice');
    const fill = async (typed: boolean) => {
      await menuEntry(user, 'DMO2025000000013', 'İtiraz Talebi Oluştur');
      await user.click(await screen.findByRole('button', { name: 'Evet' }));
      const form = await screen.findByRole('dialog');
      const time = within(form).getByLabelText('İtiraz Belge Zamanı');
      await user.click(time);
      await user.click(await screen.findByRole('button', { name: typed ? 'İPTAL' : 'TAMAM' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).toBeNull());
      if (typed) await user.type(time, '2 Haziran 2025, 16.40');
      await user.click(within(form).getByRole('button', { name: 'Gönder' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await fill(true);
    await fill(false);
    await waitFor(() => expect(objections).toHaveLength(2));
    expect(objections.map((r) => JSON.parse(r.body).referansBelgeTarihi)).toEqual([
      '2 Haziran 2025, 16.40',
      '07-06-2025 14:05:09',
    ]);
    vi.useRealTimers();
  });

  it('"Hayır" and "Kapat" send nothing', async () => {
    const user = await openList();
    const cancellations = logRequests('belgeTmp/cancelInvoice');
    await menuEntry(user, 'DMO2025000000013', 'İptal Talebi Oluştur');
    await user.click(await screen.findByRole('button', { name: 'Hayır' }));
    await menuEntry(user, 'DMO2025000000013', 'İptal Talebi Oluştur');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cancellations).toHaveLength(0);
  });

  it('opened again, shows the same page without a new read and with nothing ticked', async () => {
    const user = userEvent.setup();
    const reads = logRequests('belgeTmp/getBelgeData');
    const { navigator } = renderScreen(<p>Başka ekran</p>);
    void navigator.pushNamed('/invoiceOutgoingPage');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(within(rowOf('DMO2025000000014')).getByRole('checkbox'));
    expect(within(rowOf('DMO2025000000014')).getByRole('checkbox')).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await screen.findByText('Başka ekran');
    void navigator.pushNamed('/invoiceOutgoingPage');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(reads).toHaveLength(1);
  });

  it('a failed first read offers a new attempt', async () => {
    const user = userEvent.setup();
    injectFault('portal.getBelgeData', 'network', { times: 1 });
    renderScreen(<InvoiceOutgoingPage />);
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });
});
