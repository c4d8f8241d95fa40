import { DisposableProvider } from '../../../core/manager/disposable_provider';
import { NetworkManager } from '../../../core/manager/network_manager';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import type { BuildContext } from '../../../core/navigation/build_context';
import { taxRuleRefusal, VAT_CODE } from '../../../core/utils/invoice_amounts';
import type { JsonObject } from '../../../core/utils/json';
import { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import { realText } from '../../../core/utils/number_text';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import type { Charge, CreateEditBelgeDataModel } from '../model/create_edit_belge_data_model';
import type { Xslt } from '../../../core/utils/document_records';
import type { City, Country, CurrencyCode, Subdivision } from '../../../core/utils/code_list_records';
import type { ForexDataModel } from '../model/forex_data_model';
import type { SearchStockByNameDataModel } from '../model/search_stock_by_name_data_model';
import {
  addressLine,
  displayTitle,
  firstAddress,
  type TcknUnvanSearchDataModel,
} from '../model/tckn_unvan_search_data_model';
import { InvoiceCreateService } from '../services/invoice_create_service';
import { EkVergilerFormWidget } from '../widgets/ek_vergiler_form_widget';
import type { KdvTextFormFieldWidget } from '../widgets/kdv_text_form_field_widget';
import { calcultar } from '../widgets/line_calculation';
import { IadeBilgileriWidget, IrsaliyeBilgileriWidget } from '../widgets/reference_rows';
import { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import type { Content } from '../../invoice_draft/model/invoice_draft_data_model';
import type { InvoiceCopyResponseModel } from '../../invoice_outgoing/model/invoice_copy_response_model';
import { getTaxTotal, kdvTutarHesaplama, totalCalculater, type TotalsHolder } from './invoice_totals';
import { applyCopy, applyDraft } from './composition_sources';
import { missingStep, NO_USER, ruleRefusal, saveBody, showRefusal, signedInCustomerId } from './invoice_save';

/** A save that sent nothing because `step` lacks what the request needs. */
export interface SaveRefusal {
  readonly refusedStep: number;
}

export type SaveInvoiceResult = boolean | string | null | SaveRefusal;

/** Whether the template is loaded; `error` when it could not be (the page offers a retry). */
export type CreateEditBelgeState = 'loading' | 'loaded' | 'error';

export interface FaturaTuru {
  shortName: string;
  longName: string;
  type: string;
}

const INVOICE_TYPES: readonly [string, string][] = [
  ['SATIS', 'Satış'],
  ['IADE', 'İade'],
  ['TEVKIFAT', 'Tevkifat'],
  ['ISTISNA', 'İstisna'],
  ['OZELMATRAH', 'Özel Matrah'],
  ['IHRACKAYITLI', 'İhrac Kayıtlı'],
];

/** Positions of the template's default entries. */
const DEFAULT_COUNTRY = 221;
const DEFAULT_CITY = 6;
const DISPATCH_NOTE = 'İrsaliye yerine geçer.';
const DISPATCH_NOTE_PATTERN = /İrsaliye yerine geçer./g;

/** Runs a task once the next frame has been drawn. Replaceable, so that tests drive it. */
export type FrameScheduler = (task: () => void) => void;

const afterNextFrame: FrameScheduler = (task) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
};

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function timeOfDay(value: DateTimeValue): TimeOfDay {
  return { hour: value.hour, minute: value.minute };
}

/**
 * The one portal document being composed: template, recipient, invoice data, line cards,
 * references, note and totals. Line cards compute themselves; the model sums them.
 */
export class InvoiceCreateViewModel extends DisposableProvider implements TotalsHolder {
  static readonly providerName = 'InvoiceCreateViewModel';

  /** Where the line computations asked "after the next frame" are run. */
  scheduler: FrameScheduler = afterNextFrame;

  private readonly templateRequest = new LatestRequest();
  private readonly forexRequest = new LatestRequest();
  private readonly recipientSearch = new LatestRequest();
  private readonly stockSearch = new LatestRequest();
  private readonly saveFlight = new SingleFlight();

  searchDataModel: TcknUnvanSearchDataModel[] | null = null;
  searchStockDataModel: SearchStockByNameDataModel[] | null = null;
  private _createEditBelgeState: CreateEditBelgeState = 'loading';
  /** The load of a draft to edit: none, under way, or failed (the page offers a retry). */
  private sourceState: 'none' | 'loading' | 'error' = 'none';
  /** A draft or copy that waits for the template before it is poured in. */
  private waitingSource: (() => void) | null = null;
  /** A draft or copy has been poured in: a later template answer leaves the composition alone. */
  private sourceApplied = false;
  private editSource: { context: BuildContext | null; draft: Content } | null = null;
  private readonly draftRequest = new LatestRequest();
  private _createEditBelgeDataModel: CreateEditBelgeDataModel | null = null;
  editableBelgeDataModel: CreateEditBelgeDataModel | null = null;
  private _forexDataModel: ForexDataModel | null = null;
  currentStep = 0;
  private _selectedSearchData: TcknUnvanSearchDataModel | null = null;
  readonly aramaController = new TextEditingController();
  readonly vknTcknController = new TextEditingController();
  readonly unvanController = new TextEditingController();
  readonly vergiDairesiController = new TextEditingController();
  readonly ePostaController = new TextEditingController();
  readonly faksController = new TextEditingController();
  readonly adresController = new TextEditingController();
  readonly telefonController = new TextEditingController();
  readonly webSitesiController = new TextEditingController();
  irsaliyeBilgileriList: IrsaliyeBilgileriWidget[] = [new IrsaliyeBilgileriWidget()];
  iadeBilgileriList: IadeBilgileriWidget[] = [];
  isPerakande = false;
  isVknTcknElleMi = true;
  isCityDistrictElleMi = false;
  isUnvanTcknSearching = false;
  selectedCountry: Country | null = null;
  private _selectedCity: City | null = null;
  selectedSubdivision: Subdivision | null = null;
  readonly perakendeVknTcknController = new TextEditingController();
  vknTcknDropDown = '1111111111(ŞAHIS)';
  readonly perakendeUnvanController = new TextEditingController();
  readonly perakendeVergiDairesiController = new TextEditingController();
  readonly perakendeAdiController = new TextEditingController();
  readonly perakendeSoyadiController = new TextEditingController();
  readonly perakendeIlController = new TextEditingController();
  readonly perakendeIlceController = new TextEditingController();
  private _faturaTuru = 'SATIS';
  readonly faturaTuruList: readonly FaturaTuru[] = INVOICE_TYPES.map(([shortName, longName]) => ({
    shortName,
    longName,
    type: 'InvoiceTypeCode',
  }));
  gonderimSekli = 'ELEKTRONIK';
  private _paraBirimi: CurrencyCode | null = null;
  selectedEditedDate: DateTimeValue = DateTimeValue.now();
  selectedEditedTime: TimeOfDay = timeOfDay(this.selectedEditedDate);
  private _isIrsliyeYerineGecer = false;
  xsltDosyasi: Xslt | null = null;
  private _alisSatis = 'Alış';
  readonly dovizKuruController = new TextEditingController();
  urunHizmetList: UrunHizmetWidget[] = [new UrunHizmetWidget(0)];
  readonly aciklamaController = new TextEditingController();
  kdvTextFormFieldList: KdvTextFormFieldWidget[] = [];
  private _isManuelGiris = false;
  readonly urunHizmetTutarController = new TextEditingController();
  readonly iskontoTutarController = new TextEditingController();
  readonly hesaplananKdvController = new TextEditingController();
  readonly vergilerHaricTutarController = new TextEditingController();
  readonly vergilerDahilTutarController = new TextEditingController();
  readonly odenecekTutarController = new TextEditingController();
  editableRecordId: number | null = null;
  fromEditedDataModel: CreateEditBelgeDataModel | null = null;
  /** The issued invoice being copied (the copy answer), kept by a reset. */
  fromCopyDataModel: InvoiceCopyResponseModel | null = null;
  errorStepIndex = -1;

  constructor() {
    super();
    void this.getData();
  }

  // --- template ------------------------------------------------------------------------------

  /**
   * `loaded` once the template (and a draft being opened) is in; `error` when either could not
   * be loaded (the page offers `retry`).
   */
  get createEditBelgeState(): CreateEditBelgeState {
    if (this._createEditBelgeState === 'error' || this.sourceState === 'error') return 'error';
    if (this.sourceState === 'loading') return 'loading';
    return this._createEditBelgeState;
  }

  set createEditBelgeState(state: CreateEditBelgeState) {
    this._createEditBelgeState = state;
    this.notifyListeners();
  }

  get createEditBelgeDataModel(): CreateEditBelgeDataModel | null {
    return this._createEditBelgeDataModel;
  }

  set createEditBelgeDataModel(model: CreateEditBelgeDataModel | null) {
    this._createEditBelgeDataModel = model;
    this.paraBirimi = model?.currencyCodes[0] ?? null;
    this.xsltDosyasi = model?.xslts[0] ?? null;
    this.notifyListeners();
  }

  /** Replaces code lists of the template held (a loaded draft brings its own); none without one. */
  replaceTemplateLists(
    lists: Partial<Pick<CreateEditBelgeDataModel, 'currencyCodes' | 'xslts' | 'cities' | 'countries'>>,
  ): void {
    const template = this._createEditBelgeDataModel;
    if (template) this._createEditBelgeDataModel = { ...template, ...lists };
  }

  /**
   * Loads the template; the latest load wins. A template that cannot be had ends in `error`. Once
   * a draft or copy has been poured in, a later answer changes none of its choices.
   */
  async getData(): Promise<void> {
    this.createEditBelgeState = 'loading';
    let template: CreateEditBelgeDataModel | null;
    try {
      const result = await this.templateRequest.run(() =>
        new InvoiceCreateService(NetworkManager.createDio()).getData(),
      );
      if (!result.latest) return;
      template = result.value;
    } catch (e) {
      console.debug(`CreateEditBelgeGetData error : ${messageOf(e)}`);
      template = null;
    }
    if (template === null) {
      this.createEditBelgeState = 'error';
      return;
    }
    if (this.sourceApplied && this._createEditBelgeDataModel !== null) {
      this.createEditBelgeState = 'loaded';
      return;
    }
    this.takeTemplateDefaults(template);
    this.createEditBelgeState = 'loaded';
    const waiting = this.waitingSource;
    this.waitingSource = null;
    waiting?.();
  }

  /** The template and its defaults: first currency, country 221, city 6 and its first district, the design. */
  private takeTemplateDefaults(template: CreateEditBelgeDataModel): void {
    this.createEditBelgeDataModel = template;
    this.selectedCountry = template.countries[DEFAULT_COUNTRY] ?? null;
    this.notifyListeners();
    this.selectedCity = template.cities[DEFAULT_CITY] ?? null;
    this.xsltDosyasi = defaultDesign(template.xslts) ?? this.xsltDosyasi;
    this.notifyListeners();
  }

  /** Loads again what could not be loaded: the template, the draft being opened, or both. */
  async retry(): Promise<void> {
    const loads: Promise<void>[] = [];
    if (this._createEditBelgeState === 'error') loads.push(this.getData());
    const edit = this.editSource;
    if (this.sourceState === 'error' && edit) loads.push(this.fromEditPage(edit.context, edit.draft));
    await Promise.all(loads);
  }

  get selectedCity(): City | null {
    return this._selectedCity;
  }

  /** The city and its first district (none for a city without districts). */
  set selectedCity(city: City | null) {
    this._selectedCity = city;
    this.selectedSubdivision = city?.subdivisions[0] ?? null;
    this.notifyListeners();
  }

  // --- steps and resets --------------------------------------------------------------------

  stepIncrement(): void {
    this.currentStep++;
    this.notifyListeners();
  }

  stepDecrement(): void {
    this.currentStep--;
    this.notifyListeners();
  }

  /** Empties the recipient's shown fields; the search box and the address stay. */
  dataClear(): void {
    for (const controller of [
      this.vknTcknController,
      this.vergiDairesiController,
      this.ePostaController,
      this.faksController,
      this.unvanController,
      this.telefonController,
      this.webSitesiController,
    ]) {
      controller.clear();
    }
  }

  /** Starts a new composition: everything the user entered is dropped and the template reloaded. */
  disposeValues(): void {
    this.forgetSource();
    this.clearComposition();
    void this.getData();
  }

  /** Drops a draft or copy on its way in. */
  private forgetSource(): void {
    this.draftRequest.invalidate();
    this.waitingSource = null;
    this.sourceApplied = false;
    this.editSource = null;
    if (this.sourceState !== 'none') {
      this.sourceState = 'none';
      this.notifyListeners();
    }
  }

  /** Everything the user entered, back to a new composition's values; the template stays. */
  private clearComposition(): void {
    this.currentStep = 0;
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
    for (const card of this.urunHizmetList) card.takePendingInput();
    this.urunHizmetList = [];
    this.urunHizmetAdd(0);
    this.faturaTuru = 'SATIS';
    this.gonderimSekli = 'ELEKTRONIK';
    this.selectedEditedDate = DateTimeValue.now();
    this.selectedEditedTime = timeOfDay(this.selectedEditedDate);
    this.isIrsliyeYerineGecer = false;
    this.alisSatis = 'Alış';
    this.aciklamaController.clear();
    this.kdvTextFormFieldList = [];
    this.isManuelGiris = false;
    for (const controller of [
      this.urunHizmetTutarController,
      this.iskontoTutarController,
      this.hesaplananKdvController,
      this.vergilerHaricTutarController,
      this.vergilerDahilTutarController,
      this.odenecekTutarController,
    ]) {
      controller.clear();
    }
    this.editableRecordId = null;
    this.fromEditedDataModel = null;
    this.isPerakande = false;
    this.isVknTcknElleMi = true;
    this.isCityDistrictElleMi = false;
    this.isUnvanTcknSearching = false;
    for (const controller of [
      this.perakendeUnvanController,
      this.perakendeVergiDairesiController,
      this.perakendeAdiController,
      this.perakendeSoyadiController,
      this.perakendeIlController,
      this.perakendeIlceController,
    ]) {
      controller.clear();
    }
    this.selectedCountry = this._createEditBelgeDataModel?.countries[DEFAULT_COUNTRY] ?? null;
    this.perakendeVknTcknController.clear();
    this.irsaliyeBilgileriList = [];
    this.irsaliyeBilgilerAdd();
    this.iadeBilgileriList = [];
    this.notifyListeners();
  }

  /**
   * Pours a draft or copy in once the template has loaded, into a composition reset first (the
   * template and its defaults stay). A newer source replaces one still waiting.
   */
  private applyWhenTemplateLoaded(apply: () => void): void {
    const run = () => {
      const template = this._createEditBelgeDataModel;
      this.clearComposition();
      this.fromCopyDataModel = null;
      if (template) this.takeTemplateDefaults(template);
      apply();
      this.sourceApplied = true;
      this.notifyListeners();
    };
    if (this._createEditBelgeState === 'loaded' && this._createEditBelgeDataModel !== null) run();
    else this.waitingSource = run;
  }

  // --- lines and references ----------------------------------------------------------------

  /** Cards that asked to be computed after the next frame, and the scheduler that will run them. */
  private readonly waitingLines = new Set<UrunHizmetWidget>();
  private waitingLinesScheduler: FrameScheduler | null = null;

  /**
   * Has the card computed once the next frame is drawn, then the totals. The cards asked for
   * before that frame compute in one run, in list order, and the totals follow once: each card's
   * computation reads only that card, so the result is the one of a run per card.
   */
  calculator(card: UrunHizmetWidget): void {
    this.waitingLines.add(card);
    if (this.waitingLinesScheduler === this.scheduler) return;
    const scheduler = this.scheduler;
    this.waitingLinesScheduler = scheduler;
    scheduler(() => {
      if (this.waitingLinesScheduler === scheduler) this.waitingLinesScheduler = null;
      this.computeWaitingLines();
    });
  }

  /** Computes the cards that wait for the frame, still in the composition, then the totals. */
  private computeWaitingLines(): void {
    if (this.waitingLines.size === 0) return;
    const cards = this.urunHizmetList.filter((card) => this.waitingLines.has(card));
    this.waitingLines.clear();
    if (cards.length === 0) return;
    for (const card of cards) calcultar(card, false, null);
    this.totalCalculater();
  }

  /**
   * A text of a card's amount fields was edited (quantity, unit price, both discounts, VAT
   * amount; `fromTotal` for "Toplam Fiyat"): the card computes once the typing has paused for a
   * second; an empty text starts nothing. Screens call this from every amount field of a card.
   */
  cardTextChanged(card: UrunHizmetWidget, text: string, fromTotal = false): void {
    card.onInputSettled = (total) => {
      if (this.urunHizmetList.includes(card)) calcultar(card, total, this);
    };
    (fromTotal ? card.toplamFiyatDegisimAkisi : card.alanDegisimAkisi).add(text);
  }

  /**
   * A rate or amount of one of a card's charge rows was edited: a VAT row's rate is the card's
   * VAT rate and a discount row's rate its discount percentage at once; the line computes once
   * the typing has paused for a second (empty texts and a repeat of the last text dropped).
   */
  rowTextChanged(card: UrunHizmetWidget, row: EkVergilerFormWidget, text: string): void {
    if (row.charge.code === VAT_CODE) card.kdvOrani = text;
    else if (row.charge.code === '0000') card.iskontoYuzdeController.text = text;
    row.onInputSettled = () => this.calculator(card);
    row.degisimAkisi.add(text);
  }

  /**
   * A card's "KDV (%)" choice (a rate text such as "20.0"); the card computes at once after it. A
   * non-zero rate drops the card's VAT exemption and enables its VAT row again.
   */
  setKdvOrani(card: UrunHizmetWidget, rate: string): void {
    card.kdvOrani = rate;
    this.calculator(card);
  }

  /**
   * Appends a new card. After the next frame it computes, with any card that has not computed yet,
   * and the totals follow; the cards already computed keep their lines. The totals run at once
   * too, which changes nothing while the new card has no line.
   */
  urunHizmetAdd(index: number): void {
    const card = new UrunHizmetWidget(index);
    this.urunHizmetList.push(card);
    for (const other of this.urunHizmetList) {
      if (other.trdDocBelgeLineModel === null) this.calculator(other);
    }
    this.totalCalculater();
    this.lineCardsAdded.notifyListeners();
  }

  /**
   * Told when a card is appended: the lines step draws the new card, and the other steps, which
   * show nothing of the new line, are not drawn again.
   */
  readonly lineCardsAdded = new ChangeNotifier();

  /**
   * Empties the stock search results. No results shown (none, or an empty list) show the same as
   * none, so then the composition is not told.
   */
  clearStockResults(): void {
    const shown = (this.searchStockDataModel?.length ?? 0) > 0;
    this.searchStockDataModel = null;
    if (shown) this.notifyListeners();
  }

  urunHizmetDelete(position: number): void {
    if (position < 0 || position >= this.urunHizmetList.length) return;
    this.urunHizmetList.splice(position, 1);
    for (const card of this.urunHizmetList) this.calculator(card);
    this.totalCalculater();
    this.notifyListeners();
  }

  iadeBilgileriAdd(): void {
    this.iadeBilgileriList.push(new IadeBilgileriWidget());
    this.notifyListeners();
  }

  iadeBilgileriWidgetDelete(position: number): void {
    this.iadeBilgileriList.splice(position, 1);
    this.notifyListeners();
  }

  irsaliyeBilgilerAdd(): void {
    this.irsaliyeBilgileriList.push(new IrsaliyeBilgileriWidget());
    this.notifyListeners();
  }

  irsaliyeBilgileriWidgetDelete(position: number): void {
    this.irsaliyeBilgileriList.splice(position, 1);
    this.notifyListeners();
  }

  // --- invoice data ------------------------------------------------------------------------

  get faturaTuru(): string {
    return this._faturaTuru;
  }

  set faturaTuru(type: string) {
    this._faturaTuru = type;
    const [first] = this.urunHizmetList;
    if (type !== 'TEVKIFAT' && first) first.tevkifatTuru = null;
    if (type === 'IADE') this.iadeBilgileriList.push(new IadeBilgileriWidget());
    else this.iadeBilgileriList = [];
    this.notifyListeners();
  }

  get isIrsliyeYerineGecer(): boolean {
    return this._isIrsliyeYerineGecer;
  }

  set isIrsliyeYerineGecer(flag: boolean) {
    this._isIrsliyeYerineGecer = flag;
    const note = this.aciklamaController.text;
    if (flag) this.aciklamaController.text = note === '' ? DISPATCH_NOTE : `${note}\n${DISPATCH_NOTE}`;
    else this.aciklamaController.text = note.replace(DISPATCH_NOTE_PATTERN, '');
    this.notifyListeners();
  }

  get paraBirimi(): CurrencyCode | null {
    return this._paraBirimi;
  }

  /** A new currency drops the rate of the old one, so a save never sends another currency's rate. */
  set paraBirimi(currency: CurrencyCode | null) {
    if (currency !== this._paraBirimi) {
      this.forexRequest.invalidate();
      this._forexDataModel = null;
      this.dovizKuruController.clear();
    }
    this._paraBirimi = currency;
    this.notifyListeners();
  }

  get alisSatis(): string {
    return this._alisSatis;
  }

  set alisSatis(choice: string) {
    this._alisSatis = choice;
    void this.getForexData();
    this.notifyListeners();
  }

  get forexDataModel(): ForexDataModel | null {
    return this._forexDataModel;
  }

  set forexDataModel(model: ForexDataModel | null) {
    this._forexDataModel = model;
    this.notifyListeners();
  }

  /** Today's rate of the document currency, shown as "Kur Değeri"; the latest request wins. */
  async getForexData(): Promise<ForexDataModel | string | null> {
    const currency = this._paraBirimi;
    if (currency === null) return null;
    let result: ForexDataModel | string | null;
    try {
      const answer = await this.forexRequest.run(() =>
        new InvoiceCreateService(NetworkManager.createDio()).getForexData(currency.shortCode ?? 'TRY'),
      );
      if (!answer.latest) return null;
      result = answer.value;
    } catch (e) {
      console.debug(`getForexData Error : ${messageOf(e)}`);
      return null;
    }
    if (result !== null && typeof result === 'object') {
      this.forexDataModel = result;
      const rate = this._alisSatis === 'Alış' ? result.ForexBuying : result.ForexSelling;
      this.dovizKuruController.text = `${realText(rate)}${currency.symbol ?? ''}`;
    }
    return result;
  }

  // --- recipient ---------------------------------------------------------------------------

  get selectedSearchData(): TcknUnvanSearchDataModel | null {
    return this._selectedSearchData;
  }

  set selectedSearchData(record: TcknUnvanSearchDataModel | null) {
    this._selectedSearchData = record;
    if (record) {
      this.aramaController.text = `${record.vknTckn ?? ''}-${displayTitle(record)}`;
      this.vknTcknController.text = record.vknTckn ?? '';
      this.unvanController.text = `${record.givenName ?? ''}${record.familyName ?? ''}${(record.formattedName ?? '').trim()}`;
    }
    const address = record ? firstAddress(record) : null;
    this.vergiDairesiController.text = record?.taxOffice ?? '';
    this.adresController.text = addressLine(address);
    this.ePostaController.text = address?.email ?? '';
    this.telefonController.text = address?.telephone ?? '';
    this.faksController.text = address?.fax ?? '';
    this.webSitesiController.text = address?.webSite ?? '';
    this.notifyListeners();
  }

  /** Registered recipients matching the search box; the latest search wins. */
  async searchTcknUnvan(): Promise<TcknUnvanSearchDataModel[] | null> {
    const text = this.aramaController.text;
    try {
      const result = await this.recipientSearch.run(() =>
        new InvoiceCreateService(NetworkManager.createDio()).searchTcknUnvan(text),
      );
      if (!result.latest || result.value === null) return null;
      this.searchDataModel = result.value;
      this.notifyListeners();
      return result.value;
    } catch (e) {
      console.debug(`searchTcknUnvan Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Stock items matching a line's item text; the latest search wins. */
  async searchStockByName(text: string): Promise<void> {
    try {
      const result = await this.stockSearch.run(() =>
        new InvoiceCreateService(NetworkManager.createDio()).searchStockByName(text),
      );
      if (!result.latest || result.value === null) return;
      this.searchStockDataModel = result.value;
      this.notifyListeners();
    } catch (e) {
      console.debug(`searchStockByName Error : ${messageOf(e)}`);
    }
  }

  // --- line charges ------------------------------------------------------------------------

  /**
   * Adds a charge row to a line unless a rule refuses it (two stoppage taxes, a withholding
   * under another type, a charge the line has); a refusal is shown in red when there is a
   * context. The rows stay in ascending priority.
   */
  addTax(
    context: BuildContext | null,
    charge: Charge,
    index: number,
    isIskonto: boolean,
    isEnabled: boolean,
  ): void {
    const card = this.urunHizmetList[index];
    if (!card) return;
    const refusal = taxRuleRefusal(
      card.ekVergilerList.map((row) => row.charge.code),
      charge,
      this._faturaTuru,
    );
    if (refusal !== null) {
      if (context) showCustomSnacbar(context, refusal, SnackColors.red);
      return;
    }
    card.ekVergilerList.push(
      new EkVergilerFormWidget({ charge, isIskonto, isEnabled, urunHizmetIndex: index }),
    );
    sortRows(card.ekVergilerList);
    this.notifyListeners();
  }

  /** Removes a charge row; a line with a stoppage tax has its two offsets set back to "0". */
  removeTax(index: number, rowIndex: number): void {
    const card = this.urunHizmetList[index];
    if (!card || rowIndex < 0 || rowIndex >= card.ekVergilerList.length) return;
    if (card.ekVergilerList.some((row) => row.charge.code === '0011' || row.charge.code === '0003')) {
      card.avansMahsubuController.text = '0';
      card.nakitTeminatiController.text = '0';
    }
    card.ekVergilerList.splice(rowIndex, 1);
    sortRows(card.ekVergilerList);
    this.notifyListeners();
  }

  // --- presets -----------------------------------------------------------------------------

  /** Fills the composition for one of five common documents. */
  onTanimliFatura(key: string): void {
    this.urunHizmetList.splice(1);
    const card = this.urunHizmetList[0];
    if (!card) return;
    card.kdvOrani = '18.0';
    card.birimFiyatController.text = '1';
    card.miktarController.text = '1';
    card.iskontoYuzdeController.text = '0.0';
    card.iskontoTlController.text = '0';
    card.ekVergilerList = [];
    const charges = this._createEditBelgeDataModel?.charges ?? [];
    const withholdings = this._createEditBelgeDataModel?.withholdingTypes ?? [];
    const addCharge = (position: number) => {
      const charge = charges[position];
      if (charge) this.addTax(null, charge, 0, false, true);
    };
    addCharge(0);
    addCharge(19);
    this.calculator(card);
    const withholding = (itemName: string | null, position: number) => {
      if (itemName !== null) card.urunHizmetController.text = itemName;
      this.faturaTuru = 'TEVKIFAT';
      if (itemName !== null) this.isPerakande = false;
      this.notifyListeners();
      addCharge(3);
      card.tevkifatTuru = withholdings[position] ?? null;
    };
    switch (key) {
      case 'nakliye':
        withholding('YÜK TAŞIMACILIĞI', 30);
        break;
      case 'servis':
        withholding('SERVİS TAŞIMACILIĞI', 19);
        break;
      case 'tekstil':
        withholding(null, 12);
        break;
      case 'perakende':
        this.faturaTuru = 'SATIS';
        this.isPerakande = true;
        this.notifyListeners();
        break;
      case 'iade':
        this.faturaTuru = 'IADE';
        this.isPerakande = false;
        this.notifyListeners();
        break;
      default:
        break;
    }
    this.urunHizmetTutarController.text = '1';
    this.iskontoTutarController.text = '0';
    this.hesaplananKdvController.text = '0.18';
    this.vergilerHaricTutarController.text = '1';
    this.vergilerDahilTutarController.text = '1.18';
    this.odenecekTutarController.text = '1.18';
    this.totalCalculater();
    this.kdvTutarHesaplama();
  }

  // --- totals ------------------------------------------------------------------------------

  get isManuelGiris(): boolean {
    return this._isManuelGiris;
  }

  set isManuelGiris(flag: boolean) {
    this._isManuelGiris = flag;
    this.totalCalculater();
    this.notifyListeners();
  }

  totalCalculater(): void {
    totalCalculater(this);
  }

  getTaxTotal(code: string): number {
    return getTaxTotal(this, code);
  }

  kdvTutarHesaplama(): void {
    kdvTutarHesaplama(this);
  }

  // --- saving, editing, copying ------------------------------------------------------------

  /**
   * Checks the composition and saves it as a draft. `true` saved; `false` or a text: the server
   * refused (the text is its message); `null`: the model's own rule refused it and has said so;
   * a `SaveRefusal`: nothing was sent because the named step lacks what the body needs.
   */
  async saveInvoice(context: BuildContext | null): Promise<SaveInvoiceResult> {
    const result = await this.saveFlight.run(() => this.save(context));
    return result === undefined ? null : result;
  }

  /** Whether a save is on its way (a second one is not sent meanwhile). */
  get isSaving(): boolean {
    return this.saveFlight.running;
  }

  private async save(context: BuildContext | null): Promise<SaveInvoiceResult> {
    this.settleLines();
    const refusal = ruleRefusal(this);
    if (refusal !== null) {
      showRefusal(context, refusal);
      return null;
    }
    // The lines as settled above: each card's own record, none computed again.
    const lines: JsonObject[] = [];
    for (const card of this.urunHizmetList) {
      if (card.trdDocBelgeLineModel) lines.push(card.trdDocBelgeLineModel.toJson());
    }
    const step = missingStep(this);
    if (step !== null) return { refusedStep: step };
    const customerId = await signedInCustomerId(context);
    if (customerId === null) {
      showRefusal(context, NO_USER);
      return null;
    }
    const body = saveBody(this, {
      lines,
      customerId,
      uuid: crypto.randomUUID(),
      now: DateTimeValue.now(),
      version: __APP_VERSION__,
    });
    return new InvoiceCreateService(NetworkManager.createDio()).saveInvoice(context, body);
  }

  /**
   * Runs at once what waits for a pause of typing, and computes every line, so that the lines
   * and totals are as shown: a price typed a moment ago is saved as it stands. The totals follow
   * once, after the last line.
   */
  computeEveryLine(): void {
    for (const card of this.urunHizmetList) {
      calcultar(card, card.takePendingInput() === 'fromTotal', null);
    }
    this.waitingLines.clear();
    this.totalCalculater();
  }

  /**
   * Makes the lines and totals what the cards show before a save, computing only the lines that
   * are not: a text still waiting for its pause (a price typed a moment ago is saved as it
   * stands), a computation waiting for the frame, a unit chosen since the last computation
   * (a unit starts none), or no line yet. Every other line is saved as it was computed.
   */
  private settleLines(): void {
    let computed = false;
    for (const card of this.urunHizmetList) {
      const pending = card.takePendingInput();
      const line = card.trdDocBelgeLineModel;
      const waiting = this.waitingLines.delete(card);
      if (pending === null && !waiting && line !== null && line.unit === card.birim) continue;
      calcultar(card, pending === 'fromTotal', null);
      computed = true;
    }
    if (computed) this.totalCalculater();
  }

  /**
   * Opens a stored draft for editing: loads it by the row's record id and pours it into the
   * composition once the template is in. A draft that cannot be loaded ends in `error`.
   */
  async fromEditPage(context: BuildContext | null, draft: Content): Promise<void> {
    this.waitingSource = null;
    this.editSource = { context, draft };
    const recordId = draft.recordId;
    if (recordId === null) {
      this.sourceState = 'error';
      this.notifyListeners();
      return;
    }
    const loaded = await this.getEditableData(context, recordId);
    if (loaded === null) return;
    this.applyWhenTemplateLoaded(() => applyDraft(this, loaded, recordId));
  }

  /** Loads the stored draft `recordId` (a 400's text is shown in red on `context`); the latest load wins. */
  async getEditableData(
    context: BuildContext | null,
    recordId: number,
  ): Promise<CreateEditBelgeDataModel | null> {
    this.sourceState = 'loading';
    this.notifyListeners();
    let loaded: CreateEditBelgeDataModel | null;
    try {
      const result = await this.draftRequest.run(() =>
        new InvoiceCreateService(NetworkManager.createDio()).getEditableData(context, recordId),
      );
      if (!result.latest) return null;
      loaded = result.value;
    } catch (e) {
      console.debug(`getEditableData Error : ${messageOf(e)}`);
      loaded = null;
    }
    if (loaded === null) {
      this.sourceState = 'error';
      this.notifyListeners();
      return null;
    }
    this.sourceState = 'none';
    this.editableBelgeDataModel = loaded;
    this.notifyListeners();
    return loaded;
  }

  /** Pours an issued invoice's copy answer into the composition once the template is in. */
  fromCopyPage(copy: InvoiceCopyResponseModel): void {
    this.draftRequest.invalidate();
    this.editSource = null;
    this.sourceState = 'none';
    this.applyWhenTemplateLoaded(() => applyCopy(this, copy));
    this.notifyListeners();
  }
}

/** Rows in ascending priority of their charges; rows of one priority keep their order. */
function sortRows(rows: EkVergilerFormWidget[]): void {
  rows.sort((a, b) => (a.charge.priority ?? 0) - (b.charge.priority ?? 0));
}

/** The first design marked default; else the last one without a record number; else none. */
export function defaultDesign(designs: readonly Xslt[]): Xslt | null {
  let chosen: Xslt | null = null;
  for (const design of designs) {
    if (design.isDefault === 1) return design;
    if (design.recordId === null) chosen = design;
  }
  return chosen;
}
