/*
 * Serves the taxpayer list and one taxpayer's aliases from the seeded taxpayers. The list request
 * first rejects unreadable dates, then filters taxpayers, sorts them by title, flattens them into
 * one row per alias and only then cuts out a page. The alias request looks up a single taxpayer by
 * exact identifier and keeps aliases of every document and status type.
 */
import { http } from 'msw';
import { api, badRequest, json, operation, pageOf, pageParams, withAuth } from '../http';
import { gibTaxpayers, type GibTaxpayerRow } from '../seed/gib_users';

// GİB's list of registered taxpayers: one row per receiving e-invoice alias, filtered by tax
// identifier, title, registration type and a first-registration range, paged; and all aliases of
// one taxpayer, asked for by the identifier as the whole (plain-text) body.

const IDENTIFIER = /^\d{10,11}$/;
const RANGE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/;

/** A range bound or a row's time as comparable text "yyyy-MM-ddTHH:mm:ss"; null when unreadable. */
function timeKey(text: string): string | null {
  const m = RANGE_TIME.exec(text.trim());
  if (m === null) return null;
  // A bare date gets midnight: "2024-05-06" becomes "2024-05-06T00:00:00". With each field at
  // fixed width, comparing texts compares times.
  return `${m[1]}-${m[2]}-${m[3]}T${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}`;
}

/**
 * All given filters must hold; a missing or blank one is skipped. The identifier matches on any
 * part, the account type only exactly.
 */
function matches(row: GibTaxpayerRow, query: URLSearchParams): boolean {
  const identifier = query.get('identifier')?.trim() ?? '';
  if (identifier !== '' && !row.identifier.includes(identifier)) return false;
  const title = query.get('Title')?.trim() ?? '';
  if (title !== '' && !row.title.toLocaleUpperCase('tr').includes(title.toLocaleUpperCase('tr')))
    return false;
  const accountType = query.get('accountType') ?? '';
  if (accountType !== '' && row.accountType !== accountType) return false;
  // An unreadable row time becomes the empty text, which sorts before each bound.
  const since = timeKey(row.firstCreationTime) ?? '';
  // The range arrives as one parameter given twice, told apart by position: first the start, then
  // the end. An empty start leaves that side open.
  const [from, to] = query.getAll('firstCreationTime');
  if (from !== undefined && from !== '' && since < (timeKey(from) ?? '')) return false;
  // The end covers its whole day: "2024-05-06 10:00:00" is cut to the date and compared as
  // 2024-05-06T23:59:59.
  if (
    to !== undefined &&
    to !== '' &&
    since > `${(timeKey(to) ?? '9999-12-31T00:00:00').slice(0, 10)}T23:59:59`
  )
    return false;
  return true;
}

/**
 * Has to run before `matches`, which would otherwise replace an unreadable bound with a fallback
 * and filter silently.
 */
function badRange(query: URLSearchParams): boolean {
  return query.getAll('firstCreationTime').some((bound) => bound !== '' && timeKey(bound) === null);
}

export const handlers = [
  http.get(
    api('gibuser/fetch/invoice'),
    operation(
      'gibuser.fetch',
      withAuth(({ request }) => {
        const query = new URL(request.url).searchParams;
        if (badRange(query)) return badRequest('Geçersiz tarih aralığı.');
        const { page, size } = pageParams(request, 10);
        const rows = gibTaxpayers
          .filter((row) => matches(row, query))
          .sort((a, b) => a.title.localeCompare(b.title, 'tr'))
          .flatMap((row) =>
            row.aliases
              .filter((alias) => alias.documentType === 'Invoice' && alias.statusType === 'PK')
              .map((alias) => ({
                identifier: row.identifier,
                aliasName: alias.alias,
                title: row.title,
                type: row.type,
                documentType: alias.documentType,
                firstCreationTime: row.firstCreationTime,
                aliasCreationTime: alias.aliasCreationTime,
                accountType: row.accountType,
              })),
          );
        // Paging counts alias rows, not taxpayers, so a taxpayer with two matching aliases takes
        // two places and may span two pages.
        return json(pageOf(rows, page, size, true));
      }),
    ),
  ),

  http.post(
    api('gibuser/getCustomerAliasList'),
    operation(
      'gibuser.getCustomerAliasList',
      withAuth(async ({ request }) => {
        const identifier = (await request.text()).trim();
        if (!IDENTIFIER.test(identifier)) {
          return badRequest('Vergi kimlik numarası 10, T.C. kimlik numarası 11 haneli olmalıdır.');
        }
        const row = gibTaxpayers.get(identifier);
        // A well-formed but unknown identifier is no error; it gives an empty list.
        if (row === undefined) return json([]);
        return json(
          row.aliases.map((alias) => ({
            aliasName: alias.aliasName,
            firstCreationTime: row.firstCreationTime,
            aliasCreationTime: alias.aliasCreationTime,
            type: row.type,
            accountingType: row.accountType,
            documentType: alias.documentType,
            statusType: alias.statusType,
            alias: alias.alias,
          })),
        );
      }),
    ),
  ),
];
