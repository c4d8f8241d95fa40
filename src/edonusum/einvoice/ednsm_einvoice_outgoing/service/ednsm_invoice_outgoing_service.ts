import type { AxiosInstance, AxiosResponse } from 'axios';
import {
  answerValue,
  bodyBytes,
  DONE_TEXT,
  errorAnswer,
  FAILED_TEXT,
  failureMessage,
  isOk,
  messageOr,
  readAnswer,
  readRecord,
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
import { copyEditInvoiceModelFromJson, type CopyEditInvoiceModel } from '../model/copy_edit_invoice_model';
import {
  Content,
  ednsmInvoiceOutgoingModelFromJson,
  getCodesFromJson,
  SelectedCopyInvoiceOutgoingModel,
  searchTagUserDataModelFromJson,
  selectedCopyInvoiceOutgoingModelFromJson,
  type EdnsmInvoiceOutgoingModel,
  type GetCodes,
  type SearchTagUserDataModel,
} from '../model/ednsm_invoice_outgoing_model';

/** "outbox" for the e-invoice list, "eArchive" for the e-archive list. */
export type OutgoingSegment = 'outbox' | 'eArchive';

/** The date bounds of the list, as sent: reception dates with " 00:00:00", invoice dates alone. */
export interface OutgoingDateRanges {
  receivedStartText: string | null;
  receivedEndText: string | null;
  issueStartText: string | null;
  issueEndText: string | null;
}

/** The answer of a document request: its bytes, or the server's refusal text (a 400). */
export type DocumentAnswer = { bytes: ArrayBuffer } | { refused: string };

/** The mail request of one outgoing row, keys in the order sent. */
export interface OutgoingMailBody {
  date: string;
  documentUuid: string | null;
  host: string;
  isSendPDF: boolean;
  isSendXML: boolean;
  mailProperty: number;
  receiver: string;
  recordId: number | null;
  subject: string;
  toMail: string;
  type: 'outbox' | 'archiveInvoice';
  year: number;
}

/** The cancellation of an e-archive invoice, keys in the order sent. */
export interface CancelInvoiceBody {
  cancelReason: string;
  cancelTime: string;
  documentUuid: string | null;
}

/** The result of copying one candidate: its status, or nothing when no answer came. */
export type CopyAnswer = { status: number } | null;

const JSON_TEXT = { 'Content-Type': 'application/json' };

/** The lower bounds sent for a range that has only an end. */
const OPEN_RECEIVED_START = '0001-01-01 00:00:00';
const OPEN_ISSUE_START = '0001-01-01';

function rangeParts(key: string, start: string | null, end: string | null, openStart: string): QueryPart[] {
  if (start === null && end === null) return [];
  if (end === null) return [[key, addressValue(start ?? '')]];
  if (start === null) return [[''], [key, addressValue(openStart)], [key, addressValue(end)]];
  return [
    [key, addressValue(start)],
    [key, addressValue(end)],
  ];
}

/**
 * The address of a list page: the reception-date range, the invoice-date range, then the query
 * map in its order, all behind one "?".
 */
export function outgoingListUrl(
  path: string,
  params: ReadonlyMap<string, string>,
  ranges: OutgoingDateRanges,
): string {
  const received = rangeParts(
    'receivedDate',
    ranges.receivedStartText,
    ranges.receivedEndText,
    OPEN_RECEIVED_START,
  );
  let issued = rangeParts('documentIssueDate', ranges.issueStartText, ranges.issueEndText, OPEN_ISSUE_START);
  // An open invoice-date start after a reception piece needs no empty leading part of its own.
  if (received.length > 0 && issued[0]?.[0] === '') issued = issued.slice(1);
  return appendQuery(`${apiUrl(path)}${buildQuery([...received, ...issued])}`, queryParts(params));
}

/**
 * The server access of the outgoing e-invoice and e-archive lists. Each instance serves one
 * operation with a client of its own. Failures of the call are caught here and yield nothing
 * (or the refusal the caller shows); the debug lines carry the failure's message only.
 */
export class EdnsmInvoiceOutgoingService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  getData(
    ranges: OutgoingDateRanges,
    params: ReadonlyMap<string, string>,
    path: string,
  ): Promise<EdnsmInvoiceOutgoingModel | null> {
    return readAnswer(
      () => this.dio.get<string>(outgoingListUrl(path, params, ranges)),
      ednsmInvoiceOutgoingModelFromJson,
      'get ınvoice outgoing Error : ',
    );
  }

  getCodes(path: string): Promise<GetCodes | null> {
    return readAnswer(() => this.dio.post<string>(apiUrl(path)), getCodesFromJson, 'getCodes ');
  }

  getAlias(path: string): Promise<string[] | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl(path)),
      textList('the aliases are not a list of texts'),
      'getAlias Error : ',
    );
  }

  getUserTag(query: ReadonlyMap<string, string>): Promise<SearchTagUserDataModel[] | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('tag/searchTagUser', queryParts(query))),
      searchTagUserDataModelFromJson,
      'searchTag Error : ',
    );
  }

  getUserName(): Promise<string[] | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('user/getUsername')),
      textList('the user names are not a list of texts'),
      'getUserName Error : ',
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

  /** The invoice's PDF (or the invoice view through `mediaPath`); a 400 gives the server's text. */
  async getPdf(documentUuid: string, year: number, mediaPath: string): Promise<DocumentAnswer | null> {
    try {
      const bytes = await this.documentBytes(`${mediaPath}/pdf`, documentUuid, year);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      const refused = refusalText(e, FAILED_TEXT);
      return refused === null ? null : { refused };
    }
  }

  async getGibXsltPdf(
    documentUuid: string,
    year: number,
    segment: OutgoingSegment,
  ): Promise<ArrayBuffer | null> {
    try {
      return await this.documentBytes(`${segment}/downloadMedia/pdfGIB`, documentUuid, year);
    } catch (e) {
      console.debug(`Gib Xslt Pdf : ${messageOf(e)}`);
      return null;
    }
  }

  /** The application response of an e-invoice; always asked on the e-invoice path. */
  async responsePdfGIB(documentUuid: string, year: number): Promise<ArrayBuffer | null> {
    try {
      return await this.documentBytes('outbox/downloadMedia/response_pdfGIB', documentUuid, year);
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  async downloadPdf(
    documentUuid: string,
    year: number,
    segment: OutgoingSegment,
  ): Promise<ArrayBuffer | null> {
    try {
      return await this.documentBytes(`${segment}/downloadMedia/pdf`, documentUuid, year);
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
    segment: OutgoingSegment,
  ): Promise<ArrayBuffer | null> {
    try {
      const url = apiUrl(`${segment}/downloadSelected`, [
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

  async isArchive(
    year: number,
    value: number,
    records: readonly number[],
    segment: OutgoingSegment,
  ): Promise<Json | null> {
    try {
      const path = `${segment}/setStatus/${pathSegment(year)}/${pathSegment(value)}/isArchive`;
      const response = await this.dio.post<string>(apiUrl(path), [...records]);
      return isOk(response) ? answerValue(response) : null;
    } catch (e) {
      console.debug(`Arşive Error : ${messageOf(e)}`);
      return null;
    }
  }

  eleminationDocument(documentUuids: readonly string[]): Promise<SelectedCopyInvoiceOutgoingModel[] | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(apiUrl('invoiceTmp/eliminationDocument'), {
          documentUuids: [...documentUuids],
        }),
      selectedCopyInvoiceOutgoingModelFromJson,
      'Elemination Error : ',
    );
  }

  /** Copies one candidate into a new draft; the status of the answer, also of a refusal. */
  async copyDocument(candidate: SelectedCopyInvoiceOutgoingModel): Promise<CopyAnswer> {
    try {
      const response = await this.dio.post<string>(
        apiUrl('invoiceTmp/copyDocument'),
        SelectedCopyInvoiceOutgoingModel.toJson(candidate),
      );
      return { status: response.status };
    } catch (e) {
      console.debug(`Copy Document : ${messageOf(e)}`);
      const response = errorAnswer(e);
      return response === undefined ? null : { status: response.status };
    }
  }

  /**
   * The stored invoice for the composer. Whatever keeps it from coming says so in red: the
   * server's message, else "İşlem Başarısız." (also without an answer, and for an answer that
   * cannot be read), for the list's menu has closed and nothing else would tell.
   */
  async copyEditInvoice(
    context: BuildContext,
    documentUuid: string,
    type: 'copy' | 'edit',
  ): Promise<CopyEditInvoiceModel | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('invoiceTmp/copyEditInvoice'), { documentUuid, type });
    } catch (e) {
      showFailureSnacbar(context, e);
      console.debug(`CopyEditInvoice Error : ${messageOf(e)}`);
      return null;
    }
    const record = isOk(response)
      ? readRecord(response.data, copyEditInvoiceModelFromJson, 'CopyEditInvoice Error : ')
      : null;
    if (record === null) showCustomSnacbar(context, FAILED_TEXT, SnackColors.red);
    return record;
  }

  private async cancelRequest(
    context: BuildContext,
    path: string,
    body: object,
    debugPrefix: string,
  ): Promise<string | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl(path), body);
    } catch (e) {
      const answered = errorAnswer(e) !== undefined;
      const text = showFailureSnacbar(context, e);
      console.debug(`${debugPrefix}${answered ? (text ?? messageOf(e)) : messageOf(e)}`);
      return null;
    }
    if (!isOk(response)) return null;
    const text = messageOr(response, DONE_TEXT);
    showCustomSnacbar(context, text, SnackColors.green);
    return text;
  }

  cancelInvoice(context: BuildContext, body: CancelInvoiceBody): Promise<string | null> {
    return this.cancelRequest(context, 'eArchive/cancelInvoice', body, '');
  }

  revertCancelInvoice(context: BuildContext, body: { documentUuid: string | null }): Promise<string | null> {
    return this.cancelRequest(context, 'eArchive/revertCancelInvoice', body, 'revertCancelInvoice ');
  }

  /** Sets (1) or removes (0) the cancel-portal mark of one invoice; the body is the bare record id. */
  async setCancelStatus(recordId: number, value: number): Promise<Json | null> {
    try {
      const response = await this.dio.post<string>(
        apiUrl(`outbox/setCancelPortalStatus/${pathSegment(value)}`),
        String(recordId),
        { headers: JSON_TEXT },
      );
      return isOk(response) ? answerValue(response) : null;
    } catch (e) {
      console.debug(`Cancel Status Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Asks the revenue administration for the state of a row's envelope; the answer shows in blue-grey. */
  async queryEvelope(context: BuildContext, row: Content): Promise<void> {
    try {
      const response = await this.dio.post<string>(apiUrl('outbox/queryInvoice'), Content.toJson(row));
      showCustomSnacbar(context, messageOr(response, DONE_TEXT), SnackColors.blueGrey);
    } catch (e) {
      console.debug(`Query Develope Error : ${messageOf(e)}`);
    }
  }

  /** Mails one invoice; the dialog shows the outcome. */
  async sendMail(body: OutgoingMailBody): Promise<MailSendOutcome> {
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
