// Filling the composer from a stored draft (with the template that holds it) or from a copy of an
// outgoing invoice. The line cards are made anew, with the tax rows of their charges; they compute
// their lines when they are first shown.
import type { DateTimeValue } from '../../../core/utils/date_time';
import { DateTimeValue as DateTime } from '../../../core/utils/date_time';
import { jsonNumber } from '../../../core/utils/json';
import { realText, twoDecimals } from '../../../core/utils/number_text';
import type { Charge, EdonusumInvoiceTempEditDataModel } from '../model/edonusum_invoice_temp_edit_model';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { ExternalCustomer } from '../../einvoice/ednsm_einvoice_outgoing/model/copy_edit_invoice_model';
import { IrsaliyeBilgileriWidget } from '../widgets/irsaliye_bilgileri_widget';
import { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import type { EdonusumCreateInvoiceViewModel } from './edonusum_create_invoice_view_model';

/**
 * Compared in two ways: a draft's joined notes need only contain it, whereas a note of a copy must
 * equal it exactly.
 */
const DESPATCH_SENTENCE = 'İrsaliye yerine geçer.';

/**
 * Holds just what addressText reads, so a richer record such as SourceAddress can be passed as it
 * is.
 */
export interface AddressParts {
  postalAddressRegion: string | null;
  streetName: string | null;
  buildingName: string | null;
  buildingNo: unknown;
  postalAddressRoom: string | null;
  postalZone: string | null;
  citySubdivisionName: string | null;
  cityName: string | null;
  countryName: string | null;
}

/** The parts of an address joined by blanks and trimmed; empty without an address. */
export function addressText(address: AddressParts | undefined | null): string {
  if (address === undefined || address === null) return '';
  // A value that is not a string counts as empty, so a buildingNo that arrives as a number does
  // not appear in the text.
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  // The order here is the order in the text. An empty part keeps its blank: a region and a
  // building name without a street between them stand two blanks apart, since trim cuts only the
  // ends.
  return [
    address.postalAddressRegion,
    address.streetName,
    address.buildingName,
    address.buildingNo,
    address.postalAddressRoom,
    address.postalZone,
    address.citySubdivisionName,
    address.cityName,
    address.countryName,
  ]
    .map(part)
    .join(' ')
    .trim();
}

/** The twelve keys of a line charge's tax code as an invoice record carries them. */
export interface SourceTaxCode {
  recordId: number | null;
  code: string | null;
  shortName: string | null;
  longName: string | null;
  /**
   * The unknown fields may arrive in several JSON forms; chargeOf brings them to whole numbers, or
   * to a string or null for calculatedBy.
   */
  direction: unknown;
  calculatedBy: unknown;
  priority: number | null;
  affectTaxableAmount: unknown;
  mm: unknown;
  smm: unknown;
  inv: unknown;
  isAffectKdv: number | null;
}

/**
 * The figures stay unknown because they are read through jsonNumber at the point of use, where an
 * absent percentage or amount counts as 0.
 */
export interface SourceCharge {
  taxCode: SourceTaxCode;
  percentage: unknown;
  amount: unknown;
  /**
   * Its mere presence locks the row of a code that takes no reason input; which exemption is
   * chosen depends on exemptionReasonCode instead.
   */
  exemptionReason: unknown;
  exemptionReasonCode: unknown;
  withholdingCode: unknown;
  allowanceReason: string | null;
  nakitTeminati: unknown;
  avansMahsubu: unknown;
}

export interface SourceLine {
  itemName: string | null;
  quantity: unknown;
  unit: string | null;
  unitPrice: unknown;
  lineExplanation: string | null;
  trdDocInvoiceLineCharges: readonly SourceCharge[];
}

/**
 * Extends the address parts with the contact fields that fillRecipientTexts puts into inputs of
 * their own.
 */
export interface SourceAddress {
  postalAddressRegion: string | null;
  streetName: string | null;
  buildingName: string | null;
  buildingNo: unknown;
  postalAddressRoom: string | null;
  postalZone: string | null;
  citySubdivisionName: string | null;
  cityName: string | null;
  countryName: string | null;
  email: string | null;
  telephone: string | null;
  fax: string | null;
  webSite: string | null;
}

export interface SourceTypedBuyer {
  vknTckn: string | null;
  formattedName: string | null;
  givenName: string | null;
  familyName: string | null;
  taxOffice: string | null;
  cityName: string | null;
  citySubdivisionName: string | null;
  countryName: string | null;
  /**
   * Read differently by the two fillers: a draft counts as typed by hand when this is 1, a copy as
   * soon as it is not null.
   */
  manualInput: number | null;
}

/**
 * What the composer reads of an invoice it takes over: a stored draft, or the copy of an outgoing
 * invoice (the save also reads `documentId`, `externalCustomer` and `externalCustomerAddress`).
 */
export interface CopyEditInvoiceModel {
  recordId: number | null;
  documentId: unknown;
  vknTckn: string | null;
  title: string | null;
  externalCustomer: {
    taxOffice: string | null;
    /**
     * Only the first entry is used; an empty list clears the address and contact inputs.
     */
    externalCustomerAddressList: readonly SourceAddress[];
  } | null;
  externalCustomerAddress: unknown;
  trdDocExternalCustomer: SourceTypedBuyer | null;
  invoiceTypeCode: string | null;
  sendingType: string | null;
  profileId: string | null;
  /**
   * Null makes the composer take the current date and time.
   */
  issueDate: DateTimeValue | null;
  retailCustomer: boolean | null;
  isManual: boolean | null;
  trdDocInvoiceNotes: readonly { note: string | null }[];
  trdDocInvoiceLines: readonly SourceLine[];
  trdDocInvoiceDespatchReferences: readonly {
    referenceId: string | null;
    referenceIssueDate: DateTimeValue | null;
  }[];
  /**
   * The five totals reach the inputs only if the invoice has at least one line.
   */
  lineExtensionAmount: unknown;
  allowanceTotalAmount: unknown;
  taxExclusiveAmount: unknown;
  taxInclusiveAmount: unknown;
  payableAmount: unknown;
}

/**
 * Controllers hold strings, so an absent value becomes an empty text and clears what the input
 * held before.
 */
function text(value: string | null | undefined): string {
  return value ?? '';
}

/** A number of the record, 0 when absent. */
function numberOf(value: unknown): number {
  return jsonNumber(value) ?? 0;
}

/**
 * Unlike numberOf, keeps an absent value as null, so it stays distinct from 0. Fractions are cut
 * towards zero: 1.9 gives 1 and -1.9 gives -1.
 */
function intOf(value: unknown): number | null {
  const n = jsonNumber(value);
  return n === null ? null : Math.trunc(n);
}

/** The tax code of a charge as the composer's code record, through its twelve keys. */
export function chargeOf(taxCode: SourceTaxCode): Charge {
  return {
    recordId: taxCode.recordId,
    code: taxCode.code,
    shortName: taxCode.shortName,
    longName: taxCode.longName,
    direction: intOf(taxCode.direction),
    calculatedBy: typeof taxCode.calculatedBy === 'string' ? taxCode.calculatedBy : null,
    priority: taxCode.priority,
    affectTaxableAmount: intOf(taxCode.affectTaxableAmount),
    mm: intOf(taxCode.mm),
    smm: intOf(taxCode.smm),
    inv: intOf(taxCode.inv),
    isAffectKdv: taxCode.isAffectKdv,
  };
}

/** Whether a code takes a reason input: the discount, the increase and the allowance codes. */
function takesReason(code: string): boolean {
  // A code that is no whole number counts as 0 and falls outside the range. The discount and
  // increase codes are compared as text, so '1' is not taken for '0001'; 2001 and 3999 both belong
  // to the range.
  const n = Number(code);
  const value = Number.isInteger(n) ? n : 0;
  return code === '0000' || code === '0001' || (value >= 2001 && value <= 3999);
}

function fillRecipientTexts(model: EdonusumCreateInvoiceViewModel, source: CopyEditInvoiceModel): void {
  // Undefined without a customer or without addresses; the reads below then yield empty texts, so
  // no detail of an earlier recipient remains.
  const address = source.externalCustomer?.externalCustomerAddressList[0];
  // The hyphen is written even if a part is missing, so an invoice without number and title gives
  // just '-'.
  model.aramaController.text = `${text(source.vknTckn)}-${text(source.title)}`;
  model.unvanController.text = text(source.title);
  model.vergiDairesiController.text = text(source.externalCustomer?.taxOffice);
  model.adresController.text = addressText(address);
  model.ePostaController.text = text(address?.email);
  model.telefonController.text = text(address?.telephone);
  model.faksController.text = text(address?.fax);
  model.webSitesiController.text = text(address?.webSite);
}

function fillTypedBuyer(
  model: EdonusumCreateInvoiceViewModel,
  source: CopyEditInvoiceModel,
  lists: EdonusumInvoiceTempEditDataModel | null,
): void {
  const buyer = source.trdDocExternalCustomer;
  // The number comes from the invoice itself, the other texts from the buyer record, so it is
  // filled even when there is no buyer.
  model.perakendeVknTcknController.text = text(source.vknTckn);
  model.perakendeUnvanController.text = text(buyer?.formattedName);
  model.perakendeVergiDairesiController.text = text(buyer?.taxOffice);
  model.perakendeAdiController.text = text(buyer?.givenName);
  model.perakendeSoyadiController.text = text(buyer?.familyName);
  // The texts above need no lists, but the choices below do; without a buyer or lists the selected
  // city and district stay as they were.
  if (buyer === null || lists === null) return;
  // The loop runs to the end, so the last city of that name wins, and without a match the earlier
  // selection stays.
  for (const city of lists.cities) {
    if (city.cityName === buyer.cityName) model.selectedCity = city;
  }
  for (const city of lists.cities) {
    for (const district of city.subdivisions) {
      if (district.name === buyer.citySubdivisionName) model.selectedSubdivision = district;
    }
  }
}

/**
 * Replaces the cards with one per source line, then the totals and the despatch rows. Without
 * lists the texts and tax rows are still filled, but no withholding type or exemption is looked
 * up.
 */
function fillLines(
  model: EdonusumCreateInvoiceViewModel,
  source: CopyEditInvoiceModel,
  lists: EdonusumInvoiceTempEditDataModel | null,
  withWithholding: boolean,
): void {
  // The old cards are disposed of while the list still holds them; after the next statement the
  // model no longer refers to them.
  for (const card of model.urunHizmetList) card.dispose();
  model.urunHizmetList = [];
  source.trdDocInvoiceLines.forEach((line, index) => {
    const card = new UrunHizmetWidget(index, model, []);
    // The card must be in the model's list before its charges are added, because addTax is given
    // the line's index and not the card.
    model.urunHizmetList = [...model.urunHizmetList, card];
    card.itemNameController.text = text(line.itemName);
    // The shortest exact form: a re-save sends what was saved.
    card.quantityController.text = realText(numberOf(line.quantity));
    // A line without a unit gets the code C62.
    card.unitCode = line.unit ?? 'C62';
    card.unitPriceController.text = realText(numberOf(line.unitPrice));
    card.lineExplanationController.text = text(line.lineExplanation);
    for (const charge of line.trdDocInvoiceLineCharges) {
      const code = charge.taxCode.code ?? '';
      // VAT and discount have fields on the card itself besides their tax rows, so these charges
      // are written here and go through addTax below as well.
      if (code === '0015') {
        card.kdvRate = realText(numberOf(charge.percentage));
        // A stored rate that the card does not offer is added to its choices; with 18 the text
        // '18.0' joins the list, so the selected rate is one of the options.
        if (!card.kdvRates.includes(card.kdvRate)) card.kdvRates.push(card.kdvRate);
        card.kdvAmountController.text = twoDecimals(numberOf(charge.amount));
      } else if (code === '0000') {
        card.discountRateController.text = realText(numberOf(charge.percentage));
        card.discountAmountController.text = twoDecimals(numberOf(charge.amount));
      }
      // Here absent and zero differ: null leaves the input empty, while a stored 0 is shown as a
      // number.
      if (code === '0011' || code === '0003') {
        const avans = jsonNumber(charge.avansMahsubu);
        const nakit = jsonNumber(charge.nakitTeminati);
        card.avansMahsubuController.text = avans === null ? '' : realText(avans);
        card.nakitTeminatiController.text = nakit === null ? '' : realText(nakit);
      }
      const reason = takesReason(code);
      // A row with a reason input stays enabled whatever the charge says. For the other codes an
      // exemption reason, even an empty string, locks the row.
      const enabled = reason || charge.exemptionReason === null || charge.exemptionReason === undefined;
      // The model may refuse a charge, so the card can end up with fewer rows than the line has
      // charges.
      model.addTax(null, chargeOf(charge.taxCode), index, reason, enabled);
      if (lists !== null) {
        if (withWithholding) {
          // A code that the list does not know leaves the card's withholding type unchanged.
          const withholding = lists.withholdingTypes.find((type) => type.code === charge.withholdingCode);
          if (withholding !== undefined) card.withholdingType = withholding;
        }
        // The reason code may come as text or as a number; 351 and '351' both end as '351', the
        // form that numberCode is compared with.
        const exemptionCode =
          typeof charge.exemptionReasonCode === 'string'
            ? charge.exemptionReasonCode
            : jsonNumber(charge.exemptionReasonCode)?.toString();
        const exemption = lists.exemptions.find((candidate) => candidate.numberCode === exemptionCode);
        if (exemption !== undefined) {
          // Every code other than 0015 puts its exemption into the second field; if several
          // charges carry one, the last found stays.
          if (code === '0015') card.kdvExemption = exemption;
          else card.otvExemption = exemption;
        }
      }
    }
    // Sorting breaks the link between row and charge positions, which is why the values are filled
    // afterwards and by code.
    card.sortRows();
    // Each row takes the values of the charge of its own code: a refused charge shifts nothing.
    for (const row of card.ekVergiler) {
      const charge = line.trdDocInvoiceLineCharges.find((candidate) => candidate.taxCode.code === row.code);
      // A row that no charge accounts for keeps the values it was made with.
      if (charge === undefined) continue;
      row.rateController.text = realText(numberOf(charge.percentage));
      row.amountController.text = realText(numberOf(charge.amount));
      // Null leaves the reason input alone, whereas an empty string is written.
      if (charge.allowanceReason !== null) row.reasonController.text = charge.allowanceReason;
    }
  });
  // An invoice without lines leaves the total inputs untouched and does not set them to 0.00.
  if (source.trdDocInvoiceLines.length > 0) {
    model.urunHizmetTutarController.text = twoDecimals(numberOf(source.lineExtensionAmount));
    model.iskontoTutarController.text = twoDecimals(numberOf(source.allowanceTotalAmount));
    model.vergilerHaricTutarController.text = twoDecimals(numberOf(source.taxExclusiveAmount));
    model.vergilerDahilTutarController.text = twoDecimals(numberOf(source.taxInclusiveAmount));
    model.odenecekTutarController.text = twoDecimals(numberOf(source.payableAmount));
  }
  // Assigned even when there are no references, so the rows of an earlier invoice go. A date is
  // taken over only together with a reference id; without one the row stays blank.
  model.irsaliyeBilgileriList = source.trdDocInvoiceDespatchReferences.map((reference) => {
    const row = new IrsaliyeBilgileriWidget();
    if (reference.referenceId !== null) {
      row.referenceIdController.text = reference.referenceId;
      if (reference.referenceIssueDate !== null)
        row.referenceIssueDateController.text = reference.referenceIssueDate.toDateText();
    }
    return row;
  });
}

function setIssueDate(model: EdonusumCreateInvoiceViewModel, issueDate: DateTimeValue | null): void {
  const date = issueDate ?? DateTime.now();
  model.selectedEditedDate = date;
  // The composer keeps the time apart from the date: an invoice issued at 10:30 gives hour 10 and
  // minute 30, and the seconds are not kept here.
  model.selectedEditedTime = { hour: date.hour, minute: date.minute };
}

/** Fills the composer from a draft's template (`template.trdDocInvoice` is the draft). */
export function fillFromDraft(
  model: EdonusumCreateInvoiceViewModel,
  template: EdonusumInvoiceTempEditDataModel,
): void {
  const draft = template.trdDocInvoice;
  let recipient: TcknUnvanSearchDataModel | null = null;
  if (draft.externalCustomer !== null) {
    try {
      // The customer goes through its JSON form to become a search result. If that fails, the
      // draft still opens, with the recipient's texts but no selected result.
      recipient = TcknUnvanSearchDataModel.fromJson(ExternalCustomer.toJson(draft.externalCustomer));
    } catch {
      recipient = null;
    }
  }
  // Set even when null, so a recipient chosen before does not stay selected beside the draft's
  // texts.
  model.selectedSearchData = recipient;
  fillRecipientTexts(model, draft);
  model.vknTcknDropDown = draft.vknTckn;
  model.faturaTuru = draft.invoiceTypeCode ?? 'SATIS';
  model.profileId = draft.profileId;
  model.gonderimSekli = draft.sendingType ?? 'ELEKTRONIK';
  model.ilaveFaturaTuru = typeof draft.accountingCost === 'string' ? draft.accountingCost : null;
  setIssueDate(model, draft.issueDate);
  const taxFree = draft.trdDocInvoiceTaxFree;
  // Drafts without tourist data clear these five inputs through the optional chain.
  model.turistAdiController.text = text(taxFree?.firstName);
  model.turistSoyadiController.text = text(taxFree?.familyName);
  model.turistIlController.text = text(taxFree?.touristCity);
  model.turistIlceController.text = text(taxFree?.touristCitySubdivision);
  model.turistPasaportNoController.text = text(taxFree?.touristPassportNo);
  model.siparisNoController.text = text(draft.orderReferenceNumber);
  model.siparisTarihiController.text =
    typeof draft.orderReferenceDate === 'string' ? draft.orderReferenceDate : '';
  model.aciklamaController.text = typeof draft.instructionNote === 'string' ? draft.instructionNote : '';

  // The composer's lists become the draft template's, so every choice is one of the listed items.
  const own = model.edonusumInvoiceTempEditDataModel;
  if (own !== null) {
    // Only the four named lists are replaced; the rest of the composer's template, such as its
    // withholding types and exemptions, is kept.
    model.adoptLists({
      ...own,
      currencyCodes: template.currencyCodes,
      xslts: template.xslts,
      cities: template.cities,
      countries: template.countries,
    });
  }
  const currency = template.currencyCodes
    .filter((code) => code.shortCode === draft.documentCurrencyCode)
    .at(-1);
  // An unknown currency code leaves the current choice. The rates are requested after the new
  // currency is set, and the filling goes on without waiting for them.
  if (currency !== undefined) {
    model.paraBirimi = currency;
    void model.getForexData();
  }
  // An exact path match wins and ends the search; a default met earlier is only provisional. With
  // the default first and the draft's design third, the default is set and then replaced; without
  // a match the default stays.
  for (const xslt of template.xslts) {
    if (xslt.xsltFilepath === draft.xsltPath) {
      model.xsltDosyasi = xslt;
      break;
    }
    if (xslt.isDefault === 1) model.xsltDosyasi = xslt;
  }

  model.isPerakendeMusteri = draft.retailCustomer ?? false;
  if (model.isPerakendeMusteri) {
    fillTypedBuyer(model, draft, template);
    // Cleared first, so a country name that is not in the list leaves no selection, unlike the
    // city, which keeps its earlier one.
    model.selectedCountry = null;
    const country = template.countries
      .filter((c) => c.longNameTr === draft.trdDocExternalCustomer?.countryName)
      .at(-1);
    if (country !== undefined) model.selectedCountry = country;
  }

  // Every note is kept; the despatch sentence sets its box.
  const notes = draft.trdDocInvoiceNotes.map((note) => text(note.note)).filter((note) => note !== '');
  const note = notes.join('\n');
  // Searches the joined text, so the sentence also counts inside a longer note, and the flag is
  // switched off when it is missing.
  model.isIrsliyeYerineGecer = note.includes(DESPATCH_SENTENCE);
  model.notController.text = note;

  const manual = draft.trdDocExternalCustomer?.manualInput === 1;
  // Affects only the flag; the typed city and district texts below are filled in either case.
  model.isCityDistrictElleMi = manual;
  model.perakendeIlController.text = text(draft.trdDocExternalCustomer?.cityName);
  model.perakendeIlceController.text = text(draft.trdDocExternalCustomer?.citySubdivisionName);
  fillLines(model, draft, template, true);
  model.isManuelGiris = draft.isManual ?? false;
  // Strictly false: a missing or null value does not trigger the update of the period list.
  if (draft.sgkPeriodManualInput === false) model.updatePeriodList(draft);
}

/** Fills the composer from the copy of an outgoing invoice. */
export function fillFromCopy(model: EdonusumCreateInvoiceViewModel, copy: CopyEditInvoiceModel): void {
  // The recipient arrives as texts only; selectedSearchData, the currency and the design are left
  // as the composer has them.
  fillRecipientTexts(model, copy);
  model.vknTcknController.text = text(copy.vknTckn);
  model.faturaTuru = copy.invoiceTypeCode ?? 'SATIS';
  model.gonderimSekli = copy.sendingType ?? 'ELEKTRONIK';
  model.profileId = copy.profileId;
  setIssueDate(model, copy.issueDate);
  model.isPerakendeMusteri = copy.retailCustomer ?? false;
  // A copy brings no lists, so the city and district are looked up in the composer's own template,
  // which may still be null.
  if (model.isPerakendeMusteri) fillTypedBuyer(model, copy, model.edonusumInvoiceTempEditDataModel);
  model.isManuelGiris = copy.isManual ?? false;
  model.copyEditInvoiceModel = copy;
  model.editableRecordId = copy.recordId;
  // Without a note equal to the sentence, both the flag and the note input are left as they are;
  // other notes are not taken over.
  if (copy.trdDocInvoiceNotes.some((note) => note.note === DESPATCH_SENTENCE)) {
    model.isIrsliyeYerineGecer = true;
    model.notController.text = DESPATCH_SENTENCE;
  }
  const buyer = copy.trdDocExternalCustomer;
  // For a copy the presence of a value decides, so 0 counts as well. Otherwise the city and
  // district texts keep their earlier content.
  model.isCityDistrictElleMi = buyer !== null && buyer.manualInput !== null;
  if (model.isCityDistrictElleMi) {
    model.perakendeIlController.text = text(buyer?.cityName);
    model.perakendeIlceController.text = text(buyer?.citySubdivisionName);
  }
  // False leaves the withholding types of the charges out, though their tax rows are still offered
  // to the model.
  fillLines(model, copy, model.edonusumInvoiceTempEditDataModel, false);
  // Has to follow fillLines, which writes the source's totals into the inputs and would overwrite
  // whatever a calculation had put there before.
  model.totalCalculater();
}
