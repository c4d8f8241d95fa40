import { NetworkManager } from '../../../../core/manager/network_manager';
import { LatestRequest } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { PageCursor } from '../../../../core/utils/page_cursor';
import type { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import type { CustomerAliasListDataModel } from '../model/customer_alias_list_data_model';
import type { GibRegisterUsersDataModel } from '../model/gib_register_users_data_model';
import { GibRegistredUserService } from '../service/gib_registred_user_service';

export enum GibRegistredUsersState {
  loading = 'loading',
  loaded = 'loaded',
  /** The first page (or the aliases) could not be read; the screen offers to try again. */
  error = 'error',
}

export interface RegisterTypeChoice {
  value: string;
  label: string;
}

/** The registration types as the filter offers them. */
const REGISTER_TYPES: readonly RegisterTypeChoice[] = [
  { value: '', label: 'Tümü' },
  { value: 'GIBPORTAL', label: 'Gib Potal Kullanıcısı' },
  { value: 'ENTEGRASYON', label: 'Doğrudan Entegrasyon' },
  { value: 'OZELENTEGRASYON', label: 'Özel Entegratör' },
];

/** The registration type as a row shows it. */
export function accountTypeLabel(accountType: string | null | undefined): string {
  switch (accountType) {
    case 'GIBPORTAL':
      return 'GİB Portal Kullanıcısı';
    case 'ENTEGRASYON':
      return 'Doğrudan Entegrasyon';
    case 'OZELENTEGRASYON':
      return 'Özel Entegratör';
    default:
      return 'Bilinmeyen';
  }
}

/** The document type of an alias as its row shows it. */
export function documentTypeLabel(documentType: string | null | undefined): string {
  switch (documentType) {
    case 'Invoice':
      return 'E-Fatura';
    case 'DespatchAdvice':
      return 'E-İrsaliye';
    default:
      return 'Bilinmiyor';
  }
}

/** A picked day as the range sends it. */
function rangeText(date: DateTimeValue): string {
  return `${date.format('yyyy-MM-dd')} 00:00:00`;
}

/**
 * The GİB-registered taxpayers list: its filter, range, paging and page, and the aliases of one
 * taxpayer. The list and the aliases keep states of their own, so reading aliases never hides
 * the list underneath.
 */
export class GibRegistredUsersViewModel extends ChangeNotifier {
  static readonly providerName = 'GibRegistredUsersViewModel';

  private _gibRegistredUsersState = GibRegistredUsersState.loading;
  private _aliasState = GibRegistredUsersState.loading;
  gibRegisterUsersDataModel: GibRegisterUsersDataModel | null = null;
  customerAliasList: CustomerAliasListDataModel[] | null = null;
  /** The taxpayer whose aliases were asked for last. */
  aliasIdentifier: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  selectedStartDate: DateTimeValue | null = null;
  selectedEndDate: DateTimeValue | null = null;
  private _selectedRegisterType: string | null = null;
  readonly identifierController = new TextEditingController();
  readonly titleController = new TextEditingController();
  private readonly cursor = new PageCursor({
    totalPages: () => this.gibRegisterUsersDataModel?.totalPages ?? 0,
    show: (page) => {
      this.queryParameters.set('page', String(page));
      void this.getData();
      this.notifyListeners();
    },
  });
  private _size = 10;
  private _filterCount = 0;
  readonly queryParameters = new Map<string, string>([
    ['page', '0'],
    ['size', '10'],
  ]);

  private readonly pages = new LatestRequest();
  private readonly aliasReads = new LatestRequest();

  constructor() {
    super();
    void this.getData();
  }

  protected service(): GibRegistredUserService {
    return new GibRegistredUserService(NetworkManager.createDio());
  }

  get gibRegistredUsersState(): GibRegistredUsersState {
    return this._gibRegistredUsersState;
  }

  set gibRegistredUsersState(state: GibRegistredUsersState) {
    this._gibRegistredUsersState = state;
    this.notifyListeners();
  }

  /** The state of the aliases read last. */
  get aliasState(): GibRegistredUsersState {
    return this._aliasState;
  }

  set aliasState(state: GibRegistredUsersState) {
    this._aliasState = state;
    this.notifyListeners();
  }

  get selectedRegisterType(): string | null {
    return this._selectedRegisterType;
  }

  set selectedRegisterType(value: string | null) {
    this._selectedRegisterType = value;
    this.notifyListeners();
  }

  get filterCount(): number {
    return this._filterCount;
  }

  set filterCount(count: number) {
    this._filterCount = count;
    this.notifyListeners();
  }

  get page(): number {
    return this.cursor.page;
  }

  set page(page: number) {
    this.cursor.page = page;
  }

  get size(): number {
    return this._size;
  }

  set size(size: number) {
    this._size = size;
    this.queryParameters.set('size', String(size));
    this.page = 0;
    this.notifyListeners();
  }

  registerType(): RegisterTypeChoice[] {
    return REGISTER_TYPES.map((choice) => ({ ...choice }));
  }

  /**
   * Reads the page for the current range and query; the answer of an older read that arrives
   * after a newer one has started is dropped. Before the first page, a failed read moves the list
   * to its error state.
   */
  async getData(): Promise<GibRegisterUsersDataModel | null> {
    try {
      const outcome = await this.pages.run(() =>
        this.service().getData(this.endDate, this.startDate, new Map(this.queryParameters)),
      );
      if (!outcome.latest) return null;
      const page = outcome.value;
      if (page === null) {
        if (this._gibRegistredUsersState !== GibRegistredUsersState.loaded) {
          this.gibRegistredUsersState = GibRegistredUsersState.error;
        }
        return null;
      }
      this.gibRegisterUsersDataModel = page;
      this.notifyListeners();
      this.gibRegistredUsersState = GibRegistredUsersState.loaded;
      return page;
    } catch (e) {
      console.debug(`gibUsers Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Reads the first page again after a failed first read. */
  retry(): Promise<GibRegisterUsersDataModel | null> {
    this.gibRegistredUsersState = GibRegistredUsersState.loading;
    return this.getData();
  }

  /** Moves the filter into the query, reads the first page of the filtered list, counts the filters. */
  getSearch(): void {
    this.filterCount = 0;
    const identifier = this.identifierController.text;
    const title = this.titleController.text;
    const registerType = this._selectedRegisterType ?? '';
    if (identifier === '') this.queryParameters.delete('identifier');
    else this.queryParameters.set('identifier', identifier);
    if (title === '') this.queryParameters.delete('Title');
    else this.queryParameters.set('Title', title);
    if (registerType === '') this.queryParameters.delete('accountType');
    else this.queryParameters.set('accountType', registerType);
    // A new search shows its results from their first page.
    this.cursor.rewind();
    this.queryParameters.set('page', '0');
    void this.getData();
    const active = [
      this.selectedStartDate !== null,
      this.selectedEndDate !== null,
      registerType !== '',
      title !== '',
      identifier !== '',
    ];
    for (const on of active) if (on) this.filterCount = this._filterCount + 1;
  }

  clearInputData(): void {
    this.identifierController.clear();
    this.titleController.clear();
    this._selectedRegisterType = '';
    this.selectedStartDate = null;
    this.selectedEndDate = null;
    this.startDate = null;
    this.endDate = null;
    this.getSearch();
    this.notifyListeners();
  }

  selectedStartDatePicker(date: DateTimeValue): void {
    this.selectedStartDate = date;
    this.startDate = rangeText(date);
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.selectedEndDate = date;
    this.endDate = rangeText(date);
    this.notifyListeners();
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  /**
   * Reads the aliases of one taxpayer. Only the answer for the taxpayer asked for last is kept;
   * a read that yields nothing moves the aliases to their error state.
   */
  async getCustomerAlilasList(identifier: string): Promise<void> {
    this.aliasIdentifier = identifier;
    this.aliasState = GibRegistredUsersState.loading;
    try {
      const outcome = await this.aliasReads.run(() => this.service().getCustomerAliasList(identifier));
      if (!outcome.latest || this.aliasIdentifier !== identifier) return;
      if (outcome.value === null) {
        this.aliasState = GibRegistredUsersState.error;
        return;
      }
      this.customerAliasList = outcome.value;
      this.notifyListeners();
      this.aliasState = GibRegistredUsersState.loaded;
    } catch (e) {
      console.debug(`customerList : ${messageOf(e)}`);
    }
  }
}
