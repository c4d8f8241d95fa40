import { http, HttpResponse } from 'msw';
import type { SandboxUser } from '../db';
import {
  api,
  badRequest,
  findOwned,
  forbidden,
  int,
  json,
  notFound,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  pathId,
  readObject,
  requireRight,
  textAnswer,
  withAuth,
} from '../http';
import { prefixes, type PrefixRow } from '../seed/document_prefix';
import { designsOf, invoiceDrafts, type InvoiceDraftRow } from '../seed/edonusum_template';
import { outgoingDocuments } from '../seed/outgoing_documents';
import { addSentInvoice, outgoingInvoices } from '../seed/outbox';
import { samplePdf } from '../seed/sample_pdf';
import { num, type SandboxJson } from '../values';

// The draft list of the service ("invoiceTmp/..."): listing the company's stored drafts, deleting
// them, the document-number prefixes a draft may take, sending one or a set, and their PDFs. A
// sent draft leaves the drafts and becomes an issued document of the outgoing lists.

type Body = { [key: string]: SandboxJson };

const ARCHIVE = 'EARSIVFATURA';

function isArchiveDraft(row: InvoiceDraftRow): boolean {
  return row.profileId === ARCHIVE;
}

/** The drafts of one list: "EARSIVFATURA" the e-archive drafts, any other profile the e-invoice drafts. */
function ofList(rows: InvoiceDraftRow[], profileId: SandboxJson | undefined): InvoiceDraftRow[] {
  return rows.filter((row) => isArchiveDraft(row) === (profileId === ARCHIVE));
}

function text(value: SandboxJson | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** A stored draft without an ETTN (one saved without it) gets a fixed one made from its id. */
function withUuid(row: InvoiceDraftRow): InvoiceDraftRow {
  if (typeof row.documentUuid === 'string' && row.documentUuid !== '') return row;
  const uuid = `00000000-0000-4000-8000-${String(row.recordId).padStart(12, '0')}`;
  return invoiceDrafts.update(row.recordId, { documentUuid: uuid }) ?? row;
}

/** The day of a date text ("2024-05-31", "2024-05-31 00:00:00", "2024-05-31T10:00:00"). */
function dayOf(value: SandboxJson | undefined): string {
  return text(value).slice(0, 10);
}

function matchesText(value: SandboxJson | undefined, wanted: string | null): boolean {
  if (wanted === null || wanted === '') return true;
  return text(value).toLocaleLowerCase('tr').includes(wanted.toLocaleLowerCase('tr'));
}

/** The prefix type that numbers a draft: e-archive numbers for e-archive drafts. */
function prefixType(archive: boolean): string {
  return archive ? 'EArsivPrefixCode' : 'PrefixCode';
}

function prefixesOf(user: SandboxUser, archive: boolean): PrefixRow[] {
  return ownedRows(prefixes, user)
    .filter((row) => row.type === prefixType(archive) && row.deletedAt === null)
    .sort((a, b) => (a.year === b.year ? a.recordId - b.recordId : b.year.localeCompare(a.year)));
}

/** The next document number of a prefix: its key, its year and the counter plus one, 16 characters. */
function nextNumber(row: PrefixRow): string {
  const counter = String(Number(row.value) + 1).padStart(9, '0');
  return `${row.key}${row.year}${counter}`;
}

function designPaths(user: SandboxUser, archive: boolean): string[] {
  return designsOf(user.customerId)
    .filter((row) => row.xsltType === (archive ? 'EARSIV' : 'EFATURA'))
    .map((row) => text(row.xsltFilepath))
    .filter((path) => path !== '');
}

/** Issues the draft under the document number: the prefix counts on, the draft becomes a document. */
function issue(draft: InvoiceDraftRow, prefix: PrefixRow, user: SandboxUser, xsltPath: SandboxJson): string {
  const documentId = nextNumber(prefix);
  prefixes.update(prefix.recordId, { value: documentId.slice(-9) });
  const stored = withUuid(draft);
  const buyer = stored.trdDocExternalCustomer as Body | null | undefined;
  const buyerName = buyer
    ? `${text(buyer.givenName)} ${text(buyer.familyName)}`.trim() || text(buyer.formattedName)
    : '';
  outgoingDocuments.insert({
    recordId: outgoingDocuments.nextId(),
    customerId: user.customerId,
    box: isArchiveDraft(stored) ? 'eArchive' : 'outbox',
    documentId,
    documentUuid: text(stored.documentUuid),
    destinationTitle: stored.title ?? (buyerName === '' ? null : buyerName),
    destinationId: stored.vknTckn ?? null,
    documentProfile: stored.profileId ?? null,
    invoiceTypeCode: stored.invoiceTypeCode ?? null,
    currencyCode: stored.documentCurrencyCode ?? 'TRY',
    documentIssueDate: stored.issueDate ?? null,
    receivedDate: new Date().toISOString().slice(0, 19),
    xsltPath,
    invoice: { ...stored, documentId },
  });
  // The outgoing lists show it from now on, under the draft's ETTN.
  const listed = addSentInvoice(stored, new Date(), documentId);
  outgoingInvoices.update(listed.recordId, {
    documentUuid: text(stored.documentUuid),
    invoice: { ...listed.invoice, documentUuid: text(stored.documentUuid) },
  });
  invoiceDrafts.remove(draft.recordId);
  return documentId;
}

/** A prefix key that the company may use for this draft: the newest of that key. */
function ownPrefix(user: SandboxUser, archive: boolean, key: SandboxJson | undefined): PrefixRow {
  const found = prefixesOf(user, archive).find((row) => row.key === key);
  if (found === undefined) throw badRequest('Seçilen önek bu fatura için kullanılamaz.');
  return found;
}

function ids(value: SandboxJson | undefined): number[] {
  if (!Array.isArray(value)) throw badRequest('Kayıt listesi geçersiz.');
  return value.map((item) => {
    const id = num(item);
    if (id === null || !Number.isInteger(id)) throw badRequest('Kayıt listesi geçersiz.');
    return id;
  });
}

function pdfAnswer(bytes: Uint8Array, name: string): Response {
  return new HttpResponse(bytes.slice().buffer, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${name}"` },
  });
}

export const handlers = [
  http.post(
    api('invoiceTmp/getInvoices'),
    operation(
      'invoiceTmp.getInvoices',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const query = new URL(request.url).searchParams;
        const [start, end] = query.getAll('issueDate');
        const startDay = dayOf(start ?? '');
        const endDay = dayOf(end ?? '');
        const rows = ofList(ownedRows(invoiceDrafts, user), body.profileId)
          .filter((row) => startDay === '' || dayOf(row.issueDate) >= startDay)
          .filter((row) => endDay === '' || dayOf(row.issueDate) <= endDay)
          .filter((row) => matchesText(row.documentId, query.get('documentId')))
          .filter((row) => matchesText(row.title, query.get('title')))
          .filter((row) => matchesText(row.vknTckn, query.get('vknTckn')))
          .sort((a, b) => b.recordId - a.recordId)
          .map(withUuid);
        const { page, size } = pageParams(request, 10);
        return json(pageOf(rows, page, size, true));
      }),
    ),
  ),

  http.post<{ id: string }>(
    api('invoiceTmp/delete/:id'),
    operation(
      'invoiceTmp.delete',
      withAuth(({ params, user }) => {
        requireRight(user, 'DELETE');
        const draft = findOwned(invoiceDrafts, pathId(params.id), user);
        invoiceDrafts.remove(draft.recordId);
        return textAnswer('Taslak silindi.');
      }),
    ),
  ),

  http.post(
    api('invoiceTmp/deleteInvoice'),
    operation(
      'invoiceTmp.deleteInvoice',
      withAuth(async ({ request, user }) => {
        requireRight(user, 'DELETE');
        const body = await readObject(request);
        let doomed: InvoiceDraftRow[];
        if (body.deleteType === 'all') {
          doomed = ofList(ownedRows(invoiceDrafts, user), body.profileId);
        } else if (body.deleteType === 'selected') {
          const list = ids(body.recordIdList);
          if (list.length === 0) throw badRequest('Silinecek taslak seçilmedi.');
          doomed = [...new Set(list)].map((id) => findOwned(invoiceDrafts, id, user));
        } else {
          throw badRequest('Geçersiz silme türü.');
        }
        for (const row of doomed) invoiceDrafts.remove(row.recordId);
        return textAnswer(`${doomed.length} adet taslak fatura silindi.`);
      }),
    ),
  ),

  http.post<{ id: string }>(
    api('invoiceTmp/getPrefixCode/:id'),
    operation(
      'invoiceTmp.getPrefixCode',
      withAuth(({ params, user }) => {
        const draft = findOwned(invoiceDrafts, pathId(params.id), user);
        const seen = new Set<string>();
        const offered = prefixesOf(user, isArchiveDraft(draft)).filter((row) => {
          if (seen.has(row.key)) return false;
          seen.add(row.key);
          return true;
        });
        return json(
          offered.map((row) => ({
            label: `${row.key} (${row.year})`,
            prefix: row.key,
            value: nextNumber(row),
            lastIssueDate: row.updatedAt,
          })),
        );
      }),
    ),
  ),

  http.post(
    api('invoiceTmp/send'),
    operation(
      'invoiceTmp.send',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const recordId = num(body.recordId);
        if (recordId === null || !Number.isInteger(recordId)) throw badRequest('Taslak seçilmedi.');
        const draft = findOwned(invoiceDrafts, recordId, user);
        const number = text(body.documentId);
        const prefix = prefixesOf(user, isArchiveDraft(draft)).find((row) => nextNumber(row) === number);
        if (prefix === undefined) throw badRequest('Belge numarası geçersiz veya kullanılmış.');
        const documentId = issue(draft, prefix, user, draft.xsltPath ?? null);
        return textAnswer(`${documentId} numaralı fatura başarıyla gönderildi.`);
      }),
    ),
  ),

  http.post(
    api('invoiceTmp/getDocumentsWithRecordIds'),
    operation(
      'invoiceTmp.getDocumentsWithRecordIds',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const archive = body.profileId === ARCHIVE;
        let rows: InvoiceDraftRow[];
        if (body.sendType === 'all') {
          rows = ofList(ownedRows(invoiceDrafts, user), body.profileId);
        } else if (body.sendType === 'selected') {
          rows = [...new Set(ids(body.recordIds))].map((id) => findOwned(invoiceDrafts, id, user));
        } else {
          throw badRequest('Geçersiz gönderim türü.');
        }
        const keys = [...new Set(prefixesOf(user, archive).map((row) => row.key))];
        const xslts = designsOf(user.customerId).filter(
          (row) => row.xsltType === (archive ? 'EARSIV' : 'EFATURA'),
        );
        return json({
          xslts,
          prefixes: keys,
          documentList: rows
            .sort((a, b) => b.recordId - a.recordId)
            .map((row) => {
              const buyer = (row.trdDocExternalCustomer ?? null) as Body | null;
              return {
                recordId: int(row.recordId),
                title: row.title ?? null,
                givenName: buyer?.givenName ?? null,
                familyName: buyer?.familyName ?? null,
                formattedName: buyer?.formattedName ?? null,
                destinationUrn: null,
                selectedXslt: null,
                selectedPrefix: null,
                vknTckn: row.vknTckn ?? null,
                documentId: row.documentId ?? null,
                profileId: row.profileId ?? null,
                issueDate: row.issueDate ?? null,
                deletedAt: null,
              };
            }),
        });
      }),
    ),
  ),

  http.post(
    api('invoiceTmp/sendNextDocument'),
    operation(
      'invoiceTmp.sendNextDocument',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const recordId = num(body.recordId);
        if (recordId === null || !Number.isInteger(recordId)) throw badRequest('Taslak seçilmedi.');
        const draft = findOwned(invoiceDrafts, recordId, user);
        const archive = isArchiveDraft(draft);
        // A design is named by its path, and only one of the company's own designs is accepted.
        const xslt = text(body.selectedXslt);
        if (!designPaths(user, archive).includes(xslt)) throw badRequest('Seçilen tasarım bulunamadı.');
        const prefix = ownPrefix(user, archive, body.selectedPrefix);
        const documentId = issue(draft, prefix, user, xslt);
        return textAnswer(`${documentId} numaralı fatura başarıyla gönderildi.`);
      }),
    ),
  ),

  http.post(
    api('invoiceTmp/downloadMedia'),
    operation(
      'invoiceTmp.downloadMedia',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const uuid = text(body.documentUuid);
        if (uuid === '') throw badRequest('ETTN boş olamaz.');
        if (body.mediaType !== 'pdf') throw badRequest('Geçersiz belge türü.');
        const draft = invoiceDrafts.find((row) => row.documentUuid === uuid);
        if (draft === undefined) throw notFound('Taslak bulunamadı.');
        if (invoiceDrafts.companyOf(draft) !== user.customerId) throw forbidden();
        const lines = [
          isArchiveDraft(draft) ? 'e-Arsiv Fatura (Taslak)' : 'e-Fatura (Taslak)',
          `ETTN: ${uuid}`,
          `Senaryo: ${text(draft.profileId)}  Tur: ${text(draft.invoiceTypeCode)}`,
          `Tarih: ${dayOf(draft.issueDate)}`,
        ].map((line) => line.replace(/[^\x20-\x7e]/g, '?'));
        return pdfAnswer(samplePdf(lines), `${uuid}.pdf`);
      }),
    ),
  ),
];
