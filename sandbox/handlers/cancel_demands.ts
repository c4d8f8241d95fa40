import { http } from 'msw';
import {
  api,
  badRequest,
  findOwned,
  json,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  readJson,
  textAnswer,
  withAuth,
} from '../http';
import { cancelDemand, cancelDemands } from '../seed/cancel_demands';

// The cancellation and objection requests addressed to the caller's company, their acceptance
// and rejection, and the GİB query that fetches new cancellation requests.

/** "2023-01-05 00:00:00" as the day it names, or null. */
function day(text: string | null): string | null {
  const match = text === null ? null : /^(\d{4}-\d\d-\d\d)[ T]/.exec(text.trim());
  return match?.[1] ?? null;
}

const DAY = /^\d{4}-\d\d-\d\d$/;

/** Takes only the id and the reason of each row; every id must be the caller's company's. */
function answerHandler(path: string, name: string, state: '1' | '2') {
  return http.post(
    api(path),
    operation(
      name,
      withAuth(async ({ request, user }) => {
        const body = await readJson(request);
        if (!Array.isArray(body) || body.length === 0) throw badRequest('Talep seçilmedi.');
        const changes = body.map((row) => {
          if (row === null || typeof row !== 'object' || Array.isArray(row))
            throw badRequest('İstek içeriği geçersiz.');
          const id = (row as Record<string, unknown>).recordId;
          if (typeof id !== 'number') throw badRequest('Talep numarası eksik.');
          const reason = (row as Record<string, unknown>).reason;
          if (state === '2' && (typeof reason !== 'string' || reason.trim() === '')) {
            throw badRequest('Red sebebi boş bırakılamaz.');
          }
          const stored = findOwned(cancelDemands, id, user);
          if (stored.iptalItirazDurumu !== '0') throw badRequest('Talep daha önce cevaplanmış.');
          return { id, reason: state === '2' ? (reason as string) : null };
        });
        for (const change of changes) {
          cancelDemands.update(
            change.id,
            state === '2'
              ? { iptalItirazDurumu: state, reason: change.reason }
              : { iptalItirazDurumu: state },
          );
        }
        return textAnswer('İşlem başarılı.');
      }),
    ),
  );
}

/**
 * The GİB query for new cancellation requests (type "CANCEL"). The path "belgeTmp/queryGib" is
 * registered once, with the incoming documents' handlers, which hand this type here.
 */
export const cancelGibQuery = operation(
  'queryGibCancel',
  withAuth(({ request, user }) => {
    const query = new URL(request.url).searchParams;
    const start = query.get('startDate') ?? '';
    const end = query.get('endDate') ?? '';
    if (!DAY.test(start) || !DAY.test(end)) throw badRequest('Başlangıç ve bitiş tarihi zorunludur.');
    if (start > end) throw badRequest('Başlangıç tarihi bitiş tarihinden sonra olamaz.');
    const id = cancelDemands.nextId();
    cancelDemands.insert(cancelDemand(id, user.customerId, 28, { iptalItiraz: '0' }));
    return json(true);
  }),
);

export const handlers = [
  http.post(
    api('belgeTmp/fetchCancelObjectList'),
    operation(
      'fetchCancelObjectList',
      withAuth(({ request, user }) => {
        const url = new URL(request.url);
        const { page, size } = pageParams(request, 10);
        const [from, to] = url.searchParams.getAll('issueDate').map(day);
        const rows = ownedRows(cancelDemands, user)
          .filter((row) => {
            const date = row.iptalItirazTalepTarihi.slice(0, 10);
            return (from == null || date >= from) && (to == null || date <= to);
          })
          .sort((a, b) => b.recordId - a.recordId);
        return json(pageOf(rows, page, size, true));
      }),
    ),
  ),
  answerHandler('belgeTmp/talepKabulEt/1', 'acceptCancelDemands', '1'),
  answerHandler('belgeTmp/talepKabulEt/2', 'rejectCancelDemands', '2'),
];
