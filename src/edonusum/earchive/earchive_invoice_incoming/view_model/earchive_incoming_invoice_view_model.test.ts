/*
 * Checks how the view model reads the company's mail accounts: what it keeps, when it notifies and
 * what a failed or malformed answer does. A test either replaces the endpoint's answer or uses the
 * sandbox's own, sometimes with an injected fault, then calls getMailProperties and looks at the
 * return value, the stored list or the log.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { api } from '../../../../../sandbox/http';
import { server } from '../../../../../sandbox/node';
import { debugLines, FAILURES, signInSandboxForEachTest } from '../../../../../test/service_harness';
import { GetMailPropertiesDataModel } from '../model/get_mail_properties_data_model';
import { EArchiveIncomingInvoiceViewModel } from './earchive_incoming_invoice_view_model';

signInSandboxForEachTest();

/**
 * Call this before building the model, because the constructor already reads the mail properties
 * once.
 */
function answer(body: string) {
  server.use(
    http.post(api('mail/getMailProperties'), () =>
      HttpResponse.text(body, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

describe('the mail properties', () => {
  it("reads the company's accounts, a numeric and a text port alike, and never keeps a password", async () => {
    answer(
      '[{"recordId":1,"port":587,"user":"a@b.com","password":"gizli"},{"recordId":2,"port":"465","user":"c@d.com"}]',
    );
    const model = new EArchiveIncomingInvoiceViewModel();
    const list = await model.getMailProperties();
    // A numeric port becomes an object in the model while a text port stays a string, so 587 and
    // "465" remain distinguishable.
    expect(list!.map((row) => typeof row.port)).toEqual(['object', 'string']);
    expect(list!.every((row) => row.password === null)).toBe(true);
    expect(GetMailPropertiesDataModel.toJson(list![0]!).password).toBeNull();
    // The password must not reach the log either, so the captured debug lines are searched for it.
    expect(debugLines().some((line) => line.includes('gizli'))).toBe(false);
  });

  it('an empty array gives an empty list and a notification', async () => {
    answer('[]');
    const model = new EArchiveIncomingInvoiceViewModel();
    let told = 0;
    model.addListener(() => told++);
    // An empty list is a valid result and differs from null, which stands for a failure.
    expect(await model.getMailProperties()).toEqual([]);
    expect(model.mailProperties).toEqual([]);
    expect(told).toBeGreaterThan(0);
  });

  it.each(FAILURES)('a later read with %s keeps the list', async (_, fault) => {
    const model = new EArchiveIncomingInvoiceViewModel();
    const first = await model.getMailProperties();
    expect(first!.map((row) => row.user)).toEqual(['fatura@demobilisim.com.tr']);
    injectFault('mail.getMailProperties', fault);
    expect(await model.getMailProperties()).toBeNull();
    expect(model.mailProperties).toEqual(first);
  });

  it.each([
    ['a text record id', '[{"recordId":"1","user":"a@b.com"}]'],
    ['a numeric user', '[{"recordId":1,"user":5}]'],
    ['an object', '{"recordId":1}'],
  ])('fails as a whole with %s', async (_, body) => {
    answer(body);
    const model = new EArchiveIncomingInvoiceViewModel();
    expect(await model.getMailProperties()).toBeNull();
  });
});
