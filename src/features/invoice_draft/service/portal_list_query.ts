import { appendQuery, apiUrl, buildQuery, queryParts, raw, type QueryPart } from '../../../core/utils/query';

// The one list operation of the portal document lists: "belgeTmp/getBelgeData", with the list's
// "name" ("belgeTmp" drafts, "belgeSend" outgoing, "belgeIn" incoming) in its query map.

export const PORTAL_LIST_PATH = 'belgeTmp/getBelgeData';

/** The first value of the date pair when only the end date is set. */
const EARLIEST = '0001-01-01 00:00:00';

/** The query map a list starts with, for its list name. */
export function portalListQuery(name: string): Map<string, string> {
  return new Map([
    ['name', name],
    ['multipleVkn', ''],
    ['page', '0'],
    ['size', '10'],
    ['documentIds', ''],
    ['sort', 'recordId,desc'],
  ]);
}

/** A date text ("yyyy-MM-dd 00:00:00") as the hand-built date part carries it: the blank as "%20". */
function dateValue(text: string) {
  return raw(encodeURIComponent(text).replace(/%3A/g, ':'));
}

function dateParts(endDateText: string | null, startDateText: string | null): QueryPart[] {
  if (startDateText !== null && endDateText !== null)
    return [
      ['issueDate', dateValue(startDateText)],
      ['issueDate', dateValue(endDateText)],
    ];
  if (startDateText !== null) return [['issueDate', dateValue(startDateText)]];
  if (endDateText !== null)
    return [[''], ['issueDate', dateValue(EARLIEST)], ['issueDate', dateValue(endDateText)]];
  return [];
}

/** The list address: the date part first, then the query map's pairs, form-encoded, in map order. */
export function portalListUrl(
  endDateText: string | null,
  startDateText: string | null,
  query: ReadonlyMap<string, string>,
): string {
  const dated = `${apiUrl(PORTAL_LIST_PATH)}${buildQuery(dateParts(endDateText, startDateText))}`;
  return appendQuery(dated, queryParts(query));
}
