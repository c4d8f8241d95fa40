/*
 * Lists the invoices transferred to a company and produces PDFs for one of them or for a
 * selection. Each handler starts from the owned rows of the transfers store and only reads it, so
 * calls may come in any order. The list narrows those rows by period, date ranges and text before
 * paging. The single downloads find their row through ownedByUuid and differ only in the design
 * name that documentPdf prints.
 */
import { http, HttpResponse } from 'msw';
import { api, badRequest, json, notFound, operation, ownedRows, pageOf, pageParams, withAuth } from '../http';
import type { SandboxUser } from '../db';
import { samplePdf } from '../seed/sample_pdf';
import { transfers, type TransferRow } from '../seed/earchive_transfer';

// The e-archive transfer list of the signed-in company, its combined PDF of selected rows and the
// documents of one invoice (asked for by its ETTN as raw text). Another company's invoice is
// unknown here (404).

function rowJson(row: TransferRow): Record<string, unknown> {
  const { customerId: _company, ...fields } = row;
  return fields;
}

/**
 * slice() copies the bytes, so the buffer sent holds exactly this PDF even if the array was a view
 * into a larger buffer.
 */
function pdf(bytes: Uint8Array, name: string): Response {
  return new HttpResponse(bytes.slice().buffer, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${name}"` },
  });
}

function documentPdf(row: TransferRow, design: string): Uint8Array {
  return samplePdf([
    `E-Arsiv Fatura (${design})`,
    `Fatura No: ${row.documentId}`,
    `ETTN: ${row.documentUuid}`,
  ]);
}

/**
 * Surrounding white space, such as a trailing line break, is trimmed before the exact match. This
 * reads the request body, which can be consumed only once, so a caller must not read it as well.
 */
async function ownedByUuid(request: Request, user: SandboxUser): Promise<TransferRow> {
  const uuid = (await request.text()).trim();
  const row = ownedRows(transfers, user).find((r) => r.documentUuid === uuid);
  if (row === undefined) throw notFound('Fatura bulunamadı.');
  return row;
}

/**
 * Year 9999 or no year switches the period off, month included. Months count from 0, so a row
 * received on 2024-03-15 matches month 2 (3 - 1), and 12 stands for the whole year.
 */
function inPeriod(row: TransferRow, year: string | null, month: string | null): boolean {
  if (year === null || year === '9999') return true;
  if (row.receivedDate.slice(0, 4) !== year) return false;
  if (month === null || month === '12') return true;
  return Number(row.receivedDate.slice(5, 7)) - 1 === Number(month);
}

/**
 * Takes the repeated values of one parameter as start and end, both inclusive and compared by day.
 * Without a start every row passes; once there is one, a row without a date is left out.
 */
function inRange(value: string | null, [from, to]: (string | undefined)[]): boolean {
  if (from === undefined) return true;
  if (value === null) return false;
  const day = value.slice(0, 10);
  return day >= from.slice(0, 10) && (to === undefined || day <= to.slice(0, 10));
}

export const handlers = [
  http.get(
    api('eArchiveTransfer/fetch'),
    operation(
      'eArchiveTransfer.fetch',
      withAuth(({ request, user }) => {
        const params = new URL(request.url).searchParams;
        const { page, size } = pageParams(request, 10);
        const contains = (value: string, key: string) => {
          const wanted = params.get(key);
          return wanted === null || value.toLocaleLowerCase('tr').includes(wanted.toLocaleLowerCase('tr'));
        };
        const rows = ownedRows(transfers, user)
          .filter((row) => inPeriod(row, params.get('year'), params.get('month')))
          .filter((row) => inRange(row.receivedDate, params.getAll('receivedDate')))
          .filter((row) => inRange(row.documentIssueDate, params.getAll('documentIssueDate')))
          .filter((row) => contains(row.documentId, 'documentId'))
          .filter((row) => contains(row.documentUuid, 'documentUuid'))
          .filter((row) => contains(row.destinationId, 'destinationId'))
          .filter((row) => contains(row.destinationTitle, 'destinationTitle'))
          .sort((a, b) => (a.receivedDate < b.receivedDate ? 1 : -1));
        return json(pageOf(rows.map(rowJson), page, size, true));
      }),
    ),
  ),
  http.post(
    api('eArchiveTransfer/downloadSelected'),
    operation(
      'eArchiveTransfer.downloadSelected',
      withAuth(({ request, user }) => {
        const params = new URL(request.url).searchParams;
        const type = params.get('type');
        if (type !== 'singlePdf' && type !== 'gibTekPdf') throw badRequest('Geçersiz indirme türü.');
        // Empty parts are dropped before the conversion, since Number('') is 0 and would look like
        // an id: '3,,5' gives 3 and 5.
        const ids = (params.get('records') ?? '')
          .split(',')
          .filter((id) => id !== '')
          .map(Number);
        const own = ownedRows(transfers, user);
        // Mapping over the ids keeps the order in which they were asked for. An id that is not
        // owned, or is not a number, leaves undefined here.
        const rows = ids.map((id) => own.find((row) => row.recordId === id));
        // One unknown id refuses the whole selection, so the user never gets a PDF that silently
        // lacks an invoice. This check is also what makes row! below valid.
        if (rows.length === 0 || rows.some((row) => row === undefined)) throw notFound('Fatura bulunamadı.');
        const lines = rows.map((row) => row!.documentId);
        return pdf(samplePdf([`Secili faturalar (${type})`, ...lines]), 'pdf.pdf');
      }),
    ),
  ),
  http.post(
    api('eArchiveTransfer/downloadMedia/pdf'),
    operation(
      'eArchiveTransfer.downloadPdf',
      withAuth(async ({ request, user }) => {
        const row = await ownedByUuid(request, user);
        return pdf(documentPdf(row, 'portal'), `${row.documentUuid}.pdf`);
      }),
    ),
  ),
  http.post(
    api('eArchiveTransfer/downloadMedia/pdfGIB'),
    operation(
      'eArchiveTransfer.downloadGibPdf',
      withAuth(async ({ request, user }) => {
        const row = await ownedByUuid(request, user);
        return pdf(documentPdf(row, 'GIB XSLT'), `${row.documentUuid}.pdf`);
      }),
    ),
  ),
];
