/*
 * Exercises the rule check that guards saving an invoice draft, the request body built from the
 * composition, and the round trip of saved drafts through a sandbox server. Most cases load a real
 * composer model against the sandbox template, set its fields directly, then look at the answer,
 * the messages shown or the body sent. The model must have finished loading first, because the
 * rules read the sender aliases from the template. Later cases send a saved draft into the
 * outgoing list and copy or edit it from there, so the written keys are also proven readable.
 * Sandbox tables such as the drafts are shared module state, so those cases compare against a
 * snapshot taken before the save.
 */
import { http } from 'msw';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { companies } from '../../../../sandbox/db';
import { OTHER_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { injectFault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import {
  externalCustomers,
  invoiceDrafts,
  newInvoiceRecord,
  templateAnswer,
} from '../../../../sandbox/seed/edonusum_template';
import { addSentInvoice, outgoingInvoices } from '../../../../sandbox/seed/outbox';
import { EdnsmInvoiceOutgoingService } from '../../einvoice/ednsm_einvoice_outgoing/service/ednsm_invoice_outgoing_service';
import { composerTests, screenContext, watchRequests } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import { createRegistry } from '../../../app_providers';
import { HomeViewModel } from '../../../features/home/view_model/home_view_model';
import { ProfileViewModel } from '../../../features/profile/view_model/profile_view_model';
import { DateTimeValue } from '../../../core/utils/date_time';
import { decodeJson, type JsonObject } from '../../../core/utils/json';
import { SnackColors } from '../../../core/utils/utils';
import type { Charge, Exemption } from '../model/edonusum_invoice_temp_edit_model';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { EdonusumCreateInvoiceService } from '../service/edonusum_create_invoice_service';
import { TrdDocInvoiceLineCharge, TrdDocInvoiceLineModel } from '../model/trd_doc_invoice_line_model';
import { KDV_CHARGE } from '../widgets/urun_hizmet_widget';
import {
  ADDRESS_MISSING,
  issueDateText,
  periodEnds,
  profileCheckKdv,
  RETURN_PROFILE,
  saveRequest,
  SENDER_ALIAS_MISSING,
  WITHHOLDING_REQUIRED,
  ZERO_KDV_SCENARIO,
} from './composer_save';
import {
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
} from './edonusum_create_invoice_view_model';

composerTests(() => vi.restoreAllMocks());

/**
 * The rule check recognises a withholding by the code "9015" alone; the remaining fields are taken
 * over from the ordinary VAT charge.
 */
const WITHHOLDING: Charge = { ...KDV_CHARGE, recordId: 9, code: '9015', shortName: 'KDV TEVKİFAT' };
/**
 * The check tests a card's exemption only for being present. The reason code that decides the
 * zero-VAT scenario comes from the charge, so the "351" here does not by itself let a line pass.
 */
const EXEMPTION: Exemption = {
  recordId: 1,
  numberCode: '351',
  longCode: '351 - İstisna Olmayan Diğer',
  exemptionType: null,
  invoiceType: null,
};

/**
 * The 20 stays the same in the cases for rate 5 or 0, because the check takes the rate from the
 * card's `kdvRate` and reads only code, amount and exemption reason from the charge. An amount of
 * 0 is enough to bring in the zero-VAT rules, even at a non-zero card rate.
 */
function vat(amount: number, exemptionReasonCode: string | null = null): TrdDocInvoiceLineCharge {
  return TrdDocInvoiceLineCharge.create(amount, 'AMOUNT', 1, 20, KDV_CHARGE, { exemptionReasonCode });
}

/**
 * The figures play no part in the rule check, which looks only at the code of this charge.
 */
function withholding(): TrdDocInvoiceLineCharge {
  return TrdDocInvoiceLineCharge.create(2, 'AMOUNT', -1, 50, WITHHOLDING);
}

/**
 * The totals are fixed and do not follow `charges`: the rules never compare them, and the line
 * only has to be complete enough to be written as JSON.
 */
function line(charges: TrdDocInvoiceLineCharge[]): TrdDocInvoiceLineModel {
  return TrdDocInvoiceLineModel.create({
    itemName: 'Danışmanlık',
    quantity: 1,
    unit: 'C62',
    unitPrice: 100,
    lineExtensionAmount: 100,
    trdDocInvoiceLineCharges: charges,
    lineExplanation: null,
    totalPrice: 120,
  });
}

/** Answers the template of a new demo invoice with `change` applied. */
function answerTemplate(change: (template: Record<string, unknown>) => void): void {
  // A handler added at run time is tried before the ones registered earlier, so it replaces the
  // sandbox's own answer. Call this before the model is created, since creating it starts the
  // template request.
  server.use(
    http.post(api('invoiceTmp/edit/0'), () => {
      const template = templateAnswer(10452, newInvoiceRecord(companies.get(10452)!, '', new Date()));
      // `change` edits the answer in place; whatever it returns is ignored.
      change(template);
      return json(template);
    }),
  );
}

/**
 * Creating the model starts the load, and the wait retries until the state says loaded. A check
 * run earlier would find no template, count zero sender aliases and refuse a TEMELFATURA for that
 * reason instead of the rule under test.
 */
async function loadedModel(): Promise<EdonusumCreateInvoiceViewModel> {
  const model = new EdonusumCreateInvoiceViewModel();
  await vi.waitFor(() => expect(model.templateState).toBe(EdonusumCreateInvoiceState.loaded));
  return model;
}

/**
 * Goes through JSON text so that the recipient is decoded by the model's own parser rather than
 * assembled by hand. The id must exist in the seed, otherwise there is no text to decode.
 */
function chosenRecipient(id = 5001): TcknUnvanSearchDataModel {
  return TcknUnvanSearchDataModel.fromText(JSON.stringify(externalCustomers.get(id)));
}

/**
 * One composition for the rule check. An omitted `rate` becomes "20.0", and an omitted `exemption`
 * leaves the cards without one.
 */
interface RuleCase {
  profile: string;
  type: string;
  rate?: string;
  /**
   * The outer list has one entry per card and the inner list holds that card's charges:
   * `[[vat(20)], [vat(20), withholding()]]` is two cards, the second with a withholding.
   */
  charges: TrdDocInvoiceLineCharge[][];
  exemption?: boolean;
  /**
   * Null or omitted means the setting is unknown, and the rates are then still checked; only false
   * switches the rate rule off.
   */
  checkKdv?: boolean | null;
  recipientWithoutAddress?: boolean;
}

/**
 * Builds a new model for each call, so a template changed with `answerTemplate` takes effect at
 * the next call. It hands back the recorded messages and routes next to the answer, because a
 * refusal shows itself in all of them.
 */
async function check(c: RuleCase) {
  const model = await loadedModel();
  const { context, shown, navigator } = screenContext();
  model.profileId = c.profile;
  model.faturaTuru = c.type;
  if (c.recipientWithoutAddress === true) {
    // Both fields are needed: with the retail flag set, the check ignores the chosen recipient and
    // the address rule would not apply.
    model.isPerakendeMusteri = false;
    model.selectedSearchData = { ...chosenRecipient(), externalCustomerAddressList: [] };
  }
  // Starts at 1 because a loaded composition already has its first card. After the loop the number
  // of cards matches `charges`, which the indexing below relies on.
  for (let i = 1; i < c.charges.length; i++) model.urunHizmetAdd(i);
  model.urunHizmetList.forEach((card, i) => {
    card.lineModel = line(c.charges[i]!);
    // The accepted rates are compared as text with one decimal, so "20.0" passes while "20" would
    // be refused.
    card.kdvRate = c.rate ?? '20.0';
    card.kdvExemption = c.exemption === true ? EXEMPTION : null;
  });
  // Filled by the check as it goes through the cards. It is meaningful only after a pass: a
  // TEVKIFAT invoice without a withholding has already added its first line when it is refused.
  const lines: JsonObject[] = [];
  const passed = model.isValidInvoice(lines, c.checkKdv ?? null, context);
  return { model, shown, navigator, passed, lines };
}

describe('the invoice rule check', () => {
  // Each row gives the case, the expected message and the expected `pageIndexError`. A value of -1
  // means the refusal leaves the page alone. The number in a message is the card's position plus
  // one: in the withholding row the first card is clean of "9015", the second (index 1) carries it
  // under type SATIS, so the text starts with "2." and the page becomes 1. The 301 row gets past
  // the exemption rule, because the card has an exemption, and fails afterwards on the charge's
  // reason code.
  it.each<[string, RuleCase, string, number]>([
    [
      'return type with a commercial profile',
      { profile: 'TICARIFATURA', type: 'IADE', charges: [[vat(20)]] },
      RETURN_PROFILE,
      -1,
    ],
    [
      'a withholding on a sales invoice (second line)',
      { profile: 'TEMELFATURA', type: 'SATIS', charges: [[vat(20)], [vat(20), withholding()]] },
      '2. KDV Tevkifatı ekli iken fatura türü TEVKİFAT, SGK ya da İADE olmalıdır.',
      1,
    ],
    [
      'a VAT rate the administration does not know, checked by default',
      { profile: 'TEMELFATURA', type: 'SATIS', rate: '5.0', charges: [[vat(5)]] },
      '1. Satır KDV Değeri 0, 1, 8, 10, 18, 20 değerlerinden biri olmalıdır.',
      -1,
    ],
    [
      'zero VAT without an exemption',
      { profile: 'TEMELFATURA', type: 'SATIS', rate: '0.0', charges: [[vat(0)]] },
      '1. Satır KDV Değeri Sıfır iken KDV istisna sebebi boş bırakılamaz',
      -1,
    ],
    [
      'zero VAT of a sales invoice with exemption 301',
      { profile: 'TEMELFATURA', type: 'SATIS', rate: '0.0', exemption: true, charges: [[vat(0, '301')]] },
      ZERO_KDV_SCENARIO,
      -1,
    ],
    [
      'a withholding invoice without a withholding',
      { profile: 'TEMELFATURA', type: 'TEVKIFAT', charges: [[vat(20)]] },
      WITHHOLDING_REQUIRED,
      2,
    ],
  ])('refuses %s', async (_, c, message, page) => {
    const { model, shown, passed, navigator } = await check(c);
    expect(passed).toBe(false);
    // Comparing the whole list also proves that the first failure ends the check and no second
    // message follows.
    expect(shown.map(({ text, color }) => [text, color])).toEqual([[message, SnackColors.red]]);
    expect(model.pageIndexError).toBe(page);
    if (message === WITHHOLDING_REQUIRED) expect(model.validation).toBe(true);
    // These two refusals concern something entered on the line details page, so the check opens
    // that page for the card.
    const opensDetails = message === WITHHOLDING_REQUIRED || message.includes('istisna sebebi');
    // The page's code is imported on demand and the check does not wait for it, so the route
    // appears only after the answer is back. The longer limit leaves time for that first import.
    if (opensDetails) await vi.waitFor(() => expect(navigator.routes).toHaveLength(1), { timeout: 5000 });
    else expect(navigator.routes).toHaveLength(0);
  });

  it('refuses a chosen recipient without an address, and a profile that needs a sender alias without one', async () => {
    expect(
      (
        await check({
          profile: 'TEMELFATURA',
          type: 'SATIS',
          charges: [[vat(20)]],
          recipientWithoutAddress: true,
        })
      ).shown[0]?.text,
    ).toBe(ADDRESS_MISSING);
    // The first check needed the normal template, because the alias rule runs before the address
    // rule and would have hidden it.
    answerTemplate((template) => {
      template.userAliasList = [];
    });
    expect(
      (await check({ profile: 'TEMELFATURA', type: 'SATIS', charges: [[vat(20)]] })).shown[0]?.text,
    ).toBe(SENDER_ALIAS_MISSING);
  });

  // Each row sits just on the allowed side of a rule. With exemption 351 the type SATIS is not
  // among the zero-VAT types, so the charge's own reason code makes it pass. The export row needs
  // no exemption because of its profile IHRACAT, and its type ISTISNA satisfies the scenario rule.
  it.each<[string, RuleCase]>([
    ['a return of a basic invoice', { profile: 'TEMELFATURA', type: 'IADE', charges: [[vat(20)]] }],
    ['a return of an e-archive invoice', { profile: 'EARSIVFATURA', type: 'IADE', charges: [[vat(20)]] }],
    [
      'rate 5 when the company does not check VAT',
      { profile: 'TEMELFATURA', type: 'SATIS', rate: '5.0', checkKdv: false, charges: [[vat(5)]] },
    ],
    [
      'zero VAT with exemption 351',
      { profile: 'TEMELFATURA', type: 'SATIS', rate: '0.0', exemption: true, charges: [[vat(0, '351')]] },
    ],
    [
      'zero VAT of an export invoice without exemption',
      { profile: 'IHRACAT', type: 'ISTISNA', rate: '0.0', charges: [[vat(0)]] },
    ],
    [
      'a withholding invoice with a withholding',
      { profile: 'TEMELFATURA', type: 'TEVKIFAT', charges: [[vat(20), withholding()]] },
    ],
  ])('passes %s and collects one line per card', async (_, c) => {
    // Repeats the first card's charges as an extra card, so that each single-card case runs with
    // two cards and the loop over the cards is covered.
    const { passed, lines, shown } = await check({ ...c, charges: [...c.charges, c.charges[0]!] });
    expect(passed).toBe(true);
    // Delivery warnings are red too but do not refuse the invoice, so they are left out here. They
    // are shown again in each card's pass, so two export cards with two warnings give four
    // messages.
    expect(shown.filter((s) => s.color === SnackColors.red && !s.text.includes('teslimat'))).toEqual([]);
    expect(lines).toHaveLength(2);
    // Pins the number of keys in a written line, so a key added to or dropped from the line's JSON
    // form is noticed.
    expect(Object.keys(lines[0]!)).toHaveLength(32);
  });

  // The changed template answers both models here. EARSIVFATURA and IHRACAT are exempt from the
  // alias rule, so an empty alias list does not stop them.
  it('passes without aliases for an e-archive invoice, and warns of missing delivery data on an export one', async () => {
    answerTemplate((template) => {
      template.userAliasList = [];
    });
    expect((await check({ profile: 'EARSIVFATURA', type: 'SATIS', charges: [[vat(20)]] })).passed).toBe(true);
    const exported = await check({ profile: 'IHRACAT', type: 'ISTISNA', charges: [[vat(20)]] });
    expect(exported.passed).toBe(true);
    expect(exported.shown.map((s) => s.text)).toEqual(['1. satırdaki teslimat bilgilerini doldurunuz.']);
  });
});

describe('the company VAT setting', () => {
  // The setting is read without creating the profile model. It is null before the model exists and
  // again while it exists but has not loaded, and null keeps the rate rule on. The loaded value
  // false must come through as false, not as null, or the rule would stay on.
  it('checks the rate until the profile has loaded, and follows the loaded setting afterwards', async () => {
    const registry = createRegistry();
    const { context } = screenContext(registry);
    expect(profileCheckKdv(context)).toBeNull();
    const profile = registry.read(ProfileViewModel);
    expect(profileCheckKdv(context)).toBeNull();
    await profile.getData(10452);
    // The demo company does not check VAT rates.
    expect(profileCheckKdv(context)).toBe(false);
  });
});

describe('the draft save request', () => {
  // The first row needs zeros in front of both hour and minute; the second covers the last minute
  // of a year, where a shift of time zone would change the date.
  it.each([
    ['2024-03-05', 9, 7, '2024-03-05T09:07'],
    ['2024-12-31', 23, 59, '2024-12-31T23:59'],
  ])('writes the issue date %s %i:%i as %s', (date, hour, minute, text) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(issueDateText(DateTimeValue.local(y!, m!, d!), { hour, minute })).toBe(text);
  });

  // The day-month-year groups are turned round: "(01-03-2024)" becomes "2024-03-01". Either a dot
  // or a hyphen may join the two ends, and a text of another shape gives null rather than half a
  // period.
  it.each([
    ['(01-03-2024).(31-03-2024)', ['2024-03-01', '2024-03-31']],
    ['(01-02-2024)-(15-02-2024)', ['2024-02-01', '2024-02-15']],
    ['', null],
    ['März', null],
  ])('reads the period %j', (text, ends) => {
    expect(periodEnds(text)).toEqual(ends);
  });

  // The request takes its id, time and version from here instead of producing them, so the fixed
  // "u-1" can be recognised in the body.
  const inputs = { lines: [], customerId: 10452, uuid: 'u-1', now: DateTimeValue.now(), version: '1.0.0' };

  // A record id decides which identity is sent. Without one, the fresh UUID from the inputs is
  // used; with one, the UUID of the loaded draft, and the document id only if a copied invoice is
  // present.
  it('sends the identity keys of a new, an edited and a copied invoice', async () => {
    const model = await loadedModel();
    expect(saveRequest(model, inputs)).toMatchObject({
      recordId: null,
      documentUuid: 'u-1',
      documentId: null,
    });
    const { context } = screenContext();
    await model.fromEditPage(context, { recordId: 7001 });
    const draftUuid = model.editableDataModel!.trdDocInvoice.documentUuid;
    expect(saveRequest(model, inputs)).toMatchObject({ documentUuid: draftUuid, documentId: null });
    // Compared as text, so the test does not depend on how the JSON integer is represented.
    expect(String(saveRequest(model, inputs).recordId)).toBe('7001');
    // Clears the draft loaded above. If it were still there, its UUID would be sent with record 42
    // and the expected null would not hold.
    model.disposeValues();
    model.editableRecordId = 42;
    model.copyEditInvoiceModel = { documentId: 'DMO2024000000042' } as never;
    expect(saveRequest(model, inputs)).toMatchObject({ documentUuid: null, documentId: 'DMO2024000000042' });
  });

  it('sends "sendingType" for e-archive and "sourceUrn" for other profiles', async () => {
    const model = await loadedModel();
    model.profileId = 'EARSIVFATURA';
    model.gonderimSekli = 'KAGIT';
    expect(saveRequest(model, inputs)).toMatchObject({ sendingType: 'KAGIT', sourceUrn: null });
    model.profileId = 'TEMELFATURA';
    expect(saveRequest(model, inputs)).toMatchObject({ sendingType: null, sourceUrn: model.getSourceUrn() });
    // Without this the comparison above could pass with null on both sides.
    expect(model.getSourceUrn()).not.toBeNull();
  });

  it('sends the retail block with the placeholder digits and no customer record', async () => {
    const model = await loadedModel();
    model.isPerakendeMusteri = true;
    model.isVknTcknElleMi = false;
    // Only the digits of the chosen entry are sent, so the label in brackets drops out and
    // "11111111111" remains. It is used because the number is not marked as typed by hand and the
    // typed field is empty.
    model.vknTcknDropDown = '11111111111(Şahıs)';
    model.perakendeAdiController.text = 'Ali';
    model.perakendeSoyadiController.text = 'Veli';
    model.isCityDistrictElleMi = true;
    model.perakendeIlController.text = 'Berlin';
    model.perakendeIlceController.text = 'Mitte';
    const body = saveRequest(model, inputs);
    expect(body).toMatchObject({ externalCustomer: null, vknTckn: '11111111111', retailCustomer: true });
    expect(body.trdDocExternalCustomer).toMatchObject({
      vknTckn: '11111111111',
      givenName: 'Ali',
      familyName: 'Veli',
      cityName: 'Berlin',
      citySubdivisionName: 'Mitte',
      manualInput: '1',
    });
    // With the flag off, the city and district come from the selected records instead of the text
    // fields, and `manualInput` changes with them.
    model.isCityDistrictElleMi = false;
    expect(saveRequest(model, inputs).trdDocExternalCustomer).toMatchObject({ manualInput: '0' });
  });

  it('sends a chosen recipient with its first address and its title', async () => {
    const model = await loadedModel();
    const recipient = chosenRecipient();
    // A retail invoice would leave the customer record out and take its title from the text field,
    // even with a recipient chosen.
    model.isPerakendeMusteri = false;
    model.selectedSearchData = recipient;
    const body = saveRequest(model, inputs);
    expect(body.externalCustomer).not.toBeNull();
    const sent = body.externalCustomer as JsonObject;
    expect([String(sent.recordId), sent.vknTckn]).toEqual(['5001', '6130458912']);
    expect(String((body.externalCustomerAddress as JsonObject).recordId)).toBe(
      String(recipient.externalCustomerAddressList[0]!.recordId),
    );
    expect(body).toMatchObject({ title: recipient.title, trdDocExternalCustomer: null });
  });

  it('sends the SGK values only for an SGK invoice', async () => {
    const model = await loadedModel();
    model.faturaTuru = 'SGK';
    model.ilaveFaturaTuru = 'ECZANE';
    model.sgkMukellefKoduController.text = '123';
    model.sgkMukellefAdiController.text = 'Eczane';
    model.sgkDosyaNoController.text = 'D-1';
    // This flag selects the typed period; without it the period would be read from `donemBilgisi`.
    model.donemBilgisiCheck = true;
    model.donemController.text = '(01-03-2024).(31-03-2024)';
    expect(saveRequest(model, inputs)).toMatchObject({
      accountingCost: 'ECZANE',
      sgkMukellefKodu: '123',
      sgkMukellefAdi: 'Eczane',
      sgkFileNo: 'D-1',
      periodStartDate: '2024-03-01',
      periodEndDate: '2024-03-31',
      sgkPeriodManualInput: true,
    });
    // Only the type changes while the fields stay filled, which shows that the request decides by
    // type and not by whether a value is present.
    model.faturaTuru = 'SATIS';
    expect(saveRequest(model, inputs)).toMatchObject({
      accountingCost: null,
      sgkMukellefKodu: null,
      sgkFileNo: null,
      periodStartDate: null,
      sgkPeriodManualInput: null,
    });
  });

  it('saves a new e-archive retail invoice: every key in order, stored by the sandbox with numbers', async () => {
    const harness = renderScreen(createElement('div'));
    // The signed-in user has to be loaded before the save, because the company id in the body is
    // read from the home model.
    await harness.registry.read(HomeViewModel).getUser();
    const model = harness.registry.read(EdonusumCreateInvoiceViewModel);
    await vi.waitFor(() => expect(model.templateState).toBe(EdonusumCreateInvoiceState.loaded));
    const context = harness.context();
    model.profileId = 'EARSIVFATURA';
    model.isPerakendeMusteri = true;
    model.perakendeVknTcknController.text = '12345678901';
    model.perakendeAdiController.text = 'Ayşe';
    model.perakendeSoyadiController.text = 'Kaya';
    model.urunHizmetList[0]!.itemNameController.text = 'Danışmanlık';
    // Computes the line. The check adds JSON only for cards that have a computed line and the save
    // does not compute them again, so an uncomputed card would be left out of the body.
    model.urunHizmetList[0]!.calcultar(false);
    // Watching has to begin before the save, and `settled` is awaited before the recorded bodies
    // are read.
    const requests = watchRequests('invoiceTmp/save');
    const before = invoiceDrafts.all().length;
    expect(await model.saveInvoice(context)).toBe(true);
    await requests.settled();
    requests.stop();
    const sent = decodeJson(requests.seen[0]!.body) as JsonObject;
    // Comparing the key list as an array checks the order as well as the names, which an object
    // comparison would not do.
    expect(Object.keys(sent)).toEqual([
      'recordId',
      'retailCustomer',
      'isManual',
      'allowanceTotalAmount',
      'createdAt',
      'customer',
      'accountingCost',
      'orderReferenceDate',
      'orderReferenceNumber',
      'receiptDocumentReferenceNo',
      'documentUuid',
      'documentId',
      'profileId',
      'invoiceTypeCode',
      'sgkFileNo',
      'sgkMukellefAdi',
      'sgkMukellefKodu',
      'periodEndDate',
      'periodStartDate',
      'sgkPeriodManualInput',
      'sourceUrn',
      'paymentFinancialAccountId',
      'paymentChannelCode',
      'paymentMeansCode',
      'instructionNote',
      'documentCurrencyCode',
      'title',
      'paymentExchangeRate',
      'lineExtensionAmount',
      'taxExclusiveAmount',
      'taxInclusiveAmount',
      'payableAmount',
      'sendingType',
      'xsltPath',
      'externalCustomer',
      'externalCustomerAddress',
      'trdDocInvoiceLines',
      'trdDocInvoiceNotes',
      'trdDocInvoiceDespatchReferences',
      'trdDocExternalCustomer',
      'issueDate',
      'vknTckn',
      'from',
      'mobileAppName',
      'mobileAppVersion',
    ]);
    expect(requests.seen[0]!.body).toContain('"customer":{"recordId":10452,"active":true}');
    // The pattern asks for a random (version 4) UUID: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    expect(sent.documentUuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(sent).toMatchObject({ vknTckn: '12345678901', sendingType: 'ELEKTRONIK', sourceUrn: null });
    expect(invoiceDrafts.all()).toHaveLength(before + 1);
    const stored = invoiceDrafts.all().at(-1)!;
    expect(stored).toMatchObject({ profileId: 'EARSIVFATURA', documentUuid: sent.documentUuid });
    // The composer sends amounts as the texts of its fields. Going through `Number` removes
    // trailing zeros, so a sent "120.00" matches a stored 120.
    expect(String(stored.payableAmount)).toBe(String(Number(sent.payableAmount)));
    expect(typeof stored.payableAmount === 'string').toBe(false);
    expect((stored.trdDocExternalCustomer as JsonObject).vknTckn).toBe('12345678901');
  });

  // A first save does not turn the composition into an edit, so the second is again a new invoice
  // with its own UUID. The third has no withholding for type TEVKIFAT; the check stops it with
  // null, and the count of two below proves that no request went out.
  it('sends two UUIDs for two new saves, and nothing when the check refuses', async () => {
    const model = await loadedModel();
    const { context } = screenContext();
    const requests = watchRequests('invoiceTmp/save');
    model.profileId = 'EARSIVFATURA';
    model.urunHizmetList[0]!.calcultar(false);
    await model.saveInvoice(context);
    await model.saveInvoice(context);
    model.faturaTuru = 'TEVKIFAT';
    expect(await model.saveInvoice(context)).toBeNull();
    await requests.settled();
    requests.stop();
    const uuids = requests.seen.map((r) => (decodeJson(r.body) as JsonObject).documentUuid);
    expect(uuids).toHaveLength(2);
    expect(uuids[0]).not.toBe(uuids[1]);
  });

  it('has the sandbox refuse a body naming another company, and keep an edited draft in its own record', async () => {
    const model = await loadedModel();
    const { context } = screenContext();
    model.profileId = 'EARSIVFATURA';
    model.urunHizmetList[0]!.calcultar(false);
    const body = saveRequest(model, { ...inputs, lines: [] });
    // Calls the service directly, since the company has to be replaced in a body that is already
    // built.
    const other = await new EdonusumCreateInvoiceService().saveInvoice(context, {
      ...body,
      trdDocInvoiceLines: [{ itemName: 'x' }],
      customer: { recordId: OTHER_CUSTOMER_ID, active: true },
    });
    expect(other).toBe('Bu kayda erişim yetkiniz bulunmamaktadır.');
    const draft = invoiceDrafts.get(7002)!;
    // Taken before the save, to show that the edited draft is written to its own record and
    // neither changes nor adds another one.
    const others = invoiceDrafts.all().filter((row) => row.recordId !== 7002);
    await model.fromEditPage(context, { recordId: 7002 });
    model.urunHizmetList[0]!.calcultar(false);
    expect(await model.saveInvoice(context)).toBe(true);
    expect(invoiceDrafts.all().filter((row) => row.recordId !== 7002)).toEqual(others);
    expect(invoiceDrafts.get(7002)!.customer).toEqual(draft.customer);
  });

  it.each(['copy', 'edit'] as const)(
    'has a draft edited, saved and sent taken over again by "%s" of the outgoing list',
    async (type) => {
      const model = await loadedModel();
      const { context, shown } = screenContext();
      // A draft without despatch notes: the save sends none as null.
      await model.fromEditPage(context, { recordId: 7003 });
      model.urunHizmetList[0]!.calcultar(false);
      expect(await model.saveInvoice(context)).toBe(true);
      const sent = addSentInvoice(invoiceDrafts.get(7003)!);
      // Only an invoice that the receiver's system refused can be edited.
      outgoingInvoices.update(sent.recordId, { processState: 1150 });
      // Reads the sent invoice back through the outgoing list's own model. The despatch list was
      // saved as null and has to come back as an empty list.
      const record = await new EdnsmInvoiceOutgoingService().copyEditInvoice(
        context,
        sent.documentUuid,
        type,
      );
      expect(shown).toEqual([]);
      expect(record).toMatchObject({
        documentUuid: sent.documentUuid,
        trdDocInvoiceDespatchReferences: [],
        trdDocInvoiceAdditionalDocuments: [],
      });
      expect(record!.trdDocInvoiceLines).toHaveLength(model.urunHizmetList.length);
      // The request wraps the note field in a list with a single entry, so exactly one note
      // returns.
      expect(record!.trdDocInvoiceNotes.map((note) => note.note)).toEqual([model.notController.text]);
    },
  );

  it('sends no empty despatch row: the one a composition starts with, or one among filled rows', async () => {
    const model = await loadedModel();
    expect(model.irsaliyeBilgileriList).toHaveLength(1);
    expect(saveRequest(model, inputs).trdDocInvoiceDespatchReferences).toBeNull();
    model.irsaliyeBilgilerAdd();
    model.irsaliyeBilgilerAdd();
    const [numbered, empty, dated] = model.irsaliyeBilgileriList;
    numbered!.referenceIdController.text = 'IRS-1';
    // Blanks count as empty for the reference number, so this row is dropped. The two others each
    // have one half filled, which is enough to be sent, with the other half as an empty text.
    empty!.referenceIdController.text = '  ';
    dated!.referenceIssueDateController.text = '2026-01-05';
    expect(saveRequest(model, inputs).trdDocInvoiceDespatchReferences).toEqual([
      { recordId: null, referenceId: 'IRS-1', referenceIssueDate: '' },
      { recordId: null, referenceId: '', referenceIssueDate: '2026-01-05' },
    ]);
  });

  it('has a new invoice composed, saved and sent copied from the outgoing list with its despatch rows', async () => {
    const model = await loadedModel();
    const { context, shown } = screenContext();
    model.profileId = 'TEMELFATURA';
    model.isPerakendeMusteri = false;
    model.selectedSearchData = chosenRecipient();
    // The row the composition starts with stays empty; a second one is filled, a third has no date.
    model.irsaliyeBilgilerAdd();
    model.irsaliyeBilgilerAdd();
    model.irsaliyeBilgileriList[1]!.referenceIdController.text = 'IRS-2026-7';
    model.irsaliyeBilgileriList[1]!.referenceIssueDateController.text = '2026-01-05';
    model.irsaliyeBilgileriList[2]!.referenceIdController.text = 'IRS-2026-8';
    model.urunHizmetList[0]!.itemNameController.text = 'Danışmanlık';
    model.urunHizmetList[0]!.calcultar(false);
    // The sandbox gives the new draft its record id, so the draft is found as the one whose id was
    // not there before.
    const before = new Set(invoiceDrafts.all().map((row) => row.recordId));
    expect(await model.saveInvoice(context)).toBe(true);
    const draft = invoiceDrafts.all().find((row) => !before.has(row.recordId))!;
    const sent = addSentInvoice(draft);
    const record = await new EdnsmInvoiceOutgoingService().copyEditInvoice(
      context,
      sent.documentUuid,
      'copy',
    );
    expect(shown).toEqual([]);
    // The row without a date was sent with an empty text and has to read back as null instead of
    // failing to parse; the row left empty does not return at all.
    expect(
      record!.trdDocInvoiceDespatchReferences.map((row) => [
        row.referenceId,
        row.referenceIssueDate?.toDateText() ?? null,
      ]),
    ).toEqual([
      ['IRS-2026-7', '2026-01-05'],
      ['IRS-2026-8', null],
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty date', ''],
    ['no date', undefined],
  ])('copies an outgoing invoice whose despatch row has %s', async (_, date) => {
    const { context, shown } = screenContext();
    const sent = addSentInvoice(invoiceDrafts.get(7003)!);
    const reference: Record<string, unknown> = { recordId: 1, referenceId: 'IRS-9', despatchDate: null };
    // Sets the key only when there is a value, so that "no date" is a row without the key rather
    // than one holding undefined.
    if (date !== undefined) reference.referenceIssueDate = date;
    outgoingInvoices.update(sent.recordId, {
      invoice: { ...sent.invoice, trdDocInvoiceDespatchReferences: [reference] } as never,
    });
    const record = await new EdnsmInvoiceOutgoingService().copyEditInvoice(
      context,
      sent.documentUuid,
      'copy',
    );
    expect(shown).toEqual([]);
    expect(record!.trdDocInvoiceDespatchReferences).toMatchObject([
      { referenceId: 'IRS-9', referenceIssueDate: null },
    ]);
  });

  // Each row gives the fault, the expected answer of the save and whether the service has already
  // shown the text itself. A refusal (400) returns its text and shows it; a server error (500)
  // returns its text without showing it. The remaining faults, including a success status other
  // than the expected one, give false and no message.
  it.each([
    ['a refusal', { status: 400, body: 'Fatura kaydedilemedi.' } as const, 'Fatura kaydedilemedi.', true],
    ['a server error', { status: 500, body: 'Sunucu hatası' } as const, 'Sunucu hatası', false],
    ['no answer', 'network' as const, false, false],
    ['a time-out', 'timeout' as const, false, false],
    ['another success status', { status: 204 } as const, false, false],
  ])('answers %s without a crash', async (_, fault, result, shownByService) => {
    const model = await loadedModel();
    const { context, shown } = screenContext();
    model.profileId = 'EARSIVFATURA';
    model.urunHizmetList[0]!.calcultar(false);
    // Injected after the model has loaded and just before the save, so the fault meets the save
    // request.
    injectFault('invoiceTmp.save', fault);
    expect(await model.saveInvoice(context)).toBe(result);
    // Separates the two answers that are both texts: it says whether the returned text is already
    // on screen.
    expect(model.saveTextShown).toBe(shownByService);
    expect(shown.map((s) => s.text)).toEqual(shownByService ? [result] : []);
  });
});
