/*
 * Answers the Ba/Bs listing of the signed-in user's company for one month and one type. A request
 * passes the token check, then the check of year, month and type, then the optional title and tax
 * number filters, and the rows left are cut to one page.
 */
import { http } from 'msw';
import { api, badRequest, json, operation, ownedRows, pageOf, pageParams, queryInt, withAuth } from '../http';
import { baBsTotals, type BaBsRow } from '../seed/ba_bs';

// The monthly Ba/Bs totals of the caller's company.

function rowJson(row: BaBsRow) {
  const { recordId: _id, customerId: _customer, type: _type, year: _year, month: _month, ...shown } = row;
  return shown;
}

export const handlers = [
  http.get(
    api('belgeTmp/getBaBsList'),
    operation(
      'getBaBsList',
      withAuth(({ request, user }) => {
        // A missing year or month becomes -1 and a missing type null, so all three fail the same
        // check below.
        const query = new URL(request.url).searchParams;
        const year = queryInt(request, 'year', -1);
        const month = queryInt(request, 'month', -1);
        const type = query.get('type');
        if (year < 0 || month < 1 || month > 12 || (type !== 'ba' && type !== 'bs')) {
          throw badRequest('Yıl, ay ve tür bilgisi zorunludur.');
        }
        // Both sides are lowercased by Turkish rules, where "I" becomes "ı" and "İ" becomes "i".
        const title = query.get('title')?.toLocaleLowerCase('tr');
        const vknTckn = query.get('vknTckn');
        const { page, size } = pageParams(request, 10);
        const rows = ownedRows(baBsTotals, user)
          .filter((row) => row.type === type && row.year === year && row.month === month)
          .filter((row) => title === undefined || row.title.toLocaleLowerCase('tr').includes(title))
          .filter((row) => vknTckn === null || row.vknTckn.includes(vknTckn));
        return json(pageOf(rows.map(rowJson), page, size));
      }),
    ),
  ),
];
