/*
 * Drives the invoice design service against the sandbox server, from the outgoing request to the
 * value or message handed back. The first group checks queries, form fields, stored results and
 * message texts one by one. The second runs tables that pair service calls with the shared list of
 * failures, to pin which calls swallow a failure and which pass it on. Sign-in and a short request
 * time-out are set before each test. A fault has to be injected, and request watching started,
 * before the call it is meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { DEMO_TOKEN } from '../../../../sandbox/fixtures';
import { xsltDesigns } from '../../../../sandbox/seed/invoice_design';
import {
  captureDebug,
  FAILURES,
  recordingContext,
  signInAsDemo,
  watchRequests,
} from '../../../../test/profile/support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { SnackColors } from '../../../core/utils/utils';
import { attributesFromJson } from '../model/attributes';
import { RecordReadError } from '../../../core/utils/record';
import { InvoiceDesignService, type XsltBody } from './invoice_design_service';

/**
 * Builds a fresh client on each call, so it is created inside the running test, after beforeEach
 * has signed in and set the time-out.
 */
const service = () => new InvoiceDesignService(NetworkManager.createDio());

/**
 * A save body that differs from test to test in nothing. The content is base64 text, and the
 * attributes are JSON text holding the four parts that attributesFromJson requires.
 */
const body = (): XsltBody => ({
  type: 2,
  filename: 'Yeni',
  default: false,
  content: btoa('<xsl:stylesheet/>'),
  attributes: '{"notes":[],"ibanRows":[],"logoImage":{},"signatureImage":{}}',
});

beforeEach(async () => {
  await signInAsDemo();
  // Environment values are strings, hence String(300). The short limit keeps the 'timeout' rows of
  // the failure tables from holding up the run.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
});

describe('InvoiceDesignService requests', () => {
  it.each([
    [
      new Map([
        ['page', '0'],
        ['size', '10'],
      ]),
      'page=0&size=10',
    ],
    [
      new Map([
        ['page', '0'],
        ['size', '10'],
        ['type', '2'],
      ]),
      'page=0&size=10&type=2',
    ],
  ])('asks for the list with exactly its query', async (query, text) => {
    const seen = watchRequests();
    const page = await service().fetchXslt(query);
    expect(page?.content.length).toBeGreaterThan(0);
    // The recorded query carries its own "?", so path and query joined give
    // 'xslt/fetch?page=0&size=10'. The parameters must come in the insertion order of the Map.
    expect(`${seen[0]?.path}${seen[0]?.query}`).toBe(`xslt/fetch?${text}`);
  });

  it('reads the company services as integers', async () => {
    // The order is part of the check: the codes stay as the server sent them and are not sorted.
    expect(await service().getServices()).toEqual([2, 1, 6, 7]);
  });

  it('sends the base-file options as form fields in order', async () => {
    const seen = watchRequests();
    const files = await service().fetchPreviewFiles(2, true, false, true);
    expect(files?.xslt).toContain('<!-- LOGO_REF -->');
    expect(seen[0]?.contentType).toContain('multipart/form-data');
    // Takes the fields out of the raw multipart text. A part reads name="type", a blank line, then
    // 2, so the first group catches 'type', the second everything up to the next carriage return,
    // and the pair becomes 'type=2'.
    const names = [...seen[0]!.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(
      (m) => `${m[1]}=${m[2]}`,
    );
    expect(names).toEqual([
      'type=2',
      'isHalXml=true',
      'isShowKdvTaxableAmount=false',
      'isShowExchangeRate=true',
    ]);
  });

  it('saves a new design and one over a stored design', async () => {
    expect(await service().uploadXslt(body())).toBe(true);
    expect(await service().updateXslt(body(), 302)).toBe(true);
    // Looks in the sandbox store itself, because true only says that the server accepted the save,
    // not that design 302 took the new name.
    expect(xsltDesigns.get(302)?.xsltFilename).toBe('Yeni');
  });

  // Covers three shapes of error body: plain text is shown as it stands, JSON gives its "message"
  // ('Hata' here), and an HTML page is replaced by the general save text.
  it("gives the server's text when a save is refused", async () => {
    captureDebug();
    injectFault('uploadXslt', { status: 500, body: 'Kayıt sırasında hata oluştu.' });
    expect(await service().uploadXslt(body())).toBe('Kayıt sırasında hata oluştu.');
    injectFault('updateXslt', { status: 400, body: '{"message":"Hata","code":3}' });
    expect(await service().updateXslt(body(), 302)).toBe('Hata');
    injectFault('updateXslt', { status: 500, body: '<html><body>502 Bad Gateway</body></html>' });
    expect(await service().updateXslt(body(), 302)).toBe('Beklenmeyen bir hata oluştu.');
  });

  it('shows a refused preview in red, decoded as UTF-8', async () => {
    captureDebug();
    const { context, shown } = recordingContext();
    // The preview asks for an ArrayBuffer, so the error text arrives as bytes too. The letters ğ,
    // ü and ş take two bytes each in UTF-8, and reading the bytes in a one-byte encoding would
    // garble them.
    injectFault('previewPdf', { status: 400, body: 'Önizleme oluşturulamadı: ğüş' });
    expect(await service().previewPdf(context, 301, 2)).toBeNull();
    // Comparing with a one-element array also proves that the message is shown once.
    expect(shown).toEqual([
      expect.objectContaining({ text: 'Önizleme oluşturulamadı: ğüş', color: SnackColors.red }),
    ]);
  });

  it("never reads or deletes another company's design", async () => {
    captureDebug();
    expect(await service().editXslt(401)).toBeNull();
    expect(await service().deleteXslt(401)).toBe(false);
    // The refused answers alone would not show that the design survived, so the store is asked as
    // well.
    expect(xsltDesigns.get(401)).toBeDefined();
  });

  it('gives the PDF bytes of previews', async () => {
    const { context } = recordingContext();
    const stored = await service().previewPdf(context, 301, 2);
    const design = await service().previewXsltDesign('<xsl:stylesheet/>', '<Invoice/>');
    // A PDF begins with the five characters '%PDF-'. A null result from either preview fails here
    // too, when slice is called on it.
    for (const bytes of [stored, design]) expect(new TextDecoder().decode(bytes!.slice(0, 5))).toBe('%PDF-');
  });

  it('reads attributes only with all four parts, images with empty fields', () => {
    // The text lacks "signatureImage", and a missing part is an error rather than an empty image.
    expect(() => attributesFromJson('{"notes":[],"ibanRows":[],"logoImage":{}}')).toThrow(RecordReadError);
    const read = attributesFromJson(
      '{"notes":[],"ibanRows":[],"logoImage":{"file":null},"signatureImage":{"file":null,"width":null}}',
    );
    // Inside an image the rule is looser: "width" given as null and "height" left out both read as
    // null.
    expect(read.signatureImage).toEqual({
      file: null,
      fileName: null,
      mimeType: null,
      width: null,
      height: null,
    });
  });
});

describe('InvoiceDesignService failures', () => {
  const { context } = recordingContext();
  // Each row holds the operation name for injectFault, the prefix of its debug line, the call, and
  // the value expected on failure. That value is null except for deleteXslt, which answers false.
  const all: [string, string, (s: InvoiceDesignService) => Promise<unknown>, unknown][] = [
    ['fetchXslt', 'fetchXslt Error : ', (s) => s.fetchXslt(new Map([['page', '0']])), null],
    [
      'fetchPreviewFiles',
      'fetchPreviewFiles Service Error : ',
      (s) => s.fetchPreviewFiles(2, false, false, false),
      null,
    ],
    ['deleteXslt', 'Xslt Delete Error : ', (s) => s.deleteXslt(303), false],
    ['editXslt', 'edit Xslt Error : ', (s) => s.editXslt(302), null],
    [
      'previewXsltDesign',
      'previewXsltDesign Service Error : ',
      (s) => s.previewXsltDesign('<xsl:stylesheet/>', '<x/>'),
      null,
    ],
    ['getServices', 'getServices Error : ', (s) => s.getServices(), null],
  ];
  // Pairs each of the six operations with each shared failure. The rows are objects so that the
  // test title can use $operation and $failure.
  const table = all.flatMap(([operation, prefix, call, result]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, result, failure, fault })),
  );
  it.each(table)('$operation handles $failure itself', async ({ operation, prefix, call, result, fault }) => {
    const debug = captureDebug();
    injectFault(operation, fault);
    const answer = await call(service());
    const bytesOrAction = operation === 'deleteXslt' || operation === 'previewXsltDesign';
    // A body that cannot be read as a model does no harm to these two: the delete does not turn
    // its answer into a model, and the design preview hands the bytes on as they are. Both count
    // as a success, so the checks on the debug line are skipped.
    if (fault === 'unreadable' && bytesOrAction) {
      expect(answer).toBeTruthy();
      return;
    }
    expect(answer).toEqual(result);
    // A failure has to leave exactly one line with the prefix, so it is neither lost nor reported
    // twice.
    expect(debug().filter((line) => line.startsWith(prefix))).toHaveLength(1);
    // The debug output must not carry the sign-in token, whatever the failed request contained.
    expect(debug().join('\n')).not.toContain(DEMO_TOKEN);
  });

  // These three catch errors themselves instead of going through readAnswer or accepted, so their
  // results depend on the kind of failure and need a table of their own.
  const http: [string, (s: InvoiceDesignService) => Promise<unknown>][] = [
    ['previewPdf', (s) => s.previewPdf(context, 301, 2)],
    ['uploadXslt', (s) => s.uploadXslt(body())],
    ['updateXslt', (s) => s.updateXslt(body(), 302)],
  ];
  const httpTable = http.flatMap(([operation, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, call, failure, fault })),
  );
  it.each(httpTable)('$operation with $failure', async ({ operation, call, fault }) => {
    captureDebug();
    injectFault(operation, fault);
    // Not awaited yet, because one branch below expects the promise itself to reject.
    const outcome = call(service());
    const noAnswer = fault === 'timeout' || fault === 'network';
    // With no response there is no server text to show, so previewPdf throws the error on to its
    // caller, while the two saves answer null.
    if (operation === 'previewPdf' && noAnswer) {
      await expect(outcome).rejects.toThrow();
      return;
    }
    const answer = await outcome;
    // An unreadable body still comes with a good status, giving bytes for the preview and true for
    // a save. With an error answer the preview gives null, having shown the text itself, and a
    // save returns the text.
    if (fault === 'unreadable') expect(answer).toBeTruthy();
    else if (noAnswer) expect(answer).toBeNull();
    else if (operation === 'previewPdf') expect(answer).toBeNull();
    else expect(typeof answer).toBe('string');
  });

  it.each(['fetchXslt', 'editXslt', 'getServices'])('%s gives nothing for a 204', async (operation) => {
    injectFault(operation, { status: 204 });
    // Borrows the call from the table above by its operation name; index 2 of a row is the
    // function.
    const call = all.find(([name]) => name === operation)![2];
    expect(await call(service())).toBeNull();
  });
});
