/*
 * Checks the stock records and `StockManagementService` against the sandbox: paging, saving,
 * deleting, code lists and failures. Each test signs in first, then sets up its recorder or fault,
 * and only then makes the call, since neither would affect a request already sent. The results are
 * judged by the returned value, the request, the snack bars and the debug lines. Reads and saves
 * answer null on failure and deletes answer false, but an unreadable stored card makes `saveData`
 * throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { stockCards } from '../../../../sandbox/seed/stock';
import { NetworkManager } from '../../../core/manager/network_manager';
import { RecordReadError } from '../../../core/utils/record';
import { SnackColors } from '../../../core/utils/utils';
import {
  captureDebug,
  FAILURES,
  screenContext,
  signInForService,
  watchRequests,
} from '../../../../test/service_support';
import { stockGetCodesModelFromJson } from '../model/stock_get_codes_model';
import { stockManagementDataModelFromJson } from '../model/stock_management_data_model';
import { GENERIC_ERROR, StockManagementService, type StockSaveBody } from './stock_management_service';

function service(): StockManagementService {
  return new StockManagementService(NetworkManager.createDio());
}

/**
 * Gives each call its own map. The order of the entries matters, as one test compares the whole
 * query string.
 */
const query = () =>
  new Map([
    ['page', '0'],
    ['size', '10'],
    ['sort', 'recordId,desc'],
  ]);

/**
 * Holds the fields a list row requires, plus an id and the sale VAT rate. The changes are spread
 * last and win. A change to undefined drops the key when the row is written as JSON, while null
 * stays in the text, so "missing" and "null" are separate cases.
 */
const rowJson = (changes: Record<string, unknown>) => ({
  recordId: 1,
  itemType: { recordId: 1, itemName: 'MAL' },
  stockGroup: 1,
  kdvPurchase: 18,
  kdvSell: 18,
  gvStoppagePurchase: 0,
  gvStoppageSell: 0,
  otv: 0,
  defPricePurchase: 0,
  defPriceSell: 10,
  ...changes,
});

const pageText = (rows: unknown[]) => JSON.stringify({ content: rows, pageable: { sort: {} }, sort: {} });

/**
 * The cast through `unknown` switches off type checking, so a field renamed in `StockSaveBody` is
 * not reported here.
 */
const saveBody = (changes: Record<string, unknown> = {}): StockSaveBody =>
  ({
    alias: '',
    baseUnit: 'C62',
    code: 'YN-001',
    buyersItemIdentification: '',
    manufacturersItemIdentification: '',
    defPricePurchase: '10',
    defPriceSell: '12.5',
    defaultCurrencyCode: 'TRY',
    explanation: '',
    itemType: { recordId: 1, itemName: 'MAL' },
    kdvSellExemption: null,
    kdvPurchaseExemption: null,
    kdvPurchase: '20',
    kdvSell: '20',
    gvStoppagePurchase: 0,
    gvStoppageSell: 0,
    name: 'Yeni Ürün',
    otv: 0,
    recordId: null,
    stockGroup: 1,
    gtip: '',
    withHoldingCode: '000_0',
    ...changes,
  }) as unknown as StockSaveBody;

beforeEach(async () => {
  await signInForService();
});

describe('stock records', () => {
  it.each([
    ['a missing sale price', rowJson({ defPriceSell: undefined })],
    ['a null sale price', rowJson({ defPriceSell: null })],
    ['a sale VAT rate of 18.0', { ...rowJson({}), kdvSell: '__18.0__' }],
  ])('refuse a page with %s', (_name, row) => {
    // `JSON.stringify` would write 18.0 as 18, so the row carries a marker that is swapped for the
    // bare number afterwards. Rows without the marker pass unchanged.
    const text = pageText([row]).replace('"__18.0__"', '18.0');
    expect(() => stockManagementDataModelFromJson(text)).toThrow(RecordReadError);
  });

  // The purchase rate is `kind.number` and accepts 18.0, while the sale rate is `kind.int` and
  // needs 18. `JSON.parse` yields the same number for both spellings, so only a test on the text
  // can show the difference.
  it('read 18 as the sale VAT rate and 18.0 as the purchase one', () => {
    const text = pageText([rowJson({})]).replace('"kdvPurchase":18', '"kdvPurchase":18.0');
    const page = stockManagementDataModelFromJson(text);
    expect([page.content[0]?.kdvSell, page.content[0]?.kdvPurchase]).toEqual([18, 18]);
  });

  it('refuse code lists without exemptions', () => {
    expect(() =>
      stockGetCodesModelFromJson('{"currencyCodes":[],"withholdingTypes":[],"unitCodes":[]}'),
    ).toThrow(RecordReadError);
  });
});

describe('StockManagementService', () => {
  it('reads the newest cards first, with the query of the list', async () => {
    const requests = watchRequests();
    const page = await service().getData(query());
    const [request] = await requests();
    expect(request?.method).toBe('POST');
    expect(new URL(request!.url).search).toBe('?page=0&size=10&sort=recordId%2Cdesc');
    // The paging travels in the URL alone; the POST has an empty body.
    expect(request?.body).toBe('');
    // Depends on the sandbox's seed: two pages of 10 mean that the company has 11 to 20 cards.
    expect(page?.content[0]?.code).toBe('DB-009');
    expect(page?.totalPages).toBe(2);
  });

  it('saves a card, shows "Başarılı." and answers the stored card', async () => {
    const screen = screenContext();
    const card = await service().saveData(screen.context, saveBody());
    expect(card).toMatchObject({ code: 'YN-001', name: 'Yeni Ürün', baseUnit: 'C62' });
    // Looks into the sandbox's store as well, since the answer alone would not prove that the card
    // was kept.
    expect(stockCards.find((row) => row.code === 'YN-001')).toBeDefined();
    expect(screen.shown).toEqual([expect.objectContaining({ text: 'Başarılı.', color: SnackColors.green })]);
  });

  // A plain text or a `message` field is shown as it came. An object without a message, an HTML
  // page and a lost connection all fall back to `GENERIC_ERROR`.
  it.each([
    ['a refusal with a text', { status: 400, body: 'Geçersiz birim.' }, 'Geçersiz birim.'],
    ['a refusal with an object', { status: 400, body: '{"error":"x"}' }, GENERIC_ERROR],
    ['a refusal with a message', { status: 400, body: '{"message":"Kod kullanımda."}' }, 'Kod kullanımda.'],
    ['a proxy page', { status: 500, body: '<html><body>502</body></html>' }, GENERIC_ERROR],
    ['no answer', 'network' as const, GENERIC_ERROR],
  ])('shows %s in red and answers nothing', async (_name, fault, text) => {
    captureDebug();
    injectFault('stock.save', fault);
    const screen = screenContext();
    await expect(service().saveData(screen.context, saveBody())).resolves.toBeNull();
    expect(screen.shown).toEqual([expect.objectContaining({ text, color: SnackColors.red })]);
  });

  // The green bar must wait until the card has been read. The error passes through to the caller,
  // who has to handle it, unlike in the two read methods.
  it('shows no "Başarılı." for an unreadable stored card, and lets the failure out', async () => {
    injectFault('stock.save', 'unreadable');
    const screen = screenContext();
    await expect(service().saveData(screen.context, saveBody())).rejects.toThrow(RecordReadError);
    expect(screen.shown).toEqual([]);
  });

  // A single id goes into the path with an empty body; a list goes into the body as JSON. Only the
  // request is checked here, not the outcome.
  it.each([
    [57, 'delete', '/accounting/api/stock/delete/57', ''],
    [[57, 58], 'deleteMultiple', '/accounting/api/stock/deleteMultiple', '[57,58]'],
  ])('deletes %j with "%s"', async (target, word, path, body) => {
    captureDebug();
    const requests = watchRequests();
    await service().deleteProduct(screenContext().context, target, word);
    const [request] = await requests();
    expect(new URL(request!.url).pathname).toBe(path);
    expect(request?.body).toBe(body);
  });

  it('deletes cards of the company and reports it in green', async () => {
    const screen = screenContext();
    await expect(service().deleteProduct(screen.context, [301, 302], 'deleteMultiple')).resolves.toBe(true);
    expect([stockCards.get(301), stockCards.get(302)]).toEqual([undefined, undefined]);
    expect(screen.shown[0]).toMatchObject({ text: 'Başarılı.', color: SnackColors.green });
  });

  it("refuses another company's card and says so in red", async () => {
    captureDebug();
    const screen = screenContext();
    await expect(service().deleteProduct(screen.context, 401, 'delete')).resolves.toBe(false);
    // The card must still be in the store: a red bar alone would not show that nothing was
    // deleted.
    expect(stockCards.get(401)).toBeDefined();
    expect(screen.shown[0]).toMatchObject({
      text: 'Bu kayda erişim yetkiniz bulunmamaktadır.',
      color: SnackColors.red,
    });
  });

  it('reads the code lists with at least two units', async () => {
    const codes = await service().getCodes();
    expect(codes?.unitCodes.length).toBeGreaterThanOrEqual(2);
    expect(codes?.currencyCodes[0]?.shortCode).toBe('TRY');
    expect(codes?.withholdingTypes[0]?.code).toBe('000');
  });
});

describe('StockManagementService failures', () => {
  // Each row names the operation to break, the start of its debug line, the call, and the value
  // that stands for "no result". The prefixes are compared literally, so they have to match the
  // service's wording exactly.
  const operations: [string, string, (s: StockManagementService) => Promise<unknown>, unknown][] = [
    ['stock.getStocks', 'getData StockManagement Error : ', (s) => s.getData(query()), null],
    ['stock.getCodes', 'getCodes Error : ', (s) => s.getCodes(), null],
    [
      'stock.delete',
      'deleteRecord StockManagement Error : ',
      (s) => s.deleteProduct(screenContext().context, 301, 'delete'),
      false,
    ],
    [
      'stock.deleteMultiple',
      'deleteRecord StockManagement Error : ',
      (s) => s.deleteProduct(screenContext().context, [301], 'deleteMultiple'),
      false,
    ],
    ['stock.save', 'Save Date Service : ', (s) => s.saveData(screenContext().context, saveBody()), null],
  ];
  // Pairs every operation with every failure except the unreadable body. The operations differ on
  // that one, as reads answer null and a save throws, so it is tested separately.
  const table = operations.flatMap(([operation, prefix, call, nothing]) =>
    FAILURES.filter(([failure]) => failure !== 'an unreadable body').map(([failure, fault]) => ({
      operation,
      prefix,
      call,
      nothing,
      failure,
      fault,
    })),
  );

  it.each(table)('$operation ends without a result after $failure', async (row) => {
    const lines = captureDebug();
    injectFault(row.operation, row.fault);
    await expect(row.call(service())).resolves.toBe(row.nothing);
    // Exactly one line with the prefix: the failure is neither swallowed in silence nor reported
    // twice.
    expect(lines().filter((line) => line.startsWith(row.prefix))).toHaveLength(1);
  });

  it.each([
    ['stock.getStocks', (s: StockManagementService) => s.getData(query())],
    ['stock.getCodes', (s: StockManagementService) => s.getCodes()],
  ])('%s reads nothing from an unreadable body', async (operation, call) => {
    captureDebug();
    injectFault(operation, 'unreadable');
    await expect(call(service())).resolves.toBeNull();
  });

  // A 204 is a success without content, so the result is null and no error is thrown, even for the
  // save that throws on an unreadable body.
  it.each([
    ['stock.getStocks', (s: StockManagementService) => s.getData(query())],
    ['stock.getCodes', (s: StockManagementService) => s.getCodes()],
    ['stock.save', (s: StockManagementService) => s.saveData(screenContext().context, saveBody())],
  ])('%s takes another success status for nothing', async (operation, call) => {
    injectFault(operation, { status: 204 });
    await expect(call(service())).resolves.toBeNull();
  });
});
