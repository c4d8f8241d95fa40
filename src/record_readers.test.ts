import { describe, expect, it } from 'vitest';
import { RecordReadError } from './core/utils/record';
import { getMailPropertiesDataModelFromJson } from './edonusum/earchive/earchive_invoice_incoming/model/get_mail_properties_data_model';
import { ednsmInvoiceGetPrefixModelFromJson } from './edonusum/einvoice/ednsm_invoice_draft/model/ednsm_invoice_get_prefix_model';

// Every answer reader fails with the record error on an answer it cannot read, whatever is wrong
// with it, so that its service reports the operation as failed in one way.

const READERS: [string, (text: string) => unknown][] = [
  ['getMailPropertiesDataModelFromJson', getMailPropertiesDataModelFromJson],
  ['ednsmInvoiceGetPrefixModelFromJson', ednsmInvoiceGetPrefixModelFromJson],
];

const UNREADABLE: [string, string][] = [
  ['an HTML page', '<html><body>Bakım</body></html>'],
  ['an empty body', ''],
  ['cut-off JSON', '[{"label":"DMO"'],
  ['an object instead of a list', '{"label":"DMO"}'],
  ['a list of numbers', '[1,2]'],
  ['a text where a text key is a number', '[{"label":1,"user":1}]'],
];

describe('answer readers', () => {
  describe.each(READERS)('%s', (_, read) => {
    it.each(UNREADABLE)('refuses %s with the record error', (__, text) => {
      expect(() => read(text)).toThrow(RecordReadError);
    });
  });
});
