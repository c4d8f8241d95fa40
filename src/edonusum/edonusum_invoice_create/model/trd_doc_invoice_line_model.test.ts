/*
 * Pins the exact JSON that an invoice line and its charges are saved as. `newLine()` builds the
 * shared line from `DISCOUNT` and `VAT`; the tests pass it, or charges made on the spot, through
 * `toJson`, and some go on through `encodeJson` to compare text. `DISCOUNT_JSON` and `VAT_JSON`
 * are the written-out counterparts of the two tax codes, so each pair has to change together. Key
 * order counts as well, because the first test compares the whole text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject } from '../../../core/utils/json';
import { TaxCode, TrdDocInvoiceLineCharge, TrdDocInvoiceLineModel } from './trd_doc_invoice_line_model';

const DISCOUNT = TaxCode.create({
  recordId: 5,
  code: '0000',
  shortName: 'İSKONTO',
  longName: 'İSKONTO',
  direction: -1,
  calculatedBy: 'AMOUNT',
  priority: -1,
  affectTaxableAmount: 1,
  mm: 0,
  smm: 0,
  inv: 1,
  isAffectKdv: 1,
});

const VAT = TaxCode.create({
  recordId: 1,
  code: '0015',
  shortName: 'KDV GERCEK',
  longName: 'GERÇEK USULDE KATMA DEĞER VERGİSİ',
  direction: 1,
  calculatedBy: 'AMOUNT',
  priority: 4,
  affectTaxableAmount: 0,
  mm: 0,
  smm: 1,
  inv: 1,
  isAffectKdv: 0,
});

/** The line record of a new line card once it has been calculated. */
function newLine(): TrdDocInvoiceLineModel {
  // `TrdDocInvoiceLineCharge.create` sets the base to 0, so `taxableAmount` has to come after the
  // spread to win. The figures fit together: 20% of 1 is the charge of 0.2, and 1 - 0 + 0.2 gives
  // the total of 1.2.
  return TrdDocInvoiceLineModel.create({
    itemName: '',
    quantity: 1,
    unit: 'C62',
    unitPrice: 1,
    lineExtensionAmount: 1,
    lineExplanation: '',
    totalPrice: 1.2,
    trdDocInvoiceLineCharges: [
      {
        ...TrdDocInvoiceLineCharge.create(0, 'AMOUNT', -1, 0, DISCOUNT, { allowanceReason: '' }),
        taxableAmount: 1,
      },
      { ...TrdDocInvoiceLineCharge.create(0.2, 'AMOUNT', 1, 20, VAT), taxableAmount: 1 },
    ],
  });
}

const DISCOUNT_JSON =
  '{"recordId":5,"code":"0000","shortName":"İSKONTO","longName":"İSKONTO","direction":-1,' +
  '"calculatedBy":"AMOUNT","priority":-1,"affectTaxableAmount":1,"mm":0,"smm":0,"inv":1,"isAffectKdv":1}';
const VAT_JSON =
  '{"recordId":1,"code":"0015","shortName":"KDV GERCEK","longName":"GERÇEK USULDE KATMA DEĞER VERGİSİ",' +
  '"direction":1,"calculatedBy":"AMOUNT","priority":4,"affectTaxableAmount":0,"mm":0,"smm":1,"inv":1,"isAffectKdv":0}';

describe('the line save record', () => {
  it('writes the JSON of a new line exactly', () => {
    // Number fields keep a decimal (`1.0`, `20.0`) while integer fields such as `direction` do
    // not, and unset keys are written as null, not left out. Any of these would change the text
    // although the values are equal.
    expect(encodeJson(TrdDocInvoiceLineModel.toJson(newLine()))).toBe(
      '{"recordId":null,"itemId":null,"itemCode":null,"buyersItemIdentification":null,' +
        '"manufacturersItemIdentification":null,"itemName":"","barcode":null,"quantity":1.0,"unit":"C62",' +
        '"unitPrice":1.0,"lineExtensionAmount":1.0,"note":null,"orderLineReference":null,"gumrukTakipNo":null,' +
        '"otvExemptionCode":null,"originCountryCode":null,"classificationType":null,"classificationValue":null,' +
        '"referenceId":null,"trdDocInvoiceLineCharges":[' +
        `{"recordId":null,"taxCode":${DISCOUNT_JSON},"direction":-1,"percentage":0.0,"exemptionReason":null,` +
        '"exemptionReasonCode":null,"taxableAmount":1.0,"perUnitAmount":null,"amount":0.0,"calculatedBy":"AMOUNT",' +
        '"withholdingCode":null,"allowanceReason":"","nakitTeminatiAmount":null,"nakitTeminati":null,' +
        '"avansMahsubu":null,"avansMahsubuAmount":null,"calculateFrom":null},' +
        `{"recordId":null,"taxCode":${VAT_JSON},"direction":1,"percentage":20.0,"exemptionReason":null,` +
        '"exemptionReasonCode":null,"taxableAmount":1.0,"perUnitAmount":null,"amount":0.2,"calculatedBy":"AMOUNT",' +
        '"withholdingCode":null,"allowanceReason":null,"nakitTeminatiAmount":null,"nakitTeminati":null,' +
        '"avansMahsubu":null,"avansMahsubuAmount":null,"calculateFrom":null}],' +
        '"trdDocInvoiceLineDeliveryDetail":null,"kunyeNo":null,"malSahibi":null,"malSahibiVkntckn":null,' +
        '"lineExplanation":"","lineNumber":null,"pharmacistProfit":null,"tagPrice":null,"publicDiscount":null,' +
        '"storePrice":null,"expiry":null,"totalPrice":1.2}',
    );
  });

  it('writes all 32 keys of a line and all 17 keys of each charge', () => {
    const json = TrdDocInvoiceLineModel.toJson(newLine());
    // Null keys count too, so a key that is dropped or added shows up here. `toJson` replaces the
    // charge list under its existing key, which leaves the count at 32.
    expect(Object.keys(json)).toHaveLength(32);
    const [charge] = json.trdDocInvoiceLineCharges as JsonObject[];
    expect(Object.keys(charge as JsonObject)).toHaveLength(17);
    expect(Object.keys((charge as JsonObject).taxCode as JsonObject)).toHaveLength(12);
  });

  it('writes a withholding with the type chosen and the key it is calculated from', () => {
    // Fields not listed here, such as `longName` and `smm`, stay those of `VAT`.
    const withholdingCode = TaxCode.create({
      ...VAT,
      recordId: 2,
      code: '9015',
      shortName: 'KDV TEVKİFAT',
      direction: -1,
      priority: 5,
    });
    // 70% of 2400 is the 1680 passed as the amount. `create` has no parameter for
    // `withholdingCode` or `calculateFrom` and leaves both null, so they are set after the spread.
    const charge: TrdDocInvoiceLineCharge = {
      ...TrdDocInvoiceLineCharge.create(1680, 'AMOUNT', -1, 70, withholdingCode, { allowanceReason: '' }),
      taxableAmount: 2400,
      withholdingCode: '603',
      calculateFrom: 'withholdingCode',
    };
    expect(TrdDocInvoiceLineCharge.toJson(charge)).toMatchObject({
      withholdingCode: '603',
      calculateFrom: 'withholdingCode',
    });
    expect(encodeJson(TrdDocInvoiceLineCharge.toJson(charge))).toContain('"percentage":70.0');
  });

  it('writes an empty key the charge is calculated from as null', () => {
    // `toJson` tests `calculateFrom` for truthiness, so an empty text ends up as null just as an
    // unset one does.
    const charge = { ...TrdDocInvoiceLineCharge.create(1, 'AMOUNT', 1, 20, VAT), calculateFrom: '' };
    expect(TrdDocInvoiceLineCharge.toJson(charge).calculateFrom).toBeNull();
  });

  it('builds a new charge with a zero base and the named values, every other value empty', () => {
    const stopaj = TaxCode.create({
      ...VAT,
      code: '0003',
      shortName: 'GV STOPAJI',
      direction: -1,
      priority: 6,
    });
    const charge = TrdDocInvoiceLineCharge.create(150, 'AMOUNT', -1, 15, stopaj, {
      allowanceReason: 'Serbest meslek',
      avansMahsubu: 5,
      nakitTeminati: 2,
    });
    expect(charge).toMatchObject({
      taxableAmount: 0,
      avansMahsubu: 5,
      nakitTeminati: 2,
      allowanceReason: 'Serbest meslek',
    });
    // `create` takes these from the empty record or from its `?? null` defaults; a field left
    // undefined would fail here.
    expect([charge.recordId, charge.exemptionReason, charge.withholdingCode, charge.calculateFrom]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('writes amounts in double precision, unrounded', () => {
    // 3 × 0.1 is 0.30000000000000004 in double precision. `toJson` writes what it is given and
    // recalculates nothing, so `totalPrice` stays 1.2 here.
    const json = encodeJson(
      TrdDocInvoiceLineModel.toJson({
        ...newLine(),
        quantity: 3,
        unitPrice: 0.1,
        lineExtensionAmount: 0.30000000000000004,
      }),
    );
    expect(json).toContain('"quantity":3.0');
    expect(json).toContain('"lineExtensionAmount":0.30000000000000004');
  });
});
