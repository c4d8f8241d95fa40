/*
 * Tests the transfer service at two levels. The address builders are checked as pure functions, by
 * comparing query texts. The service methods then run against the sandbox, where injected faults
 * stand for server failures and watched requests show what was sent. Across the failure cases the
 * expected result is null, apart from a refused invoice view, which carries the server's text, and
 * PDF bodies, which are passed on without being parsed.
 */
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import {
  debugLines,
  FAILURES,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
} from '../../../../../test/service_harness';
import { SnackColors } from '../../../../core/utils/snack_bar';
import {
  downloadSelectedUrl,
  EArchiveInvoiceTransferService,
  transferFetchUrl,
  type TransferDateRanges,
} from './earchive_invoice_transfer_service';

signInSandboxForEachTest();

/**
 * Makes a new service, and with it a new client, for each call, so no test depends on an earlier
 * one.
 */
const service = () => new EArchiveInvoiceTransferService();
const NONE: TransferDateRanges = {
  startDateQuery: null,
  endDateQuery: null,
  startInvoiceDateQuery: null,
  endInvoiceDateQuery: null,
};
/**
 * One entry is enough to show that the query map comes after the date ranges in the address.
 */
const MAP = new Map([['page', '0']]);
const UUID = 'e4a16002-6c2f-4b8d-a917-3f0b2d6c6002';
const search = (url: string) => url.slice(url.indexOf('?'));

// A range is sent as the same key twice, start first and end second. With an end alone, 0001-01-01
// takes the first place, because a single value would read as a start.
describe('the list address', () => {
  // The space in these texts must arrive as %20, while the colons stay as they are.
  const S = '2024-03-01 00:00:00';
  const E = '2024-03-05 00:00:00';
  it.each([
    ['no range', NONE, '?page=0'],
    ['a received start', { ...NONE, startDateQuery: S }, '?receivedDate=2024-03-01%2000:00:00&page=0'],
    [
      'a received end',
      { ...NONE, endDateQuery: E },
      '?receivedDate=0001-01-01&receivedDate=2024-03-05%2000:00:00&page=0',
    ],
    [
      'a received range',
      { ...NONE, startDateQuery: S, endDateQuery: E },
      '?receivedDate=2024-03-01%2000:00:00&receivedDate=2024-03-05%2000:00:00&page=0',
    ],
    [
      'an issue start',
      { ...NONE, startInvoiceDateQuery: '2024-03-01' },
      '?documentIssueDate=2024-03-01&page=0',
    ],
    [
      'an issue end',
      { ...NONE, endInvoiceDateQuery: '2024-03-05' },
      '?documentIssueDate=0001-01-01&documentIssueDate=2024-03-05&page=0',
    ],
    [
      'both ranges complete',
      {
        startDateQuery: S,
        endDateQuery: E,
        startInvoiceDateQuery: '2024-02-01',
        endInvoiceDateQuery: '2024-02-29',
      },
      '?receivedDate=2024-03-01%2000:00:00&receivedDate=2024-03-05%2000:00:00&documentIssueDate=2024-02-01&documentIssueDate=2024-02-29&page=0',
    ],
  ])('with %s', (_case, ranges, expected) => {
    const url = transferFetchUrl(ranges, MAP);
    expect(search(url)).toBe(expected);
    // Exactly one "?" may appear: the query map must open the query when there are no dates and
    // continue it with "&" when there are.
    expect(url.split('?')).toHaveLength(2);
  });

  it('asks for the selected rows by their ids', () => {
    // The pattern is tied to the end of the address only, so the host may vary. The commas between
    // the ids must stay unescaped.
    expect(downloadSelectedUrl([17, 42], 'singlePdf')).toMatch(
      /accounting\/api\/eArchiveTransfer\/downloadSelected\?records=17,42&type=singlePdf$/,
    );
  });
});

describe('EArchiveInvoiceTransferService', () => {
  it('sends the ETTN as raw text to both document paths', async () => {
    // Watching has to start before the calls, and seen() is awaited after both, so the list holds
    // the two requests in call order.
    const seen = watchRequests();
    expect(await service().getPdf(UUID)).toBeInstanceOf(ArrayBuffer);
    expect(await service().getGibXsltPdf(UUID)).toBeInstanceOf(ArrayBuffer);
    const sent = await seen();
    expect(sent.map((r) => [r.url.replace(/^.*eArchiveTransfer\//, ''), r.body, r.contentType])).toEqual([
      ['downloadMedia/pdf', UUID, 'text/plain; charset=utf-8'],
      ['downloadMedia/pdfGIB', UUID, 'text/plain; charset=utf-8'],
    ]);
  });

  it("gives another company's invoice as nothing, and the refusal of an invoice view as its text", async () => {
    expect(await service().getPdf('e4a16201-6c2f-4b8d-a917-3f0b2d6c6201')).toBeNull();
    // The same 400 through getPdf would give null; only getInvoiceShow hands the text to its
    // caller.
    injectFault('eArchiveTransfer.downloadPdf', { status: 400, body: 'Fatura görüntülenemedi.' });
    expect(await service().getInvoiceShow(UUID)).toEqual({ refused: 'Fatura görüntülenemedi.' });
  });

  it('shows the text of a refused combined download in red', async () => {
    const screen = screenContext();
    expect(await service().singlePdf(screen.context, [6001], 'other')).toBeNull();
    expect(screen.shown).toEqual([{ text: 'Geçersiz indirme türü.', color: SnackColors.red }]);
  });

  // Each name selects the operation that injectFault breaks, so it must belong to the call beside
  // it. getInvoiceShow and downloadPdf are tested separately below, as they share the downloadPdf
  // operation with getPdf.
  const OPERATIONS: [string, (s: EArchiveInvoiceTransferService) => Promise<unknown>][] = [
    ['eArchiveTransfer.fetch', (s) => s.getData(NONE, MAP)],
    ['eArchiveTransfer.downloadSelected', (s) => s.singlePdf(screenContext().context, [6001], 'singlePdf')],
    ['eArchiveTransfer.downloadPdf', (s) => s.getPdf(UUID)],
    ['eArchiveTransfer.downloadGibPdf', (s) => s.getGibXsltPdf(UUID)],
  ];

  describe.each(OPERATIONS)('%s', (name, call) => {
    // A 204 is a success by its status but brings no document, so it is expected to give null like
    // the failures.
    it.each([...FAILURES, ['a 204', { status: 204, body: '' }] as const])(
      'meets %s',
      async (failure, fault) => {
        injectFault(name, fault);
        const value = await call(service());
        // Bytes are not read: an unreadable PDF body still comes back as bytes.
        if (failure === 'an unreadable body' && name !== 'eArchiveTransfer.fetch')
          expect(value).toBeInstanceOf(ArrayBuffer);
        else expect(value).toBeNull();
        // The logged error lines must not contain the authorization header of the request.
        expect(debugLines().join('\n')).not.toMatch(/Bearer/);
      },
    );
  });

  it.each([...FAILURES])(
    'reads the invoice view and the download through %s to nothing',
    async (failure, fault) => {
      // The fault is set for two uses because two calls follow, and each must meet it.
      injectFault('eArchiveTransfer.downloadPdf', fault, { times: 2 });
      const show = await service().getInvoiceShow(UUID);
      const download = await service().downloadPdf(UUID);
      // A 400 is where the two methods differ: the view returns the refusal text, while the
      // download gives null as for the other failures.
      if (failure === 'a 400') expect(show).toEqual({ refused: 'Geçersiz istek.' });
      else if (failure !== 'an unreadable body') expect(show).toBeNull();
      if (failure !== 'an unreadable body') expect(download).toBeNull();
    },
  );
});
