// Pouring a stored draft or an issued document into the composition. Both run on a composition
// that has just been reset and whose template has loaded; selections are looked up in the code
// lists by code or name, and a value without a matching entry selects nothing.
import { isStoppage, VAT_CODE } from '../../../core/utils/invoice_amounts';
import { jsonNumber, type Json } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { jsonText, realText, twoDecimals } from '../../../core/utils/number_text';
import {
  TaxCode as CopiedTaxCode,
  type InvoiceCopyResponseModel,
} from '../../invoice_outgoing/model/invoice_copy_response_model';
import {
  Charge,
  ExternalCustomer,
  type CreateEditBelgeDataModel,
} from '../model/create_edit_belge_data_model';
import { addressLine, TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { type ExternalCustomerAddressList } from '../../../core/utils/document_records';
import { IadeBilgileriWidget, IrsaliyeBilgileriWidget } from '../widgets/reference_rows';
import { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import type { InvoiceCreateViewModel } from './invoice_create_view_model';

/**
 * The two loaders test this text differently: applyNotes accepts a draft note that merely contains
 * it, while applyCopy wants the whole note to equal it. Changing the wording here therefore
 * affects the recognition of notes that are already stored.
 */
const DISPATCH_NOTE = 'İrsaliye yerine geçer.';
/**
 * The bracket has to follow the number directly, because placeholderChoice finds a choice by the
 * number plus "(".
 */
const PLACEHOLDERS = ['1111111111(ŞAHIS)', '22222222222(FİRMA)'];

/** "0000", "0001" and the codes 2001 to 3999 are discounts or their reversals. */
export function isAllowanceCode(code: string | null): boolean {
  if (code === '0000' || code === '0001') return true;
  // Null and non-numeric codes become 0 and so fall outside the range. Both bounds are exclusive:
  // "2001" and "3999" count, "2000" and "4000" do not, and "0015" is read as 15 and does not count
  // either.
  const n = code !== null && /^-?\d+$/.test(code) ? Number(code) : 0;
  return n > 2000 && n < 4000;
}

/** The placeholder a stored identifier stands for ("1111111111" gives "1111111111(ŞAHIS)"), or none. */
export function placeholderChoice(vknTckn: string | null): string | null {
  if (vknTckn === null) return null;
  // The "(" added to the stored number makes the prefix test exact: "111" becomes "111(" and
  // matches nothing, although a choice begins with 111. A value already stored with its bracket
  // matches by equality.
  return PLACEHOLDERS.find((choice) => choice === vknTckn || choice.startsWith(`${vknTckn}(`)) ?? null;
}

/**
 * An absent field is handed on as null, so jsonText is given a JSON value even where a record
 * lacks the key.
 */
function text(value: Json | undefined): string {
  return jsonText(value ?? null);
}

/**
 * Sorts the given array itself and returns it, so a caller that still needs the old order has to
 * pass a copy. A null priority counts as 0, and entries of equal priority keep their stored order
 * because the sort is stable.
 */
function byPriority<T>(items: T[], priority: (item: T) => number | null): T[] {
  return items.sort((a, b) => (priority(a) ?? 0) - (priority(b) ?? 0));
}

/** The names a recipient record may give. */
interface RecipientNames {
  title: Json;
  formattedName: Json;
  givenName: Json;
  familyName: Json;
}

/**
 * The recipient title of a stored document: its own, or, for a document stored without one, the
 * name its recipient record gives (its title, else its formatted name, else given and family name).
 */
export function storedTitle(
  title: string | null,
  recipient: RecipientNames | null | undefined,
): string | null {
  // A title made of blanks counts as missing. Without a recipient there is nothing to fall back
  // on, so the title goes back as it came, null included.
  if ((title ?? '').trim() !== '' || !recipient) return title;
  const name =
    text(recipient.title).trim() ||
    text(recipient.formattedName).trim() ||
    `${text(recipient.givenName)}${text(recipient.familyName)}`;
  // When the recipient record gives no name either, the caller gets the original title back, so
  // null stays null and does not turn into an empty string.
  return name === '' ? title : name;
}

/**
 * Used by both loaders, which pass the recipient's first address, or null when there is none.
 * Every field is written even when its value is missing, so no text of an earlier recipient can
 * stay behind.
 */
function fillRecipientTexts(
  model: InvoiceCreateViewModel,
  vknTckn: string | null,
  title: string | null,
  taxOffice: string | null,
  address: ExternalCustomerAddressList | null,
): void {
  // Number and title are joined by a hyphen, as in "1234567801-Yeni Firma". If both are missing
  // the field holds just "-".
  model.aramaController.text = `${vknTckn ?? ''}-${title ?? ''}`;
  model.vknTcknController.text = vknTckn ?? '';
  model.unvanController.text = title ?? '';
  model.vergiDairesiController.text = taxOffice ?? '';
  model.adresController.text = addressLine(address);
  model.ePostaController.text = address?.email ?? '';
  model.telefonController.text = address?.telephone ?? '';
  model.faksController.text = address?.fax ?? '';
  model.webSitesiController.text = address?.webSite ?? '';
}

/** A stored charge as the rows of a loaded line need it. */
interface StoredCharge {
  /**
   * Rate and amount arrive here already formatted, because the two loaders format them
   * differently: a draft's rate goes through realText, a copy's rate through jsonText. The
   * priority settles which of several charges with the same code is handed out first.
   */
  code: string | null;
  priority: number | null;
  rate: string;
  amount: string;
  allowanceReason: Json;
}

/** Gives each row the stored charge of its own code (the first not taken yet). */
function fillRows(card: UrunHizmetWidget, charges: StoredCharge[]): void {
  // Works on a copy because the sort and the splice below both change the array, and the caller's
  // list should stay whole.
  const left = byPriority([...charges], (c) => c.priority);
  for (const row of card.ekVergilerList) {
    // A row whose code has no charge left keeps the texts it already has.
    const at = left.findIndex((c) => c.code === row.charge.code);
    if (at < 0) continue;
    // Taking the charge out of the list is what lets two rows share a code. With two charges of
    // one code and priorities 2 and 1, the first such row gets the charge of priority 1 and the
    // second row gets the other.
    const [stored] = left.splice(at, 1);
    row.oranController.text = stored!.rate;
    row.tutarController.text = stored!.amount;
    // The reason is written only if one was stored; otherwise the row keeps its own text, unlike
    // rate and amount, which are overwritten regardless.
    if (stored!.allowanceReason !== null && stored!.allowanceReason !== undefined) {
      row.sebepController.text = text(stored!.allowanceReason);
    }
  }
}

/**
 * The code is turned into text before comparing, so a numeric 301 and the string "301" should find
 * the same entry. If several exemptions share a code the last one is returned, and undefined means
 * that nothing gets selected.
 */
function exemptionOf(template: CreateEditBelgeDataModel, code: Json) {
  if (code === null || code === undefined) return undefined;
  const wanted = text(code);
  return template.exemptions.filter((e) => e.numberCode === wanted).pop();
}

/** A stored draft (Part of its own template answer) poured into the composition. */
export function applyDraft(
  model: InvoiceCreateViewModel,
  loaded: CreateEditBelgeDataModel,
  recordId: number,
): void {
  const document = loaded.trdDocBelge;
  const recipient = document.externalCustomer;
  // The first address of the recipient supplies the contact texts; an empty list gives null, which
  // fillRecipientTexts turns into empty fields.
  const address = (recipient?.externalCustomerAddressList[0] ?? null) as ExternalCustomerAddressList | null;
  const buyer = document.trdDocExternalCustomer;

  model.editableRecordId = recordId;
  model.fromEditedDataModel = loaded;

  // Stays null when the document has no recipient or when its record cannot be converted. A failed
  // conversion is logged and loading goes on, since the visible texts below are taken from the
  // document and not from this object.
  let picked: TcknUnvanSearchDataModel | null = null;
  if (recipient) {
    try {
      picked = TcknUnvanSearchDataModel.fromJson(ExternalCustomer.toJson(recipient));
    } catch (e) {
      console.debug(`fromEditPage Error : ${messageOf(e)}`);
    }
  }
  model.selectedSearchData = picked;
  fillRecipientTexts(
    model,
    document.vknTckn,
    storedTitle(document.title, recipient),
    recipient?.taxOffice ?? null,
    address,
  );
  // Only a placeholder is a choice of the drop-down; any other number leaves it as it is.
  const placeholder = placeholderChoice(document.vknTckn);
  if (placeholder !== null) model.vknTcknDropDown = placeholder;

  model.faturaTuru = document.documentTypeCode ?? 'SATIS';
  model.gonderimSekli = document.sendingType ?? 'ELEKTRONIK';
  // The date is moved to local time before hour and minute are read, so the clock shown belongs to
  // the same day as the date shown. Without an issue date the current values remain.
  if (document.issueDate) {
    const issued = document.issueDate.toLocal();
    model.selectedEditedDate = issued;
    model.selectedEditedTime = { hour: issued.hour, minute: issued.minute };
  }
  // This is the starting value; the retail branch below can still raise it to true for a document
  // without a recipient whose number was typed and is no placeholder.
  model.isVknTcknElleMi = recipient !== null;

  // The last currency with the stored short code wins. Without a match the currency, the model's
  // currency list and the rates are all left alone.
  const currency = loaded.currencyCodes.filter((c) => c.shortCode === document.documentCurrencyCode).pop();
  if (currency) {
    model.paraBirimi = currency;
    model.replaceTemplateLists({ currencyCodes: loaded.currencyCodes });
    // Not awaited, so the rest of the draft is poured in before the rates arrive, and nothing
    // below may rely on them.
    void model.getForexData();
  }
  model.replaceTemplateLists({ xslts: loaded.xslts });
  const design = loaded.xslts.find((x) => x.xsltFilepath === document.xsltPath || x.isDefault === 1);
  if (design) model.xsltDosyasi = design;
  model.isPerakande = document.retailCustomer ?? false;

  if (model.isPerakande) {
    model.perakendeVknTcknController.text = document.vknTckn ?? '';
    // A typed number is shown as typed; only the placeholders are a choice.
    if (recipient === null && document.vknTckn && placeholder === null) model.isVknTcknElleMi = true;
    model.perakendeUnvanController.text = buyer?.formattedName ?? '';
    model.perakendeVergiDairesiController.text = buyer?.taxOffice ?? '';
    model.perakendeAdiController.text = text(buyer?.givenName);
    model.perakendeSoyadiController.text = text(buyer?.familyName);
    if (buyer) {
      // The district is searched among the subdivisions of the matched city only, so an unknown
      // city leaves both unselected. The free-text city and district fields are filled further
      // down in either case.
      const city = loaded.cities.find((c) => c.cityName === buyer.cityName);
      if (city) {
        model.selectedCity = city;
        model.replaceTemplateLists({ cities: loaded.cities });
        const district = city.subdivisions.find((d) => d.name === buyer.citySubdivisionName);
        if (district) model.selectedSubdivision = district;
      }
    }
    // Cleared before the search, so a stored country that is missing from the list leaves no
    // earlier choice standing.
    model.selectedCountry = null;
    const country = buyer ? loaded.countries.find((c) => c.longNameTr === buyer.countryName) : undefined;
    if (country) {
      model.selectedCountry = country;
      model.replaceTemplateLists({ countries: loaded.countries });
    }
  }

  applyNotes(model, document.trdDocBelgeNotes);

  model.urunHizmetTutarController.text = twoDecimals(document.lineExtensionAmount);
  model.iskontoTutarController.text = twoDecimals(document.allowanceTotalAmount);
  model.vergilerHaricTutarController.text = twoDecimals(document.taxExclusiveAmount);
  model.vergilerDahilTutarController.text = twoDecimals(document.taxInclusiveAmount);
  model.odenecekTutarController.text = twoDecimals(document.payableAmount);

  // Nothing but the number 1 switches free-text entry on. The two texts are filled whatever the
  // mode, and for documents that are not retail as well.
  model.isCityDistrictElleMi = buyer?.manualInput === 1;
  model.perakendeIlController.text = buyer?.cityName ?? '';
  model.perakendeIlceController.text = buyer?.citySubdivisionName ?? '';

  // Read from the model after the list replacements above, and used for the withholding and
  // exemption lookups in the lines. It may be null, in which case those lookups are skipped.
  const template = model.createEditBelgeDataModel;
  model.urunHizmetList = [];
  document.trdDocBelgeLines.forEach((line, i) => {
    const card = new UrunHizmetWidget(i);
    // The card joins the list before its charges are handled, because addTax is told the line by
    // its index i and not by the card.
    model.urunHizmetList.push(card);
    card.urunHizmetController.text = line.itemName ?? '';
    card.miktarController.text = twoDecimals(line.quantity);
    card.birim = line.unit ?? 'C62';
    card.birimFiyatController.text = twoDecimals(line.unitPrice);
    // The charges are walked twice. This pass writes VAT and the "0000" discount into the card's
    // own fields; the second one creates the tax rows, which fillRows then completes.
    for (const charge of line.trdDocBelgeLineCharges) {
      if (charge.taxCode.code === VAT_CODE) {
        card.kdvOrani = realText(charge.percentage);
        card.kdvTlController.text = twoDecimals(charge.amount);
      } else if (charge.taxCode.code === '0000') {
        card.iskontoYuzdeController.text = realText(charge.percentage);
        card.iskontoTlController.text = twoDecimals(charge.amount);
      }
    }
    card.satirAciklamasiController.text = text(line.lineExplanation);
    // Starts from no rows, so that the rows fillRows meets are those that addTax makes for the
    // stored charges.
    card.ekVergilerList = [];
    for (const charge of line.trdDocBelgeLineCharges) {
      const code = charge.taxCode.code;
      if (isStoppage(code)) {
        card.avansMahsubuController.text = text(charge.avansMahsubu);
        card.nakitTeminatiController.text = text(charge.nakitTeminati);
      }
      const allowance = isAllowanceCode(code);
      const exempt = charge.exemptionReason !== null && charge.exemptionReason !== undefined;
      // The last argument is false in a single case: a charge that is no allowance and carries an
      // exemption reason. An allowance gives true even with such a reason.
      model.addTax(null, charge.taxCode, i, allowance, allowance || !exempt);
      if (template) {
        const withholding = template.withholdingTypes
          .filter((w) => charge.withholdingCode != null && w.code === text(charge.withholdingCode))
          .pop();
        if (withholding) card.tevkifatTuru = withholding;
        model.isManuelGiris = document.isManual ?? false;
        const exemption = exemptionOf(template, charge.exemptionReasonCode);
        // One exemption list serves two selections: an entry found on the VAT charge goes to
        // kdvIstisna, an entry found on another charge to otvIstisna.
        if (exemption && code === VAT_CODE) card.kdvIstisna = exemption;
        else if (exemption) card.otvIstisna = exemption;
      }
    }
    // Has to follow the second pass, since it fills existing rows and creates none.
    fillRows(
      card,
      line.trdDocBelgeLineCharges.map((c) => ({
        code: c.taxCode.code,
        priority: c.taxCode.priority,
        rate: realText(c.percentage),
        amount: realText(c.amount),
        allowanceReason: c.allowanceReason as Json,
      })),
    );
  });

  model.irsaliyeBilgileriList = document.trdDocBelgeDespatchReferences.map((reference) => {
    const row = new IrsaliyeBilgileriWidget();
    // The date of a dispatch note is shown only together with its number; a reference without a
    // number gives an empty row. The return references below treat date and number independently.
    if (reference.referenceId !== null) {
      row.irsaliyeNoController.text = reference.referenceId;
      if (reference.referenceIssueDate) {
        row.tarihController.text = reference.referenceIssueDate.format('yyyy-MM-dd');
      }
    }
    return row;
  });
  model.iadeBilgileriList = document.iadeTables.map((reference) => {
    const row = new IadeBilgileriWidget();
    if (reference.duzenlenmeTarihi)
      row.tarihController.text = reference.duzenlenmeTarihi.format('yyyy-MM-dd');
    if (reference.faturaNo !== null) row.faturaNoController.text = reference.faturaNo;
    return row;
  });
  // Runs after all cards have their quantities, prices and tax rows, and the listeners are
  // notified last, when the composition is complete.
  for (const card of model.urunHizmetList) model.calculator(card);
  model.notifyListeners();
}

/**
 * A null note takes the ordinary branch, and an empty list changes neither the flag nor the text.
 */
function applyNotes(model: InvoiceCreateViewModel, notes: readonly { note: string | null }[]): void {
  for (const entry of notes) {
    const note = entry.note;
    if (note !== null && note.includes(DISPATCH_NOTE)) {
      model.isIrsliyeYerineGecer = true;
      // Each piece gets its line break back, the last one too, so "a\nb" is shown as "a\nb\n".
      model.aciklamaController.text = note
        .split('\n')
        .map((piece) => `${piece}\n`)
        .join('');
    } else {
      model.isIrsliyeYerineGecer = false;
      model.aciklamaController.text = notes[0]?.note ?? '';
    }
  }
}

/** An issued document's copy answer poured into the composition. */
export function applyCopy(model: InvoiceCreateViewModel, copy: InvoiceCopyResponseModel): void {
  const recipient = copy.externalCustomer;
  const address = recipient.externalCustomerAddressList[0] ?? null;
  const buyer = copy.trdDocExternalCustomer;

  fillRecipientTexts(
    model,
    copy.vknTckn,
    storedTitle(copy.title, recipient),
    recipient.taxOffice,
    address as ExternalCustomerAddressList | null,
  );
  model.faturaTuru = copy.documentTypeCode ?? 'SATIS';
  model.gonderimSekli = copy.sendingType ?? 'ELEKTRONIK';
  // A copy without its issue date keeps the current date and time.
  if (copy.issueDate) {
    const issued = copy.issueDate.toLocal();
    model.selectedEditedDate = issued;
    model.selectedEditedTime = { hour: issued.hour, minute: issued.minute };
  }
  model.isPerakande = copy.retailCustomer ?? false;
  // A copy answer is not asked for code lists here; cities and exemptions are looked up in the
  // template the model already holds. Without a template they stay unselected, while texts and
  // rows are still filled.
  const template = model.createEditBelgeDataModel;
  if (model.isPerakande) {
    model.perakendeVknTcknController.text = copy.vknTckn ?? '';
    model.perakendeUnvanController.text = buyer?.formattedName ?? '';
    model.perakendeVergiDairesiController.text = buyer?.taxOffice ?? '';
    model.perakendeAdiController.text = text(buyer?.givenName as Json);
    model.perakendeSoyadiController.text = text(buyer?.familyName as Json);
    const city = buyer ? template?.cities.find((c) => c.cityName === buyer.cityName) : undefined;
    if (city && buyer) {
      model.selectedCity = city;
      const district = city.subdivisions.find((d) => d.name === buyer.citySubdivisionName);
      if (district) model.selectedSubdivision = district;
    }
  }
  model.isManuelGiris = copy.isManual ?? false;
  model.fromCopyDataModel = copy;
  model.editableRecordId = copy.recordId;

  for (const entry of copy.trdDocBelgeNotes) {
    // Notes with any other wording are passed over, so they change neither the flag nor the
    // description.
    if (entry.note === DISPATCH_NOTE) {
      model.isIrsliyeYerineGecer = true;
      model.aciklamaController.text = entry.note;
    }
  }
  model.isCityDistrictElleMi = buyer !== null && buyer !== undefined && buyer.manualInput !== null;
  if (model.isCityDistrictElleMi) {
    model.perakendeIlController.text = buyer?.cityName ?? '';
    model.perakendeIlceController.text = buyer?.citySubdivisionName ?? '';
  }

  // The first three totals go through jsonNumber, with 0 standing in when it yields nothing; the
  // last two are passed to twoDecimals directly.
  model.urunHizmetTutarController.text = twoDecimals(jsonNumber(copy.lineExtensionAmount) ?? 0);
  model.iskontoTutarController.text = twoDecimals(jsonNumber(copy.allowanceTotalAmount) ?? 0);
  model.vergilerHaricTutarController.text = twoDecimals(jsonNumber(copy.taxExclusiveAmount) ?? 0);
  model.vergilerDahilTutarController.text = twoDecimals(copy.taxInclusiveAmount);
  model.odenecekTutarController.text = twoDecimals(copy.payableAmount);

  model.urunHizmetList = [];
  copy.trdDocBelgeLines.forEach((line, i) => {
    const card = new UrunHizmetWidget(i);
    model.urunHizmetList.push(card);
    card.urunHizmetController.text = line.itemName ?? '';
    card.miktarController.text = twoDecimals(jsonNumber(line.quantity) ?? 0);
    card.birim = line.unit ?? 'C62';
    card.birimFiyatController.text = twoDecimals(jsonNumber(line.unitPrice) ?? 0);
    for (const charge of line.trdDocBelgeLineCharges) {
      if (charge.taxCode.code === VAT_CODE) {
        card.kdvOrani = realText(jsonNumber(charge.percentage) ?? 0);
        card.kdvTlController.text = twoDecimals(charge.amount);
      } else if (charge.taxCode.code === '0000') {
        // The discount rate is shown as its plain JSON text here, whereas the VAT rate above is
        // converted to a number first and formatted with realText.
        card.iskontoYuzdeController.text = text(charge.percentage);
        card.iskontoTlController.text = twoDecimals(charge.amount);
      }
    }
    card.satirAciklamasiController.text = text(line.lineExplanation as Json);
    card.ekVergilerList = [];
    for (const charge of line.trdDocBelgeLineCharges) {
      const code = charge.taxCode.code;
      if (isStoppage(code)) {
        card.avansMahsubuController.text = text(charge.avansMahsubu as Json);
        card.nakitTeminatiController.text = text(charge.nakitTeminati as Json);
      }
      let taxCode: Charge;
      // The copy answer has its own tax code class, so the code is rebuilt as a Charge by way of
      // JSON. If that fails the charge is logged and gets no row and no exemption, but the card's
      // VAT and discount fields from the first pass stay, and the other charges go on.
      try {
        taxCode = Charge.fromJson(CopiedTaxCode.toJson(charge.taxCode));
      } catch (e) {
        console.debug(`fromCopyPage Error : ${messageOf(e)}`);
        continue;
      }
      const allowance = isAllowanceCode(code);
      const exempt = charge.exemptionReason !== null && charge.exemptionReason !== undefined;
      model.addTax(null, taxCode, i, allowance, allowance || !exempt);
      if (template) {
        const exemption = exemptionOf(template, charge.exemptionReasonCode as Json);
        if (exemption && code === VAT_CODE) card.kdvIstisna = exemption;
        else if (exemption) card.otvIstisna = exemption;
      }
    }
    // Charges skipped above are still in this list. They do no harm to other codes, because a
    // charge is taken only by a row of its own code.
    fillRows(
      card,
      line.trdDocBelgeLineCharges.map((c) => ({
        code: c.taxCode.code,
        priority: c.taxCode.priority,
        rate: text(c.percentage),
        amount: realText(c.amount),
        allowanceReason: c.allowanceReason as Json,
      })),
    );
  });

  model.irsaliyeBilgileriList = copy.trdDocBelgeDespatchReferences.map((reference) => {
    const row = new IrsaliyeBilgileriWidget();
    const id = reference.referenceId as Json;
    // The number may be a non-string JSON value or absent, hence the check for both null and
    // undefined and the conversion to text.
    if (id !== null && id !== undefined) {
      row.irsaliyeNoController.text = text(id);
      if (reference.referenceIssueDate) {
        row.tarihController.text = reference.referenceIssueDate.format('yyyy-MM-dd');
      }
    }
    return row;
  });
  model.iadeBilgileriList = copy.iadeTables.map((reference) => {
    const row = new IadeBilgileriWidget();
    if (reference.duzenlenmeTarihi)
      row.tarihController.text = reference.duzenlenmeTarihi.format('yyyy-MM-dd');
    const number = reference.faturaNo as Json;
    if (number !== null && number !== undefined) row.faturaNoController.text = text(number);
    return row;
  });
  for (const card of model.urunHizmetList) model.calculator(card);
  model.notifyListeners();
}
