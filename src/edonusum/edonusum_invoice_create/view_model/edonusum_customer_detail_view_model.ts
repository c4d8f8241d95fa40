/*
 * Holds the recipient form of an invoice and turns it into the request that stores a customer.
 * Construction starts loading the code lists; until they arrive, texts can be filled but cities,
 * districts and tax offices cannot be matched. Fields are copied into address and bank rows, rows
 * and fields become a request body, and one shared save method sends it, passes the stored account
 * to the composer and clears the form. The composer's chosen recipient in turn fills the form and
 * supplies the ids for the body, so it must be set before either step.
 */
import { AppConstants } from '../../../core/constants/app_constants';
import { SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { messageOf } from '../../../core/utils/message_of';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { emptyAddress, type AdressInfoModel, type BankModel } from '../model/recipient_rows';
import { CreateCustomerResponseDataModel } from '../model/create_customer_response_data_model';
import type { FetchPkListDataModel } from '../model/fetch_pk_list_data_model';
import type { City, GetCodesDataModel, Subdivision, TaxOffice } from '../model/get_codes_data_model';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { EdonusumCreateInvoiceService } from '../service/edonusum_create_invoice_service';
import { EdonusumCreateInvoiceViewModel } from './edonusum_create_invoice_view_model';

/**
 * Serves two separate loads, the code lists and the receiver labels of a tax number, each with a
 * field of its own.
 */
export enum GetCodeState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** Shown when a customer save got no answer that says what went wrong. */
export const SAVE_FAILED_TEXT = 'Beklenmeyen bir hata oluştu.';

/** Where the service's country list holds Türkiye, used only when the name is not found. */
const COUNTRY_POSITION_FOR_ADDRESS = 218;

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * Text controllers hold strings, so a missing value of a record is shown as an empty field.
 */
function text(value: string | null | undefined): string {
  return value ?? '';
}

/** The composer, when a screen is on and the composer has been made. */
function composer(): EdonusumCreateInvoiceViewModel | null {
  const context = AppConstants.navigatorKey.currentContext;
  if (context === null || context === undefined) return null;
  // Stops before context.read when no composer has been made, so callers get null and carry on
  // with the form alone.
  if (!context.registry.isMade(EdonusumCreateInvoiceViewModel.providerName)) return null;
  return context.read(EdonusumCreateInvoiceViewModel);
}

/**
 * The form state behind the composer's recipient screens: the city and tax-office lists, the
 * receiver labels of a tax number, the address and bank rows of the recipient being edited, and
 * the three customer saves. One instance lives for the whole run; each entry point clears what it
 * needs.
 */
export class EdonusumCustomerDetailViewModel extends ChangeNotifier {
  static readonly providerName = 'EdonusumCustomerDetailViewModel';

  /**
   * The private fields here sit behind getter and setter pairs whose setters notify. Code that
   * writes a field directly, as the clears do, skips that notification and can send a single one
   * at the end.
   */
  private codeState = GetCodeState.loading;
  /** The state of the receiver-label lookup, apart from the code lists. */
  pkListState = GetCodeState.loading;
  /**
   * When true, creationPageAddress and foreignFormAddress take city and district from the two
   * manual text fields instead of the list selections. Address rows made by addressFromFields use
   * the list selections in either case.
   */
  private manualCity = false;
  private bankColumn = true;
  private updating = false;
  /**
   * Holds the displayed words "Özel" or "Tüzel", not the codes sent to the service. The foreign
   * bodies send TUZEL for "Tüzel" and OZEL for anything else, null included.
   */
  private buyerKind: string | null = null;
  getCodesDataModel: GetCodesDataModel | null = null;
  private taxCity: City | null = null;
  private taxOffice: TaxOffice | null = null;
  fetchPkListDataModel: FetchPkListDataModel[] | null = null;
  adressList: AdressInfoModel[] = [];
  bankList: BankModel[] = [];
  private addressCity: City | null = null;
  private addressDistrict: Subdivision | null = null;
  private foreignEdit = false;
  /**
   * Null means that no label was chosen, which lets addressFromFields fall back to the typed
   * alias. An empty string counts as a choice and blocks that fallback.
   */
  private label: string | null = null;
  despatchListValue: string | null = null;
  private addressCountry: string | null = 'Türkiye';
  /** A customer save runs at most once at a time. */
  readonly saving = new SingleFlight();

  readonly addressNameController = new TextEditingController('MERKEZ');
  readonly contactPersonController = new TextEditingController();
  readonly postboxAliasController = new TextEditingController();
  readonly webSiteController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  readonly ibanController = new TextEditingController();
  readonly yabanciGivenNameController = new TextEditingController();
  readonly yabanciFamilyNameController = new TextEditingController();
  /** "Resmi Unvan": the account's `title`. */
  readonly yabanciTitleController = new TextEditingController();
  /** "Firma Adı": the account's `formattedName`. */
  readonly yabanciFirmNameController = new TextEditingController();
  /**
   * Kept apart from vknTcknController: the foreign bodies send this number, the domestic ones send
   * the other, and formClear empties only the domestic one.
   */
  readonly yabanciVknController = new TextEditingController();
  readonly vknTcknController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly familyNameController = new TextEditingController();
  readonly formattedNameController = new TextEditingController();
  readonly middleNameController = new TextEditingController();
  readonly commerceChamberController = new TextEditingController();
  readonly mersisNumberController = new TextEditingController();
  readonly tradeRegistrationNumberController = new TextEditingController();
  readonly telephoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly faxController = new TextEditingController();
  readonly streetNameController = new TextEditingController();
  readonly buildingNameController = new TextEditingController();
  readonly buildingNoController = new TextEditingController();
  readonly postalAddressRoomController = new TextEditingController();
  readonly postalZoneController = new TextEditingController();
  readonly branchNoController = new TextEditingController();
  readonly manualCityController = new TextEditingController();
  readonly manualDistrictController = new TextEditingController();

  constructor() {
    super();
    // Not awaited, because a constructor cannot wait. The form can therefore be used while the
    // lists are still on their way, and code that needs them asks codesLoaded first.
    void this.getData();
  }

  // --- setters (store and notify)

  get getCodeState(): GetCodeState {
    return this.codeState;
  }
  set getCodeState(value: GetCodeState) {
    this.codeState = value;
    this.notifyListeners();
  }
  get isCityDistrictElleMi(): boolean {
    return this.manualCity;
  }
  set isCityDistrictElleMi(value: boolean) {
    this.manualCity = value;
    this.notifyListeners();
  }
  get isBankaBilgileri(): boolean {
    return this.bankColumn;
  }
  set isBankaBilgileri(value: boolean) {
    this.bankColumn = value;
    this.notifyListeners();
  }
  get update(): boolean {
    return this.updating;
  }
  set update(value: boolean) {
    this.updating = value;
    this.notifyListeners();
  }
  get aliciTuru(): string | null {
    return this.buyerKind;
  }
  set aliciTuru(value: string | null) {
    this.buyerKind = value;
    this.notifyListeners();
  }
  get yabanciEdit(): boolean {
    return this.foreignEdit;
  }
  set yabanciEdit(value: boolean) {
    this.foreignEdit = value;
    this.notifyListeners();
  }
  /** The receiver label chosen on the address page. */
  get fetchListValue(): string | null {
    return this.label;
  }
  set fetchListValue(value: string | null) {
    this.label = value;
    this.notifyListeners();
  }
  get selectedVergiTaxOffice(): TaxOffice | null {
    return this.taxOffice;
  }
  set selectedVergiTaxOffice(value: TaxOffice | null) {
    this.taxOffice = value;
    this.notifyListeners();
  }
  get selectedVergiDaireCity(): City | null {
    return this.taxCity;
  }
  /** Choosing the tax office's city drops the tax office. */
  set selectedVergiDaireCity(value: City | null) {
    // Because of this reset a caller has to set the city first and the tax office second; in the
    // opposite order the office would be lost again. Listeners hear two notifications for one
    // change of city.
    this.selectedVergiTaxOffice = null;
    this.taxCity = value;
    this.notifyListeners();
  }
  get selectedAdressDetailCity(): City | null {
    return this.addressCity;
  }
  /** Choosing the address's city drops its district. */
  set selectedAdressDetailCity(value: City | null) {
    // The same order holds here: city first, then district. A district belongs to the subdivisions
    // of one city, so keeping it across a change would pair it with the wrong place.
    this.selectedAdressDetailSubdivion = null;
    this.addressCity = value;
    this.notifyListeners();
  }
  get selectedAdressDetailSubdivion(): Subdivision | null {
    return this.addressDistrict;
  }
  set selectedAdressDetailSubdivion(value: Subdivision | null) {
    this.addressDistrict = value;
    this.notifyListeners();
  }
  get selectedAdressDetailCountry(): string | null {
    return this.addressCountry;
  }
  set selectedAdressDetailCountry(value: string | null) {
    this.addressCountry = value;
    this.notifyListeners();
  }
  /** Keeps nothing: the edit page's starred labels follow the length of the tax number. */
  valueUzunluk(length: number): void {
    // Marks the parameter as deliberately unused; the notification alone makes listeners look at
    // the number again.
    void length;
    this.notifyListeners();
  }

  // --- loads

  /** Loads the city and tax-office lists. */
  async getData(): Promise<GetCodesDataModel | null> {
    // Set even when lists from an earlier load are still held, so codesLoaded is false during the
    // whole reload.
    this.getCodeState = GetCodeState.loading;
    const answer = await new EdonusumCreateInvoiceService().getCodes();
    if (answer === null) {
      this.getCodeState = GetCodeState.error;
      return null;
    }
    // Goes through the setter, which drops the tax office as well, so neither selection keeps
    // pointing at an object of the lists about to be replaced.
    this.selectedVergiDaireCity = null;
    // Stored before the state changes, because the state setter notifies at once and a listener
    // that sees loaded must also find the lists.
    this.getCodesDataModel = answer;
    this.getCodeState = GetCodeState.loaded;
    return answer;
  }

  /** The receiver labels of a tax number; a failed lookup keeps the previous ones. */
  async getPkList(vknTckn: string): Promise<void> {
    const answer = await new EdonusumCreateInvoiceService().getPklist(vknTckn);
    // Returns before the state is touched, so a failed lookup neither sets an error state nor
    // notifies; a screen sees no change.
    if (answer === null) return;
    this.fetchPkListDataModel = answer;
    this.pkListState = GetCodeState.loaded;
    this.notifyListeners();
  }

  /**
   * Both conditions matter: the state is loading again during a reload although old lists are
   * present, and the null check is what allows the non-null assertions at the places that ask this
   * first.
   */
  private get codesLoaded(): boolean {
    return this.codeState === GetCodeState.loaded && this.getCodesDataModel !== null;
  }

  // --- rows

  /** The address row of the address fields; its receiver label is the one chosen for it. */
  private addressFromFields(recordId: number | null): AdressInfoModel {
    // The alias comes from the chosen label if that is not null, otherwise from the typed alias,
    // with empty text turned into null. Label null and text "" give null, while label "" stays "".
    // A city or district without a selection is null, whereas a missing country becomes an empty
    // string.
    return {
      ...emptyAddress(),
      addressName: this.addressNameController.text,
      contactPerson: this.contactPersonController.text,
      postboxAlias: this.fetchListValue ?? (this.postboxAliasController.text || null),
      cityName: this.selectedAdressDetailCity?.cityName ?? null,
      citySubdivisionName: this.selectedAdressDetailSubdivion?.name ?? null,
      countryName: this.selectedAdressDetailCountry ?? '',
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
      recordId,
    };
  }

  /**
   * Turns the fields into a new row; the null recordId marks it as not stored yet. The clear that
   * follows empties text fields only, so the label, city, district and country carry over to the
   * next address unless something else resets them.
   */
  addAdress(): void {
    this.adressList = [...this.adressList, this.addressFromFields(null)];
    this.formAdressDetailClear();
    this.notifyListeners();
  }

  /**
   * Loads a row back into the fields without changing the list. The edit takes effect only when
   * adressComplatedUpdate is called with the same index.
   */
  editAdress(index: number): void {
    const row = this.adressList[index];
    // An index outside the list leaves the form as it is.
    if (row === undefined) return;
    this.addressNameController.text = text(row.addressName);
    this.contactPersonController.text = text(row.contactPerson);
    this.postboxAliasController.text = text(row.postboxAlias);
    this.webSiteController.text = text(row.webSite);
    this.emailController.text = text(row.email);
    this.telephoneController.text = text(row.telephone);
    this.faxController.text = text(row.fax);
    this.streetNameController.text = text(row.streetName);
    this.buildingNameController.text = text(row.buildingName);
    this.buildingNoController.text = text(row.buildingNo);
    this.postalAddressRoomController.text = text(row.postalAddressRoom);
    this.postalZoneController.text = text(row.postalZone);
    this.branchNoController.text = text(row.branchNo);
    this.selectedAdressDetailCountry = row.countryName;
    this.fetchListValue = row.postboxAlias ?? '';
    if (this.codesLoaded) {
      // The city has to be settled before the districts: its setter clears the district, and the
      // second loop searches the subdivisions of the city now selected. Neither loop stops at a
      // match, so with duplicate names the last one wins, as in rowsOf.
      for (const city of this.getCodesDataModel!.cities) {
        if (city.cityName === row.cityName) this.selectedAdressDetailCity = city;
      }
      for (const district of this.selectedAdressDetailCity?.subdivisions ?? []) {
        if (district.name === row.citySubdivisionName) this.selectedAdressDetailSubdivion = district;
      }
    }
    this.notifyListeners();
  }

  adressComplatedUpdate(index: number): void {
    const row = this.adressList[index];
    if (row === undefined) return;
    // Rebuilds only the row at the index from the fields and hands its recordId on, so a stored
    // address keeps its identity when it is sent. The fields are left filled, unlike after
    // addAdress.
    this.adressList = this.adressList.map((current, i) =>
      i === index ? this.addressFromFields(row.recordId) : current,
    );
    this.notifyListeners();
  }

  bankAdd(): void {
    // Both fields are read into the row before they are cleared. The list is replaced, not
    // extended in place, so an array handed out earlier does not change.
    this.bankList = [
      ...this.bankList,
      { bankName: this.bankNameController.text, iban: this.ibanController.text },
    ];
    this.bankNameController.clear();
    this.ibanController.clear();
    this.notifyListeners();
  }

  removeBankList(index: number): void {
    // Rows after the removed one move up, so an index taken earlier may point to another bank
    // afterwards. An index outside the list removes nothing but still notifies.
    this.bankList = this.bankList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The address rows of an account, matched against the code lists (nothing before they are loaded). */
  private rowsOf(record: TcknUnvanSearchDataModel, withAlias: boolean): AdressInfoModel[] {
    // An empty answer here does not mean that the account has no addresses. Rows are not added
    // later when the lists arrive; the form has to be filled again.
    if (!this.codesLoaded) return [];
    const cities = this.getCodesDataModel!.cities;
    return record.externalCustomerAddressList.map((item) => {
      // The last match wins among equal names. A city that is not in the list gives null, and then
      // the district is null too, even if the record names one.
      const city = cities.filter((candidate) => candidate.cityName === item.cityName).at(-1) ?? null;
      const district =
        city?.subdivisions.filter((candidate) => candidate.name === item.citySubdivisionName).at(-1) ?? null;
      // The recordId goes along so that a later save refers to the stored address. The alias is
      // kept only for callers that ask for it, and a branchNo that is not a string becomes null.
      return {
        ...emptyAddress(),
        addressName: item.addressName,
        contactPerson: item.contactPerson,
        postboxAlias: withAlias ? item.postboxAlias : null,
        countryName: item.countryName,
        webSite: item.webSite,
        email: item.email,
        telephone: item.telephone,
        fax: item.fax,
        streetName: item.streetName,
        buildingName: item.buildingName,
        buildingNo: item.buildingNo,
        postalAddressRoom: item.postalAddressRoom,
        postalZone: item.postalZone,
        branchNo: typeof item.branchNo === 'string' ? item.branchNo : null,
        recordId: item.recordId,
        cityName: city?.cityName ?? null,
        citySubdivisionName: district?.name ?? null,
      };
    });
  }

  /**
   * A record without a bank list gives no rows. Only name and IBAN are kept, so bankItems later
   * sends each of them with a null recordId.
   */
  private banksOf(record: TcknUnvanSearchDataModel): BankModel[] {
    return (record.externalCustomerBankList ?? []).map((bank) => ({
      bankName: bank.bankName,
      iban: bank.iban,
    }));
  }

  /** Fills the domestic form from the composer's chosen recipient, or only its tax number without one. */
  fromEditCustomer(): void {
    // Runs first because the steps below append rows and set only what they find; without it,
    // values of the previous recipient would remain.
    this.formClear();
    const owner = composer();
    const record = owner?.selectedSearchData ?? null;
    // With no recipient chosen the cleared form gets just the number typed in the composer, or an
    // empty one when there is no composer.
    if (record === null) {
      this.vknTcknController.text = owner?.vknTcknController.text ?? '';
      return;
    }
    this.vknTcknController.text = text(record.vknTckn);
    this.formattedNameController.text = text(record.formattedName);
    this.givenNameController.text = text(record.givenName);
    this.familyNameController.text = text(record.familyName);
    this.middleNameController.text = text(record.middleName);
    this.commerceChamberController.text = text(record.commerceChamber);
    this.mersisNumberController.text = text(record.mersisNumber);
    this.tradeRegistrationNumberController.text = text(record.tradeRegistrationNumber);
    // Skipped while the lists are missing: the names then stay unmatched, and both tax selections
    // remain null from formClear.
    if (this.codesLoaded) {
      const { cities, taxOffices } = this.getCodesDataModel!;
      // City before office, since choosing the city clears the office. Offices are searched in the
      // whole list, not by city, so an office is found even when the record's city is not.
      for (const city of cities) if (city.cityName === record.city) this.selectedVergiDaireCity = city;
      for (const office of taxOffices)
        if (office.vdName === record.taxOffice) this.selectedVergiTaxOffice = office;
    }
    // Appends to lists that formClear has just emptied, so they hold exactly the record's rows.
    this.adressList = [...this.adressList, ...this.rowsOf(record, true)];
    this.bankList = [...this.bankList, ...this.banksOf(record)];
    this.notifyListeners();
  }

  /** Fills the foreign company form from the composer's chosen foreign customer. */
  yabanciFormEditCustomer(): void {
    // Does not notify, which is why both ways out of this method do so themselves.
    this.yabanciFormClear();
    const record = composer()?.selectedYabanciSearchData ?? null;
    if (record === null) {
      this.notifyListeners();
      return;
    }
    this.yabanciGivenNameController.text = text(record.givenName);
    this.yabanciFamilyNameController.text = text(record.familyName);
    this.yabanciVknController.text = text(record.vknTckn);
    this.yabanciTitleController.text = text(record.title);
    this.yabanciFirmNameController.text = text(record.formattedName);
    // Only OZEL becomes "Özel"; another code or a missing one becomes "Tüzel". The bodies lean the
    // other way, where a buyer type that was never set is sent as OZEL.
    this.aliciTuru = record.buyerType === 'OZEL' ? 'Özel' : 'Tüzel';
    // Built without aliases, in line with the foreign bodies, which leave postboxAlias out of each
    // row.
    this.adressList = this.rowsOf(record, false);
    this.bankList = this.banksOf(record);
    this.notifyListeners();
  }

  // --- clears

  formClear(): void {
    // The contact person is not in this list, and the country is not reset below either; a new
    // address gets both through clearInputData.
    for (const controller of [
      this.vknTcknController,
      this.givenNameController,
      this.familyNameController,
      this.formattedNameController,
      this.middleNameController,
      this.commerceChamberController,
      this.mersisNumberController,
      this.tradeRegistrationNumberController,
      this.telephoneController,
      this.emailController,
      this.faxController,
      this.streetNameController,
      this.buildingNameController,
      this.buildingNoController,
      this.postalAddressRoomController,
    ]) {
      controller.clear();
    }
    // Written to the private fields, not through the setters, so listeners are told once, after
    // everything is empty.
    this.addressCity = null;
    this.addressDistrict = null;
    this.adressList = [];
    this.bankList = [];
    this.taxOffice = null;
    this.taxCity = null;
    this.label = null;
    this.notifyListeners();
  }

  /** Empties the foreign company form and the rows; does not notify. */
  yabanciFormClear(): void {
    // Domestic fields such as vknTcknController are left alone, so this can run without disturbing
    // a domestic form.
    this.yabanciGivenNameController.clear();
    this.yabanciVknController.clear();
    this.yabanciTitleController.clear();
    this.yabanciFirmNameController.clear();
    this.yabanciFamilyNameController.clear();
    this.adressList = [];
    this.bankList = [];
  }

  /** Before a new address: "MERKEZ", the contact fields empty, no city or district, Türkiye. */
  clearInputData(): void {
    // The name is the one text that gets a default; formAdressDetailClear leaves it empty instead.
    // The receiver label and existing rows are not touched.
    this.addressNameController.text = 'MERKEZ';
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
    this.addressDistrict = null;
    this.addressCity = null;
    const owner = composer();
    const countries = owner?.edonusumInvoiceTempEditDataModel?.countries ?? null;
    // Searches by the Turkish name or the short code, then falls back to position 218, counted
    // from zero. A list with 218 entries or fewer has nothing there, and the result is null.
    const turkiye =
      countries?.find((country) => country.longNameTr === 'Türkiye' || country.shortName === 'TR') ??
      countries?.[COUNTRY_POSITION_FOR_ADDRESS] ??
      null;
    // Without a composer there is no country list to look in, so the country becomes null;
    // addressFromFields later writes that as an empty string.
    this.addressCountry = owner === null ? null : (turkiye?.longNameTr ?? null);
    this.notifyListeners();
  }

  /** After an address was added: the address fields empty (the name too). */
  formAdressDetailClear(): void {
    // Text fields only, and no notification; addAdress sends one after calling this. The label,
    // city, district and country keep their values.
    for (const controller of [
      this.addressNameController,
      this.contactPersonController,
      this.postboxAliasController,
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
  }

  // --- saves

  private addressItem(row: AdressInfoModel, withAlias: boolean): { [key: string]: Json } {
    const item: { [key: string]: Json } = {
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
      gbAlias: '',
      manualInput: null,
      pkAlias: '',
      postalAddressRegion: '',
      postalAddressRoom: row.postalAddressRoom,
      postalZone: row.postalZone,
    };
    // Without the alias the key is missing altogether, not null: 20 keys for a foreign address
    // against 21 for a domestic one.
    if (withAlias) item.postboxAlias = row.postboxAlias;
    item.recordId = row.recordId;
    item.streetName = row.streetName;
    item.telephone = row.telephone;
    item.webSite = row.webSite;
    return item;
  }

  /**
   * Bank rows carry no id of their own, so each is sent with a null recordId, even one that came
   * from a stored account.
   */
  private bankItems(): { [key: string]: Json }[] {
    return this.bankList.map((bank) => ({
      bankName: bank.bankName,
      externalCustomer: null,
      iban: bank.iban,
      recordId: null,
    }));
  }

  /** The body of the save of a domestic recipient. */
  createCustomerBody(): { [key: string]: Json } {
    // The chosen recipient supplies recordId, customer, risk limit and balance; the rest comes
    // from the form. With no recipient or no composer, those four are null.
    return this.domesticBody(composer()?.selectedSearchData ?? null, this.adressList);
  }

  /** The one address of the creation page: "MERKEZ" with the page's city, district and contact fields. */
  creationPageAddress(): AdressInfoModel {
    // In manual mode an empty field gives an empty string, while in list mode a missing selection
    // gives null. The alias is the chosen label alone, without the fallback to typed text that
    // addressFromFields has.
    return {
      ...emptyAddress(),
      addressName: 'MERKEZ',
      postboxAlias: this.fetchListValue,
      cityName: this.isCityDistrictElleMi
        ? this.manualCityController.text
        : (this.selectedAdressDetailCity?.cityName ?? null),
      citySubdivisionName: this.isCityDistrictElleMi
        ? this.manualDistrictController.text
        : (this.selectedAdressDetailSubdivion?.name ?? null),
      countryName: this.selectedAdressDetailCountry ?? '',
      email: this.emailController.text,
      telephone: this.telephoneController.text,
      fax: this.faxController.text,
      streetName: this.streetNameController.text,
      buildingName: this.buildingNameController.text,
      buildingNo: this.buildingNoController.text,
      postalAddressRoom: this.postalAddressRoomController.text,
    };
  }

  /** The body of the creation page's save: always a new account, whatever recipient was chosen before. */
  createNewCustomerBody(): { [key: string]: Json } {
    // Passing null for the recipient leaves recordId, customer, risk limit and balance null. The
    // bank list must follow the spread, because the later key wins; placed before it, the rows in
    // bankList would be sent after all.
    return { ...this.domesticBody(null, [this.creationPageAddress()]), externalCustomerBankList: [] };
  }

  private domesticBody(
    chosen: TcknUnvanSearchDataModel | null,
    rows: readonly AdressInfoModel[],
  ): { [key: string]: Json } {
    // Shared by both domestic saves, which differ in the recipient and the rows they pass. A tax
    // city or office that was not selected is sent as an empty string, but missing values of the
    // recipient are sent as null.
    return {
      buyerType: null,
      city: this.selectedVergiDaireCity?.cityName ?? '',
      commerceChamber: this.commerceChamberController.text,
      customer: chosen?.customer ?? null,
      customerCode: null,
      customerRiskLimit: (chosen?.customerRiskLimit as Json | undefined) ?? null,
      customerType: 2,
      externalCustomerAddressList: rows.map((row) => this.addressItem(row, true)),
      externalCustomerBankList: this.bankItems(),
      externalCustomerMainType: 'NORMAL',
      familyName: this.familyNameController.text,
      formattedName: this.formattedNameController.text,
      givenName: this.givenNameController.text,
      initialBalance: (chosen?.initialBalance as Json | undefined) ?? null,
      mersisNumber: this.mersisNumberController.text,
      middleName: this.middleNameController.text,
      recordId: chosen?.recordId ?? null,
      taxOffice: this.selectedVergiTaxOffice?.vdName ?? '',
      title: null,
      tradeRegistrationNumber: this.tradeRegistrationNumberController.text,
      vknTckn: this.vknTcknController.text,
    };
  }

  /** The single address of a quick foreign save, from the address fields. */
  private foreignFormAddress(): { [key: string]: Json } {
    // Smaller than a row from addressItem: contactPerson, manualInput and webSite are left out,
    // which makes 17 keys against 20. A country that was not chosen stays null here, while
    // addressFromFields turns it into an empty string.
    return {
      addressName: 'MERKEZ',
      branchNo: null,
      buildingName: this.buildingNameController.text,
      buildingNo: this.buildingNoController.text,
      cityName: this.isCityDistrictElleMi
        ? this.manualCityController.text
        : (this.selectedAdressDetailCity?.cityName ?? null),
      citySubdivisionName: this.isCityDistrictElleMi
        ? this.manualDistrictController.text
        : (this.selectedAdressDetailSubdivion?.name ?? null),
      countryName: this.selectedAdressDetailCountry,
      email: this.emailController.text,
      fax: this.faxController.text,
      gbAlias: '',
      pkAlias: '',
      postalAddressRegion: '',
      postalAddressRoom: this.postalAddressRoomController.text,
      postalZone: '',
      recordId: null,
      streetName: this.streetNameController.text,
      telephone: this.telephoneController.text,
    };
  }

  /** The body of the quick save of a new foreign company: the rows the page shows, or one address from the fields. */
  yabanciCreateBody(): { [key: string]: Json } {
    const chosen = composer()?.selectedYabanciSearchData ?? null;
    // Rows take precedence, and the address fields count only when there are none. With two rows
    // on the page and text still in the fields, just the two rows are sent. An empty bank list is
    // sent as null, and recordId is null even when a foreign customer is chosen; only its customer
    // value is used.
    return {
      buyerType: this.aliciTuru === 'Tüzel' ? 'TUZEL' : 'OZEL',
      commerceChamber: null,
      customer: chosen?.customer ?? null,
      customerType: 2,
      externalCustomerAddressList:
        this.adressList.length > 0
          ? this.adressList.map((row) => this.addressItem(row, false))
          : [this.foreignFormAddress()],
      externalCustomerBankList: this.bankList.length > 0 ? this.bankItems() : null,
      externalCustomerMainType: 'FOREIGN',
      familyName: this.yabanciFamilyNameController.text,
      formattedName: this.yabanciFirmNameController.text,
      givenName: this.yabanciGivenNameController.text,
      mersisNumber: null,
      middleName: null,
      recordId: null,
      taxOffice: null,
      title: this.yabanciTitleController.text,
      tradeRegistrationNumber: null,
      vknTckn: this.yabanciVknController.text,
    };
  }

  /** The body of the save of the composer's chosen foreign company. */
  yabanciCreateCustomerBody(): { [key: string]: Json } {
    const chosen = composer()?.selectedYabanciSearchData ?? null;
    // Differs from the quick save by carrying the chosen company's recordId and balance. There is
    // no fallback to the address fields: no rows means an empty address list, and no banks means
    // an empty list, not null.
    return {
      buyerType: this.aliciTuru === 'Tüzel' ? 'TUZEL' : 'OZEL',
      city: null,
      commerceChamber: null,
      customer: chosen?.customer ?? null,
      customerCode: null,
      customerRiskLimit: null,
      customerType: 2,
      externalCustomerAddressList: this.adressList.map((row) => this.addressItem(row, false)),
      externalCustomerBankList: this.bankItems(),
      externalCustomerMainType: 'FOREIGN',
      familyName: this.yabanciFamilyNameController.text,
      formattedName: this.yabanciFirmNameController.text,
      givenName: this.yabanciGivenNameController.text,
      initialBalance: (chosen?.initialBalance as Json | undefined) ?? null,
      mersisNumber: null,
      middleName: null,
      recordId: chosen?.recordId ?? null,
      taxOffice: null,
      title: this.yabanciTitleController.text,
      tradeRegistrationNumber: null,
      vknTckn: this.yabanciVknController.text,
    };
  }

  /**
   * Sends a customer body; the stored account becomes the composer's recipient. Answers the
   * account, or the text to show; nothing when a save is already running.
   */
  private async save(
    body: { [key: string]: Json },
    foreign: boolean,
    clear: () => void,
  ): Promise<CreateCustomerResponseDataModel | string | null> {
    // The callers build the body before this point, so it is a snapshot of the form at the time of
    // the call; text typed while the request runs is not sent.
    const outcome = await this.saving.run(async (): Promise<CreateCustomerResponseDataModel | string> => {
      let answer: CreateCustomerResponseDataModel | string | null;
      try {
        answer = await new EdonusumCreateInvoiceService().createCustomer(body);
      } catch (e) {
        console.debug(`createCustomer Error : ${messageOf(e)}`);
        return SAVE_FAILED_TEXT;
      }
      if (answer === null) return SAVE_FAILED_TEXT;
      // A string is the service's reason for refusing and is shown as it came. An empty one would
      // leave the user without a message, so the general text replaces it.
      if (typeof answer === 'string') return answer === '' ? SAVE_FAILED_TEXT : answer;
      const owner = composer();
      if (owner !== null) {
        // The account is already stored by now. If converting it fails, the composer keeps its
        // former recipient, but the save must still count as done, so the error is only logged.
        try {
          const record = TcknUnvanSearchDataModel.fromJson(CreateCustomerResponseDataModel.toJson(answer));
          // The flag keeps the two selections apart: a foreign company must not replace the
          // composer's domestic recipient, nor the other way round.
          if (foreign) owner.selectedYabanciSearchData = record;
          else owner.selectedSearchData = record;
        } catch (e) {
          console.debug(`createCustomer Error : ${messageOf(e)}`);
        }
      }
      // Reached only after a stored account. The failure paths return earlier and so keep the form
      // for another try.
      clear();
      return answer;
    });
    // A call turned away because another save is running has no outcome, which is passed on as
    // null; callers must tell it apart from an error text.
    return outcome ?? null;
  }

  /**
   * Saves the domestic form with the rows it holds, under the chosen recipient's recordId if there
   * is one. An address still in the fields has to be added as a row first.
   */
  createCustomer(): Promise<CreateCustomerResponseDataModel | string | null> {
    return this.save(this.createCustomerBody(), false, () => this.formClear());
  }

  /** The creation page's save of a new domestic account; the stored account becomes the recipient. */
  createNewCustomer(): Promise<CreateCustomerResponseDataModel | string | null> {
    return this.save(this.createNewCustomerBody(), false, () => this.formClear());
  }

  /**
   * The stored company becomes the composer's foreign selection. formClear follows here, since the
   * single address may have come from the shared address fields, which yabanciFormClear does not
   * empty.
   */
  yabanciCreate(): Promise<CreateCustomerResponseDataModel | string | null> {
    return this.save(this.yabanciCreateBody(), true, () => this.formClear());
  }

  yabanciCreateCustomer(): Promise<CreateCustomerResponseDataModel | string | null> {
    // yabanciFormClear is silent, so the notification has to follow it; without it the screen
    // could go on showing the removed rows.
    return this.save(this.yabanciCreateCustomerBody(), true, () => {
      this.yabanciFormClear();
      this.notifyListeners();
    });
  }
}
