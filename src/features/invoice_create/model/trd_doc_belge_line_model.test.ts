/*
 * Pins the exact JSON text of a composed charge and of a composed line, so that key order, nulls
 * and number form are all part of the check.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/utils/json';
import { TaxCode, TrdDocBelgeLineCharge, TrdDocBelgeLineModel } from './trd_doc_belge_line_model';

/**
 * Sets five of the twelve keys; the other seven appear as null in the expected text.
 */
const vat = new TaxCode({ recordId: 1, code: '0015', shortName: 'KDV GERCEK', direction: 1, priority: 4 });

describe('the composed line records', () => {
  it('writes a charge built without options with a zero base and nulls, in order', () => {
    const charge = new TrdDocBelgeLineCharge({
      amount: 20,
      calculatedBy: 'AMOUNT',
      direction: 1,
      percentage: 20,
      taxCode: vat,
    });
    // Fields of the number kind gain a decimal part, so 20 becomes 20.0, while int fields such as
    // direction stay 1.
    expect(encodeJson(charge.toJson())).toBe(
      '{"taxCode":{"recordId":1,"code":"0015","shortName":"KDV GERCEK","longName":null,"direction":1,' +
        '"calculatedBy":null,"priority":4,"affectTaxableAmount":null,"mm":null,"smm":null,"inv":null,' +
        '"isAffectKdv":null},"direction":1,"percentage":20.0,"taxableAmount":0.0,"perUnitAmount":null,' +
        '"amount":20.0,"calculatedBy":"AMOUNT","allowanceReason":null,"calculateFrom":null,' +
        '"exemptionReason":null,"exemptionReasonCode":null,"nakitTeminatiAmount":null,"nakitTeminati":null,' +
        '"avansMahsubuAmount":null,"avansMahsubu":null,"withholdingCode":null}',
    );
  });

  // No charges gives [] and not null, and a null total stays null instead of becoming 0.0.
  it('writes a line without charges with an empty list', () => {
    const line = new TrdDocBelgeLineModel({
      itemName: 'Kalem',
      quantity: 2,
      unit: 'C62',
      unitPrice: 5,
      lineExtensionAmount: 10,
      trdDocBelgeLineCharges: [],
      totalPrice: null,
      lineExplanation: null,
    });
    expect(encodeJson(line.toJson())).toBe(
      '{"itemName":"Kalem","quantity":2.0,"unit":"C62","unitPrice":5.0,"lineExtensionAmount":10.0,' +
        '"trdDocBelgeLineCharges":[],"totalPrice":null,"lineExplanation":null}',
    );
  });
});
