// The invoice rule check that runs before a draft is saved, and the draft save request built from
// the composition. The check collects the lines in their JSON form on the way; the request reads
// the signed-in user and the company's VAT setting from their screen models when they are made.
import { createElement } from 'react';
import { AppConstants } from '../../../core/constants/app_constants';
import type { BuildContext } from '../../../core/navigation/build_context';
import { pageRoute } from '../../../core/navigation/route';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { jsonInteger, jsonReal, type Json, type JsonObject } from '../../../core/utils/json';
import type { TimeOfDay } from '../../../core/utils/time_of_day';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import {
  ExternalCustomer,
  ExternalCustomerAddress,
} from '../../einvoice/ednsm_einvoice_outgoing/model/copy_edit_invoice_model';
import { TcknUnvanSearchDataModel, ExternalCustomerAddressList } from '../model/tckn_unvan_search_data_model';
import { TrdDocInvoiceLineModel } from '../model/trd_doc_invoice_line_model';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import type { EdonusumCreateInvoiceViewModel } from './edonusum_create_invoice_view_model';

/** The VAT rates the revenue administration accepts when the company checks them. */
const ACCEPTED_KDV_RATES = ['0.0', '1.0', '8.0', '10.0', '18.0', '20.0'];
/** Profiles that need no sender alias. */
const NO_SENDER_ALIAS_PROFILES = ['EARSIVFATURA', 'IHRACAT', 'YOLCUBERABERFATURA'];
/** Types that may carry a VAT withholding ("9015"). */
const WITHHOLDING_TYPES = ['TEVKIFAT', 'SGK', 'IADE'];
/** Types whose zero-VAT lines need no further scenario. */
const ZERO_KDV_TYPES = [
  'IADE',
  'ISTISNA',
  'KONAKLAMAVERGİSİ',
  'TEVKIFAT',
  'IHRACKAYITLI',
  'SGK',
  'OZELMATRAH',
];

export const SENDER_ALIAS_MISSING = 'Gönderici Birim Etiketi Alanı boş bırakılamaz';
export const ADDRESS_MISSING = 'Adres Bilgileriniz Eksik.';
export const RETURN_PROFILE =
  'Fatura tipi IADE iken fatura profili sadece TEMELFATURA veya EARSIVEFATURA olabilir.';
export const ZERO_KDV_SCENARIO =
  'KDV Değeri Sıfır olan satır içeren faturaların senaryo türü IADE, ISTISNA,IHRACKAYITLI yada OZELMATRAH olmalıdır';
export const WITHHOLDING_REQUIRED =
  'Fatura türü TEVKİFAT iken en az bir satıra 9015-KDV TEVKİFAT vergisi eklenmelidir';

/** A name as a record gives it: its title, else its formatted name, else given and family name. */
export function recipientTitle(record: {
  title: string | null;
  formattedName: string | null;
  givenName: string | null;
  familyName: string | null;
}): string {
  if (record.title !== null && record.title !== '') return record.title;
  if (record.formattedName !== null && record.formattedName !== '') return record.formattedName;
  return [record.givenName, record.familyName].filter((part) => part !== null && part !== '').join(' ');
}

/**
 * Opens the line details page of a card on top of the composer, without waiting for it; its code
 * is fetched at the first opening.
 */
export function openLineDetails(context: BuildContext, card: UrunHizmetWidget): void {
  const lineModel = card.lineModel;
  const lineIndex = card.lineIndex;
  void import('../view/details_urun_hizmet_page').then(({ DetailsUrunHizmetPage }) =>
    context.navigator.push(pageRoute(() => createElement(DetailsUrunHizmetPage, { lineModel, lineIndex }))),
  );
}

/** Runs at once the line calculations still waiting for their pause, so the lines are as shown. */
export function settlePendingLines(model: EdonusumCreateInvoiceViewModel): void {
  for (const card of model.urunHizmetList) {
    const rowsPending = card.ekVergiler.some((row) => row.rowChanges.pending);
    if (card.totalChanges.pending) {
      card.totalChanges.cancel();
      card.fieldChanges.cancel();
      card.calcultar(true);
    } else if (card.fieldChanges.pending || rowsPending) {
      card.fieldChanges.cancel();
      for (const row of card.ekVergiler) row.rowChanges.cancel();
      card.calcultar(false);
    }
  }
}

/**
 * Checks the invoice against the rules in their order; the first failure shows its red message
 * and answers false. A passed check leaves one JSON line per computed card in `lines`.
 */
export function isValidInvoice(
  model: EdonusumCreateInvoiceViewModel,
  lines: JsonObject[],
  checkKdv: boolean | null,
  context: BuildContext,
): boolean {
  const red = (text: string) => showCustomSnacbar(context, text, SnackColors.red);
  const fail = (text: string) => {
    red(text);
    return false;
  };
  const profile = model.profileId ?? '';
  const type = model.faturaTuru;
  const template = model.edonusumInvoiceTempEditDataModel;
  if (!NO_SENDER_ALIAS_PROFILES.includes(profile) && (template?.userAliasList.length ?? 0) === 0) {
    return fail(SENDER_ALIAS_MISSING);
  }
  // A recipient typed by hand (retail, tourist, copy) has no record to look at.
  const recipient = model.isPerakendeMusteri ? null : model.selectedSearchData;
  if (recipient !== null && recipient.externalCustomerAddressList.length === 0) return fail(ADDRESS_MISSING);

  const templateLines = template?.trdDocInvoice.trdDocInvoiceLines ?? [];
  const sgkNote = (template?.trdDocInvoice.trdDocInvoiceNotes ?? []).some(
    (note) => note.note === 'FATURATIPI:SGK',
  );
  const cards = model.urunHizmetList;
  // The pass over every line reads nothing the pass over the cards changes, so it is worked out
  // once, without showing anything; each card's pass then shows its warnings as its own pass over
  // the lines would, and a refusal of the lines ends the first card's pass.
  const everyLine = checkEveryLine(cards, { profile, type, checkKdv, sgkNote, templateLines });
  for (const card of cards) {
    if (profile !== 'EARSIVFATURA' && type === 'IADE' && profile !== 'TEMELFATURA')
      return fail(RETURN_PROFILE);
    for (const warning of everyLine.warnings) red(warning);
    const refusal = everyLine.refusal;
    if (refusal !== null) {
      if (refusal.details !== null) openLineDetails(context, refusal.details);
      red(refusal.text);
      if (refusal.page !== null) {
        model.pageIndexError = refusal.page;
        model.notifyListeners();
      }
      return false;
    }
    if (!everyLine.zeroKdvAllowed) return fail(ZERO_KDV_SCENARIO);
    // The line as last computed (the texts still waiting for their pause were computed before
    // the check): a save computes no card again.
    if (card.lineModel !== null) lines.push(TrdDocInvoiceLineModel.toJson(card.lineModel));
    if (type === 'TEVKIFAT') {
      if (!everyLine.withholdingSeen) {
        model.validation = true;
        openLineDetails(context, card);
        red(WITHHOLDING_REQUIRED);
        model.pageIndexError = 2;
        model.notifyListeners();
        return false;
      }
      model.validation = false;
    }
  }
  return true;
}

/** What the rules of every line found: the warnings in order, the refusal that ended the pass. */
interface EveryLineCheck {
  warnings: string[];
  refusal: { text: string; page: number | null; details: UrunHizmetWidget | null } | null;
  withholdingSeen: boolean;
  zeroKdvAllowed: boolean;
}

/**
 * The rules of every line, in line order: the delivery warning of an export invoice, then the
 * withholding, VAT-rate, exemption and zero-VAT rules of each charge. The first refusal ends the
 * pass. Nothing is shown here.
 */
function checkEveryLine(
  cards: readonly UrunHizmetWidget[],
  rules: {
    profile: string;
    type: string;
    checkKdv: boolean | null;
    sgkNote: boolean;
    templateLines: readonly { trdDocInvoiceLineDeliveryDetail?: unknown }[];
  },
): EveryLineCheck {
  const { profile, type, checkKdv, sgkNote, templateLines } = rules;
  const check: EveryLineCheck = { warnings: [], refusal: null, withholdingSeen: false, zeroKdvAllowed: true };
  const refuse = (text: string, page: number | null = null, details: UrunHizmetWidget | null = null) => {
    check.refusal = { text, page, details };
    return check;
  };
  for (const [index, line] of cards.entries()) {
    const number = index + 1;
    if (profile === 'IHRACAT' && templateLines[index]?.trdDocInvoiceLineDeliveryDetail !== true) {
      check.warnings.push(`${number}. satırdaki teslimat bilgilerini doldurunuz.`);
    }
    for (const charge of line.lineModel?.trdDocInvoiceLineCharges ?? []) {
      const code = charge.taxCode.code;
      if (code === '9015') {
        if (!WITHHOLDING_TYPES.includes(type)) {
          return refuse(
            `${number}. KDV Tevkifatı ekli iken fatura türü TEVKİFAT, SGK ya da İADE olmalıdır.`,
            1,
          );
        }
        check.withholdingSeen = true;
      }
      if (code !== '0015') continue;
      if (checkKdv !== false && !ACCEPTED_KDV_RATES.includes(line.kdvRate)) {
        return refuse(`${number}. Satır KDV Değeri 0, 1, 8, 10, 18, 20 değerlerinden biri olmalıdır.`);
      }
      if (line.kdvRate !== '0.0' && charge.amount !== 0) continue;
      if (
        type !== 'SGK' &&
        type !== 'KONAKLAMAVERGİSİ' &&
        line.kdvExemption === null &&
        profile !== 'IHRACAT'
      ) {
        return refuse(
          `${number}. Satır KDV Değeri Sıfır iken KDV istisna sebebi boş bırakılamaz`,
          null,
          line,
        );
      }
      if (!ZERO_KDV_TYPES.includes(type) && String(charge.exemptionReasonCode) !== '351') {
        check.zeroKdvAllowed = false;
      }
      if (sgkNote) check.zeroKdvAllowed = true;
    }
  }
  return check;
}

/** The company's VAT check setting: nothing while the profile screen model is not made or loaded. */
export function profileCheckKdv(context: BuildContext): boolean | null {
  const profile = context.registry.made('ProfileViewModel') as { checkKdv?: boolean | null } | null;
  return profile?.checkKdv ?? null;
}

/** The signed-in user's company, through the app-wide navigator's context; nothing without one. */
export function signedInCustomerId(): number | null {
  const context = AppConstants.navigatorKey.currentContext;
  if (context === null || context === undefined) return null;
  const home = context.registry.made('HomeViewModel') as {
    userModel?: { customerId: number | null } | null;
  } | null;
  return home?.userModel?.customerId ?? null;
}

function digits(text: string | null): string | null {
  return text === null ? null : text.replace(/\D/g, '');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-ddTHH:mm" of the issue date and time, local and without a zone. */
export function issueDateText(date: DateTimeValue, time: TimeOfDay): string {
  return `${date.format('yyyy-MM-dd')}T${pad(time.hour)}:${pad(time.minute)}`;
}

/** The current local time as ISO-8601 text without a zone. */
function localNow(now: DateTimeValue): string {
  return `${now.format('yyyy-MM-dd')}T${pad(now.hour)}:${pad(now.minute)}:${pad(now.second)}`;
}

const PERIOD = /^\((\d\d)-(\d\d)-(\d{4})\)[.-]\((\d\d)-(\d\d)-(\d{4})\)$/;

/** The two ends ("yyyy-MM-dd") of a period text "(dd-MM-yyyy).(dd-MM-yyyy)" or "(…)-(…)". */
export function periodEnds(text: string | null): [string, string] | null {
  const m = PERIOD.exec((text ?? '').trim());
  if (m === null) return null;
  return [`${m[3]}-${m[2]}-${m[1]}`, `${m[6]}-${m[5]}-${m[4]}`];
}

/** The JSON form of a record, or nothing when it cannot be written (a part that is missing). */
function jsonOr(write: () => JsonObject): Json {
  try {
    return write();
  } catch {
    return null;
  }
}

export interface SaveInputs {
  lines: JsonObject[];
  customerId: number | null;
  uuid: string;
  now: DateTimeValue;
  version: string;
}

/** The draft save request of the composition, every key in the service's order. */
export function saveRequest(model: EdonusumCreateInvoiceViewModel, inputs: SaveInputs): JsonObject {
  const profile = model.profileId;
  const archive = profile === 'EARSIVFATURA';
  const retail = model.isPerakendeMusteri;
  const recordId = model.editableRecordId;
  const editable = model.editableDataModel;
  const copy = model.copyEditInvoiceModel;
  const chosen =
    model.selectedSearchData ?? (model.isYabanciMusteri ? model.selectedYabanciSearchData : null);
  const currency = model.paraBirimi;
  const forex = model.forexDataModel;
  const sgk = model.faturaTuru === 'SGK';
  const period = sgk
    ? periodEnds(model.donemBilgisiCheck ? model.donemController.text : model.donemBilgisi)
    : null;
  const accountingCost = sgk ? (model.ilaveFaturaTuru ?? model.invoiceTypeCodes?.shortName ?? null) : null;

  let externalCustomer: Json = null;
  let externalCustomerAddress: Json = null;
  if (chosen !== null) {
    const address = chosen.externalCustomerAddressList[0];
    externalCustomerAddress =
      address === undefined ? null : jsonOr(() => ExternalCustomerAddressList.toJson(address));
    if (!retail) externalCustomer = jsonOr(() => TcknUnvanSearchDataModel.toJson(chosen));
  } else if (copy !== null) {
    if (!retail && copy.externalCustomer !== null) {
      externalCustomer = jsonOr(() => ExternalCustomer.toJson(copy.externalCustomer as ExternalCustomer));
    }
    externalCustomerAddress =
      copy.externalCustomerAddress === null || copy.externalCustomerAddress === undefined
        ? null
        : jsonOr(() =>
            ExternalCustomerAddress.toJson(copy.externalCustomerAddress as ExternalCustomerAddress),
          );
  }

  const typedRetailVkn = model.perakendeVknTcknController.text;
  const placeholderVkn = digits(model.vknTcknDropDown);
  const retailVkn = model.isVknTcknElleMi ? typedRetailVkn : placeholderVkn;
  const retailBlock: Json = retail
    ? {
        cityName: model.isCityDistrictElleMi
          ? model.perakendeIlController.text
          : (model.selectedCity?.cityName ?? null),
        citySubdivisionName: model.isCityDistrictElleMi
          ? model.perakendeIlceController.text
          : (model.selectedSubdivision?.name ?? null),
        countryName: model.selectedCountry?.longNameTr ?? null,
        familyName: model.perakendeSoyadiController.text,
        formattedName: model.perakendeUnvanController.text,
        givenName: model.perakendeAdiController.text,
        taxOffice: model.perakendeVergiDairesiController.text,
        vknTckn: retailVkn,
        manualInput: model.isCityDistrictElleMi ? '1' : '0',
      }
    : null;

  let rate: Json = null;
  if (currency !== null && currency.recordId !== 146 && forex !== null) {
    rate = jsonReal(model.alisSatis === 'Alış' ? forex.ForexBuying : forex.ForexSelling);
  }

  // A row left empty (the composer starts with one) is no reference: it is not sent.
  const despatch = model.irsaliyeBilgileriList
    .filter(
      (row) => row.referenceIdController.text.trim() !== '' || row.referenceIssueDateController.text !== '',
    )
    .map((row): JsonObject => ({
      recordId: null,
      referenceId: row.referenceIdController.text,
      referenceIssueDate: row.referenceIssueDateController.text,
    }));

  return {
    recordId: recordId === null ? null : jsonInteger(recordId),
    retailCustomer: retail,
    isManual: model.isManuelGiris,
    allowanceTotalAmount: model.iskontoTutarController.text,
    createdAt: localNow(inputs.now),
    customer: { recordId: inputs.customerId === null ? null : jsonInteger(inputs.customerId), active: true },
    accountingCost,
    orderReferenceDate: model.siparisTarihiController.text,
    orderReferenceNumber: model.siparisNoController.text,
    receiptDocumentReferenceNo: model.malKabulNoController.text,
    documentUuid: recordId === null ? inputs.uuid : (editable?.trdDocInvoice.documentUuid ?? null),
    documentId: recordId !== null && copy !== null ? ((copy.documentId as Json | undefined) ?? null) : null,
    profileId: profile,
    invoiceTypeCode: model.faturaTuru,
    sgkFileNo: sgk ? model.sgkDosyaNoController.text : null,
    sgkMukellefAdi: sgk ? model.sgkMukellefAdiController.text : null,
    sgkMukellefKodu: sgk ? model.sgkMukellefKoduController.text : null,
    periodEndDate: period?.[1] ?? null,
    periodStartDate: period?.[0] ?? null,
    sgkPeriodManualInput: sgk ? model.donemBilgisiCheck : null,
    sourceUrn: archive ? null : model.getSourceUrn(),
    paymentFinancialAccountId: model.ibanController.text,
    paymentChannelCode: null,
    paymentMeansCode: null,
    instructionNote: model.aciklamaController.text,
    documentCurrencyCode: currency?.shortCode ?? null,
    title: chosen !== null && !retail ? recipientTitle(chosen) : model.unvanController.text,
    paymentExchangeRate: rate,
    lineExtensionAmount: model.urunHizmetTutarController.text,
    taxExclusiveAmount: model.vergilerHaricTutarController.text,
    taxInclusiveAmount: model.vergilerDahilTutarController.text,
    payableAmount: model.odenecekTutarController.text,
    sendingType: archive ? model.gonderimSekli : null,
    xsltPath: model.xsltDosyasi?.xsltFilepath ?? null,
    externalCustomer,
    externalCustomerAddress,
    trdDocInvoiceLines: inputs.lines,
    trdDocInvoiceNotes: [{ note: model.notController.text }],
    trdDocInvoiceDespatchReferences: despatch.length === 0 ? null : despatch,
    trdDocExternalCustomer: retailBlock,
    issueDate: issueDateText(model.selectedEditedDate, model.selectedEditedTime),
    vknTckn: retail
      ? typedRetailVkn !== '' || model.isVknTcknElleMi
        ? typedRetailVkn
        : placeholderVkn
      : model.vknTcknController.text !== ''
        ? model.vknTcknController.text
        : (chosen?.vknTckn ?? ''),
    from: 'MOBILE_APP',
    mobileAppName: 'ANDROID',
    mobileAppVersion: inputs.version,
  };
}
