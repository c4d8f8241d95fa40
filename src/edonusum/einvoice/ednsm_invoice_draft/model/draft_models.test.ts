/*
 * Checks how the draft page and the bulk send set are read from JSON text and written back. The
 * cases build small JSON texts, run them through the model readers and compare typed values,
 * number spellings and key counts. They fix which input is rejected and which falls back to a
 * default.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../../core/utils/json';
import { jsonText } from '../../../../core/utils/number_text';
import { Content, ednsmInvoiceDraftDataModelFromJson } from './ednsm_invoice_draft_data_model';
import { DocumentList, selectedAllModelFromJson, Xslt, XsltType, xsltTypeValues } from './selected_all_model';

/**
 * The smallest envelope the reader is given here, wrapped around one row.
 */
const PAGE = (row: string) => `{"content":[${row}],"pageable":{"sort":{}},"sort":{},"totalPages":1}`;

describe('the draft page', () => {
  it('keeps the 83 keys and amounts as sent, and reads an absent issue date as now', () => {
    // Date counts months from 0, so 4 is May and the frozen clock matches the 20-05-2024 expected
    // below.
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 9, 30) });
    const page = ednsmInvoiceDraftDataModelFromJson(
      PAGE('{"recordId":1,"allowanceTotalAmount":0.0,"payableAmount":118.0,"taxInclusiveAmount":118}'),
    );
    const row = page.content[0]!;
    expect(Content.keys).toHaveLength(83);
    expect(jsonText(row.payableAmount)).toBe('118.0');
    expect(jsonText(row.taxInclusiveAmount)).toBe('118');
    expect(jsonText(row.allowanceTotalAmount)).toBe('0.0');
    expect(row.issueDate!.format('dd-MM-yyyy HH:mm')).toBe('20-05-2024 09:30');
    expect(encodeJson(Content.toJson!(row))).toContain('"payableAmount":118.0');
  });

  // Each row breaks a single rule, and that is enough to reject the whole page.
  it.each([
    ['no "allowanceTotalAmount"', '{"recordId":1}'],
    ['a text "allowanceTotalAmount"', '{"recordId":1,"allowanceTotalAmount":"0"}'],
    ['a real "recordId"', '{"recordId":1.0,"allowanceTotalAmount":0.0}'],
  ])('fails as a whole with %s', (_, row) => {
    expect(() => ednsmInvoiceDraftDataModelFromJson(PAGE(row))).toThrow();
  });
});

describe('the bulk set', () => {
  it('reads designs through the type table and writes a document in its thirteen keys', () => {
    const set = selectedAllModelFromJson(
      '{"xslts":[{"xsltType":"EFATURA","createdAt":"2024-01-02T10:00:00"},{"xsltType":"EARSIV"}],' +
        '"prefixes":["DMO"],"documentList":[{"recordId":7,"issueDate":"2024-05-06T14:30:00"}]}',
    );
    // EARSIV has no entry in the type table, so it reads as null rather than throwing.
    expect(set.xslts.map((x) => x.xsltType)).toEqual([XsltType.EFATURA, null]);
    expect(xsltTypeValues.reverse.get(XsltType.EFATURA)).toBe('EFATURA');
    expect(Xslt.toJson(set.xslts[0]!).createdAt).toBe('2024-01-02');
    const written = DocumentList.toJson({ ...set.documentList[0]!, sendStatus: 'success' });
    // The extra sendStatus must not reach the server; with it there would be fourteen keys.
    expect(Object.keys(written)).toHaveLength(13);
    expect(written.issueDate).toBe('2024-05-06T14:30:00.000');
  });
});
