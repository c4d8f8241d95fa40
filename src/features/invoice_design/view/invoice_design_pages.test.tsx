import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import {
  CHEAP_LOAD_FAULTS,
  findLoadFailure,
  LOAD_FAILED_TEXT,
  loadFailureTable,
  shortTimeouts,
} from '../../../../test/load_failure';
import { xsltDesigns } from '../../../../sandbox/seed/invoice_design';
import { startSignedIn } from '../../../../test/profile/start';
import { captureDebug, FAILURES, watchRequests } from '../../../../test/profile/support';
import { InvoiceDesignViewModel, MAX_IMAGE_BYTES } from '../view_model/invoice_design_view_model';
import { pickedImage } from './xslt_create_edit_page';

async function openList() {
  const app = await startSignedIn();
  void app.navigator.pushNamed('/invoiceDesignPage');
  await screen.findByText('XSLT Adı : e-Arşiv Kurumsal');
  return { ...app, model: app.registry.read(InvoiceDesignViewModel), user: userEvent.setup() };
}

async function openDesigner() {
  const started = await openList();
  await started.user.click(screen.getByRole('button', { name: 'Yeni XSLT Oluştur' }));
  await screen.findByText('NOTLAR');
  return started;
}

const file = (name: string, size: number, type = 'image/png') =>
  new File([new Uint8Array(size)], name, { type });

describe('InvoiceDesignPage', () => {
  it('lists the designs, without edit for "EFATURA", and a row without name', async () => {
    await openList();
    const rows = within(screen.getByRole('list', { name: 'XSLT Listesi' })).getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    const efatura = rows.find((row) => row.textContent?.includes('Standart e-Fatura'))!;
    expect(within(efatura).queryByRole('button', { name: 'Düzenle' })).toBeNull();
    expect(within(efatura).getByRole('button', { name: 'Önizle' })).toBeInTheDocument();
    expect(screen.getByText('XSLT Adı :')).toBeInTheDocument();
  });

  it('filters by type and back to "Tümü" without resetting the page', async () => {
    const { user } = await openList();
    const seen = watchRequests();
    await user.click(screen.getByRole('combobox', { name: 'XSLT Türü' }));
    await user.click(await screen.findByRole('option', { name: 'E-Arsiv' }));
    await waitFor(() => expect(screen.queryByText('XSLT Adı : Standart e-Fatura')).toBeNull());
    await user.click(screen.getByRole('combobox', { name: 'XSLT Türü' }));
    await user.click(await screen.findByRole('option', { name: 'Tümü' }));
    expect(await screen.findByText('XSLT Adı : Standart e-Fatura')).toBeInTheDocument();
    expect(seen.map((r) => r.query)).toEqual(['?page=0&size=10&type=1', '?page=0&size=10']);
  });

  it('deletes a design after "XSLT silinecek." and sends once', async () => {
    const { user } = await openList();
    const seen = watchRequests();
    const row = screen.getByText('XSLT Adı : e-Arşiv Kurumsal').closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('XSLT silinecek.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('Kayıt silindi.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('XSLT Adı : e-Arşiv Kurumsal')).toBeNull());
    expect(seen.filter((r) => r.path === 'xslt/delete')).toHaveLength(1);
  });

  it('opens the preview of a stored design', async () => {
    const { user } = await openList();
    const row = screen.getByText('XSLT Adı : Standart e-Fatura').closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Önizle' }));
    expect(await screen.findByText('Önizleme')).toBeInTheDocument();
    expect(await screen.findByTestId('preview-xslt-page')).toBeInTheDocument();
  });

  it.each(FAILURES)(
    'opens the preview at the failure view after %s, with a way back, and "Tekrar Dene" shows the PDF',
    async (_, fault) => {
      const { user } = await openList();
      shortTimeouts();
      captureDebug();
      injectFault('previewPdf', fault);
      const row = screen.getByText('XSLT Adı : Standart e-Fatura').closest('li')!;
      await user.click(within(row).getByRole('button', { name: 'Önizle' }));
      const page = await screen.findByTestId('preview-xslt-page');
      const retry = await findLoadFailure();
      expect(within(page).getByText('Önizleme')).toBeInTheDocument();
      clearFaults();
      await user.click(retry);
      expect(await within(page).findByRole('document', { name: 'PDF' })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it.each(CHEAP_LOAD_FAULTS)(
    'the designer\'s "Önizle" after %s opens the failure view, and "Tekrar Dene" previews the design',
    async (_, fault) => {
      const { user } = await openDesigner();
      shortTimeouts();
      captureDebug();
      injectFault('previewXsltDesign', fault);
      await user.click(screen.getByRole('button', { name: 'Önizle' }));
      const page = await screen.findByTestId('preview-xslt-page');
      const retry = await findLoadFailure();
      clearFaults();
      await user.click(retry);
      expect(await within(page).findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );

  it('offers to try again when the first loads fail', async () => {
    captureDebug();
    injectFault('getServices', { status: 500 }, { times: 1 });
    const app = await startSignedIn();
    void app.navigator.pushNamed('/invoiceDesignPage');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('XSLT Adı : e-Arşiv Kurumsal')).toBeInTheDocument();
  });

  it('shows the progress indicator under an empty title for "/previewXslt"', async () => {
    const app = await startSignedIn();
    void app.navigator.pushNamed('/previewXslt');
    expect(await screen.findByTestId('preview-xslt-page')).toBeInTheDocument();
    expect(screen.getByLabelText('Yükleniyor')).toBeInTheDocument();
  });
});

describe('XsltCreateEditPage', () => {
  it.each([
    ['logo.JPG', 10, 'Dosyanızın türü (jpg,jpeg,png) olmalıdır'],
    ['logo.gif', 10, 'Dosyanızın türü (jpg,jpeg,png) olmalıdır'],
    ['logo.png', MAX_IMAGE_BYTES + 1, "1 MB'dan düşük dosya seçmelisiniz."],
    ['logo.jpeg', MAX_IMAGE_BYTES, null],
  ])('checks a picked %s of %i bytes', async (name, size, error) => {
    const result = await pickedImage(file(name, size));
    expect('error' in result ? result.error : null).toBe(error);
  });

  it('stops a new e-archive design without a signature before the dialog', async () => {
    const { user, model } = await openDesigner();
    model.setType(1);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Lütfen imza logosu yükleyiniz')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops an e-invoice design without a signature inside the dialog, and asks for the name', async () => {
    const { user, model } = await openDesigner();
    model.setType(2);
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await within(dialog).findByText('XSLT Adı boş bırakılamaz')).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('XSLT Adı'), 'Yeni');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Lütfen İmza Logusu Yükleyiniz')).toBeInTheDocument();
    expect(seen.filter((r) => r.path === 'xslt/uploadByte')).toHaveLength(0);
  });

  it('saves a design with a note, a bank row and a signature, and returns to the list', async () => {
    const { user } = await openDesigner();
    await user.type(screen.getByLabelText('Sabit Not'), 'Teşekkürler');
    await user.type(screen.getByLabelText('Şube Adı'), 'Kadıköy');
    await user.type(screen.getByLabelText('IBAN'), 'TR330006100519786457841326');
    fireEvent.change(screen.getByTestId('signature-input'), { target: { files: [file('imza.png', 20)] } });
    expect(await screen.findByText('İmza logosu seçildi.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('XSLT Adı'), 'Kurumsal Fatura');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Başarıyla kayıt edilmiştir.')).toBeInTheDocument();
    expect(await screen.findByText('XSLT Adı : Kurumsal Fatura')).toBeInTheDocument();
    const saved = xsltDesigns.find((row) => row.xsltFilename === 'Kurumsal Fatura')!;
    expect(saved.xsltType).toBe('EFATURA');
    expect(saved.content).toContain('<xsl:text>Teşekkürler</xsl:text>');
    expect(saved.content).toContain('IBAN:&#xa0;TR330006100519786457841326');
  });

  it.each([
    ['a lost connection', 'network' as const, 'Beklenmeyen bir hata oluştu.'],
    ['a 400', { status: 400, body: 'Aynı isimde tasarım var.' }, 'Aynı isimde tasarım var.'],
  ])('keeps the dialog usable after %s', async (_, fault, text) => {
    const { user, model } = await openDesigner();
    captureDebug();
    model.imzaLogoImage = {
      kind: 'picked',
      name: 'imza.png',
      bytes: new Uint8Array(3),
      mimeType: 'image/png',
    };
    injectFault('uploadXslt', fault);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('XSLT Adı'), 'Yeni');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Kaydet' })).not.toBeDisabled();
  });

  it('edits a design: loads it into the form and saves over it', async () => {
    const { user } = await openList();
    const row = screen.getByText('XSLT Adı : e-Arşiv Kurumsal').closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Düzenle' }));
    const note = (await screen.findByLabelText('Sabit Not')) as HTMLInputElement;
    expect(note.value).toBe('Bizi tercih ettiğiniz için teşekkür ederiz.');
    expect(screen.getByText('İmza logosu seçildi.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Güncelle' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Başarıyla güncellenmiştir.')).toBeInTheDocument();
    expect(JSON.parse(xsltDesigns.get(302)!.attributes!).signatureImage.file).toBe('iVBORw0KGgo=');
  });

  it('asks for the base files again when an option is ticked, and previews', async () => {
    const { user } = await openDesigner();
    const seen = watchRequests();
    await user.click(screen.getByRole('checkbox', { name: 'E-Ticaret fatura ile göster' }));
    await waitFor(() => expect(seen.filter((r) => r.path === 'xslt/fetchPreviewFiles')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Önizle' }));
    expect(await screen.findByTestId('preview-xslt-page')).toBeInTheDocument();
  });

  it('deletes the note row the user pressed', async () => {
    const { user, model } = await openDesigner();
    await user.click(screen.getAllByRole('button', { name: 'EKLE' })[0]!);
    await user.click(screen.getAllByRole('button', { name: 'EKLE' })[0]!);
    model.notesFields.forEach((row, i) => (row.noteController.text = `n${i}`));
    await user.click(screen.getAllByRole('button', { name: 'Notu sil' })[0]!);
    await user.click(screen.getAllByRole('button', { name: 'Notu sil' })[0]!);
    expect(screen.getAllByLabelText('Sabit Not').map((f) => (f as HTMLInputElement).value)).toEqual(['n2']);
    await user.click(screen.getAllByRole('button', { name: 'Notu sil' })[0]!);
    expect(screen.getByText('Not eklenmedi.')).toBeInTheDocument();
  });

  it.each(loadFailureTable(['fetchPreviewFiles']))(
    '"Yeni XSLT Oluştur" shows the failure view when the base files meet $failure; "Tekrar Dene" shows the form',
    async ({ operation, fault }) => {
      const { user } = await openList();
      shortTimeouts();
      captureDebug();
      injectFault(operation, fault);
      await user.click(screen.getByRole('button', { name: 'Yeni XSLT Oluştur' }));
      const retry = await findLoadFailure();
      expect(screen.getByText('XSLT Oluştur')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
      clearFaults();
      await user.click(retry);
      expect(await screen.findByText('NOTLAR')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Kaydet' })).toBeInTheDocument();
    },
  );

  it.each(loadFailureTable(['editXslt', 'fetchPreviewFiles']))(
    '"Düzenle" shows the failure view, never a form to save over the design, when $operation meets $failure',
    async ({ operation, fault }) => {
      const { user } = await openList();
      shortTimeouts();
      captureDebug();
      injectFault(operation, fault);
      const row = screen.getByText('XSLT Adı : e-Arşiv Kurumsal').closest('li')!;
      await user.click(within(row).getByRole('button', { name: 'Düzenle' }));
      const retry = await findLoadFailure();
      expect(screen.queryByRole('button', { name: 'Güncelle' })).toBeNull();
      clearFaults();
      await user.click(retry);
      const note = (await screen.findByLabelText('Sabit Not')) as HTMLInputElement;
      expect(note.value).toBe('Bizi tercih ettiğiniz için teşekkür ederiz.');
      expect(screen.getByRole('button', { name: 'Güncelle' })).toBeInTheDocument();
    },
  );
});
