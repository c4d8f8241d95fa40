/*
 * Runs GibRegistredUsersViewModel against the sandbox server and checks its state together with
 * the query strings it sends. The model's constructor starts a list read by itself, so most tests
 * first wait for that read and only then watch requests, inject faults or replace handlers. Values
 * that the model sets synchronously are checked at once, while whatever depends on an answer is
 * polled with eventually. Races are staged by delaying the older answer, and failures by named
 * faults.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearFault, injectFault } from '../../../../../sandbox/faults';
import { server } from '../../../../../sandbox/node';
import { DateTimeValue } from '../../../../core/utils/date_time';
import {
  captureDebug,
  eventually,
  FAILURES,
  signInForService,
  watchRequests,
} from '../../../../../test/service_support';
import {
  accountTypeLabel,
  documentTypeLabel,
  GibRegistredUsersState,
  GibRegistredUsersViewModel,
} from './gib_registred_users_view_model';

/**
 * Waits out the read started by the constructor, so that a test begins with a page present and no
 * first read still under way.
 */
async function loadedModel(): Promise<GibRegistredUsersViewModel> {
  const model = new GibRegistredUsersViewModel();
  await eventually(() => expect(model.gibRegistredUsersState).toBe(GibRegistredUsersState.loaded));
  return model;
}

/** The query parts of the list reads sent so far, each as a list of [key, value]. */
async function listQueries(requests: ReturnType<typeof watchRequests>): Promise<[string, string][][]> {
  // The path filter leaves out alias reads and other calls. Entries are kept as pairs because
  // order matters to the checks and a key may occur twice, as firstCreationTime does in a range;
  // an object would keep only one of them.
  return (await requests())
    .filter((request) => new URL(request.url).pathname.endsWith('gibuser/fetch/invoice'))
    .map((request) => [...new URL(request.url).searchParams.entries()]);
}

// Signing in comes before a model is built, since building one sends a request straight away.
beforeEach(async () => {
  await signInForService();
});

describe('label tables', () => {
  // The last two rows cover the default branch: an unlisted value and null both give "Bilinmeyen".
  it.each([
    ['GIBPORTAL', 'GİB Portal Kullanıcısı'],
    ['ENTEGRASYON', 'Doğrudan Entegrasyon'],
    ['OZELENTEGRASYON', 'Özel Entegratör'],
    ['BASKA', 'Bilinmeyen'],
    [null, 'Bilinmeyen'],
  ])('registration type %s is shown as "%s"', (value, label) => {
    expect(accountTypeLabel(value)).toBe(label);
  });

  // Documents fall back to "Bilinmiyor", a different word from the one for registration types, so
  // the two tables need separate checks.
  it.each([
    ['Invoice', 'E-Fatura'],
    ['DespatchAdvice', 'E-İrsaliye'],
    ['Receipt', 'Bilinmiyor'],
    [null, 'Bilinmiyor'],
  ])('document type %s is shown as "%s"', (value, label) => {
    expect(documentTypeLabel(value)).toBe(label);
  });

  it('offers the four registration types in order', () => {
    const model = new GibRegistredUsersViewModel();
    // toEqual compares content and order, not identity, which suits registerType because it hands
    // out fresh copies on each call. The '' entry stands for no restriction.
    expect(model.registerType()).toEqual([
      { value: '', label: 'Tümü' },
      { value: 'GIBPORTAL', label: 'Gib Potal Kullanıcısı' },
      { value: 'ENTEGRASYON', label: 'Doğrudan Entegrasyon' },
      { value: 'OZELENTEGRASYON', label: 'Özel Entegratör' },
    ]);
  });
});

describe('GibRegistredUsersViewModel search', () => {
  it('sends only "Title" for a title alone and counts one filter', async () => {
    const model = await loadedModel();
    // Watching starts after the first page is in, so the constructor's own read does not count
    // among the queries compared below.
    const requests = watchRequests();
    model.titleController.text = 'marmara';
    model.getSearch();
    // getSearch counts before it returns, so this needs no waiting; the total below comes with the
    // answer and does.
    expect(model.filterCount).toBe(1);
    // Two taxpayers, one of them with two receiving aliases.
    await eventually(async () => expect(model.gibRegisterUsersDataModel?.totalElements).toBe(3));
    // The exact match also proves what is absent: no identifier, accountType or firstCreationTime
    // is sent for filters left empty.
    expect(await listQueries(requests)).toEqual([
      [
        ['page', '0'],
        ['size', '10'],
        ['Title', 'marmara'],
      ],
    ]);
  });

  // null is the untouched select and '' the picked "Tümü"; getSearch folds both into '' and
  // deletes the key.
  it.each([
    ['no choice', null],
    ['"Tümü"', ''],
  ])('sends no "accountType" with %s', async (_name, choice) => {
    const model = await loadedModel();
    const requests = watchRequests();
    model.selectedRegisterType = choice;
    model.identifierController.text = '1234567890';
    model.getSearch();
    await eventually(() => expect(model.gibRegisterUsersDataModel?.totalElements).toBe(1));
    const [sent] = await listQueries(requests);
    // Only the keys are compared. The identifier is the sole active filter, so the count below is
    // 1 and the type adds nothing to it.
    expect(sent?.map(([key]) => key)).toEqual(['page', 'size', 'identifier']);
    expect(model.filterCount).toBe(1);
  });

  it('sends the lower bound before an end date picked alone, and counts every filter', async () => {
    const model = await loadedModel();
    const requests = watchRequests();
    // The time of day is cut off: rangeText turns 18:30 on this day into "2016-12-31 00:00:00".
    model.selectedEndDatePicker(DateTimeValue.local(2016, 12, 31, 18, 30));
    model.selectedRegisterType = 'OZELENTEGRASYON';
    model.titleController.text = 'a';
    model.identifierController.text = '0';
    model.getSearch();
    // End date, type, title and identifier make 4. The start date was not picked, and the lower
    // bound that is sent for it does not count as a filter.
    expect(model.filterCount).toBe(4);
    await eventually(async () => expect(await listQueries(requests)).toHaveLength(1));
    const [request] = (await requests()).filter((r) => r.url.includes('gibuser/fetch'));
    // Compares the raw text, since searchParams would decode it and hide how spaces are written.
    // The range comes first, lower bound before upper; the rest follows the insertion order of the
    // query map, where page and size exist from the start and getSearch adds identifier, Title and
    // accountType.
    expect(new URL(request!.url).search).toBe(
      '?&firstCreationTime=0001-01-01%2000:00:00&firstCreationTime=2016-12-31%2000:00:00' +
        '&page=0&size=10&identifier=0&Title=a&accountType=OZELENTEGRASYON',
    );
  });

  it('starts a new search on the first page', async () => {
    const model = await loadedModel();
    model.page = 2;
    const requests = watchRequests();
    model.getSearch();
    // The cursor is rewound inside getSearch itself, so the page is 0 before any answer arrives.
    expect(model.page).toBe(0);
    await eventually(async () => expect(await listQueries(requests)).toHaveLength(1));
    expect((await listQueries(requests))[0]).toContainEqual(['page', '0']);
  });

  it('empties the filter, both dates and the type, reads again and counts nothing', async () => {
    const model = await loadedModel();
    model.identifierController.text = '1';
    model.titleController.text = 'x';
    model.selectedRegisterType = 'GIBPORTAL';
    model.selectedStartDatePicker(DateTimeValue.local(2020, 1, 1));
    model.selectedEndDatePicker(DateTimeValue.local(2021, 1, 1));
    model.getSearch();
    // All five filters are set here, so the later 0 shows a real reset and not a count that never
    // rose.
    expect(model.filterCount).toBe(5);
    const requests = watchRequests();
    model.clearInputData();
    // The type is cleared to '' and not to null, so the select shows "Tümü" afterwards instead of
    // its prompt.
    expect([model.identifierController.text, model.titleController.text, model.selectedRegisterType]).toEqual(
      ['', '', ''],
    );
    // A day is held twice, as the picked value for the field and as text for the request; clearing
    // only one would leave screen and query apart.
    expect([model.selectedStartDate, model.selectedEndDate, model.startDate, model.endDate]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(model.filterCount).toBe(0);
    // clearInputData searches by itself, so one read is expected without a further call.
    await eventually(async () => expect(await listQueries(requests)).toHaveLength(1));
    expect((await listQueries(requests))[0]).toEqual([
      ['page', '0'],
      ['size', '10'],
    ]);
  });
});

describe('GibRegistredUsersViewModel paging', () => {
  it('stops at the first and the last page, and a new size starts on the first page', async () => {
    const model = await loadedModel();
    // Three pages mean the valid page numbers are 0 to 2, which sets both limits tested below.
    expect(model.gibRegisterUsersDataModel?.totalPages).toBe(3);
    model.pagedecrement();
    expect(model.page).toBe(0);
    model.pageIncrement();
    model.pageIncrement();
    // The third step has nowhere to go: 0, 1, 2 and then still 2.
    model.pageIncrement();
    expect(model.page).toBe(2);
    expect(model.queryParameters.get('page')).toBe('2');
    // A new size changes what a page number means, so the model returns to page 0. Three pages of
    // 10 and five pages of 5 fit the same list of 21 to 25 rows.
    model.size = 5;
    expect([model.page, model.queryParameters.get('size'), model.queryParameters.get('page')]).toEqual([
      0,
      '5',
      '0',
    ]);
    await eventually(() => expect(model.gibRegisterUsersDataModel?.totalPages).toBe(5));
  });

  it('keeps the page of the latest read when an older answer arrives after it', async () => {
    const model = await loadedModel();
    // This handler is tried before the standing ones, and returning undefined passes the request
    // on to them, so only page 1 is slowed and spoiled.
    server.use(
      http.get('*/accounting/api/gibuser/fetch/invoice', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '1') {
          await delay(300);
          return HttpResponse.text('not the page');
        }
        return undefined;
      }),
    );
    // Two reads overlap: page 1 starts first but answers last, after 300 ms, while page 2 starts
    // second and must win.
    model.page = 1;
    model.page = 2;
    await eventually(() => expect(model.gibRegisterUsersDataModel?.number).toBe(2));
    // Waiting 400 ms outlasts the 300 ms delay, so the final check runs after the old answer could
    // have done harm.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(model.gibRegisterUsersDataModel?.number).toBe(2);
  });
});

describe('GibRegistredUsersViewModel failures', () => {
  it.each(FAILURES)(
    'a first read failing with %s moves the list to its error state',
    async (_name, fault) => {
      captureDebug();
      // The fault must be in place before the model is built, because the constructor reads at
      // once.
      injectFault('gibuser.fetch', fault);
      const model = new GibRegistredUsersViewModel();
      await eventually(() => expect(model.gibRegistredUsersState).toBe(GibRegistredUsersState.error));
      // Removed before retry, so that the second read can succeed and take the list from error to
      // loaded.
      clearFault('gibuser.fetch');
      await model.retry();
      expect(model.gibRegistredUsersState).toBe(GibRegistredUsersState.loaded);
    },
  );

  it.each(FAILURES)('a later read failing with %s keeps the page shown', async (_name, fault) => {
    captureDebug();
    const model = await loadedModel();
    const shown = model.gibRegisterUsersDataModel;
    injectFault('gibuser.fetch', fault);
    await model.getData();
    expect(model.gibRegistredUsersState).toBe(GibRegistredUsersState.loaded);
    // toBe compares identity: the very same page object must remain, not an equal one read again.
    expect(model.gibRegisterUsersDataModel).toBe(shown);
  });

  it.each(FAILURES)('an alias read failing with %s leaves the list loaded', async (_name, fault) => {
    captureDebug();
    const model = await loadedModel();
    injectFault('gibuser.getCustomerAliasList', fault);
    // The method resolves even when the read fails, so the outcome is checked through aliasState.
    // The list's own state has to stay loaded, or the page would fall back to its waiting view.
    await model.getCustomerAlilasList('1234567890');
    expect(model.aliasState).toBe(GibRegistredUsersState.error);
    expect(model.gibRegistredUsersState).toBe(GibRegistredUsersState.loaded);
    expect(model.customerAliasList).toBeNull();
  });
});

describe('GibRegistredUsersViewModel aliases', () => {
  it('keeps only the aliases of the taxpayer asked for last', async () => {
    const model = await loadedModel();
    server.use(
      http.post('*/accounting/api/gibuser/getCustomerAliasList', async ({ request }) => {
        // The body is read from a clone because a request body can be consumed only once and the
        // standing handler still needs it after undefined is returned.
        if ((await request.clone().text()) === '1234567890') await delay(300);
        return undefined;
      }),
    );
    const first = model.getCustomerAlilasList('1234567890');
    const second = model.getCustomerAlilasList('6130458912');
    // Both calls are awaited, so the delayed answer for the first taxpayer has also come in before
    // the checks; only the second taxpayer's aliases may be left.
    await Promise.all([first, second]);
    expect(model.aliasIdentifier).toBe('6130458912');
    expect(model.customerAliasList?.map((alias) => alias.alias)).toEqual([
      'urn:mail:defaultgb@marmarayazilim.com.tr',
      'urn:mail:defaultpk@marmarayazilim.com.tr',
      'urn:mail:faturapk@marmarayazilim.com.tr',
      'urn:mail:irsaliyegb@marmarayazilim.com.tr',
      'urn:mail:irsaliyepk@marmarayazilim.com.tr',
    ]);
    expect(model.aliasState).toBe(GibRegistredUsersState.loaded);
  });
});
