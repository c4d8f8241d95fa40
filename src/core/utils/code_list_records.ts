// The code-list records that several areas read the same way: places and tax offices, countries,
// currencies, unit and payment codes, tax and charge codes, exemption and withholding reasons,
// item and classification types, cost kinds and activity codes. Each table is defined once here;
// a model file whose copy of one of these shapes differs keeps its own record.
import { defineRecord, kind, type RecordOf } from './record';

/** A district of a city. */
export const Subdivision = defineRecord({
  name: kind.text,
});
export type Subdivision = RecordOf<typeof Subdivision>;

/** A city with its districts; the district list must be present. */
export const City = defineRecord({
  cityName: kind.text,
  subdivisions: kind.list(kind.record(Subdivision)).req,
});
export type City = RecordOf<typeof City>;

/** A tax office: its identifier, code, city (the `cityName` of its city) and name. */
export const TaxOffice = defineRecord({
  recordId: kind.int,
  vdCode: kind.int,
  city: kind.text,
  vdName: kind.text,
});
export type TaxOffice = RecordOf<typeof TaxOffice>;

/**
 * A country; the Turkish long name is the one shown and sent. Also the element of a template's
 * delivery-terms and transport-means lists.
 */
export const Country = defineRecord({
  recordId: kind.int,
  longNameTr: kind.text,
  longNameEn: kind.text,
  shortName: kind.text,
});
export type Country = RecordOf<typeof Country>;

/** A currency; `shortCode` is what a document carries as its currency. */
export const CurrencyCode = defineRecord({
  recordId: kind.int,
  longCode: kind.text,
  shortCode: kind.text,
  priority: kind.int,
  symbol: kind.text,
});
export type CurrencyCode = RecordOf<typeof CurrencyCode>;

/** An entry of the unit, payment means and payment channel lists. */
export const Code = defineRecord({
  recordId: kind.int,
  longCode: kind.text,
  longCodeEn: kind.text,
  shortCode: kind.text,
});
export type Code = RecordOf<typeof Code>;

/**
 * A tax, discount or charge code: an entry of a template's "charges", and with the same twelve keys
 * the "taxCode" of every line charge.
 */
export const Charge = defineRecord({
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
export type Charge = RecordOf<typeof Charge>;

/** A VAT withholding type; "percentage" is the withheld share as a whole percentage. */
export const WithholdingType = defineRecord({
  recordId: kind.int,
  code: kind.text,
  longName: kind.text,
  percentage: kind.int,
});
export type WithholdingType = RecordOf<typeof WithholdingType>;

/** A VAT or ÖTV exemption reason ("exemptionType" "KDV" or "OTV"). */
export const Exemption = defineRecord({
  recordId: kind.int,
  numberCode: kind.text,
  longCode: kind.text,
  exemptionType: kind.text,
  invoiceType: kind.text,
});
export type Exemption = RecordOf<typeof Exemption>;

/** An item classification list of a template. */
export const ClassificationType = defineRecord({
  name: kind.text,
  listName: kind.text,
  listVersionId: kind.text,
});
export type ClassificationType = RecordOf<typeof ClassificationType>;

/**
 * A short coded entry of a template: SGK sub-types, invoice types, profiles, sale types, transport
 * modes, package types.
 */
export const AccountingCost = defineRecord({
  recordId: kind.int,
  shortName: kind.text,
  longName: kind.text,
  type: kind.text,
});
export type AccountingCost = RecordOf<typeof AccountingCost>;

/** The kind of a stock item (product or service). */
export const ItemType = defineRecord({
  recordId: kind.int,
  itemName: kind.text,
});
export type ItemType = RecordOf<typeof ItemType>;

/** An activity (NACE) code of an account holder. */
export const NaceCodeList = defineRecord({
  id: kind.int,
  code: kind.text,
  description: kind.text,
});
export type NaceCodeList = RecordOf<typeof NaceCodeList>;
