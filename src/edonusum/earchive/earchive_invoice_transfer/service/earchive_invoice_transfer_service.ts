import type { AxiosInstance } from 'axios';
import {
  bodyBytes,
  FAILED_TEXT,
  isOk,
  readAnswer,
  refusalText,
} from '../../../../core/manager/answer_reader';
import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import {
  addressValue,
  apiUrl,
  appendQuery,
  buildQuery,
  queryParts,
  raw,
  type QueryPart,
} from '../../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import {
  earchiveInvoiceTransferModelFromJson,
  type EarchiveInvoiceTransferModel,
} from '../model/earchive_invoice_transfer_model';

/** The lower bound sent for a range that has only an end. */
export const OPEN_START = '0001-01-01';

/** The date texts of the list's two ranges, as sent. */
export interface TransferDateRanges {
  startDateQuery: string | null;
  endDateQuery: string | null;
  startInvoiceDateQuery: string | null;
  endInvoiceDateQuery: string | null;
}

const PLAIN_TEXT = { 'Content-Type': 'text/plain; charset=utf-8' };

function rangeParts(key: string, start: string | null, end: string | null): QueryPart[] {
  const parts: QueryPart[] = [];
  if (start !== null) parts.push([key, addressValue(start)]);
  else if (end !== null) parts.push([key, raw(OPEN_START)]);
  if (end !== null) parts.push([key, addressValue(end)]);
  return parts;
}

/** The list's address: the received-date range, the issue-date range, then the query map. */
export function transferFetchUrl(ranges: TransferDateRanges, queryMap: ReadonlyMap<string, string>): string {
  const dates = [
    ...rangeParts('receivedDate', ranges.startDateQuery, ranges.endDateQuery),
    ...rangeParts('documentIssueDate', ranges.startInvoiceDateQuery, ranges.endInvoiceDateQuery),
  ];
  return appendQuery(`${apiUrl('eArchiveTransfer/fetch')}${buildQuery(dates)}`, queryParts(queryMap));
}

/** The combined download's address: the ids joined by "," and the type. */
export function downloadSelectedUrl(recordIds: readonly number[], type: string): string {
  return apiUrl(
    `eArchiveTransfer/downloadSelected?records=${recordIds.map(String).join(',')}&type=${encodeURIComponent(type)}`,
  );
}

/** What a document read gave: the bytes, or the server's refusal (a 400). */
export type DocumentAnswer = { bytes: ArrayBuffer } | { refused: string };

/**
 * The server access of the e-archive transfer list. Each instance serves one call with a client of
 * its own; every failure is caught here and yields nothing.
 */
export class EArchiveInvoiceTransferService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  getData(
    ranges: TransferDateRanges,
    queryMap: ReadonlyMap<string, string>,
  ): Promise<EarchiveInvoiceTransferModel | null> {
    return readAnswer(
      () => this.dio.get<string>(transferFetchUrl(ranges, queryMap)),
      earchiveInvoiceTransferModelFromJson,
      'transfer get data : ',
    );
  }

  async singlePdf(
    context: BuildContext,
    recordIds: readonly number[],
    type: string,
  ): Promise<ArrayBuffer | null> {
    try {
      const response = await this.dio.post<ArrayBuffer>(downloadSelectedUrl(recordIds, type), undefined, {
        responseType: 'arraybuffer',
      });
      return isOk(response) ? bodyBytes(response.data) : null;
    } catch (e) {
      const refused = refusalText(e, FAILED_TEXT);
      if (refused !== null) showCustomSnacbar(context, refused, SnackColors.red);
      else console.debug(`Download Single Pdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  private async document(path: string, documentUuid: string): Promise<ArrayBuffer | null> {
    const response = await this.dio.post<ArrayBuffer>(apiUrl(path), documentUuid, {
      headers: PLAIN_TEXT,
      responseType: 'arraybuffer',
    });
    return isOk(response) ? bodyBytes(response.data) : null;
  }

  async getPdf(documentUuid: string): Promise<ArrayBuffer | null> {
    try {
      return await this.document('eArchiveTransfer/downloadMedia/pdf', documentUuid);
    } catch (e) {
      console.debug(`getPdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The invoice view; a 400 gives the server's text, for the caller to show and close its page. */
  async getInvoiceShow(documentUuid: string): Promise<DocumentAnswer | null> {
    try {
      const bytes = await this.document('eArchiveTransfer/downloadMedia/pdf', documentUuid);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      const refused = refusalText(e, FAILED_TEXT);
      return refused === null ? null : { refused };
    }
  }

  async getGibXsltPdf(documentUuid: string): Promise<ArrayBuffer | null> {
    try {
      return await this.document('eArchiveTransfer/downloadMedia/pdfGIB', documentUuid);
    } catch (e) {
      console.debug(`Gib Xslt Pdf : ${messageOf(e)}`);
      return null;
    }
  }

  async downloadPdf(documentUuid: string): Promise<ArrayBuffer | null> {
    try {
      return await this.document('eArchiveTransfer/downloadMedia/pdf', documentUuid);
    } catch (e) {
      console.debug(`Download Pdf Error :${messageOf(e)}`);
      return null;
    }
  }
}
