import axios, { type AxiosInstance } from 'axios';
import type { BuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import { decodeJson, encodeJson, isJsonObject, type Json, type JsonObject } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { jsonText } from '../../../core/utils/number_text';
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

/** A value as a map prints: "{key: value, key: value}", texts bare. */
function mapText(value: Json): string {
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${mapText(item)}`)
      .join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value === null) return 'null';
  return jsonText(value);
}

function decoded(text: string): { value: Json } | null {
  try {
    return { value: decodeJson(text) };
  } catch {
    return null;
  }
}

function rawBody(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return String(data);
}

/** The response body as text: a JSON object as JSON text, any other body in its plain form. */
export function responseBodyText(data: unknown): string {
  const text = rawBody(data);
  const json = decoded(text);
  if (json === null) return text;
  if (isJsonObject(json.value)) return encodeJson(json.value);
  return typeof json.value === 'string' ? json.value : mapText(json.value);
}

/** The plain body text: a JSON object in map form ({key: value}), any other body in its plain form. */
export function plainBodyText(data: unknown): string {
  const text = rawBody(data);
  const json = decoded(text);
  if (json === null) return text;
  return typeof json.value === 'string' ? json.value : mapText(json.value);
}

function failedResponse(error: unknown) {
  return axios.isAxiosError(error) ? error.response : undefined;
}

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
  async getData(): Promise<CreateEditBelgeDataModel | null> {
    let text: string;
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/edit/0'), PORTAL_PROFILE);
      if (response.status !== 200) return null;
      text = response.data;
    } catch (e) {
      console.debug(`CreateEditBelgeGetData error : ${messageOf(e)}`);
      return null;
    }
    return createEditBelgeDataModelFromJson(text);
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
      if (response.status !== 200) return null;
      text = response.data;
    } catch (e) {
      console.debug(`getEditableData Error : ${messageOf(e)}`);
      const response = failedResponse(e);
      if (response?.status === 400 && context) {
        showCustomSnacbar(context, responseBodyText(response.data), SnackColors.red);
      }
      return null;
    }
    return createEditBelgeDataModelFromJson(text);
  }

  /**
   * Today's rate of `currencyCode`. A 400 answers the plain body text instead of a rate; a body
   * that does not fit reaches the caller.
   */
  async getForexData(currencyCode: string): Promise<ForexDataModel | string | null> {
    let text: string;
    try {
      const today = DateTimeValue.now().format('yyyy-MM-dd');
      const path = `common/getCurrencyValue/${pathSegment(currencyCode)}/${pathSegment(today)}`;
      const response = await this.dio.post<string>(apiUrl(path));
      if (response.status !== 200) return null;
      text = response.data;
    } catch (e) {
      const response = failedResponse(e);
      if (response?.status === 400) return plainBodyText(response.data);
      console.debug(`getForexData Error : ${messageOf(e)}`);
      return null;
    }
    return forexDataModelFromJson(text);
  }

  /** Saves a recipient account. A 400 answers the response body as text. */
  async createCustomer(body: JsonObject): Promise<CreateCustomerResponseModel | string | null> {
    let text: string;
    try {
      const response = await this.dio.post<string>(apiUrl('externalCustomer/create'), body);
      if (response.status !== 200) return null;
      text = response.data;
    } catch (e) {
      const response = failedResponse(e);
      if (response?.status === 400) return responseBodyText(response.data);
      console.debug(`CreateCustomer Error : ${messageOf(e)}`);
      return null;
    }
    return createCustomerResponseModelFromJson(text);
  }

  /** The city and tax-office lists of the recipient forms; nothing on any failure. */
  async getCodes(): Promise<GetCodesModel | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('externalCustomer/getCodes'));
      if (response.status !== 200) return null;
      return getCodesModelFromJson(response.data);
    } catch (e) {
      console.debug(`Get Codes Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Registered recipients whose title or tax number holds `searchText` (also when it is empty). */
  async searchTcknUnvan(searchText: string): Promise<TcknUnvanSearchDataModel[] | null> {
    let text: string;
    try {
      const body = { checkGibUser: false, searchKey: searchText, type: 'externalCustomer' };
      const response = await this.dio.post<string>(apiUrl('externalCustomer/externalCustomers'), body);
      if (response.status !== 200) return null;
      text = response.data;
    } catch (e) {
      console.debug(`searchTcknUnvan Error : ${messageOf(e)}`);
      return null;
    }
    return tcknUnvanSearchDataModelFromJson(text);
  }

  /**
   * Saves the draft: true on 200, false on another success or without an answer; with an error
   * answer its text (a 400's also shown in red on `context`).
   */
  async saveInvoice(context: BuildContext | null, body: JsonObject): Promise<boolean | string> {
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/save'), body);
      return response.status === 200;
    } catch (e) {
      const response = failedResponse(e);
      if (response === undefined) {
        console.debug(`Save Invoice Error : ${messageOf(e)}`);
        return false;
      }
      if (response.status === 400) {
        const text = responseBodyText(response.data);
        if (context) showCustomSnacbar(context, text, SnackColors.red);
        return text;
      }
      // The answer's text goes back to the caller; the debug line keeps to the failure's message.
      console.debug(`Save Invoice Error : ${messageOf(e)}`);
      return plainBodyText(response.data);
    }
  }

  /** Stock items whose name holds `searchText`, sent as the whole plain-text body. */
  async searchStockByName(searchText: string): Promise<SearchStockByNameDataModel[] | null> {
    let text: string;
    try {
      const response = await this.dio.post<string>(apiUrl('stock/searchStockByName'), searchText, {
        headers: { 'Content-Type': 'text/plain' },
      });
      if (response.status !== 200) return null;
      text = response.data;
    } catch (e) {
      console.debug(`searchStockByName Error : ${messageOf(e)}`);
      return null;
    }
    return searchStockByNameDataModelFromJson(text);
  }
}
