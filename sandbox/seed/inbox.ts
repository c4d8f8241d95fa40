/*
 * Seeds incoming invoices and their tags, and turns an invoice row into the forms in which it is
 * answered. The invoice builder fills a short seed with defaults and the recipient's details. No
 * totals are stored on a row: amountsOf calculates them from the lines whenever the list content
 * or the PDF is made, so editing a line changes every figure. contentOf and linesOf produce the
 * JSON answers, while invoicePdf writes text lines that tinyPdf lays out and encodes as bytes.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { int, real, type SandboxJson } from '../values';

// Seed of the e-invoice inbox: the invoices other taxpayers sent to each company, with their lines,
// and the tags the company's users put on incoming invoices. Among the demo company's invoices are
// commercial ones in every answer state, a return invoice, a rejected one, one in US dollars, read
// and unread, archived and not, marked on the cancellation portal and not.

export interface InboxLine {
  id: string;
  name: string;
  quantity: number;
  unitPrice: number;
  /**
   * A unit code as used in electronic invoices: MTR is metre and C62 is a single piece.
   */
  unitCode: string;
  /**
   * A percentage, not a fraction: 20 stands for 20 %, and amountsOf divides by 100.
   */
  vatRate: number;
  /** What earlier partial returns took back of the line. */
  refundedQuantity: number;
}

/**
 * Source fields describe the sender and destination fields the company that received the invoice.
 * Amounts are deliberately absent from the type; amountsOf derives them from lines.
 */
export interface IncomingInvoiceRow {
  recordId: number;
  customerId: number;
  documentUuid: string;
  /**
   * The readable number, made of a three-letter prefix, the year and a nine-digit sequence, as in
   * EGE 2026 000000412. The uuid above is the separate technical identifier.
   */
  documentId: string;
  sourceId: string;
  sourceTitle: string;
  sourceUrn: string;
  destinationId: string;
  destinationTitle: string;
  destinationUrn: string;
  envelopeUuid: string;
  receivedDate: string;
  documentIssueDate: string;
  documentProfile: string;
  invoiceTypeCode: string;
  currencyCode: string;
  responseCode: string | null;
  /**
   * Goes together with responseCode: without an answer the pair is null and 0. Any value above 0
   * makes contentOf report a response document.
   */
  responseValidationState: number;
  isRead: number;
  isArchive: number;
  isPrinted: number;
  cancelPortalStatus: number;
  /**
   * Record ids of inboxTags rows. Nothing here checks them, so a seed must name existing tags of
   * the same company.
   */
  tagIds: number[];
  lines: InboxLine[];
}

export interface InboxTagRow {
  recordId: number;
  customerId: number;
  /**
   * Written as a literal in the seeds instead of being taken from the fixtures, so a changed user
   * id has to be carried over by hand.
   */
  userId: number;
  tagName: string;
  type: number;
}

/**
 * Recipient details that invoice() copies into the destination fields. The ids equal the vknTckn
 * values of the two companies' orders in home.ts, so change them in both places.
 */
const DEMO = {
  id: '1234567890',
  title: 'Demo Bilişim Ticaret A.Ş.',
  urn: 'urn:mail:defaultpk@demobilisim.com.tr',
};
const OTHER = {
  id: '9876543217',
  title: 'Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.',
  urn: 'urn:mail:defaultpk@anadolugida.com.tr',
};

interface Sender {
  id: string;
  title: string;
  domain: string;
}

/**
 * Indexed by plain strings, which is why the seeds below write SENDERS.ege! with an exclamation
 * mark. A misspelt name still compiles and then fails when invoice() reads the id of undefined.
 */
const SENDERS: Record<string, Sender> = {
  ege: { id: '4820193746', title: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.', domain: 'egetekstil.com.tr' },
  marmara: { id: '5460912384', title: 'Marmara Ambalaj Sanayi Ltd. Şti.', domain: 'marmaraambalaj.com.tr' },
  karadeniz: { id: '6091827354', title: 'Karadeniz Lojistik A.Ş.', domain: 'karadenizlojistik.com.tr' },
  akdeniz: {
    id: '7312045869',
    title: 'Akdeniz Ofis Malzemeleri Tic. Ltd. Şti.',
    domain: 'akdenizofis.com.tr',
  },
  ic: { id: '8125930467', title: 'İç Anadolu Yazılım Hizmetleri A.Ş.', domain: 'icanadoluyazilim.com.tr' },
  trakya: { id: '3947261058', title: 'Trakya Enerji Danışmanlık Ltd. Şti.', domain: 'trakyaenerji.com.tr' },
};

/**
 * Builds a line from which nothing has been returned yet: refundedQuantity starts at 0 and can't
 * be set through this helper.
 */
function line(
  id: string,
  name: string,
  quantity: number,
  unitPrice: number,
  unitCode: string,
  vatRate: number,
): InboxLine {
  return { id, name, quantity, unitPrice, unitCode, vatRate, refundedQuantity: 0 };
}

/**
 * The short form of a row. Omitted optional fields mean an unread, unarchived, unprinted, untagged
 * sales invoice in lira for the demo company, without an answer.
 */
interface InvoiceSeed {
  recordId: number;
  customerId?: number;
  uuid: string;
  number: string;
  sender: Sender;
  received: string;
  issued: string;
  profile: string;
  type?: string;
  currency?: string;
  answer?: [code: string | null, state: number];
  read?: number;
  archive?: number;
  printed?: number;
  cancel?: number;
  tags?: number[];
  lines: InboxLine[];
}

/**
 * Expands a seed into a full row. The destination comes from the customer id and the source from
 * the sender, whose domain is built into the sourceUrn, so a seed can't give a title that
 * disagrees with its company.
 */
function invoice(seed: InvoiceSeed): IncomingInvoiceRow {
  // Any customer id other than the demo company's gets the details of OTHER. A third company would
  // need its own case here.
  const own = (seed.customerId ?? DEMO_CUSTOMER_ID) === DEMO_CUSTOMER_ID ? DEMO : OTHER;
  // The answer is one tuple so that code and state are given together; leaving it out yields null
  // and 0.
  const [responseCode, responseValidationState] = seed.answer ?? [null, 0];
  // The envelope uuid is derived to stay unique and repeatable: the first 24 characters of the
  // document uuid, up to and including the last hyphen, followed by the record id padded to 12
  // digits. Row 9101 gets 3f9c2a71-5b8e-4d06-a4c3-000000009101.
  return {
    recordId: int(seed.recordId),
    customerId: seed.customerId ?? DEMO_CUSTOMER_ID,
    documentUuid: seed.uuid,
    documentId: seed.number,
    sourceId: seed.sender.id,
    sourceTitle: seed.sender.title,
    sourceUrn: `urn:mail:defaultgb@${seed.sender.domain}`,
    destinationId: own.id,
    destinationTitle: own.title,
    destinationUrn: own.urn,
    envelopeUuid: `${seed.uuid.slice(0, 24)}${String(seed.recordId).padStart(12, '0')}`,
    receivedDate: seed.received,
    documentIssueDate: seed.issued,
    documentProfile: seed.profile,
    invoiceTypeCode: seed.type ?? 'SATIS',
    currencyCode: seed.currency ?? 'TRY',
    responseCode,
    responseValidationState,
    isRead: seed.read ?? 0,
    isArchive: seed.archive ?? 0,
    isPrinted: seed.printed ?? 0,
    cancelPortalStatus: seed.cancel ?? 0,
    tagIds: seed.tags ?? [],
    lines: seed.lines,
  };
}

/**
 * The demo company's rows are listed from the newest receivedDate to the oldest, and each invoice
 * is received after its issue time. Row 9102 has two VAT rates, which makes it the one that
 * exercises grouping in amountsOf. Row 9105 is in US dollars, and its total of 1440 (5 x 240 plus
 * 20 %) stays in dollars because no conversion takes place.
 */
export const incomingInvoices = defineCollection<IncomingInvoiceRow>(
  'incomingInvoices',
  () => [
    invoice({
      recordId: 9101,
      uuid: '3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5',
      number: 'EGE2026000000412',
      sender: SENDERS.ege!,
      received: '2026-12-22T09:14:05',
      issued: '2026-12-21T16:40:00',
      profile: 'TICARIFATURA',
      lines: [line('1', 'Pamuklu Kumaş (Ham)', 120, 85.5, 'MTR', 20)],
    }),
    invoice({
      recordId: 9102,
      uuid: 'a8d41e07-2c93-4f5b-9e60-1b7c3d58f2a4',
      number: 'MRM2026000001187',
      sender: SENDERS.marmara!,
      received: '2026-12-19T11:02:47',
      issued: '2026-12-18T10:00:00',
      profile: 'TICARIFATURA',
      answer: ['KABUL', 1],
      read: 1,
      tags: [31],
      lines: [
        line('1', 'Karton Koli 40x30x30', 500, 12.4, 'C62', 20),
        line('2', 'Streç Film 50 cm', 40, 145, 'C62', 20),
        line('3', 'Koli Bandı 45 mm', 200, 9.75, 'C62', 10),
      ],
    }),
    invoice({
      recordId: 9103,
      uuid: '5c07b9e2-81f4-4a3d-b6e9-2f0d7a13c845',
      number: 'KRD2026000000093',
      sender: SENDERS.karadeniz!,
      received: '2026-12-16T15:30:12',
      issued: '2026-12-16T09:20:00',
      profile: 'TICARIFATURA',
      answer: ['RED', 3],
      lines: [line('1', 'Şehirler Arası Nakliye', 1, 18500, 'C62', 20)],
    }),
    invoice({
      recordId: 9104,
      uuid: 'e2b6f8d3-4a17-4c59-8d02-9a3e5f71b0c6',
      number: 'AKD2026000002254',
      sender: SENDERS.akdeniz!,
      received: '2026-12-12T08:45:33',
      issued: '2026-12-11T17:05:00',
      profile: 'TEMELFATURA',
      read: 1,
      printed: 1,
      lines: [
        line('1', 'A4 Fotokopi Kağıdı (5 top)', 30, 640, 'C62', 20),
        line('2', 'Toner Kartuşu', 4, 2150, 'C62', 20),
      ],
    }),
    invoice({
      recordId: 9105,
      uuid: '71d3c0a9-6e25-4b8f-a1d7-4c9e2b08f563',
      number: 'ICA2026000000571',
      sender: SENDERS.ic!,
      received: '2026-12-09T13:18:20',
      issued: '2026-12-09T12:00:00',
      profile: 'TICARIFATURA',
      currency: 'USD',
      answer: ['KABUL', 2],
      read: 1,
      lines: [line('1', 'Yazılım Lisansı (Yıllık)', 5, 240, 'C62', 20)],
    }),
    invoice({
      recordId: 9106,
      uuid: '9b4e7f12-03c8-4d6a-b5f1-8e2a6c94d307',
      number: 'TRK2026000000310',
      sender: SENDERS.trakya!,
      received: '2026-12-05T10:07:54',
      issued: '2026-12-04T15:30:00',
      profile: 'TEMELFATURA',
      type: 'IADE',
      read: 1,
      lines: [line('1', 'Enerji Verimliliği Danışmanlığı (İade)', 1, 4200, 'C62', 20)],
    }),
    invoice({
      recordId: 9107,
      uuid: 'c6a29d85-7f31-4e0b-92c4-5d8b1f3e7a60',
      number: 'EGE2026000000398',
      sender: SENDERS.ege!,
      received: '2026-11-28T16:52:09',
      issued: '2026-11-28T14:10:00',
      profile: 'TICARIFATURA',
      answer: ['RED', 1],
      read: 1,
      cancel: 1,
      lines: [line('1', 'Keten Kumaş', 60, 132, 'MTR', 10)],
    }),
    invoice({
      recordId: 9108,
      uuid: '0e8f5b3a-9d46-4c71-a2e8-6b1d7c04f9e2',
      number: 'MRM2026000001102',
      sender: SENDERS.marmara!,
      received: '2026-11-20T09:33:41',
      issued: '2026-11-19T11:45:00',
      profile: 'TEMELFATURA',
      read: 1,
      archive: 1,
      lines: [line('1', 'Oluklu Mukavva Levha', 250, 18.2, 'C62', 20)],
    }),
    invoice({
      recordId: 9109,
      uuid: '4a7c1e96-b25d-4f38-8e03-d9f6a2b5c174',
      number: 'AKD2026000002188',
      sender: SENDERS.akdeniz!,
      received: '2026-11-14T14:21:16',
      issued: '2026-11-13T10:30:00',
      profile: 'TICARIFATURA',
      tags: [32],
      lines: [
        line('1', 'Dosya Klasörü', 100, 38.5, 'C62', 20),
        line('2', 'Tükenmez Kalem (50li)', 10, 275, 'C62', 20),
      ],
    }),
    invoice({
      recordId: 9110,
      uuid: 'd5f0a83c-1e97-4b26-a4d8-3c7e9b12f056',
      number: 'KRD2026000000081',
      sender: SENDERS.karadeniz!,
      received: '2026-11-06T08:12:58',
      issued: '2026-11-05T18:00:00',
      profile: 'TEMELFATURA',
      read: 1,
      lines: [line('1', 'Depolama Hizmeti (Aylık)', 1, 9600, 'C62', 20)],
    }),
    invoice({
      recordId: 9111,
      uuid: '8e13b6d7-5a04-4c9f-b7e2-1f6a3d80c529',
      number: 'ICA2026000000540',
      sender: SENDERS.ic!,
      received: '2026-10-30T17:44:03',
      issued: '2026-10-30T16:00:00',
      profile: 'TICARIFATURA',
      read: 1,
      lines: [line('1', 'Bulut Sunucu Kiralama', 3, 1850, 'C62', 20)],
    }),
    invoice({
      recordId: 9112,
      uuid: 'f27a9c40-6d15-4e8b-83a9-0c5b7e2d1f68',
      number: 'TRK2026000000287',
      sender: SENDERS.trakya!,
      received: '2026-10-21T12:09:27',
      issued: '2026-10-20T09:15:00',
      profile: 'TEMELFATURA',
      read: 1,
      printed: 1,
      lines: [line('1', 'Enerji Etüt Raporu', 1, 12500, 'C62', 20)],
    }),
    invoice({
      recordId: 9201,
      customerId: OTHER_CUSTOMER_ID,
      uuid: '62c8e1f4-0b7a-4d39-9f25-a7e3b6d0c481',
      number: 'MRM2026000001150',
      sender: SENDERS.marmara!,
      received: '2026-12-14T10:40:00',
      issued: '2026-12-13T15:00:00',
      profile: 'TICARIFATURA',
      lines: [line('1', 'Gıda Ambalajı (Vakumlu)', 2000, 3.4, 'C62', 20)],
    }),
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * Invoices refer to these rows by recordId: 31 and 32 are in use on seeded invoices, so
 * renumbering a tag means updating the invoice seeds too.
 */
export const inboxTags = defineCollection<InboxTagRow>(
  'inboxTags',
  () => [
    { recordId: 31, customerId: DEMO_CUSTOMER_ID, userId: 2301, tagName: 'Muhasebeye İletildi', type: 3 },
    { recordId: 32, customerId: DEMO_CUSTOMER_ID, userId: 2301, tagName: 'Ödeme Bekliyor', type: 3 },
    { recordId: 33, customerId: DEMO_CUSTOMER_ID, userId: 2302, tagName: 'İtiraz Edilecek', type: 3 },
    { recordId: 41, customerId: OTHER_CUSTOMER_ID, userId: 3105, tagName: 'Depoya Gönderildi', type: 3 },
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * Adds both collections to the Db type of db.ts. Using typeof keeps the entries in step with the
 * constants if their row type changes.
 */
declare module '../db' {
  interface Db {
    incomingInvoices: typeof incomingInvoices;
    inboxTags: typeof inboxTags;
  }
}

/** The document-number prefixes each company may use for a return invoice. */
export const RETURN_PREFIXES: Record<number, string[]> = {
  [DEMO_CUSTOMER_ID]: ['DMO', 'IAD'],
  [OTHER_CUSTOMER_ID]: ['ANG'],
};

// ---------------------------------------------------------------------------------------------
// Amounts, as the service sends them.

function cents(n: number): number {
  // Rounds to two decimals and thereby removes the noise of binary fractions: 0.1 + 0.2 is
  // 0.30000000000000004 before and 0.3 after.
  return Math.round(n * 100) / 100;
}

export interface InvoiceAmounts {
  lineExtension: number;
  vat: number;
  total: number;
  /** "rate:amount" per VAT rate, joined by ",". */
  kdvOranlar: string;
}

/**
 * Derives all amounts from the lines. For invoice 9102 the lines come to 6200, 5800 and 1950, so
 * lineExtension is 13950; VAT is 2400 at 20 % and 195 at 10 %, together 2595, and the total is
 * 16545. kdvOranlar becomes "20:2400.00,10:195.00". An invoice without lines gives zeros.
 */
export function amountsOf(row: IncomingInvoiceRow): InvoiceAmounts {
  // A Map keeps insertion order, so the rates in kdvOranlar follow the order in which they first
  // appear on the lines.
  const byRate = new Map<number, number>();
  let lineExtension = 0;
  for (const item of row.lines) {
    // Rounded per line before summing, the same way linesOf rounds totalLinePrice, so the line
    // totals shown add up to the invoice amount.
    const amount = cents(item.quantity * item.unitPrice);
    lineExtension += amount;
    // VAT is collected per rate, and the running amount is rounded after each line.
    byRate.set(item.vatRate, cents((byRate.get(item.vatRate) ?? 0) + (amount * item.vatRate) / 100));
  }
  // Sums the already rounded amounts per rate, so the VAT total agrees with the figures listed in
  // kdvOranlar. The starting value 0 keeps reduce from throwing when there are no lines.
  const vat = cents([...byRate.values()].reduce((a, b) => a + b, 0));
  return {
    lineExtension: cents(lineExtension),
    vat,
    total: cents(lineExtension + vat),
    kdvOranlar: [...byRate.entries()].map(([rate, amount]) => `${rate}:${amount.toFixed(2)}`).join(','),
  };
}

/** The row as the list answers it (40 keys). */
export function contentOf(row: IncomingInvoiceRow): { [key: string]: SandboxJson } {
  // Calculated once and used for every amount below, so they can't disagree. No allowances are
  // modelled, which is why the tax-exclusive amount equals the line extension and the
  // tax-inclusive amount equals the invoice total.
  const amounts = amountsOf(row);
  // The response document exists only in name: when the state is above 0, its uuid is the first 30
  // characters of the document's own plus "aaaaaa", so 9102 gives
  // a8d41e07-2c93-4f5b-9e60-1b7c3daaaaaa. The Set in inboxTaxList lists each VAT rate once, [20,
  // 10] for that invoice. tagList is the row's own array and not a copy, so receivers must not
  // modify it.
  return {
    recordId: row.recordId,
    documentUuid: row.documentUuid,
    documentType: 'INVOICE',
    envelopeUuid: row.envelopeUuid,
    sourceId: row.sourceId,
    destinationId: row.destinationId,
    receivedXml: null,
    receivedDate: row.receivedDate,
    sourceUrn: row.sourceUrn,
    destinationUrn: row.destinationUrn,
    sourceTitle: row.sourceTitle,
    destinationTitle: row.destinationTitle,
    documentId: row.documentId,
    documentProfile: row.documentProfile,
    queryCount: 0,
    takenFromEntegrator: 1,
    invoiceTotal: real(amounts.total),
    currencyCode: row.currencyCode,
    documentIssueDate: row.documentIssueDate,
    kdvOranlar: amounts.kdvOranlar,
    referenceDocumentUuid: null,
    responseDocumentUuid: row.responseValidationState > 0 ? `${row.documentUuid.slice(0, 30)}aaaaaa` : null,
    responseCode: row.responseCode,
    invoiceTypeCode: row.invoiceTypeCode,
    lineExtensionAmount: real(amounts.lineExtension),
    taxExclusiveAmount: real(amounts.lineExtension),
    taxInclusiveAmount: real(amounts.total),
    allowanceTotalAmount: real(0),
    taxTotalAmount: real(amounts.vat),
    responseValidationState: row.responseValidationState,
    isRead: row.isRead,
    isArchive: row.isArchive,
    isAccounted: 0,
    isTransferred: 0,
    isPrinted: row.isPrinted,
    umState: null,
    creditPoolId: null,
    cancelPortalStatus: row.cancelPortalStatus,
    tagList: row.tagIds,
    inboxTaxList: [...new Set(row.lines.map((item) => item.vatRate))].map((rate) => ({
      taxTypeCode: '0015',
      percent: real(rate),
    })),
  };
}

/** The lines of the invoice, as "fetchInvoiceLines" answers them. */
export function linesOf(row: IncomingInvoiceRow): { [key: string]: SandboxJson } {
  // refundedQuantity is reported beside the line and not deducted: quantity and totalLinePrice
  // stay those of the original invoice. Each line has a single tax entry because it has a single
  // vatRate, under the same tax type code '0015' that contentOf uses. The nested key names are
  // part of the answer, so renaming one changes what clients receive.
  return {
    documentUuid: row.documentUuid,
    linePayload: row.lines.map((item) => ({
      id: item.id,
      name: item.name,
      quantity: real(item.quantity),
      unitPrice: real(item.unitPrice),
      totalLinePrice: real(cents(item.quantity * item.unitPrice)),
      unitCode: item.unitCode,
      refundedQuantity: real(item.refundedQuantity),
      note: [],
      invoiceLineChargeXml: {
        invoiceLinrCharceTaxTotal: {
          taxSubTotal: [
            {
              percent: real(item.vatRate),
              taxCatagory: {
                taxExemptionReasonCode: null,
                taxSchemePayload: { name: 'KDV', taxTypeCode: '0015' },
                taxExemptionReason: null,
              },
            },
          ],
        },
        allowanceChargePayload: [],
      },
    })),
  };
}

// ---------------------------------------------------------------------------------------------
// Small PDFs of the documents.

const ASCII: Record<string, string> = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
};

/**
 * Prepares a text for a PDF string, which is delimited by parentheses: 'Tükenmez Kalem (50li)'
 * becomes 'Tukenmez Kalem \(50li\)'. The result is pure printable ASCII, and tinyPdf relies on
 * that when it counts characters as bytes.
 */
function pdfText(text: string): string {
  // Order matters: the Turkish letters have to be mapped first, or the second step would turn them
  // into question marks. That step also replaces line breaks, so one text stays one line. Escaping
  // works in a single pass, so the backslashes it adds aren't escaped again.
  return text
    .replace(/[çÇğĞıİöÖşŞüÜ]/g, (c) => ASCII[c] ?? c)
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF (A4) with the lines of text. */
export function tinyPdf(lines: readonly string[]): Uint8Array {
  // Sets 12-point text starting from (50, 790) with 16 points between lines. The ' operator moves
  // down a line before it draws, so the first text sits at 774. Nothing wraps or starts a new
  // page: the 49th line is at 6, and further ones fall below the page edge.
  const content = [
    'BT',
    '/F1 12 Tf',
    '50 790 Td',
    '16 TL',
    ...lines.map((text) => `(${pdfText(text)}) '`),
    'ET',
  ].join('\n');
  // Position gives the object number: the first entry is object 1, the catalog. References such as
  // "2 0 R" and "5 0 R" depend on this order, so inserting an object means renumbering them.
  // Length must be in bytes, which equals content.length because the content is ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the object is appended, so it points at the object's first character. The
    // header line takes 9 characters, which makes the first offset 9.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // The count includes entry 0, the head of the free list that the format demands, so five objects
  // give 6 entries. Each entry must be exactly 20 bytes long, and the space before the line break
  // is part of that.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Offsets are padded to ten digits to keep the fixed entry length; the first object is written
  // as 0000000009.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // startxref tells a reader where the table begins, so xref had to be taken before the table was
  // added.
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // UTF-8 uses one byte per ASCII character, so the offsets counted in characters hold for the
  // encoded bytes. Text that bypasses pdfText and contains other characters would shift them.
  return new TextEncoder().encode(text);
}

/** The invoice as a PDF: its number, sender, dates and lines; `design` names the rendering. */
export function invoicePdf(row: IncomingInvoiceRow, design: 'portal' | 'gib'): Uint8Array {
  // The same calculation as for the list, so the printed total matches invoiceTotal there.
  const amounts = amountsOf(row);
  // The design changes only the heading; the rest is identical. Fixed labels are already spelled
  // without Turkish letters, while titles and item names are converted by pdfText inside tinyPdf.
  return tinyPdf([
    design === 'gib' ? 'e-Fatura (GIB gorunumu)' : 'e-Fatura',
    `Fatura No: ${row.documentId}`,
    `ETTN: ${row.documentUuid}`,
    `Gonderici: ${row.sourceTitle} (${row.sourceId})`,
    `Alici: ${row.destinationTitle} (${row.destinationId})`,
    `Fatura Tarihi: ${row.documentIssueDate}`,
    `Senaryo: ${row.documentProfile}  Tip: ${row.invoiceTypeCode}`,
    ...row.lines.map(
      (item) =>
        `${item.name}: ${item.quantity} ${item.unitCode} x ${item.unitPrice.toFixed(2)} (KDV %${item.vatRate})`,
    ),
    `Odenecek Tutar: ${amounts.total.toFixed(2)} ${row.currencyCode}`,
  ]);
}
