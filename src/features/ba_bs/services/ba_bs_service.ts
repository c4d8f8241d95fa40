import type { AxiosInstance } from 'axios';
import { readAnswer } from '../../../core/manager/answer_reader';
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

  getData(query: ReadonlyMap<string, string>): Promise<BaBsDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(appendQuery(this.url, queryParts(query))),
      baBsDataModelFromJson,
      'getDataBaBsService Error : ',
    );
  }
}
