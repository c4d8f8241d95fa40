/*
 * Tests the shared HTTP layer of the sandbox: sign-in by token, address matching, the number
 * format, refusals, paging and ownership. Small throwaway handlers are registered on the msw
 * server and called through a real axios client, so a request takes the same way as one from the
 * application. Only pageOf is called directly. The tests share the users collection, and one of
 * them changes it.
 */
import { isAxiosError } from 'axios';
import { http } from 'msw';
import { users } from './db';
import { DEMO_TOKEN, DEMO_USER, MUHASEBE_TOKEN, MUHASEBE_USER, OTHER_USER } from './fixtures';
import {
  api,
  badRequest,
  findOwned,
  int,
  json,
  operation,
  pageOf,
  pathId,
  readObject,
  real,
  withAuth,
} from './http';
import { server } from './node';
import { testClient } from './test_client';

/**
 * Registers a handler that echoes who withAuth recognised. Tests that need it call it themselves
 * before sending.
 */
function useWhoAmI(): void {
  server.use(
    http.get(
      api('sandboxTest/whoami'),
      operation(
        'sandboxTestWhoAmI',
        withAuth(({ user }) => json({ id: user.id, customerId: user.customerId })),
      ),
    ),
  );
}

/**
 * Turns a rejected request into a value that can be compared. A fulfilled promise is reported as
 * 200 with no data, whatever success status it had, so tests interested in the answer itself await
 * the client directly.
 */
async function statusOf(promise: Promise<unknown>): Promise<{ status: number | undefined; data: unknown }> {
  try {
    await promise;
    return { status: 200, data: undefined };
  } catch (e) {
    // Errors that axios did not raise are passed on; otherwise a mistake in the test would show up
    // as an undefined status.
    if (!isAxiosError(e)) throw e;
    return { status: e.response?.status, data: e.response?.data };
  }
}

describe('the bearer token check', () => {
  it.each([
    ['no header', {}],
    ['"Bearer " alone', { Authorization: 'Bearer ' }],
    ['an unknown token', { Authorization: 'Bearer not-a-known-token' }],
    ['the token without "Bearer "', { Authorization: DEMO_TOKEN }],
    ['another scheme', { Authorization: `Basic ${DEMO_TOKEN}` }],
  ])('answers 401 with an empty body for %s', async (_, headers) => {
    useWhoAmI();
    // The client gets no token of its own, so the headers of the case are the sole source of
    // Authorization.
    const answer = await statusOf(testClient().get('sandboxTest/whoami', { headers }));
    expect(answer).toEqual({ status: 401, data: '' });
  });

  it.each([
    [DEMO_TOKEN, DEMO_USER.id],
    [MUHASEBE_TOKEN, MUHASEBE_USER.id],
  ])('lets a known token through as its user', async (token, id) => {
    useWhoAmI();
    const answer = await testClient({ token }).get<string>('sandboxTest/whoami');
    expect(answer.status).toBe(200);
    // The client hands over the body as text, so it is parsed here. The match covers the id alone
    // and ignores customerId.
    expect(JSON.parse(answer.data)).toMatchObject({ id });
  });

  it('refuses a token that the store no longer holds', async () => {
    useWhoAmI();
    // Changes the store while the client goes on sending the old token, which shows that the token
    // is looked up in the store and not in a fixed list. Later tests sign in with DEMO_TOKEN
    // again, so the store has to be restored in between.
    users.update(DEMO_USER.id, { token: 'replaced-at-sign-out' });
    const answer = await statusOf(testClient({ token: DEMO_TOKEN }).get('sandboxTest/whoami'));
    expect(answer.status).toBe(401);
  });
});

describe('api()', () => {
  // The two roots differ in scheme, host, port and leading path, so the pattern must depend only
  // on what follows the base.
  it.each(['https://api.lumora.example/', 'http://127.0.0.1:5173/portal/'])(
    'matches the operation under any base address (%s), with or without a query',
    async (root) => {
      useWhoAmI();
      const client = testClient({ token: DEMO_TOKEN, baseURL: `${root}accounting/api/` });
      const answer = await client.get<string>('sandboxTest/whoami?page=0&size=20');
      expect(answer.status).toBe(200);
    },
  );
});

describe('answers', () => {
  it('writes reals and integers as the service does', async () => {
    server.use(
      http.get(
        api('sandboxTest/numbers'),
        operation('sandboxTestNumbers', () =>
          json({ price: real(118), rate: real(0.5), count: int(3), raw: 7 }),
        ),
      ),
    );
    const answer = await testClient().get<string>('sandboxTest/numbers');
    expect(answer.headers['content-type']).toBe('application/json');
    // Compared as text because parsing would hide the point: 118.0 and 118 become the same number.
    // real(118) keeps its decimal, while int(3) and the plain 7 are written without one.
    expect(answer.data).toBe('{"price":118.0,"rate":0.5,"count":3,"raw":7}');
  });

  it('answers a bad body with 400 and a Turkish text, and keeps received numbers as sent', async () => {
    server.use(
      http.post(
        api('sandboxTest/echo'),
        operation('sandboxTestEcho', async ({ request }) => {
          const body = await readObject(request);
          // The refusal is returned here, while other handlers throw it; the client gets a 400
          // either way.
          if (body.name === undefined) return badRequest('Ad alanı zorunludur.');
          return json(body);
        }),
      ),
    );
    const client = testClient();
    // The identity transform sends the text untouched. With a JSON content type axios would
    // otherwise wrap '{not json' in quotes, making it valid JSON, and the unreadable case would
    // not be tested.
    const send = (text: string) =>
      client.post<string>('sandboxTest/echo', text, {
        headers: { 'Content-Type': 'application/json' },
        transformRequest: [(data: unknown) => data],
      });

    // The three refusals come from different stages: the first body is readable but lacks name,
    // the second can't be parsed, and the third parses but is a list where an object is required.
    expect(await statusOf(send('{"amount": 12.0}'))).toEqual({ status: 400, data: 'Ad alanı zorunludur.' });
    expect(await statusOf(send('{not json'))).toEqual({ status: 400, data: 'İstek içeriği okunamadı.' });
    expect(await statusOf(send('[1, 2]'))).toEqual({ status: 400, data: 'İstek içeriği geçersiz.' });
    // 12.0 must come back with its decimal and 3 without, so reading a body has to remember how a
    // number was written.
    expect((await send('{"name":"Kalem","amount":12.0,"qty":3}')).data).toBe(
      '{"name":"Kalem","amount":12.0,"qty":3}',
    );
  });
});

describe('pageOf', () => {
  const rows = Array.from({ length: 45 }, (_, i) => ({ recordId: i + 1 }));

  it('builds the page envelope of a paging server', () => {
    // Pages count from zero, so page 1 of size 20 starts at offset 20 and holds the ids 21 to 40.
    // The 45 rows fill two pages and part of a third.
    const page = pageOf(rows, 1, 20);
    // The order of the keys is checked separately because toEqual ignores it.
    expect(Object.keys(page)).toEqual([
      'content',
      'pageable',
      'last',
      'totalPages',
      'totalElements',
      'sort',
      'first',
      'numberOfElements',
      'size',
      'number',
    ]);
    expect(page).toEqual({
      content: rows.slice(20, 40),
      pageable: {
        sort: { sorted: false, unsorted: true },
        pageSize: 20,
        pageNumber: 1,
        offset: 20,
        paged: true,
        unpaged: false,
      },
      last: false,
      totalPages: 3,
      totalElements: 45,
      sort: { sorted: false, unsorted: true },
      first: false,
      numberOfElements: 20,
      size: 20,
      number: 1,
    });
  });

  // The edges are a page past the end, which is empty but keeps its number and counts as last; no
  // rows, which gives zero pages and is first and last at once; page -1, treated as 0; and size 0,
  // raised to 1, so that 3 rows make 3 pages.
  it.each([
    // rows, page, size -> first id, count, first, last, totalPages, number, size
    [45, 0, 20, 1, 20, true, false, 3, 0, 20],
    [45, 2, 20, 41, 5, false, true, 3, 2, 20],
    [45, 3, 20, undefined, 0, false, true, 3, 3, 20],
    [40, 1, 20, 21, 20, false, true, 2, 1, 20],
    [0, 0, 20, undefined, 0, true, true, 0, 0, 20],
    [45, -1, 20, 1, 20, true, false, 3, 0, 20],
    [3, 0, 0, 1, 1, true, false, 3, 0, 1],
  ])(
    '%i rows, page %i of size %i',
    (total, page, size, firstId, count, first, last, totalPages, number, pageSize) => {
      const envelope = pageOf(rows.slice(0, total), page, size);
      // An empty page has no first row, so the optional access yields the undefined that those
      // cases expect.
      expect(envelope.content[0]?.recordId).toBe(firstId);
      expect(envelope).toMatchObject({
        numberOfElements: count,
        first,
        last,
        totalPages,
        totalElements: total,
        number,
        size: pageSize,
      });
      expect(envelope.content).toHaveLength(count);
    },
  );
});

describe('records of another company', () => {
  // A foreign record gives 403 and an absent one 404, so the two are told apart. "abc" still
  // matches the route's :id and is refused only by pathId, with the same 404 as an unknown id.
  it.each([
    ['a user of the own company', String(MUHASEBE_USER.id), 200],
    ['a user of another company', String(OTHER_USER.id), 403],
    ['an id that does not exist', '999999', 404],
    ['an id that is not a number', 'abc', 404],
  ])('%s', async (_, id, status) => {
    server.use(
      http.get(
        api('sandboxTest/users/:id'),
        operation(
          'sandboxTestUser',
          withAuth(({ params, user }) => {
            const found = findOwned(users, pathId(params.id), user);
            return json({ id: found.id, name: found.name });
          }),
        ),
      ),
    );
    const answer = await statusOf(testClient({ token: DEMO_TOKEN }).get(`sandboxTest/users/${id}`));
    expect(answer.status).toBe(status);
  });
});
