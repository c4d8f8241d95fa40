import type { AxiosInstance } from 'axios';
import { errorAnswer, isOk, readAnswer, serverMessage } from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { encodeJson } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl, queryParts } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import { cancelDataModelFromJson, Content, type CancelDataModel } from '../model/cancel_data_model';

/** The blank of a filter date as the list address carries it. */
const BLANK = '%2000:00:00';

/** The list address's query and its body, by which of the two dates are set. */
export function cancelListRequest(
  endDateText: string | null,
  startDateText: string | null,
  query: ReadonlyMap<string, string>,
): { url: string; body: Record<string, string> } {
  const part = (key: string) => query.get(key) ?? '';
  let url =
    `${apiUrl('belgeTmp/fetchCancelObjectList')}?page=${part('page')}&size=${part('size')}` +
    `&documentIds=${part('documentIds')}&sort=${part('sort')}`;
  let body: Record<string, string> = {};
  if (startDateText !== null && endDateText === null) {
    url += `&issueDate=${startDateText}`;
    body = { startDate: startDateText.replace(BLANK, ' 00:00:00') };
  } else if (startDateText === null && endDateText !== null) {
    url += `&issueDate=0001-01-01${BLANK}&issueDate=${endDateText}`;
    body = { endDate: endDateText.replace(BLANK, ' 00:00:00') };
  } else if (startDateText !== null && endDateText !== null) {
    url += `&issueDate=${startDateText}&issueDate=${endDateText}`;
  }
  return { url, body };
}

/** The requests addressed to the company, with the client its screen model made. */
export class CancelDemandService {
  readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** A page; null for another status or a failed call. An unreadable answer throws. */
  getData(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<CancelDataModel | null> {
    const { url, body } = cancelListRequest(endDateText, startDateText, query);
    return readAnswer(
      () => this.dio.post<string>(url, body),
      cancelDataModelFromJson,
      'getDataCancelDemand Error : ',
      { caught: 'call' },
    );
  }

  /** True when the service took the query; the server's message otherwise; null without one. */
  async gibQuery(query: ReadonlyMap<string, string>): Promise<true | string | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('belgeTmp/queryGib', queryParts(query)));
      if (isOk(response)) return true;
      return serverMessage(response);
    } catch (e) {
      const answer = errorAnswer(e);
      // No answer at all (a time-out, a lost connection) reaches the page, which says so.
      if (answer === undefined) throw e;
      if (answer.status === 400) {
        const text = serverMessage(answer);
        console.debug(`Error message : ${text ?? ''}`);
        return text;
      }
      console.debug(`GibQuery Canceled Error : ${messageOf(e)}`);
      return null;
    }
  }

  cancelDemandSend(context: BuildContext, rows: readonly Content[]): Promise<boolean | null> {
    return this.answer(
      context,
      'belgeTmp/talepKabulEt/1',
      rows,
      'Talebiniz başarılı bir şekilde oluşturuldu.',
    );
  }

  rejectDemands(context: BuildContext, rows: readonly Content[]): Promise<boolean | null> {
    return this.answer(
      context,
      'belgeTmp/talepKabulEt/2',
      rows,
      'Talebiniz başarılı bir şekilde oluturuldu.',
    );
  }

  /** Sends the rows; a row without its request date cannot be written and throws before sending. */
  private async answer(
    context: BuildContext,
    path: string,
    rows: readonly Content[],
    success: string,
  ): Promise<boolean | null> {
    const body = encodeJson(rows.map((row) => Content.toJson(row)));
    try {
      const response = await this.dio.post<string>(apiUrl(path), body, {
        headers: { 'Content-Type': 'application/json' },
      });
      if (!isOk(response)) return false;
      showCustomSnacbar(context, success, SnackColors.green);
      return true;
    } catch (e) {
      showFailureSnacbar(context, e);
      console.debug(`Hata : ${messageOf(e)}`);
      return null;
    }
  }
}
