/*
 * Lists a company's received e-archive invoices, brings further ones in from a pool, and records
 * its tax office login and its cancellation or objection requests. A query of type IN copies rows
 * from gibArchivePool into archiveIncoming, which is the store that incomingDocumentList reads and
 * that demandedDocument searches by number. The login calls share captchaOf: getDVDAuth or
 * getNewCaptcha must have handed the user a captcha before saveDvdAuth can accept an answer to it.
 */
import { http } from 'msw';
import {
  api,
  badRequest,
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
import type { SandboxUser } from '../db';
import { portalDocuments } from '../seed/portal_documents';
import type { SandboxJson } from '../values';
import {
  archiveDemands,
  archiveIncoming,
  CAPTCHAS,
  dvdAuths,
  gibArchivePool,
  type ArchiveIncomingRow,
  type DvdAuthRow,
} from '../seed/earchive_incoming';
import { cancelGibQuery } from './cancel_demands';

// The incoming e-archive list ("belgeIn" portal documents), the company's mail settings, the
// digital tax office login with its captcha, the GİB query that brings the range's invoices in,
// and the cancellation and objection requests of one invoice of the company (or of one document
// the company has sent, named by its ETTN).

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The captcha last handed to each user. */
const captchaOf = new Map<number, number>();

/**
 * Steps through CAPTCHAS in order and starts again after the last one. A user without an entry
 * counts as -1, so the first captcha handed out is number 0. Storing the turn replaces the earlier
 * one, so an answer to a previous captcha with a different cid is refused by saveDvdAuth.
 */
function nextCaptcha(user: SandboxUser) {
  const turn = ((captchaOf.get(user.id) ?? -1) + 1) % CAPTCHAS.length;
  captchaOf.set(user.id, turn);
  const captcha = CAPTCHAS[turn]!;
  return { messages: null, captchaImgBase64: captcha.image, cid: captcha.cid };
}

/**
 * customerId is taken out so that the company id does not reach the client.
 */
function rowJson(row: ArchiveIncomingRow): Record<string, unknown> {
  const { customerId: _company, ...fields } = row;
  return fields;
}

/** A held login as sent: never with its password. */
function authJson(row: DvdAuthRow): Record<string, unknown> {
  const { password: _secret, ...fields } = row;
  return { ...fields, password: null };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Keeps the yyyy-MM-dd part, so days can be compared as plain text and the time of day cannot push
 * an invoice out of a range that ends on its date.
 */
function issueDay(row: ArchiveIncomingRow): string {
  return row.issueDate.slice(0, 10);
}

/**
 * The number of the document a cancellation or objection request names: a sent document of the
 * caller's company by its ETTN ("documentUuid"), a received one by its number ("documentId").
 */
function demandedDocument(body: { [key: string]: SandboxJson }, user: SandboxUser): string {
  // The mere presence of documentUuid selects the sent documents; documentId is then ignored. An
  // unknown ETTN gives 404 and another company's document gives 403, whereas the branch below
  // searches owned rows only, so a foreign number is simply not found.
  if (body.documentUuid !== undefined) {
    const sent = portalDocuments.find(
      (row) => row.listName === 'belgeSend' && row.documentUuid === body.documentUuid,
    );
    if (sent === undefined) throw notFound('Fatura bulunamadı.');
    if (sent.companyId !== user.customerId) throw forbidden();
    // A sent document may have no number yet; its ETTN then stands in, so the request still names
    // something.
    return sent.documentId ?? sent.documentUuid;
  }
  const row = ownedRows(archiveIncoming, user).find((r) => r.documentId === body.documentId);
  if (row === undefined) throw notFound('Fatura bulunamadı.');
  return row.documentId;
}

/**
 * The received documents ("belgeIn"): the one store of the incoming lists. The path
 * "belgeTmp/getBelgeData" is registered once, with the portal documents' handlers, which hand
 * this list here.
 */
export const incomingDocumentList = operation(
  'getBelgeData',
  withAuth(({ request, user }) => {
    const params = new URL(request.url).searchParams;
    const { page, size } = pageParams(request, 10);
    // The issueDate parameter is repeated: the first value is the start, the second the end. With
    // one value the range has no upper bound, and with none every date passes.
    const [from = null, to = null] = params.getAll('issueDate').map((text) => text.slice(0, 10));
    const contains = (value: string, key: string) => {
      const wanted = params.get(key);
      return (
        wanted === null ||
        wanted === '' ||
        value.toLocaleLowerCase('tr').includes(wanted.toLocaleLowerCase('tr'))
      );
    };
    // Both ends of the range are included. The highest recordId comes first.
    const rows = ownedRows(archiveIncoming, user)
      .filter((row) => from === null || issueDay(row) >= from)
      .filter((row) => to === null || issueDay(row) <= to)
      .filter((row) => contains(row.documentId, 'documentId'))
      .filter((row) => contains(row.title, 'title'))
      .filter((row) => contains(row.vknTckn, 'vknTckn'))
      .sort((a, b) => b.recordId - a.recordId);
    return json(pageOf(rows.map(rowJson), page, size, true));
  }),
);

/** The GİB query of incoming documents (type "IN"): the range's documents GİB holds join the store. */
const incomingGibQuery = operation(
  'queryGib',
  withAuth(({ request, user }) => {
    const query = new URL(request.url).searchParams;
    if (query.get('type') !== 'IN') throw badRequest('Sorgu türü geçersiz.');
    const start = query.get('startDate') ?? '';
    const end = query.get('endDate') ?? '';
    if (!DAY.test(start) || !DAY.test(end)) throw badRequest('Tarihler yyyy-MM-dd biçiminde olmalıdır.');
    // Safe as a text comparison only because both dates have just passed the DAY pattern; equal
    // dates are allowed and ask for a single day.
    if (start > end) throw badRequest('Başlangıç tarihi bitiş tarihinden sonra olamaz.');
    // Documents the company already holds are skipped by their ETTN, so repeating a query for the
    // same range does not add them again.
    const held = new Set(ownedRows(archiveIncoming, user).map((row) => row.documentUuid));
    for (const row of ownedRows(gibArchivePool, user)) {
      if (issueDay(row) < start || issueDay(row) > end || held.has(row.documentUuid)) continue;
      archiveIncoming.insert(row);
    }
    return json(true);
  }),
);

/**
 * The queryGib path serves two queries, so its handler reads the type and passes the whole request
 * info on. CANCEL goes to cancelGibQuery; everything else, a missing type included, goes to
 * incomingGibQuery, which refuses what is not IN.
 */
export const handlers = [
  http.post(
    api('mail/getMailProperties'),
    operation(
      'getMailProperties',
      withAuth(({ user }) =>
        json([
          {
            recordId: 1,
            customerId: user.customerId,
            protocol: 'smtp',
            host: 'smtp.demobilisim.example',
            port: 587,
            user: 'fatura@demobilisim.com.tr',
            password: null,
            encryption: 'TLS',
            vknTckn: null,
            signatureText: null,
            signatureLogoPath: null,
          },
        ]),
      ),
    ),
  ),
  http.post(
    api('ivd/auth/getDVDAuth'),
    operation(
      'getDVDAuth',
      withAuth(({ user }) => {
        // Logins are held per user, not per company, so colleagues do not see each other's. Each
        // call also hands out a new captcha, which replaces the user's current one.
        const held = dvdAuths.find((row) => row.userId === user.id);
        return json({ captchaInfo: nextCaptcha(user), dvdAuth: held ? authJson(held) : null });
      }),
    ),
  ),
  http.post(
    api('ivd/auth/getNewCaptcha'),
    operation(
      'getNewCaptcha',
      withAuth(({ user }) => json({ captchaInfo: nextCaptcha(user) })),
    ),
  ),
  http.post(
    api('ivd/auth/saveDvdAuth'),
    operation(
      'saveDvdAuth',
      withAuth(async ({ request, user }) => {
        if (new URL(request.url).searchParams.get('requiredEArsivPortalToken') !== 'true')
          throw badRequest('Portal anahtarı istenmedi.');
        const body = await readObject(request);
        const auth = body.interaktifVergiDairesiAuth;
        const turn = captchaOf.get(user.id);
        // Without a captcha handed out earlier there is no turn, and the check below answers with
        // the same 400 as for an outdated cid.
        const captcha = turn === undefined ? undefined : CAPTCHAS[turn];
        if (captcha === undefined || body.captchaId !== captcha.cid)
          throw badRequest('Doğrulama resmi geçersiz. Lütfen yenileyiniz.');
        // The answer is upper-cased before the comparison, so users may type it in either case;
        // this relies on the texts in CAPTCHAS being upper case.
        if (textOf(body.captchaText).toUpperCase() !== captcha.text)
          throw badRequest('Doğrulama kodu hatalı.');
        // typeof also yields 'object' for null and arrays, so both are excluded before the cast.
        if (auth === null || typeof auth !== 'object' || Array.isArray(auth))
          throw badRequest('Kullanıcı bilgileri eksik.');
        const fields = auth as Record<string, unknown>;
        const username = textOf(fields.username);
        const password = textOf(fields.password);
        if (username === '' || password === '') throw badRequest('Kullanıcı kodu ve şifre zorunludur.');
        const now = new Date().toISOString().slice(0, 19);
        const held = dvdAuths.find((row) => row.userId === user.id);
        // One row per user: a second save overwrites the login instead of adding another.
        if (held) dvdAuths.update(held.recordId, { username, password, updatedAt: now });
        else
          dvdAuths.insert({
            recordId: dvdAuths.nextId(),
            customerId: user.customerId,
            userId: user.id,
            username,
            password,
            token: null,
            dvdToken: null,
            createdAt: now,
            updatedAt: null,
          });
        return json(true);
      }),
    ),
  ),
  http.get(api('belgeTmp/queryGib'), (info) =>
    new URL(info.request.url).searchParams.get('type') === 'CANCEL'
      ? cancelGibQuery(info)
      : incomingGibQuery(info),
  ),
  http.post(
    api('belgeTmp/cancelInvoice'),
    operation(
      'cancelInvoice',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        // The document is resolved before the reason is checked, so an unknown invoice gives 404
        // even when the reason is blank.
        const documentId = demandedDocument(body, user);
        if (textOf(body.cancelReason).trim() === '') throw badRequest('İptal sebebi boş bırakılamaz.');
        archiveDemands.insert({
          recordId: archiveDemands.nextId(),
          customerId: user.customerId,
          kind: 'cancel',
          documentId,
          body,
        });
        return textAnswer('İptal talebi iletildi.');
      }),
    ),
  ),
  http.post(
    api('belgeTmp/objectInvoice'),
    operation(
      'objectInvoice',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const documentId = demandedDocument(body, user);
        // Objections share the archiveDemands store with cancellations, and kind tells them apart.
        // The body is kept as sent, next to the document number found for it.
        archiveDemands.insert({
          recordId: archiveDemands.nextId(),
          customerId: user.customerId,
          kind: 'objection',
          documentId,
          body,
        });
        return textAnswer('İtiraz talebi iletildi.');
      }),
    ),
  ),
];
