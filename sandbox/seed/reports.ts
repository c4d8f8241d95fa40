/*
 * Supplies spreadsheet report requests for two companies and a fixed list of report headers. The
 * request function derives most of a row from its kind, document type, result code and day, and a
 * last argument overrides whatever must differ. The finished rows go to defineCollection with
 * their customerId as owner, and the module declaration at the end gives the collection its type
 * on Db.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, DEMO_USER, MUHASEBE_USER, OTHER_CUSTOMER_ID, OTHER_USER } from '../fixtures';
import type { SandboxJson } from '../values';

// The spreadsheet report requests of the seeded companies, general (kind 0) and line (kind 1),
// with every result code, and the header list the report types are searched by.

export interface ExcelRequestRow {
  recordId: number;
  /** 0 general, 1 line. */
  kind: 0 | 1;
  userId: number;
  customerId: number;
  vknTckn: string | null;
  name: string;
  hasLine: boolean;
  /** "0" queued, "1" in preparation, "2" done, "3" failed. */
  result: string | null;
  resultExplanation: SandboxJson;
  expression: string | null;
  /** The prepared file; absent when a finished report found no documents. */
  path?: string;
  documentType: string;
  reportType: string;
  queryString: string | null;
  searchField: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/**
 * Document types without an entry are used as their own report type: 'MIKRO' in request 5106 stays
 * 'MIKRO'.
 */
const REPORT_TYPES: Record<string, string> = {
  'GİDEN FATURA': 'eFaturaDB.outbox',
  'GELEN FATURA': 'eFaturaDB.inbox',
  EARSIVFATURA: 'eArsivDB.archive_invoice',
};

function request(
  recordId: number,
  kind: 0 | 1,
  customerId: number,
  userId: number,
  documentType: string,
  result: string | null,
  day: number,
  extra: Partial<ExcelRequestRow> = {},
): ExcelRequestRow {
  // Pads the day to two digits, so 5 would give 2025-05-05. The day is not range-checked.
  const created = `2025-05-${String(day).padStart(2, '0')}T09:15:00.000`;
  // The order matters: extra is spread last and wins over derived values. Result '2' adds a path,
  // so 5103 gets reports/5103.xlsx, while 5104 passes path undefined to blank it again. Only '3'
  // gets an explanation; '4' in 5107 gets neither.
  return {
    recordId,
    kind,
    userId,
    customerId,
    vknTckn: '1234567890',
    name: `${documentType} raporu`,
    hasLine: kind === 1,
    result,
    resultExplanation: result === '3' ? 'Rapor oluşturulurken zaman aşımı oluştu.' : null,
    expression: null,
    ...(result === '2' ? { path: `reports/${recordId}.xlsx` } : {}),
    documentType,
    reportType: REPORT_TYPES[documentType] ?? documentType,
    queryString: 'issueDate>=2025-04-01;issueDate<=2025-04-30',
    searchField: 'issueDate',
    createdAt: created,
    updatedAt: `2025-05-${String(day).padStart(2, '0')}T09:45:00.000`,
    ...extra,
  };
}

/**
 * Requests 5105 and 5203 belong to a second user of the first company, so filtering by user gives
 * fewer rows than filtering by company: 8 of 10 for DEMO_USER. Request 5202 has no updatedAt.
 */
export const excelRequests = defineCollection<ExcelRequestRow>(
  'excelRequests',
  () => [
    request(5101, 0, DEMO_CUSTOMER_ID, DEMO_USER.id, 'GİDEN FATURA', '0', 20),
    request(5102, 0, DEMO_CUSTOMER_ID, DEMO_USER.id, 'GİDEN FATURA', '1', 19),
    request(5103, 0, DEMO_CUSTOMER_ID, DEMO_USER.id, 'GELEN FATURA', '2', 18),
    request(5104, 0, DEMO_CUSTOMER_ID, DEMO_USER.id, 'GİDEN FATURA', '2', 17, { path: undefined }),
    request(5105, 0, DEMO_CUSTOMER_ID, MUHASEBE_USER.id, 'EARSIVFATURA', '3', 16, { vknTckn: '9876543210' }),
    request(5106, 0, DEMO_CUSTOMER_ID, DEMO_USER.id, 'MIKRO', '2', 15),
    request(5107, 0, DEMO_CUSTOMER_ID, DEMO_USER.id, 'GİDEN FATURA', '4', 14),
    request(5201, 1, DEMO_CUSTOMER_ID, DEMO_USER.id, 'GİDEN FATURA', '2', 21),
    request(5202, 1, DEMO_CUSTOMER_ID, DEMO_USER.id, 'GELEN FATURA', '0', 20, { updatedAt: null }),
    request(5203, 1, DEMO_CUSTOMER_ID, MUHASEBE_USER.id, 'EARSIVFATURA', '3', 12),
    request(6101, 0, OTHER_CUSTOMER_ID, OTHER_USER.id, 'GİDEN FATURA', '2', 20, { vknTckn: '9876543217' }),
    request(6201, 1, OTHER_CUSTOMER_ID, OTHER_USER.id, 'GELEN FATURA', '2', 20, { vknTckn: '9876543217' }),
  ],
  { companyOf: (row) => row.customerId },
);

/** The header list of the report types: the same for every company. */
export const EXCEL_HEADER_LIST: SandboxJson[] = [
  ['eFaturaDB.inbox', 'EFATURA', 'Gelen e-Fatura'],
  ['eFaturaDB.outbox', 'EFATURA', 'Giden e-Fatura'],
  ['eArsivDB.archive_invoice', 'EARSIVFATURA', 'e-Arşiv Fatura'],
  ['eArsivDB.mikro', 'MIKRO', 'Mikro İhracat'],
].map(([type, documentType, name], i) => ({
  recordId: 700 + i,
  documentType: documentType ?? null,
  key: `header${i}`,
  title: name ?? null,
  name: name ?? null,
  type: type ?? null,
  parentId: null,
  isDefault: i === 0,
  hasLine: true,
  defaultSelected: null,
  children: [],
}));

/**
 * Merges into the Db interface for type checking only and creates nothing at run time. The
 * property has the same name as the one passed to defineCollection above; keep the two equal.
 */
declare module '../db' {
  interface Db {
    excelRequests: Collection<ExcelRequestRow>;
  }
}
