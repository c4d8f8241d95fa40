/*
 * Exercises the stock view model without rendering a page, against the sandbox server. Making a
 * model starts two reads at once, the list page and the code lists, so most tests begin with a
 * helper that waits for both. They then change the model's filter, paging, selection or form and
 * check its state, the requests sent and the messages shown. Many calls start a list read without
 * returning its promise, and the results of those reads are polled for. Failure tests inject
 * faults by operation name, either before the model is made or after it has loaded, because the
 * expected state differs.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { server } from '../../../../sandbox/node';
import { stockCards } from '../../../../sandbox/seed/stock';
import { SnackColors } from '../../../core/utils/utils';
import {
  captureDebug,
  eventually,
  FAILURES,
  screenContext,
  signInForService,
  watchRequests,
} from '../../../../test/service_support';
import { StockGetCodesModel } from '../model/stock_get_codes_model';
import type { Content } from '../model/stock_management_data_model';
import {
  StockManagementState,
  StockManagementViewModel,
  withholdingLabel,
} from './stock_management_view_model';

/**
 * The constructor does not expose the promises of its two reads, so both states are polled. Once
 * this resolves, the page and the code lists are non-null, which the `!` assertions in the tests
 * rely on.
 */
async function loadedModel(): Promise<StockManagementViewModel> {
  const model = new StockManagementViewModel();
  await eventually(() => {
    expect(model.stockManagementState).toBe(StockManagementState.loaded);
    expect(model.stockGetCodesState).toBe(StockManagementState.loaded);
  });
  return model;
}

/**
 * Keeps only the query strings of the list reads, in the order sent and still percent-encoded, so
 * a comma appears as %2C.
 */
const listRequests = async (requests: ReturnType<typeof watchRequests>) =>
  (await requests())
    .filter((r) => new URL(r.url).pathname.endsWith('stock/getStocks'))
    .map((r) => new URL(r.url).search);

/**
 * Looks only at the page the model now holds. A code on another page gives undefined in spite of
 * the declared type.
 */
function rowOf(model: StockManagementViewModel, code: string): Content {
  return model.stockManagementDataModel!.content.find((row) => row.code === code)!;
}

// A model sends its reads as soon as it is constructed, so signing in has to finish before a test
// makes one.
beforeEach(async () => {
  await signInForService();
});

describe('StockManagementViewModel list', () => {
  it('asks for the first page and the code lists when made', async () => {
    const requests = watchRequests();
    await loadedModel();
    const sent = await requests();
    expect(await listRequests(requests)).toEqual(['?page=0&size=10&sort=recordId%2Cdesc']);
    expect(sent.filter((r) => r.url.endsWith('stock/getCodes'))).toHaveLength(1);
  });

  it('searches by code, by both, and clears, each from the first page', async () => {
    const model = await loadedModel();
    model.page = 1;
    // The page change sends its own read. Waiting for its answer before watching keeps that read
    // out of the list compared at the end.
    await eventually(() => expect(model.stockManagementDataModel?.number).toBe(1));
    const requests = watchRequests();
    model.codeFilterController.text = 'hz';
    model.getSearch();
    // Count and page change synchronously, before the filtered answer arrives.
    expect([model.filterCount, model.page]).toEqual([1, 0]);
    await eventually(() => expect(model.stockManagementDataModel?.totalElements).toBe(3));
    model.nameFilterController.text = 'bakım';
    model.getSearch();
    expect(model.filterCount).toBe(2);
    await eventually(() => expect(model.stockManagementDataModel?.totalElements).toBe(1));
    model.clearInputData();
    expect(model.filterCount).toBe(0);
    await eventually(() => expect(model.stockManagementDataModel?.totalElements).toBe(12));
    // Three actions give exactly three reads: going back to the first page moves the cursor
    // without a read of its own. Clearing removes code and name from the query instead of sending
    // them empty.
    expect(await listRequests(requests)).toEqual([
      '?page=0&size=10&sort=recordId%2Cdesc&code=hz',
      '?page=0&size=10&sort=recordId%2Cdesc&code=hz&name=bak%C4%B1m',
      '?page=0&size=10&sort=recordId%2Cdesc',
    ]);
  });

  it('pages within the pages, and a new size starts on the first page', async () => {
    const model = await loadedModel();
    // Twelve cards at ten a page make pages 0 and 1. The decrement on page 0 has no effect, and
    // the second increment stops at 1.
    model.pagedecrement();
    model.pageIncrement();
    model.pageIncrement();
    expect(model.page).toBe(1);
    // The size enters the query before the page is set to 0, so the read that the page change
    // starts already carries the new size. Twelve cards then fit on one page.
    model.size = 20;
    expect([model.page, model.queryParameters.get('page'), model.queryParameters.get('size')]).toEqual([
      0,
      '0',
      '20',
    ]);
    await eventually(() => expect(model.stockManagementDataModel?.totalPages).toBe(1));
  });

  it('keeps the page of the latest read when an older answer arrives after it', async () => {
    const model = await loadedModel();
    server.use(
      http.post('*/accounting/api/stock/getStocks', async ({ request }) => {
        // Returning undefined lets msw pass the request on to the next matching handler, so only
        // page 1 is delayed.
        if (new URL(request.url).searchParams.get('page') !== '1') return undefined;
        await delay(300);
        return HttpResponse.text('not a page');
      }),
    );
    // Each assignment starts a read. The one for page 0 is the later, so the slow answer for page
    // 1 must be dropped.
    model.page = 1;
    model.page = 0;
    // 400 ms outlasts the 300 ms delay, so the older answer has come in before the check.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(model.stockManagementDataModel?.number).toBe(0);
  });

  it('holds a ticked row once and drops deleted rows from the selection', async () => {
    const model = await loadedModel();
    const [a, b] = model.stockManagementDataModel!.content;
    model.addSelectedListItem(a!);
    model.addSelectedListItem(a!);
    model.addSelectedListItem(b!);
    expect(model.selectedIdList).toEqual([a!.recordId, b!.recordId]);
    // Only the deleted id leaves the selection; the other ticked row stays. The list read that
    // follows is not awaited, hence the polling for 11 cards below.
    await model.deleteProduct(screenContext().context, a!.recordId!, 'delete');
    expect(model.selectedIdList).toEqual([b!.recordId]);
    await eventually(() => expect(model.stockManagementDataModel?.totalElements).toBe(11));
  });

  it('sends nothing for an empty selection and says so in red', async () => {
    const model = await loadedModel();
    const requests = watchRequests();
    const screen = screenContext();
    // The empty list is caught before the service is called, so not even the usual list read after
    // a deletion goes out.
    await model.deleteProduct(screen.context, model.selectedIdList, 'deleteMultiple');
    expect(await requests()).toEqual([]);
    expect(screen.shown).toEqual([
      expect.objectContaining({ text: 'Silinecek ürün/hizmet bulunamadı.', color: SnackColors.red }),
    ]);
  });

  it('names a unit by its code, and shows an unknown code as it is', async () => {
    const model = await loadedModel();
    expect(model.getUnitLongCode('HUR')).toBe('Saat');
    expect(model.getUnitLongCode('XYZ')).toBe('XYZ');
    expect(model.getUnitLongCode(null)).toBe('');
  });
});

describe('StockManagementViewModel form', () => {
  // The unit falls back from the second entry to the first and then to null, while currency and
  // withholding type take the first entry or null.
  it('defaults to the second unit, the first currency and the first withholding type', async () => {
    const model = await loadedModel();
    model.clearFormCreateEdit();
    expect(model.urunHizmetBirimi?.shortCode).toBe('KGM');
    expect(model.paraBirimi?.shortCode).toBe('TRY');
    expect(model.kdvTevkifati?.code).toBe('000');
    // The label shows the percentage in tenths with the remainder cut off: 70 / 10 gives "7/10".
    expect(withholdingLabel(model.getCodesModel!.withholdingTypes[3]!)).toBe(
      '603 - 7/10 - MAKİNE, TEÇHİZAT, DEMİRBAŞ VE TAŞITLARA AİT TADİL, BAKIM VE ONARIM HİZMETLERİ',
    );
  });

  it.each([
    ['one unit', [{ recordId: 1, longCode: 'Adet', shortCode: 'C62' }], 'C62'],
    ['no unit', [], null],
  ])('with %s defaults to %s', async (_name, unitCodes, unit) => {
    const model = await loadedModel();
    // The lists are swapped after loading, and the form reset then works out the defaults from the
    // new ones. Reading the unit alone could return a choice made earlier.
    model.getCodesModel = StockGetCodesModel.fromJson({
      exemptions: [],
      currencyCodes: [],
      withholdingTypes: [],
      unitCodes,
    });
    model.clearFormCreateEdit();
    expect(model.urunHizmetBirimi?.shortCode ?? null).toBe(unit);
  });

  it('loads a row: its texts, numbers, currency, unit and withholding type', async () => {
    const model = await loadedModel();
    const row = rowOf(model, 'HZ-002');
    // No currency has the code XXX, so the choice stays at the default set by the reset that
    // loading a row begins with.
    model.fromEdit({ ...row, defaultCurrencyCode: 'XXX' });
    expect(model.recordId).toBe(row.recordId);
    // The sales VAT is turned into text with plain String and reads "20", while the other three
    // numbers go through realText and end in ".0".
    expect([
      model.codeController.text,
      model.nameController.text,
      model.defPricePurchaseController.text,
      model.defPriceSellController.text,
      model.kdvPurchaseController.text,
      model.kdvSellController.text,
      model.gtipController.text,
    ]).toEqual(['HZ-002', 'Makine Bakım ve Onarım Hizmeti', '0.0', '12000.0', '20.0', '20', '']);
    // The row's withholding code is matched against code, "_" and percentage joined, the same form
    // a save sends, such as "000_0".
    expect(model.kdvTevkifati?.code).toBe('603');
    expect(model.paraBirimi?.shortCode).toBe('TRY');
    expect(model.urunHizmetBirimi?.shortCode).toBe('C62');
  });

  it('sends the 22 keys of a new card as typed', async () => {
    const model = await loadedModel();
    model.clearFormCreateEdit();
    // Resetting the form leaves recordId alone, so a new card needs it set to null separately.
    model.recordId = null;
    model.codeController.text = 'YN-001';
    model.nameController.text = 'Yeni Ürün';
    model.defPriceSellController.text = '12,50';
    const requests = watchRequests();
    await model.saveData(screenContext().openDialog().context);
    const [save] = (await requests()).filter((r) => r.url.endsWith('stock/save'));
    // Comparing the raw text also fixes the key order and the number format: integers are written
    // as 1 and 0, while prices and VAT stay strings. "12,50" keeps its comma because the form does
    // not parse it.
    expect(save?.body).toBe(
      '{"alias":"","baseUnit":"KGM","code":"YN-001","buyersItemIdentification":"","manufacturersItemIdentification":"",' +
        '"defPricePurchase":"0","defPriceSell":"12,50","defaultCurrencyCode":"TRY","explanation":"",' +
        '"itemType":{"recordId":1,"itemName":"MAL"},"kdvSellExemption":null,"kdvPurchaseExemption":null,' +
        '"kdvPurchase":"18","kdvSell":"18","gvStoppagePurchase":0,"gvStoppageSell":0,"name":"Yeni Ürün","otv":0,' +
        '"recordId":null,"stockGroup":1,"gtip":"","withHoldingCode":"000_0"}',
    );
  });

  it('after a save: list reloaded, form cleared, no record, closed with true and the card kept', async () => {
    const model = await loadedModel();
    model.fromEdit(rowOf(model, 'DB-004'));
    model.defPriceSellController.text = '475';
    const requests = watchRequests();
    const screen = screenContext();
    const form = screen.openDialog();
    // Taken before the save, because the save itself removes the route and settles this promise
    // with true.
    const closed = form.route.popped;
    const card = await model.saveData(form.context);
    await expect(closed).resolves.toBe(true);
    expect(card?.code).toBe('DB-004');
    expect(model.createStockResponseModel).toBe(card);
    // The record id is cleared along with the fields, so the next save from this model creates a
    // card instead of overwriting 304.
    expect(model.recordId).toBeNull();
    expect(model.codeController.text).toBe('');
    expect(model.defPriceSellController.text).toBe('0');
    expect(String(stockCards.get(304)?.defPriceSell)).toBe('475.0');
    // The save starts the list read without awaiting it; exactly one is expected.
    await eventually(async () => expect(await listRequests(requests)).toHaveLength(1));
  });

  // The form is reset and closed only after a card has come back. Whether the service returns null
  // or throws, the typed values and the record id stay for another try.
  it.each(FAILURES)('after a save failing with %s the form stays open with its values', async (_n, fault) => {
    captureDebug();
    const model = await loadedModel();
    model.fromEdit(rowOf(model, 'DB-004'));
    injectFault('stock.save', fault);
    const screen = screenContext();
    const form = screen.openDialog();
    await expect(model.saveData(form.context)).resolves.toBeNull();
    expect(screen.navigator.contains(form.route)).toBe(true);
    expect([model.codeController.text, model.recordId]).toEqual(['DB-004', 304]);
    expect(model.createStockResponseModel).toBeNull();
    expect(screen.shown.at(-1)?.color).toBe(SnackColors.red);
  });

  it('starts no second save while one runs', async () => {
    const model = await loadedModel();
    model.clearFormCreateEdit();
    model.codeController.text = 'YN-002';
    model.nameController.text = 'İkinci';
    const requests = watchRequests();
    const context = screenContext().openDialog().context;
    // Both calls start before either has finished, so the second finds the guard taken and sends
    // nothing.
    await Promise.all([model.saveData(context), model.saveData(context)]);
    expect((await requests()).filter((r) => r.url.endsWith('stock/save'))).toHaveLength(1);
  });
});

describe('StockManagementViewModel failures', () => {
  it.each(FAILURES)(
    'a first read failing with %s moves to the error state, and retry loads',
    async (_n, fault) => {
      captureDebug();
      // The faults must be in place before the constructor runs, since it sends both reads at
      // once.
      injectFault('stock.getStocks', fault);
      injectFault('stock.getCodes', fault);
      const model = new StockManagementViewModel();
      await eventually(() => {
        expect(model.stockManagementState).toBe(StockManagementState.error);
        expect(model.stockGetCodesState).toBe(StockManagementState.error);
      });
      clearFaults();
      // Retry repeats only the reads that have not loaded, here both, and waits for them, so the
      // states can be checked without polling.
      await model.retry();
      expect([model.stockManagementState, model.stockGetCodesState]).toEqual([
        StockManagementState.loaded,
        StockManagementState.loaded,
      ]);
    },
  );

  // Pairs each fault name with a call that runs into it. The two deletions differ in their target:
  // a single id for "delete", a list for "deleteMultiple".
  const operations: [string, (m: StockManagementViewModel) => Promise<unknown>][] = [
    ['stock.getStocks', (m) => m.getData()],
    ['stock.getCodes', (m) => m.getCodes()],
    ['stock.delete', (m) => m.deleteProduct(screenContext().context, 301, 'delete')],
    ['stock.deleteMultiple', (m) => m.deleteProduct(screenContext().context, [301], 'deleteMultiple')],
  ];
  // Crosses the operations with the failures, giving one named case for each pair.
  const table = operations.flatMap(([operation, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, call, failure, fault })),
  );

  it.each(table)('$operation after $failure keeps what was shown', async ({ operation, call, fault }) => {
    captureDebug();
    const model = await loadedModel();
    const [page, codes] = [model.stockManagementDataModel, model.getCodesModel];
    // Injected only after loading: a read that yields nothing moves to the error state before the
    // first success, but keeps the loaded state after it.
    injectFault(operation, fault);
    await call(model);
    expect([model.stockManagementState, model.stockGetCodesState]).toEqual([
      StockManagementState.loaded,
      StockManagementState.loaded,
    ]);
    // Identity is checked only for a failed list read. A deletion starts a new list read even when
    // it fails, and that may replace the page object with an equal one.
    if (operation === 'stock.getStocks') expect(model.stockManagementDataModel).toBe(page);
    expect(model.getCodesModel).toBe(codes);
  });
});
