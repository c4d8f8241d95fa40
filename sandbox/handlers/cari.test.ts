/*
 * Runs the customer register's operations through the sandbox's test client and checks status
 * codes, refusal texts and stored values. The cases lean on seeded accounts: 5001 belongs to the
 * demo company and 6001 to the other one. Most saves start from one valid body in which a case
 * changes what it is about.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, MUHASEBE_TOKEN, OTHER_TOKEN } from '../fixtures';
import { externalCustomers } from '../seed/edonusum_template';
import { testClient } from '../test_client';
import { decode, type SandboxJson } from '../values';

// The customer register's operations of the sandbox service, as the server answers them.

type Row = { [key: string]: SandboxJson };

async function call(method: 'get' | 'post', path: string, body?: unknown, token = DEMO_TOKEN) {
  // Accepting every status keeps the client from throwing on a 400, 403 or 404, so that the tests
  // can compare it. The body is decoded only when json() is called, because refusals are plain
  // text.
  const client = testClient({ token });
  const response =
    method === 'get'
      ? await client.get<string>(path, { validateStatus: () => true })
      : await client.post<string>(path, body, { validateStatus: () => true });
  return { status: response.status, data: response.data, json: () => decode(response.data) as Row };
}

/**
 * A new account that passes the checks of a save: eleven digits with both names, and one address
 * with a city. The given fields are spread last and so replace the defaults. A second new account
 * with the same number in the same company would be refused as a twin, so a case that expects
 * success needs a store without an earlier one.
 */
function account(fields: Row): Row {
  return {
    recordId: null,
    vknTckn: '12345678950',
    givenName: 'Ali',
    familyName: 'Kaya',
    customerType: 2,
    externalCustomerMainType: 'NORMAL',
    externalCustomerAddressList: [{ addressName: 'MERKEZ', cityName: 'Ankara', pkAlias: 'urn:mail:a@b.com' }],
    externalCustomerBankList: [],
    ...fields,
  };
}

describe('the customer register of the sandbox', () => {
  it("never finds another company's account", async () => {
    expect((await call('post', 'externalCustomer/edit/externalCustomers/6001')).status).toBe(404);
    expect((await call('post', 'externalCustomer/delete/6001')).status).toBe(404);
    // 5001 may be deleted by this user, but 6001 in the same list must refuse the whole request.
    // The next check proves that nothing was removed before the refusal.
    expect((await call('post', 'externalCustomer/deleteMultiple', [5001, 6001])).status).toBe(404);
    expect(externalCustomers.get(5001)).toBeDefined();
    const page = (
      await call(
        'get',
        'externalCustomer/fetch?page=0&size=50&target=externalCustomers',
        undefined,
        OTHER_TOKEN,
      )
    ).json();
    // The other company does see 6001, so the 404 answers above come from ownership and not from a
    // missing row.
    expect((page.content as Row[]).map((row) => row.recordId)).toEqual([6001]);
  });

  it('lets only a user with the right delete', async () => {
    // The bookkeeper belongs to the same company as account 5001, so the refusal is about the
    // right to delete and is 403, not 404.
    expect((await call('post', 'externalCustomer/delete/5001', undefined, MUHASEBE_TOKEN)).status).toBe(403);
  });

  // Each body breaks one rule, since a save answers with the first check that fails. The check
  // digit case has TR34 where the valid IBAN further down has TR33, and the IBAN comes back in the
  // message as it was typed, blanks included.
  it.each([
    ['a ten-digit number without a title', account({ vknTckn: '1234567890' }), 'Unvan boş bırakılamaz.'],
    ['a nine-digit number', account({ vknTckn: '123456789' }), 'VKN 10, TCKN 11 haneli olmalıdır.'],
    ['no address', account({ externalCustomerAddressList: [] }), 'En az bir adres girilmelidir.'],
    [
      'no address list at all',
      account({ externalCustomerAddressList: null }),
      'En az bir adres girilmelidir.',
    ],
    [
      'an IBAN with a wrong check digit',
      account({ externalCustomerBankList: [{ bankName: 'İş', iban: 'TR34 0006 1005 1978 6457 8413 26' }] }),
      'TR34 0006 1005 1978 6457 8413 26 geçerli bir IBAN değil.',
    ],
    [
      'an IBAN cut short',
      account({ externalCustomerBankList: [{ bankName: 'İş', iban: 'TR33 0006 1005' }] }),
      'TR33 0006 1005 geçerli bir IBAN değil.',
    ],
    [
      'a wrong placeholder',
      account({ externalCustomerMainType: 'DESPATCH_MIXED' }),
      'E-İrsaliye muhtelif cari için VKN/TCKN geçersiz.',
    ],
    [
      'a risk limit that is not a number',
      account({ customerRiskLimit: 'çok' }),
      'Müşteri risk limiti sayısal bir değer olmalıdır.',
    ],
    [
      'a stored tax number',
      account({ vknTckn: '10000000146' }),
      'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.',
    ],
  ])('refuses a save with %s', async (_, body, text) => {
    const answer = await call('post', 'externalCustomer/create', body);
    expect(answer.status).toBe(400);
    expect(answer.data).toBe(text);
  });

  it.each([
    ['pkAlias', { pkAlias: 'urn:mail:a@b.com' }],
    ['postboxAlias', { postboxAlias: 'urn:mail:a@b.com' }],
  ])('stores a receiver alias sent as %s, and keeps an edited address its id', async (_, alias) => {
    const address = { addressName: 'MERKEZ', cityName: 'Ankara', ...alias };
    const stored = (
      await call('post', 'externalCustomer/create', account({ externalCustomerAddressList: [address] }))
    ).json();
    // Either spelling sent must be stored under the one key "postboxAlias".
    const [first] = stored.externalCustomerAddressList as Row[];
    expect(first?.postboxAlias).toBe('urn:mail:a@b.com');
    const edited = (
      await call(
        'post',
        'externalCustomer/create',
        account({
          recordId: stored.recordId ?? null,
          externalCustomerAddressList: [{ ...address, recordId: first!.recordId ?? null }],
        }),
      )
    ).json();
    // The edit sends the account's own id, so its unchanged tax number does not count as a twin.
    // The address keeps its id because that id is already in the stored account.
    expect(edited.recordId).toBe(stored.recordId);
    expect((edited.externalCustomerAddressList as Row[])[0]?.recordId).toBe(first!.recordId);
  });

  it('stores a bank account whose IBAN checks, blanks and all', async () => {
    const iban = 'TR33 0006 1005 1978 6457 8413 26';
    const answer = await call(
      'post',
      'externalCustomer/create',
      account({ externalCustomerBankList: [{ bankName: 'İş', iban }] }),
    );
    expect(answer.status).toBe(200);
    expect((answer.json().externalCustomerBankList as Row[])[0]?.iban).toBe(iban);
  });

  it('answers the registered aliases of a tax number sent as plain text', async () => {
    // This operation reads the raw body, so the number goes out as bare text and not as JSON.
    const client = testClient({ token: DEMO_TOKEN });
    const response = await client.post<string>('externalCustomer/fetchPkList', '3250671498', {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect((decode(response.data) as Row[]).map((row) => row.documentType)).toEqual([
      'Invoice',
      'DespatchAdvice',
    ]);
  });
});
