/*
 * Drives the profile endpoints through an HTTP client as two different companies, then checks both
 * the answers and the seed tables behind them. The tests need the tables back at their starting
 * state each time: one saves checkKdv as true, and a later one expects it to be false.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { users } from '../db';
import { DEMO_CUSTOMER_ID, DEMO_TOKEN, OTHER_TOKEN } from '../fixtures';
import { profileBranches, profileCustomers } from '../seed/profile';
import { testClient } from '../test_client';
import { decode, encode } from '../values';

const demo = () => testClient({ token: DEMO_TOKEN });

/**
 * Turns a call into a number to compare: 200 stands for any success, whatever its exact code. An
 * AxiosError without a response gives undefined, and other errors are rethrown so that a broken
 * test is not read as a refusal.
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

async function demoCustomer(): Promise<Record<string, unknown>> {
  const answer = await demo().post<string>(`customer/cpEdit/${DEMO_CUSTOMER_ID}`);
  return (decode(answer.data) as { customer: Record<string, unknown> }).customer;
}

const save = (body: unknown, token = DEMO_TOKEN) =>
  testClient({ token }).post('customer/createCustomer', encode(body), {
    headers: { 'Content-Type': 'application/json' },
  });

describe('profile sandbox', () => {
  it('sends no password, hash or token of any user', async () => {
    const customer = await demoCustomer();
    const list = customer.userList as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    for (const user of list) {
      expect([user.password, user.passwordSha256, user.rememberToken]).toEqual([null, null, null]);
    }
    const me = await demo().post<string>('user/fetchCompleteUser/2301');
    // The answer is checked as raw text, so the password would be found under whatever key it
    // appeared.
    expect(me.data).not.toContain(users.get(2301)!.password);
  });

  it('changes only the settings and the branches on a profile save', async () => {
    const customer = await demoCustomer();
    customer.checkKdv = true;
    customer.vknTckn = '0000000000';
    (customer.userList as Record<string, unknown>[])[0]!.isAdmin = false;
    // A null recordId asks for a new branch; the two existing ones go back with their ids and are
    // updated.
    (customer.customerBranchList as Record<string, unknown>[]).push({
      recordId: null,
      branchName: 'İzmir Şube',
    });
    await save(customer);
    const after = await demoCustomer();
    expect(after.checkKdv).toBe(true);
    expect(after.vknTckn).toBe('1234567890');
    expect((after.userList as Record<string, unknown>[])[0]!.isAdmin).toBe(true);
    expect((after.customerBranchList as { branchName: string }[]).map((b) => b.branchName)).toEqual([
      'MERKEZ',
      'Ankara Şube',
      'İzmir Şube',
    ]);
  });

  it("refuses a save that names another company or another company's branch", async () => {
    const customer = await demoCustomer();
    // The body still names the demo company, which is not the company of this token.
    expect(await status(save(customer, OTHER_TOKEN))).toBe(404);
    (customer.customerBranchList as Record<string, unknown>[]).push({ recordId: 703, branchName: 'X' });
    expect(await status(save(customer))).toBe(403);
    expect(profileBranches.get(703)?.branchName).toBe('MERKEZ');
    expect(profileCustomers.get(DEMO_CUSTOMER_ID)?.customer.checkKdv).toBe(false);
  });

  it("never deletes another company's branch", async () => {
    // The endpoint takes a bare JSON integer as its whole body, not an object.
    const call = demo().post('customer/deleteCustomerBranch', '703', {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await status(call)).toBe(403);
    expect(profileBranches.get(703)).toBeDefined();
  });
});
