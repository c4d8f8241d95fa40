import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { decodeJson, encodeJson, type Json } from '../../../../core/utils/json';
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

function rawText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder('utf-8').decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder('utf-8').decode(data);
  return '';
}

function isJsonAnswer(response: AxiosResponse): boolean {
  const type: unknown = response.headers['content-type'];
  return typeof type === 'string' && type.toLowerCase().includes('json');
}

/** The answer's body as a value: decoded when the server declares JSON, else its text. Throws when unreadable. */
function answerValue(response: AxiosResponse): Json {
  const text = rawText(response.data);
  return isJsonAnswer(response) ? decodeJson(text) : text;
}

/** The answer's text for a message: a JSON text unquoted, any other body as it came. Never throws. */
function answerText(response: AxiosResponse): string {
  try {
    const value = answerValue(response);
    return typeof value === 'string' ? value : encodeJson(value);
  } catch {
    return rawText(response.data);
  }
}

function errorResponse(error: unknown): AxiosResponse | undefined {
  return axios.isAxiosError(error) ? error.response : undefined;
}

function bytesOf(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  }
  return null;
}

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

  async getData(
    ranges: OutgoingDateRanges,
    params: ReadonlyMap<string, string>,
    path: string,
  ): Promise<EdnsmInvoiceOutgoingModel | null> {
    try {
      const response = await this.dio.get<string>(outgoingListUrl(path, params, ranges));
      if (response.status !== 200) return null;
      return ednsmInvoiceOutgoingModelFromJson(response.data);
    } catch (e) {
      console.debug(`get ınvoice outgoing Error : ${messageOf(e)}`);
      return null;
    }
  }

  async getCodes(path: string): Promise<GetCodes | null> {
    try {
      const response = await this.dio.post<string>(apiUrl(path));
      if (response.status !== 200) return null;
      return getCodesFromJson(response.data);
    } catch (e) {
      console.debug(`getCodes ${messageOf(e)}`);
      return null;
    }
  }

  async getAlias(path: string): Promise<string[] | null> {
    try {
      const response = await this.dio.get<string>(apiUrl(path));
      if (response.status !== 200) return null;
      const value = decodeJson(response.data);
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw new Error('the aliases are not a list of texts');
      }
      return value;
    } catch (e) {
      console.debug(`getAlias Error : ${messageOf(e)}`);
      return null;
    }
  }

  async getUserTag(query: ReadonlyMap<string, string>): Promise<SearchTagUserDataModel[] | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('tag/searchTagUser', queryParts(query)));
      if (response.status !== 200) return null;
      return searchTagUserDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`searchTag Error : ${messageOf(e)}`);
      return null;
    }
  }

  async getUserName(): Promise<string[] | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('user/getUsername'));
      if (response.status !== 200) return null;
      const value = decodeJson(response.data);
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw new Error('the user names are not a list of texts');
      }
      return value;
    } catch (e) {
      console.debug(`getUserName Error : ${messageOf(e)}`);
      return null;
    }
  }

  private async documentBytes(path: string, documentUuid: string, year: number): Promise<ArrayBuffer | null> {
    const response = await this.dio.post<ArrayBuffer>(
      apiUrl(path),
      { documentUuid, year },
      { responseType: 'arraybuffer' },
    );
    if (response.status !== 200) return null;
    return bytesOf(response.data);
  }

  /** The invoice's PDF (or the invoice view through `mediaPath`); a 400 gives the server's text. */
  async getPdf(documentUuid: string, year: number, mediaPath: string): Promise<DocumentAnswer | null> {
    try {
      const bytes = await this.documentBytes(`${mediaPath}/pdf`, documentUuid, year);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      const response = errorResponse(e);
      return response?.status === 400 ? { refused: rawText(response.data) } : null;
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
      if (response.status !== 200) return null;
      return bytesOf(response.data);
    } catch (e) {
      const response = errorResponse(e);
      if (response?.status === 400) showCustomSnacbar(context, rawText(response.data), SnackColors.red);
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
      if (response.status !== 200) return null;
      return answerValue(response);
    } catch (e) {
      console.debug(`Arşive Error : ${messageOf(e)}`);
      return null;
    }
  }

  async eleminationDocument(
    documentUuids: readonly string[],
  ): Promise<SelectedCopyInvoiceOutgoingModel[] | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('invoiceTmp/eliminationDocument'), {
        documentUuids: [...documentUuids],
      });
      if (response.status !== 200) return null;
      return selectedCopyInvoiceOutgoingModelFromJson(response.data);
    } catch (e) {
      console.debug(`Elemination Error : ${messageOf(e)}`);
      return null;
    }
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
      const response = errorResponse(e);
      return response === undefined ? null : { status: response.status };
    }
  }

  /** The stored invoice for the composer; a refusal with a text shows it in red. */
  async copyEditInvoice(
    context: BuildContext,
    documentUuid: string,
    type: 'copy' | 'edit',
  ): Promise<CopyEditInvoiceModel | null> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('invoiceTmp/copyEditInvoice'), { documentUuid, type });
    } catch (e) {
      const refused = errorResponse(e);
      const text = refused === undefined ? '' : answerText(refused);
      if (text !== '') showCustomSnacbar(context, text, SnackColors.red);
      console.debug(`CopyEditInvoice Error : ${messageOf(e)}`);
      return null;
    }
    if (response.status !== 200) return null;
    try {
      return copyEditInvoiceModelFromJson(response.data);
    } catch (e) {
      console.debug(`CopyEditInvoice Error : ${messageOf(e)}`);
      return null;
    }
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
      const refused = errorResponse(e);
      if (refused === undefined) {
        console.debug(`${debugPrefix}${messageOf(e)}`);
        return null;
      }
      const text = answerText(refused);
      console.debug(`${debugPrefix}${text}`);
      showCustomSnacbar(context, text, SnackColors.red);
      return null;
    }
    if (response.status !== 200) return null;
    const text = answerText(response);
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
      if (response.status !== 200) return null;
      return answerValue(response);
    } catch (e) {
      console.debug(`Cancel Status Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Asks the revenue administration for the state of a row's envelope; the answer shows in blue-grey. */
  async queryEvelope(context: BuildContext, row: Content): Promise<void> {
    try {
      const response = await this.dio.post<string>(apiUrl('outbox/queryInvoice'), Content.toJson(row));
      showCustomSnacbar(context, answerText(response), SnackColors.blueGrey);
    } catch (e) {
      console.debug(`Query Develope Error : ${messageOf(e)}`);
    }
  }

  /** Mails one invoice; the dialog shows the outcome. */
  async sendMail(body: OutgoingMailBody): Promise<MailSendOutcome> {
    try {
      const response = await this.dio.post<string>(apiUrl('mail/sendMail'), body);
      if (response.status !== 200) return { ok: false };
      return { ok: true, message: answerText(response) };
    } catch (e) {
      console.debug(`Send mail Error : ${messageOf(e)}`);
      const refused = errorResponse(e);
      return { ok: false, message: refused?.status === 400 ? answerText(refused) : null };
    }
  }
}
