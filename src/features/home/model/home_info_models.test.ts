/*
 * Pins down how strictly the home information records read JSON and in what form they write it
 * back. One table pairs each reader with text it must refuse, and the tests after it cover
 * accepted input. Those look at the written text as well as the values, since 1 and 1.0 are the
 * same number in JavaScript and differ only in the text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../core/utils/record';
import { infArchiveModelFromJson, InfArchiveModel } from './inf_archive_model';
import { infCreditDataModelFromJson, InfCreditDataModel } from './inf_credit_data_model';
import { Currency, infCurrencyDataModelFromJson, InfCurrencyDataModel } from './inf_currency_data_model';
import { infDespatchInboxModelFromJson } from './inf_despatch_inbox_model';
import { infDespatchOutboxModelFromJson } from './inf_despatch_outbox_model';
import { infEbelgeInModelFromJson } from './inf_ebelge_in_model';
import { infEbelgeSendModelFromJson } from './inf_ebelge_send_model';
import { infExchangeModelFromJson } from './inf_exchange_model';
import { infExpenseNoteModelFromJson, InfExpenseNoteModel } from './inf_expense_note_model';
import { infInboxModelFromJson, InfInboxModel } from './inf_inbox_model';
import { infMemoryDataModelFromJson } from './inf_memory_data_model';
import { infOutboxModelFromJson, InfOutboxModel } from './inf_outbox_model';
import { infmVoucherModelFromJson } from './infm_voucher_model';
import { infsVoucherModelFromJson } from './infs_voucher_model';

// The records share a pattern: a list marked as required must be present and not null, while a
// count may be null but, if given, must be written as a whole number.
describe('home information records', () => {
  it.each([
    ['inbox', infInboxModelFromJson, '{"inboxCount": 12}'],
    ['inbox', infInboxModelFromJson, '{"inboxConsumes": null, "inboxCount": 1}'],
    ['inbox', infInboxModelFromJson, '{"inboxConsumes": {}, "inboxCount": 1}'],
    ['inbox', infInboxModelFromJson, '{"inboxConsumes": [], "inboxCount": 3.0}'],
    ['inbox', infInboxModelFromJson, '{"inboxConsumes": [], "inboxCount": "3"}'],
    ['outbox', infOutboxModelFromJson, '{"outboxConsumes": [[1, null]]}'],
    ['outbox', infOutboxModelFromJson, '{"outboxConsumes": [[1, "2"]]}'],
    ['outbox', infOutboxModelFromJson, '{"outboxConsumes": [null]}'],
    ['archive', infArchiveModelFromJson, '{"archiveCount": 3.0, "archiveConsumes": []}'],
    ['archive', infArchiveModelFromJson, '{"archiveCount": 3}'],
    ['despatchInbox', infDespatchInboxModelFromJson, '{"despatchInboxCount": 1}'],
    ['despatchOutbox', infDespatchOutboxModelFromJson, '{"despatchOutboxCount": 1}'],
    ['mVoucher', infmVoucherModelFromJson, '{"mVoucherCount": 1}'],
    ['sVoucher', infsVoucherModelFromJson, '{"sVoucherCount": 1}'],
    ['expenseNote', infExpenseNoteModelFromJson, '{"expenseNoteConsumes": [[1, "a"]]}'],
    ['exchange', infExchangeModelFromJson, '{"exchangeCount": 1}'],
    ['ebelgeIn', infEbelgeInModelFromJson, '{"ebelgeInboxCount": 1}'],
    ['ebelgeSend', infEbelgeSendModelFromJson, '{"ebelgeSendCount": 7.0}'],
    ['credit', infCreditDataModelFromJson, '{"creditInfo": [5]}'],
    ['credit', infCreditDataModelFromJson, '{"creditInfo": null}'],
    ['memory', infMemoryDataModelFromJson, '{}'],
    ['currency', infCurrencyDataModelFromJson, '{"euroCurrency": {"ForexSelling": 1, "ForexBuying": 1}}'],
    [
      'currency',
      infCurrencyDataModelFromJson,
      '{"euroCurrency": {"ForexSelling": "32.5", "ForexBuying": 1}, "dollarCurrency": {"ForexSelling": 1, "ForexBuying": 1}}',
    ],
    [
      'currency',
      infCurrencyDataModelFromJson,
      '{"euroCurrency": {"ForexSelling": 1}, "dollarCurrency": {"ForexSelling": 1, "ForexBuying": 1}}',
    ],
    ['inbox', infInboxModelFromJson, '[]'],
    ['inbox', infInboxModelFromJson, 'not json'],
  ] satisfies [string, (text: string) => unknown, string][])('%s: %s cannot be read', (_, read, text) => {
    // Each row brings its own reader, so this one body serves all of them. Text that is not JSON
    // at all must end in the same error type as a wrong field.
    expect(() => read(text)).toThrow(RecordReadError);
  });

  // Elements of kind "any" keep even their spelling: 2.50 is written back with its trailing zero.
  // The null count passes because that field is not required.
  it('keeps "any" elements unchanged and leaves a missing count empty', () => {
    const inbox = infInboxModelFromJson('{"inboxConsumes": [1, "a", null, [2.50]], "inboxCount": null}');
    expect(inbox.inboxCount).toBeNull();
    expect(InfInboxModel.toText(inbox)).toBe('{"inboxConsumes":[1,"a",null,[2.50]],"inboxCount":null}');
  });

  // List items are of the real kind, so 1 is written as 1.0, while the count is a whole number and
  // 4 stays 4.
  it('reads lists of numbers as reals and writes them so', () => {
    const outbox = infOutboxModelFromJson('{"outboxConsumes": [[1, 2.5], [3]], "outboxCount": 4}');
    expect(outbox.outboxConsumes).toEqual([[1, 2.5], [3]]);
    expect(InfOutboxModel.toText(outbox)).toBe('{"outboxConsumes":[[1.0,2.5],[3.0]],"outboxCount":4}');
    // The input names the list first, yet the output starts with the count: the declaration sets
    // the order of the keys, not the source text.
    const archive = infArchiveModelFromJson('{"archiveConsumes": [], "archiveCount": 3}');
    expect(Object.keys(InfArchiveModel.toJson(archive))).toEqual(['archiveCount', 'archiveConsumes']);
  });

  // The same null inside a list makes the outbox reader fail in the table above; here the item
  // kind is nullable. The absent count is written out as an explicit null.
  it('keeps a null number of the expense-note list empty', () => {
    const note = infExpenseNoteModelFromJson('{"expenseNoteConsumes": [[1, null]]}');
    expect(note.expenseNoteConsumes).toEqual([[1, null]]);
    expect(InfExpenseNoteModel.toText(note)).toBe(
      '{"expenseNoteConsumes":[[1.0,null]],"expenseNoteCount":null}',
    );
  });

  // Balance values are of kind "any", so 1000 is written back as 1000 and not as 1000.0.
  it('reads the balance rows and the rates', () => {
    const credit = infCreditDataModelFromJson('{"creditInfo": [[1000, 0, 0, 0, 250]]}');
    expect(InfCreditDataModel.toText(credit)).toBe('{"creditInfo":[[1000,0,0,0,250]]}');
    // Currencies and rates are given in reverse order on purpose of the check: the text below has
    // euro before dollar and selling before buying, and the whole rate 35 comes out as 35.0.
    const currency = infCurrencyDataModelFromJson(
      '{"dollarCurrency": {"ForexBuying": 34.9, "ForexSelling": 35}, "euroCurrency": {"ForexSelling": 32, "ForexBuying": 31.75}}',
    );
    expect(currency.euroCurrency.ForexSelling).toBe(32);
    expect(InfCurrencyDataModel.toText(currency)).toBe(
      '{"euroCurrency":{"ForexSelling":32.0,"ForexBuying":31.75},"dollarCurrency":{"ForexSelling":35.0,"ForexBuying":34.9}}',
    );
    expect(Currency.keys).toEqual(['ForexSelling', 'ForexBuying']);
  });

  // This record has a single field and no list to require, so the count alone is enough. Written
  // as 7.0 it is refused in the table above.
  it('takes {"ebelgeSendCount": 7} as a complete record', () => {
    expect(infEbelgeSendModelFromJson('{"ebelgeSendCount": 7}')).toEqual({ ebelgeSendCount: 7 });
  });
});
