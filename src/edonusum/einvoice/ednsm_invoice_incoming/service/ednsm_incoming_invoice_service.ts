import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import {
  answerValue,
  bodyBytes,
  bodyText,
  DONE_TEXT,
  errorAnswer,
  FAILED_TEXT,
  failureMessage,
  failureText,
  isOk,
  messageOr,
  readAnswer,
  refusalText,
  textList,
} from '../../../../core/manager/answer_reader';
import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import type { Json } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import {
  addressValue,
  apiUrl,
  appendQuery,
  buildQuery,
  pathSegment,
  queryParts,
  raw,
  type QueryPart,
} from '../../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { showFailureSnacbar } from '../../../../core/utils/failure_snack_bar';
import type { MailSendOutcome } from '../../../../widgets/email_send_dialog';
import { directReturnDataModelFromJson, type DirectReturnDataModel } from '../model/direct_return_data_model';
import {
  ednsmIncomingDataModelFromJson,
  type EdnsmIncomingDataModel,
} from '../model/ednsm_incoming_data_model';
import {
  FetchInvoiceLinesDataModel,
  fetchInvoiceLinesDataModelFromJson,
} from '../model/fetch_invoice_lines_data_model';
import {
  searchTagUserTypeDataModelFromJson,
  type SearchTagUserTypeDataModel,
} from '../model/search_tag_user_type_data_model';

/** The date bounds of the inbox list, as sent: received dates with " 00:00:00", issue dates alone. */
export interface IncomingDateRanges {
  startDate: string | null;
  endDate: string | null;
  startInvoiceDate: string | null;
  endInvoiceDate: string | null;
}

/** The lower bound sent for a range that has only an end. */
export const OPEN_START = '0001-01-01';

/** The answer of a document request: its bytes, or the server's refusal text (a 400). */
export type DocumentAnswer = { bytes: ArrayBuffer } | { refused: string };

/** The body of an answer to a commercial invoice, keys in the order sent. */
export interface AnswerInvoiceBody {
  description: string;
  documentUuid: string | null;
  month: number;
  type: string;
  year: number;
}

/** The body of a direct return, keys in the order sent. */
export interface DirectReturnBody {
  destinationUrn: string | null;
  documentUuid: string | null;
  issueDateTime: string;
  note: string;
  prefix: string | null;
  sourceUrn: string | null;
  xsltPath: string | null;
  month: number;
  year: number;
}

/** The mail request of one inbox row, keys in the order sent (no "host"). */
export interface IncomingMailBody {
  date: string;
  documentUuid: string | null;
  isSendPDF: boolean;
  isSendXML: boolean;
  mailProperty: number;
  receiver: string;
  recordId: number | null;
  subject: string;
  toMail: string;
  type: 'inbox';
  year: number;
}

const PLAIN_TEXT = { 'Content-Type': 'text/plain; charset=utf-8' };
const JSON_TEXT = { 'Content-Type': 'application/json' };

/** One date range as address parts: nothing, the start, or an open start and the end, or both. */
function rangeParts(key: string, start: string | null, end: string | null): QueryPart[] {
  if (start === null && end === null) return [];
  if (end === null) return [[key, addressValue(start ?? '')]];
  if (start === null) return [[''], [key, raw(OPEN_START)], [key, addressValue(end)]];
  return [
    [key, addressValue(start)],
    [key, addressValue(end)],
  ];
}

/**
 * The address of the inbox list: the received-date range, the issue-date range ("documentIssueDate"),
 * then the query map in its order; a key without a value goes as the bare key.
 */
export function incomingListUrl(
  path: string,
  params: ReadonlyMap<string, string | null>,
  ranges: IncomingDateRanges,
): string {
  const range = [
    ...rangeParts('receivedDate', ranges.startDate, ranges.endDate),
    ...rangeParts('documentIssueDate', ranges.startInvoiceDate, ranges.endInvoiceDate),
  ];
  return appendQuery(`${apiUrl(path)}${buildQuery(range)}`, queryParts(params));
}

/**
 * The server access of the e-invoice inbox. Each instance serves one operation with a client of
 * its own. Failures of the call are caught here and yield nothing; an answer that cannot be read
 * reaches the caller where the screen model reports it itself.
 */
export class EdnsmIncomingInvoiceService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  getData(
    path: string,
    params: ReadonlyMap<string, string | null>,
    ranges: IncomingDateRanges,
  ): Promise<EdnsmIncomingDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(incomingListUrl(path, params, ranges)),
      ednsmIncomingDataModelFromJson,
      'get incoming get data : ',
    );
  }

  private async documentBytes(path: string, documentUuid: string, year: number): Promise<ArrayBuffer | null> {
    const response = await this.dio.post<ArrayBuffer>(
      apiUrl(path),
      { documentUuid, year },
      { responseType: 'arraybuffer' },
    );
    return isOk(response) ? bodyBytes(response.data) : null;
  }

  /** The invoice's PDF; a 400 gives the server's text (read as UTF-8). */
  async getPdf(documentUuid: string, year: number): Promise<DocumentAnswer | null> {
    try {
      const bytes = await this.documentBytes('inbox/downloadMedia/pdf', documentUuid, year);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      const refused = refusalText(e, FAILED_TEXT);
      return refused === null ? null : { refused };
    }
  }

  /** The invoice in the revenue administration's own design, as a PDF. */
  async getGibXsltPdf(documentUuid: string, year: number): Promise<ArrayBuffer | null> {
    try {
      return await this.documentBytes('inbox/downloadMedia/pdfGIB', documentUuid, year);
    } catch (e) {
      console.debug(`Gib Xslt Pdf : ${messageOf(e)}`);
      return null;
    }
  }

  async downloadPdf(documentUuid: string, year: number): Promise<ArrayBuffer | null> {
    try {
      return await this.documentBytes('inbox/downloadMedia/pdf', documentUuid, year);
    } catch (e) {
      console.debug(`Download Pdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The selected invoices as one PDF; a 400 shows the server's text in red. */
  async singlePdf(
    context: BuildContext,
    year: number,
    month: number,
    records: readonly number[],
    type: string,
  ): Promise<ArrayBuffer | null> {
    try {
      const url = apiUrl('inbox/downloadSelected', [
        ['year', year],
        ['month', month],
        ['records', raw(records.map((id) => String(id)).join(','))],
        ['type', type],
      ]);
      const response = await this.dio.post<ArrayBuffer>(url, undefined, { responseType: 'arraybuffer' });
      return isOk(response) ? bodyBytes(response.data) : null;
    } catch (e) {
      const refused = refusalText(e, FAILED_TEXT);
      if (refused !== null) showCustomSnacbar(context, refused, SnackColors.red);
      else console.debug(`Download Single Pdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  private async setStatus(
    year: number,
    value: number,
    mark: 'isRead' | 'isArchive',
    records: readonly number[],
  ): Promise<Json | null> {
    try {
      const path = `inbox/setStatus/${pathSegment(year)}/${pathSegment(value)}/${mark}`;
      const response = await this.dio.post<string>(apiUrl(path), [...records]);
      return isOk(response) ? answerValue(response) : null;
    } catch (e) {
      console.debug(`${mark === 'isRead' ? 'isRead Error' : 'Arşive Error'} : ${messageOf(e)}`);
      return null;
    }
  }

  isRead(year: number, value: number, records: readonly number[]): Promise<Json | null> {
    return this.setStatus(year, value, 'isRead', records);
  }

  isArchive(year: number, value: number, records: readonly number[]): Promise<Json | null> {
    return this.setStatus(year, value, 'isArchive', records);
  }

  getAlias(): Promise<string[] | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('inbox/getAlias')),
      textList('the aliases are not a list of texts'),
      'getAlias Error : ',
    );
  }

  getUserTag(query: ReadonlyMap<string, string>): Promise<SearchTagUserTypeDataModel[] | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('tag/searchTagUser', queryParts(query))),
      searchTagUserTypeDataModelFromJson,
      'searchTag Error : ',
    );
  }

  /** The direct-return template; an answer that cannot be read reaches the caller. */
  getDirectReturn(documentUuid: string, year: number, month: number): Promise<DirectReturnDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('inbox/getDirectReturnInvoice'), { documentUuid, year, month }),
      directReturnDataModelFromJson,
      'get directReturn data Error : ',
      { caught: 'call' },
    );
  }

  /**
   * Sends a direct return. Accepted: the server's message in green, true. Refused with an answer:
   * its message (or "İşlem Başarısız.") in red, false; a 401 shows nothing. A call that got no
   * answer shows "İşlem Başarısız." in red too (the dialog stays open with what was chosen and
   * typed), false. A failure that is not the call's reaches the caller.
   */
  async directReturnInvoice(context: BuildContext, body: DirectReturnBody): Promise<boolean | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('inbox/directReturnInvoice'), body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      const answered = errorAnswer(e) !== undefined;
      const text = showFailureSnacbar(context, e);
      console.debug(`direct return invoice : ${answered ? (text ?? messageOf(e)) : messageOf(e)}`);
      return false;
    }
    if (!isOk(response)) return null;
    showCustomSnacbar(context, messageOr(response, DONE_TEXT), SnackColors.green);
    return true;
  }

  /**
   * Answers a commercial invoice. An accepted answer closes the answer dialog (the route of
   * `context`) and shows the server's text in green; a refused or failed one shows its text in red
   * and leaves the dialog open with the chosen answer and the typed description.
   */
  async answerInvoice(context: BuildContext, body: AnswerInvoiceBody): Promise<string | null> {
    const closeDialog = () => {
      if (context.route && context.navigator.contains(context.route))
        context.navigator.removeRoute(context.route);
    };
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('inbox/answerInvoice'), body);
    } catch (e) {
      console.debug(`answerInvoice : ${messageOf(e)}`);
      const text = failureText(e, ANSWER_FAILED_TEXT);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      return null;
    }
    if (!isOk(response)) return null;
    closeDialog();
    const text = messageOr(response, DONE_TEXT);
    showCustomSnacbar(context, text, SnackColors.green);
    return text;
  }

  /** Sets (1) or removes (0) the cancel-portal mark of one invoice; the body is the bare record id. */
  async setCancelStatus(recordId: number, status: number): Promise<Json | null> {
    try {
      const response = await this.dio.post<string>(
        apiUrl(`inbox/setCancelPortalStatus/${pathSegment(status)}`),
        String(recordId),
        { headers: JSON_TEXT },
      );
      return isOk(response) ? answerValue(response) : null;
    } catch (e) {
      console.debug(`Cancel Status Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The lines of one invoice; the body is the ETTN as plain text. */
  getfetchInvoiceLines(documentUuid: string): Promise<FetchInvoiceLinesDataModel | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(apiUrl('inbox/fetchInvoiceLines'), documentUuid, {
          headers: PLAIN_TEXT,
        }),
      fetchInvoiceLinesDataModelFromJson,
      'fetchInvoiceLines Error : ',
    );
  }

  /**
   * Sends a partial return of the lines (their returned quantities written in). Accepted: the green
   * text that starts with the invoice's ETTN, and the decoded answer. A failure shows its text in red.
   */
  async partialRefund(context: BuildContext, lines: FetchInvoiceLinesDataModel): Promise<Json | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(
        apiUrl('inbox/partialRefund'),
        FetchInvoiceLinesDataModel.toJson(lines),
      );
    } catch (e) {
      if (errorAnswer(e)?.status !== 400) console.debug(`partialRefund : ${messageOf(e)}`);
      showFailureSnacbar(context, e);
      return null;
    }
    if (!isOk(response)) return null;
    showCustomSnacbar(context, `${lines.documentUuid ?? ''}${PARTIAL_REFUND_SAVED}`, SnackColors.green);
    try {
      return answerValue(response);
    } catch {
      return bodyText(response.data);
    }
  }

  /** Mails one invoice; the dialog shows the outcome. */
  async sendMail(body: IncomingMailBody): Promise<MailSendOutcome> {
    try {
      const response = await this.dio.post<string>(apiUrl('mail/sendMail'), body);
      if (!isOk(response)) return { ok: false };
      return { ok: true, message: messageOr(response, DONE_TEXT) };
    } catch (e) {
      console.debug(`Send mail Error : ${messageOf(e)}`);
      return { ok: false, message: failureMessage(e) };
    }
  }
}

export const PARTIAL_REFUND_SAVED =
  "UUID'ye sahip kısmi iade faturanı taslak faturalara kaydedildi. Lütfen göndermeden önce kontrol ediniz.";

/** Shown when an answer to an invoice got no answer from the server. */
export const ANSWER_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';
