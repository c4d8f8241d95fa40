import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { Json, JsonObject } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import { buildQuery } from '../../../../core/utils/query';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
import type { AliasListDataModel } from '../model/aliast_list_model';
import type {
  CustomerBranchForCDataModel,
  Content as CompanyBranchRow,
} from '../model/customer_branch_forc_model';
import { CustomerBranchDataModel } from '../model/customer_branch_model';
import { CustomerBranchForCEditDataModel } from '../model/fetch_customer_branch_forc_edit_model';
import type { FetchUserDataModel } from '../model/fetch_user_data_model';
import type { PrefixCode, SelectedPrefixCodesDataModel } from '../model/selected_prefixcodes_model';
import {
  aliasLinkJson,
  aliasOfListItem,
  aliasRecordIdOf,
  User,
  type Alias,
  type UserBranchDataModel,
} from '../model/user_branch_data_model';
import { UserOperationService, type UserQuery } from '../service/user_operation_service';

export enum FetchUserOperationState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The sections of the user form. */
export enum ButtonType {
  subeBilgileri = 'subeBilgileri',
  etiketBilgileri = 'etiketBilgileri',
  onEkBilgileri = 'onEkBilgileri',
}

/** The document types of the prefixes, key and label. */
export const documentTypes: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'MVoucherPrefixCode', label: 'Müstahsil Makbuzu' },
  { value: 'SVoucherPrefixCode', label: 'Serbest Meslek Makbuzu' },
  { value: 'ExchangePrefixCode', label: 'E-Döviz' },
  { value: 'PrefixCode', label: 'E-Fatura' },
  { value: 'EArsivPrefixCode', label: 'E-Arşiv' },
  { value: 'DespatchPrefixCode', label: 'E-İrsaliye' },
  { value: 'ReceiptAdvicePrefixCode', label: 'E-İrsaliye Yanıtı' },
  { value: 'ExpenseNotePrefixCode', label: 'E-Gider Pusulası' },
  { value: 'ReceiptPrefixCode', label: 'E-Adisyon Makbuzu' },
];

export const ADMIN_ROLE = 'ADMIN';
export const roleList: readonly string[] = [ADMIN_ROLE, 'NORMAL KULLANICI'];

/** Shown when an edit is saved before the user, its prefixes or its branches have been loaded. */
export const USER_NOT_LOADED_TEXT = 'Kullanıcı bilgileri yüklenemedi. Lütfen tekrar deneyiniz.';

const INITIAL_USER_QUERY = { page: '0', size: '10', sort: 'recordId,desc' } as const;

/** The filter keys of the users page, in the order of the filter fields. */
const FILTER_KEYS = ['firstName', 'lastName', 'username'] as const;

/** The body that saves a user. */
export interface CreateUserBody {
  customerVknTckn: null;
  prefixCodeList: number[];
  user: JsonObject | NewUserBody;
  userAliasList: number[];
}

export interface NewUserBody {
  admin: boolean;
  addDraftWatermark: boolean;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  roleId: { recordId: number };
  branchList: { branch: number }[];
  userAliasList: [];
  active: boolean;
  hasPrefixCode: boolean;
  hasXslt: boolean;
  showOwnDocuments: boolean;
  customerVknTckn: null;
  prefixCodeList: [];
}

function ids(values: readonly (number | null)[]): number[] {
  return values.filter((id): id is number => id !== null);
}

/**
 * The company's user administration: the users page with its filter, the user being edited, the
 * branch, alias and prefix choices of the user form and its boxes, and the save of a user. Each
 * server call uses a fresh `UserOperationService` with a fresh client.
 */
export class FetchUserOperationViewModel extends ChangeNotifier {
  static readonly providerName = 'FetchUserOperationViewModel';

  private _prefixCodesState = FetchUserOperationState.loading;
  private _fetchUserOperationState = FetchUserOperationState.loading;
  private _getDataState = FetchUserOperationState.loading;
  private _buttonType = ButtonType.subeBilgileri;
  private _filterCount = 0;
  private _isUserAdmin = false;
  private _isFligran = false;
  private _isActiveUser = false;
  private _isUsePrefix = false;
  private _isUseXslt = false;
  private _isShowOwnDocuments = false;
  private _isNewCreate = false;
  private _isNewCreateUser = false;
  private _selectedRol: string | null = null;

  fetchUserDataModel: FetchUserDataModel | null = null;
  userBranchDataModel: UserBranchDataModel | null = null;
  customerBranchForCDataModel: CustomerBranchForCDataModel | null = null;
  customerBranchForCEditList: CustomerBranchForCEditDataModel[] | null = null;
  addableBranchList: CustomerBranchDataModel[] | null = null;
  aliasList: AliasListDataModel[] | null = null;
  /** A reload of the aliases in the open form failed: the form stays and says so beside its fields. */
  aliasReloadFailed = false;
  selectedPrefixCodesDataModel: SelectedPrefixCodesDataModel | null = null;
  selectedBranchIds: number[] = [];
  selectedAliases: Alias[] = [];

  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly filterFirstNameController = new TextEditingController();
  readonly filterLastNameController = new TextEditingController();
  readonly filterUsernameController = new TextEditingController();

  readonly fetchUserQuery: Record<string, string> = { ...INITIAL_USER_QUERY };
  readonly branchForCQuery: Readonly<Record<string, string>> = { page: '0', size: '10' };
  readonly branchForCEditQuery: Readonly<Record<string, string>> = { page: 'undefined', size: 'undefined' };
  readonly documentTypes = documentTypes;
  readonly roleList = roleList;

  /** The save of a user: one at a time. */
  readonly saveFlight = new SingleFlight();
  /** The request of a login mail: one at a time. */
  readonly mailFlight = new SingleFlight();

  private readonly dataRequest = new LatestRequest();
  private readonly aliasRequest = new LatestRequest();
  private readonly branchForCRequest = new LatestRequest();
  private readonly branchForCEditRequest = new LatestRequest();
  private readonly addableRequest = new LatestRequest();
  private readonly userRequest = new LatestRequest();
  private readonly prefixRequest = new LatestRequest();
  /** The loads of the form's last opening, sent again by "Tekrar Dene". */
  private formLoads: (() => Promise<boolean>) | null = null;
  /** The opening whose loads are still on their way: until they have all ended the form waits. */
  private openingLoads: (() => Promise<boolean>) | null = null;

  constructor() {
    super();
    void this.getData();
    void this.getAliasList();
  }

  private service(): UserOperationService {
    return new UserOperationService(NetworkManager.createDio());
  }

  // -------------------------------------------------------------------------------------------
  // Fields that notify

  get prefixCodesState(): FetchUserOperationState {
    return this._prefixCodesState;
  }
  set prefixCodesState(value: FetchUserOperationState) {
    this._prefixCodesState = value;
    this.notifyListeners();
  }

  get fetchUserOperationState(): FetchUserOperationState {
    return this._fetchUserOperationState;
  }
  set fetchUserOperationState(value: FetchUserOperationState) {
    // While an opening's loads run, one that has arrived does not show the form yet: another may
    // still fail and put the failure view in its place, under what the user would have typed.
    this._fetchUserOperationState =
      this.openingLoads !== null && value === FetchUserOperationState.loaded
        ? FetchUserOperationState.loading
        : value;
    this.notifyListeners();
  }

  get getDataState(): FetchUserOperationState {
    return this._getDataState;
  }
  set getDataState(value: FetchUserOperationState) {
    this._getDataState = value;
    this.notifyListeners();
  }

  get buttonType(): ButtonType {
    return this._buttonType;
  }
  set buttonType(value: ButtonType) {
    this._buttonType = value;
    this.notifyListeners();
  }

  get filterCount(): number {
    return this._filterCount;
  }
  set filterCount(value: number) {
    this._filterCount = value;
    this.notifyListeners();
  }

  /** "Admin Kullanıcı"; changing it clears the chosen role. */
  get isUserAdmin(): boolean {
    return this._isUserAdmin;
  }
  set isUserAdmin(value: boolean) {
    this._isUserAdmin = value;
    this._selectedRol = null;
    this.notifyListeners();
  }

  /** "Taslak Filigranı Eklensin?" */
  get isFligran(): boolean {
    return this._isFligran;
  }
  set isFligran(value: boolean) {
    this._isFligran = value;
    this.notifyListeners();
  }

  /** "Aktif Kullanıcı  ", sent as "active". */
  get isActiveUser(): boolean {
    return this._isActiveUser;
  }
  set isActiveUser(value: boolean) {
    this._isActiveUser = value;
    this.notifyListeners();
  }

  /** "Kendi Ön Eklerini Kullansın", sent as "hasPrefixCode". */
  get isUsePrefix(): boolean {
    return this._isUsePrefix;
  }
  set isUsePrefix(value: boolean) {
    this._isUsePrefix = value;
    this.notifyListeners();
  }

  /** "Kendi XSLT'lerini Kullansın", sent as "hasXslt". */
  get isUseXslt(): boolean {
    return this._isUseXslt;
  }
  set isUseXslt(value: boolean) {
    this._isUseXslt = value;
    this.notifyListeners();
  }

  /** "Kendi Dökümanlarını Görsün", sent as "showOwnDocuments". */
  get isShowOwnDocuments(): boolean {
    return this._isShowOwnDocuments;
  }
  set isShowOwnDocuments(value: boolean) {
    this._isShowOwnDocuments = value;
    this.notifyListeners();
  }

  get isNewCreate(): boolean {
    return this._isNewCreate;
  }
  set isNewCreate(value: boolean) {
    this._isNewCreate = value;
    this.notifyListeners();
  }

  get isNewCreateUser(): boolean {
    return this._isNewCreateUser;
  }
  set isNewCreateUser(value: boolean) {
    this._isNewCreateUser = value;
    this.notifyListeners();
  }

  get selectedRol(): string | null {
    return this._selectedRol;
  }
  set selectedRol(value: string | null) {
    this._selectedRol = value;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Loads

  /** The users page of `fetchUserQuery`; the last request wins. */
  async getData(): Promise<void> {
    const query: UserQuery = { ...this.fetchUserQuery };
    const result = await this.dataRequest.run(() => this.service().getData(query));
    if (!result.latest || this.isDisposed) return;
    if (result.value === null) {
      // A first read that failed shows the failure view; a later one keeps the rows shown.
      if (this.getDataState !== FetchUserOperationState.loaded) {
        this.getDataState = FetchUserOperationState.error;
      }
      return;
    }
    this.fetchUserDataModel = result.value;
    this.notifyListeners();
    this.getDataState = FetchUserOperationState.loaded;
  }

  /** The company's aliases; the form waits for them. Answers whether they arrived. */
  async getAliasList(): Promise<boolean> {
    this.fetchUserOperationState = FetchUserOperationState.loading;
    try {
      const result = await this.aliasRequest.run(() => this.service().getAliastList());
      if (!result.latest) return true;
      if (result.value === null) {
        this.aliasListFailed();
        return false;
      }
      this.aliasList = result.value;
      this.aliasReloadFailed = false;
      this.notifyListeners();
      this.fetchUserOperationState = FetchUserOperationState.loaded;
      return true;
    } catch (e) {
      console.debug(`getAliasList Error : ${messageOf(e)}`);
      this.aliasListFailed();
      return false;
    }
  }

  /**
   * A reload of the aliases that failed keeps the open form, everything typed in it and the aliases
   * it had, and marks the failure for the form to show.
   */
  private aliasListFailed(): void {
    if (this.aliasList !== null && !this.isDisposed) {
      this.aliasReloadFailed = true;
      this.fetchUserOperationState = FetchUserOperationState.loaded;
    }
  }

  /** The users page again, after its first read failed. */
  retryGetData(): void {
    this.getDataState = FetchUserOperationState.loading;
    void this.getData();
  }

  /**
   * Runs the loads of the form's opening; the form shows when all of them arrived, the failure
   * view when one did not. `loads` answers whether everything the form needs is there.
   */
  private async openForm(loads: () => Promise<boolean>): Promise<void> {
    this.formLoads = loads;
    this.openingLoads = loads;
    this.aliasReloadFailed = false;
    this.fetchUserOperationState = FetchUserOperationState.loading;
    let complete: boolean;
    try {
      complete = await loads();
    } finally {
      if (this.openingLoads === loads) this.openingLoads = null;
    }
    // A newer opening decides instead.
    if (this.formLoads !== loads || this.isDisposed) return;
    this.fetchUserOperationState = complete ? FetchUserOperationState.loaded : FetchUserOperationState.error;
  }

  /** Sends the loads of the form's opening again ("Tekrar Dene" of its failure view). */
  async retryForm(): Promise<void> {
    const loads = this.formLoads;
    if (loads !== null) await this.openForm(loads);
  }

  /**
   * The first page of the company's branches, offered to a new user; `body` is the signed-in user's
   * id. Answers whether they arrived.
   */
  async customerBranchForC(body: number): Promise<boolean> {
    this.fetchUserOperationState = FetchUserOperationState.loading;
    const result = await this.branchForCRequest.run(() =>
      this.service().getCustomerBranchForC(this.branchForCQuery, body),
    );
    if (!result.latest) return true;
    if (result.value === null) return false;
    this.customerBranchForCDataModel = result.value;
    this.notifyListeners();
    this.fetchUserOperationState = FetchUserOperationState.loaded;
    return true;
  }

  /** The branches of the edited user. */
  async customerBranchForCEdit(body: number): Promise<void> {
    this.fetchUserOperationState = FetchUserOperationState.loaded;
    const result = await this.branchForCEditRequest.run(() =>
      this.service().getCustomerBranchForCEdit(this.branchForCEditQuery, body),
    );
    if (!result.latest || result.value === null) return;
    this.customerBranchForCEditList = result.value;
    this.notifyListeners();
    this.fetchUserOperationState = FetchUserOperationState.loaded;
  }

  /** The company's branches that the edited user does not have yet. */
  async customerBranchList(body: number): Promise<void> {
    this.notifyListeners();
    if (this.isNewCreate) return;
    const result = await this.addableRequest.run(() => this.service().getCustomerBranch(body));
    if (!result.latest || result.value === null) return;
    this.addableBranchList = result.value;
    this.notifyListeners();
    const held = this.userBranchDataModel?.branchMap ?? new Map<string, unknown>();
    this.addableBranchList = result.value.filter(
      (row) => row.recordId === null || !held.has(String(row.recordId)),
    );
    this.notifyListeners();
  }

  /** The user to edit; fills the form from it. */
  async fetchUserBranch(body: number): Promise<void> {
    this.fetchUserOperationState = FetchUserOperationState.loading;
    const result = await this.userRequest.run(() => this.service().fetchUserRecordId(body));
    if (!result.latest || result.value === null) return;
    this.userBranchDataModel = result.value;
    this.notifyListeners();
    const user = result.value.user;
    this.firstNameController.text = user.firstName ?? '';
    this.lastNameController.text = user.lastName ?? '';
    this.usernameController.text = user.username ?? '';
    this.emailController.text = user.email ?? '';
    this.isUserAdmin = user.admin ?? false;
    this.isActiveUser = user.active ?? false;
    this.isFligran = user.addDraftWatermark ?? false;
    this.isUsePrefix = user.hasPrefixCode ?? false;
    this.isUseXslt = user.hasXslt ?? false;
    this.isShowOwnDocuments = user.showOwnDocuments ?? false;
    if (!this.isUserAdmin) this.selectedRol = user.roleId?.roleName ?? null;
    this.fetchUserOperationState = FetchUserOperationState.loaded;
  }

  /**
   * The prefixes of a user: `x` is the type ("userList") for a new user, the user's record id for
   * an edited one. Answers the record, or nothing.
   */
  async getPrefixCodes(x: string | number): Promise<SelectedPrefixCodesDataModel | null> {
    try {
      const query = this.isNewCreateUser
        ? buildQuery([['type', String(x)]])
        : buildQuery([
            ['type', 'userList'],
            ['userId', String(x)],
          ]);
      const result = await this.prefixRequest.run(() =>
        this.service().prefixCodes(`user/getPrefixCodes${query}`),
      );
      if (!result.latest || result.value === null) return null;
      this.selectedPrefixCodesDataModel = result.value;
      this.notifyListeners();
      this.prefixCodesState = FetchUserOperationState.loaded;
      return result.value;
    } catch (e) {
      this.prefixCodesState = FetchUserOperationState.error;
      console.debug(`Get Prefix codes error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Asks for the user's login mail again; one request at a time. The service shows the outcome. */
  async sendMail(context: BuildContext, body: number): Promise<string | null> {
    try {
      return (await this.mailFlight.run(() => this.service().sendMail(context, body))) ?? null;
    } catch (e) {
      console.debug(`sendMail Error : ${messageOf(e)}`);
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Preparing the form

  /** Prepares the form for a new user and starts its loads; `signedInUserId` is the signed-in user's id. */
  prepareNewUser(signedInUserId: number | null): void {
    this.isNewCreateUser = true;
    this.inputClear();
    this.isNewCreate = true;
    this.isActiveUser = true;
    this.selectedAliases = [];
    this.selectedPrefixCodesDataModel = null;
    void this.openForm(async () => {
      const [branches, prefixes, aliases] = await Promise.all([
        signedInUserId !== null ? this.customerBranchForC(signedInUserId) : false,
        this.getPrefixCodes('userList'),
        this.getAliasList(),
      ]);
      return branches && prefixes !== null && aliases;
    });
  }

  /**
   * Prepares the form for the user `recordId`: clears it, then loads the user, its prefixes, its
   * branches and the branches it can get, one after another. What another user left is dropped
   * first, so a load that fails never leaves that user's choices in this one's form. The first
   * load that fails ends the opening: the form then shows the failure view, never an empty form.
   */
  async prepareEdit(recordId: number): Promise<void> {
    this.isNewCreate = false;
    this.inputClear();
    this.isNewCreateUser = false;
    this.selectedBranchIds = [];
    this.userBranchDataModel = null;
    this.selectedPrefixCodesDataModel = null;
    this.customerBranchForCEditList = null;
    this.addableBranchList = null;
    await this.openForm(async () => {
      await this.fetchUserBranch(recordId);
      if (this.userBranchDataModel === null) return false;
      if ((await this.getPrefixCodes(recordId)) === null) return false;
      await this.customerBranchForCEdit(recordId);
      if (this.customerBranchForCEditList === null) return false;
      await this.customerBranchList(recordId);
      if (this.addableBranchList === null) return false;
      // The alias choices come with the model; an opening after their failed read asks again.
      return this.aliasList !== null || (await this.getAliasList());
    });
  }

  // -------------------------------------------------------------------------------------------
  // Filter

  getSearch(): void {
    this.filterCount = 0;
    const fields = [
      this.filterFirstNameController,
      this.filterLastNameController,
      this.filterUsernameController,
    ];
    FILTER_KEYS.forEach((key, i) => {
      const text = fields[i]!.text;
      if (text !== '') this.fetchUserQuery[key] = text;
      else delete this.fetchUserQuery[key];
    });
    void this.getData();
    for (const field of fields) if (field.text !== '') this.filterCount = this.filterCount + 1;
  }

  inputClear(): void {
    for (const controller of [
      this.filterFirstNameController,
      this.filterLastNameController,
      this.filterUsernameController,
      this.firstNameController,
      this.lastNameController,
      this.usernameController,
      this.emailController,
    ])
      controller.clear();
    this.isUserAdmin = false;
    this.isFligran = false;
    this.isUsePrefix = false;
    this.isUseXslt = false;
    this.isShowOwnDocuments = false;
    this.isActiveUser = false;
    this.filterCount = 0;
    this.selectedBranchIds = [];
    this.getSearch();
  }

  /** The label of a prefix document type; the empty text for an unknown one. */
  getTypeConverter(value: string | null): string {
    return documentTypes.find((row) => row.value === value)?.label ?? '';
  }

  // -------------------------------------------------------------------------------------------
  // Choices of the form

  // The choices notify at once, so the form shows them without waiting for the reload that the
  // form starts after each of them.

  addPrefixList(prefixCode: PrefixCode): void {
    if (this.selectedPrefixCodesDataModel === null) return;
    this.selectedPrefixCodesDataModel.selectedPrefixCodes.push(prefixCode);
    this.notifyListeners();
  }

  removePrefixList(index: number): void {
    if (this.selectedPrefixCodesDataModel === null) return;
    this.selectedPrefixCodesDataModel.selectedPrefixCodes.splice(index, 1);
    this.notifyListeners();
  }

  addAliasList(alias: AliasListDataModel): void {
    const picked = aliasOfListItem(alias);
    if (this.isNewCreate) this.selectedAliases.push(picked);
    else this.userBranchDataModel?.user.userAliasList.push(aliasLinkJson(picked));
    this.notifyListeners();
  }

  removeAliasList(index: number): void {
    if (this.isNewCreate) this.selectedAliases.splice(index, 1);
    else this.userBranchDataModel?.user.userAliasList.splice(index, 1);
    this.notifyListeners();
  }

  addSelectedBranch(row: CompanyBranchRow): void {
    if (row.recordId === null || this.selectedBranchIds.includes(row.recordId)) return;
    this.selectedBranchIds.push(row.recordId);
    this.notifyListeners();
  }

  removeSelectedBranch(row: CompanyBranchRow): void {
    this.selectedBranchIds = this.selectedBranchIds.filter((id) => id !== row.recordId);
    this.notifyListeners();
  }

  /** Moves the branch at `index` of the addable list to the edited user's branches. */
  addBranchList(index: number): void {
    const list = this.customerBranchForCEditList;
    const addable = this.addableBranchList;
    const row = addable?.[index];
    if (list === null || addable === null || row === undefined) return;
    let moved: CustomerBranchForCEditDataModel;
    try {
      moved = CustomerBranchForCEditDataModel.fromJson(CustomerBranchDataModel.toJson(row));
    } catch (e) {
      console.debug(`addBranchList Error : ${messageOf(e)}`);
      return;
    }
    list.push(moved);
    addable.splice(index, 1);
    this.notifyListeners();
    void this.getData();
  }

  /** Moves the edited user's branch at `index` back to the end of the addable list. */
  removeBranchList(index: number): void {
    const list = this.customerBranchForCEditList;
    const row = list?.[index];
    if (list === null || row === undefined) return;
    const moved = CustomerBranchDataModel.fromJson(CustomerBranchForCEditDataModel.toJson(row));
    this.addableBranchList ??= [];
    this.addableBranchList.push(moved);
    list.splice(index, 1);
    this.notifyListeners();
    void this.getData();
  }

  // -------------------------------------------------------------------------------------------
  // Save

  /** The role record id: 1 for an administrator, 2 otherwise. */
  private roleRecordId(): number {
    return this.selectedRol === ADMIN_ROLE || this.isUserAdmin ? 1 : 2;
  }

  /** The body of a new user, from the form as it stands. */
  newUserBody(): CreateUserBody {
    const user: NewUserBody = {
      admin: this.isUserAdmin,
      addDraftWatermark: this.isFligran,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      username: this.usernameController.text,
      email: this.emailController.text,
      roleId: { recordId: this.roleRecordId() },
      branchList: this.selectedBranchIds.map((branch) => ({ branch })),
      userAliasList: [],
      active: this.isActiveUser,
      hasPrefixCode: this.isUsePrefix,
      hasXslt: this.isUseXslt,
      showOwnDocuments: this.isShowOwnDocuments,
      customerVknTckn: null,
      prefixCodeList: [],
    };
    return {
      customerVknTckn: null,
      prefixCodeList: ids(
        (this.selectedPrefixCodesDataModel?.selectedPrefixCodes ?? []).map((p) => p.recordId),
      ),
      user,
      userAliasList: ids(this.selectedAliases.map((alias) => alias.recordId)),
    };
  }

  /**
   * The body of the edited user, after writing the form into it; nothing when the user, its
   * prefixes or its branches are not loaded.
   */
  editUserBody(): CreateUserBody | null {
    const user = this.userBranchDataModel?.user;
    const prefixes = this.selectedPrefixCodesDataModel;
    const branches = this.customerBranchForCEditList;
    if (!user || prefixes === null || branches === null) return null;
    user.firstName = this.firstNameController.text;
    user.lastName = this.lastNameController.text;
    user.email = this.emailController.text;
    user.username = this.usernameController.text;
    user.admin = this.isUserAdmin;
    user.active = this.isActiveUser;
    user.addDraftWatermark = this.isFligran;
    user.hasPrefixCode = this.isUsePrefix;
    user.hasXslt = this.isUseXslt;
    user.showOwnDocuments = this.isShowOwnDocuments;
    user.isAdmin = !this.isUserAdmin;
    const userJson = User.toJson(user);
    userJson.branchList = branches.map((row): Json => ({
      branch: row.recordId === null ? null : jsonId(row.recordId),
    }));
    userJson.roleId = { recordId: jsonId(this.roleRecordId()) };
    return {
      customerVknTckn: null,
      prefixCodeList: ids(prefixes.selectedPrefixCodes.map((p) => p.recordId)),
      user: userJson,
      userAliasList: ids(user.userAliasList.map(aliasRecordIdOf)),
    };
  }

  /**
   * Saves the user of the form (new or edited) and answers the server's answer, or nothing when it
   * was refused or not sent. The body is complete before anything is sent, so the form may be
   * cleared meanwhile. While a save runs, another one sends nothing.
   */
  async createUser(context: BuildContext): Promise<string | null> {
    if (this.saveFlight.running) return null;
    const body = this.isNewCreate ? this.newUserBody() : this.editUserBody();
    if (body === null) {
      showCustomSnacbar(context, USER_NOT_LOADED_TEXT, SnackColors.red);
      return null;
    }
    try {
      const answer = (await this.saveFlight.run(() => this.service().createUser(context, body))) ?? null;
      if (answer !== null) void this.getData();
      return answer;
    } catch (e) {
      console.debug(`createUser Error : ${messageOf(e)}`);
      return null;
    }
  }
}

function jsonId(id: number): Json {
  return User.fields.recordId.write(id);
}
