import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { DONE_TEXT, failureText, isOk, messageOr, readAnswer } from '../../../../core/manager/answer_reader';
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

/** Shown when a call fails without a message to show (a lost connection, a time-out, no message). */
export const CALL_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

export const USER_SAVED_TEXT = 'Kullanıcı başarıyla kaydedildi';
export const MAIL_QUEUED_TEXT = 'İsteğiniz sıraya alınmıştır';

/** A query of a list operation: text keys and values, sent in the map's order. */
export type UserQuery = Readonly<Record<string, string>>;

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
  getData(query: UserQuery): Promise<FetchUserDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('user/fetchUsers', queryParts(query))),
      fetchUserDataModelFromJson,
      'fetch user Error : ',
    );
  }

  /** The company's aliases; an answer that cannot be read is not caught here. */
  getAliastList(): Promise<AliasListDataModel[] | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('user/getAliasList')),
      aliasListDataModelFromJson,
      'alias List error : ',
      { caught: 'axios', debug: 'body' },
    );
  }

  /** Saves a new or changed user and shows the outcome; answers the server's answer. */
  async createUser(context: BuildContext, body: unknown): Promise<string | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('user/createUser'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      const text = failureText(e, CALL_FAILED_TEXT);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      console.debug(`create user error : ${messageOf(e)}`);
      return null;
    }
    if (!isOk(response)) return null;
    showCustomSnacbar(context, USER_SAVED_TEXT, SnackColors.green);
    return messageOr(response, DONE_TEXT);
  }

  /** The company's branches, for an edited user (the client leaves out those it already has). */
  getCustomerBranch(recordId: number): Promise<CustomerBranchDataModel[] | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('user/fetchCustomerBranchesForAdding'), ...idBody(recordId)),
      customerBranchDataModelFromJson,
      'customer branch error : ',
    );
  }

  /** The branches the edited user has. */
  getCustomerBranchForCEdit(
    query: UserQuery,
    recordId: number,
  ): Promise<CustomerBranchForCEditDataModel[] | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(
          apiUrl('user/fetchCustomerBranchesForCEdit', queryParts(query)),
          ...idBody(recordId),
        ),
      customerBranchForCEditDataModelFromJson,
      'forCEdit error : ',
    );
  }

  /** The first page of the company's branches, offered to a new user; `id` is the signed-in user's. */
  getCustomerBranchForC(query: UserQuery, id: number): Promise<CustomerBranchForCDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('user/fetchCustomerBranchesForC', queryParts(query)), ...idBody(id)),
      customerBranchForCDataModelFromJson,
      'customer forC error : ',
    );
  }

  /** The prefixes of a user; `path` follows "accounting/api/" and holds its query. */
  prefixCodes(path: string): Promise<SelectedPrefixCodesDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl(path)),
      selectedPrefixCodesDataModelFromJson,
      'prefix codes error : ',
    );
  }

  /** One user with its branches, for the edit form. */
  fetchUserRecordId(recordId: number): Promise<UserBranchDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('user/fetchUserByRecordId'), ...idBody(recordId)),
      userBranchDataModelFromJson,
      'fetch user recordId error : ',
    );
  }

  /** Asks the server to mail the user's login details again, and shows the outcome. */
  async sendMail(context: BuildContext, recordId: number): Promise<string | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('user/sendNewMail'), ...idBody(recordId));
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      const text = failureText(e, CALL_FAILED_TEXT);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      console.debug(`sms send error : ${messageOf(e)}`);
      return null;
    }
    if (!isOk(response)) return null;
    showCustomSnacbar(context, MAIL_QUEUED_TEXT, SnackColors.yellow);
    return messageOr(response, DONE_TEXT);
  }
}
