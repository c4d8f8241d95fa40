/*
 * Exercises the prefix view model without rendering: its dialog fields, paging, saving and
 * behaviour on failure, against the sandbox server. Two helpers bring a model to a loaded state,
 * the second building on the first, and most tests then start watching requests, so that earlier
 * loads stay out of what they check. Several methods start a reload without awaiting it, and for
 * those the tests poll with `eventually` instead of trusting the returned promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFault, injectFault } from '../../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID } from '../../../../../sandbox/fixtures';
import { prefixes } from '../../../../../sandbox/seed/document_prefix';
import {
  captureDebug,
  eventually,
  FAILURES,
  screenContext,
  signInForService,
  watchRequests,
} from '../../../../../test/service_support';
import { documentTypes } from '../model/document_types';
import { Content as TypeRow } from '../model/prefix_codes_by_type_data_model';
import {
  DocumentPrefixState,
  DocumentPrefixViewModel,
  PREVIEW_PLACEHOLDER,
} from './document_prefix_view_model';

/**
 * The constructor starts the first load itself and offers no promise for it, so the state is
 * polled until it turns to loaded.
 */
async function loadedModel(): Promise<DocumentPrefixViewModel> {
  const model = new DocumentPrefixViewModel();
  await eventually(() => expect(model.documentPrefixState).toBe(DocumentPrefixState.loaded));
  return model;
}

async function withType(type: string): Promise<DocumentPrefixViewModel> {
  const model = await loadedModel();
  // Setting the type just rewinds to the first page and notifies; the load is a separate call and
  // has to come after it.
  model.type = type;
  await model.getPrefixCodesByType();
  expect(model.prefixByTypeState).toBe(DocumentPrefixState.loaded);
  return model;
}

/**
 * Adds rows of year 2025 for the demo customer on top of the seeded ones. Five extra E-Fatura
 * keys, for example, turn its three rows into eight, which is two pages of five.
 */
function addDemoPrefixes(type: string, keys: string[]): void {
  for (const key of keys) {
    prefixes.insert({
      recordId: prefixes.nextId(),
      customer: { recordId: DEMO_CUSTOMER_ID },
      type,
      key,
      value: '000000000',
      order: 1,
      year: '2025',
      createdAt: '2025-01-01T00:00:00',
      updatedAt: null,
      deletedAt: null,
      user: null,
      customerBranchPrefixList: [],
    });
  }
}

/**
 * Matching the end of the path keeps similar endpoints apart: "getPrefixCodes" does not match a
 * path ending in "getPrefixCodesByType". The query is not part of the pathname and is checked
 * separately.
 */
const paths = <R extends { url: string }>(requests: R[], end: string): R[] =>
  requests.filter((request) => new URL(request.url).pathname.endsWith(end));

beforeEach(async () => {
  // Just `Date` is faked, so polling and requests still run on real timers while "now" stays in
  // 2025.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
  await signInForService();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DocumentPrefixViewModel fields', () => {
  it('holds the nine document types in order, and their labels', async () => {
    const model = await loadedModel();
    expect(model.documentTypes).toBe(documentTypes);
    expect(model.documentTypes.map((type) => type.label)).toEqual([
      'Müstahsil Makbuzu',
      'Serbest Meslek Makbuzu',
      'E-Döviz',
      'E-Fatura',
      'E-Arşiv',
      'E-İrsaliye',
      'E-İrsaliye Yanıtı',
      'E-Gider Pusulası',
      'E-Adisyon Makbuzu',
    ]);
    expect(model.getTypeConverter('ExpenseNotePrefixCode')).toBe('E-Gider Pusulası');
    // An unknown key and null both give an empty label instead of throwing.
    expect(model.getTypeConverter('Other')).toBe('');
    expect(model.getTypeConverter(null)).toBe('');
  });

  it('fills the dialog of a new prefix', async () => {
    const model = await withType('PrefixCode');
    // Leftovers from an earlier dialog are planted first, to show that opening a new prefix clears
    // the letters and resets the preview.
    model.keyController.text = 'OLD';
    model.belgeNo = 'OLD 2024';
    model.creatPrefixType();
    expect([
      model.typeController.text,
      model.keyController.text,
      model.yearController.text,
      model.belgeNo,
      model.valueController.text,
    ]).toEqual(['E-Fatura', '', '2025', PREVIEW_PLACEHOLDER, '000000000']);
  });

  it('fills the dialog with a row of the type, and an absent value as an empty text', async () => {
    const model = await withType('PrefixCode');
    model.editPrefixType(0);
    expect([
      model.keyController.text,
      model.yearController.text,
      model.belgeNo,
      model.valueController.text,
    ]).toEqual(['DBT', '2025', 'DBT 2025', '000000007']);
    // The row is replaced by one with nothing but an id. The preview then comes out as a single
    // space, because the separator between letters and year is written even when both are empty.
    model.prefixCodesByTypeDataModel!.content[0] = TypeRow.fromJson({ recordId: 3 });
    model.editPrefixType(0);
    expect([model.keyController.text, model.yearController.text, model.belgeNo]).toEqual(['', '', ' ']);
  });

  // Three letters are upper-cased without the Turkish rules, which would turn "iii" into "İİİ".
  // Two letters are left as typed and the preview is not touched.
  it.each([
    ['abc', 'ABC'],
    ['iii', 'III'],
    ['ab', 'ab'],
  ])('typing "%s" in the prefix field leaves "%s"', async (typed, kept) => {
    const model = await loadedModel();
    model.yearController.text = '2025';
    model.keyController.text = typed;
    model.prefixTyped(typed);
    expect(model.keyController.text).toBe(kept);
    if (typed.length === 3) expect(model.belgeNo).toBe(`${kept} 2025`);
  });

  // A year that is empty or not a number falls back to the current date, 2025 under the fixed
  // clock.
  it.each([
    ['2024', 2024],
    ['', 2025],
    ['yok', 2025],
  ])('opens the year picker of a row with year "%s" on %i', (year, expected) => {
    const row = TypeRow.fromJson({ recordId: 1, year });
    expect(DocumentPrefixViewModel.yearDateOf(row).year).toBe(expected);
  });
});

describe('DocumentPrefixViewModel paging', () => {
  it('steps only within the pages, sending nothing at either end', async () => {
    const model = await loadedModel();
    const requests = watchRequests();
    // All rows fit on one page, so page 0 is both the first and the last, and neither step may
    // move or send a request.
    model.pagedecrement();
    model.pageIncrement();
    expect(model.page).toBe(0);
    expect(await requests()).toEqual([]);
  });

  it('returns to the first page when the size changes, before loading', async () => {
    // The added rows bring the list to twelve: two pages at the default size of 10, so there is a
    // second page to step to, and three at size 5.
    addDemoPrefixes('PrefixCode', ['PAA', 'PAB', 'PAC', 'PAD', 'PAE']);
    const model = await loadedModel();
    model.pageIncrement();
    expect(model.page).toBe(1);
    const requests = watchRequests();
    // The load of page 1 was not awaited and may still be running; the load started here is newer,
    // so the answer of the older one is dropped.
    model.size = 5;
    // Checked before anything is awaited: the setter stores the new size before it rewinds the
    // page, so the request started by the rewind carries both values.
    expect([model.page, model.pageParams.get('page'), model.pageParams.get('size')]).toEqual([0, '0', '5']);
    await eventually(() => expect(model.prefixCodesDataModel?.totalPages).toBe(3));
    expect(paths(await requests(), 'getPrefixCodes').map((r) => new URL(r.url).search)).toEqual([
      '?page=0&size=5',
    ]);
  });

  it('starts another type on its first page', async () => {
    addDemoPrefixes('PrefixCode', ['PAA', 'PAB', 'PAC', 'PAD', 'PAE']);
    const model = await withType('PrefixCode');
    model.pageIncrement1();
    await eventually(() => expect(model.prefixCodesByTypeDataModel?.number).toBe(1));
    const requests = watchRequests();
    // The single request expected below also shows that choosing a type sends nothing by itself;
    // it comes from the explicit load on the next line.
    model.type = 'EArsivPrefixCode';
    await model.getPrefixCodesByType();
    expect(model.codesPage).toBe(0);
    expect(paths(await requests(), 'getPrefixCodesByType').map((r) => new URL(r.url).search)).toEqual([
      '?page=0&size=5',
    ]);
    expect(model.prefixCodesByTypeDataModel?.content.map((row) => row.key)).toEqual(['ARS', 'ARS']);
  });

  it('steps back a page when a deletion leaves a page after the first empty', async () => {
    // Six rows in pages of five leave one row on page 1. Deleting it makes the reload find an
    // empty page, which steps back to page 0 with its five rows.
    addDemoPrefixes('PrefixCode', ['PAA', 'PAB', 'PAC']);
    const model = await withType('PrefixCode');
    model.codesPage = 1;
    await eventually(() => expect(model.prefixCodesByTypeDataModel?.content).toHaveLength(1));
    const dialog = screenContext().openDialog();
    await model.deleteTypePrefix(dialog.context, model.prefixCodesByTypeDataModel!.content[0]!);
    await eventually(() => expect(model.codesPage).toBe(0));
    await eventually(() => expect(model.prefixCodesByTypeDataModel?.content).toHaveLength(5));
  });
});

describe('DocumentPrefixViewModel saving', () => {
  // A successful save starts a reload and a lookup of the key side by side, and the lookup's
  // answer starts the second reload. That makes two list requests for one save.
  it('sends the four keys of a new prefix, then reloads the type at once and after the key lookup', async () => {
    const model = await withType('PrefixCode');
    model.creatPrefixType();
    model.keyController.text = 'YEN';
    const requests = watchRequests();
    const dialog = screenContext().openDialog();
    await expect(model.addPrefix(dialog.context, null)).resolves.toBe(true);
    await eventually(async () => expect(paths(await requests(), 'getPrefixCodesByType')).toHaveLength(2));
    const sent = await requests();
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(paths(sent, 'addPrefix')[0]?.body).toBe(
      '{"key":"YEN","type":"PrefixCode","value":"000000000","year":"2025"}',
    );
    expect(paths(sent, 'findByPrefixKey')).toHaveLength(1);
    expect(model.prefixCodesByTypeDataModel?.content.map((row) => row.key)).toContain('YEN');
  });

  it('sends the twelve keys of a changed prefix: its id, the fields, null for the rest', async () => {
    const model = await withType('PrefixCode');
    // The same index goes to the dialog and to the save. Row 1 is the DMO prefix of 2025 with
    // record id 1, and the body takes its id from that row of the loaded page.
    model.editPrefixType(1);
    model.valueController.text = '000000999';
    const requests = watchRequests();
    await model.addPrefix(screenContext().openDialog().context, 1);
    expect(paths(await requests(), 'addPrefix')[0]?.body).toBe(
      '{"createdAt":null,"customer":null,"customerBranchPrefixList":null,"deletedAt":null,"key":"DMO",' +
        '"order":null,"recordId":1,"type":"PrefixCode","updatedAt":null,"user":null,"value":"000000999","year":"2025"}',
    );
    expect(prefixes.get(1)?.value).toBe('000000999');
  });

  it('starts no second save while one runs', async () => {
    const model = await withType('PrefixCode');
    model.creatPrefixType();
    model.keyController.text = 'YEN';
    const requests = watchRequests();
    const context = screenContext().openDialog().context;
    // Both calls start before either finishes. The second is turned away by the guard and answers
    // false, without a request of its own.
    const [first, second] = await Promise.all([
      model.addPrefix(context, null),
      model.addPrefix(context, null),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(paths(await requests(), 'addPrefix')).toHaveLength(1);
  });
});

describe('DocumentPrefixViewModel failures', () => {
  it.each(FAILURES)('a first load failing with %s moves the list to its error state', async (_n, fault) => {
    captureDebug();
    // The fault must be set before the model is created, since the constructor already sends the
    // read.
    injectFault('prefixCode.getPrefixCodes', fault);
    const model = new DocumentPrefixViewModel();
    await eventually(() => expect(model.documentPrefixState).toBe(DocumentPrefixState.error));
    clearFault('prefixCode.getPrefixCodes');
    await model.retryPrefixData();
    expect(model.documentPrefixState).toBe(DocumentPrefixState.loaded);
  });

  // Pairs the endpoint to break with the call that uses it. Both deletions share one endpoint, but
  // the edit screen's takes a dialog context because its service call closes the dialog.
  const operations: [string, (m: DocumentPrefixViewModel) => Promise<unknown>][] = [
    ['prefixCode.getPrefixCodes', (m) => m.getPrefixData()],
    ['prefixCode.getPrefixCodesByType', (m) => m.getPrefixCodesByType()],
    ['prefixCode.findByPrefixKey', (m) => m.findByPrefixKey()],
    ['prefixCode.addPrefix', (m) => m.addPrefix(screenContext().openDialog().context, 0)],
    [
      'prefixCode.deletePrefix',
      (m) =>
        m.deleteTypePrefix(screenContext().openDialog().context, m.prefixCodesByTypeDataModel!.content[0]!),
    ],
    [
      'prefixCode.deletePrefix',
      (m) => m.deletePrefix(screenContext().context, m.prefixCodesDataModel!.content[0]!),
    ],
  ];
  // Crosses the operations with the failures, so a new entry in either list is covered in all
  // combinations.
  const table = operations.flatMap(([operation, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, call, failure, fault })),
  );

  it.each(table)('$operation after $failure keeps the pages shown', async ({ operation, call, fault }) => {
    captureDebug();
    const model = await withType('PrefixCode');
    // The save among the operations sends row 0, so the dialog is filled from that row first.
    model.editPrefixType(0);
    const [all, ofType] = [model.prefixCodesDataModel, model.prefixCodesByTypeDataModel];
    // Injected once both lists have loaded, as the rule under test concerns pages already on
    // screen.
    injectFault(operation, fault);
    await call(model);
    expect(model.documentPrefixState).toBe(DocumentPrefixState.loaded);
    expect(model.prefixByTypeState).toBe(DocumentPrefixState.loaded);
    // `toBe` compares identity: the very same page objects must still be held, not equal copies
    // from another load.
    expect(model.prefixCodesDataModel).toBe(all);
    expect(model.prefixCodesByTypeDataModel).toBe(ofType);
  });
});
