import { DisposableProvider } from '../../../core/manager/disposable_provider';
import type { BuildContext } from '../../../core/navigation/build_context';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { afterFrame } from '../../../core/utils/debounce';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { DateTimeValue } from '../../../core/utils/date_time';
import {
  documentSums,
  isStoppage,
  lineTotal,
  sortedByPriority,
  taxRuleRefusal,
  taxTotal,
  vatSumsByRate,
  VAT_CODE,
  type AmountLine,
} from '../../../core/utils/invoice_amounts';
import type { JsonObject } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { realText, twoDecimals } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { TimeOfDay } from '../../../core/utils/time_of_day';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { KdvTextFormFieldWidget } from '../../../features/invoice_create/widgets/kdv_text_form_field_widget';
import { EdnsmInvoiceDraftViewModel } from '../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import type {
  AccountingCost,
  Charge,
  City,
  Code,
  Country,
  CurrencyCode,
  EdonusumInvoiceTempEditDataModel,
  Subdivision,
  TrdDocInvoice,
  Xslt,
} from '../model/edonusum_invoice_temp_edit_model';
import type { ForexDataModel } from '../model/forex_data_model';
import type { SearchStockByNameDataModel } from '../model/search_stock_by_name_data_model';
import type { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import type { TrdDocInvoiceLineModel } from '../model/trd_doc_invoice_line_model';
import { EdonusumCreateInvoiceService } from '../service/edonusum_create_invoice_service';
import { addressText, fillFromCopy, fillFromDraft, type CopyEditInvoiceModel } from './composer_filling';
import {
  isValidInvoice,
  profileCheckKdv,
  recipientTitle,
  saveRequest,
  settlePendingLines,
  signedInCustomerId,
} from './composer_save';
import { EkVergilerFormWidget } from '../widgets/ek_vergiler_form_widget';
import { IrsaliyeBilgileriWidget } from '../widgets/irsaliye_bilgileri_widget';
import { EDOCUMENT_AMOUNTS } from '../widgets/line_calculation';
import { UrunHizmetWidget, type LineCardHost } from '../widgets/urun_hizmet_widget';

export enum EdonusumCreateInvoiceState {
  loading = 'loading',
  loaded = 'loaded',
  /** A draft could not be opened; the page offers to try again. */
  error = 'error',
}

/** Shown when a draft could not be opened. */

type FlagName =
  | 'isUpdate'
  | 'iscopy'
  | 'isCopyOutgoing'
  | 'isNewDraft'
  | 'isPerakende'
  | 'isPerakendeMusteri'
  | 'isYabanciMusteri'
  | 'isYolcuBeraberFatura'
  | 'isIhracatFatura'
  | 'isHalTipiEArsiv'
  | 'isVknTcknElleMi'
  | 'isCityDistrictElleMi'
  | 'isManuelGiris'
  | 'isIrsliyeYerineGecer'
  | 'donemBilgisiCheck'
  | 'isUnvanTcknSearching'
  | 'showIDFieldEmpty';

/** One entry of the profile and invoice-type choices. */
export interface ChoiceEntry {
  shortName: string;
  longName: string;
  type: string;
}

/** One SGK period option; label and value hold the same text. */
export interface PeriodOption {
  label: string;
  value: string;
}

export type { CopyEditInvoiceModel };

function choices(type: string, rows: readonly (readonly [string, string])[]): readonly ChoiceEntry[] {
  return Object.freeze(rows.map(([shortName, longName]) => Object.freeze({ shortName, longName, type })));
}

/** The invoice types offered by the header page, in this order. */
export const INVOICE_TYPES = choices('InvoiceTypeCode', [
  ['SATIS', 'Satış'],
  ['IADE', 'İade'],
  ['TEVKIFAT', 'Tevkifat'],
  ['ISTISNA', 'İstisna'],
  ['OZELMATRAH', 'Özel Matrah'],
  ['IHRACKAYITLI', 'İhrac Kayıtlı'],
  ['HKSSATIS', 'Hal Tipi Fatura Satış'],
  ['HKSKOMISYONCU', 'Hal Tipi Fatura Komisyoncu'],
  ['KOMISYONCU', 'Komisyoncu'],
  ['TEVKIFATIADE', 'Tevkifat İade'],
]);

/** The profiles offered by the header page, in this order. */
export const PROFILES = choices('ProrfileID', [
  ['TEMELFATURA', 'Temel Fatura'],
  ['TICARIFATURA', 'Ticari Fatura'],
  ['EARSIVFATURA', 'e-Arşiv Fatura'],
  ['KAMU', 'Kamu'],
]);

/** Invoice types left out for a profile; null offers only "ISTISNA". */
const TYPES_LEFT_OUT: Readonly<Record<string, readonly string[] | null>> = {
  TEMELFATURA: ['KOMISYONCU', 'HKSSATIS', 'HKSKOMISYONCU'],
  KAMU: ['KOMISYONCU', 'HKSSATIS', 'HKSKOMISYONCU'],
  TICARIFATURA: ['SGK', 'KOMISYONCU'],
  EARSIVFATURA: ['SGK', 'KOMISYONCU'],
  YOLCUBERABERFATURA: null,
  IHRACAT: null,
  HKS: [
    'ISTISNA',
    'IADE',
    'TEVKIFAT',
    'OZELMATRAH',
    'IHRACKAYITLI',
    'SGK',
    'TEVKIFATIADE',
    'HKSSATIS',
    'HKSKOMISYONCU',
  ],
};

/** Where the code lists of the service hold the defaults, used only when a name is not found. */
const COUNTRY_POSITION_AFTER_LOAD = 220;
const COUNTRY_POSITION_AFTER_RESET = 221;
const CITY_POSITION = 6;

/** The country Türkiye of a template, by name or code; else the entry at `fallback`, else none. */
export function defaultCountry(
  template: EdonusumInvoiceTempEditDataModel | null,
  fallback: number,
): Country | null {
  if (template === null) return null;
  const found = template.countries.find(
    (country) => country.longNameTr === 'Türkiye' || country.shortName === 'TR',
  );
  return found ?? template.countries[fallback] ?? null;
}

/** The city Ankara of a template; else the entry at the service's position, else none. */
export function defaultCity(template: EdonusumInvoiceTempEditDataModel | null): City | null {
  if (template === null) return null;
  const found = template.cities.find((city) => city.cityName?.toLocaleUpperCase('tr') === 'ANKARA');
  return found ?? template.cities[CITY_POSITION] ?? null;
}

/** The design chosen for a profile: the first of its kind that is the default or has no record id. */
export function chooseDesign(xslts: readonly Xslt[], profileId: string | null): Xslt | null {
  const wanted = profileId === 'EARSIVFATURA' ? 'EARSIV' : 'EFATURA';
  for (const xslt of xslts) {
    if (xslt.xsltType !== wanted) continue;
    if (xslt.isDefault === 1 || xslt.recordId === null) return xslt;
  }
  return null;
}

/** The designs offered for a profile: "EARSIV" ones for an e-archive invoice, else "EFATURA" ones. */
export function designsFor(xslts: readonly Xslt[], profileId: string | null): Xslt[] {
  const wanted = profileId === 'EARSIVFATURA' ? 'EARSIV' : 'EFATURA';
  return xslts.filter((xslt) => xslt.xsltType === wanted);
}

const DESPATCH_SENTENCE = 'İrsaliye yerine geçer.';
/** The sentence and the one character after it, as the note loses it. */
const DESPATCH_SENTENCE_PATTERN = /İrsaliye yerine geçer./g;

function text(value: string | null | undefined): string {
  return value ?? '';
}

function amountOf(value: number | null | undefined): number {
  return value ?? 0;
}

/**
 * The screen model of the e-document invoice composer: the mode in which it was opened, the
 * template with its code lists, the recipient, the line cards, the despatch references, the
 * header choices, the totals and every text of the composer's pages. One instance lives for the
 * whole run; `disposeValues` clears it between compositions.
 */
export class EdonusumCreateInvoiceViewModel extends DisposableProvider implements LineCardHost {
  static readonly providerName = 'EdonusumCreateInvoiceViewModel';

  // --- notification batching: an operation that changes many members notifies once.
  private batchDepth = 0;
  private batchChanged = false;

  override notifyListeners(): void {
    if (this.batchDepth > 0) {
      this.batchChanged = true;
      return;
    }
    super.notifyListeners();
  }

  private batch<T>(work: () => T): T {
    this.batchDepth++;
    try {
      return work();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.batchChanged) {
        this.batchChanged = false;
        super.notifyListeners();
      }
    }
  }

  // --- guards: the request started last decides.
  private readonly templateLoads = new LatestRequest();
  private readonly recipientSearches = new LatestRequest();
  private readonly stockSearches = new LatestRequest();
  private readonly rateRequests = new LatestRequest();
  private readonly draftLoads = new LatestRequest();

  // --- states
  private templateStateValue = EdonusumCreateInvoiceState.loading;
  private editableDataStateValue = EdonusumCreateInvoiceState.loaded;

  // --- templates and records
  private template: EdonusumInvoiceTempEditDataModel | null = null;
  private editableData: EdonusumInvoiceTempEditDataModel | null = null;
  copyEditInvoiceModel: CopyEditInvoiceModel | null = null;
  /** Record id of the draft being edited or copied. */
  editableRecordId: number | null = null;
  fromEditedDataModel: unknown = null;
  private paraBirimiValue: CurrencyCode | null = null;
  private forexData: ForexDataModel | null = null;
  private xslt: Xslt | null = null;
  private country: Country | null = null;
  private uyruk: Country | null = null;
  private city: City | null = null;
  private subdivision: Subdivision | null = null;
  private searchData: TcknUnvanSearchDataModel | null = null;
  private yabanciSearchData: TcknUnvanSearchDataModel | null = null;
  private searchResults: TcknUnvanSearchDataModel[] | null = null;
  private stockResults: SearchStockByNameDataModel[] | null = null;
  private accountingCost: AccountingCost | null = null;

  // --- header values
  private profile: string | null = null;
  private invoiceType = 'SATIS';
  private ilaveType: string | null = null;
  private sendingType = 'ELEKTRONIK';
  private rateKind = 'Alış';
  private editedDate: DateTimeValue = DateTimeValue.now();
  private editedTime: TimeOfDay = timeOfNow();
  /** The month the period picker opens on: the moment the model was made. */
  readonly donemInitialDate: DateTimeValue = DateTimeValue.now();
  private period: string | null = null;
  private periodOptions: PeriodOption[] = [];
  private vknTcknChoice: string | null = null;
  private lastEntryKind = '';
  private odemeSekli: Code | null = null;
  private odemeKanali: Code | null = null;

  // --- flags
  private flags: Record<FlagName, boolean> = {
    isUpdate: false,
    iscopy: false,
    isCopyOutgoing: false,
    isNewDraft: false,
    isPerakende: false,
    isPerakendeMusteri: true,
    isYabanciMusteri: false,
    isYolcuBeraberFatura: false,
    isIhracatFatura: false,
    isHalTipiEArsiv: false,
    isVknTcknElleMi: true,
    isCityDistrictElleMi: false,
    isManuelGiris: false,
    isIrsliyeYerineGecer: false,
    donemBilgisiCheck: false,
    isUnvanTcknSearching: false,
    showIDFieldEmpty: false,
  };
  private gibInvoice: boolean | null = null;
  /** On while the rule check demands a tax choice on the line details page; set without notification. */
  validation = false;
  private tabIndex = 0;
  private pageView = 0;
  private pageError = -1;
  /** A free map of values. */
  readonly data = new Map<string, unknown>();

  // --- lists
  urunHizmetList: UrunHizmetWidget[] = [];
  /**
   * Told when a line card is appended: the lines page draws the new card, and the rest of the
   * composer, which shows nothing of the new line, is not drawn again.
   */
  readonly lineCardsAdded = new ChangeNotifier();
  irsaliyeBilgileriList: IrsaliyeBilgileriWidget[] = [];
  kdvFieldList: KdvTextFormFieldWidget[] = [];
  readonly invoiceTypeList: readonly ChoiceEntry[] = INVOICE_TYPES;
  readonly profileIdList: readonly ChoiceEntry[] = PROFILES;

  // --- texts: recipient search and display
  readonly aramaController = new TextEditingController();
  readonly vknTcknController = new TextEditingController();
  readonly unvanController = new TextEditingController();
  readonly vergiDairesiController = new TextEditingController();
  readonly ePostaController = new TextEditingController();
  readonly faksController = new TextEditingController();
  readonly adresController = new TextEditingController();
  readonly telefonController = new TextEditingController();
  readonly webSitesiController = new TextEditingController();
  // foreign company ("Yabancı VKN", "Firma Unvanı", "Alıcı Türü", "Adres", "Adı", "Soyadı", "Firma Adı")
  readonly yabanciVknController = new TextEditingController();
  readonly yabanciTitleController = new TextEditingController();
  readonly yabanciBuyerTypeController = new TextEditingController();
  readonly yabanciAddressController = new TextEditingController();
  readonly yabanciGivenNameController = new TextEditingController();
  readonly yabanciFamilyNameController = new TextEditingController();
  readonly yabanciFirmNameController = new TextEditingController();
  // tourist
  readonly turistAdiController = new TextEditingController();
  readonly turistSoyadiController = new TextEditingController();
  readonly turistIlController = new TextEditingController();
  readonly turistIlceController = new TextEditingController();
  readonly turistPasaportNoController = new TextEditingController();
  readonly turistBankaHesapNoController = new TextEditingController();
  readonly turistBankaAdiController = new TextEditingController();
  readonly turistBankaSubeAdiController = new TextEditingController();
  readonly turistOdemeNotuController = new TextEditingController();
  /** The tourist's passport date: a value of its own, apart from the invoice's issue date. */
  turistPasaportTarihi: DateTimeValue | null = null;
  // retail recipient
  readonly perakendeVknTcknController = new TextEditingController();
  readonly perakendeUnvanController = new TextEditingController();
  readonly perakendeVergiDairesiController = new TextEditingController();
  readonly perakendeAdiController = new TextEditingController();
  readonly perakendeSoyadiController = new TextEditingController();
  readonly perakendeIlController = new TextEditingController();
  readonly perakendeIlceController = new TextEditingController();
  // header
  readonly kurDegeriController = new TextEditingController();
  /** The period picked by month, "(01-02-2024).(29-02-2024)". */
  readonly donemController = new TextEditingController();
  // totals
  readonly urunHizmetTutarController = new TextEditingController();
  readonly iskontoTutarController = new TextEditingController();
  readonly kdvTutarController = new TextEditingController();
  readonly vergilerHaricTutarController = new TextEditingController();
  readonly vergilerDahilTutarController = new TextEditingController();
  readonly odenecekTutarController = new TextEditingController();
  // notes
  readonly notController = new TextEditingController();
  // other information
  readonly siparisNoController = new TextEditingController();
  readonly siparisTarihiController = new TextEditingController();
  readonly malKabulNoController = new TextEditingController();
  readonly sgkMukellefKoduController = new TextEditingController();
  readonly sgkMukellefAdiController = new TextEditingController();
  readonly sgkDosyaNoController = new TextEditingController();
  readonly ibanController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();

  constructor() {
    super();
    this.urunHizmetList = [new UrunHizmetWidget(0, this)];
    this.irsaliyeBilgileriList = [new IrsaliyeBilgileriWidget()];
    void this.getData();
  }

  // =============================================================================================
  // States and records

  get templateState(): EdonusumCreateInvoiceState {
    return this.templateStateValue;
  }
  set templateState(value: EdonusumCreateInvoiceState) {
    this.templateStateValue = value;
    this.notifyListeners();
  }

  get editableDataState(): EdonusumCreateInvoiceState {
    return this.editableDataStateValue;
  }
  set editableDataState(value: EdonusumCreateInvoiceState) {
    this.editableDataStateValue = value;
    this.notifyListeners();
  }

  get edonusumInvoiceTempEditDataModel(): EdonusumInvoiceTempEditDataModel | null {
    return this.template;
  }
  /** Stores the template; its first currency and first design become the choices. */
  set edonusumInvoiceTempEditDataModel(template: EdonusumInvoiceTempEditDataModel | null) {
    this.batch(() => {
      this.template = template;
      this.paraBirimi = template?.currencyCodes[0] ?? null;
      this.xslt = template?.xslts[0] ?? null;
      this.notifyListeners();
    });
  }

  get editableDataModel(): EdonusumInvoiceTempEditDataModel | null {
    return this.editableData;
  }
  set editableDataModel(value: EdonusumInvoiceTempEditDataModel | null) {
    this.editableData = value;
    this.notifyListeners();
  }

  get paraBirimi(): CurrencyCode | null {
    return this.paraBirimiValue;
  }
  /** A new currency drops the rate of the old one, so a save never sends another currency's rate. */
  set paraBirimi(value: CurrencyCode | null) {
    if (value !== this.paraBirimiValue) {
      this.rateRequests.invalidate();
      this.forexData = null;
      this.kurDegeriController.clear();
    }
    this.paraBirimiValue = value;
    this.notifyListeners();
  }

  get forexDataModel(): ForexDataModel | null {
    return this.forexData;
  }
  set forexDataModel(value: ForexDataModel | null) {
    this.forexData = value;
    this.notifyListeners();
  }

  get xsltDosyasi(): Xslt | null {
    return this.xslt;
  }
  set xsltDosyasi(value: Xslt | null) {
    this.xslt = value;
    this.notifyListeners();
  }

  get selectedCountry(): Country | null {
    return this.country;
  }
  set selectedCountry(value: Country | null) {
    this.country = value;
    this.notifyListeners();
  }

  get selectedUyruk(): Country | null {
    return this.uyruk;
  }
  set selectedUyruk(value: Country | null) {
    this.uyruk = value;
    this.notifyListeners();
  }

  get selectedCity(): City | null {
    return this.city;
  }
  /** Stores the city and chooses its first district (a city without districts keeps the district). */
  set selectedCity(value: City | null) {
    this.batch(() => {
      this.city = value;
      const first = value?.subdivisions[0];
      if (first !== undefined) this.selectedSubdivision = first;
      this.notifyListeners();
    });
  }

  get selectedSubdivision(): Subdivision | null {
    return this.subdivision;
  }
  set selectedSubdivision(value: Subdivision | null) {
    this.subdivision = value;
    this.notifyListeners();
  }

  get invoiceTypeCodes(): AccountingCost | null {
    return this.accountingCost;
  }
  set invoiceTypeCodes(value: AccountingCost | null) {
    this.accountingCost = value;
    this.notifyListeners();
  }

  get searchDataModel(): TcknUnvanSearchDataModel[] | null {
    return this.searchResults;
  }
  set searchDataModel(value: TcknUnvanSearchDataModel[] | null) {
    this.searchResults = value;
    this.notifyListeners();
  }

  get searchStockDataModel(): SearchStockByNameDataModel[] | null {
    return this.stockResults;
  }
  set searchStockDataModel(value: SearchStockByNameDataModel[] | null) {
    this.stockResults = value;
    this.notifyListeners();
  }

  // =============================================================================================
  // Header values

  get profileId(): string | null {
    return this.profile;
  }
  set profileId(value: string | null) {
    this.profile = value;
    this.notifyListeners();
  }

  get faturaTuru(): string {
    return this.invoiceType;
  }
  /**
   * Stores the type. Unless the template's own invoice is a withholding invoice, the first line's
   * withholding choice is cleared.
   */
  set faturaTuru(value: string) {
    this.invoiceType = value;
    const templateType = this.template?.trdDocInvoice.invoiceTypeCode ?? null;
    const first = this.urunHizmetList[0];
    if (templateType !== 'TEVKIFAT' && first !== undefined) first.withholdingType = null;
    this.notifyListeners();
  }

  get ilaveFaturaTuru(): string | null {
    return this.ilaveType;
  }
  set ilaveFaturaTuru(value: string | null) {
    this.ilaveType = value;
    this.notifyListeners();
  }

  get gonderimSekli(): string {
    return this.sendingType;
  }
  set gonderimSekli(value: string) {
    this.sendingType = value;
    this.notifyListeners();
  }

  get alisSatis(): string {
    return this.rateKind;
  }
  /** Stores which rate applies and fetches the rates again. */
  set alisSatis(value: string) {
    this.rateKind = value;
    void this.getForexData();
    this.notifyListeners();
  }

  get selectedEditedDate(): DateTimeValue {
    return this.editedDate;
  }
  set selectedEditedDate(value: DateTimeValue) {
    this.editedDate = value;
    this.notifyListeners();
  }

  get selectedEditedTime(): TimeOfDay {
    return this.editedTime;
  }
  set selectedEditedTime(value: TimeOfDay) {
    this.editedTime = value;
    this.notifyListeners();
  }

  get donemBilgisi(): string | null {
    return this.period;
  }
  set donemBilgisi(value: string | null) {
    this.period = value;
    this.notifyListeners();
  }

  get periodList(): readonly PeriodOption[] {
    return this.periodOptions;
  }

  get vknTcknDropDown(): string | null {
    return this.vknTcknChoice;
  }
  set vknTcknDropDown(value: string | null) {
    this.vknTcknChoice = value;
    this.notifyListeners();
  }

  /** How the last discount or VAT entry of a line was made: "percentage" or "amount". */
  get t(): string {
    return this.lastEntryKind;
  }
  set t(value: string) {
    if (value === this.lastEntryKind) return;
    this.lastEntryKind = value;
    this.notifyListeners();
  }

  get selectedOdemeSekli(): Code | null {
    return this.odemeSekli;
  }
  set selectedOdemeSekli(value: Code | null) {
    this.odemeSekli = value;
    this.notifyListeners();
  }

  get selectedOdemeKanali(): Code | null {
    return this.odemeKanali;
  }
  set selectedOdemeKanali(value: Code | null) {
    this.odemeKanali = value;
    this.notifyListeners();
  }

  // =============================================================================================
  // Flags

  private setFlag(name: FlagName, value: boolean): void {
    this.flags[name] = value;
    this.notifyListeners();
  }

  get isUpdate(): boolean {
    return this.flags.isUpdate;
  }
  set isUpdate(value: boolean) {
    this.setFlag('isUpdate', value);
  }
  get iscopy(): boolean {
    return this.flags.iscopy;
  }
  set iscopy(value: boolean) {
    this.setFlag('iscopy', value);
  }
  get isCopyOutgoing(): boolean {
    return this.flags.isCopyOutgoing;
  }
  set isCopyOutgoing(value: boolean) {
    this.setFlag('isCopyOutgoing', value);
  }
  get isNewDraft(): boolean {
    return this.flags.isNewDraft;
  }
  set isNewDraft(value: boolean) {
    this.setFlag('isNewDraft', value);
  }
  get isPerakende(): boolean {
    return this.flags.isPerakende;
  }
  set isPerakende(value: boolean) {
    this.setFlag('isPerakende', value);
  }
  get isPerakendeMusteri(): boolean {
    return this.flags.isPerakendeMusteri;
  }
  /** Stores the retail-buyer flag and empties the foreign-company fields. */
  set isPerakendeMusteri(value: boolean) {
    this.flags.isPerakendeMusteri = value;
    this.yabanciDataClear();
    this.notifyListeners();
  }
  get isYabanciMusteri(): boolean {
    return this.flags.isYabanciMusteri;
  }
  set isYabanciMusteri(value: boolean) {
    this.flags.isYabanciMusteri = value;
    this.yabanciDataClear();
    this.notifyListeners();
  }
  get isYolcuBeraberFatura(): boolean {
    return this.flags.isYolcuBeraberFatura;
  }
  /**
   * Stores the tourist-invoice flag; the retail, export and HKS flags go off and the foreign-company
   * and tourist data are emptied, whether the flag is set or cleared.
   */
  set isYolcuBeraberFatura(value: boolean) {
    this.batch(() => {
      this.flags.isYolcuBeraberFatura = value;
      this.isPerakende = false;
      this.isPerakendeMusteri = false;
      this.isIhracatFatura = false;
      this.isHalTipiEArsiv = false;
      this.yabanciDataClear();
      this.yolcuBeraberDataClear();
      this.notifyListeners();
    });
  }
  get isIhracatFatura(): boolean {
    return this.flags.isIhracatFatura;
  }
  set isIhracatFatura(value: boolean) {
    this.flags.isIhracatFatura = value;
    this.yabanciDataClear();
    this.notifyListeners();
  }
  get isHalTipiEArsiv(): boolean {
    return this.flags.isHalTipiEArsiv;
  }
  set isHalTipiEArsiv(value: boolean) {
    this.flags.isHalTipiEArsiv = value;
    this.yabanciDataClear();
    this.notifyListeners();
  }
  /** Nothing keeps an HKS e-invoice flag: only the foreign-company fields are emptied. */
  isHalTipiEFatura(value: boolean): void {
    void value;
    this.yabanciDataClear();
    this.notifyListeners();
  }
  get isVknTcknElleMi(): boolean {
    return this.flags.isVknTcknElleMi;
  }
  set isVknTcknElleMi(value: boolean) {
    this.setFlag('isVknTcknElleMi', value);
  }
  get isCityDistrictElleMi(): boolean {
    return this.flags.isCityDistrictElleMi;
  }
  set isCityDistrictElleMi(value: boolean) {
    this.setFlag('isCityDistrictElleMi', value);
  }
  get isManuelGiris(): boolean {
    return this.flags.isManuelGiris;
  }
  /** Stores the hand-entry flag and recomputes the totals. */
  set isManuelGiris(value: boolean) {
    this.batch(() => {
      this.flags.isManuelGiris = value;
      this.totalCalculater();
      this.notifyListeners();
    });
  }
  get isIrsliyeYerineGecer(): boolean {
    return this.flags.isIrsliyeYerineGecer;
  }
  /** Stores the flag and puts the despatch sentence into the note, or takes every occurrence out. */
  set isIrsliyeYerineGecer(value: boolean) {
    this.flags.isIrsliyeYerineGecer = value;
    const note = this.notController.text;
    if (value) {
      this.notController.text = note === '' ? DESPATCH_SENTENCE : `${note}\n${DESPATCH_SENTENCE}`;
    } else {
      this.notController.text = note.replace(DESPATCH_SENTENCE_PATTERN, '');
    }
    this.notifyListeners();
  }
  get donemBilgisiCheck(): boolean {
    return this.flags.donemBilgisiCheck;
  }
  set donemBilgisiCheck(value: boolean) {
    this.setFlag('donemBilgisiCheck', value);
  }
  get isUnvanTcknSearching(): boolean {
    return this.flags.isUnvanTcknSearching;
  }
  set isUnvanTcknSearching(value: boolean) {
    this.setFlag('isUnvanTcknSearching', value);
  }
  get showIDFieldEmpty(): boolean {
    return this.flags.showIDFieldEmpty;
  }
  set showIDFieldEmpty(value: boolean) {
    this.setFlag('showIDFieldEmpty', value);
  }
  /** The answer of the last registered-user check: true, false or nothing. */
  get isGetGibInvoice(): boolean | null {
    return this.gibInvoice;
  }
  set isGetGibInvoice(value: boolean | null) {
    this.gibInvoice = value;
    this.notifyListeners();
  }
  /** Keeps nothing; tells the listeners. */
  getGibInvoiceState(): void {
    this.notifyListeners();
  }

  /** The open tab: 0 "Temel Bilgiler", 1 "Diğer Bilgiler". Changing it empties the foreign-company fields. */
  get isTemelBilgiler(): number {
    return this.tabIndex;
  }
  set isTemelBilgiler(value: number) {
    this.tabIndex = value;
    this.yabanciDataClear();
    this.notifyListeners();
  }
  /** The page shown by the open tab's page view. */
  get pageViewState(): number {
    return this.pageView;
  }
  set pageViewState(value: number) {
    this.pageView = value;
    this.notifyListeners();
  }
  /** The page to return to after a failed check; −1 for none. */
  get pageIndexError(): number {
    return this.pageError;
  }
  set pageIndexError(value: number) {
    if (value === this.pageError) return;
    this.pageError = value;
    this.notifyListeners();
  }

  // =============================================================================================
  // Recipient

  get selectedSearchData(): TcknUnvanSearchDataModel | null {
    return this.searchData;
  }
  /** Stores the chosen recipient and fills the recipient texts from it. */
  set selectedSearchData(record: TcknUnvanSearchDataModel | null) {
    this.searchData = record;
    if (record !== null) {
      this.aramaController.text = `${text(record.vknTckn)}-${displayName(record)}`;
      this.vknTcknController.text = text(record.vknTckn);
      this.unvanController.text = recipientTitle(record);
    }
    this.vergiDairesiController.text = text(record?.taxOffice);
    const address = record?.externalCustomerAddressList[0];
    if (record === null || address !== undefined) {
      this.adresController.text = addressText(address);
      this.ePostaController.text = text(address?.email);
      this.telefonController.text = text(address?.telephone);
      this.faksController.text = text(address?.fax);
      this.webSitesiController.text = text(address?.webSite);
    }
    this.notifyListeners();
  }

  get selectedYabanciSearchData(): TcknUnvanSearchDataModel | null {
    return this.yabanciSearchData;
  }
  /** Stores the chosen foreign company and fills the foreign-company texts from it. */
  set selectedYabanciSearchData(record: TcknUnvanSearchDataModel | null) {
    this.yabanciSearchData = record;
    if (record !== null) {
      this.aramaController.text = `${text(record.vknTckn)}-${displayName(record)}`;
      this.yabanciVknController.text = text(record.vknTckn);
      this.yabanciTitleController.text = text(record.formattedName);
    }
    this.yabanciBuyerTypeController.text = typeof record?.buyerType === 'string' ? record.buyerType : '';
    this.yabanciAddressController.text = addressText(record?.externalCustomerAddressList[0]);
    this.yabanciGivenNameController.text = text(record?.givenName);
    this.yabanciFamilyNameController.text = text(record?.familyName);
    this.yabanciFirmNameController.text = text(record?.title);
    this.notifyListeners();
  }

  // =============================================================================================
  // Template load and resets

  /**
   * Loads the empty template; the load started last decides. Without a template the state
   * becomes an error (the page offers to try again, never a form it could not fill).
   */
  async getData(): Promise<void> {
    this.templateState = EdonusumCreateInvoiceState.loading;
    const profile = this.isPerakende ? 'EARSIVFATURA' : '';
    let template: EdonusumInvoiceTempEditDataModel | null;
    try {
      const outcome = await this.templateLoads.run(() => new EdonusumCreateInvoiceService().getData(profile));
      if (!outcome.latest) return;
      template = outcome.value;
    } catch (e) {
      console.debug(`getData Error : ${messageOf(e)}`);
      template = null;
    }
    if (this.isDisposed) return;
    if (template === null) {
      this.templateState = EdonusumCreateInvoiceState.error;
      return;
    }
    this.applyTemplate(template);
  }

  private applyTemplate(template: EdonusumInvoiceTempEditDataModel): void {
    this.batch(() => {
      this.edonusumInvoiceTempEditDataModel = template;
      this.selectedCountry = this.isYolcuBeraberFatura
        ? null
        : defaultCountry(template, COUNTRY_POSITION_AFTER_LOAD);
      this.selectedCity = defaultCity(template);
      this.profileId = this.isNewDraft ? 'EARSIVFATURA' : template.trdDocInvoice.profileId;
      this.invoiceTypeCodes = template.accountingCosts[0] ?? null;
      this.faturaTuru = template.trdDocInvoice.invoiceTypeCode ?? 'SATIS';
      this.templateState = EdonusumCreateInvoiceState.loaded;
      const design = chooseDesign(template.xslts, this.profileId);
      if (design !== null) this.xsltDosyasi = design;
    });
  }

  /**
   * Loads the template that holds the stored draft. Without one the state becomes an error (the
   * page offers to try again); a 400's text is shown in red. The load asked for last decides.
   */
  async getEditableData(
    context: BuildContext,
    recordId: number,
  ): Promise<EdonusumInvoiceTempEditDataModel | null> {
    this.editableDataState = EdonusumCreateInvoiceState.loading;
    const profile = draftListIsArchive(context) ? 'EARSIVFATURA' : '';
    let answer: EdonusumInvoiceTempEditDataModel | null;
    try {
      const outcome = await this.draftLoads.run(() =>
        new EdonusumCreateInvoiceService().getEditableData(recordId, profile, context),
      );
      if (!outcome.latest) return null;
      answer = outcome.value;
    } catch (e) {
      console.debug(`getEditableData Error : ${messageOf(e)}`);
      answer = null;
    }
    if (answer === null) {
      this.editableDataState = EdonusumCreateInvoiceState.error;
      return null;
    }
    this.batch(() => {
      this.editableDataModel = answer;
      this.editableDataState = EdonusumCreateInvoiceState.loaded;
    });
    return answer;
  }

  /** Opens a stored draft: its template is loaded, then the composer is filled from it. */
  async fromEditPage(context: BuildContext, draftRow: { recordId: number | null }): Promise<void> {
    const recordId = draftRow.recordId;
    if (recordId === null) return;
    this.editableRecordId = recordId;
    const template = await this.getEditableData(context, recordId);
    if (template === null || this.editableRecordId !== recordId) return;
    this.batch(() => fillFromDraft(this, template));
  }

  /** Takes over the copy of an outgoing invoice. */
  fromCopyPage(copy: CopyEditInvoiceModel): void {
    this.batch(() => fillFromCopy(this, copy));
  }

  /** Takes the code lists of a draft's template over without changing the choices made from them. */
  adoptLists(template: EdonusumInvoiceTempEditDataModel): void {
    this.template = template;
    this.notifyListeners();
  }

  /** Empties the recipient search and display texts, the payment fields and the period choice. */
  dataClear(): void {
    this.batch(() => {
      for (const controller of [
        this.aramaController,
        this.vknTcknController,
        this.vergiDairesiController,
        this.ePostaController,
        this.faksController,
        this.unvanController,
        this.telefonController,
        this.webSitesiController,
        this.adresController,
        this.aciklamaController,
      ]) {
        controller.clear();
      }
      this.selectedOdemeSekli = null;
      this.selectedOdemeKanali = null;
      this.ibanController.clear();
      this.donemBilgisi = null;
    });
  }

  /** Empties the seven foreign-company texts; the caller notifies. */
  yabanciDataClear(): void {
    this.yabanciVknController.clear();
    this.yabanciTitleController.clear();
    this.yabanciBuyerTypeController.clear();
    this.yabanciAddressController.clear();
    this.yabanciGivenNameController.clear();
    this.yabanciFamilyNameController.clear();
    this.yabanciFirmNameController.clear();
  }

  /** Empties the tourist block, the country and the nationality. */
  yolcuBeraberDataClear(): void {
    this.batch(() => {
      this.turistAdiController.clear();
      this.turistSoyadiController.clear();
      this.selectedCountry = null;
      this.selectedUyruk = null;
      this.turistIlController.clear();
      this.turistIlceController.clear();
      this.turistPasaportNoController.clear();
      this.turistBankaHesapNoController.clear();
      this.turistBankaAdiController.clear();
      this.turistBankaSubeAdiController.clear();
      this.turistOdemeNotuController.clear();
      this.turistPasaportTarihi = null;
    });
  }

  /** Resets the composition between two invoices, then loads the empty template again. */
  disposeValues(): void {
    this.batch(() => {
      this.pageViewState = 0;
      for (const controller of [
        this.aramaController,
        this.vknTcknController,
        this.unvanController,
        this.vergiDairesiController,
        this.ePostaController,
        this.faksController,
        this.adresController,
        this.telefonController,
        this.webSitesiController,
      ]) {
        controller.clear();
      }
      this.selectedSearchData = null;
      for (const card of this.urunHizmetList) card.dispose();
      this.urunHizmetList = [];
      this.urunHizmetAdd(0);
      this.profileId = null;
      this.faturaTuru = 'SATIS';
      this.ilaveFaturaTuru = null;
      this.gonderimSekli = 'ELEKTRONIK';
      this.donemBilgisi = null;
      this.donemController.clear();
      this.sgkMukellefKoduController.clear();
      this.sgkMukellefAdiController.clear();
      this.sgkDosyaNoController.clear();
      this.donemBilgisiCheck = false;
      this.xsltDosyasi = null;
      this.selectedEditedDate = DateTimeValue.now();
      this.selectedEditedTime = timeOfNow();
      this.isIrsliyeYerineGecer = false;
      this.alisSatis = 'Alış';
      this.notController.clear();
      this.kdvFieldList = [];
      this.isManuelGiris = false;
      for (const controller of this.totalControllers()) controller.clear();
      this.editableRecordId = null;
      this.fromEditedDataModel = null;
      // Identity keys of an earlier composition never reach a later save.
      this.editableData = null;
      this.copyEditInvoiceModel = null;
      this.isPerakende = false;
      this.isVknTcknElleMi = true;
      this.isCityDistrictElleMi = false;
      this.isUnvanTcknSearching = false;
      this.perakendeUnvanController.clear();
      this.perakendeVergiDairesiController.clear();
      this.perakendeAdiController.clear();
      this.perakendeSoyadiController.clear();
      this.perakendeIlController.clear();
      this.perakendeIlceController.clear();
      this.selectedCountry = defaultCountry(this.template, COUNTRY_POSITION_AFTER_RESET);
      this.perakendeVknTcknController.clear();
      this.irsaliyeBilgileriList = [];
      this.siparisNoController.clear();
      this.siparisTarihiController.clear();
      this.malKabulNoController.clear();
      this.aciklamaController.clear();
      this.selectedOdemeKanali = null;
      this.selectedOdemeSekli = null;
      this.ibanController.clear();
      this.irsaliyeBilgilerAdd();
    });
    void this.getData();
  }

  private totalControllers(): TextEditingController[] {
    return [
      this.urunHizmetTutarController,
      this.iskontoTutarController,
      this.kdvTutarController,
      this.vergilerHaricTutarController,
      this.vergilerDahilTutarController,
      this.odenecekTutarController,
    ];
  }

  // =============================================================================================
  // Lines, despatch rows and tax rows

  /**
   * Appends a new line card. After the frame it computes, with any card that has no line yet, and
   * the totals follow; the cards already computed keep their lines. The totals run at once too,
   * which changes nothing while the new card has no line.
   */
  urunHizmetAdd(lineIndex: number): void {
    this.urunHizmetList = [...this.urunHizmetList, new UrunHizmetWidget(lineIndex, this)];
    for (const card of this.urunHizmetList) if (card.lineModel === null) card.calculator();
    this.totalCalculater();
    this.lineCardsAdded.notifyListeners();
  }

  /** Removes the line card at the position; the remaining cards and the totals are recomputed. */
  urunHizmetDelete(lineIndex: number): void {
    const removed = this.urunHizmetList[lineIndex];
    if (removed === undefined) return;
    this.urunHizmetList = this.urunHizmetList.filter((_, i) => i !== lineIndex);
    removed.dispose();
    this.urunHizmetList.forEach((card, i) => {
      card.lineIndex = i;
      card.calculator();
    });
    this.totalCalculater();
    this.notifyListeners();
  }

  /** Cards waiting to be computed after the current frame, and the call-off of that run. */
  private readonly waitingLines = new Set<UrunHizmetWidget>();
  private cancelWaitingLines: (() => void) | null = null;

  /**
   * Computes the card after the current frame. The cards asked for before that frame compute in
   * one run, in list order, and the totals follow once: each card's computation reads only its
   * own fields and the entry marker `t`, so the result is the one of a run per card.
   */
  calculateAfterFrame(card: UrunHizmetWidget): void {
    this.waitingLines.add(card);
    if (this.cancelWaitingLines !== null) return;
    this.cancelWaitingLines = afterFrame(() => {
      this.cancelWaitingLines = null;
      const cards = this.urunHizmetList.filter((line) => this.waitingLines.has(line));
      this.waitingLines.clear();
      if (cards.length === 0) return;
      for (const line of cards) line.calcultar(false, false);
      this.totalCalculater();
    });
  }

  irsaliyeBilgilerAdd(): void {
    this.irsaliyeBilgileriList = [...this.irsaliyeBilgileriList, new IrsaliyeBilgileriWidget()];
    this.notifyListeners();
  }

  irsaliyeBilgileriWidgetDelete(index: number): void {
    if (index < 0 || index >= this.irsaliyeBilgileriList.length) return;
    this.irsaliyeBilgileriList = this.irsaliyeBilgileriList.filter((_, i) => i !== index);
    this.irsaliyeBilgileriList.forEach((row, i) => (row.rowIndex = i));
    this.notifyListeners();
  }

  /**
   * Attaches an extra tax to a line, unless a rule refuses it: the two stoppage taxes never
   * together, a withholding only on a return, SGK or withholding invoice, no code twice. The
   * refusals are shown only when a context is given.
   */
  addTax(
    context: BuildContext | null,
    taxCode: Charge,
    lineIndex: number,
    showReason: boolean,
    enabled: boolean,
  ): boolean {
    const card = this.urunHizmetList[lineIndex];
    if (card === undefined) return false;
    const refusal = taxRuleRefusal(
      card.ekVergiler.map((row) => row.code),
      { code: taxCode.code ?? '', shortName: taxCode.shortName },
      this.faturaTuru,
    );
    if (refusal !== null) {
      if (context !== null) showCustomSnacbar(context, refusal, SnackColors.red);
      return false;
    }
    card.addRow(new EkVergilerFormWidget(taxCode, showReason, enabled, lineIndex));
    card.sortRows();
    card.notifyListeners();
    this.notifyListeners();
    return true;
  }

  /** Removes one extra tax of a line; a line that had a stoppage tax gets its two stoppage shares reset. */
  removeTax(lineIndex: number, taxIndex: number): void {
    const card = this.urunHizmetList[lineIndex];
    if (card === undefined) return;
    if (card.ekVergiler.some((row) => isStoppage(row.code))) {
      card.avansMahsubuController.text = '0';
      card.nakitTeminatiController.text = '0';
    }
    const removed = card.ekVergiler[taxIndex];
    if (removed === undefined) return;
    card.ekVergiler = sortedByPriority(
      card.ekVergiler.filter((_, i) => i !== taxIndex),
      (row) => row.charge.priority,
      EDOCUMENT_AMOUNTS.missingPriority,
    );
    removed.dispose();
    card.notifyListeners();
    this.notifyListeners();
  }

  // =============================================================================================
  // Totals

  /**
   * Recomputes the document totals from the line records of the cards. While a card has no line
   * record yet nothing changes. With hand entry on only the line sum, the line totals and the VAT
   * rows follow the lines.
   */
  totalCalculater(): void {
    const lines = [];
    for (const card of this.urunHizmetList) {
      if (card.lineModel === null) return;
      lines.push(card.lineModel);
    }
    const sums = documentSums(lines.map(amountLine), this.faturaTuru, EDOCUMENT_AMOUNTS);
    if (!this.isManuelGiris) {
      this.odenecekTutarController.text = twoDecimals(sums.lineExtension + sums.signedCharges);
    }
    this.urunHizmetTutarController.text = twoDecimals(sums.lineExtension);
    if (!this.isManuelGiris) {
      this.vergilerDahilTutarController.text = twoDecimals(
        sums.lineExtension - sums.allowances + sums.addedTaxes,
      );
      this.vergilerHaricTutarController.text = twoDecimals(sums.lineExtension - sums.allowances);
      this.kdvTutarController.text = twoDecimals(this.getTaxTotal(VAT_CODE));
      this.iskontoTutarController.text = twoDecimals(this.getTaxTotal('0000'));
    }
    if (lines.some((line) => line.quantity === 1)) {
      for (const line of lines) {
        line.totalPrice = lineTotal(
          amountOf(line.quantity),
          amountOf(line.unitPrice),
          line.trdDocInvoiceLineCharges,
          EDOCUMENT_AMOUNTS,
        );
      }
    }
    this.kdvTutarHesaplama();
  }

  /**
   * One VAT row per rate of the lines, in ascending order of the rate, each showing the VAT of all
   * lines of that rate. The rows are made again only when the rates change.
   */
  kdvTutarHesaplama(): void {
    // The VAT of a line is its record's VAT amount, unrounded (not the text its card shows).
    const rates = vatSumsByRate(
      this.urunHizmetList.map((card) => ({
        rate: card.kdvRate,
        vat: amountOf(
          card.lineModel?.trdDocInvoiceLineCharges.find((c) => c.taxCode.code === VAT_CODE)?.amount,
        ),
      })),
      rateValue,
    );
    const same =
      rates.length === this.kdvFieldList.length &&
      rates.every(({ rate }, i) => this.kdvFieldList[i]?.rate === rate);
    if (!same) this.kdvFieldList = rates.map(({ rate }) => new KdvTextFormFieldWidget(rate));
    this.kdvFieldList.forEach((field, i) => (field.controller.text = twoDecimals(rates[i]?.sum ?? 0)));
    if (!same) this.notifyListeners();
  }

  /** The sum of one tax over all lines; for "0000" the allowances less the charges. */
  getTaxTotal(code: string): number {
    const lines: AmountLine[] = [];
    for (const card of this.urunHizmetList)
      if (card.lineModel !== null) lines.push(amountLine(card.lineModel));
    return taxTotal(lines, code);
  }

  // =============================================================================================
  // Searches and checks

  /** The recipient search by the search text; the search started last decides. */
  async searchTcknUnvan(context: BuildContext): Promise<TcknUnvanSearchDataModel[] | null> {
    const searchKey = this.aramaController.text;
    const body: Record<string, unknown> = this.isYabanciMusteri
      ? { searchKey, type: 'foreignCompany' }
      : { checkGibUser: true, searchKey, type: 'externalCustomer' };
    try {
      const outcome = await this.recipientSearches.run(() =>
        new EdonusumCreateInvoiceService().searchTcknUnvan(context, body),
      );
      if (!outcome.latest || outcome.value === null) return null;
      this.searchDataModel = outcome.value;
      return outcome.value;
    } catch (e) {
      console.debug(`searchTcknUnvan Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The product search by name; the search started last decides; a failure keeps the last results. */
  async searchStockByName(name: string): Promise<void> {
    try {
      const outcome = await this.stockSearches.run(() =>
        new EdonusumCreateInvoiceService().searchStockByName(name),
      );
      if (outcome.latest && outcome.value !== null) this.searchStockDataModel = outcome.value;
    } catch (e) {
      console.debug(`searchStockByName Error : ${messageOf(e)}`);
    }
  }

  /** Empties the product search results; answers still on their way are dropped. */
  clearStockResults(): void {
    this.stockSearches.invalidate();
    // No results shown (none, or an empty list) show the same as none: the screens are not told.
    if ((this.stockResults?.length ?? 0) === 0) {
      this.stockResults = null;
      return;
    }
    this.searchStockDataModel = null;
  }

  /** Whether the tax number is a registered e-invoice user: true, false or nothing on failure. */
  async getGibInvoiceUser(vknTckn: string): Promise<boolean | null> {
    const answer = await new EdonusumCreateInvoiceService().getGibInvoiceUser(vknTckn);
    this.batch(() => {
      if (answer !== null) this.notifyListeners();
      this.isGetGibInvoice = answer;
    });
    return answer;
  }

  // =============================================================================================
  // Rule check and draft save

  /** The draft save in progress; "Kaydet" waits for it. */
  readonly saving = new SingleFlight();
  /** Whether the text of the last save's error answer has already been shown (a refusal). */
  saveTextShown = false;

  /** Checks the invoice before a save; fills `lines` with the computed lines (see composer_save). */
  isValidInvoice(lines: JsonObject[], checkKdv: boolean | null, context: BuildContext): boolean {
    return isValidInvoice(this, lines, checkKdv, context);
  }

  /**
   * Checks and saves the composition as a draft: nothing when the check refused (its message is
   * shown), true when saved, false without a usable answer, the server's text for an error answer.
   */
  async saveInvoice(context: BuildContext): Promise<boolean | string | null> {
    settlePendingLines(this);
    const lines: JsonObject[] = [];
    if (!this.isValidInvoice(lines, profileCheckKdv(context), context)) return null;
    const body = saveRequest(this, {
      lines,
      customerId: signedInCustomerId(),
      uuid: crypto.randomUUID(),
      now: DateTimeValue.now(),
      version: __APP_VERSION__,
    });
    const service = new EdonusumCreateInvoiceService();
    const result = await service.saveInvoice(context, body);
    this.saveTextShown = service.refusalShown;
    return result;
  }

  /** The sender alias of the invoice: the first alias of the template, none without one. */
  getSourceUrn(): string | null {
    return this.template?.userAliasList[0]?.workScopecode ?? null;
  }

  // =============================================================================================
  // Profile, type and period choices

  /** The invoice types offered for a profile, in list order. */
  filterInvoiceTypeCode(profile: string | null): ChoiceEntry[] {
    const leftOut = profile === null ? undefined : TYPES_LEFT_OUT[profile];
    if (leftOut === undefined) return [...this.invoiceTypeList];
    if (leftOut === null) return this.invoiceTypeList.filter((entry) => entry.shortName === 'ISTISNA');
    return this.invoiceTypeList.filter((entry) => !leftOut.includes(entry.shortName));
  }

  /** The profiles offered: only e-archive in e-archive mode, else every other. */
  filterProfileId(context: BuildContext): ChoiceEntry[] {
    const archive = this.isPerakende || draftListIsArchive(context);
    return this.profileIdList.filter((entry) =>
      archive ? entry.shortName === 'EARSIVFATURA' : entry.shortName !== 'EARSIVFATURA',
    );
  }

  /**
   * The header page's profile choice. A type or a design that the new profile does not offer is
   * replaced: the type by the first offered one, the design as the template load chooses it, so
   * the save never sends what the page cannot show.
   */
  chooseProfile(profile: string): void {
    this.batch(() => {
      this.profileId = profile;
      const types = this.filterInvoiceTypeCode(profile);
      const firstType = types[0];
      if (firstType !== undefined && !types.some((entry) => entry.shortName === this.faturaTuru)) {
        this.chooseInvoiceType(firstType.shortName);
      }
      const designs = designsFor(this.template?.xslts ?? [], profile);
      if (this.xsltDosyasi === null || !designs.includes(this.xsltDosyasi)) {
        this.xsltDosyasi = chooseDesign(designs, profile) ?? designs[0] ?? null;
      }
    });
  }

  /** The header page's type choice: the type, then the SGK periods of the template's invoice. */
  chooseInvoiceType(type: string): void {
    this.batch(() => {
      this.faturaTuru = type;
      const invoice = this.template?.trdDocInvoice;
      if (invoice !== undefined) this.updatePeriodList(invoice);
    });
  }

  /** Writes the period text of the month of the date: "(first day).(last day)". */
  donemDateCalculate(date: DateTimeValue): void {
    const first = DateTimeValue.local(date.year, date.month, 1);
    const last = DateTimeValue.local(date.year, date.month + 1, 0);
    this.donemController.text = `(${first.format('dd-MM-yyyy')}).(${last.format('dd-MM-yyyy')})`;
    this.notifyListeners();
  }

  /**
   * The SGK period options for the issue date of the invoice: the previous and the issue month
   * (also the first half of the previous month for a "C Grubu Kan" line). For another type the
   * options and the invoice's period go.
   */
  updatePeriodList(invoice: TrdDocInvoice): void {
    if (invoice.invoiceTypeCode !== 'SGK' && this.faturaTuru !== 'SGK') {
      invoice.periodStartDate = null;
      invoice.periodEndDate = null;
      this.periodOptions = [];
      this.notifyListeners();
      return;
    }
    const { year, month, day } = invoice.issueDate;
    const p1 = DateTimeValue.local(year, month - 1, 1);
    const p15 = DateTimeValue.local(year, month - 1, 15);
    const pl = DateTimeValue.local(year, month, 0);
    const c1 = DateTimeValue.local(year, month, 1);
    const cl = DateTimeValue.local(year, month + 1, 0);
    const option = (from: DateTimeValue, to: DateTimeValue): PeriodOption => {
      const label = `(${from.format('dd-MM-yyyy')})-(${to.format('dd-MM-yyyy')})`;
      return { label, value: label };
    };
    const options = [option(p1, p15), option(p1, pl), option(c1, cl)];
    const firstItem = invoice.trdDocInvoiceLines[0]?.itemName ?? null;
    if (firstItem !== null && firstItem.includes('C Grubu Kan')) {
      this.periodOptions = options;
      this.notifyListeners();
      return;
    }
    this.periodOptions = options.slice(1);
    if (day >= 1 && day <= 15) {
      invoice.periodStartDate = c1;
      invoice.periodEndDate = cl;
    }
    this.notifyListeners();
  }

  // =============================================================================================
  // Exchange rates

  /**
   * Today's rates of the document currency: stored, and "Kur Değeri" shows the buying or selling
   * rate with the currency's symbol. Answers the rates, the server's refusal text or nothing; the
   * request started last decides (an older answer is dropped).
   */
  async getForexData(): Promise<ForexDataModel | string | null> {
    const currency = this.paraBirimi;
    if (currency === null) return null;
    const outcome = await this.rateRequests.run(() =>
      new EdonusumCreateInvoiceService().getForexData(currency.shortCode ?? ''),
    );
    if (!outcome.latest) return null;
    const answer = outcome.value;
    if (answer !== null && typeof answer !== 'string') {
      this.batch(() => {
        this.forexDataModel = answer;
        const rate = this.alisSatis === 'Alış' ? answer.ForexBuying : answer.ForexSelling;
        this.kurDegeriController.text = `${realText(rate)}${text(currency.symbol)}`;
      });
    }
    return answer;
  }

  override dispose(): void {
    for (const card of this.urunHizmetList) card.dispose();
    super.dispose();
  }
}

// -----------------------------------------------------------------------------------------------
// Pure helpers

function timeOfNow(): TimeOfDay {
  const now = DateTimeValue.now();
  return { hour: now.hour, minute: now.minute };
}

function displayName(record: TcknUnvanSearchDataModel): string {
  return recipientTitle(record);
}

function draftListIsArchive(context: BuildContext): boolean {
  const { registry } = context;
  if (!registry.isMade(EdnsmInvoiceDraftViewModel.providerName)) return false;
  return registry.read(EdnsmInvoiceDraftViewModel).isArchive;
}

/** A line record as the shared sums read it. */
function amountLine(line: TrdDocInvoiceLineModel): AmountLine {
  return { lineExtensionAmount: line.lineExtensionAmount, charges: line.trdDocInvoiceLineCharges };
}

function rateValue(rate: string): number {
  const value = Number(rate);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
}
