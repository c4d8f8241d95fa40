/*
 * Seeds the `archiveTransfers` collection with generated invoices instead of hand-written ones.
 * From a record id, a company, a day and a net amount the builder derives the buyer, the
 * identifiers, the tax and the total, so the same arguments give the same row. Record ids
 * therefore carry meaning: changing one also changes the buyer and the document number.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { real, type SandboxJson } from '../values';

// E-archive invoices transferred to the service: thirteen of the demo company in November 2025
// (two pages of ten), two in March 2024, and one of the other company.

export interface TransferRow {
  recordId: number;
  customerId: number;
  documentUuid: string;
  sourceId: string;
  destinationId: string;
  receivedXml: string | null;
  receivedDate: string;
  documentId: string;
  documentProfile: string;
  documentIssueDate: string | null;
  invoiceTotal: SandboxJson;
  currencyCode: string;
  sourceTitle: string;
  destinationTitle: string;
  archiveInvoiceTransferTaxList: SandboxJson;
}

const BUYERS: readonly [string, string][] = [
  ['Yıldız Market Gıda Ltd. Şti.', '8420017735'],
  ['Selin Arslan', '31846275190'],
  ['Kuzey İnşaat Taahhüt A.Ş.', '5093318842'],
];

/**
 * The buyer is picked by the remainder of the record id: 6001 % 3 is 1, the second entry. The
 * remainder by 60 gives the minute of receipt, here 01. Record 6013 alone gets a null issue date.
 */
function transfer(recordId: number, customerId: number, day: string, net: number): TransferRow {
  const [title, id] = BUYERS[recordId % BUYERS.length]!;
  // 20 percent tax, rounded to two decimals: a net amount of 375 gives 7500 / 100 = 75 and a total
  // of 450.
  const tax = Math.round(net * 20) / 100;
  const serial = String(recordId).padStart(4, '0');
  return {
    recordId,
    customerId,
    documentUuid: `e4a1${serial}-6c2f-4b8d-a917-3f0b2d6c${serial}`,
    sourceId: '1234567890',
    destinationId: id,
    receivedXml: null,
    receivedDate: `${day}T09:${String(recordId % 60).padStart(2, '0')}:00`,
    documentId: `DMO${day.slice(0, 4)}${String(recordId).padStart(9, '0')}`,
    documentProfile: 'EARSIVFATURA',
    documentIssueDate: recordId === 6013 ? null : `${day} 00:00:00`,
    invoiceTotal: real(net + tax),
    currencyCode: 'TRY',
    sourceTitle: 'Demo Bilişim Ticaret A.Ş.',
    destinationTitle: title,
    archiveInvoiceTransferTaxList: [
      {
        recordId,
        taxCode: '0015',
        taxName: 'KDV',
        taxPercentage: real(20),
        taxAmount: real(tax),
        taxableAmount: real(net),
      },
    ],
  };
}

/**
 * The generated rows fall on every second day from the 3rd to the 27th, with net amounts rising
 * from 250 to 1750.
 */
export const transfers = defineCollection<TransferRow>(
  'archiveTransfers',
  () => [
    ...Array.from({ length: 13 }, (_, i) =>
      transfer(6001 + i, DEMO_CUSTOMER_ID, `2025-11-${String(3 + i * 2).padStart(2, '0')}`, 250 + i * 125),
    ),
    transfer(6101, DEMO_CUSTOMER_ID, '2024-03-05', 1000),
    transfer(6102, DEMO_CUSTOMER_ID, '2024-03-21', 480),
    transfer(6201, OTHER_CUSTOMER_ID, '2025-11-07', 900),
  ],
  { companyOf: (row) => row.customerId },
);
