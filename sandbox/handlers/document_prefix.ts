/*
 * Answers the calls that list, look up, delete and save number prefixes, all over one shared
 * prefixes store. withAuth hands each handler the user, and rows are read through ownedRows or
 * findOwned, so a request works on that user's rows. One save call both creates and updates:
 * checkedPrefix reduces the body to four fields, refuseDuplicate compares them with the owned
 * rows, and only then is the store written. Because the checks come first, a refused request
 * leaves the store as it was.
 */
import { http } from 'msw';
import {
  api,
  badRequest,
  findOwned,
  json,
  num,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  readObject,
  requireRight,
  textAnswer,
  withAuth,
} from '../http';
import type { SandboxUser } from '../db';
import { PREFIX_TYPES, prefixes } from '../seed/document_prefix';
import type { SandboxJson } from '../values';

// The document-number prefixes of the signed-in user's company. The client names rows by their
// "recordId" only; the "customer" and "user" it sends back are never trusted.

function isPrefixType(value: unknown): value is string {
  return typeof value === 'string' && (PREFIX_TYPES as readonly string[]).includes(value);
}

/**
 * Reads the machine's local clock and adds no zone suffix. getMonth() counts from 0, hence the +
 * 1, and pad keeps the widths fixed: 5 March 2024, 09:07:03 gives 2024-03-05T09:07:03.
 */
function localNow(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * Turns a missing or non-string value into '', which the patterns in checkedPrefix refuse, so no
 * separate presence check is needed there.
 */
function textOf(body: { [key: string]: SandboxJson }, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The checked fields of a save; a refusal is thrown as a 400 with the reason. */
function checkedPrefix(body: { [key: string]: SandboxJson }) {
  const key = textOf(body, 'key');
  const type = body.type;
  const year = textOf(body, 'year');
  const value = textOf(body, 'value');
  if (!isPrefixType(type)) throw badRequest('Geçersiz belge türü.');
  // Only A to Z pass: lower case and Turkish letters such as İ are refused, not converted.
  if (!/^[A-Z]{3}$/.test(key)) throw badRequest('Ön ek üç büyük harften oluşmalıdır.');
  if (!/^\d{4}$/.test(year)) throw badRequest('Geçersiz yıl.');
  // The number stays text, so leading zeros survive: '007' is stored as '007'.
  if (!/^\d{1,9}$/.test(value)) {
    throw badRequest('Son belge numarası en fazla dokuz rakamdan oluşmalıdır.');
  }
  return { key, type, year, value };
}

/**
 * A key may occur once per type and year among the user's rows, so ABC for 2024 does not block ABC
 * for 2025. An update passes its own id, otherwise saving a row unchanged would collide with
 * itself.
 */
function refuseDuplicate(
  user: SandboxUser,
  fields: { key: string; type: string; year: string },
  id?: number,
) {
  const taken = ownedRows(prefixes, user).some(
    (row) =>
      row.recordId !== id && row.type === fields.type && row.year === fields.year && row.key === fields.key,
  );
  if (taken) throw badRequest('Bu ön ek bu belge türü ve yıl için zaten tanımlı.');
}

export const handlers = [
  http.post(
    api('prefixCode/getPrefixCodes'),
    operation(
      'prefixCode.getPrefixCodes',
      withAuth(({ request, user }) => {
        const { page, size } = pageParams(request, 10);
        const rows = ownedRows(prefixes, user).sort((a, b) => a.recordId - b.recordId);
        return json(pageOf(rows, page, size));
      }),
    ),
  ),

  http.post(
    api('prefixCode/getPrefixCodesByType'),
    operation(
      'prefixCode.getPrefixCodesByType',
      withAuth(async ({ request, user }) => {
        // The body is the bare type text, not JSON.
        const type = await request.text();
        if (!isPrefixType(type)) return badRequest('Geçersiz belge türü.');
        const { page, size } = pageParams(request, 5);
        // Newest year first, then key; recordId settles ties so rows keep their places between
        // page requests.
        const rows = ownedRows(prefixes, user)
          .filter((row) => row.type === type)
          .sort(
            (a, b) => b.year.localeCompare(a.year) || a.key.localeCompare(b.key) || a.recordId - b.recordId,
          );
        return json(pageOf(rows, page, size));
      }),
    ),
  ),

  http.post(
    api('prefixCode/deletePrefix'),
    operation(
      'prefixCode.deletePrefix',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const id = num(body.recordId);
        if (id === null || !Number.isSafeInteger(id)) return badRequest('Silinecek ön ek belirtilmedi.');
        requireRight(user, 'DELETE');
        // remove() takes only an id, so ownership has to be settled here first.
        findOwned(prefixes, id, user);
        prefixes.remove(id);
        return textAnswer('Ön ek silindi.');
      }),
    ),
  ),

  http.post(
    api('prefixCode/findByPrefixKey'),
    operation(
      'prefixCode.findByPrefixKey',
      withAuth(async ({ request, user }) => {
        let form: FormData;
        try {
          form = await request.formData();
        } catch {
          return badRequest('İstek içeriği okunamadı.');
        }
        // A form entry can be absent or a file, so both values are checked before use.
        const key = form.get('value');
        const type = form.get('type');
        if (typeof key !== 'string' || !isPrefixType(type)) return badRequest('Geçersiz ön ek sorgusu.');
        return json(ownedRows(prefixes, user).filter((row) => row.key === key && row.type === type));
      }),
    ),
  ),

  http.post(
    api('prefixCode/addPrefix'),
    operation(
      'prefixCode.addPrefix',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const fields = checkedPrefix(body);
        // A missing or null recordId means create; a number means update of that row.
        const id = body.recordId === undefined || body.recordId === null ? null : num(body.recordId);
        if (id === null) {
          requireRight(user, 'CREATE');
          refuseDuplicate(user, fields);
          const now = localNow();
          prefixes.insert({
            recordId: prefixes.nextId(),
            customer: { recordId: user.customerId },
            ...fields,
            order: 1,
            createdAt: now,
            updatedAt: now,
            deletedAt: null,
            user: null,
            customerBranchPrefixList: [],
          });
          return textAnswer('Ön ek kaydedildi.');
        }
        if (!Number.isSafeInteger(id)) return badRequest('Geçersiz ön ek.');
        requireRight(user, 'UPDATE');
        findOwned(prefixes, id, user);
        refuseDuplicate(user, fields, id);
        prefixes.update(id, { ...fields, updatedAt: localNow() });
        return textAnswer('Ön ek güncellendi.');
      }),
    ),
  ),
];
