/*
 * Pins down the rules of the outgoing row: which menu entries it offers, how long a cancellation
 * stays open, the text of an answer and the VAT total of a page. Most cases start from one plain
 * e-archive row and one set of menu facts and override just the fields they are about. Rows are
 * built through the real JSON parsing, so the tests cover the field names and conversions of
 * `Content` as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../core/utils/json';
import { Content } from '../model/ednsm_invoice_outgoing_model';
import { CANCEL_WINDOW_SECONDS, EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';
import { getRedKabul, pageTotals, rowMenuEntries, type MenuFacts } from './outgoing_row';

type Change = Record<string, string | number>;

/**
 * Neither cancelled nor objected and without a portal mark, so together with the default facts it
 * yields an enabled cancel entry. Changing these values shifts the starting point of nearly all
 * cases below.
 */
const BASE: Change = {
  recordId: 1,
  documentUuid: 'u-1',
  documentId: 'EMO1',
  documentIssueDate: '2024-05-05T13:00:00',
  receivedDate: '2024-05-05T13:00:00',
  processState: 1300,
  processResult: 0,
  cancelled: 0,
  objected: 0,
  cancelPortalStatus: 0,
};

function row(change: Change = {}): Content {
  // Fields in `change` win over the base because they are spread last. The trip through JSON text
  // gives `fromJson` the kind of object that decoding produces.
  return Content.fromJson(decodeJson(JSON.stringify({ ...BASE, ...change })) as JsonObject);
}

/**
 * An e-archive row inside the cancellation window, without the special permission. The state mark
 * 'S' keeps the edit entry out of the menu.
 */
const facts = (change: Partial<MenuFacts> = {}): MenuFacts => ({
  isEArchiveInvoice: true,
  cancelActive: true,
  cancelPermission: false,
  stateMark: 'S',
  ...change,
});

/**
 * Keeps the order of the menu, which the editing test relies on.
 */
const texts = (content: Content, f: MenuFacts) => rowMenuEntries(content, f).map((entry) => entry.text);

describe('the outgoing row menu', () => {
  // Cancelling and undoing share the action 'invoiceCancel' and differ only in text; null means
  // that neither is offered. A cancelled row offers the undo for both invoice kinds until it has a
  // report number, while a new cancellation is offered for e-archive rows only.
  it.each<[string, Change, Partial<MenuFacts>, string | null]>([
    ['an e-archive row', {}, {}, 'Faturayı İptal Et'],
    ['a cancelled e-archive row with a report', { cancelled: 1, cancelReportNo: 'R1' }, {}, null],
    ['a cancelled e-archive row without a report', { cancelled: 1 }, {}, 'Fatura İptalini Geri Al'],
    [
      'a cancelled e-invoice row without a report',
      { cancelled: 1 },
      { isEArchiveInvoice: false },
      'Fatura İptalini Geri Al',
    ],
    ['an e-invoice row', {}, { isEArchiveInvoice: false }, null],
    ['an objected e-archive row', { objected: 1 }, {}, null],
    ['a refused e-archive row before 140', { processState: 130, processResult: 3 }, {}, null],
  ])('%s', (_, change, f, entry) => {
    // Filtering instead of finding the first match makes a duplicate entry fail the case too.
    const cancel = rowMenuEntries(row(change), facts(f)).filter((e) => e.action === 'invoiceCancel');
    expect(cancel.map((e) => e.text)).toEqual(entry === null ? [] : [entry]);
  });

  // The label depends on the window alone, the lock on both facts: the entry is disabled only when
  // the window has passed and the permission is missing.
  it.each<[boolean, boolean, string, boolean]>([
    [true, false, 'Faturayı İptal Et', false],
    [true, true, 'Faturayı İptal Et', false],
    [false, false, 'Faturayı İptal Et (8 gün geçmiş)', true],
    [false, true, 'Faturayı İptal Et (8 gün geçmiş)', false],
  ])(
    'within 8 days %s, permission %s: "%s", disabled %s, never faded',
    (active, permission, label, disabled) => {
      const entry = rowMenuEntries(row(), facts({ cancelActive: active, cancelPermission: permission })).find(
        (e) => e.action === 'invoiceCancel',
      )!;
      expect(entry.text).toBe(label);
      expect(entry.disabled).toBe(disabled);
      expect(entry.faded).toBe(false);
    },
  );

  it('counts the 8 days to the second', () => {
    const model = new EInvoiceOutgoingViewModel();
    model.ednsmInvoiceOutgoingDataModel = { content: [row()], totalPages: 1 } as never;
    // Months count from 0, so 4 is May. This is the same local moment as the base issue date,
    // which carries no zone.
    const issued = new Date(2024, 4, 5, 13, 0, 0).getTime();
    // The window includes its last second: exactly at the limit cancelling is still possible, one
    // second later it is not.
    expect(model.cancelActive(0, issued + CANCEL_WINDOW_SECONDS * 1000)).toBe(true);
    expect(model.cancelActive(0, issued + CANCEL_WINDOW_SECONDS * 1000 + 1000)).toBe(false);
  });

  // Three conditions must hold together: the commercial profile, state 1, and a response id other
  // than the marker of an automatic acceptance. Each false case breaks exactly one of them.
  it.each<[string, Change, boolean]>([
    ['answered', { documentProfile: 'TICARIFATURA', responseValidationState: 1 }, true],
    ['not answered', { documentProfile: 'TICARIFATURA', responseValidationState: 0 }, false],
    [
      'accepted by itself',
      { documentProfile: 'TICARIFATURA', responseValidationState: 1, responseDocumentUuid: 'OTOMATİK KABUL' },
      false,
    ],
    ['a basic invoice', { documentProfile: 'TEMELFATURA', responseValidationState: 1 }, false],
  ])('offers the application response of a commercial invoice %s: %s', (_, change, offered) => {
    expect(texts(row(change), facts()).includes('Uyg. Ynt. Göster')).toBe(offered);
  });

  it('offers editing only for a failed state, and the portal mark and envelope query on e-invoices', () => {
    // Index 0 also fixes the position: editing comes first in the menu.
    expect(texts(row(), facts({ stateMark: 'F' }))[0]).toBe('Faturayı Düzenle');
    expect(texts(row(), facts({ stateMark: '' }))).not.toContain('Faturayı Düzenle');
    const einvoice = texts(row({ cancelPortalStatus: 1 }), facts({ isEArchiveInvoice: false }));
    // The slice checks the order as well, with the portal mark entry directly before the envelope
    // query at the end of the menu.
    expect(einvoice.slice(-2)).toEqual(['İptal İşaretini Kaldır', 'Zarf Sorgula']);
  });

  // The code alone does not decide the text: KABUL reads as no answer yet in state 0 and as
  // accepted in state 2. A state without a text, here 7, gives an empty string.
  it.each<[number, string, string]>([
    [0, 'KABUL', 'KABUL CEVAP GELMEDİ'],
    [1, 'RED', 'RED CEVABI VERİLDİ'],
    [2, 'KABUL', 'KABUL EDİLDİ'],
    [3, 'RED', 'GEÇERSİZREDCEVABI'],
    [7, 'RED', ''],
  ])('answer text of state %s with %s: "%s"', (state, code, text) => {
    expect(getRedKabul({ responseValidationState: state, responseCode: code }).text).toBe(text);
  });

  it('adds the VAT pieces of a page, skipping pieces without a number', () => {
    // The number after the colon is summed, not the rate before it: 36 from the first row, 8.04
    // from the second, whose piece "x" is skipped, and nothing from the third, which has no rates.
    // That makes 44.04.
    const totals = pageTotals([row({ kdvOranlar: '18:36' }), row({ kdvOranlar: '8:8.04,x' }), row()]);
    expect(totals.vat).toBe('44.04');
    // An empty text adds nothing, and the total still has two decimals.
    expect(pageTotals([row({ kdvOranlar: '' })]).vat).toBe('0.00');
  });
});
