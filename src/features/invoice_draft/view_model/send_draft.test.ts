/*
 * Checks the three steps that send a draft, the phone read, the code sending and the confirmation,
 * through the view model and through the service alone. The steps depend on their order: the phone
 * answer brings the number and token, the code sending brings the code id, and the confirmation
 * needs that id together with the phone answer's token. The first group answers the calls with
 * stubs or injected faults and looks at request bodies and return values. The second leaves the
 * answers to the sandbox and looks at what becomes of its seeded drafts.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { api, json, textAnswer } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { portalDocuments, portalUuid } from '../../../../sandbox/seed/portal_documents';
import { SMS_CODE_LOCKED, SMS_CODE_VOID, SMS_CODE_WRONG } from '../../../../sandbox/handlers/portal_sms';
import { DEMO_SMS_CODE } from '../../../../sandbox/seed/portal_sms';
import { logRequests } from '../../../../test/home';
import { FAILURES, setUpServiceTests, until } from '../../../../test/portal_service_support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { InvoiceDraftService } from '../service/invoice_draft_service';
import { InvoiceDraftState, InvoiceDraftViewModel } from './invoice_draft_view_model';

const debugLines = setUpServiceTests();
/**
 * For tests that pass tokens and code ids by hand; the view model keeps its code id private.
 */
const service = () => new InvoiceDraftService(NetworkManager.createDio());
/**
 * The names `injectFault` takes, one for each step of the sending.
 */
const OPERATIONS = ['portal.getPhoneNumber', 'portal.sendOtpSms', 'portal.confirmOtp'];

/**
 * The constructor has already started the first list read, so this waits until it settles. A
 * failed read ends the wait too, since `error` also differs from `loading`.
 */
async function loaded(): Promise<InvoiceDraftViewModel> {
  const model = new InvoiceDraftViewModel();
  await until(() => model.invoiceDraftState !== InvoiceDraftState.loading);
  return model;
}

/** The phone read and the code sending of draft `recordId` through the sandbox. */
async function codeSent(model: InvoiceDraftViewModel, recordId: number): Promise<void> {
  // Null alone proves little, because a failed phone read returns null as well. The `true` of the
  // next step shows that a number and a token were stored.
  expect(await model.getPhoneNumberr(recordId)).toBeNull();
  expect(await model.sendOtpCode()).toBe(true);
}

describe('sending a draft: the service', () => {
  it('sends the draft id, the phone answer and, on confirming, the token of the phone answer', async () => {
    // The two tokens differ on purpose: with T1 and T2 apart, the confirmation's body shows which
    // one was used.
    server.use(
      http.post(api('belgeTmp/getPhoneNumber'), () => json({ phoneNumber: 'P', token: 'T1' })),
      http.post(api('belgeTmp/sendOtpSms'), () => json({ oid: 'O', token: 'T2' })),
      http.post(api('belgeTmp/confirmOtp'), () => json({ msg: 'Fatura gönderildi', sonuc: '1' })),
    );
    const phone = logRequests('belgeTmp/getPhoneNumber');
    const otp = logRequests('belgeTmp/sendOtpSms');
    const confirm = logRequests('belgeTmp/confirmOtp');
    const model = await loaded();
    // The phone state starts as `loading` before any phone read is asked for; only a stored answer
    // moves it to `loaded`.
    expect(model.phoneState).toBe(InvoiceDraftState.loading);
    await codeSent(model, 5);
    expect(model.phoneState).toBe(InvoiceDraftState.loaded);
    expect(model.getPhoneNumberModel).toEqual({ phoneNumber: 'P', token: 'T1' });
    // The call gives only the draft and the typed code; the model adds the code id "O" and the
    // token "T1" it kept.
    expect(await model.sendSMS(null, 'U', '123456')).toEqual({ msg: 'Fatura gönderildi', sonuc: '1' });
    // Both conditions are needed: with an empty log `confirm[0]?.body` is undefined, which differs
    // from '' too, so the length check keeps the wait going until the request is logged.
    await until(() => confirm[0]?.body !== '' && confirm.length === 1);
    expect(phone[0]!.body).toBe('[5]');
    expect(otp[0]!.body).toBe('{"phoneNumber":"P","token":"T1"}');
    // The body is compared as text, so the order of the keys and the explicit null count as well.
    expect(confirm[0]!.body).toBe(
      '{"documentId":null,"documentUuid":"U","oid":"O","sifre":"123456","token":"T1"}',
    );
  });

  it('a phone answer without a number or token sends no code', async () => {
    server.use(http.post(api('belgeTmp/getPhoneNumber'), () => json({ phoneNumber: null, token: 'T1' })));
    const otp = logRequests('belgeTmp/sendOtpSms');
    const model = await loaded();
    // An answer without a number is still an answer object: it is stored, and null is returned as
    // for a complete one.
    expect(await model.getPhoneNumberr(5)).toBeNull();
    expect(await model.sendOtpCode()).toBe(false);
    expect(otp).toHaveLength(0);
  });

  it.each<[string, Fault]>([...FAILURES, ['a 204', { status: 204 }]])(
    'every operation meets %s without a crash or a leaked code',
    async (_name, fault) => {
      for (const name of OPERATIONS) injectFault(name, fault);
      // A fault need not be an object, so its type is checked before the status is read.
      const is400 = typeof fault === 'object' && fault.status === 400;
      // Only a 400 hands its text on from the phone read; the other faults here give null.
      expect(await service().getPhoneNumber(5)).toBe(is400 ? 'Geçersiz istek.' : null);
      expect(await service().sendOtpSms('P', 'T1')).toBeNull();
      // A failed confirmation hands on what to tell: the server's text, else the general one; a
      // 204 is no failure and no outcome either.
      const told =
        typeof fault === 'object' ? (fault.status === 204 ? null : fault.body) : 'İşlem Başarısız.';
      expect(await service().sendSMS(null, portalUuid(5), 'O', '123456', 'T1')).toBe(told);
      // The code and the token were both passed in above, so a debug line that printed the
      // arguments would be caught here.
      expect(debugLines().some((line) => line.includes('123456') || line.includes('T1'))).toBe(false);
    },
  );

  it('another status with a body gives the phone read its text', async () => {
    // A 202 with plain text comes back as a string, which is why callers must tell text from a
    // phone answer.
    server.use(http.post(api('belgeTmp/getPhoneNumber'), () => textAnswer('Telefon kayıtlı değil.', 202)));
    expect(await service().getPhoneNumber(5)).toBe('Telefon kayıtlı değil.');
  });
});

describe('sending a draft: the sandbox', () => {
  it('the demo code sends the draft, which leaves the drafts for the sent documents', async () => {
    const model = await loaded();
    await codeSent(model, 5);
    // All three confirmations use the same code id: neither the wrong document nor one wrong code
    // uses it up, so the third still succeeds.
    expect(await model.sendSMS(null, 'wrong-uuid', DEMO_SMS_CODE)).toBe('Belge bilgisi uyuşmuyor.');
    expect(await model.sendSMS(null, portalUuid(5), '000000')).toBe('SMS şifresi hatalı.');
    expect(await model.sendSMS(null, portalUuid(5), DEMO_SMS_CODE)).toEqual({
      msg: 'Fatura başarıyla gönderildi.',
      sonuc: '1',
    });
    expect(portalDocuments.get(5)!.listName).toBe('belgeSend');
    // Confirming does not read the list again, so the sent draft would stay in `rows` without this
    // read.
    await model.getData();
    expect(model.rows.some((row) => row.recordId === 5)).toBe(false);
  });

  it('a code is void after five wrong tries, and once a newer one is sent for the same draft', async () => {
    /** A phone read and a code sending for draft 5: the code's id and the sending token. */
    const sendCode = async () => {
      const phone = await service().getPhoneNumber(5);
      // Narrows the type for the lines below and stops with the refusal's text instead of failing
      // later on a missing token.
      if (phone === null || typeof phone === 'string') throw new Error(`no phone answer: ${phone}`);
      const sent = await service().sendOtpSms(phone.phoneNumber!, phone.token!);
      // The token comes from the phone answer, not from the answer to the code sending.
      return { oid: sent!.oid!, token: phone.token! };
    };
    const confirm = ({ oid, token }: { oid: string; token: string }, code: string) =>
      service().sendSMS(null, portalUuid(5), oid, code, token);

    const guessed = await sendCode();
    const answers = [];
    // Tries 0 to 4 send the wrong code and try 5 the right one. They run one after another, so the
    // fifth wrong try is the one that locks.
    for (let i = 0; i < 6; i++) answers.push(await confirm(guessed, i === 5 ? DEMO_SMS_CODE : '000000'));
    expect(answers).toEqual([
      ...Array<string>(4).fill(SMS_CODE_WRONG),
      SMS_CODE_LOCKED,
      // The right code no longer sends the draft.
      SMS_CODE_VOID,
    ]);

    // The lock above belonged to the code and not to the draft, so new codes can still be sent for
    // draft 5.
    const older = await sendCode();
    const newer = await sendCode();
    expect(await confirm(older, DEMO_SMS_CODE)).toBe(SMS_CODE_VOID);
    expect(portalDocuments.get(5)!.listName).toBe('belgeTmp');
    expect(await confirm(newer, DEMO_SMS_CODE)).toEqual({ msg: 'Fatura başarıyla gönderildi.', sonuc: '1' });
    expect(portalDocuments.get(5)!.listName).toBe('belgeSend');
  });

  it("refuses another company's draft", async () => {
    const model = await loaded();
    expect(await model.getPhoneNumberr(16)).toBeNull();
    // Null is also what a stored answer returns, so the empty model is what shows the refusal.
    expect(model.getPhoneNumberModel).toBeNull();
  });

  it('a code older than 180 seconds is answered with "sonuc" "0"', async () => {
    const model = await loaded();
    await codeSent(model, 6);
    // Only `Date` is faked; real timers keep running, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 181,000 ms is 181 seconds, one past the limit.
      vi.setSystemTime(Date.now() + 181_000);
      // An expired code is answered with an object and not with text, so a caller has to look at
      // `sonuc` before taking it as sent.
      expect(await model.sendSMS(null, portalUuid(6), DEMO_SMS_CODE)).toEqual({
        msg: 'SMS şifresinin süresi doldu.',
        sonuc: '0',
      });
    } finally {
      // Restores the clock even when the expectation fails, so later tests do not run 181 seconds
      // ahead.
      vi.useRealTimers();
    }
    expect(portalDocuments.get(6)!.listName).toBe('belgeTmp');
  });

  it('a double tap sends one confirmation', async () => {
    const model = await loaded();
    await codeSent(model, 7);
    const confirm = logRequests('belgeTmp/confirmOtp');
    // Both calls start before either is answered, so the second meets the running confirmation.
    // Its undefined differs from the null of a failure, which lets a caller ignore the extra tap.
    const [first, second] = await Promise.all([
      model.sendSMS(null, portalUuid(7), DEMO_SMS_CODE),
      model.sendSMS(null, portalUuid(7), DEMO_SMS_CODE),
    ]);
    expect(first).toEqual({ msg: 'Fatura başarıyla gönderildi.', sonuc: '1' });
    expect(second).toBeUndefined();
    expect(confirm).toHaveLength(1);
  });
});
