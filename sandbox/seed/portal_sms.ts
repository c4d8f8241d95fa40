import { defineCollection } from '../db';

// The one-time codes of draft sending. The sandbox sends no SMS: every code it "sends" is the
// demo code below, valid for 180 seconds from its sending.

export const DEMO_SMS_CODE = '123456';
export const SMS_CODE_LIFETIME_MS = 180_000;
/** The phone number the sandbox reports for every company, masked as the service shows it. */
export const SMS_PHONE_NUMBER = '0532 *** ** 47';

/** A sending token handed out with the phone number: it names one draft of one company. */
export interface SmsTokenRow {
  token: string;
  companyId: number;
  recordId: number;
}

/** A code sent for a token. */
export interface SmsCodeRow {
  oid: string;
  companyId: number;
  token: string;
  sentAt: number;
}

export const smsTokens = defineCollection<SmsTokenRow>('portalSmsTokens', () => [], {
  key: 'token',
  companyOf: (row) => row.companyId,
});

export const smsCodes = defineCollection<SmsCodeRow>('portalSmsCodes', () => [], {
  key: 'oid',
  companyOf: (row) => row.companyId,
});
