/*
 * Runs the invoice composition model against a sandbox server and checks its fields after each
 * action. Constructing a model already sends the template request, so a replaced answer or an
 * injected fault has to be in place before the constructor runs. Tests that need the template's
 * code lists go through one helper that waits for the loaded state and makes the after-frame
 * computations run at once. The last block repeats a table of server failures: first on the
 * template load, then on requests made after good answers, where earlier results must survive.
 */
import { http, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { companies } from '../../../../sandbox/db';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import {
  issuedPortalDocuments,
  portalDocument,
  portalTemplateAnswer,
} from '../../../../sandbox/seed/portal_template';
import { encode, real } from '../../../../sandbox/values';
import { invoiceCopyResponseModelFromJson } from '../../invoice_outgoing/model/invoice_copy_response_model';
import { screenContext, signInSandboxForEachTest } from '../../../../test/service_harness';
import { SnackColors } from '../../../core/utils/utils';
import { providerTable } from '../../../app_providers';
import { decodeJson } from '../../../core/utils/json';
import { Charge } from '../model/create_edit_belge_data_model';
import { Xslt } from '../../../core/utils/document_records';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { defaultDesign, InvoiceCreateViewModel } from './invoice_create_view_model';

signInSandboxForEachTest();

/**
 * Sets the scheduler right after construction, while the template request is still under way. From
 * then on `calculator` computes a card and the totals before it returns, so a test can read
 * amounts straight after an action without waiting for a frame.
 */
async function loaded(): Promise<InvoiceCreateViewModel> {
  const model = new InvoiceCreateViewModel();
  model.scheduler = (task) => task();
  await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  return model;
}

/**
 * Picks the currency object held by the template itself. The `paraBirimi` setter compares by
 * identity, so an equal copy would count as a new currency and drop the rate. The model must be
 * loaded and the code listed.
 */
function currency(model: InvoiceCreateViewModel, code: string) {
  return model.createEditBelgeDataModel!.currencyCodes.find((c) => c.shortCode === code)!;
}

describe('the composition model', () => {
  it('starts with one card, one dispatch row and the defaults, then takes the template defaults', async () => {
    // The checks before the first await see the model as constructed, because the template answer
    // cannot arrive until this test yields.
    const model = new InvoiceCreateViewModel();
    expect(model.urunHizmetList.map((card) => card.kdvOrani)).toEqual(['20.0']);
    expect(model.irsaliyeBilgileriList).toHaveLength(1);
    expect(model.iadeBilgileriList).toHaveLength(0);
    expect([model.faturaTuru, model.gonderimSekli, model.alisSatis, model.vknTcknDropDown]).toEqual([
      'SATIS',
      'ELEKTRONIK',
      'Alış',
      '1111111111(ŞAHIS)',
    ]);
    expect(model.errorStepIndex).toBe(-1);
    await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
    // These values come from positions in the template lists, not from a search by name: the first
    // currency, country 221 and city 6. A change in the seed's order therefore breaks these
    // expectations.
    expect(model.paraBirimi?.recordId).toBe(146);
    expect(model.selectedCountry?.longNameTr).toBe('Türkiye');
    expect(model.selectedCity?.cityName).toBe('Ankara');
    // The district is set by the `selectedCity` setter, which takes the city's first one.
    expect(model.selectedSubdivision).toEqual(model.selectedCity?.subdivisions[0]);
    expect(model.xsltDosyasi?.isDefault).toBe(1);
  });

  it('ends in an error state when the template cannot be loaded', async () => {
    // The fault covers one request, the constructor's own load, so the explicit `getData` below
    // gets a proper answer and can leave the error state.
    injectFault('belgeTmp.editNew', 'unreadable', { times: 1 });
    const model = new InvoiceCreateViewModel();
    await vi.waitFor(() => expect(model.createEditBelgeState).toBe('error'));
    await model.getData();
    expect(model.createEditBelgeState).toBe('loaded');
  });

  it('selects nothing beyond the end of a short template list and leaves a city without districts without one', async () => {
    const answer = portalTemplateAnswer(
      DEMO_CUSTOMER_ID,
      portalDocument(companies.get(DEMO_CUSTOMER_ID)!, {}),
    );
    const cities = answer.cities as { subdivisions: unknown[] }[];
    // The lists are cut around the positions the model reads. Five countries leave nothing at 221,
    // while seven cities keep position 6 as the last entry, here with its districts emptied. Two
    // charges leave only position 0 of the presets' 0, 3 and 19, and three withholding types leave
    // none of 12, 19 and 30.
    server.use(
      http.post(api('belgeTmp/edit/0'), () =>
        json({
          ...answer,
          countries: (answer.countries as unknown[]).slice(0, 5),
          cities: cities.slice(0, 7).map((city, i) => (i === 6 ? { ...city, subdivisions: [] } : city)),
          charges: (answer.charges as unknown[]).slice(0, 2),
          withholdingTypes: (answer.withholdingTypes as unknown[]).slice(0, 3),
        }),
      ),
    );
    const model = await loaded();
    expect([model.selectedCountry, model.selectedSubdivision]).toEqual([null, null]);
    expect(model.selectedCity).not.toBeNull();
    // Each preset starts by emptying the rows of the first card, so four runs in a row leave one
    // "0000" row rather than four. The missing positions are skipped, or give null for the
    // withholding type.
    for (const key of ['nakliye', 'perakende', 'servis', 'tekstil']) model.onTanimliFatura(key);
    const card = model.urunHizmetList[0]!;
    expect([card.ekVergilerList.map((row) => row.charge.code), card.tevkifatTuru]).toEqual([['0000'], null]);
  });

  // In the first case the blank design at 1 is remembered, but the default at 2 ends the search.
  // In the second, the blank at 2 replaces the one at 1. In the third nothing is chosen and the
  // caller's fallback to the first design decides.
  it.each<[string, string, number]>([
    [
      'the first default after designs without a number',
      '[{"recordId":5,"isDefault":0},{},{"recordId":7,"isDefault":1},{}]',
      2,
    ],
    ['the last design without a number', '[{"recordId":5},{},{}]', 2],
    ['the first design without either', '[{"recordId":5},{"recordId":6}]', 0],
  ])('chooses %s', (_name, text, index) => {
    const designs = (decodeJson(text) as unknown[]).map((json) => Xslt.fromJson(json));
    // Compares by identity, since two designs read from `{}` have equal contents and an equality
    // check could not tell positions 1 and 2 apart.
    expect(defaultDesign(designs) ?? designs[0]).toBe(designs[index]);
  });

  it('changes the type with its effects on withholding and return rows', async () => {
    const model = await loaded();
    model.urunHizmetAdd(1);
    const withholding = model.createEditBelgeDataModel!.withholdingTypes[30]!;
    // Both cards get the type so that the change to SATIS shows its reach: the setter clears the
    // first card's withholding and leaves the second card's alone.
    for (const card of model.urunHizmetList) card.tevkifatTuru = withholding;
    model.faturaTuru = 'TEVKIFAT';
    model.faturaTuru = 'SATIS';
    expect(model.urunHizmetList.map((card) => card.tevkifatTuru)).toEqual([null, withholding]);
    model.faturaTuru = 'IADE';
    // Assigning IADE again is not ignored: the setter appends a return row on every such
    // assignment, hence two rows. Another type replaces the list with an empty one.
    model.faturaTuru = 'IADE';
    expect(model.iadeBilgileriList).toHaveLength(2);
    model.faturaTuru = 'ISTISNA';
    expect(model.iadeBilgileriList).toHaveLength(0);
  });

  it.each([
    ['abc', true, 'abc\nİrsaliye yerine geçer.'],
    ['abc\nİrsaliye yerine geçer.', false, 'abc\n'],
    ['', true, 'İrsaliye yerine geçer.'],
  ])('writes the dispatch note into "%s" (%s)', async (note, flag, result) => {
    const model = new InvoiceCreateViewModel();
    model.aciklamaController.text = note;
    // The setter rewrites the note even when the flag keeps its value, as in the second case,
    // where it is false from the start. Taking the note out removes the sentence alone, so the
    // line break before it stays; an empty note gets no line break in front.
    model.isIrsliyeYerineGecer = flag;
    expect(model.aciklamaController.text).toBe(result);
  });

  it('shows the chosen rate with the symbol, ignores an answer for a currency no longer chosen', async () => {
    const model = await loaded();
    model.paraBirimi = currency(model, 'TRY');
    await model.getForexData();
    expect(model.dovizKuruController.text).toBe('1.0₺');
    server.use(
      http.post(api('common/getCurrencyValue/USD/:day'), async () => {
        // The delay holds the USD answer back until the currency has changed to EUR, so that it
        // arrives out of date.
        await delay(150);
        return json({ ForexSelling: real(32.6), ForexBuying: real(32.5) });
      }),
    );
    model.paraBirimi = currency(model, 'USD');
    expect(model.dovizKuruController.text).toBe('');
    const late = model.getForexData();
    // Changing the currency invalidates the running request and clears the rate, so the USD call
    // ends with null instead of writing its 32.5.
    model.paraBirimi = currency(model, 'EUR');
    await model.getForexData();
    // The late call is awaited before the checks; otherwise they could pass simply because the USD
    // answer had not come yet.
    await late;
    expect(model.dovizKuruController.text).toBe('35.1286€');
    expect(model.forexDataModel?.ForexBuying).toBe(35.1286);
  });

  it('fills the recipient fields from a pick and empties only the address fields without one', async () => {
    const model = new InvoiceCreateViewModel();
    // The search box keeps the spaces of the formatted name, while the title field trims them. The
    // record has no given or family name, so these add nothing to the title.
    model.selectedSearchData = TcknUnvanSearchDataModel.fromJson(
      decodeJson(
        '{"vknTckn":"123","formattedName":"  Ali Veli  ","taxOffice":"Kadıköy",' +
          '"externalCustomerAddressList":[{"cityName":"İstanbul","email":"a@b.tr","telephone":"1"}]}',
      ),
    );
    expect([model.aramaController.text, model.unvanController.text, model.adresController.text]).toEqual([
      '123-  Ali Veli  ',
      'Ali Veli',
      'İstanbul',
    ]);
    // A null pick skips the block that writes search box, number and title, but the tax office and
    // address fields are written either way, here with empty texts.
    model.selectedSearchData = null;
    expect([model.aramaController.text, model.vknTcknController.text, model.unvanController.text]).toEqual([
      '123-  Ali Veli  ',
      '123',
      'Ali Veli',
    ]);
    expect([
      model.vergiDairesiController.text,
      model.adresController.text,
      model.ePostaController.text,
      model.telefonController.text,
    ]).toEqual(['', '', '', '']);
  });

  it('starts afresh on dispose, dropping an edit source but keeping a copy source', async () => {
    const model = await loaded();
    model.urunHizmetAdd(1);
    model.editableRecordId = 8001;
    model.fromEditedDataModel = model.createEditBelgeDataModel;
    const copy = invoiceCopyResponseModelFromJson(encode(issuedPortalDocuments.all()[0]!));
    model.fromCopyDataModel = copy;
    model.aciklamaController.text = 'not';
    model.disposeValues();
    expect(model.urunHizmetList).toHaveLength(1);
    expect([model.editableRecordId, model.fromEditedDataModel]).toEqual([null, null]);
    // The reset leaves the copy source alone; it is set to null when a draft or copy is poured in.
    expect(model.fromCopyDataModel).toBe(copy);
    expect(model.aciklamaController.text).toBe('');
    // This must be checked before any await: `disposeValues` starts the reload, which sets the
    // loading state synchronously.
    expect(model.createEditBelgeState).toBe('loading');
    await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  });

  it('computes a new card after the frame and sums it', async () => {
    const model = await loaded();
    // Adding a card also computes the others that have no line yet, so the starting card counts
    // too: two cards of 1.20 give 2.40.
    model.urunHizmetAdd(1);
    expect(model.odenecekTutarController.text).toBe('2.40');
  });

  it('has its row in the registry table', async () => {
    const row = providerTable.find((entry) => entry.name === 'InvoiceCreateViewModel')!;
    const type = await row.load!();
    expect(type).toBe(InvoiceCreateViewModel);
  });

  function chargeOf(model: InvoiceCreateViewModel, code: string): Charge {
    return model.createEditBelgeDataModel!.charges.find((charge) => charge.code === code)!;
  }

  it.each<[string, string, string[], string, string | null]>([
    [
      'a corporate stoppage beside the income one',
      'SATIS',
      ['0003'],
      '0011',
      'Gelir Vergisi Stopajı ve Kurumlar Vergisi Stopajını aynı zamanda ekleyemezsiniz.',
    ],
    [
      'an income stoppage beside the corporate one',
      'SATIS',
      ['0011'],
      '0003',
      'Gelir Vergisi Stopajı ve Kurumlar Vergisi Stopajını aynı zamanda ekleyemezsiniz.',
    ],
    [
      'a second withholding under a sale',
      'SATIS',
      ['9015'],
      '9015',
      'KDV Tevkifat vergisi içeren faturaların Türü IADE, SGK veya TEVKIFAT olmalıdır.',
    ],
    ['a second income stoppage', 'SATIS', ['0003'], '0003', 'GV STOPAJI vergisi zaten eklidir.'],
    ['a withholding under a withholding invoice', 'TEVKIFAT', [], '9015', null],
  ])('adding %s', async (_name, type, present, code, message) => {
    const model = await loaded();
    // The type is TEVKIFAT while the present charges are added, because a withholding charge would
    // be refused under a sale. Switching to the tested type afterwards leaves the charge rows in
    // place. In the third case 9015 is then both a duplicate and under the wrong type, and the
    // message shows that the type rule is reported first.
    model.faturaTuru = 'TEVKIFAT';
    for (const existing of present) model.addTax(null, chargeOf(model, existing), 0, false, true);
    model.faturaTuru = type;
    const before = model.urunHizmetList[0]!.ekVergilerList.length;
    const { context, shown } = screenContext();
    model.addTax(context, chargeOf(model, code), 0, false, true);
    expect(shown).toEqual(message === null ? [] : [{ text: message, color: SnackColors.red }]);
    expect(model.urunHizmetList[0]!.ekVergilerList).toHaveLength(message === null ? before + 1 : before);
    // Without a context a refusal is silent, so the count of messages stays as it was. In the
    // accepted case this second add is itself refused, as the line now has the charge.
    model.addTax(null, chargeOf(model, code), 0, false, true);
    expect(shown).toHaveLength(message === null ? 0 : 1);
  });

  it('keeps rows in priority order and clears the stoppage offsets on removal', async () => {
    const model = await loaded();
    const card = model.urunHizmetList[0]!;
    // Drops the card's starting rows so that the order below is that of the four added charges
    // alone.
    card.ekVergilerList = [];
    for (const code of ['0061', '0071', '4071', '0003'])
      model.addTax(null, chargeOf(model, code), 0, false, true);
    expect(card.ekVergilerList.map((row) => row.charge.priority)).toEqual([1, 2, 3, 6]);
    card.avansMahsubuController.text = '10';
    card.nakitTeminatiController.text = '5';
    // The offsets are reset because the line holds "0003" at the moment of the call. The check
    // covers the whole line before the row is taken out, whichever row that is.
    model.removeTax(0, 0);
    expect([card.avansMahsubuController.text, card.nakitTeminatiController.text]).toEqual(['0', '0']);
  });

  it.each([
    ['perakende', 'SATIS', true, null, ['0000', '0015']],
    ['nakliye', 'TEVKIFAT', false, '624', ['0000', '0015', '9015']],
    ['servis', 'TEVKIFAT', false, '614', ['0000', '0015', '9015']],
  ])('fills the preset "%s"', async (key, type, retail, withholding, codes) => {
    const model = await loaded();
    model.urunHizmetAdd(1);
    model.urunHizmetAdd(2);
    // The preset cuts the list back to the first card. It sets TEVKIFAT before adding the
    // withholding charge, since `addTax` would refuse 9015 under another type, and takes the
    // withholding type by position: 30 gives "624" and 19 gives "614".
    model.onTanimliFatura(key);
    const card = model.urunHizmetList[0]!;
    expect(model.urunHizmetList).toHaveLength(1);
    expect([card.kdvOrani, card.miktarController.text, model.faturaTuru, model.isPerakande]).toEqual([
      '18.0',
      '1',
      type,
      retail,
    ]);
    expect(card.tevkifatTuru?.code ?? null).toBe(withholding);
    expect(card.ekVergilerList.map((row) => row.charge.code)).toEqual(codes);
    if (key === 'nakliye') expect(card.urunHizmetController.text).toBe('YÜK TAŞIMACILIĞI');
  });

  it('adds a return row per return preset and keeps retail through a textile preset', async () => {
    const model = await loaded();
    model.onTanimliFatura('iade');
    model.onTanimliFatura('iade');
    expect(model.iadeBilgileriList).toHaveLength(2);
    model.onTanimliFatura('perakende');
    // The textile preset passes no item name, and the retail flag is only reset along with one, so
    // the flag set by the retail preset stays true.
    model.onTanimliFatura('tekstil');
    expect([model.faturaTuru, model.isPerakande, model.urunHizmetList[0]!.tevkifatTuru?.code]).toEqual([
      'TEVKIFAT',
      true,
      '609',
    ]);
  });
});

describe('the composition model when the server fails', () => {
  const FAULTS: [string, Parameters<typeof injectFault>[1]][] = [
    ['a 400', { status: 400, body: 'Geçersiz istek.' }],
    ['a 500', { status: 500, body: 'Sunucu hatası' }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['a 204', { status: 204 }],
  ];

  it.each(FAULTS)('shows the template error for %s and loads it on retry', async (_name, fault) => {
    injectFault('belgeTmp.editNew', fault, { times: 1 });
    const model = new InvoiceCreateViewModel();
    await vi.waitFor(() => expect(model.createEditBelgeState).toBe('error'));
    // `retry` reloads only what is in error, here the template. The fault was limited to one
    // request, so this load succeeds.
    await model.retry();
    expect(model.createEditBelgeState).toBe('loaded');
  });

  it.each(FAULTS)('keeps the rate, the recipients and the stock items through %s', async (name, fault) => {
    const model = await loaded();
    // Good answers are collected first, so that the failures below have a rate, a recipient list
    // and a stock list to leave untouched.
    model.paraBirimi = currency(model, 'EUR');
    await model.getForexData();
    model.aramaController.text = '6130458912';
    const recipients = await model.searchTcknUnvan();
    await model.searchStockByName('a');
    const stock = model.searchStockDataModel;
    for (const operation of [
      'common.getCurrencyValue',
      'externalCustomer.externalCustomers',
      'stock.searchStockByName',
    ])
      injectFault(operation, fault);
    const answer = await model.getForexData();
    // A 400 gives its text as the result, and the model writes the rate only when the result is an
    // object, so the text is passed on without touching the shown rate. The other failures end in
    // null.
    expect(answer).toBe(name === 'a 400' ? 'Geçersiz istek.' : null);
    expect(model.dovizKuruController.text).toBe('35.1286€');
    expect(await model.searchTcknUnvan()).toBeNull();
    await model.searchStockByName('b');
    expect([model.searchDataModel, model.searchStockDataModel]).toEqual([recipients, stock]);
  });
});
