/*
 * Builds the rows of sent invoices and turns them into list entries. The seed and `addSentInvoice`
 * both go through `rowFrom`, which puts a clone of the draft inside the row together with default
 * sending states. `outgoingContentOf` later takes the amounts, buyer and VAT text from that inner
 * invoice, and the processing and cancellation state from the row's own fields. The seed reads the
 * `invoiceDrafts` collection, so its drafts have to be there first.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { clone, num, real, type SandboxJson } from '../values';
import { invoiceDrafts, storedInvoice, type InvoiceDraftRow, type JsonRow } from './edonusum_template';

// The outgoing e-invoices and e-archive invoices of each company: a few invoices sent before the
// demo starts (made from the seeded drafts, with fixed dates), and every draft sent while it runs
// (`addSentInvoice`). Each row keeps the whole invoice record it was sent with, which the copy and
// edit operations answer.

export type OutgoingKind = 'outbox' | 'eArchive';

export interface OutgoingInvoiceRow {
  recordId: number;
  customerId: number;
  kind: OutgoingKind;
  documentUuid: string;
  documentId: string;
  envelopeUuid: string;
  receivedDate: string;
  documentIssueDate: string;
  /**
   * Written directly before `processResult`, this forms a key of STATE_CODES: 1150 and 0 give
   * '11500', a failed state.
   */
  processState: number;
  processResult: number;
  resultExplanation: string;
  /**
   * 0 or 1; the list entry repeats it under both `cancelled` and `isCancelled`.
   */
  cancelled: number;
  cancelReason: string | null;
  cancelReportNo: string | null;
  cancelPortalStatus: number;
  isArchive: number;
  isPrinted: number;
  responseCode: string | null;
  responseValidationState: number;
  responseDocumentUuid: string | null;
  sourceUser: string;
  tagIds: number[];
  /** Issued on the service's portal (only such invoices can be copied). */
  inPortal: boolean;
  /**
   * The invoice as sent, with its own number, UUID and issue date. A later change to the row's
   * fields does not reach into it.
   */
  invoice: JsonRow;
}

/** The processing states the stand-in answers with: key "<state><result>" → [description, mark]. */
export const STATE_CODES: Record<string, [string, string]> = {
  '10000': ["ZARF GİB'E GÖNDERİLDİ", 'P'],
  '11000': ['ZARF İŞLENİYOR', 'P'],
  '11500': ['SCHEMATRON KONTROL SONUCU HATALI', 'F'],
  '12000': ['ZARF BASARIYLA İŞLENDİ', 'P'],
  '12300': ['HEDEFTEN SİSTEM YANITI BAŞARISIZ GELDİ', 'F'],
  '13000': ['BAŞARIYLA TAMAMLANDI', 'S'],
};

/**
 * The user a new row names as its sender. The lookup can miss, so both readers supply a fallback.
 */
const USERS: Record<number, string> = {
  [DEMO_CUSTOMER_ID]: 'demo@demobilisim.com.tr',
  [OTHER_CUSTOMER_ID]: 'info@anadolugida.com.tr',
};

/**
 * The demo company has two users, of which `rowFrom` only writes the first. Any other id gets a
 * list of exactly one entry, even when USERS does not know it.
 */
export function sourceUsersOf(customerId: number): string[] {
  return customerId === DEMO_CUSTOMER_ID
    ? ['demo@demobilisim.com.tr', 'muhasebe@demobilisim.com.tr']
    : [USERS[customerId] ?? ''];
}

function prefixOf(customerId: number, kind: OutgoingKind): string {
  const company = customerId === DEMO_CUSTOMER_ID ? 'DMO' : 'ANG';
  // Swaps only the first letter, so DMO becomes EMO and ANG becomes ENG, the prefixes the seeded
  // e-archive numbers carry.
  return kind === 'eArchive' ? company.replace(/^./, 'E') : company;
}

/**
 * Gives the same UUID for the same seed, so seeded rows keep their identifiers between runs. The
 * fixed 4 and a fill the version and variant digits.
 */
function uuidFrom(seed: number): string {
  // Pads short values and keeps only the lowest digits of long ones, so each group has its exact
  // width. For seed 8001 the third group comes from 104013, hex 1964d, which is cut to 64d and
  // written as 464d.
  const hex = (n: number, width: number) => n.toString(16).padStart(width, '0').slice(-width);
  return `${hex(0x6a10 + seed, 8)}-${hex(seed * 7, 4)}-4${hex(seed * 13, 3)}-a${hex(seed * 17, 3)}-${hex(seed * 104729, 12)}`;
}

/**
 * The one place where a row is put together. `state` holds whatever differs from a successfully
 * completed, uncancelled invoice.
 */
function rowFrom(
  draft: InvoiceDraftRow,
  recordId: number,
  kind: OutgoingKind,
  documentId: string,
  issued: string,
  state: Partial<OutgoingInvoiceRow> = {},
): OutgoingInvoiceRow {
  // A draft without a usable customer id ends up under company 0.
  const customerId = num(draft.customer.recordId) ?? 0;
  const documentUuid = uuidFrom(recordId);
  // As the service keeps it, whatever the demo's stored draft holds.
  const invoice: JsonRow = {
    ...storedInvoice(clone(draft)),
    recordId,
    documentId,
    documentUuid,
    issueDate: issued,
    profileId: kind === 'eArchive' ? 'EARSIVFATURA' : (draft.profileId ?? 'TEMELFATURA'),
  };
  // `state` is spread last so that it beats every default, but it changes the row only and leaves
  // the inner invoice as built above. An issue date without a time, such as '2024-05-02', gives a
  // received time of 12:00:00.
  return {
    recordId,
    customerId,
    kind,
    documentUuid,
    documentId,
    envelopeUuid: uuidFrom(recordId + 500),
    receivedDate: `${issued.slice(0, 10)}T${issued.slice(11, 19) || '12:00:00'}`,
    documentIssueDate: issued,
    processState: 1300,
    processResult: 0,
    resultExplanation: 'BAŞARIYLA TAMAMLANDI',
    cancelled: 0,
    cancelReason: null,
    cancelReportNo: null,
    cancelPortalStatus: 0,
    isArchive: 0,
    isPrinted: 0,
    responseCode: null,
    responseValidationState: 0,
    responseDocumentUuid: null,
    sourceUser: USERS[customerId] ?? '',
    tagIds: [],
    inPortal: true,
    invoice,
    ...state,
  };
}

function seed(): OutgoingInvoiceRow[] {
  const drafts = invoiceDrafts.all();
  const draft = (id: number) => drafts.find((row) => num(row.recordId) === id);
  const rows: OutgoingInvoiceRow[] = [];
  const add = (
    draftId: number,
    recordId: number,
    kind: OutgoingKind,
    documentId: string,
    issued: string,
    state: Partial<OutgoingInvoiceRow> = {},
  ) => {
    // A draft id that is not found leaves its row out without an error, so check the ids below
    // when the seeded drafts change.
    const source = draft(draftId);
    if (source) rows.push(rowFrom(source, recordId, kind, documentId, issued, state));
  };
  // Drafts are reused: 7001 also backs 8004 and 8013, each row with its own number, date and UUID.
  // Record ids must stay unique because the UUIDs are computed from them.
  add(7001, 8001, 'outbox', 'DMO2024000000011', '2024-05-02T09:15:00');
  // An invoice the buyer has answered. The response UUID uses seed 9002, which no seeded row uses
  // for its document or envelope.
  add(7003, 8002, 'outbox', 'DMO2024000000012', '2024-05-03T11:40:00', {
    responseCode: 'KABUL',
    responseValidationState: 1,
    responseDocumentUuid: uuidFrom(9002),
  });
  // The failed example: state, result and explanation agree with the '11500' entry of STATE_CODES,
  // and `inPortal` is false, so it also serves as one that cannot be copied.
  add(7003, 8003, 'outbox', 'DMO2024000000013', '2024-05-04T15:05:00', {
    processState: 1150,
    processResult: 0,
    resultExplanation: 'SCHEMATRON KONTROL SONUCU HATALI',
    inPortal: false,
  });
  add(7001, 8004, 'outbox', 'DMO2024000000014', '2024-05-06T10:20:00', { isArchive: 1, isPrinted: 1 });
  add(7002, 8011, 'eArchive', 'EMO2024000000021', '2024-05-05T13:00:00');
  // A cancelled e-archive invoice carries the flag, the reason and the report number together.
  add(7002, 8012, 'eArchive', 'EMO2024000000022', '2024-05-07T08:45:00', {
    cancelled: 1,
    cancelReason: 'Hatalı tutar',
    cancelReportNo: 'RPR2024000000003',
  });
  // Only the portal status is set here; `cancelled` stays 0, so the two fields have to be read
  // separately.
  add(7001, 8013, 'eArchive', 'EMO2024000000023', '2024-05-09T17:30:00', { cancelPortalStatus: 1 });
  add(7101, 8101, 'outbox', 'ANG2024000000005', '2024-05-09T12:00:00');
  add(7101, 8102, 'eArchive', 'ENG2024000000002', '2024-05-10T12:00:00');
  return rows;
}

export const outgoingInvoices = defineCollection<OutgoingInvoiceRow>('outgoingInvoices', seed, {
  companyOf: (row) => row.customerId,
});

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Local time without a zone suffix, in the same form as the seeded dates. `getMonth` counts from
 * 0, hence the added 1.
 */
function localNow(now: Date): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/**
 * Records a draft the company has sent: an e-archive invoice for an e-archive draft, else an
 * e-invoice, under the given document number (a new one of the list's prefix when none is given).
 */
export function addSentInvoice(
  draft: InvoiceDraftRow,
  now = new Date(),
  documentId?: string,
): OutgoingInvoiceRow {
  const customerId = num(draft.customer.recordId) ?? 0;
  // Any other profile, or none at all, counts as an e-invoice.
  const kind: OutgoingKind = draft.profileId === 'EARSIVFATURA' ? 'eArchive' : 'outbox';
  const existing = outgoingInvoices.all();
  // Takes the id after the highest one present, over both kinds, starting at 8001 if there are no
  // rows. With the seeded rows, whose highest id is 8102, the first send gets 8103.
  const recordId = existing.reduce((highest, row) => Math.max(highest, row.recordId), 8000) + 1;
  // For the demo company, record 8103 sent as an e-invoice in 2025 becomes DMO2025000008103. Only
  // a null or undefined number is replaced; any other text is used as given.
  const number = documentId ?? `${prefixOf(customerId, kind)}${now.getFullYear()}${pad(recordId, 9)}`;
  const issued = typeof draft.issueDate === 'string' ? draft.issueDate : localNow(now);
  // The received date is the moment of sending, which replaces the one `rowFrom` derives from the
  // issue date. An e-archive invoice starts out at 1300, while an e-invoice starts at 1000.
  const row = rowFrom(draft, recordId, kind, number, issued, {
    receivedDate: localNow(now),
    processState: kind === 'eArchive' ? 1300 : 1000,
  });
  // Only the outgoing row is written; the draft is not removed from its own store here.
  outgoingInvoices.insert(row);
  return row;
}

/**
 * Counts a missing or unreadable amount as 0, so one incomplete field cannot spoil a sum.
 */
function amount(value: SandboxJson | undefined): number {
  return num(value) ?? 0;
}

/** The VAT rates and amounts of an invoice, as the list's "kdvOranlar" writes them: "rate:amount,...". */
function vatText(invoice: JsonRow): string {
  // Keyed by rate. A Map keeps insertion order, so the rates appear in the order the lines first
  // mention them.
  const totals = new Map<number, number>();
  const lines = Array.isArray(invoice.trdDocInvoiceLines) ? invoice.trdDocInvoiceLines : [];
  for (const line of lines) {
    const charges = (line as JsonRow).trdDocInvoiceLineCharges;
    for (const charge of Array.isArray(charges) ? charges : []) {
      const c = charge as JsonRow;
      const code = (c.taxCode as JsonRow | null)?.code;
      // Only charges with code 0015 count towards the text; those with another code or without a
      // tax code are passed over.
      if (code !== '0015') continue;
      const rate = amount(c.percentage);
      // Adds up equal rates across lines: 600 and 90, both at 20 percent, end as "20:690".
      totals.set(rate, (totals.get(rate) ?? 0) + amount(c.amount));
    }
  }
  // Rounds once, after summing, which clears floating-point residue such as 0.30000000000000004.
  // An invoice without matching charges gives an empty text.
  return [...totals].map(([rate, total]) => `${rate}:${Math.round(total * 100) / 100}`).join(',');
}

/** The row as the list answers it (58 keys). */
export function outgoingContentOf(row: OutgoingInvoiceRow): { [key: string]: SandboxJson } {
  const invoice = row.invoice;
  // May be null, in which case both buyer name fields below are null too.
  const buyer = (invoice.trdDocExternalCustomer as JsonRow | null) ?? null;
  // Computed anew on each call and not stored. The tax total is the inclusive less the exclusive
  // amount, so it can differ from the sum of `kdvOranlar` if an invoice's totals and lines
  // disagree.
  return {
    recordId: row.recordId,
    documentUuid: row.documentUuid,
    documentType: 'INVOICE',
    envelopeUuid: row.envelopeUuid,
    objected: 0,
    sourceId: row.customerId === DEMO_CUSTOMER_ID ? '1234567890' : '9876543210',
    sourceUser: row.sourceUser,
    cancelled: row.cancelled,
    cancelReason: row.cancelReason,
    destinationId: (invoice.vknTckn as string | null) ?? null,
    receivedXml: null,
    receivedDate: row.receivedDate,
    processState: row.processState,
    processResult: row.processResult,
    resultExplanation: row.resultExplanation,
    processedXml: null,
    sendAlone: null,
    sourceUrn: (invoice.sourceUrn as string | null) ?? null,
    destinationUrn: null,
    sourceTitle:
      row.customerId === DEMO_CUSTOMER_ID
        ? 'Demo Bilişim Ticaret A.Ş.'
        : 'Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.',
    destinationTitle: (invoice.title as string | null) ?? null,
    processStartDate: null,
    documentId: row.documentId,
    documentProfile:
      row.kind === 'eArchive' ? 'EARSIVFATURA' : ((invoice.profileId as string | null) ?? 'TEMELFATURA'),
    queryCount: 0,
    invoiceTotal: real(amount(invoice.payableAmount)),
    currencyCode: (invoice.documentCurrencyCode as string | null) ?? 'TRY',
    cancelReportNo: row.cancelReportNo,
    documentIssueDate: row.documentIssueDate,
    kdvOranlar: vatText(invoice),
    referenceDocumentUuid: null,
    responseDocumentUuid: row.responseDocumentUuid,
    responseCode: row.responseCode,
    invoiceTypeCode: (invoice.invoiceTypeCode as string | null) ?? 'SATIS',
    lineExtensionAmount: real(amount(invoice.lineExtensionAmount)),
    taxExclusiveAmount: real(amount(invoice.taxExclusiveAmount)),
    taxInclusiveAmount: real(amount(invoice.taxInclusiveAmount)),
    allowanceTotalAmount: real(amount(invoice.allowanceTotalAmount)),
    taxTotalAmount: real(amount(invoice.taxInclusiveAmount) - amount(invoice.taxExclusiveAmount)),
    responseValidationState: row.responseValidationState,
    isArchive: row.isArchive,
    isPrinted: row.isPrinted,
    umState: null,
    creditPoolId: null,
    localId: null,
    gtbRefNo: null,
    isCancelled: row.cancelled,
    buyerCustomerPartyName: null,
    buyerCustomerPersonName: (buyer?.givenName as SandboxJson) ?? null,
    buyerCustomerPersonFamilyName: (buyer?.familyName as SandboxJson) ?? null,
    dbsId: null,
    titckEvrakNo: null,
    titckIslemNo: null,
    titckReferansNo: null,
    titckMuraacatTarihi: null,
    cancelPortalStatus: row.cancelPortalStatus,
    outboxTaxList: [],
    tagList: row.tagIds,
  };
}
