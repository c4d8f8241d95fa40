/*
 * Feeds JSON text to the inbox record models and checks what they read or write back. Most cases
 * go from text through a reader function to a record, and some continue through toJson and
 * encodeJson to text again, so that a changed number form or key shows up as a string difference.
 * A missing required key must end in a RecordReadError, while a missing optional key is read as
 * null.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../core/utils/json';
import { RecordReadError } from '../../../../core/utils/record';
import { directReturnDataModelFromJson, DirectReturnDataModel } from './direct_return_data_model';
import { Xslt } from '../../../../core/utils/document_records';
import { Content, ednsmIncomingDataModelFromJson } from './ednsm_incoming_data_model';
import {
  FetchInvoiceLinesDataModel,
  fetchInvoiceLinesDataModelFromJson,
} from './fetch_invoice_lines_data_model';
import { searchTagUserTypeDataModelFromJson } from './search_tag_user_type_data_model';

const PAGE_REST =
  '"pageable":{"sort":{"sorted":true,"unsorted":false}},"sort":{"sorted":true,"unsorted":false}';

/**
 * Rows go in as raw JSON text, so a test can send a form such as 118.0, which JSON.stringify would
 * shorten to 118.
 */
function page(rows: string): string {
  return `{"content":[${rows}],${PAGE_REST},"totalPages":1}`;
}

describe('EdnsmIncomingDataModel', () => {
  it('reads a row with only its two dates, every other key empty', () => {
    const read = ednsmIncomingDataModelFromJson(
      page('{"receivedDate":"2024-05-04T08:00:00","documentIssueDate":"2024-05-03T10:15:00"}'),
    );
    const row = read.content[0]!;
    expect(row.recordId).toBeNull();
    expect(row.kdvOranlar).toBeNull();
    // An added or dropped key of the row definition fails here, even one that no other test reads.
    expect(Content.keys).toHaveLength(40);
  });

  // Both dates are required, and a row without one is not skipped: the error leaves the whole page
  // unread.
  it.each(['receivedDate', 'documentIssueDate'])('refuses the whole page when a row has no "%s"', (key) => {
    const row = { receivedDate: '2024-05-04T08:00:00', documentIssueDate: '2024-05-03T10:15:00' };
    delete (row as Record<string, string>)[key];
    expect(() => ednsmIncomingDataModelFromJson(page(JSON.stringify(row)))).toThrow(RecordReadError);
  });

  // The year 0987 shows that the written date keeps four digits, and 10:15:00 that the time is
  // dropped.
  it.each([
    ['2024-05-03T10:15:00', '2024-05-03'],
    ['0987-01-02T00:00:00', '0987-01-02'],
  ])('writes the issue date %s back as %s, amounts as they came', (issued, written) => {
    const read = ednsmIncomingDataModelFromJson(
      page(`{"receivedDate":"2024-05-04T08:00:00","documentIssueDate":"${issued}","invoiceTotal":118.0}`),
    );
    const json = encodeJson(Content.toJson(read.content[0]!));
    expect(json).toContain(`"documentIssueDate":"${written}"`);
    expect(json).toContain('"invoiceTotal":118.0');
  });
});

describe('DirectReturnDataModel', () => {
  it('writes an XSLT without "createdAt" with null, and a date alone with one', () => {
    // toBeNull fails on undefined, so the key has to be present with null and cannot simply be
    // left out.
    expect(Xslt.toJson(Xslt.fromJson({ recordId: 1 })).createdAt).toBeNull();
    const dated = Xslt.fromText('{"createdAt":"2023-02-01T09:30:00"}');
    expect(Xslt.toJson(dated).createdAt).toBe('2023-02-01');
  });

  it('reads empty lists, and refuses a template without "prefixes"', () => {
    const empty = directReturnDataModelFromJson(
      '{"xslts":[],"destinationUrns":[],"prefixes":[],"sourceUrns":[]}',
    );
    expect(empty.prefixes).toEqual([]);
    expect(() => directReturnDataModelFromJson('{"xslts":[],"destinationUrns":[],"sourceUrns":[]}')).toThrow(
      RecordReadError,
    );
    expect(DirectReturnDataModel.keys).toEqual(['xslts', 'destinationUrns', 'prefixes', 'sourceUrns']);
  });
});

describe('FetchInvoiceLinesDataModel', () => {
  // The keys stand in the order in which the records declare them, because the next two tests
  // compare whole strings.
  const text =
    '{"documentUuid":"u-1","linePayload":[{"id":"1","name":"Kumaş","quantity":120.0,"unitPrice":85.5,' +
    '"totalLinePrice":10260.0,"unitCode":"MTR","refundedQuantity":0.0,"note":[null,"x"],"invoiceLineChargeXml":' +
    '{"invoiceLinrCharceTaxTotal":{"taxSubTotal":[{"percent":20.0,"taxCatagory":{"taxExemptionReasonCode":null,' +
    '"taxSchemePayload":{"name":"KDV","taxTypeCode":"0015"},"taxExemptionReason":null}}]},"allowanceChargePayload":[]}}]}';

  it('writes back what it read, wire spellings and number forms kept', () => {
    expect(encodeJson(FetchInvoiceLinesDataModel.toJson(fetchInvoiceLinesDataModelFromJson(text)))).toBe(
      text,
    );
  });

  it('carries a typed returned quantity as text and leaves every other value as sent', () => {
    const read = fetchInvoiceLinesDataModelFromJson(text);
    const [line] = read.linePayload;
    const written = encodeJson(
      FetchInvoiceLinesDataModel.toJson({ ...read, linePayload: [{ ...line!, refundedQuantity: '2,5' }] }),
    );
    // Only this one value may differ: the number 0.0 becomes the quoted text "2,5" with its comma,
    // while 120.0 and 85.5 keep their decimals.
    expect(written).toBe(text.replace('"refundedQuantity":0.0', '"refundedQuantity":"2,5"'));
  });

  // The missing documentUuid is allowed; what makes the read fail is the required
  // invoiceLineChargeXml.
  it('refuses lines without their tax block', () => {
    expect(() => fetchInvoiceLinesDataModelFromJson('{"linePayload":[{"id":"1","note":[]}]}')).toThrow(
      RecordReadError,
    );
  });
});

describe('searchTagUserTypeDataModelFromJson', () => {
  it('reads the tags in order and refuses an answer that is not a list', () => {
    // The ids descend, so a reader that sorted the tags would fail.
    const tags = searchTagUserTypeDataModelFromJson('[{"recordId":32,"tagName":"Ödeme"},{"recordId":31}]');
    expect(tags.map((tag) => tag.recordId)).toEqual([32, 31]);
    expect(tags[1]!.tagName).toBeNull();
    expect(() => searchTagUserTypeDataModelFromJson('{"recordId":1}')).toThrow(RecordReadError);
  });
});
