import axios, { type AxiosInstance } from 'axios';
import { failureText, isOk, readAnswer } from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import type { JsonObject } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl, pathSegment, queryParts } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import {
  createStockResponseModelFromJson,
  type CreateStockResponseModel,
} from '../model/create_stock_response_model';
import { stockGetCodesModelFromJson, type StockGetCodesModel } from '../model/stock_get_codes_model';
import {
  stockManagementDataModelFromJson,
  type StockManagementDataModel,
} from '../model/stock_management_data_model';

/** Shown when the server refuses without a text of its own, or does not answer. */
export const GENERIC_ERROR = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

/** The body of a stock save (22 keys, built by the screen model). */
export type StockSaveBody = JsonObject;

/**
 * The company's products and services: the paged list, a save, deletions and the code lists of
 * the product form. Each instance serves one operation with the client its screen model gives it.
 */
export class StockManagementService {
  constructor(private readonly dio: AxiosInstance) {}

  getData(queryParameters: ReadonlyMap<string, string>): Promise<StockManagementDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('stock/getStocks', queryParts(queryParameters))),
      stockManagementDataModelFromJson,
      'getData StockManagement Error : ',
    );
  }

  /**
   * Saves a stock card and answers the stored card; "Başarılı." is shown once the answer has been
   * read as one. A refusal shows the server's message (or the general error text) in red, as does a
   * call without an answer (a 401 shows nothing); both answer nothing. An unreadable 200 answer fails towards the caller.
   */
  async saveData(context: BuildContext, body: StockSaveBody): Promise<CreateStockResponseModel | null> {
    let response;
    try {
      response = await this.dio.post<string>(apiUrl('stock/save'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`Save Date Service : ${messageOf(e)}`);
      const text = failureText(e, GENERIC_ERROR);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      return null;
    }
    if (!isOk(response)) return null;
    const card = createStockResponseModelFromJson(response.data);
    showCustomSnacbar(context, 'Başarılı.', SnackColors.green);
    return card;
  }

  /**
   * Deletes one card (`target` an id, `word` "delete") or several (`target` the ids, `word`
   * "deleteMultiple"). Success shows "Başarılı." in green and answers true; a refusal or a call
   * without an answer shows the server's text or the general error text in red.
   */
  async deleteProduct(
    context: BuildContext,
    target: number | readonly number[],
    word: string,
  ): Promise<boolean> {
    try {
      const response =
        typeof target === 'number'
          ? await this.dio.post<string>(apiUrl(`stock/${pathSegment(word)}/${pathSegment(target)}`))
          : await this.dio.post<string>(apiUrl(`stock/${pathSegment(word)}`), [...target]);
      if (!isOk(response)) return false;
      showCustomSnacbar(context, 'Başarılı.', SnackColors.green);
      return true;
    } catch (e) {
      console.debug(`deleteRecord StockManagement Error : ${messageOf(e)}`);
      const text = failureText(e, GENERIC_ERROR);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      return false;
    }
  }

  getCodes(): Promise<StockGetCodesModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('stock/getCodes')),
      stockGetCodesModelFromJson,
      'getCodes Error : ',
    );
  }
}
