import type { AxiosInstance } from 'axios';
import {
  errorAnswer,
  FAILED_TEXT,
  isOk,
  messageOr,
  opensSignIn,
  readAnswer,
  serverMessage,
} from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import type { JsonObject } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl, pathSegment } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import {
  createEditBelgeDataModelFromJson,
  type CreateEditBelgeDataModel,
} from '../model/create_edit_belge_data_model';
import {
  createCustomerResponseModelFromJson,
  type CreateCustomerResponseModel,
} from '../model/customer_details/create_customer_response_model';
import { getCodesModelFromJson, type GetCodesModel } from '../model/customer_details/get_codes_model';
import { forexDataModelFromJson, type ForexDataModel } from '../model/forex_data_model';
import {
  searchStockByNameDataModelFromJson,
  type SearchStockByNameDataModel,
} from '../model/search_stock_by_name_data_model';
import {
  tcknUnvanSearchDataModelFromJson,
  type TcknUnvanSearchDataModel,
} from '../model/tckn_unvan_search_data_model';

const PORTAL_PROFILE = { profileId: 'EBELGE' };

/**
 * The server access of the portal composition: the template, a stored draft, the exchange rate,
 * the recipient and stock searches, the recipient code lists and save, and the draft save. An
 * instance holds the client its caller made and serves one call.
 */
export class InvoiceCreateService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** The template of a new portal document. A body that does not fit reaches the caller. */
  getData(): Promise<CreateEditBelgeDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('belgeTmp/edit/0'), PORTAL_PROFILE),
      createEditBelgeDataModelFromJson,
      'CreateEditBelgeGetData error : ',
      { caught: 'call' },
    );
  }

  /** The template holding the stored draft `recordId`. A body that does not fit reaches the caller. */
  async getEditableData(
    context: BuildContext | null,
    recordId: number,
  ): Promise<CreateEditBelgeDataModel | null> {
    if (!Number.isSafeInteger(recordId)) {
      console.debug('getEditableData Error : not a record number');
      return null;
    }
    let text: string;
    try {
      const path = `belgeTmp/edit/${pathSegment(recordId)}`;
      const response = await this.dio.post<string>(apiUrl(path), PORTAL_PROFILE);
      if (!isOk(response)) return null;
      text = response.data;
    } catch (e) {
      console.debug(`getEditableData Error : ${messageOf(e)}`);
      const response = errorAnswer(e);
      if (response?.status === 400 && context) {
        showCustomSnacbar(context, messageOr(response, FAILED_TEXT), SnackColors.red);
      }
      return null;
    }
    return createEditBelgeDataModelFromJson(text);
  }

  /**
   * Today's rate of `currencyCode`. A 400 answers the server's message (or "İşlem Başarısız.")
   * instead of a rate; a body that does not fit reaches the caller.
   */
  async getForexData(currencyCode: string): Promise<ForexDataModel | string | null> {
    let text: string;
    try {
      const today = DateTimeValue.now().format('yyyy-MM-dd');
      const path = `common/getCurrencyValue/${pathSegment(currencyCode)}/${pathSegment(today)}`;
      const response = await this.dio.post<string>(apiUrl(path));
      if (!isOk(response)) return null;
      text = response.data;
    } catch (e) {
      const response = errorAnswer(e);
      if (response?.status === 400) return messageOr(response, FAILED_TEXT);
      console.debug(`getForexData Error : ${messageOf(e)}`);
      return null;
    }
    return forexDataModelFromJson(text);
  }

  /** Saves a recipient account. A 400 answers the server's message, or nothing without one. */
  async createCustomer(body: JsonObject): Promise<CreateCustomerResponseModel | string | null> {
    let text: string;
    try {
      const response = await this.dio.post<string>(apiUrl('externalCustomer/create'), body);
      if (!isOk(response)) return null;
      text = response.data;
    } catch (e) {
      const response = errorAnswer(e);
      if (response?.status === 400) return serverMessage(response);
      console.debug(`CreateCustomer Error : ${messageOf(e)}`);
      return null;
    }
    return createCustomerResponseModelFromJson(text);
  }

  /** The city and tax-office lists of the recipient forms; nothing on any failure. */
  getCodes(): Promise<GetCodesModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('externalCustomer/getCodes')),
      getCodesModelFromJson,
      'Get Codes Error : ',
    );
  }

  /** Registered recipients whose title or tax number holds `searchText` (also when it is empty). */
  searchTcknUnvan(searchText: string): Promise<TcknUnvanSearchDataModel[] | null> {
    return readAnswer(
      () => {
        const body = { checkGibUser: false, searchKey: searchText, type: 'externalCustomer' };
        return this.dio.post<string>(apiUrl('externalCustomer/externalCustomers'), body);
      },
      tcknUnvanSearchDataModelFromJson,
      'searchTcknUnvan Error : ',
      { caught: 'call' },
    );
  }

  /**
   * Saves the draft: true on 200, false on another success, without an answer or after a 401;
   * with another error answer the server's message or "İşlem Başarısız." (a 400's also shown in
   * red on `context`).
   */
  async saveInvoice(context: BuildContext | null, body: JsonObject): Promise<boolean | string> {
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/save'), body);
      return isOk(response);
    } catch (e) {
      const response = errorAnswer(e);
      if (response === undefined || opensSignIn(e)) {
        console.debug(`Save Invoice Error : ${messageOf(e)}`);
        return false;
      }
      if (response.status === 400) {
        const text = messageOr(response, FAILED_TEXT);
        if (context) showCustomSnacbar(context, text, SnackColors.red);
        return text;
      }
      // The answer's text goes back to the caller; the debug line keeps to the failure's message.
      console.debug(`Save Invoice Error : ${messageOf(e)}`);
      return messageOr(response, FAILED_TEXT);
    }
  }

  /** Stock items whose name holds `searchText`, sent as the whole plain-text body. */
  searchStockByName(searchText: string): Promise<SearchStockByNameDataModel[] | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(apiUrl('stock/searchStockByName'), searchText, {
          headers: { 'Content-Type': 'text/plain' },
        }),
      searchStockByNameDataModelFromJson,
      'searchStockByName Error : ',
      { caught: 'call' },
    );
  }
}
