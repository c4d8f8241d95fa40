/*
 * Checks the designer's view model without drawing a page, against the sandbox's requests and
 * seeded designs. The first group covers image types, the second how form values are written into
 * the template's markers, saved and loaded back. The last covers the design list, paging,
 * overlapping requests and failures. Most tests begin with `started`, which waits for the model's
 * first loads, and those that need a known template put one in through `withBase`.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { xsltDesigns } from '../../../../sandbox/seed/invoice_design';
import {
  captureDebug,
  FAILURES,
  recordingContext,
  signInAsDemo,
  watchRequests,
} from '../../../../test/profile/support';
import { SnackColors } from '../../../core/utils/utils';
import {
  InvoiceDesignState,
  InvoiceDesignViewModel,
  MAX_IMAGE_BYTES,
  base64OfText,
  imageMimeType,
  type ImageSlot,
} from './invoice_design_view_model';

/**
 * The note marker stands here twice so that a replacement of the first one only would be noticed;
 * the letters between the markers show that the surrounding text is kept.
 */
const BASE = 'A<!-- NOTE_REF -->B<!-- NOTE_REF -->C<!-- IBAN_REF -->D<!-- LOGO_REF -->E<!-- SIGN_REF -->F';
/**
 * The default bytes 1, 2, 3 are "AQID" in Base64, the text the image test looks for.
 */
const png = (bytes = [1, 2, 3]): ImageSlot => ({
  kind: 'picked',
  name: 'logo.png',
  bytes: new Uint8Array(bytes),
  mimeType: 'image/png',
});

/**
 * The constructor itself begins the loads. Waiting for both states keeps a late first answer from
 * mixing with what the test does next, and keeps faults set later away from these loads.
 */
async function started(): Promise<InvoiceDesignViewModel> {
  const model = new InvoiceDesignViewModel();
  await waitFor(() => expect(model.getServiceState).toBe(InvoiceDesignState.loaded));
  await waitFor(() => expect(model.fetchXsltState).toBe(InvoiceDesignState.loaded));
  return model;
}

/**
 * Sets the base files directly, with no request, so that the expected output can be written out in
 * full.
 */
function withBase(model: InvoiceDesignViewModel, xslt = BASE): InvoiceDesignViewModel {
  model.previewFilesModel = { xml: '<x/>', xslt };
  return model;
}

beforeEach(async () => {
  await signInAsDemo();
});

// The type follows the text after the last dot, in upper or lower case, so "taranmış.belge.jpg" is
// a JPEG. Folder names are cut off first, with either slash.
describe('imageMimeType', () => {
  it.each([
    ['logo.png', 'image/png'],
    ['LOGO.PNG', 'image/png'],
    ['kaşe.jpg', 'image/jpeg'],
    ['imza.JPEG', 'image/jpeg'],
    ['hareketli.apng', 'image/apng'],
    ['taranmış.belge.jpg', 'image/jpeg'],
    ['DCIM/Camera/IMG_0001.JPG', 'image/jpeg'],
    ['C:\\Resimler\\imza.jpeg', 'image/jpeg'],
    // A bare name stands for its extension; a folder's bare name does not.
    ['jpg', 'image/jpeg'],
    ['resimler/jpg', 'image/png'],
    // Anything else is taken as PNG.
    ['logopng', 'image/png'],
    ['logo.xpng', 'image/png'],
    ['logo.gif', 'image/png'],
    ['logo.', 'image/png'],
    ['', 'image/png'],
  ])('%s is %s', (name, type) => {
    expect(imageMimeType(name)).toBe(type);
  });
});

describe('InvoiceDesignViewModel rewriting', () => {
  it('leaves every marker whose condition fails', async () => {
    const model = withBase(await started());
    // An IBAN without a branch name is not enough: the bank table's marker stays, like those of
    // the empty note and the two unset images.
    model.ibanFields[0]!.ibanController.text = 'TR12';
    expect(model.replaceXslt()).toBe(BASE);
  });

  it('replaces every note marker with the notes, an empty later row included', async () => {
    const model = withBase(await started());
    // The blanks around the note are trimmed in the template but kept in the saved settings, so
    // the form gets back exactly what was typed.
    model.notesFields[0]!.noteController.text = '  Teşekkürler  ';
    model.addNotes();
    const notes =
      '<b>&#160;&#160;&#160;&#160;&#160; Not: </b>\n\t\t\t\t\t\t\t\t<xsl:text>Teşekkürler</xsl:text>\n\t\t\t\t\t\t\t\t<br/>\n' +
      '<b>&#160;&#160;&#160;&#160;&#160; Not: </b>\n\t\t\t\t\t\t\t\t<xsl:text></xsl:text>\n\t\t\t\t\t\t\t\t<br/>';
    expect(model.replaceXslt()).toBe(BASE.replaceAll('<!-- NOTE_REF -->', notes));
    expect(JSON.parse(model.saveBody().attributes).notes).toEqual([
      { note: '  Teşekkürler  ' },
      { note: '' },
    ]);
  });

  it('escapes typed text that would change the template', async () => {
    const model = withBase(await started());
    // Unescaped, this note would close its `xsl:text` element and add an instruction to the
    // stylesheet. The five characters <, >, &, " and ' must come out as entities, while the
    // template's own `&#xa0;` stays as it is.
    model.notesFields[0]!.noteController.text = '</xsl:text><xsl:value-of select="x"/> & \'q\'';
    model.ibanFields[0]!.branchController.text = '<b>Şube</b>';
    model.ibanFields[0]!.ibanController.text = 'TR"1';
    const xslt = model.replaceXslt();
    expect(xslt).toContain('&lt;/xsl:text&gt;&lt;xsl:value-of select=&quot;x&quot;/&gt; &amp; &apos;q&apos;');
    expect(xslt).toContain('&lt;b&gt;Şube&lt;/b&gt;');
    expect(xslt).toContain('IBAN:&#xa0;TR&quot;1</span>');
    expect(xslt).not.toContain('<xsl:value-of');
  });

  it('builds the bank table of every row', async () => {
    const model = withBase(await started(), '<!-- IBAN_REF -->');
    model.ibanFields[0]!.branchController.text = 'Kadıköy';
    model.ibanFields[0]!.ibanController.text = ' TR33 ';
    // Both cells share this style; the IBAN cell adds a background colour. The comparison is
    // exact, tabs and blanks included.
    const span =
      'color: rgb(68, 68, 68); font-family: verdana, geneva, sans-serif; font-size: 10px; line-height: 20.82px; text-align: center;';
    expect(model.replaceXslt()).toBe(
      '<table border="1" cellpadding="1" cellspacing="1" style="width: 800px;"> <tbody>' +
        ` <tr>\t<td style="width: 239px;">\t\t<span style="${span}">&#xa0; &#xa0;&#xa0;Kadıköy</span>\t</td>` +
        `\t<td style="width: 450px;">\t\t<span style="${span} background-color: rgb(255, 255, 255);">&#xa0; &#xa0;&#xa0;IBAN:&#xa0;TR33</span>\t</td></tr>` +
        '</tbody></table>',
    );
  });

  // A size of 0 or an empty one leaves its attribute out. The blank between the two attributes is
  // written regardless, which is why width 0 with height 80 gives ' height="80"' and two empty
  // sizes give a single blank.
  it.each([
    ['100', '100', 'width="100" height="100"'],
    ['0', '80', ' height="80"'],
    ['', '', ' '],
  ])('writes an image of width %j and height %j', async (width, height, sizes) => {
    const model = withBase(await started(), '<!-- LOGO_REF -->|<!-- SIGN_REF -->');
    model.logoWidthController.text = width;
    model.logoHeightController.text = height;
    model.firmaLogoImage = png();
    expect(model.replaceXslt()).toBe(
      `<img src="data:image/png;base64, AQID" alt="company_logo" ${sizes}/>|<!-- SIGN_REF -->`,
    );
  });

  it('sends the form as fields, the XSLT as Base64 of UTF-8 and the settings in order', async () => {
    // The letter ğ lies beyond the range `btoa` accepts, so the content has to be turned into
    // UTF-8 bytes before Base64. The single image byte 255 becomes "/w==". Sizes that nobody set
    // come out as 100.
    const model = withBase(await started(), 'ğ<!-- SIGN_REF -->');
    model.setType(6);
    model.xsltNameController.text = 'İrsaliye';
    model.imzaLogoImage = {
      kind: 'picked',
      name: 'imza.jpg',
      bytes: new Uint8Array([255]),
      mimeType: 'image/jpeg',
    };
    const body = model.saveBody();
    expect(Object.keys(body)).toEqual(['type', 'filename', 'default', 'content', 'attributes']);
    expect(body.content).toBe(
      base64OfText('ğ<img src="data:image/jpeg;base64, /w==" alt="company_logo" width="100" height="100"/>'),
    );
    // The settings are compared as text, not as a parsed object, so the order of the keys counts
    // too. An image that was not chosen is still sent, with a null file and an empty name.
    expect(body.attributes).toBe(
      '{"notes":[{"note":""}],"ibanRows":[{"branch":"","iban":""}],' +
        '"logoImage":{"file":null,"fileName":"","mimeType":"image/png","width":"100","height":"100"},' +
        '"signatureImage":{"file":"/w==","fileName":"imza.jpg","mimeType":"image/jpeg","width":"100","height":"100"},' +
        '"isShowKdvTaxableAmount":false}',
    );
  });

  it('loads a design after another without keeping its logo, and keeps the signature on a second save', async () => {
    const model = withBase(await started());
    // This logo belongs to the form before the load. Design 302 has none, so the load must empty
    // the slot and not merely skip it.
    model.firmaLogoImage = png();
    expect(await model.fromEditXslt(302)).toBe(true);
    expect(model.firmaLogoImage).toBeNull();
    expect(model.storedLogoFile).toBeNull();
    expect(model.imzaLogoImage).toMatchObject({ kind: 'stored', base64: 'iVBORw0KGgo=' });
    expect(model.type).toBe(1);
    expect(model.xsltNameController.text).toBe('e-Arşiv Kurumsal');
    expect(model.notesFields.map((r) => r.noteController.text)).toEqual([
      'Bizi tercih ettiğiniz için teşekkür ederiz.',
    ]);
    // A stored image has no picked bytes; its Base64 text is sent back as it came, so saving again
    // does not lose the signature.
    expect(JSON.parse(model.saveBody().attributes).signatureImage.file).toBe('iVBORw0KGgo=');
    model.clearInputData();
    // Clearing the inputs drops the signature but keeps the chosen type.
    expect(model.type).toBe(1);
    expect(model.imzaLogoImage).toBeNull();
  });

  it('fails to load a design whose settings cannot be read, the form unchanged', async () => {
    // These settings are valid JSON but lack the other parts. The load must reject before it
    // writes to any field, so the name typed earlier survives.
    xsltDesigns.update(303, { attributes: '{"notes":[]}' });
    const model = await started();
    model.xsltNameController.text = 'Eski';
    await expect(model.fromEditXslt(303)).rejects.toThrow();
    expect(model.xsltNameController.text).toBe('Eski');
  });

  it('deletes note rows by position', async () => {
    const model = await started();
    model.addNotes();
    model.addNotes();
    model.notesFields.forEach((row, i) => (row.noteController.text = `n${i}`));
    // From n0, n1, n2 the first deletion leaves n1, n2 and the second leaves n2. No page refreshes
    // `row.index` here, so the argument has to be the current position in the list.
    model.deleteNotes(0);
    model.deleteNotes(0);
    expect(model.notesFields.map((r) => r.noteController.text)).toEqual(['n2']);
  });

  it('takes an image file of exactly 1 MiB as the limit', () => {
    expect(MAX_IMAGE_BYTES).toBe(1_048_576);
  });
});

describe('InvoiceDesignViewModel list', () => {
  it('offers the company types in table order without ledger types', async () => {
    const model = await started();
    // The codes are given out of order on purpose: the labels follow the model's own table, and
    // code 3 gets none. The list filter starts with "Tümü", which the designer's choices leave
    // out.
    model.serviceCodes = [2, 1, 3, 6];
    expect(model.filterServices().map((e) => e.label)).toEqual(['Tümü', 'E-Arsiv', 'E-Fatura', 'E-İrsaliye']);
    expect(model.filterServicesDetail()[0]).toEqual({ value: 1, label: 'E-Arsiv' });
  });

  it('filters, pages and keeps a typed page within the pages', async () => {
    const model = await started();
    const seen = watchRequests();
    model.setType(2);
    model.filterXslt();
    await waitFor(() => expect(model.xsltModel?.content.map((r) => r.xsltType)).toEqual(['EFATURA']));
    model.setType(null);
    model.filterXslt();
    model.size = 1;
    // The page count must have arrived before pages are typed, since it sets the upper bound.
    // Three designs at one per page give pages 0 to 2, so "9" ends at 2 and a further step stays
    // there; "0" and a step back stay at 0.
    await waitFor(() => expect(model.xsltModel?.totalPages).toBe(3));
    model.pageTyped('9');
    expect(model.page).toBe(2);
    model.pageIncrement();
    expect(model.page).toBe(2);
    model.pageTyped('');
    model.pageTyped('0');
    expect(model.page).toBe(0);
    model.pagedecrement();
    expect(model.page).toBe(0);
    expect(seen.map((r) => r.query)).toContain('?page=0&size=10&type=2');
  });

  it('drops base files asked for with earlier choices', async () => {
    const model = await started();
    model.setType(2);
    // The first request is left running while the type changes. Whichever answer comes last, the
    // files for type 1 must remain, and the state must still end as loaded.
    const first = model.fetchPreviewFiles();
    model.setType(1);
    const second = model.fetchPreviewFiles();
    await Promise.all([first, second]);
    expect(model.previewFilesModel?.xslt).toContain('EARSIV');
    expect(model.previewFilesState).toBe(InvoiceDesignState.loaded);
  });

  it('saves once while a save runs and shows the outcome', async () => {
    const model = withBase(await started(), '<xsl:stylesheet/>');
    const { context, shown } = recordingContext();
    model.setType(2);
    model.xsltNameController.text = 'Yeni';
    // Both calls start before either has an answer. The second returns undefined without sending
    // anything, so there is one message and one stored design; SaveDialog relies on that value to
    // stay open.
    const [a, b] = await Promise.all([model.uploadXslt(context, null), model.uploadXslt(context, null)]);
    expect([a, b]).toEqual([true, undefined]);
    expect(shown).toEqual([
      expect.objectContaining({ text: 'Başarıyla kayıt edilmiştir.', color: SnackColors.green }),
    ]);
    expect(xsltDesigns.filter((r) => r.xsltFilename === 'Yeni')).toHaveLength(1);
  });

  // An error reply with a text shows that text; without any reply the general message is used. In
  // both cases the call resolves and does not throw.
  it.each([
    ['a lost connection', 'network' as const, 'Beklenmeyen bir hata oluştu.'],
    ['a 500', { status: 500, body: 'Kaydedilemedi.' }, 'Kaydedilemedi.'],
  ])('shows a failed save after %s in red', async (_, fault, text) => {
    const model = withBase(await started(), '<xsl:stylesheet/>');
    captureDebug();
    const { context, shown } = recordingContext();
    injectFault('uploadXslt', fault);
    await model.uploadXslt(context, null);
    expect(shown).toEqual([expect.objectContaining({ text, color: SnackColors.red })]);
  });

  it('deletes a design and says so with the final blank', async () => {
    const model = await started();
    const { context, shown } = recordingContext();
    await model.deleteXslt(context, 303);
    expect(shown[0]?.text).toBe('Kayıt silindi. ');
    // There is no `waitFor` here, so the row must already be gone from the list when `deleteXslt`
    // resolves.
    expect(model.xsltModel?.content.some((r) => r.recordId === 303)).toBe(false);
  });

  // Pairs each request's name with the call that sends it. `uploadXslt` appears twice because its
  // id decides the request: null creates, 302 updates. Saving and previewing get a template
  // through `withBase`.
  const operations: [string, (m: InvoiceDesignViewModel) => Promise<unknown>][] = [
    ['fetchXslt', (m) => m.fetchXslt()],
    ['getServices', (m) => m.getServices()],
    ['fetchPreviewFiles', (m) => m.fetchPreviewFiles()],
    ['deleteXslt', (m) => m.deleteXslt(recordingContext().context, 303)],
    ['previewXsltDesign', (m) => withBase(m).previewXslt()],
    ['editXslt', (m) => m.fromEditXslt(302)],
    ['uploadXslt', (m) => withBase(m).uploadXslt(recordingContext().context, null)],
    ['updateXslt', (m) => withBase(m).uploadXslt(recordingContext().context, 302)],
  ];
  // Crosses the eight operations with every entry of FAILURES, one test for each pair.
  const table = operations.flatMap(([operation, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, call, failure, fault })),
  );
  it.each(table)('$operation with $failure keeps the list', async ({ operation, call, fault }) => {
    const model = await started();
    // The short timeout and the fault come after `started`, so the first loads succeed and there
    // is a list to keep. A request left without an answer then ends after 300 ms.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    const rows = model.xsltModel?.content.length;
    injectFault(operation, fault);
    // Awaited without a catch, so a call that rejected would fail the test.
    await call(model);
    // The error state is not asserted for an unreadable reply; the check on the list below applies
    // to every pair.
    if (operation === 'fetchPreviewFiles' && fault !== 'unreadable') {
      expect(model.previewFilesState).toBe(InvoiceDesignState.error);
    }
    expect(model.xsltModel?.content.length).toBe(rows);
  });

  it('offers to try again when the first loads fail', async () => {
    captureDebug();
    // The fault has to be in place before the constructor runs, because that is where the loads
    // begin. With `times: 1` it is used up by the first request, so the later `start` succeeds and
    // resets `startFailed`.
    injectFault('getServices', { status: 500 }, { times: 1 });
    const model = new InvoiceDesignViewModel();
    await waitFor(() => expect(model.startFailed).toBe(true));
    await model.start();
    expect(model.startFailed).toBe(false);
  });
});
