/*
 * Takes seeded rows and drafts through JSON text, alters single fields and checks what the record
 * definitions accept, refuse and write back. The copied JSON is what gets changed, so the sandbox
 * seed itself keeps its values. A required key that is missing or null fails the whole read, while
 * optional and untyped ones pass.
 */
import { describe, expect, it } from 'vitest';
import { outgoingContentOf, outgoingInvoices } from '../../../../../sandbox/seed/outbox';
import { invoiceDrafts } from '../../../../../sandbox/seed/edonusum_template';
import { decodeJson, encodeJson, type JsonObject } from '../../../../core/utils/json';
import type { CopyEditInvoiceModel as ComposerCopy } from '../../../edonusum_invoice_create/view_model/composer_filling';
import { composerCopyOf } from './composer_copy';
import { CopyEditInvoiceModel, copyEditInvoiceModelFromJson } from './copy_edit_invoice_model';
import { Content, GetCodes, getCodesFromJson } from './ednsm_invoice_outgoing_model';

/**
 * Encoding and decoding draft 7001 gives a fresh object that the change may alter freely. The
 * branch is replaced by a small one with an empty branchList, because that list is required and
 * the read would fail without it.
 */
function copyAnswer(change: (record: JsonObject) => void = () => {}): string {
  const record = decodeJson(encodeJson(invoiceDrafts.get(7001)!)) as JsonObject;
  record.customerBranch = decodeJson('{"recordId":1,"branchName":"MERKEZ","branchList":[]}');
  change(record);
  return encodeJson(record);
}

describe('the outgoing records', () => {
  it('reads a row whose receiver title is null as "" and writes the invoice date alone', () => {
    const row = decodeJson(encodeJson(outgoingContentOf(outgoingInvoices.get(8001)!))) as JsonObject;
    row.destinationTitle = null;
    row.documentIssueDate = '2024-05-02T09:15:00';
    const written = Content.toJson(Content.fromJson(row));
    expect(written.destinationTitle).toBe('');
    expect(written.documentIssueDate).toBe('2024-05-02');
    expect(Object.keys(written)).toHaveLength(58);
    // receivedDate is required, so dropping the key must throw, unlike the null title above, which
    // falls back to "".
    delete row.receivedDate;
    expect(() => Content.fromJson(row)).toThrow();
  });

  it('keeps a null element of the code table and writes it as ""', () => {
    const codes = getCodesFromJson('{"stateCodes":{"13000":["BAŞARIYLA TAMAMLANDI",null]}}');
    expect(codes.stateCodes.get('13000')).toEqual(['BAŞARIYLA TAMAMLANDI', null]);
    expect(encodeJson(GetCodes.toJson(codes))).toBe('{"stateCodes":{"13000":["BAŞARIYLA TAMAMLANDI",""]}}');
    expect(() => getCodesFromJson('{}')).toThrow();
  });

  it('reads the copy-and-edit record whole and writes it back unchanged', () => {
    const text = copyAnswer();
    const record = copyEditInvoiceModelFromJson(text);
    const composer: ComposerCopy = composerCopyOf(record);
    expect(composer.trdDocInvoiceLines.length).toBeGreaterThan(0);
    const written = CopyEditInvoiceModel.toJson(record);
    expect(Object.keys(written)).toHaveLength(85);
    // Compares two written forms, not the answer's raw text, so a date that is shortened on the
    // first write does not count as a difference.
    expect(encodeJson(CopyEditInvoiceModel.toJson(copyEditInvoiceModelFromJson(encodeJson(written))))).toBe(
      encodeJson(written),
    );
    // This amount is untyped and must equal the raw answer; the null fallback treats a missing key
    // and a null alike.
    expect(encodeJson(written.lineExtensionAmount ?? null)).toBe(
      encodeJson((decodeJson(text) as JsonObject).lineExtensionAmount ?? null),
    );
  });

  // Each case breaks one field of an otherwise readable answer. Numbers come from decodeJson so
  // that they have the form the reader meets in a real answer.
  it.each<[string, (record: JsonObject) => void]>([
    ['no notes', (r) => delete r.trdDocInvoiceNotes],
    ['null customer', (r) => (r.customer = null)],
    ['a fractional record id', (r) => (r.recordId = decodeJson('5.5'))],
    ['a retail mark as text', (r) => (r.retailCustomer = 'true')],
    ['a number as ETTN', (r) => (r.documentUuid = decodeJson('12'))],
    ['an issue date that is no date', (r) => (r.issueDate = 'dün')],
    [
      'a holder without its mail-change date',
      (r) => ((r.customer as JsonObject).earchiveMailSendChangeDate = null),
    ],
    [
      'a line without charges',
      (r) => delete ((r.trdDocInvoiceLines as JsonObject[])[0] as JsonObject).trdDocInvoiceLineCharges,
    ],
  ])('fails the whole read for %s', (_, change) => {
    expect(() => copyEditInvoiceModelFromJson(copyAnswer(change))).toThrow();
  });
});
