/*
 * Serves the report request lists, deletion and search choices from the excelRequests seed table.
 * One factory builds both list handlers, which differ only in the kind they select, and each
 * operation is limited to the rows of the caller's company.
 */
import { http } from 'msw';
import {
  ownedRows,
  api,
  badRequest,
  findOwned,
  json,
  operation,
  pageOf,
  pageParams,
  readJson,
  withAuth,
} from '../http';
import { EXCEL_HEADER_LIST, excelRequests, type ExcelRequestRow } from '../seed/reports';

// The report requests of the service: the general and the line list, deletion and the report
// types to search by.

/** A request as the service writes it: without the sandbox's own "kind". */
function rowJson({ kind: _kind, ...row }: ExcelRequestRow): Omit<ExcelRequestRow, 'kind'> {
  // The rest pattern has already made a new object, so the stored row keeps its kind for later
  // filtering.
  return row;
}

/**
 * The same kind number forms the path and picks the rows, so the two lists cannot drift apart.
 */
function listHandler(kind: 0 | 1, name: string) {
  return http.get(
    api(`excelRequest/fetch/${kind}`),
    operation(
      name,
      withAuth(({ request, user }) => {
        const query = new URL(request.url).searchParams;
        const { page, size } = pageParams(request, 10);
        const reportType = query.get('reportType');
        const documentType = query.get('documentType');
        const vknTckn = query.get('vknTckn');
        // An absent parameter switches its filter off. The types must match exactly, while vknTckn
        // matches any part: "345" finds "1234567890". Dates are compared as text, newest first,
        // and rows without one come last.
        const rows = ownedRows(excelRequests, user)
          .filter((row) => row.kind === kind)
          .filter((row) => reportType === null || row.reportType === reportType)
          .filter((row) => documentType === null || row.documentType === documentType)
          .filter((row) => vknTckn === null || (row.vknTckn ?? '').includes(vknTckn))
          .sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? ''));
        // Paging comes after filtering, so pages are cut from the matching rows only.
        return json(pageOf(rows.map(rowJson), page, size, query.get('sort') !== null));
      }),
    ),
  );
}

export const handlers = [
  listHandler(0, 'getGeneralReports'),
  listHandler(1, 'getLineReports'),
  http.post(
    api('excelRequest/delete'),
    operation(
      'deleteExcelRequest',
      withAuth(async ({ request, user }) => {
        const id = await readJson(request);
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw badRequest('Geçersiz kayıt numarası.');
        // Called for its refusal, not its result: remove takes just an id and knows nothing of the
        // owner.
        findOwned(excelRequests, id, user);
        excelRequests.remove(id);
        return json(true);
      }),
    ),
  ),
  http.post(
    api('excelXpath/getExcelHeaderList'),
    operation(
      'getExcelHeaderList',
      withAuth(async ({ request, user }) => {
        if ((await request.text()) !== 'getReportTypesForSearch') throw badRequest('Geçersiz istek.');
        // The Set keeps one entry per number, in the order first met.
        const vknTckns = [...new Set(ownedRows(excelRequests, user).map((row) => row.vknTckn))];
        return json({ vknTckns, excelHeaderList: EXCEL_HEADER_LIST });
      }),
    ),
  ),
];
