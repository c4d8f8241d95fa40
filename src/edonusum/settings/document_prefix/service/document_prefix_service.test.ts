/*
 * Runs the prefix service against the sandbox and checks both ends of a call: the request that
 * left, and what came back as result, dialog state and snack bar. Rows are read through the
 * service and then handed to its deletions, so parsing and writing back are tested together.
 * Faults are injected by operation name, and the last group runs the operations through a shared
 * table of failures. The seeded prefixes are the common state, which some tests extend or inspect
 * directly after a call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { prefixes } from '../../../../../sandbox/seed/document_prefix';
import { encode, real } from '../../../../../sandbox/values';
import { NetworkManager } from '../../../../core/manager/network_manager';
import { SnackColors } from '../../../../core/utils/utils';
import {
  captureDebug,
  FAILURES,
  screenContext,
  signInForService,
  watchRequests,
} from '../../../../../test/service_support';
import { Content as TypeRow } from '../model/prefix_codes_by_type_data_model';
import { Content as PrefixRow } from '../model/prefix_codes_data_model';
import { DocumentPrefixService, UNEXPECTED_ERROR } from './document_prefix_service';

function service(): DocumentPrefixService {
  return new DocumentPrefixService(NetworkManager.createDio());
}

/**
 * Pages count from 0, so this asks for the first one. The entries keep their insertion order,
 * which is why the query can be compared as the exact text "?page=0&size=10".
 */
const pageQuery = (size: string) =>
  new Map([
    ['page', '0'],
    ['size', size],
  ]);

/** A stored row of the demo company with unusual values in the keys the client never reads. */
function oddRow() {
  // The odd shapes sit in keys the record declares as kind.any: an object, an array as a date, a
  // fraction in a list. A round trip that dropped or reshaped one of them would change the body of
  // the deletion. The casts only get these values past the seed's types.
  return prefixes.insert({
    recordId: 501,
    customer: { recordId: 10452, rate: real(18) } as never,
    type: 'PrefixCode',
    key: 'ODD',
    value: '000000001',
    order: 3,
    year: '2025',
    createdAt: [2025, 1, 2] as never,
    updatedAt: null,
    deletedAt: null,
    user: { id: 2301, name: 'Ahmet' },
    customerBranchPrefixList: [{ branch: 1.5 }] as never,
  });
}

/**
 * Fetches the row through the service instead of taking it from the store, so that it has passed
 * the same parser as a row on the screen. A size of 100 keeps the wanted row on the first page.
 */
async function typeRowOf(recordId: number): Promise<TypeRow> {
  const page = await service().getPrefixCodesByType(pageQuery('100'), 'PrefixCode');
  return page!.content.find((row) => row.recordId === recordId)!;
}

beforeEach(async () => {
  await signInForService();
});

describe('DocumentPrefixService lists', () => {
  it('reads the page of all prefixes of the company, with "page" and "size" as the query', async () => {
    const requests = watchRequests();
    const page = await service().getPrefixData(pageQuery('10'));
    const [request] = await requests();
    expect(request?.method).toBe('POST');
    expect(new URL(request!.url).search).toBe('?page=0&size=10');
    expect(page?.content.map((row) => row.key)).toEqual(['DMO', 'DMO', 'DBT', 'ARS', 'ARS', 'IRS', 'DVZ']);
    expect(page?.totalPages).toBe(1);
  });

  it.each(['PrefixCode', 'EArsivPrefixCode'])(
    'sends the type "%s" as plain text, without quotes',
    async (type) => {
      const requests = watchRequests();
      const page = await service().getPrefixCodesByType(pageQuery('5'), type);
      const [request] = await requests();
      expect(request?.body).toBe(type);
      // Encoded as JSON, the key would gain two quotes: PrefixCode would arrive with 12 characters
      // instead of 10.
      expect(request?.body).toHaveLength(type.length);
      expect(request?.contentType).toMatch(/^text\/plain/);
      expect(page?.content.every((row) => row.type === type)).toBe(true);
    },
  );

  it.each([
    ['an empty page', { content: [], pageable: { sort: {} }, sort: {} }, 0],
    ['a page without "pageable"', { content: [], sort: {} }, null],
    ['a page without "sort"', { content: [], pageable: { sort: {} } }, null],
  ])('reads %s', async (_name, body, rows) => {
    captureDebug();
    injectFault('prefixCode.getPrefixCodes', { status: 200, body: JSON.stringify(body) });
    const page = await service().getPrefixData(pageQuery('10'));
    // Null stands for a refused page and 0 for a page without rows, so the table can tell the two
    // apart. Both faults with a missing key come with status 200, which means that only the parser
    // can turn them down.
    expect(page === null ? null : page.content.length).toBe(rows);
  });
});

describe('DocumentPrefixService deletions', () => {
  it('sends the row of one type back exactly as it came, and reports success', async () => {
    const stored = oddRow();
    const row = await typeRowOf(501);
    const screen = screenContext();
    const dialog = screen.openDialog();
    const requests = watchRequests();
    await expect(service().deleteTypePrefix(dialog.context, row)).resolves.toBe('Ön ek silindi.');
    // Compares texts, not parsed objects, so a changed key order or another spelling of a number
    // also fails here.
    expect((await requests())[0]?.body).toBe(encode(stored));
    expect(screen.navigator.contains(dialog.route)).toBe(false);
    expect(screen.shown).toEqual([
      expect.objectContaining({ text: 'İşlem Başarılı', color: SnackColors.green }),
    ]);
    expect(prefixes.get(501)).toBeUndefined();
  });

  it('sends a row of the list of all prefixes back exactly as it came', async () => {
    const stored = oddRow();
    const page = await service().getPrefixData(pageQuery('100'));
    const row = page!.content.find((r) => r.recordId === 501)!;
    // All twelve declared keys must be written, including updatedAt and deletedAt, which are null
    // in this row. Leaving out nulls would give ten.
    expect(Object.keys(PrefixRow.toJson(row))).toHaveLength(12);
    const requests = watchRequests();
    // No dialog is opened for this call, because deletePrefix leaves closing to the screen, unlike
    // deleteTypePrefix.
    await expect(service().deletePrefix(screenContext().context, row)).resolves.toBe(true);
    expect((await requests())[0]?.body).toBe(encode(stored));
  });

  // The first two cases show the body's own text. The HTML page gives no usable message and falls
  // back to "Hata Oluştu", while the last two have no response at all and so take the
  // unexpected-error text.
  it.each([
    ['a 400', { status: 400, body: 'Bu ön ek kullanımda.' }, 'Bu ön ek kullanımda.'],
    ['a 500 with a text', { status: 500, body: 'Sunucu hatası' }, 'Sunucu hatası'],
    ['a 500 page', { status: 500, body: '<html><body>500</body></html>' }, 'Hata Oluştu'],
    ['a time-out', 'timeout' as const, UNEXPECTED_ERROR],
    ['a lost connection', 'network' as const, UNEXPECTED_ERROR],
  ])(
    'a deletion of one type answered with %s closes the dialog and says so in red',
    async (_n, fault, text) => {
      captureDebug();
      const row = await typeRowOf(1);
      injectFault('prefixCode.deletePrefix', fault);
      const screen = screenContext();
      const dialog = screen.openDialog();
      await expect(service().deleteTypePrefix(dialog.context, row)).resolves.toBeNull();
      expect(screen.navigator.contains(dialog.route)).toBe(false);
      expect(screen.shown).toEqual([expect.objectContaining({ text, color: SnackColors.red })]);
    },
  );

  it('a deletion of one type answered with another success status closes the dialog silently', async () => {
    const row = await typeRowOf(1);
    // A 204 is no error for the client, yet it is not the 200 that counts as success. The service
    // closes the dialog before it checks the status, so the dialog goes while neither the green
    // nor the red text appears.
    injectFault('prefixCode.deletePrefix', { status: 204 });
    const screen = screenContext();
    const dialog = screen.openDialog();
    await expect(service().deleteTypePrefix(dialog.context, row)).resolves.toBeNull();
    expect(screen.navigator.contains(dialog.route)).toBe(false);
    expect(screen.shown).toEqual([]);
  });

  // An empty 500 ends in the unexpected-error text here, since this deletion passes its own
  // fallback to failureText and does not use "Hata Oluştu".
  it.each([
    ['a 400', { status: 400, body: 'Bu ön ek kullanımda.' }, 'Bu ön ek kullanımda.'],
    ['a 500 without a text', { status: 500, body: '' }, UNEXPECTED_ERROR],
    ['a lost connection', 'network' as const, UNEXPECTED_ERROR],
  ])('a deletion from all prefixes answered with %s shows its text in red', async (_n, fault, text) => {
    captureDebug();
    const page = await service().getPrefixData(pageQuery('10'));
    injectFault('prefixCode.deletePrefix', fault);
    const screen = screenContext();
    await expect(service().deletePrefix(screen.context, page!.content[0]!)).resolves.toBeNull();
    expect(screen.shown).toEqual([expect.objectContaining({ text, color: SnackColors.red })]);
  });

  it("refuses to delete another company's prefix", async () => {
    captureDebug();
    // The row is built by hand because the signed-in company's list does not offer it. That it is
    // still in the store afterwards shows that the refusal came from the server side and not just
    // from the snack bar.
    const foreign = PrefixRow.fromJson({ recordId: 8, type: 'PrefixCode', key: 'ANA' });
    const screen = screenContext();
    await expect(service().deletePrefix(screen.context, foreign)).resolves.toBeNull();
    expect(prefixes.get(8)).toBeDefined();
    expect(screen.shown[0]?.color).toBe(SnackColors.red);
  });
});

describe('DocumentPrefixService.addPrefix', () => {
  const body = { key: 'YEN', type: 'PrefixCode', value: '000000000', year: '2025' };

  it('saves a new prefix, closes the dialog and answers true', async () => {
    const screen = screenContext();
    const dialog = screen.openDialog();
    const requests = watchRequests();
    await expect(service().addPrefix(dialog.context, body)).resolves.toBe(true);
    expect(JSON.parse((await requests())[0]!.body)).toEqual(body);
    expect(screen.navigator.contains(dialog.route)).toBe(false);
    expect(prefixes.find((row) => row.key === 'YEN')).toMatchObject({ year: '2025', type: 'PrefixCode' });
  });

  it('shows the text of a refusal in red and keeps the dialog open', async () => {
    captureDebug();
    const screen = screenContext();
    const dialog = screen.openDialog();
    // Only the key differs from the save that succeeds: DMO with this type and year is already
    // taken, so the server refuses it as a duplicate.
    await expect(service().addPrefix(dialog.context, { ...body, key: 'DMO' })).resolves.toBe(false);
    expect(screen.navigator.contains(dialog.route)).toBe(true);
    expect(screen.shown).toEqual([
      expect.objectContaining({
        text: 'Bu ön ek bu belge türü ve yıl için zaten tanımlı.',
        color: SnackColors.red,
      }),
    ]);
  });

  it.each([
    ['a time-out', 'timeout' as const],
    ['a lost connection', 'network' as const],
  ])('after %s keeps the dialog open and shows the unexpected-error text', async (_n, fault) => {
    captureDebug();
    injectFault('prefixCode.addPrefix', fault);
    const screen = screenContext();
    const dialog = screen.openDialog();
    await expect(service().addPrefix(dialog.context, body)).resolves.toBe(false);
    expect(screen.navigator.contains(dialog.route)).toBe(true);
    expect(screen.shown).toEqual([
      expect.objectContaining({ text: UNEXPECTED_ERROR, color: SnackColors.red }),
    ]);
  });

  it('takes another success status for a failure', async () => {
    captureDebug();
    // The same 204 that closes a type deletion silently counts as a failed save here: the dialog
    // stays, so the typed values are kept, and the red text is shown.
    injectFault('prefixCode.addPrefix', { status: 204 });
    const screen = screenContext();
    const dialog = screen.openDialog();
    await expect(service().addPrefix(dialog.context, body)).resolves.toBe(false);
    expect(screen.navigator.contains(dialog.route)).toBe(true);
    expect(screen.shown[0]?.text).toBe(UNEXPECTED_ERROR);
  });
});

describe('DocumentPrefixService.findByPrefixKey', () => {
  it('sends the key and the type as form fields', async () => {
    const requests = watchRequests();
    const answer = await service().findByPrefixKey(
      new Map([
        ['value', 'DMO'],
        ['type', 'PrefixCode'],
      ]),
    );
    const [request] = await requests();
    expect(request?.contentType).toMatch(/^multipart\/form-data/);
    expect(request?.body).toMatch(/name="value"\r\n\r\nDMO\r\n/);
    expect(request?.body).toMatch(/name="type"\r\n\r\nPrefixCode\r\n/);
    // The service hands the body over as unparsed text, so the caller has to parse it. The two
    // matches are the two DMO rows that the list of all prefixes also shows.
    expect(JSON.parse(answer!)).toHaveLength(2);
  });
});

describe('DocumentPrefixService failures', () => {
  const row = () => TypeRow.fromJson({ recordId: 1 });
  // Each entry holds the operation to break, the start of the debug line it must write, the call,
  // and the value that stands for no result. That value is null except for addPrefix, which
  // answers false.
  const operations: [string, string, (s: DocumentPrefixService) => Promise<unknown>, unknown][] = [
    ['prefixCode.getPrefixCodes', 'get prefix error : ', (s) => s.getPrefixData(pageQuery('10')), null],
    [
      'prefixCode.getPrefixCodesByType',
      'get prefixByType error : ',
      (s) => s.getPrefixCodesByType(pageQuery('5'), 'PrefixCode'),
      null,
    ],
    [
      'prefixCode.findByPrefixKey',
      'find Prefix error : ',
      (s) =>
        s.findByPrefixKey(
          new Map([
            ['value', 'DMO'],
            ['type', 'PrefixCode'],
          ]),
        ),
      null,
    ],
    ['prefixCode.addPrefix', 'HTTP', (s) => s.addPrefix(screenContext().openDialog().context, {}), false],
    [
      'prefixCode.deletePrefix',
      'delete error : ',
      (s) => s.deleteTypePrefix(screenContext().openDialog().context, row()),
      null,
    ],
    [
      'prefixCode.deletePrefix',
      'delete error : ',
      (s) => s.deletePrefix(screenContext().context, row()),
      null,
    ],
  ];
  const unanswered = new Set(['a time-out', 'a lost connection']);
  // Drops the unreadable body for addPrefix alone, the one entry whose empty result is not null. A
  // save is judged by its status and its body is not read, so such an answer would still count as
  // saved.
  const table = operations.flatMap(([operation, prefix, call, nothing]) =>
    FAILURES.filter(([failure]) => failure !== 'an unreadable body' || nothing === null).map(
      ([failure, fault]) => ({ operation, prefix, call, nothing, failure, fault }),
    ),
  );

  it.each(table)('$operation ends without a result after $failure', async (row) => {
    const lines = captureDebug();
    injectFault(row.operation, row.fault);
    const outcome = await row.call(service());
    // These operations take the body as text or look only at the status, so content that is not
    // valid JSON does not make them fail. The two list reads do parse it and must end with null.
    const readsText =
      row.operation === 'prefixCode.findByPrefixKey' || row.operation === 'prefixCode.deletePrefix';
    if (row.failure === 'an unreadable body' && readsText) {
      expect(outcome).not.toBeNull();
      return;
    }
    expect(outcome).toBe(row.nothing);
    // addPrefix logs in two ways. With a response the line starts with "HTTP", which covers both
    // its 400 form and the general one; without a response it starts with "Beklenmeyen Hata: ".
    const prefix =
      row.operation === 'prefixCode.addPrefix' && unanswered.has(row.failure)
        ? 'Beklenmeyen Hata: '
        : row.prefix;
    // Other debug lines may appear, but exactly one may carry this start, so a failure that is
    // logged twice is caught as well.
    expect(lines().filter((line) => line.startsWith(prefix))).toHaveLength(1);
  });
});
