/*
 * Checks how InvoiceCreateViewModel is filled from its two sources, a stored draft and a copy of
 * an issued document. Drafts are put into the sandbox store and fetched through fromEditPage,
 * whereas a copy is handed to fromCopyPage as a ready object. Both have to wait for the invoice
 * template, which a new model loads by itself, and a later template answer must not overwrite what
 * they filled in. Line computations go through a replaceable scheduler, so the tests can look at
 * the poured-in values before anything is recalculated. Several tests then save and compare the
 * request body with the source.
 */
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import {
  issuedPortalDocuments,
  portalDrafts,
  portalLine,
  portalLineCharge,
  type PortalDraftRow,
} from '../../../../sandbox/seed/portal_template';
import { encode, int, type SandboxJson } from '../../../../sandbox/values';
import { screenContext, watchRequests } from '../../../../test/composer';
import { FAILURES, signInSandboxForEachTest } from '../../../../test/service_harness';
import { DateTimeValue } from '../../../core/utils/date_time';
import { SnackColors } from '../../../core/utils/utils';
import { Content } from '../../invoice_draft/model/invoice_draft_data_model';
import {
  invoiceCopyResponseModelFromJson,
  type InvoiceCopyResponseModel,
} from '../../invoice_outgoing/model/invoice_copy_response_model';
import { InvoiceCreateViewModel } from './invoice_create_view_model';

signInSandboxForEachTest();

type Row = Record<string, SandboxJson>;

/** A model whose line computations wait in `queued` until the test runs them. */
async function loaded(): Promise<{ model: InvoiceCreateViewModel; queued: (() => void)[] }> {
  // Creating the model is enough to start loading the template; the wait below is for that.
  const model = new InvoiceCreateViewModel();
  const queued: (() => void)[] = [];
  // Holding the tasks back shows the model exactly as the source filled it. Run at once, the
  // computations could replace stored values before a test has read them.
  model.scheduler = (task) => queued.push(task);
  await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'), { timeout: 10_000 });
  return { model, queued };
}

/** The list row of a draft as the draft list reads it (any stored row, with `recordId`). */
function draftRow(recordId: number): Content {
  // A number that is not in the store borrows the row of draft 8001, so a list row can also be
  // made for a draft that cannot be opened.
  const stored = portalDrafts.get(recordId) ?? portalDrafts.get(8001)!;
  // Goes through text on purpose: the model then gets the types that the real parser produces,
  // with the requested number in place of the stored one.
  return Content.fromText(encode({ ...stored, recordId: int(recordId) }));
}

/** A stored draft of the demo company: the first seeded one with `fields` over it. */
function storeDraft(recordId: number, fields: Row): void {
  // The given fields are spread last and therefore win over the seeded ones; whatever a test does
  // not mention keeps the value of draft 8001.
  const base = portalDrafts.get(8001)!;
  portalDrafts.insert({ ...base, recordId: int(recordId), ...fields } as PortalDraftRow);
}

/**
 * Laid over the tax code of a '0000' charge in the first test below. The row must then come out
 * under code 2500 and still count as an allowance.
 */
const TAX_2500 = {
  recordId: int(150),
  code: '2500',
  shortName: 'ÖZEL İSKONTO',
  longName: 'ÖZEL İSKONTO',
  direction: int(-1),
  calculatedBy: 'AMOUNT',
  priority: int(1),
  affectTaxableAmount: int(1),
  mm: int(0),
  smm: int(0),
  inv: int(1),
  isAffectKdv: int(1),
};

/**
 * Opens a stored draft in a fresh model and returns once fromEditPage has finished. `queued` still
 * holds the line computations, and `shown` collects the messages given to the user.
 */
async function opened(recordId: number) {
  const { model, queued } = await loaded();
  const { context, shown } = screenContext();
  await model.fromEditPage(context, draftRow(recordId));
  return { model, queued, shown };
}

describe('opening a draft', () => {
  it('pours in the recipient, the invoice data, the note and the lines with their rows', async () => {
    // The first line is 2 x 100 = 200; 10% off is 20, and 18% VAT on the remaining 180 is 32.4.
    // The other fields, such as recipient and date, come from draft 8001.
    storeDraft(8101, {
      xsltPath: 'xslt/10452/efatura_sade.xslt',
      trdDocBelgeNotes: [{ recordId: int(1), note: 'Birinci satır\nİrsaliye yerine geçer.' }],
      trdDocBelgeLines: [
        portalLine(1, 'Danışmanlık', 2, 'HUR', 100, [
          portalLineCharge(1, '0000', 10, 200, 20, { allowanceReason: 'Sadakat' }),
          portalLineCharge(2, '0015', 18, 180, 32.4),
          { ...portalLineCharge(3, '0000', 2, 200, 3.6), taxCode: TAX_2500 },
        ]),
        portalLine(2, 'Kitap', 1, 'C62', 50, [portalLineCharge(4, '0015', 9, 50, 4.5)]),
      ],
    });
    const { model, queued } = await opened(8101);
    expect(model.createEditBelgeState).toBe('loaded');
    expect([model.editableRecordId, model.fromEditedDataModel?.trdDocBelge.recordId]).toEqual([8101, 8101]);
    expect(model.selectedSearchData?.vknTckn).toBe('6130458912');
    expect([model.aramaController.text, model.vknTcknController.text, model.isVknTcknElleMi]).toEqual([
      '6130458912-Marmara Yazılım ve Danışmanlık A.Ş.',
      '6130458912',
      true,
    ]);
    expect(model.selectedEditedDate.format('dd-MM-yyyy')).toBe('07-05-2024');
    expect(model.selectedEditedTime).toEqual({ hour: 10, minute: 15 });
    // The draft was stored with efatura_sade, yet efatura_genel is the one selected: opening this
    // draft does not take over its stored template path.
    expect(model.xsltDosyasi?.xsltFilepath).toBe('xslt/10452/efatura_genel.xslt');
    // Set because the note contains the dispatch sentence; the sentence itself also stays in the
    // text below.
    expect(model.isIrsliyeYerineGecer).toBe(true);
    // A line break is added after the note, so the text is one character longer than what was
    // stored.
    expect(model.aciklamaController.text).toBe('Birinci satır\nİrsaliye yerine geçer.\n');
    // This is the stored total. The two lines would come to 200 - 20 - 3.6 + 32.4 + 54.5 = 263.30,
    // which shows that nothing has been recalculated yet.
    expect(model.odenecekTutarController.text).toBe('3600.00');

    const [first, second] = model.urunHizmetList;
    // The VAT rate of a card is text with one decimal, so code that compares or sets it has to use
    // '18.0' and not '18'.
    expect([first!.kdvOrani, second!.kdvOrani]).toEqual(['18.0', '9.0']);
    expect([first!.miktarController.text, first!.birimFiyatController.text, first!.birim]).toEqual([
      '2.00',
      '100.00',
      'HUR',
    ]);
    // The first allowance also fills the card's own discount fields, where the amount has two
    // decimals; in the row list below the same amount reads 20.0.
    expect([first!.iskontoYuzdeController.text, first!.iskontoTlController.text]).toEqual(['10.0', '20.00']);
    // Allowances come before taxes. The charges were stored as 0000, 0015, 2500, so the VAT row
    // moves to the end.
    expect(
      first!.ekVergilerList.map((row) => [
        row.charge.code,
        row.isIskonto,
        row.oranController.text,
        row.tutarController.text,
      ]),
    ).toEqual([
      ['0000', true, '10.0', '20.0'],
      ['2500', true, '2.0', '3.6'],
      ['0015', false, '18.0', '32.4'],
    ]);
    expect(first!.ekVergilerList[0]!.sebepController.text).toBe('Sadakat');
    expect(
      model.irsaliyeBilgileriList.map((r) => [r.irsaliyeNoController.text, r.tarihController.text]),
    ).toEqual([['IRS2024000031', '2024-05-06']]);
    // Runs the computations that were held back. splice(0) takes the tasks out of the queue first,
    // so a task added while they run is not picked up by this loop. Only afterwards do the cards
    // have their line models.
    for (const task of queued.splice(0)) task();
    expect(model.urunHizmetList.map((card) => card.trdDocBelgeLineModel?.itemName)).toEqual([
      'Danışmanlık',
      'Kitap',
    ]);
  });

  // Null and the empty string must both count as having no title. The recipient record has its own
  // title removed as well, so the name can only come from its formattedName.
  it.each<[string, Row]>([
    ['no title', { title: null }],
    ['an empty title', { title: '' }],
  ])('shows the name of the recipient record of a draft stored with %s', async (_, fields) => {
    const stored = portalDrafts.get(8001)!;
    const recipient = stored.externalCustomer as Row;
    // The recipient record corrected on its page: saved without a title, it keeps its name.
    storeDraft(8102, { ...fields, externalCustomer: { ...recipient, title: null } });
    const { model } = await opened(8102);
    expect([model.aramaController.text, model.unvanController.text]).toEqual([
      `6130458912-${String(recipient.formattedName)}`,
      String(recipient.formattedName),
    ]);
  });

  it('takes an exemption reason as a disabled VAT row and the card exemption', async () => {
    // A VAT charge at rate 0 that carries an exemption code. It must set the exemption on the card
    // and leave a VAT row that cannot be edited.
    storeDraft(8102, {
      documentTypeCode: 'ISTISNA',
      trdDocBelgeLines: [
        portalLine(1, 'İhraç malı', 1, 'C62', 100, [
          portalLineCharge(1, '0015', 0, 100, 0, {
            exemptionReason: '11/1-a Mal ihracatı',
            exemptionReasonCode: '301',
          }),
        ]),
      ],
    });
    const { model } = await opened(8102);
    const card = model.urunHizmetList[0]!;
    expect(card.kdvIstisna?.numberCode).toBe('301');
    expect(card.ekVergilerList.map((row) => [row.charge.code, row.isEnabled])).toEqual([['0015', false]]);
    // Choosing a real rate ends the exemption: the reason is cleared and the row can be edited
    // again.
    model.setKdvOrani(card, '20.0');
    expect([card.kdvIstisna, card.ekVergilerList[0]!.isEnabled]).toEqual([null, true]);
  });

  it('lets a refused charge shift no row', async () => {
    // The 9015 charge gets no row. Its neighbours have different rates, so if they were matched by
    // position, 4080 would show 50 instead of its own 7.5.
    storeDraft(8103, {
      trdDocBelgeLines: [
        portalLine(1, 'Hizmet', 1, 'C62', 100, [
          portalLineCharge(1, '0000', 0, 100, 0),
          portalLineCharge(2, '9015', 50, 20, 10),
          portalLineCharge(3, '4080', 7.5, 100, 7.5),
          portalLineCharge(4, '0015', 20, 100, 20),
        ]),
      ],
    });
    const { model } = await opened(8103);
    const rows = model.urunHizmetList[0]!.ekVergilerList;
    expect(rows.map((row) => [row.charge.code, row.oranController.text])).toEqual([
      ['0000', '0.0'],
      ['4080', '7.5'],
      ['0015', '20.0'],
    ]);
  });

  it('maps a stored placeholder back to its choice and restores a retail buyer', async () => {
    // The stored number is one of the two placeholders, so it has to come back as the drop-down
    // choice with its suffix and not as a typed number.
    storeDraft(8104, {
      retailCustomer: true,
      vknTckn: '22222222222',
      externalCustomer: null,
      externalCustomerAddress: null,
      trdDocExternalCustomer: {
        ...(portalDrafts.get(8001)!.trdDocExternalCustomer as Row | null),
        formattedName: 'Ayşe Yılmaz',
        cityName: 'İzmir',
        citySubdivisionName: 'Bornova',
        countryName: 'Türkiye',
        manualInput: int(0),
      },
    });
    const { model } = await opened(8104);
    expect([model.isPerakande, model.isVknTcknElleMi, model.vknTcknDropDown]).toEqual([
      true,
      false,
      '22222222222(FİRMA)',
    ]);
    // With manualInput 0 the place is looked up in the lists, so a city and district object are
    // selected and not just their names filled in.
    expect([model.selectedCity?.cityName, model.selectedSubdivision?.name]).toEqual(['İzmir', 'Bornova']);
    expect([model.isCityDistrictElleMi, model.perakendeIlController.text]).toEqual([false, 'İzmir']);
    // Watching starts before the save, and settled() is awaited before the body is read.
    const requests = watchRequests('belgeTmp/save');
    expect(await model.saveInvoice(screenContext().context)).toBe(true);
    await requests.settled();
    const body = JSON.parse(requests.seen[0]!.body) as Row;
    // The suffix "(FİRMA)" belongs to the drop-down only. The body has the bare digits again in
    // both places, and the number of the draft, so the save changes that draft.
    expect([body.vknTckn, (body.trdDocExternalCustomer as Row).vknTckn, body.recordId]).toEqual([
      '22222222222',
      '22222222222',
      8104,
    ]);
  });

  // 12345678901 is neither of the two placeholders, so the drop-down has to stay on its first
  // choice. The retail draft puts the number into the typed field instead.
  it.each<[string, boolean, boolean, string]>([
    ['a retail draft with a typed number', true, true, '1111111111(ŞAHIS)'],
    ['a draft with a registered recipient', false, true, '1111111111(ŞAHIS)'],
  ])('keeps the drop-down to its two choices for %s', async (_name, retail, typed, choice) => {
    storeDraft(8105, {
      retailCustomer: retail,
      vknTckn: '12345678901',
      ...(retail ? { externalCustomer: null, externalCustomerAddress: null } : {}),
    });
    const { model } = await opened(8105);
    expect([model.isVknTcknElleMi, model.vknTcknDropDown]).toEqual([typed, choice]);
    if (retail) expect(model.perakendeVknTcknController.text).toBe('12345678901');
  });

  it('sends an edited return row of a return draft', async () => {
    const { model } = await opened(8002);
    expect(model.iadeBilgileriList.map((r) => r.faturaNoController.text)).toEqual(['DMO2024000000012']);
    // Edited through the row's controller, as a user would do it, to show that the body is built
    // from the current text and not from the loaded data.
    model.iadeBilgileriList[0]!.faturaNoController.text = 'DMO2024000000099';
    const requests = watchRequests('belgeTmp/save');
    expect(await model.saveInvoice(screenContext().context)).toBe(true);
    await requests.settled();
    const body = JSON.parse(requests.seen[0]!.body) as Row;
    expect(body.recordId).toBe(8002);
    // The row goes out without a record number even though the draft itself has one.
    expect(body.iadeTables).toEqual([
      { duzenlenmeTarihi: '2024-01-15', faturaNo: 'DMO2024000000099', recordId: null },
    ]);
    // The store holds the one changed row, so the save replaced the old row and did not add a
    // second.
    expect(portalDrafts.get(8002)!.iadeTables).toMatchObject([{ faturaNo: 'DMO2024000000099' }]);
  });

  it('waits for a late template and keeps its choices through a later template answer', async () => {
    // Returning undefined lets the request go on to the sandbox's own handler, so the normal
    // template answer arrives, only 200 ms late.
    server.use(
      http.post(api('belgeTmp/edit/0'), async () => {
        await delay(200);
        return undefined;
      }),
    );
    const model = new InvoiceCreateViewModel();
    // The computations are thrown away here, as this test looks only at values taken from the
    // draft.
    model.scheduler = () => undefined;
    const { context } = screenContext();
    // Finishes while the template is still missing. The draft has to be remembered: until the
    // template arrives the invoice type is still the initial SATIS, and then it becomes IADE.
    await model.fromEditPage(context, draftRow(8002));
    expect(model.createEditBelgeState).toBe('loading');
    expect(model.faturaTuru).toBe('SATIS');
    await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'), { timeout: 10_000 });
    expect([model.faturaTuru, model.urunHizmetList[0]!.urunHizmetController.text]).toEqual([
      'IADE',
      'Kablosuz Klavye',
    ]);
    // Loads the template once more. Its defaults must not reset the type, the record number or the
    // return rows of the open draft.
    await model.getData();
    expect([model.faturaTuru, model.editableRecordId, model.iadeBilgileriList.length]).toEqual([
      'IADE',
      8002,
      1,
    ]);
  });

  // The 204 is added to the shared failures because an answer without a body is no draft either.
  it.each([...FAILURES, ['a 204', { status: 204 }] as (typeof FAILURES)[number]])(
    'ends %s in the error state, and a retry opens the draft',
    async (name, fault) => {
      const { model } = await loaded();
      // Counts for one request, so the retry below reaches the normal answer.
      injectFault('belgeTmp.editDraft', fault, { times: 1 });
      const { context, shown } = screenContext();
      await model.fromEditPage(context, draftRow(8001));
      expect(model.createEditBelgeState).toBe('error');
      // Only the 400 brings a message to show; for the other failures the error state is all there
      // is.
      expect(shown).toMatchObject(
        name === 'a 400' ? [{ text: 'Geçersiz istek.', color: SnackColors.red }] : [],
      );
      // The record number is taken over only from a draft that was really opened, so a failure
      // cannot leave one behind for a later save.
      expect(model.editableRecordId).toBeNull();
      // Gets no arguments, so the model has to remember which draft it was asked to open.
      await model.retry();
      expect(model.createEditBelgeState).toBe('loaded');
      expect(model.editableRecordId).toBe(8001);
    },
  );

  it("refuses another company's draft in the error state", async () => {
    const { model } = await loaded();
    const { context } = screenContext();
    await model.fromEditPage(context, draftRow(999999));
    expect(model.createEditBelgeState).toBe('error');
  });
});

/**
 * Builds a copy from the first issued document, with `change` applied to it. Encoding and parsing
 * gives a separate object, so changes do not reach the sandbox store, and the result passes
 * through the same reader as an answer from the service.
 */
function copyOf(change: (row: Row) => void = () => undefined): InvoiceCopyResponseModel {
  const row = JSON.parse(encode(issuedPortalDocuments.all()[0]!)) as Row;
  change(row);
  return invoiceCopyResponseModelFromJson(JSON.stringify(row));
}

describe('copying an issued document', () => {
  it('pours in the copy: allowance as sent, only the dispatch sentence, and typed place on any value', async () => {
    const { model } = await loaded();
    const copy = copyOf((row) => {
      const lines = row.trdDocBelgeLines as Row[];
      const charges = lines[0]!.trdDocBelgeLineCharges as Row[];
      // Kept as sent, so the field shows '10', while a draft shows the same rate as '10.0'.
      charges[0]!.percentage = 10;
      row.trdDocBelgeNotes = [
        { recordId: 1, note: 'Yıllık lisans bedeli' },
        { recordId: 2, note: 'İrsaliye yerine geçer.' },
      ];
      row.retailCustomer = true;
      row.trdDocExternalCustomer = {
        formattedName: 'Ali Veli',
        cityName: 'Bursa',
        citySubdivisionName: 'Nilüfer',
        manualInput: 0,
      };
    });
    // Nothing to await: the data is already here and the template is loaded, so the model is
    // filled when the call returns.
    model.fromCopyPage(copy);
    const card = model.urunHizmetList[0]!;
    expect([card.iskontoYuzdeController.text, card.kdvOrani, card.birimFiyatController.text]).toEqual([
      '10',
      '20.0',
      '118.00',
    ]);
    // Of the two notes only the dispatch sentence gets into the text. A draft behaves differently
    // and keeps its whole note.
    expect([model.isIrsliyeYerineGecer, model.aciklamaController.text]).toEqual([
      true,
      'İrsaliye yerine geçer.',
    ]);
    // manualInput is 0 here, but a copy puts the place into the typed fields all the same, where a
    // draft would select it from the lists.
    expect([
      model.isCityDistrictElleMi,
      model.perakendeIlController.text,
      model.perakendeIlceController.text,
    ]).toEqual([true, 'Bursa', 'Nilüfer']);
    // The copy brings its own record number along, and saving sends that number.
    expect([model.fromCopyDataModel, model.editableRecordId]).toEqual([copy, 9001]);
    expect(model.selectedEditedDate.format('dd-MM-yyyy HH:mm')).toBe('03-05-2024 09:20');
    // 118.00 plus 20% is 141.60, so the allowance set to 10 above has not touched the stored
    // total.
    expect(model.odenecekTutarController.text).toBe('141.60');
  });

  it('shows the name of the recipient record of a copy stored without a title', async () => {
    const { model } = await loaded();
    // Filled inside the change, so that the expected name is the one the document had before its
    // title was removed.
    let name = '';
    const copy = copyOf((row) => {
      row.title = null;
      const recipient = row.externalCustomer as Row;
      name = String(recipient.title);
      row.externalCustomer = { ...recipient, title: null, formattedName: name };
    });
    model.fromCopyPage(copy);
    expect(model.unvanController.text).toBe(name);
    expect(model.aramaController.text).toBe(`${copy.vknTckn ?? ''}-${name}`);
  });

  it('keeps now without an issue date and leaves another note out', async () => {
    const { model } = await loaded();
    const before = DateTimeValue.now();
    // With no issue date to take over, the model has to keep the current date it started with.
    model.fromCopyPage(copyOf((row) => void (row.issueDate = null)));
    expect(model.selectedEditedDate.format('yyyy-MM-dd')).toBe(before.format('yyyy-MM-dd'));
    // The document's own note is not the dispatch sentence, so the text stays empty and the flag
    // off.
    expect([model.isIrsliyeYerineGecer, model.aciklamaController.text]).toEqual([false, '']);
  });

  it("saves the copy's recipient, not one picked before", async () => {
    const { model } = await loaded();
    model.aramaController.text = 'Anadolu';
    const found = await model.searchTcknUnvan();
    // Picks a recipient with a different number from the copy's, otherwise the check on the body
    // would prove nothing.
    const other = found!.find((r) => r.vknTckn !== '6130458912')!;
    model.selectedSearchData = other;
    const copy = copyOf();
    model.fromCopyPage(copy);
    // The earlier pick has to be dropped, since it could otherwise end up in the saved body in
    // place of the copy's recipient.
    expect(model.selectedSearchData).toBeNull();
    expect(model.vknTcknController.text).toBe('6130458912');
    const requests = watchRequests('belgeTmp/save');
    await model.saveInvoice(screenContext().context);
    await requests.settled();
    const body = JSON.parse(requests.seen[0]!.body) as Row;
    // Recipient and address must both come from the copy; a mix of two customers would be wrong
    // even if the number matched.
    expect((body.externalCustomer as Row).vknTckn).toBe(copy.externalCustomer.vknTckn);
    expect((body.externalCustomerAddress as Row).recordId).toBe(copy.externalCustomerAddress.recordId);
    expect(body.recordId).toBe(9001);
  });

  it('waits for the template and is not undone by a later answer', async () => {
    server.use(
      http.post(api('belgeTmp/edit/0'), async () => {
        await delay(150);
        return undefined;
      }),
    );
    const model = new InvoiceCreateViewModel();
    model.scheduler = () => undefined;
    // Called before the template is there, so the copy has to wait inside the model; the type
    // stays SATIS until the answer arrives.
    model.fromCopyPage(copyOf((row) => void (row.documentTypeCode = 'IADE')));
    expect(model.faturaTuru).toBe('SATIS');
    await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'), { timeout: 10_000 });
    expect(model.faturaTuru).toBe('IADE');
    // A repeated load must leave the copied type and recipient number as they are.
    await model.getData();
    expect([model.faturaTuru, model.vknTcknController.text]).toEqual(['IADE', '6130458912']);
  });
});
