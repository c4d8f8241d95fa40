// The draft save of the portal composition: the two line rules, what the request cannot do
// without, and the request body itself, every key in the service's order.
import { AppConstants } from '../../../core/constants/app_constants';
import type { BuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import { WITHHOLDING_CODE } from '../../../core/utils/invoice_amounts';
import { jsonInteger, jsonReal, type Json, type JsonObject } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import {
  ExternalCustomer as CopiedCustomer,
  ExternalCustomerAddress as CopiedAddress,
} from '../../invoice_outgoing/model/invoice_copy_response_model';
import { ExternalCustomer, ExternalCustomerAddress } from '../model/create_edit_belge_data_model';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { ExternalCustomerAddressList } from '../../../core/utils/document_records';
import type { TimeOfDay } from '../../../core/utils/time_of_day';
import type { InvoiceCreateViewModel } from './invoice_create_view_model';

export const KDV_ISTISNA_RULE =
  'Satır KDV Değeri Sıfır iken KDV istisna sebebi boş bırakılamaz.KDV Değeri Sıfır olan satır içeren faturaların senaryo türü IADE, ISTISNA,IHRACKAYITLI yada OZELMATRAH olmalıdır.';
export const TEVKIFAT_RULE = ' KDV Tevkifatı ekli iken fatura türü TEVKİFAT, SGK ya da İADE olmalıdır.';
export const NO_USER = 'Kullanıcı bilgileriniz alınamadı, lütfen tekrar deneyiniz.';

/** Types under which a line may carry the VAT withholding. */
const WITHHOLDING_TYPES = ['IADE', 'SGK', 'TEVKIFAT'];
/** The record id of the Turkish lira: a document in it sends no exchange rate. */
const LIRA_RECORD_ID = 146;

/** The two line rules in their order; the failing rule's text, or nothing. */
export function ruleRefusal(model: InvoiceCreateViewModel): string | null {
  const cards = model.urunHizmetList;
  const withholdingRefused =
    !WITHHOLDING_TYPES.includes(model.faturaTuru) &&
    cards.some((card) => card.ekVergilerList.some((row) => row.charge.code === WITHHOLDING_CODE));
  for (const card of cards) {
    if (card.kdvOrani === '0.0' && card.kdvIstisna === null) return KDV_ISTISNA_RULE;
    if (withholdingRefused) return TEVKIFAT_RULE;
  }
  return null;
}

/** What the request cannot be built without, by the field that gives it. */
export type MissingInput = 'recipient' | 'country' | 'city' | 'district' | 'currency' | 'rate' | 'design';

/** The step of each missing input, and what its field says (naming what it lacks). */
export const MISSING_INPUTS: Record<MissingInput, { step: number; text: string }> = {
  recipient: { step: 0, text: 'Arama sonuçlarından bir alıcı seçiniz.' },
  country: { step: 0, text: 'Ülke seçiniz.' },
  city: { step: 0, text: 'İl bilgisi giriniz.' },
  district: { step: 0, text: 'İlçe bilgisi giriniz.' },
  currency: { step: 1, text: 'Para Birimi seçiniz.' },
  rate: { step: 1, text: 'Kur bilgisi alınamadı, Para Birimini yeniden seçiniz.' },
  design: { step: 1, text: 'XSLT Dosyası seçiniz.' },
};

/**
 * Everything the request lacks, in the order of the steps: a recipient that is neither picked
 * nor given by an edited draft or a copied invoice (whose stored recipient is sent as it is, also
 * when it is none); for a retail one its country, city and district; the currency, the rate of
 * a foreign currency and the design.
 */
export function missingInputs(model: InvoiceCreateViewModel): MissingInput[] {
  const missing: MissingInput[] = [];
  if (model.isPerakande) {
    if (model.selectedCountry === null) missing.push('country');
    const typed = model.isCityDistrictElleMi;
    if (typed ? model.perakendeIlController.text.trim() === '' : model.selectedCity === null)
      missing.push('city');
    if (typed ? model.perakendeIlceController.text.trim() === '' : model.selectedSubdivision === null)
      missing.push('district');
  } else if (
    model.selectedSearchData === null &&
    model.fromEditedDataModel === null &&
    model.fromCopyDataModel === null
  ) {
    missing.push('recipient');
  }
  const currency = model.paraBirimi;
  if (currency === null) missing.push('currency');
  else if (currency.recordId !== LIRA_RECORD_ID && model.forexDataModel === null) missing.push('rate');
  if (model.xsltDosyasi === null) missing.push('design');
  return missing;
}

/** The first step that lacks what the request needs (see `missingInputs`), or nothing. */
export function missingStep(model: InvoiceCreateViewModel): number | null {
  const first = missingInputs(model)[0];
  return first === undefined ? null : MISSING_INPUTS[first].step;
}

interface HomeLike {
  userModel?: { customerId: number | null } | null;
  getUser?: () => Promise<{ customerId: number | null } | null>;
}

/** The signed-in user's company, from the home model of the registry; nothing without one. */
export async function signedInCustomerId(context: BuildContext | null): Promise<number | null> {
  const registry = (context ?? AppConstants.navigatorKey.currentContext)?.registry;
  if (!registry) return null;
  try {
    const home = (registry.made('HomeViewModel') ?? (await registry.readByName('HomeViewModel'))) as HomeLike;
    const user = home.userModel ?? (await home.getUser?.()) ?? null;
    return user?.customerId ?? null;
  } catch (e) {
    console.debug(`saveInvoice Error : ${messageOf(e)}`);
    return null;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-03-05T09:05": the issue date and the hour and minute of the issue time. */
export function issueDateText(date: DateTimeValue, time: TimeOfDay): string {
  return `${date.format('yyyy-MM-dd')}T${pad(time.hour)}:${pad(time.minute)}`;
}

/** A placeholder identifier's digits ("1111111111(ŞAHIS)" gives "1111111111"). */
export function placeholderDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The JSON form of a record, or null when it cannot be written. */
function jsonOr(write: () => JsonObject): Json {
  try {
    return write();
  } catch (e) {
    console.debug(`saveInvoice Error : ${messageOf(e)}`);
    return null;
  }
}

function recipientOf(model: InvoiceCreateViewModel): Json {
  if (model.isPerakande) return null;
  const picked = model.selectedSearchData;
  if (picked !== null) return jsonOr(() => TcknUnvanSearchDataModel.toJson(picked));
  const edited = model.fromEditedDataModel?.trdDocBelge.externalCustomer;
  if (model.fromEditedDataModel !== null) {
    return edited ? jsonOr(() => ExternalCustomer.toJson(edited)) : null;
  }
  const copied = model.fromCopyDataModel?.externalCustomer;
  return copied ? jsonOr(() => CopiedCustomer.toJson(copied)) : null;
}

function recipientAddressOf(model: InvoiceCreateViewModel): Json {
  const picked = model.selectedSearchData;
  if (picked !== null) {
    const first = picked.externalCustomerAddressList[0];
    return first ? jsonOr(() => ExternalCustomerAddressList.toJson(first)) : null;
  }
  const edited = model.fromEditedDataModel?.trdDocBelge.externalCustomerAddress;
  if (model.fromEditedDataModel !== null && edited)
    return jsonOr(() => ExternalCustomerAddress.toJson(edited));
  const copied = model.fromCopyDataModel?.externalCustomerAddress;
  return copied ? jsonOr(() => CopiedAddress.toJson(copied)) : null;
}

/** The retail buyer block: nine texts, in this order. */
function retailBlockOf(model: InvoiceCreateViewModel): JsonObject {
  const typed = model.isCityDistrictElleMi;
  return {
    cityName: typed ? model.perakendeIlController.text : (model.selectedCity?.cityName ?? ''),
    citySubdivisionName: typed ? model.perakendeIlceController.text : (model.selectedSubdivision?.name ?? ''),
    countryName: model.selectedCountry?.longNameTr ?? '',
    familyName: model.perakendeSoyadiController.text,
    formattedName: model.perakendeUnvanController.text,
    givenName: model.perakendeAdiController.text,
    taxOffice: model.perakendeVergiDairesiController.text,
    vknTckn: model.isVknTcknElleMi
      ? model.perakendeVknTcknController.text
      : placeholderDigits(model.vknTcknDropDown),
    manualInput: typed ? '1' : '0',
  };
}

function topLevelVknTckn(model: InvoiceCreateViewModel): string {
  if (!model.isPerakande) return model.vknTcknController.text;
  const typed = model.perakendeVknTcknController.text;
  return typed !== '' || model.isVknTcknElleMi ? typed : placeholderDigits(model.vknTcknDropDown);
}

export interface SaveInputs {
  lines: JsonObject[];
  customerId: number;
  uuid: string;
  now: DateTimeValue;
  version: string;
}

/** The body of the draft save; call only when `missingStep` found nothing. */
export function saveBody(model: InvoiceCreateViewModel, inputs: SaveInputs): JsonObject {
  const currency = model.paraBirimi!;
  const forex = model.forexDataModel;
  const rate =
    currency.recordId === LIRA_RECORD_ID || forex === null
      ? null
      : jsonReal(model.alisSatis === 'Alış' ? forex.ForexBuying : forex.ForexSelling);
  const returns =
    model.faturaTuru === 'IADE'
      ? model.iadeBilgileriList.map((row): JsonObject => ({
          duzenlenmeTarihi: row.tarihController.text,
          faturaNo: row.faturaNoController.text,
          recordId: null,
        }))
      : [];
  const despatch = model.irsaliyeBilgileriList.map((row): JsonObject => ({
    recordId: null,
    referenceId: row.irsaliyeNoController.text,
    referenceIssueDate: row.tarihController.text,
  }));
  const recordId = model.editableRecordId;
  return {
    recordId: recordId === null ? null : jsonInteger(recordId),
    retailCustomer: model.isPerakande,
    isManual: model.isManuelGiris,
    allowanceTotalAmount: model.iskontoTutarController.text,
    createdAt: inputs.now.toIso8601String(),
    customer: { recordId: jsonInteger(inputs.customerId) },
    documentUuid: inputs.uuid,
    profileId: 'EBELGE',
    documentTypeCode: model.faturaTuru,
    documentCurrencyCode: currency.shortCode,
    paymentExchangeRate: rate,
    lineExtensionAmount: model.urunHizmetTutarController.text,
    taxExclusiveAmount: model.vergilerHaricTutarController.text,
    taxInclusiveAmount: model.vergilerDahilTutarController.text,
    payableAmount: model.odenecekTutarController.text,
    iadeTables: returns,
    sendingType: model.gonderimSekli,
    xsltPath: model.xsltDosyasi?.xsltFilepath ?? null,
    externalCustomer: recipientOf(model),
    externalCustomerAddress: recipientAddressOf(model),
    trdDocBelgeLines: inputs.lines,
    trdDocBelgeNotes: [{ note: model.aciklamaController.text }],
    trdDocBelgeDespatchReferences: despatch.length === 0 ? null : despatch,
    trdDocExternalCustomer: model.isPerakande ? retailBlockOf(model) : null,
    issueDate: issueDateText(model.selectedEditedDate, model.selectedEditedTime),
    vknTckn: topLevelVknTckn(model),
    from: 'MOBILE_APP',
    mobileAppName: 'ANDROID',
    mobileAppVersion: inputs.version,
  };
}

/** Shows a refusal in red when there is a screen to show it on. */
export function showRefusal(context: BuildContext | null, text: string): void {
  if (context) showCustomSnacbar(context, text, SnackColors.red);
}
