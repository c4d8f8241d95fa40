/*
 * Tests the Ba/Bs service and its view model against the mock server. The service part checks what
 * a page, an empty answer and a failure turn into; the model part checks the query sent, the
 * filter counts, paging and the states after failures. The model starts loading in its constructor
 * and exposes no promise for that, so the tests poll its state or data and start a log or a fault
 * before the action they observe.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { FAILURES, setUpServiceTests, until } from '../../../../test/portal_service_support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { DateTimeValue } from '../../../core/utils/date_time';
import { apiUrl } from '../../../core/utils/query';
import { logRequests } from '../../../../test/home';
import { BaBsService } from '../services/ba_bs_service';
import { BaBsState, BaBsViewModel } from './ba_view_model';

/**
 * Returns a reader for the debug lines, called after the action so that it sees what was written
 * by then.
 */
const debugLines = setUpServiceTests();

beforeEach(() => {
  // With Date alone faked, the polling and the mock requests still run on real timers, while the
  // current month is fixed at March 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits until both lists have left loading. An error ends the wait too, so a failing first load
 * can be examined the same way.
 */
async function loaded(): Promise<BaBsViewModel> {
  const model = new BaBsViewModel();
  await until(() => model.baState !== BaBsState.loading && model.bsState !== BaBsState.loading);
  return model;
}

/**
 * The address is assigned after construction, as the view model does before each load.
 */
function service(): BaBsService {
  const s = new BaBsService(NetworkManager.createDio());
  s.url = apiUrl('belgeTmp/getBaBsList');
  return s;
}

const QUERY = new Map([
  ['year', '2024'],
  ['month', '3'],
  ['type', 'ba'],
  ['page', '0'],
  ['size', '10'],
]);

describe('BaBsService', () => {
  it.each(FAILURES)('gives nothing after %s, with its debug line', async (_, fault) => {
    injectFault('getBaBsList', fault);
    // A failure resolves to null instead of rejecting, so callers learn of it from the value; the
    // debug line is what tells it apart from a 204.
    await expect(service().getData(QUERY)).resolves.toBeNull();
    expect(debugLines().filter((line) => line.startsWith('getDataBaBsService Error : '))).toHaveLength(1);
  });

  it('gives nothing for a 204, without a debug line', async () => {
    injectFault('getBaBsList', { status: 204 });
    await expect(service().getData(QUERY)).resolves.toBeNull();
    expect(debugLines()).toEqual([]);
  });

  it('reads the amounts as numbers and the rate as sent', async () => {
    server.use(
      http.get(api('belgeTmp/getBaBsList'), () =>
        json(
          pageOf(
            [
              { title: 'A', taxExclusiveAmount: 250, totalKdvAmount: 45, percentage: 18 },
              { title: 'B', taxExclusiveAmount: 12.5, totalKdvAmount: 2.5, period: '2024/03', count: 2 },
            ],
            0,
            10,
          ),
        ),
      ),
    );
    const page = await service().getData(QUERY);
    expect(page?.content[0]).toMatchObject({ taxExclusiveAmount: 250, totalKdvAmount: 45, period: null });
    // String() compares the rate as it prints, whatever type holds it. A rate missing from the row
    // reads as null.
    expect(String(page?.content[0]?.percentage)).toBe('18');
    expect(page?.content[1]?.percentage).toBeNull();
  });

  it("answers only the caller's company", async () => {
    const page = await service().getData(QUERY);
    expect(page?.content.map((row) => row.title)).not.toContain('Konya Un Sanayi A.Ş.');
    expect(page?.content).toHaveLength(3);
  });
});

describe('BaBsViewModel', () => {
  it('a fresh model asks for the current month of both lists', async () => {
    const log = logRequests('belgeTmp/getBaBsList');
    const model = await loaded();
    expect(model.baState).toBe(BaBsState.loaded);
    // Sorted because the two loads start together and the test should not depend on which one
    // reaches the log first.
    expect(log.map((r) => r.url.search).sort()).toEqual([
      '?year=2024&month=3&type=ba&page=0&size=10',
      '?year=2024&month=3&type=bs&page=0&size=10',
    ]);
  });

  it('a search sends the year of the chosen month, the title and the counts', async () => {
    const model = await loaded();
    const log = logRequests('belgeTmp/getBaBsList');
    model.titleController.text = 'Acme';
    model.baSelectedMonth = DateTimeValue.local(2023, 12, 1);
    // Assigning the page sends a request of its own. That makes three entries with the two
    // searches, and is why the comparison skips the first.
    model.pageBs = 2;
    model.getSearchBs();
    model.getSearchBa();
    await until(() => log.length === 3 && model.baDataModel?.content.length === 1);
    expect(log.slice(1).map((r) => r.url.search)).toEqual([
      '?year=2023&month=12&type=bs&page=0&size=10&title=Acme',
      '?year=2023&month=12&type=ba&page=0&size=10&title=Acme',
    ]);
    expect([model.bafilterCount, model.bsfilterCount]).toEqual([2, 2]);
    // A search returns to the first page, so the 2 assigned above is gone.
    expect(model.pageBs).toBe(0);
  });

  it('without a month, a search asks for the month at the time of the search', async () => {
    vi.setSystemTime(new Date(2023, 11, 31, 23, 0, 0));
    const model = await loaded();
    // Moves the clock over the new year after the model was made. The search must send 2024 and 1
    // together; keeping the 2023 of the construction would pair January with the wrong year.
    vi.setSystemTime(new Date(2024, 0, 2, 9, 0, 0));
    model.getSearchBa();
    expect(model.baQueryParameters.get('year')).toBe('2024');
    expect(model.baQueryParameters.get('month')).toBe('1');
    // The current month used as a default is not a filter, so it adds nothing to the count.
    expect(model.bafilterCount).toBe(0);
  });

  it('clearing empties the inputs of both lists and loads the current month', async () => {
    const model = await loaded();
    model.titleController.text = 'Acme';
    model.vknTcknController.text = '4810';
    model.baSelectedMonth = DateTimeValue.local(2023, 5, 1);
    model.getSearchBa();
    model.getSearchBs();
    model.clearInputDataBa();
    // No wait is needed: a search changes its query before its request is answered, and the one
    // call clears both lists.
    for (const query of [model.baQueryParameters, model.bsQueryParameters]) {
      expect(query.has('title')).toBe(false);
      expect(query.has('vknTckn')).toBe(false);
      expect([query.get('year'), query.get('month')]).toEqual(['2024', '3']);
    }
    expect([model.bafilterCount, model.bsfilterCount, model.baSelectedMonth]).toEqual([0, 0, null]);
  });

  it('a size change of one list leaves the other alone; the steps stop at the ends', async () => {
    const model = await loaded();
    // With 3 rows and a size of 1 there are 3 pages, so the valid page indexes are 0 to 2.
    model.sizeBa = 1;
    model.sizeBs = 1;
    await until(() => model.totalPages('ba') === 3 && model.totalPages('bs') === 3);
    model.pagedecrementBa();
    expect(model.pageBa).toBe(0);
    // Two steps without waiting in between: the page moves at once to 2, and the wait below ends
    // when the page numbered 2 is the one held.
    model.pageIncrementBa();
    model.pageIncrementBa();
    model.pageIncrementBs();
    await until(() => model.baDataModel?.number === 2 && model.bsDataModel?.number === 1);
    // Page 2 is the last of 3, so another step leaves it there.
    model.pageIncrementBa();
    expect(model.pageBa).toBe(2);
    model.sizeBs = 50;
    expect([model.pageBs, model.sizeBs, model.pageBa, model.sizeBa]).toEqual([0, 50, 2, 1]);
    expect(model.bsQueryParameters.get('size')).toBe('50');
    await until(() => model.bsDataModel?.content.length === 3);
    expect(model.baDataModel?.number).toBe(2);
  });

  it.each([
    ['a 500', () => injectFault('getBaBsList', { status: 500 })],
    [
      'a row without "totalKdvAmount"',
      () =>
        server.use(
          http.get(api('belgeTmp/getBaBsList'), () => json(pageOf([{ taxExclusiveAmount: 1 }], 0, 10))),
        ),
    ],
  ])('%s on the first load is an error; on a later load the page stays', async (_, fail) => {
    // Set before the model is made, because its constructor sends both first loads.
    fail();
    const failed = await loaded();
    expect([failed.baState, failed.bsState]).toEqual([BaBsState.error, BaBsState.error]);
    // One case replaces the handler and the other injects a fault, so both kinds are undone before
    // the retry.
    server.resetHandlers();
    clearFaults();
    failed.retry('ba');
    expect(failed.baState).toBe(BaBsState.loading);
    await until(() => failed.baState === BaBsState.loaded);
    // The same failure with a page already held: the three rows and the loaded state must remain.
    fail();
    await failed.getDataBa();
    expect(failed.baState).toBe(BaBsState.loaded);
    expect(failed.baDataModel?.content).toHaveLength(3);
  });
});
