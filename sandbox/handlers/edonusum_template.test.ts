/*
 * Exercises the composition endpoints through a test client and compares status and decoded body
 * with the seeded rows, so the literal record ids below are ids of the seed. Requests go through
 * `post`, which hands refusals back as values; the tables of refused requests depend on that. The
 * token passed to it decides whose company is asking, and the same call under another token shows
 * that rows stay apart. The last group skips HTTP and calls the seed's look-up functions directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../faults';
import { DEMO_TOKEN, OTHER_TOKEN } from '../fixtures';
import { testClient } from '../test_client';
import { templateCodes } from '../seed/edonusum_template';
import { decode, type SandboxJson } from '../values';

// The composition's operations of the sandbox service, as the server answers them.

type Row = { [key: string]: SandboxJson };

/**
 * Keeps axios's own status check, unlike `post`; used where the call itself is expected to reject.
 */
const demo = () => testClient({ token: DEMO_TOKEN });

/** A POST of the body; `token` null sends no bearer token. */
async function post(path: string, body?: unknown, token: string | null = DEMO_TOKEN) {
  // Null has to stand for "no token", because passing undefined would bring back the default
  // DEMO_TOKEN. It is turned into undefined only here, for the client.
  const response = await testClient({ token: token ?? undefined }).post<string>(path, body, {
    // Without this axios rejects on 4xx and 5xx, and the tests could not read the status of a
    // refusal.
    validateStatus: () => true,
  });
  // Decoding waits until `json` is called, so a plain-text error body can still be compared
  // through `data`.
  return { status: response.status, data: response.data, json: () => decode(response.data) as Row };
}

describe('the invoice template', () => {
  it('answers a new invoice with the code lists in the positions the composer relies on', async () => {
    // Only Date is faked; timers stay real, so the request in between can still complete. Month 4
    // is May, because Date counts months from zero, which gives the expected issue date
    // 2024-05-06T14:30:05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 14, 30, 5));
    try {
      const template = (await post('invoiceTmp/edit/0', { profileId: '' })).json();
      const countries = template.countries as Row[];
      // Two neighbouring positions are pinned, so an entry added or removed earlier in the list
      // shows up here.
      expect(countries[220]?.longNameTr).toBe('Türkiye');
      expect(countries[221]?.longNameTr).toBe('Türkmenistan');
      expect((template.cities as Row[])[6]?.cityName).toBe('Ankara');
      expect((template.currencyCodes as Row[])[0]).toMatchObject({ recordId: 146, shortCode: 'TRY' });
      expect((template.accountingCosts as Row[])[0]?.shortName).toBe('SAGLIK_ECZ');
      expect((template.xslts as Row[])[0]).toMatchObject({ xsltType: 'EFATURA', isDefault: 1 });
      expect((template.charges as Row[]).map((charge) => charge.code)).toEqual(
        expect.arrayContaining(['0000', '0015', '9015', '0003', '0011', '0071']),
      );
      expect((template.unitCodes as Row[])[0]).toMatchObject({ shortCode: 'C62', longCode: 'Adet' });
      const invoice = template.trdDocInvoice as Row;
      expect(invoice).toMatchObject({
        profileId: 'TEMELFATURA',
        invoiceTypeCode: 'SATIS',
        issueDate: '2024-05-06T14:30:05',
      });
      expect((invoice.customer as Row).customerName).toBe('Demo Bilişim Ticaret A.Ş.');
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('lists each tax code once, each under a record id of its own', async () => {
    const charges = (await post('invoiceTmp/edit/0', { profileId: '' })).json().charges as Row[];
    const codes = charges.map((charge) => charge.code);
    // A Set drops duplicates, so its size equals the list's length only when no code repeats; the
    // record ids get the same check.
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(charges.map((charge) => charge.recordId)).size).toBe(charges.length);
    expect(codes).toEqual(expect.arrayContaining(['0021', '0022', '9077', '1047', '0059']));
  });

  it('answers the e-archive profile when it is asked for', async () => {
    const invoice = (await post('invoiceTmp/edit/0', { profileId: 'EARSIVFATURA' })).json()
      .trdDocInvoice as Row;
    expect(invoice).toMatchObject({ profileId: 'EARSIVFATURA', sendingType: 'ELEKTRONIK', sourceUrn: null });
  });

  it('holds only the company’s own aliases and designs', async () => {
    const template = (await post('invoiceTmp/edit/0', { profileId: '' }, OTHER_TOKEN)).json();
    expect((template.userAliasList as Row[]).map((alias) => alias.workScopecode)).toEqual([
      'urn:mail:defaultgb@anadolugida.com.tr',
      'urn:mail:defaultpk@anadolugida.com.tr',
    ]);
    expect(
      (template.xslts as Row[]).every((design) => String(design.xsltFilepath).startsWith('xslt/20871/')),
    ).toBe(true);
  });

  it('answers a stored draft inside its template', async () => {
    const invoice = (await post('invoiceTmp/edit/7001', { profileId: '' })).json().trdDocInvoice as Row;
    expect(invoice).toMatchObject({ recordId: 7001, title: 'Marmara Yazılım ve Danışmanlık A.Ş.' });
    expect((invoice.externalCustomer as Row).recordId).toBe(5001);
  });

  // The columns are title, path, body, token and expected status. A null token sends none, a draft
  // of another company gives 403, and a missing draft or a non-numeric id both give 404.
  it.each<[string, string, unknown, string | null, number]>([
    ['without a token', 'invoiceTmp/edit/0', { profileId: '' }, null, 401],
    ['with an unknown token', 'invoiceTmp/edit/0', { profileId: '' }, 'sbx.unknown', 401],
    ['for another company’s draft', 'invoiceTmp/edit/7101', { profileId: '' }, DEMO_TOKEN, 403],
    ['for a draft that does not exist', 'invoiceTmp/edit/999999', { profileId: '' }, DEMO_TOKEN, 404],
    ['for an id that is not a number', 'invoiceTmp/edit/abc', { profileId: '' }, DEMO_TOKEN, 404],
    ['for an unknown profile', 'invoiceTmp/edit/0', { profileId: 'BILINMEYEN' }, DEMO_TOKEN, 400],
    ['for a body that is not an object', 'invoiceTmp/edit/0', ['EARSIVFATURA'], DEMO_TOKEN, 400],
  ])('refuses a request %s', async (_, path, body, token, status) => {
    expect((await post(path, body, token)).status).toBe(status);
  });

  // Id 0 and other ids share one route but run as two named operations, so a fault on one must
  // leave the other answering 200.
  it('lets tests put faults on the new template and on the draft read apart', async () => {
    injectFault('invoiceTmp.editNew', { status: 500, body: 'Sunucu hatası' });
    expect(await post('invoiceTmp/edit/0', { profileId: '' })).toMatchObject({
      status: 500,
      data: 'Sunucu hatası',
    });
    expect((await post('invoiceTmp/edit/7001', { profileId: '' })).status).toBe(200);
    injectFault('invoiceTmp.editDraft', 'network');
    // A network fault has no response to read a status from, so the call rejects.
    await expect(demo().post('invoiceTmp/edit/7001', { profileId: '' })).rejects.toThrow();
  });
});

describe('the customer search', () => {
  const search = (body: unknown, token: string | null = DEMO_TOKEN) =>
    post('externalCustomer/externalCustomers', body, token);

  it('finds the company’s domestic accounts by title, name or tax number, in name order', async () => {
    const byTitle = (
      await search({ checkGibUser: true, searchKey: 'MARMARA', type: 'externalCustomer' })
    ).json();
    // `post` types each answer as one object, while the search answers an array, hence the cast
    // through unknown.
    expect((byTitle as unknown as Row[]).map((row) => row.recordId)).toEqual([5001]);
    const byName = (await search({ checkGibUser: true, searchKey: 'ayşe', type: 'externalCustomer' })).json();
    expect((byName as unknown as Row[]).map((row) => row.recordId)).toEqual([5003]);
    const all = (
      await search({ checkGibUser: true, searchKey: '', type: 'externalCustomer' })
    ).json() as unknown as Row[];
    // The empty key matches each domestic row, so this shows the full name order; the foreign
    // account 5005 is absent.
    expect(all.map((row) => row.recordId)).toEqual([5007, 5003, 5002, 5004, 5001]);
  });

  it('finds foreign companies only for the foreign type', async () => {
    // The same key is sent with both types: 5005 matches the text each time, and the type alone
    // decides whether it is returned.
    const found = (await search({ searchKey: 'gmbh', type: 'foreignCompany' })).json() as unknown as Row[];
    expect(found.map((row) => row.recordId)).toEqual([5005]);
    expect(
      (await search({ searchKey: 'gmbh', type: 'externalCustomer' })).json() as unknown as Row[],
    ).toEqual([]);
  });

  it('never answers another company’s accounts', async () => {
    // The other company has a matching account of its own, 6001. Getting exactly that row shows
    // that ownership, not a lack of text matches, keeps 5001 out.
    const found = (
      await search({ searchKey: 'Marmara', type: 'externalCustomer' }, OTHER_TOKEN)
    ).json() as unknown as Row[];
    expect(found.map((row) => row.recordId)).toEqual([6001]);
  });

  // A missing search text is refused, whereas an empty one is valid and lists everything.
  it.each<[string, unknown, string | null, number]>([
    ['without a token', { searchKey: 'a', type: 'externalCustomer' }, null, 401],
    ['without a search text', { type: 'externalCustomer' }, DEMO_TOKEN, 400],
    ['with an unknown type', { searchKey: 'a', type: 'stock' }, DEMO_TOKEN, 400],
  ])('refuses a search %s', async (_, body, token, status) => {
    expect((await search(body, token)).status).toBe(status);
  });
});

describe('the codes of the recipient forms', () => {
  it('answers the cities with districts and the tax offices, also without a body', async () => {
    const codes = (await post('externalCustomer/getCodes')).json();
    expect((codes.cities as Row[])[0]).toMatchObject({ cityName: 'Adana' });
    expect((codes.taxOffices as Row[]).find((office) => office.vdName === 'Kadıköy')).toMatchObject({
      city: 'İstanbul',
    });
  });

  it('refuses a request without a token', async () => {
    expect((await post('externalCustomer/getCodes', undefined, null)).status).toBe(401);
  });
});

describe('look-ups of the template seed', () => {
  it('find code records by code and by name, in Turkish letter case', () => {
    expect(templateCodes.country('TR')?.longNameTr).toBe('Türkiye');
    expect(templateCodes.country('almanya')?.shortName).toBe('DE');
    // Turkish casing pairs i with İ and ı with I, so "istanbul" matches "İstanbul" only when the
    // look-up folds case by Turkish rules.
    expect(templateCodes.city('istanbul')?.cityName).toBe('İstanbul');
    expect(templateCodes.currency('usd')?.longCode).toBe('ABD Doları');
    expect(templateCodes.unit('Adet')?.shortCode).toBe('C62');
    expect(templateCodes.charge('kdv gercek')?.code).toBe('0015');
    expect(templateCodes.exemption('351')?.exemptionType).toBe('KDV');
    expect(templateCodes.withholdingType('603')?.percentage).toBe(70);
    expect(templateCodes.accountingCost('Eczane')?.shortName).toBe('SAGLIK_ECZ');
    // A tax office is found either by name together with its city or by its numeric code.
    expect(templateCodes.taxOffice('kadıköy', 'İstanbul')?.vdCode).toBe(34230);
    expect(templateCodes.taxOffice(6255)?.vdName).toBe('Çankaya');
    // An unknown code gives undefined instead of throwing.
    expect(templateCodes.unit('XYZ')).toBeUndefined();
  });
});
