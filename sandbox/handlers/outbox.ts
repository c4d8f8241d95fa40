import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import type { SandboxUser } from '../db';
import {
  api,
  badRequest,
  forbidden,
  json,
  notFound,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  readJson,
  readObject,
  textAnswer,
  withAuth,
  type AuthResolver,
} from '../http';
import { aliasesOf, invoiceDrafts, storedInvoice, type InvoiceDraftRow } from '../seed/edonusum_template';
import { inboxTags, tinyPdf } from '../seed/inbox';
import {
  outgoingContentOf,
  outgoingInvoices,
  sourceUsersOf,
  STATE_CODES,
  type OutgoingInvoiceRow,
  type OutgoingKind,
} from '../seed/outbox';
import { clone, decode, type SandboxJson } from '../values';

// The outgoing e-invoices ("outbox/...") and e-archive invoices ("eArchive/...") of the service,
// with the copy operations under "invoiceTmp/" and the outgoing share of the mail and tag
// operations. The list's year and month select no rows, so the demo shows its invoices in any
// period; every other filter applies. Only the token's company's invoices are ever seen.

type Body = { [key: string]: SandboxJson };
const KINDS: OutgoingKind[] = ['outbox', 'eArchive'];

function ownedByUuid(uuid: unknown, user: SandboxUser, kind?: OutgoingKind): OutgoingInvoiceRow {
  if (typeof uuid !== 'string' || uuid === '') throw badRequest('ETTN boş olamaz.');
  const row = outgoingInvoices.find((candidate) => candidate.documentUuid === uuid);
  if (row === undefined || (kind !== undefined && row.kind !== kind)) throw notFound('Fatura bulunamadı.');
  if (row.customerId !== user.customerId) throw forbidden();
  return row;
}

function pdfAnswer(bytes: Uint8Array): Response {
  return new HttpResponse(bytes.slice().buffer, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf' },
  });
}

function dayOf(text: string): string {
  return text.slice(0, 10);
}

function inRange(date: string, bounds: readonly string[]): boolean {
  const [from, to] = bounds.map(dayOf);
  if (from !== undefined && dayOf(date) < from) return false;
  if (to !== undefined && dayOf(date) > to) return false;
  return true;
}

function trLower(value: SandboxJson | undefined): string {
  return typeof value === 'string' ? value.toLocaleLowerCase('tr') : '';
}

const RESPONSE_FILTERS: Record<string, (row: OutgoingInvoiceRow) => boolean> = {
  NOTRESPONDED: (row) => row.responseValidationState === 0,
  ACCEPT: (row) => row.responseCode === 'KABUL',
  REJECT: (row) => row.responseCode === 'RED',
  INVALID: (row) => row.responseValidationState === 3,
};

function markOf(row: OutgoingInvoiceRow): string {
  return STATE_CODES[`${row.processState}${row.processResult}`]?.[1] ?? '';
}

function listFilter(query: URLSearchParams): (row: OutgoingInvoiceRow) => boolean {
  const text = (key: string) => {
    const value = query.get(key);
    return value === null || value === '' ? null : value;
  };
  const received = query.getAll('receivedDate');
  const issued = query.getAll('documentIssueDate');
  return (row) => {
    const content = outgoingContentOf(row);
    const archive = text('isArchive');
    if (archive !== null && String(row.isArchive) !== archive) return false;
    if (!inRange(row.receivedDate, received) || !inRange(row.documentIssueDate, issued)) return false;
    const contains = (key: string, field: string) => {
      const wanted = text(key);
      return wanted === null || trLower(content[field]).includes(trLower(wanted));
    };
    if (!contains('documentId', 'documentId') || !contains('documentUuid', 'documentUuid')) return false;
    if (!contains('destinationId', 'destinationId') || !contains('destinationTitle', 'destinationTitle'))
      return false;
    if (!contains('buyerCustomerPersonName', 'buyerCustomerPersonName')) return false;
    if (!contains('buyerCustomerPersonFamilyName', 'buyerCustomerPersonFamilyName')) return false;
    if (!contains('buyerCustomerPartyName', 'buyerCustomerPartyName')) return false;
    const exact: [string, SandboxJson | undefined][] = [
      ['documentProfile', content.documentProfile],
      ['invoiceTypeCode', content.invoiceTypeCode],
      ['isPrinted', String(row.isPrinted)],
      ['cancelPortalStatus', String(row.cancelPortalStatus)],
      ['sourceUrn', content.sourceUrn],
      ['sourceUser', row.sourceUser],
    ];
    for (const [key, value] of exact) {
      const wanted = text(key);
      if (wanted !== null && value !== wanted) return false;
    }
    const state = text('processState');
    if (state === '1' && markOf(row) !== 'S') return false;
    if (state === '3' && markOf(row) !== 'F') return false;
    if (state !== null && state !== '1' && state !== '3' && String(row.processState) !== state) return false;
    const response = text('responseCode');
    if (response !== null && !(RESPONSE_FILTERS[response]?.(row) ?? false)) return false;
    const tag = text('tagList');
    if (tag !== null && !row.tagIds.includes(Number(tag))) return false;
    return true;
  };
}

function listOf(kind: OutgoingKind): AuthResolver {
  return ({ request, user }) => {
    const query = new URL(request.url).searchParams;
    const { page, size } = pageParams(request, 10);
    const rows = ownedRows(outgoingInvoices, user)
      .filter((row) => row.kind === kind)
      .filter(listFilter(query))
      .sort((a, b) =>
        a.receivedDate < b.receivedDate ? 1 : a.receivedDate > b.receivedDate ? -1 : b.recordId - a.recordId,
      )
      .map(outgoingContentOf);
    return json(pageOf(rows, page, size, true));
  };
}

function invoicePdf(row: OutgoingInvoiceRow, design: string): Uint8Array {
  const content = outgoingContentOf(row);
  return tinyPdf([
    `${row.kind === 'eArchive' ? 'e-Arsiv Fatura' : 'e-Fatura'} ${row.documentId} (${design})`,
    `ETTN ${row.documentUuid}`,
    `Alici ${String(content.destinationId ?? '')}`,
  ]);
}

function recordIds(body: SandboxJson): number[] {
  if (!Array.isArray(body) || body.length === 0) throw badRequest('Seçili fatura bulunamadı.');
  return body.map((id) => {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw badRequest('Fatura numarası geçersiz.');
    return id;
  });
}

function onlyFor<P extends PathParams<keyof P>>(
  test: (request: Request) => Promise<boolean>,
  resolver: HttpResponseResolver<P, DefaultBodyType, undefined>,
): HttpResponseResolver<P, DefaultBodyType, undefined> {
  return async (info) => ((await test(info.request.clone())) ? resolver(info) : undefined);
}

async function isOutgoingMail(request: Request): Promise<boolean> {
  try {
    const body = decode(await request.text());
    const type =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body).type : null;
    return type === 'outbox' || type === 'archiveInvoice';
  } catch {
    return false;
  }
}

const MAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[A-Za-z]+$/;

function documentHandlers(kind: OutgoingKind) {
  const ownDocument = async (request: Request, user: SandboxUser) =>
    ownedByUuid((await readObject(request)).documentUuid, user, kind);
  return [
    http.get(
      api(kind === 'outbox' ? 'outbox/getOutboxes' : 'eArchive/getArchiveInvoices'),
      operation(
        kind === 'outbox' ? 'outbox.getOutboxes' : 'eArchive.getArchiveInvoices',
        withAuth(listOf(kind)),
      ),
    ),
    http.post(
      api(`${kind}/getCodes`),
      operation(
        `${kind}.getCodes`,
        withAuth(() => json({ stateCodes: clone(STATE_CODES) })),
      ),
    ),
    http.get(
      api(`${kind}/getAlias`),
      operation(
        `${kind}.getAlias`,
        withAuth(({ user }) =>
          json(
            kind === 'eArchive'
              ? []
              : aliasesOf(user.customerId)
                  .filter((alias) => alias.userRolecode === 'GB')
                  .map((alias) => alias.workScopecode)
                  .filter((urn) => typeof urn === 'string'),
          ),
        ),
      ),
    ),
    http.post(
      api(`${kind}/downloadMedia/pdf`),
      operation(
        `${kind}.getPdf`,
        withAuth(async ({ request, user }) =>
          pdfAnswer(invoicePdf(await ownDocument(request, user), 'Portal')),
        ),
      ),
    ),
    http.post(
      api(`${kind}/downloadMedia/pdfGIB`),
      operation(
        `${kind}.getGibXsltPdf`,
        withAuth(async ({ request, user }) => pdfAnswer(invoicePdf(await ownDocument(request, user), 'GIB'))),
      ),
    ),
    http.post(
      api(`${kind}/downloadSelected`),
      operation(
        `${kind}.downloadSelected`,
        withAuth(({ request, user }) => {
          const query = new URL(request.url).searchParams;
          const type = query.get('type');
          if (type !== 'singlePdf' && type !== 'gibTekPdf') throw badRequest('Geçersiz indirme türü.');
          const ids = (query.get('records') ?? '').split(',').map(Number);
          const rows = ownedRows(outgoingInvoices, user).filter(
            (row) => row.kind === kind && ids.includes(row.recordId),
          );
          if (rows.length === 0) throw badRequest('Seçili fatura bulunamadı.');
          return pdfAnswer(tinyPdf(['Secili faturalar', ...rows.map((row) => row.documentId)]));
        }),
      ),
    ),
    http.post<{ year: string; value: string }>(
      api(`${kind}/setStatus/:year/:value/isArchive`),
      operation(
        `${kind}.isArchive`,
        withAuth(async ({ request, params, user }) => {
          const value = Number(params.value);
          if (value !== 0 && value !== 1) throw badRequest('Geçersiz arşiv değeri.');
          const ids = recordIds(await readJson(request));
          const rows = ownedRows(outgoingInvoices, user).filter(
            (row) => row.kind === kind && ids.includes(row.recordId),
          );
          if (rows.length !== ids.length) throw notFound('Fatura bulunamadı.');
          for (const row of rows) outgoingInvoices.update(row.recordId, { isArchive: value });
          return json(true);
        }),
      ),
    ),
  ];
}

const copyEdit: AuthResolver = async ({ request, user }) => {
  const body = await readObject(request);
  if (body.type !== 'copy' && body.type !== 'edit') throw badRequest('Geçersiz işlem türü.');
  const row = ownedByUuid(body.documentUuid, user);
  if (body.type === 'edit' && row.processState !== 1150) {
    throw badRequest('Yalnızca hatalı faturalar düzenlenebilir.');
  }
  // As the service keeps it, also for an invoice that the demo's store holds from before.
  const invoice = storedInvoice(clone(row.invoice));
  return json({ ...invoice, customerBranch: invoice.customerBranch ?? headOffice(invoice.customer) });
};

/** The issuing branch of an invoice sent from the head office: the company's own address. */
function headOffice(customer: SandboxJson | undefined): Body {
  const holder = (customer ?? {}) as Body;
  const keys = [
    'branchName',
    'gbAlias',
    'pkAlias',
    'buildingName',
    'street',
    'buildingNo',
    'doorNo',
    'postalCode',
    'country',
    'city',
    'citySubdivisionName',
    'phone',
    'fax',
    'email',
    'webSite',
    'sgkMukellefAdi',
    'customerNo',
    'sgkMukellefKodu',
    'mesulMudurAdSoyad',
    'mesulMudurRuhsatnameTarih',
    'mesulMudurBelgeNo',
    'branchFormattedName',
  ];
  const branch: Body = { recordId: 0 };
  for (const key of keys) branch[key] = null;
  return { ...branch, branchName: 'MERKEZ', city: holder.city ?? null, branchList: [], hasMesulMudur: false };
}

function newDraftFrom(row: OutgoingInvoiceRow): InvoiceDraftRow {
  const invoice = clone(row.invoice) as InvoiceDraftRow;
  const highest = invoiceDrafts
    .all()
    .reduce((max, draft) => Math.max(max, Number(draft.recordId) || 0), 7000);
  return invoiceDrafts.insert({
    ...invoice,
    recordId: highest + 1,
    documentId: null,
    documentUuid: crypto.randomUUID(),
  } as InvoiceDraftRow);
}

export const handlers = [
  ...KINDS.flatMap(documentHandlers),
  http.post(
    api('outbox/downloadMedia/response_pdfGIB'),
    operation(
      'outbox.responsePdfGIB',
      withAuth(async ({ request, user }) => {
        const uuid = (await readObject(request)).documentUuid;
        const row = outgoingInvoices.find((candidate) => candidate.responseDocumentUuid === uuid);
        if (row === undefined) throw notFound('Uygulama yanıtı bulunamadı.');
        if (row.customerId !== user.customerId) throw forbidden();
        return pdfAnswer(tinyPdf([`Uygulama Yaniti ${row.documentId}`, `${row.responseCode ?? ''}`]));
      }),
    ),
  ),
  http.post(
    api('eArchive/cancelInvoice'),
    operation(
      'eArchive.cancelInvoice',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const row = ownedByUuid(body.documentUuid, user, 'eArchive');
        if (typeof body.cancelReason !== 'string' || body.cancelReason.trim() === '')
          throw badRequest('İptal nedeni boş olamaz.');
        if (
          typeof body.cancelTime !== 'string' ||
          !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(body.cancelTime)
        )
          throw badRequest('İptal tarihi geçersiz.');
        if (row.cancelled === 1) throw badRequest('Fatura zaten iptal edilmiş.');
        outgoingInvoices.update(row.recordId, { cancelled: 1, cancelReason: body.cancelReason });
        return textAnswer(`${row.documentId} numaralı fatura iptal edildi.`);
      }),
    ),
  ),
  http.post(
    api('eArchive/revertCancelInvoice'),
    operation(
      'eArchive.revertCancelInvoice',
      withAuth(async ({ request, user }) => {
        const row = ownedByUuid((await readObject(request)).documentUuid, user, 'eArchive');
        if (row.cancelled !== 1) throw badRequest('Fatura iptal edilmemiş.');
        if (row.cancelReportNo !== null) throw badRequest('Raporlanmış iptal geri alınamaz.');
        outgoingInvoices.update(row.recordId, { cancelled: 0, cancelReason: null });
        return textAnswer(`${row.documentId} numaralı faturanın iptali geri alındı.`);
      }),
    ),
  ),
  http.post<{ status: string }>(
    api('outbox/setCancelPortalStatus/:status'),
    operation(
      'outbox.setCancelPortalStatus',
      withAuth(async ({ request, params, user }) => {
        const status = Number(params.status);
        if (status !== 0 && status !== 1) throw badRequest('Geçersiz işaret değeri.');
        const id = await readJson(request);
        if (typeof id !== 'number' || !Number.isSafeInteger(id))
          throw badRequest('Fatura numarası geçersiz.');
        const row = outgoingInvoices.get(id);
        if (row === undefined) throw notFound('Fatura bulunamadı.');
        if (row.customerId !== user.customerId) throw forbidden();
        outgoingInvoices.update(id, { cancelPortalStatus: status });
        return json(true);
      }),
    ),
  ),
  http.post(
    api('outbox/queryInvoice'),
    operation(
      'outbox.queryInvoice',
      withAuth(async ({ request, user }) => {
        const row = ownedByUuid((await readObject(request)).documentUuid, user);
        const state = STATE_CODES[`${row.processState}${row.processResult}`]?.[0] ?? row.resultExplanation;
        return textAnswer(`${row.documentId} : ${state}`);
      }),
    ),
  ),
  http.post(
    api('outbox/queryEnvelope'),
    operation(
      'outbox.queryEnvelope',
      withAuth(async ({ request, user }) => {
        const form = await request.formData();
        const uuid = form.get('envelopeUuid');
        if (typeof uuid !== 'string' || uuid === '') return json({ result: 'Zarf bulunamadı.', code: 404 });
        const row = ownedRows(outgoingInvoices, user).find((candidate) => candidate.envelopeUuid === uuid);
        if (row === undefined) return json({ result: 'Zarf bulunamadı.', code: 404 });
        return json({
          result: STATE_CODES[`${row.processState}${row.processResult}`]?.[0] ?? '',
          code: row.processState,
        });
      }),
    ),
  ),
  http.post(api('invoiceTmp/copyEditInvoice'), operation('invoiceTmp.copyEditInvoice', withAuth(copyEdit))),
  http.post(
    api('invoiceTmp/eliminationDocument'),
    operation(
      'invoiceTmp.eliminationDocument',
      withAuth(async ({ request, user }) => {
        const uuids = (await readObject(request)).documentUuids;
        if (!Array.isArray(uuids) || uuids.length === 0) throw badRequest('Seçili fatura bulunamadı.');
        return json(
          uuids.map((uuid) => {
            const row = ownedByUuid(uuid, user);
            return {
              recordId: row.recordId,
              documentId: row.documentId,
              documentUuid: row.documentUuid,
              inPortal: row.inPortal,
              issuesDate: row.documentIssueDate,
              status: null,
              statusText: null,
            };
          }),
        );
      }),
    ),
  ),
  http.post(
    api('invoiceTmp/copyDocument'),
    operation(
      'invoiceTmp.copyDocument',
      withAuth(async ({ request, user }) => {
        const row = ownedByUuid((await readObject(request)).documentUuid, user);
        if (!row.inPortal)
          throw badRequest(`${row.documentId} portal üzerinden kesilmediği için kopyalanamaz.`);
        const draft = newDraftFrom(row);
        return textAnswer(`${row.documentId} taslak olarak kopyalandı (${String(draft.recordId)}).`);
      }),
    ),
  ),
  http.get(
    api('tag/searchTagUser'),
    onlyFor(
      async (request) => ['2', '4'].includes(new URL(request.url).searchParams.get('type') ?? ''),
      operation(
        'outbox.getUserTag',
        withAuth(({ request, user }) => {
          const type = Number(new URL(request.url).searchParams.get('type'));
          return json(
            ownedRows(inboxTags, user).map((tag) => ({
              recordId: tag.recordId,
              tagName: tag.tagName,
              userId: tag.userId,
              customerId: tag.customerId,
              type,
            })),
          );
        }),
      ),
    ),
  ),
  http.get(
    api('user/getUsername'),
    operation(
      'user.getUsername',
      withAuth(({ user }) => json(sourceUsersOf(user.customerId))),
    ),
  ),
  http.post(
    api('mail/sendMail'),
    onlyFor(
      isOutgoingMail,
      operation(
        'outbox.sendMail',
        withAuth(async ({ request, user }) => {
          const body = await readObject(request);
          const kind: OutgoingKind = body.type === 'archiveInvoice' ? 'eArchive' : 'outbox';
          const row = ownedByUuid(body.documentUuid, user, kind);
          if (typeof body.toMail !== 'string' || !MAIL_ADDRESS.test(body.toMail))
            throw badRequest('Alıcı e-posta adresi geçersiz.');
          if (body.recordId !== row.recordId) throw badRequest('Fatura numarası geçersiz.');
          return textAnswer(`${row.documentId} numaralı fatura ${body.toMail} adresine gönderildi.`);
        }),
      ),
    ),
  ),
];
