/*
 * Checks the pure helpers behind an inbox row without rendering anything: the text and colour of
 * the answer state, the entries of the row menu, and the totals of a page. Rows are built through
 * Content.fromJson, so the field names used here are those of the JSON data. The tables fix which
 * combinations of profile, state and code lead to which result.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../model/ednsm_incoming_data_model';
import { darkGreen, getRedKabul, pageTotals, red, rowMenuEntries } from './incoming_row';

/**
 * Supplies the two dates so that a case names only the fields it is about. The given values are
 * spread last and can therefore replace them.
 */
function row(values: Record<string, unknown>): Content {
  return Content.fromJson({
    receivedDate: '2026-12-01T10:00:00',
    documentIssueDate: '2026-12-01T09:00:00',
    ...values,
  });
}

describe('getRedKabul', () => {
  // State 0 with no code keeps the leading space, since the code part is empty. In state 3 even
  // KABUL is red, and an unknown state such as 7, or null, gives empty text in black.
  it.each<[number | null, string | null, string, string]>([
    [0, null, ' CEVAP VERİLMEDİ', '#000000'],
    [0, 'KABUL', 'KABUL CEVAP VERİLMEDİ', '#000000'],
    [1, 'KABUL', 'KABUL CEVABI VERİLDİ', darkGreen],
    [1, 'RED', 'RED CEVABI VERİLDİ', red],
    [2, 'KABUL', 'KABUL EDİLDİ', darkGreen],
    [2, 'RED', 'RED EDİLDİ', red],
    [3, 'KABUL', 'GEÇERSİZ KABUL CEVABI', red],
    [3, 'RED', 'GEÇERSİZ RED CEVABI', red],
    [7, 'KABUL', '', '#000000'],
    [null, 'RED', '', '#000000'],
  ])('state %s with %s reads "%s"', (state, code, text, color) => {
    expect(getRedKabul({ responseValidationState: state, responseCode: code })).toEqual({ text, color });
  });
});

describe('rowMenuEntries', () => {
  const texts = (values: Record<string, unknown>) => rowMenuEntries(row(values)).map((entry) => entry.text);
  // The entries expected for every row in the table below, in menu order.
  const always = [
    'GİB XSLT ile Göster',
    'Faturayı Göster',
    'Fatura HTML İndir',
    'Fatura PDF İndir',
    'e-Posta Gönder',
  ];

  // The two flags are whether the row can be answered and whether it can be returned. Among the
  // commercial cases, states 0 and 3 allow an answer while 1 and 2 do not; the invalid RED and the
  // IADE invoice offer no return.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'a commercial invoice not answered',
      { documentProfile: 'TICARIFATURA', responseValidationState: 0 },
      true,
      true,
    ],
    [
      'a commercial invoice accepted',
      { documentProfile: 'TICARIFATURA', responseValidationState: 1, responseCode: 'KABUL' },
      false,
      true,
    ],
    [
      'a commercial invoice answered "EDİLDİ"',
      { documentProfile: 'TICARIFATURA', responseValidationState: 2, responseCode: 'KABUL' },
      false,
      true,
    ],
    [
      'a commercial invoice with an invalid RED',
      { documentProfile: 'TICARIFATURA', responseValidationState: 3, responseCode: 'RED' },
      true,
      false,
    ],
    ['a basic invoice', { documentProfile: 'TEMELFATURA', responseValidationState: 0 }, false, true],
    ['a return invoice', { documentProfile: 'TEMELFATURA', invoiceTypeCode: 'IADE' }, false, false],
  ])('%s', (_name, values, answer, returns) => {
    // The portal status is a default that a case could override, as it comes before the spread.
    const entries = texts({ cancelPortalStatus: 0, ...values });
    expect(entries.includes('Faturayı Cevapla')).toBe(answer);
    expect(entries.includes('Doğrudan İade')).toBe(returns);
    expect(entries.includes('Kısmi İade')).toBe(returns);
    // Filtering first allows other entries in between, but still fails if one of the five is
    // missing, repeated or out of order.
    expect(entries.filter((text) => always.includes(text))).toEqual(always);
  });

  // Only 0 offers to set the mark; null is treated like 1 and offers to remove it.
  it.each<[number | null, string]>([
    [0, 'İptal Edildi Olarak İşaretle'],
    [1, 'İptal işaretini kaldır'],
    [null, 'İptal işaretini kaldır'],
  ])('portal status %s offers "%s" last', (status, text) => {
    expect(texts({ cancelPortalStatus: status }).at(-1)).toBe(text);
  });
});

describe('pageTotals', () => {
  // The VAT text holds rate:amount pairs, so 20:10.50,10:2.25 adds 10.50 + 2.25 = 12.75. The
  // second row's empty text and null amounts add nothing.
  it('sums the VAT entries of two rows', () => {
    const rows = [
      row({
        kdvOranlar: '20:10.50,10:2.25',
        taxExclusiveAmount: 100,
        invoiceTotal: 112.75,
        currencyCode: 'TRY',
      }),
      row({ kdvOranlar: '', taxExclusiveAmount: null, invoiceTotal: null }),
    ];
    expect(pageTotals(rows)).toEqual({ taxExclusive: '100.00', vat: '12.75', total: '112.75' });
  });

  // Adding the USD row would give 340.00, 68.00 and 408.00; the expected totals are those of the
  // TRY row alone.
  it('leaves out rows in another currency', () => {
    const rows = [
      row({ kdvOranlar: '20:20', taxExclusiveAmount: 100, invoiceTotal: 120, currencyCode: 'TRY' }),
      row({ kdvOranlar: '20:48', taxExclusiveAmount: 240, invoiceTotal: 288, currencyCode: 'USD' }),
    ];
    expect(pageTotals(rows)).toEqual({ taxExclusive: '100.00', vat: '20.00', total: '120.00' });
  });
});
