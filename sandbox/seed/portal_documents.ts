import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { real, type SandboxJson } from '../values';

// The portal documents of the seeded companies, in one store for the three lists: drafts
// ("belgeTmp"), sent documents ("belgeSend") and received documents ("belgeIn"). A row holds the
// document's keys as the service writes them, with the list and the company beside them.

export type PortalListName = 'belgeTmp' | 'belgeSend' | 'belgeIn';

export interface PortalDocumentRow {
  recordId: number;
  listName: PortalListName;
  companyId: number;
  documentId: string | null;
  documentUuid: string;
  title: string | null;
  vknTckn: string | null;
  issueDate: string;
  [key: string]: SandboxJson;
}

const RECIPIENTS: readonly [string, string][] = [
  ['Acme Teknoloji A.Ş.', '4810123456'],
  ['Boğaziçi Kırtasiye Ltd. Şti.', '7320456789'],
  ['Ege Lojistik Taşımacılık A.Ş.', '1150987654'],
  ['Zeynep Aksoy', '26471839502'],
];

/** The ETTN of the seeded issued document that can be copied. */
export const ISSUED_DOCUMENT_UUID = '5a9e7c3b-1d42-4f86-b0e9-8c2f6d4a1b57';

/** A deterministic UUID for a record id. */
export function portalUuid(recordId: number): string {
  const hex = recordId.toString(16).padStart(12, '0');
  return `7d3e5b21-4c8a-4f19-9b62-${hex}`;
}

/** A document of the list, with the keys the service writes; `change` sets some of them. */
export function portalDocument(
  recordId: number,
  listName: PortalListName,
  companyId: number,
  day: number,
  change: Record<string, SandboxJson> = {},
): PortalDocumentRow {
  const [title, vknTckn] = RECIPIENTS[recordId % RECIPIENTS.length]!;
  const net = 100 * (1 + (recordId % 5));
  const tax = net * 0.2;
  const issueDate = `2025-03-${String(day).padStart(2, '0')}T10:30:00`;
  return {
    recordId,
    listName,
    companyId,
    retailCustomer: false,
    isManual: null,
    allowanceTotalAmount: real(0),
    vknTckn,
    title,
    customer: { recordId: companyId },
    documentId: null,
    documentUuid: portalUuid(recordId),
    issueDate,
    profileId: 'EARSIVFATURA',
    documentTypeCode: 'SATIS',
    documentCurrencyCode: 'TRY',
    paymentExchangeRate: null,
    lineExtensionAmount: net,
    taxExclusiveAmount: real(net),
    taxInclusiveAmount: real(net + tax),
    payableAmount: real(net + tax),
    sendingType: 'ELEKTRONIK',
    trdDocBelgeLines: [{ itemName: 'Danışmanlık hizmeti', quantity: real(1), unitPrice: real(net) }],
    trdDocBelgeNotes: [],
    trdDocBelgeDespatchReferences: [],
    iadeTables: [],
    totalKdv0Amount: null,
    totalKdv1Amount: null,
    totalKdv8Amount: null,
    totalKdv18Amount: real(0),
    createdAt: issueDate,
    status: listName === 'belgeTmp' ? 'TASLAK' : 'GONDERILDI',
    destinationEmail: null,
    emailSent: 0,
    emailSendDate: null,
    ...change,
  } as PortalDocumentRow;
}

function seed(): PortalDocumentRow[] {
  const rows: PortalDocumentRow[] = [];
  // Twelve drafts of the demo company, two of them already numbered.
  for (let i = 1; i <= 12; i++) {
    const numbered = i === 3 || i === 8;
    rows.push(
      portalDocument(i, 'belgeTmp', DEMO_CUSTOMER_ID, i + 1, {
        documentId: numbered ? `GIB202500000000${i}` : null,
      }),
    );
  }
  rows.push(
    portalDocument(13, 'belgeSend', DEMO_CUSTOMER_ID, 14, { documentId: 'DMO2025000000013' }),
    portalDocument(14, 'belgeSend', DEMO_CUSTOMER_ID, 15, { documentId: 'DMO2025000000014' }),
    portalDocument(15, 'belgeIn', DEMO_CUSTOMER_ID, 16, { documentId: 'TED2025000000015' }),
    portalDocument(16, 'belgeTmp', OTHER_CUSTOMER_ID, 17, { title: 'Anadolu Gıda müşterisi' }),
    portalDocument(17, 'belgeSend', OTHER_CUSTOMER_ID, 18, { documentId: 'ANG2025000000017' }),
    // The issued document whose whole record the copy request answers (see portal_template).
    portalDocument(18, 'belgeSend', DEMO_CUSTOMER_ID, 3, {
      documentId: 'DMO2024000000031',
      documentUuid: ISSUED_DOCUMENT_UUID,
      title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      vknTckn: '6130458912',
      issueDate: '2024-05-03T09:20:00',
      allowanceTotalAmount: 0,
      lineExtensionAmount: 118,
      taxExclusiveAmount: 118,
      taxInclusiveAmount: real(141.6),
      payableAmount: real(141.6),
      destinationEmail: 'muhasebe@marmarayazilim.com.tr',
      emailSent: 1,
    }),
  );
  return rows;
}

export const portalDocuments = defineCollection<PortalDocumentRow>('portalDocuments', seed, {
  companyOf: (row) => row.companyId,
});

/** The document as the service writes it: without the store's own keys. */
export function documentJson(row: PortalDocumentRow): Record<string, SandboxJson> {
  const { listName: _list, companyId: _company, ...document } = row;
  return document;
}
