/*
 * Works on the portalDocuments store, from which it lists, deletes and prints rows. List requests
 * pass through owner, list name, date and text filters before they are sorted and paged, while
 * received documents go to another handler. Deletion and PDF requests check the row's owner before
 * they act on it.
 */
import { http, HttpResponse } from 'msw';
import type { SandboxUser } from '../db';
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
  readObject,
  textAnswer,
  withAuth,
} from '../http';
import { samplePdf } from '../seed/sample_pdf';
import {
  documentJson,
  portalDocuments,
  type PortalDocumentRow,
  type PortalListName,
} from '../seed/portal_documents';
import { incomingDocumentList } from './earchive_incoming';

// The portal document lists ("belgeTmp/getBelgeData" for drafts, sent and received documents),
// the deletion of drafts and the documents' PDFs, for the caller's company only.

const LISTS: readonly string[] = ['belgeTmp', 'belgeSend', 'belgeIn'];

/** Lower case the way the client searches: "GIB", "gib" and "gıb" all read "gib". */
function folded(text: string): string {
  // Turkish rules turn "I" into "ı" and "İ" into "i", and the replace then merges the two. Default
  // lower casing would turn "İ" into "i" plus a combining dot, which does not match a plain "i".
  return text.toLocaleLowerCase('tr').replace(/ı/g, 'i').trim();
}

function contains(value: string | null, wanted: string | null): boolean {
  // A missing or blank filter lets every row through, including rows whose value is null. With a
  // real filter a null value does not match.
  if (wanted === null || wanted.trim() === '') return true;
  return value !== null && folded(value).includes(folded(wanted));
}

/** The company's document of this ETTN: 404 when there is none, 403 when it is another company's. */
export function documentByUuid(uuid: unknown, user: SandboxUser): PortalDocumentRow {
  if (typeof uuid !== 'string' || uuid === '') throw badRequest('ETTN boş olamaz.');
  // The search covers the rows of all companies, which is what lets the owner check below answer
  // differently from a missing document. The match is exact, including letter case.
  const row = portalDocuments.find((candidate) => candidate.documentUuid === uuid);
  if (row === undefined) throw notFound('Belge bulunamadı.');
  if (row.companyId !== user.customerId) throw forbidden();
  return row;
}

function pdfAnswer(row: PortalDocumentRow): Response {
  const bytes = samplePdf([
    'e-Arsiv Fatura',
    `ETTN: ${row.documentUuid}`,
    `Belge No: ${row.documentId ?? '-'}`,
    `Tarih: ${row.issueDate.slice(0, 10)}`,
  ]);
  // On a typed array, slice copies just the viewed bytes, so its buffer holds the PDF and nothing
  // from a larger backing buffer.
  return new HttpResponse(bytes.slice().buffer, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf' },
  });
}

/** The drafts and the sent documents of the portal lists. */
const portalDocumentList = operation(
  'portal.getBelgeData',
  withAuth(({ request, user }) => {
    const url = new URL(request.url);
    const name = url.searchParams.get('name') ?? '';
    if (!LISTS.includes(name)) throw badRequest('Liste adı geçersiz.');
    const { page, size } = pageParams(request, 10);
    // The parameter may be repeated: the first value is the lower bound and the second the upper.
    // With one value `to` stays undefined and the range is open upwards.
    const [from, to] = url.searchParams
      .getAll('issueDate')
      .filter((value) => value !== '')
      .map((value) => value.slice(0, 10));
    // The filters return new arrays, so the in-place sort below does not reorder the store. Higher
    // record ids come first.
    const rows = ownedRows(portalDocuments, user)
      .filter((row) => row.listName === (name as PortalListName))
      .filter((row) => {
        // Days are compared as text, which follows the calendar for year-month-day values; both
        // ends are included. A row with an empty date drops out once a lower bound is given.
        const day = row.issueDate.slice(0, 10);
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      })
      .filter(
        (row) =>
          contains(row.documentId, url.searchParams.get('documentId')) &&
          contains(row.title, url.searchParams.get('title')) &&
          contains(row.vknTckn, url.searchParams.get('vknTckn')),
      )
      .sort((a, b) => b.recordId - a.recordId)
      .map(documentJson);
    return json(pageOf(rows, page, size, true));
  }),
);

/**
 * The lists share one path, so the name parameter decides which handler answers.
 */
export const handlers = [
  http.get(api('belgeTmp/getBelgeData'), (info) =>
    new URL(info.request.url).searchParams.get('name') === 'belgeIn'
      ? incomingDocumentList(info)
      : portalDocumentList(info),
  ),
  http.post(
    api('belgeTmp/deleteBelge'),
    operation(
      'portal.deleteBelge',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const ids = body.recordIdList;
        if (!Array.isArray(ids) || ids.length === 0) throw badRequest('Silinecek taslak seçilmedi.');
        // Every id is checked before anything is removed. If the first id is a valid draft and the
        // second a sent document, the throw leaves both in place.
        const rows = ids.map((id) => {
          if (typeof id !== 'number') throw badRequest('Taslak numarası geçersiz.');
          const row = findOwned(portalDocuments, id, user);
          if (row.listName !== 'belgeTmp') throw badRequest('Yalnızca taslak belgeler silinebilir.');
          if (row.documentId !== null) throw badRequest('Belge numarası almış taslak silinemez.');
          return row;
        });
        for (const row of rows) portalDocuments.remove(row.recordId);
        return textAnswer('Silme işlemi başarılı.');
      }),
    ),
  ),
  http.post(
    api('belgeTmp/downloadMedia'),
    operation(
      'portal.downloadMedia',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        if (body.mediaType !== 'pdf') throw badRequest('Belge türü desteklenmiyor.');
        // The row comes from documentByUuid, so a PDF is built only after the owner check.
        return pdfAnswer(documentByUuid(body.documentUuid, user));
      }),
    ),
  ),
];
