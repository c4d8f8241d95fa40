import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import {
  errorAnswer,
  FAILED_TEXT,
  isOk,
  messageOr,
  NO_ANSWER_TEXT,
  opensSignIn,
  readAnswer,
  serverMessage,
} from '../../../core/manager/answer_reader';
import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import { decodeJson } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl, pathSegment } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import {
  createCustomerResponseDataModelFromJson,
  type CreateCustomerResponseDataModel,
} from '../model/create_customer_response_data_model';
import {
  edonusumInvoiceTempEditDataModelFromJson,
  type EdonusumInvoiceTempEditDataModel,
} from '../model/edonusum_invoice_temp_edit_model';
import { fetchPkListDataModelFromJson, type FetchPkListDataModel } from '../model/fetch_pk_list_data_model';
import { forexDataModelFromJson, type ForexDataModel } from '../model/forex_data_model';
import { getCodesDataModelFromJson, type GetCodesDataModel } from '../model/get_codes_data_model';
import {
  searchStockByNameDataModelFromJson,
  type SearchStockByNameDataModel,
} from '../model/search_stock_by_name_data_model';
import {
  tcknUnvanSearchDataModelFromJson,
  type TcknUnvanSearchDataModel,
} from '../model/tckn_unvan_search_data_model';

/** Shown for a failed recipient search that brought no answer of the server. */
export { NO_ANSWER_TEXT };

/** A body sent as the text itself, never quoted as JSON. */
const TEXT_BODY = { headers: { 'Content-Type': 'text/plain;charset=UTF-8' } };

/** A JSON text that is exactly the value true. Throws on a body that is not JSON. */
function isJsonTrue(text: string): boolean {
  return decodeJson(text) === true;
}

/**
 * The composer's server access: the invoice template (new or of a draft), the draft save, the
 * registered-user check, the receiver aliases, the customer save, the recipient codes and
 * searches, the product search and the exchange rates. Each instance serves one operation with
 * the client it was given (a new one from `NetworkManager.createDio()` by default).
 */
export class EdonusumCreateInvoiceService {
  dio: AxiosInstance;
  /** Whether this service's draft save has shown the text of a refusal (a 400) itself. */
  refusalShown = false;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  /** The empty template of a new invoice. An answer that cannot be read fails to the caller. */
  async getData(profileId: string): Promise<EdonusumInvoiceTempEditDataModel | null> {
    return this.template(apiUrl('invoiceTmp/edit/0'), profileId, 'getData Error');
  }

  /** The template that holds the stored draft `recordId`. An unreadable answer fails to the caller. */
  async getEditableData(
    recordId: number,
    profileId: string,
    context: BuildContext | null = null,
  ): Promise<EdonusumInvoiceTempEditDataModel | null> {
    return this.template(
      apiUrl(`invoiceTmp/edit/${pathSegment(recordId)}`),
      profileId,
      'getEditableData Error : ',
      context,
    );
  }

  private async template(
    url: string,
    profileId: string,
    debugPrefix: string,
    context: BuildContext | null = null,
  ): Promise<EdonusumInvoiceTempEditDataModel | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(url, { profileId });
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`${debugPrefix}${messageOf(e)}`);
      if (context !== null && e.response?.status === 400) {
        showCustomSnacbar(context, messageOr(e.response, FAILED_TEXT), SnackColors.red);
      }
      return null;
    }
    if (!isOk(response)) return null;
    return edonusumInvoiceTempEditDataModelFromJson(response.data);
  }

  /**
   * Saves the draft: true when saved; false for another answer, a call without any answer or a
   * 401; for another error answer the server's message or "İşlem Başarısız." (a 400's is also
   * shown in red here).
   */
  async saveInvoice(context: BuildContext, body: Record<string, unknown>): Promise<boolean | string> {
    try {
      const response = await this.dio.post<string>(apiUrl('invoiceTmp/save'), body);
      return isOk(response);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      const response = e.response;
      if (response === undefined || opensSignIn(e)) {
        console.debug(`Save Invoice Error : ${messageOf(e)}`);
        return false;
      }
      const text = messageOr(response, FAILED_TEXT);
      if (response.status === 400) {
        showCustomSnacbar(context, text, SnackColors.red);
        this.refusalShown = true;
      } else {
        console.debug(`Save Invoice Error : ${text}`);
      }
      return text;
    }
  }

  /** Whether the tax number is a registered e-invoice user; nothing when the check fails. */
  getGibInvoiceUser(vknTckn: string): Promise<boolean | null> {
    return readAnswer(
      () => {
        const url = apiUrl(`externalCustomer/gib-invoice-user/${pathSegment(vknTckn)}`);
        return this.dio.get<string>(url);
      },
      isJsonTrue,
      'gibInvoiceUset error',
    );
  }

  /** The registered mailbox aliases of a tax number; nothing when the lookup fails. */
  getPklist(vknTckn: string): Promise<FetchPkListDataModel[] | null> {
    return readAnswer(
      () => {
        const url = apiUrl('externalCustomer/fetchPkList');
        return this.dio.post<string>(url, vknTckn, TEXT_BODY);
      },
      fetchPkListDataModelFromJson,
      'fetch Pk List error : ',
    );
  }

  /**
   * Stores a customer account: the stored account, the server's message of a 400 answer, or nothing. An
   * answer that cannot be read fails to the caller.
   */
  async createCustomer(
    body: Record<string, unknown>,
  ): Promise<CreateCustomerResponseDataModel | string | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('externalCustomer/create'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      if (e.response?.status === 400) return serverMessage(e.response);
      console.debug(`CreateCustomer Error : ${messageOf(e)}`);
      return null;
    }
    if (!isOk(response)) return null;
    return createCustomerResponseDataModelFromJson(response.data);
  }

  /** The cities and tax offices of the recipient forms; nothing when the lookup fails. */
  getCodes(): Promise<GetCodesDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('externalCustomer/getCodes')),
      getCodesDataModelFromJson,
      'Get Codes Error : ',
    );
  }

  /**
   * The customer accounts found by tax number or title. A failed call shows the server's text in
   * red (without one, the connection text when no answer came, else "İşlem Başarısız.") and gives
   * nothing; an unreadable answer fails to the caller.
   */
  async searchTcknUnvan(
    context: BuildContext,
    body: Record<string, unknown>,
  ): Promise<TcknUnvanSearchDataModel[] | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('externalCustomer/externalCustomers'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`searchTcknUnvan Error : ${messageOf(e)}`);
      // The connection text only when no answer came; an answer without a message is a failure.
      showFailureSnacbar(context, e, errorAnswer(e) === undefined ? NO_ANSWER_TEXT : FAILED_TEXT);
      return null;
    }
    if (!isOk(response)) return null;
    return tcknUnvanSearchDataModelFromJson(response.data);
  }

  /** The company's products whose name holds the text; an unreadable answer fails to the caller. */
  searchStockByName(text: string): Promise<SearchStockByNameDataModel[] | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('stock/searchStockByName'), text, TEXT_BODY),
      searchStockByNameDataModelFromJson,
      'searchStockByName Error : ',
      { caught: 'axios' },
    );
  }

  /** Today's rates of the currency: the rates, the server's message of a 400 answer (or "İşlem Başarısız."), or nothing. */
  async getForexData(currencyCode: string): Promise<ForexDataModel | string | null> {
    try {
      const today = DateTimeValue.now().format('yyyy-MM-dd');
      const url = apiUrl(`common/getCurrencyValue/${pathSegment(currencyCode)}/${today}`);
      const response = await this.dio.post<string>(url);
      if (!isOk(response)) return null;
      return forexDataModelFromJson(response.data);
    } catch (e) {
      if (errorAnswer(e)?.status === 400) return messageOr(errorAnswer(e), FAILED_TEXT);
      console.debug(`getForexData Error : ${messageOf(e)}`);
      return null;
    }
  }
}
