import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID, DEMO_USER } from '../../../../../sandbox/fixtures';
import { dvdAuths } from '../../../../../sandbox/seed/earchive_incoming';
import { logRequests } from '../../../../../test/home';
import { eventually } from '../../../../../test/service_support';
import { FAILURES, screenContext, signInSandboxForEachTest } from '../../../../../test/service_harness';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { encodeJson } from '../../../../core/utils/json';
import {
  EArchiveIncomingInvoiceState,
  EArchiveIncomingInvoiceViewModel,
  objectionTimeText,
} from './earchive_incoming_invoice_view_model';

signInSandboxForEachTest();

async function loadedModel(): Promise<EArchiveIncomingInvoiceViewModel> {
  const model = new EArchiveIncomingInvoiceViewModel();
  await eventually(() =>
    expect(model.eArchiveIncomingInvoiceState).toBe(EArchiveIncomingInvoiceState.loaded),
  );
  return model;
}

const queryOf = (log: { url: URL }[]) => log.map((r) => r.url.search);

describe('EArchiveIncomingInvoiceViewModel', () => {
  it('asks for the first page with its fixed query, then without "documentId" after clearing', async () => {
    const log = logRequests('belgeTmp/getBelgeData');
    const model = await loadedModel();
    expect(queryOf(log)[0]).toBe(
      '?name=belgeIn&multipleVkn=&page=0&size=10&documentIds=&documentId=&sort=recordId%2Cdesc',
    );
    model.page = 1;
    model.clearInputData();
    await eventually(() => expect(log).toHaveLength(3));
    expect(queryOf(log)[2]).toBe(
      '?name=belgeIn&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    );
    expect(model.page).toBe(0);
  });

  it.each([
    ['the title only', { title: 'Marmara' }, false, 1],
    ['every field and both dates', { documentId: 'GIB', title: 'a', vknTckn: '6' }, true, 5],
    ['nothing', {}, false, 0],
  ])('counts the filters in force with %s', async (_case, texts: Record<string, string>, dates, count) => {
    const model = await loadedModel();
    model.documentIdController.text = texts.documentId ?? '';
    model.titleController.text = texts.title ?? '';
    model.vknTcknController.text = texts.vknTckn ?? '';
    if (dates) {
      model.selectedStartDatePicker(DateTimeValue.local(2025, 11, 1));
      model.selectedEndDatePicker(DateTimeValue.local(2025, 11, 30));
    }
    model.getSearch();
    expect(model.filterCount).toBe(count);
  });

  it("sends only an end date after the fixed lower bound and shows the range's rows", async () => {
    const log = logRequests('belgeTmp/getBelgeData');
    const model = await loadedModel();
    model.selectedEndDatePicker(DateTimeValue.local(2025, 11, 20));
    model.getSearch();
    await eventually(() => expect(model.rows.map((r) => r.recordId)).toEqual([5102, 5101]));
    expect(queryOf(log).at(-1)).toMatch(
      /^\?issueDate=0001-01-01%2000:00:00&issueDate=2025-11-20%2000:00:00&name=belgeIn/,
    );
  });

  it('holds each id once however often "Tümünü Seç" is ticked', async () => {
    const model = await loadedModel();
    model.addSelectedListItem(model.rows[1]!);
    model.isAllSelected = true;
    model.addSelectedListItem(model.rows[0]!);
    expect(model.selectedRecordIds).toEqual([5102, 5103, 5101]);
    model.isAllSelected = false;
    model.isAllSelected = true;
    expect(model.selectedRecordIds).toEqual([5103, 5102, 5101]);
  });

  it('keeps the last page when a later page cannot be read, and tells when the first one failed', async () => {
    injectFault('getBelgeData', 'unreadable', { times: 1 });
    const model = new EArchiveIncomingInvoiceViewModel();
    await eventually(() => expect(model.firstLoadFailed).toBe(true));
    model.retry();
    await eventually(() =>
      expect(model.eArchiveIncomingInvoiceState).toBe(EArchiveIncomingInvoiceState.loaded),
    );
    injectFault('getBelgeData', { status: 500, body: 'x' }, { times: 1 });
    await model.getData();
    expect(model.rows).toHaveLength(3);
    expect(model.firstLoadFailed).toBe(false);
  });

  describe('the login', () => {
    it('sends nulls for a user without a stored login, and the new identifier after a new captcha', async () => {
      const model = await loadedModel();
      const { context } = screenContext();
      expect(await model.getDvdAuth(context)).toBe(true);
      expect(model.usernameController.text).toBe('');
      const first = model.captchaCid;
      await model.getNewChaptcha(context);
      expect(model.captchaCid).not.toBe(first);
      model.usernameController.text = '12345678901';
      model.passwordController.text = 'gizli';
      model.captchaController.text = 'ABCD';
      const cid = model.captchaCid;
      expect(encodeJson(model.loginBody())).toBe(
        `{"captchaId":"${cid}","captchaText":"ABCD","interaktifVergiDairesiAuth":{"captchaId":"${cid}","captchaText":"ABCD","createdAt":null,"recordId":null,"customerId":null,"userId":null,"username":"12345678901","password":"gizli","token":null,"dvdToken":null,"updatedAt":null}}`,
      );
    });

    it('fills the user code of a stored login, never its password, and sends the stored record', async () => {
      dvdAuths.insert({
        recordId: 7,
        customerId: DEMO_CUSTOMER_ID,
        userId: DEMO_USER.id,
        username: '12345678901',
        password: 'sakli',
        token: 'tk',
        dvdToken: null,
        createdAt: '2025-06-01T14:05:09.120',
        updatedAt: null,
      });
      const model = await loadedModel();
      model.passwordController.text = 'eski';
      await model.getDvdAuth(screenContext().context);
      expect(model.usernameController.text).toBe('12345678901');
      expect(model.passwordController.text).toBe('');
      const auth = encodeJson(model.loginBody());
      expect(auth).toContain('"createdAt":"2025-06-01T14:05:09.120","recordId":7,"customerId":10452');
      expect(auth).toContain('"token":"tk"');
    });

    it('sends nothing while no captcha is held', async () => {
      injectFault('getDVDAuth', { status: 500, body: 'x' });
      const model = await loadedModel();
      const log = logRequests('ivd/auth/saveDvdAuth');
      expect(await model.getDvdAuth(screenContext().context)).toBe(true);
      expect(await model.saveDvdAuth(screenContext().context)).toBeNull();
      expect(log).toHaveLength(0);
    });

    it('opens no dialog for an unreadable lookup', async () => {
      injectFault('getDVDAuth', 'unreadable');
      const model = await loadedModel();
      expect(await model.getDvdAuth(screenContext().context)).toBe(false);
    });
  });

  it.each([...FAILURES, ['a success', null] as const])(
    'reloads the list after a GİB query that meets %s',
    async (_case, fault) => {
      const model = await loadedModel();
      if (fault !== null) injectFault('queryGib', fault);
      const log = logRequests('belgeTmp/getBelgeData');
      model.gibStartController.text = '2026-01-01';
      model.gibEndController.text = '2026-01-31';
      await model.queryGib(screenContext().context);
      await eventually(() => expect(log).toHaveLength(1));
    },
  );

  it.each([
    ['just after midnight', new Date(2025, 5, 7, 0, 30, 15), '07-06-2025 00:30:15'],
    ['in the afternoon', new Date(2025, 5, 7, 17, 4, 5), '07-06-2025 17:04:05'],
  ])('writes an objection time %s with hours 00 to 23', (_case, now, text) => {
    expect(objectionTimeText(DateTimeValue.local(2025, 6, 7), now)).toBe(text);
  });
});
