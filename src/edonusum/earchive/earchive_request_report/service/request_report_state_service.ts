import type { AxiosInstance } from 'axios';
import { isOk, readAnswer } from '../../../../core/manager/answer_reader';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { apiUrl, queryParts } from '../../../../core/utils/query';
import { showFailureSnacbar } from '../../../../core/utils/failure_snack_bar';
import {
  fetchRequestStateModelFromJson,
  type CreateRequestBody,
  type FetchRequestStateModel,
} from '../model/fetch_request_state_model';

/** The server access of the e-archive report send requests; one client per operation. */
export class RequestReportStateService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  getData(queryMap: Readonly<Record<string, string>>): Promise<FetchRequestStateModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('eArchive/fetchRequestState', queryParts(queryMap))),
      fetchRequestStateModelFromJson,
      'fetchRequest error : ',
    );
  }

  /** Files a request; true when the server accepted it. A refusal's message (or "İşlem Başarısız.") is shown in red. */
  async createRequest(context: BuildContext, body: CreateRequestBody): Promise<true | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('eArchive/createRequestState'), body);
      if (!isOk(response)) return null;
      console.debug('Başarılı');
      return true;
    } catch (e) {
      showFailureSnacbar(context, e);
      console.debug(`createRequest error : ${messageOf(e)}`);
      return null;
    }
  }
}
