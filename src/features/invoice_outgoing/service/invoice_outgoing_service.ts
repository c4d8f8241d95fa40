import type { AxiosInstance } from 'axios';
import type { BuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import {
  answerBytes,
  answerText,
  errorAnswer,
  type PdfAnswer,
} from '../../invoice_draft/service/portal_answers';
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
  async getData(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceOutgoingDataModel | null> {
    try {
      const response = await this.dio.get<string>(portalListUrl(endDateText, startDateText, query));
      if (response.status !== 200) return null;
      return invoiceOutgoingDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`getDataInvoiceOutgoing Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** One PDF of the selected documents; a 400 shows the server's text in red. */
  async singlePdf(context: BuildContext, recordIds: readonly number[]): Promise<ArrayBuffer | null> {
    try {
      const response = await this.dio.post<ArrayBuffer>(
        apiUrl('belgeTmp/downloadSelected/singlePdf'),
        { recordIds: [...recordIds] },
        { responseType: 'arraybuffer' },
      );
      if (response.status !== 200) return null;
      return answerBytes(response.data);
    } catch (e) {
      const answer = errorAnswer(e);
      if (answer?.status === 400) showCustomSnacbar(context, answerText(answer.data), SnackColors.red);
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
    if (response.status !== 200) return null;
    return answerBytes(response.data);
  }

  /** The document's PDF for viewing; a 400 gives the server's text (read as UTF-8). */
  async getPdf(documentUuid: string): Promise<PdfAnswer> {
    try {
      const bytes = await this.pdfBytes(documentUuid);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get OutgoingService Pdf Error : ${messageOf(e)}`);
      const answer = errorAnswer(e);
      return answer?.status === 400 ? { refused: answerText(answer.data) } : null;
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
  async copyInvoice(documentUuid: string): Promise<InvoiceCopyResponseModel | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/copyInvoice'), documentUuid, {
        headers: PLAIN_TEXT,
      });
      if (response.status !== 200) return null;
      return invoiceCopyResponseModelFromJson(response.data);
    } catch (e) {
      console.debug(`CopyInvoice Error : ${messageOf(e)}`);
      return null;
    }
  }

  private async demand(
    context: BuildContext,
    path: string,
    body: OutgoingObjection | OutgoingCancellation,
    accepted: string,
  ): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl(path), body);
      if (response.status !== 200) return null;
      showCustomSnacbar(context, accepted, SnackColors.green);
      return answerText(response.data);
    } catch (e) {
      const answer = errorAnswer(e);
      if (answer?.status !== 400) return null;
      const text = answerText(answer.data);
      showCustomSnacbar(context, text, SnackColors.red);
      console.debug(`Get OutgoingService Error : ${messageOf(e)}`);
      return text;
    }
  }

  /** Raises an objection to the document; the answer's text (also of a 400), or null. */
  protestDemand(context: BuildContext, body: OutgoingObjection): Promise<string | null> {
    return this.demand(context, 'belgeTmp/objectInvoice', body, OBJECTION_ACCEPTED);
  }

  /** Asks for the document's cancellation; the answer's text (also of a 400), or null. */
  rejectDemand(context: BuildContext, body: OutgoingCancellation): Promise<string | null> {
    return this.demand(context, 'belgeTmp/cancelInvoice', body, CANCELLATION_ACCEPTED);
  }

  /** Sends the document by e-mail; the answer's text, or null (a 400 included, without a line). */
  async sendMail(mail: OutgoingMail): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/sendMail'), mail);
      if (response.status !== 200) return null;
      return answerText(response.data);
    } catch (e) {
      if (errorAnswer(e)?.status === 400) return null;
      console.debug(`SendMail Outgoing Error : ${messageOf(e)}`);
      return null;
    }
  }
}
