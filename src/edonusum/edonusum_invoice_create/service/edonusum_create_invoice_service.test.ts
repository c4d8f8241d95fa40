/*
 * Runs the ten operations of `EdonusumCreateInvoiceService` against the sandbox server and checks
 * what each one returns, shows, logs and sends. `OPERATIONS` pairs each operation with the outcome
 * expected under the six failures of `FAULTS`, and one parameterised test runs all the pairs. The
 * remaining tests cover successful answers, the messages on screen, the raw requests and the
 * sandbox's own company rules. Each test starts signed in with a fresh debug watch, which
 * `afterEach` reads before restoring it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { DEMO_TOKEN } from '../../../../sandbox/fixtures';
import { externalCustomers, invoiceDrafts } from '../../../../sandbox/seed/edonusum_template';
import { screenContext, signInAsDemo, watchDebug, watchRequests } from '../../../../test/composer';
import { SnackColors } from '../../../core/utils/utils';
import { EdonusumCreateInvoiceService, NO_ANSWER_TEXT } from './edonusum_create_invoice_service';

let debug: ReturnType<typeof watchDebug>;

beforeEach(async () => {
  await signInAsDemo();
  debug = watchDebug();
});

afterEach(() => {
  // No debug line ever carries the token.
  expect(debug.lines().some((line) => line.includes(DEMO_TOKEN))).toBe(false);
  debug.spy.mockRestore();
});

/**
 * A function, so each test gets its own object to spread and change. The null `recordId` makes the
 * sandbox store a new draft.
 */
const saveBody = () => ({
  recordId: null,
  profileId: 'TEMELFATURA',
  invoiceTypeCode: 'SATIS',
  issueDate: '2024-05-06T10:00:00.000',
  trdDocInvoiceLines: [{ itemName: 'Danışmanlık', quantity: 1, unitPrice: 100 }],
});

const customerBody = () => ({
  recordId: null,
  vknTckn: '7310582946',
  formattedName: 'Başkent Medikal Ürünler A.Ş.',
  customerType: 2,
  externalCustomerMainType: 'NORMAL',
  externalCustomerAddressList: [{ addressName: 'MERKEZ', cityName: 'Ankara', countryName: 'Türkiye' }],
});

/**
 * How a call ends: `text` stands for the body of the injected fault returned as a string, `throws`
 * for a rejected promise, and the others for the plain value.
 */
type Outcome = 'null' | 'text' | 'false' | 'throws' | 'true' | 'value';

interface Row {
  operation: string;
  /**
   * The sandbox operation name handed to `injectFault`; it has to match the endpoint that `call`
   * reaches, or the fault would not hit it.
   */
  fault: string;
  call: (
    service: EdonusumCreateInvoiceService,
    context: ReturnType<typeof screenContext>['context'],
  ) => Promise<unknown>;
  /**
   * Start of the debug line expected after a failed call. Null only skips that check:
   * `searchTcknUnvan` has null here and still logs its failures.
   */
  debugPrefix: string | null;
  /**
   * The key union makes the compiler ask for an outcome for each of the six failures in every row.
   */
  faults: Record<'400' | '500' | 'timeout' | 'network' | 'unreadable' | '204', Outcome>;
}

/**
 * The keys have to match those of `Row.faults`. The two bodies are the texts that the `text`
 * outcome is compared with, so they change together with that assertion.
 */
const FAULTS: Record<string, Fault> = {
  '400': { status: 400, body: 'Geçersiz istek.' },
  '500': { status: 500, body: 'Sunucu hatası' },
  timeout: 'timeout',
  network: 'network',
  unreadable: 'unreadable',
  '204': { status: 204 },
};

const OPERATIONS: Row[] = [
  {
    operation: 'getData',
    fault: 'invoiceTmp.editNew',
    // The template is parsed after the `try` block, so an unreadable body rejects instead of
    // giving null. A 204 is stopped earlier by `isOk`.
    call: (s) => s.getData(''),
    debugPrefix: 'getData Error',
    faults: {
      '400': 'null',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'throws',
      '204': 'null',
    },
  },
  {
    operation: 'getEditableData',
    fault: 'invoiceTmp.editDraft',
    // No context is passed, so a 400 gives null without a message on screen.
    call: (s) => s.getEditableData(7001, ''),
    debugPrefix: 'getEditableData Error : ',
    faults: {
      '400': 'null',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'throws',
      '204': 'null',
    },
  },
  {
    operation: 'saveInvoice',
    fault: 'invoiceTmp.save',
    // Only the status of a successful answer is looked at, never its body, which is why an
    // unreadable one still counts as saved. Without any response the result is false, while 400
    // and 500 both return the server's text.
    call: (s, context) => s.saveInvoice(context, saveBody()),
    debugPrefix: 'Save Invoice Error : ',
    faults: {
      '400': 'text',
      '500': 'text',
      timeout: 'false',
      network: 'false',
      unreadable: 'true',
      '204': 'false',
    },
  },
  {
    operation: 'getGibInvoiceUser',
    fault: 'externalCustomer.gib-invoice-user',
    // Null means the check itself failed, which callers can tell apart from false, the answer for
    // a number that is not registered.
    call: (s) => s.getGibInvoiceUser('6130458912'),
    debugPrefix: 'gibInvoiceUset error',
    faults: {
      '400': 'null',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'null',
      '204': 'null',
    },
  },
  {
    operation: 'getPklist',
    fault: 'externalCustomer.fetchPkList',
    call: (s) => s.getPklist('6130458912'),
    debugPrefix: 'fetch Pk List error : ',
    faults: {
      '400': 'null',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'null',
      '204': 'null',
    },
  },
  {
    operation: 'createCustomer',
    fault: 'externalCustomer.create',
    // Only a 400 hands its message back; a 500 is logged and gives null. Parsing happens outside
    // the `try`, so an unreadable answer rejects.
    call: (s) => s.createCustomer(customerBody()),
    debugPrefix: 'CreateCustomer Error : ',
    faults: {
      '400': 'text',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'throws',
      '204': 'null',
    },
  },
  {
    operation: 'getCodes',
    fault: 'externalCustomer.getCodes',
    call: (s) => s.getCodes(),
    debugPrefix: 'Get Codes Error : ',
    faults: {
      '400': 'null',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'null',
      '204': 'null',
    },
  },
  {
    operation: 'searchTcknUnvan',
    fault: 'externalCustomer.externalCustomers',
    // The 400 text goes to the screen through the context and is not returned, so the outcome is
    // null here, unlike `saveInvoice`.
    call: (s, context) =>
      s.searchTcknUnvan(context, { checkGibUser: true, searchKey: 'Marmara', type: 'externalCustomer' }),
    debugPrefix: null,
    faults: {
      '400': 'null',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'throws',
      '204': 'null',
    },
  },
  {
    operation: 'searchStockByName',
    fault: 'stock.searchStockByName',
    // This lookup passes `caught: 'axios'` to `readAnswer`, so a parsing error gets through to the
    // caller; `getPklist` and `getCodes` do not pass it and give null.
    call: (s) => s.searchStockByName('Yazılım'),
    debugPrefix: 'searchStockByName Error : ',
    faults: {
      '400': 'null',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'throws',
      '204': 'null',
    },
  },
  {
    operation: 'getForexData',
    fault: 'common.getCurrencyValue',
    // Parsing sits inside the `try` here, so an unreadable answer becomes null, unlike in
    // `createCustomer`.
    call: (s) => s.getForexData('USD'),
    debugPrefix: 'getForexData Error : ',
    faults: {
      '400': 'text',
      '500': 'null',
      timeout: 'null',
      network: 'null',
      unreadable: 'null',
      '204': 'null',
    },
  },
];

describe('EdonusumCreateInvoiceService', () => {
  // Ten operations times six failures make 60 cases, each carrying its row plus the failure name
  // and the expected outcome used in the title.
  const table = OPERATIONS.flatMap((row) =>
    Object.entries(row.faults).map(([failure, outcome]) => ({ ...row, failure, outcome })),
  );

  it.each(table)(
    '$operation after $failure: $outcome',
    async ({ fault, failure, outcome, call, debugPrefix }) => {
      injectFault(fault, FAULTS[failure]!);
      const { context } = screenContext();
      // Left without `await` so that the `throws` branch can inspect the rejection; awaiting here
      // would end the test first.
      const result = call(new EdonusumCreateInvoiceService(), context);
      if (outcome === 'throws') {
        await expect(result).rejects.toThrow();
        return;
      }
      const value = await result;
      const expected = { null: null, false: false, true: true } as Record<string, unknown>;
      if (outcome === 'text') {
        expect(value).toBe(failure === '400' ? 'Geçersiz istek.' : 'Sunucu hatası');
      } else {
        expect(value).toBe(expected[outcome]);
      }
      // The debug line is checked for a timeout, a network error, and a 400 or 500 that ends in
      // null or false. Texts are left out because a refused save is shown on screen instead of
      // logged.
      const failedCall = !['unreadable', '204'].includes(failure) && outcome !== 'text';
      if (debugPrefix !== null && failedCall) {
        // Exactly one line, so logging the same failure twice fails as well.
        expect(debug.lines().filter((line) => line.startsWith(debugPrefix))).toHaveLength(1);
      }
    },
  );

  it('answers every operation on status 200', async () => {
    const { context } = screenContext();
    // A new service for each call, since an instance is meant to serve one operation with its own
    // client.
    const service = () => new EdonusumCreateInvoiceService();
    expect((await service().getData(''))?.trdDocInvoice.profileId).toBe('TEMELFATURA');
    expect((await service().getEditableData(7001, ''))?.trdDocInvoice.recordId).toBe(7001);
    expect(await service().saveInvoice(context, saveBody())).toBe(true);
    expect(await service().getGibInvoiceUser('6130458912')).toBe(true);
    expect(await service().getGibInvoiceUser('1111111111')).toBe(false);
    expect((await service().getPklist('6130458912'))?.map((alias) => alias.documentType)).toEqual([
      'Invoice',
      'Invoice',
      'DespatchAdvice',
    ]);
    const created = await service().createCustomer(customerBody());
    // The result may also be a message string or null; a string makes this expression false and
    // null makes it undefined, so both fail the comparison.
    expect(typeof created === 'object' && created?.vknTckn).toBe('7310582946');
    expect((await service().getCodes())?.cities.length).toBeGreaterThan(80);
    const found = await service().searchTcknUnvan(context, {
      checkGibUser: true,
      searchKey: 'Marmara',
      type: 'externalCustomer',
    });
    expect(found?.map((row) => row.vknTckn)).toContain('6130458912');
    // The lower-case search text finds names that start with a capital, so the sandbox matches
    // without regard to case.
    expect((await service().searchStockByName('yazılım'))?.map((row) => row.name)).toEqual([
      'Yazılım Lisansı (Yıllık)',
      'Yazılım Danışmanlık Hizmeti',
    ]);
    expect(await service().getForexData('USD')).toEqual({ ForexSelling: 32.5102, ForexBuying: 32.4517 });
    // A text comes back from `getForexData` only for a 400, so this also shows that an unknown
    // currency is refused and not answered with empty rates.
    expect(await service().getForexData('XYZ')).toBe('Bu para birimi için kur bilgisi bulunamadı.');
  });

  it('shows the text of a refused save in red and a search without an answer with its own text', async () => {
    const { context, shown } = screenContext();
    injectFault('invoiceTmp.save', { status: 400, body: 'Fatura kaydedilemedi.' });
    await new EdonusumCreateInvoiceService().saveInvoice(context, saveBody());
    injectFault('externalCustomer.externalCustomers', 'network');
    await new EdonusumCreateInvoiceService().searchTcknUnvan(context, {
      searchKey: 'x',
      type: 'foreignCompany',
    });
    // The messages are compared in the order shown: the 400 body from the save, then the
    // connection text, because the network fault leaves no response to take a message from.
    expect(shown.map(({ text, color }) => [text, color])).toEqual([
      ['Fatura kaydedilemedi.', SnackColors.red],
      [NO_ANSWER_TEXT, SnackColors.red],
    ]);
  });

  it('sends raw texts with a text content type, tax numbers and codes as one path segment', async () => {
    // The watchers have to start before the calls they record. Each call below is awaited in turn,
    // so `seen[0]` is the alias lookup and `seen[1]` the user check.
    const watch = watchRequests('externalCustomer');
    const stock = watchRequests('stock');
    const rates = watchRequests('getCurrencyValue');
    await new EdonusumCreateInvoiceService().getPklist('6130458912');
    await new EdonusumCreateInvoiceService().getGibInvoiceUser('12/34?x');
    await new EdonusumCreateInvoiceService().searchStockByName('Kitap');
    await new EdonusumCreateInvoiceService().getForexData('U S');
    await Promise.all([watch.settled(), stock.settled(), rates.settled()]);
    for (const w of [watch, stock, rates]) w.stop();
    expect(watch.seen[0]).toMatchObject({ body: '6130458912' });
    expect(watch.seen[0]?.contentType).toMatch(/^text\/plain/);
    // Unescaped, the slash would split the number into two path segments and the question mark
    // would start a query.
    expect(watch.seen[1]?.url.pathname).toMatch(/gib-invoice-user\/12%2F34%3Fx$/);
    expect(stock.seen[0]).toMatchObject({ body: 'Kitap' });
    expect(stock.seen[0]?.contentType).toMatch(/^text\/plain/);
    // The last segment is the current day, so only its shape is matched.
    expect(rates.seen[0]?.url.pathname).toMatch(/getCurrencyValue\/U%20S\/\d{4}-\d\d-\d\d$/);
  });

  it('sends the template profile even when it is empty, and the codes request without a body', async () => {
    const templates = watchRequests('invoiceTmp/edit');
    const codes = watchRequests('getCodes');
    await new EdonusumCreateInvoiceService().getData('');
    await new EdonusumCreateInvoiceService().getCodes();
    await Promise.all([templates.settled(), codes.settled()]);
    templates.stop();
    codes.stop();
    expect(templates.seen[0]?.body).toBe('{"profileId":""}');
    expect(codes.seen[0]?.body).toBe('');
  });
});

describe('the sandbox of the composer', () => {
  it('keeps saved drafts and customers in the signed-in company, and refuses another company’s records', async () => {
    const { context } = screenContext();
    // The store may already hold seeded drafts, so the test compares against this count rather
    // than a fixed number.
    const before = invoiceDrafts.all().length;
    expect(await new EdonusumCreateInvoiceService().saveInvoice(context, saveBody())).toBe(true);
    expect(invoiceDrafts.all()).toHaveLength(before + 1);
    const stored = invoiceDrafts.all().at(-1)!;
    // `saveBody()` names no company; the sandbox fills in that of the signed-in account.
    expect((stored.customer as { recordId: number }).recordId).toBe(10452);

    // The refusals below reach the caller as the server's own text, which `saveInvoice` returns
    // for an error answer.
    expect(
      await new EdonusumCreateInvoiceService().saveInvoice(context, { ...saveBody(), recordId: 7101 }),
    ).toBe('Bu kayda erişim yetkiniz bulunmamaktadır.');
    expect(
      await new EdonusumCreateInvoiceService().saveInvoice(context, { ...saveBody(), profileId: null }),
    ).toBe('Fatura senaryosu, türü ve düzenleme tarihi boş bırakılamaz.');
    // Relies on the seed holding at least one account of a company other than 10452.
    const foreign = externalCustomers.all().find((row) => row.customer !== 10452)!;
    // Another company's account is not found (no 400): its save gives nothing and changes nothing.
    expect(
      await new EdonusumCreateInvoiceService().createCustomer({
        ...customerBody(),
        recordId: foreign.recordId,
      }),
    ).toBeNull();
    expect(externalCustomers.get(foreign.recordId)).toEqual(foreign);
    expect(await new EdonusumCreateInvoiceService().createCustomer({ recordId: null })).toBe(
      'VKN/TCKN boş bırakılamaz.',
    );
    // A search without a match gives an empty list; null is kept for a failed call.
    expect(await new EdonusumCreateInvoiceService().searchStockByName('Ayçiçek')).toEqual([]);
  });
});
