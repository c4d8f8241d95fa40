/*
 * Drives saveInvoice of the view model against the sandbox server and judges it by its return
 * value, the snack bars shown and the request bodies sent to belgeTmp/save. A test first builds a
 * loaded model, with a picked recipient or as a retail sale, changes the form and then saves
 * inside savedBodies or directly. The return value tells the outcomes apart: true for a save, null
 * for a broken line rule or a save already running, an object with refusedStep for missing input,
 * and a string or false when the server call fails. Sandbox faults stand in for server and network
 * failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { portalDrafts } from '../../../../sandbox/seed/portal_template';
import { screenContext, watchRequests } from '../../../../test/composer';
import { signInSandboxForEachTest } from '../../../../test/service_harness';
import { DateTimeValue } from '../../../core/utils/date_time';
import { SnackColors } from '../../../core/utils/utils';
import type { Charge } from '../model/create_edit_belge_data_model';
import { InvoiceCreateViewModel } from './invoice_create_view_model';
import { KDV_ISTISNA_RULE, missingInputs, TEVKIFAT_RULE, type MissingInput } from './invoice_save';

signInSandboxForEachTest();

async function loaded(): Promise<InvoiceCreateViewModel> {
  const model = new InvoiceCreateViewModel();
  // Tasks handed to the scheduler run at once, inside the call that hands them over, so a test can
  // read their effects on its next line without waiting.
  model.scheduler = (task) => task();
  // Loading goes on after the constructor has returned. The code lists, currencies and first card
  // that the tests reach into are used only after this state is reached.
  await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  return model;
}

/** A composition with a registered recipient picked from the search. */
async function withRecipient(): Promise<InvoiceCreateViewModel> {
  const model = await loaded();
  // The text has to be in the controller first, since searchTcknUnvan is called without an
  // argument. Typing alone picks nobody: the recipient counts once selectedSearchData is set, as
  // the 'recipient' row further down shows.
  model.aramaController.text = '6130458912';
  const found = await model.searchTcknUnvan();
  model.selectedSearchData = found![0]!;
  return model;
}

function chargeOf(model: InvoiceCreateViewModel, code: string): Charge {
  return model.createEditBelgeDataModel!.charges.find((charge) => charge.code === code)!;
}

type Body = Record<string, unknown>;

/**
 * Collects what a run sends, parsed and in the order seen; an empty array means that no save
 * request went out. Watching starts before the run, and settled is awaited before the list is
 * read, so a request still under way is not missed.
 */
async function savedBodies(run: () => Promise<unknown>): Promise<Body[]> {
  const requests = watchRequests('belgeTmp/save');
  await run();
  await requests.settled();
  requests.stop();
  return requests.seen.map((request) => JSON.parse(request.body) as Body);
}

/**
 * The order matters as well as the names: the test compares this array with Object.keys of the
 * parsed body, which keeps the order in which the keys were sent. Moving a key in the body breaks
 * that test.
 */
const KEYS = [
  'recordId',
  'retailCustomer',
  'isManual',
  'allowanceTotalAmount',
  'createdAt',
  'customer',
  'documentUuid',
  'profileId',
  'documentTypeCode',
  'documentCurrencyCode',
  'paymentExchangeRate',
  'lineExtensionAmount',
  'taxExclusiveAmount',
  'taxInclusiveAmount',
  'payableAmount',
  'iadeTables',
  'sendingType',
  'xsltPath',
  'externalCustomer',
  'externalCustomerAddress',
  'trdDocBelgeLines',
  'trdDocBelgeNotes',
  'trdDocBelgeDespatchReferences',
  'trdDocExternalCustomer',
  'issueDate',
  'vknTckn',
  'from',
  'mobileAppName',
  'mobileAppVersion',
];

describe('the line rules of a save', () => {
  it.each<[string, (model: InvoiceCreateViewModel) => void, string]>([
    [
      'a withholding under a sale before a second line at 0 % without a reason',
      (model) => {
        model.faturaTuru = 'TEVKIFAT';
        // The charge is added while the type is TEVKIFAT and stays on the first line when the type
        // goes back to SATIS. The second line then breaks the 0 % rule too, yet a single message
        // is expected, so the earlier line decides which rule is reported.
        model.addTax(null, chargeOf(model, '9015'), 0, false, true);
        model.faturaTuru = 'SATIS';
        model.urunHizmetAdd(1);
        model.setKdvOrani(model.urunHizmetList[1]!, '0.0');
      },
      TEVKIFAT_RULE,
    ],
    [
      'a line at 0 % without a reason under an exemption invoice',
      (model) => {
        model.faturaTuru = 'ISTISNA';
        model.setKdvOrani(model.urunHizmetList[0]!, '0.0');
      },
      KDV_ISTISNA_RULE,
    ],
  ])('refuses %s in red and sends nothing', async (_name, arrange, text) => {
    const model = await withRecipient();
    arrange(model);
    const { context, shown } = screenContext();
    const bodies = await savedBodies(async () => expect(await model.saveInvoice(context)).toBeNull());
    expect(bodies).toEqual([]);
    // Matching against an array also fixes its length, so exactly one snack bar may appear.
    expect(shown).toMatchObject([{ text, color: SnackColors.red }]);
  });

  it('passes a line at 0 % with an exemption reason', async () => {
    const model = await withRecipient();
    model.faturaTuru = 'ISTISNA';
    const card = model.urunHizmetList[0]!;
    model.setKdvOrani(card, '0.0');
    // The reason sits on the card itself. It is the one difference from the refused ISTISNA row
    // above, where the same 0 % line stops the save.
    card.kdvIstisna = model.createEditBelgeDataModel!.exemptions[0]!;
    const { context } = screenContext();
    expect(await model.saveInvoice(context)).toBe(true);
  });
});

describe('a save that cannot be built', () => {
  it.each<[string, (model: InvoiceCreateViewModel) => Promise<void> | void, number, MissingInput]>([
    [
      'a search text without a pick',
      (model) => void (model.aramaController.text = '6130458912'),
      0,
      'recipient',
    ],
    [
      'a retail recipient without a district',
      (model) => {
        // A retail sale needs no picked recipient. Without this flag 'recipient' would be reported
        // first and hide the missing district.
        model.isPerakande = true;
        model.selectedSubdivision = null;
      },
      0,
      'district',
    ],
    [
      'a retail recipient without a country',
      (model) => {
        model.isPerakande = true;
        model.selectedCountry = null;
      },
      0,
      'country',
    ],
    [
      'typed city and district left empty',
      (model) => {
        model.isPerakande = true;
        model.isCityDistrictElleMi = true;
      },
      0,
      'city',
    ],
    [
      'a foreign currency without a rate',
      async (model) => {
        model.isPerakande = true;
        // The fault is in place before the currency changes and the rates are asked for, so no
        // rate arrives. Awaiting getForexData makes sure that the attempt has ended before the
        // check runs.
        injectFault('common.getCurrencyValue', 'network');
        model.paraBirimi = model.createEditBelgeDataModel!.currencyCodes.find((c) => c.shortCode === 'USD')!;
        await model.getForexData();
      },
      1,
      'rate',
    ],
    [
      'no design',
      (model) => {
        model.isPerakande = true;
        model.xsltDosyasi = null;
      },
      1,
      'design',
    ],
  ])(
    'refuses %s, naming its step and what it lacks, and sends nothing',
    async (_name, arrange, step, input) => {
      const model = await loaded();
      await arrange(model);
      // Compares the first missing input alone; others may follow it in the list.
      expect(missingInputs(model)[0]).toBe(input);
      const { context, shown } = screenContext();
      const bodies = await savedBodies(async () =>
        expect(await model.saveInvoice(context)).toEqual({ refusedStep: step }),
      );
      expect(bodies).toEqual([]);
      // Unlike a broken line rule, missing input shows no snack bar. The caller learns of it from
      // refusedStep, 0 or 1 in these rows.
      expect(shown).toEqual([]);
    },
  );
});

describe('the saved body', () => {
  async function retailOn5March(): Promise<InvoiceCreateViewModel> {
    const model = await loaded();
    model.isPerakande = true;
    model.isVknTcknElleMi = false;
    // Date and time are held in two fields and both are set, which gives the issueDate
    // '2024-03-05T09:05' with its zeros padded. With the number not typed by hand, the body
    // carries '1111111111'.
    model.selectedEditedDate = DateTimeValue.local(2024, 3, 5, 9, 5);
    model.selectedEditedTime = { hour: 9, minute: 5 };
    return model;
  }

  it('sends a new retail document key by key, with a new identifier each time', async () => {
    const model = await retailOn5March();
    const { context, shown } = screenContext();
    // Counted beforehand because the store may already hold drafts; the two saves must add two to
    // whatever is there.
    const before = portalDrafts.all().length;
    const bodies = await savedBodies(async () => {
      expect(await model.saveInvoice(context)).toBe(true);
      expect(await model.saveInvoice(context)).toBe(true);
    });
    expect(shown).toEqual([]);
    expect(portalDrafts.all()).toHaveLength(before + 2);
    const [body, second] = bodies as [Body, Body];
    expect(Object.keys(body)).toEqual(KEYS);
    // The untouched card has a price of 1 and is taxed at 20 %, hence 1.00 before tax and 1.20
    // after it. Amounts travel as strings with two decimals.
    expect(body).toMatchObject({
      recordId: null,
      retailCustomer: true,
      isManual: false,
      allowanceTotalAmount: '0.00',
      customer: { recordId: DEMO_CUSTOMER_ID },
      profileId: 'EBELGE',
      documentTypeCode: 'SATIS',
      documentCurrencyCode: 'TRY',
      paymentExchangeRate: null,
      lineExtensionAmount: '1.00',
      taxExclusiveAmount: '1.00',
      taxInclusiveAmount: '1.20',
      payableAmount: '1.20',
      iadeTables: [],
      sendingType: 'ELEKTRONIK',
      xsltPath: model.xsltDosyasi!.xsltFilepath,
      externalCustomer: null,
      externalCustomerAddress: null,
      trdDocBelgeNotes: [{ note: '' }],
      trdDocBelgeDespatchReferences: [{ recordId: null, referenceId: '', referenceIssueDate: '' }],
      trdDocExternalCustomer: {
        cityName: model.selectedCity!.cityName,
        citySubdivisionName: model.selectedSubdivision!.name,
        countryName: 'Türkiye',
        familyName: '',
        formattedName: '',
        givenName: '',
        taxOffice: '',
        vknTckn: '1111111111',
        manualInput: '0',
      },
      issueDate: '2024-03-05T09:05',
      vknTckn: '1111111111',
      from: 'MOBILE_APP',
      mobileAppName: 'ANDROID',
      mobileAppVersion: __APP_VERSION__,
    });
    // toMatchObject lets extra keys pass, so the count is what keeps a tenth key out of the nested
    // customer.
    expect(Object.keys(body.trdDocExternalCustomer as Body)).toHaveLength(9);
    // Local form with milliseconds and no zone suffix; a trailing Z would fail the pattern.
    expect(body.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The pattern of a random, version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    expect(body.documentUuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second.documentUuid).not.toBe(body.documentUuid);
    expect(body.trdDocBelgeLines).toHaveLength(1);
  });

  it('sends the selling rate of another currency, the return rows of a return and the typed retail number', async () => {
    const model = await retailOn5March();
    model.paraBirimi = model.createEditBelgeDataModel!.currencyCodes.find((c) => c.shortCode === 'EUR')!;
    model.alisSatis = 'Satış';
    // The rate has to be there before the save, since a foreign currency without one is refused.
    // It is also the value that the body is compared with below.
    await vi.waitFor(() => expect(model.forexDataModel).not.toBeNull());
    model.faturaTuru = 'IADE';
    model.iadeBilgileriList[0]!.faturaNoController.text = 'DMO2024000000012';
    model.iadeBilgileriList[0]!.tarihController.text = '2024-01-15';
    // An emptied list is sent as null, whereas the untouched list of the test above goes out as
    // one row of empty strings.
    model.irsaliyeBilgileriList = [];
    model.isVknTcknElleMi = true;
    model.perakendeVknTcknController.text = '12345678901';
    const [body] = (await savedBodies(() => model.saveInvoice(screenContext().context))) as [Body];
    expect(body.paymentExchangeRate).toBe(model.forexDataModel!.ForexSelling);
    expect(body.documentCurrencyCode).toBe('EUR');
    expect(body.iadeTables).toEqual([
      { duzenlenmeTarihi: '2024-01-15', faturaNo: 'DMO2024000000012', recordId: null },
    ]);
    expect(body.trdDocBelgeDespatchReferences).toBeNull();
    // The typed number replaces '1111111111' in both places, at the top level and inside the
    // retail customer.
    expect([body.vknTckn, (body.trdDocExternalCustomer as Body).vknTckn]).toEqual([
      '12345678901',
      '12345678901',
    ]);
  });

  it('sends the picked recipient and its first address', async () => {
    const model = await withRecipient();
    const picked = model.selectedSearchData!;
    const [body] = (await savedBodies(() => model.saveInvoice(screenContext().context))) as [Body];
    expect((body.externalCustomer as Body).vknTckn).toBe(picked.vknTckn);
    expect((body.externalCustomerAddress as Body).cityName).toBe(
      picked.externalCustomerAddressList[0]!.cityName,
    );
    // The reverse of a retail save: the retail customer is null and externalCustomer is filled,
    // with the top-level number taken from the picked recipient.
    expect([body.trdDocExternalCustomer, body.vknTckn]).toEqual([null, picked.vknTckn]);
  });

  it('saves a price typed a moment ago as shown', async () => {
    // Just these two timer functions are faked, and vi.waitFor moves fake time forward itself, so
    // loading still completes. Nothing advances the clock after the typing, so a delay begun there
    // cannot run out by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = await withRecipient();
    const card = model.urunHizmetList[0]!;
    card.birimFiyatController.text = '50';
    model.cardTextChanged(card, '50');
    vi.useRealTimers();
    const [body] = (await savedBodies(() => model.saveInvoice(screenContext().context))) as [Body];
    const line = (body.trdDocBelgeLines as Body[])[0]!;
    expect(line.unitPrice).toBe(50);
    // 50 plus 20 % gives 60.00. The save must therefore have applied the waiting price before
    // building the body, and the next check wants nothing left pending.
    expect(body.payableAmount).toBe('60.00');
    expect(card.alanDegisimAkisi.pending).toBe(false);
  });

  it('builds the lines from the cards as computed, without computing any card again', async () => {
    const model = await withRecipient();
    model.urunHizmetAdd(1);
    model.urunHizmetAdd(2);
    const asked = vi.fn();
    // Swapped in after the cards are added, so it records just what the save asks for. Three cards
    // at 1.20 give 3.60 without a single task being scheduled.
    model.scheduler = asked;
    const [body] = (await savedBodies(() => model.saveInvoice(screenContext().context))) as [Body];
    expect((body.trdDocBelgeLines as Body[]).map((line) => line.unitPrice)).toEqual([1, 1, 1]);
    expect(body.payableAmount).toBe('3.60');
    expect(asked).not.toHaveBeenCalled();
  });

  it('sends nothing twice while a save is on its way', async () => {
    const model = await withRecipient();
    const { context } = screenContext();
    const bodies = await savedBodies(async () => {
      // Both calls start before either has an answer. The first goes through and the second
      // returns null at once or later without sending, which leaves one body.
      const results = await Promise.all([model.saveInvoice(context), model.saveInvoice(context)]);
      expect(results).toEqual([true, null]);
    });
    expect(bodies).toHaveLength(1);
  });
});

describe('a save the server does not take', () => {
  // The last two columns are the return value and whether a red snack bar shows it. A 400 and a
  // 500 both return the server's text, but only the 400 shows it here. An unreadable answer counts
  // as saved, while a 204 gives false despite being a success status.
  it.each<[string, Parameters<typeof injectFault>[1], boolean | string, boolean]>([
    ['a 400', { status: 400, body: 'Geçersiz istek.' }, 'Geçersiz istek.', true],
    ['a 500', { status: 500, body: 'Sunucu hatası' }, 'Sunucu hatası', false],
    ['a time-out', 'timeout', false, false],
    ['a lost connection', 'network', false, false],
    ['an unreadable answer', 'unreadable', true, false],
    ['a 204', { status: 204 }, false, false],
  ])('answers %s without a crash and keeps the form', async (_name, fault, expected, red) => {
    const model = await withRecipient();
    injectFault('belgeTmp.save', fault);
    const { context, shown } = screenContext();
    expect(await model.saveInvoice(context)).toBe(expected);
    // For the rows without red the empty array demands that nothing at all was shown.
    expect(shown).toMatchObject(red ? [{ text: expected, color: SnackColors.red }] : []);
    expect(model.selectedSearchData).not.toBeNull();
    expect(model.urunHizmetList).toHaveLength(1);
  });
});
