import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import {
  bodyBytes,
  bodyText,
  declaresJson,
  DONE_TEXT,
  errorAnswer,
  FAILED_TEXT,
  isOk,
  messageOr,
  readAnswer,
  refusalText,
} from '../../../../core/manager/answer_reader';
import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { decodeJson } from '../../../../core/utils/json';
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
import {
  ednsmInvoiceDraftDataModelFromJson,
  type EdnsmInvoiceDraftDataModel,
} from '../model/ednsm_invoice_draft_data_model';
import {
  ednsmInvoiceGetPrefixModelFromJson,
  type EdnsmInvoiceGetPrefixModel,
} from '../model/ednsm_invoice_get_prefix_model';
import { DocumentList, selectedAllModelFromJson, type SelectedAllModel } from '../model/selected_all_model';

/** The lower bound of an issue-date range that has only an end. */
export const OPEN_ISSUE_START = '0001-01-01%2000:00:00';

export const DELETED_TEXT = 'Silme işlemi başarıyla gerçekleştirildi';

/** The answer of a PDF request: its bytes, or the server's refusal text (a 400). */
export type DraftPdfAnswer = { bytes: ArrayBuffer } | { refused: string };

/** The body of the list request. */
export interface DraftListBody {
  profileId: 'EARSIVFATURA' | 'TEMELFATURA';
}

/**
 * The server's message of an accepted call, or "İşlem Başarılı."; an answer that declares JSON
 * and is none cannot be read (throws), so the call counts as failed.
 */
function successText(response: AxiosResponse<string>): string {
  if (declaresJson(response)) decodeJson(bodyText(response.data));
  return messageOr(response, DONE_TEXT);
}

const PDF_MAGIC = '%PDF-';

/** The bytes of a PDF answer; anything that is not a PDF cannot be read (throws). */
function pdfBytesOf(data: unknown): ArrayBuffer {
  const bytes = bodyBytes(data);
  const head = bytes === null ? '' : new TextDecoder('latin1').decode(bytes.slice(0, PDF_MAGIC.length));
  if (bytes === null || head !== PDF_MAGIC) throw new Error('the answer is not a PDF');
  return bytes;
}

/**
 * The address of the draft list: the issue-date range goes into the path ("?&issueDate=..."), with
 * the fixed lower bound when only the end is set; the query map follows in its order.
 */
export function draftListUrl(
  start: string | null,
  end: string | null,
  query: ReadonlyMap<string, string>,
): string {
  let range: QueryPart[] = [];
  if (start !== null && end !== null) {
    range = [[''], ['issueDate', addressValue(start)], ['issueDate', addressValue(end)]];
  } else if (start !== null) {
    range = [[''], ['issueDate', addressValue(start)]];
  } else if (end !== null) {
    range = [[''], ['issueDate', raw(OPEN_ISSUE_START)], ['issueDate', addressValue(end)]];
  }
  return appendQuery(`${apiUrl('invoiceTmp/getInvoices')}${buildQuery(range)}`, queryParts(query));
}

/**
 * The server access of the draft list ("invoiceTmp/..."). Each instance serves one operation with
 * a client of its own; failures of the call are caught here and yield nothing.
 */
export class EdnsmInvoiceDraftService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  getData(
    body: DraftListBody,
    start: string | null,
    end: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<EdnsmInvoiceDraftDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(draftListUrl(start, end, query), body),
      ednsmInvoiceDraftDataModelFromJson,
      'getEdnsmInvoiceDraft Error : ',
    );
  }

  /** Deletes one draft: green on success; a failure says so in red (the server's text, if any). */
  async deleteInvoice(context: BuildContext, recordId: number): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl(`invoiceTmp/delete/${pathSegment(recordId)}`));
      if (!isOk(response)) return null;
      const text = successText(response);
      showCustomSnacbar(context, DELETED_TEXT, SnackColors.green);
      return text;
    } catch (e) {
      if (errorAnswer(e)?.status !== 400) console.debug(`deleteInvoice Error : ${messageOf(e)}`);
      showFailureSnacbar(context, e);
      return null;
    }
  }

  /** Deletes all or the selected drafts of a list; the server's text in green or red. */
  async selectedDelete(
    context: BuildContext,
    deleteType: 'all' | 'selected',
    recordIdList: readonly number[],
    profileId: 'EFATURA' | 'EARSIVFATURA',
  ): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('invoiceTmp/deleteInvoice'), {
        deleteType,
        profileId,
        recordIdList: [...recordIdList],
      });
      if (!isOk(response)) return null;
      const text = successText(response);
      showCustomSnacbar(context, text, SnackColors.green);
      return text;
    } catch (e) {
      showFailureSnacbar(context, e);
      console.debug(`SelectedDelete : ${messageOf(e)}`);
      return null;
    }
  }

  getSelectedAllInvoice(
    profileId: string,
    recordIds: readonly number[],
    sendType: 'all' | 'selected',
  ): Promise<SelectedAllModel | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(apiUrl('invoiceTmp/getDocumentsWithRecordIds'), {
          profileId,
          recordIds: [...recordIds],
          sendType,
        }),
      selectedAllModelFromJson,
      'selectedAll : ',
    );
  }

  getPrefix(recordId: number): Promise<EdnsmInvoiceGetPrefixModel[] | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl(`invoiceTmp/getPrefixCode/${pathSegment(recordId)}`)),
      ednsmInvoiceGetPrefixModelFromJson,
      'Get Prefix Error : ',
    );
  }

  /**
   * Sends one draft with a document number; the server's text is shown and returned. A failed call
   * is shown in red too and its text returned, so the list is read again: after a time-out or a
   * server error the list tells whether the invoice went out.
   */
  async sendInvoice(context: BuildContext, documentId: string, recordId: number): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('invoiceTmp/send'), { documentId, recordId });
      if (!isOk(response)) return null;
      const text = successText(response);
      showCustomSnacbar(context, text, SnackColors.green);
      return text;
    } catch (e) {
      console.debug(`Send Error : ${messageOf(e)}`);
      const text = showFailureSnacbar(context, e);
      // An accepted answer that cannot be read leaves the list as it is.
      return axios.isAxiosError(e) ? text : null;
    }
  }

  private async media(documentUuid: string): Promise<ArrayBuffer | null> {
    const response = await this.dio.post<ArrayBuffer>(
      apiUrl('invoiceTmp/downloadMedia'),
      { documentUuid, mediaType: 'pdf' },
      { responseType: 'arraybuffer' },
    );
    return isOk(response) ? pdfBytesOf(response.data) : null;
  }

  /** The draft's PDF for display; a 400 gives the server's text, read as UTF-8. */
  async getPdf(documentUuid: string): Promise<DraftPdfAnswer | null> {
    try {
      const bytes = await this.media(documentUuid);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      const refused = refusalText(e, FAILED_TEXT);
      return refused === null ? null : { refused };
    }
  }

  async downloadPdf(documentUuid: string): Promise<ArrayBuffer | null> {
    try {
      return await this.media(documentUuid);
    } catch (e) {
      console.debug(`Download Pdf Error :${messageOf(e)}`);
      return null;
    }
  }

  /**
   * Sends one document of a bulk run. Answers the response, also a refusal; a call that got no
   * answer (no connection, a time-out) fails to the caller.
   */
  async sendNextDocument(document: DocumentList): Promise<AxiosResponse> {
    try {
      return await this.dio.post<string>(
        apiUrl('invoiceTmp/sendNextDocument'),
        DocumentList.toJson(document),
      );
    } catch (e) {
      console.debug(`send next document : ${messageOf(e)}`);
      const refused = errorAnswer(e);
      if (refused === undefined) throw e;
      return refused;
    }
  }
}
