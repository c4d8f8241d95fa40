/*
 * Exercises the invoice view model apart from its totals, against a mocked HTTP server. The tests
 * start from `loadedModel`, which waits for the template load that the constructor starts, and
 * many then replace or break an answer before asking again. An answer must be replaced before its
 * request goes out, or the sandbox's own data arrives. Several tests overlap two requests to check
 * that the one started last decides, and others check that a failed request resolves normally and
 * leaves the model in a defined state.
 */
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import {
  countries as seedCountries,
  templateAnswer,
  newInvoiceRecord,
} from '../../../../sandbox/seed/edonusum_template';
import { companies } from '../../../../sandbox/db';
import { real } from '../../../../sandbox/values';
import { composerTests, screenContext, watchRequests } from '../../../../test/composer';
import { DateTimeValue } from '../../../core/utils/date_time';
import { EdnsmInvoiceDraftViewModel } from '../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import type { TrdDocInvoice, Xslt } from '../model/edonusum_invoice_temp_edit_model';
import type { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { EdonusumCreateInvoiceService } from '../service/edonusum_create_invoice_service';
import { KDV_CHARGE } from '../widgets/urun_hizmet_widget';
import { saveRequest } from './composer_save';
import {
  chooseDesign,
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
} from './edonusum_create_invoice_view_model';

/**
 * Gives access to the logged lines, the only trace of some failures that the model catches itself.
 * The callback restores the real clock after the test that fakes `Date`.
 */
const debug = composerTests(() => vi.useRealTimers());

/**
 * The template data, the default choices and the first line card depend on this load, so a test
 * that skipped the wait would work on an unfinished model.
 */
async function loadedModel(): Promise<EdonusumCreateInvoiceViewModel> {
  const model = new EdonusumCreateInvoiceViewModel();
  await vi.waitFor(() => expect(model.templateState).toBe(EdonusumCreateInvoiceState.loaded));
  return model;
}

/** The template of a new demo invoice with `change` applied, answered instead of the sandbox's. */
function answerTemplate(change: (template: Record<string, unknown>) => void, wait = 0): void {
  // A handler added with `use` goes before the sandbox's handlers and stays until
  // `server.resetHandlers()`.
  server.use(
    http.post(api('invoiceTmp/edit/0'), async () => {
      const company = companies.get(10452)!;
      // Built anew for each request, so `change` can edit the object in place without affecting a
      // later answer.
      const template = templateAnswer(10452, newInvoiceRecord(company, '', new Date()));
      change(template);
      if (wait > 0) await delay(wait);
      return json(template);
    }),
  );
}

/**
 * Only the record id, the kind and the default mark differ between designs, plus a file name made
 * from the id. The default mark is a number, 1 or 0, and the record id may be null.
 */
function xslt(recordId: number | null, xsltType: string, isDefault: number): Xslt {
  return {
    recordId,
    xsltFilename: `d${recordId}.xslt`,
    xsltFilepath: null,
    xsltType,
    isDefault,
    previewName: null,
    documentProfile: null,
    withLogo: null,
    hasCompanyLogo: null,
    hasSignLogo: null,
    createdAt: null,
    attributes: null,
    isEditable: null,
    isDefaultUserXslt: null,
  };
}

describe('the template load', () => {
  it('sets the defaults of a new invoice from the template', async () => {
    const model = await loadedModel();
    expect(model.selectedCountry?.longNameTr).toBe('Türkiye');
    expect(model.selectedCity?.cityName).toBe('Ankara');
    // The city decides the subdivision: the first one in its list is preselected.
    expect(model.selectedSubdivision).toEqual(model.selectedCity?.subdivisions[0]);
    expect(model.paraBirimi?.recordId).toBe(146);
    expect(model.profileId).toBe('TEMELFATURA');
    expect(model.faturaTuru).toBe('SATIS');
    expect(model.xsltDosyasi?.xsltType).toBe('EFATURA');
    expect(model.invoiceTypeCodes?.shortName).toBe('SAGLIK_ECZ');
    expect(model.urunHizmetList).toHaveLength(1);
    expect(model.irsaliyeBilgileriList).toHaveLength(1);
    expect(model.getSourceUrn()).toBe(
      model.edonusumInvoiceTempEditDataModel?.userAliasList[0]?.workScopecode,
    );
  });

  it('finds Türkiye and Ankara by name in a reordered list, and leaves out what a short list lacks', async () => {
    answerTemplate((template) => {
      // `reverse` works in place, so the shared seed list is copied first.
      template.countries = [...seedCountries].reverse();
      // Dropping three cities moves Ankara to another position, so a choice by fixed index would
      // pick a different city.
      template.cities = (template.cities as unknown[]).slice(3);
    });
    const model = await loadedModel();
    expect(model.selectedCountry?.shortName).toBe('TR');
    expect(model.selectedCity?.cityName).toBe('Ankara');

    answerTemplate((template) => {
      template.countries = [];
      template.cities = [];
      template.xslts = [];
      template.currencyCodes = [];
      template.accountingCosts = [];
    });
    // With empty lists the load still reaches `loaded`, and each choice is null rather than
    // undefined.
    const bare = await loadedModel();
    expect([
      bare.selectedCountry,
      bare.selectedCity,
      bare.xsltDosyasi,
      bare.paraBirimi,
      bare.invoiceTypeCodes,
    ]).toEqual([null, null, null, null, null]);
  });

  it('asks for the e-archive template in e-archive mode and takes the e-archive profile for a new draft', async () => {
    const model = await loadedModel();
    // Watching starts before the flags are set. Exactly one request is expected, so the flags must
    // not cause a load of their own; `getData` alone sends the profile.
    const watch = watchRequests('invoiceTmp/edit/0');
    model.isPerakende = true;
    model.isNewDraft = true;
    await model.getData();
    await watch.settled();
    watch.stop();
    expect(watch.seen.map((request) => request.body)).toEqual(['{"profileId":"EARSIVFATURA"}']);
    expect(model.profileId).toBe('EARSIVFATURA');
    expect(model.xsltDosyasi?.xsltType).toBe('EARSIV');
  });

  it('gives a tourist invoice no default country', async () => {
    const model = await loadedModel();
    model.isYolcuBeraberFatura = true;
    await model.getData();
    // The first load had already selected Türkiye, so a leftover country would show here.
    expect(model.selectedCountry).toBeNull();
  });

  it('lets the load started last decide and ends in the error state without a template', async () => {
    const model = await loadedModel();
    answerTemplate((template) => {
      (template.trdDocInvoice as { profileId: string }).profileId = 'TICARIFATURA';
    }, 150);
    const slow = model.getData();
    server.resetHandlers();
    await model.getData();
    // The older load is awaited as well before the check, so a late answer has had its chance to
    // overwrite the profile.
    await slow;
    expect(model.profileId).toBe('TEMELFATURA');

    injectFault('invoiceTmp.editNew', 'unreadable');
    // The failed load does not reject: the awaited call returns normally, and the error state and
    // the logged line are what tell of it.
    await model.getData();
    expect(model.templateState).toBe(EdonusumCreateInvoiceState.error);
    expect(debug.lines()).toContainEqual(expect.stringMatching(/^getData Error : /));
  });

  // A design qualifies when its kind fits the profile and it is either marked as default or has no
  // record id. The first such design in list order wins: in the second case the design with the
  // null id comes before the default with id 3 and is chosen, although it is not marked itself.
  it.each([
    [
      'the first default of the profile’s kind',
      [xslt(1, 'EARSIV', 1), xslt(2, 'EFATURA', 0), xslt(3, 'EFATURA', 1)],
      'TEMELFATURA',
      3,
    ],
    [
      'a design of the kind without record id',
      [xslt(1, 'EFATURA', 0), xslt(null, 'EFATURA', 0), xslt(3, 'EFATURA', 1)],
      'TEMELFATURA',
      null,
    ],
    [
      'an e-archive default for the e-archive profile',
      [xslt(1, 'EFATURA', 1), xslt(2, 'EARSIV', 1)],
      'EARSIVFATURA',
      2,
    ],
    [
      'nothing when no design of the kind qualifies',
      [xslt(1, 'EFATURA', 1), xslt(2, 'EARSIV', 0)],
      'EARSIVFATURA',
      undefined,
    ],
  ])('chooses %s', (_, designs, profile, expected) => {
    const chosen = chooseDesign(designs, profile);
    // In the table `undefined` means that no design is chosen, because null is already a valid
    // expectation for the id of a chosen design.
    if (expected === undefined) expect(chosen).toBeNull();
    else expect(chosen?.recordId).toBe(expected);
  });

  it('keeps the first design when no design of the kind qualifies', async () => {
    answerTemplate((template) => {
      template.xslts = [xslt(1, 'EARSIV', 0), xslt(2, 'EFATURA', 0)];
    });
    const model = await loadedModel();
    // `chooseDesign` finds nothing here, since neither design is a default. The model then falls
    // back to the first of the list, even though it is of the e-archive kind and the profile is
    // not.
    expect(model.xsltDosyasi?.recordId).toBe(1);
  });
});

describe('disposeValues', () => {
  it('leaves a new, empty composition and keeps the mode flags', async () => {
    // Only `Date` is faked, so requests and the polling of `vi.waitFor` run on real timers. Months
    // count from 0, so 4 is May.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 15));
    const model = await loadedModel();
    model.isUpdate = true;
    model.isPerakendeMusteri = false;
    model.faturaTuru = 'IADE';
    model.gonderimSekli = 'KAGIT';
    model.pageViewState = 3;
    model.urunHizmetAdd(1);
    model.irsaliyeBilgilerAdd();
    model.notController.text = 'not';
    model.isIrsliyeYerineGecer = true;
    model.aramaController.text = '6130458912-Marmara';
    model.siparisNoController.text = 'S-1';
    model.editableRecordId = 7001;
    model.editableDataModel = model.edonusumInvoiceTempEditDataModel;
    model.copyEditInvoiceModel = { documentId: 'ABC2024000000001' } as never;
    model.t = 'amount';
    // The clock moves on a day before the reset, so the date and time checked below can only come
    // from the reset and not from when the model was built.
    vi.setSystemTime(new Date(2024, 4, 7, 10, 30));

    // Not awaited: the reset clears the fields at once and starts a new template load. The checks
    // that follow look at the state between the two, before the template fills in its defaults.
    model.disposeValues();

    // The two cards are replaced by a single one numbered 0, so a composition has a line to edit
    // even before the template arrives.
    expect(model.urunHizmetList.map((card) => card.lineIndex)).toEqual([0]);
    expect(model.irsaliyeBilgileriList).toHaveLength(1);
    expect(model.irsaliyeBilgileriList[0]?.referenceIdController.text).toBe('');
    expect({
      faturaTuru: model.faturaTuru,
      gonderimSekli: model.gonderimSekli,
      alisSatis: model.alisSatis,
      profileId: model.profileId,
      xslt: model.xsltDosyasi,
      page: model.pageViewState,
      note: model.notController.text,
      search: model.aramaController.text,
      order: model.siparisNoController.text,
      recordId: model.editableRecordId,
      editable: model.editableDataModel,
      copy: model.copyEditInvoiceModel,
      despatch: model.isIrsliyeYerineGecer,
    }).toEqual({
      faturaTuru: 'SATIS',
      gonderimSekli: 'ELEKTRONIK',
      alisSatis: 'Alış',
      profileId: null,
      xslt: null,
      page: 0,
      note: '',
      search: '',
      order: '',
      recordId: null,
      editable: null,
      copy: null,
      despatch: false,
    });
    expect(model.selectedEditedDate.format('dd-MM-yyyy')).toBe('07-05-2024');
    expect(model.selectedEditedTime).toEqual({ hour: 10, minute: 30 });
    expect(model.selectedCountry?.longNameTr).toBe('Türkiye');
    // `isUpdate`, `isPerakendeMusteri` and `t` were set to other values above and survive the
    // reset, unlike the invoice's own fields.
    expect([model.isUpdate, model.isPerakendeMusteri, model.t]).toEqual([true, false, 'amount']);
    expect(model.templateState).toBe(EdonusumCreateInvoiceState.loading);
    await vi.waitFor(() => expect(model.templateState).toBe(EdonusumCreateInvoiceState.loaded));
    // The profile was null right after the reset and comes back from the new template.
    expect(model.profileId).toBe('TEMELFATURA');
  });

  it('clears the partial and the tourist data', async () => {
    const model = await loadedModel();
    model.aramaController.text = 'x';
    model.ibanController.text = 'TR12';
    model.donemBilgisi = '(01-01-2024)-(31-01-2024)';
    model.dataClear();
    expect([model.aramaController.text, model.ibanController.text, model.donemBilgisi]).toEqual([
      '',
      '',
      null,
    ]);

    model.turistAdiController.text = 'John';
    model.isPerakendeMusteri = true;
    // Turning this mode on empties the tourist's texts and switches both `isPerakende` and
    // `isPerakendeMusteri` off, so it has to come after the values it is meant to clear.
    model.isYolcuBeraberFatura = true;
    expect([model.turistAdiController.text, model.isPerakende, model.isPerakendeMusteri]).toEqual([
      '',
      false,
      false,
    ]);
  });
});

describe('the choices of the header page', () => {
  it.each([
    ['TEMELFATURA', ['SATIS', 'IADE', 'TEVKIFAT', 'ISTISNA', 'OZELMATRAH', 'IHRACKAYITLI', 'TEVKIFATIADE']],
    ['KAMU', ['SATIS', 'IADE', 'TEVKIFAT', 'ISTISNA', 'OZELMATRAH', 'IHRACKAYITLI', 'TEVKIFATIADE']],
    [
      'EARSIVFATURA',
      [
        'SATIS',
        'IADE',
        'TEVKIFAT',
        'ISTISNA',
        'OZELMATRAH',
        'IHRACKAYITLI',
        'HKSSATIS',
        'HKSKOMISYONCU',
        'TEVKIFATIADE',
      ],
    ],
    ['YOLCUBERABERFATURA', ['ISTISNA']],
    ['IHRACAT', ['ISTISNA']],
    ['HKS', ['SATIS', 'KOMISYONCU']],
    ['BASKA', null],
    [null, null],
  ])('filterInvoiceTypeCode(%s)', async (profile, expected) => {
    const model = await loadedModel();
    const offered = model.filterInvoiceTypeCode(profile).map((entry) => entry.shortName);
    // An expectation of null stands for the whole unfiltered list, which an unknown profile and a
    // missing profile both get. The comparison includes the order, which matters because the first
    // offered type serves as the fallback in `chooseProfile`.
    expect(offered).toEqual(expected ?? model.invoiceTypeList.map((entry) => entry.shortName));
  });

  it.each([
    [false, false, ['TEMELFATURA', 'TICARIFATURA', 'KAMU']],
    [true, false, ['EARSIVFATURA']],
    [false, true, ['EARSIVFATURA']],
  ])(
    'filterProfileId with e-archive %s and the draft list’s e-archive %s',
    async (perakende, archive, expected) => {
      const model = await loadedModel();
      const { context } = screenContext();
      model.isPerakende = perakende;
      // The draft list holds its own e-archive flag in a view model reached through the registry,
      // so it is set there and not on `model`. Either flag alone is enough to narrow the choice to
      // the e-archive profile.
      if (archive) context.registry.read(EdnsmInvoiceDraftViewModel).isArchive = true;
      expect(model.filterProfileId(context).map((entry) => entry.shortName)).toEqual(expected);
    },
  );

  it.each([
    [DateTimeValue.local(2024, 2, 10), '(01-02-2024).(29-02-2024)'],
    [DateTimeValue.local(2023, 12, 31), '(01-12-2023).(31-12-2023)'],
  ])('donemDateCalculate(%s)', async (date, expected) => {
    const model = await loadedModel();
    // Any day gives the full month around it. February 2024 ends on the 29th, and a December date
    // stays within its own year. The two dates are joined by a point here, while the period
    // options use a hyphen.
    model.donemDateCalculate(date);
    expect(model.donemController.text).toBe(expected);
  });

  function sgkInvoice(
    model: EdonusumCreateInvoiceViewModel,
    issueDate: DateTimeValue,
    itemName: string | null,
  ): TrdDocInvoice {
    // A deep copy, so changing the type, date and lines leaves the model's own template untouched.
    const invoice = structuredClone(model.edonusumInvoiceTempEditDataModel!.trdDocInvoice);
    invoice.invoiceTypeCode = 'SGK';
    invoice.issueDate = issueDate;
    // Null means an invoice without lines. Otherwise there is one line holding nothing but its
    // name, which the cast allows.
    invoice.trdDocInvoiceLines =
      itemName === null ? [] : [{ ...({} as TrdDocInvoice['trdDocInvoiceLines'][number]), itemName }];
    return invoice;
  }

  it.each([
    [
      DateTimeValue.local(2024, 1, 10),
      'Kalem',
      ['(01-12-2023)-(31-12-2023)', '(01-01-2024)-(31-01-2024)'],
      ['2024-01-01', '2024-01-31'],
    ],
    [
      DateTimeValue.local(2024, 1, 10),
      'A C Grubu Kan ürünü',
      ['(01-12-2023)-(15-12-2023)', '(01-12-2023)-(31-12-2023)', '(01-01-2024)-(31-01-2024)'],
      [null, null],
    ],
    [
      DateTimeValue.local(2024, 3, 20),
      'Kalem',
      ['(01-02-2024)-(29-02-2024)', '(01-03-2024)-(31-03-2024)'],
      [null, null],
    ],
    [
      DateTimeValue.local(2024, 3, 15),
      null,
      ['(01-02-2024)-(29-02-2024)', '(01-03-2024)-(31-03-2024)'],
      ['2024-03-01', '2024-03-31'],
    ],
  ])('updatePeriodList for an SGK invoice of %s (%s)', async (issueDate, itemName, labels, period) => {
    const model = await loadedModel();
    const invoice = sgkInvoice(model, issueDate, itemName);
    // The dates start out empty, so a period found afterwards was set by the call.
    Object.assign(invoice, { periodStartDate: null, periodEndDate: null });
    model.updatePeriodList(invoice);
    // The options are the month before the issue date and the month of it, so January 2024 reaches
    // back to December 2023. The blood product's name adds the first half of the earlier month in
    // front.
    expect(model.periodList.map((option) => option.label)).toEqual(labels);
    expect(model.periodList.every((option) => option.value === option.label)).toBe(true);
    // The month of the issue date is preset for the 10th and the 15th but not for the 20th. The
    // blood product gets no preset even on the 10th, so the user has to choose among its three
    // options.
    expect([
      invoice.periodStartDate?.toDateText() ?? null,
      invoice.periodEndDate?.toDateText() ?? null,
    ]).toEqual(period);
  });

  it('empties the period options and dates for another type', async () => {
    const model = await loadedModel();
    const invoice = sgkInvoice(model, DateTimeValue.local(2024, 1, 10), 'Kalem');
    // Fills the options and presets January, so that the second call has something to empty.
    model.updatePeriodList(invoice);
    invoice.invoiceTypeCode = 'SATIS';
    model.faturaTuru = 'SATIS';
    model.updatePeriodList(invoice);
    expect([model.periodList, invoice.periodStartDate, invoice.periodEndDate]).toEqual([[], null, null]);
  });

  it('clears the first line’s withholding on a type change unless the template is a withholding invoice', async () => {
    const model = await loadedModel();
    const withholding = model.edonusumInvoiceTempEditDataModel!.withholdingTypes[1]!;
    model.urunHizmetList[0]!.withholdingType = withholding;
    // Assigning the type is enough to clear the withholding; no load or calculation is involved.
    model.faturaTuru = 'IADE';
    expect(model.urunHizmetList[0]!.withholdingType).toBeNull();
    // The exception looks at the type stored in the template, which is changed in place here. With
    // TEVKIFAT there, the assignment below leaves the line's withholding as it is.
    model.edonusumInvoiceTempEditDataModel!.trdDocInvoice.invoiceTypeCode = 'TEVKIFAT';
    model.urunHizmetList[0]!.withholdingType = withholding;
    model.faturaTuru = 'TEVKIFAT';
    expect(model.urunHizmetList[0]!.withholdingType).toBe(withholding);
  });
});

describe('the profile choice', () => {
  it.each([
    ['a type the profile offers stays', 'TEMELFATURA', 'TEVKIFAT', 'TEVKIFAT', 'EFATURA'],
    [
      'a type the profile does not offer gives way to the first',
      'TEMELFATURA',
      'HKSSATIS',
      'SATIS',
      'EFATURA',
    ],
    ['the hal profile keeps only sale and commission', 'HKS', 'IADE', 'SATIS', 'EFATURA'],
    ['a tourist profile offers only the exemption', 'YOLCUBERABERFATURA', 'SATIS', 'ISTISNA', 'EFATURA'],
    ['the e-archive profile takes an e-archive design', 'EARSIVFATURA', 'SATIS', 'SATIS', 'EARSIV'],
  ])('%s', async (_, profile, type, expectedType, designKind) => {
    const model = await loadedModel();
    // The type is set first because `chooseProfile` judges the current one. HKSSATIS, for example,
    // is not offered for TEMELFATURA and is replaced by the first type offered, SATIS.
    model.faturaTuru = type;
    model.chooseProfile(profile);
    expect(model.profileId).toBe(profile);
    expect(model.faturaTuru).toBe(expectedType);
    // The design follows the profile too: the choice replaces it with the default of the matching
    // kind.
    expect(model.xsltDosyasi?.xsltType).toBe(designKind);
    expect(model.xsltDosyasi?.isDefault).toBe(1);
  });
});

describe('the exchange rate', () => {
  async function withDollar(): Promise<EdonusumCreateInvoiceViewModel> {
    const model = await loadedModel();
    model.paraBirimi = model.edonusumInvoiceTempEditDataModel!.currencyCodes.find(
      (c) => c.shortCode === 'USD',
    )!;
    return model;
  }

  it.each([
    ['Alış', '32.4517$'],
    ['Satış', '32.5102$'],
  ])('writes the %s rate with the symbol', async (kind, expected) => {
    const model = await withDollar();
    // Assigning the kind starts the request without giving back a promise, so the text has to be
    // waited for. "Alış" shows the buying rate and "Satış" the selling rate, while both are kept
    // in `forexDataModel`.
    model.alisSatis = kind;
    await vi.waitFor(() => expect(model.kurDegeriController.text).toBe(expected));
    expect(model.forexDataModel).toEqual({ ForexSelling: 32.5102, ForexBuying: 32.4517 });
  });

  it('drops a slower older answer, so the rate always matches the choice shown', async () => {
    const model = await withDollar();
    let calls = 0;
    server.use(
      http.post(api('common/getCurrencyValue/:code/:date'), async () => {
        calls++;
        if (calls === 1) {
          // Holds the first answer back for 200 ms and gives it clearly different rates, so it
          // would be recognised if it came through after the second.
          await delay(200);
          return json({ ForexSelling: real(99.5), ForexBuying: real(99.1) });
        }
        return json({ ForexSelling: real(32.6), ForexBuying: real(32.5) });
      }),
    );
    const older = model.getForexData();
    // Starts the second request while the first is still open.
    model.alisSatis = 'Satış';
    await vi.waitFor(() => expect(model.kurDegeriController.text).toBe('32.6$'));
    // An overtaken request resolves to null, as if there were nothing to report. Awaiting it also
    // makes sure that its answer has arrived before the text is checked again.
    expect(await older).toBeNull();
    expect(model.kurDegeriController.text).toBe('32.6$');
  });

  it.each<[string, Fault]>([
    ['a 500', { status: 500 }],
    ['a lost connection', 'network'],
    ['a refusal', { status: 400, body: 'Kur bilgisi alınamadı.' }],
  ])('drops the dollar rate when the rate of a newly chosen currency fails (%s)', async (_, fault) => {
    const model = await withDollar();
    // Loads a valid dollar rate first, so that there is an old value to drop.
    await model.getForexData();
    expect(model.kurDegeriController.text).toBe('32.4517$');
    injectFault('common.getCurrencyValue', fault);
    model.paraBirimi = model.edonusumInvoiceTempEditDataModel!.currencyCodes.find(
      (c) => c.shortCode === 'EUR',
    )!;
    // After a change of currency a failure must clear both the text and the data. A failure for
    // the same currency keeps them, as the next test shows.
    await model.getForexData();
    expect(model.kurDegeriController.text).toBe('');
    expect(model.forexDataModel).toBeNull();
    const inputs = { lines: [], customerId: 10452, uuid: 'u-1', now: DateTimeValue.now(), version: '1.0.0' };
    // If the old rate stayed, an invoice in euros would be saved with the dollar rate; null in the
    // request shows that nothing is carried over.
    expect(saveRequest(model, inputs)).toMatchObject({ paymentExchangeRate: null });
  });

  it('answers a refusal’s text and keeps the last rate; no currency asks nothing', async () => {
    const model = await withDollar();
    await model.getForexData();
    injectFault('common.getCurrencyValue', { status: 400, body: 'Kur bilgisi alınamadı.' });
    // A refusal's text is the return value, so the caller can show it, and the rate already loaded
    // for this currency stays.
    expect(await model.getForexData()).toBe('Kur bilgisi alınamadı.');
    expect(model.kurDegeriController.text).toBe('32.4517$');
    const watch = watchRequests('getCurrencyValue');
    model.paraBirimi = null;
    // Without a currency the call ends before any request and answers null.
    expect(await model.getForexData()).toBeNull();
    watch.stop();
    expect(watch.seen).toHaveLength(0);
  });
});

describe('searches and checks', () => {
  it('keeps the previous stock results when an answer holds an unreadable item', async () => {
    const model = await loadedModel();
    await model.searchStockByName('Yazılım');
    expect(model.searchStockDataModel?.map((row) => row.recordId)).toEqual([306, 307]);
    injectFault('stock.searchStockByName', {
      status: 200,
      body: '[{"recordId":1,"name":"X","itemType":{"recordId":1},"kdvSell":null,"gvStoppagePurchase":0,"gvStoppageSell":0,"otv":0}]',
    });
    // One unreadable item discards the whole answer: the result is neither partly taken over nor
    // emptied, so ids 306 and 307 remain. The promise resolves, and the failure is found only in
    // the log.
    await expect(model.searchStockByName('X')).resolves.toBeUndefined();
    expect(model.searchStockDataModel?.map((row) => row.recordId)).toEqual([306, 307]);
    expect(debug.lines()).toContainEqual(expect.stringMatching(/^searchStockByName Error : /));
  });

  it('lets the search typed last decide', async () => {
    const model = await loadedModel();
    let calls = 0;
    // Kept before the spy replaces the method, so the mock can still call the real search.
    // Patching the prototype reaches the service instance that the model uses.
    const original = EdonusumCreateInvoiceService.prototype.searchStockByName;
    vi.spyOn(EdonusumCreateInvoiceService.prototype, 'searchStockByName').mockImplementation(async function (
      this: EdonusumCreateInvoiceService,
      text: string,
    ) {
      calls++;
      // Delays only the first search, so that its answer comes after the second one's.
      if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 150));
      return original.call(this, text);
    });
    const first = model.searchStockByName('Yazılım');
    await model.searchStockByName('Toner');
    // Waits for the slow answer too; without this the check could run before a late result had a
    // chance to replace "Toner".
    await first;
    expect(model.searchStockDataModel?.map((row) => row.name)).toEqual(['Yazıcı Toneri']);
  });

  it('searches recipients with the search text; a foreign company without the GİB check', async () => {
    const model = await loadedModel();
    const { context } = screenContext();
    const watch = watchRequests('externalCustomers');
    model.aramaController.text = 'Marmara';
    const found = await model.searchTcknUnvan(context);
    model.isYabanciMusteri = true;
    model.aramaController.text = 'GmbH';
    await model.searchTcknUnvan(context);
    await watch.settled();
    watch.stop();
    expect(found?.length).toBeGreaterThan(0);
    // The foreign search leaves `checkGibUser` out of the body altogether instead of sending
    // false, and names another type.
    expect(watch.seen.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { checkGibUser: true, searchKey: 'Marmara', type: 'externalCustomer' },
      { searchKey: 'GmbH', type: 'foreignCompany' },
    ]);
    injectFault('externalCustomer.externalCustomers', 'unreadable');
    // An unreadable answer yields null, which tells a failure apart from a list of results.
    expect(await model.searchTcknUnvan(context)).toBeNull();
    expect(model.searchDataModel).toEqual(await Promise.resolve(model.searchDataModel));
  });

  it.each([
    ['6130458912', true],
    ['1111111111', false],
  ])('the registered-user check of %s', async (vkn, expected) => {
    const model = await loadedModel();
    expect(await model.getGibInvoiceUser(vkn)).toBe(expected);
    expect(model.isGetGibInvoice).toBe(expected);
    injectFault('externalCustomer.gib-invoice-user', { status: 500 });
    // The check has three outcomes: true, false, and null for "not known". A failure also resets
    // `isGetGibInvoice`, so the answer for an earlier number is not taken for the current one.
    expect(await model.getGibInvoiceUser(vkn)).toBeNull();
    expect(model.isGetGibInvoice).toBeNull();
  });
});

describe('setters with side effects', () => {
  it('puts the despatch sentence into the note and takes every occurrence out, keeping the line break', async () => {
    const model = await loadedModel();
    model.isIrsliyeYerineGecer = true;
    // Setting the flag again adds the sentence again on a new line, because the setter does not
    // look at its former value.
    model.isIrsliyeYerineGecer = true;
    expect(model.notController.text).toBe('İrsaliye yerine geçer.\nİrsaliye yerine geçer.');
    model.isIrsliyeYerineGecer = false;
    // Both sentences go, but the line break that joined them stays, so the note is not quite empty
    // afterwards.
    expect(model.notController.text).toBe('\n');
  });

  // Title and formatted name are null by default, so the shown name has to be put together from
  // the given and the family name. The address list is empty unless a test supplies one.
  const recipient = (fields: Partial<TcknUnvanSearchDataModel>): TcknUnvanSearchDataModel =>
    ({
      vknTckn: '11122233344',
      title: null,
      formattedName: null,
      givenName: 'Ayşe',
      familyName: 'Demir',
      taxOffice: 'Kadıköy',
      externalCustomerAddressList: [],
      ...fields,
    }) as TcknUnvanSearchDataModel;

  it('fills the recipient texts from the chosen recipient', async () => {
    const model = await loadedModel();
    model.adresController.text = 'eski adres';
    model.selectedSearchData = recipient({});
    expect([
      model.aramaController.text,
      model.unvanController.text,
      model.vergiDairesiController.text,
    ]).toEqual(['11122233344-Ayşe Demir', 'Ayşe Demir', 'Kadıköy']);
    // A recipient without addresses leaves the address text as it was.
    expect(model.adresController.text).toBe('eski adres');
    model.selectedSearchData = recipient({
      externalCustomerAddressList: [
        { streetName: 'Bağdat Cd.', buildingNo: '5', cityName: 'İstanbul', email: 'a@b.com' } as never,
      ],
    });
    // Absent parts count as empty texts between the blanks.
    expect([model.adresController.text, model.ePostaController.text]).toEqual([
      'Bağdat Cd.  5    İstanbul',
      'a@b.com',
    ]);
    // Choosing nobody empties the address and the tax office but keeps the search text, so what
    // was typed or found remains visible.
    model.selectedSearchData = null;
    expect([
      model.aramaController.text,
      model.adresController.text,
      model.vergiDairesiController.text,
    ]).toEqual(['11122233344-Ayşe Demir', '', '']);
  });

  it('notifies once for a reset', async () => {
    const model = await loadedModel();
    const listener = vi.fn();
    // The listener is added after the first load, and nothing is awaited before the count, so only
    // what `disposeValues` triggers synchronously is seen. Changing many fields one after another
    // must therefore end in a single notification.
    model.addListener(listener);
    model.disposeValues();
    expect(listener).toHaveBeenCalledTimes(2); // the reset, then the template load's loading state
  });
});

describe('lines, despatch rows and tax rows', () => {
  it('adds and deletes lines and despatch rows', async () => {
    const model = await loadedModel();
    model.urunHizmetAdd(1);
    model.urunHizmetAdd(2);
    const [, second, third] = model.urunHizmetList;
    model.urunHizmetDelete(0);
    expect(model.urunHizmetList).toEqual([second, third]);
    // The remaining cards are the same objects, renumbered from 1 and 2 to 0 and 1, so an index
    // always matches the position in the list.
    expect(model.urunHizmetList.map((card) => card.lineIndex)).toEqual([0, 1]);
    model.irsaliyeBilgilerAdd();
    const kept = model.irsaliyeBilgileriList[1];
    model.irsaliyeBilgileriWidgetDelete(0);
    expect(model.irsaliyeBilgileriList).toEqual([kept]);
    expect(kept?.rowIndex).toBe(0);
  });

  it('resets the stoppage shares when a row is removed from a line that has a stoppage tax, keeping the priority order', async () => {
    const model = await loadedModel();
    const charges = model.edonusumInvoiceTempEditDataModel!.charges;
    const stoppage = charges.find((charge) => charge.code === '0003')!;
    // Takes a charge outside the listed codes, so that none of the refusals tested below gets in
    // the way of adding it.
    const other = charges.find(
      (charge) => !['0000', '0015', '0003', '0011', '9015'].includes(charge.code ?? ''),
    )!;
    expect(model.addTax(null, stoppage, 0, false, true)).toBe(true);
    expect(model.addTax(null, other, 0, false, true)).toBe(true);
    const card = model.urunHizmetList[0]!;
    card.nakitTeminatiController.text = '5';
    card.avansMahsubuController.text = '20';
    // Searched by code, because rows are ordered by priority and not by when they were added.
    const otherIndex = card.ekVergiler.findIndex((row) => row.code === other.code);
    model.removeTax(0, otherIndex);
    // The stoppage row itself is still there; removing the unrelated row is enough to set both
    // shares back to 0.
    expect([card.nakitTeminatiController.text, card.avansMahsubuController.text]).toEqual(['0', '0']);
    const priorities = card.ekVergiler.map((row) => row.charge.priority ?? 0);
    // `sort` works in place, so a copy is sorted and compared with the actual order. A charge
    // without a priority counts as 0.
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
    expect(card.ekVergiler.map((row) => row.code)).toContain('0003');
  });

  // The first two cases show that 0003 and 0011 exclude each other whichever comes first. 9015
  // depends on the invoice type alone, and 0015 is refused because a line has it from the start. A
  // refusal of null means that the tax is accepted.
  it.each([
    [
      '0011',
      ['0003'],
      'SATIS',
      'Gelir Vergisi Stopajı ve Kurumlar Vergisi Stopajını aynı zamanda ekleyemezsiniz.',
    ],
    [
      '0003',
      ['0011'],
      'SATIS',
      'Gelir Vergisi Stopajı ve Kurumlar Vergisi Stopajını aynı zamanda ekleyemezsiniz.',
    ],
    ['9015', [], 'SATIS', 'KDV Tevkifat vergisi içeren faturaların Türü IADE, SGK veya TEVKIFAT olmalıdır.'],
    ['9015', [], 'TEVKIFAT', null],
    ['0015', [], 'SATIS', 'KDV GERCEK vergisi zaten eklidir.'],
  ])('addTax of %s on a line with %j of a %s invoice', async (code, present, type, refusal) => {
    const model = await loadedModel();
    const { context, shown } = screenContext();
    const charges = model.edonusumInvoiceTempEditDataModel!.charges;
    for (const first of present)
      model.addTax(
        null,
        charges.find((c) => c.code === first)!,
        0,
        false,
        true,
      );
    // Set after the present taxes are added, so those are added under the template's type and only
    // the charge under test meets the type of the case.
    model.faturaTuru = type;
    // The VAT charge comes from the constant in the widget module; the others are looked up in the
    // template's list.
    const charge = code === '0015' ? KDV_CHARGE : charges.find((c) => c.code === code)!;
    const rows = model.urunHizmetList[0]!.ekVergiler.length;
    expect(model.addTax(context, charge, 0, false, true)).toBe(refusal === null);
    expect(shown.map((request) => request.text)).toEqual(refusal === null ? [] : [refusal]);
    // A refused tax must leave the rows unchanged, besides returning false and showing its one
    // message.
    expect(model.urunHizmetList[0]!.ekVergiler).toHaveLength(refusal === null ? rows + 1 : rows);
    // Without a context the refusal is silent.
    if (refusal !== null) expect(model.addTax(null, charge, 0, false, true)).toBe(false);
  });
});
