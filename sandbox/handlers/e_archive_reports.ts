/*
 * Serves two lists of the signed-in company, its report requests and its sent reports, and lets it
 * file a request or fetch a report as a PDF. Both lists follow the same path: take the owned rows,
 * sort them, strip the company id with requestJson or reportJson, then cut out a page. Filing a
 * request inserts into the same reportRequests store that the request list reads, so a new request
 * shows up in the next listing.
 */
import { http, HttpResponse } from 'msw';
import {
  api,
  badRequest,
  json,
  notFound,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  readObject,
  withAuth,
} from '../http';
import {
  reportPdf,
  reportRequests,
  sentReports,
  type ReportRequestRow,
  type SentReportRow,
} from '../seed/e_archive_reports';
import { companies } from '../db';

// The e-archive report operations: the company's report send requests (listing and filing one)
// and the reports sent to GİB with their PDFs. A PDF is found by the report number within the
// signed-in company; the path the client sends must be that report's own, and no file is ever
// opened by it.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The pattern alone would let 2023-02-30 through. Date.UTC rolls such a day over to 2 March, so
 * reading the parts back and comparing them exposes it: the month no longer matches and the result
 * is false.
 */
function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Expects a day that isDay has accepted. Date.UTC counts months from 0, so the unshifted month
 * means the following one, and its day 0 is the last day of the month wanted: 2024-02-10 gives 29,
 * hence 2024-02-29.
 */
function lastDayOfMonth(text: string): string {
  const [year, month] = text.split('-').map(Number) as [number, number];
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${text.slice(0, 8)}${String(last).padStart(2, '0')}`;
}

/**
 * The time is UTC, since toISOString() converts to it; the slice drops the milliseconds and the Z.
 */
function localNow(): string {
  return new Date().toISOString().slice(0, 19);
}

function requestJson(row: ReportRequestRow): Record<string, unknown> {
  const { customerId: _company, ...fields } = row;
  return fields;
}

/**
 * The fixed zero counts come after the spread, so they would win over fields of the same name in
 * the row.
 */
function reportJson(row: SentReportRow): Record<string, unknown> {
  const { customerId: _company, ...fields } = row;
  return {
    ...fields,
    iptalFaturaAdedi: 0,
    serbestmeslekMakbuzAdedi: 0,
    iptalSerbestmeslekMakbuzAdedi: 0,
    itirazSerbestmeslekMakbuzAdedi: 0,
    itirazFaturaAdedi: 0,
  };
}

/**
 * Only the direction is taken from the sort text; the column is the caller's key. No sort means
 * descending, while 'requestDate,asc' or a bare 'requestDate' sorts ascending. Values are compared
 * as text, which puts ISO timestamps in time order. The copy leaves the caller's array as it was.
 */
function sortedBy<T>(rows: T[], sort: string | null, key: keyof T): T[] {
  const descending = sort === null || sort.endsWith(',desc');
  return [...rows].sort((a, b) => {
    const left = String(a[key]);
    const right = String(b[key]);
    const order = left < right ? -1 : left > right ? 1 : 0;
    return descending ? -order : order;
  });
}

export const handlers = [
  http.get(
    api('eArchive/fetchRequestState'),
    operation(
      'fetchRequestState',
      withAuth(({ request, user }) => {
        const { page, size } = pageParams(request);
        const sort = new URL(request.url).searchParams.get('sort');
        const rows = sortedBy(ownedRows(reportRequests, user), sort, 'requestDate');
        return json(pageOf(rows.map(requestJson), page, size, true));
      }),
    ),
  ),
  http.post(
    api('eArchive/createRequestState'),
    operation(
      'createRequestState',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const start = body.raporBaslangicTarihi;
        if (typeof start !== 'string' || !isDay(start)) throw badRequest('Rapor başlangıç tarihi geçersiz.');
        // Both sides are yyyy-MM-dd, so text order is date order. The current UTC day itself is
        // accepted.
        if (start > localNow().slice(0, 10))
          throw badRequest('Gelecek bir tarih için rapor talebi oluşturulamaz.');
        const company = companies.get(user.customerId);
        reportRequests.insert({
          customerId: user.customerId,
          requestDate: localNow(),
          status: false,
          vknTckn: company?.vknTckn ?? '',
          raporBaslangicTarihi: `${start}T00:00:00`,
          raporBitisTarihi: `${lastDayOfMonth(start)}T23:59:59`,
          result: null,
          resultExplanation: 'Talebiniz sıraya alındı.',
          requester: user.id,
          processStartDate: null,
        });
        return json(true);
      }),
    ),
  ),
  http.get(
    api('eArchive/fetchSentReports'),
    operation(
      'fetchSentReports',
      withAuth(({ request, user }) => {
        const params = new URL(request.url).searchParams;
        // Another or a missing report type gets an empty page, not an error.
        if (params.get('reportType') !== 'eArchive') return json(pageOf([], 0, 10, true));
        const { page, size } = pageParams(request);
        const rows = ownedRows(sentReports, user).sort((a, b) =>
          params.get('sort') === 'raporSistemId,asc'
            ? a.raporSistemId - b.raporSistemId
            : b.raporSistemId - a.raporSistemId,
        );
        return json(pageOf(rows.map(reportJson), page, size, true));
      }),
    ),
  ),
  http.post(
    api('eArchive/downloadMediaReports/pdf'),
    operation(
      'downloadReportPdf',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        // The number and the path must both belong to the same owned row; a right number with
        // another report's path ends in the 404 below.
        const report = ownedRows(sentReports, user).find(
          (row) => row.raporNo === body.documentUuid && row.raporFilePath === body.path,
        );
        if (report === undefined) throw notFound('Rapor bulunamadı.');
        const pdf = reportPdf([
          'E-Arsiv Raporu',
          `Rapor No: ${report.raporNo}`,
          `Donem: ${report.donemNo} / Bolum: ${report.bolumNo}`,
          `Fatura adedi: ${report.faturaAdedi}`,
        ]);
        return new HttpResponse(pdf, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
      }),
    ),
  ),
];
