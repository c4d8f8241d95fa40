import type { AxiosInstance } from 'axios';
import type { BuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { invoiceDraftDataModelFromJson, type InvoiceDraftDataModel } from '../model/invoice_draft_data_model';
import { answerBytes, answerText, errorAnswer, type PdfAnswer } from './portal_answers';
import { portalListUrl } from './portal_list_query';

/** The server access of the portal drafts, with the client its screen model made for one operation. */
export class InvoiceDraftService {
  readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** A page of drafts; null for another status, a failed call or an unreadable answer. */
  async getData(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceDraftDataModel | null> {
    try {
      const response = await this.dio.get<string>(portalListUrl(endDateText, startDateText, query));
      if (response.status !== 200) return null;
      return invoiceDraftDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`getDataInvoiceDraft Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Deletes the drafts; the answer's text, or null. A 400 shows the server's text in red. */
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
      if (response.status !== 200 || typeof response.data !== 'string') return null;
      return response.data;
    } catch (e) {
      const answer = errorAnswer(e);
      if (answer?.status === 400) showCustomSnacbar(context, answerText(answer.data), SnackColors.red);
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
    if (response.status !== 200) return null;
    return answerBytes(response.data);
  }

  /** The draft's PDF for viewing; a 400 gives the server's text (read as UTF-8). */
  async getPdf(documentUuid: string): Promise<PdfAnswer> {
    try {
      const bytes = await this.pdfBytes(documentUuid);
      return bytes === null ? null : { bytes };
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      const answer = errorAnswer(e);
      return answer?.status === 400 ? { refused: answerText(answer.data) } : null;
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
}
