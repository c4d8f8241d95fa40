import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import { decodeJson, encodeJson, type Json } from '../../../core/utils/json';
import { apiUrl } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import {
  creditHistoryAllByUserFromJson,
  type CreditHistoryAllByUser,
} from '../model/credit_history_all_by_user';
import { creditHistoryModelFromJson, type CreditHistoryModel } from '../model/credit_history_model';
import { infArchiveModelFromJson, type InfArchiveModel } from '../model/inf_archive_model';
import { infCreditDataModelFromJson, type InfCreditDataModel } from '../model/inf_credit_data_model';
import { infCurrencyDataModelFromJson, type InfCurrencyDataModel } from '../model/inf_currency_data_model';
import { infDespatchInboxModelFromJson, type InfDespatchInboxModel } from '../model/inf_despatch_inbox_model';
import {
  infDespatchOutboxModelFromJson,
  type InfDespatchOutboxModel,
} from '../model/inf_despatch_outbox_model';
import { infEbelgeInModelFromJson, type InfEbelgeInModel } from '../model/inf_ebelge_in_model';
import { infEbelgeSendModelFromJson, type InfEbelgeSendModel } from '../model/inf_ebelge_send_model';
import { infExchangeModelFromJson, type InfExchangeModel } from '../model/inf_exchange_model';
import { infExpenseNoteModelFromJson, type InfExpenseNoteModel } from '../model/inf_expense_note_model';
import { infInboxModelFromJson, type InfInboxModel } from '../model/inf_inbox_model';
import { infMemoryDataModelFromJson, type InfMemoryDataModel } from '../model/inf_memory_data_model';
import { infOutboxModelFromJson, type InfOutboxModel } from '../model/inf_outbox_model';
import { infmVoucherModelFromJson, type InfmVoucherModel } from '../model/infm_voucher_model';
import { infsVoucherModelFromJson, type InfsVoucherModel } from '../model/infs_voucher_model';
import { nextContractModelFromJson, type NextContractModel } from '../model/next_contract_model';
import { payTrOrderListModelFromJson, type PayTrOrderListModel } from '../model/pay_tr_order_list_model';
import { userModelFromJson, type UserModel } from '../model/user_model';

/** The record of each information kind of the home cards, by its type code. */
export interface HomeInfoRecords {
  inbox: InfInboxModel;
  outbox: InfOutboxModel;
  archive: InfArchiveModel;
  despatchInbox: InfDespatchInboxModel;
  despatchOutbox: InfDespatchOutboxModel;
  mVoucher: InfmVoucherModel;
  sVoucher: InfsVoucherModel;
  expenseNote: InfExpenseNoteModel;
  exchange: InfExchangeModel;
  ebelgeSend: InfEbelgeSendModel;
  ebelgeIn: InfEbelgeInModel;
  credit: InfCreditDataModel;
  memory: InfMemoryDataModel;
  currency: InfCurrencyDataModel;
}

export type HomeInfoType = keyof HomeInfoRecords;
export type HomeInfoRecord = HomeInfoRecords[HomeInfoType];

const infoReaders: { [K in HomeInfoType]: (text: string) => HomeInfoRecords[K] } = {
  inbox: infInboxModelFromJson,
  outbox: infOutboxModelFromJson,
  archive: infArchiveModelFromJson,
  despatchInbox: infDespatchInboxModelFromJson,
  despatchOutbox: infDespatchOutboxModelFromJson,
  mVoucher: infmVoucherModelFromJson,
  sVoucher: infsVoucherModelFromJson,
  expenseNote: infExpenseNoteModelFromJson,
  exchange: infExchangeModelFromJson,
  ebelgeSend: infEbelgeSendModelFromJson,
  ebelgeIn: infEbelgeInModelFromJson,
  credit: infCreditDataModelFromJson,
  memory: infMemoryDataModelFromJson,
  currency: infCurrencyDataModelFromJson,
};

function isInfoType(type: string): type is HomeInfoType {
  return Object.hasOwn(infoReaders, type);
}

/** The body of the contract signature: the contract's identifier and value as fetched. */
export interface StampContractBody {
  id: number | null;
  value: string | null;
}

/** The body of the sign-out. */
export interface LogoutBody {
  userId: number | null;
}

/** The body of the version check. */
export interface VersionCheckBody {
  prefix: string;
  platform: string;
  version: string;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function rawText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

function isJsonAnswer(response: AxiosResponse): boolean {
  const type: unknown = response.headers['content-type'];
  return typeof type === 'string' && type.toLowerCase().includes('json');
}

/** The answer's body as a value: decoded when the server declares JSON, else its text. Throws when unreadable. */
function answerValue(response: AxiosResponse): Json {
  const text = rawText(response.data);
  return isJsonAnswer(response) ? decodeJson(text) : text;
}

/** The answer's text for a message: a JSON text unquoted, any other body as it came. Never throws. */
function answerText(response: AxiosResponse): string {
  try {
    const value = answerValue(response);
    return typeof value === 'string' ? value : encodeJson(value);
  } catch {
    return rawText(response.data);
  }
}

/** What a failed call tells: the error answer's body, or the client's description without one. */
function failedAnswerText(error: unknown): string {
  if (axios.isAxiosError(error) && error.response !== undefined) {
    const text = rawText(error.response.data);
    if (text !== '') return text;
  }
  return messageOf(error);
}

function isTrueAnswer(response: AxiosResponse): boolean {
  const value = answerValue(response);
  return value === true || value === 'true';
}

/**
 * The server access of the home screen: the signed-in user, the information of the home cards,
 * the checks, the contract, the credit history and orders and the sign-out. Each instance serves
 * one operation with a client of its own.
 */
export class HomeService {
  /** The calendar year when the service was made, sent with every information request. */
  readonly year: number = new Date().getFullYear();
  private readonly dio: AxiosInstance = NetworkManager.createDio();

  async getUserInfo(): Promise<UserModel | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('user/me'));
      if (response.status !== 200) return null;
      return userModelFromJson(response.data);
    } catch (e) {
      console.debug(`getUserInfo Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** One information record of the home cards; nothing for a type code that has no record. */
  async getInfo<T extends HomeInfoType>(type: T): Promise<HomeInfoRecords[T] | null>;
  async getInfo(type: string): Promise<HomeInfoRecord | null>;
  async getInfo(type: string): Promise<HomeInfoRecord | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('homepage/infos'), { type, year: this.year });
      if (response.status !== 200 || !isInfoType(type)) return null;
      return infoReaders[type](response.data);
    } catch (e) {
      console.debug(`getExchangeInfo Error : ${messageOf(e)}`);
      return null;
    }
  }

  async nextContract(): Promise<NextContractModel | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('signature/contract/nextContract'));
      if (response.status !== 200) return null;
      return nextContractModelFromJson(response.data);
    } catch (e) {
      console.debug(`nextContract Service Error : ${messageOf(e)}`);
      return null;
    }
  }

  /**
   * Signs the contract with a time stamp and shows the outcome: the answer in green, the text of a
   * 400 answer in red, nothing for other failures. Only failures of the call are caught.
   */
  async stampAndWriteContract(context: BuildContext, body: StampContractBody): Promise<void> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('signature/contract/stampAndWriteContract'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`stampAndWriteContract Error : ${e.message}`);
      if (e.response?.status === 400) showCustomSnacbar(context, answerText(e.response), SnackColors.red);
      return;
    }
    if (response.status === 200) showCustomSnacbar(context, answerText(response), SnackColors.green);
  }

  /** The whole credit history; an unreadable answer is not caught here. */
  async fetchCreditHistoryAllByUser(): Promise<CreditHistoryAllByUser | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('customer/fetchCreditHistoryAllByUser'));
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`fetchCreditHistoryAllByUser Error : ${failedAnswerText(e)}`);
      return null;
    }
    if (response.status !== 200) return null;
    return creditHistoryAllByUserFromJson(response.data);
  }

  /** One page of the credit history; `page` counts from 0. */
  async getCreditHistory(page: number, size: number): Promise<CreditHistoryModel | null> {
    try {
      const url = apiUrl('customer/fetchCreditHistoryByUser', [
        ['page', page],
        ['size', size],
      ]);
      const response = await this.dio.post<string>(url);
      if (response.status !== 200) return null;
      return creditHistoryModelFromJson(response.data);
    } catch (e) {
      console.debug(`getCreditHistory Error : ${messageOf(e)}`);
      return null;
    }
  }

  async getPayTrOrderList(): Promise<PayTrOrderListModel | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('payTrOrder/getPayTrOrderList'));
      if (response.status !== 200) return null;
      return payTrOrderListModelFromJson(response.data);
    } catch (e) {
      console.debug(`getPayTrOrderList Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Places a credit order; true when the server accepted it. */
  async buyCredit(order: Record<string, unknown>): Promise<boolean> {
    this.buyCreditMessage = null;
    try {
      const response = await this.dio.post<string>(apiUrl('payTrOrder/save'), order);
      return response.status === 200;
    } catch (e) {
      console.debug(`buyCredit Error : ${messageOf(e)}`);
      if (axios.isAxiosError(e) && e.response?.status === 400) {
        const text = rawText(e.response.data);
        this.buyCreditMessage = text === '' ? null : text;
      }
      return false;
    }
  }

  /** The server's text of the last refused order (a 400 answer), for the screen to show. */
  buyCreditMessage: string | null = null;

  /** Whether this version of the client is the latest; nothing when the check fails. */
  async mobilVersionController(body: VersionCheckBody): Promise<boolean | null> {
    try {
      const url = apiUrl('mobileApplication/version/checkMobileApplicationVersionIsLast');
      const response = await this.dio.post<string>(url, body);
      if (response.status !== 200) return null;
      return isTrueAnswer(response);
    } catch (e) {
      console.debug(`mobil version control :${messageOf(e)}`);
      return null;
    }
  }

  /** Whether the company's interactive-tax-office authorisation is in place; nothing when the check fails. */
  async checkIvdForLumora(): Promise<boolean | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('customer/checkIvdForLumora'));
      if (response.status !== 200) return null;
      return isTrueAnswer(response);
    } catch (e) {
      console.debug(`checkIvdForLumora Error : ${messageOf(e)}`);
      return null;
    }
  }

  /**
   * Tells the server that the user signs out and shows its answer: green on success, the text of
   * a 400 answer in red. An answer that is not a text fails to the caller.
   */
  async logout(context: BuildContext, body: LogoutBody): Promise<void> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('auth/signout'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`logout Error : ${e.message}`);
      if (e.response?.status === 400) showCustomSnacbar(context, answerText(e.response), SnackColors.red);
      return;
    }
    if (response.status !== 200) return;
    const value = answerValue(response);
    if (typeof value !== 'string') throw new TypeError('The sign-out answer is not a text');
    showCustomSnacbar(context, value, SnackColors.green);
  }
}
