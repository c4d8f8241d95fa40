import { AppConstants } from '../../../core/constants/app_constants';
import { callFailureText } from '../../../core/manager/answer_reader';
import { NetworkManager } from '../../../core/manager/network_manager';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import type { BuildContext } from '../../../core/navigation/build_context';
import { SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { HomeViewModel } from '../../home/view_model/home_view_model';
import type { CompleteUserModel } from '../model/complete_user_model';
import type { IvdAuthModel } from '../model/ivd_auth_model';
import {
  emptyProfileDataModel,
  newCustomerBranch,
  type City,
  type Customer,
  type CustomerBranchList,
  type ProfileDataModel,
} from '../model/profile_data_model';
import { type Subdivision } from '../../../core/utils/code_list_records';
import type { TurmobToken } from '../model/turmob_token';
import { GENERIC_ERROR_TEXT, ProfileService } from '../service/profile_service';
import { saveDocument } from '../widgets/profile_files';

export enum ProfileState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** A picture picked on the phone: its name and its content as a data address. */
export interface PickedImage {
  name: string;
  /** "data:image/...;base64,..." */
  path: string;
}

/** Where a downloaded contract is written. */
export const CONTRACT_FILE_NAME = 'pdf.pdf';

/**
 * The company profile's screen model: the signed-in user's complete record, the account holder's
 * profile, the stored TÜRMOB token and tax-office login, the two settings, the branch form and
 * the profile picture. Each server call uses a fresh `ProfileService` with a fresh client.
 *
 * Secrets are never put into a text holder: the TÜRMOB token and the tax-office password fields
 * start empty and are sent only when typed.
 */
export class ProfileViewModel extends ChangeNotifier {
  static readonly providerName = 'ProfileViewModel';

  private _profileState = ProfileState.loading;
  private _completeUserState = ProfileState.loading;
  private _ivdState = ProfileState.loading;
  private _turmobState = ProfileState.loading;
  completeUserModel: CompleteUserModel | null = null;
  private _profileDataModel: ProfileDataModel = emptyProfileDataModel();
  selectedCity: City | null = null;
  selectedSubdivision: Subdivision | null = null;
  selectedPkAlias: CustomerBranchList | null = null;
  private _selectedGbAlias: CustomerBranchList | null = null;
  private _update = false;
  private _kdvOranControl = false;
  private _eArsivFatura8Gun = false;
  private _image: PickedImage | null = null;
  private _isEditUserProfile = false;

  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly newPasswordCopyController = new TextEditingController();
  readonly ivdUsernameController = new TextEditingController();
  readonly ivdPasswordController = new TextEditingController();
  readonly turmobTokenController = new TextEditingController();
  private _ivdAuthModel: IvdAuthModel | null = null;
  private _turmobToken: TurmobToken | null = null;
  readonly branchNameController = new TextEditingController('MERKEZ');
  readonly branchPhoneController = new TextEditingController();
  readonly branchStreetController = new TextEditingController();
  readonly branchEmailController = new TextEditingController();
  readonly branchPostalCodeController = new TextEditingController();
  readonly branchCountryController = new TextEditingController('Türkiye');
  readonly branchWebSiteController = new TextEditingController();
  readonly branchFaxController = new TextEditingController();
  readonly branchBuildingNameController = new TextEditingController();
  readonly branchBuildingNoController = new TextEditingController();
  readonly branchDoorNoController = new TextEditingController();
  readonly branchCustomerNoController = new TextEditingController();
  readonly branchSgkMukellefKoduController = new TextEditingController();
  readonly branchSgkMukellefAdiController = new TextEditingController();
  readonly branchPkAliasController = new TextEditingController();
  readonly branchGbAliasController = new TextEditingController();

  /** One at a time each: a double tap never sends twice. */
  readonly userSave = new SingleFlight();
  readonly passwordChange = new SingleFlight();
  readonly turmobAction = new SingleFlight();
  readonly ivdAction = new SingleFlight();
  readonly profileSave = new SingleFlight();
  readonly branchDelete = new SingleFlight();

  constructor() {
    super();
    void this.fetchCompleteUser();
    void this.getIvdAuth();
  }

  /** A new service with a new client carrying the token stored now, for one call. */
  protected service(): ProfileService {
    return new ProfileService(NetworkManager.createDio());
  }

  /** The failed call of the last save, delete, sign-out or password change; null when none failed. */
  private lastFailure: unknown = null;

  /** Runs one call of a save, delete, sign-out or password change, keeping its failure. */
  private async tracked<T>(call: (service: ProfileService) => Promise<T>): Promise<T> {
    const service = this.service();
    this.lastFailure = null;
    try {
      return await call(service);
    } finally {
      this.lastFailure = service.failure;
    }
  }

  /**
   * Why the last save, delete, sign-out or password change failed: the connection text when no
   * answer came, else the server's message, else `fallback` (also when the call was not made or
   * its answer could not be used); null after a 401, which opens the sign-in page.
   */
  failureText(fallback: string): string | null {
    const failure = this.lastFailure;
    if (failure === null) return fallback;
    return callFailureText(failure, fallback);
  }

  /** Tells in red why the last save, delete, sign-out or password change failed (see `failureText`). */
  tellFailure(context: BuildContext, fallback: string): void {
    const text = this.failureText(fallback);
    if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
  }

  // -------------------------------------------------------------------------------------------
  // Fields with setters that notify

  get profileState(): ProfileState {
    return this._profileState;
  }
  set profileState(value: ProfileState) {
    this._profileState = value;
    this.notifyListeners();
  }
  get completeUserState(): ProfileState {
    return this._completeUserState;
  }
  set completeUserState(value: ProfileState) {
    this._completeUserState = value;
    this.notifyListeners();
  }
  get ivdState(): ProfileState {
    return this._ivdState;
  }
  set ivdState(value: ProfileState) {
    this._ivdState = value;
    this.notifyListeners();
  }
  get turmobState(): ProfileState {
    return this._turmobState;
  }
  set turmobState(value: ProfileState) {
    this._turmobState = value;
    this.notifyListeners();
  }
  get kdvOranControl(): boolean {
    return this._kdvOranControl;
  }
  set kdvOranControl(value: boolean) {
    this._kdvOranControl = value;
    this.notifyListeners();
  }
  get eArsivFatura8Gun(): boolean {
    return this._eArsivFatura8Gun;
  }
  set eArsivFatura8Gun(value: boolean) {
    this._eArsivFatura8Gun = value;
    this.notifyListeners();
  }
  get update(): boolean {
    return this._update;
  }
  set update(value: boolean) {
    this._update = value;
    this.notifyListeners();
  }
  get isEditUserProfile(): boolean {
    return this._isEditUserProfile;
  }
  set isEditUserProfile(value: boolean) {
    this._isEditUserProfile = value;
    this.notifyListeners();
  }
  get ivdAuthModel(): IvdAuthModel | null {
    return this._ivdAuthModel;
  }
  set ivdAuthModel(value: IvdAuthModel | null) {
    this._ivdAuthModel = value;
    this.notifyListeners();
  }
  get turmobToken(): TurmobToken | null {
    return this._turmobToken;
  }
  set turmobToken(value: TurmobToken | null) {
    this._turmobToken = value;
    this.notifyListeners();
  }
  get selectedGbAlias(): CustomerBranchList | null {
    return this._selectedGbAlias;
  }
  set selectedGbAlias(value: CustomerBranchList | null) {
    this._selectedGbAlias = value;
    this.notifyListeners();
  }

  /** The picture picked in this run; a picked one is also remembered on the device. */
  get image(): PickedImage | null {
    return this._image;
  }
  set image(value: PickedImage | null) {
    this._image = value;
    if (value !== null) {
      SharedPrefs.instance
        .saveImagePath(value.path)
        .catch((e: unknown) => console.debug(`saveImagePath Error : ${messageOf(e)}`));
    }
    this.notifyListeners();
  }

  /** The last profile answer; an empty profile until the first load. */
  get profileDataModel(): ProfileDataModel {
    return this._profileDataModel;
  }

  /** The account holder, once a profile has been loaded. */
  get customer(): Customer | null {
    return this._profileDataModel.customer;
  }

  /** The account holder's VAT-rate check setting; null before the first load. */
  get checkKdv(): boolean | null {
    return this._profileDataModel.customer?.checkKdv ?? null;
  }

  /** Picks a city in the branch form: the district choice is emptied first. */
  chooseCity(city: City | null): void {
    this.selectedSubdivision = null;
    this.notifyListeners();
    this.selectedCity = city;
    this.notifyListeners();
  }

  chooseSubdivision(subdivision: Subdivision | null): void {
    this.selectedSubdivision = subdivision;
    this.notifyListeners();
  }

  choosePkAlias(branch: CustomerBranchList | null): void {
    this.selectedPkAlias = branch;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // The signed-in user

  /** The signed-in user as the home screen model holds it, through the given or the global context. */
  private signedInUser(
    context: BuildContext | null,
  ): { id: number | null; customerId: number | null } | null {
    const ctx = context ?? AppConstants.navigatorKey.currentContext;
    if (ctx === null) return null;
    const user = ctx.read(HomeViewModel).userModel;
    return user === null ? null : { id: user.id, customerId: user.customerId };
  }

  async fetchCompleteUser(): Promise<CompleteUserModel | null> {
    const id = this.signedInUser(null)?.id ?? null;
    if (id === null) {
      console.debug('fetchCompleteUser Error : no user is signed in');
      this.completeUserFailed();
      return null;
    }
    const user = await this.service().fetchCompleteUser(id);
    if (user === null) {
      this.completeUserFailed();
      return null;
    }
    this.completeUserModel = user;
    this.notifyListeners();
    this.firstNameController.text = user.firstName ?? '';
    this.lastNameController.text = user.lastName ?? '';
    this.usernameController.text = user.username ?? '';
    this.emailController.text = user.email ?? '';
    this.completeUserState = ProfileState.loaded;
    return user;
  }

  /** A first read of the user that failed ends on the error state; a later one keeps the user. */
  private completeUserFailed(): void {
    if (this.completeUserState === ProfileState.loading && !this.isDisposed) {
      this.completeUserState = ProfileState.error;
    }
  }

  /**
   * Saves the four fields of the user form; a saved user is loaded again. A failed save changes
   * nothing: the form keeps what was typed, and the user is told why. Answers whether the user was
   * saved (false also for a tap while a save runs).
   */
  async updateProfile(context: BuildContext): Promise<boolean> {
    const outcome = await this.userSave.run(async () => {
      const user = this.completeUserModel;
      if (user === null) return false;
      const edited: CompleteUserModel = {
        ...user,
        firstName: this.firstNameController.text,
        lastName: this.lastNameController.text,
        username: this.usernameController.text,
        email: this.emailController.text,
      };
      const saved = await this.tracked((service) => service.updateProfile(edited));
      if (!saved) {
        this.tellFailure(context, GENERIC_ERROR_TEXT);
        return false;
      }
      Object.assign(user, edited);
      this.notifyListeners();
      void this.fetchCompleteUser();
      showCustomSnacbar(context, 'Başarılı', SnackColors.green);
      return true;
    });
    return outcome ?? false;
  }

  /**
   * Changes the password from the password sheet. Success closes the sheet, empties its fields and
   * signs the user out. A failure leaves the sheet open with what was typed and tells why: the
   * server's message (the service answers a wrong current password with "Hatalı şifre."), the
   * connection text when no answer came, else the general text.
   */
  async updatePassword(context: BuildContext): Promise<boolean> {
    const outcome = await this.passwordChange.run(async () => {
      const result = await this.tracked((service) =>
        service.updatePassword({
          currentPassword: this.currentPasswordController.text,
          newPassword: this.newPasswordController.text,
          newPasswordCopy: this.newPasswordCopyController.text,
        }),
      );
      if (result !== 'changed') {
        this.tellFailure(context, GENERIC_ERROR_TEXT);
        return false;
      }
      context.navigator.pop();
      showCustomSnacbar(context, 'Şifre değiştirme işlemi başarılı', SnackColors.green);
      context.read(HomeViewModel).logout(context);
      this.currentPasswordController.clear();
      this.newPasswordController.clear();
      this.newPasswordCopyController.clear();
      return true;
    });
    return outcome ?? false;
  }

  // -------------------------------------------------------------------------------------------
  // The profile and its settings

  async getData(customerId: number | null): Promise<ProfileDataModel | null> {
    this.profileState = ProfileState.loading;
    try {
      if (customerId === null) throw new Error('no account holder is known');
      const profile = await this.service().getData(customerId);
      if (profile === null) {
        // What is shown may be out of date now: the pages offer to read it again.
        if (!this.isDisposed) this.profileState = ProfileState.error;
        return null;
      }
      // A model dropped at sign-out takes no more answers.
      if (this.isDisposed) return profile;
      this._profileDataModel = profile;
      this.notifyListeners();
      this.profileState = ProfileState.loaded;
      return profile;
    } catch (e) {
      console.debug(`ProfileViewModel getData Error : ${messageOf(e)}`);
      if (!this.isDisposed) this.profileState = ProfileState.error;
      return null;
    }
  }

  /** Loads the profile of the signed-in user's company. */
  reloadProfile(context: BuildContext | null = null): Promise<ProfileDataModel | null> {
    return this.getData(this.signedInUser(context)?.customerId ?? null);
  }

  /**
   * What the pages tell the user about the last failed save of the profile: the server's message,
   * else the general text; null after a 401 (the sign-in page opens).
   */
  profileSaveFailure: string | null = GENERIC_ERROR_TEXT;

  /** Sends the account holder whole; on a failed call keeps the text to tell. */
  private async saveProfile(): Promise<ProfileDataModel | null> {
    const service = this.service();
    this.profileSaveFailure = GENERIC_ERROR_TEXT;
    const saved = await service.createCustomer(this._profileDataModel);
    if (saved === null) this.profileSaveFailure = service.saveFailure;
    return saved;
  }

  /**
   * The profile page's save: the two settings go into the account holder, which is sent whole; a
   * saved profile is loaded again. Answers whether the save succeeded (null while one runs).
   */
  async createCustomer(context: BuildContext, cancelPermission: boolean): Promise<boolean | null> {
    const outcome = await this.profileSave.run(async () => {
      const customer = this._profileDataModel.customer;
      if (customer === null) return false;
      customer.checkKdv = this.kdvOranControl;
      customer.cancelPermission = cancelPermission;
      const saved = await this.saveProfile();
      if (saved === null) return false;
      void this.reloadProfile(context);
      return true;
    });
    return outcome ?? null;
  }

  /**
   * The branch list's save: the account holder is sent whole with its branches, the settings as
   * held. A saved profile is loaded again, so new branches get their ids and are never sent twice.
   * Answers whether the save succeeded (null while one runs).
   */
  async createBranch(context: BuildContext | null = null): Promise<boolean | null> {
    const outcome = await this.profileSave.run(async () => {
      if (this._profileDataModel.customer === null) return false;
      const saved = await this.saveProfile();
      if (saved === null) return false;
      void this.reloadProfile(context);
      return true;
    });
    return outcome ?? null;
  }

  // -------------------------------------------------------------------------------------------
  // TÜRMOB token and tax-office login

  async getTurmobAuth(): Promise<void> {
    this.turmobState = ProfileState.loaded;
    const token = await this.service().getTurmobAuth();
    this.turmobToken = token;
    this.turmobTokenController.clear();
  }

  /** Reads the stored login; `refill` false leaves the sheet's fields as they are typed. */
  async getIvdAuth(refill = true): Promise<void> {
    this.ivdState = ProfileState.loaded;
    const auth = await this.service().getIvdAuth();
    this.ivdAuthModel = auth;
    if (!refill) return;
    this.ivdUsernameController.text = auth?.username ?? '';
    this.ivdPasswordController.clear();
  }

  /**
   * Saves the typed token: a first one as {"token"}, a changed one as the stored record. A saved
   * token is read again; a failed save keeps the typed one in its field.
   */
  async saveTurmobToken(): Promise<TurmobToken | null> {
    const outcome = await this.turmobAction.run(async () => {
      const stored = this.turmobToken;
      const token = this.turmobTokenController.text;
      const saved = await this.tracked((service) =>
        stored === null
          ? service.saveTurmobAuth({ token })
          : service.saveTurmobAuth({ ...stored, token, createdAt: DateTimeValue.now() }),
      );
      if (saved !== null) void this.getTurmobAuth();
      return saved;
    });
    return outcome ?? null;
  }

  async deleteTurmobAuth(): Promise<boolean> {
    const outcome = await this.turmobAction.run(async () => {
      const stored = this.turmobToken;
      if (stored === null) return false;
      const deleted = await this.tracked((service) => service.deleteTurmobAuth(stored));
      if (!deleted) return false;
      this.turmobTokenController.clear();
      void this.getTurmobAuth();
      return true;
    });
    return outcome ?? false;
  }

  /**
   * Saves the typed login: a first one as {"username","password"}, a changed one as the stored
   * record. A saved login is read again; a failed save keeps what was typed in the fields.
   */
  async saveIvdAuth(): Promise<IvdAuthModel | null> {
    const outcome = await this.ivdAction.run(async () => {
      const stored = this.ivdAuthModel;
      const username = this.ivdUsernameController.text;
      const password = this.ivdPasswordController.text;
      const saved = await this.tracked((service) =>
        stored === null
          ? service.saveIvdAuth({ username, password })
          : service.saveIvdAuth({ ...stored, username, password, updatedAt: DateTimeValue.now() }),
      );
      if (saved === null) return null;
      this.ivdPasswordController.clear();
      this.ivdUsernameController.clear();
      void this.getIvdAuth();
      return saved;
    });
    return outcome ?? null;
  }

  /** Signs the stored login out at the tax office. */
  async signOut(): Promise<boolean> {
    const outcome = await this.ivdAction.run(() => this.signOutStored());
    return outcome ?? false;
  }

  /** Signs the stored login out; a done sign-out reads the login again (`refill`: see `getIvdAuth`). */
  private async signOutStored(refill = true): Promise<boolean> {
    const stored = this.ivdAuthModel;
    if (stored === null) return false;
    const done = await this.tracked((service) => service.signOut(stored));
    // A failure leaves the sheet's fields as they are.
    if (done) void this.getIvdAuth(refill);
    return done;
  }

  /** Deletes the stored login, signing it out at the tax office first when it is signed in. */
  async deleteIvdAuth(): Promise<boolean> {
    const outcome = await this.ivdAction.run(async () => {
      const stored = this.ivdAuthModel;
      if (stored === null) return false;
      // The fields are filled again only once the login is gone: a failed delete leaves them as typed.
      if (stored.token !== null) await this.signOutStored(false);
      const deleted = await this.tracked((service) => service.deleteIvdAuth(stored));
      if (deleted) void this.getIvdAuth();
      return deleted;
    });
    return outcome ?? false;
  }

  /** Empties the secret holders when a sheet closes; the user code goes back to the stored one. */
  forgetTypedSecrets(): void {
    this.turmobTokenController.clear();
    this.ivdPasswordController.clear();
    this.ivdUsernameController.text = this.ivdAuthModel?.username ?? '';
    this.currentPasswordController.clear();
    this.newPasswordController.clear();
    this.newPasswordCopyController.clear();
  }

  // -------------------------------------------------------------------------------------------
  // Branches (changed on the phone; sent with the next save)

  private get branches(): CustomerBranchList[] | null {
    return this._profileDataModel.customer?.customerBranchList ?? null;
  }

  /** Adds a branch from the form; its labels are the two pickers' choices. */
  addBranch(): void {
    const branch = newCustomerBranch({
      branchName: this.branchNameController.text,
      street: this.branchStreetController.text,
      buildingName: this.branchBuildingNameController.text,
      buildingNo: this.branchBuildingNoController.text,
      doorNo: this.branchDoorNoController.text,
      postalCode: this.branchPostalCodeController.text,
      country: this.branchCountryController.text,
      phone: this.branchPhoneController.text,
      fax: this.branchFaxController.text,
      email: this.branchEmailController.text,
      webSite: this.branchWebSiteController.text,
      sgkMukellefAdi: this.branchSgkMukellefAdiController.text,
      customerNo: this.branchCustomerNoController.text,
      sgkMukellefKodu: this.branchSgkMukellefKoduController.text,
      gbAlias: this.selectedGbAlias?.gbAlias ?? null,
      pkAlias: this.selectedPkAlias?.pkAlias ?? null,
      city: this.selectedCity?.cityName ?? null,
      citySubdivisionName: this.selectedSubdivision?.name ?? '',
    });
    this.branches?.push(branch);
    this.notifyListeners();
    this.branchClear();
  }

  branchClear(): void {
    for (const controller of [
      this.branchNameController,
      this.branchWebSiteController,
      this.branchEmailController,
      this.branchPhoneController,
      this.branchFaxController,
      this.branchStreetController,
      this.branchBuildingNameController,
      this.branchBuildingNoController,
      this.branchDoorNoController,
      this.branchPostalCodeController,
      this.branchCustomerNoController,
      this.branchSgkMukellefKoduController,
      this.branchSgkMukellefAdiController,
    ]) {
      controller.clear();
    }
    this.branchCountryController.text = 'Türkiye';
    this.selectedSubdivision = null;
    this.notifyListeners();
    this.selectedCity = null;
    this.notifyListeners();
    this.selectedGbAlias = null;
    this.selectedPkAlias = null;
    this.notifyListeners();
  }

  /** Writes the form into the branch at `index` (its labels and id stay). */
  brancUpdate(index: number): void {
    const branch = this.branches?.[index];
    if (branch === undefined) return;
    branch.branchName = this.branchNameController.text;
    branch.country = this.branchCountryController.text;
    branch.webSite = this.branchWebSiteController.text;
    branch.email = this.branchEmailController.text;
    branch.phone = this.branchPhoneController.text;
    branch.street = this.branchStreetController.text;
    branch.buildingName = this.branchBuildingNameController.text;
    branch.buildingNo = this.branchBuildingNoController.text;
    branch.doorNo = this.branchDoorNoController.text;
    branch.postalCode = this.branchPostalCodeController.text;
    branch.customerNo = this.branchCustomerNoController.text;
    branch.sgkMukellefKodu = this.branchSgkMukellefKoduController.text;
    branch.sgkMukellefAdi = this.branchSgkMukellefAdiController.text;
    branch.fax = this.branchFaxController.text;
    branch.city = this.selectedCity?.cityName ?? null;
    branch.citySubdivisionName = this.selectedSubdivision?.name ?? null;
    this.notifyListeners();
  }

  /** Fills the form from the branch at `index` and chooses its city and district. */
  editBranchDetail(index: number): void {
    const branch = this.branches?.[index];
    if (branch === undefined) return;
    this.branchNameController.text = branch.branchName ?? '';
    this.branchWebSiteController.text = branch.webSite ?? '';
    this.branchFaxController.text = branch.fax ?? '';
    this.branchPhoneController.text = branch.phone ?? '';
    this.branchBuildingNameController.text = branch.buildingName ?? '';
    this.branchBuildingNoController.text = branch.buildingNo ?? '';
    this.branchDoorNoController.text = branch.doorNo ?? '';
    this.branchCustomerNoController.text = branch.customerNo ?? '';
    this.branchSgkMukellefKoduController.text = branch.sgkMukellefKodu ?? '';
    this.branchSgkMukellefAdiController.text = branch.sgkMukellefAdi ?? '';
    this.branchStreetController.text = branch.street ?? '';
    this.branchPostalCodeController.text = branch.postalCode ?? '';
    this.branchEmailController.text = branch.email ?? '';
    this.branchCountryController.text = branch.country ?? '';
    this.branchPkAliasController.text = branch.pkAlias ?? '';
    this.branchGbAliasController.text = branch.gbAlias ?? '';
    this.selectedSubdivision = null;
    this.selectedCity = null;
    for (const city of this._profileDataModel.cities) {
      if (branch.city !== null && city.cityName === branch.city) {
        this.selectedSubdivision = null;
        this.selectedCity = city;
      }
    }
    if (this.selectedCity !== null) {
      for (const subdivision of this.selectedCity.subdivisions) {
        if (subdivision.name === branch.citySubdivisionName) this.selectedSubdivision = subdivision;
      }
    }
    this.notifyListeners();
  }

  /** Deletes a stored branch on the server (never the last one) and loads the profile again. */
  async deleteBranch(context: BuildContext, index: number): Promise<void> {
    await this.branchDelete.run(async () => {
      const branches = this.branches;
      if (branches !== null && branches.length === 1) {
        showCustomSnacbar(context, 'En az bir tane kayıtlı şubeniz bulunmalıdır.', SnackColors.red);
        return;
      }
      const recordId = branches?.[index]?.recordId ?? null;
      if (recordId === null) return;
      await this.service().deleteBranch(context, recordId);
      void this.reloadProfile(context);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Contract PDF

  /** Downloads a contract's PDF and writes it to "pdf.pdf"; answers the file's path. */
  async getPdf(context: BuildContext, recordId: number): Promise<string | null> {
    this.notifyListeners();
    const bytes = await this.service().getPdf(context, recordId);
    if (bytes === null) {
      this.notifyListeners();
      return null;
    }
    const path = saveDocument(CONTRACT_FILE_NAME, bytes, 'application/pdf');
    this.notifyListeners();
    return path;
  }
}
