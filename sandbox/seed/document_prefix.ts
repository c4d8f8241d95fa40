/*
 * Seeds the `documentPrefixes` collection and names the document types a prefix can carry. A row
 * stands for one number series: a company, a type, a three-letter key and a year, with the counter
 * held as text. Its company sits in the nested `customer` object, which is where `companyOf` reads
 * it.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { int, type SandboxJson } from '../values';

// The document-number prefixes of each company: three letters, a year and the counter of the
// last document number issued, per document type.

/** The document types that carry prefixes. */
export const PREFIX_TYPES = [
  'MVoucherPrefixCode',
  'SVoucherPrefixCode',
  'ExchangePrefixCode',
  'PrefixCode',
  'EArsivPrefixCode',
  'DespatchPrefixCode',
  'ReceiptAdvicePrefixCode',
  'ExpenseNotePrefixCode',
  'ReceiptPrefixCode',
] as const;

/** A stored prefix, in the twelve keys the service answers with. */
export interface PrefixRow {
  recordId: number;
  /** The owning company: { recordId }. */
  customer: { recordId: number };
  /**
   * Typed as a plain string, so the compiler does not check it against PREFIX_TYPES.
   */
  type: string;
  key: string;
  /**
   * Nine digits with leading zeros. It has to stay a string, since 000000123 as a number would
   * shrink to 123.
   */
  value: string;
  order: number;
  year: string;
  createdAt: string;
  updatedAt: string | null;
  deletedAt: string | null;
  user: SandboxJson;
  customerBranchPrefixList: SandboxJson[];
}

/**
 * Rows start undeleted, with order 1 and with the creation time repeated as `updatedAt`.
 */
function prefix(
  recordId: number,
  customerId: number,
  type: string,
  key: string,
  year: string,
  value: string,
  createdAt: string,
): PrefixRow {
  return {
    recordId: int(recordId),
    customer: { recordId: int(customerId) },
    type,
    key,
    value,
    order: int(1),
    year,
    createdAt,
    updatedAt: createdAt,
    deletedAt: null,
    user: null,
    customerBranchPrefixList: [],
  };
}

/**
 * A key can recur across years: DMO has one counter for 2025 and another for 2024, so finding a
 * counter takes the year as well as the company, type and key.
 */
export const prefixes = defineCollection<PrefixRow>(
  'documentPrefixes',
  () => [
    prefix(1, DEMO_CUSTOMER_ID, 'PrefixCode', 'DMO', '2025', '000000123', '2025-01-02T09:00:00'),
    prefix(2, DEMO_CUSTOMER_ID, 'PrefixCode', 'DMO', '2024', '000004512', '2024-01-03T09:30:00'),
    prefix(3, DEMO_CUSTOMER_ID, 'PrefixCode', 'DBT', '2025', '000000007', '2025-02-10T14:00:00'),
    prefix(4, DEMO_CUSTOMER_ID, 'EArsivPrefixCode', 'ARS', '2025', '000000210', '2025-01-02T09:05:00'),
    prefix(5, DEMO_CUSTOMER_ID, 'EArsivPrefixCode', 'ARS', '2024', '000003981', '2024-01-03T09:35:00'),
    prefix(6, DEMO_CUSTOMER_ID, 'DespatchPrefixCode', 'IRS', '2025', '000000045', '2025-01-06T11:00:00'),
    prefix(7, DEMO_CUSTOMER_ID, 'ExchangePrefixCode', 'DVZ', '2025', '000000002', '2025-03-03T10:00:00'),
    prefix(8, OTHER_CUSTOMER_ID, 'PrefixCode', 'ANA', '2025', '000000050', '2025-01-02T10:00:00'),
    prefix(9, OTHER_CUSTOMER_ID, 'EArsivPrefixCode', 'ANR', '2025', '000000011', '2025-01-02T10:05:00'),
  ],
  { companyOf: (row) => row.customer.recordId },
);
