/*
 * Holds a document line, its charges and their tax codes as classes, each paired with a private
 * record definition that writes it. Writing runs downward: the line's definition calls toJson on
 * each charge, and the charge's definition calls it on its tax code. The definitions set the key
 * names, their order and the number form, while the classes hold the values. A new field therefore
 * has to be added to both. Values are read when toJson runs, so changes made to the objects before
 * that are sent.
 */
import type { JsonObject } from '../../../core/utils/json';
import { defineRecord, kind } from '../../../core/utils/record';

// The line of a portal document as the composition sends it. These records are built by the line
// card on each computation and only ever written; stored lines arrive in the document record.

const TaxCodeJson = defineRecord({
  recordId: kind.int,
  code: kind.text,
  shortName: kind.text,
  longName: kind.text,
  direction: kind.int,
  calculatedBy: kind.text,
  priority: kind.int,
  affectTaxableAmount: kind.int,
  mm: kind.int,
  smm: kind.int,
  inv: kind.int,
  isAffectKdv: kind.int,
});

/**
 * Every key may be left out; the constructor turns a missing one into null, so the written code
 * still carries all twelve keys.
 */
export interface TaxCodeFields {
  recordId?: number | null;
  code?: string | null;
  shortName?: string | null;
  longName?: string | null;
  direction?: number | null;
  calculatedBy?: string | null;
  priority?: number | null;
  affectTaxableAmount?: number | null;
  mm?: number | null;
  smm?: number | null;
  inv?: number | null;
  isAffectKdv?: number | null;
}

/** The code record a line charge refers to (the twelve keys of a charge code). */
export class TaxCode {
  recordId: number | null;
  code: string | null;
  shortName: string | null;
  longName: string | null;
  direction: number | null;
  calculatedBy: string | null;
  priority: number | null;
  affectTaxableAmount: number | null;
  mm: number | null;
  smm: number | null;
  inv: number | null;
  isAffectKdv: number | null;

  constructor(fields: TaxCodeFields) {
    this.recordId = fields.recordId ?? null;
    this.code = fields.code ?? null;
    this.shortName = fields.shortName ?? null;
    this.longName = fields.longName ?? null;
    this.direction = fields.direction ?? null;
    this.calculatedBy = fields.calculatedBy ?? null;
    this.priority = fields.priority ?? null;
    this.affectTaxableAmount = fields.affectTaxableAmount ?? null;
    this.mm = fields.mm ?? null;
    this.smm = fields.smm ?? null;
    this.inv = fields.inv ?? null;
    this.isAffectKdv = fields.isAffectKdv ?? null;
  }

  toJson(): JsonObject {
    return TaxCodeJson.toJson(this);
  }
}

/**
 * The key order here is the one sent and differs from the field order of the class:
 * allowanceReason, for example, is written before calculateFrom.
 */
const LineChargeJson = defineRecord({
  taxCode: kind.record<TaxCode>({ fromJson: () => new TaxCode({}), toJson: (t) => t.toJson() }),
  direction: kind.int,
  percentage: kind.number,
  taxableAmount: kind.number,
  perUnitAmount: kind.number,
  amount: kind.number,
  calculatedBy: kind.text,
  allowanceReason: kind.text,
  calculateFrom: kind.text,
  exemptionReason: kind.text,
  exemptionReasonCode: kind.text,
  nakitTeminatiAmount: kind.number,
  nakitTeminati: kind.number,
  avansMahsubuAmount: kind.number,
  avansMahsubu: kind.number,
  withholdingCode: kind.text,
});

/**
 * The first five must be given, even if as null. The charge's other settable fields are optional,
 * and six more are not accepted here at all: they start from the class defaults and can only be
 * assigned after construction.
 */
export interface TrdDocBelgeLineChargeFields {
  amount: number | null;
  calculatedBy: string | null;
  direction: number | null;
  percentage: number | null;
  taxCode: TaxCode;
  allowanceReason?: string | null;
  avansMahsubu?: number | null;
  exemptionReason?: string | null;
  exemptionReasonCode?: string | null;
  nakitTeminati?: number | null;
}

/** One tax, withholding or allowance of a composed line. */
export class TrdDocBelgeLineCharge {
  taxCode: TaxCode;
  direction: number | null;
  percentage: number | null;
  /**
   * Starts at zero and not null, so a charge whose base is never assigned is sent with 0.0, unlike
   * the other defaults, which are sent as null.
   */
  taxableAmount: number | null = 0;
  perUnitAmount: number | null = null;
  amount: number | null;
  calculatedBy: string | null;
  /** "withholdingCode" for the VAT withholding "9015", whose rate comes from the withholding type. */
  calculateFrom: string | null = null;
  nakitTeminatiAmount: number | null = null;
  nakitTeminati: number | null;
  avansMahsubuAmount: number | null = null;
  avansMahsubu: number | null;
  allowanceReason: string | null;
  exemptionReason: string | null;
  exemptionReasonCode: string | null;
  withholdingCode: string | null = null;

  /**
   * The tax code is kept by reference, so charges built with the same TaxCode object share it, and
   * a change to it shows in all of them.
   */
  constructor(fields: TrdDocBelgeLineChargeFields) {
    this.amount = fields.amount;
    this.calculatedBy = fields.calculatedBy;
    this.direction = fields.direction;
    this.percentage = fields.percentage;
    this.taxCode = fields.taxCode;
    this.allowanceReason = fields.allowanceReason ?? null;
    this.avansMahsubu = fields.avansMahsubu ?? null;
    this.exemptionReason = fields.exemptionReason ?? null;
    this.exemptionReasonCode = fields.exemptionReasonCode ?? null;
    this.nakitTeminati = fields.nakitTeminati ?? null;
  }

  toJson(): JsonObject {
    return LineChargeJson.toJson(this);
  }
}

const LineJson = defineRecord({
  itemName: kind.text,
  quantity: kind.number,
  unit: kind.text,
  unitPrice: kind.number,
  lineExtensionAmount: kind.number,
  trdDocBelgeLineCharges: kind.list(
    kind.record<TrdDocBelgeLineCharge>({
      // LineJson is used for writing only. The throw makes an attempt to read a charge fail loudly
      // instead of yielding an incomplete one.
      fromJson: () => {
        throw new Error('a composed line is never read');
      },
      toJson: (c) => c.toJson(),
    }),
  ),
  totalPrice: kind.number,
  lineExplanation: kind.text,
});

export interface TrdDocBelgeLineModelFields {
  itemName: string | null;
  quantity: number | null;
  unit: string | null;
  unitPrice: number | null;
  /**
   * The only amount of the line that cannot be null; the quantity, unit price and total may be,
   * and are then written as null.
   */
  lineExtensionAmount: number;
  trdDocBelgeLineCharges: TrdDocBelgeLineCharge[];
  totalPrice: number | null;
  lineExplanation: string | null;
}

/** One computed line of a portal document, as the save sends it. */
export class TrdDocBelgeLineModel implements TrdDocBelgeLineModelFields {
  itemName: string | null;
  quantity: number | null;
  unit: string | null;
  unitPrice: number | null;
  lineExtensionAmount: number;
  trdDocBelgeLineCharges: TrdDocBelgeLineCharge[];
  totalPrice: number | null;
  lineExplanation: string | null;

  constructor(fields: TrdDocBelgeLineModelFields) {
    this.itemName = fields.itemName;
    this.quantity = fields.quantity;
    this.unit = fields.unit;
    this.unitPrice = fields.unitPrice;
    this.lineExtensionAmount = fields.lineExtensionAmount;
    // Keeps the caller's array itself, so a charge added to it later also belongs to this line. An
    // empty array is valid and is written as [].
    this.trdDocBelgeLineCharges = fields.trdDocBelgeLineCharges;
    this.totalPrice = fields.totalPrice;
    this.lineExplanation = fields.lineExplanation;
  }

  /**
   * Passes values on as they stand: nothing here checks that quantity times unit price matches
   * lineExtensionAmount or that the charges add up to totalPrice, so they must be consistent
   * beforehand.
   */
  toJson(): JsonObject {
    return LineJson.toJson(this);
  }
}
