/*
 * Tests the designer page from picking an image to the saved record in the sandbox store. Saving
 * passes through several gates: the signature check, whose place depends on the document type,
 * then a dialog asking for the name, then the request. The tests stop at each gate in turn and
 * then pass them all, for a new design and for a stored one. Where a picture or a type is only a
 * precondition, it is set on the view model directly instead of through the form.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { xsltDesigns } from '../../../../sandbox/seed/invoice_design';
import { captureDebug, watchRequests } from '../../../../test/profile/support';
import { MAX_IMAGE_BYTES } from '../view_model/invoice_design_view_model';
import { pickedImage } from './xslt_create_edit_page';
import { file, openDesigner, openList } from '../../../../test/profile/invoice_design';

describe('XsltCreateEditPage', () => {
  // The rows mark the edges of the rules. 'logo.JPG' is refused although 'logo.jpeg' passes, so
  // the ending is compared case-sensitively. One byte over MAX_IMAGE_BYTES is refused, while
  // exactly that size is accepted.
  it.each([
    ['logo.JPG', 10, 'Dosyanızın türü (jpg,jpeg,png) olmalıdır'],
    ['logo.gif', 10, 'Dosyanızın türü (jpg,jpeg,png) olmalıdır'],
    ['logo.png', MAX_IMAGE_BYTES + 1, "1 MB'dan düşük dosya seçmelisiniz."],
    ['logo.jpeg', MAX_IMAGE_BYTES, null],
  ])('checks a picked %s of %i bytes', async (name, size, error) => {
    const result = await pickedImage(file(name, size));
    // The result has an "error" field only when the file is refused, so null stands for an
    // accepted image.
    expect('error' in result ? result.error : null).toBe(error);
  });

  it('stops a new e-archive design without a signature before the dialog', async () => {
    const { user, model } = await openDesigner();
    // For type 1 the missing signature is noticed at the first "Kaydet", before a name is asked
    // for.
    model.setType(1);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Lütfen imza logosu yükleyiniz')).toBeInTheDocument();
    // Checked after the message has appeared; asked any earlier, the dialog might merely not have
    // opened yet.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops an e-invoice design without a signature inside the dialog, and asks for the name', async () => {
    const { user, model } = await openDesigner();
    model.setType(2);
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    // The page and the dialog both have a button called "Kaydet", so the press is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    // The name is checked before the signature: with both missing, the user is told about the name
    // first.
    expect(await within(dialog).findByText('XSLT Adı boş bırakılamaz')).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('XSLT Adı'), 'Yeni');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    // The signature message inside the dialog is worded differently from the one shown before it,
    // and the test depends on this exact text.
    expect(await screen.findByText('Lütfen İmza Logusu Yükleyiniz')).toBeInTheDocument();
    // Two presses in the dialog, and still nothing has been sent.
    expect(seen.filter((r) => r.path === 'xslt/uploadByte')).toHaveLength(0);
  });

  it('saves a design with a note, a bank row and a signature, and returns to the list', async () => {
    const { user } = await openDesigner();
    await user.type(screen.getByLabelText('Sabit Not'), 'Teşekkürler');
    await user.type(screen.getByLabelText('Şube Adı'), 'Kadıköy');
    await user.type(screen.getByLabelText('IBAN'), 'TR330006100519786457841326');
    // Puts the file straight on the input and fires its change event, without going through the
    // system's file chooser.
    fireEvent.change(screen.getByTestId('signature-input'), { target: { files: [file('imza.png', 20)] } });
    // The picked file is read asynchronously. Saving before this text appears could still find no
    // signature.
    expect(await screen.findByText('İmza logosu seçildi.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('XSLT Adı'), 'Kurumsal Fatura');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Başarıyla kayıt edilmiştir.')).toBeInTheDocument();
    expect(await screen.findByText('XSLT Adı : Kurumsal Fatura')).toBeInTheDocument();
    // The server gives the new design its id, so the record is looked up by the name typed above.
    const saved = xsltDesigns.find((row) => row.xsltFilename === 'Kurumsal Fatura')!;
    // No type was chosen in this test, so a new design starts out as an e-invoice.
    expect(saved.xsltType).toBe('EFATURA');
    expect(saved.content).toContain('<xsl:text>Teşekkürler</xsl:text>');
    // The label and the number are joined by a non-breaking space, written as a character
    // reference in the XSLT, so the match has to include it.
    expect(saved.content).toContain('IBAN:&#xa0;TR330006100519786457841326');
  });

  // With no answer the save gives null and the dialog shows the general text; with a 400 the
  // server's own sentence is shown.
  it.each([
    ['a lost connection', 'network' as const, 'Beklenmeyen bir hata oluştu.'],
    ['a 400', { status: 400, body: 'Aynı isimde tasarım var.' }, 'Aynı isimde tasarım var.'],
  ])('keeps the dialog usable after %s', async (_, fault, text) => {
    const { user, model } = await openDesigner();
    captureDebug();
    // Gets past the signature check without picking a file. The content of the three bytes is
    // irrelevant, since the upload is made to fail.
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
    // The button must be free again after the failure, so the user can repeat the save without
    // typing the name a second time.
    expect(within(dialog).getByRole('button', { name: 'Kaydet' })).not.toBeDisabled();
  });

  it('edits a design: loads it into the form and saves over it', async () => {
    const { user } = await openList();
    const row = screen.getByText('XSLT Adı : e-Arşiv Kurumsal').closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Düzenle' }));
    // Waits for the form, because the stored design is read before the designer opens.
    const note = (await screen.findByLabelText('Sabit Not')) as HTMLInputElement;
    expect(note.value).toBe('Bizi tercih ettiğiniz için teşekkür ederiz.');
    expect(screen.getByText('İmza logosu seçildi.')).toBeInTheDocument();
    // For a stored design the page's button reads "Güncelle", while the one in the dialog is still
    // "Kaydet".
    await user.click(screen.getByRole('button', { name: 'Güncelle' }));
    const dialog = await screen.findByRole('dialog');
    // No name is typed here. As an empty name would be refused, the save succeeding shows that the
    // dialog was filled with the stored one.
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Başarıyla güncellenmiştir.')).toBeInTheDocument();
    // The signature is still in the saved attributes although no image was picked in this test, so
    // an update carries the loaded picture along.
    expect(JSON.parse(xsltDesigns.get(302)!.attributes!).signatureImage.file).toBe('iVBORw0KGgo=');
  });

  it('asks for the base files again when an option is ticked, and previews', async () => {
    const { user } = await openDesigner();
    // Started after the designer has opened, so its first load of the base files is not part of
    // the count.
    const seen = watchRequests();
    await user.click(screen.getByRole('checkbox', { name: 'E-Ticaret fatura ile göster' }));
    await waitFor(() => expect(seen.filter((r) => r.path === 'xslt/fetchPreviewFiles')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Önizle' }));
    expect(await screen.findByTestId('preview-xslt-page')).toBeInTheDocument();
  });

  it('deletes the note row the user pressed', async () => {
    const { user, model } = await openDesigner();
    // Several sections have an "EKLE" button; the first belongs to the notes. Together with the
    // row that is there from the start, two presses make three rows.
    await user.click(screen.getAllByRole('button', { name: 'EKLE' })[0]!);
    await user.click(screen.getAllByRole('button', { name: 'EKLE' })[0]!);
    // Gives the rows the texts n0, n1 and n2, so that it can be seen which one goes.
    model.notesFields.forEach((row, i) => (row.noteController.text = `n${i}`));
    await user.click(screen.getAllByRole('button', { name: 'Notu sil' })[0]!);
    // The rows move up after a delete, so the first button is looked up anew. Pressing it twice
    // removes n0 and then n1 and leaves n2; deleting from the end would have left n0.
    await user.click(screen.getAllByRole('button', { name: 'Notu sil' })[0]!);
    expect(screen.getAllByLabelText('Sabit Not').map((f) => (f as HTMLInputElement).value)).toEqual(['n2']);
    // The last row can be deleted too, and the section then says that there are no notes.
    await user.click(screen.getAllByRole('button', { name: 'Notu sil' })[0]!);
    expect(screen.getByText('Not eklenmedi.')).toBeInTheDocument();
  });
});
