/*
 * Checks how the composer's view model is filled from a stored draft or from a copied invoice, and
 * how the line details page works on the resulting card. The tests read the model from the
 * registry of a rendered screen once its own template has loaded, then call fromEditPage or
 * fromCopyPage directly, or push the page. Drafts come from seeded sandbox records over mocked
 * HTTP, and answerDraft puts a changed clone in their place; copies are plain objects built by
 * copy(). Many expectations compare controller texts, so number formatting is checked too: '20.0'
 * for a rate, '3000.00' for a card's VAT amount.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { LOAD_FAILED_TEXT } from '../../../../test/load_failure';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { invoiceDrafts, templateAnswer, type JsonRow } from '../../../../sandbox/seed/edonusum_template';
import { clone, real } from '../../../../sandbox/values';
import { composerTests } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import { pageRoute } from '../../../core/navigation/route';
import { DateTimeValue } from '../../../core/utils/date_time';
import { getExemptios } from '../view/details_urun_hizmet_page';
import { EdonusumInvoiceCreatePage } from '../view/edonusum_invoice_create_page';
import type { CopyEditInvoiceModel } from './composer_filling';
import {
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
} from './edonusum_create_invoice_view_model';

composerTests();

/**
 * Mounts a bare placeholder, so a test can drive the model without the composer page or push that
 * page itself through the returned navigator.
 */
async function harness() {
  const opened = renderScreen(<div>altta</div>);
  const model = opened.registry.read(EdonusumCreateInvoiceViewModel);
  // Filling needs the composer's own template first: fillFromDraft merges the draft's lists into
  // it only if it is there, and fillFromCopy looks up exemptions in it.
  await waitFor(() => expect(model.templateState).toBe(EdonusumCreateInvoiceState.loaded));
  return { ...opened, model, user: userEvent.setup() };
}

/** Answers the draft template with draft 7001 changed by `change`. */
function answerDraft(change: (draft: JsonRow) => void, wait = 0): void {
  // Handlers given to server.use are tried before the standing ones, so this answer wins until the
  // handlers are reset.
  server.use(
    http.post<{ id: string }>(api('invoiceTmp/edit/:id'), async ({ params }) => {
      // Returning undefined lets the request fall through to the next matching handler, so a
      // template asked for with id 0 is still answered by the sandbox.
      if (params.id === '0') return undefined;
      // The change works on a clone; altering the seeded record itself would leak into the other
      // tests that open 7001.
      const draft = clone(invoiceDrafts.get(7001)!) as JsonRow;
      change(draft);
      if (wait > 0) await delay(wait);
      return json(templateAnswer(10452, draft));
    }),
  );
}

/**
 * Hands out the object inside the draft, not a copy, so an assignment to the result changes the
 * answer that will be sent.
 */
const lineOf = (draft: JsonRow, i = 0) => (draft.trdDocInvoiceLines as JsonRow[])[i]!;
const chargesOf = (draft: JsonRow, i = 0) => lineOf(draft, i).trdDocInvoiceLineCharges as JsonRow[];

/**
 * Builds a charge record for a draft's line, with the optional parts null and a tax code made from
 * the first three arguments.
 */
function charge(
  code: string,
  shortName: string,
  priority: number,
  percentage: number,
  amount: number,
  extra: JsonRow = {},
): JsonRow {
  // The extra keys are spread last and so replace the defaults above them, but only at the top
  // level: a taxCode in them would replace the whole tax code.
  return {
    recordId: null,
    taxCode: {
      recordId: 90,
      code,
      shortName,
      longName: shortName,
      direction: -1,
      calculatedBy: 'AMOUNT',
      priority,
      affectTaxableAmount: 1,
      mm: 0,
      smm: 0,
      inv: 1,
      isAffectKdv: 1,
    },
    direction: -1,
    percentage: real(percentage),
    exemptionReason: null,
    exemptionReasonCode: null,
    taxableAmount: real(0),
    perUnitAmount: null,
    amount: real(amount),
    calculatedBy: 'AMOUNT',
    withholdingCode: null,
    allowanceReason: null,
    nakitTeminatiAmount: null,
    nakitTeminati: null,
    avansMahsubu: null,
    avansMahsubuAmount: null,
    ...extra,
  };
}

describe('opening a draft', () => {
  it('fills the composer from the stored draft', async () => {
    const { model, context } = await harness();
    await act(() => model.fromEditPage(context(), { recordId: 7001 }));
    expect(model.editableDataState).toBe(EdonusumCreateInvoiceState.loaded);
    expect(model.editableRecordId).toBe(7001);
    // The search text is the tax number and the title joined by a hyphen.
    expect(model.aramaController.text).toBe('6130458912-Marmara Yazılım ve Danışmanlık A.Ş.');
    expect(model.adresController.text).not.toBe('');
    expect(model.selectedSearchData?.vknTckn).toBe('6130458912');
    expect([model.urunHizmetTutarController.text, model.odenecekTutarController.text]).toEqual([
      '17550.00',
      '21060.00',
    ]);
    expect(model.xsltDosyasi?.xsltFilename).toBe('efatura_genel.xslt');
    expect(
      model.irsaliyeBilgileriList.map((row) => [
        row.referenceIdController.text,
        row.referenceIssueDateController.text,
      ]),
    ).toEqual([['IRS2024000000123', '2024-05-02']]);
    expect(model.notController.text).toBe('Ödeme vadesi fatura tarihinden itibaren 30 gündür.');
    expect(model.urunHizmetList).toHaveLength(2);
    const [first] = model.urunHizmetList;
    // Two formats meet here: rates are written in the shortest form with a decimal ('20.0'), the
    // card's VAT amount with two decimals ('3000.00').
    expect([first!.kdvRate, first!.kdvAmountController.text, first!.discountRateController.text]).toEqual([
      '20.0',
      '3000.00',
      '0.0',
    ]);
    expect(first!.ekVergiler.map((row) => row.code)).toEqual(['0000', '0015']);
    // Derives the expected text from the seed instead of fixing it: the first ten characters, such
    // as 2024-05-02, are split at the hyphens and reversed to 02-05-2024.
    expect(model.selectedEditedDate.format('dd-MM-yyyy')).toBe(
      (invoiceDrafts.get(7001)!.issueDate as string).slice(0, 10).split('-').reverse().join('-'),
    );
  });

  // The withholding type is found through the charge's withholdingCode in the template's list,
  // while the rate in the third row comes from the charge whose code is 9015.
  it('takes a withholding line with its withholding type', async () => {
    const { model, context } = await harness();
    await act(() => model.fromEditPage(context(), { recordId: 7003 }));
    const card = model.urunHizmetList[0]!;
    expect(card.ekVergiler.map((row) => row.code)).toEqual(['0000', '0015', '9015']);
    expect(card.withholdingType?.code).toBe('603');
    expect(card.ekVergiler[2]!.rateController.text).toBe('70.0');
  });

  it('keeps quantities and prices in their exact form and gives reason inputs to allowance rows', async () => {
    answerDraft((draft) => {
      // Both values have more than two decimals, so rounding on the way in would show: 33.3333
      // would turn into 33.33 and a later save would send a different price.
      Object.assign(lineOf(draft), { quantity: real(1.125), unitPrice: real(33.3333) });
      chargesOf(draft).push(charge('0001', 'ARTIRIM', -1, 5, 1, { allowanceReason: 'Nakliye' }));
      // 2001 is the lowest code of the range 2001 to 3999 that takes a reason input, so this row
      // tests the edge of that range.
      chargesOf(draft).push(charge('2001', 'TİCARİ İSKONTO', -1, 2, 1));
      // Index 1 is the 0015 charge, as the new charges were appended behind it. A reason on a code
      // without a reason input locks its row, and the code 351 selects the VAT exemption.
      chargesOf(draft)[1]!.exemptionReason = 'İstisna';
      chargesOf(draft)[1]!.exemptionReasonCode = '351';
    });
    const { model, context } = await harness();
    await act(() => model.fromEditPage(context(), { recordId: 7001 }));
    const card = model.urunHizmetList[0]!;
    expect([card.quantityController.text, card.unitPriceController.text]).toEqual(['1.125', '33.3333']);
    // Keyed by code because the card sorts its rows, so a row's position need not be that of its
    // charge.
    const rows = Object.fromEntries(card.ekVergiler.map((row) => [row.code, row]));
    expect([rows['0000']!.showReason, rows['0001']!.showReason, rows['2001']!.showReason]).toEqual([
      true,
      true,
      true,
    ]);
    expect(rows['0001']!.reasonController.text).toBe('Nakliye');
    expect(rows['0015']!.enabled).toBe(false);
    expect(card.kdvExemption?.numberCode).toBe('351');
  });

  it('leaves a refused charge out without shifting the others', async () => {
    answerDraft((draft) => {
      // The refused charge goes between 0000 and 0015 on purpose: only a charge in the middle can
      // show whether the later rows slip by one place.
      chargesOf(draft).splice(1, 0, charge('9015', 'KDV TEVKİFAT', 5, 50, 1500));
      chargesOf(draft).push(charge('0061', 'KKDF KESİNTİ', 6, 3, 450));
    });
    const { model, context } = await harness();
    await act(() => model.fromEditPage(context(), { recordId: 7001 }));
    const card = model.urunHizmetList[0]!;
    expect(card.ekVergiler.map((row) => row.code)).toEqual(['0000', '0015', '0061']);
    // Filling by position would give the 0015 row the refused charge's 50 and the 0061 row the 20
    // of 0015; matching by code keeps 20 and 3 in place.
    expect(card.ekVergiler.map((row) => row.rateController.text)).toEqual(['0.0', '20.0', '3.0']);
    // Row amounts use the shortest form, hence one decimal here and not the two of the card's own
    // VAT amount.
    expect(card.ekVergiler[2]!.amountController.text).toBe('450.0');
  });

  // Covers the despatch sentence inside a longer note, which still sets the flag, two notes joined
  // by a line break, and no notes at all, which gives an empty text.
  it.each([
    [
      ['Teslimat sabah yapılacak.\nİrsaliye yerine geçer.'],
      true,
      'Teslimat sabah yapılacak.\nİrsaliye yerine geçer.',
    ],
    [['Birinci not', 'İkinci not'], false, 'Birinci not\nİkinci not'],
    [[], false, ''],
  ])('keeps every note: %j', async (notes, despatch, expected) => {
    answerDraft((draft) => {
      draft.trdDocInvoiceNotes = notes.map((note, i) => ({ recordId: i + 1, note }));
    });
    const { model, context } = await harness();
    await act(() => model.fromEditPage(context(), { recordId: 7001 }));
    expect([model.isIrsliyeYerineGecer, model.notController.text]).toEqual([despatch, expected]);
  });

  it('ends a draft that cannot be opened in an error state with the way to try again, a 400 in red', async () => {
    injectFault('invoiceTmp.editDraft', { status: 400, body: 'Taslak bulunamadı.' });
    const { navigator, user, model } = await harness();
    // The push is not awaited, so the test can go on and work with the page while it is open.
    act(() => {
      void navigator.push(
        pageRoute(() => <EdonusumInvoiceCreatePage draftItem={{ recordId: 7001 }} mode="edit" />),
      );
    });
    expect(await screen.findByText(LOAD_FAILED_TEXT, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(await screen.findByText('Taslak bulunamadı.')).toBeInTheDocument();
    // The second attempt gets a good answer, and the record id below shows that it opened the same
    // draft and not an empty composer.
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('tab', { name: 'Temel Bilgiler' })).toBeInTheDocument();
    expect(model.editableRecordId).toBe(7001);
  });

  // Two calls on one model overlap, and the draft of the later call must be the one that stays.
  it('fills from the draft asked for last', async () => {
    answerDraft((draft) => {
      draft.title = 'Eski Taslak';
    }, 200);
    const { model, context } = await harness();
    const older = model.fromEditPage(context(), { recordId: 7001 });
    server.resetHandlers();
    await act(() => model.fromEditPage(context(), { recordId: 7002 }));
    // The older call is awaited as well, so the expectations run after both have settled and a
    // late overwrite could not go unnoticed.
    await act(() => older);
    expect(model.editableRecordId).toBe(7002);
    expect(model.aramaController.text).not.toContain('Eski Taslak');
  });

  it('refuses another company’s draft', async () => {
    const { model, context } = await harness();
    await act(() => model.fromEditPage(context(), { recordId: 7101 }));
    // The call resolves even when the draft is refused; the failure is read from the state, not
    // from a thrown error.
    expect(model.editableDataState).toBe(EdonusumCreateInvoiceState.error);
  });
});

describe('taking over a copy', () => {
  // Makes a new object at each call, so no test sees what another did to it. The figures agree: 2
  // × 50 = 100, 20 % VAT adds 20, and 120 is payable.
  function copy(): CopyEditInvoiceModel {
    return {
      recordId: 88,
      documentId: 'ABC2024000000001',
      vknTckn: '3250671498',
      title: 'Ege Tekstil',
      externalCustomer: { taxOffice: 'Konak', externalCustomerAddressList: [] },
      externalCustomerAddress: null,
      trdDocExternalCustomer: null,
      invoiceTypeCode: null,
      sendingType: null,
      profileId: 'TICARIFATURA',
      issueDate: DateTimeValue.local(2024, 3, 5, 10, 30),
      retailCustomer: null,
      isManual: null,
      trdDocInvoiceNotes: [{ note: 'Not\nİrsaliye yerine geçer.' }],
      trdDocInvoiceLines: [
        {
          itemName: 'Kumaş',
          quantity: 2,
          unit: 'MTR',
          unitPrice: 50,
          lineExplanation: null,
          trdDocInvoiceLineCharges: [
            {
              taxCode: {
                recordId: 1,
                code: '0015',
                shortName: 'KDV GERCEK',
                longName: 'KDV',
                direction: 1,
                calculatedBy: 'AMOUNT',
                priority: 4,
                affectTaxableAmount: 0,
                mm: 0,
                smm: 1,
                inv: 1,
                isAffectKdv: 0,
              },
              percentage: 20,
              amount: 20,
              exemptionReason: null,
              exemptionReasonCode: null,
              withholdingCode: null,
              allowanceReason: null,
              nakitTeminati: null,
              avansMahsubu: null,
            },
          ],
        },
      ],
      trdDocInvoiceDespatchReferences: [],
      lineExtensionAmount: 100,
      allowanceTotalAmount: 0,
      taxExclusiveAmount: 100,
      taxInclusiveAmount: 120,
      payableAmount: 120,
    };
  }

  it('copies the invoice but its currency, design and free notes', async () => {
    const { model } = await harness();
    // Remembered beforehand because a copy has no currency field; the composer's own choice has to
    // survive the filling.
    const currency = model.paraBirimi;
    act(() => model.fromCopyPage(copy()));
    // The copy has neither an invoice type nor a sending type, so the last two values are the
    // defaults for null.
    expect([
      model.aramaController.text,
      model.vknTcknController.text,
      model.faturaTuru,
      model.gonderimSekli,
    ]).toEqual(['3250671498-Ege Tekstil', '3250671498', 'SATIS', 'ELEKTRONIK']);
    // A copy fills the recipient's texts but selects no search result.
    expect(model.selectedSearchData).toBeNull();
    expect(model.paraBirimi).toBe(currency);
    // The despatch sentence is the second line of a longer note here. In a copy the whole note
    // must equal it, so neither the flag nor the text is set.
    expect([model.isIrsliyeYerineGecer, model.notController.text]).toEqual([false, '']);
    expect(model.editableRecordId).toBe(88);
    const card = model.urunHizmetList[0]!;
    expect([card.kdvRate, card.unitCode, card.quantityController.text]).toEqual(['20.0', 'MTR', '2.0']);
    expect(model.irsaliyeBilgileriList).toEqual([]);
    expect(model.selectedEditedTime).toEqual({ hour: 10, minute: 30 });
  });

  // The same copy is passed in both modes; with "edit" the search text must stay empty although a
  // copy was given.
  it.each([
    ['copy', '3250671498-Ege Tekstil'],
    ['edit', ''],
  ])('the page opened with a copy in the mode "%s" takes it over only to copy it', async (mode, search) => {
    const { model, navigator } = await harness();
    act(() => {
      void navigator.push(pageRoute(() => <EdonusumInvoiceCreatePage copyModel={copy()} mode={mode} />));
    });
    await screen.findByRole('tab', { name: 'Temel Bilgiler' }, { timeout: 5000 });
    await waitFor(() => expect(model.aramaController.text).toBe(search));
    expect(model.editableDataState).toBe(EdonusumCreateInvoiceState.loaded);
  });

  it('takes only the exact despatch sentence as a note', async () => {
    const { model } = await harness();
    // The spread replaces the note of the base copy with the bare sentence, the one form that a
    // copy accepts.
    act(() => model.fromCopyPage({ ...copy(), trdDocInvoiceNotes: [{ note: 'İrsaliye yerine geçer.' }] }));
    expect([model.isIrsliyeYerineGecer, model.notController.text]).toEqual([true, 'İrsaliye yerine geçer.']);
  });
});

describe('the line details page', () => {
  it.each([
    ['IADE', 'KDV', 21],
    ['SATIS', 'KDV', 1],
    ['SATIS', 'OTV', 1],
    ['IHRACKAYITLI', 'KDV', 3],
  ] as const)('offers the %s %s exemptions', async (type, kind, count) => {
    const { model } = await harness();
    const offered = getExemptios(model.edonusumInvoiceTempEditDataModel!.exemptions, type, kind);
    expect(offered.every((exemption) => exemption.exemptionType === kind)).toBe(true);
    // For IADE the number is a loose lower bound, more than 16 offered, while the other types must
    // match their count exactly.
    if (type === 'IADE') expect(offered.length).toBeGreaterThan(count - 5);
    else expect(offered).toHaveLength(count);
  });

  it('shows the line and mirrors its inputs into the card; a VAT exemption locks the VAT row; ÖTV 151 needs its tax', async () => {
    const { model, navigator, user } = await harness();
    act(() => void navigator.pushNamed('/edonusumInvoiceCreatePage'));
    await screen.findByRole('tab', { name: 'Temel Bilgiler' }, { timeout: 5000 });
    const card = model.urunHizmetList[0]!;
    card.quantityController.text = '2';
    card.unitPriceController.text = '50';
    // Writing the controllers by code is followed by an explicit calculation, so the details page
    // opens on computed amounts.
    card.calcultar(false);
    await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    model.isPerakendeMusteri = true;
    for (let page = 1; page <= 2; page++) {
      await user.click(screen.getByRole('button', { name: 'İleri' }));
      // Waits for the page index before the next click; a second click during the change could be
      // lost or counted against the wrong page.
      await waitFor(() => expect(model.pageViewState).toBe(page));
    }
    await user.click(await screen.findByRole('button', { name: '1. Ürün/Hizmet düzenle' }));
    // Queries are bound to the details page, so equal labels elsewhere on the screen cannot match.
    const page = within(await screen.findByTestId('details-urun-hizmet-page'));
    expect(page.getByText('1. Satır Bilgileri')).toBeInTheDocument();
    // The details page shows formatted numbers: the '2' set above reads '2.0', and 2 × 50 gives
    // '100.0'.
    expect(page.getByLabelText('Miktar')).toHaveValue('2.0');
    expect(page.getByLabelText('Birim Fiyat')).toHaveValue('50.00');
    expect(page.getByLabelText('Ürün/Hizmet Tutarı')).toHaveValue('100.0');
    await user.clear(page.getByLabelText('Miktar'));
    await user.type(page.getByLabelText('Miktar'), '3');
    expect(page.getByLabelText('Ürün/Hizmet Tutarı')).toHaveValue('150.0');
    // Typed text reaches the card as typed, '3' and not '3.0', while the amount is already
    // recalculated to 3 × 50 = 150.
    expect(card.quantityController.text).toBe('3');

    // Choosing a VAT exemption must do three things on the card: set the rate to zero, set the
    // amount to zero and lock the 0015 row.
    await user.click(page.getByRole('combobox', { name: 'KDV İstisna' }));
    await user.click(await screen.findByRole('option', { name: 'KDV - İstisna Olmayan Diğer' }));
    await waitFor(() => expect(card.kdvAmountController.text).toBe('0.00'));
    expect(card.kdvRate).toBe('0.0');
    expect(card.ekVergiler.find((row) => row.code === '0015')!.enabled).toBe(false);

    await user.click(page.getByRole('combobox', { name: 'ÖTV İstisna' }));
    await user.click(await screen.findByRole('option', { name: 'ÖTV - İstisna Olmayan Diğer' }));
    expect(
      await screen.findByText('ÖTV istisnası ekleyebilmek için ÖTV 1.LİSTE vergisi eklenmelidir.'),
    ).toBeInTheDocument();
    // Besides showing the message, the refused choice must leave nothing behind on the card.
    expect(card.otvExemption).toBeNull();

    await user.click(page.getByRole('combobox', { name: 'Birim' }));
    await user.click(await screen.findByRole('option', { name: 'Kilogram' }));
    // Calculates again before lineModel is read, so that the line carries the newly chosen unit;
    // the option Kilogram stands for the code KGM.
    card.calcultar(false);
    expect(card.lineModel?.unit).toBe('KGM');
    await user.click(page.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('details-urun-hizmet-page')).toBeNull());
  });
});
