import { defineCollection } from '../db';
import type { SandboxJson } from '../values';

// The company's issued documents: every draft that is sent leaves the drafts and lands here, as an
// e-invoice ("outbox") or an e-archive invoice ("eArchive") by its profile. The seed is empty;
// the outgoing lists read what the sends put here.

export interface OutgoingDocumentRow {
  recordId: number;
  customerId: number;
  /** The list the document belongs to. */
  box: 'outbox' | 'eArchive';
  documentId: string;
  documentUuid: string;
  destinationTitle: SandboxJson;
  destinationId: SandboxJson;
  documentProfile: SandboxJson;
  invoiceTypeCode: SandboxJson;
  currencyCode: SandboxJson;
  documentIssueDate: SandboxJson;
  receivedDate: string;
  xsltPath: SandboxJson;
  /** The sent invoice as it was stored as a draft. */
  invoice: { [key: string]: SandboxJson };
}

export const outgoingDocuments = defineCollection<OutgoingDocumentRow>('outgoingDocuments', () => [], {
  companyOf: (row) => row.customerId,
});
