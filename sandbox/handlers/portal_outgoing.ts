/*
 * Mocks three msw POST endpoints that act on documents already sent. Each handler first resolves
 * the row for the signed-in user and refuses it unless its listName is 'belgeSend', the value the
 * confirmOtp handler sets when a draft goes out. The PDF and copy handlers only read the seed
 * tables, while the mail handler writes to portalMails and then to portalDocuments.
 */
import { http, HttpResponse } from 'msw';
import type { SandboxUser } from '../db';
import {
  api,
  badRequest,
  findOwned,
  json,
  operation,
  ownedRows,
  readObject,
  textAnswer,
  withAuth,
} from '../http';
import { portalDocuments, type PortalDocumentRow } from '../seed/portal_documents';
import { portalMails } from '../seed/portal_outgoing';
import { issuedPortalDocuments } from '../seed/portal_template';
import { samplePdf } from '../seed/sample_pdf';
import { documentByUuid } from './portal_documents';

// The portal outgoing list's own operations: one PDF of the selected documents, a copy of a
// document for a new composition, and e-mail sending, for the caller's company's sent documents.

const MAIL_ADDRESS = /^[^\s@,;]+@[^\s@,;]+\.[A-Za-z]+$/;

/**
 * Nothing is coerced: the string "12", 1.5 and NaN are all refused as a bad request before the
 * lookup runs.
 */
function sentDocument(id: unknown, user: SandboxUser): PortalDocumentRow {
  if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('Belge numarası geçersiz.');
  const row = findOwned(portalDocuments, id, user);
  if (row.listName !== 'belgeSend') throw badRequest('Yalnızca gönderilmiş belgeler seçilebilir.');
  return row;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const handlers = [
  http.post(
    api('belgeTmp/downloadSelected/singlePdf'),
    operation(
      'portal.singlePdf',
      withAuth(async ({ request, user }) => {
        const ids = (await readObject(request)).recordIds;
        if (!Array.isArray(ids) || ids.length === 0) throw badRequest('Seçili belge bulunamadı.');
        // One refused id throws out of the map, so there is no partial PDF. Order and repeats
        // carry over: [4, 4] prints the same document on two lines.
        const rows = ids.map((id) => sentDocument(id, user));
        const bytes = samplePdf([
          'e-Arsiv Faturalar',
          ...rows.map((row) => `${row.documentId ?? '-'} ${row.documentUuid}`),
        ]);
        // On a typed array, slice() copies into a buffer of exactly this length; the buffer behind
        // a view can be longer than the view.
        return new HttpResponse(bytes.slice().buffer, {
          status: 200,
          headers: { 'Content-Type': 'application/pdf' },
        });
      }),
    ),
  ),
  http.post(
    api('belgeTmp/copyInvoice'),
    operation(
      'portal.copyInvoice',
      withAuth(async ({ request, user }) => {
        // The body is the ETTN itself, as plain text.
        const uuid = (await request.text()).trim();
        const row = documentByUuid(uuid, user);
        if (row.listName !== 'belgeSend') throw badRequest('Yalnızca gönderilmiş belgeler kopyalanabilir.');
        // The seeded issued document answers as it is; another sent document borrows its record.
        const issued = ownedRows(issuedPortalDocuments, user);
        const template = issued.find((doc) => doc.documentUuid === uuid) ?? issued[0];
        // Reached only when the company has no issued document at all, since issued[0] otherwise
        // fills in.
        if (template === undefined) throw badRequest('Belge kopyalanamadı.');
        // A copy is a new draft: it has no record, number or ETTN of its own yet.
        return json({
          ...template,
          title: row.title,
          vknTckn: row.vknTckn,
          recordId: null,
          documentId: null,
          documentUuid: null,
        });
      }),
    ),
  ),
  http.post(
    api('belgeTmp/sendMail'),
    operation(
      'portal.sendMail',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const row = sentDocument(body.recordId, user);
        const toMail = text(body.toMail);
        if (!MAIL_ADDRESS.test(toMail)) throw badRequest('E-posta adresi geçersiz.');
        if (text(body.receiver).trim() === '') throw badRequest('Alıcı adı boş olamaz.');
        if (body.type !== 'eBelge') throw badRequest('Belge türü geçersiz.');
        // Every check has passed by now, so a refused request leaves no mail row and no emailSent
        // mark.
        portalMails.insert({
          recordId: portalMails.nextId(),
          customerId: user.customerId,
          documentRecordId: row.recordId,
          toMail,
          receiver: text(body.receiver),
          subject: text(body.subject),
          body,
        });
        portalDocuments.update(row.recordId, { emailSent: 1, destinationEmail: toMail });
        return textAnswer('E-posta başarıyla gönderildi.');
      }),
    ),
  ),
];
