import type { AxiosInstance } from 'axios';
import {
  bodyBytes,
  DONE_TEXT,
  errorAnswer,
  FAILED_TEXT,
  isOk,
  messageOr,
  readAnswer,
  readRecord,
  refusalText,
  failureText,
  serverMessage,
} from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import { invoiceDraftDataModelFromJson, type InvoiceDraftDataModel } from '../model/invoice_draft_data_model';
import {
  getPhoneNumberModelFromJson,
  sendOtpSmsDataModelFromJson,
  sendSmsResponseModelFromJson,
  type GetPhoneNumberModel,
  type SendOtpSmsDataModel,
  type SendSmsResponseModel,
} from '../model/sms_send_models';
import type { PdfAnswer } from './portal_answers';
import { portalListUrl } from './portal_list_query';

/** The server access of the portal drafts, with the client its screen model made for one operation. */
export class InvoiceDraftService {
  readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** A page of drafts; null for another status, a failed call or an unreadable answer. */
  getData(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceDraftDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(portalListUrl(endDateText, startDateText, query)),
      invoiceDraftDataModelFromJson,
      'getDataInvoiceDraft Error : ',
    );
  }

  /** Deletes the drafts; the answer's text, or null. A failure shows its text in red. */
  async deleteBelge(
    context: BuildContext,
    deleteType: string,
    recordIds: readonly number[],
  ): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/deleteBelge'), {
        deleteType,
        recordIdList: [...recordIds],
      });
      return isOk(response) ? messageOr(response, DONE_TEXT) : null;
    } catch (e) {
      showFailureSnacbar(context, e);
      console.debug(`deleteBelge Service : ${messageOf(e)}`);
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

  /** The draft's PDF for viewing; a 400 gives the server's text (read as UTF-8). */
  async getPdf(documentUuid: string): Promise<PdfAnswer> {
    try {
      const bytes = await this.pdfBytes(documentUuid);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      const refused = refusalText(e, FAILED_TEXT);
      return refused === null ? null : { refused };
    }
  }

  /** The draft's PDF for a file; null on any failure. */
  async downloadPdf(documentUuid: string): Promise<ArrayBuffer | null> {
    try {
      return await this.pdfBytes(documentUuid);
    } catch (e) {
      console.debug(`Download Pdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  /**
   * The phone number and sending token for the draft. A refusal with a body (400, or another
   * status) gives the server's text; nothing for a failed call or an unreadable answer.
   */
  async getPhoneNumber(recordId: number | null): Promise<GetPhoneNumberModel | string | null> {
    let response;
    try {
      response = await this.dio.post<string>(apiUrl('belgeTmp/getPhoneNumber'), [recordId]);
    } catch (e) {
      const answer = errorAnswer(e);
      if (answer?.status === 400) {
        console.debug(`Error message : ${messageOf(e)}`);
        return messageOr(answer, FAILED_TEXT);
      }
      console.debug(`getPhoneNumber service error  : ${messageOf(e)}`);
      return null;
    }
    if (!isOk(response)) return serverMessage(response);
    return readRecord(response.data, getPhoneNumberModelFromJson, 'getPhoneNumber service error  : ');
  }

  /** Sends the one-time code to the phone; nothing unless the server answered with the code's id. */
  sendOtpSms(phoneNumber: string, token: string): Promise<SendOtpSmsDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('belgeTmp/sendOtpSms'), { phoneNumber, token }),
      sendOtpSmsDataModelFromJson,
      'Send otp Sms Error : ',
    );
  }

  /**
   * Confirms the typed code for the draft; the outcome, or the text of a failure (the server's
   * message, else "İşlem Başarısız."), so that the caller shows it: after a time-out or a server
   * error the draft may or may not have gone out. Nothing after a 401. The body holds the code and
   * the token, so only the failure's message is ever logged.
   */
  async sendSMS(
    documentId: string | null,
    documentUuid: string | null,
    oid: string | null,
    sifre: string | null,
    token: string | null,
  ): Promise<SendSmsResponseModel | string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('belgeTmp/confirmOtp'), {
        documentId,
        documentUuid,
        oid,
        sifre,
        token,
      });
      if (!isOk(response)) return null;
      return sendSmsResponseModelFromJson(response.data);
    } catch (e) {
      if (errorAnswer(e)?.status === 400) console.debug(`Error Message : ${messageOf(e)}`);
      else console.debug(`SendDocumentFetch service error : ${messageOf(e)}`);
      return failureText(e, FAILED_TEXT);
    }
  }
}
