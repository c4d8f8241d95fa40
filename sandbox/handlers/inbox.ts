/*
 * Answers the inbox requests from in-memory tables: listing, PDFs, marks, answers, returns and
 * mail. Each handler gets the signed-in user from withAuth, narrows or looks up invoices by that
 * user's company, checks the input, and only then reads or updates the shared incomingInvoices
 * table. Helpers stop a request by throwing an HTTP error, so the code after a check can rely on
 * it. State carries over between calls: an answer blocks a second one, and a partial refund lowers
 * what later refunds may take and adds a draft to invoiceDrafts.
 */
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { companies, type SandboxUser } from '../db';
import {
  api,
  badRequest,
  findOwned,
  forbidden,
  json,
  notFound,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  pathId,
  readJson,
  readObject,
  textAnswer,
  withAuth,
} from '../http';
import {
  aliasesOf,
  designsOf,
  invoiceDrafts,
  invoiceRecord,
  type InvoiceDraftRow,
} from '../seed/edonusum_template';
import {
  amountsOf,
  contentOf,
  inboxTags,
  incomingInvoices,
  invoicePdf,
  linesOf,
  RETURN_PREFIXES,
  tinyPdf,
  type IncomingInvoiceRow,
} from '../seed/inbox';
import { decode, num, real, type SandboxJson } from '../values';

// The e-invoice inbox of the service ("inbox/..."), and the inbox's share of the mail and tag
// operations. The stand-in keeps one mailbox per company: the list's year and month select no
// rows, so the demo shows its invoices in any period; every other filter of the list applies.

type Body = { [key: string]: SandboxJson };

/** The company's invoice of this ETTN: 404 when there is none, 403 when it is another company's. */
function ownedByUuid(uuid: unknown, user: SandboxUser): IncomingInvoiceRow {
  // The checks run from 400 through 404 to 403. The type test comes first because the value is
  // taken straight from a request body and may be missing or not a string.
  if (typeof uuid !== 'string' || uuid === '') throw badRequest('ETTN boş olamaz.');
  const row = incomingInvoices.find((candidate) => candidate.documentUuid === uuid);
  if (row === undefined) throw notFound('Fatura bulunamadı.');
  if (row.customerId !== user.customerId) throw forbidden();
  return row;
}

function pdfAnswer(bytes: Uint8Array, name: string): Response {
  // slice() copies the bytes into a buffer of exactly their length. Passing bytes.buffer directly
  // would send the whole underlying buffer if the array were only a view on part of it.
  return new HttpResponse(bytes.slice().buffer, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${name}"` },
  });
}

/**
 * Keeps the first ten characters, the YYYY-MM-DD part of an ISO timestamp, so that a time of day
 * plays no part in range checks.
 */
function dayOf(text: string): string {
  return text.slice(0, 10);
}

/** Whether the date lies in the range of the repeated key (one value: from; two: from and to). */
function inRange(date: string, bounds: readonly string[]): boolean {
  // Days in YYYY-MM-DD form sort correctly as plain strings, and both ends are inclusive: with
  // 2026-11-01 and 2026-11-30, a row of 2026-11-30T18:00 is still in range. With no values both
  // bounds are undefined and every date passes.
  const [from, to] = bounds.map(dayOf);
  if (from !== undefined && dayOf(date) < from) return false;
  if (to !== undefined && dayOf(date) > to) return false;
  return true;
}

/**
 * Maps the list's responseCode filter to row state. States 1 and 2 both count as answered, and the
 * code then decides between ACCEPT and REJECT; state 3 is found only under INVALID, whatever code
 * the row holds.
 */
const RESPONSE_FILTERS: Record<string, (row: IncomingInvoiceRow) => boolean> = {
  NOTRESPONDED: (row) => row.responseValidationState === 0,
  ACCEPT: (row) =>
    row.responseCode === 'KABUL' && (row.responseValidationState === 1 || row.responseValidationState === 2),
  REJECT: (row) =>
    row.responseCode === 'RED' && (row.responseValidationState === 1 || row.responseValidationState === 2),
  INVALID: (row) => row.responseValidationState === 3,
};

function trLower(text: string): string {
  return text.toLocaleLowerCase('tr');
}

/**
 * Builds one predicate from the query. The filters are joined by AND, and a missing or empty
 * parameter counts as no filter, so a form may send its blank fields along.
 */
function listFilter(query: URLSearchParams): (row: IncomingInvoiceRow) => boolean {
  const text = (key: string) => {
    const value = query.get(key);
    return value === null || value === '' ? null : value;
  };
  // getAll keeps repeated keys in order, which is how the first value becomes the start and the
  // second the end of the range.
  const received = query.getAll('receivedDate');
  const issued = query.getAll('documentIssueDate');
  const archive = query.get('isArchive');
  return (row) => {
    if (archive !== null && archive !== '' && String(row.isArchive) !== archive) return false;
    if (!inRange(row.receivedDate, received) || !inRange(row.documentIssueDate, issued)) return false;
    const documentId = text('documentId');
    if (documentId !== null && !trLower(row.documentId).includes(trLower(documentId))) return false;
    const uuid = text('documentUuid');
    // Only the query is lowercased here, so the match relies on stored ETTNs being in lowercase.
    if (uuid !== null && !row.documentUuid.includes(uuid.toLowerCase())) return false;
    const sourceIds = text('sourceIds');
    if (sourceIds !== null && !row.sourceId.includes(sourceIds)) return false;
    const sourceTitle = text('sourceTitle');
    if (sourceTitle !== null && !trLower(row.sourceTitle).includes(trLower(sourceTitle))) return false;
    const profile = text('documentProfile');
    if (profile !== null && row.documentProfile !== profile) return false;
    const type = text('invoiceTypeCode');
    if (type !== null && row.invoiceTypeCode !== type) return false;
    const response = text('responseCode');
    // A code without an entry in RESPONSE_FILTERS matches no row, rather than switching the filter
    // off.
    if (response !== null && !(RESPONSE_FILTERS[response]?.(row) ?? false)) return false;
    const printed = text('isPrinted');
    if (printed !== null && String(row.isPrinted) !== printed) return false;
    const cancel = text('cancelPortalStatus');
    if (cancel !== null && String(row.cancelPortalStatus) !== cancel) return false;
    const tag = text('tagList');
    if (tag !== null && !row.tagIds.includes(Number(tag))) return false;
    return true;
  };
}

/** Answers only the requests the inbox sends; others go on to the next handler of the same path. */
function onlyFor<P extends PathParams<keyof P>>(
  test: (request: Request) => Promise<boolean>,
  resolver: HttpResponseResolver<P, DefaultBodyType, undefined>,
): HttpResponseResolver<P, DefaultBodyType, undefined> {
  // The test gets a clone because a request body can be read only once, and isInboxMail reads it;
  // the resolver still needs the original. Returning undefined makes msw try the next matching
  // handler, so several modules can share one path.
  return async (info) => ((await test(info.request.clone())) ? resolver(info) : undefined);
}

/**
 * Decides by the type field in the body. A body that can't be decoded gives false instead of an
 * error, which leaves the request to the other handlers of the path.
 */
async function isInboxMail(request: Request): Promise<boolean> {
  try {
    const body = decode(await request.text());
    return (
      body !== null && typeof body === 'object' && !Array.isArray(body) && (body as Body).type === 'inbox'
    );
  } catch {
    return false;
  }
}

/**
 * Accepts only a non-empty array of safe integers. One bad entry rejects the whole list, so
 * callers never work on part of a selection.
 */
function recordIds(body: SandboxJson): number[] {
  if (!Array.isArray(body) || body.length === 0) throw badRequest('Seçili fatura bulunamadı.');
  return body.map((id) => {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw badRequest('Fatura numarası geçersiz.');
    return id;
  });
}

const MAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[A-Za-z]+$/;

/** A quantity typed by the user: a decimal number, "," or "." as the decimal point. */
function quantityOf(value: SandboxJson | undefined): number | null {
  if (typeof value === 'string') {
    // Only the first comma is replaced: "2,5" gives 2.5, while "1.234,5" becomes "1.234.5", fails
    // the pattern and gives null. A minus sign fails as well, but a value that isn't a string goes
    // through num, so callers still have to check for negatives.
    const text = value.trim().replace(',', '.');
    return /^\d+(\.\d+)?$/.test(text) ? Number(text) : null;
  }
  return num(value);
}

/**
 * Shared by all companies and raised with each return draft, so two partial returns of the same
 * invoice get different ETTNs.
 */
let draftSerial = 0;

function returnUuid(source: string): string {
  draftSerial += 1;
  // The first 24 characters of an ETTN are its first four groups with their hyphens; the last
  // group is replaced by a 12-digit number. The first draft made from
  // 3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5 ends in 900000000001.
  return `${source.slice(0, 24)}${String(900000000000 + draftSerial).slice(-12)}`;
}

export const handlers = [
  http.get(
    api('inbox/getInboxes'),
    operation(
      'inbox.getInboxes',
      withAuth(({ request, user }) => {
        const query = new URL(request.url).searchParams;
        const { page, size } = pageParams(request, 10);
        // Rows are filtered before they are sorted, and filter returns a new array, so the
        // in-place sort can't reorder the table. The newest receivedDate comes first, and rows
        // with equal dates keep their order.
        const rows = ownedRows(incomingInvoices, user)
          .filter(listFilter(query))
          .sort((a, b) => (a.receivedDate < b.receivedDate ? 1 : a.receivedDate > b.receivedDate ? -1 : 0))
          .map(contentOf);
        return json(pageOf(rows, page, size, true));
      }),
    ),
  ),
  http.post(
    api('inbox/downloadMedia/pdf'),
    operation(
      'inbox.downloadPdf',
      withAuth(async ({ request, user }) => {
        const row = ownedByUuid((await readObject(request)).documentUuid, user);
        return pdfAnswer(invoicePdf(row, 'portal'), `${row.documentUuid}.pdf`);
      }),
    ),
  ),
  http.post(
    api('inbox/downloadMedia/pdfGIB'),
    operation(
      'inbox.downloadGibPdf',
      withAuth(async ({ request, user }) => {
        const row = ownedByUuid((await readObject(request)).documentUuid, user);
        return pdfAnswer(invoicePdf(row, 'gib'), `${row.documentUuid}.pdf`);
      }),
    ),
  ),
  http.post(
    api('inbox/downloadSelected'),
    operation(
      'inbox.downloadSelected',
      withAuth(({ request, user }) => {
        const query = new URL(request.url).searchParams;
        const type = query.get('type');
        if (type !== 'singlePdf' && type !== 'gibTekPdf') throw badRequest('Geçersiz indirme türü.');
        // Empty parts are dropped, so a trailing comma does no harm and a missing parameter ends
        // in the 400 below.
        const ids = (query.get('records') ?? '').split(',').filter((id) => id !== '');
        if (ids.length === 0) throw badRequest('Seçili fatura bulunamadı.');
        // Each id is checked for ownership before the PDF is built, so one invoice of another
        // company refuses the whole download.
        const rows = ids.map((id) => findOwned(incomingInvoices, pathId(id), user));
        const lines = rows.map(
          (row) =>
            `${row.documentId}  ${row.sourceTitle}  ${amountsOf(row).total.toFixed(2)} ${row.currencyCode}`,
        );
        return pdfAnswer(
          tinyPdf([type === 'gibTekPdf' ? 'Secili faturalar (GIB gorunumu)' : 'Secili faturalar', ...lines]),
          'pdf.pdf',
        );
      }),
    ),
  ),
  http.post<{ year: string; value: string; mark: string }>(
    api('inbox/setStatus/:year/:value/:mark'),
    operation(
      'inbox.setStatus',
      withAuth(async ({ request, params, user }) => {
        const mark = params.mark;
        // This check also limits which field can be written: mark comes from the path and is used
        // as a property name in the update below.
        if (mark !== 'isRead' && mark !== 'isArchive') throw notFound();
        if (params.value !== '0' && params.value !== '1') throw badRequest('Geçersiz durum.');
        const value = Number(params.value);
        // All ids are resolved before the first update. If one is refused, no row has been changed
        // yet.
        const rows = recordIds(await readJson(request)).map((id) => findOwned(incomingInvoices, id, user));
        for (const row of rows) incomingInvoices.update(row.recordId, { [mark]: value });
        return textAnswer('İşlem başarılı.');
      }),
    ),
  ),
  http.get(
    api('inbox/getAlias'),
    operation(
      'inbox.getAlias',
      withAuth(({ user }) =>
        json(
          aliasesOf(user.customerId)
            .map((row) => row.workScopecode)
            .filter((urn) => typeof urn === 'string'),
        ),
      ),
    ),
  ),
  http.get(
    api('tag/searchTagUser'),
    onlyFor(
      async (request) => new URL(request.url).searchParams.get('type') === '3',
      operation(
        'inbox.getUserTag',
        withAuth(({ user }) =>
          json(
            ownedRows(inboxTags, user).map((tag) => ({
              recordId: tag.recordId,
              tagName: tag.tagName,
              userId: tag.userId,
              customerId: tag.customerId,
              type: tag.type,
            })),
          ),
        ),
      ),
    ),
  ),
  http.post(
    api('inbox/getDirectReturnInvoice'),
    operation(
      'inbox.getDirectReturn',
      withAuth(async ({ request, user }) => {
        const row = ownedByUuid((await readObject(request)).documentUuid, user);
        if (row.invoiceTypeCode === 'IADE')
          throw badRequest('İade faturası için iade faturası oluşturulamaz.');
        // Supplies the choices for the return form. The invoice's sender becomes the destination,
        // offered with its own URN and with the defaultpk@ form of it, while the source URNs are
        // the company's own GB aliases. A company without an entry in RETURN_PREFIXES gets an
        // empty list.
        return json({
          xslts: designsOf(user.customerId),
          destinationUrns: [row.sourceUrn, row.sourceUrn.replace('defaultgb@', 'defaultpk@')],
          prefixes: RETURN_PREFIXES[user.customerId] ?? [],
          sourceUrns: aliasesOf(user.customerId)
            .filter((alias) => alias.userRolecode === 'GB')
            .map((alias) => alias.workScopecode as string),
        });
      }),
    ),
  ),
  http.post(
    api('inbox/directReturnInvoice'),
    operation(
      'inbox.directReturnInvoice',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const row = ownedByUuid(body.documentUuid, user);
        // All three fields must hold more than spaces, and they are checked before the invoice's
        // own state, so an incomplete form is reported first.
        for (const key of ['destinationUrn', 'sourceUrn', 'prefix'] as const) {
          const value = body[key];
          if (typeof value !== 'string' || value.trim() === '')
            throw badRequest('Etiket ve ön ek boş olamaz.');
        }
        if (row.invoiceTypeCode === 'IADE' || row.responseCode === 'RED') {
          throw badRequest('Bu fatura için iade faturası oluşturulamaz.');
        }
        return textAnswer(`${row.documentId} numaralı fatura için iade faturası oluşturuldu.`);
      }),
    ),
  ),
  http.post(
    api('inbox/answerInvoice'),
    operation(
      'inbox.answerInvoice',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const row = ownedByUuid(body.documentUuid, user);
        if (body.type !== 'KABUL' && body.type !== 'RED') throw badRequest('Cevap türü geçersiz.');
        if (row.documentProfile !== 'TICARIFATURA')
          throw badRequest('Yalnızca ticari faturalara cevap verilebilir.');
        // State 3 is let through, so an invoice whose earlier answer ended as invalid can be
        // answered again.
        if (row.responseValidationState === 1 || row.responseValidationState === 2) {
          throw badRequest('Bu faturaya daha önce cevap verilmiş.');
        }
        // Setting state 1 is what makes the next call fail the check above and moves the invoice
        // from NOTRESPONDED to ACCEPT or REJECT in the list. Nothing is awaited between that check
        // and this update, so two simultaneous answers can't both pass.
        incomingInvoices.update(row.recordId, { responseCode: body.type, responseValidationState: 1 });
        return textAnswer(`${row.documentId} numaralı faturaya ${body.type} cevabı gönderildi.`);
      }),
    ),
  ),
  http.post(
    api('inbox/fetchInvoiceLines'),
    operation(
      'inbox.fetchInvoiceLines',
      withAuth(async ({ request, user }) => {
        // The body is the bare ETTN, not JSON. startsWith also accepts a header with a charset
        // after the type.
        if (!(request.headers.get('Content-Type') ?? '').startsWith('text/plain')) {
          throw badRequest('ETTN düz metin olarak gönderilmelidir.');
        }
        const row = ownedByUuid((await request.text()).trim(), user);
        return json(linesOf(row));
      }),
    ),
  ),
  http.post(
    api('inbox/partialRefund'),
    operation(
      'inbox.partialRefund',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const row = ownedByUuid(body.documentUuid, user);
        if (row.invoiceTypeCode === 'IADE' || row.responseCode === 'RED') {
          throw badRequest('Bu fatura için iade faturası oluşturulamaz.');
        }
        const payload = body.linePayload;
        if (!Array.isArray(payload) || payload.length === 0)
          throw badRequest('İade edilecek kalem bulunamadı.');
        // Checks every line and pairs it with its quantity before anything is stored, so a refused
        // line leaves both the invoice and the drafts as they were.
        const refunds = payload.map((entry) => {
          const item = entry as Body;
          const line = row.lines.find((candidate) => candidate.id === item.id);
          if (line === undefined) throw badRequest('Faturada olmayan bir kalem gönderildi.');
          const quantity = quantityOf(item.refundedQuantity);
          if (quantity === null || quantity < 0) throw badRequest('İade Miktarı geçersiz!');
          // The limit is what earlier refunds have left. With 10 delivered and 4 already refunded,
          // 6 passes and 7 is refused.
          if (quantity > line.quantity - line.refundedQuantity) {
            throw badRequest(`${line.name} için iade miktarı kalan miktarı aşıyor.`);
          }
          return { line, quantity };
        });
        // Zero is allowed for single lines, since the form sends back lines the user left alone,
        // but at least one line must have a quantity.
        if (refunds.every(({ quantity }) => quantity === 0)) throw badRequest('İade Miktarı geçersiz!');
        const company = companies.get(user.customerId);
        if (company === undefined) throw forbidden();
        const uuid = returnUuid(row.documentUuid);
        // Sums quantity times unit price: 2 at 50 and 1.5 at 10 give 115. The draft takes this sum
        // as both its line total and its tax-exclusive amount.
        const total = refunds.reduce((sum, { line, quantity }) => sum + quantity * line.unitPrice, 0);
        // The draft is addressed to the sender of the incoming invoice, whose tax number and title
        // it takes over, and is issued by the user's company. It keeps the incoming invoice's
        // issue date.
        invoiceDrafts.insert(
          invoiceRecord(company, {
            recordId: invoiceDrafts.nextId(),
            vknTckn: row.sourceId,
            title: row.sourceTitle,
            documentUuid: uuid,
            issueDate: row.documentIssueDate,
            profileId: 'TEMELFATURA',
            invoiceTypeCode: 'IADE',
            lineExtensionAmount: real(total),
            taxExclusiveAmount: real(total),
            from: 'MOBILE_APP',
          }) as InvoiceDraftRow,
        );
        // Records the refunded quantities so that the limit check of the next call sees them. The
        // amount is added to the earlier total, because an invoice may be returned in several
        // steps.
        incomingInvoices.update(row.recordId, (stored) => {
          for (const { line, quantity } of refunds) {
            // Lines are found again by id on the row passed to the callback, so the change lands
            // on that row and not on the objects read earlier.
            const kept = stored.lines.find((candidate) => candidate.id === line.id);
            if (kept) kept.refundedQuantity += quantity;
          }
        });
        return json({ documentUuid: uuid, message: 'Kısmi iade faturası taslak olarak kaydedildi.' });
      }),
    ),
  ),
  http.post<{ status: string }>(
    api('inbox/setCancelPortalStatus/:status'),
    operation(
      'inbox.setCancelPortalStatus',
      withAuth(async ({ request, params, user }) => {
        if (params.status !== '0' && params.status !== '1') throw badRequest('Geçersiz durum.');
        // The body is a single bare number such as 9101, unlike setStatus, which takes an array.
        const id = await readJson(request);
        if (typeof id !== 'number' || !Number.isSafeInteger(id))
          throw badRequest('Fatura numarası geçersiz.');
        const row = findOwned(incomingInvoices, id, user);
        incomingInvoices.update(row.recordId, { cancelPortalStatus: Number(params.status) });
        return textAnswer('İşlem başarılı.');
      }),
    ),
  ),
  http.post(
    api('mail/sendMail'),
    onlyFor(
      isInboxMail,
      operation(
        'inbox.sendMail',
        withAuth(async ({ request, user }) => {
          const body = await readObject(request);
          if ('host' in body) throw badRequest('Gelen faturalar için portal adresi gönderilmez.');
          const id = body.recordId;
          if (typeof id !== 'number') throw badRequest('Fatura numarası geçersiz.');
          const row = findOwned(incomingInvoices, id, user);
          // The record id alone finds the invoice; the ETTN has to agree with it, so a mismatched
          // pair is refused instead of answering for the wrong invoice.
          if (body.documentUuid !== row.documentUuid) throw badRequest('ETTN faturayla uyuşmuyor.');
          if (typeof body.toMail !== 'string' || !MAIL_ADDRESS.test(body.toMail)) {
            throw badRequest('E-posta adresi geçersiz.');
          }
          // The answer only reports the address back; the handler sends no mail and stores
          // nothing.
          return textAnswer(`${row.documentId} numaralı fatura ${body.toMail} adresine gönderildi.`);
        }),
      ),
    ),
  ),
];
