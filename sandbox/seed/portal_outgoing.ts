import { defineCollection } from '../db';
import type { SandboxJson } from '../values';

// The mails the portal outgoing list has sent, as they were asked for. The seed is empty.

export interface PortalMailRow {
  recordId: number;
  customerId: number;
  documentRecordId: number;
  toMail: string;
  receiver: string;
  subject: string;
  body: SandboxJson;
}

export const portalMails = defineCollection<PortalMailRow>('portalMails', () => [], {
  companyOf: (row) => row.customerId,
});
