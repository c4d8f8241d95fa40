import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { apiUrl, queryParts } from '../../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
import { aliasListDataModelFromJson, type AliasListDataModel } from '../model/aliast_list_model';
import {
  customerBranchForCDataModelFromJson,
  type CustomerBranchForCDataModel,
} from '../model/customer_branch_forc_model';
import {
  customerBranchDataModelFromJson,
  type CustomerBranchDataModel,
} from '../model/customer_branch_model';
import {
  customerBranchForCEditDataModelFromJson,
  type CustomerBranchForCEditDataModel,
} from '../model/fetch_customer_branch_forc_edit_model';
import { fetchUserDataModelFromJson, type FetchUserDataModel } from '../model/fetch_user_data_model';
import {
  selectedPrefixCodesDataModelFromJson,
  type SelectedPrefixCodesDataModel,
} from '../model/selected_prefixcodes_model';
import { userBranchDataModelFromJson, type UserBranchDataModel } from '../model/user_branch_data_model';

/** Shown when a call fails without an answer to show (a lost connection, a time-out, an empty body). */
export const CALL_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

export const USER_SAVED_TEXT = 'Kullanıcı başarıyla kaydedildi';
export const MAIL_QUEUED_TEXT = 'İsteğiniz sıraya alınmıştır';

/** A query of a list operation: text keys and values, sent in the map's order. */
export type UserQuery = Readonly<Record<string, string>>;

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/** The text of an error answer, or null when the call failed without one (or with an empty body). */
function errorAnswerText(error: unknown): string | null {
  if (!axios.isAxiosError(error) || error.response === undefined) return null;
  const text = bodyText(error.response.data);
  return text === '' ? null : text;
}

/** A record id sent as the whole request body: the decimal number alone. */
function idBody(recordId: number): [string, { headers: { 'Content-Type': string } }] {
  return [String(recordId), { headers: { 'Content-Type': 'application/json' } }];
}

/**
 * The server access of the company's user administration. It holds the client its screen model
 * gives it; the screen model makes a new service with a fresh client for each operation.
 */
export class UserOperationService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** A page of the company's users. */
  async getData(query: UserQuery): Promise<FetchUserDataModel | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('user/fetchUsers', queryParts(query)));
      if (response.status !== 200) return null;
      return fetchUserDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`fetch user Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The company's aliases; an answer that cannot be read is not caught here. */
  async getAliastList(): Promise<AliasListDataModel[] | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('user/getAliasList'));
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`alias List error : ${errorAnswerText(e) ?? messageOf(e)}`);
      return null;
    }
    if (response.status !== 200) return null;
    return aliasListDataModelFromJson(response.data);
  }

  /** Saves a new or changed user and shows the outcome; answers the server's answer. */
  async createUser(context: BuildContext, body: unknown): Promise<string | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('user/createUser'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      showCustomSnacbar(context, errorAnswerText(e) ?? CALL_FAILED_TEXT, SnackColors.red);
      console.debug(`create user error : ${messageOf(e)}`);
      return null;
    }
    if (response.status !== 200) return null;
    showCustomSnacbar(context, USER_SAVED_TEXT, SnackColors.green);
    return bodyText(response.data);
  }

  /** The company's branches, for an edited user (the client leaves out those it already has). */
  async getCustomerBranch(recordId: number): Promise<CustomerBranchDataModel[] | null> {
    try {
      const response = await this.dio.post<string>(
        apiUrl('user/fetchCustomerBranchesForAdding'),
        ...idBody(recordId),
      );
      if (response.status !== 200) return null;
      return customerBranchDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`customer branch error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The branches the edited user has. */
  async getCustomerBranchForCEdit(
    query: UserQuery,
    recordId: number,
  ): Promise<CustomerBranchForCEditDataModel[] | null> {
    try {
      const response = await this.dio.post<string>(
        apiUrl('user/fetchCustomerBranchesForCEdit', queryParts(query)),
        ...idBody(recordId),
      );
      if (response.status !== 200) return null;
      return customerBranchForCEditDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`forCEdit error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The first page of the company's branches, offered to a new user; `id` is the signed-in user's. */
  async getCustomerBranchForC(query: UserQuery, id: number): Promise<CustomerBranchForCDataModel | null> {
    try {
      const response = await this.dio.post<string>(
        apiUrl('user/fetchCustomerBranchesForC', queryParts(query)),
        ...idBody(id),
      );
      if (response.status !== 200) return null;
      return customerBranchForCDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`customer forC error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The prefixes of a user; `path` follows "accounting/api/" and holds its query. */
  async prefixCodes(path: string): Promise<SelectedPrefixCodesDataModel | null> {
    try {
      const response = await this.dio.get<string>(apiUrl(path));
      if (response.status !== 200) return null;
      return selectedPrefixCodesDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`prefix codes error : ${messageOf(e)}`);
      return null;
    }
  }

  /** One user with its branches, for the edit form. */
  async fetchUserRecordId(recordId: number): Promise<UserBranchDataModel | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('user/fetchUserByRecordId'), ...idBody(recordId));
      if (response.status !== 200) return null;
      return userBranchDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`fetch user recordId error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Asks the server to mail the user's login details again, and shows the outcome. */
  async sendMail(context: BuildContext, recordId: number): Promise<string | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('user/sendNewMail'), ...idBody(recordId));
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      showCustomSnacbar(context, errorAnswerText(e) ?? CALL_FAILED_TEXT, SnackColors.red);
      console.debug(`sms send error : ${messageOf(e)}`);
      return null;
    }
    if (response.status !== 200) return null;
    showCustomSnacbar(context, MAIL_QUEUED_TEXT, SnackColors.yellow);
    return bodyText(response.data);
  }
}
