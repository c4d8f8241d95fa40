import type { AxiosInstance } from 'axios';
import { messageOf } from '../../../core/utils/message_of';
import { appendQuery, queryParts } from '../../../core/utils/query';
import { baBsDataModelFromJson, type BaBsDataModel } from '../model/ba_bs_data_model';

/** The Ba/Bs list request, with the client and the address its caller gives it. */
export class BaBsService {
  readonly dio: AxiosInstance;
  /** The request address, set by the caller before the call. */
  url = '';

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  async getData(query: ReadonlyMap<string, string>): Promise<BaBsDataModel | null> {
    try {
      const response = await this.dio.get<string>(appendQuery(this.url, queryParts(query)));
      if (response.status !== 200) return null;
      return baBsDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`getDataBaBsService Error : ${messageOf(e)}`);
      return null;
    }
  }
}
