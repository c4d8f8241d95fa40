import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { real, type SandboxJson } from '../values';

// Incoming e-archive invoices: those the companies hold already, and those GİB keeps for them
// until a query of the digital tax office brings them in. Each user may hold one tax office
// login; the captchas the sandbox hands out and their texts are fixed (see the README).

export interface ArchiveIncomingRow {
  recordId: number;
  customerId: number;
  vknTckn: string;
  title: string;
  documentId: string;
  documentUuid: string;
  issueDate: string;
  profileId: string;
  documentTypeCode: string;
  documentCurrencyCode: string;
  lineExtensionAmount: SandboxJson;
  taxExclusiveAmount: SandboxJson;
  taxInclusiveAmount: SandboxJson;
  payableAmount: SandboxJson;
  totalKdv18Amount: SandboxJson;
  status: string;
}

const SELLERS: readonly [string, string][] = [
  ['Marmara Ofis Malzemeleri Ltd. Şti.', '6120345987'],
  ['Karadeniz Elektrik Dağıtım A.Ş.', '3350871264'],
  ['Ankara Yazılım Hizmetleri A.Ş.', '9014562378'],
];

function invoice(
  recordId: number,
  customerId: number,
  day: string,
  net: number,
  seller = 0,
): ArchiveIncomingRow {
  const [title, vkn] = SELLERS[seller % SELLERS.length]!;
  const tax = Math.round(net * 20) / 100;
  return {
    recordId,
    customerId,
    vknTckn: vkn,
    title,
    documentId: `GIB${day.slice(0, 4)}${String(recordId).padStart(9, '0')}`,
    documentUuid: `7c1e${String(recordId).padStart(4, '0')}-2b4d-4f6a-9e31-5d8c0a7b${String(recordId).padStart(4, '0')}`,
    issueDate: `${day}T10:15:00`,
    profileId: 'EARSIVFATURA',
    documentTypeCode: 'SATIS',
    documentCurrencyCode: 'TRY',
    lineExtensionAmount: real(net),
    taxExclusiveAmount: real(net),
    taxInclusiveAmount: real(net + tax),
    payableAmount: real(net + tax),
    totalKdv18Amount: real(tax),
    status: 'ONAYLANDI',
  };
}

export const archiveIncoming = defineCollection<ArchiveIncomingRow>(
  'archiveIncoming',
  () => [
    invoice(5101, DEMO_CUSTOMER_ID, '2025-11-04', 1500, 0),
    invoice(5102, DEMO_CUSTOMER_ID, '2025-11-18', 820.5, 1),
    invoice(5103, DEMO_CUSTOMER_ID, '2025-12-02', 2400, 2),
    invoice(5201, OTHER_CUSTOMER_ID, '2025-11-10', 640, 1),
  ],
  { companyOf: (row) => row.customerId },
);

/** What GİB holds for the companies and a query brings in. */
export const gibArchivePool = defineCollection<ArchiveIncomingRow>(
  'gibArchivePool',
  () => [
    invoice(5301, DEMO_CUSTOMER_ID, '2026-01-12', 310, 0),
    invoice(5302, DEMO_CUSTOMER_ID, '2026-01-25', 1275.25, 2),
    invoice(5303, DEMO_CUSTOMER_ID, '2026-02-03', 95, 1),
    invoice(5304, OTHER_CUSTOMER_ID, '2026-01-15', 400, 0),
  ],
  { companyOf: (row) => row.customerId },
);

export interface DvdAuthRow {
  recordId: number;
  customerId: number;
  userId: number;
  username: string;
  /** Kept by the sandbox only; never sent to the client. */
  password: string;
  token: SandboxJson;
  dvdToken: SandboxJson;
  createdAt: string;
  updatedAt: SandboxJson;
}

export const dvdAuths = defineCollection<DvdAuthRow>('dvdAuths', () => [], {
  companyOf: (row) => row.customerId,
});

export interface ArchiveDemandRow {
  recordId: number;
  customerId: number;
  kind: 'cancel' | 'objection';
  documentId: string;
  body: SandboxJson;
}

export const archiveDemands = defineCollection<ArchiveDemandRow>('archiveDemands', () => [], {
  companyOf: (row) => row.customerId,
});

/** The captchas handed out, in turn: identifier, text to type, picture (a small PNG). */
export const CAPTCHAS: readonly { cid: string; text: string; image: string }[] = [
  {
    cid: 'cpt-1f3a9',
    text: '4KX7',
    image:
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQiFqAFTEMLQkANmxIgVKCRJUAAAAASUVORK5CYII=',
  },
  {
    cid: 'cpt-8b2d4',
    text: '9PQ2',
    image:
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNYYKOBFTEMLQkAhD9BAetjvLEAAAAASUVORK5CYII=',
  },
];
