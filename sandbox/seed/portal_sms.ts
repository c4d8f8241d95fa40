import { defineCollection } from '../db';

// The one-time codes of draft sending. The sandbox sends no SMS: every code it "sends" is the
// demo code below, valid for 180 seconds from its sending, for five wrong tries at most, and only
// until a newer code is sent for the same draft.

export const DEMO_SMS_CODE = '123456';
export const SMS_CODE_LIFETIME_MS = 180_000;
/** Wrong tries after which a code is void. */
export const SMS_CODE_MAX_WRONG_TRIES = 5;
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
  /** The draft the code sends. */
  recordId?: number;
  /** Wrong codes typed against it so far. */
  wrongTries?: number;
  /** Void: too many wrong tries, or a newer code was sent for the same draft. */
  void?: boolean;
}

export const smsTokens = defineCollection<SmsTokenRow>('portalSmsTokens', () => [], {
  key: 'token',
  companyOf: (row) => row.companyId,
});

export const smsCodes = defineCollection<SmsCodeRow>('portalSmsCodes', () => [], {
  key: 'oid',
  companyOf: (row) => row.companyId,
});
