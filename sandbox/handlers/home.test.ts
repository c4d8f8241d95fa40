/*
 * Checks the home endpoints through the test client, partly by decoding answers and partly by
 * reducing a call to its status code with `status`. Tokens of three users show how answers differ
 * by user and by company. The signing test also writes to the home profile table directly, to set
 * up the state it wants to see change.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, MUHASEBE_TOKEN, OTHER_TOKEN } from '../fixtures';
import { ALL_MENU_KEYS, contracts, homeProfiles } from '../seed/home';
import { testClient } from '../test_client';
import { decode } from '../values';

const demo = () => testClient({ token: DEMO_TOKEN });

/**
 * Folds a call into a number for short expectations. Any success counts as 200, a failure without
 * a response gives undefined, and an error that is not from axios is thrown on, so a bug in the
 * test is not taken for a refusal.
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

async function me(client: AxiosInstance): Promise<Record<string, unknown>> {
  const answer = await client.get<string>('user/me');
  return decode(answer.data) as Record<string, unknown>;
}

describe('home sandbox', () => {
  it('gives the demo user every entry of the e-transformation drawer, the bookkeeper fewer', async () => {
    const admin = await me(demo());
    // Compares order as well as content, so the menu keys must come in the order of ALL_MENU_KEYS.
    expect(Object.keys(admin.sidebarMenus as object)).toEqual([...ALL_MENU_KEYS]);
    expect(Object.keys((admin.holder as { portal: object }).portal)).toEqual(
      expect.arrayContaining(['EFATURA', 'EARSIV']),
    );
    expect(Object.keys(admin)).toHaveLength(42);

    const bookkeeper = await me(testClient({ token: MUHASEBE_TOKEN }));
    const keys = Object.keys(bookkeeper.sidebarMenus as object);
    expect(keys.length).toBeLessThan(ALL_MENU_KEYS.length);
    expect(keys).not.toContain('main_settings');
    expect(keys).not.toContain('ednsm_ars_archiveInvoiceTmp');
    expect(Object.keys((bookkeeper.holder as { portal: object }).portal)).toEqual(['EFATURA', 'EARSIV']);
  });

  it.each([
    ['get', 'user/me'],
    ['post', 'homepage/infos'],
    ['get', 'signature/contract/nextContract'],
    ['post', 'signature/contract/stampAndWriteContract'],
    ['post', 'customer/fetchCreditHistoryAllByUser'],
    ['post', 'customer/fetchCreditHistoryByUser'],
    ['post', 'payTrOrder/getPayTrOrderList'],
    ['post', 'payTrOrder/save'],
    ['post', 'mobileApplication/version/checkMobileApplicationVersionIsLast'],
    ['get', 'customer/checkIvdForLumora'],
    ['post', 'auth/signout'],
  ] as const)('%s %s answers 401 without a valid token', async (method, path) => {
    const client = testClient({ token: 'bilinmeyen' });
    // The empty body would fail several of these handlers' own checks with 400, so a 401 also
    // shows that the token is checked before the body.
    expect(await status(method === 'get' ? client.get(path) : client.post(path, {}))).toBe(401);
  });

  it("never signs another company's contract and refuses a wrong value", async () => {
    const client = demo();
    // Both calls send the wrong value "x". The foreign contract still answers 403, so ownership is
    // tested before the value.
    expect(
      await status(client.post('signature/contract/stampAndWriteContract', { id: 7101, value: 'x' })),
    ).toBe(403);
    expect(
      await status(client.post('signature/contract/stampAndWriteContract', { id: 7001, value: 'x' })),
    ).toBe(400);
    expect(contracts.get(7101)?.signedAt).toBeNull();
  });

  it('clears the signature demand once the last contract is signed, then has none due', async () => {
    // Raised by hand first, so that the false expected later can only come from the signing.
    homeProfiles.update(2301, { contractSignatureRequired: true });
    const client = demo();
    const due = decode((await client.get<string>('signature/contract/nextContract')).data) as {
      id: number;
      value: string;
    };
    // Sends back the id and value just received; the handler compares the value with the stored
    // contract.
    await client.post('signature/contract/stampAndWriteContract', { id: due.id, value: due.value });
    expect((await me(client)).contractSignatureRequired).toBe(false);
    // With no unsigned contract left, "none due" is answered as 404.
    expect(await status(client.get('signature/contract/nextContract'))).toBe(404);
  });

  it("lists only the user's own orders and history", async () => {
    const other = testClient({ token: OTHER_TOKEN });
    const orders = decode((await other.post<string>('payTrOrder/getPayTrOrderList')).data) as {
      list: { recordId: number }[];
    };
    expect(orders.list.map((o) => o.recordId)).toEqual([8101]);
    const page = decode(
      (await other.post<string>('customer/fetchCreditHistoryByUser?page=0&size=10')).data,
    ) as {
      content: { recordId: number }[];
    };
    expect(page.content.map((row) => row.recordId)).toEqual([5101]);
  });

  // A price of 225 goes with a coupon; without one the handler expects 249.
  it.each([
    ['a price that does not fit the coupon', { couponCode: null, price: 225 }],
    ['a malformed coupon', { couponCode: 'BAHAR 2025', price: 225 }],
  ])('refuses an order with %s', async (_, { couponCode, price }) => {
    const order = {
      couponCode,
      merchantFailUrl: 'https://x.example/accounting/homePage',
      merchantOkUrl: 'https://x.example/accounting/homePage',
      payTrOrderLines: [{ count: 100000, price, recordId: null, unit: 1 }],
    };
    expect(await status(demo().post('payTrOrder/save', order))).toBe(400);
  });
});
