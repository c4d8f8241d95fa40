import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import {
  answerValue,
  DONE_TEXT,
  failureMessage,
  isOk,
  messageOr,
  readAnswer,
  serverMessage,
} from '../../../core/manager/answer_reader';
import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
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

  getUserInfo(): Promise<UserModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('user/me')),
      userModelFromJson,
      'getUserInfo Error : ',
    );
  }

  /** One information record of the home cards; nothing for a type code that has no record. */
  async getInfo<T extends HomeInfoType>(type: T): Promise<HomeInfoRecords[T] | null>;
  async getInfo(type: string): Promise<HomeInfoRecord | null>;
  async getInfo(type: string): Promise<HomeInfoRecord | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('homepage/infos'), { type, year: this.year });
      if (!isOk(response) || !isInfoType(type)) return null;
      return infoReaders[type](response.data);
    } catch (e) {
      console.debug(`getExchangeInfo Error : ${messageOf(e)}`);
      return null;
    }
  }

  nextContract(): Promise<NextContractModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('signature/contract/nextContract')),
      nextContractModelFromJson,
      'nextContract Service Error : ',
    );
  }

  /**
   * Signs the contract with a time stamp and shows the outcome: the answer in green, a failure's
   * text in red. Only failures of the call are caught.
   */
  async stampAndWriteContract(context: BuildContext, body: StampContractBody): Promise<void> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('signature/contract/stampAndWriteContract'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`stampAndWriteContract Error : ${e.message}`);
      showFailureSnacbar(context, e);
      return;
    }
    if (isOk(response)) showCustomSnacbar(context, messageOr(response, DONE_TEXT), SnackColors.green);
  }

  /** The whole credit history; an unreadable answer is not caught here. */
  fetchCreditHistoryAllByUser(): Promise<CreditHistoryAllByUser | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('customer/fetchCreditHistoryAllByUser')),
      creditHistoryAllByUserFromJson,
      'fetchCreditHistoryAllByUser Error : ',
      { caught: 'axios', debug: 'body' },
    );
  }

  /** One page of the credit history; `page` counts from 0. */
  getCreditHistory(page: number, size: number): Promise<CreditHistoryModel | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(
          apiUrl('customer/fetchCreditHistoryByUser', [
            ['page', page],
            ['size', size],
          ]),
        ),
      creditHistoryModelFromJson,
      'getCreditHistory Error : ',
    );
  }

  getPayTrOrderList(): Promise<PayTrOrderListModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('payTrOrder/getPayTrOrderList')),
      payTrOrderListModelFromJson,
      'getPayTrOrderList Error : ',
    );
  }

  /** Places a credit order; true when the server accepted it. */
  async buyCredit(order: Record<string, unknown>): Promise<boolean> {
    this.buyCreditMessage = null;
    try {
      const response = await this.dio.post<string>(apiUrl('payTrOrder/save'), order);
      return isOk(response);
    } catch (e) {
      console.debug(`buyCredit Error : ${messageOf(e)}`);
      this.buyCreditMessage = failureMessage(e);
      return false;
    }
  }

  /** The server's message of the last failed order, if it gave one, for the screen to show. */
  buyCreditMessage: string | null = null;

  /** Whether this version of the client is the latest; nothing when the check fails. */
  mobilVersionController(body: VersionCheckBody): Promise<boolean | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(apiUrl('mobileApplication/version/checkMobileApplicationVersionIsLast'), body),
      (_, answer) => isTrueAnswer(answer),
      'mobil version control :',
    );
  }

  /** Whether the company's interactive-tax-office authorisation is in place; nothing when the check fails. */
  checkIvdForLumora(): Promise<boolean | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('customer/checkIvdForLumora')),
      (_, answer) => isTrueAnswer(answer),
      'checkIvdForLumora Error : ',
    );
  }

  /**
   * Tells the server that the user signs out and shows its answer by the message rule: its message
   * in green on success ("İşlem Başarılı." for a page or an empty body), a failure's text in red.
   * An answer declared JSON that is neither a text nor holds a "message" fails to the caller.
   */
  async logout(context: BuildContext, body: LogoutBody): Promise<void> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('auth/signout'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`logout Error : ${e.message}`);
      showFailureSnacbar(context, e);
      return;
    }
    if (!isOk(response)) return;
    const value = answerValue(response);
    const message = serverMessage(response);
    if (typeof value !== 'string' && message === null)
      throw new TypeError('The sign-out answer is not a text');
    showCustomSnacbar(context, message ?? DONE_TEXT, SnackColors.green);
  }
}
