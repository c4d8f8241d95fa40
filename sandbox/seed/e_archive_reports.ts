/*
 * Seeds two linked collections, the requests to send a report and the reports that were sent, and
 * draws a minimal PDF by hand. A sent report points back to its request through `requestId`, and
 * in the seed both belong to the same company. The row builders are function declarations placed
 * below the collections that call them, which hoisting allows. The PDF writer stands apart from
 * the rows and works on the lines of text it is given.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';

// The e-archive report send requests of the seeded companies and the reports sent to GİB, each
// with a small PDF made from its number.

export interface ReportRequestRow {
  recordId?: number;
  customerId: number;
  requestDate: string;
  status: boolean;
  vknTckn: string;
  raporBaslangicTarihi: string;
  raporBitisTarihi: string;
  result: number | null;
  resultExplanation: string | null;
  requester: number | null;
  processStartDate: string | null;
}

export const reportRequests = defineCollection<ReportRequestRow>(
  'eArchiveReportRequests',
  () => [
    request(1, DEMO_CUSTOMER_ID, '2025-03-02T09:15:00', '2025-02-01', '2025-02-28', 'Rapor GİB’e iletildi.'),
    request(2, DEMO_CUSTOMER_ID, '2025-04-01T10:05:00', '2025-03-01', '2025-03-31', 'Rapor GİB’e iletildi.'),
    request(3, DEMO_CUSTOMER_ID, '2025-05-02T08:40:00', '2025-04-01', '2025-04-30', null),
    request(4, OTHER_CUSTOMER_ID, '2025-04-03T11:00:00', '2025-03-01', '2025-03-31', 'Rapor GİB’e iletildi.'),
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * `resultExplanation` drives four keys at once. With a text, `status` is true, `result` is 1 and
 * processing starts at the request date; with null, as in request 3, `status` is false and the
 * other three are null.
 */
function request(
  recordId: number,
  customerId: number,
  requestDate: string,
  start: string,
  end: string,
  resultExplanation: string | null,
): ReportRequestRow {
  return {
    recordId,
    customerId,
    requestDate,
    status: resultExplanation !== null,
    vknTckn: customerId === DEMO_CUSTOMER_ID ? '1234567890' : '9876543217',
    raporBaslangicTarihi: `${start}T00:00:00`,
    raporBitisTarihi: `${end}T23:59:59`,
    result: resultExplanation === null ? null : 1,
    resultExplanation,
    requester: null,
    processStartDate: resultExplanation === null ? null : requestDate,
  };
}

export interface SentReportRow {
  /**
   * Identifies the row in place of a `recordId`, which is why the collection is given the `key`
   * option.
   */
  raporSistemId: number;
  customerId: number;
  raporNo: string;
  mukellef: string;
  donemNo: number;
  bolumNo: number;
  bolumBaslangicTarihi: string;
  bolumBitisTarihi: string;
  raporFilePath: string;
  processState: number;
  processResult: number;
  resultExplanation: string | null;
  requestId: number;
  faturaAdedi: number;
  processStartDate: string;
}

export const sentReports = defineCollection<SentReportRow>(
  'eArchiveSentReports',
  () => [
    sent(
      9101,
      DEMO_CUSTOMER_ID,
      'd5a1c3e0-2f4b-4c1a-9e55-0b7f3a2c9101',
      2,
      1,
      '2025-02-01',
      '2025-02-28',
      500,
      30,
      null,
      1,
    ),
    sent(
      9102,
      DEMO_CUSTOMER_ID,
      'f0b8e2d4-6a1c-4b3e-8d77-1c9e5f4a9102',
      3,
      1,
      '2025-03-01',
      '2025-03-31',
      500,
      10,
      null,
      2,
    ),
    sent(
      9103,
      DEMO_CUSTOMER_ID,
      '7c2e9a41-0d3f-4e8b-a166-2d0f6b5c9103',
      4,
      1,
      '2025-04-01',
      '2025-04-30',
      500,
      20,
      'Paket şema kontrolünden geçemedi.',
      3,
    ),
    sent(
      9151,
      OTHER_CUSTOMER_ID,
      '3b6d0f27-9e1a-4c5d-b288-3e1a7c6d9151',
      3,
      1,
      '2025-03-01',
      '2025-03-31',
      500,
      30,
      null,
      4,
    ),
  ],
  { key: 'raporSistemId', companyOf: (row) => row.customerId },
);

/**
 * The invoice count is made up from the period number, so period 2 gives 12 + 2 = 14. Processing
 * is dated to the last second of the period's end day, and the file path joins the company id and
 * the report number.
 */
function sent(
  raporSistemId: number,
  customerId: number,
  raporNo: string,
  donemNo: number,
  bolumNo: number,
  start: string,
  end: string,
  processState: number,
  processResult: number,
  resultExplanation: string | null,
  requestId: number,
): SentReportRow {
  return {
    raporSistemId,
    customerId,
    raporNo,
    mukellef: customerId === DEMO_CUSTOMER_ID ? '1234567890' : '9876543217',
    donemNo,
    bolumNo,
    bolumBaslangicTarihi: `${start}T00:00:00`,
    bolumBitisTarihi: `${end}T23:59:59`,
    raporFilePath: `/reports/${customerId}/${raporNo}.zip`,
    processState,
    processResult,
    resultExplanation,
    requestId,
    faturaAdedi: 12 + donemNo,
    processStartDate: `${end}T23:59:59`,
  };
}

/** A one-page PDF that shows `lines` (plain ASCII), with a correct cross-reference table. */
export function reportPdf(lines: readonly string[]): Uint8Array {
  // Lines start at y = 780 and step down by 22, so the second sits at 758 and the 36th at 10, the
  // last one above the page's lower edge. Parentheses and backslashes are dropped because they
  // delimit or escape a PDF string.
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${780 - i * 22} Td (${line.replace(/[()\\]/g, '')}) Tj ET`)
    .join('\n');
  // An object's number is its index plus one, and references such as `5 0 R` are written by hand,
  // so reordering this array breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  // Offsets are counted in characters of `body`, which equal bytes just as long as the text is
  // ASCII. The first object follows the nine characters of the header, so its offset is 9.
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Taken before the table is appended, because `startxref` must point at the word `xref` itself.
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
