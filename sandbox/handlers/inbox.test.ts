/*
 * Drives the inbox handlers through real HTTP calls from two companies and checks the status codes
 * that come back. One company calls operations on an invoice that belongs to the other, and the
 * seeded store is read directly afterwards to show that a refused call changed nothing. The
 * remaining cases cover the list's ownership filter and the two limits on writes: one answer per
 * invoice, and no return above the remaining quantity.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, OTHER_TOKEN } from '../fixtures';
import { incomingInvoices, linesOf } from '../seed/inbox';
import { testClient } from '../test_client';
import { encode } from '../values';

const demo = () => testClient({ token: DEMO_TOKEN });
const other = () => testClient({ token: OTHER_TOKEN });
const DEMO_UUID = '3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5';
const JSON_BODY = { headers: { 'Content-Type': 'application/json' } };

/**
 * Turns a call into its status code so that refusals can be compared with toBe. A resolved call
 * counts as 200, an axios error without a response gives undefined, and any other error is
 * rethrown so that a broken test isn't mistaken for a refusal.
 */
async function status(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return 200;
  } catch (error) {
    if (error instanceof AxiosError) return error.response?.status;
    throw error;
  }
}

describe('inbox sandbox', () => {
  it.each<[string, (client: ReturnType<typeof testClient>) => Promise<unknown>]>([
    ['the PDF', (c) => c.post('inbox/downloadMedia/pdf', { documentUuid: DEMO_UUID, year: 2026 })],
    ['the bulk PDF', (c) => c.post('inbox/downloadSelected?year=2026&month=11&records=9101&type=singlePdf')],
    ['a read mark', (c) => c.post('inbox/setStatus/2026/1/isRead', '[9101]', JSON_BODY)],
    ['the portal mark', (c) => c.post('inbox/setCancelPortalStatus/1', '9101', JSON_BODY)],
    ['an answer', (c) => c.post('inbox/answerInvoice', { documentUuid: DEMO_UUID, type: 'KABUL' })],
    [
      'the lines',
      (c) => c.post('inbox/fetchInvoiceLines', DEMO_UUID, { headers: { 'Content-Type': 'text/plain' } }),
    ],
    [
      'the direct-return template',
      (c) => c.post('inbox/getDirectReturnInvoice', { documentUuid: DEMO_UUID }),
    ],
  ])('refuses %s of another company with 403', async (_name, call) => {
    expect(await status(call(other()))).toBe(403);
    // The 403 alone would not prove that the ownership check runs before the write, so the stored
    // row is checked too.
    expect(incomingInvoices.get(9101)!.isRead).toBe(0);
    expect(incomingInvoices.get(9101)!.responseValidationState).toBe(0);
  });

  it("lists only the company's own invoices", async () => {
    const answer = await other().get<string>('inbox/getInboxes?year=2026&month=11&page=0&size=10');
    expect(JSON.parse(answer.data).content.map((row: { recordId: number }) => row.recordId)).toEqual([9201]);
  });

  it('refuses a second answer and a return beyond what is left', async () => {
    await demo().post('inbox/answerInvoice', { documentUuid: DEMO_UUID, type: 'RED' });
    expect(await status(demo().post('inbox/answerInvoice', { documentUuid: DEMO_UUID, type: 'KABUL' }))).toBe(
      400,
    );
    const lines = linesOf(incomingInvoices.get(9102)!) as { linePayload: Record<string, unknown>[] };
    // Sends back what linesOf returned with only the quantities changed, so the ids still match.
    // One line with 501 above its remaining quantity is enough for the 400.
    const body = {
      ...lines,
      linePayload: lines.linePayload.map((line) => ({ ...line, refundedQuantity: '501' })),
    };
    expect(await status(demo().post('inbox/partialRefund', encode(body), JSON_BODY))).toBe(400);
  });
});
