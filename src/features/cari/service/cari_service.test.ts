/*
 * Runs the customer-account service against the sandbox and checks the requests it sends, the
 * messages it shows and the value it answers with when a call fails. Every test signs in first and
 * gets a fresh console.debug spy, which the failure cases read to find the logged line. Failures
 * are produced by naming a sandbox operation and injecting a fault before the call is made. The
 * last block crosses the operations with the shared fault list, so an entry added to either
 * extends the whole table.
 */
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { debugLines, screenContext, signedIn, watchRequests } from '../../../../test/cari_support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { SnackColors } from '../../../core/utils/utils';
import { CariService, SAVE_FAILED_TEXT } from './cari_service';

let debug: MockInstance<typeof console.debug>;

// Signing in has to come before any service call, and the spy it returns is kept so that a test
// can read the lines logged during its own run.
beforeEach(async () => {
  debug = await signedIn();
});

const service = () => new CariService(NetworkManager.createDio());

/**
 * Shared by the operations of the last block; saving has a table of its own because its outcome
 * depends on the status and on the text in the body.
 */
const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
  ['a 204', { status: 204 }],
];

/** A save body the sandbox accepts: a company with one address. */
function companyBody(): Record<string, unknown> {
  // Built anew on each call, so a test can change its copy without touching another's. The address
  // list must keep at least one entry, since the sandbox refuses a body without any.
  return {
    recordId: null,
    vknTckn: '7010123456',
    title: null,
    formattedName: 'Yıldız Yapı A.Ş.',
    givenName: '',
    middleName: '',
    familyName: '',
    city: null,
    taxOffice: null,
    commerceChamber: '',
    buyerType: null,
    customer: null,
    mersisNumber: '',
    tradeRegistrationNumber: '',
    customerCode: null,
    customerType: 2,
    customerRiskLimit: '',
    initialBalance: '',
    externalCustomerMainType: 'NORMAL',
    externalCustomerAddressList: [{ addressName: 'MERKEZ', cityName: 'Ankara', pkAlias: '', gbAlias: '' }],
    externalCustomerBankList: [],
  };
}

describe('CariService requests', () => {
  it('sends exactly the query it is given to "externalCustomer/fetch"', async () => {
    // Watching starts before the call, and the returned function is awaited afterwards to collect
    // what was sent.
    const requests = watchRequests();
    const query = new Map([
      ['page', '0'],
      ['size', '10'],
      ['sort', 'recordId,desc'],
      ['target', 'externalCustomers'],
      ['givenName', 'Ayşe'],
    ]);
    const page = await service().getData(query);
    const [request] = await requests();
    expect(request!.method).toBe('GET');
    expect(request!.url.pathname).toBe('/accounting/api/externalCustomer/fetch');
    // The parameters follow the insertion order of the map, and values are percent-encoded: the
    // comma becomes %2C and "ş" its two UTF-8 bytes, %C5%9F.
    expect(request!.url.search).toBe(
      '?page=0&size=10&sort=recordId%2Cdesc&target=externalCustomers&givenName=Ay%C5%9Fe',
    );
    expect(page?.content.map((row) => row.givenName)).toEqual(['Ayşe']);
  });

  it('asks for the lists of a new account with id 0, and gets an empty account', async () => {
    const requests = watchRequests();
    const answer = await service().getExternalCustomer(0);
    const [request] = await requests();
    expect(request!.method).toBe('POST');
    expect(request!.url.pathname).toBe('/accounting/api/externalCustomer/edit/externalCustomers/0');
    // The id travels in the path alone, so this POST carries an empty body.
    expect(request!.body).toBe('');
    expect(answer?.externalCustomer.recordId).toBeNull();
    expect(answer?.countries.length).toBeGreaterThan(200);
  });

  it("answers nothing for another company's account", async () => {
    // The refusal does not reach the caller as an exception: the 404 is logged under the method's
    // prefix and the answer is null.
    expect(await service().getExternalCustomer(6001)).toBeNull();
    expect(debugLines(debug)).toEqual([expect.stringMatching(/^Cari getExternalCustomer Error : .*404/)]);
  });

  it('posts the identifiers of a multiple delete as a bare JSON array', async () => {
    const requests = watchRequests();
    expect(await service().deleteItemList([5001, 5003])).toBe(true);
    const [request] = await requests();
    expect(request!.url.pathname).toBe('/accounting/api/externalCustomer/deleteMultiple');
    // The array is the whole body, with no object around it.
    expect(request!.body).toBe('[5001,5003]');
    // Looks into the sandbox's own table, so the test proves the removal and not just the answer.
    expect(externalCustomers.get(5001)).toBeUndefined();
    expect(externalCustomers.get(5003)).toBeUndefined();
  });

  it('deletes one account by its id in the path, with no body', async () => {
    const requests = watchRequests();
    expect(await service().deleteCustomer(5002)).toBe(true);
    const [request] = await requests();
    expect(request!.url.pathname).toBe('/accounting/api/externalCustomer/delete/5002');
    expect(request!.body).toBe('');
    // An account of another company answers false here, where reading the same one answers null.
    expect(await service().deleteCustomer(6001)).toBe(false);
  });
});

describe('CariService.saveData', () => {
  it('shows "Başarılı." in green and answers true for a stored account', async () => {
    const { context, shown } = screenContext();
    expect(await service().saveData(context, companyBody())).toBe(true);
    expect(shown).toEqual([{ text: 'Başarılı.', color: SnackColors.green }]);
    expect(externalCustomers.find((row) => row.vknTckn === '7010123456')?.formattedName).toBe(
      'Yıldız Yapı A.Ş.',
    );
  });

  // The last column tells two kinds of failure apart: a 400 or 500 shows the server's own text and
  // answers false, while the others show the fixed text and answer null. The 403 row proves that a
  // body text alone is not enough to be shown.
  it.each([
    [
      'a 400',
      { status: 400, body: 'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.' },
      'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.',
      false,
    ],
    ['a 500', { status: 500, body: 'Sunucu hatası' }, 'Sunucu hatası', false],
    ['a 403', { status: 403, body: 'Yetkiniz yok' }, SAVE_FAILED_TEXT, null],
    ['a lost connection', 'network', SAVE_FAILED_TEXT, null],
    ['a time-out', 'timeout', SAVE_FAILED_TEXT, null],
    ['a 204', { status: 204 }, SAVE_FAILED_TEXT, null],
  ] as [string, Fault, string, boolean | null][])(
    'after %s shows its text in red',
    async (_, fault, text, result) => {
      // The fault must be in place before saveData runs, as it replaces the sandbox's answer to
      // that operation.
      injectFault('externalCustomer.create', fault);
      const { context, shown } = screenContext();
      expect(await service().saveData(context, companyBody())).toBe(result);
      expect(shown).toEqual([{ text, color: SnackColors.red }]);
    },
  );

  it("shows the sandbox's own refusal of a body without an address", async () => {
    const { context, shown } = screenContext();
    // No fault is injected: the body itself is at fault, so the text shown comes from the
    // sandbox's check.
    const body = { ...companyBody(), externalCustomerAddressList: [] };
    expect(await service().saveData(context, body)).toBe(false);
    expect(shown).toEqual([{ text: 'En az bir adres girilmelidir.', color: SnackColors.red }]);
  });

  // The status decides, not the body, so a stored account is not reported as failed merely because
  // its answer cannot be read.
  it('answers true for an unreadable 200 answer: the save went through', async () => {
    injectFault('externalCustomer.create', 'unreadable');
    const { context, shown } = screenContext();
    expect(await service().saveData(context, companyBody())).toBe(true);
    expect(shown[0]?.color).toBe(SnackColors.green);
  });
});

describe('CariService failures', () => {
  // Each row gives the sandbox operation, the prefix of its log line, the call, and the value that
  // stands for failure: null for reads, false for deletes.
  const operations: [string, string, (s: CariService) => Promise<unknown>, unknown][] = [
    [
      'externalCustomer.fetch',
      'getdata CariService Error : ',
      (s) => s.getData(new Map([['target', 'externalCustomers']])),
      null,
    ],
    ['externalCustomer.getCodes', 'Cari Service getCodes Error : ', (s) => s.getCodes(), null],
    ['externalCustomer.edit', 'Cari getExternalCustomer Error : ', (s) => s.getExternalCustomer(5001), null],
    ['externalCustomer.deleteMultiple', 'deleteItemList Error : ', (s) => s.deleteItemList([5001]), false],
    ['externalCustomer.delete', 'deleteCustomer Error : ', (s) => s.deleteCustomer(5001), false],
  ];
  // Five operations times six failures make 30 cases; objects rather than arrays let the title
  // below use $operation and $failure.
  const table = operations.flatMap(([operation, prefix, call, nothing]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, nothing, failure, fault })),
  );

  it.each(table)(
    '$operation after $failure',
    async ({ operation, prefix, call, nothing, failure, fault }) => {
      injectFault(operation, fault);
      const result = await call(service());
      // A failure value of false is what marks a delete here, so a new operation that answers
      // false without being a delete would need another test. For example, deleteCustomer with an
      // unreadable body must give true, and with a 204 false.
      const deleteOf200 = nothing === false && (failure === 'an unreadable body' || failure === 'a 204');
      if (deleteOf200) {
        // A delete looks at the status alone: any 200 is done, a 204 is not.
        expect(result).toBe(failure === 'an unreadable body');
        return;
      }
      expect(result).toBe(nothing);
      // The filter keeps only this operation's lines, so other debug output does not disturb the
      // count of one; after a 204 the number of lines is left unchecked.
      if (failure !== 'a 204')
        expect(debugLines(debug).filter((line) => line.startsWith(prefix))).toHaveLength(1);
    },
  );
});
