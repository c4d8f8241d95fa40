import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { accepted, bodyByteArray, failureText, isOk, readAnswer } from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { decodeJson, type JsonObject } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl, pathSegment } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import { CompleteUserModel, completeUserModelFromJson } from '../model/complete_user_model';
import { IvdAuthModel, ivdAuthModelFromJson } from '../model/ivd_auth_model';
import { Customer, profileDataModelFromJson, type ProfileDataModel } from '../model/profile_data_model';
import { TurmobToken, turmobTokenFromJson } from '../model/turmob_token';

/** Shown when a failed branch delete carries no text of the server. */
export const GENERIC_ERROR_TEXT = 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.';

/** The body of a password change, the three texts as typed. */
export interface PasswordChangeBody {
  currentPassword: string;
  newPassword: string;
  newPasswordCopy: string;
}

/** How a password change ended: done, refused by the server (400), or failed otherwise. */
export type PasswordChangeResult = 'changed' | 'refused' | 'failed';

/** The body of a first TÜRMOB token: the token alone. */
export interface NewTurmobToken {
  token: string;
}

/** The body of a first tax-office login: the user code and the password alone. */
export interface NewIvdAuth {
  username: string;
  password: string;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Whether the answer's body is JSON null (nothing stored). Throws when it is not JSON. */
function isNullAnswer(text: string): boolean {
  return decodeJson(text) === null;
}

/**
 * The server access of the company profile: the profile with its account holder, the signed-in
 * user and the password, branches, contract PDFs, the TÜRMOB token and the tax-office login. An
 * instance holds the client its screen model gave it and serves one operation.
 */
export class ProfileService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  fetchCompleteUser(userId: number): Promise<CompleteUserModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl(`user/fetchCompleteUser/${pathSegment(userId)}`)),
      completeUserModelFromJson,
      'fetchCompleteUser Error : ',
    );
  }

  /** The profile; an answer that cannot be read is not caught here. */
  getData(customerId: number): Promise<ProfileDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl(`customer/cpEdit/${pathSegment(customerId)}`)),
      profileDataModelFromJson,
      'getData ProfileService Error : ',
      { caught: 'axios' },
    );
  }

  getTurmobAuth(): Promise<TurmobToken | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('turmob/auth/getTurmobAuth')),
      (text) => (isNullAnswer(text) ? null : turmobTokenFromJson(text)),
      'TurmobToken Error : ',
    );
  }

  getIvdAuth(): Promise<IvdAuthModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('ivd/auth/getIvdAuth')),
      (text) => (isNullAnswer(text) ? null : ivdAuthModelFromJson(text)),
      'IvdAuth Error : ',
    );
  }

  /** Deletes a branch on the server (the body is its id alone) and shows the outcome. */
  async deleteBranch(context: BuildContext, recordId: number): Promise<boolean> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('customer/deleteCustomerBranch'), String(recordId), {
        headers: JSON_HEADERS,
      });
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`deleteBranc Error : ${e.message}`);
      const text = failureText(e, GENERIC_ERROR_TEXT);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      return false;
    }
    if (!isOk(response)) return false;
    showCustomSnacbar(context, 'Seçili Şube Silindi', SnackColors.green);
    return true;
  }

  /**
   * Saves the account holder whole and answers the profile the server gives back. A profile
   * without account holder fails before anything is sent; that failure, and an answer that
   * cannot be read, reach the caller. A failed call gives nothing and leaves its text in
   * `saveFailure`.
   */
  async createCustomer(profile: ProfileDataModel): Promise<ProfileDataModel | null> {
    const customer = profile.customer;
    if (customer === null) throw new Error('createCustomer: the profile has no account holder');
    this.saveFailure = GENERIC_ERROR_TEXT;
    return readAnswer(
      () =>
        this.dio
          .post<string>(apiUrl('customer/createCustomer'), Customer.toJson(customer))
          .catch((e: unknown) => {
            this.saveFailure = failureText(e, GENERIC_ERROR_TEXT);
            throw e;
          }),
      profileDataModelFromJson,
      'error : ',
      { caught: 'axios' },
    );
  }

  /**
   * What the user is told about the last failed save of the account holder: the server's message,
   * else the general text; null after a 401 (the sign-in page opens).
   */
  saveFailure: string | null = GENERIC_ERROR_TEXT;

  /**
   * The failed call of the last save, delete, sign-out or password change of this instance, so
   * that its screen tells why it failed; null while none failed (also when an answer came that
   * could not be used).
   */
  failure: unknown = null;

  /** Keeps the failure of `call` in `failure` and passes it on. */
  private kept<T>(call: Promise<T>): Promise<T> {
    return call.catch((e: unknown) => {
      this.failure = e;
      throw e;
    });
  }

  /** The PDF of one contract; a failure is shown in red (the server's text, or "İşlem Başarısız."). */
  async getPdf(context: BuildContext, recordId: number): Promise<Uint8Array | null> {
    const form = new FormData();
    form.append('recordId', String(recordId));
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await this.dio.post<ArrayBuffer>(apiUrl('customer/getContract'), form, {
        responseType: 'arraybuffer',
      });
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      if (e.response?.status !== 400) console.debug(`getPdf Contract Error : ${e.message}`);
      showFailureSnacbar(context, e);
      return null;
    }
    return isOk(response) ? bodyByteArray(response.data) : null;
  }

  saveTurmobAuth(body: TurmobToken | NewTurmobToken): Promise<TurmobToken | null> {
    return readAnswer(
      () => {
        const json = isStoredToken(body) ? TurmobToken.toJson(body) : { token: body.token };
        return this.kept(this.dio.post<string>(apiUrl('turmob/auth/saveTurmobAuth'), json));
      },
      turmobTokenFromJson,
      'saveTurmobToken Error : ',
    );
  }

  async deleteTurmobAuth(token: TurmobToken): Promise<boolean> {
    return this.action('turmob/auth/deleteTurmobAuth', TurmobToken.toJson(token), 'deleteTurmob');
  }

  /** Signs the stored login out at the tax office. */
  async signOut(auth: IvdAuthModel): Promise<boolean> {
    return this.action('ivd/auth/signOut', IvdAuthModel.toJson(auth), 'signOut');
  }

  saveIvdAuth(body: IvdAuthModel | NewIvdAuth): Promise<IvdAuthModel | null> {
    return readAnswer(
      () => {
        const json = isStoredLogin(body)
          ? IvdAuthModel.toJson(body)
          : { username: body.username, password: body.password };
        return this.kept(this.dio.post<string>(apiUrl('ivd/auth/saveIvdAuth'), json));
      },
      ivdAuthModelFromJson,
      'saveIvdAuth Error : ',
    );
  }

  async deleteIvdAuth(auth: IvdAuthModel): Promise<boolean> {
    return this.action('ivd/auth/deleteIvdAuth', IvdAuthModel.toJson(auth), 'deleteIvdAuth');
  }

  async updateProfile(user: CompleteUserModel): Promise<boolean> {
    return this.action('user/updateProfile', CompleteUserModel.toJson(user), 'updateProfile');
  }

  /** Changes the password; a refusal of the server (400) is told apart from other failures. */
  async updatePassword(body: PasswordChangeBody): Promise<PasswordChangeResult> {
    try {
      const response = await this.dio.post<string>(apiUrl('user/updatePassword'), {
        currentPassword: body.currentPassword,
        newPassword: body.newPassword,
        newPasswordCopy: body.newPasswordCopy,
      });
      return isOk(response) ? 'changed' : 'failed';
    } catch (e) {
      this.failure = e;
      console.debug(`updatePassword Error : ${messageOf(e)}`);
      return axios.isAxiosError(e) && e.response?.status === 400 ? 'refused' : 'failed';
    }
  }

  /** An action whose 200 answer is the whole success; every failure gives false. */
  private action(path: string, body: JsonObject, label: string): Promise<boolean> {
    return accepted(() => this.kept(this.dio.post<string>(apiUrl(path), body)), `${label} Error : `);
  }
}

function isStoredToken(body: TurmobToken | NewTurmobToken): body is TurmobToken {
  return 'recordId' in body;
}

function isStoredLogin(body: IvdAuthModel | NewIvdAuth): body is IvdAuthModel {
  return 'recordId' in body;
}
