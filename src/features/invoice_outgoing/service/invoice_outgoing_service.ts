import type { AxiosInstance } from 'axios';
import {
  bodyBytes,
  DONE_TEXT,
  errorAnswer,
  FAILED_TEXT,
  isOk,
  messageOr,
  readAnswer,
  refusalText,
} from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import type { PdfAnswer } from '../../invoice_draft/service/portal_answers';
import { portalListUrl } from '../../invoice_draft/service/portal_list_query';
import {
  invoiceCopyResponseModelFromJson,
  type InvoiceCopyResponseModel,
} from '../model/invoice_copy_response_model';
import {
  invoiceOutgoingDataModelFromJson,
  type InvoiceOutgoingDataModel,
} from '../model/invoice_outgoing_data_model';

/** The objection request of an outgoing document, keys in the order they travel. */
export interface OutgoingObjection {
  documentUuid: string;
  itirazYontemi: string | null;
  referansBelgeId: string;
  referansBelgeTarihi: string;
  aciklama: string;
}

/** The cancellation request of an outgoing document. */
export interface OutgoingCancellation {
  documentUuid: string;
  cancelReason: string;
}

/** The mail request of an outgoing document, keys in the order they travel. */
export interface OutgoingMail {
  isSendPDF: true;
  isSendXML: false;
  mailProperty: -1;
  receiver: string;
  recordId: number | null;
  subject: string;
  toMail: string;
  type: 'eBelge';
}

export const OBJECTION_ACCEPTED = 'İtiraz talebiniz başarılı bir şekilde oluşturuldu.';
export const CANCELLATION_ACCEPTED = 'İptal talebiniz başarılı bir şekilde oluşturuldu.';

const PLAIN_TEXT = { 'Content-Type': 'text/plain; charset=utf-8' };

/** The server access of the portal outgoing documents, with the client its screen model made. */
export class InvoiceOutgoingService {
  readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** A page of outgoing documents; null for another status, a failed call or an unreadable answer. */
  getData(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceOutgoingDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(portalListUrl(endDateText, startDateText, query)),
      invoiceOutgoingDataModelFromJson,
      'getDataInvoiceOutgoing Error : ',
    );
  }

  /** One PDF of the selected documents; a 400 shows the server's text in red. */
  async singlePdf(context: BuildContext, recordIds: readonly number[]): Promise<ArrayBuffer | null> {
    try {
      const response = await this.dio.post<ArrayBuffer>(
        apiUrl('belgeTmp/downloadSelected/singlePdf'),
        { recordIds: [...recordIds] },
        { responseType: 'arraybuffer' },
      );
      return isOk(response) ? bodyBytes(response.data) : null;
    } catch (e) {
      const refused = refusalText(e, FAILED_TEXT);
      if (refused !== null) showCustomSnacbar(context, refused, SnackColors.red);
      console.debug(`Download Single Pdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  private async pdfBytes(documentUuid: string): Promise<ArrayBuffer | null> {
    const response = await this.dio.post<ArrayBuffer>(
      apiUrl('belgeTmp/downloadMedia'),
      { documentUuid, mediaType: 'pdf' },
      { responseType: 'arraybuffer' },
    );
    return isOk(response) ? bodyBytes(response.data) : null;
  }

  /** The document's PDF for viewing; a 400 gives the server's text (read as UTF-8). */
  async getPdf(documentUuid: string): Promise<PdfAnswer> {
    try {
      const bytes = await this.pdfBytes(documentUuid);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get OutgoingService Pdf Error : ${messageOf(e)}`);
      const refused = refusalText(e, FAILED_TEXT);
      return refused === null ? null : { refused };
    }
  }

  /** The document's PDF for a file; null on any failure. */
  async downloadPdf(documentUuid: string): Promise<ArrayBuffer | null> {
    try {
      return await this.pdfBytes(documentUuid);
    } catch (e) {
      console.debug(`Download Outgoing Pdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** A copy of the document for a new composition; the UUID travels as the whole plain-text body. */
  copyInvoice(documentUuid: string): Promise<InvoiceCopyResponseModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('belgeTmp/copyInvoice'), documentUuid, { headers: PLAIN_TEXT }),
      invoiceCopyResponseModelFromJson,
      'CopyInvoice Error : ',
    );
  }

  private async demand(
    context: BuildContext,
    path: string,
    body: OutgoingObjection | OutgoingCancellation,
    accepted: string,
  ): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl(path), body);
      if (!isOk(response)) return null;
      showCustomSnacbar(context, accepted, SnackColors.green);
      return messageOr(response, DONE_TEXT);
    } catch (e) {
      // Every failure is told, so that the form, which stays open, is not read as sent.
      console.debug(`Get OutgoingService Error : ${messageOf(e)}`);
      showFailureSnacbar(context, e);
      return null;
    }
  }

  /** Raises an objection to the document; the answer's text once accepted, null after a failure. */
  protestDemand(context: BuildContext, body: OutgoingObjection): Promise<string | null> {
    return this.demand(context, 'belgeTmp/objectInvoice', body, OBJECTION_ACCEPTED);
  }

  /** Asks for the document's cancellation; the answer's text once accepted, null after a failure. */
  rejectDemand(context: BuildContext, body: OutgoingCancellation): Promise<string | null> {
    return this.demand(context, 'belgeTmp/cancelInvoice', body, CANCELLATION_ACCEPTED);
  }

  /** Sends the document by e-mail; the answer's text, or null (a 400 included, without a line). */
  async sendMail(mail: OutgoingMail): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/sendMail'), mail);
      return isOk(response) ? messageOr(response, DONE_TEXT) : null;
    } catch (e) {
      if (errorAnswer(e)?.status === 400) return null;
      console.debug(`SendMail Outgoing Error : ${messageOf(e)}`);
      return null;
    }
  }
}
