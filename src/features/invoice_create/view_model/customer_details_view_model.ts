import { AppConstants } from '../../../core/constants/app_constants';
import { NetworkManager } from '../../../core/manager/network_manager';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { jsonInteger, type Json, type JsonObject } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { jsonText } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { AdressInfoModel } from '../model/customer_details/address_info_model';
import { BankModel } from '../model/customer_details/bank_model';
import {
  CreateCustomerResponseModel,
  type CreateCustomerResponseModel as SavedCustomer,
} from '../model/customer_details/create_customer_response_model';
import type { GetCodesModel } from '../model/customer_details/get_codes_model';
import type { City, Subdivision, TaxOffice } from '../../../core/utils/code_list_records';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { InvoiceCreateService } from '../services/invoice_create_service';
import { InvoiceCreateViewModel } from './invoice_create_view_model';

/** The load state of the recipient forms' code lists. */
export const GetCodeState = { loading: 'loading', loaded: 'loaded', error: 'error' } as const;
export type GetCodeState = (typeof GetCodeState)[keyof typeof GetCodeState];

/** Position of the default country in the composition template's country list. */
export const DEFAULT_COUNTRY_POSITION = 221;

/** What a failed save says when the server gave no text of its own, or its answer was unreadable. */
export const UNEXPECTED_ERROR_TEXT = 'Beklenmeyen bir hata oluştu.';

/** The outcome of a save: the saved account, a failure text, or null when a save was already running. */
export type CustomerSaveResult = SavedCustomer | string | null;

/** A value of the search record held as text: texts as they are, numbers as written, none as none. */
function textOf(value: Json | undefined): string | null {
  if (value === null || value === undefined) return null;
  return jsonText(value);
}

/** An integer as JSON; none as null. */
function intJson(n: number | null | undefined): Json {
  return n === null || n === undefined ? null : jsonInteger(n);
}

/** The last entry that holds `test`; none when no entry does. */
function lastWhere<T>(list: readonly T[], test: (entry: T) => boolean): T | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i] as T;
    if (test(entry)) return entry;
  }
  return null;
}

/** The composition model, when the navigator has a context. */
function composer(): InvoiceCreateViewModel | null {
  const context = AppConstants.navigatorKey.currentContext;
  return context ? context.read(InvoiceCreateViewModel) : null;
}

/**
 * The form state of the portal composition's recipient screens: the new-recipient page, the
 * recipient edit page and its address page. It loads the city and tax-office lists, fills the edit
 * form from the composition's chosen recipient, keeps its address and bank rows, and saves the
 * account; a saved account becomes the composition's recipient.
 */
export class CustomerDetailsViewModel extends ChangeNotifier {
  static readonly providerName = 'CustomerDetailsViewModel';

  private readonly codesRequest = new LatestRequest();
  /** One save at a time: a double tap on "Kaydet" sends once. */
  readonly saving = new SingleFlight();

  private _isCityDistrictElleMi = false;
  private _valueUzunluk = 0;
  private _getCodeState: GetCodeState = GetCodeState.loading;
  getCodesModel: GetCodesModel | null = null;
  private _isBankaBilgileri = true;
  private _selectedVergiDaireCity: City | null = null;
  private _selectedVergiTaxOffice: TaxOffice | null = null;
  private _update = false;
  readonly vknTcknController = new TextEditingController();
  readonly adiController = new TextEditingController();
  readonly soyadiController = new TextEditingController();
  readonly unvanController = new TextEditingController();
  readonly ortaAdiController = new TextEditingController();
  readonly ticOdasiController = new TextEditingController();
  readonly mersisNoController = new TextEditingController();
  readonly ticSicNoController = new TextEditingController();
  readonly telefonController = new TextEditingController();
  readonly ePostaController = new TextEditingController();
  readonly faksController = new TextEditingController();
  readonly mahalleCaddeController = new TextEditingController();
  readonly binaAdiController = new TextEditingController();
  readonly binaNoController = new TextEditingController();
  readonly daireNoController = new TextEditingController();
  readonly postaKoduController = new TextEditingController();
  readonly bayiNoController = new TextEditingController();
  readonly ilController = new TextEditingController();
  readonly ilceController = new TextEditingController();
  adresBilgileriList: AdressInfoModel[] = [];
  bankaBilgileriList: BankModel[] = [];
  private _selectedAdressDetailCity: City | null = null;
  private _selectedAdressDetailSubdivion: Subdivision | null = null;
  private _selectedAdressDetailCountry: string | null = CustomerDetailsViewModel.defaultCountry();
  readonly adresAdiController = new TextEditingController('MERKEZ');
  readonly yetkiliKisiController = new TextEditingController();
  readonly adresEk1Controller = new TextEditingController();
  readonly adresEk2Controller = new TextEditingController();
  readonly webSitesiController = new TextEditingController();
  readonly bankaAdiController = new TextEditingController();
  readonly ibanController = new TextEditingController();

  constructor() {
    super();
    void this.getData();
  }

  /** The Turkish long name of the template's default country; none without the template. */
  static defaultCountry(): string | null {
    return composer()?.createEditBelgeDataModel?.countries[DEFAULT_COUNTRY_POSITION]?.longNameTr ?? null;
  }

  // --- setters ---------------------------------------------------------------------------------

  get isCityDistrictElleMi(): boolean {
    return this._isCityDistrictElleMi;
  }

  set isCityDistrictElleMi(value: boolean) {
    this._isCityDistrictElleMi = value;
    this.notifyListeners();
  }

  get valueUzunluk(): number {
    return this._valueUzunluk;
  }

  set valueUzunluk(value: number) {
    this._valueUzunluk = value;
    this.notifyListeners();
  }

  get getCodeState(): GetCodeState {
    return this._getCodeState;
  }

  get isBankaBilgileri(): boolean {
    return this._isBankaBilgileri;
  }

  set isBankaBilgileri(value: boolean) {
    this._isBankaBilgileri = value;
    this.notifyListeners();
  }

  get selectedVergiDaireCity(): City | null {
    return this._selectedVergiDaireCity;
  }

  /** Choosing a tax-office city first clears the tax office. */
  set selectedVergiDaireCity(city: City | null) {
    this.selectedVergiTaxOffice = null;
    this._selectedVergiDaireCity = city;
    this.notifyListeners();
  }

  get selectedVergiTaxOffice(): TaxOffice | null {
    return this._selectedVergiTaxOffice;
  }

  set selectedVergiTaxOffice(office: TaxOffice | null) {
    this._selectedVergiTaxOffice = office;
    this.notifyListeners();
  }

  get update(): boolean {
    return this._update;
  }

  set update(value: boolean) {
    this._update = value;
    this.notifyListeners();
  }

  get selectedAdressDetailCity(): City | null {
    return this._selectedAdressDetailCity;
  }

  /** Choosing an address city first clears the district. */
  set selectedAdressDetailCity(city: City | null) {
    this.selectedAdressDetailSubdivion = null;
    this._selectedAdressDetailCity = city;
    this.notifyListeners();
  }

  get selectedAdressDetailSubdivion(): Subdivision | null {
    return this._selectedAdressDetailSubdivion;
  }

  set selectedAdressDetailSubdivion(district: Subdivision | null) {
    this._selectedAdressDetailSubdivion = district;
    this.notifyListeners();
  }

  get selectedAdressDetailCountry(): string | null {
    return this._selectedAdressDetailCountry;
  }

  set selectedAdressDetailCountry(country: string | null) {
    this._selectedAdressDetailCountry = country;
    this.notifyListeners();
  }

  /** The tax offices "Vergi D." offers: those of the chosen city, or those without a city. */
  get offeredTaxOffices(): TaxOffice[] {
    const offices = this.getCodesModel?.taxOffices ?? [];
    const city = this._selectedVergiDaireCity;
    if (city === null) return offices.filter((office) => office.city === null);
    return offices.filter((office) => office.city === city.cityName);
  }

  // --- code lists ------------------------------------------------------------------------------

  /** Loads the city and tax-office lists; the latest load wins. A failed load keeps the old lists. */
  async getData(): Promise<GetCodesModel | null> {
    this._getCodeState = GetCodeState.loading;
    this.notifyListeners();
    let codes: GetCodesModel | null;
    try {
      const answer = await this.codesRequest.run(() =>
        new InvoiceCreateService(NetworkManager.createDio()).getCodes(),
      );
      if (!answer.latest) return null;
      codes = answer.value;
    } catch (e) {
      console.debug(`Get Codes Error : ${messageOf(e)}`);
      codes = null;
    }
    if (codes === null) {
      this._getCodeState = GetCodeState.error;
      this.notifyListeners();
      return null;
    }
    this.selectedVergiDaireCity = null;
    this.getCodesModel = codes;
    this.notifyListeners();
    this._getCodeState = GetCodeState.loaded;
    this.notifyListeners();
    return codes;
  }

  // --- filling the edit form -------------------------------------------------------------------

  /** Empties the form and fills it from the composition's chosen recipient. */
  fromEditCustomer(): void {
    this.formClear();
    const recipient = composer()?.selectedSearchData ?? null;
    if (recipient === null) return;
    this.vknTcknController.text = recipient.vknTckn ?? '';
    this.unvanController.text = recipient.formattedName ?? '';
    this.adiController.text = recipient.givenName ?? '';
    this.soyadiController.text = recipient.familyName ?? '';
    this.ortaAdiController.text = recipient.middleName ?? '';
    this.ticOdasiController.text = textOf(recipient.commerceChamber) ?? '';
    this.mersisNoController.text = textOf(recipient.mersisNumber) ?? '';
    this.ticSicNoController.text = textOf(recipient.tradeRegistrationNumber) ?? '';

    const codes = this.getCodesModel;
    if (codes !== null) {
      for (const city of codes.cities) {
        if (city.cityName === recipient.city) this.selectedVergiDaireCity = city;
      }
      for (const office of codes.taxOffices) {
        if (office.vdName === recipient.taxOffice) this.selectedVergiTaxOffice = office;
      }
      for (const address of recipient.externalCustomerAddressList) {
        const city = lastWhere(codes.cities, (c) => c.cityName === address.cityName);
        const district = city && lastWhere(city.subdivisions, (d) => d.name === address.citySubdivisionName);
        this.adresBilgileriList.push(
          new AdressInfoModel({
            addressName: address.addressName,
            contactPerson: address.contactPerson,
            // The row carries the address's receiver and sender aliases, so a save keeps them.
            adresEk1: textOf(address.postboxAlias) ?? '',
            adresEk2: address.gbAlias ?? '',
            // A city or district the code lists do not know keeps the address's own name.
            cityName: city?.cityName ?? address.cityName,
            citySubdivisionName: district?.name ?? address.citySubdivisionName,
            countryName: address.countryName,
            webSite: address.webSite,
            email: address.email,
            telephone: address.telephone,
            fax: address.fax,
            streetName: address.streetName,
            buildingName: address.buildingName,
            buildingNo: textOf(address.buildingNo),
            postalAddressRoom: address.postalAddressRoom,
            postalZone: address.postalZone,
            branchNo: textOf(address.branchNo),
            recordId: address.recordId,
          }),
        );
      }
    }
    for (const bank of recipient.externalCustomerBankList ?? []) {
      this.bankaBilgileriList.push(new BankModel(bank.bankName, bank.iban));
    }
  }

  // --- address rows ----------------------------------------------------------------------------

  /** The row the address form describes; `recordId` is the caller's. */
  private addressFromForm(recordId: number | null): AdressInfoModel {
    return new AdressInfoModel({
      addressName: this.adresAdiController.text,
      contactPerson: this.yetkiliKisiController.text,
      adresEk1: this.adresEk1Controller.text,
      adresEk2: this.adresEk2Controller.text,
      cityName: this._selectedAdressDetailCity?.cityName ?? null,
      citySubdivisionName: this._selectedAdressDetailSubdivion?.name ?? null,
      countryName: this._selectedAdressDetailCountry ?? '',
      webSite: this.webSitesiController.text,
      email: this.ePostaController.text,
      telephone: this.telefonController.text,
      fax: this.faksController.text,
      streetName: this.mahalleCaddeController.text,
      buildingName: this.binaAdiController.text,
      buildingNo: this.binaNoController.text,
      postalAddressRoom: this.daireNoController.text,
      postalZone: this.postaKoduController.text,
      branchNo: this.bayiNoController.text,
      recordId,
    });
  }

  /** Appends a row made from the address form, then empties its texts (the choices stay). */
  addAdress(): void {
    this.adresBilgileriList.push(this.addressFromForm(null));
    this.formAdressDetaiClear();
    this.notifyListeners();
  }

  /** Loads row `index` into the address form, with its city, district and country. */
  editAdress(index: number): void {
    const row = this.adresBilgileriList[index];
    if (row === undefined) return;
    this.adresAdiController.text = row.addressName ?? '';
    this.yetkiliKisiController.text = row.contactPerson ?? '';
    this.webSitesiController.text = row.webSite ?? '';
    this.ePostaController.text = row.email ?? '';
    this.telefonController.text = row.telephone ?? '';
    this.faksController.text = row.fax ?? '';
    this.mahalleCaddeController.text = row.streetName ?? '';
    this.binaAdiController.text = row.buildingName ?? '';
    this.binaNoController.text = row.buildingNo ?? '';
    this.daireNoController.text = row.postalAddressRoom ?? '';
    this.postaKoduController.text = row.postalZone ?? '';
    this.bayiNoController.text = row.branchNo ?? '';
    this.adresEk1Controller.text = row.adresEk1 ?? '';
    this.adresEk2Controller.text = row.adresEk2 ?? '';
    this.selectedAdressDetailCountry = row.countryName;
    const codes = this.getCodesModel;
    if (codes !== null) {
      for (const city of codes.cities) {
        if (city.cityName === row.cityName) this.selectedAdressDetailCity = city;
      }
      const chosen = this._selectedAdressDetailCity;
      if (chosen !== null) {
        for (const district of chosen.subdivisions) {
          if (district.name === row.citySubdivisionName) this.selectedAdressDetailSubdivion = district;
        }
      }
    }
    this.notifyListeners();
  }

  /** Writes the address form back into row `index`, which keeps its place and `recordId`. */
  adressComplateUpdate(index: number): void {
    const row = this.adresBilgileriList[index];
    if (row === undefined) return;
    this.adresBilgileriList[index] = this.addressFromForm(row.recordId);
    this.notifyListeners();
  }

  // --- bank rows -------------------------------------------------------------------------------

  /** Appends the new-bank dialog's row as typed, then empties the dialog. */
  bankAdd(): void {
    this.bankaBilgileriList.push(new BankModel(this.bankaAdiController.text, this.ibanController.text));
    this.bankaAdiController.clear();
    this.ibanController.clear();
    this.notifyListeners();
  }

  removeBankList(index: number): void {
    if (index < 0 || index >= this.bankaBilgileriList.length) return;
    this.bankaBilgileriList.splice(index, 1);
    this.notifyListeners();
  }

  // --- clearing --------------------------------------------------------------------------------

  private clearContactTexts(): void {
    for (const controller of [
      this.telefonController,
      this.ePostaController,
      this.faksController,
      this.mahalleCaddeController,
      this.binaAdiController,
      this.binaNoController,
      this.daireNoController,
    ]) {
      controller.clear();
    }
  }

  private clearAddressTexts(): void {
    for (const controller of [
      this.postaKoduController,
      this.bayiNoController,
      this.yetkiliKisiController,
      this.adresEk1Controller,
      this.adresEk2Controller,
      this.webSitesiController,
    ]) {
      controller.clear();
    }
  }

  /** Empties the whole recipient form with its rows. */
  formClear(): void {
    for (const controller of [
      this.vknTcknController,
      this.adiController,
      this.soyadiController,
      this.unvanController,
      this.ortaAdiController,
      this.ticOdasiController,
      this.mersisNoController,
      this.ticSicNoController,
    ]) {
      controller.clear();
    }
    this.clearContactTexts();
    this._selectedAdressDetailCity = null;
    this._selectedAdressDetailSubdivion = null;
    this._selectedVergiDaireCity = null;
    this._selectedVergiTaxOffice = null;
    this.adresBilgileriList = [];
    this.bankaBilgileriList = [];
    this.notifyListeners();
  }

  /** Prepares the address form for a new address: "MERKEZ", empty texts, the default country. */
  clearInputData(): void {
    this.clearContactTexts();
    this.clearAddressTexts();
    this.adresAdiController.text = 'MERKEZ';
    this._selectedAdressDetailCity = null;
    this._selectedAdressDetailSubdivion = null;
    this._selectedAdressDetailCountry = CustomerDetailsViewModel.defaultCountry();
    this.notifyListeners();
  }

  /** Empties the address form's texts; the choices stay. */
  formAdressDetaiClear(): void {
    this.clearContactTexts();
    this.clearAddressTexts();
    this.adresAdiController.clear();
  }

  // --- saves -----------------------------------------------------------------------------------

  /** The account keys both saves share, in their order, around the caller's own values. */
  private accountBody(parts: {
    customer: Json;
    customerRiskLimit: Json;
    initialBalance: Json;
    recordId: Json;
    addresses: JsonObject[];
    banks: JsonObject[] | null;
  }): JsonObject {
    return {
      buyerType: null,
      city: this._selectedVergiDaireCity?.cityName ?? '',
      commerceChamber: this.ticOdasiController.text,
      customer: parts.customer,
      customerCode: null,
      customerRiskLimit: parts.customerRiskLimit,
      customerType: jsonInteger(2),
      externalCustomerAddressList: parts.addresses,
      externalCustomerBankList: parts.banks,
      externalCustomerMainType: 'NORMAL',
      familyName: this.soyadiController.text,
      formattedName: this.unvanController.text,
      givenName: this.adiController.text,
      initialBalance: parts.initialBalance,
      mersisNumber: this.mersisNoController.text,
      middleName: this.ortaAdiController.text,
      recordId: parts.recordId,
      taxOffice: this._selectedVergiTaxOffice?.vdName ?? '',
      title: null,
      tradeRegistrationNumber: this.ticSicNoController.text,
      vknTckn: this.vknTcknController.text,
    };
  }

  /** The body of the quick save: a new account with one "MERKEZ" address and no banks. */
  userCreateBody(): JsonObject {
    const manual = this._isCityDistrictElleMi;
    const address: JsonObject = {
      addressName: 'MERKEZ',
      branchNo: null,
      buildingName: this.binaAdiController.text,
      buildingNo: this.binaNoController.text,
      cityName: manual ? this.ilController.text : (this._selectedAdressDetailCity?.cityName ?? null),
      citySubdivisionName: manual
        ? this.ilceController.text
        : (this._selectedAdressDetailSubdivion?.name ?? null),
      countryName: this._selectedAdressDetailCountry,
      email: this.ePostaController.text,
      fax: this.faksController.text,
      gbAlias: '',
      manualInput: manual ? '1' : '0',
      pkAlias: '',
      postalAddressRegion: '',
      postalAddressRoom: this.daireNoController.text,
      postalZone: '',
      recordId: null,
      streetName: this.mahalleCaddeController.text,
      telephone: this.telefonController.text,
    };
    const recipient = composer()?.selectedSearchData ?? null;
    return this.accountBody({
      customer: intJson(recipient?.customer),
      customerRiskLimit: null,
      initialBalance: null,
      // The quick save always makes a new account; it never overwrites the chosen recipient.
      recordId: null,
      addresses: [address],
      banks: null,
    });
  }

  /** The body of the full save: the chosen recipient corrected, with every address and bank row. */
  createCustomerBody(): JsonObject {
    const recipient = composer()?.selectedSearchData ?? null;
    const addresses = this.adresBilgileriList.map((row): JsonObject => ({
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
      gbAlias: row.adresEk2 ?? '',
      manualInput: null,
      pkAlias: row.adresEk1 ?? '',
      postalAddressRegion: '',
      postalAddressRoom: row.postalAddressRoom,
      postalZone: row.postalZone,
      recordId: intJson(row.recordId),
      streetName: row.streetName,
      telephone: row.telephone,
      webSite: row.webSite,
    }));
    const banks = this.bankaBilgileriList.map((row): JsonObject => ({
      bankName: row.bankName,
      externalCustomer: null,
      iban: row.iban,
      recordId: null,
    }));
    return this.accountBody({
      customer: intJson(recipient?.customer),
      customerRiskLimit: recipient?.customerRiskLimit ?? null,
      initialBalance: recipient?.initialBalance ?? null,
      recordId: intJson(recipient?.recordId),
      addresses,
      banks,
    });
  }

  /** "Kaydet" of the new-recipient page. */
  userCreate(): Promise<CustomerSaveResult> {
    return this.save('userCreate', () => this.userCreateBody());
  }

  /** "Kaydet" of the recipient edit page. */
  createCustomer(): Promise<CustomerSaveResult> {
    return this.save('createCustomer', () => this.createCustomerBody());
  }

  private async save(operation: string, body: () => JsonObject): Promise<CustomerSaveResult> {
    const result = await this.saving.run(async (): Promise<SavedCustomer | string> => {
      let answer: SavedCustomer | string | null;
      try {
        answer = await new InvoiceCreateService(NetworkManager.createDio()).createCustomer(body());
      } catch (e) {
        console.debug(`${operation} Error : ${messageOf(e)}`);
        return UNEXPECTED_ERROR_TEXT;
      }
      if (answer === null) return UNEXPECTED_ERROR_TEXT;
      if (typeof answer === 'string') return answer.trim() === '' ? UNEXPECTED_ERROR_TEXT : answer;
      let recipient: TcknUnvanSearchDataModel;
      try {
        recipient = TcknUnvanSearchDataModel.fromJson(CreateCustomerResponseModel.toJson(answer));
      } catch (e) {
        console.debug(`${operation} Error : ${messageOf(e)}`);
        return UNEXPECTED_ERROR_TEXT;
      }
      const model = composer();
      if (model !== null) model.selectedSearchData = recipient;
      this.formClear();
      return answer;
    });
    return result ?? null;
  }
}
