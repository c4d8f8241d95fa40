import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import { encodeJson, isLosslessNumber, type Json } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { AdressInfoModel } from '../../invoice_create/model/customer_details/address_info_model';
import { BankModel } from '../../invoice_create/model/customer_details/bank_model';
import type { CariDataModel, Content } from '../model/cari_data_model';
import type { CariExternalCustomerModel } from '../model/cari_external_customer_model';
import type { CariGetCodesModel } from '../model/cari_get_codes_model';
import type { City, Country, Subdivision, TaxOffice } from '../../../core/utils/code_list_records';
import { CariService } from '../service/cari_service';

export enum CariState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The kinds of account of the form. */
export const CariTip = {
  citizen: 'T.C. Vatandaşı',
  foreign: 'Yabancı',
  despatchMixed: 'E-İrsaliye Muhtelif',
} as const;

/** The roles of an account, in the order of the picker. */
export const musteriTipleri = ['Satıcı', 'Alıcı', 'Her İkisi'] as const;

/** The tax numbers of the despatch placeholder account: a person's and a company's. */
export const MUHTELIF_TCKN = '55555555555';
export const MUHTELIF_VKN = '5555555555';

export const DEFAULT_ADDRESS_NAME = 'MERKEZ';

/** Where the countries answer is expected to hold Türkiye when no entry is found by name. */
const NEW_ACCOUNT_COUNTRY_POSITION = 221;
const EDITED_ACCOUNT_COUNTRY_POSITION = 224;

/** The standing keys of the list query, in their order. */
function standingQuery(): Map<string, string> {
  return new Map([
    ['page', '0'],
    ['size', '10'],
    ['sort', 'recordId,desc'],
    ['target', 'externalCustomers'],
  ]);
}

/** Türkiye in a countries answer, by its name or short code; else the entry at `position`. */
export function defaultCountry(countries: readonly Country[], position: number): Country | null {
  const byName = countries.find(
    (country) =>
      country.longNameTr?.toLocaleUpperCase('tr') === 'TÜRKİYE' || country.shortName?.toUpperCase() === 'TR',
  );
  return byName ?? countries[position] ?? null;
}

/** A value received "as read" as the text the form shows: a number as it came, null as empty text. */
function asText(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  return encodeJson(value);
}

/** An alias received "as read": its text, or the empty text for anything else. */
function aliasText(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

const roleCodes: Record<string, number> = { 'Her İkisi': 3, Alıcı: 2 };
const roleNames: Record<number, string> = { 1: 'Satıcı', 2: 'Alıcı', 3: 'Her İkisi' };

/**
 * The customer register's model: the current page of accounts with its filter, paging and
 * selection, the code lists of the form and the account being created or edited with its address
 * and bank rows. Every server call uses a fresh `CariService` with a fresh client.
 */
export class CariViewModel extends ChangeNotifier {
  static readonly providerName = 'CariViewModel';

  private _cariState = CariState.loading;
  private _cariGetCodesState = CariState.loading;
  private _customerState = CariState.loading;
  private _cariDataModel: CariDataModel | null = null;
  private _cariGetCodesModel: CariGetCodesModel | null = null;
  private _customerModel: CariExternalCustomerModel | null = null;

  readonly vknTcknFilterController = new TextEditingController();
  readonly givenNameFilterController = new TextEditingController();
  readonly familyNameFilterController = new TextEditingController();
  readonly formattedNameFilterController = new TextEditingController();

  private readonly cursor = new PageCursor({
    totalPages: () => this._cariDataModel?.totalPages ?? 0,
    show: (value) => {
      this.queryParameters.set('page', String(value));
      void this.getData();
      this.notifyListeners();
    },
  });
  private _size = 10;
  private _filterCount = 0;
  readonly queryParameters: Map<string, string> = standingQuery();
  readonly selectedIdList: number[] = [];

  recordId: number | null = null;
  private _tip: string = CariTip.citizen;
  readonly vknTcknController = new TextEditingController();
  readonly formattedNameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly middleNameController = new TextEditingController();
  readonly familyNameController = new TextEditingController();
  readonly commerceChamberController = new TextEditingController();
  private _tipVergiDSehir: City | null = null;
  private _tipVergiD: TaxOffice | null = null;
  readonly mersisNumberController = new TextEditingController();
  readonly tradeRegistrationNumberController = new TextEditingController();
  private _tipMusteriTipi: string | null = 'Alıcı';
  readonly initialBalanceController = new TextEditingController();
  readonly customerRiskLimitController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly foreignVknController = new TextEditingController();
  private _aliciTuru = 'Özel';
  private _muhtelifVknTckn = MUHTELIF_TCKN;
  private _isBankaBilgileri = false;
  readonly adressList: AdressInfoModel[] = [];
  readonly bankList: BankModel[] = [];
  private _update = false;

  readonly addressNameController = new TextEditingController(DEFAULT_ADDRESS_NAME);
  readonly contactPersonController = new TextEditingController();
  readonly webSiteController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly telephoneController = new TextEditingController();
  readonly faxController = new TextEditingController();
  readonly streetNameController = new TextEditingController();
  readonly buildingNameController = new TextEditingController();
  readonly buildingNoController = new TextEditingController();
  readonly postalAddressRoomController = new TextEditingController();
  readonly postalZoneController = new TextEditingController();
  readonly branchNoController = new TextEditingController();
  selectedAdressCity: City | null = null;
  selectedAdressSubdivision: Subdivision | null = null;
  private _selectedAdressCountry: Country | null = null;
  /** The receiver alias of the address being entered: the stored one, or the one chosen on the address screen. */
  selectedAdressPkAlias = '';
  /** The sender alias of the address being edited, kept as stored. */
  private adressGbAlias = '';

  readonly bankNameController = new TextEditingController();
  readonly ibanController = new TextEditingController();

  /** True while an account is being loaded into the form for editing. */
  isEditLoading = false;
  /** The account opened for editing did not arrive: its form is not shown. */
  editLoadFailed = false;

  /** The save and the deletes: one at a time. */
  readonly saving = new SingleFlight();
  readonly deleting = new SingleFlight();
  private readonly listRequest = new LatestRequest();
  private readonly customerRequest = new LatestRequest();

  constructor() {
    super();
    void this.getData();
    void this.getCodes();
    void this.getExternalCustomer();
  }

  private service(): CariService {
    return new CariService(NetworkManager.createDio());
  }

  // --- states and answers ------------------------------------------------------------------

  get cariState(): CariState {
    return this._cariState;
  }
  set cariState(value: CariState) {
    this._cariState = value;
    this.notifyListeners();
  }

  get cariGetCodesState(): CariState {
    return this._cariGetCodesState;
  }
  set cariGetCodesState(value: CariState) {
    this._cariGetCodesState = value;
    this.notifyListeners();
  }

  get customerState(): CariState {
    return this._customerState;
  }

  /** The current page of accounts; null until the first page arrives. */
  get cariDataModel(): CariDataModel | null {
    return this._cariDataModel;
  }

  /** The cities and tax offices; null until they arrive. */
  get cariGetCodesModel(): CariGetCodesModel | null {
    return this._cariGetCodesModel;
  }

  /** The last edit answer; null until one arrives. */
  get customerModel(): CariExternalCustomerModel | null {
    return this._customerModel;
  }

  // --- list ----------------------------------------------------------------------------------

  get page(): number {
    return this.cursor.page;
  }
  set page(value: number) {
    this.cursor.page = value;
  }

  get size(): number {
    return this._size;
  }
  set size(value: number) {
    this._size = value;
    this.queryParameters.set('size', String(value));
    this.page = 0;
  }

  get filterCount(): number {
    return this._filterCount;
  }
  set filterCount(value: number) {
    this._filterCount = value;
    this.notifyListeners();
  }

  /** Fetches the page of `queryParameters`; an answer overtaken by a newer request is dropped. */
  async getData(): Promise<CariDataModel | null> {
    const query = new Map(this.queryParameters);
    try {
      const result = await this.listRequest.run(() => this.service().getData(query));
      if (!result.latest) return null;
      if (result.value === null) {
        this.setLoadFailed('list', true);
        return null;
      }
      this.loadFailed.list = false;
      this._cariDataModel = result.value;
      this.cariState = CariState.loaded;
      return result.value;
    } catch (e) {
      this.cariState = CariState.error;
      console.debug(`cariDataModel getData Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Puts the non-empty filter fields into the query, counts them and fetches from the first page. */
  getSearch(): void {
    this._filterCount = 0;
    const filters: [string, TextEditingController][] = [
      ['vknTckn', this.vknTcknFilterController],
      ['givenName', this.givenNameFilterController],
      ['familyName', this.familyNameFilterController],
      ['formattedName', this.formattedNameFilterController],
    ];
    for (const [key, controller] of filters) {
      if (controller.text === '') {
        this.queryParameters.delete(key);
      } else {
        this.queryParameters.set(key, controller.text);
        this._filterCount++;
      }
    }
    // A new search shows its first page.
    this.cursor.rewind();
    this.queryParameters.set('page', '0');
    void this.getData();
    this.notifyListeners();
  }

  clearInputData(): void {
    this._filterCount = 0;
    this.vknTcknFilterController.clear();
    this.givenNameFilterController.clear();
    this.familyNameFilterController.clear();
    this.formattedNameFilterController.clear();
    this.getSearch();
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  addSelectedListItem(row: Content): void {
    if (row.recordId !== null && !this.selectedIdList.includes(row.recordId)) {
      this.selectedIdList.push(row.recordId);
    }
    this.notifyListeners();
  }

  removeSelectedListItem(row: Content): void {
    const index = this.selectedIdList.indexOf(row.recordId ?? Number.NaN);
    if (index >= 0) this.selectedIdList.splice(index, 1);
    this.notifyListeners();
  }

  /** Empties the selection (the list screen does so when it opens). */
  clearSelection(): void {
    this.selectedIdList.length = 0;
    this.notifyListeners();
  }

  /** Deletes the ticked accounts and reports the outcome; nothing is sent without a selection. */
  async deleteItemList(context: BuildContext): Promise<void> {
    if (this.selectedIdList.length === 0) {
      showCustomSnacbar(context, 'Lütfen silinecek cari seçiniz.', SnackColors.red);
      return;
    }
    await this.deleting.run(async () => {
      this.cariState = CariState.loading;
      const ids = [...this.selectedIdList];
      const done = await this.service().deleteItemList(ids);
      this.selectedIdList.length = 0;
      if (done) showCustomSnacbar(context, 'İşlem Başarılı.', SnackColors.green);
      else showCustomSnacbar(context, 'İşlem Başarısız.', SnackColors.red);
      void this.getData();
      this.cariState = CariState.loaded;
    });
  }

  /** Deletes one account and fetches the list again; undefined when another delete still runs. */
  async deleteCustomer(id: number): Promise<boolean | undefined> {
    return this.deleting.run(async () => {
      const done = await this.service().deleteCustomer(id);
      void this.getData();
      return done;
    });
  }

  private readonly loadFailed = { list: false, codes: false };

  private setLoadFailed(load: 'list' | 'codes', failed: boolean): void {
    this.loadFailed[load] = failed;
    this.notifyListeners();
  }

  /** True when the list screen has nothing to show because its first page or the code lists could not be loaded. */
  get firstLoadFailed(): boolean {
    return (
      (this._cariDataModel === null && this.loadFailed.list) ||
      (this._cariGetCodesModel === null && this.loadFailed.codes)
    );
  }

  /** Tries the loads of the list screen again that have not succeeded yet. */
  retryFirstLoads(): void {
    if (this._cariDataModel === null) {
      this.loadFailed.list = false;
      void this.getData();
    }
    if (this._cariGetCodesModel === null) {
      this.loadFailed.codes = false;
      void this.getCodes();
    }
    this.notifyListeners();
  }

  // --- code lists and the edit answer --------------------------------------------------------

  async getCodes(): Promise<void> {
    const codes = await this.service().getCodes();
    if (codes === null) {
      this.setLoadFailed('codes', true);
      return;
    }
    this.loadFailed.codes = false;
    this._cariGetCodesModel = codes;
    this.cariGetCodesState = CariState.loaded;
  }

  /**
   * Fetches one account with the form's lists (0: the lists for a new account). Without an
   * answer `customerState` becomes error; an answer overtaken by a newer request is dropped.
   */
  async getExternalCustomer({
    recordID = 0,
  }: { recordID?: number } = {}): Promise<CariExternalCustomerModel | null> {
    this._customerState = CariState.loading;
    this.notifyListeners();
    const result = await this.customerRequest.run(() => this.service().getExternalCustomer(recordID));
    if (!result.latest) return null;
    if (result.value === null) {
      if (!this.isDisposed) {
        this._customerState = CariState.error;
        this.notifyListeners();
      }
      return null;
    }
    const answer = result.value;
    this._customerModel = answer;
    this._selectedAdressCountry =
      defaultCountry(answer.countries, NEW_ACCOUNT_COUNTRY_POSITION) ?? this._selectedAdressCountry;
    this._customerState = CariState.loaded;
    this.notifyListeners();
    return answer;
  }

  /**
   * Empties the form, then loads the account and fills the form from it. When the account does not
   * arrive, `editLoadFailed` is set: the page shows the failure view, never the empty form.
   */
  async fromEdit(id: number): Promise<void> {
    this.clearCustomerForm();
    const generation = this.formGeneration;
    this.isEditLoading = true;
    this.notifyListeners();
    const answer = await this.getExternalCustomer({ recordID: id });
    // A form emptied meanwhile (another account, or a new one) is not filled with this one.
    if (generation !== this.formGeneration) return;
    if (answer !== null) this.fill(answer);
    this.editLoadFailed = answer === null;
    this.isEditLoading = false;
    this.notifyListeners();
  }

  private fill(answer: CariExternalCustomerModel): void {
    const account = answer.externalCustomer;
    this.recordId = account.recordId;
    this.vknTcknController.text = account.vknTckn ?? '';
    this.formattedNameController.text = account.formattedName ?? '';
    this.givenNameController.text = account.givenName ?? '';
    this.middleNameController.text = account.middleName ?? '';
    this.familyNameController.text = account.familyName ?? '';
    this.commerceChamberController.text = account.commerceChamber ?? '';
    this._selectedAdressCountry =
      defaultCountry(answer.countries, EDITED_ACCOUNT_COUNTRY_POSITION) ?? this._selectedAdressCountry;

    this._tipVergiDSehir = null;
    this._tipVergiD = null;
    const codes = this._cariGetCodesModel;
    if (codes !== null) {
      for (const city of codes.cities) if (city.cityName === account.city) this._tipVergiDSehir = city;
      const cityName = this._tipVergiDSehir?.cityName;
      if (cityName !== undefined && cityName !== null) {
        // Only an office of the account's city: the picker offers no other.
        for (const office of codes.taxOffices) {
          if (office.city === cityName && office.vdName === account.taxOffice) this._tipVergiD = office;
        }
      }
    }

    this.tradeRegistrationNumberController.text = account.tradeRegistrationNumber ?? '';
    this.mersisNumberController.text = account.mersisNumber ?? '';
    this.initialBalanceController.text = asText(account.initialBalance);
    this.customerRiskLimitController.text = asText(account.customerRiskLimit);
    this.titleController.text = account.title ?? '';

    for (const item of account.externalCustomerAddressList ?? []) {
      this.adressList.push(
        new AdressInfoModel({
          addressName: item.addressName,
          contactPerson: typeof item.contactPerson === 'string' ? item.contactPerson : null,
          adresEk1: aliasText(item.postboxAlias),
          adresEk2: aliasText(item.gbAlias),
          cityName: item.cityName,
          citySubdivisionName: item.citySubdivisionName,
          countryName: typeof item.countryName === 'string' ? item.countryName : null,
          webSite: item.webSite,
          email: item.email,
          telephone: item.telephone,
          fax: item.fax,
          streetName: item.streetName,
          buildingName: item.buildingName,
          buildingNo: item.buildingNo,
          postalAddressRoom: item.postalAddressRoom,
          postalZone: item.postalZone,
          branchNo: item.branchNo,
          recordId: item.recordId,
        }),
      );
    }
    for (const bank of account.externalCustomerBankList ?? []) {
      this.bankList.push(new BankModel(bank.bankName, bank.iban));
    }

    if (account.externalCustomerMainType === 'NORMAL') {
      this._tip = CariTip.citizen;
    } else if (account.externalCustomerMainType === 'FOREIGN') {
      this._tip = CariTip.foreign;
      this.foreignVknController.text = account.vknTckn ?? '';
    } else {
      this._tip = CariTip.despatchMixed;
      // The placeholder choice follows the stored number, so that an unchanged account saves
      // unchanged (the company placeholder never turns into the person one).
      const stored = account.vknTckn ?? '';
      if (stored === MUHTELIF_VKN || stored === MUHTELIF_TCKN) this._muhtelifVknTckn = stored;
    }
    this._tipMusteriTipi = account.customerType === null ? null : (roleNames[account.customerType] ?? null);
    this._aliciTuru = account.buyerType === 'OZEL' ? 'Özel' : 'Tüzel';
  }

  /** Grows each time the form is emptied, so that a late account load knows it is too late. */
  private formGeneration = 0;

  /** Empties the account fields, both lists and the record id, for a new account. */
  clearCustomerForm(): void {
    this.formGeneration++;
    this.isEditLoading = false;
    this.editLoadFailed = false;
    for (const controller of [
      this.vknTcknController,
      this.formattedNameController,
      this.givenNameController,
      this.familyNameController,
      this.middleNameController,
      this.commerceChamberController,
      this.mersisNumberController,
      this.tradeRegistrationNumberController,
      this.initialBalanceController,
      this.customerRiskLimitController,
      this.titleController,
      this.foreignVknController,
      this.contactPersonController,
      this.webSiteController,
      this.emailController,
      this.telephoneController,
      this.faxController,
      this.streetNameController,
      this.buildingNameController,
      this.buildingNoController,
      this.postalAddressRoomController,
      this.postalZoneController,
      this.branchNoController,
    ]) {
      controller.clear();
    }
    this.recordId = null;
    this.bankList.length = 0;
    this.adressList.length = 0;
    this._tip = CariTip.citizen;
    this._tipVergiDSehir = null;
    this._tipVergiD = null;
    this._tipMusteriTipi = null;
    this.notifyListeners();
  }

  // --- the account form ----------------------------------------------------------------------

  get tip(): string {
    return this._tip;
  }
  set tip(value: string) {
    this._tip = value;
    this.notifyListeners();
  }

  get tipVergiDSehir(): City | null {
    return this._tipVergiDSehir;
  }
  set tipVergiDSehir(value: City | null) {
    this._tipVergiDSehir = value;
    this._tipVergiD = null;
    this.notifyListeners();
  }

  get tipVergiD(): TaxOffice | null {
    return this._tipVergiD;
  }
  set tipVergiD(value: TaxOffice | null) {
    this._tipVergiD = value;
    this.notifyListeners();
  }

  get tipMusteriTipi(): string | null {
    return this._tipMusteriTipi;
  }
  set tipMusteriTipi(value: string | null) {
    this._tipMusteriTipi = value;
    this.notifyListeners();
  }

  get aliciTuru(): string {
    return this._aliciTuru;
  }
  set aliciTuru(value: string) {
    this._aliciTuru = value;
    this.notifyListeners();
  }

  get muhtelifVknTckn(): string {
    return this._muhtelifVknTckn;
  }
  set muhtelifVknTckn(value: string) {
    this._muhtelifVknTckn = value;
    this.notifyListeners();
  }

  get isBankaBilgileri(): boolean {
    return this._isBankaBilgileri;
  }
  set isBankaBilgileri(value: boolean) {
    this._isBankaBilgileri = value;
    this.notifyListeners();
  }

  get update(): boolean {
    return this._update;
  }
  set update(value: boolean) {
    this._update = value;
    this.notifyListeners();
  }

  get selectedAdressCountry(): Country | null {
    return this._selectedAdressCountry;
  }
  set selectedAdressCountry(value: Country | null) {
    this._selectedAdressCountry = value;
    this.notifyListeners();
  }

  /** The tax number of the account on the form, as its kind gives it. */
  get formVknTckn(): string {
    if (this._tip === CariTip.foreign) return this.foreignVknController.text;
    if (this._tip === CariTip.despatchMixed) return this._muhtelifVknTckn;
    return this.vknTcknController.text;
  }

  /** The save request: the 21 keys of an account, its address and bank items. */
  saveBody(): Record<string, unknown> {
    const addresses = this.adressList.map((row) => ({
      addressName: row.addressName,
      branchNo: row.branchNo,
      buildingName: row.buildingName,
      buildingNo: row.buildingNo,
      cityName: row.cityName,
      citySubdivisionName: row.citySubdivisionName,
      contactPerson: row.contactPerson,
      countryName: row.countryName,
      email: row.email,
      fax: row.fax,
      // The stored aliases go back as they were, so a save never erases the account's routing.
      gbAlias: row.adresEk2 ?? '',
      manualInput: null,
      pkAlias: row.adresEk1 ?? '',
      postalAddressRegion: '',
      postalAddressRoom: row.postalAddressRoom,
      postalZone: row.postalZone,
      recordId: row.recordId,
      streetName: row.streetName,
      telephone: row.telephone,
      webSite: row.webSite,
    }));
    const banks = this.bankList.map((row) => ({
      bankName: row.bankName,
      externalCustomer: null,
      iban: row.iban,
      recordId: null,
    }));
    const tip = this._tip;
    return {
      recordId: this.recordId,
      vknTckn: this.formVknTckn,
      title: tip === CariTip.foreign ? this.titleController.text : null,
      formattedName: this.formattedNameController.text,
      givenName: this.givenNameController.text,
      middleName: this.middleNameController.text,
      familyName: this.familyNameController.text,
      city: this._tipVergiDSehir?.cityName ?? null,
      taxOffice: this._tipVergiD?.vdName ?? null,
      commerceChamber: this.commerceChamberController.text,
      buyerType: tip === CariTip.foreign ? (this._aliciTuru === 'Özel' ? 'OZEL' : 'TUZEL') : null,
      customer: null,
      mersisNumber: this.mersisNumberController.text,
      tradeRegistrationNumber: this.tradeRegistrationNumberController.text,
      customerCode: null,
      customerType: roleCodes[this._tipMusteriTipi ?? ''] ?? 1,
      customerRiskLimit: this.customerRiskLimitController.text,
      initialBalance: this.initialBalanceController.text,
      externalCustomerMainType:
        tip === CariTip.citizen ? 'NORMAL' : tip === CariTip.foreign ? 'FOREIGN' : 'DESPATCH_MIXED',
      externalCustomerAddressList: addresses,
      externalCustomerBankList: banks,
    };
  }

  /** Saves the account; on success closes the form and fetches the list. One save at a time. */
  async createCustomer(context: BuildContext): Promise<void> {
    await this.saving.run(async () => {
      const done = await this.service().saveData(context, this.saveBody());
      if (done !== true) return;
      context.navigator.pop();
      void this.getData();
    });
  }

  // --- bank rows -----------------------------------------------------------------------------

  bankAdd(): void {
    this.bankList.push(new BankModel(this.bankNameController.text, this.ibanController.text));
    this.bankNameController.clear();
    this.ibanController.clear();
    this.notifyListeners();
  }

  removeBank(index: number): void {
    this.bankList.splice(index, 1);
    this.notifyListeners();
  }

  // --- address rows --------------------------------------------------------------------------

  private addressTexts() {
    return {
      addressName: this.addressNameController.text,
      contactPerson: this.contactPersonController.text,
      webSite: this.webSiteController.text,
      email: this.emailController.text,
      telephone: this.telephoneController.text,
      fax: this.faxController.text,
      streetName: this.streetNameController.text,
      buildingName: this.buildingNameController.text,
      buildingNo: this.buildingNoController.text,
      postalAddressRoom: this.postalAddressRoomController.text,
      postalZone: this.postalZoneController.text,
      branchNo: this.branchNoController.text,
    };
  }

  /** Appends an address made of the address fields, then empties them. */
  addAdress(): void {
    this.adressList.push(
      new AdressInfoModel({
        ...this.addressTexts(),
        adresEk1: this.selectedAdressPkAlias,
        adresEk2: '',
        cityName: this.selectedAdressCity?.cityName ?? '',
        citySubdivisionName: this.selectedAdressSubdivision?.name ?? '',
        countryName: this._selectedAdressCountry?.longNameTr ?? '',
      }),
    );
    this.formAdressDetaiClear();
  }

  /** Writes the address fields into row `index` (which keeps its identifier), then empties them. */
  adressComplatedUpdate(index: number): void {
    const row = this.adressList[index];
    if (row !== undefined) {
      Object.assign(row, this.addressTexts());
      row.adresEk1 = this.selectedAdressPkAlias;
      row.adresEk2 = this.adressGbAlias;
      row.countryName = this._selectedAdressCountry?.longNameTr ?? '';
      row.citySubdivisionName = this.selectedAdressSubdivision?.name ?? '';
      row.cityName = this.selectedAdressCity?.cityName ?? '';
    }
    this.formAdressDetaiClear();
  }

  /** Empties the address fields for a new address: the name "MERKEZ", no city, no district. */
  formAdressDetaiClear(): void {
    this.addressNameController.text = DEFAULT_ADDRESS_NAME;
    for (const controller of [
      this.contactPersonController,
      this.webSiteController,
      this.emailController,
      this.telephoneController,
      this.faxController,
      this.streetNameController,
      this.buildingNameController,
      this.buildingNoController,
      this.postalAddressRoomController,
      this.postalZoneController,
      this.branchNoController,
    ]) {
      controller.clear();
    }
    this.selectedAdressPkAlias = '';
    this.adressGbAlias = '';
    this.selectedAdressSubdivision = null;
    this.selectedAdressCity = null;
    this.notifyListeners();
  }

  /** Loads row `index` into the address fields for the address screen. */
  updateAdress(index: number): void {
    const row = this.adressList[index];
    if (row === undefined) return;
    this.addressNameController.text = row.addressName ?? '';
    this.contactPersonController.text = row.contactPerson ?? '';
    this.webSiteController.text = row.webSite ?? '';
    this.emailController.text = row.email ?? '';
    this.telephoneController.text = row.telephone ?? '';
    this.faxController.text = row.fax ?? '';
    this.streetNameController.text = row.streetName ?? '';
    this.buildingNameController.text = row.buildingName ?? '';
    this.buildingNoController.text = row.buildingNo ?? '';
    this.postalAddressRoomController.text = row.postalAddressRoom ?? '';
    this.postalZoneController.text = row.postalZone ?? '';
    this.branchNoController.text = row.branchNo ?? '';
    this.selectedAdressPkAlias = row.adresEk1 ?? '';
    this.adressGbAlias = row.adresEk2 ?? '';
    for (const country of this._customerModel?.countries ?? []) {
      if (country.longNameTr === row.countryName) this._selectedAdressCountry = country;
    }
    for (const city of this._cariGetCodesModel?.cities ?? []) {
      if (city.cityName === row.cityName) {
        this.selectedAdressSubdivision = null;
        this.selectedAdressCity = city;
      }
    }
    if (this.selectedAdressCity !== null) {
      for (const district of this.selectedAdressCity.subdivisions) {
        if (district.name === row.citySubdivisionName) this.selectedAdressSubdivision = district;
      }
    }
    this.notifyListeners();
  }

  removeAdress(index: number): void {
    this.adressList.splice(index, 1);
    this.notifyListeners();
  }
}
