import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { accepted, isOk, messageOr, opensSignIn, readAnswer } from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { apiUrl, pathSegment, queryParts } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { cariDataModelFromJson, type CariDataModel } from '../model/cari_data_model';
import {
  cariExternalCustomerModelFromJson,
  type CariExternalCustomerModel,
} from '../model/cari_external_customer_model';
import { cariGetCodesModelFromJson, type CariGetCodesModel } from '../model/cari_get_codes_model';

export const SAVE_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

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
  getData(queryParameters: ReadonlyMap<string, string>): Promise<CariDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('externalCustomer/fetch', queryParts(queryParameters))),
      cariDataModelFromJson,
      'getdata CariService Error : ',
    );
  }

  /** The cities (with their districts) and tax offices of the form. */
  getCodes(): Promise<CariGetCodesModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('externalCustomer/getCodes')),
      cariGetCodesModelFromJson,
      'Cari Service getCodes Error : ',
    );
  }

  /** One account with the code lists of the form; id 0 gives the lists and an empty account. */
  getExternalCustomer(id: number): Promise<CariExternalCustomerModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl(`externalCustomer/edit/externalCustomers/${pathSegment(id)}`)),
      cariExternalCustomerModelFromJson,
      'Cari getExternalCustomer Error : ',
    );
  }

  /**
   * Saves an account (new or changed) and shows the outcome: "Başarılı." in green and true; the
   * server's message (or the generic text) in red and false for a 400 or 500 answer; nothing after
   * a 401; the generic text in red and nothing otherwise. Only failures of the call are caught.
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
        showCustomSnacbar(context, messageOr(e.response, SAVE_FAILED_TEXT), SnackColors.red);
        return false;
      }
      if (opensSignIn(e)) return null;
      showCustomSnacbar(context, SAVE_FAILED_TEXT, SnackColors.red);
      return null;
    }
    if (!isOk(response)) {
      showCustomSnacbar(context, SAVE_FAILED_TEXT, SnackColors.red);
      return null;
    }
    showCustomSnacbar(context, 'Başarılı.', SnackColors.green);
    return true;
  }

  /** Deletes the accounts with these identifiers (the body is the bare JSON array). */
  deleteItemList(ids: readonly number[]): Promise<boolean> {
    return accepted(
      () => this.dio.post<string>(apiUrl('externalCustomer/deleteMultiple'), [...ids]),
      'deleteItemList Error : ',
    );
  }

  deleteCustomer(id: number): Promise<boolean> {
    return accepted(
      () => this.dio.post<string>(apiUrl(`externalCustomer/delete/${pathSegment(id)}`)),
      'deleteCustomer Error : ',
    );
  }
}
