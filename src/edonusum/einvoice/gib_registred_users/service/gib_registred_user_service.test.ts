/*
 * Runs the service for GİB-registered users through a client from NetworkManager and checks both
 * the request it sends and what it makes of the answer. Every test signs in first; some then
 * inject a fault under an operation's name to decide what that operation answers. The contract
 * under test is that a readable answer gives data, while a failed, unreadable or empty one
 * resolves to null and does not reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { NetworkManager } from '../../../../core/manager/network_manager';
import { captureDebug, FAILURES, signInForService, watchRequests } from '../../../../../test/service_support';
import { creationRangeText, GibRegistredUserService } from './gib_registred_user_service';

function service(): GibRegistredUserService {
  return new GibRegistredUserService(NetworkManager.createDio());
}

const query = () =>
  new Map([
    ['page', '0'],
    ['size', '10'],
  ]);

beforeEach(async () => {
  await signInForService();
});

describe('creationRangeText', () => {
  // The end comes before the start in each case, as in the function's parameters. Both bounds
  // share one key, so only their order tells them apart: the lower bound goes first. An end
  // without a start gets the earliest time as its lower bound and an empty first part, which is
  // where "?&" comes from.
  it.each([
    [null, null, ''],
    [null, '2024-01-05 00:00:00', '?firstCreationTime=2024-01-05%2000:00:00'],
    [
      '2024-02-01 00:00:00',
      null,
      '?&firstCreationTime=0001-01-01%2000:00:00&firstCreationTime=2024-02-01%2000:00:00',
    ],
    [
      '2024-02-01 00:00:00',
      '2024-01-05 00:00:00',
      '?firstCreationTime=2024-01-05%2000:00:00&firstCreationTime=2024-02-01%2000:00:00',
    ],
  ])('end %s and start %s give "%s"', (end, start, text) => {
    expect(creationRangeText(end, start)).toBe(text);
  });
});

describe('GibRegistredUserService.getData', () => {
  it('asks for the range first and the query after it, and reads the page', async () => {
    // Watching has to begin before the call, or its request would go unrecorded; the list is
    // awaited once the answer is in.
    const requests = watchRequests();
    const page = await service().getData(
      '2020-01-01 00:00:00',
      null,
      new Map([
        ['page', '0'],
        ['size', '10'],
        ['Title', 'Ege Tekstil'],
      ]),
    );
    const [request] = await requests();
    expect(request?.method).toBe('GET');
    // Compares the raw text because spaces are written in two ways: %20 in the range and + in the
    // query map. Parsed parameters would hide that difference, and the empty first part too.
    expect(new URL(request!.url).search).toBe(
      '?&firstCreationTime=0001-01-01%2000:00:00&firstCreationTime=2020-01-01%2000:00:00&page=0&size=10&Title=Ege+Tekstil',
    );
    expect(page?.content.map((row) => row.identifier)).toEqual(['3250671498']);
    expect(page?.content[0]?.firstCreationTime.format('dd-MM-yyyy HH:mm:ss')).toBe('20-03-2017 14:05:40');
  });

  it('reads nothing from a page whose row has no readable first registration', async () => {
    const lines = captureDebug();
    // The status is 200, so the failure comes from reading the body: the word in firstCreationTime
    // is no date-time, and the whole page is given up for it.
    injectFault('gibuser.fetch', {
      status: 200,
      body: JSON.stringify({
        content: [{ identifier: '1', firstCreationTime: 'dün', aliasCreationTime: '2020-01-01T00:00:00' }],
        pageable: { sort: {} },
        sort: {},
      }),
    });
    await expect(service().getData(null, null, query())).resolves.toBeNull();
    expect(lines().filter((line) => line.startsWith('gibUser Error : '))).toHaveLength(1);
  });

  it('takes another success status for nothing', async () => {
    // A 204 counts as success in HTTP but carries no body, so there is nothing to read a page
    // from.
    injectFault('gibuser.fetch', { status: 204 });
    await expect(service().getData(null, null, query())).resolves.toBeNull();
  });
});

describe('GibRegistredUserService.getCustomerAliasList', () => {
  it('sends the identifier as the whole plain-text body and reads the aliases in order', async () => {
    const requests = watchRequests();
    const aliases = await service().getCustomerAliasList('1234567890');
    const [request] = await requests();
    // The body is the bare digits, without the quotes that JSON encoding would add.
    expect(request?.body).toBe('1234567890');
    expect(request?.contentType).toMatch(/^text\/plain/);
    expect(aliases?.map((alias) => alias.alias)).toEqual([
      'urn:mail:defaultgb@demobilisim.com.tr',
      'urn:mail:defaultpk@demobilisim.com.tr',
      'urn:mail:irsaliyegb@demobilisim.com.tr',
      'urn:mail:irsaliyepk@demobilisim.com.tr',
    ]);
  });

  // Both bodies are valid JSON of the wrong shape, so it is the model that turns them down, not
  // the parser.
  it.each([
    ['an object', '{"alias":"x"}'],
    ['a list holding a number', '[1]'],
  ])('reads nothing from an answer that is %s', async (_name, body) => {
    captureDebug();
    injectFault('gibuser.getCustomerAliasList', { status: 200, body });
    await expect(service().getCustomerAliasList('1234567890')).resolves.toBeNull();
  });

  it('is refused for a body that is not an identifier', async () => {
    captureDebug();
    // No fault is injected here: the quotes within the argument are enough for the request to be
    // refused.
    await expect(service().getCustomerAliasList('"1234567890"')).resolves.toBeNull();
  });

  it('takes another success status for nothing', async () => {
    injectFault('gibuser.getCustomerAliasList', { status: 204 });
    await expect(service().getCustomerAliasList('1234567890')).resolves.toBeNull();
  });
});

describe('GibRegistredUserService failures', () => {
  // Each call takes the service as a parameter because this table is built while tests are
  // collected, before any sign-in; the service itself is created inside the test.
  const operations: [string, string, (s: GibRegistredUserService) => Promise<unknown>][] = [
    ['gibuser.fetch', 'gibUser Error : ', (s) => s.getData(null, null, query())],
    ['gibuser.getCustomerAliasList', 'customerList error : ', (s) => s.getCustomerAliasList('1234567890')],
  ];
  // Pairs both operations with each entry of FAILURES. The rows are objects so that the test title
  // can name their fields.
  const table = operations.flatMap(([operation, prefix, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, failure, fault })),
  );

  it.each(table)('$operation yields nothing after $failure, with one debug line', async (row) => {
    const lines = captureDebug();
    injectFault(row.operation, row.fault);
    await expect(row.call(service())).resolves.toBeNull();
    expect(lines().filter((line) => line.startsWith(row.prefix))).toHaveLength(1);
  });
});
