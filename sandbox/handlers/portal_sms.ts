import { http } from 'msw';
import { api, badRequest, findOwned, json, operation, readObject, withAuth } from '../http';
import { portalDocuments } from '../seed/portal_documents';
import {
  DEMO_SMS_CODE,
  SMS_CODE_LIFETIME_MS,
  SMS_CODE_MAX_WRONG_TRIES,
  SMS_PHONE_NUMBER,
  smsCodes,
  smsTokens,
} from '../seed/portal_sms';

// Sending a draft with a one-time code: the phone read hands out a token for one of the caller's
// drafts, the code sending answers the code's id, and the confirmation moves the draft to the
// sent documents when the code (the demo code) is right and not older than 180 seconds. As a
// careful service does, a code is void after five wrong tries, and once a newer code has been
// sent for the same draft: a guessed code never sends a draft.

export const SMS_CODE_WRONG = 'SMS şifresi hatalı.';
export const SMS_CODE_LOCKED = 'SMS şifresi 5 kez hatalı girildi. Lütfen yeni şifre isteyiniz.';
export const SMS_CODE_VOID = 'SMS şifresi geçersiz. Lütfen yeni şifre isteyiniz.';

let issued = 0;

function nextId(prefix: string): string {
  issued += 1;
  return `${prefix}-${Date.now().toString(36)}-${issued}`;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export const handlers = [
  http.post(
    api('belgeTmp/getPhoneNumber'),
    operation(
      'portal.getPhoneNumber',
      withAuth(async ({ request, user }) => {
        const body: unknown = await request.json().catch(() => null);
        if (!Array.isArray(body) || body.length !== 1 || typeof body[0] !== 'number')
          throw badRequest('Taslak numarası geçersiz.');
        const row = findOwned(portalDocuments, body[0], user);
        if (row.listName !== 'belgeTmp') throw badRequest('Bu belge zaten gönderilmiş.');
        const token = nextId('tkn');
        smsTokens.insert({ token, companyId: user.customerId, recordId: row.recordId });
        return json({ phoneNumber: SMS_PHONE_NUMBER, token });
      }),
    ),
  ),
  http.post(
    api('belgeTmp/sendOtpSms'),
    operation(
      'portal.sendOtpSms',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const token = smsTokens.get(text(body.token) ?? '');
        if (token === undefined || token.companyId !== user.customerId || text(body.phoneNumber) === null)
          throw badRequest('Gönderim anahtarı geçersiz.');
        // A newer code voids the ones sent before for the same draft.
        for (const earlier of smsCodes.all()) {
          const draft = earlier.recordId ?? smsTokens.get(earlier.token)?.recordId;
          if (earlier.companyId === user.customerId && draft === token.recordId)
            smsCodes.update(earlier.oid, { void: true });
        }
        const oid = nextId('oid');
        smsCodes.insert({
          oid,
          companyId: user.customerId,
          token: token.token,
          sentAt: Date.now(),
          recordId: token.recordId,
          wrongTries: 0,
          void: false,
        });
        return json({ oid, token: nextId('otp') });
      }),
    ),
  ),
  http.post(
    api('belgeTmp/confirmOtp'),
    operation(
      'portal.confirmOtp',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const token = smsTokens.get(text(body.token) ?? '');
        const code = smsCodes.get(text(body.oid) ?? '');
        if (
          token === undefined ||
          code === undefined ||
          token.companyId !== user.customerId ||
          code.companyId !== user.customerId ||
          code.token !== token.token
        )
          throw badRequest('Gönderim anahtarı geçersiz.');
        const row = findOwned(portalDocuments, token.recordId, user);
        if (row.documentUuid !== body.documentUuid) throw badRequest('Belge bilgisi uyuşmuyor.');
        if (row.listName !== 'belgeTmp') throw badRequest('Bu belge zaten gönderilmiş.');
        if (code.void === true) throw badRequest(SMS_CODE_VOID);
        if (Date.now() - code.sentAt > SMS_CODE_LIFETIME_MS)
          return json({ msg: 'SMS şifresinin süresi doldu.', sonuc: '0' });
        if (body.sifre !== DEMO_SMS_CODE) {
          const wrongTries = (code.wrongTries ?? 0) + 1;
          const locked = wrongTries >= SMS_CODE_MAX_WRONG_TRIES;
          smsCodes.update(code.oid, { wrongTries, void: locked });
          throw badRequest(locked ? SMS_CODE_LOCKED : SMS_CODE_WRONG);
        }
        smsCodes.remove(code.oid);
        smsTokens.remove(token.token);
        const documentId = row.documentId ?? `DMO2025${String(row.recordId).padStart(9, '0')}`;
        portalDocuments.update(row.recordId, { listName: 'belgeSend', status: 'GONDERILDI', documentId });
        return json({ msg: 'Fatura başarıyla gönderildi.', sonuc: '1' });
      }),
    ),
  ),
];
