import type { AxiosInstance } from 'axios';
import {
  errorAnswer,
  FAILED_TEXT,
  failureText,
  isOk,
  readAnswer,
} from '../../../../core/manager/answer_reader';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { apiUrl, queryParts } from '../../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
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
      const text = errorAnswer(e) === undefined ? null : failureText(e, FAILED_TEXT);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      console.debug(`createRequest error : ${messageOf(e)}`);
      return null;
    }
  }
}
