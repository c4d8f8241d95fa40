/*
 * Seeds an SMTP account for each of two companies and files every row under its company through
 * `customerId`. The row type has no password field, so nothing read from this store can carry one.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';

// Each company's outgoing-mail accounts. The service never hands out a password: it answers null.

export interface MailPropertyRow {
  recordId: number;
  customerId: number;
  protocol: string;
  host: string;
  /**
   * Either a number or text: one seeded account holds 587, the other '465', so convert it before
   * comparing.
   */
  port: number | string;
  user: string;
  encryption: string;
  signatureText: string | null;
  createdAt: string;
}

export const mailProperties = defineCollection<MailPropertyRow>(
  'mailProperties',
  () => [
    {
      recordId: 1,
      customerId: DEMO_CUSTOMER_ID,
      protocol: 'smtp',
      host: 'smtp.demobilisim.com.tr',
      port: 587,
      user: 'fatura@demobilisim.com.tr',
      encryption: 'STARTTLS',
      signatureText: 'Demo Bilişim Ticaret A.Ş.',
      createdAt: '2024-01-05T09:00:00',
    },
    {
      recordId: 2,
      customerId: OTHER_CUSTOMER_ID,
      protocol: 'smtp',
      host: 'mail.anadolugida.com.tr',
      port: '465',
      user: 'efatura@anadolugida.com.tr',
      encryption: 'SSL',
      signatureText: null,
      createdAt: '2024-02-11T10:30:00',
    },
  ],
  { companyOf: (row) => row.customerId },
);
