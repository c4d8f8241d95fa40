import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { BuildContext } from '../../../core/navigation/build_context';
import { decodeJson, encodeJson } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl, pathSegment, queryParts } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { cariDataModelFromJson, type CariDataModel } from '../model/cari_data_model';
import {
  cariExternalCustomerModelFromJson,
  type CariExternalCustomerModel,
} from '../model/cari_external_customer_model';
import { cariGetCodesModelFromJson, type CariGetCodesModel } from '../model/cari_get_codes_model';

export const SAVE_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

function rawText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/** The body of an error answer as a message: a JSON text unquoted, any other body as it came. */
function answerText(response: AxiosResponse): string {
  const text = rawText(response.data);
  try {
    const value = decodeJson(text);
    return typeof value === 'string' ? value : encodeJson(value);
  } catch {
    return text;
  }
}

/**
 * The server access of the customer register. Each instance serves one operation with the client
 * its screen model hands it.
 */
export class CariService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** One page of accounts for the query given (paging, sort, target and filter keys). */
  async getData(queryParameters: ReadonlyMap<string, string>): Promise<CariDataModel | null> {
    try {
      const response = await this.dio.get<string>(
        apiUrl('externalCustomer/fetch', queryParts(queryParameters)),
      );
      if (response.status !== 200) return null;
      return cariDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`getdata CariService Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The cities (with their districts) and tax offices of the form. */
  async getCodes(): Promise<CariGetCodesModel | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('externalCustomer/getCodes'));
      if (response.status !== 200) return null;
      return cariGetCodesModelFromJson(response.data);
    } catch (e) {
      console.debug(`Cari Service getCodes Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** One account with the code lists of the form; id 0 gives the lists and an empty account. */
  async getExternalCustomer(id: number): Promise<CariExternalCustomerModel | null> {
    try {
      const response = await this.dio.post<string>(
        apiUrl(`externalCustomer/edit/externalCustomers/${pathSegment(id)}`),
      );
      if (response.status !== 200) return null;
      return cariExternalCustomerModelFromJson(response.data);
    } catch (e) {
      console.debug(`Cari getExternalCustomer Error : ${messageOf(e)}`);
      return null;
    }
  }

  /**
   * Saves an account (new or changed) and shows the outcome: "Başarılı." in green and true; the
   * server's text in red and false for a 400 or 500 answer; the generic text in red and nothing
   * otherwise. Only failures of the call are caught.
   */
  async saveData(context: BuildContext, body: Record<string, unknown>): Promise<boolean | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('externalCustomer/create'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`Cari Save Data Error : ${e.message}`);
      const status = e.response?.status;
      if (e.response !== undefined && (status === 400 || status === 500)) {
        const text = answerText(e.response);
        showCustomSnacbar(context, text === '' ? SAVE_FAILED_TEXT : text, SnackColors.red);
        return false;
      }
      showCustomSnacbar(context, SAVE_FAILED_TEXT, SnackColors.red);
      return null;
    }
    if (response.status !== 200) {
      showCustomSnacbar(context, SAVE_FAILED_TEXT, SnackColors.red);
      return null;
    }
    showCustomSnacbar(context, 'Başarılı.', SnackColors.green);
    return true;
  }

  /** Deletes the accounts with these identifiers (the body is the bare JSON array). */
  async deleteItemList(ids: readonly number[]): Promise<boolean> {
    try {
      const response = await this.dio.post<string>(apiUrl('externalCustomer/deleteMultiple'), [...ids]);
      return response.status === 200;
    } catch (e) {
      console.debug(`deleteItemList Error : ${messageOf(e)}`);
      return false;
    }
  }

  async deleteCustomer(id: number): Promise<boolean> {
    try {
      const response = await this.dio.post<string>(apiUrl(`externalCustomer/delete/${pathSegment(id)}`));
      return response.status === 200;
    } catch (e) {
      console.debug(`deleteCustomer Error : ${messageOf(e)}`);
      return false;
    }
  }
}
